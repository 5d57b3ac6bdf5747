// A pattern table: the question's row (named by the step's last element, never shown) coloured, its
// later cells shown as "?" until their step, one column framed per step.
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { patternStep, patternTable, showFramed } from './tables/patternTable';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  // The row's index travels as the last element of the step's own copy.
  const last = step.elements.pop();
  const selected = Number.parseInt(String(last?.text ?? ''), 10);
  const rows = ((this.currentQuestion.customObjects?.[0] ?? {}) as { data?: unknown[][] }).data ?? [];
  return step.renderTexts({ elements: step.elements }).then((texts) => {
    topStack(region, texts);
    const { table, column } = patternTable(this, region, rows, selected, step.step, (n) => patternStep(n).hidden, '?');
    return showFramed(this, table, column, region);
  });
};

export default explain;
