// Outside-provider sign-in through the stand-in's consent pages, and the small-screen account
// dialogs, in the built app.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

/**
 * Assigned by the callback given to `useBrowser` below. Describe bodies run while tests are being
 * collected, so read these inside tests or the helpers they call.
 */
let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

/**
 * The optional group matches both user-signed-in and user-not-signed-in, so this waits until the
 * app has settled the sign-in state, whichever it is. A test that needs one of the two has to
 * check for it afterwards.
 */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(() => /user-(not-)?signed-in/.test(document.body.className));
}

/** A page of `origin` without the app, whose `App.user.update` only records its calls. */
async function recordingOpener(origin: string) {
  // The page is loaded from `origin` itself, since the opener's origin is what the tests below
  // vary.
  const opened = await openPage(browser, `${origin}/no-app-here.txt`);
  await opened.page.evaluate(() => {
    // This function runs inside the page and cannot see the test's variables. The array is
    // therefore hung on `window`, where a later evaluate reads the same list that `update` pushes
    // to.
    const calls: unknown[][] = [];
    (window as unknown as { calls: unknown[][] }).calls = calls;
    (window as unknown as { App: unknown }).App = { user: { update: (...args: unknown[]) => { calls.push(args); } } };
  });
  // The caller gets the context too and has to close it.
  return opened;
}

describe('outside-provider sign-in', () => {
  it('"Continue" in the pop-up calls the opener\'s update("/user/profile", true) and closes the window', async () => {
    // `served.url` ends in a slash and the helper adds '/no-app-here.txt', so the slash is cut to
    // avoid a double one.
    const origin = served.url.replace(/\/$/, '');
    const { page, context } = await recordingOpener(origin);
    // The wait is set up before the window is opened; started afterwards, it could miss the event.
    // The close event below is handled the same way.
    const popup = page.waitForEvent('popup');
    await page.evaluate(() => { window.open('/auth/google', 'authorization', 'width=600,height=400'); });
    const consent = await popup;
    const closed = consent.waitForEvent('close');
    await consent.getByRole('button', { name: /Continue as Gina Grant/ }).click();
    await closed;
    // The exact comparison proves one call with these two arguments: a second call or an extra
    // argument would fail it.
    expect(await page.evaluate(() => (window as unknown as { calls: unknown[][] }).calls)).toEqual([['/user/profile', true]]);
    await context.close();
  });

  it('an opener of another origin is not called', async () => {
    const other = served.url.replace('127.0.0.1', 'localhost').replace(/\/$/, '');
    const { page, context } = await recordingOpener(other);
    const popup = page.waitForEvent('popup');
    await page.evaluate((target) => { window.open(target, 'authorization', 'width=600,height=400'); }, `${served.url}auth/google`);
    const consent = await popup;
    const closed = consent.waitForEvent('close');
    await consent.getByRole('button', { name: /Continue as Gina Grant/ }).click();
    await closed;
    // Read after the pop-up has closed, so the empty list describes a finished consent and not one
    // still under way.
    expect(await page.evaluate(() => (window as unknown as { calls: unknown[][] }).calls)).toEqual([]);
    await context.close();
  });

  it('"with Google" on the login page: the consent pop-up signs in the Google teacher and the header shows her', async () => {
    const { page, context, errors } = await openPage(browser, `${served.url}user/login`);
    await started(page);
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'with Google' }).click();
    const consent = await popup;
    expect(new URL(consent.url()).pathname).toBe('/auth/google');
    const closed = consent.waitForEvent('close');
    await consent.getByRole('button', { name: /Continue as Gina Grant/ }).click();
    await closed;
    await page.locator('#header-user .logged-in').waitFor();
    // Polled because the name may be filled in after the signed-in block appears.
    await expect.poll(() => page.locator('#header-user .user-name span').textContent()).toContain('Gina');
    await page.waitForURL((url) => url.pathname === '/user/profile');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Nobody signs in before the visit, so the page answers with the request to do so and not with a
  // consent button.
  it('the classroom consent needs a signed-in teacher', async () => {
    const { page, context } = await openPage(browser, `${served.url}auth/googleclassroom`);
    expect(await page.locator('main').textContent()).toContain('as a teacher first');
    await context.close();
  });
});

describe('small-screen account dialogs at 800 px', () => {
  async function signedInTeacher() {
    // A width of 800 meets both queries in screenQueries.ts: it is at most 1024, which makes it a
    // phone screen, and at least 762, which makes it a large one.
    const opened = await openPage(browser, served.url, { width: 800, height: 700 });
    await started(opened.page);
    // Signs in through the app's own user object, so `started` has to come first. evaluate waits
    // for a promise its function returns, which keeps `login` ahead of `update`; the avatar then
    // shows that the header has caught up.
    await opened.page.evaluate(() => window.App.user!.login('teacher', 'teacher-demo', false));
    await opened.page.evaluate(() => window.App.user!.update());
    await opened.page.locator('img.js-menu-avatar').waitFor();
    return opened;
  }

  it('"yes" signs out and lands home with the signed-out header', async () => {
    const { page, context, errors } = await signedInTeacher();
    await page.locator('img.js-menu-avatar').click();
    // "Sign Out" names both a button in the menu and the confirmation dialog, so the button is
    // looked up within the "User Menu" dialog.
    await page.getByRole('dialog', { name: 'User Menu' }).getByRole('button', { name: 'Sign Out' }).click();
    const confirm = page.getByRole('dialog', { name: 'Sign Out' });
    // On the web the home page loads anew.
    const reloaded = page.waitForEvent('load');
    await confirm.getByRole('button', { name: 'yes' }).click();
    await reloaded;
    expect(new URL(page.url()).pathname).toBe('/');
    // The new document starts without the state classes, so the wait is repeated before the class
    // is read.
    await started(page);
    expect(await page.evaluate(() => document.body.classList.contains('user-not-signed-in'))).toBe(true);
    expect(await page.locator('#header-user .logged-out').getAttribute('class')).not.toContain('hide');
    expect(await page.locator('.mobile-dialog:visible').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed sign-out keeps the confirmation open and the user signed in', async () => {
    const { page, context } = await signedInTeacher();
    // Set after signing in, and matched to the logout address alone, so other requests still reach
    // the server.
    await page.route(/\/user\/logout/, (route) => route.abort('connectionfailed'));
    await page.locator('img.js-menu-avatar').click();
    await page.getByRole('dialog', { name: 'User Menu' }).getByRole('button', { name: 'Sign Out' }).click();
    const confirm = page.getByRole('dialog', { name: 'Sign Out' });
    // The filter keeps an unrelated failed request from ending the wait early.
    const answered = page.waitForEvent('requestfailed', (request) => request.url().includes('/user/logout'));
    await confirm.getByRole('button', { name: 'yes' }).click();
    await answered;
    // Gives the page time to react to the failure. Checked at once, the dialog would still be open
    // even if the app were about to close it.
    await page.waitForTimeout(200);
    expect(await confirm.isVisible()).toBe(true);
    expect(await page.evaluate(() => document.body.classList.contains('user-signed-in'))).toBe(true);
    await context.close();
  });
});
