// The solid, clock, polygon-feature and object-picture explanations on the fake host: what each step
// hands the drawing components, where it places texts and clocks, and what it sets on the host.
import { afterEach, describe, expect, it, vi } from 'vitest';
import './_testing/setup';
import { FakeHost, type FakeChoiceEntry } from './_testing/fakeHost';
import { createdComponents, fakeLayout, FakeShapeContainer, type FakeAnalogClock } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type ExplanationScript, type NamedChild } from './_lib/contract';
import { seededRandom, setRandomSource } from './_lib/random';
import TB100 from './TB100';
import TB373 from './TB373';
import TB137 from './TB137';
import TB207 from './TB207';
import TB210 from './TB210';
import TB48 from './TB48';
import TB49, { symmetryTurn } from './TB49';
import TB49a from './TB49a';
import TB594 from './TB594';
import TB598 from './TB598';
import TB684 from './TB684';
import TB590, { NAME_HEIGHT, titleCase } from './TB590';
import TB471 from './TB471';
import TB589 from './TB589';
import TB92 from './TB92';
import TB94 from './TB94';

/**
 * `run` spreads this into a new object for each host, so a script that moves the region's top or
 * shrinks its height cannot shift the layout of a later run.
 */
const REGION = { left: 0, top: 0, width: 600, height: 400 };

// Undoes the spy that the "top" panel test puts on the `FakeShapeContainer` prototype; left in
// place, it would answer `getElementsByType` for drawings in other tests too.
afterEach(() => { vi.restoreAllMocks(); });
/**
 * Lists drawings in the order they were created, so an index stands for a script's drawing order.
 * Within one test the list grows over several runs, which is why some tests slice it or compare
 * totals.
 */
const drawings = () => createdComponents<FakeShapeContainer>('shapeContainer');
const clocks = () => createdComponents<FakeAnalogClock>('analogClock');
/**
 * A drawing that was never made gives an empty list, so a missing drawing shows up as a failed
 * expectation and not as a thrown error here.
 */
const graphicsOf = (drawing: FakeShapeContainer | undefined) => (drawing?.options.graphics ?? []) as Record<string, unknown>[];

/**
 * Each text is 20 high, so n texts stacked from the top end at 20 × n, the base of most positions
 * expected below. `options` is spread last and can therefore replace the region or text heights as
 * well as add a key, named shapes or choice numbers.
 */
async function run(script: ExplanationScript, question: ExplanationQuestion, step = 0, texts = ['first', 'last'], options: Partial<ConstructorParameters<typeof FakeHost>[0]> = {}) {
  const host = new FakeHost({ question, region: { ...REGION }, textHeights: () => 20, ...options });
  const run = await host.runStep(script, { step, elements: textElements(texts) });
  return { host, run };
}

