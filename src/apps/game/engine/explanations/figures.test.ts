// The area, perimeter, figure-name and angle explanations on the fake host: what each step hands the
// drawing components, where it places the texts and what it sets on the host.
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, type FakeLaTeXContainer, type FakeShapeContainer, type FakeTable } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type ExplanationScript } from './_lib/contract';
import TB216, { composite } from './TB216';
import TB173 from './TB173';
import TB299 from './TB299';
import TB221, { equalAreaPairs } from './TB221';
import TB298 from './TB298';
import TB217 from './TB217';
import TB360, { NOTE_BESIDE_WIDTH } from './TB360';
import TB416 from './TB416';
import TB101 from './TB101';
import TB381 from './TB381';
import TB222 from './TB222';
import TB42 from './TB42';
import TB301, { benchmarks } from './TB301';
import TB300 from './TB300';
import TB303 from './TB303';
import TB304 from './TB304';
import { fakeChoicesView } from './_testing/fakeHost';

/**
 * The free region the expected numbers below are worked out from. Hosts get it as a spread copy,
 * so a step that changes its host's region cannot shift the numbers of a later run.
 */
const REGION = { left: 0, top: 0, width: 600, height: 400 };

/**
 * Runs one step of a script on a fresh host and hands the host back for inspection. By default
 * there are two texts, each reported as 20 high, so a stack of both takes 40 of the 400 and leaves
 * 360. Expected positions such as 40 or 360 rest on that fixed height.
 */
async function run(script: ExplanationScript, question: ExplanationQuestion, step: number, texts: string[] = ['first', 'last'], key = '') {
  const host = new FakeHost({ question, key, region: { ...REGION }, textHeights: () => 20 });
  await host.runStep(script, { step, elements: textElements(texts) });
  return host;
}

/**
 * Shape containers in the order they were created. Within a test the list keeps growing across
 * runs, so after a second run the new drawing is at index 1 or at the end, not at 0.
 */
const drawings = () => createdComponents<FakeShapeContainer>('shapeContainer');
/**
 * Gives an empty list for a missing drawing, so a test can ask for a graphic that may not have
 * been drawn and get undefined instead of an exception.
 */
const graphicsOf = (drawing: FakeShapeContainer | undefined) => (drawing?.options.graphics ?? []) as Record<string, unknown>[];

