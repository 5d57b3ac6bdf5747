// A number of wholes as unit cells in rows of two; step 2 splits each whole into its unit
// fractions.
import type { ExplanationScript } from './_lib/contract';
import type { CssRecord, TableNode } from '../../components/ports';
import { component } from './_lib/components';
import { splitStack, topStack } from './_lib/placement';

/**
 * Draws n wholes as table cells in rows of at most two, with the table centred in the region the
 * step texts leave free. Steps 1 and 2 share one path: the count and unit fraction are read from
 * the question, the texts are rendered and stacked, then unitRows decides how many cells each row
 * gets. Step 1 fills a cell with a plain 1, while step 2 nests a small table holding the 1 above
 * its unit fractions.
 */
const WHOLE_CSS: CssRecord = { background: '#F0F3FC', border: '1px solid #4400FF', padding: '2px', textAlign: 'center' };
const PART_CSS: CssRecord = { background: '#CFDBFF', border: '1px solid #4400FF', padding: '2px', textAlign: 'center' };

/** Which row each of n cells goes to: cell k to row k mod ceil(n / 2). */
export function unitRows(n: number): number[][] {
  // For n = 5 this gives 3 rows: [0, 3], [1, 4], [2]. With n = 0 there are no rows and the loop
  // never runs, so k % rows is not reached with a zero divisor.
  const count = Math.max(0, Math.floor(n));
  const rows = Math.ceil(count / 2);
  const out: number[][] = Array.from({ length: rows }, () => []);
  for (let k = 0; k < count; k += 1) out[k % rows]!.push(k);
  return out;
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  const given = (this.currentQuestion.customObjects?.[0]?.explanation ?? {}) as { n?: unknown; fr?: { n?: unknown; d?: unknown } };
  const n = Number(given.n) || 0;
  // The denominator is at least 1 because it serves both as a colspan and as the number of part
  // cells; 0 or unreadable input becomes 1.
  const unit = { n: String(given.fr?.n ?? ''), d: Math.max(1, Math.floor(Number(given.fr?.d) || 1)) };
  return step.renderTexts(step).then((texts) => {
    if (step.step === 1) topStack(region, texts);
    else splitStack(region, texts);
    const ComponentTable = component('ComponentTable');
    const table = ComponentTable({ container: this, css: { width: 0.9 * region.width, borderCollapse: 'separate', borderSpacing: 5 } });
    const cell = (): TableNode => {
      if (step.step === 1) return ComponentTable.Td({ css: WHOLE_CSS }).append(ComponentTable.Text('\\(1\\)'));
      const inner = ComponentTable({ container: this, css: { width: '100%', position: 'relative' } });
      inner.show();
      // The whole spans every part cell below it: with d = 4, one cell of colspan 4 stands over
      // four cells of 1/4.
      inner.append(
        ComponentTable.Tr().append(ComponentTable.Td({ css: WHOLE_CSS, attr: { colspan: unit.d } }).append(ComponentTable.Text('\\(1\\)'))),
        ComponentTable.Tr().append(...Array.from({ length: unit.d }, () => ComponentTable.Td({ css: PART_CSS }).append(ComponentTable.Text(`\\(\\frac{${unit.n}}{${unit.d}}\\)`)))),
      );
      return ComponentTable.Td().append(inner);
    };
    for (const row of unitRows(n)) table.append(ComponentTable.Tr().append(...row.map(() => cell())));
    this.addChild(table);
    return table.doRePosition().then(() => {
      // Centring needs the real size, so the bounds are read only after repositioning has
      // finished, and the table is shown last.
      const { width, height } = table.getCalculatedBounds();
      table.x = region.left + (region.width - width) / 2;
      table.y = region.top + (region.height - height) / 2;
      table.show();
    });
  });
};

export default explain;
