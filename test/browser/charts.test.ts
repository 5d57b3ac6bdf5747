/*
 * Draws charts from option objects in a real browser page and checks them as a user would meet
 * them: mouse events go in, and series values, hover markers, canvas pixels and drawn texts come
 * out. A test first awaits drawChart, which leaves the live chart, a text log and a marker reader
 * on the page's window; the other helpers read those through page.evaluate. Positions travel in
 * two steps, from axis value to chart pixel and from there to page coordinate, before the mouse
 * uses them. Pointer handling finishes after the mouse call returns, so checks on its result wait
 * for the expected state or let frames pass. Tests end by closing their own browser context.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, type Served, serveSource, useBrowser } from './helpers';
import type { ChartOptions } from '../../src/libs/charts/options';
import { scaled } from '../timeScale.mjs';

/**
 * Both are filled by the callback given to useBrowser and have no value while the test file is
 * being loaded, so read them only from code that runs inside a test, as drawChart does.
 */
let browser: Browser;
let served: Served;

useBrowser(serveSource, (b, s) => { browser = b; served = s; });

/**
 * Typings for the window of the fixture page, whose extra fields drawChart creates there.
 * Functions passed to page.evaluate run in the page and cannot see variables of this module, so
 * each one casts window to this type again; the type imports vanish at run time and load nothing.
 */
type ChartWindow = Window & {
  chart: import('../../src/libs/charts/index').SystemChart;
  drawnTexts: string[];
  markerOf: () => unknown;
};

/** Opens the fixture page and draws one chart from the options (which must be plain JSON). */
async function drawChart(options: ChartOptions): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { page, errors, context } = await openPage(browser, `${served.url}test/browser/fixtures/chart.html`, {
    // The wrapper has to be in place before the chart is created, since text drawn earlier would
    // be missing from the log.
    init: () => {
      // Canvas text cannot be read back, so the page keeps a log of what was drawn.
      const w = window as unknown as ChartWindow;
      // The log only grows, and a redraw adds the same texts again. Tests therefore ask whether it
      // contains a text and do not compare the whole list.
      w.drawnTexts = [];
      const fillText = CanvasRenderingContext2D.prototype.fillText;
      // A plain function and not an arrow, because "this" must be the drawing context that the
      // caller used. The original method is called with it, so the text still reaches the canvas.
      CanvasRenderingContext2D.prototype.fillText = function (text: string, x: number, y: number, maxWidth?: number) {
        w.drawnTexts.push(String(text));
        return fillText.call(this, text, x, y, maxWidth);
      };
    },
  });
  // createChart is reached through window.charts, so the options must not be sent before the
  // fixture page has put it there.
  await page.waitForFunction(() => 'charts' in window);
  // Playwright serialises the options on their way into the page, so the chart works on a copy and
  // later changes to the test's own object do not reach it.
  await page.evaluate((opts) => {
    const w = window as unknown as ChartWindow & {
      charts: typeof import('../../src/libs/charts/index');
      getEditState: typeof import('../../src/libs/charts/editable').getEditState;
    };
    w.chart = w.charts.createChart(document.getElementById('chart')!, opts);
    // Looks the marker up afresh on each call. A chart without edit state and one whose marker is
    // unset both give null, so tests have a single value to compare with for "no marker".
    w.markerOf = () => w.getEditState(w.chart.chart)?.marker ?? null;
  }, options);
  return { page, errors, close: () => context.close() };
}

/** Page coordinates of a chart pixel. */
async function pagePoint(page: Page, chartX: number, chartY: number): Promise<{ x: number; y: number }> {
  // The box is measured anew on each call, in the same CSS pixels that page.mouse uses, so a
  // layout change between two calls does no harm. With the canvas at x 30, chart pixel 100 becomes
  // page position 130.
  const box = (await page.locator('#chart canvas').boundingBox())!;
  return { x: box.x + chartX, y: box.y + chartY };
}

