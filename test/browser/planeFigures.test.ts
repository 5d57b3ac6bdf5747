// Plane figures, the coordinate grid, points, circles, Venn diagrams and the number line as the
// gallery draws them in Chromium.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { openGallery, serveSource, useBrowser, type Rect } from './helpers';

let page: Page;
let errors: string[];

const FIXTURES = [
  'rect-parts-equal', 'rect-parts-unequal', 'triangle-angle-marks', 'triangle-parts', 'angles', 'plane-figures', 'stars',
  'polyomino', 'lines-and-labels', 'latex-map', 'grid-points', 'grid-mirrored', 'circles', 'venn', 'numberline',
];

useBrowser(serveSource, async (browser, served) => {
  ({ page, errors } = await openGallery(browser, served, 1400));
  // Set FIGURE_SHOTS=/tmp/figures to look at each of these figures on its own.
  const dir = process.env.FIGURE_SHOTS;
  if (dir) {
    mkdirSync(dir, { recursive: true });
    for (const name of FIXTURES) await page.locator(`[data-fixture="${name}"]`).screenshot({ path: `${dir}/${name}.png` });
  }
});

type View = { shapes: { paths: Record<string, unknown>; el: { elements(): { node: SVGGraphicsElement }[] } }[] };

function labels(name: string): Promise<{ html: string; cls: string; x: number; y: number; width: number; height: number }[]> {
  return page.evaluate((n) => {
    const el = document.querySelector<HTMLElement>(`[data-fixture="${n}"]`)!;
    const host = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('.shape-html-label')].map((s) => {
      const r = s.getBoundingClientRect();
      return { html: s.innerHTML, cls: s.className, x: r.x - host.x, y: r.y - host.y, width: r.width, height: r.height };
    });
  }, name);
}