describe('area explanations', () => {
  // Turns a flat record into the list of name and value pairs that sits on the first graphic of
  // the first shape. Values keep their type, so a test decides whether a tag arrives as text or as
  // a number.
  const composed = (tags: Record<string, unknown>): ExplanationQuestion => ({
    answer: [], canvas: { shapes: [{ graphics: [{ type: 'path', tags: Object.entries(tags).map(([name, value]) => ({ name, value })) }] }] } as never,
  });

  it('TB216 reads its tags as numbers: skipPoint 3 splits from (3, 2) to (7, 2) and puts B at (3, 2, 4, 5)', async () => {
    const tags = { skipPoint: '3', w1: '3', w2: '4', h1: '2', h2: '5', units: 'cm', Aarea: '14', Barea: '20' };
    // With text tags, w1 + w2 must come out as 3 + 4 = 7; joining the strings would give "34". The
    // split runs at y = h1 = 2 from skipPoint 3 to the full width 7, and B hangs below it, 4 wide
    // and 5 high.
    expect(composite(tags)).toMatchObject({ W: 7, splitEnd: { x: 7, y: 2 }, B: { x: 3, y: 2, w: 4, h: 5 } });
    await run(TB216, composed(tags), 0);
    const graphics = graphicsOf(drawings()[0]);
    expect(graphics.find((g) => g.type === 'line')).toMatchObject({ x1: 3, y1: 2, x2: 7, y2: 2, lineStyle: 'dashed', dashedStep: 5 });
    // The two area texts get the boxes of the parts themselves: A is the full-width strip, 7 × 2 =
    // 14, and B is 4 × 5 = 20, matching the Aarea and Barea tags.
    expect(graphics.filter((g) => g.type === 'latex').map((g) => [g.x, g.y, g.width, g.height])).toEqual([[0, 0, 7, 2], [3, 2, 4, 5]]);
    // The two texts take 40, leaving 360. The drawing uses 90% of that, with a 5% margin of 18
    // above it, so y is 58 and the height 324.
    expect(drawings()[0]!.options.envelope).toEqual({ x: 0, y: 40 + 0.05 * 360, width: 600, height: 0.9 * 360 });
  });

  it('TB216 step 1 draws A and B apart, B level with A, each side labelled; step 3 writes the areas', async () => {
    const tags = { skipPoint: 1, w1: 3, w2: 4, h1: 2, h2: 5, units: 'cm', Aarea: '6', Barea: '35' };
    await run(TB216, composed(tags), 1);
    const paths = graphicsOf(drawings()[0]).filter((g) => g.type === 'path') as { segments: { x: number; y: number; sideLabels?: string[] }[] }[];
    // A (0, 0, 3, 2); B (0, 2, 7, 5) moved right by 0 + 3 + (3 + 7) / 2, room for a label on each side, and up to A's top.
    expect(paths[1]!.segments[0]).toMatchObject({ x: 8, y: 0 });
    // The first segment only moves to the start corner, so labels are read from the second on.
    // They go round the outline: one side of each opposite pair carries the measure, the other the
    // word. For A, "3 cm" faces the base and "2 cm" faces the height.
    expect(paths[0]!.segments.slice(1).map((s) => s.sideLabels![0])).toEqual(['3 cm', '2 cm', expect.stringContaining('base'), expect.stringContaining('height')]);
    expect(paths[1]!.segments.slice(1).map((s) => s.sideLabels![0])).toEqual(['7 cm', expect.stringContaining('height'), expect.stringContaining('base'), '5 cm']);
    // A second run in the same test, on a new host; its drawing is therefore at index 1. The areas
    // agree with the sizes: 3 × 2 = 6 for A and 7 × 5 = 35 for B.
    await run(TB216, composed(tags), 3);
    expect(graphicsOf(drawings()[1]).filter((g) => g.type === 'latex').map((g) => g.text)).toEqual([
      expect.stringContaining('\\text{6}\\text{cm}^2'), expect.stringContaining('\\text{35}\\text{cm}^2'),
    ]);
  });

  it('TB173 draws n·n numbered unit squares and labels the right and bottom sides', async () => {
    await run(TB173, { answer: [], customObjects: [{ name: 'explanation', explanation: { n: 3 } }] }, 0);
    // The order of the graphics is part of the expectation: squares first, then the right side
    // drawn downwards from (3, 0), then the bottom side drawn back to the left from (3, 3).
    const [squares, right, bottom] = graphicsOf(drawings()[0]);
    expect(squares).toMatchObject({ type: 'polyomino', config: '1,2,3,4,5,6,7,8,9', w: 3, minW: 1 });
    expect([right, bottom].map((line) => [line!.x1, line!.y1, line!.x2, line!.y2])).toEqual([[3, 0, 3, 3], [3, 3, 0, 3]]);
    expect(right!.sideLabels).toEqual(['\\(\\hl{\\Large{3}}\\)']);
  });

  // The share depends on the grid's shape, which follows from the cell count and w: three cells at
  // w 3 make one row, two at w 1 make one column, and six at w 3 make two rows. A 0 in the config
  // still counts as a cell.
  it.each([
    { name: 'one row', config: '1,1,1', w: 3, share: 0.6 },
    { name: 'one column', config: '1,1', w: 1, share: 0.6 },
    { name: 'rows and columns', config: '1,1,1,1,0,1', w: 3, share: 0.8 },
  ])('TB299 step 0 with $name makes the grid $share of the free height', async ({ config, w, share }) => {
    await run(TB299, { answer: [], canvas: { shapes: [{ graphics: [{ type: 'polyomino', config, w, x: 0, y: 0 } as never] }] } }, 0);
    // 400 − 10, then the two texts of the top stack.
    expect(drawings()[0]!.options.envelope!.height).toBeCloseTo(share * 350);
  });

  // Pairs are listed with the smaller side first and in rising order, each rectangle once. Area 36
  // shows the edge case, since 6 × 6 closes the list without being repeated, and the prime area 7
  // leaves only 1 × 7.
  it.each([
    { w: 3, h: 4, pairs: [[1, 12], [2, 6], [3, 4]] },
    { w: 4, h: 6, pairs: [[1, 24], [2, 12], [3, 8], [4, 6]] },
    { w: 1, h: 7, pairs: [[1, 7]] },
    { w: 6, h: 6, pairs: [[1, 36], [2, 18], [3, 12], [4, 9], [6, 6]] },
  ])('TB221 lists every rectangle of area $w × $h', ({ w, h, pairs }) => {
    expect(equalAreaPairs(w, h)).toEqual(pairs);
  });

  it('TB221 step 2 draws a row per rectangle under the header, step 3 labels the target and writes area and perimeter', async () => {
    // The target is the second shape, with its sides given as text, so the script has to find it
    // by name and convert 4 and 6 to numbers. Shape A has the same area, 24.
    const question: ExplanationQuestion = {
      answer: [], customObjects: [{ data: { target: 'B', units: 'ft' } }],
      canvas: { shapes: [{ name: 'A', graphics: [{ type: 'rectangle', w: 2, h: 12 } as never] }, { name: 'B', graphics: [{ type: 'rectangle', w: '4', h: '6' } as never] }] },
    };
    await run(TB221, question, 2);
    const table = createdComponents<FakeTable>('ComponentTable')[0]!;
    // Lets pending promise callbacks run before the rows are counted. Area 24 has four rectangles,
    // which with the header makes the five rows expected.
    await new Promise((done) => setTimeout(done, 0));
    expect(table.$domElement.find('tr')).toHaveLength(5);
    expect(table.shown).toBe(true);
    await run(TB221, question, 3);
    // The last drawing belongs to the step 3 run. Only the first and fourth sides are labelled,
    // one for each dimension; the other two hold empty texts so that the list keeps its four
    // places.
    expect(graphicsOf(drawings().at(-1))[0]!.sideLabels).toEqual(['4ft', '', '', '6ft']);
    // The summary is the last text container created. Its values follow from the target: 4 × 6 =
    // 24 and 2 × (4 + 6) = 20.
    const summary = createdComponents<FakeLaTeXContainer>('LaTeXContainer').at(-1)!;
    expect(summary.options.text).toContain('= 24');
    expect(summary.options.text).toContain('\\text{Perimeter = } 20');
  });
});

