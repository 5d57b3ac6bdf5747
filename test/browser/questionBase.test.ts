// The question-type base in Chromium: a question with text, TeX, an answer box and a figure drawn
// and fitted on a phone and a desktop screen, and the result overlay on its timers.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { importInPage, openPage, type Served, serveSource, useBrowser } from './helpers';
import type { QuestionHarness } from './questions/harness';

declare global {
  interface Window { questionHarness: QuestionHarness }
}

/**
 * Six copies of the sentence make the text too long for its line at full size. The ||sides|| mark
 * at the end becomes the input with the id "sides" that the tests look up.
 */
const LONG_TEXT = 'A garden has three rows of tulips and each row holds the same number of flowers. '.repeat(6)
  + 'How many sides does the triangle below have? Write the number: ||sides||';

/**
 * The path is 2000 units wide and 900 high, wider than both screens tested, so it cannot fit
 * without being scaled down. The answer's variable has the same name as the mark in the text.
 */
const RECORD = {
  _id: 'fixture-1',
  text: LONG_TEXT,
  display: String.raw`\(\frac{3}{4} + \frac{1}{4} = 1\)`,
  answer: [{ variable: 'sides', value: '3' }],
  questionObjects: [[{ type: 'path', path: 'M 0 0 L 2000 0 L 1000 900 Z' }]],
};

/**
 * The double braces stay in the string for the view to fill in, while RECORD.display is inserted
 * right here by the template literal. The figure's box sits inside the display, next to the
 * formula.
 */
const MARKUP = `<form class="js-game-form">
  <div class="game-question"><p class="js-latex">{{text}}</p></div>
  <div class="game-display js-latex"><div class="js-shape game-shape" data-shape-id="{{shapeId}}"></div>${RECORD.display}</div>
</form>`;

/**
 * Kept for the whole run, so that each describe block can open a page of its own with its own
 * screen size.
 */
let browser: Browser;
let served: Served;

useBrowser(serveSource, (b, s) => { browser = b; served = s; });

/**
 * Opens the harness page and waits until it reports that it is ready, since questionHarness may
 * not exist yet when the page has just loaded. The caller closes the page's context. The optional
 * init is handed on to openPage.
 */
async function openHarness(width: number, height: number, init?: () => void): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPage(browser, `${served.url}test/browser/questions/harness.html`, { width, height, init });
  await opened.page.waitForFunction(() => window.questionHarness?.ready === true);
  return opened;
}

interface Box { left: number; top: number; right: number; bottom: number; width: number; height: number }

/**
 * Takes all measurements in one call, so they describe the same moment of the layout. Missing
 * elements give null for their box, apart from the question text and the wrapper, which must
 * exist.
 */
