/*
 * Runs the number-line scripts on a fake step and checks where the texts land and what the drawing
 * is told to draw. Two measures meet here: envelopes and text positions are in the step's pixels,
 * while the items of the fraction rows use units in which the line from 0 to 1 has length 1. A
 * test fixes the text heights first, since the room left for the drawing follows from them, then
 * runs one step and reads the items of the first shape container.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, type FakeShape, type FakeShapeContainer } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion } from './_lib/contract';
import TB202 from './TB202';
import TB201 from './TB201';
import TB135 from './TB135';
import TB438 from './TB438';
import TB200, { lineEnds } from './TB200';
import { lastFraction } from './numberLines/compare';

const region = { left: 0, top: 0, width: 500, height: 400 };
type Item = Record<string, unknown>;
/**
 * Looks at the first container created and throws when there is none, so it only suits steps that
 * draw.
 */
const items = () => createdComponents<FakeShapeContainer>('shapeContainer')[0]!.options.graphics as Item[];

describe('TB202', () => {
  // The text supplies the first row, the choices the other three. One choice has no point to mark
  // and one is typeset, so both ways of writing a fraction are read.
  const question: ExplanationQuestion = { answer: [], questionText: 'Which is more than 1/10?', questionChoices: ['9/10', '0/4', '\\(\\frac{2}{5}\\)'] };

  it('draws four rows of pitch 1/7.2 and one guide line, last, at the question\'s fraction', async () => {
    // Stacked from the bottom edge, the last text of 10 starts at 390 and the one before it, 20
    // high, at 370.
    const host = new FakeHost({ question, region, textHeights: [30, 20, 10] });
    await host.runStep(TB202, { step: 0, elements: textElements(['top', 'then', 'last']) });
    // The first at the top, the others at the bottom in reading order.
    expect(host.textPositions()).toEqual([{ x: 0, y: 0 }, { x: 0, y: 370 }, { x: 0, y: 390 }]);
    const drawing = createdComponents<FakeShapeContainer>('shapeContainer')[0]!;
    // Free: top 30, height 400 − 60 = 340, inset 10 % across and 5 % down.
    expect(drawing.options.envelope).toEqual({ x: 50, y: 30 + 17, width: 400, height: 306 });
    const u = 1 / 7.2;
    const list = items();
    // Only a row's base line runs from x 0 to x 1; ticks and the guide have the same x at both
    // ends.
    const bases = list.filter((i) => i.type === 'line' && i.x1 === 0 && i.x2 === 1);
    // The base line lies a quarter of the pitch below the row's top. The values are products of 1
    // / 7.2, so they are compared with a tolerance.
    expect(bases.map((b) => b.y1)).toEqual([0, 1, 2, 3].map((r) => expect.closeTo(u * r + 0.25 * u, 10)));
    const guides = list.filter((i) => i.lineStyle === 'dashed');
    expect(guides).toHaveLength(1);
    expect(list.at(-1)).toBe(guides[0]);
    expect(guides[0]).toMatchObject({ x1: 0.1, x2: 0.1, color: '#86CDFC', strokeStyle: 2, dashedStep: 5 });
    // The guide ends a tenth of a pitch below the fourth row, so that it crosses all of them.
    expect(guides[0]!.y2).toBeCloseTo(4 * u + 0.1 * u);
    // The slash separates the fraction labels from the 0 and 1 written at the ends of every row.
    const labels = list.filter((i) => i.type === 'latex' && String(i.text).includes('/'));
    // How far a label moves left of its point depends on the row: 0.1, 0.9 or 0.5 of a pitch. The
    // typeset choice comes out as plain 2/5.
    expect(labels.map((l) => [l.text, l.x])).toEqual([
      ['1/10', expect.closeTo(0.1 - 0.1 * u, 10)],
      ['9/10', expect.closeTo(0.9 - 0.9 * u, 10)],
      ['2/5', expect.closeTo(0.4 - 0.5 * u, 10)],
    ]);
    // The row of 0/4 has its ticks but no point.
    expect(list.filter((i) => i.type === 'circle')).toHaveLength(3);
  });

  it('places a single text at the top', async () => {
    const host = new FakeHost({ question, region, textHeights: [30] });
    await host.runStep(TB202, { step: 0, elements: textElements(['only']) });
    expect(host.textPositions()).toEqual([{ x: 0, y: 0 }]);
  });

  // Inner ticks run from 1 to the denominator less one. For 0/3 and 3/3 these are 1 and 2, neither
  // equals the numerator, and so no point is drawn; without a point in the first row there is no
  // guide either.
  it('draws no point and no guide for a first fraction without an inner tick', async () => {
    const host = new FakeHost({ question: { answer: [], questionText: 'Is 0/3 less?', questionChoices: ['3/3'] }, region });
    await host.runStep(TB202, { step: 0, elements: textElements(['t']) });
    expect(items().filter((i) => i.type === 'circle' || i.lineStyle === 'dashed')).toEqual([]);
  });

  // The first text has the runs 3, 8 and 16, and the last two win whatever stands between them. A
  // text with fewer than two runs gives null.
  it.each([['What is 3/8 of 16?', { numerator: '8', denominator: '16' }], ['none', null], ['\\(\\frac{12}{5}\\)', { numerator: '12', denominator: '5' }]])('reads the last two runs of digits of %s', (text, row) => {
    expect(lastFraction(text)).toEqual(row);
  });
});

