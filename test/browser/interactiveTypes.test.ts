// The interactive question types in Chromium, answered by mouse, by touch (touch emulation) and
// from the keyboard; what each answer hands to the question is read back from the harness.
import { createRequire } from 'node:module';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, serveSource, type Served } from './helpers';
import type { QuestionHarness } from './questions/harness';
import { INTERACTIVE, type InteractiveName } from './questions/interactiveFixtures';
import { scaled } from '../timeScale.mjs';

declare global {
  interface Window { questionHarness: QuestionHarness }
}

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface Opened { context: BrowserContext; page: Page; errors: string[] }
interface XY { x: number; y: number }

let browser: Browser;
let served: Served;
let mouse: Opened;
let touch: Opened;

async function open(hasTouch: boolean): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 412, height: 800 }, hasTouch, isMobile: hasTouch });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => { if (msg.type() === 'error') errors.push(msg.text()); });
  page.on('pageerror', (err) => errors.push(String(err)));
  // Axe would measure the contrast of the form while it fades in.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${served.url}test/browser/questions/harness.html`);
  await page.waitForFunction(() => window.questionHarness?.ready === true);
  return { context, page, errors };
}

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveSource()]);
  [mouse, touch] = await Promise.all([open(false), open(true)]);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});
beforeEach(() => {
  mouse.errors.length = 0;
  touch.errors.length = 0;
});

async function show(page: Page, core: string, name: InteractiveName): Promise<void> {
  await page.evaluate(([c, record]) => window.questionHarness.show(c, JSON.parse(record), { overlay: false }), [core, JSON.stringify(INTERACTIVE[name])] as const);
  // Set QUESTION_SHOT=/tmp/question to look at the screens.
  if (process.env.QUESTION_SHOT) await page.screenshot({ path: `${process.env.QUESTION_SHOT}-${core}-${name}.png` });
}

const shown = (page: Page) => page.evaluate(() => window.questionHarness.state.shown);

async function answer(page: Page): Promise<void> {
  await page.locator('.js-game-submit').click();
}

/** A touch drag through the browser's own touch input, in steps. */
async function touchDrag(opened: Opened, from: XY, to: XY, steps = 8): Promise<void> {
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(page: Page, from: XY, to: XY, steps = 8): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

function centre(box: { x: number; y: number; width: number; height: number } | null): XY {
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe('charts', () => {
  /** Page position of an x category at a y value of the first chart on screen. */
  const valueAt = (page: Page, x: number, y: number, chart = 0) => page.evaluate(([xv, yv, c]) => {
    const view = window.questionHarness.state.view as unknown as { charts: { chart: { canvas: HTMLCanvasElement; scales: Record<string, { getPixelForValue(v: number): number }> } }[] };
    const { canvas, scales } = view.charts[c]!.chart;
    const box = canvas.getBoundingClientRect();
    return { x: box.left + scales.x!.getPixelForValue(xv), y: box.top + scales.y!.getPixelForValue(yv) };
  }, [x, y, chart] as const);

  /** Chart.js handles a pointer on the next frame. */
  const settled = (page: Page, want: unknown) => page.waitForFunction((w) => {
    const view = window.questionHarness.state.view as unknown as { editableSeries: { getValues(): unknown[] }[] };
    return JSON.stringify(view.editableSeries.map((s) => s.getValues())) === w;
  }, JSON.stringify(want), { timeout: scaled(3000) });

  it('an empty editable series starts at 0 in every column; answered untouched it gives the zeros', async () => {
    await show(mouse.page, 'TBGraphing', 'chart');
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [0, 0, 0, 0, 0] }]], valid: [false] });
    expect(mouse.errors).toEqual([]);
  });

  it('by mouse: a click sets the column under it; the value answers right', async () => {
    await show(mouse.page, 'TBGraphing', 'chart');
    const at = await valueAt(mouse.page, 2, 3);
    await mouse.page.mouse.click(at.x, at.y);
    await settled(mouse.page, [[0, 0, 3, 0, 0]]);
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [0, 0, 3, 0, 0] }]], valid: [true] });
  });

  it('by touch: a tap sets the column; a wrong value answers wrong', async () => {
    await show(touch.page, 'TBGraphing', 'chart');
    const at = await valueAt(touch.page, 2, 5);
    await touch.page.touchscreen.tap(at.x, at.y);
    await settled(touch.page, [[0, 0, 5, 0, 0]]);
    await touch.page.locator('.js-game-submit').tap();
    expect(await shown(touch.page)).toEqual({ answers: [[{ answer: [0, 0, 5, 0, 0] }]], valid: [false] });
  });

  it('from the keyboard: arrows choose a column and change it, within the scale', async () => {
    await show(mouse.page, 'TBGraphing', 'chart');
    const chart = mouse.page.getByRole('application');
    await chart.focus();
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowUp', 'ArrowRight', 'ArrowDown']) await mouse.page.keyboard.press(key);
    expect(await chart.getAttribute('aria-label')).toContain('Thu is 0');
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [0, 0, 3, 0, 0] }]], valid: [true] });
  });

  it('with two charts, the series of both are read', async () => {
    await show(mouse.page, 'TBGraphing', 'twoCharts');
    expect(await mouse.page.locator('.js-chart-container canvas').count()).toBe(2);
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [[1, 1], [2, 2]] }]], valid: [true] });
  });

  it('a fixed histogram beside choices is answered with a choice', async () => {
    await show(mouse.page, 'TBGraphing', 'chartChoices');
    await mouse.page.locator('.js-game-choices button').nth(1).click();
    expect(await shown(mouse.page)).toEqual({ answers: [[2]], valid: [true] });
  });
});