describe('side-label and perimeter explanations', () => {
  // A path with two named sides, a labelled 3 and b labelled 4. The lists of names under test are
  // spread into the same custom object that holds the two markers.
  const segmentsQuestion = (lists: Record<string, string | undefined>): ExplanationQuestion => ({
    answer: [],
    canvas: { shapes: [{ graphics: [{ type: 'path', segments: [{ type: 'moveTo', x: 0, y: 0 }, { type: 'lineTo', x: 1, y: 0, name: 'a', label: '3' }, { type: 'lineTo', x: 1, y: 1, name: 'b', label: '4' }] } as never] }] },
    customObjects: [{ graphics: [{ type: 'marker', name: 'm1' }, { type: 'marker', name: 'm2' }], ...lists }],
  });
  // Labels of the most recently drawn path, without the opening moveTo, which is no side: index 0
  // is side a and index 1 is side b.
  const sideLabels = () => (graphicsOf(drawings().at(-1))[0]!.segments as { sideLabels?: string[] }[]).slice(1).map((s) => s.sideLabels?.[0]);

  // Hiding and colouring are independent, so a side can get both. Splitting "a, b" at the comma
  // leaves " b" with its blank, which is not the name b, so that side keeps its 4. Trimming the
  // entries would change this result.
  it.each([
    { name: 'a name both coloured and hidden shows a blue "?"', lists: { coloredLabelsStep1: 'a', hiddenLabelsStep1: 'a' }, labels: ['\\(\\color{#0A3A8A}{?}\\)', '\\({4}\\)'] },
    { name: 'a listed name with a blank after the comma does not match', lists: { hiddenLabelsStep1: 'a, b' }, labels: ['\\({?}\\)', '\\({4}\\)'] },
    { name: 'step 2 lists count only in step 2', lists: { hiddenLabelsStep2: 'b' }, labels: ['\\({3}\\)', '\\({4}\\)'] },
  ])('TB298: $name', async ({ lists, labels }) => {
    await run(TB298, segmentsQuestion(lists), 1);
    expect(sideLabels()).toEqual(labels);
  });

  it('TB298 adds the markers of the step, in the order of the extra list', async () => {
    await run(TB298, segmentsQuestion({ markersStep2: 'm2,m1' }), 2);
    // The list selects markers but does not order them: "m2,m1" still gives m1 before m2, as they
    // stand in the custom object's graphics. The path comes first and is skipped.
    expect(graphicsOf(drawings()[0]).slice(1).map((g) => g.name)).toEqual(['m1', 'm2']);
  });

  // The same script is run here under another key, which changes the layout. Bottom texts stack
  // upwards from 400: 380, 360, 340. The top text ends at 20, so the height left for the drawing
  // is 340 − 20 = 320.
  it('TB218 step 1 puts three texts at the bottom, the first of them lowest', async () => {
    const question: ExplanationQuestion = { answer: [], canvas: { shapes: [{ graphics: [], perimeter: '20 cm' } as never] } };
    const host = await run(TB217, question, 1, ['top', 'b1', 'b2', 'b3'], 'TB218');
    expect(host.textPositions()).toEqual([{ x: 0, y: 0 }, { x: 0, y: 380 }, { x: 0, y: 360 }, { x: 0, y: 340 }]);
    expect(host.startY).toBe(20);
    expect(host.gameHeight).toBe(320);
    expect(createdComponents<FakeLaTeXContainer>('LaTeXContainer')[0]!.options.text).toBe('20 cm');
  });

  it('TB217 step 2 names the side "x" and sets the host panes', async () => {
    const question: ExplanationQuestion = { answer: [], canvas: { shapes: [{ graphics: [{ type: 'rectangle', sideLabels: ['3', 'x', '3', '5'] } as never], sideLabelX: '5 cm' } as never] } };
    const host = await run(TB217, question, 2, ['a', 'b'], 'TB217');
    // Only the side whose label is "x" is replaced, by the shape's sideLabelX in a highlighted
    // style; the numeric labels pass through unchanged.
    expect(graphicsOf(drawings()[0])[0]!.sideLabels).toEqual(['3', { text: '5 cm', style: { color: '#0A3A8A', font: '25px' } }, '3', '5']);
    expect(host.twoPanes).toBe(false);
    expect(drawings()[0]!.options.size).toBe(220);
  });

  it.each([
    { step: 30, size: [4, 4], labels: ['', '', '', ''], note: 'N1' },
    { step: 70, size: [4, 6], labels: ['G', 'H', 'G', 'H'], note: null },
    { step: 20, size: [4, 6], labels: ['', 'H', '', 'H'], note: 'N2' },
  ])('TB360 "4x6" in step $step', async ({ step, size, labels, note }) => {
    // The first six elements are not shown as texts of their own. The first is a prefix joined to
    // "first text", the second holds the size, then come two side names and two notes, N2 ahead of
    // N1. That leaves two texts on the host.
    const host = await run(TB360, { answer: [] }, step, ['Look: ', '4x6', 'G', 'H', 'N2', 'N1', 'first text', 'last text']);
    const rectangle = graphicsOf(drawings()[0]).find((g) => g.type === 'rectangle')!;
    expect([rectangle.w, rectangle.h]).toEqual(size);
    expect(rectangle.sideLabels).toEqual(labels);
    // In step 70 no note is expected, so the missing text is read as null and compared with the
    // row's null.
    expect(graphicsOf(drawings()[1])[0]?.text ?? null).toBe(note);
    expect(host.texts.map((t) => t.text)).toEqual(['Look: first text', 'last text']);
    expect(host.textPositions()[0]).toEqual({ x: 0, y: 0 });
  });

  it.each([
    { width: 600, figure: { x: 150, width: 300 }, note: { x: 420, y: 60, width: 180 } },
    // A phone's step: the note above the figure, across the step, and the figure under it at the full width.
    { width: 340, figure: { x: 0, width: 340 }, note: { x: 0, y: 30, width: 340, height: 48 } },
  ])('TB360 on a step $width px wide puts its note clear of the figure', async ({ width, figure, note }) => {
    // Built by hand because run always uses the 600 wide region, while here the width is what
    // decides the layout.
    const host = new FakeHost({ question: { answer: [] }, key: '', region: { ...REGION, width }, textHeights: () => 20 });
    await host.runStep(TB360, { step: 20, elements: textElements(['Look: ', '4x6', 'G', 'H', 'N2', 'N1', 'first text', 'last text']) });
    const [shape, written] = drawings();
    expect(shape!.options.envelope).toMatchObject(figure);
    // Only the keys given in the row are compared. The stacked-layout check after this depends on
    // NOTE_BESIDE_WIDTH: if that were lowered to 340 or less, the narrow row would skip it without
    // failing.
    expect(written!.options.envelope).toMatchObject(note);
    // On a narrow step the note's box ends above the figure's, whose right label then has the step's edge to itself.
    if (width < NOTE_BESIDE_WIDTH) expect(written!.options.envelope!.y + 48 + 10).toBe(shape!.options.envelope!.y);
  });

  // Builds new legs on each call, so one test's changes cannot reach another. The third and fifth
  // legs have no angle, and the last has an unknown length whose answer is kept in length and
  // unit.
  const legs = () => [
    { angle: 0, color: 'blue', label: '2' }, { angle: 90, color: 'green' }, { color: 'green' }, { angle: 90, color: 'blue' }, { color: 'blue', label: '?', length: 4, unit: 'm' },
  ];
  const route = (): ExplanationQuestion => ({
    answer: [], canvas: { shapes: [{ graphics: [{ type: 'route', routes: legs() } as never] }] }, customObjects: [{ name: 'explanation', startPoint: 3, endPoint: 4 }],
  });
  const drawnLegs = () => graphicsOf(drawings().at(-1))[0]!.routes as { color?: string; label?: unknown }[];

  it('TB416 step 0 turns the range and the legs without angle red, and leaves legs 1 and 2 alone', async () => {
    await run(TB416, route(), 0);
    // The range is counted from 0, so startPoint 3 and endPoint 4 are the last two legs, which
    // turn red. The first leg loses its blue, while the two green ones stay as they were.
    expect(drawnLegs().map((leg) => leg.color)).toEqual([undefined, 'green', 'green', 'red', 'red']);
  });

  it('TB416 step 21 reveals the missing length; step 10 after it draws as the first time', async () => {
    // One host and one question object serve both steps on purpose. Step 21 replaces "?" with "4
    // m"; if it wrote that into the question's own legs, step 10 would no longer show "?".
    const host = new FakeHost({ question: route(), region: { ...REGION } });
    await host.runStep(TB416, { step: 21, elements: textElements(['a', 'b']) });
    expect(drawnLegs()[4]!.label).toEqual({ text: '4 m', style: { color: '#0A4F8F' } });
    await host.runStep(TB416, { step: 10, elements: textElements(['a', 'b']) });
    expect(drawnLegs().map((leg) => [leg.color, leg.label])).toEqual([['blue', '2'], ['green', undefined], ['green', undefined], ['red', undefined], ['blue', '?']]);
  });
});

