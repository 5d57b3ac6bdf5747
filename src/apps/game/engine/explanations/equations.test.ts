/*
 * Runs explanation scripts against a fake host and checks what they typeset, draw and position.
 * Each script test goes through run, which plays step 0 in a region 400 high starting at x = 10
 * and then reads back the components the script created. Expected coordinates are recomputed from
 * that region and the text heights, so the layout formulas are spelled out here a second time. The
 * text size lives in the shared fakeLayout and has to be set before run is called.
 */
import { describe, expect, it } from 'vitest';
import './_testing/setup';
import { FakeHost } from './_testing/fakeHost';
import { createdComponents, fakeLayout, type FakeLaTeXContainer, type FakeShapeContainer } from './_testing/fakeComponents';
import { textElements, type ExplanationQuestion, type ExplanationScript } from './_lib/contract';
import TB19 from './TB19';
import TB21 from './TB21';
import TB142 from './TB142';
import TB253, { pictureKeys } from './TB253';

const row = (n: number, key = 'apple') => Array.from({ length: n }, () => ({ object_key: key }));

/**
 * The component lists are read only after the step has finished, in creation order, which the
 * tests use to tell signs from counts. The key matters because one script can serve several keys,
 * as TB19 does for TB22. By default there are two texts, 20 and 30 high, leaving 350 of the 400
 * for the drawing.
 */
async function run(script: ExplanationScript, question: ExplanationQuestion, key: string, width = 500, texts = ['top', 'bottom'], textHeights: number[] = [20, 30]) {
  const host = new FakeHost({ question, key, region: { left: 10, top: 0, width, height: 400 }, textHeights });
  const { returned } = await host.runStep(script, { step: 0, elements: textElements(texts) });
  const typeset = createdComponents<FakeLaTeXContainer>('LaTeXContainer');
  const drawings = createdComponents<FakeShapeContainer>('shapeContainer');
  return { host, returned, typeset, drawings, envelopes: drawings.map((drawing) => drawing.options.envelope!) };
}

describe('TB19 and TB22: a sum with pictures', () => {
  const question: ExplanationQuestion = { answer: [{ value: '5' }], questionObjects: [row(3), row(9, 'pear'), row(2, 'pear')] };

  it.each([
    { name: 'in a narrow region the pictures shrink to (free width − A) / N', width: 500, side: (500 - 120) / 5 },
    { name: 'in a wide one they stop at 150', width: 2000, side: 150 },
  ])('$name', async ({ width, side }) => {
    // Three signs 40 wide make A = 120, so five pictures get (500 − 120) / 5 = 76 each. At width
    // 2000 the same sum gives 376 and the limit of 150 applies.
    fakeLayout.latexSize = { width: 40, height: 30 };
    const { envelopes, typeset, drawings } = await run(TB19, question, 'TB19', width);
    expect(envelopes.every((box) => box.width === side && box.height === side)).toBe(true);
    // Fixes the number of pictures too, since the check with every would also pass on an empty
    // list. The middle row of nine is left out.
    expect(drawings.map((drawing) => (drawing.options.graphics[0] as { object_key: string }).object_key)).toEqual(['apple', 'apple', 'apple', 'pear', 'pear']);
    expect(typeset.map((text) => text.options.text)).toEqual(['\\(\\text{ + }\\)', '\\(\\text{ = }\\)', '\\(\\text{ ? }\\)', '\\(\\color{#0A3A8A}{\\text{3}}\\)', '\\(\\color{#0A3A8A}{\\text{2}}\\)']);
    expect(typeset.map((text) => text.options.fontSize)).toEqual([32, 32, 32, 50, 50]);
    // The line and the counts centred in the free region between the texts (top 20, height 350).
    const x0 = 10 + (width - 120 - 5 * side) / 2;
    // The line is as high as the taller of picture and sign. At width 500, R = 76 and y = 20 +
    // (350 − 106) / 2 = 142.
    const R = Math.max(side, 30);
    const y = 20 + (350 - (R + 30)) / 2;
    expect(envelopes[0]).toMatchObject({ x: x0, y: y + (R - side) / 2 });
    // The fourth picture starts the second group, after three pictures and the plus sign: 10 + 228
    // + 40 = 278.
    expect(envelopes[3]!.x).toBe(x0 + 3 * side + 40);
    // The three signs are created first, so the counts start at index 3. Each is centred under its
    // own group, the first at 10 + (228 − 40) / 2 = 104.
    const [one, two] = typeset.slice(3);
    expect([one!.x, one!.y]).toEqual([x0 + (3 * side - 40) / 2, y + R]);
    expect([two!.x, two!.y]).toEqual([x0 + 3 * side + 40 + (2 * side - 40) / 2, y + R]);
    expect(typeset.every((text) => text.shown)).toBe(true);
  });

  it('TB22 writes "-" and takes the first and the last row', async () => {
    const { typeset } = await run(TB19, question, 'TB22');
    expect(typeset[0]!.options.text).toBe('\\(\\text{ - }\\)');
    expect(typeset[0]!.options.answer).toEqual([{ value: '5' }]);
  });
});

