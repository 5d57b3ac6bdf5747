// The figure gallery in Chromium: real boxes of real SVG, label spans laid out by the browser.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openGallery, type Served, serveSource, useBrowser, type Rect } from './helpers';
import type { GalleryKit } from './gallery/gallery';

/**
 * One browser, server and gallery page serve nearly all the tests in this file, so a test that
 * adds elements or replaces something global leaves it for the next ones unless it tidies up.
 */
let browser: Browser;
let served: Served;
let page: Page;
let errors: string[];

useBrowser(serveSource, async (b, s) => {
  browser = b;
  served = s;
  // The parentheses are needed: a statement that starts with a brace is read as a block, not as
  // destructuring into existing variables.
  ({ page, errors } = await openGallery(browser, served, 1400));
  // Set GALLERY_SHOT=/tmp/gallery.png to look at the figures.
  if (process.env.GALLERY_SHOT) await page.screenshot({ path: process.env.GALLERY_SHOT, fullPage: true });
});

/** The surface box of every renderer of a fixture's view, measured by SVG getBBox of its drawn paths. */
function figureBoxes(name: string): Promise<Rect[]> {
  return page.evaluate((n) => {
    type Shape = { el: { elements(): { node: SVGGraphicsElement }[] } };
    const view = (window as unknown as { galleryViews: Record<string, { shapes: Shape[] }> }).galleryViews[n];
    return view.shapes.map((s) => {
      // getBBox gives the geometry in the canvas's user units and leaves out the stroke's width.
      // As the view box matches the element in pixels, these units can be compared with pixel
      // sizes.
      const boxes = s.el.elements().map((e) => e.node.getBBox());
      // The box around all the elements of one renderer: smallest left and top, largest right and
      // bottom, from which the left and top are taken away again. Elements at 10 to 30 and 20 to
      // 60 give x 10 and width 50.
      const x = Math.min(...boxes.map((b) => b.x));
      const y = Math.min(...boxes.map((b) => b.y));
      return { x, y, width: Math.max(...boxes.map((b) => b.x + b.width)) - x, height: Math.max(...boxes.map((b) => b.y + b.height)) - y };
    });
  }, name);
}

/** Paths of a fixture's canvas in document order (z-order), with their fill, stroke and class. */
function canvasPaths(name: string): Promise<{ fill: string | null; stroke: string | null; cls: string | null; dash: string | null; box: Rect }[]> {
  // A missing attribute comes back as null, so a path with no dash can be told from a dashed one.
  // querySelectorAll keeps document order, in which SVG paints, so the last path lies on top.
  return page.evaluate((n) => [...document.querySelectorAll<SVGPathElement>(`[data-fixture="${n}"] svg path`)].map((p) => {
    const b = p.getBBox();
    return {
      fill: p.getAttribute('fill'), stroke: p.getAttribute('stroke'), cls: p.getAttribute('class'),
      dash: p.getAttribute('stroke-dasharray'), box: { x: b.x, y: b.y, width: b.width, height: b.height },
    };
  }), name);
}

/**
 * The slack widens the outer box on every side: with 0.5, a figure at x -0.4 in a box from 0 still
 * counts as inside.
 */
function inside(inner: Rect, outer: Rect, slack = 0.5): boolean {
  return inner.x >= outer.x - slack && inner.y >= outer.y - slack
    && inner.x + inner.width <= outer.x + outer.width + slack && inner.y + inner.height <= outer.y + outer.height + slack;
}

