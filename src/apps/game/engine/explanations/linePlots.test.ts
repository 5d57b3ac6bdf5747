/*
 * Checks line plot explanations, both those that ask the host to draw and TB151, which creates its
 * own plot shape. hostFor supplies a host with fresh plot data, a step is run, and callsOf then
 * gives the arguments of the host calls with a given name. The remaining checks follow the layout:
 * texts, tables and plots take height from the region in turn, so a position can be added up from
 * the heights above it.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, FakeShape, type FakeLaTeXContainer } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type LinePlotData } from './_lib/contract';
import TB151, { answerColumns } from './TB151';
import TB152 from './TB152';
import TB153 from './TB153';
import TB297 from './TB297';

const region = { left: 0, top: 0, width: 600, height: 400 };
/**
 * Built anew at each call, so a script that changes the data cannot affect another test. The plot
 * holds 2, 3, 1 and the table 5, 7, 9, with no number in common, so a result shows which source an
 * entry came from.
 */
const plotData = (): LinePlotData => ({
  plot: [2, 3, 1], labels: ['1', '2', '3'], max: 4, title: 'Pets', table: { cols: [['1', '2', '3'], [5, 7, 9]] },
});

/**
 * The extra options are spread last and so replace the defaults given before them.
 */
function hostFor(question: ExplanationQuestion, extra: Partial<ConstructorParameters<typeof FakeHost>[0]> = {}) {
  return new FakeHost({ question, region, linePlot: plotData(), ...extra });
}

const callsOf = (host: FakeHost, name: string) => host.calls.filter((call) => call.name === name).map((call) => call.args);