const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('plane figures and grids in the gallery', () => {
  it('draws every fixture with no console error, no NaN attribute and no script from label text', async () => {
    expect(errors).toEqual([]);
    const bad = await page.evaluate(() => [...document.querySelectorAll('svg *')].flatMap((el) =>
      [...el.attributes].filter((a) => /NaN|Infinity/.test(a.value)).map((a) => `${el.tagName} ${a.name}=${a.value}`)));
    expect(bad).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
    for (const name of FIXTURES) {
      const count = await page.locator(`[data-fixture="${name}"] svg path, [data-fixture="${name}"] svg circle`).count();
      expect(count, name).toBeGreaterThan(0);
    }
  });

  it('fits each figure into its element', async () => {
    for (const name of FIXTURES) {
      const box = await page.evaluate((n) => {
        const view = (window as unknown as { galleryViews: Record<string, View> }).galleryViews[n];
        const boxes = view.shapes.flatMap((s) => s.el.elements().map((e) => e.node.getBBox())).filter((b) => b.width || b.height);
        const x = Math.min(...boxes.map((b) => b.x));
        const y = Math.min(...boxes.map((b) => b.y));
        const el = document.querySelector<HTMLElement>(`[data-fixture="${n}"]`)!;
        return { x, y, x2: Math.max(...boxes.map((b) => b.x + b.width)), y2: Math.max(...boxes.map((b) => b.y + b.height)), w: el.clientWidth, h: el.clientHeight };
      }, name);
      expect(box.x, name).toBeGreaterThanOrEqual(-1);
      expect(box.y, name).toBeGreaterThanOrEqual(-1);
      expect(box.x2, name).toBeLessThanOrEqual(box.w + 1);
      expect(box.y2, name).toBeLessThanOrEqual(box.h + 1);
    }
  });

  it('marks a triangle\'s three angles with one, two and three red arcs near their corners', async () => {
    const marks = await page.evaluate(() => [...document.querySelectorAll<SVGPathElement>('[data-fixture="triangle-angle-marks"] svg path[stroke="#f00"]')]
      .map((p) => (p.getAttribute('d')!.match(/A/g) ?? []).length));
    expect(marks.sort()).toEqual([1, 2, 3]);
    expect((await labels('triangle-angle-marks')).map((l) => l.html).sort()).toEqual(['100', '120', '90', 'A', 'B', 'C']);
  });

  it('draws the grid lattice the coordinate question reads, points on its lines and upward y values', async () => {
    const grid = await page.evaluate(() => {
      const view = (window as unknown as { galleryViews: Record<string, View> }).galleryViews['grid-points'];
      const paths = view.shapes[0].paths as Record<string, [string, ...number[]][]>;
      const circles = [...document.querySelectorAll('[data-fixture="grid-points"] svg circle')].map((c) => ({
        cx: Number(c.getAttribute('cx')), cy: Number(c.getAttribute('cy')), fill: c.getAttribute('fill'),
      }));
      return { vertical: paths.vertical, horizontal: paths.horizontal, circles };
    });
    expect(grid.vertical).toHaveLength(30);
    expect(grid.vertical.filter((s) => s[0] === 'M')).toHaveLength(15);
    // Value v stands at line v + 7; the y axis grows upwards, so the first horizontal line is the lowest.
    const xOf = (v: number) => grid.vertical[2 * (v + 7)][1];
    const yOf = (v: number) => grid.horizontal[2 * (v + 7)][2];
    expect(yOf(-7)).toBeGreaterThan(yOf(7));
    expect(grid.circles[0]).toEqual({ cx: expect.closeTo(xOf(2), 3), cy: expect.closeTo(yOf(3), 3), fill: '#00b300' });
    expect(grid.circles[1]).toMatchObject({ cx: expect.closeTo(xOf(-4), 3), cy: expect.closeTo(yOf(-1), 3), fill: '#f00' });

    const spans = await labels('grid-points');
    const numbers = spans.filter((l) => /^-?\d+$/.test(l.html));
    // -6 … 6 without 0 on each axis: 14 steps, so every tick is labelled.
    expect(numbers).toHaveLength(24);
    const x3 = numbers.find((l) => l.html === '3' && Math.abs(centre(l).x - xOf(3)) < 1);
    expect(x3, 'x label 3 centred under its line').toBeDefined();
    const y3 = numbers.find((l) => l.html === '3' && l.x + l.width < xOf(0));
    expect(Math.abs(y3!.y - yOf(3))).toBeLessThan(1);
    const titles = spans.filter((l) => !/^-?\d+$/.test(l.html) && l.html.length > 1);
    expect(titles.map((t) => t.html).sort()).toEqual(['height<img src="x">', 'time <i>t</i>']);
    expect(titles.find((t) => t.html.startsWith('height'))!.cls).toContain('vertical-text');

    const axes = await page.evaluate(() => [...document.querySelectorAll<SVGPathElement>('[data-fixture="grid-points"] svg path')]
      .map((p) => p.getAttribute('stroke')));
    // The highlighted y axis and its ticks are red; the x axis keeps the blue.
    expect(axes.filter((s) => s === '#f00').length).toBeGreaterThan(10);
    expect(axes.filter((s) => s === '#48a6db').length).toBeGreaterThan(10);
  });

  it('mirrors the x axis when asked: numbers fall from left to right, two per step, below the axis', async () => {
    const info = await page.evaluate(() => {
      const view = (window as unknown as { galleryViews: Record<string, View> }).galleryViews['grid-mirrored'];
      const axis = (view.shapes[0].paths as Record<string, number[][]>).xAxis;
      const dot = document.querySelector('[data-fixture="grid-mirrored"] svg circle')!;
      return { axisY: axis[0][2], dotX: Number(dot.getAttribute('cx')) };
    });
    const row = (await labels('grid-mirrored')).filter((l) => l.y > info.axisY).sort((a, b) => a.x - b.x);
    const values = row.map((l) => Number(l.html));
    expect(values.length).toBeGreaterThan(8);
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeLessThan(values[i - 1]);
    expect(values).not.toContain(0);
    // The point at x = 4 stands over the number 8.
    const eight = row.find((l) => l.html === '8')!;
    expect(Math.abs(centre(eight).x - info.dotX)).toBeLessThan(2);
  });

  it('cuts circles into sectors: one of four filled, and a one-part circle filled whole', async () => {
    const sectors = await page.evaluate(() => {
      const view = (window as unknown as { galleryViews: Record<string, View> }).galleryViews.circles;
      return view.shapes.map((s) => s.el.elements().map((e) => ({
        tag: e.node.tagName, fill: e.node.getAttribute('fill'), moves: ((e.node.getAttribute('d') ?? '').match(/M/g) ?? []).length,
        box: (({ x, y, width, height }) => ({ x, y, width, height }))(e.node.getBBox()),
      })));
    });
    const [quarters, , whole] = sectors;
    expect(quarters.map((e) => [e.tag, e.fill, e.moves])).toEqual([['circle', '#faaf3a', 0], ['path', '#faaf3a', 1], ['path', 'hsl(0, 0%, 100%)', 3]]);
    const disc = whole[0].box;
    const filled = whole[1].box;
    expect(filled.width).toBeCloseTo(disc.width, 0);
    expect(filled.height).toBeCloseTo(disc.height, 0);
  });

  it('marks the overlap of a Venn diagram with a black cross between the centres, titles above', async () => {
    const venn = await page.evaluate(() => {
      const svg = document.querySelector('[data-fixture="venn"] svg')!;
      const [a, b] = [...svg.querySelectorAll('circle')].map((c) => Number(c.getAttribute('cx')));
      const cross = svg.querySelector('path')!;
      const box = cross.getBBox();
      return { a, b, mid: box.x + box.width / 2, stroke: cross.getAttribute('stroke'), width: cross.getAttribute('stroke-width') };
    });
    expect(venn.mid).toBeCloseTo((venn.a + venn.b) / 2, 0);
    expect([venn.stroke, venn.width]).toEqual(['#000', '6']);
    expect((await labels('venn')).map((l) => l.html)).toEqual(['Even', 'Prime<img src="x">']);
  });

  it('gives the number line its hash marks, points and ends, and range lines the label pass leaves alone', async () => {
    const result = await page.evaluate(() => {
      const el = document.querySelector('[data-fixture="numberline"]')!;
      const view = (window as unknown as { galleryViews: Record<string, View & {
        shapes: { drawLineToPoint(x1: number, y1: number, x2: number, y2: number, c?: string): unknown; renderLabels(): void }[];
      }> }).galleryViews.numberline;
      const line = view.shapes[0];
      line.drawLineToPoint(50, 80, 200, 80, 'line-range');
      line.drawLineToPoint(50, 80, 120, 80, 'line-range');
      line.renderLabels();
      const range = el.querySelector('.line-range')!;
      const fixed = el.querySelector('circle[class="line-point"]')!;
      const marks = [...el.querySelectorAll('.line-hash-mark')].map((m) => Number(m.getAttribute('x')) + 1);
      return {
        interactive: el.querySelectorAll('circle[class="line-point interactive"]').length,
        fixedX: Number(fixed.getAttribute('cx')), marks,
        heads: el.querySelectorAll('.head').length, tails: el.querySelectorAll('.tail').length,
        ranges: el.querySelectorAll('.line-range').length,
        rangeStroke: getComputedStyle(range).stroke, rangeWidth: getComputedStyle(range).strokeWidth,
        markFill: getComputedStyle(el.querySelector('.line-hash-mark')!).fill,
      };
    });
    expect(result).toMatchObject({ interactive: 5, heads: 1, tails: 1, ranges: 2, rangeStroke: 'rgb(0, 179, 0)', rangeWidth: '6px', markFill: 'rgb(149, 218, 255)' });
    expect(result.fixedX).toBeCloseTo(result.marks[1], 0);
    const spans = await labels('numberline');
    expect(spans.map((l) => l.html)).toEqual(['0', '1', '2', '?', '4']);
  });

  it('centres the TeX box text in its box and keeps map labels plain of scripts', async () => {
    const spans = await labels('latex-map');
    const tex = spans.find((l) => l.html.startsWith('<b>3</b>'))!;
    expect(tex.html).not.toContain('onerror');
    const map = spans.filter((l) => l.cls.includes('map-label'));
    expect(map.map((l) => l.html).sort()).toEqual(['Bay', 'North']);
  });
});
