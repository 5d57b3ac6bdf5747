import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, fakeLayout, type FakeCoordinatePlane, type FakeGraphContainer } from './_testing/fakeComponents';
import type { FakeChartGeometry, FakeMark } from './_testing/fakeChart';
import { textElements, type ExplanationQuestion, type ExplanationScript } from './_lib/contract';
import TBBarGraph from './TBBarGraph';
import XX706 from './XX706';
import TB485 from './TB485';
import TB487 from './TB487';
import TB491 from './TB491';
import TB486 from './TB486';
import TB489, { highlightedList } from './TB489';
import TBCreateBarGraph from './TBCreateBarGraph';
import TB689 from './TB689';
import TB494 from './TB494';
import TB488 from './TB488';
import TBChooseGraph from './TBChooseGraph';
import TB493 from './TB493';
import { RIGHT_ANSWER, RIGHT_ANSWER_TEXT } from './_lib/palette';
import { FakeShape, type FakeTable } from './_testing/fakeComponents';

const region = { left: 0, top: 0, width: 600, height: 400 };

/** Columns of one series on the default plot (left 40, top 10, 300 high), 30 px per unit. */
function columns(...values: number[]): FakeChartGeometry {
  return {
    valueScale: 30,
    series: [{ points: values.map((value, i) => ({ value, category: String(i + 1), x: 40 + 80 * i, y: 300 - 30 * value, barLeft: 20 + 80 * i, barWidth: 40 })) }],
  };
}

async function run(script: ExplanationScript, question: ExplanationQuestion, step: number, geometry?: FakeChartGeometry, texts = ['a', 'b']) {
  if (geometry) fakeLayout.chart = geometry;
  const host = new FakeHost({ question, region, chartType: 'column' });
  const result = await host.runStep(script, { step, elements: textElements(texts) });
  const chart = createdComponents<FakeGraphContainer>('graphContainer').at(-1)?.chart;
  return { host, result, marks: (chart?.marks ?? []) as FakeMark[], chart };
}

const kinds = (marks: FakeMark[]) => marks.map((mark) => mark.kind);
const texts = (marks: FakeMark[]) => marks.filter((mark) => mark.kind === 'text').map((mark) => mark.args);

