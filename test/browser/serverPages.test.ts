// Site pages that arrive drawn by the stand-in: they read and link the same before the app's script comes and
// without scripts at all, and the app keeps what the server drew instead of drawing it again.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

/**
 * The callback given to useBrowser below fills both variables, so they may be read inside a test
 * or helper body, but not while the suites are being declared.
 */
let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

/** What a reader sees of the page element: its headings and where its links lead. */
const readPage = (page: Page) => page.evaluate(() => {
  // Without #appBody the first query throws and the calling test fails. Headings are trimmed and
  // blank ones dropped. Links keep the raw attribute, so "/skill/3.6-compare-fractions" stays
  // relative and a pattern anchored at the slash can match it.
  const body = document.getElementById('appBody')!;
  return {
    headings: [...body.querySelectorAll('h1, h2')].map((h) => (h.textContent ?? '').trim()).filter(Boolean),
    links: [...body.querySelectorAll('a[href]')].map((a) => a.getAttribute('href')),
  };
});

describe('the first response of a deep link', () => {
  // Each row ties the link pattern to its page: "/grade3" needs at least one skill numbered 3,
  // such as "/skill/3.6-compare-fractions", so links to another grade's skills alone would not
  // pass.
  it.each([
    ['/grade3', 'Grade 3', /^\/skill\/3\.\d+-/],
    ['/addition', 'Addition', /^\/skill\/[PK1-8]\.\d+-/],
    ['/standards/grade1', 'Grade 1 Standards', /^\/skill\/1\.\d+-/],
    ['/privacy-policy.html', 'Privacy Policy', /^https:\/\//],
  ])('%s shows its heading and links with js/main.js held back, and the same with scripts off', async (path, heading, link) => {
    const held = await openPage(browser, 'about:blank');
    // The handler neither fulfils nor aborts the request, so the script stays pending until the
    // context closes. It is installed while the page is still on about:blank, so that the real
    // page's first request already meets it.
    await held.context.route('**/js/main.js*', () => undefined);
    // served.url ends in a slash, so the path gives up its own: "/grade3" is appended as "grade3".
    // Waiting for the load event would hang on the pending script, so the wait ends at
    // DOMContentLoaded.
    await held.page.goto(served.url + path.slice(1), { waitUntil: 'domcontentloaded' });
    const early = await readPage(held.page);
    expect(early.headings).toContain(heading);
    expect(early.links.filter((href) => link.test(href ?? '')).length).toBeGreaterThan(0);
    expect(await held.page.locator('#appBody h1:visible').first().isVisible()).toBe(true);
    await held.context.close();

    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 1280, height: 800 } });
    // This goto waits for the full load event, so images get an immediate empty answer and cannot
    // delay it.
    await context.route('**/images/**', (route) => route.fulfill({ body: Buffer.alloc(0), contentType: 'image/gif' }));
    const page = await context.newPage();
    const answer = await page.goto(served.url + path.slice(1));
    expect(answer?.status()).toBe(200);
    // Playwright can evaluate in the page although the page's own scripts are off. The arrays are
    // compared in document order, so a moved heading or link fails as well as a lost one.
    expect(await readPage(page)).toEqual(early);
    await context.close();
  });
});