/** Chart pixels of an x category (plus an offset in pixels) and a y value. */
async function pixelsOf(page: Page, x: number, y: number, offset = 0): Promise<{ x: number; y: number }> {
  // The values travel as one tuple because evaluate passes a single argument to the page. On a
  // category axis x is the index, so 2 stands for Wed in DAYS; the offset is added after the
  // conversion and is therefore in pixels, not in categories.
  return page.evaluate(([xv, yv, off]) => {
    const { scales } = (window as unknown as ChartWindow).chart.chart;
    return { x: scales.x.getPixelForValue(xv) + off, y: scales.y.getPixelForValue(yv) };
  }, [x, y, offset] as const);
}

/**
 * Clicks at an axis position by chaining pixelsOf and pagePoint. It returns once the mouse events
 * are sent, not once the chart has acted on them, so follow it with expectValues, or with frames
 * where nothing should change.
 */
async function clickValue(page: Page, x: number, y: number, offset = 0): Promise<void> {
  const px = await pixelsOf(page, x, y, offset);
  const at = await pagePoint(page, px.x, px.y);
  await page.mouse.click(at.x, at.y);
}

/**
 * Gives one array per series, in the chart's series order, and reads once without waiting.
 */
function valuesOf(page: Page): Promise<Array<Array<number | null>>> {
  return page.evaluate(() => (window as unknown as ChartWindow).chart.series.map((s) => s.getValues()));
}

/** Chart.js reads pointer events on the next frame: wait until the values settle on the expected ones. */
async function expectValues(page: Page, expected: Array<Array<number | null>>): Promise<void> {
  // Compares JSON text because two arrays are never identical by ===. A timeout is swallowed on
  // purpose: the toEqual below then fails with a readable difference instead of a bare timeout
  // message. If the values already match, this returns at once, so it cannot prove that a click
  // had no effect.
  await page.waitForFunction((want) => JSON.stringify((window as unknown as ChartWindow).chart.series.map((s) => s.getValues())) === want,
    JSON.stringify(expected), { timeout: scaled(3000) }).catch(() => undefined);
  expect(await valuesOf(page)).toEqual(expected);
}

