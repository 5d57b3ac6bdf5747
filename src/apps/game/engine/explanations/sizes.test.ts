/*
 * Runs scripts that compare picture sizes on a fake host and checks the order, scale and position
 * of what they draw. A test fills `fakeLayout` first, because pictures are looked up by key while
 * the step runs, and then reads the texts' positions and the host's children. The expected heights
 * follow one running sum: text height, a gap of 10, the picture's side, then the next text.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { fakeLayout, FakeBitmap } from './_testing/fakeComponents';
import { textElements, type ChoiceItem, type ExplanationQuestion, type ExplanationScript } from './_lib/contract';
import TB31 from './TB31';
import TB29 from './TB29';
import TB27 from './TB27';
import TB88 from './TB88';
import { COPIED_KEYS } from './registry';

type Drawn = { x: number; y: number; scaleX: number; scaleY: number; object_key?: string };
/** A choice of one object; a key may be given as a list, as questions sometimes give it. */
const choice = (value: unknown, key: unknown, scale?: unknown) => ({ value, questionObjects: [[{ object_key: key, ...(scale === undefined ? {} : { scale }) }]] }) as ChoiceItem;

/**
 * Region top 10 and text heights 20, 30 and 40 make each offset traceable to one text. A picture
 * registered as `{}` counts as 50 wide, so scaleX × 50 gives the drawn side back; a picture with a
 * width of its own needs its scale checked directly.
 */
async function run(script: ExplanationScript, question: ExplanationQuestion, step = 1) {
  const host = new FakeHost({ question, region: { left: 0, top: 10, width: 400, height: 1000 }, textHeights: [20, 30, 40] });
  const { returned } = await host.runStep(script, { step, elements: textElements(['a', 'b', 'c']) });
  const drawn = host.children as Drawn[];
  return { host, returned, drawn, sides: drawn.map((picture) => picture.scaleX * 50) };
}

describe('picture size comparisons', () => {
  // The number 2 in the second choice must not match the answer '2', so the correct choice is the
  // third, at scale 2.
  const question: ExplanationQuestion = { answer: [{ value: '2' }], questionChoices: [choice('1', 'ball', 1), choice(2, 'cup', '0.5'), choice('2', 'cup', 2)] };

  it('TB31 step 1 draws the correct choice, then another, at 150, each under its text', async () => {
    fakeLayout.pictures = { ball: {}, cup: {} };
    const { host, drawn } = await run(TB31, question);
    // The first text ends at 30, its picture runs from 40 to 190, and a gap of 10 puts the second
    // text at 200. The third text is not placed and stays at 0, 0.
    expect(host.textPositions()).toEqual([{ x: 0, y: 10 }, { x: 0, y: 200 }, { x: 0, y: 0 }]);
    expect(drawn.map((picture) => [picture.object_key, picture.x, picture.y, picture.scaleX])).toEqual([['cup', 125, 40, 3], ['ball', 125, 240, 3]]);
  });

  it.each([
    { name: 'TB31 step 2', script: TB31, step: 2 },
    { name: 'TB88', script: TB88, step: 0 },
  ])('$name orders three choices by scale at 140 × their scale; a scale "0.5" gives 70', async ({ script, step }) => {
    fakeLayout.pictures = { ball: {}, cup: {} };
    const { sides, host, drawn } = await run(script, question, step);
    expect(sides).toEqual([70, 140, 280]);
    // Each top is the text's y plus its height plus 10: 10 + 20 + 10, 110 + 30 + 10, 290 + 40 +
    // 10.
    expect(drawn.map((picture) => picture.y)).toEqual([40, 150, 340]);
    expect(host.textPositions()).toEqual([{ x: 0, y: 10 }, { x: 0, y: 110 }, { x: 0, y: 290 }]);
  });

  it('equal scales keep the order of the choices', async () => {
    fakeLayout.pictures = { a: {}, b: {}, c: {} };
    const { drawn } = await run(TB88, { answer: [], questionChoices: [choice(1, 'a', 1), choice(2, 'b', 0.5), choice(3, 'c', 1)] });
    expect(drawn.map((picture) => picture.object_key)).toEqual(['b', 'a', 'c']);
  });

  it('TB27 draws each at 200 × its scale, the second text right after the first picture', async () => {
    fakeLayout.pictures = { ball: {}, cup: {} };
    const { sides, host } = await run(TB27, question, 5);
    // The correct choice is the first with the answer's value as text: the cup at scale 2.
    expect(sides).toEqual([400, 200]);
    expect(host.textPositions()[1]).toEqual({ x: 0, y: 40 + 400 });
  });

  // Both cases expect the same scales, 150 / 400 and 150 / 200; they differ in which object is
  // drawn.
  it.each([
    { name: 'a 400 × 200 bitmap drawn D × D', bitmaps: ['ball'], bitmap: true },
    { name: 'the registry entry without a bitmap', bitmaps: [], bitmap: false },
  ])('TB29 stretches $name to a square, with the first key of a list', async ({ bitmaps, bitmap }) => {
    fakeLayout.pictures = { ball: { width: 400, height: 200 }, x: {} };
    fakeLayout.bitmaps = bitmaps;
    const { drawn } = await run(TB29, { answer: [{ value: 1 }], questionChoices: [choice(1, ['ball', 'x']), choice(2, 'x')] }, 9);
    expect(drawn[0]).toMatchObject({ object_key: 'ball', scaleX: 150 / 400, scaleY: 150 / 200 });
    expect(drawn[0] instanceof FakeBitmap).toBe(bitmap);
    expect(COPIED_KEYS.TB30).toBe('TB29');
  });

  it('TB31 draws nothing on another step', async () => {
    expect((await run(TB31, question, 3)).returned).toBe(false);
  });
});
