// Question objects styled in Chromium: every demo question's objects rendered with the object style sheet,
// measured where size and colour carry meaning; and the same object HTML from the page and from Node.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { importInPage, launchBrowser, openPage, serveSource, type Served } from './helpers';
import { OBJECT_QUESTIONS } from '../../devserver/data/objectQuestions.mjs';

let browser: Browser;
let served: Served;
let page: Page;
let errors: string[];

/**
 * The folder two levels above this one. The child process below runs in it, so that its relative
 * import of the server build resolves.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));

/** Draws each demo question's objects into a box of its own, as the question screens will. */
const DRAW = `(() => {
  const { templates } = window.kit;
  const { QuestionModel } = window.questions;
  const board = document.createElement('main');
  board.id = 'board';
  document.body.replaceChildren(board);
  for (const record of window.demo) {
    const model = new QuestionModel(record);
    const q = model.record;
    const box = document.createElement('section');
    box.className = 'demo';
    box.dataset.question = record._id;
    let html = '<h2>' + templates.compile('{{text}}')(q) + '</h2>';
    if (q.canvas) html += templates.partial('game/canvasShape')(q.canvas);
    for (const object of q.customObjects || []) {
      html += templates.compile('{{#tryPartial "game/object-" type}}<pre>missing</pre>{{/tryPartial}}')(object);
    }
    if (Array.isArray(q.questionObjects)) html += '<div class="game-shape-row">' + templates.partial('game/shapes-inline')(q.questionObjects) + '</div>';
    for (const choice of q.choices || []) {
      if (choice && choice.questionObjects) html += '<div class="game-shape-row">' + templates.partial('game/shapes-inline')(choice.questionObjects.shape) + '</div>';
    }
    box.innerHTML = html;
    board.appendChild(box);
  }
})()`;

beforeAll(async () => {
  // Neither depends on the other, so they start together. The page needs both, as it is opened in
  // this browser at the served address.
  [browser, served] = await Promise.all([launchBrowser(), serveSource()]);
  ({ page, errors } = await openPage(browser, served.url, { width: 1280, height: 900 }));
  await importInPage(page, '/src/shared/pageTemplates.ts', 'kit');
  // The game's templates come with the game's modules; this page draws them without those.
  await importInPage(page, '/src/apps/game/templates.ts', 'gameTemplates');
  await importInPage(page, '/src/apps/game/objectTemplates.ts', 'objectTemplates');
  // Texts written here are compiled in the page, which ships the template runtime only.
  await importInPage(page, '/src/libs/templateCompiler.ts', 'templateCompiler');
  // Has to follow the imports of both `kit` and `templateCompiler`, and to precede the drawing
  // script, which calls `templates.compile` on texts of its own.
  await page.evaluate('window.templateCompiler.installCompiler(window.kit.templates.engine)');
  await importInPage(page, '/src/collections/question.ts', 'questions');
  await importInPage(page, '/css/objects.css', 'objectStyles');
  // The questions are written into the expression as JSON, which puts them on window where the
  // drawing script looks for them.
  await page.evaluate(`window.demo = ${JSON.stringify(OBJECT_QUESTIONS)}; window._paq = [];`);
  // Comes last of the setup steps it depends on: the script reads `kit`, `questions` and `demo`
  // from window and throws if one of them is missing.
  await page.evaluate(DRAW);
  // Empty placeholders get an outline on this page only, so a screenshot shows where figures go.
  await page.addStyleTag({ content: `
    #board { display: grid; grid-template-columns: repeat(3, 1fr); gap: 12px; padding: 12px; }
    .demo { background: #fff; border: 1px solid #c8d6e5; padding: 8px; overflow: hidden; }
    .demo h2 { font-size: 14px; margin: 0 0 6px; }
    .js-shape:empty, .js-canvas-shape:empty, .js-protractor-container, .js-chart-container { outline: 1px dashed #a4b0be; }` });
  // Set OBJECTS_SHOT=/tmp/objects.png to look at them.
  if (process.env.OBJECTS_SHOT) await page.screenshot({ path: process.env.OBJECTS_SHOT, fullPage: true });
});
// The optional calls matter when the setup failed before both were assigned: closing an undefined
// browser would add a second error on top of the real one.
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/**
 * Measures just the first element that matches, in viewport coordinates. A selector without a
 * match throws.
 */