describe('bar graph explanations', () => {
  const barQuestion = (answer: unknown): ExplanationQuestion => ({ answer: [{ value: answer }], customObjects: [{ data: { cols: [['a', 'b'], [5, 8]] } }] });

  it('TBBarGraph step 1 marks every bar with its value; the chart is the host\'s', async () => {
    const { marks, host } = await run(TBBarGraph, barQuestion('3 more'), 1, columns(5, 8, 2));
    expect(texts(marks).map(([text]) => text)).toEqual(['5', '8', '2']);
    const [chart] = createdComponents<FakeGraphContainer>('graphContainer');
    expect(host.containers.chart).toBe(chart);
    expect(chart!.options).toMatchObject({ width: 600, height: 400 - 40 - 50, x: 0, y: 50, zIndex: 100, chart: { type: 'column', animation: false } });
  });

  it('TBBarGraph step 2 marks the shorter bar of [5, 8] with "8" at the taller bar\'s top', async () => {
    const { marks } = await run(TBBarGraph, barQuestion('3 more'), 2, columns(5, 8));
    expect(kinds(marks)).toEqual(['path', 'text', 'path', 'text', 'rect']);
    expect(texts(marks)).toEqual([['5', 43, 10 + 150 - 3], ['8', 43, 10 + 60 - 3]]);
    expect(marks[2]!.args).toEqual(['M 80 70 L 40 70']);
    expect(marks[4]!.args).toEqual([40 + 20 + 1, 70, 40, 90]);
  });

  it.each([
    { name: 'equal bars and answer 0 mark both', values: [5, 5], answer: 0, rects: 2 },
    { name: 'no bar matching marks nothing', values: [5, 8], answer: '7 more', rects: 0 },
  ])('TBBarGraph step 2: $name', async ({ values, answer, rects }) => {
    const { marks, chart } = await run(TBBarGraph, barQuestion(answer), 2, columns(...values));
    expect(chart).toBeDefined();
    expect(marks.filter((mark) => mark.kind === 'rect')).toHaveLength(rects);
    if (!rects) expect(marks).toEqual([]);
  });

  it('XX706 step 2 after step 1 plots each point once', async () => {
    const question: ExplanationQuestion = {
      answer: [],
      canvas: { grid: { x: { min: 0, max: 6 }, y: { min: 0, max: 6 } }, shapes: [{ graphics: [{ type: 'point', x: 1, y: 1 }] }] as never },
      customObjects: [{ name: 'explanation', explanation: { points: [{ x: 2, y: 3 }, { x: 4, y: 5 }] } }],
    };
    const host = new FakeHost({ question, region });
    await host.runStep(XX706, { step: 1, elements: textElements(['a']) });
    expect(createdComponents('charts')).toHaveLength(0);
    await host.runStep(XX706, { step: 2, elements: textElements(['a', 'b']) });
    const [plane] = createdComponents<FakeCoordinatePlane>('charts');
    expect(plane!.object.shapes![0]!.graphics).toEqual([{ type: 'point', x: 1, y: 1 }, { type: 'point', x: 2, y: 3 }, { type: 'point', x: 4, y: 5 }]);
    // The text second from the end goes to the top, the last stays at the bottom.
    expect(host.textPositions()).toEqual([{ x: 0, y: 0 }, { x: 0, y: 380 }]);
    expect(plane!.placement).toMatchObject({ width: 320, height: 320, x: 140, y: 30, zIndex: 2, gridPadding: [0.5, 0.5, 1, 0.5] });
  });

  it.each([
    { step: 2, walks: [[{ x: 0, y: 0 }, { x: 3, y: 0 }, { x: 3, y: 4 }]] },
    { step: 3, walks: [] },
  ])('XX706 step $step draws the plane with the point, and on step 2 the way to it from the origin', async ({ step, walks }) => {
    const question: ExplanationQuestion = {
      answer: [],
      canvas: { grid: { x: { min: 0, max: 10 }, y: { min: 0, max: 10 } }, shapes: [{ graphics: [] }] as never },
      customObjects: [{ name: 'explanation', explanation: { points: [{ x: 3, y: 4 }] } }],
    };
    const host = new FakeHost({ question, region });
    await host.runStep(XX706, { step, elements: textElements(['a', 'b']) });
    const [plane] = createdComponents<FakeCoordinatePlane>('charts');
    expect(plane!.object.shapes![0]!.graphics).toEqual([{ type: 'point', x: 3, y: 4 }]);
    const placement = plane!.placement as { x: number; y: number };
    const at = (p: { x: number; y: number }) => { const q = plane!.getPointPosition(p.x, p.y); return `${q.x - placement.x} ${q.y - placement.y}`; };
    const paths = (plane!.drawn!.marks as FakeMark[]).filter((mark) => mark.kind === 'path').map((mark) => mark.args[0]);
    expect(paths).toEqual(walks.map(([a, b, c]) => `M ${at(a!)} L ${at(b!)} L ${at(c!)}`));
  });
});

