// The question-type base in Chromium: a question with text, TeX, an answer box and a figure drawn
// and fitted on a phone and a desktop screen, and the result overlay on its timers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, serveSource, type Served } from './helpers';
import type { QuestionHarness } from './questions/harness';

declare global {
  interface Window { questionHarness: QuestionHarness }
}

const LONG_TEXT = 'A garden has three rows of tulips and each row holds the same number of flowers. '.repeat(6)
  + 'How many sides does the triangle below have? Write the number: ||sides||';

const RECORD = {
  _id: 'fixture-1',
  text: LONG_TEXT,
  display: String.raw`\(\frac{3}{4} + \frac{1}{4} = 1\)`,
  answer: [{ variable: 'sides', value: '3' }],
  questionObjects: [[{ type: 'path', path: 'M 0 0 L 2000 0 L 1000 900 Z' }]],
};

const MARKUP = `<form class="js-game-form">
  <div class="game-question"><p class="js-latex">{{text}}</p></div>
  <div class="game-display js-latex"><div class="js-shape game-shape" data-shape-id="{{shapeId}}"></div>${RECORD.display}</div>
</form>`;

let browser: Browser;
let served: Served;

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveSource()]);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

async function openHarness(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, `${served.url}test/browser/questions/harness.html`, { width, height });
  await opened.page.waitForFunction(() => window.questionHarness?.ready === true);
  return opened;
}

interface Box { left: number; top: number; right: number; bottom: number; width: number; height: number }

function boxes(page: Page) {
  return page.evaluate(() => {
    const rect = (el: Element | null): Box | null => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    };
    const shape = document.querySelector('.js-shape');
    const svgPaths = Array.from(shape?.querySelectorAll('svg path') ?? []);
    return {
      viewport: { width: document.documentElement.clientWidth, height: window.innerHeight },
      scrollWidth: document.documentElement.scrollWidth,
      questionBox: rect(document.querySelector('.game-question')),
      questionText: rect(document.querySelector('.game-question p')),
      questionFont: parseFloat(getComputedStyle(document.querySelector('.game-question p')!).fontSize),
      shape: rect(shape),
      figure: svgPaths.length ? svgPaths.map((p) => rect(p)!).reduce((a, b) => ({
        left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom), width: 0, height: 0,
      })) : null,
      input: rect(document.getElementById('sides')),
      formulas: document.querySelectorAll('.game-display mjx-container').length,
      objects: (window.questionHarness.state.view as unknown as { objects: unknown[] }).objects.length,
      loading: document.getElementById('gameWrapper')!.classList.contains('loading'),
    };
  });
}

describe.each([
  ['a phone', 360, 640],
  ['a desktop', 1280, 800],
])('a question with text, TeX, an answer box and a figure on %s', (_name, width, height) => {
  let page: Page;
  let errors: string[];
  let measured: Awaited<ReturnType<typeof boxes>>;

  beforeAll(async () => {
    ({ page, errors } = await openHarness(width, height));
    await page.evaluate(([record, markup]) => window.questionHarness.show('fixture', record as never, { markup }), [RECORD, MARKUP] as const);
    measured = await boxes(page);
    // Set QUESTION_SHOT=/tmp/question to look at the screens.
    if (process.env.QUESTION_SHOT) await page.screenshot({ path: `${process.env.QUESTION_SHOT}-base-${width}.png` });
  });
  afterAll(async () => { await page?.context().close(); });

  it('typesets the formula and the answer box and draws the figure', () => {
    expect(measured.formulas).toBe(1);
    expect(measured.input).not.toBeNull();
    expect(measured.objects).toBe(1);
    expect(measured.figure).not.toBeNull();
    expect(measured.loading).toBe(false);
    expect(errors).toEqual([]);
  });

  it('shrinks the long question text into its line', () => {
    const { questionBox, questionText } = measured;
    expect(measured.questionFont).toBeLessThan(26);
    // The line is as tall as its text up to its maximum, so the text must end inside it, not be cut off.
    expect(questionText!.top).toBeGreaterThanOrEqual(questionBox!.top - 1);
    expect(questionText!.bottom).toBeLessThanOrEqual(questionBox!.bottom + 1);
  });

  it('keeps the figure inside its box and nothing wider than the screen', () => {
    const { shape, figure } = measured;
    expect(figure!.left).toBeGreaterThanOrEqual(shape!.left - 1);
    expect(figure!.right).toBeLessThanOrEqual(shape!.right + 1);
    expect(figure!.top).toBeGreaterThanOrEqual(shape!.top - 1);
    expect(figure!.bottom).toBeLessThanOrEqual(shape!.bottom + 1);
    expect(measured.scrollWidth).toBeLessThanOrEqual(measured.viewport.width);
    expect(measured.input!.right).toBeLessThanOrEqual(measured.viewport.width);
  });

  it('focuses the answer box, which takes typing with autocomplete off', async () => {
    await page.waitForFunction(() => document.activeElement?.id === 'sides');
    await page.keyboard.type('3');
    expect(await page.locator('#sides').inputValue()).toBe('3');
    expect(await page.locator('#sides').getAttribute('autocomplete')).toBe('off');
  });
});

describe('the result overlay on a fake clock', () => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await openHarness(360, 640));
    await page.clock.install();
    await page.evaluate(([record, markup]) => window.questionHarness.show('fixture', record as never, { markup }), [RECORD, MARKUP] as const);
  });
  afterAll(async () => { await page?.context().close(); });

  async function showOverlay(): Promise<void> {
    await page.evaluate(() => {
      const w = window as unknown as { overlayGone?: boolean };
      w.overlayGone = false;
      void window.questionHarness.state.view!.renderResult(true, [true], 1).then(() => { w.overlayGone = true; });
    });
  }
  const state = () => page.evaluate(() => ({
    gone: (window as unknown as { overlayGone: boolean }).overlayGone,
    shown: !!document.querySelector('#gameWrapper > .game-result'),
    formHidden: getComputedStyle(document.querySelector('.js-game-form')!).visibility === 'hidden',
  }));

  it('without an animation end it goes 2500 ms after it appeared', async () => {
    await page.clock.pauseAt(Date.now() + 60_000);
    await showOverlay();
    expect(await state()).toEqual({ gone: false, shown: true, formHidden: true });
    await page.clock.runFor(2499);
    expect((await state()).shown).toBe(true);
    await page.clock.runFor(1);
    expect(await state()).toMatchObject({ gone: true, shown: false });
  });

  it('when its last element ends its animation at 500 ms it goes at 1750 ms', async () => {
    await showOverlay();
    await page.clock.runFor(500);
    await page.evaluate(() => {
      document.querySelector('.game-result .result-wrapper')!.lastElementChild!.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    await page.clock.runFor(1249);
    expect((await state()).shown).toBe(true);
    await page.clock.runFor(1);
    expect(await state()).toMatchObject({ gone: true, shown: false });
  });
});
