// The site's list partials and badges render in the page exactly as the web server renders them,
// and the search page answers a query typed into the address.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { importInPage, launchBrowser, openPage, serveApp, serveSource, type Served } from './helpers';
import { renderText } from '@/server/render';
import { RENDER_CASES } from '../fixtures/siteLists';

let browser: Browser;
let source: Served;
let app: Served;

beforeAll(async () => {
  // The three start in parallel, and the variables are assigned only when all of them have
  // succeeded.
  [browser, source, app] = await Promise.all([launchBrowser(), serveSource(), serveApp()]);
});
afterAll(async () => {
  // If beforeAll failed, the variables are still undefined; the optional calls then keep the
  // clean-up from throwing a second error over the first.
  await browser?.close();
  await source?.close();
  await app?.close();
});

describe('list partials in the page and on the server', () => {
  let page: Page;
  beforeAll(async () => {
    ({ page } = await openPage(browser, `${source.url}test/browser/fixtures/blank.html`));
    await importInPage(page, '/src/shared/pageTemplates.ts', 'templatesModule');
    // The grade options come with the account pages' group.
    await importInPage(page, '/src/apps/user/templates.ts', 'userTemplates');
    // Texts written here are compiled in the page, which ships the template runtime only.
    await importInPage(page, '/src/libs/templateCompiler.ts', 'templateCompiler');
    // The compiler is installed on the engine of the templates module, so both imports must come
    // first. The code is passed as a string and runs in the page, where those modules are window
    // properties.
    await page.evaluate('window.templateCompiler.installCompiler(window.templatesModule.default.engine)');
  });

  it.each(RENDER_CASES)('%s', async (_label, text, context) => {
    // The text and its context are serialised on the way into the page, so the cases must hold
    // plain data and no functions.
    const inPage = await page.evaluate(([t, c]) => {
      const set = (window as unknown as { templatesModule: { default: { compile(s: string): (c: unknown) => string } } }).templatesModule.default;
      return set.compile(t as string)(c);
    }, [text, context] as const);
    expect(inPage).toBe(renderText(text, context));
    // Two empty results would also be equal; the minimum length makes sure that something was
    // rendered.
    expect(inPage.length).toBeGreaterThan(20);
  });
});

describe('search page', () => {
  const open = async (path: string) => {
    const opened = await openPage(browser, 'about:blank');
    await opened.context.route('**/images/**', (route) => route.fulfill({ status: 204 }));
    await opened.page.goto(app.url + path);
    await opened.page.waitForFunction(() => document.body.classList.contains('started'));
    // The started class comes from the app as a whole, while the search result arrives later, so
    // the page element's own loading state is awaited as well.
    await opened.page.waitForFunction(() => !document.querySelector('#appBody')!.classList.contains('loading'));
    return opened;
  };

  it('shows the skills found for a query typed by hand', async () => {
    const { page, context, errors } = await open('search?q=add%20within');
    expect(await page.locator('#appBody .query').first().textContent()).toBe('add within');
    const names = await page.locator('#appBody ul.games a').allTextContents();
    expect(names.length).toBeGreaterThan(1);
    // Both words must occur in each name, in either order and any case, so a hit on "add" alone
    // fails.
    expect(names.every((name) => /add/i.test(name) && /within/i.test(name))).toBe(true);
    expect(await page.title()).toBe('Search - Numbrook');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so when nothing matches', async () => {
    const { page, context, errors } = await open('search?q=zebra%20crossing');
    expect(await page.locator('#appBody .search-empty').textContent()).toBe('Sorry, your search did not return any results.');
    // No list element at all may be drawn, not even an empty one.
    expect(await page.locator('#appBody ul.games').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
