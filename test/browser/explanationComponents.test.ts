// The drawing components of the explanation steps in Chromium: each gallery entry drawn from a small
// spec, measured in real boxes of real SVG, HTML and chart canvases.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, serveSource, useBrowser, type Rect } from './helpers';
import { scaled } from '../timeScale.mjs';

/**
 * Both are assigned once by the setup below and shared by the tests, which read the page without
 * redrawing it.
 */
let page: Page;
let errors: string[];

useBrowser(serveSource, async (browser, served) => {
  // The outer parentheses make this an assignment to the variables above; without them the brace
  // would open a block.
  ({ page, errors } = await openPage(browser, `${served.url}test/browser/explanation-gallery/index.html`, { width: 1400, height: 1400 }));
  // Waits for the flag the gallery sets after its last entry, so no test measures a half-drawn
  // stage. The undefined fills the place of the page function's argument, since the options come
  // third.
  await page.waitForFunction(() => (window as unknown as { explanationGalleryReady?: boolean }).explanationGalleryReady === true, undefined, { timeout: scaled(20_000) });
  // Set EXPLANATION_GALLERY_SHOT=/tmp/shot.png to look at the components.
  if (process.env.EXPLANATION_GALLERY_SHOT) await page.screenshot({ path: process.env.EXPLANATION_GALLERY_SHOT, fullPage: true });
});

type Results = Record<string, Record<string, unknown>>;

/**
 * The value crosses from the page as a serialized copy, so pick should name plain data such as
 * bounds or numbers, not a live component. T is the caller's claim and is not checked. An unknown
 * entry name throws inside the page, while an unknown pick gives undefined.
 */
function result<T>(name: string, pick: string): Promise<T> {
  return page.evaluate(([n, p]) => (window as unknown as { explanationGallery: Results }).explanationGallery[n!]![p!], [name, pick]) as Promise<T>;
}

/** A box within its entry's stage. */
function boxes(name: string, selector: string): Promise<Rect[]> {
  // Subtracting the stage's corner makes boxes independent of scrolling and of where the entry
  // stands on the page. The selector is pasted after the entry's own, so a comma list would be
  // confined to the entry in its first part only. Boxes come back in document order.
  return page.evaluate(([n, s]) => {
    const stage = document.querySelector(`[data-entry="${n}"]`)!.getBoundingClientRect();
    return [...document.querySelectorAll(`[data-entry="${n}"] ${s}`)].map((el) => {
      const b = el.getBoundingClientRect();
      return { x: b.left - stage.left, y: b.top - stage.top, width: b.width, height: b.height };
    });
  }, [name, selector]);
}

