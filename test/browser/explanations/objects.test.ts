// The explanations that draw the question's objects again, write sums with pictures, compare
// picture sizes and bracket number patterns, in the built app through the explanation panel: every
// demo skill walked step by step with a screenshot of each, then what the main ones draw.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openExplanation, outside, useExplanationApp, walkSteps } from './harness';

const openSkill = useExplanationApp();

const SKILLS: [string, string, number][] = [
  ['TB584', '1101-figures-turned-upright-explained', 3], ['TB307', '1102-objects-again-explained', 1],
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

async function walk(key: string, fragment: string) {
  const opened = await openSkill(`skill/3.${fragment}`);
  const { before } = await openExplanation(opened.page);
  const walked = await walkSteps(opened.page, key);
  expect(await outside(opened.page)).toBe(before);
  return { ...opened, ...walked };
}

/** The boxes of a selector inside the step area, relative to it. */
function boxes(page: Page, selector: string) {
  return page.evaluate((sel) => {
    const area = document.querySelector('.current-step .explanation-stage')!;
    const origin = area.getBoundingClientRect();
    return [...area.querySelectorAll(sel)].map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height, text: (el.textContent ?? '').trim() };
    });
  }, selector);
}

const stageWidth = (page: Page) => page.evaluate(() => document.querySelector('.current-step .explanation-stage')!.clientWidth);

describe('question-object redraws, picture equations, size comparisons and number patterns', () => {
  it.each(SKILLS)('%s: every step drawn without an error', async (key, fragment, count) => {
    const { steps, again, errors, failed, context } = await walk(key, fragment);
    expect(steps).toHaveLength(count);
    expect(again.markup).toBe(steps[0]!.markup);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB19: the pictures, the sign and "=" stand on one line centred in the step, each count under its group', async () => {
    const { page, context } = await walk('TB19-line', path('TB19'));
    const pictures = await boxes(page, '.explanation-layer > .explanation-drawing');
    const texts = (await boxes(page, '.explanation-layer > .explanation-latex')).filter((box) => box.height > 0);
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
    const { page, context } = await walk('TB31-sizes', path('TB31'));
    const second = await boxes(page, '.explanation-layer > .explanation-picture');
    expect(second.map((box) => Math.round(box.width))).toEqual([150, 150]);
    await page.locator('.js-explanation-next-step').click();
    await page.waitForFunction(() => document.querySelectorAll('.current-step .explanation-picture').length === 3);
    const sizes = await boxes(page, '.explanation-layer > .explanation-picture');
    expect(sizes.map((box) => Math.round(box.width))).toEqual([42, 84, 126]);
    const area = await page.evaluate(() => document.querySelector('.current-step .explanation-stage')!.clientHeight);
    expect(sizes.at(-1)!.y + sizes.at(-1)!.height).toBeLessThanOrEqual(area);
    expect(sizes.map((box) => Math.round(box.width - box.height))).toEqual([0, 0, 0]);
    await context.close();
  });

  it('TB212 highlights the second row; TB147 fills the sum into the blocks; TB30 draws as TB29', async () => {
    const rows = await walk('TB212-rows', path('TB212'));
    expect((await boxes(rows.page, '.explanation-objects-row')).length).toBe(2);
    expect(await rows.page.evaluate(() => [...document.querySelectorAll('.current-step .explanation-objects-row')].map((row) => row.classList.contains('explanation-objects-row-highlighted')))).toEqual([false, true]);
    await rows.context.close();
    const blocks = await walk('TB147-blocks', path('TB147'));
    const filled = await boxes(blocks.page, '.explanation-blocks .explanation-block-text');
    expect(filled.map((box) => box.text.replace(/\s+/g, ' '))).toEqual([expect.stringContaining('make 7 apples'), expect.stringContaining('In all: 7')]);
    expect(await boxes(blocks.page, '.explanation-blocks img')).toHaveLength(1);
    await blocks.context.close();
    const copy = await walk('TB30-copy', path('TB30'));
    const original = await walk('TB29-original', path('TB29'));
    expect(copy.steps[0]!.markup).toBe(original.steps[0]!.markup);
    await copy.context.close();
    await original.context.close();
  });

  it('TB250: 2, 5, 8, ? in a centred row with a "+3" bracket under every pair', async () => {
    const { page, context } = await walk('TB250-pattern', path('TB250'));
    const labels = await boxes(page, '.explanation-layer > .explanation-latex');
    const numbers = labels.filter((box) => ['2', '5', '8', '?'].includes(box.text));
    expect(numbers.map((box) => box.text)).toEqual(['2', '5', '8', '?']);
    const brackets = await boxes(page, '.explanation-layer > .explanation-drawing');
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
