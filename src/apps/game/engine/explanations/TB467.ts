// A proportion table built from the question's factor: n, a(n) and a times n for n = 1 to 3, then
// the variable's row, fitted into the region between the texts.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { fitDrawing } from './_lib/fit';
import { splitStack } from './_lib/placement';

interface ProportionData { v1?: string; v2?: string; v1m?: string; v2m?: string; tableHeaderV2?: string; a?: number | string }

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The table's rows: the titles, n = 1 to 3, then the variable's row. */
export function proportionRows(data: ProportionData): string[][] {
  const a = String(data.a ?? '');
  const v2 = String(data.v2 ?? '');
  const titles = [`${String(data.v2m ?? '')} (${v2})`, String(data.tableHeaderV2 ?? ''), `${String(data.v1m ?? '')} (${String(data.v1 ?? '')})`].map(capitalised);
  const counted = [1, 2, 3].map((n) => [String(n), `${a}(${n})`, String(Number(data.a) * n)]);
  return [titles, ...counted, [v2, `${a}(${v2})`, `${a}${v2}`]];
}

const explain: ExplanationScript = function (step) {
  const ComponentTable = component('ComponentTable');
  const region = step.container.getRegion();
  const data = ((this.currentQuestion.customObjects?.[0] ?? {}) as { data?: ProportionData }).data ?? {};
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts, { gap: 5, bottomX: 0 });
    const table = ComponentTable({ container: this, css: { borderCollapse: 'collapse', width: 0.7 * region.width, color: '#000', background: '#FFF', zIndex: 100 } });
    table.hide();
    proportionRows(data).forEach((row, index) => {
      const css = { border: '1px solid #000', padding: 8, textAlign: 'center', ...(index === 0 ? { background: '#CAE5FA' } : {}) };
      table.append(ComponentTable.Tr().append(...row.map((text) => ComponentTable.Td({ css }).append(ComponentTable.Text(text)))));
    });
    this.addChild(table);
    return table.doRePosition().then(() => { fitDrawing(table, region, 'scaled'); });
  });
};

export default explain;