describe('solid figures', () => {
  // The object key selects the solid and `display` the feature to point out; TB100 needs both to
  // decide what to draw.
  const solid = (key: string, display: string): ExplanationQuestion => ({ answer: [], questionObjects: [[{ object_key: key }]], customObjects: [{ display }] });

  it('TB100 marks the cube\'s vertex with a dot at (191, 44) and an arrow whose tip is (194, 44), turned 45°', async () => {
    await run(TB100, solid('cube', 'vertices'));
    // The first graphic is the frame, skipped here; the dot and the arrow follow it in that order.
    const [, dot, arrow] = graphicsOf(drawings()[0]);
    // The marker's two points coincide, which makes it a dot. With radius 2 it ends at x 193, so
    // the arrow's tip at 194 stays 1 clear of it.
    expect(dot).toMatchObject({ type: 'marker', vector: [{ x: 191, y: 44 }, { x: 191, y: 44 }], radius: 2 });
    const segments = arrow!.segments as { x: number; y: number }[];
    expect(segments[0]).toEqual({ type: 'moveTo', x: 194, y: 44 });
    // The shaft, 50 long to the right of the tip, turned 45° about it.
    expect(segments[3]!.x).toBeCloseTo(194 + 50 * Math.SQRT1_2);
    expect(segments[3]!.y).toBeCloseTo(44 + 50 * Math.SQRT1_2);
    expect(drawings()[0]!.options.size).toBe(250);
  });

  // `halves` lists start angle, end angle and line style, where undefined means a solid line. With
  // y growing downward, π to 2π is the upper, far half of the base, hence dashed. `arrow` is the
  // tip's position, or null when no arrow is drawn.
  it.each([
    { name: 'cone faces: both base halves, dashed from π to 2π', key: 'cone', display: 'faces', halves: [[Math.PI, 2 * Math.PI, 'dashed'], [0, Math.PI, undefined]], arrow: [104, 169] },
    { name: 'cone edges: the solid half only', key: 'cone', display: 'edges', halves: [[0, Math.PI, undefined]], arrow: [104, 191] },
    { name: 'cylinder vertices: nothing but the frame', key: 'cylinder', display: 'vertices', halves: [], arrow: null },
    { name: 'an unknown solid: nothing but the frame', key: 'sphere', display: 'faces', halves: [], arrow: null },
  ])('TB100 $name', async ({ key, display, halves, arrow }) => {
    await run(TB100, solid(key, display));
    const graphics = graphicsOf(drawings()[0]);
    expect(graphics.filter((g) => g.type === 'drawEllipse').map((g) => [g.startAngle, g.endAngle, g.lineStyle])).toEqual(halves);
    // The arrow is recognised by its stroke colour, so changing that colour in the script makes
    // the cone cases find null.
    const drawnArrow = graphics.find((g) => g.strokeColor === '#0A3A8A');
    expect(drawnArrow ? [(drawnArrow.segments as { x: number }[])[0]!.x, (drawnArrow.segments as { y: number }[])[0]!.y] : null).toEqual(arrow);
  });

  it('TB100 fills 200 by 200 with a 400 by 300 picture', async () => {
    fakeLayout.pictures = { cube: { src: 'cube.png', width: 400, height: 300 } };
    const { host } = await run(TB100, solid('cube', 'faces'));
    const picture = host.children[0] as { scaleX: number; scaleY: number; x: number; y: number };
    expect(picture.scaleX).toBe(0.5);
    expect(picture.scaleY).toBeCloseTo(0.6667, 4);
    // The picture is centred across 600: (600 − 200) / 2 = 200. Down the page, the two texts leave
    // 400 − 40 = 360, and the picture is centred in that below the first text: 20 + 80 = 100.
    expect([picture.x, picture.y]).toEqual([200, 20 + (360 - 200) / 2]);
  });

  // The measures are `unknown` so that cases can pass numbers or texts. The eight corners lie on
  // one line, which is enough for reading label texts but not for judging where the labels sit;
  // the outline test brings real corners.
  const prism = (w: unknown, d: unknown, l: unknown): ExplanationQuestion => ({
    answer: [], canvas: { shapes: [{ graphics: [{ type: 'rectangular_prism', x: 0, y: 0, w, d, l, segments: Array.from({ length: 8 }, (_v, i) => ({ x: i, y: i * 2 })) } as never] }] },
  });
  const marked = () => graphicsOf(drawings()[0]).filter((g) => g.type === 'label').map((g) => (g.sideLabels as string[])[0]);

  // A single measure of 1 gets no mark: 3, 1, 4 gives 3 and 4, and 2, 3, 1 gives 2 and 3. When all
  // three are 1, two marks remain.
  it.each([
    { w: 3, d: 1, l: 4, marks: ['3', '4'] },
    { w: '1', d: '1', l: '1', marks: ['1', '1'] },
    { w: 2, d: 3, l: 1, marks: ['2', '3'] },
  ])('TB373 marks w $w, d $d, l $l', async ({ w, d, l, marks }) => {
    // One array serves both getters, and the `toBe` check below compares identity: the new drawing
    // must receive the very colour set of the host's `shape1`, not an equal copy.
    const colorsSet = ['#111', '#222', '#333'];
    const named: Record<string, NamedChild> = { shape1: { getElementsByType: () => [{ getColorsSet: () => colorsSet, getColors: () => colorsSet }] } };
    await run(TB373, prism(w, d, l), 0, ['a', 'b'], { named });
    expect(marked()).toEqual(marks.map((m) => `\\(\\large{\\color{#000}{${m}}}\\)`));
    expect(drawings()[0]!.options.colorsSet).toBe(colorsSet);
  });

  it('TB373 sets every value off the prism\'s outline, where no face lies under it', async () => {
    // A 4 by 2 front, its back a unit up and right: the outline runs 0, 4, 5, 6, 2, 3.
    const corners = [[0, 0], [4, 0], [4, 2], [0, 2], [1, -1], [5, -1], [5, 1], [1, 1]].map(([x, y]) => ({ x, y }));
    // Corners 0 to 3 are the front and 4 to 7 the back, shifted by (1, −1). Corners 1 and 7 fall
    // inside the silhouette, so the outline leaves them out.
    const outline = [0, 4, 5, 6, 2, 3].map((i) => corners[i]!);
    // For a convex outline, a point is inside when its cross product with every edge has the same
    // sign. Both signs are tried, so the direction of the outline does not matter. Zero counts as
    // inside, so a label exactly on an edge fails the test as well.
    const inside = (at: { x: number; y: number }) => outline.every((a, i) => {
      const b = outline[(i + 1) % outline.length]!;
      return (b.x - a.x) * (at.y - a.y) - (b.y - a.y) * (at.x - a.x) >= 0;
    }) || outline.every((a, i) => {
      const b = outline[(i + 1) % outline.length]!;
      return (b.x - a.x) * (at.y - a.y) - (b.y - a.y) * (at.x - a.x) <= 0;
    });
    const question: ExplanationQuestion = { answer: [], canvas: { shapes: [{ graphics: [{ type: 'rectangular_prism', x: 0, y: 0, w: 4, d: 3, l: 2, segments: corners } as never] }] } };
    await run(TB373, question);
    const labels = graphicsOf(drawings()[0]).filter((g) => g.type === 'label');
    // None of the measures 4, 3 and 2 is 1, so all three are labelled. The count also keeps the
    // loop below from passing on an empty list.
    expect(labels).toHaveLength(3);
    for (const label of labels) {
      // The first two points are the ends of the labelled side, so this is the side's middle; the
      // third point only sets the direction in which the label is pushed.
      const at = { x: (Number(label.x1) + Number(label.x2)) / 2, y: (Number(label.y1) + Number(label.y2)) / 2 };
      expect(inside(at), `${String((label.sideLabels as string[])[0])} at ${at.x}, ${at.y}`).toBe(false);
      // The drawing pushes a side's label away from its points' centre: that centre lies towards the prism.
      const own = { x: (Number(label.x1) + Number(label.x2) + Number(label.x3)) / 3, y: (Number(label.y1) + Number(label.y2) + Number(label.y3)) / 3 };
      // (2.5, 0.5) is the middle of the prism's extent, x from 0 to 5 and y from −1 to 2. A
      // positive dot product means the push, from the label's own centre to its side, points away
      // from the prism.
      expect((at.x - own.x) * (at.x - 2.5) + (at.y - own.y) * (at.y - 0.5)).toBeGreaterThan(0);
    }
    // The mark lines run a quarter unit off their edges, on the outer side too.
    const lines = graphicsOf(drawings()[0]).filter((g) => g.type === 'line');
    for (const line of lines) expect(inside({ x: (Number(line.x1) + Number(line.x2)) / 2, y: (Number(line.y1) + Number(line.y2)) / 2 })).toBe(false);
  });
});