describe('figure identification explanations', () => {
  // The angles key is left out altogether when not given, so the count has to fall back to the
  // polygon's sides.
  const choice = (name: string, sides: number, angles?: number) => ({ canvas: { name, ...(angles === undefined ? {} : { angles }), shapes: [{ rotation: 0, graphics: [{ type: 'polygon', sides }] }] } });

  it('TB101 step 2 lays three choices out in a centred row 550 wide, counting angles before sides', async () => {
    const question = { answer: [{ choice: 1, value: 'triangle' }], customObjects: [{ prop: 'sides' }], questionChoices: [choice('triangle', 3), choice('square', 4, 7), choice('pentagon', 5)] };
    const host = await run(TB101, question as never, 2, ['The %figure% has 3 sides.', 'last']);
    expect(host.texts[0]!.text).toBe('The triangle has 3 sides.');
    // Captions are children of the host as well; a canvas property tells the figures apart. A row
    // of 550 centred in 600 starts at 25, and the figures follow 200 apart.
    const figures = host.children.filter((child) => 'canvas' in child) as unknown as { x: number }[];
    expect(figures.map((f) => f.x)).toEqual([25, 225, 425]);
    const captions = createdComponents<FakeLaTeXContainer>('LaTeXContainer').map((c) => c.options.text);
    // The square has 4 sides but angles 7, and its caption says 7: the angles value wins when
    // present, while the word still comes from prop.
    expect(captions).toEqual(['Triangle', '3 sides', 'Square', '7 sides', 'Pentagon', '5 sides']);
  });

  it.each([
    { prop: 'sides', items: 5 },
    { prop: 'corners', items: 3 },
    { prop: 'edges', items: 1 },
  ])('TB101 step 1 with prop $prop draws $items items', async ({ prop, items }) => {
    await run(TB101, { answer: [], customObjects: [{ prop }] }, 1);
    expect(graphicsOf(drawings()[0])).toHaveLength(items);
    expect(drawings()[0]!.options.size).toBe(200);
  });

  // The answer 4 is matched as a number and as text alike, and gets a larger drawing turned by 45
  // degrees; the 6 row shows the plain size without a turn.
  it.each([
    { value: 4, size: 300, rotation: 45 },
    { value: '4', size: 300, rotation: 45 },
    { value: 6, size: 220, rotation: 0 },
  ])('TB381 with the answer $value draws at $size, turned $rotation', async ({ value, size, rotation }) => {
    await run(TB381, { answer: [{ choice: 1, value: value as never }] }, 0);
    expect(drawings()[0]!.options).toMatchObject({ size, rotation });
  });

  it('TB222 puts the fifth figure from 490 to 590 drawing units', async () => {
    const shapes = ['square', 'polygon3', 'polygon5', 'rhombus', 'rectangle'].map((type, i) => ({ Name: `F${i}`, type }));
    await run(TB222, { answer: [], customObjects: [{ name: 'shapes', shapes }] }, 0);
    const labels = graphicsOf(drawings()[0]).filter((g) => g.type === 'label');
    // Columns are 120 apart and 100 wide, starting at 10, so the fifth begins at 10 + 4 × 120 =
    // 490. The figure below uses the same span.
    expect([labels[4]!.x1, labels[4]!.x2]).toEqual([490, 590]);
    expect(graphicsOf(drawings()[0]).at(-1)).toMatchObject({ type: 'rectangle', x: 490, y: 20, w: 100, h: 60 });
  });

  it('TB222 on a phone\'s step breaks the row into rows of two, each figure under its name, the triangle drawn where it is named', async () => {
    const shapes = ['square', 'polygon3', 'rhombus', 'trapezoid'].map((type, i) => ({ Name: `F${i}`, type }));
    const host = new FakeHost({ question: { answer: [], customObjects: [{ name: 'shapes', shapes }] }, key: '', region: { ...REGION, width: 336 }, textHeights: () => 20 });
    await host.runStep(TB222, { step: 0, elements: textElements(['first']) });
    const graphics = graphicsOf(drawings()[0]);
    const labels = graphics.filter((g) => g.type === 'label');
    expect(labels.map((label) => [label.x1, label.y1])).toEqual([[10, 0], [130, 0], [10, 150], [130, 150]]);
    // The triangle: three corners within its name's width, below its name.
    const triangle = graphics[3]!.segments as { x: number; y: number }[];
    expect(triangle).toHaveLength(4);
    for (const corner of triangle) {
      expect(corner.x).toBeGreaterThanOrEqual(130);
      expect(corner.x).toBeLessThanOrEqual(230);
      expect(corner.y).toBeGreaterThanOrEqual(0);
    }
    expect(drawings()[0]!.options.envelope).toMatchObject({ x: 0, width: 336 });
  });

  it('TB42 step 2 writes each position word and puts the host\'s choice container back', async () => {
    const question = { answer: [{ choice: 1, value: '2' }], questionChoices: ['1', '2'], customObjects: [{ shapesPos: { 1: 'left', 2: 'right' } }] };
    // One choice number is a number and the other a text; both position words must still be found.
    const host = new FakeHost({ question: question as never, region: { ...REGION }, choiceNumbers: [0, '1'] });
    const before = fakeChoicesView([]);
    host.containers.questionChoices = before;
    await host.runStep(TB42, { step: 2, elements: textElements(['a']) });
    // Checked by identity: the very container that was there before the step must be back, not an
    // equal one. The label decorator must likewise be cleared once the step is done.
    expect(host.containers.questionChoices).toBe(before);
    expect(createdComponents<FakeLaTeXContainer>('LaTeXContainer').map((c) => c.options.text)).toEqual(['\\(\\text{Left}\\)', '\\(\\text{Right}\\)']);
    expect(host.options.questionChoices.labelDecorator).toBeNull();
    expect(host.choiceCalls[0]!.layout).toMatchObject({ startY: 40, splitRatio: { questionChoices: 0.7 } });
  });
});