describe('coordinate grid', () => {
  /** Page position of a lattice point, from the grid figure's own lines. */
  const lattice = (page: Page, x: number, y: number) => page.evaluate(([gx, gy]) => {
    const view = window.questionHarness.state.view as unknown as {
      coords: { paper: { canvas: SVGSVGElement }; shapes: { options: { x: { min: number }; y: { min: number }; step?: number }; paths: Record<string, [string, number, number][]> }[] };
    };
    const grid = view.coords.shapes[0]!;
    const step = grid.options.step ?? 1;
    const i = (gx - grid.options.x.min) / step + 2;
    const j = (gy - grid.options.y.min) / step + 2;
    const px = new DOMPoint(grid.paths.vertical![2 * i]![1], grid.paths.horizontal![2 * j]![2]);
    const p = px.matrixTransform(view.coords.paper.canvas.getScreenCTM()!);
    return { x: p.x, y: p.y };
  }, [x, y] as const);

  const clickAt = async (page: Page, x: number, y: number, jitter = 3) => {
    const p = await lattice(page, x, y);
    await page.mouse.click(p.x + jitter, p.y - jitter);
  };

  const drawn = (page: Page) => page.evaluate(() => ({
    points: document.querySelectorAll('#gameWrapper .coords-point').length,
    vertices: document.querySelectorAll('#gameWrapper .coords-vertex').length,
    path: document.querySelector('#gameWrapper .coords-path')?.getAttribute('d') ?? null,
    line: document.querySelector('#gameWrapper .coords-line')?.getAttribute('d') ?? null,
    highlighted: Array.from(document.querySelectorAll('[data-controlls="coords"] tr')).map((tr) => tr.classList.contains('highlight')),
  }));

  it('by mouse: a second click moves the one point, which answers right where expected', async () => {
    await show(mouse.page, 'TBCoords', 'coords');
    expect((await drawn(mouse.page)).highlighted).toEqual([true, false, false]);
    await clickAt(mouse.page, -1, 1);
    await clickAt(mouse.page, 2, 3);
    expect((await drawn(mouse.page)).points).toBe(1);
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [{ x: 2, y: 3 }] }]], valid: [true] });
    expect(mouse.errors).toEqual([]);
  });

  it('the triangle row closes a triangle on the third click and starts anew on the fourth; only it answers', async () => {
    await show(mouse.page, 'TBCoords', 'coords');
    await mouse.page.locator('[data-controlls="coords"] tr').nth(1).click();
    expect((await drawn(mouse.page)).highlighted).toEqual([false, true, false]);
    await clickAt(mouse.page, 0, 0);
    await clickAt(mouse.page, 3, 0);
    await clickAt(mouse.page, 0, 4);
    const closed = await drawn(mouse.page);
    expect(closed.vertices).toBe(3);
    expect(closed.path).toMatch(/Z$/);
    await clickAt(mouse.page, 1, 1);
    const restarted = await drawn(mouse.page);
    expect(restarted.vertices).toBe(1);
    expect(restarted.path).not.toContain('L');
    await clickAt(mouse.page, 2, 1);
    await clickAt(mouse.page, 1, 2);
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [null, ['1,1', '2,1', '1,2']] }]], valid: [false] });
  });

  it('the line row draws across the whole grid after two clicks; a third click starts again', async () => {
    await show(mouse.page, 'TBCoords', 'coords');
    await mouse.page.locator('[data-controlls="coords"] tr').nth(2).click();
    await clickAt(mouse.page, 1, 1);
    expect((await drawn(mouse.page)).line).toBe('');
    await clickAt(mouse.page, 2, 1);
    const line = (await drawn(mouse.page)).line!;
    const box = await mouse.page.evaluate(() => (window.questionHarness.state.view as unknown as { box: { x: number; width: number } }).box);
    const [x1, , x2] = line.match(/-?[\d.]+/g)!.map(Number);
    expect([x1, x2]).toEqual([box.x, box.x + box.width]);
    await clickAt(mouse.page, 3, 3);
    expect((await drawn(mouse.page)).vertices).toBe(1);
    await clickAt(mouse.page, 4, 4);
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [null, null, [[3, 3], [4, 4]]] }]], valid: [false] });
  });

  it('by touch: a triangle checked as a closed figure answers with its vertices, from any corner', async () => {
    await show(touch.page, 'TBCoords', 'coordsTriangle');
    for (const [x, y] of [[3, 0], [0, 4], [0, 0]] as const) {
      const p = await lattice(touch.page, x, y);
      await touch.page.touchscreen.tap(p.x + 2, p.y + 2);
    }
    await touch.page.locator('.js-game-submit').tap();
    expect(await shown(touch.page)).toEqual({ answers: [[{ answer: ['3,0', '0,4', '0,0'] }]], valid: [true] });
  });

  it.each([
    ['right on the lattice point of (4, -2)', 4, -2, true],
    ['one line off, at (2, -2)', 2, -2, false],
  ])('a grid of step 2 snaps to its own lines: %s', async (_name, x, y, valid) => {
    await show(mouse.page, 'TBCoords', 'coordsStep');
    await clickAt(mouse.page, x, y, 4);
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [{ x, y }] }]], valid: [valid] });
  });

  it('from the keyboard: arrows move the marker from the origin, Enter places, legend rows switch the shape', async () => {
    await show(mouse.page, 'TBCoords', 'coords');
    const grid = mouse.page.getByRole('application');
    await grid.focus();
    expect(await grid.getAttribute('aria-label')).toContain('at 0, 0');
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowUp']) await mouse.page.keyboard.press(key);
    expect(await grid.getAttribute('aria-label')).toContain('at 2, 3');
    await mouse.page.keyboard.press('Enter');
    await mouse.page.locator('[data-controlls="coords"] tr').nth(2).focus();
    await mouse.page.keyboard.press('Enter');
    expect((await drawn(mouse.page)).highlighted).toEqual([false, false, true]);
    await grid.focus();
    await mouse.page.keyboard.press('Enter');
    await mouse.page.keyboard.press('ArrowDown');
    await mouse.page.keyboard.press('Enter');
    expect((await drawn(mouse.page)).line).toMatch(/^M/);
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [{ x: 2, y: 3 }, null, [[2, 3], [2, 2]]] }]], valid: [false] });
  });

  it('the snap marker follows the pointer to the nearest lattice point', async () => {
    await show(mouse.page, 'TBCoords', 'coords');
    const p = await lattice(mouse.page, 1, -2);
    await mouse.page.mouse.move(p.x + 4, p.y + 3);
    await mouse.page.waitForSelector('#gameWrapper .coords-snap');
    const marker = centre(await mouse.page.locator('#gameWrapper .coords-snap').boundingBox());
    expect(Math.abs(marker.x - p.x)).toBeLessThan(1.5);
    expect(Math.abs(marker.y - p.y)).toBeLessThan(1.5);
  });
});

