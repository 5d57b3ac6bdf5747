// The phone package's build (isLocal): served from a URL without a "www" folder, and served the way
// a phone shell does (the www folder by name) with the API out of reach.
import { rm } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { buildApp, launchBrowser, openPage, serveApp, type Served } from './helpers';
import { startServer } from '../../devserver/server.mjs';

const OFFLINE_ENTITY_ID = '0ff11e0000000000000000e1';

let browser: Browser;
let served: Served;
let offline: Served;
let dir: string;

beforeAll(async () => {
  dir = await buildApp({ mode: 'phone' });
  [browser, served, offline] = await Promise.all([
    launchBrowser(), serveApp(dir), startServer({ port: 0, root: dir, mount: '/www', api: false }),
  ]);
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
  await offline?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

// Started, with the offline answerer, which the package loads in a chunk of its own at the start.
const started = (page: Page) => page.waitForFunction(() => window.App.ASSET_ROOT !== undefined && window.App.offlineAPI !== undefined);

/** Errors other than the browser's own notes on requests that could not reach the API. */
const appErrors = (errors: string[]) => errors.filter((text) => !/^Failed to load resource/.test(text));

describe('phone package', () => {
  it('takes "/www" as the asset root, routes by fragment and installs the offline fallback', async () => {
    const { page, context, errors } = await openPage(browser, `${served.url}index.html`);
    await started(page);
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

describe('phone package without the API', () => {
  it('finds its data files below its own www folder and answers the visitor id offline, without storing it', async () => {
    const { page, context, errors } = await openPage(browser, `${offline.url}www/index.html`);
    await started(page);
    expect(await page.evaluate(() => window.App.ASSET_ROOT)).toBe(`${offline.url}www`);
    const answers = await page.evaluate(async () => {
      const api = window.App.offlineAPI!;
      const entity = await api.fetch(`${window.App.API}/entity/getEntity`) as { _id: string };
      const domains = await api.fetch(`${window.App.API}/standards/getDomainsWithStandards?curriculum_key=CC&grade_key=3`) as { domain_key: string }[];
      const grade = await api.fetch(`${window.App.API}/getGrade/3`) as { grade_key: string };
      const stars = await api.fetch(`${window.App.API}/stars/total`).catch((reason: unknown) => reason);
      return { entity: entity._id, domains: domains.map((d) => d.domain_key), grade: grade.grade_key, stars };
    });
    expect(answers).toEqual({ entity: OFFLINE_ENTITY_ID, domains: ['OA', 'NBT', 'NF', 'MD', 'G'], grade: '3', stars: 'no offline method' });
    expect(await page.evaluate(() => document.cookie)).not.toContain('entity=');
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  it('opens outside links in a window of their own and stays on its page', async () => {
    const { page, context } = await openPage(browser, `${offline.url}www/index.html`);
    await started(page);
    await context.route('https://www.numbrook.com/**', (route) => route.fulfill({ contentType: 'text/html', body: 'outside' }));
    const [popup] = await Promise.all([context.waitForEvent('page'), page.locator('.footer-maker').click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe('https://www.numbrook.com/');
    expect(page.url()).toBe(`${offline.url}www/index.html`);
    await context.close();
  });
});
