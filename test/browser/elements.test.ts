// Element operations and select menus that need real layout: run against the source tree.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, serveSource, type Served } from './helpers';

let browser: Browser;
let served: Served;
let page: Page;

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveSource()]);
  ({ page } = await openPage(browser, `${served.url}test/browser/fixtures/blank.html`));
  // A string, so that the test runner does not rewrite the page's own dynamic imports.
  await page.evaluate(`(async () => {
    window.dom = (await import('/src/libs/dom.ts')).default;
    window.menus = await import('/src/libs/menuScroll.ts');
  })()`);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

describe('textfill', () => {
  it.each([
    ['a maximum caps the fitted size', 10, 300, 100, 20, '20px'],
    ['without a maximum the size stays', 10, 300, 100, undefined, '10px'],
    ['a text too wide for its parent shrinks', 20, 100, 200, undefined, '8px'],
    ['an element of width 0 keeps its size', 16, 300, 0, 40, '16px'],
  ])('%s', async (_label, size, parentWidth, width, maximum, expected) => {
    const result = await page.evaluate(([size, parentWidth, width, maximum]) => {
      document.body.innerHTML = `<div style="width:${parentWidth}px"><span id="t" style="display:inline-block;`
        + `width:${width}px;font-size:${size}px;${width === 0 ? 'display:none' : ''}">12 + 30</span></div>`;
      const $ = (window as unknown as { dom: JQueryStatic }).dom;
      $('#t').textfill(maximum);
      return getComputedStyle(document.getElementById('t')!).fontSize;
    }, [size, parentWidth, width, maximum] as const);
    expect(result).toBe(expected);
  });
});

describe('select menu scroll', () => {
  const openMenu = (ownHandler: boolean) => page.evaluate(async (own) => {
    document.body.innerHTML = `<select id="grade">${Array.from({ length: 40 }, (_, i) => `<option value="${i}">Grade ${i}</option>`).join('')}</select>`;
    const { SelectMenu } = (window as unknown as { menus: { SelectMenu: new (el: string, s?: object) => { open(): void; dropdown_content: HTMLElement } } }).menus;
    const menu = new SelectMenu('#grade', own ? { onDropdownOpen: () => document.body.classList.add('own-open') } : {});
    menu.open();
    await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const list = menu.dropdown_content;
    return { pane: list.hasAttribute('data-overlayscrollbars') || list.hasAttribute('data-overlayscrollbars-viewport'), own: document.body.classList.contains('own-open') };
  }, ownHandler);

  it('gives an opened list its scroll pane, and a wheel notch moves it 20 px', async () => {
    expect(await openMenu(false)).toEqual({ pane: true, own: false });
    const moved = await page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('.ts-dropdown-content')!;
      const before = list.scrollTop;
      list.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, deltaMode: 0, bubbles: true, cancelable: true }));
      return list.scrollTop - before;
    });
    expect(moved).toBe(20);
  });

  it('leaves a menu with its own open handler alone', async () => {
    expect(await openMenu(true)).toEqual({ pane: false, own: true });
  });
});