describe('number line', () => {
  const point = (page: Page, label: number) => page.locator('#gameWrapper .line-point').nth(label);

  it('by mouse: first end, open first end, then the head: the range runs to the end of the line, right', async () => {
    await show(mouse.page, 'TBNumberLine', 'numberLine');
    await point(mouse.page, 1).click();
    expect(await point(mouse.page, 1).getAttribute('class')).toBe('line-point selected');
    expect(await mouse.page.locator('#gameWrapper .head').getAttribute('class')).toBe('head interactive');
    await point(mouse.page, 1).click();
    expect(await point(mouse.page, 1).getAttribute('class')).toBe('line-point modified');
    await mouse.page.locator('#gameWrapper .head').hover();
    expect(await mouse.page.locator('#gameWrapper .line-range').count()).toBe(1);
    await mouse.page.locator('#gameWrapper .head').click();
    expect(await mouse.page.locator('#gameWrapper .head').getAttribute('class')).toBe('head selected');
    expect(await mouse.page.locator('#gameWrapper .tail').getAttribute('class')).toBe('tail');
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: { from: 1, to: 'infinity', fromOpen: true, toOpen: false } }]], valid: [true] });
    expect(mouse.errors).toEqual([]);
  });

  it('a further click on a point clears the range and selects nothing', async () => {
    await show(mouse.page, 'TBNumberLine', 'numberLine');
    await point(mouse.page, 0).click();
    await point(mouse.page, 3).click();
    expect(await mouse.page.locator('#gameWrapper .line-range').count()).toBe(1);
    await point(mouse.page, 2).click();
    expect(await mouse.page.locator('#gameWrapper .line-range').count()).toBe(0);
    expect(await mouse.page.locator('#gameWrapper .line-point.selected, #gameWrapper .line-point.modified').count()).toBe(0);
    expect(await mouse.page.locator('#gameWrapper .head').getAttribute('class')).toBe('head');
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: null }]], valid: [false] });
  });

  it('by touch: two taps mark a closed range between two points, drawn without hovering; wrong here', async () => {
    await show(touch.page, 'TBNumberLine', 'numberLine');
    await point(touch.page, 3).tap();
    await point(touch.page, 1).tap();
    expect(await touch.page.locator('#gameWrapper .line-range').count()).toBe(1);
    await touch.page.locator('.js-game-submit').tap();
    expect(await shown(touch.page)).toEqual({ answers: [[{ answer: { from: 1, to: 3, fromOpen: false, toOpen: false } }]], valid: [false] });
  });

  it('from the keyboard: points and ends are buttons pressed with Enter', async () => {
    await show(mouse.page, 'TBNumberLine', 'numberLine');
    await point(mouse.page, 1).focus();
    await mouse.page.keyboard.press('Enter');
    await mouse.page.keyboard.press('Enter');
    await mouse.page.locator('#gameWrapper .head').focus();
    await mouse.page.keyboard.press('Enter');
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: { from: 1, to: 'infinity', fromOpen: true, toOpen: false } }]], valid: [true] });
  });
});

