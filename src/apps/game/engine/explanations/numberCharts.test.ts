/*
 * Runs chart and table explanation scripts on a fake host and compares the tables, shapes and text
 * positions they leave behind with worked-out values. A test builds a question, passes it through
 * `run`, then reads the created components back through `tables` and the small readers that turn a
 * table into rows, cells, texts and css. The list of created components is shared state, so a
 * reader must be called after the run, and a lookup at index 0 counts on the list holding nothing
 * from before. The random source, the style sheet and the size spies are shared as well; the tests
 * reset or remove those they depend on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, fakeLayout, type FakeShapeContainer, type FakeTable, type FakeTableNode } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type ExplanationScript } from './_lib/contract';
import { seededRandom, setRandomSource } from './_lib/random';
import TB129 from './TB129';
import TB467 from './TB467';
import TB508 from './TB508';
import TB7a from './TB7a';
import TB65 from './TB65';
import TB79 from './TB79';
import TB67 from './TB67';
import TB317a, { COUNTER_COLOURS, NARROW_CHART, STYLE_ID } from './TB317a';
import TB605, { LABEL_COLOUR, outcomeTree } from './TB605';

/**
 * Expected positions are reckoned from this width, for example x = (600 − 200) / 2 = 200 for a
 * centred table of 200 px.
 */
const region = { left: 0, top: 0, width: 600, height: 400 };