/** Lets two frames pass so that any pointer handling would have run. */
function frames(page: Page): Promise<void> {
  // The inner callback runs one frame after the outer one, so work that was queued for the next
  // frame has been done when the promise resolves.
  return page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * Reads one canvas pixel as red, green, blue and alpha, each from 0 to 255. A spot where nothing
 * was painted has alpha 0.
 */
async function pixel(page: Page, chartX: number, chartY: number): Promise<[number, number, number, number]> {
  return page.evaluate(([x, y]) => {
    const canvas = (window as unknown as ChartWindow).chart.chart.canvas;
    // Chart coordinates are CSS pixels, while getImageData counts the canvas's own pixels. With a
    // canvas 1200 wide shown at 600 the ratio is 2, so chart x 10.4 becomes 20.8 and is read at
    // 21.
    const ratio = canvas.width / canvas.clientWidth;
    const data = canvas.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
    return [data[0], data[1], data[2], data[3]] as [number, number, number, number];
  }, [chartX, chartY] as const);
}

const DAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

describe('editable charts', () => {
  it('one editable series: a click anywhere in the plot sets the nearest column to the rounded value, a second click moves it', async () => {
    const { page, errors, close } = await drawChart({
      chart: { type: 'column', animation: false },
      xAxis: { categories: DAYS },
      yAxis: { min: 0, max: 10, roundBy: 0.5 },
      series: [{ name: 'Votes', editable: true, data: [0, 0, 0, 0, 0] }],
    });
    // Well to the side of the column, still nearer to Wed than to Thu.
    await clickValue(page, 2, 2.6, 30);
    // With roundBy 0.5 the value 2.6 goes to 2.5, its nearest step, and 7.1 below goes to 7. The
    // second click replaces the column's value and leaves the other columns alone.
    await expectValues(page, [[0, 0, 2.5, 0, 0]]);
    await clickValue(page, 2, 7.1);
    await expectValues(page, [[0, 0, 7, 0, 0]]);
    expect(errors, errors.join('\n')).toEqual([]);
    await close();
  });

  it('without roundBy a click rounds to whole numbers, and a click outside the plot changes nothing', async () => {
    const { page, close } = await drawChart({
      chart: { type: 'line', animation: false },
      xAxis: { categories: DAYS },
      yAxis: { min: 0, max: 10 },
      series: [{ editable: true, data: [1, 1, 1, 1, 1] }],
    });
    // Index 4 is Fri, the last category; 2.6 becomes 3 because whole numbers are the step when
    // roundBy is not given.
    await clickValue(page, 4, 2.6);
    await expectValues(page, [[1, 1, 1, 1, 3]]);
    // The plot area is asked from the drawn chart, since axis labels decide where it begins. Ten
    // pixels left of it and 20 below its top, the click misses the plot sideways only.
    const area = await page.evaluate(() => (window as unknown as ChartWindow).chart.chart.chartArea);
    const outside = await pagePoint(page, area.left - 10, area.top + 20);
    await page.mouse.click(outside.x, outside.y);
    // The expected values are already there, so waiting for them would succeed before the click
    // was handled. Letting frames pass first gives a wrong edit time to show.
    await frames(page);
    expect(await valuesOf(page)).toEqual([[1, 1, 1, 1, 3]]);
    await close();
  });

  it('several editable series: only a click inside an editable column slot edits it', async () => {
    const { page, close } = await drawChart({
      chart: { type: 'column', animation: false },
      xAxis: { categories: DAYS },
      yAxis: { min: 0, max: 10 },
      series: [
        { name: 'Fixed', data: [1, 1, 1, 1, 1] },
        { name: 'Mine', editable: true, data: [2, 2, 2, 2, 2] },
        { name: 'Yours', editable: true, data: [3, 3, 3, 3, 3] },
      ],
    });
    // Distance in pixels from the centre of a category to the centre of one series' column in it,
    // negative for a column on the left. It fits the offset argument of clickValue, which then
    // aims at that column and not at the middle of the group.
    const slotCentre = (series: number, index: number) => page.evaluate(([s, i]) => {
      const { chart } = (window as unknown as ChartWindow).chart;
      return chart.getDatasetMeta(s).data[i].x - chart.scales.x.getPixelForValue(i);
    }, [series, index] as const);
    // The click at 6 lies well above the column's top at 2, so the slot has to react above the
    // column too and not just on its painted part.
    await clickValue(page, 1, 6, await slotCentre(1, 1));
    await expectValues(page, [[1, 1, 1, 1, 1], [2, 6, 2, 2, 2], [3, 3, 3, 3, 3]]);
    await clickValue(page, 3, 8, await slotCentre(2, 3));
    await expectValues(page, [[1, 1, 1, 1, 1], [2, 6, 2, 2, 2], [3, 3, 3, 8, 3]]);
    // The non-editable series' slot, and the gap between categories, are not editable.
    await clickValue(page, 2, 9, await slotCentre(0, 2));
    // 0.48 of the distance between two category centres stops just short of the border at 0.5.
    // With categories 100 pixels apart the click lands 48 pixels right of Wed, still in its
    // category but beside the columns.
    const gap = await page.evaluate(() => {
      const { scales } = (window as unknown as ChartWindow).chart.chart;
      return (scales.x.getPixelForValue(1) - scales.x.getPixelForValue(0)) * 0.48;
    });
    await clickValue(page, 2, 9, gap);
    // One wait serves both clicks: an edit by either of them would show up as a 9 in the values
    // read next.
    await frames(page);
    expect(await valuesOf(page)).toEqual([[1, 1, 1, 1, 1], [2, 6, 2, 2, 2], [3, 3, 3, 8, 3]]);
    await close();
  });

  it('no editable series: clicks and drags change nothing and the chart is not taken up', async () => {
    const { page, close } = await drawChart({
      chart: { type: 'column', animation: false },
      xAxis: { categories: DAYS },
      yAxis: { min: 0, max: 10 },
      series: [{ data: [1, 2, 3, 4, 5] }],
    });
    await clickValue(page, 2, 8);
    // The column at index 4 has the value 5, so a press at height 2 starts on the column itself,
    // where a drag would take hold if the chart allowed one.
    const bar = await pixelsOf(page, 4, 2);
    const from = await pagePoint(page, bar.x, bar.y);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y - 100, { steps: 5 });
    await page.mouse.up();
    await page.mouse.move(10, 10);
    await frames(page);
    expect(await valuesOf(page)).toEqual([[1, 2, 3, 4, 5]]);
    // Unchanged values alone would not tell an untouched chart from one that ignored the mouse, so
    // the flag and the marker are checked as well.
    expect(await page.evaluate(() => (window as unknown as ChartWindow).chart.isEditable)).toBe(false);
    expect(await page.evaluate(() => (window as unknown as ChartWindow).markerOf())).toBeNull();
    await close();
  });

  it('dragging a column sets it to the rounded value where it is let go', async () => {
    const { page, close } = await drawChart({
      chart: { type: 'column', animation: false },
      xAxis: { categories: DAYS },
      yAxis: { min: 0, max: 10, roundBy: 1 },
      series: [{ editable: true, data: [5, 5, 5, 5, 5] }],
    });
    // The press is at 4, inside a column of height 5, and the release is at 8.3. The expected 8 is
    // the release position rounded; moving the column by the distance dragged would give 5 + 4.3 =
    // 9.3, so 9.
    const from = await pixelsOf(page, 1, 4);
    const to = await pixelsOf(page, 1, 8.3);
    const start = await pagePoint(page, from.x, from.y);
    const end = await pagePoint(page, to.x, to.y);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // The steps send intermediate move events between press and release, as a hand would, instead
    // of one jump.
    await page.mouse.move(end.x, end.y, { steps: 8 });
    await page.mouse.up();
    await expectValues(page, [[5, 8, 5, 5, 5]]);
    await close();
  });

  it('the hover marker follows the pointer in the plot and hides when it leaves', async () => {
    const { page, close } = await drawChart({
      chart: { type: 'column', animation: false },
      xAxis: { categories: DAYS },
      yAxis: { min: 0, max: 10 },
      series: [{ editable: true, color: '#ff0000', data: [0, 0, 0, 0, 0] }],
    });
    const inside = await pixelsOf(page, 3, 6);
    const at = await pagePoint(page, inside.x, inside.y);
    await page.mouse.move(at.x, at.y);
    // The marker appears some time after the move, so wait for it before reading its kind and
    // colour.
    await page.waitForFunction(() => (window as unknown as ChartWindow).markerOf() !== null);
    expect(await page.evaluate(() => (window as unknown as ChartWindow).markerOf())).toMatchObject({ kind: 'column', colour: '#ff0000' });
    const area = await page.evaluate(() => (window as unknown as ChartWindow).chart.chart.chartArea);
    const outside = await pagePoint(page, area.left - 20, area.top + 5);
    await page.mouse.move(outside.x, outside.y);
    await page.waitForFunction(() => (window as unknown as ChartWindow).markerOf() === null, undefined, { timeout: scaled(3000) });
    await close();
  });
});

