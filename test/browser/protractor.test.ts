// The protractor in Chromium: the player drags the gauge and reads the snapped angle beside it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { importInPage, openGallery, serveSource, useBrowser } from './helpers';

/**
 * Both are assigned in the useBrowser callback and shared by every test here, so a test mounts its
 * own protractor instead of relying on what an earlier one left.
 */
let page: Page;
let errors: string[];

useBrowser(serveSource, async (browser, served) => {
  ({ page, errors } = await openGallery(browser, served, 900, 700));
  await importInPage(page, '/src/clips/protractor.ts', 'protractorKit');
});

interface Kit {
  ProtractorView: new (o: { el: HTMLElement; input?: HTMLElement | null }) => {
    render(): unknown; draggable(): void; angle: number; precision?: number; gauge?: { node: Element };
  };
  pivotInElement(w: number, h: number): { x: number; y: number };
}

/** Builds a protractor in a fresh element of that size and gives the pivot's page position. */
async function mount(width: number, height: number, attrs: Record<string, string> = {}) {
  // This function runs inside the page and cannot see the variables of the test, so the size and
  // attributes travel as its argument.
  return page.evaluate(({ width, height, attrs }) => {
    const kit = (window as unknown as { protractorKit: Kit }).protractorKit;
    // Removes the host of the previous test, so that the ids and the selectors below match one
    // protractor at a time.
    document.querySelector('#protractor-host')?.remove();
    const host = document.createElement('div');
    host.id = 'protractor-host';
    host.style.cssText = 'position:absolute;left:40px;top:60px;background:#fff';
    const el = document.createElement('div');
    el.className = 'js-protractor-container';
    el.style.cssText = `width:${width}px;height:${height}px`;
    // The attributes go on before the view is constructed, so data-precision is present whenever
    // the view reads it.
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    const input = document.createElement('input');
    input.id = 'protractor-angle';
    host.append(el, input);
    document.body.appendChild(host);
    const view = new kit.ProtractorView({ el, input });
    view.render();
    view.draggable();
    (window as unknown as { protractor: unknown }).protractor = view;
    const box = el.getBoundingClientRect();
    const pivot = kit.pivotInElement(width, height);
    // getBoundingClientRect counts from the viewport; adding the scroll offset turns it into a
    // page position, to which the pivot's offset within the element is added.
    return { x: box.left + window.scrollX + pivot.x, y: box.top + window.scrollY + pivot.y };
  }, { width, height, attrs });
}

/**
 * Leaves the mouse button down, so a test can look at the state in mid-drag. The caller must call
 * mouse.up itself. The stop at the halfway point gives the page more than one move event.
 */
async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2);
  await page.mouse.move(to.x, to.y);
}

const shown = () => page.inputValue('#protractor-angle');

describe('protractor', () => {
  it('turns the gauge to about 45° under the pointer and shows "45°"', async () => {
    const pivot = await mount(400, 220);
    expect(await shown()).toBe('0°');
    // Starts 100 px left of the pivot on the base line, where the gauge lies at 0°. The end point
    // is 71 left and 68 up, which is atan(68 / 71), about 43.8°, so reading 45° shows the snapping
    // too.
    await drag({ x: pivot.x - 100, y: pivot.y }, { x: pivot.x - 71, y: pivot.y - 68 });
    // Read before the button is released, because the class is expected to be gone from the body
    // afterwards.
    const during = await page.evaluate(() => ({
      body: document.body.classList.contains('grabbing'),
      gauge: (window as unknown as { protractor: { gauge: { node: Element } } }).protractor.gauge.node.classList.contains('grabbing'),
    }));
    await page.mouse.up();
    expect(await shown()).toBe('45°');
    expect(during).toEqual({ body: true, gauge: true });
    expect(await page.evaluate(() => document.body.classList.contains('grabbing'))).toBe(false);
    // The drawn arrow really points up and left at 45 degrees from the pivot.
    const tip = await page.evaluate(() => {
      const node = document.querySelector<SVGPathElement>('#protractor-host .protractor-gauge')!;
      const b = node.getBoundingClientRect();
      return { left: b.left + window.scrollX, top: b.top + window.scrollY, right: b.right + window.scrollX, bottom: b.bottom + window.scrollY };
    });
    // A precision of -1 accepts a difference below 5 px, which leaves room for the width of the
    // drawn arrow around the pivot.
    expect(tip.right).toBeCloseTo(pivot.x, -1);
    expect(tip.bottom).toBeCloseTo(pivot.y, -1);
    // At 45 degrees the arrow reaches as far left as up, so the ratio is 1; the precision allows
    // less than 0.05 either way.
    expect((pivot.x - tip.left) / (pivot.y - tip.top)).toBeCloseTo(1, 1);
  });

  it('snaps to the step of data-precision, and a pointer below the base line reads a small angle', async () => {
    const pivot = await mount(400, 220, { 'data-precision': '10' });
    // 33 degrees above the base line on the left snaps to 30 with a step of 10.
    const a = (33 * Math.PI) / 180;
    await drag({ x: pivot.x - 100, y: pivot.y }, { x: pivot.x - 90 * Math.cos(a), y: pivot.y - 90 * Math.sin(a) });
    await page.mouse.up();
    expect(await shown()).toBe('30°');
    // Picked up where it now points (30 degrees), and taken below the base line.
    await drag({ x: pivot.x - 100 * Math.cos(Math.PI / 6), y: pivot.y - 100 * Math.sin(Math.PI / 6) }, { x: pivot.x - 90, y: pivot.y + 10 });
    await page.mouse.up();
    // The pointer ended 90 px left and 10 px below the pivot, about 6.3° under the base line. The
    // reading expected there is one step of 10°, neither 0° nor a negative angle.
    expect(await shown()).toBe('10°');
  });

  it('shows the whole half circle in a wide element, with the pivot near the bottom', async () => {
    await mount(400, 220);
    const fit = await page.evaluate(() => {
      const el = document.querySelector('#protractor-host .js-protractor-container')!;
      const svg = el.querySelector('svg')!;
      const outline = svg.querySelector('path')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout positions. The bottom edge is not part of
      // this check.
      return { width: outline.width, inside: outline.left >= box.left - 1 && outline.right <= box.right + 1 && outline.top >= box.top - 1 };
    });
    expect(fit.inside).toBe(true);
    // The element is 400 px wide, so the outline has to fill more than 85% of it; a tiny drawing
    // would pass the check above.
    expect(fit.width).toBeGreaterThan(340);
    expect(errors).toEqual([]);
  });
});
