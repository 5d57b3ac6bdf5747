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
});