const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('figure gallery', () => {
  it('draws every fixture without console errors', () => {
    expect(errors).toEqual([]);
  });

  it('gives each element one canvas whose view box is the element in pixels', async () => {
    const canvas = await page.evaluate(() => {
      const el = document.querySelector('[data-fixture="fit-small"]')!;
      const svgs = el.querySelectorAll('svg');
      return { count: svgs.length, cls: svgs[0].getAttribute('class'), viewBox: svgs[0].getAttribute('viewBox') };
    });
    expect(canvas).toEqual({ count: 1, cls: 'shape-canvas', viewBox: '0 0 120 80' });
  });

  it('labels a triangle outside its sides and corners, with its angle marks at the corners', async () => {
    const labels = await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-fixture="triangle-labels"]')!;
      const host = el.getBoundingClientRect();
      return [...el.querySelectorAll<HTMLElement>('.shape-html-label')].map((s) => {
        const r = s.getBoundingClientRect();
        // Label positions are taken relative to the element, which puts them in the same
        // coordinates as the figure boxes: the element's corner is 0,0 in both.
        return { html: s.innerHTML, latex: s.classList.contains('js-latex'), x: r.x - host.x, y: r.y - host.y, width: r.width, height: r.height };
      });
    });
    // Both sides are sorted, so only the set of labels counts, not the order in which they were
    // placed. The inner markup is compared, so the bold 6 has to survive.
    expect(labels.map((l) => l.html).sort()).toEqual(['10 cm', '8 cm', '<b>6</b> cm', 'A', 'B', 'C'].sort());
    expect(labels.every((l) => l.latex)).toBe(true);

    const [triangle] = await figureBoxes('triangle-labels');
    // The right angle is at the bottom left; every label lies off the triangle's area, inside the element.
    const points = [[triangle.x, triangle.y + triangle.height], [triangle.x, triangle.y], [triangle.x + triangle.width, triangle.y + triangle.height]];
    // Tells by signs on which side of each edge the point lies: three equal signs mean inside,
    // whichever way round the corners run, and 0 on an edge counts as inside. With corners
    // (0,100), (0,0), (100,100), the point (10,90) gives 1000, 8000 and 1000, so inside; (60,40)
    // gives 6000, -2000 and 6000, so outside.
    const inTriangle = (px: number, py: number) => {
      const [[ax, ay], [bx, by], [cx, cy]] = points;
      const d = (x1: number, y1: number, x2: number, y2: number) => (px - x2) * (y1 - y2) - (x1 - x2) * (py - y2);
      const s1 = d(ax, ay, bx, by);
      const s2 = d(bx, by, cx, cy);
      const s3 = d(cx, cy, ax, ay);
      return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
    };
    for (const l of labels) {
      const c = centre(l);
      expect(inTriangle(c.x, c.y), `${l.html} at ${c.x},${c.y}`).toBe(false);
      // Labels may stand over the element's edge (the game shrinks overflowing figures), but stay near.
      expect(inside(l, { x: triangle.x - 40, y: triangle.y - 40, width: triangle.width + 80, height: triangle.height + 80 }), l.html).toBe(true);
    }

    const paths = await canvasPaths('triangle-labels');
    // Marks are told apart by their paint: red strokes are the two arcs, and the black path
    // without fill is the square of the right angle.
    const arcs = paths.filter((p) => p.stroke === '#f00');
    const square = paths.find((p) => p.stroke === '#000' && p.fill === 'none');
    expect(arcs).toHaveLength(2);
    expect(square).toBeDefined();
    // Each mark sits inside the triangle's box, close to its own corner.
    const near = (r: Rect, [x, y]: number[]) => Math.hypot(centre(r).x - x, centre(r).y - y) < 40;
    expect(near(square!.box, points[0])).toBe(true);
    expect(arcs.some((a) => near(a.box, points[1]))).toBe(true);
    expect(arcs.some((a) => near(a.box, points[2]))).toBe(true);
    for (const mark of [...arcs, square!]) expect(inside(mark.box, triangle, 1)).toBe(true);
  });

  it('inline puts the figures in a row with a gap of 15% of each figure, fitted into the element', async () => {
    const boxes = await figureBoxes('layout-inline');
    expect(boxes).toHaveLength(3);
    for (let i = 1; i < 3; i++) {
      // The gap is 15% of the figure to its right: one 100 wide has 15 in front of it. A precision
      // of 0 lets the result differ by less than half a pixel.
      expect(boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width)).toBeCloseTo(0.15 * boxes[i].width, 0);
      expect(boxes[i].y).toBeCloseTo(boxes[0].y, 3);
    }
    for (const b of boxes) expect(inside(b, { x: 0, y: 0, width: 360, height: 140 })).toBe(true);
    const last = boxes[2];
    // From the first figure's left edge to the last one's right edge, the row fills 98% of the
    // width: 0.98 * 360 = 352.8.
    expect(last.x + last.width - boxes[0].x).toBeCloseTo(0.98 * 360, 0);
  });

  it('grid (from data-layout) puts six figures in rows of four and two', async () => {
    const boxes = await figureBoxes('layout-grid');
    const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
    expect(rows).toHaveLength(2);
    expect(boxes.filter((b) => Math.round(b.y) === rows[0])).toHaveLength(4);
    expect(boxes[4].x).toBeCloseTo(boxes[0].x, 3);
    expect(boxes[5].x).toBeCloseTo(boxes[1].x, 3);
    for (const b of boxes) expect(inside(b, { x: 0, y: 0, width: 360, height: 200 })).toBe(true);
  });

  it('random scatters the figures over distinct places inside the element', async () => {
    const boxes = await figureBoxes('layout-random');
    expect(boxes).toHaveLength(5);
    expect(new Set(boxes.map((b) => `${Math.round(b.x)},${Math.round(b.y)}`)).size).toBe(5);
    for (const b of boxes) expect(inside(b, { x: 0, y: 0, width: 360, height: 240 })).toBe(true);
  });

  it('circle draws a ring about the figures, behind them', async () => {
    const boxes = await figureBoxes('layout-circle');
    // The ring is the last of the view's shapes although it is painted first, so a figure's place
    // in this list says nothing about what covers what.
    const ring = boxes[boxes.length - 1];
    const figures = boxes.slice(0, -1);
    const c = centre(ring);
    for (const f of figures) {
      expect(centre(f).x).toBeCloseTo(c.x, 0);
      expect(inside(f, ring)).toBe(true);
    }
    // The ring's radius is 0.65 of the larger side of the figures' box.
    expect(ring.width / 2).toBeCloseTo(0.65 * figures[0].width, 0);
    // The ring is the circle figure, first on the canvas: the stroke shade of mediumblue, 2 wide.
    const ringEl = await page.evaluate(() => {
      const c = document.querySelector('[data-fixture="layout-circle"] svg circle')!;
      return { stroke: c.getAttribute('stroke'), width: c.getAttribute('stroke-width'), fill: c.getAttribute('fill') };
    });
    expect(ringEl).toEqual({ stroke: '#2e88ba', width: '2', fill: '#ffffff' });
  });

  it('rounded rectangle frames the grid 20 units out and lies behind it', async () => {
    const boxes = await figureBoxes('layout-rounded-rect');
    const frame = boxes[4];
    const union = {
      x: Math.min(...boxes.slice(0, 4).map((b) => b.x)), y: Math.min(...boxes.slice(0, 4).map((b) => b.y)),
      width: 0, height: 0,
    };
    union.width = Math.max(...boxes.slice(0, 4).map((b) => b.x + b.width)) - union.x;
    union.height = Math.max(...boxes.slice(0, 4).map((b) => b.y + b.height)) - union.y;
    expect(inside(union, frame)).toBe(true);
    expect(frame.width - union.width).toBeCloseTo(frame.height - union.height, 3);
    // Four 40-unit squares drawn on one spot span 40 units, so two columns make cells of 20 and a
    // 40-unit grid; the frame stands 20 units out of it.
    expect((frame.width - union.width) / 2 / union.width).toBeCloseTo(20 / 40, 3);
    // The height is the tighter side, so the frame fills 98% of it, 196 of 200, and is centred in
    // the 360 by 200 element.
    expect(frame.height).toBeCloseTo(0.98 * 200, 1);
    expect([frame.x + frame.width / 2, frame.y + frame.height / 2]).toEqual([expect.closeTo(180, 0), expect.closeTo(100, 0)]);
    const paths = await canvasPaths('layout-rounded-rect');
    // The frame is the rectangle figure: the stroke shade of the palette's blue.
    expect(paths[0].stroke).toBe('#4dbaf5');
    expect(paths[0].fill).toBe('#ffffff');
  });

  it('positions puts figures in their cells of the board, shared cells spread, dotted lines on top', async () => {
    const boxes = await figureBoxes('layout-positions');
    const board = boxes[4];
    // The board has three columns and three rows, counted from 0 by cellRect; on a board 150 wide,
    // column 2 starts 100 from its left edge.
    const cell = board.width / 3;
    const cellRect = (column: number, row: number) => ({ x: board.x + column * cell, y: board.y + row * cell, width: cell, height: cell });
    expect(inside(boxes[0], cellRect(0, 0))).toBe(true);
    expect(inside(boxes[1], cellRect(0, 0))).toBe(true);
    // Two figures share the top left cell, and the second has to start at or after the end of the
    // first, less half a pixel.
    expect(boxes[1].x).toBeGreaterThanOrEqual(boxes[0].x + boxes[0].width - 0.5);
    expect(inside(boxes[2], cellRect(1, 1))).toBe(true);
    expect(inside(boxes[3], cellRect(2, 2))).toBe(true);
    const paths = await canvasPaths('layout-positions');
    expect(paths[0].fill).toBe('#fff');
    // Last in the document means painted last, so the dotted lines show over the figures as well
    // as the board.
    expect(paths[paths.length - 1].dash).toBe('2,2');
  });

  it('positions with the box helper colours the centre box from the first custom object', async () => {
    const [figure, box] = await figureBoxes('layout-positions-box');
    expect(inside(figure, box)).toBe(true);
    const paths = await canvasPaths('layout-positions-box');
    expect(paths[0].fill).toBe('#ffe44f');
  });

  it('draws the line of symmetry dashed, vertical, through the middle of the figure', async () => {
    const [kite, line] = await figureBoxes('symmetry');
    expect(line.width).toBeLessThan(1);
    expect(line.x).toBeCloseTo(kite.x + kite.width / 2, 0);
    // The line is as long as twice the distance from the left edge to the middle, centred on the middle.
    expect(line.height).toBeCloseTo(2 * (kite.x + kite.width / 2), 0);
    expect(line.y + line.height / 2).toBeCloseTo(kite.y + kite.height / 2, 0);
    const paths = await canvasPaths('symmetry');
    expect(paths[1]).toMatchObject({ stroke: '#48a6db', dash: '4,3' });
  });

  it('fits a large figure into a small box about its centre', async () => {
    const [figure] = await figureBoxes('fit-small');
    expect(figure.width).toBeCloseTo(0.98 * 120, 1);
    // The width sets the scale here: 0.98 * 120 = 117.6, and at a ratio of 0.6 the height is
    // 70.56, still below the 78.4 that 98% of 80 would allow.
    expect(figure.height).toBeCloseTo(0.98 * 120 * 0.6, 1);
    expect(centre(figure)).toEqual({ x: expect.closeTo(60, 1), y: expect.closeTo(40, 1) });
  });

  it('fits a turned figure by the box of the turned rectangle', async () => {
    const [figure] = await figureBoxes('rotated');
    expect(inside(figure, { x: 0, y: 0, width: 240, height: 160 })).toBe(true);
    // The larger of the two ratios is the side that limits the size. Here it must fill 80% of the
    // element, where the figure in fit-small fills 98%.
    expect(Math.max(figure.width / 240, figure.height / 160)).toBeCloseTo(0.8, 2);
  });

  it('draws the line heads and hash marks of a number line', async () => {
    const found = await page.evaluate(() => {
      const el = document.querySelector('[data-fixture="line-heads-hashmarks"]')!;
      return {
        heads: el.querySelectorAll('path.head').length,
        tails: el.querySelectorAll('circle.tail').length,
        marks: el.querySelectorAll('.line-hash-mark').length,
        fixed: el.querySelectorAll('circle.line-point').length,
        texts: [...el.querySelectorAll('.shape-html-label')].map((s) => s.textContent),
      };
    });
    expect(found).toEqual({ heads: 1, tails: 1, marks: 5, fixed: 1, texts: ['0', '1', '?', '3', '4'] });
  });
});