function boxes(page: Page) {
  return page.evaluate(() => {
    // Copies the numbers into a plain object, because a DOMRect has them as inherited getters,
    // which are lost when a result is sent from the page to the test.
    const rect = (el: Element | null): Box | null => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
    };
    const shape = document.querySelector('.js-shape');
    // Without a shape or without paths this is an empty list, and the figure is then null.
    // Otherwise the figure's box is the union of all path boxes; its width and height are left at
    // 0, so use its edges alone.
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
  // Measured once after the question is drawn. The tests that read it depend on nothing the focus
  // test types later.
  let measured: Awaited<ReturnType<typeof boxes>>;

  beforeAll(async () => {
    ({ page, errors } = await openHarness(width, height));
    // The evaluate call waits for the promise show returns, so measuring starts after the question
    // has been shown. Record and markup are passed as arguments because the page cannot see the
    // constants of this module.
    await page.evaluate(([record, markup]) => window.questionHarness.show('fixture', record as never, { markup }), [RECORD, MARKUP] as const);
    measured = await boxes(page);
    // Set QUESTION_SHOT=/tmp/question to look at the screens.
    if (process.env.QUESTION_SHOT) await page.screenshot({ path: `${process.env.QUESTION_SHOT}-base-${width}.png` });
  });
  // The optional call matters when beforeAll fails before page is assigned: the cleanup then does
  // not add a second error.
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
    // Each edge may stick out by one pixel, which covers fractional positions after scaling.
    expect(figure!.left).toBeGreaterThanOrEqual(shape!.left - 1);
    expect(figure!.right).toBeLessThanOrEqual(shape!.right + 1);
    expect(figure!.top).toBeGreaterThanOrEqual(shape!.top - 1);
    expect(figure!.bottom).toBeLessThanOrEqual(shape!.bottom + 1);
    // A scrollWidth no larger than the client width means that the page has no sideways overflow.
    expect(measured.scrollWidth).toBeLessThanOrEqual(measured.viewport.width);
    expect(measured.input!.right).toBeLessThanOrEqual(measured.viewport.width);
  });

  it('focuses the answer box, which takes typing with autocomplete off', async () => {
    // Waits for the focus instead of checking it at once, as it may arrive after show has
    // finished. The keys then go to whatever has the focus, so the typed 3 confirms that it is the
    // box.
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
    // Installed before the question is shown, so timers started from then on belong to the fake
    // clock. It still runs at normal speed until pauseAt stops it.
    await page.clock.install();
    await page.evaluate(([record, markup]) => window.questionHarness.show('fixture', record as never, { markup }), [RECORD, MARKUP] as const);
  });
  afterAll(async () => { await page?.context().close(); });

  async function showOverlay(): Promise<void> {
    await page.evaluate(() => {
      const w = window as unknown as { overlayGone?: boolean };
      w.overlayGone = false;
      // The promise is deliberately not returned. If evaluate waited for it, the test would hang,
      // because the overlay goes when the clock advances and the test advances the clock
      // afterwards.
      void window.questionHarness.state.view!.renderResult(true, [true], 1).then(() => { w.overlayGone = true; });
    });
  }
  const state = () => page.evaluate(() => ({
    gone: (window as unknown as { overlayGone: boolean }).overlayGone,
    shown: !!document.querySelector('#gameWrapper > .game-result'),
    formHidden: getComputedStyle(document.querySelector('.js-game-form')!).visibility === 'hidden',
  }));

  it('without an animation end it goes 2500 ms after it appeared', async () => {
    // Jumps a minute ahead and stops there, so timers left from showing the question are over
    // before the overlay starts its own. From here time moves just by runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await showOverlay();
    expect(await state()).toEqual({ gone: false, shown: true, formHidden: true });
    // 2499 ms must leave the overlay up and one more must take it away, which pins the limit to
    // exactly 2500 ms.
    await page.clock.runFor(2499);
    expect((await state()).shown).toBe(true);
    await page.clock.runFor(1);
    expect(await state()).toMatchObject({ gone: true, shown: false });
  });

  // Relies on the clock the previous test paused; on a running clock the exact milliseconds below
  // would not hold.
  it('when its last element ends its animation at 500 ms it goes at 1750 ms', async () => {
    await showOverlay();
    await page.clock.runFor(500);
    await page.evaluate(() => {
      // The event is made by hand and bubbles, so a listener on an element further up receives it
      // as well.
      document.querySelector('.game-result .result-wrapper')!.lastElementChild!.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    // 500 + 1249 = 1749 ms, one short of the expected end. The overlay therefore stays 1250 ms
    // after the animation ends, well before the 2500 ms limit.
    await page.clock.runFor(1249);
    expect((await state()).shown).toBe(true);
    await page.clock.runFor(1);
    expect(await state()).toMatchObject({ gone: true, shown: false });
  });
});