describe('the header and the drawn forms before the script, and without it', () => {
  /** Where the header's parts lie, and what of the login form a reader sees. */
  const readHeader = (page: Page) => page.evaluate(() => {
    const box = (el: Element | null) => (el ? el.getBoundingClientRect() : null);
    const logo = box(document.getElementById('logo'));
    // Links that are not displayed have a zero-width box and are dropped. Two boxes overlap only
    // when they cross on both axes, with strict comparisons: a logo ending at 200 and a link
    // starting at 200 merely touch and count as clear.
    const menu = [...document.querySelectorAll('.main-menu a')].map(box).filter((r) => r !== null && r.width > 0);
    // Width alone is not enough, because an element with hidden visibility keeps its box.
    const shown = (el: Element) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).visibility !== 'hidden';
    // A "loading" class by itself is not a spinner: the element must also draw something, either
    // through its ::after content or a background image.
    return {
      menuOverLogo: menu.some((r) => logo !== null && r!.left < logo.right && r!.right > logo.left && r!.top < logo.bottom && r!.bottom > logo.top),
      signIn: [...document.querySelectorAll('#header-user .logged-out a')].filter(shown).map((a) => a.textContent?.trim()),
      form: [...document.querySelectorAll('#login-form input')].filter(shown).length,
      spinners: [...document.querySelectorAll('.loading')].filter((el) => getComputedStyle(el, '::after').content !== 'none'
        || getComputedStyle(el).backgroundImage !== 'none').length,
    };
  });

  it.each([[1280], [800], [360]])('without scripts at %i px the header offers signing in beside the logo, and the login page shows its form', async (width) => {
    const context = await browser.newContext({ javaScriptEnabled: false, viewport: { width, height: 800 } });
    const page = await context.newPage();
    for (const path of ['', 'user/login']) {
      await page.goto(served.url + path);
      // The home page's content shows at every width, the large phone's too.
      if (path === '') expect(await page.locator('#appBody > article .grade-tiles a').first().isVisible()).toBe(true);
      const header = await readHeader(page);
      expect(header.menuOverLogo, path).toBe(false);
      // textContent ignores CSS text transforms, so the capitals must be in the markup itself.
      // Hidden variants of the links are already filtered out, and the order counts.
      expect(header.signIn, path).toEqual(['SIGN IN', 'JOIN']);
      if (path === 'user/login') {
        // The count covers visible inputs of any type, the submit button included.
        expect(header.form).toBe(3);
        expect(header.spinners).toBe(0);
      }
    }
    await context.close();
  });

  it('before the script runs the main menu stands clear of the logo, in the first-paint rules alone', async () => {
    const held = await openPage(browser, 'about:blank', { width: 1280, height: 800 });
    // Neither the script nor the full sheets arrive: the page paints with its inline rules only.
    await held.context.route(/\/(js|css)\/[^?]*\.(js|css)/, () => undefined);
    // The two routes above leave the matching scripts and sheets pending, so only DOMContentLoaded
    // can be waited for. Their pattern looks for the extension before any "?", so "/css/a.css?v=1"
    // is held too.
    await held.page.goto(served.url, { waitUntil: 'domcontentloaded' });
    expect((await readHeader(held.page)).menuOverLogo).toBe(false);
    await held.context.close();
  });
});