describe('line plot explanations', () => {
  it('TB152 step 0 plots only entry 1 from the table, with a hand on column 1, under the smaller table', async () => {
    const host = hostFor({ answer: [] });
    await host.runStep(TB152, { step: 0, elements: textElements(['a', 'b']) });
    expect(callsOf(host, 'renderTable')).toEqual([[0.9]]);
    const [[data, options, scale]] = callsOf(host, 'renderPlotLine') as [[LinePlotData, unknown, number]];
    // Just the middle entry is taken from the table, 7 in place of 3; its neighbours keep the
    // plot's own numbers. Index 1 is also the column the hand points to.
    expect(data.plot).toEqual([2, 7, 1]);
    expect(options).toEqual({ addHandPointerToColons: [1] });
    expect(scale).toBe(0.8);
    // Two 20 px texts, then the table at 0.9 of 150 px.
    expect(host.startY).toBe(40 + 135);
  });

  it('TB152 step 1 plots the whole column at full table size; other steps draw nothing', async () => {
    const host = hostFor({ answer: [] });
    await host.runStep(TB152, { step: 1, elements: textElements(['a']) });
    // The factor is undefined here, which leaves the table at its full size, where step 0 passes
    // 0.9.
    expect(callsOf(host, 'renderTable')).toEqual([[undefined]]);
    expect(callsOf(host, 'renderPlotLine')).toEqual([[expect.objectContaining({ plot: [5, 7, 9] }), {}, 0.8]]);
    const other = await host.runStep(TB152, { step: 2, elements: textElements(['a']) });
    expect(other.returned).toBe(false);
  });

  // The total 2 + 3 + 1 = 6 highlights no column. The number 2 matches the label '2' at index 1,
  // although one is a number and the other text. An answer found nowhere keeps the -1 of the
  // failed search.
  it.each([
    ['the total of the plot', 6, []],
    ['one of the labels', 2, [1]],
    ['no label', 9, [-1]],
  ])('TB151 with an answer equal to %s colours %j', async (_, answer, columns) => {
    const host = hostFor({ answer: [{ value: answer }] });
    await host.runStep(TB151, { step: 3, elements: textElements(['a', 'b']) });
    const [plot] = createdComponents<FakeShape>('shape');
    expect(plot!.options).toMatchObject({ width: 450, dataMax: 4, title: 'Pets', highlightedColons: columns });
    expect(plot!.calls).toContainEqual({ name: 'drawLinePlot', args: [[2, 3, 1], ['1', '2', '3']] });
    expect(host.children).toEqual([plot]);
    // The plot is centred across the region: (600 - 450) / 2 = 75.
    expect(plot!.x).toBe((600 - 450) / 2);
  });

  it('TB151 sets the second text at the bottom and centres the plot in what is left', async () => {
    const host = hostFor({ answer: [{ value: 2 }] });
    await host.runStep(TB151, { step: 0, elements: textElements(['a', 'b']) });
    const [, second] = host.texts;
    // Region 390 high after the 10 px kept free; texts 20 each: 350 left from 40, then the region
    // moves up by the second text so that it ends where that text starts.
    expect(second!.y).toBe(370);
    const [plot] = createdComponents<FakeShape>('shape');
    // The height left is 400 - 10 - 20 - 20 = 350. The plot's band therefore runs from 20, under
    // the first text, to 370, where the second starts.
    expect(plot!.options.height).toBe(350);
    expect(plot!.y).toBe(20 + (350 - plot!.height) / 2);
    // The total 1 + 2 equals the answer even when that is given as text, so the result is empty
    // and not [-1].
    expect(answerColumns([1, 2], ['a'], '3')).toEqual([]);
  });

  // The heights lie on both sides of 240, so the table's height can be neither the region's nor a
  // limit drawn from it.
  it.each([180, 900])('TB297 hands the host 240 px whatever the region (%i high) and puts the texts under the table', async (height) => {
    const host = new FakeHost({ question: { answer: [] }, region: { left: 5, top: 0, width: 600, height } });
    await host.runStep(TB297, { step: 0, elements: textElements(['a', 'b']) });
    const [[box]] = callsOf(host, 'renderTable') as [[{ availiableTableHeight: number }]];
    expect(box.availiableTableHeight).toBe(240);
    const [first, second] = host.texts;
    // The table's 150 px, 10 px, then each text 10 px under the top.
    expect([first!.x, first!.y, second!.y]).toEqual([5, 170, 200]);
  });

  it('TB297 step 1 places the texts only', async () => {
    const host = new FakeHost({ question: { answer: [] }, region });
    await host.runStep(TB297, { step: 1, elements: textElements(['a', 'b']) });
    expect(callsOf(host, 'renderTable')).toEqual([]);
    // With no table above them the texts start from the region's top: 10, then 10 + 20 + 10 = 40.
    expect(host.texts.map((text) => text.y)).toEqual([10, 40]);
  });

  // The hidden flag decides what step 1 puts above the choice table: the data table, or the
  // question display in its place.
  const choiceQuestion = (hidden: boolean): ExplanationQuestion => ({
    answer: [], questionDisplay: '\\text{Pick}', customObjects: [{ hidden, data: { cols: [['a', 'b', 'c'], [4, 7, 9]] } }],
  });

  it('TB153 step 0 builds a one-value choice table with a hand on row 0, centred, on the step\'s layer', async () => {
    const host = hostFor(choiceQuestion(false), { tableSize: { width: 100, height: 50 } });
    // Puts a real element with this id in the page, so the test would notice a layer set on the
    // shared canvas; the z-index of 3 must go to the host's own element.
    const page = document.createElement('div');
    page.id = 'gameCanvas';
    document.body.append(page);
    await host.runStep(TB153, { step: 0, elements: textElements(['a']) });
    expect(callsOf(host, 'createChoiceTable')).toEqual([[[4], { addHandPointerToRows: [0] }]]);
    expect(host.calls.some((call) => call.name === 'createTable')).toBe(false);
    expect(page.style.zIndex).toBe('');
    expect(host.$domElement.css('z-index')).toBe('3');
    // Takes the element out again, so that tests after this one do not find it in the document.
    page.remove();
  });

  it('TB153 step 1, not hidden, draws the data table at the top, then the choice table centred in the rest', async () => {
    const host = hostFor(choiceQuestion(false), { tableSize: { width: 100, height: 50 } });
    await host.runStep(TB153, { step: 1, elements: textElements(['a']) });
    expect(host.calls.map((call) => call.name).filter((name) => name === 'createTable' || name === 'createChoiceTable')).toEqual(['createTable', 'createChoiceTable']);
    // Step 1 passes the whole value column, where step 0 passes its first value, 4, alone.
    expect(callsOf(host, 'createChoiceTable')[0]![0]).toEqual([4, 7, 9]);
    const tables = host.tables;
    // Both tables are 100 wide, so their x is (600 - 100) / 2 = 250. The data table starts at 20,
    // right under the text.
    expect(tables.map((table) => [table.x, table.y, table.factor, table.shown])).toEqual([
      [250, 20, 0.8, true],
      // Region left: top 70, height 390 - 20 - 50 = 320.
      [250, 70 + (320 - 50) / 2, 0.8, true],
    ]);
  });

  it('TB153 step 1, hidden, writes the question display instead of the data table', async () => {
    const host = hostFor(choiceQuestion(true));
    await host.runStep(TB153, { step: 1, elements: textElements(['a']) });
    expect(host.calls.some((call) => call.name === 'createTable')).toBe(false);
    const [display] = createdComponents<FakeLaTeXContainer>('LaTeXContainer');
    // The display starts 10 below the single 20 px text, at 30.
    expect(display!.options).toMatchObject({ x: 0, y: 30, text: '\\text{Pick}', css: { fontSize: '16px', color: '#666666' } });
    expect(host.children).toContain(display);
  });
});
