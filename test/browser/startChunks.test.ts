// What each first page loads before it starts: a skill link asks for its level while the play page's code is on
// its way and loads neither the site's page views nor the account pages; a site page has its views before the
// start, so routing draws it at once.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(() => serveApp(), (b, s) => { browser = b; served = s; });

const chunk = (url: string) => /\/js\/chunks\/([\w.]+)-[\w-]{8}\.js$/.exec(new URL(url).pathname)?.[1] ?? null;

/** The source modules of a built chunk, from its source map: two chunks may share a name. */
const chunkSources = (url: string): string[] => {
  const file = fileURLToPath(new URL(`../../dist${new URL(url).pathname}.map`, import.meta.url));
  // The bundler's own runtime has no map.
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { sources: string[] }).sources : [];
};

it('a skill link asks for its level before the play page\'s code arrives, and loads no site or account pages', async () => {
  const { page, context, errors } = await openPage(browser, 'about:blank');
  const log: string[] = [];
  const name = (url: string) => {
    const path = new URL(url).pathname;
    if (path.endsWith('/question/getGame')) return 'level';
    return path.endsWith('/state') ? 'state' : chunk(url) ?? 'other';
  };
  page.on('request', (request) => log.push(`request ${name(request.url())}`));
  page.on('requestfinished', (request) => log.push(`answer ${name(request.url())}`));
  // The play page's code is held back a while: the level's request may not wait for it.
  await page.route('**/js/chunks/play-*.js', async (route) => {
    await new Promise((done) => setTimeout(done, 700));
    await route.continue();
  });
  await page.goto(`${served.url}skill/3.6-compare-fractions`);
  await page.waitForSelector('article.game-page:not(.loading) #gameWrapper .js-game-form');
  expect(log.indexOf('request level')).toBeGreaterThan(-1);
  expect(log.indexOf('request level')).toBeLessThan(log.indexOf('answer play'));
  // The play page's code is asked for beside the app's start, before the app asks for the sign-in state.
  expect(log.indexOf('request play')).toBeGreaterThan(-1);
  expect(log.indexOf('request play')).toBeLessThan(log.indexOf('request state'));
  const chunks = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('/js/chunks/')));
  // The site's page views and the account pages each bring their own templates.
  const ofPages = chunks.flatMap(chunkSources).filter((source) => /src\/apps\/(site\/templates|user\/templates)\.ts$/.test(source));
  expect(ofPages).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

it.each(['grade3', 'about-us.html', ''])('the site page "%s" has its page views before the app starts and asks for the sign-in state', async (path) => {
  const { page, context, errors } = await openPage(browser, 'about:blank');
  const log: string[] = [];
  const name = (url: string) => (new URL(url).pathname.endsWith('/state') ? 'state' : chunk(url) ?? 'other');
  page.on('request', (request) => log.push(`request ${name(request.url())}`));
  page.on('requestfinished', (request) => log.push(`answer ${name(request.url())}`));
  await page.goto(`${served.url}${path}`);
  await page.waitForFunction(() => document.body.classList.contains('started'));
  expect(log.indexOf('answer pages')).toBeGreaterThan(-1);
  expect(log.indexOf('answer pages')).toBeLessThan(log.indexOf('request state'));
  expect(errors).toEqual([]);
  await context.close();
});
