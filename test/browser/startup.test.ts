import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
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

describe('phone page', () => {
  it('shows the header, the hidden notice and an empty page element without console errors', async () => {
    const { page, errors, context } = await openPage(browser, served.url);
    await page.waitForFunction(() => window.App.ASSET_ROOT !== undefined);
    expect(await page.locator('#logo').isVisible()).toBe(true);
    expect(await page.locator('.unsupported-browser').isHidden()).toBe(true);
    expect(await page.locator('#appBody').getAttribute('data-page-id')).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});
