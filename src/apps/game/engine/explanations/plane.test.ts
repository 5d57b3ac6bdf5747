// The coordinate-plane and box-plot explanations on the fake host and the fake chart: the pure line
// geometry, what each step hands the plane, and the marks its handler draws on the chart.
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, type FakeBoxPlot, type FakeCoordinatePlane, type FakeShape, type FakeShapeContainer, type FakeTable } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type ExplanationScript } from './_lib/contract';
import { arrowWings, clippedLine, leastSquares, lineEnds } from './_lib/lines';
import TB314, { answerPoint } from './TB314';
import { relationLine } from './TB315';
import TB316 from './TB316';
import TB387 from './TB387';
import TB375 from './TB375';
import TB376 from './TB376';
import TB436 from './TB436';
import TB437 from './TB437';
import TB442 from './TB442';
import TB443 from './TB443';
import TB661 from './TB661';
import TB686 from './TB686';
import TB475, { diagram, valueTicks } from './TB475';

const REGION = { left: 0, top: 0, width: 600, height: 400 };
const GRID = { x: { min: 0, max: 10 }, y: { min: 0, max: 10 } };
/**
 * Box plots are created under the same component name, and only a plane has the field `object`, so
 * that field tells them apart.
 */
const planes = () => createdComponents<FakeCoordinatePlane>('charts').filter((c) => 'object' in c) as FakeCoordinatePlane[];

/**
 * The caller's options are spread last and therefore override the defaults, such as the height of
 * 20 for every text. The region is copied so that no run can change it for the next.
 */
async function run(script: ExplanationScript, question: ExplanationQuestion, step = 0, texts = ['first', 'last'], options: Partial<ConstructorParameters<typeof FakeHost>[0]> = {}) {
  const host = new FakeHost({ question, region: { ...REGION }, textHeights: () => 20, ...options });
  const result = await host.runStep(script, { step, elements: textElements(texts) });
  return { host, result };
}

describe('lines on a grid', () => {
  // For two points with the same x the slope would divide by zero, so that line has to be cut at
  // the y edges instead. In the third case y = 2x would reach 20 at x = 10, so it stops at the top
  // where x = 5.
  it.each([
    { name: 'two points with the same x end on the bottom and top edges at that x', P: { x: 2, y: 1 }, Q: { x: 2, y: 5 }, ends: [[2, 0], [2, 10]] },
    { name: 'two points at the same height run from x min to x max', P: { x: 1, y: 3 }, Q: { x: 5, y: 3 }, ends: [[0, 3], [10, 3]] },
    { name: 'a line leaving through the top ends there', P: { x: 0, y: 0 }, Q: { x: 1, y: 2 }, ends: [[0, 0], [5, 10]] },
  ])('clipped: $name', ({ P, Q, ends }) => {
    const [a, b] = clippedLine(P, Q, GRID);
    // The x values are rounded to six decimals before comparing, as a division may leave a tiny
    // remainder; the y values must match exactly.
    expect([[a.x, a.y], [b.x, b.y]].map(([x, y]) => [Math.round(x! * 1e6) / 1e6, y])).toEqual(ends);
  });

  // The means are 1 and 3. The products of the deviations sum to 4 and the squared x deviations to
  // 2, so the slope is 2 and the intercept 3 − 2 × 1 = 1. With every x equal that second sum is 0
  // and there is no slope to give.
  it('least squares of (0, 1), (1, 3), (2, 5) is slope 2 and intercept 1; every x equal gives no line', () => {
    expect(leastSquares([{ x: 0, y: 1 }, { x: 1, y: 3 }, { x: 2, y: 5 }])).toEqual({ m: 2, b: 1 });
    expect(leastSquares([{ x: 3, y: 1 }, { x: 3, y: 5 }])).toBeNull();
  });

  it('a fitted line of slope 0 runs from x min to x max; one that misses the grid has no ends', () => {
    expect(lineEnds(0, 4, GRID)).toEqual([{ x: 0, y: 4 }, { x: 10, y: 4 }]);
    // y = x + 50 runs from 50 to 60 across the grid, entirely above its top of 10.
    expect(lineEnds(1, 50, GRID)).toBeNull();
  });

  // The tip is at (10, 0). Each wing goes back 10 × cos 30° = 8.66, to x = 1.34, and 10 × sin 30°
  // = 5 sideways. Which wing comes first is left open, hence the absolute value and the check that
  // the other is its mirror.
  it('arrow wings are 10 long, 30° either side of the way back', () => {
    const [a, b] = arrowWings({ x: 0, y: 0 }, { x: 10, y: 0 });
    expect(a.x).toBeCloseTo(10 - 10 * Math.cos(Math.PI / 6));
    expect(Math.abs(a.y)).toBeCloseTo(5);
    expect(b.y).toBeCloseTo(-a.y);
  });

  // y = 2x − 2 enters the square at x = 1 and leaves through the top at x = 6. y = 0.5x + 1 stays
  // inside for the whole width and ends at 6. A slope of 0 keeps its y as given, across the full
  // width.
  it.each([
    { k: 2, b: -2, line: { x1: 1, y1: 0, x2: 6, y2: 10 } },
    { k: 0.5, b: 1, line: { x1: 0, y1: 1, x2: 10, y2: 6 } },
    { k: 0, b: -2, line: { x1: 0, y1: -2, x2: 10, y2: -2 } },
  ])('TB315 k $k, b $b', ({ k, b, line }) => {
    expect(relationLine(k, b, 10)).toEqual(line);
  });
});

