// The phone package's build (isLocal) served from a URL without a "www" folder.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { buildApp, launchBrowser, openPage, serveApp, type Served } from './helpers';

let browser: Browser;
let served: Served;
let dir: string;

beforeAll(async () => {
  dir = await buildApp({ mode: 'phone' });
  [browser, served] = await Promise.all([launchBrowser(), serveApp(dir)]);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

describe('phone package', () => {
  it('takes "/www" as the asset root, routes by fragment and installs the offline fallback', async () => {
    const { page, context, errors } = await openPage(browser, `${served.url}index.html`);
    await page.waitForFunction(() => window.App.ASSET_ROOT !== undefined);
    const app = await page.evaluate(() => ({
      root: window.App.ASSET_ROOT, isLocal: window.App.isLocal, protocol: window.App.protocol,
      offline: Boolean(window.App.offlineAPI), proxy: typeof window.App.offlineProxy, paq: window._paq,
    }));
    expect(app).toEqual({
      root: '/www', isLocal: true, protocol: 'https:', offline: true, proxy: 'function',
      paq: [['setCustomUrl', '/'], ['trackPageView']],
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('routes a relative link of the packaged page inside the app, by fragment', async () => {
    const { page, context, errors } = await openPage(browser, `${served.url}index.html`);
    await page.waitForFunction(() => document.body.classList.contains('started'));
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
      const link = document.createElement('a');
      link.href = 'no-such-page';
      link.id = 'relative-link';
      link.textContent = 'relative';
      document.body.prepend(link);
    });
    await page.locator('#relative-link').click();
    await page.waitForURL((url) => url.hash === '#no-such-page');
    expect(await page.locator('#appBody .error-title').textContent()).toBe('Page not found');
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
