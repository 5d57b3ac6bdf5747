// The login, signup, forgotten-password and reset pages: what they draw, what they send and what
// they show for each answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import templates from '@/libs/templates';
import UserController from '@/core/UserController';
import LoginView, { LOGIN_UNREACHABLE_TEXT } from '@/apps/user/views/LoginView';
import SignupView, { SIGNUP_FAILED_TEXT, refusalText } from '@/apps/user/views/SignupView';
import ForgotView, { EMPTY_EMAIL_TEXT, REQUEST_FAILED_TEXT } from '@/apps/user/views/ForgotView';
import ChangeView, { LOGIN_LINK_TEXT, PASSWORDS_MUST_MATCH_TEXT, resetToken } from '@/apps/user/views/ChangeView';
import { loginPageContext, PROVIDER_SIGN_OUT } from '@/apps/user/loginPage';
import { answerWith, requests, type FakeAnswer } from './fakeServer';
import './appParts';

/**
 * Looked up on each call, because beforeEach replaces the whole body and a stored element would
 * belong to an earlier test.
 */
const page = () => document.querySelector<HTMLElement>('#appBody')!;
/**
 * The type promises an element, but a missing one still comes back as null at run time. Checks
 * with not.toBeNull rely on that.
 */
const $q = <T extends HTMLElement = HTMLElement>(selector: string) => page().querySelector<T>(selector)!;
/**
 * Waits six timer turns. Promise callbacks run between the turns, so an answer that passes through
 * several chained steps has reached the page by the end.
 */
const settle = async () => {
  for (let turn = 0; turn < 6; turn += 1) await new Promise((done) => setTimeout(done, 0));
};
/**
 * The event bubbles, so a listener on an ancestor of the form sees it too, and it is cancelable,
 * so preventDefault takes effect. Dispatching it by hand skips the browser's own field validation.
 */
const submit = (selector = 'form') => $q(selector).dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
const type = (name: string, value: string) => { $q<HTMLInputElement>(`input[name="${name}"]`).value = value; };
/**
 * Reduces recorded request URLs to their path without the /v2 prefix. The base host is there only
 * because URL cannot parse a relative address alone.
 */
const paths = () => requests.map((url) => new URL(url, 'http://x.test').pathname.replace(/^\/v2/, ''));

// The status object is static and _paq hangs on the window, so both would carry over from one test
// to the next without this reset.
beforeEach(() => {
  document.body.innerHTML = '<div id="header-user"><div class="logged-in"></div><div class="logged-out"></div></div><main id="appBody"></main>';
  UserController.statusObj = { loggedIn: false };
  window._paq = [];
});
// This does not undo the plain assignments to App.user, so a test that logs in or signs up has to
// install its own.
afterEach(() => vi.restoreAllMocks());