describe('points, locations and walks', () => {
  // The mark may be the boolean or the string "true". Unmarked graphics are skipped, and of two
  // marked ones the later wins, reduced to its coordinates.
  it('TB314 takes the last graphic marked as the answer', () => {
    expect(answerPoint([{ x: 1, y: 2, isAnswer: true }, { x: 3, y: 4 }, { x: 5, y: 6, isAnswer: 'true' }])).toEqual({ x: 5, y: 6 });
  });

  it('TB314 draws guide lines from the answer to both axes and writes both coordinates', async () => {
    const question = { answer: [], canvas: { grid: GRID, shapes: [{ graphics: [{ type: 'point', x: 3, y: 4, isAnswer: true }] }] } };
    await run(TB314, question as never);
    const marks = planes()[0]!.drawn!.marks;
    // The y coordinate is written before the x coordinate, and both arrive as strings.
    expect(marks.filter((m) => m.kind === 'text').map((m) => m.args[0])).toEqual(['4', '3']);
    expect(marks.filter((m) => m.kind === 'path')).toHaveLength(1);
  });

  // Each object is wrapped in an array of its own. `point` is the asked location, and a test
  // decides through `objects` which of them lie on it.
  const located = (objects: { shape: string; x: unknown; y: unknown }[], point = { x: 2, y: 3 }): ExplanationQuestion => ({
    answer: [{ choice: 1, value: 'a' }], canvas: { grid: { x: { min: -5, max: 5 }, y: { min: -5, max: 5 } } },
    questionObjects: objects.map((o) => [o]) as never, customObjects: [{ point }], questionChoices: ['a', 'b'],
  });

  it('TB387 lays its overlay over the grid widened by one and mirrors the point; drawn twice, the same crosshair', async () => {
    // The second object has the same coordinates as the first, but as strings, and must still
    // count as lying on the asked point.
    const question = located([{ shape: 'square', x: 2, y: 3 }, { shape: 'circle', x: '2', y: '3' }, { shape: 'star', x: 0, y: 0 }]);
    const host = new FakeHost({ question, region: { ...REGION } });
    const crosshairs: unknown[] = [];
    // The same host and question serve both rounds. If mirroring changed the stored point, the
    // second round would turn y back to 3 and the crosshair would jump.
    for (let i = 0; i < 2; i += 1) {
      await host.runStep(TB387, { step: 0, elements: textElements(['a']) });
      const overlay = createdComponents<FakeShapeContainer>('shapeContainer').at(-1)!;
      // The grid from −5 to 5 is widened to −6 to 6, and the overlay is anchored at its top left
      // corner, the smallest x with the largest y.
      expect((overlay as unknown as { coordinates: unknown }).coordinates).toEqual({ x: -6, y: 6 });
      const graphics = overlay.options.graphics as { segments: { x: number; y: number }[] }[];
      expect(graphics[0]!.segments[0]).toEqual({ type: 'moveTo', x: -6, y: -6 });
      // The first graphic only sets out the overlay's extent, so the crosshair starts at the
      // second.
      crosshairs.push(graphics.slice(1).map((g) => g.segments));
    }
    // The asked point (2, 3) becomes the vertical line x = 2 and the horizontal line y = −3, each
    // running the full widened range.
    expect(crosshairs[0]).toEqual([[{ type: 'moveTo', x: 2, y: -6 }, { type: 'lineTo', x: 2, y: 6 }], [{ type: 'moveTo', x: -6, y: -3 }, { type: 'lineTo', x: 6, y: -3 }]]);
    expect(crosshairs[1]).toEqual(crosshairs[0]);
    // "square" is drawn as "equalSquare"; both objects on the asked point have their rows framed.
    expect(createdComponents<FakeShape>('shape').slice(0, 3).map((s) => s.options.shape)).toEqual(['equalSquare', 'circle', 'star']);
    const rows = createdComponents<FakeTable>('ComponentTable').at(-1)!.$domElement.find('tr').toArray();
    expect(rows.map((row) => (row as HTMLElement).style.border)).toEqual(['2px solid red', '2px solid red', '']);
  });

  // The strings "2" and "3" match the numbers 2 and 3, while the object at (3, 2) shows that x and
  // y are not interchangeable.
  it('TB316 frames the legend row on the answer point, compared as numbers', async () => {
    await run(TB316, located([{ shape: 'circle', x: '2', y: '3' }, { shape: 'square', x: 3, y: 2 }]), 0, ['a']);
    const rows = createdComponents<FakeTable>('ComponentTable')[0]!.$domElement.find('tr').toArray();
    expect(rows.map((row) => (row as HTMLElement).style.border)).toEqual(['2px solid red', '']);
  });

  // More than one answer turns on multiple choice, and the same condition turns off submitting by
  // a click on a choice, so the two flags are always opposite here.
  it.each([
    { answers: [{ choice: 1 }], multi: false },
    { answers: [{ choice: 1 }, { choice: 2 }], multi: true },
  ])('TB375 with $answers.length answer(s) sets multiCheck $multi', async ({ answers, multi }) => {
    // `answer` comes after the spread, so it replaces the single answer that `located` puts in.
    const question = { ...located([{ shape: 'circle', x: 2, y: 3 }]), answer: answers };
    const { host } = await run(TB375, question as never, 0, ['a']);
    const view = createdComponents('tb-views').at(-1) as unknown as { options: { multiCheck: boolean; submitByChoices: boolean } };
    expect(view.options).toMatchObject({ multiCheck: multi, submitByChoices: !multi });
    // Compared by identity: the host must hold the very view that was created, not an equal one.
    expect(host.containers.questionChoices).toBe(view);
  });

  // A point on an axis leaves one leg of the walk without length, and one path fewer is drawn. The
  // point itself is circled in all three cases.
  it.each([
    { point: { x: 0, y: 4 }, paths: 2 },
    { point: { x: 3, y: 0 }, paths: 2 },
    { point: { x: 3, y: 4 }, paths: 3 },
  ])('TB376 to $point draws the walk and $paths paths', async ({ point, paths }) => {
    await run(TB376, { answer: [], canvas: { grid: GRID }, customObjects: [{ name: 'explanation', point }] }, 0, ['a']);
    const marks = planes()[0]!.drawn!.marks;
    expect(marks.filter((m) => m.kind === 'path')).toHaveLength(paths);
    expect(marks.filter((m) => m.kind === 'circle')).toHaveLength(1);
  });

  // Start and finish are the only variables; each test picks them so that a particular leg of the
  // walk vanishes or the line meets the grid's edge.
  const walk = (start: { x: number; y: number }, finish: { x: number; y: number }): ExplanationQuestion => ({
    answer: [], canvas: { grid: GRID }, customObjects: [{ name: 'explanation', startPoint: start, finishPoint: finish }],
  });

  // Both points have x = 2, so there is no horizontal leg and no corner to turn at.
  it('TB443 step 2 with the finish straight above the start draws no corner arrowhead, the finish\'s one', async () => {
    await run(TB443, walk({ x: 2, y: 1 }, { x: 2, y: 6 }), 2, ['a'], { key: 'TB443' });
    const paths = planes()[0]!.drawn!.marks.filter((m) => m.kind === 'path');
    expect(paths).toHaveLength(2);
    // The first two graphics are handed over but stay invisible; only the third has a visible
    // colour.
    expect(planes()[0]!.object.shapes![0]!.graphics!.map((g) => (g as { color?: string }).color)).toEqual(['transparent', 'transparent', '#2f7ed8']);
  });

  it('TB443 step 3 with the start on the y axis draws only the two points', async () => {
    await run(TB443, walk({ x: 0, y: 4 }, { x: 3, y: 6 }), 3, ['a'], { key: 'TB443' });
    // The two points are part of the plane's shapes and not marks drawn on the chart afterwards,
    // so the list of marks is empty.
    expect(planes()[0]!.drawn!.marks).toEqual([]);
  });

  it('TB642 step 3 draws the clipped line through start and finish with both points', async () => {
    // The same script serves two keys, and the key passed to the host decides what step 3 draws.
    await run(TB443, walk({ x: 1, y: 1 }, { x: 3, y: 5 }), 3, ['a'], { key: 'TB642' });
    const [line, P, Q] = planes()[0]!.object.shapes![0]!.graphics! as Record<string, unknown>[];
    // The line is y = 2x − 1, which meets y = 0 at x = 0.5 and y = 10 at x = 5.5.
    expect([line!.x1, line!.y1, line!.x2, line!.y2]).toEqual([0.5, 0, 5.5, 10]);
    expect([P!.x, Q!.x]).toEqual([1, 3]);
  });

  it('TB686 with every x equal draws only its points; with a fit, one dashed line in #8080FF', async () => {
    // The heights are 1, 2, 3 in the order given, so the x values alone decide whether a line can
    // be fitted.
    const scatter = (xs: number[]) => ({ answer: [], canvas: { grid: GRID, shapes: xs.map((x, i) => ({ graphics: [{ type: 'point', x, y: i + 1 }] })) }, customObjects: [{ name: 'explanation', explanation: { type: 'line' } }] });
    await run(TB686, scatter([4, 4, 4]) as never, 2, ['a']);
    expect(planes()[0]!.drawn!.marks).toEqual([]);
    await run(TB686, scatter([1, 2, 3]) as never, 2, ['a']);
    // The second run adds its plane to the same list, hence index 1.
    const [mark] = planes()[1]!.drawn!.marks;
    expect(mark!.style).toMatchObject({ stroke: '#8080FF', dash: [10, 2], zIndex: 222 });
  });

  // The shapes must arrive equal to the question's own, which shows that the fit of the later step
  // has not been added yet.
  it('TB686 step 1 draws the scatter\'s points on the question\'s plane, without the line', async () => {
    const shapes = [1, 2, 3].map((x) => ({ graphics: [{ type: 'point', x, y: x + 1 }] }));
    await run(TB686, { answer: [], canvas: { grid: GRID, shapes }, customObjects: [{ name: 'explanation', explanation: { type: 'line' } }] } as never, 1, ['a']);
    const [plane] = planes();
    expect(plane!.object.shapes).toEqual(shapes);
    expect(plane!.drawn!.marks).toEqual([]);
  });

  // Both choices are answers here. Step 3 is run first because planes pile up in one list: checked
  // after step 2, it could never be empty.
  it('TB661 when every choice is right draws no plane in step 3', async () => {
    const question = { answer: [{ value: 'a' }, { value: 'b' }], questionChoices: [{ canvas: { name: 'a', grid: GRID } }, { canvas: { name: 'b', grid: GRID } }] };
    await run(TB661, question as never, 3, ['a']);
    expect(planes()).toHaveLength(0);
    await run(TB661, question as never, 2, ['a']);
    // Step 2 does draw both planes, side by side and 240 px apart.
    expect(planes().map((p) => p.placement.x)).toEqual([80, 320]);
  });
});