describe('angle explanations', () => {
  const angleQuestion = (a: unknown, extra: Record<string, unknown> = {}): ExplanationQuestion => ({
    answer: [], canvas: { shapes: [{ graphics: [{ type: 'angle', a, ...extra } as never] }] },
  });

  // An angle on a benchmark belongs to the range below it: 90 lies between 0 and 90, and 91 is the
  // first whole angle in the next range. The text "91" must behave like the number.
  it.each([
    { a: 90, marks: [0, 90] },
    { a: '91', marks: [90, 180] },
    { a: 30, marks: [0, 90] },
  ])('TB301 puts $a between $marks', async ({ a, marks }) => {
    expect(benchmarks(Number(a))).toEqual(marks);
    await run(TB301, angleQuestion(a), 10, ['a', 'b', 'c', 'd']);
    // The first drawing is the question's own angle; the benchmark angles follow it, lower one
    // first.
    expect(drawings().slice(1).map((d) => graphicsOf(d)[0]!.a)).toEqual(marks);
    expect(graphicsOf(drawings()[0])[0]).toMatchObject({ s: 100, fixedCenter: false });
  });

  it.each([30, 40])('TB301 step %i draws the angle no larger than half the free height it started with', async (step) => {
    await run(TB301, angleQuestion(50), step, ['short']);
    const { envelope } = drawings()[0]!.options;
    // The bound is (400 − 10) / 2 = 195, taken from the height before the text is placed, and the
    // box must stay square.
    expect(envelope!.height).toBeLessThanOrEqual((400 - 10) / 2);
    expect(envelope!.width).toBe(envelope!.height);
  });

  it('TB300 step 0 places 90, 180, 270 and 360 top left, bottom left, top right, bottom right', async () => {
    await run(TB300, angleQuestion(90), 0, ['t', 'q', 'h', 'tq', 'f']);
    // Drawings are created column by column. One text of 20 leaves 380, so the lower row starts at
    // 20 + 0.55 × 380 = 229 and the right column at 0.55 × 600 = 330.
    expect(drawings().map((d) => [graphicsOf(d)[0]!.a, d.options.envelope!.x, d.options.envelope!.y])).toEqual([
      [90, 0, 20], [180, 0, 20 + 0.55 * 380], [270, 0.55 * 600, 20], [360, 0.55 * 600, 20 + 0.55 * 380],
    ]);
  });

  it('TB303 reads the arms at 30° and 70°, and a second call still draws two labels', async () => {
    const question = angleQuestion(40, { x: 0, y: 0, startAngle: 210 });
    // Added to the question's own graphics list, which the script reads too. Labels pushed into
    // that list would pile up, and the second pass of the loop would then find more than two.
    (question.canvas!.shapes![0]!.graphics as unknown[]).push({ type: 'object', x: 100 });
    const host = new FakeHost({ question, region: { ...REGION } });
    for (let i = 0; i < 2; i += 1) {
      await host.runStep(TB303, { step: 0, elements: textElements(['a']) });
      const labels = graphicsOf(drawings().at(-1)).filter((g) => g.type === 'label');
      // The arms are read as 210 − 180 = 30 and 30 + 40 = 70 degrees.
      expect(labels.map((l) => (l.sideLabels as { text: string }[])[0]!.text)).toEqual(['\\(\\color{#0A3A8A}{30^\\circ}\\)', '\\(\\color{#0A3A8A}{70^\\circ}\\)']);
    }
    // The first arm, 100 long, turned 30°: its cross-piece is centred on its tip.
    const [first] = graphicsOf(drawings().at(-1)).filter((g) => g.type === 'label');
    // About (86.6, 50). The label's two ends lie on either side of the arm, so their average has
    // to fall on this point.
    const tip = { x: 100 * Math.cos(Math.PI / 6), y: 100 * Math.sin(Math.PI / 6) };
    expect((Number(first!.x1) + Number(first!.x2)) / 2).toBeCloseTo(tip.x);
    expect((Number(first!.y1) + Number(first!.y2)) / 2).toBeCloseTo(tip.y);
  });

  it('TB304 step 1 names the kinds by default, renders only the first text and lays the host out', async () => {
    const host = await run(TB304, { answer: [] }, 1, ['Kinds of angles', '', '', 'Wide', '']);
    expect(host.texts.map((t) => t.text)).toEqual(['Kinds of angles']);
    // A blank element falls back to the default name, while "Wide" replaces the third one. None of
    // the names becomes a text of the host, so only the heading's 20 is taken from the height,
    // leaving 380.
    expect(createdComponents<FakeLaTeXContainer>('LaTeXContainer').map((c) => c.options.text)).toEqual(['Acute', 'Right', 'Wide', 'Straight']);
    expect(drawings().map((d) => [d.x, graphicsOf(d)[0]!.a])).toEqual([[60, 45], [290, 90], [520, 135], [225, 180]]);
    expect(host).toMatchObject({ startY: 20, gameHeight: 380, splitRatio: { questionObject: 1 } });
  });
});
