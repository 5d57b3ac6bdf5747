// A question with many pictures reads layout a few times in all: the figures are drawn in phases, not one
// after another with a fresh layout forced between each figure's writes.
import { expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { importInPage, openPage, serveSource, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(serveSource, (b, s) => { browser = b; served = s; });

type ShapeModule = typeof import('../../src/apps/game/views/shape');
declare global {
  interface Window { shapeModule: ShapeModule }
}

const FIGURES = 40;

it(`${FIGURES} pictures are drawn with a handful of layouts, each surface sized to its element`, async () => {
  const { page, context, errors } = await openPage(browser, served.url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await importInPage(page, '/src/apps/game/views/shape.ts', 'shapeModule');
  await importInPage(page, '/src/apps/game/views/shapes/renderers.ts', 'figureClasses');
  const layouts = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'LayoutCount')!.value;

  const draw = (batched: boolean) => page.evaluate(({ count, together }) => {
    const { ShapeView } = window.shapeModule;
    const area = document.createElement('div');
    area.style.cssText = 'display: flex; flex-wrap: wrap; gap: 4px; width: 600px';
    document.body.append(area);
    const views = Array.from({ length: count }, (_, i) => {
      const el = document.createElement('div');
      el.style.cssText = `position: relative; width: ${40 + (i % 3) * 10}px; height: 50px`;
      area.append(el);
      return new ShapeView({ el, shape: { type: 'rectangle', w: 30, h: 20, color: '#48a6db' } });
    });
    if (together) ShapeView.renderAll(views);
    else for (const view of views) view.render();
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
  const between = await layouts();
  expect(await draw(false)).toBe(true);
  const oneByOne = (await layouts()) - between;
  // The phases force about one layout each; drawing figure by figure forces some for every figure.
  expect(batched).toBeLessThanOrEqual(6);
  expect(oneByOne).toBeGreaterThan(FIGURES);
  expect(errors).toEqual([]);
  await context.close();
});