describe('page drawing', () => {
  // The environment is handed to the template as a setting for this one render. Of the values
  // tried, chrome alone drops the Office 365 link; the Google and Edmodo links stay in each case.
  it.each([
    ['user/login', 'chrome', false], ['user/login', 'production', true], ['user/login', 'development', true],
    ['user/signup', 'chrome', false], ['user/signup', 'cloud', true],
  ])('%s in env %s: the Office 365 link is there: %s', (key, env, present) => {
    const html = templates.render(key, {}, { settings: { env } });
    const holder = document.createElement('div');
    holder.innerHTML = html;
    expect(Boolean(holder.querySelector('.auth-azure'))).toBe(present);
    expect(holder.querySelector('.auth-google')!.textContent).toBe('with Google');
    expect(holder.querySelector('.auth-edmodo')!.textContent).toBe('with Edmodo');
  });

  it.each([
    [LoginView, 'login', 'Login to start playing - Numbrook'],
    [SignupView, 'signup', 'Sign up for your free account - Numbrook'],
    [ForgotView, 'forgot', 'Forgot Your Password - Numbrook'],
  ] as const)('%o has the page id %s and the title %s', (View, pageId, title) => {
    document.title = 'before';
    const view = new View();
    expect(view.getTitle()).toBe(title);
    view.renderPage();
    expect(document.title).toBe(title);
    expect(page().getAttribute('data-page-id')).toBe(pageId);
  });

  // ChangeView has no getTitle, and renderPage then leaves the document title alone. The cast lets
  // the test ask for a member the type does not declare.
  it('the reset page keeps the title it finds', () => {
    document.title = 'before';
    const view = new ChangeView();
    view.renderPage();
    expect(document.title).toBe('before');
    expect(page().getAttribute('data-page-id')).toBe('change-password');
    expect((view as { getTitle?: unknown }).getTitle).toBeUndefined();
  });

  // An unknown or absent provider gives no image address, and the template then writes no image.
  // The fallback in the last check lets the missing element compare equal to that.
  it.each([
    ['google', PROVIDER_SIGN_OUT.google], ['edmodo', PROVIDER_SIGN_OUT.edmodo], ['other', ''], [null, ''],
  ])('logout=%s loads the sign-out image %j', (logout, image) => {
    expect(loginPageContext(logout).signOutImage).toBe(image);
    const holder = document.createElement('div');
    holder.innerHTML = templates.render('user/login', loginPageContext(logout));
    expect(holder.querySelector<HTMLImageElement>('img.provider-sign-out')?.getAttribute('src') ?? '').toBe(image);
  });

  // The page id is set beforehand to the one LoginView uses, as on a page drawn by the server. The
  // inserted word "Server:" would be lost if the view drew its template again, so finding it
  // proves the markup was kept.
  it('a page the server drew keeps its markup, binds its events and fades the provider links in', () => {
    page().innerHTML = templates.render('user/login', loginPageContext('google')).replace('Login to your', 'Server: login to your');
    page().setAttribute('data-page-id', 'login');
    const view = new LoginView();
    view.renderPage();
    expect($q('h1').textContent).toContain('Server:');
    expect($q('img.provider-sign-out')).not.toBeNull();
    expect($q('.social-cont .buttons').classList.contains('hide')).toBe(false);
    const login = vi.fn(() => Promise.resolve(false));
    App.user = { login } as unknown as UserController;
    // The login call is checked without waiting, so the submit handler must reach it in the same
    // turn.
    submit();
    expect(login).toHaveBeenCalledTimes(1);
  });
});

describe('login page', () => {
  let view: LoginView;
  beforeEach(() => {
    view = new LoginView();
    view.renderPage();
  });

  // A refusal is the value false, while an accepted login resolves to undefined. The view
  // therefore has to test for false itself; a plain falsy test would show the wrong-password
  // message after a successful login. A rejected promise means no answer came and shows the other
  // message.
  it.each([
    ['refused', () => Promise.resolve(false as const), { wrong: true, unreachable: false, events: 0 }],
    ['accepted', () => Promise.resolve(undefined), { wrong: false, unreachable: false, events: 1 }],
    ['without an answer', () => Promise.reject(new Error('timeout')), { wrong: false, unreachable: true, events: 0 }],
  ])('a login %s', async (_label, answer, shown) => {
    const login = vi.fn(answer);
    App.user = { login, status: () => ({ loggedIn: false }) } as unknown as UserController;
    type('user_name', 'student');
    type('password', 'secret');
    submit();
    // The second submit arrives while the first is still pending and must be dropped, which the
    // single call below proves.
    submit();
    expect(page().classList.contains('loading')).toBe(true);
    await settle();
    expect(login).toHaveBeenCalledTimes(1);
    expect(login).toHaveBeenCalledWith('student', 'secret');
    expect($q('.error-message').classList.contains('hide')).toBe(!shown.wrong);
    expect($q('.server-message').classList.contains('hide')).toBe(!shown.unreachable);
    if (shown.unreachable) expect($q('.server-message').textContent).toBe(LOGIN_UNREACHABLE_TEXT);
    // A login is tracked on acceptance alone; the queue stays empty after a refusal or a failure.
    expect(window._paq).toEqual(shown.events ? [['trackEvent', 'user-metrics', 'user-login', '/user/login', 1]] : []);
    expect(page().classList.contains('loading')).toBe(false);
    // The typed values stay for another try.
    expect($q<HTMLInputElement>('input[name="user_name"]').value).toBe('student');
    // Once an answer is in, the form accepts a submit again. Without releasing the lock after a
    // rejection too, one timeout would block the page.
    submit();
    expect(login).toHaveBeenCalledTimes(2);
  });
});

