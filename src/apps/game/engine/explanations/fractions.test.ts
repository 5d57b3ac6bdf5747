/*
 * Runs fraction explanation scripts against a FakeHost and checks what they hand to it: texts,
 * shape containers with their options, and positions. A test builds a question, has runStep play
 * one step, then reads the host's records and the containers that drawings() lists in order of
 * creation. Several tests index that list from 0, so they need it empty at their start; those that
 * play more than one step take the newest entries from its end. Where a script changes a shape,
 * the tests also check that the change stays on the step's copy of the question.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost, fakeChoicesView, type FakeChoiceEntry } from './_testing/fakeHost';
import { createdComponents, type FakeShapeContainer } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion } from './_lib/contract';
import TB104 from './TB104';
import TB103 from './TB103';
import TB106 from './TB106';
import TB107 from './TB107';
import TB157 from './TB157';
import TB205 from './TB205';
import TB274 from './TB274';
import TB361, { COLUMNS_FILL, ROWS_FILL } from './TB361';

/**
 * The left and top are not zero, so an envelope worked out without the region's offset fails the
 * comparison. The right edge is 610 and the bottom 420.
 */
const region = { left: 10, top: 20, width: 600, height: 400 };

/**
 * The part count is written both on the shape and on its graphic, and may be text or a number,
 * since the tests feed both forms. equalParts is the text 'true' or 'false', not a boolean, so a
 * plain truth test would take 'false' as true.
 */
function fractionChoice(name: string, numParts: string | number, equalParts = 'true', variant = 'a') {
  return { canvas: { name, shapes: [{ numParts, filledParts: 1, equalParts, color: 'orange', graphics: [{ type: 'circle', x: 0, y: 0, radius: 50, variant, numParts }] }] } };
}

/**
 * Reads the list afresh at each call, so it has to be called after the step whose drawings are
 * wanted.
 */
const drawings = () => createdComponents<FakeShapeContainer>('shapeContainer');

describe('TB104', () => {
  // The right choice is the second, named both by position and by value, and its part count is the
  // text '4'. In the later steps, step n explains choice n, so step 2 is the right one and step 3
  // the one with unequal parts.
  const question: ExplanationQuestion = {
    answer: [{ choice: '2', value: '1/4' }],
    questionChoices: [fractionChoice('1/3', 3), fractionChoice('1/4', '4'), fractionChoice('1/2', 2, 'false')],
  };

  it('step 0 copies the drawn variants by position, lets the host draw the choices and marks the right one loosely on "bottom"', async () => {
    const host = new FakeHost({ question, key: 'TB104', region, choiceNumbers: [1, 2, 3] });
    // The host drew only two choices, in variants of its own.
    host.containers.questionChoices = fakeChoicesView(['x', 'y']);
    // Pushes a group with the variant in its third slot and null in the first two, so a script
    // that looks in another slot finds no variant to copy.
    host.containers.questionChoices.choices.forEach((entry, i) => entry.label.children.push([null, null, { variant: `drawn${i}` }]));
    const run = await host.runStep(TB104, { step: 0, elements: textElements(['Look at the shapes.']) });
    expect(run.returned).toBe(true);
    // Reads currentQuestion, the step's own copy, because the variants are written there and not
    // into the question the test passed in.
    const variants = host.currentQuestion.questionChoices!.map((c) => (c as ReturnType<typeof fractionChoice>).canvas.shapes[0]!.graphics[0]!.variant);
    // The third choice has no drawn counterpart at its position, so it keeps its own variant 'a'.
    expect(variants).toEqual(['drawn0', 'drawn1', 'a']);
    expect(host.choiceCalls).toHaveLength(1);
    expect(host.choiceCalls[0]!.layout).toMatchObject({ startY: 20, gameHeight: 400, splitRatio: { questionChoices: 1 } });
    // Takes the choices from the host again: the step's drawing has put three entries in place of
    // the two set up above, and the highlight belongs on the new ones.
    const marked = (host.containers.questionChoices!.choices as FakeChoiceEntry[]).map((entry) => entry.highlights);
    expect(marked).toEqual([[], [['bottom']], []]);
    // The question as given keeps its variants.
    expect((question.questionChoices![0] as ReturnType<typeof fractionChoice>).canvas.shapes[0]!.graphics[0]!.variant).toBe('a');
  });

  // The first text is for a right choice and the second for a wrong one. The unused text becomes a
  // single space and is not removed, so two elements are placed in either case.
  it.each([
    { name: 'a right choice of equal parts numbers them and keeps the first text', step: 2, labels: ['1', '2', '3', '4'], texts: ['It has 4 parts.', ' '] },
    { name: 'a wrong choice blanks the first text', step: 1, labels: ['1', '2', '3'], texts: [' ', 'Not this one.'] },
    { name: 'unequal parts get no numbers', step: 3, labels: undefined, texts: [' ', 'Not this one.'] },
  ])('step n: $name', async ({ step, labels, texts }) => {
    const host = new FakeHost({ question, key: 'TB104', region, textHeights: [30, 40] });
    await host.runStep(TB104, { step, elements: textElements(['It has %parts% parts.', 'Not this one.']) });
    expect(host.renderTextsCalls[0]!.elements.map((e) => e.text)).toEqual(texts);
    // The shape takes the upper half of the region, 20 to 220, and the first text starts 20 below
    // it at 240. The second starts at 240 + 30 = 270, 30 being the first text's height.
    expect(host.textPositions()).toEqual([{ x: 10, y: 240 }, { x: 10, y: 270 }]);
    const [drawing] = drawings();
    expect(drawing!.options.envelope).toEqual({ x: 10, y: 20, width: 600, height: 200 });
    expect(drawing!.options.color).toBe('orange');
    const partsLabels = drawing!.options.partsLabels as { text: string; style: unknown }[] | undefined;
    expect(partsLabels?.map((label) => label.text)).toEqual(labels);
    // Checking one label is enough, because partNumbers gives the same colour and font to each
    // number. The guard skips the case of unequal parts, where partsLabels is undefined.
    if (partsLabels) expect(partsLabels[0]!.style).toEqual({ color: '#0A3A8A', font: 'normal 32px Arial' });
    expect(host.children).toEqual([drawing]);
  });

  it('draws nothing for a step past the choices', async () => {
    const host = new FakeHost({ question, key: 'TB104', region });
    // There are three choices, so step 9 finds none, and the script reports false.
    expect((await host.runStep(TB104, { step: 9, elements: textElements(['x']) })).returned).toBe(false);
  });
});