describe('on a browser without the flexible box layout', () => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    // The feature test is replaced through init, so the page takes the browser for one without
    // flexible boxes although Chromium has them.
    ({ page, errors } = await openHarness(360, 640, () => {
      (window as unknown as { FLEXBOX_FEATURE_TEST: () => boolean }).FLEXBOX_FEATURE_TEST = () => false;
    }));
    await importInPage(page, '/src/libs/flexbox.ts', 'flexboxModule');
    await page.evaluate(async () => {
      const module = (window as unknown as { flexboxModule: { default: { process(target: unknown): unknown; loaded: unknown } } }).flexboxModule.default;
      // The polyfill puts its own layout step in place when it arrives: watch that one.
      await module.loaded;
      const seen: string[] = [];
      (window as unknown as { laidOut: string[] }).laidOut = seen;
      // Bound to the module, so the original keeps its "this" when it is called from the wrapper.
      const original = module.process.bind(module);
      module.process = (target) => {
        // The layout step is called with a single element or with a list of them; both become an
        // array here.
        const list = target instanceof Element ? [target] : Array.from(target as ArrayLike<Element>);
        // An element is recorded by its id or, without one, by its first class. The game-display
        // box is thus listed as "game-display" although it has js-latex too.
        for (const el of list) seen.push(el.id || el.className.split(' ')[0]!);
        return original(target);
      };
    });
    // Shown after the wrapper is in place, so the list holds the layout calls of this question
    // from the first one on.
    await page.evaluate(([record, markup]) => window.questionHarness.show('fixture', record as never, { markup }), [RECORD, MARKUP] as const);
  });
  afterAll(async () => { await page?.context().close(); });

  it('lays out the question area, the question\'s containers and each box of figures by script', async () => {
    // The display holds the figure too; it is laid out once.
    expect(await page.evaluate(() => (window as unknown as { laidOut: string[] }).laidOut))
      .toEqual(['js-game-form', 'game-question', 'game-display']);
    expect(await page.evaluate(() => document.documentElement.classList.contains('noFlexbox'))).toBe(true);
  });

  it('still shows the whole question', async () => {
    expect(await page.locator('.game-display mjx-container').count()).toBe(1);
    expect(await page.locator('.js-shape svg path').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

describe('the fitting steps one by one, as the worksheet renderer calls them', () => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await openHarness(1280, 800));
    // Each box has a fixed size or a deliberate lack of one, and serves one of the tests below.
    // The inline sizes make the expected numbers independent of the screen.
    const markup = `<form class="js-game-form">
      <div class="game-question"><p>Short</p></div>
      <div class="game-decimal-model" style="width: 300px; height: 200px; padding: 0">
        <table id="model">${'<tr><td></td><td></td><td></td><td></td><td></td></tr>'.repeat(10)}</table>
      </div>
      <div class="game-object-custom" style="width: 200px; height: 100px"><table id="wide" style="font-size: 40px"><tr><td>123456789 123456789</td></tr></table></div>
      <div class="game-object-custom" style="width: 0; height: 100px; overflow: hidden"><table id="hidden" style="font-size: 40px"><tr><td>1234</td></tr></table></div>
      <div class="game-object-custom" style="display: inline-block"><table id="wrapped" style="font-size: 40px"><tr><td>12 34</td></tr></table></div>
      <div style="width: 300px; height: 100px"><div class="game-coupon" id="coupon" style="font-size: 40px; display: inline-block">SAVE 25 CENTS TODAY</div></div>
      <div id="zero" style="width: 0; height: 50px"><span id="zeroText" style="font-size: 30px">No room at all</span></div>
    </form>`;
    await page.evaluate(([record, m]) => window.questionHarness.show('fixture', record as never, { markup: m }), [{ text: 'q', answer: [{ choice: 1 }] }, markup] as const);
  });
  afterAll(async () => { await page?.context().close(); });

  // Width and height are rounded to whole pixels, the font size is not.
  const size = (id: string) => page.evaluate((i) => {
    const el = document.getElementById(i)!;
    const r = el.getBoundingClientRect();
    return { width: Math.round(r.width), height: Math.round(r.height), font: parseFloat(getComputedStyle(el).fontSize) };
  }, id);

  it('a 10 × 5 decimal model in a 300 × 200 box gets 18 px cells', async () => {
    // Ten rows of 18 px make 180, which is 90% of the box's 200 px height, and five columns make
    // 90. The height decides: the width of 300 would have room for much larger cells.
    expect(await size('model')).toMatchObject({ width: 90, height: 180 });
  });

  it('a table wider than 80% of its box shrinks until it fits; one in a box of no width keeps its size', async () => {
    const wide = await size('wide');
    expect(wide.font).toBeLessThan(40);
    // 160 is 80% of the 200 px box.
    expect(wide.width).toBeLessThanOrEqual(160);
    // No font size could fit a table into a box of width 0, so shrinking would run down to
    // nothing; the 40 px must remain.
    expect((await size('hidden')).font).toBe(40);
  });

  it('a table in a box that wraps it shrinks a few steps, never to no text', async () => {
    const font = (await size('wrapped')).font;
    // This box is as wide as the table in it, so the table can never come under 80% of it by
    // shrinking. The lower bound checks that the step gives up while the text is still readable.
    expect(font).toBeGreaterThanOrEqual(25);
    expect(font).toBeLessThan(40);
  });

  it('a coupon shrinks to 60% of its box', async () => {
    const coupon = await size('coupon');
    expect(coupon.font).toBeLessThan(40);
    // 180 is 60% of the 300 px box around the coupon.
    expect(coupon.width).toBeLessThanOrEqual(180);
  });

  it('a text in a container of no width keeps its size, one that fits keeps it too', async () => {
    await page.evaluate(() => {
      const view = window.questionHarness.state.view!;
      view._fitTextToContainer(document.getElementById('zero'), document.getElementById('zeroText'), ['horizontal']);
      view._scaleGameQuestion();
    });
    expect((await size('zeroText')).font).toBe(30);
    // An empty inline font size shows that nothing was written to the short text, which is
    // stronger than finding the same size again.
    expect(await page.evaluate(() => document.querySelector<HTMLElement>('.game-question p')!.style.fontSize)).toBe('');
  });

  it('a figure twice as wide as its box is scaled by 0.432 about its centre; one that fits is left alone', async () => {
    const transforms = await page.evaluate(() => {
      const view = window.questionHarness.state.view!;
      const made = (scrollWidth: number) => {
        const el = document.createElement('div');
        Object.defineProperty(el, 'scrollWidth', { value: scrollWidth });
        Object.defineProperty(el, 'scrollHeight', { value: 50 });
        el.style.cssText = 'width: 100px; height: 100px; padding: 0';
        document.body.append(el);
        const calls: unknown[] = [];
        return { el, calls, getBBox: () => ({ x: 10, y: 20, x1: 210, y1: 70, width: 200, height: 50 }), setTransform: (t: unknown) => calls.push(t) };
      };
      const wide = made(200);
      // Both objects report the same bounding box, 200 wide, and differ in scrollWidth alone. That
      // 90 against a box of 100 is left alone shows which measure decides.
      const small = made(90);
      view.objects = [wide, small] as never;
      view._scaleObjects();
      return [wide.calls, small.calls];
    });
    expect(transforms[1]).toEqual([]);
    expect(transforms[0]).toHaveLength(1);
    const [t] = transforms[0] as { scaleX: number; scaleY: number; cx: number; cy: number }[];
    // 200 × 0.432 = 86.4, so the scaled figure fits the 100 px box with some margin.
    expect(t!.scaleX).toBeCloseTo(0.432, 6);
    expect(t!.scaleY).toBeCloseTo(0.432, 6);
    // The centre of the bounding box: (10 + 210) / 2 = 110 and (20 + 70) / 2 = 45. Scaling about
    // another point would move the figure as well as shrink it.
    expect([t!.cx, t!.cy]).toEqual([110, 45]);
  });
});
