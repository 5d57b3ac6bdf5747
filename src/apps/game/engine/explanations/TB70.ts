// A pattern table: the question's row coloured, its later cells left empty until their step, one
// column framed per step, between the first text and the others.
import type { ExplanationScript } from './_lib/contract';
import { splitStack } from './_lib/placement';
import { patternTable, showFramed } from './tables/patternTable';

/** The cells of the question's row emptied in each step. */
export function emptiedCells(step: number): number[] {
  if (step === 1) return [1, 2, 3, 4];
  if (step === 2) return [3, 4];
  return [];
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const record = (this.currentQuestion.customObjects?.[0] ?? {}) as { data?: unknown[][]; rowNum?: number };
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const { table, column } = patternTable(this, region, record.data ?? [], Number(record.rowNum), step.step, emptiedCells, '');
    return showFramed(this, table, column, region);
  });
};

export default explain;