describe('chart value-reading explanations', () => {
  const record = (explanation: Record<string, unknown>, extra: Record<string, unknown> = {}): ExplanationQuestion => ({ answer: [], customObjects: [{ data: { title: 'Pets' }, explanation, ...extra }] });

  it('TB485 step 1 without padding frames the column 25 beyond each side, 5 above, to 20 below the plot', async () => {
    const { marks } = await run(TB485, record({ column: 1 }), 1, columns(5, 8));
    expect(marks).toHaveLength(1);
    // Column 1: left edge 40 + 100, width 40, top 10 + 60; the plot's bottom is 310.
    expect(marks[0]!.args).toEqual([140 - 25, 70 - 5, 40 + 50, 310 + 20 - 65]);
  });

  it('TB485 step 2 reads each listed column with a dashed line and its value', async () => {
    const { marks } = await run(TB485, record({ column: [0, 2], value: ['4', '7'] }), 2, columns(4, 6, 7));
    const lines = marks.filter((mark) => mark.kind === 'path');
    expect(lines.map((mark) => [mark.args[0], mark.style.dash])).toEqual([['M 5 190 L 60 190', [5, 5]], ['M 5 100 L 220 100', [5, 5]]]);
    expect(texts(marks)).toEqual([['4', 5, 187], ['7', 5, 97]]);
    const [chart] = createdComponents<FakeGraphContainer>('graphContainer');
    expect(chart!.options.chart).toMatchObject({ type: 'column', marginLeft: 50, legend: false });
  });

  it.each([
    { name: 'TBBarGraph step 1', script: TBBarGraph, question: { answer: [{ value: '3 more' }] }, step: 1, geometry: columns(5, 8, 2) },
    { name: 'TBBarGraph step 2', script: TBBarGraph, question: { answer: [{ value: '3 more' }] }, step: 2, geometry: columns(5, 8) },
    { name: 'TB485 step 2', script: TB485, question: record({ column: [0, 2], value: ['4', '7'] }), step: 2, geometry: columns(4, 6, 7) },
    { name: 'TB487 step 11', script: TB487, question: record({ column: 0, series: 0, value: '3', values: ['3'] }), step: 11, geometry: columns(3, 4) },
  ])('$name sets its values in the red that reads on white, its lines in red', async ({ script, question, step, geometry }) => {
    const { marks } = await run(script, question as ExplanationQuestion, step, geometry);
    const values = marks.filter((mark) => mark.kind === 'text');
    expect(values.length).toBeGreaterThan(0);
    expect(values.map((mark) => mark.style.fill)).toEqual(values.map(() => RIGHT_ANSWER_TEXT));
    const lines = marks.filter((mark) => mark.kind === 'path');
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.map((mark) => mark.style.stroke)).toEqual(lines.map(() => RIGHT_ANSWER));
  });

  it('TB487 step 11 reads one series\' column with a solid line, step 21 every series', async () => {
    const two: FakeChartGeometry = { series: [columns(3, 4).series![0]!, { points: [{ value: 6, x: 60, y: 120, barLeft: 45, barWidth: 30 }, { value: 2, x: 140, y: 240, barLeft: 125, barWidth: 30 }] }] };
    const question = record({ column: 0, series: 1, value: '6', values: ['3', '6'] });
    const one = await run(TB487, question, 11, two);
    expect(one.marks.map((mark) => mark.args[0])).toEqual(['M 40 130 L 85 130', '6']);
    expect(one.marks[0]!.style.dash).toBeUndefined();
    const every = await run(TB487, question, 21, two);
    expect(texts(every.marks).map(([text]) => text)).toEqual(['3', '6']);
    const framed = await run(TB487, question, 10, two);
    expect(framed.marks.map((mark) => mark.kind)).toEqual(['rect']);
  });

  it.each([
    { name: 'two series with a point at xAns: the later is marked', xAns: 2, circle: [40 + 150, 10 + 50] },
    { name: 'no point at xAns: no mark', xAns: 9, circle: null },
  ])('TB491 $name', async ({ xAns, circle }) => {
    const lines: FakeChartGeometry = { series: [
      { points: [{ value: 1, category: '1', x: 50, y: 200 }, { value: 2, category: '2', x: 100, y: 150 }] },
      { points: [{ value: 5, category: '2', x: 150, y: 50 }] },
    ] };
    const { marks, chart } = await run(TB491, record({}, { xAns }), 0, lines);
    expect(chart).toBeDefined();
    const circles = marks.filter((mark) => mark.kind === 'circle');
    expect(circles.map((mark) => mark.args.slice(0, 2))).toEqual(circle ? [circle] : []);
  });
});