describe('transformations and segments', () => {
  // y points up and (1, 4) is the top left corner, so the corners are (1, 4), (3, 4), (3, 1) and
  // (1, 1). The third label is an object on purpose, to cover both forms a label can take.
  const rectangle = (highlighted: { x?: boolean; y?: boolean }): ExplanationQuestion => ({
    answer: [],
    canvas: {
      grid: { x: { min: -5, max: 5, highlighted: highlighted.x }, y: { min: -5, max: 5, highlighted: highlighted.y } },
      shapes: [{ graphics: [{ type: 'rectangle', x: 1, y: 4, w: 2, h: 3, cornerLabels: ['A', 'B', { format: 'C' }, 'D'] }] }] as never,
    },
  });
  // The mirrored figure is the last shape, and its corners are point graphics that carry the
  // labels.
  const image = () => planes()[0]!.object.shapes!.at(-1)!.graphics!.filter((g) => g.type === 'point') as { x: number; y: number; cornerLabels: { format: string; align: string; verticalAlign: string }[] }[];

  // With only x highlighted the figure is mirrored in the x axis and y changes sign, so (1, 4)
  // becomes (1, −4). With only y it is x that changes, and with neither both do. The corners keep
  // their order, so A′ still belongs to A. The labels' alignment follows the corner's x in the
  // first case and its y in the second.
  it.each([
    { name: 'only x highlighted', highlighted: { x: true }, corners: [[1, -4], [3, -4], [3, -1], [1, -1]], align: ['right', 'left', 'left', 'right'], vertical: ['middle', 'middle', 'middle', 'middle'] },
    { name: 'only y highlighted', highlighted: { y: true }, corners: [[-1, 4], [-3, 4], [-3, 1], [-1, 1]], align: ['center', 'center', 'center', 'center'], vertical: ['bottom', 'bottom', 'top', 'top'] },
    { name: 'neither', highlighted: {}, corners: [[-1, -4], [-3, -4], [-3, -1], [-1, -1]], align: ['center', 'center', 'center', 'center'], vertical: ['middle', 'middle', 'middle', 'middle'] },
  ])('TB436 with $name', async ({ highlighted, corners, align, vertical }) => {
    await run(TB436, rectangle(highlighted), 2, ['a']);
    expect(image().map((p) => [p.x, p.y])).toEqual(corners);
    expect(image().map((p) => p.cornerLabels[0]!.align)).toEqual(align);
    expect(image().map((p) => p.cornerLabels[0]!.verticalAlign)).toEqual(vertical);
    // The prime is added to plain strings and to the object label alike.
    expect(image().map((p) => p.cornerLabels[0]!.format)).toEqual(['A′', 'B′', 'C′', 'D′']);
  });

  it('TB436 step −1 places the texts and draws nothing', async () => {
    const { host } = await run(TB436, rectangle({ x: true }), -1, ['a']);
    expect(planes()).toHaveLength(0);
    expect(host.texts).toHaveLength(1);
  });

  it('TB437 step 5 draws the figure alone', async () => {
    // The second shape is the answer, and the first has corner labels; step 5 must show a bare
    // rectangle without extra graphics for either.
    const question = { answer: [], canvas: { grid: { ...GRID, step: 1 }, shapes: [{ graphics: [{ type: 'rectangle', x: 1, y: 4, w: 2, h: 2, cornerLabels: ['A', 'B', 'C', 'D'] }] }, { isAnswer: true, graphics: [{ type: 'rectangle', x: 5, y: 4, w: 2, h: 2 }] }] } };
    await run(TB437, question as never, 5, ['a']);
    expect(planes()[0]!.object.shapes![0]!.graphics!.map((g) => g.type)).toEqual(['rectangle']);
  });

  it('TB442 writes the answer along the segment as the question gives it', async () => {
    // The segment from (0, 0) to (1, 3) is √10 long, which JavaScript would print with more
    // decimals. The shorter string shows that the given answer is written and not a computed
    // length.
    const question = { answer: [{ value: '3.16227766' }], canvas: { grid: GRID, shapes: [{ graphics: [{ type: 'line', x1: 0, y1: 0, x2: 1, y2: 3 }] }] } };
    await run(TB442, question as never, 0, ['a']);
    const carrier = planes()[0]!.object.shapes![0]!.graphics!.at(-1) as { segments: { sideLabels?: { text: string }[] }[] };
    expect(carrier.segments[1]!.sideLabels![0]!.text).toBe('\\(\\color{#0A3A8A}{3.16227766}\\)');
  });
});

