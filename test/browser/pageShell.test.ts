// The head partials in a real page served from the built site: the console shim, the frame's rules at the
// phone/desktop divide, and the fonts and pictures they name loading from the site's own files.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { renderPartial } from '@/server/render';
import { serveApp, useBrowser, type Served } from './helpers';

let browser: Browser;
let app: Served;

useBrowser(serveApp, (b, s) => { browser = b; app = s; });

const FIXTURE = 'page-shell-fixture.html';

/** A page of the partials; `before` runs ahead of the console shim. */
function fixturePage(before = '', context: Record<string, unknown> = {}): string {
  return `<!DOCTYPE html><html lang="en"><head><title>Page shell</title>
    ${renderPartial('embeddedCSS', context)}</head>
    <body><header><a id="logo" href="/"><h1>Numbrook</h1></a></header>
    <main id="appBody"><article class="loading"><p>Loading</p></article>
      <p><i class="fa fa-star" aria-hidden="true"></i> Stars</p></main>
    <script>${before}</script>${renderPartial('console', context)}</body></html>`;
}

interface Opened { page: Page; failed: string[]; close: () => Promise<void> }

/** Opens the fixture on the built site at a width, noting every failed request. */
async function open(html: string, width = 1280): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width, height: 800 } });
  await context.route(`**/${FIXTURE}`, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
  const page = await context.newPage();
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
  page.on('response', (response) => { if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`); });
  page.on('pageerror', (error) => failed.push(String(error)));
  await page.goto(`${app.url}${FIXTURE}`);
  return { page, failed, close: () => context.close() };
}

const METHODS = ['log', 'debug', 'info', 'warn', 'error', 'assert', 'dir', 'dirxml', 'trace', 'group', 'groupCollapsed',
  'groupEnd', 'time', 'timeEnd', 'profile', 'profileEnd', 'count', 'exception', 'table'];

describe('console shim', () => {
  it('gives a page without a console the 19 methods, each doing nothing', async () => {
    const { page, failed, close } = await open(fixturePage('delete window.console;'));
    const results = await page.evaluate((names) => names.map((name) => {
      const method = (console as unknown as Record<string, unknown>)[name];
      return typeof method === 'function' ? (method as (text: string) => unknown)('x') ?? 'nothing' : typeof method;
    }), METHODS);
    expect(results).toEqual(METHODS.map(() => 'nothing'));
    expect(await page.evaluate(() => Object.keys(console).length)).toBe(19);
    expect(failed).toEqual([]);
    await close();
  });

  it('leaves a console that exists alone, even one without table', async () => {
    const { page, close } = await open(fixturePage('window.console = { log: function () {} }; window.pageConsole = window.console;'));
    expect(await page.evaluate(() => [console === (window as unknown as { pageConsole: Console }).pageConsole, 'table' in console]))
      .toEqual([true, false]);
    await close();
  });
});

describe('page frame', () => {
  const measure = (page: Page) => page.evaluate(() => {
    const header = document.querySelector('header')!;
    const logo = getComputedStyle(document.getElementById('logo')!);
    return {
      headerHeight: header.getBoundingClientRect().height,
      headerMinWidth: getComputedStyle(header).minWidth,
      logo: logo.backgroundImage.replace(/^url\("https?:\/\/[^/]+/, ''),
      logoBox: [logo.position, logo.width, logo.height],
      font: getComputedStyle(document.body).fontFamily,
    };
  });

  it.each([
    [1024, { headerMinWidth: '0px', logo: '/images/mobile/logo.png")', logoBox: ['absolute', '1024px', '90px'] }],
    [1025, { headerMinWidth: '980px', logo: '/images/header-logo.png")', logoBox: ['absolute', '300px', '98px'] }],
  ])('at %i px wide', async (width, expected) => {
    const { page, failed, close } = await open(fixturePage(), width);
    expect(await measure(page)).toEqual({ headerHeight: 90, font: '"Source Sans Pro", "Helvetica Neue", Arial, sans-serif', ...expected });
    expect(failed).toEqual([]);
    await close();
  });

  it('keeps the header\'s height and the page font when the app\'s sheet arrives', async () => {
    const { page, close } = await open(fixturePage().replace('<header>', '<header class="header"><div class="header-inner">').replace('</a></header>', '</a></div></header>'), 400);
    const before = await measure(page);
    await page.evaluate(() => new Promise((resolve, reject) => {
      const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: '/css/main.css', onload: resolve, onerror: reject });
      document.head.append(link);
    }));
    const after = await measure(page);
    expect([after.headerHeight, after.font]).toEqual([before.headerHeight, before.font]);
    await close();
  });
});

describe('fonts and pictures', () => {
  it('load from the site\'s own files, with no failed request', async () => {
    const { page, failed, close } = await open(fixturePage());
    const fonts = await page.evaluate(async () => {
      const faces = ['200 20px "Source Sans Pro"', '400 20px "Source Sans Pro"', '600 20px "Source Sans Pro"', '20px FontAwesome'];
      const loaded = await Promise.all(faces.map((face) => document.fonts.load(face, 'a\uf005')));
      return loaded.map((list) => list.length);
    });
    expect(fonts).toEqual([1, 1, 1, 1]);
    const files = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    for (const name of ['extra-light', 'regular', 'semi-bold']) {
      expect(files).toContain(`/vendors/source-sans-pro/fonts/source-sans-pro/source-sans-pro-${name}.woff2`);
    }
    expect(files).toContain('/vendors/font-awesome/fonts/fontawesome-webfont.woff2');
    const pictures = await page.evaluate(() => Promise.all(
      ['/images/header-logo.png', '/images/mobile/logo.png', '/images/header-menu-bkgnd.png', '/images/loader.gif'].map((src) => {
        const img = new Image();
        img.src = src;
        return img.decode().then(() => [src, img.naturalWidth > 0], () => [src, false]);
      })));
    expect(pictures.every(([, ok]) => ok)).toBe(true);
    expect(failed).toEqual([]);
    await close();
  });
});
