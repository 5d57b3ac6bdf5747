// The critical-path style text: fresh for the built sheets, and enough on its own for a page's first paint, seen
// in Chromium before any script has arrived and with the full sheets held back.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { GENERATED_PARTIAL, generateCriticalCss } from '../../scripts/criticalCss.mjs';
import { serveApp, type Served, useBrowser } from './helpers';
import { scaled } from '../timeScale.mjs';

let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

const BLANK_PICTURE = Buffer.from('R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==', 'base64');

describe('the generated text', () => {
  it('is what the built sheets give now, byte for byte', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'numbrook-critical-'));
    try {
      const fresh = join(dir, '_criticalPathCSS_generated.hbs');
      await writeFile(fresh, await generateCriticalCss(served));
      const [now, committed] = await Promise.all([readFile(fresh, 'utf8'), readFile(GENERATED_PARTIAL, 'utf8')]);
      const [nowLines, keptLines] = [now.split('\n'), committed.split('\n')];
      const at = nowLines.findIndex((line, i) => line !== keptLines[i]);
      const where = at < 0 ? '' : ` (line ${at + 1}: now ${JSON.stringify(nowLines[at])}, committed ${JSON.stringify(keptLines[at] ?? null)})`;
      expect(now === committed, `The critical-path style text is out of date${where}: run \`npm run critical\` and commit templates/_criticalPathCSS_generated.hbs`).toBe(true);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  }, scaled(300_000));
});

/**
 * A page before its script runs: scripts on, but none of the page's script files ever arrives, and the full sheets
 * held back; or with `sheets`, the page with scripts off and the full sheets its noscript links name. Pictures blank.
 */
async function openPlain(path: string, width: number, sheets = false, height = 800): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width, height }, javaScriptEnabled: !sheets });
  await context.route(/\/(js|vendors)\/[^?]*\.js(\?|$)/, () => undefined);
  if (!sheets) await context.route('**/css/*.css', (route) => route.abort());
  await context.route('**/images/**', (route) => route.fulfill({ body: BLANK_PICTURE, contentType: 'image/gif' }));
  const page = await context.newPage();
  // The held scripts would hold the load event back: the page is read once its markup and its inline style are in.
  await page.goto(served.url + path, { waitUntil: 'domcontentloaded' });
  if (sheets) await page.waitForLoadState('load');
  return { page, context };
}

describe('first paint from the inline style alone (no script yet, full sheets held back)', () => {
  it.each([
    [800, false],
    [700, true],
    [1100, true],
  ])('at %i px the home article shows its content: %s', async (width, shown) => {
    const { page, context } = await openPlain('', width);
    const seen = await page.evaluate(() => {
      const article = document.querySelector('#appBody > article.mobile-loading')!;
      const style = getComputedStyle(article);
      const visible = [...article.children].filter((child) => getComputedStyle(child).visibility === 'visible' && child.getBoundingClientRect().height > 0);
      return { loader: style.backgroundImage.includes('/images/loader.gif'), visible: visible.length > 0 };
    });
    expect(seen).toEqual({ loader: !shown, visible: shown });
    await context.close();
  });

  /** The header's height, the menu's box and where the page element and its first heading begin, once the fonts are in. */
  const frame = async (page: Page) => {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page.evaluate(() => {
      const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect() ?? null;
      const place = (selector: string) => {
        const found = box(selector);
        return found && { x: Math.round(found.x), y: Math.round(found.y) };
      };
      const menu = box('.main-menu');
      return {
        header: Math.round(box('header')?.height ?? 0),
        menu: menu && [menu.x, menu.y, menu.width, menu.height].map(Math.round),
        appBody: place('#appBody'),
        heading: place('#appBody h1'),
      };
    });
  };

  it.each([
    ['/grade3', 1280], ['/addition', 1280], ['/skill/K.5-add-within-5', 1280], ['/grade3', 360], ['/addition', 360],
  ])('%s at %i px paints its header, menus and frame where the full sheets put them', async (path, width) => {
    const early = await openPlain(path.slice(1), width);
    const first = await frame(early.page);
    expect(first.header).toBeGreaterThan(40);
    if (width > 1024) expect(first.menu?.[3]).toBeGreaterThan(0);
    await early.context.close();
    const full = await openPlain(path.slice(1), width, true);
    expect(await frame(full.page)).toEqual(first);
    await full.context.close();
  });

  it('a loading article shows the loader picture, and its children keep their place', async () => {
    // The login page comes from the server as a loading article until the app shows it.
    const { page, context } = await openPlain('user/login', 1280);
    const loading = await page.evaluate(() => {
      const article = document.querySelector('#appBody > article.loading')!;
      const boxes = () => [...article.children].map((child) => {
        const { x, y, width, height } = child.getBoundingClientRect();
        return [x, y, width, height].map(Math.round).join(',');
      });
      const during = { loader: getComputedStyle(article).backgroundImage.includes('/images/loader.gif'), boxes: boxes(),
        hidden: [...article.children].every((child) => getComputedStyle(child).visibility === 'hidden') };
      article.classList.remove('loading');
      return { ...during, after: boxes() };
    });
    expect(loading.loader).toBe(true);
    expect(loading.hidden).toBe(true);
    expect(loading.boxes).toEqual(loading.after);
    await context.close();
  });
});
