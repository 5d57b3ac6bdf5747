/*
 * Runs the preloader inside a real Chromium page, where image loading, layout and script insertion
 * are the browser's own. Each test opens a page on the served source, imports the engine module
 * there, loads a small list of entries and hands a plain summary back for the assertions. The
 * browser and server handles are shared by both tests, while each page context belongs to one test
 * and is closed at its end.
 */
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openPage, type Served, serveSource, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(serveSource, (b, s) => { browser = b; served = s; });

describe('preloader in a real browser', () => {
  it('measures pictures, loads SVGs from their PNG twins and gives up missing files without blocking', async () => {
    const { page, context } = await openPage(browser, served.url);
    // This function executes in the page and cannot see the test's variables, so the module path
    // is passed in as an argument and the result must be serializable.
    const result = await page.evaluate(async (modulePath) => {
      // Built at run time so the test runner does not rewrite the page's own import.
      const load = new Function('path', 'return import(path)') as (path: string) => Promise<typeof import('../../src/apps/game/engine/preload')>;
      const { Preloader } = await load(modulePath);
      const preloader = new Preloader({ base: '', usePng: true });
      await preloader.load([
        { id: 'apple', src: '/test/browser/fixtures/pictures/apple.png' },
        { id: 'badge', src: '/test/browser/fixtures/pictures/svg/badge.svg' },
        { id: 'missing', src: '/test/browser/fixtures/pictures/nothing-here.png' },
      ]);
      const apple = preloader.get('apple');
      const badge = preloader.get('badge');
      const sandbox = document.querySelector('div[aria-hidden="true"]');
      // A failed entry reads as false, so the && guards carry that value into the summary instead
      // of throwing on a property read.
      return {
        apple: apple && { width: apple.width, height: apple.height, bitmap: apple.bitmap?.getAttribute('src') },
        badge: badge && { width: badge.width, height: badge.height, src: badge.src },
        missing: preloader.get('missing'),
        offScreen: sandbox ? sandbox.getBoundingClientRect().right < 0 : false,
      };
    }, '/src/apps/game/engine/preload.ts');
    expect(result.apple).toEqual({ width: 12, height: 8, bitmap: '/test/browser/fixtures/pictures/apple.png' });
    // The request named svg/badge.svg; with usePng on, the entry reports png/badge.png and a size
    // of 5 by 7.
    expect(result.badge).toEqual({ width: 5, height: 7, src: '/test/browser/fixtures/pictures/png/badge.png' });
    expect(result.missing).toBe(false);
    expect(result.offScreen).toBe(true);
    await context.close();
  });

  it('reads a packaged clip as data from its JSON file, runs no script, and refuses any other script', async () => {
    const { page, context } = await openPage(browser, served.url);
    const result = await page.evaluate(async (modulePath) => {
      const load = new Function('path', 'return import(path)') as (path: string) => Promise<typeof import('../../src/apps/game/engine/preload')>;
      const { Preloader } = await load(modulePath);
      const added: string[] = [];
      // Observing starts before the load, over the whole document, so a script element inserted
      // anywhere during it is recorded.
      new MutationObserver((records) => records.forEach((r) => r.addedNodes.forEach((n) => {
        if (n.nodeName === 'SCRIPT') added.push((n as HTMLScriptElement).src);
      }))).observe(document, { childList: true, subtree: true });
      const preloader = new Preloader({ base: '/test/browser/fixtures', usePng: true });
      await preloader.load([
        { object_key: 'ant', image: { url: 'createjs/ant.js', width: 120, height: 80 } },
        { object_key: 'stray', src: '/js/stray.js' },
      ]);
      // The ?? below turns an unset flag into false, which the final comparison expects.
      const w = window as unknown as { CLIPS?: Record<string, unknown>; strayScriptRan?: boolean };
      const ant = preloader.get('ant');
      return {
        clip: w.CLIPS?.ant,
        size: ant && [ant.width, ant.height],
        scripts: added,
        stray: w.strayScriptRan ?? false,
        strayEntry: preloader.get('stray'),
      };
    }, '/src/apps/game/engine/preload.ts');
    expect(result).toEqual({
      clip: [{ type: 'group', transform: 's0.05,0.05', items: [] }], size: [120, 80], scripts: [], stray: false, strayEntry: false,
    });
    await context.close();
  });
});
