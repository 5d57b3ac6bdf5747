// The login, signup and password pages in the built app against the stand-in, used the way a new
// or returning user would: typing, clicking, following the reset link.
import { describe, expect, it } from 'vitest';
import type { Browser, Page, Request, Route } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

/**
 * Shared by the tests of this file and filled in by the `useBrowser` callback, so `served.url` is
 * read when a test runs and not while the tests are collected.
 */
let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

/**
 * `path` has no leading slash, because `served.url` already ends in one. It returns once the body
 * carries a sign-in state class, so a test starts typing into an app that has started.
 */
async function open(path: string) {
  const opened = await openPage(browser, served.url + path);
  await opened.page.waitForFunction(() => /user-(not-)?signed-in/.test(document.body.className));
  return opened;
}

/**
 * Call this before the action to be counted, since earlier requests are not recorded. The returned
 * array is live: the listener keeps adding to it, so its length is read after the page has moved
 * on.
 */
const posts = (page: Page, path: string) => {
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The method check matters because a page and its form can share an address: loading
    // /user/signup is a GET, sending the form a POST. Comparing the pathname leaves any query
    // string out.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(path)) seen.push(request);
  });
  return seen;
};
/**
 * Counts the queued entries whose third element is 'user-login'; a page without a queue counts as
 * 0. The queue belongs to the window, so a full page load would begin a new count.
 */
const loginEvents = (page: Page) => page.evaluate(() => (window._paq ?? []).filter((entry) => (entry as unknown[])[2] === 'user-login').length);
/**
 * isVisible answers at once without waiting, and gives false for a missing element as well as a
 * hidden one. Wait for some settled state before calling it.
 */
const visible = (page: Page, selector: string) => page.locator(selector).isVisible();

describe('signup', () => {
  it('a fresh name lands on user/fill signed in; the body carries empty names and confirm', async () => {
    const { page, context, errors } = await open('user/signup');
    const sent = posts(page, '/user/signup');
    // The time in base 36 gives a short name that differs between runs: 1700000000000 becomes
    // 'loyw3v28', so the name is 'kidloyw3v28'. A fixed name would be taken the second time it met
    // the same server.
    const name = `kid${Date.now().toString(36)}`;
    await page.getByPlaceholder('User name').fill(name);
    await page.getByPlaceholder('Enter Password').fill('long-enough');
    await page.getByPlaceholder('Confirm Password').fill('long-enough');
    await page.getByRole('button', { name: 'signup' }).click();
    // The predicate compares the pathname alone, so a query string would not matter.
    await page.waitForURL((url) => url.pathname === '/user/fill');
    await page.locator('#header-user .logged-in').waitFor();
    expect(await page.evaluate(() => document.body.classList.contains('user-signed-in'))).toBe(true);
    expect(sent).toHaveLength(1);
    // Decoding the form body into an object makes the check independent of field order. The
    // comparison still covers the whole set of fields, so a missing empty name or an additional
    // field fails it.
    expect(Object.fromEntries(new URLSearchParams(sent[0]!.postData() ?? ''))).toEqual({
      first_name: '', last_name: '', user_name: name, password: 'long-enough', confirm: 'long-enough',
    });
    // Messages that mention 409 are let through here; any other recorded error fails the test.
    expect(errors.filter((e) => !e.includes('409'))).toEqual([]);
    await context.close();
  });

  it('a confirmation that differs is refused under its field and sends nothing; put right, the account is made', async () => {
    const { page, context } = await open('user/signup');
    const sent = posts(page, '/user/signup');
    const name = `kid${Date.now().toString(36)}`;
    await page.getByPlaceholder('User name').fill(name);
    await page.getByPlaceholder('Enter Password').fill('long-enough');
    // Two letters are swapped, so both entries have the same length and differ in content alone.
    await page.getByPlaceholder('Confirm Password').fill('long-enuogh');
    await page.getByRole('button', { name: 'signup' }).click();
    const note = page.locator('#signup-confirm-note');
    await note.waitFor();
    expect(await note.textContent()).toBe('Passwords do not match');
    // The note sits under the confirmation field.
    const [field, under] = await Promise.all([page.getByPlaceholder('Confirm Password').boundingBox(), note.boundingBox()]);
    // The top of the note must lie at or below the bottom edge of the field, with one pixel
    // allowed for rounding. For a field at y 300 with height 40, the note has to start at 339 or
    // lower on the page.
    expect(under!.y).toBeGreaterThanOrEqual(field!.y + field!.height - 1);
    // Checked before the correction, because the next submit adds a request to the same array. The
    // later length of 1 then belongs to the corrected form.
    expect(sent).toHaveLength(0);
    expect(await page.getByPlaceholder('User name').inputValue()).toBe(name);
    await page.getByPlaceholder('Confirm Password').fill('long-enough');
    await page.getByRole('button', { name: 'signup' }).click();
    await page.waitForURL((url) => url.pathname === '/user/fill');
    expect(sent).toHaveLength(1);
    await context.close();
  });

  it('a taken name and a short password show the server\'s texts joined by ", "', async () => {
    const { page, context } = await open('user/signup');
    // 'teacher' is an existing account, as the login tests show. The two one-character passwords
    // agree, so the confirmation check lets the form go and the server gets to report both
    // problems.
    await page.getByPlaceholder('User name').fill('teacher');
    await page.getByPlaceholder('Enter Password').fill('1');
    await page.getByPlaceholder('Confirm Password').fill('1');
    await page.getByRole('button', { name: 'signup' }).click();
    const box = page.locator('.signup-page .error-message');
    await box.waitFor();
    expect(await box.textContent()).toBe('That User Name is taken, Password must have at least 6 characters');
    // The refused form must leave the visitor on the signup page.
    expect(new URL(page.url()).pathname).toBe('/user/signup');
    await context.close();
  });
});