describe('signup page', () => {
  // Only a list with entries is joined, with a comma and a space. An Error also has a message, but
  // it is a single string, so its text is not shown; an empty list would otherwise leave an empty
  // message box.
  it.each([
    ['the server\'s texts joined', { status: 409, message: ['That User Name is taken', 'Password too short'] }, 'That User Name is taken, Password too short'],
    ['a general text without a list', new Error('timeout'), SIGNUP_FAILED_TEXT],
    ['a general text for an empty list', { status: 409, message: [] }, SIGNUP_FAILED_TEXT],
  ])('a refusal shows %s', (_label, reason, text) => {
    expect(refusalText(reason, SIGNUP_FAILED_TEXT)).toBe(text);
  });

  it('sends the five fields once, and shows the refusal as text', async () => {
    const view = new SignupView();
    view.renderPage();
    // The promise's reject function is kept so the test decides when the refusal arrives. Until
    // then the request stays open, and the second submit meets a page that is still waiting.
    let fail: (reason: unknown) => void = () => undefined;
    const signup = vi.fn(() => new Promise<void>((_done, failed) => { fail = failed; }));
    App.user = { signup } as unknown as UserController;
    type('user_name', 'newkid');
    type('password', 'long-enough');
    type('confirm', 'long-enough');
    submit();
    submit();
    await settle();
    expect(signup).toHaveBeenCalledTimes(1);
    // The two name fields were not filled in, yet they are sent as empty strings and not left out.
    expect(signup).toHaveBeenCalledWith({ first_name: '', last_name: '', user_name: 'newkid', password: 'long-enough', confirm: 'long-enough' });
    fail({ status: 409, message: ['<b>taken</b>'] });
    await settle();
    // Reading innerHTML shows the escaped form, which proves the server's text was inserted as
    // text and not as markup.
    expect($q('.error-message').innerHTML).toBe('&lt;b&gt;taken&lt;/b&gt;');
    expect($q('.error-message').classList.contains('hide')).toBe(false);
    expect(page().classList.contains('loading')).toBe(false);
  });
});

describe('forgotten-password page', () => {
  let view: ForgotView;
  beforeEach(() => {
    view = new ForgotView();
    view.renderPage();
  });

  it('an empty address shows the fixed text and sends nothing', async () => {
    // An answer is set up so that a request, if one were sent, would be recorded and fail the
    // check on the empty list.
    answerWith(() => ({ body: {} }));
    submit();
    await settle();
    expect($q('.message').textContent).toBe(EMPTY_EMAIL_TEXT);
    expect(requests).toEqual([]);
  });

  // Success arrives under messages and refusal under errors, and either one clears the address.
  // Status 500 counts as no answer: the fixed text appears and the address stays for another try.
  // Tags in the answer show up literally.
  it.each([
    ['success', { body: { messages: 'Sent <b>it</b>' } }, 'Sent <b>it</b>', ''],
    ['refusal', { body: { errors: 'Please enter a valid email address.' } }, 'Please enter a valid email address.', ''],
    ['no answer', { status: 500, body: {} }, REQUEST_FAILED_TEXT, 'tess@example.org'],
  ] as Array<[string, FakeAnswer, string, string]>)('a %s: the text, and the address cleared only on an answer', async (_label, answer, text, left) => {
    let sent: unknown;
    answerWith((_url, options) => { sent = options.data; return answer; });
    type('email', 'tess@example.org');
    submit();
    submit();
    await settle();
    // Two submits were made, so one recorded path shows that the second was ignored while the
    // first was pending.
    expect(paths()).toEqual(['/user/forgot']);
    expect(String(sent)).toBe('email=tess%40example.org');
    expect($q('.message').textContent).toBe(text);
    expect($q('.message').classList.contains('hide')).toBe(false);
    expect($q<HTMLInputElement>('input[name="email"]').value).toBe(left);
  });
});