describe('protractor', () => {
  /** Page positions of the pivot and of a point at `angle` degrees on the scale (0 left, 90 up). */
  const geometry = (page: Page, angle: number) => page.evaluate((a) => {
    const svg = document.querySelector('#gameWrapper .js-protractor-container svg') as SVGSVGElement;
    const ctm = svg.getScreenCTM()!;
    const at = (x: number, y: number) => { const p = new DOMPoint(x, y).matrixTransform(ctm); return { x: p.x, y: p.y }; };
    const rad = (a * Math.PI) / 180;
    return { grip: at(49.4 - 60, 574.2), to: at(49.4 - 120 * Math.cos(rad), 574.2 - 120 * Math.sin(rad)) };
  }, angle);

  it('by mouse: dragging the gauge snaps to 15° steps and answers the angle as text', async () => {
    await show(mouse.page, 'TBSetAngle', 'protractor');
    expect(await mouse.page.inputValue('.protractor-input')).toBe('0°');
    const { grip, to } = await geometry(mouse.page, 47);
    await mouseDrag(mouse.page, grip, to);
    expect(await mouse.page.inputValue('.protractor-input')).toBe('45°');
    expect(await mouse.page.getByRole('slider').getAttribute('aria-valuenow')).toBe('45');
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: '45' }]], valid: [true] });
    expect(mouse.errors).toEqual([]);
  });

  it('by touch: dragging to 60° answers wrong', async () => {
    await show(touch.page, 'TBSetAngle', 'protractor');
    const { grip, to } = await geometry(touch.page, 58);
    await touchDrag(touch, grip, to);
    expect(await touch.page.inputValue('.protractor-input')).toBe('60°');
    // Chromium drops a tap that comes within its double-tap time of a touch drag's end, which a busy machine
    // stretches: the tap is made again until the answer is in.
    await expect.poll(async () => {
      if ((await shown(touch.page)).answers.length === 0) await touch.page.locator('.js-game-submit').tap();
      return (await shown(touch.page)).answers.length;
    }).toBe(1);
    expect(await shown(touch.page)).toEqual({ answers: [[{ answer: '60' }]], valid: [false] });
  });

  it('from the keyboard: the slider turns one snap step per arrow key', async () => {
    await show(mouse.page, 'TBSetAngle', 'protractor');
    const slider = mouse.page.getByRole('slider', { name: 'Protractor gauge' });
    await slider.focus();
    for (let i = 0; i < 3; i += 1) await mouse.page.keyboard.press('ArrowUp');
    expect(await slider.getAttribute('aria-valuenow')).toBe('45');
    await mouse.page.keyboard.press('Home');
    await mouse.page.keyboard.press('ArrowDown');
    expect(await mouse.page.inputValue('.protractor-input')).toBe('0°');
    await mouse.page.keyboard.press('End');
    expect(await mouse.page.inputValue('.protractor-input')).toBe('180°');
  });

  it('a fixed protractor starts at its angle, and the same view answers the next question with its choices', async () => {
    await show(mouse.page, 'TBSetAngle', 'protractor');
    await mouse.page.evaluate(async (record) => {
      const first = window.questionHarness.state.view!;
      await window.questionHarness.show('TBSetAngle', JSON.parse(record), { overlay: false });
      // As in a game: the level's one view shows the next question.
      first.setQuestion(window.questionHarness.state.collection!.at(0));
      await first._render();
    }, JSON.stringify(INTERACTIVE.protractorFixed));
    expect(await mouse.page.inputValue('.protractor-input')).toBe('60°');
    expect(await mouse.page.locator('[role="slider"]').count()).toBe(0);
    await mouse.page.locator('.js-game-choices button').nth(1).click();
    expect(await shown(mouse.page)).toEqual({ answers: [[2]], valid: [true] });
  });
});