describe('clocks', () => {
  const clock = (time: string) => ({ object_key: 'clock', time, subtitle: 'clock' });

  it('TB137 lays three clocks out in a centred row 390 wide, labels 10 under them, the second text 180 below the row', async () => {
    const question: ExplanationQuestion = { answer: [], questionObjects: [[clock('3:00')], [clock('4:00')], [clock('5:00')]], customObjects: [{ time: '6:00' }] };
    const { host } = await run(TB137, question, 0, ['a', 'b', 'c']);
    // A clock takes 130: the row starts at (600 − 390) / 2 = 105 and steps by 130, and the single
    // answer clock is centred at (600 − 130) / 2 = 235. The row's y is the first text's 20 plus
    // 10. The answer clock comes after the 180 of the row, two more texts of 20 and a gap of 10.
    expect(clocks().map((c) => [c.options.x, c.options.y, c.options.time])).toEqual([
      [105, 30, '3:00'], [235, 30, '4:00'], [365, 30, '5:00'], [235, 20 + 180 + 40 + 10, '6:00'],
    ]);
    // The labels' top is the clocks' y of 30, plus their 130, plus the gap of 10.
    expect(drawings().map((d) => d.options.envelope!.y)).toEqual([170, 170, 170]);
    expect(host.textPositions()).toEqual([{ x: 0, y: 0 }, { x: 0, y: 200 }, { x: 0, y: 220 }]);
  });

  it('TB137 with one row draws the question clock and the answer clock with the same face', async () => {
    await run(TB137, { answer: [], questionObjects: [[clock('3:00')]], customObjects: [{ time: '3:30' }] }, 0, ['a', 'b', 'c']);
    // The custom object supplies nothing but a time, so the answer clock has to borrow the
    // question's clock object; the pairs show the same object at 3:00 and at 3:30.
    expect(clocks().map((c) => [c.options.obj, c.options.time])).toEqual([[clock('3:00'), '3:00'], [clock('3:00'), '3:30']]);
  });

  it('TB207 puts the question\'s clock above the first text and the answer clock before the last', async () => {
    const { host } = await run(TB207, { answer: [], questionObjects: [[clock('2:00')]], customObjects: [{ answerTime: '2:45' }] }, 0, ['a', 'b', 'last']);
    // A clock takes up 140 of the column. The first pushes the texts to 140 and 160; the answer
    // clock follows at 180 + 10 = 190, and the last text lands at 190 + 140 = 330.
    expect(clocks().map((c) => [c.options.y, c.options.time])).toEqual([[0, '2:00'], [140 + 40 + 10, '2:45']]);
    expect(host.textPositions()).toEqual([{ x: 0, y: 140 }, { x: 0, y: 160 }, { x: 0, y: 330 }]);
  });

  it('TB210 writes its texts under the host\'s time line', async () => {
    const { host } = await run(TB210, { answer: [] }, 0, ['a', 'b'], { timeLineHeight: 50 });
    expect(host.calls.map((c) => c.name)).toEqual(['createTimeLine']);
    // The time line's height of 50 plus a gap of 10 gives 60, and the next text follows 20 lower.
    expect(host.textPositions()).toEqual([{ x: 0, y: 60 }, { x: 0, y: 80 }]);
  });

  it('TB92 shows the custom time on the first choice\'s face, hour hand then minute hand in blue', async () => {
    const question = { answer: [], questionObjects: [[clock('1:00')]], questionChoices: [{ questionObjects: [[{ object_key: 'face2', subtitle: 'B' }]] }], customObjects: [{ time: '7:15' }] };
    await run(TB92, question as never, 0, ['a', 'b', 'c', 'd'], { key: 'TB92' });
    // In the first clock the transparent minute hand leaves the blue hour hand alone; the second
    // draws the hour hand dark and the minute hand blue. The face comes from the first choice, not
    // from the question's own clock.
    expect(clocks().map((c) => [c.options.obj.object_key, c.options.time, c.options.hourStrokeFillColor, c.options.minuteStrokeFillColor])).toEqual([
      ['face2', '7:15', '#0A3A8A', 'transparent'], ['face2', '7:15', '#1f1f1f', '#0A3A8A'],
    ]);
    // TB93 has no module of its own and is served by TB92's, which branches on the host's key:
    // with the same question it shows the question's 1:00 instead of the custom 7:15. The slice
    // skips the two clocks of the first run.
    await run(TB92, question as never, 0, ['a', 'b', 'c', 'd'], { key: 'TB93' });
    expect(clocks().slice(2).map((c) => [c.options.obj.object_key, c.options.time])).toEqual([['face2', '1:00'], ['face2', '1:00']]);
  });

  it('TB94 centres a row of three 200 px clocks, starting left of a narrower region, each time under its clock', async () => {
    await run(TB94, { answer: [], questionObjects: [[clock('1:00')], [clock('2:00')], [clock('3:00')]] }, 0, ['a'], { region: { left: 10, top: 0, width: 500, height: 400 } });
    // Three clocks need 600 but the region has 500, so centring gives 10 + (500 − 600) / 2 = −40.
    // The row is neither shrunk nor held at the region's left edge.
    expect(clocks().map((c) => c.options.x)).toEqual([-40, 160, 360]);
    expect(graphicsOf(drawings()[0])[0]!.text).toBe('\\(\\color{#0A3A8A}{ \\text{1:00} }\\)');
  });
});