describe('shape view in the page', () => {
  it('logs a type it has no figure for and draws the others', async () => {
    const result = await page.evaluate(() => {
      const { ShapeView } = (window as unknown as { galleryKit: GalleryKit }).galleryKit;
      const el = document.createElement('div');
      el.className = 'game-shape';
      el.style.cssText = 'width:200px;height:100px';
      document.body.appendChild(el);
      const logged: unknown[][] = [];
      const original = console.error;
      // The page's console.error is swapped to collect the arguments and put back in the finally
      // block; left in place, it would swallow the errors of later tests.
      console.error = (...args: unknown[]) => logged.push(args);
      try {
        const view = new ShapeView({ el, shape: [{ type: 'rect' }, { type: 'path', path: 'M 0 0 L 10 10' }] }).render();
        return { logged, count: view.shapes.length };
      } finally {
        console.error = original;
        el.remove();
      }
    });
    // The unsupported entry is skipped, not kept as an empty slot, so only the path is counted.
    // The log receives the name as a second argument, not joined into the message.
    expect(result).toEqual({ logged: [['not supported: ', 'rect']], count: 1 });
  });

  it.each([
    { name: 'formatting tags and TeX stay', markup: '<b>5</b> cm <i>x</i> \\(\\frac{1}{2}\\)', want: '<b>5</b> cm <i>x</i> \\(\\frac{1}{2}\\)' },
    { name: 'scripts go', markup: 'x<script>alert(1)</script>', want: 'x' },
    { name: 'event handlers go', markup: '<img src="a.png" onerror="alert(1)">', want: '<img src="a.png">' },
    { name: 'script URLs go', markup: '<a href="javascript:alert(1)">y</a>', want: '<a>y</a>' },
    { name: 'style sheets go', markup: '<style>body{display:none}</style>z', want: 'z' },
  ])('label markup: $name', async ({ markup, want }) => {
    // The label is drawn in the page and read back as innerHTML, so the expected text is the
    // browser's own spelling of what was kept.
    const html = await page.evaluate((m) => {
      const { PathShape, Paper } = (window as unknown as { galleryKit: GalleryKit }).galleryKit;
      const el = document.createElement('div');
      el.style.cssText = 'position:relative;width:200px;height:100px';
      document.body.appendChild(el);
      const shape = new PathShape(new Paper(el), { path: 'M 0 0 L 100 0', sideLabels: [null, m] });
      shape.render();
      shape.renderLabels();
      const out = el.querySelector('.shape-html-label')!.innerHTML;
      el.remove();
      return out;
    }, markup);
    expect(html).toBe(want);
  });
});