describe('box plot', () => {
  // Ticks start one interval below the minimum and stop at the first one past the maximum: 3 − 25
  // = −22, and since 78 is still below 97, 103 is added.
  it.each([
    { min: 3, max: 97, interval: 25, ticks: [-22, 3, 28, 53, 78, 103] },
    { min: 12, max: 40, interval: 10, ticks: [2, 12, 22, 32, 42] },
  ])('ticks from $min to $max every $interval', ({ min, max, interval, ticks }) => {
    expect(valueTicks(min, max, interval)).toEqual(ticks);
  });

  // The two columns differ in length and values, so the data handed to the plot reveals which
  // column a step has used.
  const record = (explPoints: number[][]): ExplanationQuestion => ({
    answer: [], customObjects: [{ data: { cols: [[3, 10, 40, 60, 97], [5, 6]], headers: ['A', 'B'] }, explPoints }],
  });

  // Each entry of the first list yields one reading line, even 4.7, which is no whole index and
  // exceeds the last index 4 of the five values. An empty list must still let the step finish.
  it.each([
    { points: [[2]], lines: 1 },
    { points: [[]], lines: 0 },
    { points: [[0, 4.7]], lines: 2 },
  ])('TB475 with explPoints $points draws $lines reading line(s) and resolves', async ({ points, lines }) => {
    const { result } = await run(TB475, record(points), 1, ['a']);
    expect(result.returned).toBe(true);
    const plot = createdComponents<FakeBoxPlot>('charts').at(-1)!;
    const marks = plot.drawn!.marks;
    expect(marks).toHaveLength(lines);
    if (lines === 1) expect(marks[0]!.args[0]).toBe('M 40 150 L 120 150');
    // Step 1 plots the first column; step 2, tested further down, plots the second.
    expect((plot.settings as { data: number[] }).data).toEqual([3, 10, 40, 60, 97]);
  });

  it('TB475 draws its diagram upright: the highest value on top, the lowest at the bottom', () => {
    // Labels are matched by position, and the sixth shares its level with the median.
    const labels = ['highest', 'upper', 'median', 'lower', 'lowest', 'half'];
    const levels = diagram(labels).filter((item) => item.type === 'label').map((item) => [(item as { cornerLabels: string[] }).cornerLabels[0], (item as { y1: number }).y1]);
    // The drawing's y runs down: the smallest y is the top.
    expect(levels).toEqual([['highest', 0], ['upper', 25], ['median', 50], ['lower', 75], ['lowest', 100], ['half', 50]]);
  });

  it('TB475 leaves the question record as it was', async () => {
    const question = record([[1]]);
    const host = new FakeHost({ question, region: { ...REGION } });
    await host.runStep(TB475, { step: 2, elements: textElements(['a']) });
    // Compared with a freshly built record, because the host may hold the same object as
    // `question`, and a change would then show on both sides and go unnoticed.
    expect(host.question.customObjects![0]).toEqual(record([[1]]).customObjects![0]);
    // `explPoints` has an entry for the first column only, yet step 2 still plots the second.
    expect((createdComponents<FakeBoxPlot>('charts').at(-1)!.settings as { data: number[] }).data).toEqual([5, 6]);
  });
});

