// Pictures placed by a layout or on a grid, measured in Chromium in the figure gallery.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openGallery, serveSource, useBrowser, type Rect } from './helpers';

let page: Page;
let errors: string[];

useBrowser(serveSource, async (browser, served) => {
  ({ page, errors } = await openGallery(browser, served, 1400));
});

/** Screen boxes, relative to the fixture's element, of the elements matching a selector inside it. */
function boxes(fixture: string, selector: string): Promise<Rect[]> {
  return page.evaluate(({ fixture, selector }) => {
    const el = document.querySelector(`[data-fixture="${fixture}"]`)!;
    const host = el.getBoundingClientRect();
    return [...el.querySelectorAll(selector)].map((n) => {
      const r = n.getBoundingClientRect();
      return { x: r.x - host.x, y: r.y - host.y, width: r.width, height: r.height };
    });
  }, { fixture, selector });
}

const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const inside = (a: Rect, b: Rect, slack = 0.5) => a.x >= b.x - slack && a.y >= b.y - slack
  && a.x + a.width <= b.x + b.width + slack && a.y + a.height <= b.y + b.height + slack;

describe('pictures in layouts and on grids', () => {
  it('draws the fixtures without console errors', () => {
    expect(errors).toEqual([]);
  });

  it('circle: seven pictures, one in the middle and six around it, all inside the ring and the element', async () => {
    const pictures = await boxes('layout-circle-pictures', 'svg image');
    const [ring] = await boxes('layout-circle-pictures', 'svg circle');
    expect(pictures).toHaveLength(7);
    const element = { x: 0, y: 0, width: 260, height: 260 };
    for (const picture of pictures) {
      expect(inside(picture, element)).toBe(true);
      expect(inside(picture, ring!)).toBe(true);
    }
    // Six at one distance from the middle one, which sits at the ring's centre.
    const middle = centre(pictures[0]!);
    expect(middle.x).toBeCloseTo(centre(ring!).x, 0);
    expect(middle.y).toBeCloseTo(centre(ring!).y, 0);
    const distances = pictures.slice(1).map((p) => Math.hypot(centre(p).x - middle.x, centre(p).y - middle.y));
    for (const d of distances) expect(d).toBeCloseTo(distances[0]!, 0);
    expect(distances[0]).toBeGreaterThan(pictures[0]!.width * 0.9);
    // The ring is large: the pictures fill most of the element, not a corner of it.
    expect(ring!.width).toBeGreaterThan(200);
  });

  it('grid from -5 to 5: a picture lands where a point of the same coordinates does', async () => {
    const pictures = await boxes('grid-pictures', 'svg image');
    const points = await boxes('grid-pictures', 'svg circle');
    expect(pictures).toHaveLength(2);
    expect(points).toHaveLength(2);
    for (const [i, picture] of pictures.entries()) {
      expect(centre(picture).x).toBeCloseTo(centre(points[i]!).x, 0);
      expect(centre(picture).y).toBeCloseTo(centre(points[i]!).y, 0);
    }
    // (-3, 2) is above the x axis, (4, -4) below it.
    expect(centre(pictures[0]!).y).toBeLessThan(centre(pictures[1]!).y);
  });
});