describe('drawing surface in the page', () => {
  it('an arc animated from 360 to 180 degrees sweeps back to a half ring', async () => {
    // A context of its own keeps the controlled clock away from the shared page that the other
    // tests use.
    const context = await browser.newContext();
    const p = await context.newPage();
    // Installed before the page loads, so that its scripts see the controlled timers from their
    // first line.
    await p.clock.install();
    await p.goto(`${served.url}test/browser/gallery/index.html`);
    await p.waitForFunction(() => (window as unknown as { galleryReady?: boolean }).galleryReady === true);
    // The page's clock stands still while the animation runs: only the test's steps move it.
    await p.clock.pauseAt(await p.evaluate(() => Date.now() + 1000));
    await p.evaluate(() => {
      const { Paper, _customAttributes } = (window as unknown as { galleryKit: GalleryKit }).galleryKit;
      const el = document.createElement('div');
      el.style.cssText = 'width:200px;height:200px';
      document.body.appendChild(el);
      const paper = new Paper(el).addCustomAttributes(_customAttributes);
      const arc = paper.arc(100, 100, 100, 75, 0, 360);
      arc.animate({ toAngle: 180 }, 200);
      Object.assign(window, { testArc: arc, testPaper: paper });
    });
    const read = () => p.evaluate(() => {
      const w = window as unknown as { testArc: { arcAttrs: { to: number }; node: SVGPathElement } };
      const b = w.testArc.node.getBBox();
      return { to: w.testArc.arcAttrs.to, width: b.width, height: b.height };
    });
    await p.clock.runFor(100);
    const half = await read();
    // Only the open range is checked, since the exact angle after half the time depends on the
    // easing.
    expect(half.to).toBeGreaterThan(180);
    expect(half.to).toBeLessThan(360);
    // Now 300 ms have run for an animation of 200 ms, so it has ended and the end angle must be
    // exact.
    await p.clock.runFor(200);
    const done = await read();
    expect(done.to).toBe(180);
    // A half ring from 12 to 6 o'clock: the right half of the disc.
    expect(done.width).toBeCloseTo(100, 0);
    // The height stays the full diameter of 200, while the width has shrunk to the radius of 100.
    expect(done.height).toBeCloseTo(200, 0);
    await context.close();
  });

  it('drags an element with the mouse', async () => {
    const moves = await page.evaluate(() => {
      const { Paper } = (window as unknown as { galleryKit: GalleryKit }).galleryKit;
      const el = document.createElement('div');
      // Fixed at the window's corner and above the gallery, with a view box of the same size set
      // below, so a mouse position is also a position on the canvas.
      el.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:200px;z-index:10';
      document.body.appendChild(el);
      const paper = new Paper(el);
      paper.setViewBox(0, 0, 200, 200);
      const dot = paper.circle(50, 50, 20).attr({ fill: '#f00' });
      const seen: number[][] = [];
      // The handlers come in the order move, start, end. Start and end push markers into the same
      // list, so it records the order of the calls; the casts only satisfy the number[][] type.
      dot.drag((dx, dy) => seen.push([dx, dy]), () => seen.push(['start'] as unknown as number[]), () => seen.push(['end'] as unknown as number[]));
      Object.assign(window, { dragSeen: seen });
      return true;
    });
    expect(moves).toBe(true);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.mouse.move(50, 50);
    await page.mouse.down();
    await page.mouse.move(70, 60);
    // Distances count from where the button went down, not from the last move: (90,80) less
    // (50,50) is (40,30), whereas the last step alone is (20,20).
    await page.mouse.move(90, 80);
    await page.mouse.up();
    const seen = await page.evaluate(() => (window as unknown as { dragSeen: unknown[] }).dragSeen);
    expect(seen[0]).toEqual(['start']);
    expect(seen).toContainEqual([40, 30]);
    expect(seen[seen.length - 1]).toEqual(['end']);
  });
});