describe('hover markers', () => {
  // Each row holds the test name, the chart type, the y value to hover at and the marker kind
  // expected there, with null for no marker. "as const" keeps the types as literals, so that they
  // fit the chart options.
  it.each([
    ['a line series shows a circle', 'line', 6, 'line'],
    ['a column series shows a dashed column', 'column', 6, 'column'],
    ['a symbol column shows a mark stack', 'symbolColumn', 3, 'symbolColumn'],
    ['a symbol column at 0 shows nothing', 'symbolColumn', 0, null],
  ] as const)('%s', async (_name, type, y, kind) => {
    const { page, errors, close } = await drawChart({
      chart: { type, animation: false },
      xAxis: { categories: DAYS },
      yAxis: { min: 0, max: 10 },
      series: [{ editable: true, data: [1, 1, 1, 1, 1] }],
    });
    const px = await pixelsOf(page, 2, y);
    // One pixel above the value, so a value of 0 is still inside the plot.
    const at = await pagePoint(page, px.x, px.y - 1);
    await page.mouse.move(at.x, at.y);
    await page.mouse.move(at.x + 1, at.y);
    // In the null row the marker is already null before the move has been handled, and the wait
    // below would pass at once. These frames make that row a real check.
    await frames(page);
    // A timeout is ignored here as well, so that the expect below reports which kind was found.
    await page.waitForFunction((want) => (((window as unknown as ChartWindow).markerOf() as { kind?: string } | null)?.kind ?? null) === want,
      kind, { timeout: scaled(2000) }).catch(() => undefined);
    const marker = await page.evaluate(() => (window as unknown as ChartWindow).markerOf() as { kind?: string } | null);
    expect(marker?.kind ?? null).toBe(kind);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('chart object', () => {
  it('reads and sets series values, reads the axes and maps pointer events to values', async () => {
    const { page, close } = await drawChart({
      chart: { type: 'column', animation: false },
      xAxis: { categories: ['a', 'b', 'c'], min: 0, max: 2 },
      yAxis: { min: 0, max: 10, roundBy: 0.5 },
      series: [{ name: 'Picks', editable: true, data: [] }],
    });
    // All calls run in a single evaluate, because live chart objects cannot leave the page; what
    // returns is plain data.
    const result = await page.evaluate(() => {
      const { chart } = window as unknown as ChartWindow;
      const [series] = chart.series;
      // The series starts empty, so it needs its three zeros before setPoint(1, 4) can turn them
      // into 0, 4, 0.
      series.setData([0, 0, 0], false);
      chart.redraw();
      series.setPoint(1, 4);
      // Plot edges can fall between pixels, so the test points are rounded to the side they should
      // be on. A left edge at 40.6 gives 41 as the inside point and 39 as the outside one.
      const area = chart.chart.chartArea;
      const rect = chart.chart.canvas.getBoundingClientRect();
      // The event is not dispatched; it just carries window coordinates. Adding the canvas's
      // corner lets the test points be written in chart pixels.
      const at = (x: number, y: number) => chart.getPlotPosition(new MouseEvent('click', { clientX: rect.left + x, clientY: rect.top + y }));
      return {
        values: series.getValues(), name: series.name, editable: chart.editableSeries.map((s) => s.index),
        categories: chart.xAxis.categories, extremes: chart.xAxis.getExtremes(),
        leftEdge: at(Math.ceil(area.left), Math.floor(area.bottom)), outside: at(Math.floor(area.left) - 1, area.bottom),
      };
    });
    // Outside the plot the answer is false, not a position, so callers must check for it before
    // they read x or y.
    expect(result).toMatchObject({
      values: [0, 4, 0], name: 'Picks', editable: [0], categories: ['a', 'b', 'c'], extremes: { min: 0, max: 2 },
      leftEdge: { x: 0, y: 0 }, outside: false,
    });
    await close();
  });
});

describe('chart drawing', () => {
  it('rounds the value end of columns: the top for positive values, the bottom for negative ones', async () => {
    const { page, errors, close } = await drawChart({
      chart: { type: 'column', animation: false },
      xAxis: { categories: ['up', 'down'] },
      yAxis: { min: -10, max: 10 },
      series: [{ color: '#ff0000', pointWidth: 40, data: [8, -8] }],
    });
    const corners = await page.evaluate(() => {
      const { chart } = (window as unknown as ChartWindow).chart;
      // Passing true to getProps asks for the final geometry, whatever an animation is doing. The
      // 20 is half the pointWidth of 40. For the value 8, y is the top and base the bottom; for -8
      // they swap, hence min and max.
      return chart.getDatasetMeta(0).data.map((el) => {
        const { x, y, base } = el.getProps(['x', 'y', 'base'], true) as unknown as { x: number; y: number; base: number };
        return { left: x - 20, right: x + 20, top: Math.min(y, base), bottom: Math.max(y, base) };
      });
    });
    // The limits leave room for smoothed edges. Both a white pixel and an unpainted one fail:
    // white has too much green, and unpainted has no red.
    const isRed = (p: number[]) => p[0] > 200 && p[1] < 60 && p[3] > 200;
    const [up, down] = corners;
    // Two pixels in from a rounded corner lies outside the curve; at a square corner it is filled.
    expect(isRed(await pixel(page, up.left + 2, up.top + 2))).toBe(false);
    expect(isRed(await pixel(page, up.left + 2, up.bottom - 2))).toBe(true);
    // The middle of the top edge must be filled, which shows that the empty corner above comes
    // from the rounding and not from a column that is too short.
    expect(isRed(await pixel(page, up.left + 20, up.top + 2))).toBe(true);
    expect(isRed(await pixel(page, down.left + 2, down.bottom - 2))).toBe(false);
    expect(isRed(await pixel(page, down.right - 2, down.bottom - 2))).toBe(false);
    expect(isRed(await pixel(page, down.left + 2, down.top + 2))).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('draws a symbol column of 3 as three marks stacked in the column and a value of 0 as nothing', async () => {
    const { page, errors, close } = await drawChart({
      chart: { type: 'symbolColumn' },
      xAxis: { categories: ['none', 'three'] },
      yAxis: { min: 0, max: 4, visible: false },
      tooltip: { enabled: false },
      series: [{ data: [0, 3] }],
    });
    // A unit is the height of one mark's cell, the distance from 0 to 1 on the y axis. Pixels grow
    // downwards, so the pixel of 0 is the larger one and the difference is positive. With bottom
    // 400 and unit 80 the centres come to about 343, 263 and 183.
    const geometry = await page.evaluate(() => {
      const { chart } = (window as unknown as ChartWindow).chart;
      const unit = chart.scales.y.getPixelForValue(0) - chart.scales.y.getPixelForValue(1);
      const bottom = chart.scales.y.getPixelForValue(0);
      return { x0: chart.scales.x.getPixelForValue(0), x1: chart.scales.x.getPixelForValue(1), unit, bottom };
    });
    const isBlack = (p: number[]) => p[0] < 40 && p[1] < 40 && p[2] < 40 && p[3] > 200;
    // Each mark's centre sits a quarter unit plus two thirds of pointWidth (5) below its cell's top.
    const centres = [1, 2, 3].map((d) => geometry.bottom - d * geometry.unit + geometry.unit / 4 + 10 / 3);
    for (const y of centres) expect(isBlack(await pixel(page, geometry.x1, y))).toBe(true);
    // The same heights over the first category, whose value is 0, must be fully transparent.
    for (const y of centres) expect((await pixel(page, geometry.x0, y))[3]).toBe(0);
    // Between two marks the column is empty: marks, not a bar.
    expect(isBlack(await pixel(page, geometry.x1, geometry.bottom - geometry.unit * 1.5 - geometry.unit / 2 + 1))).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });

  it('draws the points of a line whole where they sit on the plot\'s edges', async () => {
    const { page, errors, close } = await drawChart({
      chart: { type: 'line', animation: false, spacing: [30, 30, 30, 30] },
      xAxis: { categories: ['1', '2', '3'] },
      yAxis: { min: 0, max: 10 },
      series: [{ color: '#ff0000', data: [10, 2, 10] }],
    });
    const points = await page.evaluate(() => (window as unknown as ChartWindow).chart.chart.getDatasetMeta(0).data.map((el) => ({ x: el.x, y: el.y })));
    const isRed = (p: number[]) => p[0] > 200 && p[1] < 60 && p[3] > 200;
    // The middle point, at 2, lies inside the plot and is skipped. The outer two have the axis
    // maximum of 10 and sit on the top edge, where drawing clipped to the plot would cut them in
    // half.
    const [first, , last] = points;
    // Past the plot's right end and above its top the point's outer half is there too.
    expect(isRed(await pixel(page, last!.x + 2, last!.y))).toBe(true);
    expect(isRed(await pixel(page, first!.x, first!.y - 2))).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });

  it('a chart that does not follow window resizes still fills its container', async () => {
    const { page, close } = await drawChart({ chart: { type: 'column', reflow: false, animation: false }, series: [{ data: [1, 2] }] });
    await page.setViewportSize({ width: 900, height: 700 });
    // The container is narrowed after the chart was drawn, on top of the window resize. The canvas
    // must keep the 600 by 400 it was first given, so neither change was followed.
    await page.evaluate(() => { document.getElementById('chart')!.style.width = '300px'; });
    await frames(page);
    const size = await page.evaluate(() => {
      const { canvas } = (window as unknown as ChartWindow).chart.chart;
      return [canvas.clientWidth, canvas.clientHeight];
    });
    expect(size).toEqual([600, 400]);
    await close();
  });

  it('draws category pictures under the x axis in place of the names', async () => {
    // The SVG must be encoded, because a bare # in its colour would begin the URL's fragment and
    // cut the picture short.
    const red = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10" fill="#f00"/></svg>')}`;
    const { page, errors, close } = await drawChart({
      chart: { type: 'column', animation: false },
      xAxis: { categories: ['cat', 'dog'], labelImages: [red, null] },
      yAxis: { min: 0, max: 5 },
      series: [{ color: '#00f', data: [1, 2] }],
    });
    const at = await page.evaluate(() => {
      const { scales } = (window as unknown as ChartWindow).chart.chart;
      return { cat: scales.x.getPixelForValue(0), dog: scales.x.getPixelForValue(1), y: scales.x.top + 24 };
    });
    // The picture loads on its own time, after the chart is created, so wait until red shows at
    // its place under the first category.
    await page.waitForFunction(([x, y]) => {
      const canvas = (window as unknown as ChartWindow).chart.chart.canvas;
      return canvas.getContext('2d')!.getImageData(x, y, 1, 1).data[0] > 200;
    }, [Math.round(at.cat), Math.round(at.y)]);
    expect((await pixel(page, at.dog, at.y))[3]).toBe(0);
    // The log reaches back to the chart's first drawing, so this also rules out that the name was
    // shown while the picture was loading.
    expect(await page.evaluate(() => (window as unknown as ChartWindow).drawnTexts)).not.toContain('cat');
    expect(errors).toEqual([]);
    await close();
  });

  it('labels pie slices with name, value and total', async () => {
    const { page, errors, close } = await drawChart({
      chart: { type: 'pie', animation: false },
      series: [{ name: 'Answers', data: [{ name: 'Correct', y: 3 }, { name: '<img src=x>Wrong', y: 7 }] }],
    });
    // The total is the sum of the slices, 3 + 7 = 10, which gives 3/10 here and 7/10 for the other
    // slice.
    await page.waitForFunction(() => (window as unknown as ChartWindow).drawnTexts.includes('Correct (3/10)'));
    // A name is drawn as the text it is, never read as markup.
    expect(await page.evaluate(() => (window as unknown as ChartWindow).drawnTexts)).toContain('<img src=x>Wrong (7/10)');
    expect(await page.locator('#chart img').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});