describe('the other fraction-shape scripts', () => {
  it('TB103 puts each choice in a column of half the width, the third at the right edge, its labels in one row under the shapes at their own size, and doubles a bar on the step\'s copy only', async () => {
    const bar = (name: string) => ({ canvas: { name, shapes: [{ graphics: [{ type: 'rectangle', w: 100, h: 40, numParts: 4, numPartsText: 'four' }] }] } });
    const question: ExplanationQuestion = { answer: [], questionChoices: [bar('a'), bar('b'), fractionChoice('c', 3)] };
    const host = new FakeHost({ question, key: 'TB103', region, textHeights: [30] });
    // Two runs on the same host and question show that the doubling does not add up: a width of
    // 100 must become 200 both times, where a change written into the question would give 400 on
    // the second run.
    for (const run of [1, 2]) {
      await host.runStep(TB103, { step: run, elements: textElements(['Compare.', '%num% parts', '%numText% parts']) });
      // A run creates six containers, first the three shapes and then the three label drawings, so
      // the last six belong to the current run.
      const [first, , third, firstLabels, , thirdLabels] = drawings().slice(-6);
      // The two texts with placeholders are drawn as labels under the shapes, which leaves just
      // the first to be rendered as a text.
      expect(host.renderTextsCalls[0]!.elements.map((e) => e.text)).toEqual(['Compare.']);
      // The shape gives up the labels' room (a gap and two lines) below it, and a margin on each side.
      expect(first!.options.envelope).toEqual({ x: 10 + 8, y: 60, width: 300 - 16, height: 360 - 70 });
      // Columns are 300 wide, so the third starts at 10 + 2 * 300 = 610, exactly the region's
      // right edge; the 8 is the side margin.
      expect(third!.options.envelope!.x).toBe(region.left + region.width + 8);
      expect(first!.options.graphics).toEqual([expect.objectContaining({ w: 200, h: 40 * 2 })]);
      // The labels' drawing is exactly as large as its two lines, so it is drawn at scale 1: 20 px on any screen.
      expect(firstLabels!.options.envelope).toEqual({ x: 10, y: 60 + 290 + 10, width: 300, height: 60 });
      // %num% takes the graphic's numParts, here 4, and %numText% its numPartsText, 'four'. The
      // second label sits one line height, 30, below the first.
      const [label1, label2] = firstLabels!.options.graphics as Record<string, unknown>[];
      expect(label1).toMatchObject({ text: '4 parts', x: 0, y: 0, width: 300, height: 30, style: { font: 'normal 20px Arial', color: '#666666' } });
      expect(label2).toMatchObject({ text: 'four parts', y: 30, width: 300, height: 30 });
      // Labels use the full column without the side margin, hence 610 and not 618. The y of 360
      // equals that of the first column, which keeps the labels in one row.
      expect(thirdLabels!.options.envelope).toMatchObject({ x: 610, y: 360 });
      expect((thirdLabels!.options.graphics as Record<string, unknown>[])[0]).toMatchObject({ text: '3 parts' });
    }
    // The text ends at 20 + 30 = 50 and the shapes start 10 lower, at 60. From there 290 of shape,
    // a gap of 10 and 60 of labels end at 420, the region's bottom.
    expect(host.startY).toBe(50);
    expect(host.splitRatio.questionObject).toBe(1);
    expect((question.questionChoices![0] as ReturnType<typeof bar>).canvas.shapes[0]!.graphics[0]!.w).toBe(100);
  });

  it('TB106 moves the second circle on the step\'s copy and puts two labels under each circle', async () => {
    // The rectangle between the circles must not reach the drawing, so the second circle has to be
    // found by its type and not by its index.
    const question: ExplanationQuestion = { answer: [], canvas: { shapes: [{ graphics: [{ type: 'circle', x: 0, y: 0, radius: 20 }, { type: 'rectangle' }, { type: 'circle', x: 100, y: 0, radius: 20 }] }] } };
    const host = new FakeHost({ question, key: 'TB106', region });
    await host.runStep(TB106, { step: 0, elements: textElements(['top', 'a1', 'a2', 'b1', 'b2', 'low1', 'low2']) });
    // Playing the step again proves that the move starts from the question's x of 100: the circle
    // must be at 150 after both runs, not at 200.
    await host.runStep(TB106, { step: 0, elements: textElements(['top', 'a1', 'a2', 'b1', 'b2', 'low1', 'low2']) });
    expect(host.renderTextsCalls[0]!.elements.map((e) => e.text)).toEqual(['top', 'low1', 'low2']);
    const graphics = drawings().at(-1)!.options.graphics as Record<string, unknown>[];
    // Labels follow their own circle in the list. The second column shows the text of a label and,
    // for a circle, which has no text, its x.
    expect(graphics.map((g) => [g.type, g.text ?? g.x])).toEqual([['circle', 0], ['latex', 'a1'], ['latex', 'a2'], ['circle', 150], ['latex', 'b1'], ['latex', 'b2']]);
    // The label is centred on the moved circle: 150 - 60 / 2 = 120. Its y is the radius 20 plus 5,
    // and the next label starts 5 below its end, at 25 + 20 + 5 = 50.
    expect(graphics[4]).toMatchObject({ x: 120, y: 25, width: 60, height: 20 });
    expect(graphics[5]).toMatchObject({ y: 50, height: 26, style: { font: 'normal 24px Arial' } });
  });

  it('TB107 shows the right choice first, then the others by value', async () => {
    // The part counts 5, 6 and 7 do not fit the fractions on purpose of the check below: they
    // serve as marks that tell which choice was drawn.
    const question: ExplanationQuestion = { answer: [{ value: '2/4' }], questionChoices: [fractionChoice('3/4', 5), fractionChoice('2/4', 6), fractionChoice('1/4', 7)] };
    const host = new FakeHost({ question, key: 'TB107', region });
    const names: unknown[] = [];
    for (const step of [0, 1, 2]) {
      await host.runStep(TB107, { step, elements: textElements(['t']) });
      names.push(drawings().at(-1)!.options.numParts);
    }
    // 2/4 is the answer and comes first with 6; the rest follow in rising value, 1/4 with 7 and
    // 3/4 with 5, although the question lists 3/4 first.
    expect(names).toEqual([6, 7, 5]);
    expect((await host.runStep(TB107, { step: 3, elements: textElements(['t']) })).returned).toBe(false);
  });

  it('TB157 draws the question\'s shape in the band', async () => {
    const host = new FakeHost({ question: { answer: [], canvas: { shapes: [{ numParts: 2, graphics: [{ type: 'circle', radius: 5 }] }] } }, region });
    await host.runStep(TB157, { step: 0, elements: textElements(['t']) });
    expect(drawings()[0]!.options).toMatchObject({ color: '#185fc9', numParts: 2, envelope: { x: 10, y: 20, width: 600, height: 200 } });
  });

  // Step 0 picks shapes whose filled parts equal their parts as numbers, so '2' matches 2. Step 1
  // picks the others, including 3 filled of 2, which is more than a whole.
  it.each([
    { name: 'a whole shape given as "2" and 2 counts as whole', shapes: [{ numParts: '2', filledParts: 2 }, { numParts: 2, filledParts: 3 }], step: 0, drawn: 1 },
    { name: 'parts of shapes in step 1', shapes: [{ numParts: '2', filledParts: 2 }, { numParts: 2, filledParts: 3 }, { numParts: 4, filledParts: '1' }], step: 1, drawn: 2 },
    { name: 'no match draws nothing', shapes: [{ numParts: 3, filledParts: 1 }], step: 0, drawn: 0 },
  ])('TB205: $name', async ({ shapes, step, drawn }) => {
    const host = new FakeHost({ question: { answer: [], canvas: { shapes } }, region, textHeights: [30] });
    await host.runStep(TB205, { step, elements: textElements(['t']) });
    expect(drawings()).toHaveLength(drawn);
    // The matching shapes share the width equally: two of them get 300 each, at x 10 and 310. With
    // no match the share is set to 0 to avoid dividing by zero, and the loop below does not run.
    const share = drawn ? 600 / drawn : 0;
    drawings().forEach((d, i) => expect(d.options.envelope).toEqual({ x: 10 + i * share, y: 50 + (370 - 200) / 2, width: share, height: 200 }));
  });

  it('TB274 draws only texts in step 0, then two circles at x 0 and 250 with large fractions above', async () => {
    const question: ExplanationQuestion = { answer: [], customObjects: [{ fractions: { f1: { n: 1, d: 2 }, f2: { n: 3, d: 4 } } }] };
    const host = new FakeHost({ question, region });
    await host.runStep(TB274, { step: 0, elements: textElements(['t']) });
    expect(drawings()).toHaveLength(0);
    await host.runStep(TB274, { step: 1, elements: textElements(['t']) });
    const graphics = drawings()[0]!.options.graphics as Record<string, unknown>[];
    expect(graphics.slice(0, 2)).toEqual([
      { type: 'circle', x: 0, y: 0, radius: 100, numParts: 2, filledParts: 1, equalParts: 'true' },
      { type: 'circle', x: 250, y: 0, radius: 100, numParts: 4, filledParts: 3, equalParts: 'true' },
    ]);
    // The two fractions follow the two circles, so index 3 belongs to the second. Its box spans
    // that circle's width, 250 - 100 = 150 to 350, and ends at -160 + 50 = -110, 10 above the
    // circle's top.
    expect(graphics[3]).toMatchObject({ x: 150, y: -160, width: 200, height: 50, text: '\\(\\huge{\\frac{{3}}{{4}}}\\)' });
  });

  // The step number acts as a set of bits: 1 is the grid, 2 the rows and 4 the columns, so 7 draws
  // all three. For 2/4 and 1/3 the grid has 4 * 3 = 12 cells, one row of three covers 4 of them,
  // and two columns of four cover 6.
  it.each([
    { step: 1, fills: ['#FFF'], count: 12 },
    { step: 2, fills: [ROWS_FILL], count: 4 },
    { step: 7, fills: ['#FFF', ROWS_FILL, COLUMNS_FILL], count: 12 + 4 + 6 },
  ])('TB361 step $step draws its layers in the order 1, 2, 4', async ({ step, fills, count }) => {
    const question: ExplanationQuestion = { answer: [], customObjects: [{ data: '2/4' }, { data: '1/3' }] };
    const host = new FakeHost({ question, region: { left: 0, top: 0, width: 500, height: 520 }, textHeights: [20] });
    await host.runStep(TB361, { step, elements: textElements(['t']) });
    const drawing = drawings()[0]!;
    const cells = drawing.options.graphics as { fillColor: string; x: number; y: number; w: number; h: number }[];
    expect(cells).toHaveLength(count);
    // A Set keeps the order of first insertion, so this compares the order in which the layers are
    // drawn as well as their colours.
    expect([...new Set(cells.map((c) => c.fillColor))]).toEqual(fills);
    // The box is inset by a tenth of the free region left by the text and the 20-px strip.
    expect(drawing.options.envelope).toEqual({ x: 50, y: 20 + 48, width: 400, height: 480 * 0.8 });
    // Four columns share the width, 400 / 4 = 100, and three rows share the height, 384 / 3 = 128.
    expect(cells[0]).toMatchObject({ w: 100, h: 128 });
  });
});
