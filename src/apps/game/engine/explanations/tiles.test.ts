/*
 * Runs the tile steps TB204, TB285, TB440 and TB406 on a fake host with fake components and reads
 * back what they built. A test first sets the table size and text heights the fakes report, then
 * awaits runStep, then looks the tables up among the created components. The expected positions
 * are worked out from those sizes, so a changed gap or band height in a step shows up as a wrong
 * number.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, fakeLayout, type FakeShapeContainer, type FakeTable, type FakeTableNode } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion } from './_lib/contract';
import TB204 from './TB204';
import TB285 from './TB285';
import TB440 from './TB440';
import TB406, { unitRows } from './TB406';

const region = { left: 0, top: 0, width: 600, height: 600 };
const tables = () => createdComponents<FakeTable>('ComponentTable');

/** The texts of a tile row's cells. */
function tileTexts(table: FakeTable): unknown[] {
  // Follows the nesting tileRow builds: one row in the table, and in each cell one text node whose
  // first argument is the shown text.
  const row = table.children[0] as FakeTableNode;
  return row.children.map((cell) => ((cell as FakeTableNode).children[0] as FakeTableNode).args[0]);
}

/**
 * One record serves the three scripts: the tiles expected of TB204 and TB440 are those of
 * answerOrder, TB285's are those of sorted. The extra fields are spread last, so they could
 * replace either list.
 */
const record = (extra: Record<string, unknown>): ExplanationQuestion => ({ answer: [], customObjects: [{ answerOrder: ['1/4', '3/4'], sorted: ['a 1/2 and 3/4', '2/3'], ...extra }] });

describe('fraction tiles', () => {
  // The blanks inside the braces tell firstFraction's form from wholeFraction's. In "a 1/2 and
  // 3/4" only 1/2 becomes a fraction, as the pattern has no global flag, yet the whole text goes
  // inside the formula marks.
  it.each([
    { name: 'TB204', script: TB204, fraction: true, texts: ['\\(\\frac{1}{4}\\)', '\\(\\frac{3}{4}\\)'] },
    { name: 'TB204', script: TB204, fraction: false, texts: ['1/4', '3/4'] },
    { name: 'TB440', script: TB440, fraction: true, texts: ['\\(\\frac{ 1 }{ 4 }\\)', '\\(\\frac{ 3 }{ 4 }\\)'] },
    { name: 'TB285', script: TB285, fraction: true, texts: ['\\(a \\frac{ 1 }{ 2 } and 3/4\\)', '\\(\\frac{ 2 }{ 3 }\\)'] },
    { name: 'TB285', script: TB285, fraction: false, texts: ['a 1/2 and 3/4', '2/3'] },
  ])('$name with fraction $fraction writes the tiles $texts', async ({ script, fraction, texts }) => {
    const host = new FakeHost({ question: record({ fraction }), region });
    await host.runStep(script, { step: 0, elements: textElements(['t']) });
    const table = tables().at(-1)!;
    expect(tileTexts(table)).toEqual(texts);
    const cell = (table.children[0] as FakeTableNode).children[0] as FakeTableNode;
    expect(cell.args[0]).toMatchObject({ css: { background: '#A3C5FF', border: '1px solid #5E99FF', width: '80px' }, attr: { value: fraction ? expect.any(String) : expect.any(String) } });
    // tileRow returns its table hidden, so this holds only if the step itself shows it.
    expect(table.shown).toBe(true);
  });

  it.each([
    { name: 'TB204', script: TB204, scaled: true },
    { name: 'TB440', script: TB440, scaled: true },
    { name: 'TB285', script: TB285, scaled: false },
  ])('$name scales a row wider than the region: $scaled', async ({ script, scaled }) => {
    // Twice the region's width, so a row made to fit gets the factor 600 / 1200 = 0.5. The size
    // must be set before the step runs and measures its table.
    fakeLayout.tableSize = { width: 1200, height: 60 };
    const host = new FakeHost({ question: record({ fraction: false }), region });
    await host.runStep(script, { step: 0, elements: textElements(['t']) });
    expect(tables().at(-1)!.factor).toBe(scaled ? 0.5 : 1);
  });

  it('TB204 puts the circles band under the first text and the tiles under the band, stored as the numbers row', async () => {
    fakeLayout.tableSize = { width: 200, height: 60 };
    const host = new FakeHost({ question: record({ fraction: true }), region, textHeights: [30, 20] });
    await host.runStep(TB204, { step: 0, elements: textElements(['first', 'second']) });
    // The first text takes 10 to 40, and a gap of 10 brings the cursor to 50. The second text
    // leaves room for the 170 px band and another gap: 50 + 170 + 10 = 230.
    expect(host.textPositions()).toEqual([{ x: 0, y: 10 }, { x: 0, y: 50 + 170 + 10 }]);
    const band = createdComponents<FakeShapeContainer>('shapeContainer')[0]!;
    // 550 is the height left under the cursor at 50. The band is centred in the upper half of it:
    // 50 + (275 - 170) / 2 = 102.5.
    expect(band.options.envelope).toEqual({ x: 0, y: 50 + (550 / 2 - 170) / 2, width: 600, height: 170 });
    const circles = (band.options.graphics as Record<string, unknown>[]).filter((g) => g.type === 'circle');
    // The parts come from the answers 1/4 and 3/4. The second circle's x of 240 is two radii of
    // 100 plus a gap of 40.
    expect(circles).toEqual([
      { type: 'circle', x: 0, y: 0, radius: 100, numParts: 4, filledParts: 1, equalParts: 'true' },
      // A column apart, but with room between them: two radii and a gap.
      { type: 'circle', x: 240, y: 0, radius: 100, numParts: 4, filledParts: 3, equalParts: 'true' },
    ]);
    const table = tables()[0]!;
    expect(host.containers.numbersRow).toBe(table);
    // Under the band: the lower cursor after the second text, the lower height what is left.
    const cursor = 50 + 170 + 30;
    // The cursor is 250 and 550 - 170 - 30 = 350 px are left, so a table 60 high lands at 250 +
    // 290 / 2 = 395, clear of the band's end at 272.5.
    expect(table.y).toBe(cursor + (550 - 170 - 30 - 60) / 2);
    expect(table.x).toBe(200);
    expect(table.y).toBeGreaterThanOrEqual(band.options.envelope!.y + 170);
  });

  it('TB204 in a short step keeps the band under the first text and the tiles in the room under the texts', async () => {
    fakeLayout.tableSize = { width: 200, height: 120 };
    const host = new FakeHost({ question: record({ fraction: true }), region: { left: 0, top: 0, width: 300, height: 330 }, textHeights: [30, 20] });
    await host.runStep(TB204, { step: 0, elements: textElements(['first', 'second']) });
    const band = createdComponents<FakeShapeContainer>('shapeContainer')[0]!;
    // Half of the 280 px left is 140, less than the band's 170, so plain centring would give 50 -
    // 15 = 35 and cover the first text. The band has to stop at 50.
    expect(band.options.envelope!.y).toBe(50);
    const table = tables()[0]!;
    // Under the second text (at 230, 20 high, then 10) the 80 px left of the 280 below the first text.
    expect(table.factor).toBe(80 / 120);
    // 250 is where the second text ends; scaled to 80 px, the table just fills the room from there
    // to the region's bottom at 330.
    expect(table.y).toBeGreaterThanOrEqual(250);
  });

  it('TB440 stacks the texts 10 px apart and puts the row 10 px under them', async () => {
    fakeLayout.tableSize = { width: 200, height: 60 };
    const host = new FakeHost({ question: record({ fraction: false }), region, textHeights: [30, 20] });
    await host.runStep(TB440, { step: 0, elements: textElements(['a', 'b']) });
    expect(host.textPositions()).toEqual([{ x: 0, y: 10 }, { x: 0, y: 50 }]);
    // Unlike TB204's tiles, the row is not centred in the height left: it follows the second text,
    // 50 + 20 + 10 = 80.
    expect(tables()[0]).toMatchObject({ x: 200, y: 80 });
  });
});