describe('polygon features', () => {
  // `sides` says 4 although the path spells out just two lines, so the count in the text can be
  // told apart from the number of segments. `extra` lands on the shape itself, where the tests put
  // `symmetry`.
  const square = (extra: Record<string, unknown> = {}): ExplanationQuestion => ({
    answer: [], customObjects: [{ prop: 'sides' }],
    canvas: { shapes: [{ name: 'square', graphics: [{ type: 'path', sides: 4, segments: [{ type: 'moveTo', x: 0, y: 0 }, { type: 'lineTo', x: 100, y: 0 }, { type: 'lineTo', x: 100, y: 100 }] } as never], ...extra }] },
  });

  it('TB48 fills its placeholders once and points an arrow 60 long at the middle of a side, at right angles', async () => {
    // The seed makes the script's random choice repeatable. The checks read the chosen side back
    // from the drawing, so they hold for whichever side is picked.
    setRandomSource(seededRandom(7));
    const { host } = await run(TB48, square(), 0, ['A %figure% has %number% sides, %number%.']);
    // Just the first `%number%` is filled; a second one stays in the text as written, so a step
    // text can use each placeholder once.
    expect(host.texts[0]!.text).toBe('A square has 4 sides, %number%.');
    const overlay = graphicsOf(drawings()[1]);
    const arrow = overlay.at(-1)!.segments as { x: number; y: number }[];
    const side = overlay[1]!.segments as { x: number; y: number }[];
    const middle = { x: (side[0]!.x + side[1]!.x) / 2, y: (side[0]!.y + side[1]!.y) / 2 };
    // Segments 2 and 3 are the ends of the arrow's shaft. It starts at the side's middle, and a
    // dot product of 0 with the side's direction shows the right angle.
    const [start, end] = [arrow[2]!, arrow[3]!];
    expect(start).toMatchObject(middle);
    expect(Math.hypot(end.x - start.x, end.y - start.y)).toBeCloseTo(60);
    const along = { x: side[1]!.x - side[0]!.x, y: side[1]!.y - side[0]!.y };
    expect((end.x - start.x) * along.x + (end.y - start.y) * along.y).toBeCloseTo(0);
  });

  // The turn is the negated symmetry angle; a number given as text counts, and anything not
  // numeric gives 0. `toBe` tells 0 from −0, so plainly negating a symmetry of 0 would fail the
  // first case.
  it.each([
    { symmetry: 0, rotation: 0 }, { symmetry: 45, rotation: -45 }, { symmetry: '90', rotation: -90 }, { symmetry: 'abc', rotation: 0 },
  ])('TB49 turns symmetry $symmetry by $rotation', async ({ symmetry, rotation }) => {
    expect(symmetryTurn(symmetry).rotation).toBe(rotation);
    await run(TB49, square({ symmetry }), 0);
    expect(drawings()[0]!.options.rotation).toBe(rotation);
  });

  it('TB49 step 2 gives false and draws nothing; step 3 draws two copies and the arrow panel', async () => {
    const { run: two } = await run(TB49, square(), 2);
    expect(two.result).toBe(false);
    expect(drawings()).toHaveLength(0);
    await run(TB49, square(), 3);
    // The total covers both runs, so 3 holds only if step 2 added nothing: two copies and the
    // panel.
    expect(drawings()).toHaveLength(3);
    const [a, b] = drawings();
    // The copies stand 0.7 × 0.8 × 360 = 201.6 apart.
    expect(b!.x - a!.x).toBeCloseTo(0.7 * 0.8 * 360);
  });

  const angles = (): ExplanationQuestion => ({
    answer: [], canvas: { shapes: [{ graphics: ['question', 'answer', 'answer'].map((name) => ({ type: 'path', name, r: 10, segments: [{ type: 'moveTo' }, { type: 'lineTo' }] })) as never }] },
  });
  // Reads the mark colour of each path from its second segment, where the angle mark's style sits;
  // null means the script left that path's mark uncoloured.
  const marks = () => graphicsOf(drawings()[0]).map((g) => ((g.segments as { angleMarksStyle?: { color?: string } }[])[1]?.angleMarksStyle?.color ?? null));

  // Colours are listed in path order: the question's angle, then the two answers. The question is
  // blue in all three cases, while the step decides whether no answer, the second one or both turn
  // red.
  it.each([
    { step: 10, colors: ['#0A4F8F', null, null] },
    { step: 3, colors: ['#0A4F8F', null, 'red'] },
    { step: 12, colors: ['#0A4F8F', 'red', 'red'] },
  ])('TB594 step $step', async ({ step, colors }) => {
    await run(TB594, angles(), step);
    expect(marks()).toEqual(colors);
    // The fixture's radius is 10, so 4 proves that the script sets the radius itself.
    expect(graphicsOf(drawings()[0])[0]!.r).toBe(4);
  });

  it('TB49a highlights every answer\'s choice on the bottom side and lays the host out under the texts', async () => {
    // Answers name choices by number from 1, as a number or as text: 1 and '3' highlight the first
    // and third entries. Choices may also be plain texts without a canvas, and the script has to
    // get past them.
    const question = { answer: [{ choice: 1 }, { choice: '3' }], questionChoices: [{ canvas: { shapes: [{ s: 45 }] } }, 'b', 'c'] };
    const { host } = await run(TB49a, question as never, 0, ['a'], { choiceNumbers: [1, 2, 3] });
    const view = host.containers.questionChoices as unknown as { choices: FakeChoiceEntry[] };
    expect(view.choices.map((c) => c.highlights)).toEqual([[['bottom']], [], [['bottom']]]);
    // One text of 20 moves the start down to 20 and leaves 400 − 20 = 380 for the choices.
    expect(host.choiceCalls[0]!.layout).toMatchObject({ startY: 20, gameHeight: 380, choiceOptions: { x: 40, width: 540 } });
    // The first choice's shape carries `s: 45` and no `symmetry`; the script has to write that
    // value to the shape in the host's current question, where the host's layout can find it.
    expect((host.currentQuestion.questionChoices![0] as { canvas: { shapes: { symmetry?: unknown }[] } }).canvas.shapes[0]!.symmetry).toBe(45);
  });
});