describe('password-reset page', () => {
  // Two empty passwords are equal but still refused, so a comparison of the two fields is not
  // enough.
  it.each([
    ['differing', 'one', 'two'], ['both empty', '', ''], ['only the first', 'one', ''], ['only the second', '', 'two'],
  ])('%s passwords give "Passwords must match." and no request', async (_label, password, confirm) => {
    answerWith(() => ({ body: {} }));
    new ChangeView().renderPage();
    type('password', password);
    type('confirm', confirm);
    submit();
    await settle();
    expect($q('.message').textContent).toBe(PASSWORDS_MUST_MATCH_TEXT);
    expect(requests).toEqual([]);
  });

  // The document path is read first, and the route serves when the path holds no token, as with
  // /www/index.html. Decoding happens once: a%2Fb becomes a/b.
  it.each([
    ['from the document path', '/user/change/abc123', 'user/change/abc123', 'abc123'],
    ['from the route in the phone package', '/www/index.html', 'user/change/tok9', 'tok9'],
    ['decoded once from the path', '/user/change/a%2Fb', 'user/change/a%2Fb', 'a/b'],
    ['nowhere', '/www/index.html', 'user/login', ''],
  ])('the token %s', (_label, pathname, fragment, token) => {
    expect(resetToken(pathname, fragment)).toBe(token);
  });

  it.each([
    ['success', { body: { messages: 'Your password has been changed.' } }, true, false],
    ['refusal', { body: { errors: 'This link is <i>old</i>' } }, false, false],
    ['no answer', { status: 500, body: {} }, false, true],
  ] as Array<[string, FakeAnswer, boolean, boolean]>)('a %s', async (_label, answer, success, formStays) => {
    // Changes the address without loading a page. The token in it decodes to "a b", and the
    // encoded space lets the checks below tell path encoding from form encoding.
    window.history.replaceState(null, '', '/user/change/a%20b');
    let sent: { url: string; data: unknown } | undefined;
    answerWith((url, options) => { sent = { url, data: options.data }; return answer; });
    new ChangeView().renderPage();
    type('password', 'fresh-secret');
    type('confirm', 'fresh-secret');
    submit();
    submit();
    await settle();
    // The address is put back before the checks, so a failing one cannot leave the reset path
    // behind for later tests.
    window.history.replaceState(null, '', '/');
    expect(requests).toHaveLength(1);
    // The same token is encoded twice in different ways: the space becomes %20 in the URL path and
    // + in the form body. Sending the undecoded token would turn its percent sign into %25.
    expect(sent!.url).toBe('/v2/user/change/a%20b');
    expect(String(sent!.data)).toBe('password=fresh-secret&confirm=fresh-secret&password_token=a+b');
    const message = $q('.message');
    expect(message.classList.contains('hide')).toBe(false);
    // The form disappears after any answer from the server, success or refusal, and stays when
    // none came so the user can submit again. The login link is added on success alone.
    expect($q('#change-password-form').classList.contains('hide')).toBe(!formStays);
    const link = message.querySelector('a');
    expect(link?.textContent ?? null).toBe(success ? LOGIN_LINK_TEXT : null);
    if (success) expect(link!.getAttribute('href')).toBe('/user/login');
    if (!success && !formStays) expect(message.innerHTML).toBe('This link is &lt;i&gt;old&lt;/i&gt;');
    if (formStays) expect(message.textContent).toBe(REQUEST_FAILED_TEXT);
  });
});