const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('explanation components', () => {
  it('draws every entry without errors', async () => {
    const failed = await page.evaluate(() => Object.entries((window as unknown as { explanationGallery: Results }).explanationGallery).filter(([, r]) => 'error' in r).map(([n, r]) => `${n}: ${String(r.error)}`));
    expect(failed).toEqual([]);
    // Two kinds of message are expected: the picture address that does not exist and the browser's
    // general notice of a failed load, both from the entry with the broken pictures.
    expect(errors.filter((e) => !e.includes('no-such-picture') && !e.includes('Failed to load resource'))).toEqual([]);
  });

  it('fits a circle of four equal parts into its envelope with its labels 1–4 inside, in #0A3A8A', async () => {
    const [svg] = await boxes('circle-parts', 'svg');
    // Zero digits means a tolerance of half a pixel, which leaves room for rounding in layout.
    expect(svg!.x).toBeCloseTo(20, 0);
    expect(svg!.width).toBeCloseTo(200, 0);
    // The computed colour comes back in rgb form whatever notation the spec used: #0A3A8A reads as
    // 10, 58, 138.
    const labels = await page.evaluate(() => [...document.querySelectorAll('[data-entry="circle-parts"] .explanation-part-label')].map((el) => ({ text: el.textContent, fill: getComputedStyle(el).color })));
    expect(labels).toEqual(['1', '2', '3', '4'].map((text) => ({ text, fill: 'rgb(10, 58, 138)' })));
    const texts = await boxes('circle-parts', '.explanation-part-label');
    // The envelope's origin of 20 plus the radius of 100.
    const middle = { x: 120, y: 120 };
    // A label's centre must lie closer to the middle than the radius of 100, that is, inside the
    // circle.
    for (const box of texts) expect(Math.hypot(centre(box).x - middle.x, centre(box).y - middle.y)).toBeLessThan(100);
    // One label per quarter: top right, bottom right, bottom left, top left.
    expect(texts.map((b) => [Math.sign(centre(b).x - middle.x), Math.sign(centre(b).y - middle.y)])).toEqual([[1, -1], [1, 1], [-1, 1], [-1, -1]]);
  });

  it('labels each side of a path by the segment that ends it: the start\'s label closes the outline', async () => {
    const labels = await boxes('path-closed', '.explanation-side-label');
    const texts = await page.evaluate(() => [...document.querySelectorAll('[data-entry="path-closed"] .explanation-side-label')].map((el) => el.textContent));
    // Pairs texts with boxes by index. This holds because both queries use the same selector and
    // return document order, and because the three texts differ.
    const at = Object.fromEntries(texts.map((text, i) => [text, centre(labels[i]!)]));
    const [svg] = await boxes('path-closed', 'svg');
    // The triangle (40, 160), (160, 160), (40, 40) in drawing units, scaled into the svg's box.
    const scale = svg!.width / 300;
    // One scale serves both directions, and the drawing's origin is taken to be the svg's corner.
    // The entry's transparent 300 by 200 rectangle is what fixes that extent.
    const point = (x: number, y: number) => ({ x: svg!.x + x * scale, y: svg!.y + y * scale });
    // Each side is checked at its midpoint. The bottom one is (100, 160), and its label must lie
    // below it and within 5 pixels sideways.
    expect(at['4 cm']!.y).toBeGreaterThan(point(100, 160).y);
    expect(Math.abs(at['4 cm']!.x - point(100, 160).x)).toBeLessThan(5);
    // The left side runs from (40, 40) to (40, 160), the one drawn by closing the path, so the
    // label given with moveTo belongs here.
    expect(at['3 cm']!.x).toBeLessThan(point(40, 100).x);
    expect(Math.abs(at['3 cm']!.y - point(40, 100).y)).toBeLessThan(5);
    // The midpoint of the slanted side is (100, 100), and to the right of it is outside the
    // triangle.
    expect(at['5 cm']!.x).toBeGreaterThan(point(100, 100).x);
  });

  it('halves a two-row table\'s bounds when it is scaled by 0.5', async () => {
    const before = await result<{ width: number; height: number }>('table', 'before');
    const after = await result<{ width: number; height: number }>('table', 'after');
    // Guards the halving checks below, which bounds of zero would also pass.
    expect(before.width).toBeGreaterThan(80);
    expect(after.width).toBeCloseTo(before.width / 2, 5);
    expect(after.height).toBeCloseTo(before.height / 2, 5);
    const [table] = await boxes('table', 'table.explanation-table');
    expect(table).toMatchObject({ x: 10, y: 10 });
    // Compares the bounds the table reports with the box the browser really laid out.
    expect(table!.width).toBeCloseTo(after.width, 0);
    // The picture the registry lacks leaves an empty box of its size.
    const [missing] = await boxes('table', '.explanation-missing-picture');
    // The spec's 40 by 30, halved with the rest of the table.
    expect(missing).toMatchObject({ width: 20, height: 15 });
  });

  it('runs nothing from a table cell or a typeset label holding a picture with a handler', async () => {
    // An image's error handler fires only after its load has failed, so the check waits a little;
    // reading the flag at once could miss a late run.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => (window as unknown as { ranUnsafe?: boolean }).ranUnsafe)).toBeUndefined();
    const handlers = await page.evaluate(() => document.querySelectorAll('[data-entry="unsafe-texts"] [onerror]').length);
    expect(handlers).toBe(0);
    // One bold element from the table cell and one from the label: plain markup is kept while the
    // handler attribute is gone.
    expect(await page.locator('[data-entry="unsafe-texts"] b').count()).toBe(2);
    expect(await result('unsafe-texts', 'missingResolved')).toBe(true);
  });

  it('puts the plane\'s point (2, 3) where getPointPosition says, as the fifth series', async () => {
    const position = await result<{ x: number; y: number }>('plane', 'position');
    const [dot] = await boxes('plane', '.explanation-plane-point');
    // The drawn dot is a measured box, so a pixel of rounding is allowed. The checks on computed
    // numbers further down are held to five digits.
    expect(Math.abs(centre(dot!).x - position.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(centre(dot!).y - position.y)).toBeLessThanOrEqual(1);
    expect(await result('plane', 'series')).toBe(5);
    const plot = await result<Rect & { left: number; top: number }>('plane', 'plot');
    const point = await result<{ x: number; y: number }>('plane', 'pointSeries');
    // Three offsets add up to the stage position: the plane's own 10, the plot's left edge within
    // the plane, and the point within the plot.
    expect(10 + plot.left + point.x).toBeCloseTo(position.x, 5);
    expect(10 + plot.top + point.y).toBeCloseTo(position.y, 5);
  });

  it('gives a column chart\'s bar tops and widths as drawn, and a line drawn on the layer lands on the bar top', async () => {
    const plot = await result<{ left: number; top: number; width: number; height: number }>('column-chart', 'plot');
    const points = await result<{ value: number; x: number; y: number; barLeft: number; barWidth: number; color: string }[]>('column-chart', 'points');
    expect(points.map((p) => p.value)).toEqual([5, 8]);
    // Read the canvas: the bar's colour from its top edge down, and across at its middle.
    const drawn = await page.evaluate(({ plot: pl, points: pts }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-entry="column-chart"] canvas')!;
      // The bitmap can hold more pixels than the CSS size, depending on the device's pixel ratio,
      // so coordinates are multiplied before a pixel is read.
      const ratio = canvas.width / canvas.clientWidth;
      const ctx = canvas.getContext('2d')!;
      // Counts a pixel as part of a bar when it is nearly opaque, not close to white and not grey,
      // grey meaning that neighbouring channels differ by less than 10. Grey lines and dark text
      // on the canvas are thereby passed over.
      const isBar = (x: number, y: number) => {
        const [r, g, b, a] = ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
        return a! > 200 && !(r! > 240 && g! > 240 && b! > 240) && !(Math.abs(r! - g!) < 10 && Math.abs(g! - b!) < 10);
      };
      return pts.map((p) => {
        const cx = pl.left + p.barLeft + p.barWidth / 2;
        let top = pl.top;
        // Walks down the bar's centre line one CSS pixel at a time. If no bar is found the walk
        // stops at the plot's bottom edge, and the comparison below then fails for a bar of any
        // real height.
        while (top < pl.top + pl.height && !isBar(cx, top)) top += 1;
        // The width is measured halfway between the bar's top and the plot's bottom, clear of both
        // edges.
        const midY = (top + pl.top + pl.height) / 2;
        let left = cx;
        while (left > 0 && isBar(left - 1, midY)) left -= 1;
        let right = cx;
        while (right < canvas.clientWidth && isBar(right + 1, midY)) right += 1;
        // Both ends are pixels inside the bar, hence the added one: from 100 to 139 is a width of
        // 40.
        return { top, width: right - left + 1 };
      });
    }, { plot, points });
    points.forEach((p, i) => {
      // Allows two pixels, because the scan moves in whole steps and bar edges may be blended with
      // the background.
      expect(Math.abs(drawn[i]!.top - (plot.top + p.y))).toBeLessThanOrEqual(2);
      expect(Math.abs(drawn[i]!.width - p.barWidth)).toBeLessThanOrEqual(2);
    });
    const [line] = await boxes('column-chart', '.explanation-chart-layer path');
    // The layer is made of svg paths, apart from the canvas scanned above. The middle of the
    // line's box is compared, so its stroke width does not matter, and 10 is the chart's own
    // offset in the stage.
    expect(Math.abs(line!.y + line!.height / 2 - (10 + plot.top + points[1]!.y))).toBeLessThanOrEqual(1);
  });

  it('points a number line at 3/4 of the way from 0 to 1', async () => {
    const ticks = await boxes('number-line', 'path:not(.explanation-number-line-pointer)');
    const [pointer] = await boxes('number-line', '.explanation-number-line-pointer');
    // Ticks are narrow upright paths, so the width limit drops the long axis line. Sorting puts
    // the ends of the scale first and last.
    const tickXs = ticks.filter((b) => b.width < 4).map((b) => b.x + b.width / 2).sort((a, b) => a - b);
    expect(tickXs).toHaveLength(5);
    const [first, last] = [tickXs[0]!, tickXs[tickXs.length - 1]!];
    // Measured between the outer ticks, not the shape's edges: with ticks at 20 and 380 the
    // pointer would belong at 290.
    expect(centre(pointer!).x).toBeCloseTo(first + 0.75 * (last - first), 0);
  });

  it('draws a clock at 3:00 with a blue hour hand pointing right and a red minute hand pointing up', async () => {
    // Leaves out the second clock, which has no picture, and keeps just the paths stroked in pure
    // blue or red, so the other strokes of the face drop away.
    const hands = await page.evaluate(() => [...document.querySelectorAll('[data-entry="clock"] .explanation-clock:not(.explanation-missing-picture) path')]
      .map((p) => {
        // getBBox gives the path's geometry without its stroke width, so a thick hand still counts
        // as long and thin.
        const { width, height } = (p as SVGPathElement).getBBox();
        return { stroke: getComputedStyle(p).stroke, box: { width, height } };
      })
      .filter((h) => h.stroke === 'rgb(0, 0, 255)' || h.stroke === 'rgb(255, 0, 0)'));
    const hour = hands.find((h) => h.stroke === 'rgb(0, 0, 255)')!;
    const minute = hands.find((h) => h.stroke === 'rgb(255, 0, 0)')!;
    // At 3:00 the hour hand lies flat and the minute hand stands upright, so each box must be over
    // three times as long as it is wide.
    expect(hour.box.width).toBeGreaterThan(hour.box.height * 3);
    expect(minute.box.height).toBeGreaterThan(minute.box.width * 3);
    const [missing] = await boxes('clock', '.explanation-missing-picture');
    expect(missing).toMatchObject({ width: 50, height: 50 });
    // The empty box keeps its size but must not have a clock face drawn into it.
    expect(await page.locator('[data-entry="clock"] .explanation-missing-picture svg').count()).toBe(0);
  });

  it('draws a line plot\'s marks over its labels and reports its height', async () => {
    const marks = await page.evaluate(() => [...document.querySelectorAll('[data-entry="line-plot"] .explanation-line-plot-mark')].map((m) => m.getAttribute('fill')));
    // Marks come column by column: one plain, three highlighted for the second column, then two
    // plain.
    expect(marks).toEqual(['#000', '#0A3A8A', '#0A3A8A', '#0A3A8A', '#000', '#000']);
    const height = await result<number>('line-plot', 'height');
    expect(height).toBeGreaterThan(60);
    expect(height).toBeLessThan(200);
  });

  it('puts the hand\'s fingertip at the given point', async () => {
    const tip = await page.evaluate(() => {
      const stage = document.querySelector('[data-entry="hand"]')!.getBoundingClientRect();
      // Takes the first match in document order. The hand's shape is added to the stage before the
      // table that holds the cross.
      const path = document.querySelector<SVGPathElement>('[data-entry="hand"] .explanation-kit-shape path')!;
      const box = path.getBoundingClientRect();
      // The fingertip is read as the top middle of the hand's box.
      return { x: box.left - stage.left + box.width / 2, y: box.top - stage.top };
    });
    expect(Math.abs(tip.y - 50)).toBeLessThanOrEqual(1.5);
    // The tolerance is wider across than down, since the middle of the whole hand's box only
    // approximates where the finger is.
    expect(Math.abs(tip.x - 100)).toBeLessThanOrEqual(6);
  });

  it('places the grid view\'s point and the choices in their boxes', async () => {
    const point = await result<{ x: number; y: number }>('tables-and-views', 'drawnPoint');
    const [dot] = await boxes('tables-and-views', '.explanation-plane-point');
    expect(Math.abs(centre(dot!).x - point.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(centre(dot!).y - point.y)).toBeLessThanOrEqual(1);
    // One box for each question mark in the table's second column.
    expect(await page.locator('[data-entry="tables-and-views"] input.explanation-answer-box').count()).toBe(2);
    expect(await page.locator('[data-entry="tables-and-views"] .explanation-choice-correct').count()).toBe(1);
  });
});