describe('graph-building explanations', () => {
  const built: ExplanationQuestion = { answer: [], customObjects: [{ data: { headers: ['Day', 'Books'], cols: [['Mon', 'Tue'], [4, 6]] }, list: [10, 3, 15, 20, 21, 9, 12, 30, 11, 5, 19, 25] }] };

  it.each([
    { size: { width: 300, height: 100 }, factor: 1 },
    { size: { width: 300, height: 228 }, factor: 0.5 },
  ])('TB486 scales a $size.height px table into 0.3 of the free height: $factor', async ({ size, factor }) => {
    fakeLayout.tableSize = size;
    await run(TB486, built, 1, columns(4, 6), ['a']);
    const [table] = createdComponents<FakeTable>('ComponentTable');
    expect(table!.factor).toBe(factor);
    // 380 free under the text: the table's band is 114 high, the chart under it.
    const [chart] = createdComponents<FakeGraphContainer>('graphContainer');
    expect(table!.y).toBe(20 + (114 - size.height * factor) / 2 + 10);
    expect(chart!.options).toMatchObject({ x: 0, y: 20 + 114 + 20 + 10, width: 600, height: 380 - 134 - 10, container: { zIndex: 100 } });
  });

  it('TB486 step 0 frames the first values, hides the columns and points at the first with a hand', async () => {
    const { marks, chart } = await run(TB486, built, 0, columns(4, 6), ['a']);
    const [table] = createdComponents<FakeTable>('ComponentTable');
    const cells = (table!.children as import('./_testing/fakeComponents').FakeTableNode[]).map((row) => row.children.map((cell) => ((cell as import('./_testing/fakeComponents').FakeTableNode).args[0] as { css: Record<string, string> }).css.borderColor));
    expect(cells).toEqual([[undefined, 'red red #444', undefined], [undefined, '#444 red red', undefined]]);
    expect(chart!.series[0]!.points.map((point) => point.color)).toEqual(['transparent', 'transparent']);
    expect(marks.map((mark) => [mark.kind, mark.style.stroke, mark.style.dash !== undefined])).toEqual([['rect', 'blue', true]]);
    const box = createdComponents<FakeGraphContainer>('graphContainer')[0]!.options as { x: number; y: number };
    expect(FakeShape.hands.map((hand) => hand.at)).toEqual([{ width: 16, x: box.x + 40 + 20 + 20 - 8, y: box.y + 10 + 300 - 120 }]);
  });

  it('TB489 step 11 lists twelve values five to a line, the values of the first class coloured, bounds included', async () => {
    const list = highlightedList([10, 3, 15, 20, 21, 9, 12, 30, 11, 5, 19, 25], '10-20');
    const lines = list.split('\\)<br>\\(');
    expect(lines.map((line) => line.split('\\ ').length)).toEqual([5, 5, 2]);
    // Each colour in a group of its own: the colour command colours all that follows it in its group.
    expect(lines[0]).toBe('{\\color{#0A4F8F}{10}}\\ 3\\ {\\color{#0A4F8F}{15}}\\ {\\color{#0A4F8F}{20}}\\ 21');
    const question: ExplanationQuestion = { answer: [], customObjects: [{ ...built.customObjects![0], data: { cols: [['10-20', '21-30'], [6, 3]] } }] };
    const host = new FakeHost({ question, region });
    const data = { step: 11, elements: textElements(['The values: %listHighlighted%', '\\(\\text{In a formula: } %listHighlighted%\\)']) };
    await host.runStep(TB489, data);
    // In plain text the list is a formula of its own; inside a formula it closes and reopens that one.
    expect(host.texts.map((text) => text.text)).toEqual([`The values: \\(${list}\\)`, `\\(\\text{In a formula: } \\)\\(${list}\\)\\(\\)`]);
    expect(createdComponents('graphContainer')).toHaveLength(0);
    // The step's own copy took the list: the question's step is as it was.
    expect(data.elements[0]!.text).toBe('The values: %listHighlighted%');
  });

  it('TB489 step 1 keeps the first column only, hollow, with the hand on it, beside the host\'s framed table', async () => {
    const { host, chart } = await run(TB489, built, 1, columns(4, 6, 2), ['a']);
    expect(host.calls.map((call) => call.name)).toContain('renderTable');
    expect(chart!.series[0]!.points.map((point) => point.removed)).toEqual([false, true, true]);
    expect(chart!.series[0]!.points[0]!.styles).toEqual([expect.objectContaining({ fill: 'transparent', dash: [4, 4] })]);
    expect(FakeShape.hands).toHaveLength(1);
  });
});

