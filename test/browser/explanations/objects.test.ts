// The explanations that draw the question's objects again, write sums with pictures, compare
// picture sizes and bracket number patterns, in the built app through the explanation panel: every
// demo skill walked step by step with a screenshot of each, then what the main ones draw.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { stageBoxes, useExplanationApp, walkThrough } from './harness';

const openSkill = useExplanationApp();

const SKILLS: [string, string, number][] = [
  ['TB584', '1101-figures-turned-upright-explained', 2], ['TB307', '1102-objects-again-explained', 1],
  ['TB587', '1103-objects-again-copy-explained', 1], ['TB138', '1104-objects-above-the-texts-explained', 1],
  ['TB383', '1105-objects-above-copy-explained', 1], ['TB586', '1106-objects-above-again-explained', 1],
  ['TB148', '1107-objects-then-texts-explained', 2], ['TB212', '1108-the-row-that-matches-explained', 1],
  ['TB213', '1109-objects-between-the-texts-explained', 1], ['TB147', '1110-blocks-filled-in-explained', 1],
  ['TB19', '1111-adding-pictures-explained', 1], ['TB22', '1112-taking-pictures-away-explained', 1],
  ['TB21', '1113-groups-in-a-choice-explained', 1], ['TB142', '1114-a-sum-in-blocks-explained', 1],
  ['TB253', '1115-picture-lines-explained', 1], ['TB146', '1116-small-picture-lines-explained', 1],
  ['TB31', '1117-bigger-and-smaller-explained', 2], ['TB29', '1118-same-size-pictures-explained', 1],
  ['TB30', '1119-same-size-pictures-copy-explained', 1], ['TB27', '1120-sizes-to-scale-explained', 1],
  ['TB88', '1121-smallest-to-largest-explained', 1], ['TB250', '1122-number-patterns-explained', 1],
];
const path = (key: string) => SKILLS.find(([k]) => k === key)![1];


const stageWidth = (page: Page) => page.evaluate(() => document.querySelector('.current-step .explanation-stage')!.clientWidth);

describe('question-object redraws, picture equations, size comparisons and number patterns', () => {
  it.each(SKILLS)('%s: every step drawn without an error', async (key, fragment, count) => {
    const { steps, again, errors, failed, context } = await walkThrough(openSkill, `skill/3.${fragment}`, key);
    expect(steps).toHaveLength(count);
    expect(again.markup).toBe(steps[0]!.markup);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB19: the pictures, the sign and "=" stand on one line centred in the step, each count under its group', async () => {
    const { page, context } = await walkThrough(openSkill, `skill/3.${path('TB19')}`, 'TB19-line');
    const pictures = await stageBoxes(page, '.explanation-layer > .explanation-drawing', true);
    const texts = (await stageBoxes(page, '.explanation-layer > .explanation-latex', true)).filter((box) => box.height > 0);
    expect(pictures).toHaveLength(5);
    const sign = texts.find((box) => box.text === '+')!;
    const equals = texts.find((box) => box.text === '=')!;
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2;
    for (const box of [...pictures, sign, equals]) expect(Math.abs(middle(box) - middle(pictures[0]!))).toBeLessThan(2);
    const left = pictures[0]!.x;
    const right = texts.find((box) => box.text === '?')!;
    const width = await stageWidth(page);
    expect(Math.abs(left - (width - (right.x + right.width)))).toBeLessThan(12);
    const [three, two] = texts.filter((box) => /^\d$/.test(box.text));
    expect(Math.abs(three!.x + three!.width / 2 - (pictures[0]!.x + pictures[2]!.x + pictures[2]!.width) / 2)).toBeLessThan(2);
    expect(Math.abs(two!.x + two!.width / 2 - (pictures[3]!.x + pictures[4]!.x + pictures[4]!.width) / 2)).toBeLessThan(2);
    await context.close();
  });

  it('TB31: step 1 the correct choice then the other at one size; step 2 three sizes, smallest first', async () => {
    const { page, context } = await walkThrough(openSkill, `skill/3.${path('TB31')}`, 'TB31-sizes');
    const second = await stageBoxes(page, '.explanation-layer > .explanation-picture', true);
    expect(second.map((box) => Math.round(box.width))).toEqual([150, 150]);
    await page.locator('.js-explanation-next-step').click();
    await page.waitForFunction(() => document.querySelectorAll('.current-step .explanation-picture').length === 3);
    const sizes = await stageBoxes(page, '.explanation-layer > .explanation-picture', true);
    expect(sizes.map((box) => Math.round(box.width))).toEqual([42, 84, 126]);
    const area = await page.evaluate(() => document.querySelector('.current-step .explanation-stage')!.clientHeight);
    expect(sizes.at(-1)!.y + sizes.at(-1)!.height).toBeLessThanOrEqual(area);
    expect(sizes.map((box) => Math.round(box.width - box.height))).toEqual([0, 0, 0]);
    await context.close();
  });

  it('TB212 highlights the second row; TB147 fills the sum into the blocks; TB30 draws as TB29', async () => {
    const rows = await walkThrough(openSkill, `skill/3.${path('TB212')}`, 'TB212-rows');
    expect((await stageBoxes(rows.page, '.explanation-objects-row', true)).length).toBe(2);
    expect(await rows.page.evaluate(() => [...document.querySelectorAll('.current-step .explanation-objects-row')].map((row) => row.classList.contains('explanation-objects-row-highlighted')))).toEqual([false, true]);
    await rows.context.close();
    const blocks = await walkThrough(openSkill, `skill/3.${path('TB147')}`, 'TB147-blocks');
    const filled = await stageBoxes(blocks.page, '.explanation-blocks .explanation-block-text', true);
    expect(filled.map((box) => box.text.replace(/\s+/g, ' '))).toEqual([expect.stringContaining('make 7 apples'), expect.stringContaining('In all: 7')]);
    expect(await stageBoxes(blocks.page, '.explanation-blocks img', true)).toHaveLength(1);
    await blocks.context.close();
    const copy = await walkThrough(openSkill, `skill/3.${path('TB30')}`, 'TB30-copy');
    const original = await walkThrough(openSkill, `skill/3.${path('TB29')}`, 'TB29-original');
    expect(copy.steps[0]!.markup).toBe(original.steps[0]!.markup);
    await copy.context.close();
    await original.context.close();
  });

  it('TB250: 2, 5, 8, ? in a centred row with a "+3" bracket under every pair', async () => {
    const { page, context } = await walkThrough(openSkill, `skill/3.${path('TB250')}`, 'TB250-pattern');
    const labels = await stageBoxes(page, '.explanation-layer > .explanation-latex', true);
    const numbers = labels.filter((box) => ['2', '5', '8', '?'].includes(box.text));
    expect(numbers.map((box) => box.text)).toEqual(['2', '5', '8', '?']);
    const brackets = await stageBoxes(page, '.explanation-layer > .explanation-drawing', true);
    expect(brackets.map((box) => box.text)).toEqual(['+3', '+3', '+3']);
    for (const [i, bracket] of brackets.entries()) {
      expect(bracket.y).toBeGreaterThanOrEqual(numbers[i + 1]!.y + numbers[i + 1]!.height - 1);
      expect(bracket.x).toBeGreaterThanOrEqual(numbers[i]!.x - 2);
    }
    const width = await stageWidth(page);
    expect(Math.abs(numbers[0]!.x - (width - (numbers[3]!.x + 13)))).toBeLessThan(4);
    await context.close();
  });
});