describe('TB406', () => {
  // The indexes run down the first column and then down the second, so 5 units need three rows and
  // the last row holds a single one.
  it.each([
    [5, [[0, 3], [1, 4], [2]]],
    [1, [[0]]],
    [4, [[0, 2], [1, 3]]],
  ])('n %i gives rows %j', (n, rows) => {
    expect(unitRows(n)).toEqual(rows);
  });

  it('step 1 draws unit cells, step 2 splits each into unit fractions; other steps draw nothing', async () => {
    const question: ExplanationQuestion = { answer: [], customObjects: [{ explanation: { n: 3, fr: { n: 1, d: 4 } } }] };
    const host = new FakeHost({ question, region });
    await host.runStep(TB406, { step: 1, elements: textElements(['t']) });
    const [table] = tables();
    const rows = table!.children as FakeTableNode[];
    // Three units make the rows [0, 2] and [1], hence two cells and then one.
    expect(rows.map((row) => row.children.length)).toEqual([2, 1]);
    expect(((rows[0]!.children[0] as FakeTableNode).children[0] as FakeTableNode).args[0]).toBe('\\(1\\)');
    await host.runStep(TB406, { step: 2, elements: textElements(['t', 'b']) });
    // The tables of step 1 are still in the list, so the inner ones are picked out by their full
    // width: one for each of the 3 units.
    const inner = tables().filter((t) => (t.options as { css: { width?: unknown } }).css.width === '100%');
    expect(inner).toHaveLength(3);
    // Each inner table has the whole above its parts. The whole's colspan must equal the
    // denominator, 4, to cover the four 1/4 cells below it.
    const [whole, parts] = inner[0]!.children as FakeTableNode[];
    expect((whole!.children[0] as FakeTableNode).args[0]).toMatchObject({ attr: { colspan: 4 } });
    expect(parts!.children).toHaveLength(4);
    expect(((parts!.children[0] as FakeTableNode).children[0] as FakeTableNode).args[0]).toBe('\\(\\frac{1}{4}\\)');
    expect((await host.runStep(TB406, { step: 3, elements: textElements(['t']) })).returned).toBe(false);
  });
});