describe('charts the host draws', () => {
  async function hostRun(script: ExplanationScript, question: ExplanationQuestion, step: number, chart: FakeChartGeometry) {
    const host = new FakeHost({ question, region, chart });
    await host.runStep(script, { step, elements: textElements(['a']) });
    return { host, drawn: host.drawnCharts.at(-1) };
  }

  it.each([
    { name: 'keeps the first of three bars', values: [4, 6, 2], kept: [false, true, true] },
    { name: 'keeps a single bar', values: [4], kept: [false] },
  ])('TBCreateBarGraph step 0 $name, hollow and bordered, with a hand on it', async ({ values, kept }) => {
    const { drawn } = await hostRun(TBCreateBarGraph, { answer: [] }, 0, columns(...values));
    expect(drawn!.series[0]!.points.map((point) => point.removed)).toEqual(kept);
    expect(drawn!.series[0]!.border).toEqual({ color: '#000', width: 2 });
    expect(FakeShape.hands).toHaveLength(1);
  });

  it.each([
    { name: 'a line chart: two dashed lines and no box', geometry: { series: [{ points: [{ value: 3, x: 50, y: 200 }, { value: 5, x: 150, y: 100 }] }] }, paths: 2, rects: 0 },
    { name: 'a column chart: one dashed line and a box', geometry: columns(3, 5), paths: 1, rects: 1 },
  ])('TB689 on $name', async ({ geometry, paths, rects }) => {
    const question: ExplanationQuestion = { answer: [], customObjects: [{ type: 'table', xGraphType: 'column', data: { rows: [] } }, { type: 'table', column: 1, value: '5' }] };
    const { host, drawn } = await hostRun(TB689, question, 0, geometry);
    expect(host.calls.map((call) => call.name)).toEqual(expect.arrayContaining(['renderAnswerTable', 'renderChart']));
    const marks = (drawn as unknown as { marks: FakeMark[] }).marks;
    expect(marks.filter((mark) => mark.kind === 'path').every((mark) => String(mark.style.dash) === '5,5')).toBe(true);
    expect(marks.filter((mark) => mark.kind === 'path')).toHaveLength(paths);
    expect(marks.filter((mark) => mark.kind === 'rect')).toHaveLength(rects);
    expect(texts(marks)).toEqual([['5', 40 - 50, expect.any(Number)]]);
    expect(marks.filter((mark) => mark.kind === 'text').map((mark) => mark.style.fill)).toEqual([RIGHT_ANSWER_TEXT]);
  });
});