describe('prisms and object pictures', () => {
  it('TB598 centres the face by its measures given as texts and labels them with the unit; the caption is the last text', async () => {
    const named: Record<string, NamedChild> = { shape1: { getElementsByType: () => [{ getColorsSet: () => [], getColors: () => ['c0', 'c1', 'c2'] }] } };
    const { host } = await run(TB598, { answer: [], customObjects: [{ w: '5', l: '4', d: '3', units: 'cm' }] }, 1, ['a', 'caption'], { named });
    const face = graphicsOf(drawings()[0])[1]!;
    // The face is d wide and w high, 3 by 5, centred in a square of 5: x is (5 − 3) / 2 = 1 and y
    // is 0. The numbers expected here also show that the measures, given as texts, were converted
    // before the arithmetic.
    expect(face).toMatchObject({ x: 1, y: 0, w: 3, h: 5, fillColor: 'c2' });
    expect(face.sideLabels).toEqual(['', '', '\\(\\text{3 cm}\\)', '\\(\\text{5 cm}\\)']);
    expect(graphicsOf(drawings()[0])[2]!.text).toBe('caption');
    // The caption moves into the drawing, so it must leave the host's texts or it would appear
    // twice.
    expect(host.texts.map((t) => t.text)).toEqual(['a']);
    expect(drawings()).toHaveLength(2);
  });

  it('TB684 for a cone places the texts and draws nothing; a pyramid draws its base', async () => {
    await run(TB684, { answer: [], customObjects: [{ name: 'explanation', explanation: { type: 'cone' } }] });
    expect(drawings()).toHaveLength(0);
    const { host } = await run(TB684, { answer: [], customObjects: [{ name: 'explanation', explanation: { type: 'rectangular_pyramid', width: 3, length: 4, unit: 'in' } }] }, 0, ['a', 'b', 'c']);
    // The cone run made no drawing, so index 0 already belongs to the pyramid. Its base takes the
    // width as w and the length as h.
    expect(graphicsOf(drawings()[0])[0]).toMatchObject({ type: 'rectangle', w: 3, h: 4, sideLabels: ['3 in', '4 in', '', ''] });
    // The last two texts are set against the region's bottom, 400 − 2 × 20 = 360, which leaves the
    // space between them and the first text to the base.
    expect(host.textPositions()).toEqual([{ x: 0, y: 0 }, { x: 0, y: 360 }, { x: 0, y: 380 }]);
  });

  // Just the first letter of each word is raised: the rest of a word keeps its case, as in "iPad",
  // and double spaces survive.
  it.each([
    ['red apple', 'Red Apple'], ['pear', 'Pear'], ['big  box', 'Big  Box'], ['iPad case', 'IPad Case'],
  ])('TB590 writes %s as %s', (name, title) => {
    expect(titleCase(name)).toBe(title);
  });

  it('TB590 step 2 puts each choice\'s picture and name in a row', async () => {
    // Names are looked up by the choice's value, so the keys of `names` must match the `value`
    // fields.
    const question = { answer: [], customObjects: [{ names: { a: 'red apple', b: 'pear' } }], questionChoices: [{ value: 'a', questionObjects: [[{ object_key: 'apple' }]] }, { value: 'b', questionObjects: [[{ object_key: 'pear' }]] }] };
    await run(TB590, question as never, 2, ['t']);
    const graphics = graphicsOf(drawings()[0]);
    expect(graphics.map((g) => [g.type, g.x, g.object_key ?? g.text])).toEqual([
      ['object', 0, 'apple'], ['latex', 0, '\\(\\text{Red Apple}\\)'], ['object', 200, 'pear'], ['latex', 200, '\\(\\text{Pear}\\)'],
    ]);
  });

  it('TB590 step 2 on a phone\'s step gives each name a line of its own size under a smaller picture', async () => {
    const question = { answer: [], customObjects: [{ names: { a: 'red apple', b: 'pear', c: 'gold star' } }], questionChoices: ['apple', 'pear', 'star'].map((object_key, i) => ({ value: 'abc'[i], questionObjects: [[{ object_key }]] })) };
    // A third of 336 is 112, wider than the 92 expected for a picture, so the height is what
    // limits the size here.
    await run(TB590, question as never, 2, ['t'], { region: { left: 0, top: 0, width: 336, height: 140 } });
    const graphics = graphicsOf(drawings()[0]);
    const names = graphics.filter((g) => g.type === 'latex');
    // 140 less the text's 20 leaves 120 a column: the pictures take 120 − 28, the names 28.
    expect(names.map((g) => [g.y, g.height])).toEqual([[92, NAME_HEIGHT], [92, NAME_HEIGHT], [92, NAME_HEIGHT]]);
    expect(graphics.filter((g) => g.type === 'object').map((g) => g.width)).toEqual([92, 92, 92]);
  });

  it('TB471 step 11 draws the two pairs other than the right one, in their order', async () => {
    const pairs = [['a1', 'a2'], ['b1', 'b2'], ['c1', 'c2']].map((pair) => pair.map((object_key) => ({ object_key })));
    // Choice 2 counts from 1 and removes the pair at index 1, b1 and b2. The remaining pairs get a
    // drawing each.
    await run(TB471, { answer: [{ choice: 2 }], explanationObjects: pairs }, 11);
    expect(drawings().map((d) => graphicsOf(d).filter((g) => g.type === 'object').map((g) => g.object_key))).toEqual([['a1', 'a2'], ['c1', 'c2']]);
  });

  it('TB589 outlines the third panel for "top"', async () => {
    const question = {
      answer: [{ choice: 1 }], customObjects: [{ surface: 'top' }], questionChoices: [{ canvas: { shapes: [{ graphics: [{ type: 'rectangle' }] }] } }],
      canvas: { shapes: [{ graphics: [{ type: 'rectangular_prism', segments: [] }] }] },
    };
    // Corner i sits at (i, 10 × i), so each outlined point tells which corner it came from.
    const points = Array.from({ length: 8 }, (_v, i) => ({ x: i, y: 10 * i }));
    // Panels are lists of indexes into `_points`. The outline has to follow the panel's own order,
    // 4, 5, 1, 0, because sorted corners would trace a different shape.
    const element = { getPanels: () => ({ front: [0, 1, 2, 3], right: [1, 5, 6, 2], top: [4, 5, 1, 0] }), _points: points, getColorsSet: () => [], getColors: () => [] };
    // The drawn prism gives its panels and corner points.
    vi.spyOn(FakeShapeContainer.prototype, 'getElementsByType').mockReturnValue([element] as never);
    await run(TB589, question as never, 0, ['a', 'b']);
    // The outline belongs to the last drawing made and is found by its red stroke.
    const outline = graphicsOf(drawings().at(-1)).find((g) => g.strokeColor === 'red')!;
    expect((outline.segments as { x: number; y: number }[]).map((s) => [s.x, s.y])).toEqual([[4, 40], [5, 50], [1, 10], [0, 0]]);
  });
});
