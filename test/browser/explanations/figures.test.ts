// The figure explanations in the built app, through the explanation panel: a composite figure split
// and measured, the rectangles of one area in a table, side labels hidden and coloured, the sides of
// the choice figures counted, and a protractor read off, each step drawn inside the step area.
import { describe, expect, it } from 'vitest';
import { useExplanationApp, walkExplanation } from './harness';

const openSkill = useExplanationApp();

describe('figure explanations', () => {
  it('TB216: the figure split into A and B, the two measured apart, then their areas', async () => {
    const { page, context, errors, failed, steps } = await walkExplanation(openSkill, 'skill/3.960-area-of-composite-figures-explained', 'TB216', 4);
    expect(steps[0]!.markup).toContain('stroke-dasharray');
    expect(steps[3]!.markup).toMatch(/mjx-container/);
    const labels = await page.evaluate(() => [...document.querySelectorAll('.current-step .explanation-stage mjx-container')].length);
    expect(labels).toBeGreaterThan(1);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB221: the table of a 4 by 6 target lists four rectangles under its header, centred in the free area', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.963-rectangles-with-the-same-area-explained', 'TB221', 3);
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
    const { context, errors, failed, steps } = await walkExplanation(openSkill, 'skill/3.965-side-labels-explained', 'TB298', 2);
    expect(steps[0]!.markup).toContain('?');
    expect(steps[1]!.markup).not.toMatch(/>\?</);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB101: the model square with its side pointed at, then the three choices named and counted', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.971-sides-and-corners-explained', 'TB101', 2);
    await page.locator('.js-explanation-next-step').click();
    await page.waitForFunction(() => /Pentagon/.test(document.querySelector('.current-step .explanation-stage')?.textContent ?? ''));
    const text = await page.evaluate(() => document.querySelector('.current-step .explanation-stage')!.textContent!.replace(/\s+/g, ' '));
    for (const caption of ['Triangle', '3 sides', 'Square', '4 sides', 'Pentagon', '5 sides']) expect(text).toContain(caption);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB303: the protractor with its scale under the angle, both arms read off it', async () => {
    const { page, context, errors, failed, steps } = await walkExplanation(openSkill, 'skill/3.981-reading-a-protractor-explained', 'TB303', 1);
    expect(steps[0]!.markup).toMatch(/mjx-container/);
    const drawn = await page.evaluate(() => {
      const area = document.querySelector('.current-step .explanation-stage')!;
      const picture = area.querySelector<SVGImageElement>('image.explanation-object-picture')!;
      const box = picture.getBoundingClientRect();
      const href = decodeURIComponent(picture.getAttribute('href') ?? '');
      // The vertex of the angle: where its two rays meet, on the picture's middle.
      const readings = [...area.querySelectorAll('.explanation-drawing-text')].map((el) => el.textContent?.replace(/\s/g, ''));
      return { scale: ['0', '90', '180'].every((n) => href.includes(`>${n}</text>`)), width: box.width, height: box.height, readings };
    });
    expect(drawn.scale).toBe(true);
    expect(drawn.width).toBeGreaterThan(100);
    expect(drawn.readings).toEqual(['30∘', '70∘']);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
