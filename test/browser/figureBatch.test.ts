// A question with many pictures reads layout a few times in all: the figures are drawn in phases, not one
// after another with a fresh layout forced between each figure's writes.
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { importInPage, openPage, serveSource, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(serveSource, (b, s) => { browser = b; served = s; });

/**
 * A type import only, so nothing of the module is loaded in Node; the real one is fetched by the
 * page and put on window by importInPage.
 */
type ShapeModule = typeof import('../../src/apps/game/views/shape');
declare global {
  interface Window { shapeModule: ShapeModule }
}

const FIGURES = 40;

it(`${FIGURES} pictures are drawn with a handful of layouts, each surface sized to its element`, async () => {
  const { page, context, errors } = await openPage(browser, served.url);
  const cdp = await context.newCDPSession(page);
  // The counters are available only once the Performance domain is enabled for this session.
  await cdp.send('Performance.enable');
  await importInPage(page, '/src/apps/game/views/shape.ts', 'shapeModule');
  await importInPage(page, '/src/apps/game/views/shapes/renderers.ts', 'figureClasses');
  // LayoutCount runs upward over the page's life, so one reading means nothing by itself: the test
  // takes the difference of two readings around a drawing.
  const layouts = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')!.value;

  const draw = (batched: boolean) => page.evaluate(({ count, together }) => {
    const { ShapeView } = window.shapeModule;
    const area = document.createElement('div');
    area.style.cssText = 'display: flex; flex-wrap: wrap; gap: 4px; width: 600px';
    document.body.append(area);
    // Widths cycle through 40, 50 and 60, so surfaces sized alike would be caught: picture 4 has 4
    // % 3 = 1 and is 50 wide.
    const views = Array.from({ length: count }, (_, i) => {
      const el = document.createElement('div');
      el.style.cssText = `position: relative; width: ${40 + (i % 3) * 10}px; height: 50px`;
      area.append(el);
      return new ShapeView({ el, shape: { type: 'rectangle', w: 30, h: 20, color: '#48a6db' } });
    });
    if (together) ShapeView.renderAll(views);
    else for (const view of views) view.render();
    // A view box of "0 0 50 50" splits into four numbers, of which the third and fourth must be
    // the element's own width and height. A missing attribute gives an empty list and so false.
    const sized = views.every((view, i) => {
      const box = view.paper!.canvas.getAttribute('viewBox')?.split(/[\s,]+/).map(Number) ?? [];
      return box[2] === 40 + (i % 3) * 10 && box[3] === 50 && view.shapes.length === 1;
    });
    area.remove();
    return sized;
  }, { count: FIGURES, together: batched });

  const before = await layouts();
  expect(await draw(true)).toBe(true);
  const batched = (await layouts()) - before;
  // A fresh reading, so that layouts between the two drawings are not charged to the second.
  const between = await layouts();
  expect(await draw(false)).toBe(true);
  const oneByOne = (await layouts()) - between;
  // The phases force about one layout each; drawing figure by figure forces some for every figure.
  expect(batched).toBeLessThanOrEqual(6);
  expect(oneByOne).toBeGreaterThan(FIGURES);
  expect(errors).toEqual([]);
  await context.close();
});

// Pictures of several kinds: a grid with its number labels and points, plane figures, a symmetry line, a layout.
const STEP_FIXTURES = ['grid-points', 'plane-figures', 'symmetry', 'layout-grid', 'lines-and-labels'].map((name) =>
  JSON.parse(readFileSync(new URL(`./gallery/fixtures/${name}.json`, import.meta.url), 'utf8')) as { width: number; height: number; options: object });

it('drawn in steps, the pictures come out as drawn at once: the surfaces in one task, the figures in the next, then each figure moved and labelled in tasks apart', async () => {
  const { page, context, errors } = await openPage(browser, served.url);
  await importInPage(page, '/src/apps/game/views/shape.ts', 'shapeModule');
  await importInPage(page, '/src/apps/game/views/shapes/renderers.ts', 'figureClasses');
  const result = await page.evaluate(async (fixtures) => {
    const { ShapeView } = window.shapeModule;
    const own = Math.random;
    const drawArea = () => {
      const area = document.createElement('div');
      area.style.cssText = 'display: flex; flex-wrap: wrap; gap: 4px; width: 1200px';
      document.body.append(area);
      // The same colours and places in both areas: each draws from its own copy of one seeded source, the figures'
      // own colour picks among them.
      let seed = 7;
      // Starting from 7, the first seed is 7 * 16807 = 117649 and the value about 0.000055.
      // Results stay at 0 or above and below 1, like those of Math.random, and the product is
      // small enough to be exact in a double.
      const random = () => { seed = (seed * 16807) % 2147483647; return (seed - 1) / 2147483646; };
      // The replacement belongs to the newest area, so an area has to be drawn to the end before
      // the next is made; otherwise the two would mix draws from one source.
      Math.random = random;
      const views = fixtures.map(({ width, height, options }) => {
        const el = document.createElement('div');
        el.style.cssText = `position: relative; width: ${width}px; height: ${height}px`;
        area.append(el);
        // The options are copied because both areas start from the same fixture objects; el and
        // random come after the spread and win over any such entries in it.
        return new ShapeView({ ...JSON.parse(JSON.stringify(options)), el, random });
      });
      return { area, views };
    };
    // Labels are measured: both drawings measure them in the same fonts, loaded before either.
    const probe = drawArea();
    ShapeView.renderAll(probe.views);
    await document.fonts.ready;
    probe.area.remove();
    const once = drawArea();
    ShapeView.renderAll(once.views);
    const stepped = drawArea();
    const seen: string[] = [];
    let figures = 0;
    await ShapeView.renderAllInSteps(stepped.views, async () => {
      // At the second pause the figures exist, so this is where they can be counted; the count is
      // checked against the number of pauses below.
      if (seen.length === 1) figures = stepped.views.reduce((sum, view) => sum + view.shapes.length, 0);
      seen.push(stepped.views.map((view) => `${view.paper ? 'surface' : 'none'}/${view.shapes.length > 0 ? 'drawn' : 'empty'}`).join(' '));
      // A timer ends the current task, which a resolved promise alone would not do.
      await new Promise((resolve) => { setTimeout(resolve, 0); });
    });
    const markup = (area: HTMLElement) => area.innerHTML.replace(/ id="[^"]*"/g, '');
    Math.random = own;
    const result = { seen, same: markup(once.area) === markup(stepped.area), drawn: stepped.area.querySelectorAll('path').length, labels: stepped.area.querySelectorAll('.shape-html-label').length,
      figures };
    once.area.remove();
    stepped.area.remove();
    return result;
  }, STEP_FIXTURES);
  const all = (state: string) => STEP_FIXTURES.map(() => state).join(' ');
  expect(result.seen.slice(0, 2)).toEqual([all('surface/empty'), all('surface/drawn')]);
  // Two pauses come before the figures are moved, then one for each figure.
  expect(result.seen).toHaveLength(2 + result.figures);
  expect(result.same).toBe(true);
  // Two empty areas would also have the same markup; these floors make sure something was drawn.
  expect(result.drawn).toBeGreaterThan(20);
  expect(result.labels).toBeGreaterThan(5);
  expect(errors).toEqual([]);
  await context.close();
});
