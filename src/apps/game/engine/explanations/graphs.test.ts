/*
 * Checks how graph explanations turn question data or sample texts into charts, line plots and
 * tables, and where these land among the texts. TB477 and TB496 create components, which the tests
 * read back through createdComponents; TB484 and TB473 leave the drawing to the host, so their
 * tests read the host's recorded calls. The free region links the pieces: texts and drawings take
 * their share of it, and what follows is placed in the remainder. Values that steer the fakes,
 * such as the line plot height and the random source, are set before the step runs.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, fakeLayout, type FakeGraphContainer, type FakeShape, type FakeTable, type FakeTableNode, type FakeWrapper } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type FreeRegion } from './_lib/contract';
import TB477 from './TB477';
import TB484 from './TB484';
import TB473 from './TB473';
import TB496, { pictureCount, sampleOf } from './TB496';
import { setRandomSource } from './_lib/random';

const region = { left: 0, top: 0, width: 600, height: 400 };
/**
 * The data is held by column: cols[0] has the labels and cols[1] the numbers, in matching order.
 * Only the graph type differs between the tests, so the same pets appear as chart, plot or tally.
 */
const graphQuestion = (xGraphType: string): ExplanationQuestion => ({
  answer: [],
  customObjects: [{ xGraphType, data: { title: 'Pets', headers: ['Pet', 'Number'], cols: [['Cats', 'Dogs', 'Fish'], [5, 8, 2]] } }],
});
/**
 * A zero timeout fires after the promise callbacks already queued, so work a step started without
 * being waited for has a chance to finish before the checks.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('graphs of the question\'s data', () => {
  it.each([
    ['line', 'line'],
    ['bar', 'bar'],
    ['table', 'column'],
  ])('TB477 "%s" draws a %s chart the view wide under the texts, the texts at the bottom', async (xGraphType, type) => {
    // The view is wider than the region, 640 against 600, so the width check tells which of the
    // two the chart uses.
    const host = new FakeHost({ question: graphQuestion(xGraphType), region, viewWidth: 640 });
    await host.runStep(TB477, { step: 4, elements: textElements(['a', 'b']) });
    const [chart] = createdComponents<FakeGraphContainer>('graphContainer');
    // Two 20 px texts at the bottom leave 360 from the top.
    expect(chart!.options).toMatchObject({ width: 640, height: 360, x: 0, y: 0, zIndex: 100, chart: { type, title: { text: 'Pets', x: -20 }, xAxis: { title: 'Pet' }, yAxis: { title: 'Number' } } });
    expect(host.containers.chart).toBe(chart);
    // The chart starts at 0 and is 360 high, so the next free position is 360.
    expect(host.startY).toBe(360);
    expect(host.gameHeight).toBe(360);
    expect(host.splitRatio.questionObject).toBe(1);
  });

  // The plot is first drawn at zoom 1 to learn its height. At 80 it fits and stays; at 500 it is
  // too high for the 375 allowed, so a second one is drawn at 375 / 500 = 0.75.
  it.each([
    { drawn: 80, plots: [1] },
    { drawn: 500, plots: [1, 375 / 500] },
  ])('TB477 line plot $drawn px high is drawn at zooms $plots in a 400 px region', async ({ drawn, plots }) => {
    // Has to be set before the step, since the zoom is chosen while the step runs.
    fakeLayout.linePlotHeight = drawn;
    // Passes a copy of the region, so that a script that shrinks its region in place cannot alter
    // the constant the other tests share.
    const host = new FakeHost({ question: graphQuestion('linePlot'), region: { ...region }, viewWidth: 640 });
    await host.runStep(TB477, { step: 0, elements: textElements([]) });
    const shapes = createdComponents<FakeShape>('shape');
    expect(shapes.map((shape) => shape.options.drawLinePlotZoom)).toEqual(plots);
    // The numbers come first and the labels second, the reverse of their order in cols. The last
    // shape is read because it is the one that stays when two were drawn.
    expect(shapes.at(-1)!.calls[0]).toEqual({ name: 'drawLinePlot', args: [[5, 8, 2], ['Cats', 'Dogs', 'Fish']] });
    expect(shapes[0]!.options).toMatchObject({ width: 450, height: 375, arrowSize: 20, title: 'Pets' });
    expect(host.containers.plotLine).toBe(shapes.at(-1));
    const [wrapper] = createdComponents<FakeWrapper>('group');
    // The wrapper must hold just the final plot; a trial drawing left inside it would show behind
    // the scaled one.
    expect(wrapper!.children).toEqual([shapes.at(-1)]);
    expect(host.children).toContain(wrapper);
  });

  it('TB477 "tally1" with three labels gives a title row, a heading row and three tally rows, centred under startY', async () => {
    const host = new FakeHost({ question: graphQuestion('tally1'), region, viewWidth: 640 });
    await host.runStep(TB477, { step: 0, elements: textElements(['a']) });
    // Waits for queued work before reading the table, as its rows and position may be completed
    // after runStep has resolved.
    await settle();
    const [table] = createdComponents<FakeTable>('ComponentTable');
    const rows = table!.$domElement.children('tr');
    expect(rows.length).toBe(5);
    expect(rows.eq(0).text()).toBe('Pets');
    // The jQuery map callback gets the index first and the element second, and get() turns the
    // result into a plain array that toEqual can compare.
    expect(rows.eq(1).children('td').map((_i, td) => td.textContent).get()).toEqual(['Pet', 'Number']);
    const tallies = createdComponents<FakeShape>('shape');
    expect(tallies.map((shape) => [shape.options.shape, shape.options.num])).toEqual([['tally', 5], ['tally', 8], ['tally', 2]]);
    // One text of 20 px sits above the table.
    expect(table!.y).toBe(0 + 20);
    expect(table!.shown).toBe(true);
  });

  it('TB477 with another graph type shows its texts and draws nothing', async () => {
    const host = new FakeHost({ question: graphQuestion('pie'), region });
    const run = await host.runStep(TB477, { step: 0, elements: textElements(['a']) });
    await settle();
    // An unknown graph type still counts as a handled step, because its texts were shown; the
    // empty lists below prove that no component came with them.
    expect(run.returned).toBe(true);
    expect(host.texts).toHaveLength(1);
    expect(host.children).toEqual([]);
    expect(createdComponents()).toEqual([]);
  });

  // The flag matters in step 0, where it swaps the chart for the line plot table. Step 1 asks for
  // the answer table even with the flag set.
  it.each([
    { step: 0, flag: true, drawn: 'renderLinePlotTable' },
    { step: 0, flag: undefined, drawn: 'renderChart' },
    { step: 1, flag: true, drawn: 'renderAnswerTable' },
  ])('TB484 step $step with the table flag $flag has the host draw $drawn in the free region', async ({ step, flag, drawn }) => {
    const host = new FakeHost({ question: { answer: [] }, region });
    Object.assign(host, { showLinePlotTable: flag });
    await host.runStep(TB484, { step, elements: textElements(['a', 'b']) });
    const call = host.calls.find((entry) => ['renderLinePlotTable', 'renderChart', 'renderAnswerTable'].includes(entry.name))!;
    expect(call.name).toBe(drawn);
    expect(call.args[0]).toBe(true);
  });

  it('TB484 step 0 with the table places the other texts under what the host drew', async () => {
    const host = new FakeHost({ question: { answer: [] }, region });
    Object.assign(host, { showLinePlotTable: true });
    host.renderLinePlotTable = (...args: unknown[]) => {
      const free = args[1] as FreeRegion;
      free.top += 150;
      free.height -= 150;
      return Promise.resolve();
    };
    await host.runStep(TB484, { step: 0, elements: textElements(['a', 'b', 'c']) });
    // The first text fills 0 to 20, the table 20 to 170, and the other two follow at 170 and 190.
    expect(host.texts.map((text) => text.y)).toEqual([0, 170, 190]);
  });

  it('TB473 has the host draw its stem-and-leaf plot between the texts', async () => {
    const host = new FakeHost({ question: { answer: [] }, region });
    await host.runStep(TB473, { step: 3, elements: textElements(['a', 'b']) });
    const call = host.calls.find((entry) => entry.name === 'renderStemAndLeafPlot')!;
    // The first text takes 20 from the top and the second 20 from the bottom, leaving 400 - 40 =
    // 360 for the plot.
    expect(call.args).toEqual([true, { left: 0, top: 20, width: 600, height: 360 }]);
  });
});

describe('sample data displays', () => {
  // The position of a text decides its use: the first is shown to the reader, the second is the
  // title and the third a list of names split at semicolons.
  const sampleTexts = ['Look at the%br%graph.', 'Pets', 'Cats;Dogs;Fish', 'Key'];
  const runSample = async (step: number, texts = sampleTexts) => {
    const host = new FakeHost({ question: { answer: [] }, region });
    await host.runStep(TB496, { step, elements: textElements(texts) });
    return host;
  };

  it('TB496 steps 1 and 11 draw the same chart from the texts; the first text alone, its breaks rewritten', async () => {
    const records = [];
    for (const step of [1, 11]) {
      const host = await runSample(step);
      // The break mark becomes the end of one LaTeX text group and the start of another, so both
      // halves remain valid formulas with a space between them where a line can wrap.
      expect(host.texts.map((text) => text.text)).toEqual(['Look at the}\\) \\(\\text{graph.']);
      records.push(createdComponents<FakeGraphContainer>('graphContainer').at(-1)!.options);
    }
    expect(records[0]).toEqual(records[1]);
    expect(records[0]).toMatchObject({
      width: 480, zIndex: 1, chart: { type: 'column', animation: false },
      object: { data: { title: 'Pets', labels: [1, 2, 3, 4, 5], series: ['Cats', 'Dogs', 'Fish'], datasets: [[5, 2, 10, 5, 6]], axes: { y: { min: 0, max: 10 } } } },
    });
  });

  it('TB496 shows the same texts when a step is drawn again', async () => {
    const host = new FakeHost({ question: { answer: [] }, region });
    // The same data object serves both runs, so a break rewritten inside it would be seen by the
    // second run and by the last check.
    const data = { step: 2, elements: textElements(sampleTexts) };
    await host.runStep(TB496, data);
    const first = host.texts.map((text) => text.text);
    await host.runStep(TB496, data);
    expect(host.texts.map((text) => text.text)).toEqual(first);
    expect(data.elements[0]!.text).toBe('Look at the%br%graph.');
  });

  // The two sources are the ends of the random range. They lead to the smallest count, 1, which is
  // no whole picture and a half, and the largest, 20, which is ten whole ones.
  it.each([
    { source: 0, whole: 0, half: true },
    { source: 0.999, whole: 10, half: false },
  ])('TB496 pictograph with counts from the source $source: $whole whole pictures, a half one $half', async ({ source, whole, half }) => {
    setRandomSource(() => source);
    await runSample(5, ['Pictures', 'Goals', 'Ann;Ben', 'Key']);
    const [table] = createdComponents<FakeTable>('ComponentTable');
    const rows = table!.children as FakeTableNode[];
    // One title row, a row for Ann, one for Ben, and the key row; the slice below leaves out the
    // first and last.
    expect(rows).toHaveLength(1 + 2 + 1);
    for (const row of rows.slice(1, 3)) {
      const cell = row.children[1] as FakeTableNode;
      const pictures = cell.children as FakeTableNode[];
      expect(pictures.length).toBe(whole + (half ? 1 : 0));
      // A half picture is recognised by the shapeDecorator in its options, which whole pictures
      // lack.
      expect(pictures.filter((p) => (p.args[1] as { shapeDecorator?: unknown }).shapeDecorator).length).toBe(half ? 1 : 0);
    }
    // A picture stands for two, so 7 gives three whole ones and an odd one left over as a half.
    expect(pictureCount(7)).toEqual({ whole: 3, half: true });
  });

  it('TB496 stem-and-leaf plot: a title row, a heading row and seven stems', async () => {
    await runSample(17, ['Scores', 'Test scores', 'Stem;Leaf']);
    const [table] = createdComponents<FakeTable>('ComponentTable');
    const rows = table!.$domElement.children('tr');
    expect(rows.length).toBe(9);
    expect(rows.eq(1).text()).toBe('StemLeaf');
    // text() joins the cells without a space, so this is stem 5 followed by the leaves 3 3 6 6 7.
    // Row 4 is the third stem, after the title and heading rows.
    expect(rows.eq(4).text()).toBe('53 3 6 6 7');
  });

  it('TB496 draws nothing of its own for a step it does not handle', async () => {
    const host = new FakeHost({ question: { answer: [] }, region });
    expect((await host.runStep(TB496, { step: 8, elements: textElements(['a']) })).returned).toBe(false);
    // For this sample the second text holds the labels and not a title, so title and series come
    // out as empty text.
    expect(sampleOf(6, ['a', 'Mon;Tue'])).toMatchObject({ title: '', labels: ['Mon', 'Tue'], series: [''] });
  });
});
