// The main layout in Chromium: its settings block at the addresses a phone shell opens, and the web page the
// stand-in serves, which paints before its script arrives and reports a script that never comes.
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { renderPage, renderPhonePage } from '@/server/render';
import { openPage, serveApp, useBrowser, type Served } from './helpers';

let browser: Browser;
let app: Served;

useBrowser(serveApp, (b, s) => { browser = b; app = s; });

/** The text of the page's settings block. */
function settingsBlock(html: string): string {
  const found = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!).find((text) => text.includes('w.App ='));
  if (!found) throw new Error('no settings block');
  return found;
}

const API = 'https://api.numbrook.test/v2';

describe('settings block', () => {
  it.each([
    ['the phone page opened from a file with a fragment', renderPhonePage(API), 'file:///pkg/www/index.html#skill/3.1-x',
      { API, basePath: 'file:///pkg/www/', isLocal: true, useHash: true, protocol: 'https:', root: '', typesetter: 'file:///pkg/www/vendors/mathjax' }],
    ['the same with a query holding a "/"', renderPhonePage(API), 'file:///pkg/www/index.html?a=b/c#skill/3.1-x',
      { API, basePath: 'file:///pkg/www/', isLocal: true, useHash: true, protocol: 'https:', root: '', typesetter: 'file:///pkg/www/vendors/mathjax' }],
    ['a phone flag that is the text "true"', renderPage('layouts/index', { html: '' }, { isPhonePackage: 'true', api_url: API }), 'http://www.numbrook.test:8080/app/index.html',
      { API, basePath: 'http://www.numbrook.test:8080/app/', isLocal: false, useHash: false, protocol: 'http:', root: 'www.numbrook.test:8080', typesetter: 'http://www.numbrook.test:8080/app/vendors/mathjax' }],
    ['a web page deep in the site', renderPage('layouts/index', { html: '' }, {}), 'https://www.numbrook.test/skill/3.1-x?a=b#c',
      { API: '', basePath: '/', isLocal: false, useHash: false, protocol: 'https:', root: 'www.numbrook.test', typesetter: null }],
  ])('%s', async (_name, html, address, expected) => {
    const { page, context } = await openPage(browser, 'about:blank');
    const record = await page.evaluate(([text, href]) => {
      const url = new URL(href);
      const fake: { location: Pick<Location, 'href' | 'protocol' | 'host'>; App?: Record<string, unknown>; MathJax?: { loader: { paths: { mathjax: string } } } } = {
        location: { href: url.href, protocol: url.protocol, host: url.host },
      };
      // The block names its window as "window"; here that is the stand-in record, at the address given.
      new Function('window', text)(fake);
      const { API: api, basePath, isLocal, useHash, protocol, root, skipCache, ver, env } = fake.App!;
      return {
        fields: Object.keys(fake.App!).join(), skipCache, ver, env,
        record: { API: api, basePath, isLocal, useHash, protocol, root, typesetter: fake.MathJax?.loader.paths.mathjax ?? null },
      };
    }, [settingsBlock(html), address] as const);
    expect(record).toEqual({
      fields: 'API,basePath,isLocal,useHash,protocol,root,skipCache,ver,env', skipCache: false, ver: '7.2.0', env: 'development', record: expected,
    });
    await context.close();
  });
});

describe('the web page from the stand-in', () => {
  it('paints its header while js/main.js is held back, then starts once it arrives', async () => {
    const { page, context, errors } = await openPage(browser, 'about:blank');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => { release = resolve; });
    await context.route('**/js/main.js*', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(app.url, { waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const early = await page.evaluate(() => ({
      header: document.querySelector('header')!.getBoundingClientRect().height,
      logo: getComputedStyle(document.getElementById('logo')!).backgroundImage.includes('/images/header-logo.png'),
      started: document.body.classList.contains('started'),
    }));
    expect(early).toEqual({ header: 90, logo: true, started: false });
    release();
    await page.waitForFunction(() => document.body.classList.contains('started'));
    expect(await page.locator('#appBody > article.main-page').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('names js/main.js with the version query and js/vendors.js without one, and links the vendors sheet first', async () => {
    const { page, context, errors } = await openPage(browser, 'about:blank');
    const scripts: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/js/main.js' || url.pathname === '/js/vendors.js') scripts.push(url.pathname + url.search);
    });
    await page.goto(`${app.url}grade3`);
    await page.waitForFunction(() => document.body.classList.contains('started'));
    expect(scripts.sort()).toEqual(['/js/main.js?v=7.2.0', '/js/vendors.js']);
    const sheets = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('head > link[rel="stylesheet"]')]
      .map((link) => new URL(link.href).pathname + new URL(link.href).search));
    expect(sheets.slice(0, 2)).toEqual(['/css/vendors.css?v=7.2.0', '/css/main.css?v=7.2.0']);
    expect(await page.title()).toBe('Grade 3 - Practice with Numbrook');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves a notice in the page element when js/main.js cannot be loaded', async () => {
    const { page, context } = await openPage(browser, 'about:blank');
    await context.route('**/js/main.js*', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto(`${app.url}skills/`);
    const notice = page.locator('#appBody > .load-failed[role="alert"]');
    await notice.waitFor();
    expect(await notice.textContent()).toBe('Numbrook could not be loaded. Reload the page to try again.');
    expect(await page.locator('#appBody > .dialogWrapper').count()).toBe(1);
    expect(await page.locator('header').isVisible()).toBe(true);
    await context.close();
  });
});