describe('building charts one column at a time', () => {
  const firstBorders = (table: FakeTable) => (table.children as import('./_testing/fakeComponents').FakeTableNode[]).slice(1)
    .map((row) => ((row.children[1] as import('./_testing/fakeComponents').FakeTableNode).args[0] as { css: Record<string, string> }).css)
    .map((css) => css.border ?? `${css.borderColor} / ${css.borderWidth}`);

  it.each([
    { name: 'two columns frame the first value whole', cols: [['1', '2'], [3, 5]], borders: ['1px solid #C2DFDF', '2px solid red'] },
    { name: 'three split the frame over two rows', cols: [['1', '2'], [3, 5], [4, 1]], borders: ['1px solid #C2DFDF', 'red red #C2DFDF / 2px 2px 1px', '#C2DFDF red red / 1px 2px 2px'] },
  ])('TB494: $name', async ({ cols, borders }) => {
    const geometry: FakeChartGeometry = { series: [{ points: [{ value: 3, x: 50, y: 200 }] }, { points: [{ value: 5, x: 60, y: 100 }] }] };
    const { chart, marks } = await run(TB494, { answer: [], customObjects: [{ data: { headers: ['x', 'y', 'z'], cols } }] }, 1, geometry, ['a']);
    expect(firstBorders(createdComponents<FakeTable>('ComponentTable')[0]!)).toEqual(borders);
    expect(chart!.series.map((series) => series.visible)).toEqual([true, false]);
    expect(marks.map((mark) => [mark.kind, mark.args])).toEqual([['circle', [40 + 60, 10 + 100, 4]]]);
    expect(FakeShape.hands).toHaveLength(1);
  });

  it.each([
    { step: 0, removed: [[false, true, true], [true, true]], dashed: 0 },
    { step: 1, removed: [[false, true, true], [false, true]], dashed: 1 },
    { step: 2, removed: [[false, false, false], [false, false]], dashed: -1 },
  ])('TB488 step $step keeps the columns it builds', async ({ step, removed, dashed }) => {
    const two: FakeChartGeometry = { series: [columns(3, 4, 5).series![0]!, { points: [{ value: 6, x: 60, y: 120, barLeft: 45, barWidth: 30 }, { value: 2, x: 140, y: 240, barLeft: 125, barWidth: 30 }] }] };
    const host = new FakeHost({ question: { answer: [] }, region, chart: two });
    await host.runStep(TB488, { step, elements: textElements(['a']) });
    const drawn = host.drawnCharts[0]!;
    expect(drawn.series.map((series) => series.points.map((point) => point.removed))).toEqual(removed);
    const hollow = drawn.series.map((series) => series.points[0]!.styles.length > 0);
    expect(hollow.indexOf(true)).toBe(dashed);
    expect(FakeShape.hands).toHaveLength(step === 2 ? 0 : 1);
  });

  it.each([
    { bars: [5, 8], marked: ['5', '8'] },
    { bars: [5, 8, 2, 6], marked: ['5', '8', '2'] },
  ])('TBChooseGraph points $marked.length bars of the right chart of $bars.length at the value axis', async ({ bars, marked }) => {
    const question: ExplanationQuestion = { questionChoices: [{ value: 'first' }, { value: 'second' }], answer: [{ choice: 1, value: 'second' }] };
    const host = new FakeHost({ question, region, textHeights: [30], choiceCharts: [columns(...bars), columns(...bars)] });
    await host.runStep(TBChooseGraph, { step: 0, elements: textElements(['a']) });
    const [wrong, right] = host.containers.questionChoices!.choices as import('./_testing/fakeHost').FakeChoiceEntry[];
    const chartOf = (entry: typeof right) => (entry!.label.children[0] as { chart: import('./_testing/fakeChart').FakeChart }).chart;
    expect(chartOf(wrong).marks).toEqual([]);
    const marks = chartOf(right).marks;
    expect(texts(marks)).toEqual(marked.map((value, i) => [value, 40 - 9, 10 + 300 - 30 * bars[i]! + 5]));
    expect(marks.filter((mark) => mark.kind === 'text').map((mark) => mark.style)).toEqual(marked.map(() => expect.objectContaining({ font: '10px sans-serif', align: 'right' })));
    expect(marks.filter((mark) => mark.kind === 'path').map((mark) => mark.args[0])).toEqual(marked.map((_v, i) => `M ${40 + 40 + 80 * i} ${310 - 30 * bars[i]!} L 40 ${310 - 30 * bars[i]!}`));
    // The choices laid out under the texts, the chart height a share of the choice area; the right one highlighted, the decorator gone.
    const [call] = host.choiceCalls;
    expect(call).toMatchObject({ detached: true, layout: { startY: 30 + 20, gameHeight: 370, splitRatio: { questionChoices: 0.8 }, choiceOptions: { chartHeight: Math.trunc(370 * 0.8 / 2) } } });
    expect([wrong!.highlights, right!.highlights]).toEqual([[], [['right']]]);
    expect(host.options.questionChoices.labelDecorator).toBeNull();
  });

  it.each([
    { name: 'the label equal in value and kind is coloured', labels: [4, 5, '5'], wanted: 5, coloured: [[], ['#0A4F8F'], []] },
    { name: 'a number label against its text colours nothing', labels: [4, 5], wanted: '5', coloured: [[], []] },
  ])('TB493: $name; the point read with two lines and its value', async ({ labels, wanted, coloured }) => {
    const colours = labels.map(() => [] as string[]);
    const geometry: FakeChartGeometry = {
      series: [columns(1, 2).series![0]!, { points: [{ value: 3, x: 50, y: 200 }, { value: 6, x: 130, y: 120 }] }],
      axes: [
        { isX: true, offset: 40, length: 400, labels: labels.map((value, i) => ({ value, setColor: (color: string) => { colours[i]!.push(color); } })) },
        { isX: false, offset: 10, length: 300 },
      ],
    };
    const question: ExplanationQuestion = { answer: [], customObjects: [{ data: { cols: [labels, [1, 2], [3, 6]] }, explanation: { column: 1, series: 1, value: ['6 cm', wanted] } }] };
    const { marks } = await run(TB493, question, 0, geometry);
    expect(colours).toEqual(coloured);
    expect(marks.map((mark) => [mark.kind, mark.args])).toEqual([
      ['path', ['M 40 130 L 170 130']],
      ['path', ['M 170 310 L 170 130']],
      ['text', ['6 cm', 43, 127]],
    ]);
    expect(marks[2]!.style).toMatchObject({ fill: '#0A4F8F', font: '12px sans-serif' });
  });
});
