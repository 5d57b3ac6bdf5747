// The coordinate-plane and box-plot explanations in the built app, on the real chart layer: shapes on
// their points with a crosshair and legend, a reflected rectangle, a walk between points, a line of
// best fit and a box plot with its reading lines, each step drawn inside the step area.
import { describe, expect, it } from 'vitest';
import { useExplanationApp, walkExplanation } from './harness';

const openSkill = useExplanationApp();

describe('coordinate-plane explanations', () => {
  it('TB387: the crosshair crosses on the asked point, where its shape stands; the legend frames its row', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1013-what-is-at-a-point-explained', 'TB387', 3);
    const found = await page.evaluate(() => {
      const stage = document.querySelector('.current-step .explanation-stage')!;
      // Rectangles are in viewport coordinates for lines and shape alike, so they can be compared
      // without subtracting the stage's corner.
      const red = [...stage.querySelectorAll('path')].filter((p) => p.getAttribute('stroke') === 'red').map((p) => p.getBoundingClientRect());
      // The red lines are told apart by their proportions: the taller one gives the crossing's x,
      // the wider one its y.
      const vertical = red.find((r) => r.height > r.width)!;
      const horizontal = red.find((r) => r.width > r.height)!;
      const shape = stage.querySelector('.explanation-shape')!.getBoundingClientRect();
      const framed = [...stage.querySelectorAll('tr')].filter((tr) => (tr as HTMLElement).style.border.includes('red')).length;
      return {
        cross: { x: vertical.left + vertical.width / 2, y: horizontal.top + horizontal.height / 2 },
        shape: { x: shape.left + shape.width / 2, y: shape.top + shape.height / 2 }, framed,
      };
    });
    // Centres are compared, with 1.5 px allowed on each axis: a crossing at 200 and a shape
    // centred at 201.4 still agree.
    expect(Math.abs(found.cross.x - found.shape.x)).toBeLessThanOrEqual(1.5);
    expect(Math.abs(found.cross.y - found.shape.y)).toBeLessThanOrEqual(1.5);
    expect(found.framed).toBe(1);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB436: the texts alone, then the reflected corners one by one with their primed labels', async () => {
    const { context, errors, failed, steps } = await walkExplanation(openSkill, 'skill/3.1017-reflections-explained', 'TB436', 4, [0]);
    expect(steps[0]!.drawings.filter((d) => d.className.includes('explanation-plane'))).toHaveLength(0);
    expect(steps[1]!.markup).toContain('A′');
    // The labels carry the prime character, not an apostrophe, so text typed with a plain quote
    // would not match. By the fourth step all four corners must be present at once.
    for (const label of ['A′', 'B′', 'C′', 'D′']) expect(steps[3]!.markup).toContain(label);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB443: the start found, then the walk with its arrowheads', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1020-walking-on-a-grid-explained', 'TB443', 5);
    // One press leads from the first step, where the walk leaves the page, to the second.
    await page.locator('.js-explanation-next-step').click();
    // The wait is the check itself: fewer than three paths in the chart layer lets it time out,
    // which fails the test.
    await page.waitForFunction(() => document.querySelectorAll('.current-step .explanation-chart-layer path').length >= 3);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB686: the scatter with its dashed line of best fit', async () => {
    const { page, context, errors, failed } = await walkExplanation(openSkill, 'skill/3.1025-line-of-best-fit-explained', 'TB686', 2);
    await page.locator('.js-explanation-next-step').click();
    // The stroke is compared as the attribute is written, so the same colour in lower-case hex
    // would not be found and the wait would time out.
    await page.waitForFunction(() => [...document.querySelectorAll('.current-step .explanation-chart-layer path')].some((p) => p.getAttribute('stroke') === '#8080FF'));
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });

  it('TB475: the labelled diagram, then the box plot with a red line at the median', async () => {
    const { page, context, errors, failed, steps } = await walkExplanation(openSkill, 'skill/3.1026-box-plots-explained', 'TB475', 3);
    for (const text of ['highest value', 'median', 'lowest value']) expect(steps[0]!.markup).toContain(text);
    await page.locator('.js-explanation-next-step').click();
    // Nothing is measured until the red line exists; the lookups below would otherwise read a box
    // from undefined and throw.
    await page.waitForFunction(() => [...document.querySelectorAll('.current-step .explanation-box-plot path')].some((p) => p.getAttribute('stroke') === 'red'));
    // The value axis carries its numbers, and the red line meets it at the median's number.
    const axis = await page.evaluate(() => {
      const plot = document.querySelector('.current-step .explanation-box-plot')!;
      const numbers = [...plot.querySelectorAll('.explanation-box-plot-ticks text')];
      const red = [...plot.querySelectorAll('path')].find((p) => p.getAttribute('stroke') === 'red')!.getBoundingClientRect();
      const fifty = numbers.find((n) => n.textContent === '50')!.getBoundingClientRect();
      // Compares the vertical middles of the line and of the number 50. With the line's middle at
      // 120.5 and the number's at 121.2 the offset is 0.7, within the 2 px allowed below.
      return { numbers: numbers.map((n) => n.textContent), offset: Math.abs(red.top + red.height / 2 - (fifty.top + fifty.height / 2)) };
    });
    // The order counts as well: the numbers have to stand in the document from 0 upwards in tens.
    expect(axis.numbers).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    expect(axis.offset).toBeLessThan(2);
    expect(errors).toEqual([]);
    expect(failed).toEqual([]);
    await context.close();
  });
});