describe('sortable tiles', () => {
  const tiles = (page: Page) => page.locator('#gameWrapper .sortable > span');
  const order = (page: Page) => tiles(page).evaluateAll((spans) => spans.map((s) => s.getAttribute('data-value')));

  it('by mouse: dragging 3 before 10 gives numbers and text in the new order, right', async () => {
    await show(mouse.page, 'TBSortable', 'sortable');
    const from = centre(await tiles(mouse.page).nth(1).boundingBox());
    const onto = await tiles(mouse.page).nth(0).boundingBox();
    await mouseDrag(mouse.page, from, { x: onto!.x + 4, y: from.y }, 12);
    await mouse.page.waitForFunction(() => document.querySelector('#gameWrapper .sortable > span')?.getAttribute('data-value') === '3');
    expect(await order(mouse.page)).toEqual(['3', '10', 'x']);
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [3, 10, 'x'] }]], valid: [true] });
    expect(mouse.errors).toEqual([]);
  });

  it('by touch: dragging x to the front answers wrong', async () => {
    await show(touch.page, 'TBSortable', 'sortable');
    const from = centre(await tiles(touch.page).nth(2).boundingBox());
    const onto = await tiles(touch.page).nth(0).boundingBox();
    await touchDrag(touch, from, { x: onto!.x + 4, y: from.y }, 12);
    await touch.page.waitForFunction(() => document.querySelector('#gameWrapper .sortable > span')?.getAttribute('data-value') === 'x');
    await touch.page.locator('.js-game-submit').tap();
    expect(await shown(touch.page)).toEqual({ answers: [[{ answer: ['x', 10, 3] }]], valid: [false] });
  });

  it('from the keyboard: the arrow keys move the focused tile and keep the focus on it', async () => {
    await show(mouse.page, 'TBSortable', 'sortable');
    await tiles(mouse.page).nth(1).focus();
    await mouse.page.keyboard.press('ArrowLeft');
    expect(await order(mouse.page)).toEqual(['3', '10', 'x']);
    expect(await mouse.page.evaluate(() => document.activeElement?.getAttribute('data-value'))).toBe('3');
    expect(await tiles(mouse.page).nth(0).getAttribute('aria-label')).toContain('tile 1 of 3');
    await mouse.page.keyboard.press('ArrowLeft');
    expect(await order(mouse.page)).toEqual(['3', '10', 'x']);
  });
});