describe('the app keeps the page the server drew', () => {
  /** Opens `path` with an observer that, before any script, notes every element taken out of the page element. */
  async function openWatched(path: string) {
    const catalogue: string[] = [];
    const opened = await openPage(browser, 'about:blank', {
      init: () => {
        const w = window as unknown as { removed: string[]; drawnList: Element | null; drawnArticle: Element | null };
        w.removed = [];
        // Waiting for DOMContentLoaded means the parser has finished, so the references point at
        // the server's own elements and parsing itself is not recorded. A document without
        // #appBody, such as about:blank, is left unwatched.
        document.addEventListener('DOMContentLoaded', () => {
          const body = document.getElementById('appBody');
          if (!body) return;
          w.drawnList = document.getElementById('mappingList');
          w.drawnArticle = body.querySelector('article');
          new MutationObserver((records) => {
            for (const record of records) {
              // Only the top node of a removed subtree is listed: taking out a whole list gives
              // "UL", not its items. An id is appended, as in "DIV#mappingList". Text nodes are
              // ignored.
              for (const node of record.removedNodes) if (node instanceof Element) w.removed.push(node.tagName + (node.id ? `#${node.id}` : ''));
            }
          }).observe(body, { childList: true, subtree: true });
        });
      },
    });
    // The listener is attached before goto, so requests sent during start-up are caught too.
    opened.page.on('request', (request) => {
      if (/getMappingsWithProgression|\/getGrade\/|\/skill\/category\/|getDomainsWithStandards/.test(request.url())) catalogue.push(request.url());
    });
    const answer = await opened.page.goto(served.url + path.slice(1));
    // The title is cut from the response text rather than read from the document, because the app
    // could already have changed the document's title by then.
    const serverTitle = /<title>([\s\S]*?)<\/title>/.exec(await answer!.text())![1]!.trim();
    await opened.page.waitForFunction(() => document.body.classList.contains('started'));
    // The star gauge's request is the last the page sends on start-up.
    await opened.page.waitForLoadState('networkidle');
    return { ...opened, catalogue, serverTitle };
  }

  it.each(['/grade3', '/addition'])('%s: the drawn list stays on screen, the title is the server\'s, the catalogue is asked once', async (path) => {
    const { page, context, errors, catalogue, serverTitle } = await openWatched(path);
    // Elements are compared by identity, so a redraw with equal markup would still be noticed. The
    // pattern matches the start of the recorded name, and removals of elements outside it, such as
    // a SPAN or another DIV, are tolerated.
    const kept = await page.evaluate(() => {
      const w = window as unknown as { removed: string[]; drawnList: Element | null; drawnArticle: Element | null };
      return {
        list: w.drawnList !== null && w.drawnList === document.getElementById('mappingList'),
        article: w.drawnArticle === document.querySelector('#appBody article'),
        removed: w.removed.filter((name) => /^(ARTICLE|DIV#mappingList|UL|LI|A)/.test(name)),
      };
    });
    expect(kept).toEqual({ list: true, article: true, removed: [] });
    expect(await page.title()).toBe(serverTitle);
    // The page may send none of the watched catalogue requests: the list has to come from the HTML
    // alone.
    expect(catalogue).toEqual([]);
    expect(await page.locator('#mappingList a.skill-game').count()).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.star-meter .counter').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"/nowhere" answers 404 with "Page not found", and the app does not draw it again', async () => {
    const { page, context } = await openWatched('/nowhere');
    // openWatched does not hand back the response, so the status is asked for again from inside
    // the page. fetch resolves on a 404 instead of throwing.
    const status = await page.evaluate(async () => (await fetch(location.href)).status);
    expect(status).toBe(404);
    expect((await page.locator('#error-cont .title').textContent())?.trim()).toBe('Page not found');
    expect(await page.evaluate(() => (window as unknown as { drawnArticle: Element | null }).drawnArticle === document.querySelector('#appBody article'))).toBe(true);
    await context.close();
  });

  it('a grade without skills ("/grade9") answers 404 and stays "Page not found" once the app runs', async () => {
    const { page, context } = await openWatched('/grade9');
    expect(await page.evaluate(async () => (await fetch(location.href)).status)).toBe(404);
    // The app's grade route asks for the grade, is refused, and shows the error page, not an empty grade.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/getGrade/9')))).toBe(true);
    await expect.poll(() => page.locator('#error-cont .title').textContent().then((t) => t?.trim())).toBe('Page not found');
    // The server's page already says "Page not found", so the poll above can succeed before the
    // app has reacted. The pause gives a late redraw time to appear before the final checks.
    await page.waitForTimeout(500);
    expect(await page.locator('#error-cont .title').textContent()).toContain('Page not found');
    expect(await page.locator('#appBody').textContent()).not.toContain('Grade 9');
    await context.close();
  });

  it('the login page from the server is kept and its form sends the sign-in', async () => {
    const { page, context } = await openWatched('/user/login');
    expect(await page.evaluate(() => (window as unknown as { drawnArticle: Element | null }).drawnArticle === document.querySelector('#appBody article'))).toBe(true);
    await expect.poll(() => page.locator('.social-cont .buttons').isVisible()).toBe(true);
    // The wait is started before the click and awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest((request) => request.url().includes('/user/doLogin') && request.method() === 'POST');
    await page.locator('input[name="user_name"]').fill('nobody-here');
    await page.locator('input[name="password"]').fill('wrong');
    await page.locator('#login-form input[type="submit"]').click();
    await sent;
    await expect.poll(() => page.locator('.login-page .error-message').isVisible()).toBe(true);
    await context.close();
  });
});
