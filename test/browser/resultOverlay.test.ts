// The result overlay and the progress strip in Chromium: the overlay covers the question area over
// the hidden form, its message block animates, and a phone-wide play page keeps inside the screen.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { importInPage, openPage, type Served, serveSource, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

// The callback fills the two variables above, so they may be read only inside running tests, not
// while the suites are being declared.
useBrowser(serveSource, (b, s) => { browser = b; served = s; });

/**
 * Loads modules into a blank page and leaves each on window under the given name, which is where
 * the later evaluate calls pick up ResultModule and Templates.
 */
async function fixture(width: number): Promise<Page> {
  const { page } = await openPage(browser, `${served.url}test/browser/fixtures/blank.html`, { width, height: 800 });
  await importInPage(page, '/src/apps/game/views/result.ts', 'ResultModule');
  await importInPage(page, '/src/shared/pageTemplates.ts', 'Templates');
  await importInPage(page, '/css/app.css?inline', 'AppCss');
  await importInPage(page, '/css/game.css?inline', 'GameCss');
  await page.evaluate(() => {
    const w = window as unknown as { AppCss: { default: string }; GameCss: { default: string } };
    const style = document.createElement('style');
    // An ?inline import gives the stylesheet as a string in its default export. The game rules
    // come second, so they win over app rules of equal specificity.
    style.textContent = w.AppCss.default + w.GameCss.default;
    document.head.appendChild(style);
  });
  return page;
}

describe('result overlay', () => {
  it('covers the question area and animates its message block', async () => {
    const page = await fixture(1024);
    const boxes = await page.evaluate(() => {
      const { ResultView } = (window as unknown as { ResultModule: typeof import('../../src/apps/game/views/result') }).ResultModule;
      // visibility:hidden keeps the form's 300px in the layout, so the wrapper has an area to
      // cover; with display:none it would give the wrapper no height.
      document.body.innerHTML = '<div class="game-content"><div id="gameWrapper" class="game-wrapper"><form class="js-game-form" style="visibility:hidden;height:300px">Q</form></div></div>';
      const wrapper = document.getElementById('gameWrapper')!;
      const view = new ResultView();
      view.render({ correct: true, current: 1, hasExplanation: false });
      wrapper.appendChild(view.el);
      // The numbers are copied into a plain object because a DOMRect holds them as prototype
      // getters, which would be lost when the result is serialised out of the page.
      const box = (el: Element) => { const r = el.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; };
      const last = view.el.querySelector('.result-wrapper')!.lastElementChild!;
      return { wrapper: box(wrapper), overlay: box(view.el), animation: getComputedStyle(last).animationName, message: box(view.el.querySelector('.result-message')!) };
    });
    expect(boxes.overlay).toEqual(boxes.wrapper);
    // The computed name is 'none' when no animation rule matches the element, so this proves the
    // stylesheet applies to the block, not that the animation has finished.
    expect(boxes.animation).not.toBe('none');
    expect(boxes.message.width).toBeGreaterThan(0);
    expect(boxes.message.x).toBeGreaterThanOrEqual(boxes.wrapper.x);
    await page.context().close();
  });

  it('keeps the play page shell inside a phone-wide screen', async () => {
    const page = await fixture(360);
    const overflow = await page.evaluate(() => {
      const { templates } = (window as unknown as { Templates: typeof import('../../src/shared/pageTemplates') }).Templates;
      document.body.innerHTML = `<main id="appBody">${templates.render('site/gamePage', { currentGrade: '3', mapping: { curriculum_key: 'CC', grade_key: '3', mapping_key: '6' } })}</main>`;
      const list = document.querySelector('.game-progress')!;
      for (let i = 0; i < 10; i += 1) list.appendChild(document.createElement('li'));
      // With a 360px viewport scrollWidth stays 360 while everything fits and grows when something
      // sticks out. The strip's right edge is measured as well, since an ancestor that clips its
      // overflow would hide the excess from scrollWidth.
      return { page: document.documentElement.scrollWidth, progress: list.getBoundingClientRect().right };
    });
    expect(overflow.page).toBeLessThanOrEqual(360);
    expect(overflow.progress).toBeLessThanOrEqual(360);
    await page.context().close();
  });
});