describe('tally', () => {
  const rating = (page: Page, row: number, count: number) => page.locator(`#gameWrapper .tally-editable[data-index="${row}"] > .tally-rating`).nth(count);

  it('answered without a pick, every row counts 0', async () => {
    await show(mouse.page, 'TBTally', 'tally');
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [0, 0, 0] }]], valid: [false] });
  });

  it('by mouse: the second picture of row 1 counts 2 there and moves the selection, right', async () => {
    await show(mouse.page, 'TBTally', 'tally');
    await rating(mouse.page, 1, 2).click();
    expect(await rating(mouse.page, 1, 2).getAttribute('class')).toContain('selected');
    expect(await rating(mouse.page, 1, 0).getAttribute('class')).not.toContain('selected');
    expect(await rating(mouse.page, 0, 0).getAttribute('class')).toContain('selected');
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [0, 2, 0] }]], valid: [true] });
    expect(mouse.errors).toEqual([]);
  });

  it('drawn again after a resize, the rows show the counts already picked', async () => {
    await show(mouse.page, 'TBTally', 'tally');
    await rating(mouse.page, 1, 2).click();
    await mouse.page.evaluate(() => window.questionHarness.state.view!._render());
    expect(await rating(mouse.page, 1, 2).getAttribute('class')).toContain('selected');
    expect(await rating(mouse.page, 1, 0).getAttribute('class')).not.toContain('selected');
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [0, 2, 0] }]], valid: [true] });
  });

  it('by touch: picks in two rows, the last pick of a row counting, answer wrong', async () => {
    await show(touch.page, 'TBTally', 'tally');
    await rating(touch.page, 0, 4).tap();
    await rating(touch.page, 0, 3).tap();
    await rating(touch.page, 2, 1).tap();
    await touch.page.locator('.js-game-submit').tap();
    expect(await shown(touch.page)).toEqual({ answers: [[{ answer: [3, 0, 1] }]], valid: [false] });
  });

  it('from the keyboard: each row is a radio group moved with the arrow keys', async () => {
    await show(mouse.page, 'TBTally', 'tally');
    await rating(mouse.page, 1, 0).focus();
    await mouse.page.keyboard.press('ArrowRight');
    await mouse.page.keyboard.press('ArrowRight');
    expect(await rating(mouse.page, 1, 2).getAttribute('aria-checked')).toBe('true');
    expect(await mouse.page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('2');
    await answer(mouse.page);
    expect(await shown(mouse.page)).toEqual({ answers: [[{ answer: [0, 2, 0] }]], valid: [true] });
  });
});

describe('controls keep a usable size on a phone', () => {
  const box = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { width: r.width, height: r.height, font: parseFloat(getComputedStyle(el).fontSize) };
  });

  it('tally rows keep readable type and small picture ratings', async () => {
    await show(mouse.page, 'TBTally', 'tally');
    expect((await box(mouse.page, '#gameWrapper .object-tally table')).font).toBeGreaterThanOrEqual(12);
    const rating = await box(mouse.page, '#gameWrapper .tally-editable > .game-shape');
    expect(rating.height).toBeGreaterThan(20);
    expect(rating.height).toBeLessThan(60);
  });

  it('the legend of the grid keeps readable type', async () => {
    await show(mouse.page, 'TBCoords', 'coords');
    expect((await box(mouse.page, '#gameWrapper [data-controlls="coords"]')).font).toBeGreaterThanOrEqual(12);
    expect((await box(mouse.page, '#gameWrapper [data-controlls="coords"] td')).width).toBeGreaterThan(30);
  });

  it('a chart is drawn over its container\'s whole height', async () => {
    await show(mouse.page, 'TBGraphing', 'chart');
    const container = await box(mouse.page, '#gameWrapper .js-chart-container');
    const canvas = await box(mouse.page, '#gameWrapper .js-chart-container canvas');
    expect(container.height).toBeGreaterThan(100);
    expect(Math.abs(canvas.height - container.height)).toBeLessThan(2);
  });
});

describe('accessibility', () => {
  it.each([
    ['TBGraphing', 'chart'], ['TBCoords', 'coords'], ['TBNumberLine', 'numberLine'], ['TBSetAngle', 'protractor'],
    ['TBSortable', 'sortable'], ['TBTally', 'tally'],
  ] as const)('%s (%s): axe finds nothing serious', async (core, name) => {
    await show(mouse.page, core, name);
    if (!(await mouse.page.evaluate(() => 'axe' in window))) await mouse.page.addScriptTag({ path: axePath });
    const violations = await mouse.page.evaluate(async () => {
      const axe = (window as unknown as { axe: { run(context: string): Promise<{ violations: { id: string; impact: string; nodes: { html: string }[] }[] }> } }).axe;
      const result = await axe.run('#gameWrapper');
      return result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
    });
    expect(violations).toEqual([]);
  });
});
