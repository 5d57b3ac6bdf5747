// The solid, clock and polygon-feature explanations in the built app, through the explanation panel:
// the cube's vertex pointed at, a prism's measures, the parts of a circle, and clocks with their times,
// each step drawn inside the step area.
import { describe, expect, it } from 'vitest';
import { useExplanationApp, walkExplanation } from './harness';

const openSkill = useExplanationApp();

describe('solid, clock and polygon explanations', () => {
  it('TB100: the cube\'s picture with a dot on a vertex and a blue arrow at it', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.983-vertices-of-a-cube-explained', 'TB100', 1);
    const picture = await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('.current-step .explanation-picture')!;
      const r = img.getBoundingClientRect();
      // A picture that failed to load has a naturalWidth of 0 but can still take up a box of the
      // right size through its styles, so loading is checked apart from the size.
      return { loaded: img.naturalWidth > 0, width: r.width, height: r.height };
    });
    expect(picture).toEqual({ loaded: true, width: 200, height: 200 });
    // The arrow is known only by its stroke colour, and exactly one path may carry it: a second
    // shape in this blue would fail the count.
    expect(await page.locator('.current-step svg path[stroke="#0A3A8A"]').count()).toBe(1);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB373: the prism drawn again with its width, depth and length marked', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.984-measures-of-a-prism-explained', 'TB373', 1);
    const labels = await page.evaluate(() => [...document.querySelectorAll('.current-step .explanation-side-label')].map((el) => el.textContent!.trim()));
    // Sorting makes the order of the labels in the document irrelevant. It compares strings, which
    // is fine for single digits; a measure of 10 would sort ahead of 2.
    expect(labels.sort()).toEqual(['2', '3', '4']);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB591: four circles with their captions, then the question\'s objects', async () => {
    const { context, errors, failed, steps } = await walkExplanation(openSkill, 'skill/3.992-parts-of-a-circle-explained', 'TB591', 2);
    for (const caption of ['centre', 'chord', 'diameter', 'radius']) expect(steps[0]!.markup).toContain(caption);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB137: three clocks in a row with their times, and the answer clock', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.986-clocks-compared-explained', 'TB137', 1);
    // The stage's lower edge and the clocks are read in one call, so they come from the same
    // layout and can be compared directly.
    const { clocks, bottom } = await page.evaluate(() => ({
      bottom: document.querySelector('.current-step .explanation-stage')!.getBoundingClientRect().bottom,
      clocks: [...document.querySelectorAll('.current-step .explanation-clock')].map((el) => {
        const r = el.getBoundingClientRect();
        // The width is rounded so that 129.7 counts as 130; the lower edge stays exact, as it gets
        // its own tolerance below.
        return { width: Math.round(r.width), bottom: r.bottom, drawn: el.querySelector('svg') !== null };
      }),
    }));
    // Four values are expected, so this fixes the number of clocks too. Document order matters
    // from here on: the first three are the row and the fourth is the answer.
    expect(clocks.map((c) => c.drawn)).toEqual([true, true, true, true]);
    expect(clocks.slice(0, 3).map((c) => c.width)).toEqual([130, 130, 130]);
    // The answer clock stays inside the step area, smaller when the texts leave less room.
    expect(clocks[3]!.width).toBeLessThanOrEqual(130);
    expect(clocks[3]!.bottom).toBeLessThanOrEqual(bottom + 1);
    // Whitespace is dropped because a time may be set from several pieces: "3 : 00" becomes "3:00"
    // and is found.
    const text = await page.evaluate(() => document.querySelector('.current-step .explanation-stage')!.textContent!.replace(/\s+/g, ''));
    for (const time of ['3:00', '4:00', '5:00']) expect(text).toContain(time);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB94: every clock of the question in a centred row, its time under it', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1004-clocks-in-a-row-explained', 'TB94', 1);
    const row = await page.evaluate(() => {
      const stage = document.querySelector('.current-step .explanation-stage')!.getBoundingClientRect();
      const boxes = [...document.querySelectorAll('.current-step .explanation-clock')].map((el) => el.getBoundingClientRect());
      // The free space left of the first clock and right of the last one; equal gaps mean the row
      // is centred.
      return { left: boxes[0]!.left - stage.left, right: stage.right - boxes.at(-1)!.right, count: boxes.length };
    });
    expect(row.count).toBe(3);
    // A difference of 30 px between the gaps means the row's middle is 15 px off, so gaps of 100
    // and 120 pass with the row 10 px from the centre.
    expect(Math.abs(row.left - row.right)).toBeLessThan(30);
    const text = await page.evaluate(() => document.querySelector('.current-step .explanation-stage')!.textContent!.replace(/\s+/g, ''));
    for (const time of ['1:00', '6:30', '11:15']) expect(text).toContain(time);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