const box = (selector: string) => page.evaluate((s) => {
  const r = document.querySelector(s)!.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}, selector);
/**
 * Gives the computed value, so a colour comes back in one form such as `rgb(255, 255, 255)`
 * however the sheet spells it. Selector and property share an array because evaluate passes a
 * single argument.
 */
const style = (selector: string, property: string) => page.evaluate(([s, p]) =>
  getComputedStyle(document.querySelector(s!)!).getPropertyValue(p!), [selector, property]);

describe('question objects in Chromium', () => {
  it('renders every demo object with its own template and no console errors', async () => {
    // The drawing script writes a `pre` for an object type that has no template, so zero of them
    // means that each type was found.
    expect(await page.locator('#board pre').count()).toBe(0);
    expect(await page.locator('#board .demo').count()).toBe(OBJECT_QUESTIONS.length);
    expect(errors).toEqual([]);
  });

  it('sizes algebra tiles by power, and floats them left after a text', async () => {
    const sizes = await page.evaluate(() => ['0', '1', '2'].map((p) => {
      const r = document.querySelector(`.algebra-tile-${p}`)!.getBoundingClientRect();
      return [r.width, r.height];
    }));
    // Width before height: power 0 is the small 20 by 20 square, power 1 keeps that width and
    // grows to 48 high, and power 2 keeps that height and widens to 52.
    expect(sizes).toEqual([[20, 20], [20, 48], [52, 48]]);
    expect(await style('.game-object-algebra-tiles', 'float')).toBe('left');
    const colours = await Promise.all(['0', '1', '2'].map((p) => style(`.algebra-tile-${p}`, 'background-color')));
    expect(new Set(colours).size).toBe(3);
  });

  it('colours fraction parts by their count and model cells by their mark', async () => {
    const whole = await style('.game-object-fraction .parts-1', 'background-color');
    const fourth = await style('.game-object-fraction .parts-4', 'background-color');
    expect(whole).not.toBe(fourth);
    const strip = await box('.game-object-fraction table');
    const cell = await box('.game-object-fraction .parts-4');
    // Four equal parts of the strip, give or take the borders between them.
    expect(Math.abs(cell.width - strip.width / 4)).toBeLessThan(2);
    // Mark 3 is asked for its background image, not its colour, because a cell with both marks is
    // painted with a gradient.
    const [one, two, both, none] = await Promise.all([
      style('.game-decimal-model td.marked-1', 'background-color'),
      style('.game-multiply-model td.marked-2', 'background-color'),
      style('.game-multiply-model td.marked-3', 'background-image'),
      style('.game-decimal-model td:not([class^="marked"])', 'background-color'),
    ]);
    // The set drops equal values, so a size of 3 proves that the two marks and the unmarked cell
    // all differ from one another.
    expect(new Set([one, two, none]).size).toBe(3);
    expect(none).toBe('rgb(255, 255, 255)');
    expect(both).toMatch(/^linear-gradient\(to right/);
  });

  it('fades the pictures after the chosen one of an editable tally, and after the one under the pointer', async () => {
    // Despite its name this gives a count: the number of rating pictures in the first editable
    // tally.
    const opacities = () => page.evaluate(() => [...document.querySelectorAll('.tally-editable')][0]!
      .querySelectorAll('.js-shape.tally-rating').length);
    expect(await opacities()).toBe(5);
    const row = '.tally-editable[data-index="0"]';
    const faded = () => page.evaluate((r) => [...document.querySelector(r)!.querySelectorAll('.js-shape')].map((el) => getComputedStyle(el).opacity), row);
    // Parks the pointer in the corner so that no picture is hovered. All five are then faded,
    // which is the state of a tally with nothing chosen yet.
    await page.mouse.move(0, 0);
    expect(await faded()).toEqual(['0.25', '0.25', '0.25', '0.25', '0.25']);
    await page.hover(`${row} > .js-shape:nth-child(3)`);
    // The third child of the row is its second picture, so two stay opaque and the three after
    // them fade.
    expect(await faded()).toEqual(['1', '1', '0.25', '0.25', '0.25']);
  });

  it('lays out lists, equations and coupons on screen', async () => {
    const spans = await page.evaluate(() => [...document.querySelectorAll('.game-object-list.sortable > span')].map((s) => s.getBoundingClientRect().y));
    // One distinct top position means that the items stand in a single row. An empty list would
    // give size 0 and fail too.
    expect(new Set(spans).size).toBe(1);
    expect(await style('.game-object-list.sortable > span', 'cursor')).toBe('grab');
    const pictures = await page.evaluate(() => [...document.querySelectorAll('.game-object-equation > .js-shape')].map((s) => s.getBoundingClientRect().height));
    // Also needed for the next line, since Math.min of an empty list is Infinity and would pass
    // the height check.
    expect(pictures.length).toBe(5);
    expect(Math.min(...pictures)).toBeGreaterThan(20);
    const coupon = await box('.game-coupon');
    expect(coupon.width).toBeGreaterThan(coupon.height);
    expect(await style('.game-coupon', 'border-top-style')).toBe('dashed');
  });
});

interface Case { name: string; partial: string; context: unknown }

/**
 * Contexts go to both renderers as JSON, so they may hold only values that survive it, with no
 * functions or undefined. The last test reads the fraction case by its index 2, so new cases
 * belong at the end.
 */
const CASES: Case[] = [
  { name: 'table', partial: 'game/object-table', context: (OBJECT_QUESTIONS[0]!.customObjects as unknown[])[0] },
  { name: 'editable tally', partial: 'game/object-tally1', context: { editable: true, data: [{ name: 'apples', object_key: 'apple', count: 3 }] } },
  { name: 'fraction with markup', partial: 'game/object-fraction', context: { count: 1, n: '<b onclick="x()">1</b><script>x()</script>', d: 3, f: '\\(\\frac13\\)' } },
  { name: 'legend', partial: 'game/object-legend', context: { controlls: 'coords', items: [{ object_key: 'generic_createJs', shape: 'line' }, { name: 'A & <i>B</i>' }] } },
  { name: 'figures', partial: 'game/shapes-inline', context: [[{ object_key: 'coupon', text: '5 < 6' }, { object_key: 'generic_createJs', shape: 'star' }], [{ object_key: 'cat' }]] },
  { name: 'algebra tiles', partial: 'game/object-algebraTiles', context: { data: '[1,1,1]' } },
];

/**
 * Renders all cases in one child process: they go in on stdin and come back on stdout as a JSON
 * array in the same order. The server build `dist-server/render.js` must exist beforehand, or the
 * import fails and this throws.
 */
function renderInNode(cases: Case[]): string[] {
  // Standard output carries the result alone, so anything else printed by the child would break
  // the parsing below.
  const script = `
    import { readFileSync } from 'node:fs';
    import { renderPartial } from './dist-server/render.js';
    const cases = JSON.parse(readFileSync(0, 'utf8'));
    process.stdout.write(JSON.stringify(cases.map((c) => renderPartial(c.partial, c.context))));`;
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: root, input: JSON.stringify(cases), encoding: 'utf8' });
  // The status is null when the child could not start or was killed by a signal, and this
  // comparison catches that as well as an error exit.
  if (run.status !== 0) throw new Error(`server render failed: ${run.stderr}`);
  return JSON.parse(run.stdout) as string[];
}

describe('question objects in the page and on the server', () => {
  it('give identical HTML for the same context', async () => {
    // The cases are pasted into the expression as the same JSON that Node receives, so a
    // difference in the HTML comes from the rendering and not from the input.
    const inPage = await page.evaluate(`(() => ${JSON.stringify(CASES)}.map((c) => window.kit.templates.partial(c.partial)(c.context)))()`) as string[];
    const inNode = renderInNode(CASES);
    // The case name is given as the message, so a failure tells which template differs.
    CASES.forEach((c, i) => expect(inPage[i], c.name).toBe(inNode[i]));
    // Equality alone would hold if both sides made the same mistake. This pins one result: from
    // `<b onclick="x()">1</b><script>x()</script>` only `<b>1</b>` remains.
    expect(inNode[2]).toContain('<td class="parts-1" colspan="3"><b>1</b></td>');
  });
});