describe('TB21 and TB142', () => {
  it.each([
    { name: 'the last choice with the answer value', answer: '3', counts: ['2', '1'], pictures: 3 },
    { name: 'no choice with it: two empty groups', answer: 'x', counts: ['0', '0'], pictures: 0 },
  ])('TB21 draws $name', async ({ answer, counts, pictures }) => {
    const choice = (value: unknown, rows: number[]) => ({ value, questionObjects: rows.map((n) => row(n)) });
    // Two choices carry the string '3', so the result 2 and 1 shows that the later one wins over
    // the one with 5 and 5.
    const { typeset, drawings, host } = await run(TB21, { answer: [{ value: answer }], questionChoices: [choice('3', [5, 5]), choice(3, [4]), choice('3', [2, 1])] }, 'TB21');
    // A typeset text without a count would add undefined here, so this also proves that nothing
    // but the two counts is typeset.
    expect(typeset.map((text) => /\{(\d+)\}\}/.exec(text.options.text)?.[1])).toEqual(counts);
    expect(drawings).toHaveLength(pictures);
    expect(host.answerContainers).toEqual([]);
  });

  it('TB142 highlights the text at its index among the texts, draws the pictures by key and collects the answer boxes', async () => {
    // Index 1 counts text blocks only: it means the block with the input, although that one is
    // third in the list.
    const blocks = [{ type: 'text', text: 'a' }, { key: 'apple' }, { type: 'text', text: 'b <input name="x">' }, { key: 'pear' }];
    const { typeset, drawings, host } = await run(TB142, { answer: [], customObjects: [{ name: 'renderExplanationBlocks', blocks, index: 1 }] }, 'TB142');
    expect(typeset.map((text) => text.options.text)).toEqual(['\\(\\text{ a }\\)', '\\(\\color{#0A3A8A}{ \\text{ b <input name="x"> } }\\)']);
    expect(drawings.map((drawing) => (drawing.options.graphics[0] as { object_key: string }).object_key)).toEqual(['apple', 'pear']);
    expect(host.answerContainers.map((input) => input.getAttribute('name'))).toEqual(['x']);
    // Texts at the top: the line is centred on its own height in what is left.
    const side = Math.min(150, (500 - 200) / 2);
    // Both texts take 20 + 30 = 50 at the top. With side 150 the pictures start at 50 + (350 −
    // 150) / 2 = 150.
    expect(drawings[0]!.options.envelope!.y).toBe(50 + (350 - side) / 2);
  });
});

describe('TB253 and TB146: lines of pictures in the texts', () => {
  it.each([
    { text: 'OBJECTS_ROW[apple, pear]', keys: ['apple', 'pear'] },
    { text: 'Look: OBJECTS_ROW[ apple ,pear] here', keys: ['apple', 'pear'] },
    { text: 'OBJECTS_ROW[apple]]x[y]', keys: ['apple]'] },
    { text: 'OBJECTS_ROW[apple, ]', keys: ['apple'] },
    { text: 'no pictures', keys: null },
  ])('$text names $keys', ({ text, keys }) => {
    // Keys are trimmed and empty ones dropped, while a text without the marker gives null rather
    // than an empty list.
    expect(pictureKeys(text)).toEqual(keys);
  });

  it.each([
    { key: 'TB253', side: 0.9 * 175 },
    { key: 'TB146', side: 80 },
  ])('$key hides the picture lines and draws them at side $side', async ({ key, side }) => {
    const texts = ['Count:', 'OBJECTS_ROW[apple, pear]', 'and', 'OBJECTS_ROW[apple]'];
    // The picture texts have a height of 30 as well, but only the visible ones, 20 and 30, are
    // subtracted from the 400.
    const { host, envelopes, drawings } = await run(TB253, { answer: [] }, key, 2000, texts, [20, 30, 30, 30]);
    // Line height: (400 − 50) / 2.
    expect(envelopes).toEqual([{ x: 10 + (2000 - 2 * side) / 2, y: 20, width: 2 * side, height: 175 }, { x: 10 + (2000 - side) / 2, y: 20 + 175 + 30, width: side, height: 175 }]);
    // Picture positions are relative to the envelope, so they start at 0 and not at the line's
    // place in the region.
    expect(drawings[0]!.options.graphics).toEqual([
      { type: 'object', object_key: 'apple', x: 0, y: 0, width: side, height: side }, { type: 'object', object_key: 'pear', x: side, y: 0, width: side, height: side },
    ]);
    expect(host.texts.map((text) => text.visible)).toEqual([true, false, true, false]);
    // The text after the first picture line moves down by the line height: 20 + 175 = 195.
    expect(host.textPositions()[2]).toEqual({ x: 10, y: 195 });
  });

  it('TB253 without a picture line stacks the texts and draws nothing', async () => {
    const { host, drawings, returned } = await run(TB253, { answer: [] }, 'TB253');
    expect(returned).toBe(true);
    // The second text sits directly below the first, at its height of 20, with no gap.
    expect(host.textPositions()).toEqual([{ x: 10, y: 0 }, { x: 10, y: 20 }]);
    expect(drawings).toEqual([]);
  });
});