describe('login', () => {
  it('a wrong password shows the box and no event; the right one hides it, counts one login and opens the profile', async () => {
    const { page, context, errors } = await open('user/login');
    await page.getByPlaceholder('User name').fill('teacher');
    await page.getByPlaceholder('Password').fill('wrong-one');
    await page.getByRole('button', { name: 'login' }).click();
    await page.locator('.login-page .error-message').waitFor();
    // Read after the error box has appeared, when the failed attempt is over; an earlier 0 would
    // prove nothing.
    expect(await loginEvents(page)).toBe(0);
    // The loading class has to be gone after a refusal, as the same form is used again right away.
    expect(await page.locator('#appBody').getAttribute('class')).not.toContain('loading');
    await page.getByPlaceholder('Password').fill('teacher-demo');
    await page.getByRole('button', { name: 'login' }).click();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    // Two attempts were made, so a count of 1 shows that the refused one was not recorded.
    expect(await loginEvents(page)).toBe(1);
    expect(await visible(page, '.login-page .error-message')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['user/login', '/user/profile'],
    ['grade3', '/grade3'],
  ])('with originalUrl %s it returns to %s and drops the cookie', async (original, path) => {
    const { page, context } = await open('user/login');
    // The cookie value is URL-encoded, so 'user/login' is stored as 'user%2Flogin'. It is added
    // after the page has opened, so the app has to pick it up at login. A target that is the login
    // page itself leads to the profile, while 'grade3' is followed as it stands.
    await context.addCookies([{ name: 'originalUrl', value: encodeURIComponent(original), url: served.url }]);
    await page.getByPlaceholder('User name').fill('student');
    await page.getByPlaceholder('Password').fill('student-demo');
    await page.getByRole('button', { name: 'login' }).click();
    await page.waitForURL((url) => url.pathname === path);
    // Polled, since the cookie may be removed slightly later than the address changes.
    await expect.poll(async () => (await context.cookies()).some((c) => c.name === 'originalUrl')).toBe(false);
    await context.close();
  });

  it('a double click sends one login', async () => {
    const { page, context } = await open('user/login');
    // The listener is in place before the clicks, so a second request would be caught.
    const sent = posts(page, '/user/doLogin');
    await page.getByPlaceholder('User name').fill('teacher');
    await page.getByPlaceholder('Password').fill('teacher-demo');
    await page.getByRole('button', { name: 'login' }).dblclick();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    expect(sent).toHaveLength(1);
    await context.close();
  });

  // Each failure says what went wrong, never the wrong-password box; what was typed stays, and the next try signs in.
  it.each([
    ['no answer', (route: Route) => route.abort('connectionfailed'), 'The server could not be reached. Please check your connection and try again.'],
    ['a 409 answer', (route: Route) => route.fulfill({ json: { status: 409, message: 'Your account is locked for a few minutes.' } }), 'Your account is locked for a few minutes.'],
    ['a 500 answer', (route: Route) => route.fulfill({ status: 500, json: { status: 500, message: 'Server error' } }), 'Something went wrong on our server. Please try again in a few minutes.'],
  ])('a login meeting %s says so and the next try signs in', async (_label, fault, text) => {
    const { page, context } = await open('user/login');
    let failing = true;
    // The handler reads `failing` on each request, so one route serves both halves of the test.
    // While it is true the row's fault answers; once it is false, fallback passes the request on
    // and the server replies.
    await page.route('**/user/doLogin', (route) => (failing ? fault(route) : route.fallback()));
    await page.getByPlaceholder('User name').fill('teacher');
    await page.getByPlaceholder('Password').fill('teacher-demo');
    await page.getByRole('button', { name: 'login' }).click();
    await page.locator('.login-page .server-message').waitFor();
    // The 409 row sets no HTTP status, so it arrives as a 200 with 409 inside the JSON, and the
    // page has to read the body to see the refusal. There the server's own text is shown, while
    // for the 500 row 'Server error' gives way to a general sentence.
    expect(await page.locator('.login-page .server-message').textContent()).toBe(text);
    expect(await visible(page, '.login-page .error-message')).toBe(false);
    expect(await page.locator('#appBody').getAttribute('class')).not.toContain('loading');
    expect(await page.getByPlaceholder('User name').inputValue()).toBe('teacher');
    // From here the same form, with its fields untouched, reaches the real handler.
    failing = false;
    await page.getByRole('button', { name: 'login' }).click();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    await context.close();
  });
});

describe('forgotten and reset password', () => {
  // A function and not a stored value, because `served` is not assigned yet when the describe body
  // runs and the list is wanted afresh at each check.
  const mails = () => served.state.resetMails as Array<{ to: string; link: string }>;

  it('the reset link sets a new password once, and the new password signs in', async () => {
    const { page, context, errors } = await open('user/forgot');
    await page.getByPlaceholder('Email').fill('pat.diaz@example.org');
    // Counted before the request so that the check below measures this one mail, whatever the list
    // already held.
    const before = mails().length;
    await page.getByRole('button', { name: 'reset password' }).click();
    const message = page.locator('.forgot-password-page .message');
    await message.waitFor();
    expect(await message.textContent()).toContain('we have sent it a link');
    // The field is emptied on success; the failure test below expects the address to stay.
    expect(await page.getByPlaceholder('Email').inputValue()).toBe('');
    expect(mails()).toHaveLength(before + 1);
    // The e-mailed link names the site's configured origin; its path is followed on this server.
    const link = served.url + new URL(mails().at(-1)!.link).pathname.slice(1);

    await page.goto(link);
    await page.getByPlaceholder('Enter Password').waitFor();
    await page.getByPlaceholder('Enter Password').fill('brand-new-pw');
    await page.getByPlaceholder('Confirm Password').fill('brand-new-pw');
    await page.getByRole('button', { name: 'reset' }).click();
    const done = page.locator('.change-password-page .message');
    await done.waitFor();
    expect(await done.textContent()).toContain('Your password has been changed.');
    // The form is hidden after success, so the same page cannot be used to send a second change.
    expect(await visible(page, '#change-password-form')).toBe(false);
    await done.getByRole('link', { name: 'Click Here To Login' }).click();
    await page.waitForURL((url) => url.pathname === '/user/login');
    // The mail address given above belongs to the 'parent' account, so signing in under that name
    // proves the new password was stored for the right user.
    await page.getByPlaceholder('User name').fill('parent');
    await page.getByPlaceholder('Password').fill('brand-new-pw');
    await page.getByRole('button', { name: 'login' }).click();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    // The parent's dashboard loads its data first: signing out under it would refuse its requests.
    await page.locator('#profile-content-wrapper .profile-header').waitFor();
    await page.waitForLoadState('networkidle');
    // Signs out through the app's user object, so the second visit to the link is made without a
    // session.
    await page.evaluate(() => window.App.user!.logout());

    // The same link again: the form still opens, and the refusal comes when the new password is
    // submitted.
    await page.goto(link);
    await page.getByPlaceholder('Enter Password').fill('another-pw');
    await page.getByPlaceholder('Confirm Password').fill('another-pw');
    await page.getByRole('button', { name: 'reset' }).click();
    await page.locator('.change-password-page .message').waitFor();
    expect(await page.locator('.change-password-page .message').textContent()).toContain('not valid any more');
    // The success message held a link to the login page; a refused change must not offer one.
    expect(await page.locator('.change-password-page .message a').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a reset request without an answer says so and leaves the form for another try', async () => {
    const { page, context } = await open('user/forgot');
    // Set before the button is pressed, so the request is cut off and the page gets no answer at
    // all.
    await page.route('**/user/forgot', (route) => route.abort('connectionfailed'));
    await page.getByPlaceholder('Email').fill('pat.diaz@example.org');
    await page.getByRole('button', { name: 'reset password' }).click();
    const message = page.locator('.forgot-password-page .message');
    await message.waitFor();
    expect(await message.textContent()).toBe('Something went wrong. Please try again.');
    expect(await page.getByPlaceholder('Email').inputValue()).toBe('pat.diaz@example.org');
    await context.close();
  });
});

describe('the address verification link', () => {
  // Without a leading slash, since both `open` and the goto below put it after `served.url`.
  const LINK = 'user/verify/5f1e0000000000000000abcd';
  // A locator is looked up anew at each use, so this keeps working after the page is loaded again.
  const message = (page: Page) => page.locator('.verify-email-page .message');

  it('confirms the address once: the page says so and leads to the profile; opened again, the link is spent', async () => {
    // Opening the link is the whole action: the page sends the confirming POST by itself, and the
    // test then waits for its result.
    const { page, context, errors } = await open(LINK);
    await message(page).getByRole('link', { name: 'Go To Your Profile' }).waitFor();
    expect(await message(page).textContent()).toContain('your email address is verified');
    expect(await message(page).getByRole('link', { name: 'Go To Your Profile' }).getAttribute('href')).toBe('/user/profile');
    await page.goto(served.url + LINK);
    // Polled because the element can be on the page before the server's answer has been written
    // into it.
    await expect.poll(() => message(page).textContent()).toContain('not valid any more');
    expect(await message(page).getByRole('link').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a link the server cannot be asked about says so, and confirms nothing', async () => {
    // Starts on a blank page so that the route is in place before the link loads; `open` would
    // load the page, and let it send its request, first.
    const opened = await openPage(browser, 'about:blank');
    // The page and its confirming request share one address. Aborting the POST alone lets the page
    // load as usual and then fail to get its answer.
    await opened.page.route('**/user/verify/*', (route: Route, request: Request) => (request.method() === 'POST' ? route.abort('connectionfailed') : route.fallback()));
    await opened.page.goto(`${served.url}user/verify/0000000000000000000000ff`);
    await expect.poll(() => message(opened.page).textContent()).toBe('Something went wrong. Please try again.');
    await opened.context.close();
  });
});
