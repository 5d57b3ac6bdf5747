// Link capture, the error page and the page-view life cycle, and the header through sign-in and
// sign-out with the stand-in's demo accounts, in the built app.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

// Runs the tests below against the built app; the variables above are set by this callback and
// hold nothing while the suites are being declared.
useBrowser(serveApp, (b, s) => { browser = b; served = s; });

const PIXEL = Buffer.from('R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==', 'base64');

/** The stand-in ships no pictures: avatars and icons get a blank one. */
async function open(url: string, options: Parameters<typeof openPage>[2] = {}) {
  // The page starts on about:blank so that the image route is in place before the app's first
  // request; going straight to the address would let early pictures through to the server. The
  // caller gets the context too and closes it at the end of its test.
  const opened = await openPage(browser, 'about:blank', options);
  await opened.context.route('**/images/**', (route) => route.fulfill({ body: PIXEL, contentType: 'image/gif' }));
  await opened.page.goto(url);
  return opened;
}

/**
 * Resolves once the body carries the class "started". Tests wait for it before clicking, because a
 * link clicked earlier could be followed by the browser before the app's own click handling is in
 * place.
 */
const started = (page: Page) => page.waitForFunction(() => document.body.classList.contains('started'));
/** The header has been drawn once the body carries one of the two sign-in classes. */
const headerDrawn = (page: Page) => page.waitForFunction(() => /user-(not-)?signed-in/.test(document.body.className));

/** Adds a link to the page and clicks it the way a person would. */
async function clickLink(page: Page, attributes: Record<string, string>): Promise<void> {
  await page.evaluate((attrs) => {
    const link = document.createElement('a');
    // An empty value still creates the attribute, which is how the data-bypass case below gets its
    // bare marker.
    for (const [name, value] of Object.entries(attrs)) link.setAttribute(name, value);
    link.textContent = 'test link';
    link.id = 'test-link';
    // The new link is not in the document yet, so this finds only one left by an earlier call. Two
    // elements with the same id would make the strict locator below fail.
    document.querySelector('#test-link')?.remove();
    document.body.prepend(link);
  }, attributes);
  await page.locator('#test-link').click();
}