/** The contrast of two colours written #RRGGBB, as text contrast is reckoned. */
function contrast(a: string, b: string): number {
  // Relative luminance from 0 for black to 1 for white. It needs all six hex digits, because the
  // channels are cut out at fixed offsets.
  const luminance = (hex: string) => {
    // For #0A3A8A the slices give 10, 58 and 138. 10 / 255 = 0.039 is below the threshold and
    // takes the linear branch, the other two take the power branch.
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the ratio is at least 1 whichever way round the two colours
  // are passed.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  // Black against white gives 1.05 / 0.05 = 21, two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}
const tables = () => createdComponents<FakeTable>('ComponentTable');
const rowsOf = (table: FakeTable) => table.children as FakeTableNode[];
const cellsOf = (row: FakeTableNode) => row.children as FakeTableNode[];
/**
 * Reads the first argument of the cell's last child, so anything placed before the text is passed
 * over. A cell without children gives an empty string, and numbers come back as strings.
 */
const textOf = (cell: FakeTableNode) => String((cell.children.at(-1) as FakeTableNode | undefined)?.args?.[0] ?? '');
const texts = (table: FakeTable) => rowsOf(table).map((row) => cellsOf(row).map(textOf));
/**
 * A Text node carries its css in the second argument, other nodes in the first. The empty object
 * as fallback lets a caller read a property of an unstyled node as undefined.
 */
const cssOf = (node: FakeTableNode) => ((node.kind === 'Text' ? node.args[1] : node.args[0]) as { css?: Record<string, unknown> } | undefined)?.css ?? {};

async function run(script: ExplanationScript, question: ExplanationQuestion, options: { step?: number; elements?: string[]; startPoint?: number; viewWidth?: number } = {}) {
  const host = new FakeHost({ question, region, startPoint: options.startPoint, viewWidth: options.viewWidth });
  const result = await host.runStep(script, { step: options.step ?? 0, elements: textElements(options.elements ?? ['a', 'b']) });
  // A timer fires only after the promise callbacks already queued, so work that the step started
  // without awaiting can settle before the expectations run.
  await new Promise((done) => setTimeout(done, 0));
  return { host, result };
}

describe('value tables', () => {
  // Three data rows under a header make four table rows, so data row `index` is table row `index`
  // + 1.
  const valueQuestion = (index: number): ExplanationQuestion => ({ answer: [], customObjects: [{ data: { headers: ['x', 'y'], rows: [[1, 2], [2, 4], [3, 6]] }, index }] });

  // Index 1 is the data row 2, 4 and therefore the third entry of `framed`. Index 7 lies beyond
  // the three rows: nothing is framed and no arrow is drawn, but the table still appears.
  it.each([
    { index: 1, framed: [false, false, true, false], arrows: 1 },
    { index: 7, framed: [false, false, false, false], arrows: 0 },
  ])('TB129 with index $index frames the asked row and points at it ($arrows arrows)', async ({ index, framed, arrows }) => {
    await run(TB129, valueQuestion(index), { viewWidth: 500 });
    const table = tables()[0]!;
    expect(rowsOf(table).map((row) => cssOf(row).border === '2px solid red')).toEqual(framed);
    expect(createdComponents<FakeShapeContainer>('shapeContainer')).toHaveLength(arrows);
    expect((table.options as { css: Record<string, unknown> }).css).toMatchObject({ maxWidth: 500, width: 420 });
    expect(table.shown).toBe(true);
  });

  // With the factor 5 the rows run over 1, 2 and 3, each product worked out: 5(3) gives 15. The
  // variable's row cannot be worked out and stays 5h. The headings are the names with a capital,
  // followed by the symbol.
  it('TB467 builds the proportion rows from the factor, the variable\'s row ending in the factor and symbol', async () => {
    await run(TB467, { answer: [], customObjects: [{ data: { v1: 'd', v2: 'h', v1m: 'dollars', v2m: 'hours', tableHeaderV2: 'rule', a: 5 } }] });
    expect(texts(tables()[0]!)).toEqual([
      ['Hours (h)', 'Rule', 'Dollars (d)'], ['1', '5(1)', '5'], ['2', '5(2)', '10'], ['3', '5(3)', '15'], ['h', '5(h)', '5h'],
    ]);
  });

  // A table of 1200 px in a step of 600 px is halved, and its x becomes (600 − 1200) / 2 = −300.
  // One of 200 px already fits and keeps factor 1 instead of being enlarged.
  it.each([
    { size: { width: 200, height: 100 }, factor: 1 },
    { size: { width: 1200, height: 100 }, factor: 0.5 },
  ])('TB508 adds the ratio column and scales a $size.width px table by $factor', async ({ size, factor }) => {
    // Has to be set before the run, since the script positions and scales the table by this size
    // while it draws.
    fakeLayout.tableSize = size;
    await run(TB508, { answer: [], customObjects: [{ data: { rows: [['X', 'Y'], [0, 4], [3, 1]] } }] }, { elements: ['a'] });
    const table = tables()[0]!;
    // The row 0, 4 would divide by zero and gets a dash. The row 3, 1 shows 1 / 3 exactly as
    // JavaScript prints it, without rounding.
    expect(texts(table).map((row) => row.at(-1))).toEqual(['Y/X', '-', '0.3333333333333333']);
    expect(table.factor).toBe(factor);
    // Centred by the size before scaling.
    expect(table.x).toBe((600 - size.width) / 2);
  });

  // The sum reads from the top: first text 20, gap 20, table 100, gap 20, which is 160. With a
  // single text there is no second one to place, so its y is undefined.
  it.each([
    { elements: ['first', 'second'], second: 20 + 20 + 100 + 20 },
    { elements: ['only'], second: undefined },
  ])('TB7a puts the table 20 px under the first text and the second text 20 px under the table', async ({ elements, second }) => {
    const { host } = await run(TB7a, { answer: [], customObjects: [{ data: [['a', 'b'], [1, 2]] }] }, { elements });
    expect(host.texts[0]).toMatchObject({ x: 0, y: 0 });
    expect(tables()[0]).toMatchObject({ y: 40, shown: true });
    expect(host.texts[1]?.y).toBe(second);
  });
});

describe('number charts', () => {
  const pattern: ExplanationQuestion = { answer: [], customObjects: [{ data: [[1, 2, 3, 4, 5], [2, 4, 6, 8, 10], [3, 6, 9, 12, 15]] }] };
  // Position of the first cell in the top row that contains the frame's node, or −1 when no cell
  // of that row has it.
  const frameColumn = (table: FakeTable) => table.$domElement.find('tr').first().children('td').toArray().findIndex((td) => td.querySelector('.explanationNode'));

  // The last text is the row's index. "x" names no row, so the pattern is shown complete and
  // uncoloured. With "2", step 1 hides the third and fifth numbers, step 2 reveals the 9 and moves
  // the frame to its column, and by step 7 the row is complete with the frame back at column 0.
  it.each([
    { last: 'x', step: 1, row: [3, 6, 9, 12, 15].map(String), column: 0, coloured: [] as number[] },
    { last: '2', step: 1, row: ['3', '6', '?', '12', '?'], column: 0, coloured: [2] },
    { last: '2', step: 2, row: ['3', '6', '9', '12', '?'], column: 2, coloured: [2] },
    { last: '2', step: 7, row: [3, 6, 9, 12, 15].map(String), column: 0, coloured: [2] },
  ])('TB65 with row "$last" in step $step frames column $column', async ({ last, step, row, column, coloured }) => {
    const { host } = await run(TB65, pattern, { step, elements: ['a', last] });
    const table = tables()[0]!;
    expect(texts(table)[2]).toEqual(row);
    expect(frameColumn(table)).toBe(column);
    const colours = rowsOf(table).map((tr) => cssOf(cellsOf(tr)[0]!.children[0] as FakeTableNode).color);
    // Turns the list of colours into the indices of the highlighted rows, so a failure names the
    // row.
    expect(colours.flatMap((colour, i) => (colour === '#0A3A8A' ? [i] : []))).toEqual(coloured);
    // The row's index is never shown, and stays in the step for the next time.
    expect(host.renderTextsCalls[0]!.elements.map((e) => e.text)).toEqual(['a']);
  });

  it('TB79 lays the hundred chart out, the start number winning over an equal answer', async () => {
    const { host } = await run(TB79, { answer: [{ value: '5' }] }, { startPoint: 5, elements: ['top', 'under'] });
    // The outer table is created before the chart it holds, and this destructuring depends on that
    // order.
    const [outer, chart] = tables();
    expect(host.explanationTable).toBe(outer);
    const cells = rowsOf(chart!).map((tr) => cellsOf(tr));
    // Ten numbers to a row: the cell in row 3, column 7, both counted from 0, is 3 × 10 + 7 + 1 =
    // 38.
    expect([cells[0]![0], cells[3]![7], cells[9]![9]].map(textOf)).toEqual(['1', '38', '100']);
    const backgrounds = cells.flat().map((td) => cssOf(td).background);
    // Start number and answer are both 5, so exactly one cell may be coloured; a second colour
    // here would mean the answer was marked too.
    expect(backgrounds.filter((b) => b !== 'transparent')).toEqual(['#61dce5']);
    expect(backgrounds[4]).toBe('#61dce5');
    // The middle row holds the chart, not a text, and therefore reads as an empty string.
    expect(texts(outer!).map((row) => row[0])).toEqual(['top', '', 'under']);
    // Both texts are cells of the outer table, so the host must not draw them a second time.
    expect(host.renderTextsCalls).toEqual([]);
  });

  // Rows are counted from 0, so 6 is the seventh row. An answer without a row of its own marks
  // nothing.
  it.each([{ answer: 14, marked: [6] }, { answer: 15, marked: [] }])('TB67 with the answer $answer marks rows $marked', async ({ answer, marked }) => {
    await run(TB67, { answer: [{ value: answer }] });
    const colours = rowsOf(tables()[0]!).map((tr) => cssOf(cellsOf(tr)[0]!.children[0] as FakeTableNode).color);
    expect(colours.flatMap((colour, i) => (colour === '#0A4F8F' ? [i] : []))).toEqual(marked);
  });

  describe('TB317a', () => {
    // The sheet lives in the document, which outlasts a single test; left there, it would be found
    // by the next one.
    afterEach(() => document.getElementById(STYLE_ID)?.remove());
    // Describes each counter as row index and class, such as "4:" followed by the class names, so
    // that comparing two lists compares both the position and the column of every counter.
    const counters = () => tables().at(-1)!.$domElement.find('td.checked').toArray().map((td) => `${td.parentElement ? [...td.parentElement.parentElement!.children].indexOf(td.parentElement) : -1}:${td.className}`);
    const question: ExplanationQuestion = { answer: [], customObjects: [{ placeValues: { tens: 3, ones: 12 } }] };

    it('places the same counters from the same random source, a count of 9 or more filling the column', async () => {
      setRandomSource(seededRandom(7));
      await run(TB317a, question);
      const first = counters();
      // Seeded anew, because the first run has already used up part of the sequence.
      setRandomSource(seededRandom(7));
      await run(TB317a, question);
      expect(counters()).toEqual(first);
      expect(first.filter((c) => c.includes('tens'))).toHaveLength(3);
      // The 12 ones are capped at 9, one counter for each of the column's nine cells.
      expect(first.filter((c) => c.includes('ones '))).toHaveLength(9);
      expect(first.filter((c) => !/tens|ones/.test(c))).toEqual([]);
    });

    it('writes a value on its counters only, in black, which reads on every counter colour', async () => {
      await run(TB317a, question);
      const chart = tables().at(-1)!.$domElement;
      // The 12 subtracted is 3 tens plus 9 ones, not the question's 12 ones. Of 7 × 9 = 63 cells,
      // 51 stay empty.
      expect(chart.find('td.unchecked').toArray().map((td) => td.textContent)).toEqual(Array(7 * 9 - 12).fill(''));
      expect(chart.find('td.checked').toArray().map((td) => td.textContent)).toEqual(expect.arrayContaining(['10', '1']));
      const sheet = document.getElementById(STYLE_ID)!.textContent!;
      // The class [^}] keeps the match inside one rule, so a colour from a later rule cannot
      // satisfy it.
      expect(sheet).toMatch(/td \{[^}]*color: #000000/);
      // 4.5 is the WCAG minimum contrast for text of normal size.
      for (const colour of Object.values(COUNTER_COLOURS)) expect(contrast('#000000', colour)).toBeGreaterThanOrEqual(4.5);
    });

    // The second case sits one pixel under the limit, to pin where the switch happens.
    it.each([{ width: 600, narrow: false }, { width: NARROW_CHART - 1, narrow: true }])('on a step $width px wide draws the narrow chart: $narrow', async ({ width, narrow }) => {
      const host = new FakeHost({ question, region: { ...region, width } });
      await host.runStep(TB317a, { step: 0, elements: textElements(['a']) });
      expect((tables().at(-1)!.options as { attr?: Record<string, unknown> }).attr?.['data-narrow'] === 'true').toBe(narrow);
    });

    it('adds its style sheet once however often it draws', async () => {
      for (let i = 0; i < 3; i += 1) await run(TB317a, question);
      // Counted with a selector for all matches, since getElementById returns a single element and
      // would hide a duplicate.
      expect(document.querySelectorAll(`#${STYLE_ID}`)).toHaveLength(1);
    });
  });
});

describe('outcome tree and table', () => {
  // The size spies sit on the prototype of every HTML element and would otherwise reach the tests
  // that follow.
  afterEach(() => vi.restoreAllMocks());
  const outcomes = (values: string[][]): ExplanationQuestion => ({ answer: [], customObjects: [{ name: 'explanation', values, labels: ['Shirt', 'Pants'] }] });

  it('writes the table\'s headings in a colour that reads on white', () => {
    expect(contrast(LABEL_COLOUR, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('two first options and three second ones: 2 + 6 + 6 nodes, the first column as tall as the six second options', async () => {
    // A fixed height makes the layout predictable: six second options of 20 are 120 in all, 60 for
    // each of the two first options.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(30);
    const tree = outcomeTree(['A', 'B'], ['x', 'y', 'z']);
    expect([1, 2, 3].map((level) => tree.find({ level }).length)).toEqual([2, 6, 6]);
    expect(tree.find({ level: 3 }).map((node) => node.text)).toEqual(['A x', 'A y', 'A z', 'B x', 'B y', 'B z']);
    await run(TB605, outcomes([['A', '<b>x</b>'], ['x', 'y', 'z']]));
    const graphics = createdComponents<FakeShapeContainer>('shapeContainer')[0]!.options.graphics as { type: string; x: number; h?: number; text?: string }[];
    const firstColumn = graphics.filter((g) => g.type === 'phantom' && g.x === 0);
    expect(firstColumn.map((g) => g.h)).toEqual([60, 60]);
    // One line leads to each of the six nodes of level 2 and one to each of the six of level 3.
    expect(graphics.filter((g) => g.type === 'line')).toHaveLength(12);
    // Markup in an option has to come out as visible characters, not as an element.
    expect(graphics.filter((g) => g.type === 'latex').map((g) => g.text)).toContain('&lt;b&gt;x&lt;/b&gt;');
  });

  it('three first options and two second ones: a table, the first label over 3 rows, the second over 2 columns', async () => {
    await run(TB605, outcomes([['A', 'B', '<b>C</b>'], ['x', 'y']]));
    const table = tables()[0]!;
    const rows = rowsOf(table);
    // Reads colspan, then rowspan, so a 2 here does not tell which of them was set, and a cell
    // with neither gives an empty string.
    expect(cellsOf(rows[0]!).map((td) => td.$domElement.attr('colspan') ?? td.$domElement.attr('rowspan') ?? '')).toEqual(['2', '', '2']);
    expect(cellsOf(rows[2]!)[0]!.$domElement.attr('rowspan')).toBe('3');
    // Two heading rows are skipped. Only the first body row has the extra cell of the spanning
    // label, so the outcomes are counted from the right end to line up.
    expect(texts(table).slice(2).map((row) => row.slice(-2))).toEqual([['A-x', 'A-y'], ['B-x', 'B-y'], ['&lt;b&gt;C&lt;/b&gt;-x', '&lt;b&gt;C&lt;/b&gt;-y']]);
    expect(table.shown).toBe(true);
  });
});
