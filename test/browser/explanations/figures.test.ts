// The figure explanations in the built app, through the explanation panel: a composite figure split
// and measured, the rectangles of one area in a table, side labels hidden and coloured, the sides of
// the choice figures counted, and a protractor read off, each step drawn inside the step area.
import { describe, expect, it } from 'vitest';
import { openExplanation, outside, useExplanationApp, walkSteps, type DrawnStep } from './harness';

const openSkill = useExplanationApp();

/** The step area's size, for checking that what a step drew stays inside it. */
const inside = (step: DrawnStep, area: { width: number; height: number }) => step.drawings
  .filter((d) => d.width > 0 && d.height > 0)
  .every((d) => d.x >= -1 && d.y >= -1 && d.x + d.width <= area.width + 1 && d.y + d.height <= area.height + 1);

async function walk(fragment: string, key: string, count: number) {
  const { page, context, errors, failed } = await openSkill(fragment);
  const { before } = await openExplanation(page);
  const { steps, again } = await walkSteps(page, key);
  expect(steps.map((s) => s.indicator)).toEqual(Array.from({ length: count }, (_v, i) => `Step ${i + 1} of ${count}`));
  const area = await page.evaluate(() => {
    const r = document.querySelector('.current-step .explanation-stage')!.getBoundingClientRect();
    return { width: r.width, height: r.height };
  });
  for (const step of steps) {
    expect(step.drawings.length).toBeGreaterThan(0);
    expect(inside(step, area)).toBe(true);
  }
  expect(again.markup).toBe(steps[0]!.markup);
  expect(await outside(page)).toBe(before);
  return { page, context, errors, failed, steps };
}

describe('figure explanations', () => {
  it('TB216: the figure split into A and B, the two measured apart, then their areas', async () => {
    const { page, context, errors, failed, steps } = await walk('skill/3.960-area-of-composite-figures-explained', 'TB216', 4);
    expect(steps[0]!.markup).toContain('stroke-dasharray');
    expect(steps[3]!.markup).toMatch(/mjx-container/);
    const labels = await page.evaluate(() => [...document.querySelectorAll('.current-step .explanation-stage mjx-container')].length);
    expect(labels).toBeGreaterThan(1);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB221: the table of a 4 by 6 target lists four rectangles under its header, centred in the free area', async () => {
    const { page, context, errors, failed } = await walk('skill/3.963-rectangles-with-the-same-area-explained', 'TB221', 3);
    await page.locator('.js-explanation-next-step').click();
    await page.waitForFunction(() => document.querySelector('.current-step .explanation-table') !== null
      && getComputedStyle(document.querySelector('.current-step .explanation-table')!).display !== 'none');
    const rows = await page.evaluate(() => [...document.querySelectorAll('.current-step .explanation-table tr')].map((tr) => tr.querySelector('td')!.textContent!.replace(/\s+/g, '')));
    expect(rows).toHaveLength(5);
    expect(rows.slice(1)).toEqual(['1by24', '2by12', '3by8', '4by6']);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB298: the hidden side shows "?" in step 1 and its length in step 2', async () => {
    const { context, errors, failed, steps } = await walk('skill/3.965-side-labels-explained', 'TB298', 2);
    expect(steps[0]!.markup).toContain('?');
    expect(steps[1]!.markup).not.toMatch(/>\?</);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB101: the model square with its side pointed at, then the three choices named and counted', async () => {
    const { page, context, errors, failed } = await walk('skill/3.971-sides-and-corners-explained', 'TB101', 2);
    await page.locator('.js-explanation-next-step').click();
    await page.waitForFunction(() => /Pentagon/.test(document.querySelector('.current-step .explanation-stage')?.textContent ?? ''));
    const text = await page.evaluate(() => document.querySelector('.current-step .explanation-stage')!.textContent!.replace(/\s+/g, ' '));
    for (const caption of ['Triangle', '3 sides', 'Square', '4 sides', 'Pentagon', '5 sides']) expect(text).toContain(caption);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB303: the protractor figure with its two readings', async () => {
    const { context, errors, failed, steps } = await walk('skill/3.981-reading-a-protractor-explained', 'TB303', 1);
    expect(steps[0]!.markup).toMatch(/mjx-container/);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
