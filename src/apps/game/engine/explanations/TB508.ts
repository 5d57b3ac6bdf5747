// A table of value pairs with a column of each row's ratio Y/X, fitted into the region between the
// texts.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { fitDrawing } from './_lib/fit';
import { splitStack } from './_lib/placement';

/** The ratio of a row's second value to its first, "-" for a first value of 0. */
export function ratioText(first: unknown, second: unknown): string {
  return Number(first) === 0 ? '-' : String(Number(second) / Number(first));
}

const explain: ExplanationScript = function (step) {
  const ComponentTable = component('ComponentTable');
  const region = step.container.getRegion();
  const rows = ((this.currentQuestion.customObjects?.[0] ?? {}) as { data?: { rows?: unknown[][] } }).data?.rows ?? [];
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts, { topCount: 3 });
    const table = ComponentTable({ container: this, css: { borderCollapse: 'collapse', background: '#FFF', zIndex: 100 } });
    rows.forEach((row, index) => {
      const css = { background: index === 0 ? '#D1E3FF' : '#fff', border: '1px solid #4400FF', width: '25px', padding: 5, textAlign: 'center' };
      const cells = [...row.map((value) => String(value ?? '')), index === 0 ? 'Y/X' : ratioText(row[0], row[1])];
      table.append(ComponentTable.Tr().append(...cells.map((text) => ComponentTable.Td({ css }).append(ComponentTable.Text(text)))));
    });
    this.addChild(table);
    return table.doRePosition().then(() => { fitDrawing(table, region); });
  });
};

export default explain;
