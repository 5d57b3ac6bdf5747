// The counting explanations in the built app, through the explanation panel: the tens-and-ones
// table of pictures with its tens boxes and ones numbers, step by step.
import { describe, expect, it } from 'vitest';
import { openExplanation, outside, useExplanationApp, walkSteps } from './harness';

const openSkill = useExplanationApp();

describe('counting explanations', () => {
  it('TB7: the tens box over the full row, then the ones of the other row, then both, inside the step area', async () => {
    const { page, context, errors, failed } = await openSkill('skill/3.920-tens-and-ones-explained');
    const { before } = await openExplanation(page);
    const { steps, again } = await walkSteps(page, 'TB7');
    expect(steps.map((s) => s.indicator)).toEqual(['Step 1 of 3', 'Step 2 of 3', 'Step 3 of 3']);
    /** The texts of the labels of a class that show (not at opacity 0) in a step's markup. */
    const shown = (markup: string, cls: string) => [...markup.matchAll(/<div([^>]*)>([^<]*)(?=<)/g)]
      .filter((m) => new RegExp(`class="[^"]*\\b${cls}\\b`).test(m[1]!) && !/opacity: 0(;|")/.test(`${m[1]!}"`))
      .map((m) => m[2]);
    expect(shown(steps[0]!.markup, 'tens-overlay')).toEqual(['1']);
    expect(shown(steps[0]!.markup, 'ones-overlay')).toEqual([]);
    expect(shown(steps[1]!.markup, 'tens-overlay')).toEqual([]);
    expect(shown(steps[1]!.markup, 'ones-overlay')).toEqual(['1', '2', '3', '4']);
    expect(shown(steps[2]!.markup, 'ones-overlay')).toEqual(['1', '2', '3', '4']);
    // The table stands between the first text and the others, inside the step area.
    for (const step of steps) {
      const table = step.drawings.find((d) => d.className.includes('explanation-table'))!;
      expect(table.y).toBeGreaterThanOrEqual(step.texts[0]!.y + step.texts[0]!.height - 1);
      if (step.texts[1]) expect(table.y + table.height).toBeLessThanOrEqual(step.texts[1].y + 1);
    }
    const pictures = await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.current-step .explanation-table img')].map((img) => img.naturalWidth));
    expect(pictures).toHaveLength(14);
    expect(pictures.every((width) => width > 0)).toBe(true);
    expect(again.markup).toBe(steps[0]!.markup);
    expect(await outside(page)).toBe(before);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