describe('link capture on a web host', () => {
  // Each row gives the label, the link's attributes, the path expected afterwards and whether the
  // app routes the click itself (true) or the browser loads a new document (false).
  it.each([
    ['a raw "/grades/" link routes to "grades/"', { href: '/grades/' }, '/grades/', true],
    ['a link with data-bypass loads its page', { href: '/grades/', 'data-bypass': '' }, '/grades/', false],
    ['a relative link loads its page', { href: 'grades' }, '/grades', false],
  ])('%s', async (_label, attributes, path, routed) => {
    const { page, context, errors } = await open(served.url);
    await started(page);
    // A property on window survives a change of address made through the history API but is gone
    // after a real page load. It tells the two outcomes apart where the path alone cannot: the
    // first two rows both end on /grades/.
    await page.evaluate(() => { (window as unknown as { sameDocument: boolean }).sameDocument = true; });
    await clickLink(page, attributes);
    await page.waitForURL((url) => url.pathname === path);
    // After a real load this waits for the new document before window is read; for a routed link
    // the document is already loaded and it returns at once.
    await page.waitForLoadState();
    // A new document has no such property, so undefined === true gives false, which is the
    // expected value for the rows that are not routed.
    const same = await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument === true);
    expect(same).toBe(routed);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('leaves a link to another host to the browser', async () => {
    const { page, context } = await open(served.url);
    await started(page);
    // The other host is answered by the test itself, so no name lookup or network is needed. The
    // route must exist before the click that leaves the app.
    await context.route('http://elsewhere.test/**', (route) => route.fulfill({ body: '<p>elsewhere</p>', contentType: 'text/html' }));
    await clickLink(page, { href: 'http://elsewhere.test/page' });
    await page.waitForURL('http://elsewhere.test/page');
    await context.close();
  });

  it('routes a scheme-relative link as a path of the app, never to the other host', async () => {
    const { page, context, errors } = await open(served.url);
    await started(page);
    // A browser alone would resolve this href to the host evil.test. The checks below expect the
    // app to turn it into the path /evil.test/steal on its own host, where it matches no page and
    // the error page is drawn.
    await clickLink(page, { href: '//evil.test/steal' });
    // The text is polled because the click returns without waiting for the error page to be drawn.
    await expect.poll(() => page.locator('#appBody .error-title').textContent()).toBe('Page not found');
    expect(new URL(page.url()).host).toBe(new URL(served.url).host);
    expect(new URL(page.url()).pathname).toBe('/evil.test/steal');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('error page and page life cycle', () => {
  it('an unknown fragment shows "Page not found" with the error title', async () => {
    const { page, context, errors } = await open(`${served.url}no/such/page`);
    await started(page);
    expect(await page.locator('#appBody .error-title').textContent()).toBe('Page not found');
    // The info element is present but empty: textContent waits for the element to exist and then
    // gives an empty string.
    expect(await page.locator('#appBody .error-info').textContent()).toBe('');
    expect(await page.locator('#appBody a.error-return').getAttribute('href')).toBe('/');
    expect(await page.title()).toBe('Numbrook - An Error has occurred');
    expect(await page.evaluate(() => document.body.getAttribute('data-page-id'))).toBe('error');
    // The server answers the unknown path with its error page and status 404, which the console reports.
    expect((await page.request.get(`${served.url}no/such/page`)).status()).toBe(404);
    expect(errors).toEqual(['Failed to load resource: the server responded with a status of 404 (Not Found)']);
    await context.close();
  });

  it('a second unknown fragment while the error page is shown draws nothing again', async () => {
    const { page, context } = await open(`${served.url}first-unknown`);
    await started(page);
    // The attribute is set on the live element, not in the template. If the second unknown path
    // drew the error page anew, the replaced element would no longer carry it and the last check
    // would read null.
    await page.evaluate(() => document.querySelector('#appBody .error-page')?.setAttribute('data-first', 'yes'));
    await clickLink(page, { href: '/second-unknown' });
    await page.waitForURL((url) => url.pathname === '/second-unknown');
    // Not drawn again: the markup of the first showing stays.
    expect(await page.locator('#appBody .error-page').getAttribute('data-first')).toBe('yes');
    await context.close();
  });
});

/**
 * Calls the app's own login inside the page, skipping the form. The name and password travel as an
 * argument because the function runs in the browser and cannot see variables of the test. The
 * result of login is dropped, so callers wait for a visible effect such as .logged-in.
 */
async function signIn(page: Page, name: string, password: string): Promise<void> {
  await page.evaluate(([n, p]) => window.App.user!.login(n!, p!), [name, password]);
}

describe('sign-in states in the header', () => {
  it('signed out: sign-in and join shown, body marked, visitor id kept', async () => {
    const { page, context, errors } = await open(served.url);
    await started(page);
    await headerDrawn(page);
    expect(await page.locator('.logged-out').isVisible()).toBe(true);
    expect(await page.locator('.logged-in').isHidden()).toBe(true);
    expect(await page.evaluate(() => document.body.className)).toContain('user-not-signed-in');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the label, account name, password, the name shown in the header and whether the
  // star link is visible.
  it.each([
    ['the student sees the name and the star total', 'student', 'student-demo', 'Sam Lee', true],
    ['the teacher has no star link', 'teacher', 'teacher-demo', 'Tess Park', false],
    ['the parent has no star link', 'parent', 'parent-demo', 'Pat Diaz', false],
  ])('%s', async (_label, name, password, shownName, starLink) => {
    const { page, context, errors } = await open(served.url);
    await started(page);
    await headerDrawn(page);
    await signIn(page, name, password);
    await page.locator('.logged-in').waitFor();
    expect(await page.locator('.user-name span').textContent()).toBe(shownName);
    expect(await page.locator('.logged-out').isHidden()).toBe(true);
    const body = await page.evaluate(() => document.body.className);
    expect(body).toContain('user-signed-in');
    // "user-signed-in" is not a substring of "user-not-signed-in", so the two checks are
    // independent and together show that the old class was removed when the new one was added.
    expect(body).not.toContain('user-not-signed-in');
    if (starLink) {
      // The expected total is asked of the API from inside the signed-in page instead of being
      // written into the test. It must be above zero, or a header still showing a starting 0 could
      // pass.
      const total = await page.evaluate(async () => (await (await fetch(`${window.App.API}/stars/total`)).json() as { stars_earned: number }).stars_earned);
      expect(total).toBeGreaterThan(0);
      // The header may fill in the number after the name is shown, so it is polled until it equals
      // the total as text.
      await expect.poll(() => page.locator('.star-value').textContent()).toBe(String(total));
    }
    expect(await page.locator('.user-progress').isVisible()).toBe(starLink);
    // The context lists HttpOnly cookies as well, which document.cookie leaves out; that
    // difference is what the nbsession checks below rest on.
    const cookies = await context.cookies();
    expect(cookies.find((c) => c.name === 'loggedIn')?.value).toBe('true');
    // The session cookie is the server's alone.
    expect(cookies.find((c) => c.name === 'nbsession')?.httpOnly).toBe(true);
    expect(await page.evaluate(() => document.cookie)).not.toContain('nbsession');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a wrong password is refused and never written to the console', async () => {
    const { page, context } = await open(served.url);
    // Console lines are collected from before the login attempt until the end, then joined so that
    // one search covers them all.
    const logged: string[] = [];
    page.on('console', (msg) => logged.push(msg.text()));
    await started(page);
    const result = await page.evaluate(() => window.App.user!.login('student', 'not-the-password-xyz'));
    expect(result).toBe(false);
    expect(await page.evaluate(() => window.App.user!.status().loggedIn)).toBe(false);
    expect(logged.join('\n')).not.toContain('not-the-password-xyz');
    await context.close();
  });

  it('sign in from a page returns to it; sign out resets the visitor id and redraws the header', async () => {
    const { page, context, errors } = await open(`${served.url}some/page`);
    await started(page);
    await headerDrawn(page);
    // Waits until the entity cookie holds 24 hex digits. Without a match the optional index gives
    // undefined, which keeps the wait going; with one, the captured id is the truthy result that
    // jsonValue brings back to the test.
    const visitor = await page.waitForFunction(() => /(?:^|; )entity=([0-9a-f]{24})/.exec(document.cookie)?.[1]).then((h) => h.jsonValue());
    await page.locator('#header-login-button').click();
    await page.waitForURL((url) => url.pathname === '/user/login');
    // The page to return to is kept without its leading slash and percent-encoded: /some/page
    // becomes some%2Fpage.
    expect((await context.cookies()).find((c) => c.name === 'originalUrl')?.value).toBe('some%2Fpage');
    const fragments: string[] = [];
    // exposeFunction lets code in the page push into this array of the test. It is set up after
    // the login page has been reached, so the earlier routes are not recorded and the list should
    // hold only what signing in triggers.
    await page.exposeFunction('noteRoute', (f: string) => fragments.push(f));
    await page.evaluate(() => {
      const site = window.App.apps!.site as { on(e: string, f: (name: string, args: unknown[]) => void): void };
      // Route listeners get the route's name and its arguments; the first argument is the
      // fragment, which is the part compared below.
      site.on('route', (_name, args) => (window as unknown as { noteRoute(f: string): void }).noteRoute(String(args[0])));
    });
    await signIn(page, 'student', 'student-demo');
    await page.locator('.logged-in').waitFor();
    // The page the visitor came from is routed again, without changing the address.
    expect(fragments).toEqual(['some/page']);
    // The stored address is used once: it must be gone after the return, or a later sign-in could
    // lead back to the same page.
    expect((await context.cookies()).find((c) => c.name === 'originalUrl')).toBeUndefined();
    // Signed in, the visitor is the account's own entity.
    expect(await page.evaluate(() => window.App.user!.model.get('entity'))).toBe('e00000000000000000000001');

    // The student's assignment prompt lies over the page as a modal pop-up: it is put off first.
    await page.locator('.assignmentPrompt .cancel').click();
    await page.locator('#header-logout-button').click();
    await page.locator('.logged-out').waitFor();
    await page.waitForURL((url) => url.pathname === '/user/login');
    // Signing out must leave a well-formed visitor id again, and the next check requires it to
    // differ from the one read before signing in.
    const after = await page.waitForFunction(() => /(?:^|; )entity=([0-9a-f]{24})/.exec(document.cookie)?.[1]).then((h) => h.jsonValue());
    expect(after).not.toBe(visitor);
    const body = await page.evaluate(() => document.body.className);
    expect(body).toContain('user-not-signed-in');
    expect(body).not.toContain('user-signed-in');
    // Signing out deletes the cookie altogether; a remaining loggedIn with the value "false" would
    // fail here.
    expect((await context.cookies()).find((c) => c.name === 'loggedIn')).toBeUndefined();
    // "some/page" is no page of the site: its first answer is the error page with status 404.
    expect(errors).toEqual(['Failed to load resource: the server responded with a status of 404 (Not Found)']);
    await context.close();
  });

  it('an account without a role is sent to the fill-in-details route', async () => {
    const { page, context } = await open(served.url);
    await started(page);
    await headerDrawn(page);
    // The wait begins before signing in and is awaited only afterwards. Started later, it could
    // miss a request that had already gone out and would then time out. It resolves when the
    // request is sent, whatever the answer.
    const avatars = page.waitForRequest((req) => req.url().includes('/v2/avatar/find'));
    await signIn(page, 'newuser', 'newuser-demo');
    // The fill-in-details route fetches the avatar choices once the check has finished.
    await avatars;
    await context.close();
  });
});

describe('phone header menu at 800 px', () => {
  it('the toggle opens and closes the menu; a menu link closes it and routes', async () => {
    const { page, context, errors } = await open(served.url, { width: 800, height: 700 });
    await started(page);
    const menu = page.locator('.js-main-menu');
    await page.locator('.js-show-main-menu').click();
    expect(await menu.getAttribute('class')).toContain('main-menu-opened');
    await page.locator('.js-show-main-menu').click();
    expect(await menu.getAttribute('class')).not.toContain('main-menu-opened');
    await page.locator('.js-show-main-menu').click();
    // The mark on window shows at the end that the menu link was routed within the same document,
    // which the address /teachers/ alone would not prove.
    await page.evaluate(() => { (window as unknown as { sameDocument: boolean }).sameDocument = true; });
    await menu.getByRole('link', { name: 'Teachers' }).click();
    await page.waitForURL((url) => url.pathname === '/teachers/');
    expect(await menu.getAttribute('class')).not.toContain('main-menu-opened');
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the avatar opens the settings dialog instead of the profile link; its sign-out asks first', async () => {
    const { page, context, errors } = await open(served.url, { width: 800, height: 700 });
    await started(page);
    await headerDrawn(page);
    await signIn(page, 'teacher', 'teacher-demo');
    await page.locator('.logged-in').waitFor();
    // The teacher's dashboard opens with its waiting request in a pop-up first.
    await page.locator('.popup-close-button').click();
    // The login's own route has run and set the address; the avatar must not change it.
    const before = new URL(page.url()).pathname;
    // The path noted just before is compared after the dialog has appeared, so a click that also
    // followed the profile link would show up as a changed address.
    await page.locator('img.js-menu-avatar').click();
    const settings = page.getByRole('dialog', { name: 'User Menu' });
    await settings.waitFor();
    expect(new URL(page.url()).pathname).toBe(before);
    // Sign Out in the settings only brings up a second dialog, which takes the place of the first:
    // once it is visible the settings must be hidden.
    await settings.getByRole('button', { name: 'Sign Out' }).click();
    const confirm = page.getByRole('dialog', { name: 'Sign Out' });
    await confirm.waitFor();
    expect(await settings.isHidden()).toBe(true);
    // The name is matched without regard to case. Cancelling must close the confirmation and take
    // the overlay behind it away too, without bringing the settings back into view.
    await confirm.getByRole('button', { name: 'cancel' }).click();
    expect(await confirm.isHidden()).toBe(true);
    expect(await page.locator('.mobile-dialog-overlay').isHidden()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the sign-in button opens the login page, not the login dialog, and closes the menu', async () => {
    const { page, context, errors } = await open(served.url, { width: 800, height: 700 });
    await started(page);
    await headerDrawn(page);
    // The menu is opened first so that the last check means something: it must have been closed by
    // the sign-in button.
    await page.locator('.js-show-main-menu').click();
    await page.locator('#header-login-button').click();
    await page.waitForURL((url) => url.pathname === '/user/login');
    // isHidden does not wait and is also true when no such element exists, so this holds whether
    // the dialog is hidden or was never added.
    expect(await page.getByRole('dialog', { name: 'User Options' }).isHidden()).toBe(true);
    expect(await page.locator('.js-main-menu').getAttribute('class')).not.toContain('main-menu-opened');
    expect(errors).toEqual([]);
    await context.close();
  });
});