describe('the other number-line scripts', () => {
  it('TB201 keeps the lower 40 % empty and labels points with typeset fractions', async () => {
    // The lower 40 % of 400 is 160, so everything has to fit above 240, where the second text
    // ends.
    const host = new FakeHost({ question: { answer: [], customObjects: [{ explanation: { a: 1, b: 4, c: 2, d: 3 } }] }, region, textHeights: [20, 20] });
    await host.runStep(TB201, { step: 0, elements: textElements(['top', 'low']) });
    expect(host.textPositions()[1]).toEqual({ x: 0, y: 240 - 20 });
    const drawing = createdComponents<FakeShapeContainer>('shapeContainer')[0]!;
    const box = drawing.options.envelope!;
    expect(box.y + box.height).toBeLessThanOrEqual(240);
    const u = 1 / 8;
    // Each label starts half a pitch left of its point: 0.25 − 0.0625 = 0.1875 for the first.
    expect(items().filter((i) => i.type === 'latex' && String(i.text).includes('frac')).map((l) => [l.text, l.x]))
      .toEqual([['\\(\\frac{1}{4}\\)', expect.closeTo(0.25 - 0.5 * u, 10)], ['\\(\\frac{2}{3}\\)', expect.closeTo(2 / 3 - 0.5 * u, 10)]]);
  });

  // The line is deliberately the second record, so a lookup by position instead of by name would
  // fail.
  const lineQuestion = (set: unknown[]): ExplanationQuestion => ({
    answer: [{ value: '7' }],
    customObjects: [{ name: 'other' }, { name: 'numbersLine', element: { type: 'numberLine', x1: 0, y1: 0, x2: 100, y2: 0, numbers: { set } } }],
  });

  // What counts is the lack of any digit: "?" and the empty entry become 7, while ".5" stays.
  it('TB135 fills every entry without digits on the step\'s copy, highlighted, in the middle 70 %', async () => {
    const question = lineQuestion(['5', '?', '.5', '', '9']);
    const host = new FakeHost({ question, region, textHeights: [20, 30] });
    await host.runStep(TB135, { step: 0, elements: textElements(['top', 'bottom']) });
    const [line] = items() as { numbers: { set: unknown[]; styles: unknown[] } }[];
    expect(line!.numbers.set).toEqual(['5', '7', '.5', '7', '9']);
    expect(line!.numbers.styles[1]).toEqual({ color: '#0A4F8F', font: 'bold 17px Arial' });
    // Styles share their index with the entries, and one that was not filled in has no style.
    expect(line!.numbers.styles[0]).toBeUndefined();
    // Across, 15 % of 500 is 75 and 70 % is 350. Down, the drawing runs from 20 to 350, exactly
    // where the bottom text of 30 begins, which leaves 20 free beneath that text.
    expect(createdComponents<FakeShapeContainer>('shapeContainer')[0]!.options.envelope).toEqual({ x: 75, y: 20, width: 350, height: 400 - 20 - 20 - 30 });
    expect(host.textPositions()[1]).toEqual({ x: 0, y: 350 });
    // The question's record must still hold its "?", or a later drawing of the question would give
    // the answer away.
    expect((question.customObjects![1]!.element as { numbers: { set: unknown[] } }).numbers.set[1]).toBe('?');
  });

  it('TB438 draws the question\'s line unchanged', async () => {
    const host = new FakeHost({ question: lineQuestion(['1', '?']), region });
    await host.runStep(TB438, { step: 0, elements: textElements(['t']) });
    expect((items()[0] as { numbers: { set: unknown[] } }).numbers.set).toEqual(['1', '?']);
  });

  // An end that is not a number is read as 0, and a space after the comma does no harm.
  it.each([
    ['\\(2,x\\)', { start: 2, end: 0 }],
    ['\\(0, 3\\)', { start: 0, end: 3 }],
  ])('TB200 reads the display %s', (display, ends) => {
    expect(lineEnds(display)).toEqual(ends);
  });

  // The text of 20 at the bottom leaves a height of 380, so y is 175, and x is (500 − 300) / 2 =
  // 100. The answer 3/4 is split into 3 parts of 4, and the display supplies the two ends.
  it('TB200 centres a 300 × 30 number line with a pointer at the answer', async () => {
    const host = new FakeHost({ question: { answer: [{ value: '3/4' }], questionDisplay: '\\(1,2\\)' }, region, textHeights: [20] });
    await host.runStep(TB200, { step: 0, elements: textElements(['t']) });
    const [line] = createdComponents<FakeShape>('shape');
    expect(line!.options).toMatchObject({ shape: 'NumberLine', width: 300, height: 30, x: 100, y: (380 - 30) / 2 });
    expect(line!.options.numberLineConf).toEqual({ startPoint: 1, endPoint: 2, fractions: 3, totalFractions: 4, pointerColor: '#86CDFC', pointerStrokeColor: '#86CDFC' });
    expect(line!.calls.map((c) => c.name)).toEqual(['drawShape']);
    expect(host.textPositions()).toEqual([{ x: 0, y: 380 }]);
  });
});
