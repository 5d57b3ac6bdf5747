// When the typesetter is asked for on the road of a game: beside the level request for a skill known to
// show formulas, at once when a level's answer holds them, never for a level without any.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { networkLog, openPage, serveApp, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(() => serveApp(), (b, s) => { browser = b; served = s; });

const TEX_SKILL = 'skill/K.1-count-to-20';
const PLAIN_SKILL = 'skill/3.6-compare-fractions';
const firstQuestion = (page: Page) => page.waitForSelector('article.game-page:not(.loading) #gameWrapper .js-game-form');

/** The level, the typesetter's start-up file and its other scripts, by name. */
function typesetterName(url: string): string {
  const path = new URL(url).pathname;
  if (path.endsWith('/question/getGame')) return 'level';
  if (path.endsWith('/vendors/mathjax/startup.js')) return 'typesetter';
  // The layout's own font faces name the typesetter's fonts on every page; its scripts are what count.
  return path.includes('/vendors/mathjax') && path.endsWith('.js') ? 'typesetter part' : 'other';
}

describe('typesetter loading on the road of a game', () => {
  it('a TeX level asks for the typesetter as soon as its answer arrives, then before it on the next visit', async () => {
    const { page, context, errors } = await openPage(browser, 'about:blank');
    const first = networkLog(page, typesetterName);
    await page.goto(`${served.url}${TEX_SKILL}`);
    await firstQuestion(page);
    await page.waitForSelector('#gameWrapper mjx-container');
    expect(first.indexOf('answer level')).toBeGreaterThan(-1);
    expect(first.indexOf('request typesetter')).toBeGreaterThan(first.indexOf('answer level'));
    // Everything the first formula needs is asked for together, not one file after another.
    const parts = first.filter((entry, i) => entry === 'request typesetter part' && i < first.indexOf('answer typesetter'));
    expect(parts.length).toBeGreaterThanOrEqual(5);

    // The next visit holds the level's answer back a while: the typesetter must not wait for it.
    const again = await context.newPage();
    const log = networkLog(again, typesetterName);
    await again.route('**/question/getGame*', async (route) => {
      await new Promise((done) => setTimeout(done, 700));
      await route.continue();
    });
    await again.goto(`${served.url}${TEX_SKILL}`);
    await firstQuestion(again);
    await again.waitForSelector('#gameWrapper mjx-container');
    expect(log.indexOf('request typesetter')).toBeGreaterThan(-1);
    expect(log.indexOf('request typesetter')).toBeLessThan(log.indexOf('answer level'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a level without formulas never asks for the typesetter', async () => {
    const { page, context, errors } = await openPage(browser, 'about:blank');
    const log = networkLog(page, typesetterName);
    await page.goto(`${served.url}${PLAIN_SKILL}`);
    await firstQuestion(page);
    await page.waitForLoadState('networkidle');
    expect(log.filter((entry) => entry.includes('typesetter'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
