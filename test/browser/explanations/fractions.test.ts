// The fraction explanations in the built app, through the explanation panel: each demo skill is
// answered wrong, explained step by step (a screenshot of each), and walked back to its first step.
import { describe, expect, it } from 'vitest';
import { openExplanation, outside, useExplanationApp, walkSteps } from './harness';

const openSkill = useExplanationApp();

async function explain(fragment: string, name: string) {
  const opened = await openSkill(fragment);
  const { before } = await openExplanation(opened.page);
  const walked = await walkSteps(opened.page, name);
  return { ...opened, before, ...walked };
}

describe('fraction explanations', () => {
  it('TB104: the choices drawn again, then each choice on its own, its equal parts numbered inside the circle', async () => {
    const { page, context, errors, failed, steps, again, before } = await explain('skill/3.903-fractions-of-circles-explained', 'TB104');
    expect(steps.map((s) => s.indicator)).toEqual(['Step 1 of 4', 'Step 2 of 4', 'Step 3 of 4', 'Step 4 of 4']);
    expect(await page.locator('.current-step .explanation-choice').count()).toBe(3);
    await page.locator('.js-explanation-next-step').click();
    await page.waitForSelector('.current-step .explanation-part-label');
    const { labels, circle } = await page.evaluate(() => {
      const area = document.querySelector('.current-step .explanation-stage')!;
      const circlePath = [...area.querySelectorAll('.explanation-drawing path')];
      const box = (el: Element) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; };
      const union = circlePath.map(box).reduce((a, b) => ({ x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.max(a.x + a.width, b.x + b.width) - Math.min(a.x, b.x), height: Math.max(a.y + a.height, b.y + b.height) - Math.min(a.y, b.y) }));
      return { labels: [...area.querySelectorAll('.explanation-part-label')].map((el) => ({ text: el.textContent, colour: getComputedStyle(el).color, ...box(el) })), circle: union };
    });
    expect(labels.map((l) => l.text)).toEqual(['1', '2', '3']);
    for (const label of labels) {
      expect(label.colour).toBe('rgb(10, 58, 138)');
      const cx = label.x + label.width / 2 - (circle.x + circle.width / 2);
      const cy = label.y + label.height / 2 - (circle.y + circle.height / 2);
      expect(Math.hypot(cx, cy)).toBeLessThan(circle.width / 2);
    }
    expect(again.markup).toBe(steps[0]!.markup);
    expect(await outside(page)).toBe(before);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB202: one number line per fraction, a guide line through all of them', async () => {
    const { page, context, errors, failed, steps, again, before } = await explain('skill/3.911-fractions-on-number-lines-explained', 'TB202');
    expect(steps).toHaveLength(1);
    const [step] = steps;
    expect(step!.texts.map((t) => t.text)).toHaveLength(3);
    // Read from the top down: the first text above the lines, the others under them in their order.
    expect(step!.texts[0]!.y).toBeLessThan(step!.texts[1]!.y);
    expect(step!.texts[1]!.y).toBeLessThan(step!.texts[2]!.y);
    const drawing = step!.drawings.find((d) => d.className.includes('explanation-drawing'))!;
    expect(drawing.y).toBeGreaterThanOrEqual(step!.texts[0]!.y + step!.texts[0]!.height - 1);
    expect(drawing.y + drawing.height).toBeLessThanOrEqual(step!.texts[1]!.y + 1);
    expect(await page.locator('.current-step .explanation-drawing path[stroke-dasharray]').count()).toBe(1);
    expect(again.markup).toBe(step!.markup);
    expect(await outside(page)).toBe(before);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB204: the tiles stand under the band of circles, in order', async () => {
    const { page, context, errors, failed, steps, again, before } = await explain('skill/3.916-order-fractions-with-tiles-explained', 'TB204');
    const [step] = steps;
    const band = step!.drawings.find((d) => d.className.includes('explanation-drawing'))!;
    const tiles = step!.drawings.find((d) => d.className.includes('explanation-table'))!;
    expect(tiles.y).toBeGreaterThanOrEqual(band.y + band.height - 1);
    const values = await page.evaluate(() => [...document.querySelectorAll('.current-step .explanation-table td')].map((td) => td.getAttribute('value')));
    expect(values).toEqual(['1/4', '1/2', '3/4']);
    expect(await page.locator('.current-step .explanation-table mjx-container').count()).toBe(3);
    expect(again.markup).toBe(step!.markup);
    expect(await outside(page)).toBe(before);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB361: the grid, then its rows, then its columns over them', async () => {
    const { page, context, errors, failed, steps, again, before } = await explain('skill/3.910-area-model-of-a-product-explained', 'TB361');
    expect(steps).toHaveLength(3);
    const fills = steps.map((s) => [...new Set([...s.markup.matchAll(/<rect[^>]*fill="([^"]+)"/g)].map((m) => m[1]))]);
    expect(fills[0]).toEqual(['#FFF']);
    expect(fills[2]).toHaveLength(3);
    expect(again.markup).toBe(steps[0]!.markup);
    expect(await outside(page)).toBe(before);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
