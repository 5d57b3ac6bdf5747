import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, serveApp, type Served } from './helpers';

let browser: Browser;
let served: Served;

beforeAll(async () => {
  [browser, served] = await Promise.all([launchBrowser(), serveApp()]);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/** Waits for the last start-up step. */
const started = (page: Page) => page.waitForFunction(() => window.App.ASSET_ROOT !== undefined);

const AGENTS = {
  chrome21: 'Mozilla/5.0 (Windows NT 6.1) AppleWebKit/537.1 (KHTML, like Gecko) Chrome/21.0.1180.83 Safari/537.1',
  chrome22: 'Mozilla/5.0 (Windows NT 6.1) AppleWebKit/537.4 (KHTML, like Gecko) Chrome/22.0.1229.94 Safari/537.4',
  safari7: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_9_1) AppleWebKit/537.73.11 (KHTML, like Gecko) Version/7.0.1 Safari/537.73.11',
};

describe('phone page', () => {
  it('shows the header, the hidden notice and the home page without console errors', async () => {
    const { page, errors, context } = await openPage(browser, served.url);
    await started(page);
    expect(await page.locator('#logo').isVisible()).toBe(true);
    expect(await page.locator('.unsupported-browser').isHidden()).toBe(true);
    expect(await page.locator('#appBody').getAttribute('data-page-id')).toBe('main');
    expect(await page.locator('#appBody > article.main-page').count()).toBe(1);
    // The visitor's id arrives after start-up and is kept for the next visit.
    await page.waitForFunction(() => /(^|; )entity=[0-9a-f]{24}(;|$)/.test(document.cookie));
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['routing starts without the parameter', '', [['setCustomUrl', '/'], ['trackPageView']]],
    ['routing=false runs no route', '?routing=false', []],
    ['any other value starts routing', '?routing=no', [['setCustomUrl', '/?routing=no'], ['trackPageView']]],
  ])('%s', async (_label, query, reported) => {
    const { page, context } = await openPage(browser, served.url + query);
    await started(page);
    expect(await page.evaluate(() => window._paq)).toEqual(reported);
    await context.close();
  });

  it.each([
    ['Chrome 21 gets the notice', AGENTS.chrome21, true],
    ['Chrome 22 does not', AGENTS.chrome22, false],
    ['Safari 7 gets the notice', AGENTS.safari7, true],
  ])('%s', async (_label, userAgent, shown) => {
    const { page, context, errors } = await openPage(browser, served.url, { userAgent });
    await started(page);
    expect(await page.locator('.unsupported-browser').isVisible()).toBe(shown);
    // The app goes on either way.
    expect(await page.evaluate(() => Boolean(window.App.user))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('resizing', () => {
  const countResizeCallbacks = (page: Page) => page.evaluate(() => {
    const w = window as unknown as { resizeCalls: string[] };
    w.resizeCalls = [];
    window.App.resizeCallbacks.push(['first', { first: () => w.resizeCalls.push('first') }]);
    window.App.resizeCallbacks.push(['second', { second: () => w.resizeCalls.push('second') }]);
  });
  const resizeCalls = (page: Page) => page.evaluate(() => (window as unknown as { resizeCalls: string[] }).resizeCalls);

  it('a resize that keeps the width calls every callback in order and leaves the menu alone', async () => {
    const { page, context } = await openPage(browser, served.url, { width: 800, height: 700 });
    await started(page);
    await countResizeCallbacks(page);
    await page.locator('.js-show-main-menu').click();
    await page.setViewportSize({ width: 800, height: 500 });
    await page.waitForFunction(() => (window as unknown as { resizeCalls: string[] }).resizeCalls.length === 2);
    expect(await resizeCalls(page)).toEqual(['first', 'second']);
    expect(await page.locator('.js-main-menu').getAttribute('class')).toContain('main-menu-opened');
    expect(await page.locator('.main-menu-toggle').isVisible()).toBe(true);
    await context.close();
  });

  it('wide, phone, wide, phone: the toggle shows again and one tap opens the menu once', async () => {
    const { page, context, errors } = await openPage(browser, served.url, { width: 1200, height: 700 });
    await started(page);
    expect(await page.evaluate(() => window.App.mobile === undefined)).toBe(true);
    await countResizeCallbacks(page);
    const toggle = page.locator('.main-menu-toggle');
    const menu = page.locator('.js-main-menu');
    for (const [step, width] of [800, 1200, 800].entries()) {
      await page.setViewportSize({ width, height: 700 });
      await page.waitForFunction((n) => (window as unknown as { resizeCalls: string[] }).resizeCalls.length >= n, (step + 1) * 2);
      expect(await toggle.isVisible()).toBe(width === 800);
    }
    await toggle.click();
    // Bound twice, one tap would open and close it again.
    await expect.poll(() => menu.isVisible()).toBe(true);
    expect(await menu.getAttribute('class')).toContain('main-menu-opened');
    await menu.getByRole('link', { name: 'Grades' }).dispatchEvent('click');
    expect(await menu.getAttribute('class')).not.toContain('main-menu-opened');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wide window unbinds the menu: the toggle no longer opens it', async () => {
    const { page, context } = await openPage(browser, served.url, { width: 800, height: 700 });
    await started(page);
    await page.setViewportSize({ width: 1200, height: 700 });
    await page.waitForFunction(() => window.App.lastResizeWidth !== undefined && window.App.lastResizeWidth > 1000);
    await page.locator('.main-menu-toggle').dispatchEvent('click');
    expect(await page.locator('.js-main-menu').getAttribute('class')).not.toContain('main-menu-opened');
    await context.close();
  });
});
