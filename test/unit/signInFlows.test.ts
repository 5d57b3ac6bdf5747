/*
 * Runs the whole sign-in path against a table of answers by path: the state check, the account
 * sync, the header, the assignment prompt, login and logout. Building a controller starts the
 * check, so serve() comes before controller(), and ready settles when the check ends. The tests
 * then read the header, the cookies and the recorded requests. Cookies, the static status object
 * and the framework's started flag outlive a single test, so the hooks reset them. Routes are not
 * run: loadUrl is replaced by a spy that records them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '@/libs/framework';
import UserController, { SignedOutError, returnRoute } from '@/core/UserController';
import { COOKIE_LIFETIMES, writeCookie } from '@/core/signInCookies';
import UserModel from '@/apps/user/models/UserModel';
import uid from '@/collections/uid';
import { answerWith, requests } from './fakeServer';
import './appParts';
import type { FakeAnswer } from './fakeServer';

/**
 * Both halves of the user area and the area itself start with the hide class, so a part that a
 * test finds visible was shown by the controller.
 */
const HEADER = `
  <header><div id="header-user" class="hide">
    <div class="logged-in hide"><a class="user-name" href="/user/profile"><img class="avatar js-menu-avatar" src=""><span></span></a>
      <a id="header-progress" class="user-progress" href="/user/profile/starboard"><span class="star-value"></span></a>
      <a id="header-settings" href="/user/profile/settings">Settings</a><a id="header-logout-button" href="/user/logout">Logout</a></div>
    <div class="logged-out hide"><a id="header-login-button" class="js-menu-login" href="/user/login">SIGN IN</a>
      <a id="header-join-button" href="/user/signup">JOIN</a></div>
  </div></header><main id="appBody"></main>`;

/**
 * Has a role and a grade, so the check does not send this account to the details page. The markup
 * in the last name has to reach the header as text.
 */
const STUDENT = { _id: 'u1', role: 'student', grade_key: '3', first_name: 'Sam', last_name: '<b>Lee</b>', entity: 'e00000000000000000000001' };
/**
 * With hasAssignments false the prompt stays away; the prompt tests switch it on.
 */
const PROFILE = { role: 'student', hasGroup: true, hasMentor: true, hasAssignments: false };

type Routes = Record<string, FakeAnswer>;
/** Answers by path; anything else fails. */
function serve(routes: Routes): void {
  // Removes the /v2 prefix and looks up the bare path, ignoring the query string. A path missing
  // from the table answers 500, which some tests use on purpose to make a request fail.
  answerWith((url) => routes[new URL(url, 'http://x.test').pathname.replace(/^\/v2/, '')] ?? { status: 500, body: {} });
}
/**
 * The extra routes are spread last, so a test can replace one of the standard answers as well as
 * add new ones.
 */
const signedIn = (record: object = STUDENT, profile: object = PROFILE, more: Routes = {}): Routes => ({
  '/state': { body: { loggedIn: 1 } }, '/user/sync': { body: record }, '/user/getUserForProfile': { body: profile },
  '/stars/total': { body: { stars_earned: 42 } }, ...more,
});
const paths = () => requests.map((url) => new URL(url, 'http://x.test').pathname.replace(/^\/v2/, ''));
const clearCookies = () => {
  for (const name of ['loggedIn', 'originalUrl', 'entity', 'notifiedOfAssignment']) document.cookie = `${name}=; max-age=0; path=/`;
};
/**
 * Looks at the element's own hide class and not at its ancestors', so a part inside a hidden area
 * still counts as visible. That is why #header-user is checked separately.
 */
const visible = (selector: string) => !document.querySelector(selector)!.classList.contains('hide');

let loadUrl: ReturnType<typeof vi.spyOn>;
// The header has to be in place before a controller is built, and the status is static, so a
// sign-in from one test would still be there in the next.
beforeEach(() => {
  document.body.innerHTML = HEADER;
  document.body.className = '';
  UserController.statusObj = { loggedIn: false };
  clearCookies();
  Backbone.History.started = true;
  loadUrl = vi.spyOn(Backbone.history, 'loadUrl').mockReturnValue(true);
});
afterEach(() => {
  loadUrl.mockRestore();
  Backbone.History.started = false;
  clearCookies();
});

/**
 * Also publishes the new controller as App.user, so code that looks there finds the controller
 * under test and not one from an earlier test.
 */
function controller(): UserController {
  const made = new UserController();
  App.user = made;
  return made;
}

describe('cookie lifetimes', () => {
  it.each([
    ['loggedIn', 365 * 86400], ['originalUrl', 86400], ['entity', 365 * 86400], ['notifiedOfAssignment', 1800],
  ] as const)('%s lives %i seconds for the whole site', (name, seconds) => {
    const written: string[] = [];
    // Reading document.cookie gives names and values but not max-age or path, so the test catches
    // the text as it is written. The setter is restored before the expectations, so a failing one
    // does not leave it replaced.
    const setter = vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => { written.push(text); });
    writeCookie(name, 'v');
    setter.mockRestore();
    expect(COOKIE_LIFETIMES[name]).toBe(seconds);
    expect(written[0]).toContain(`max-age=${seconds}`);
    expect(written[0]).toContain('path=/');
  });
});

describe('sign-in check', () => {
  it('signed out: ready rejects as signed out and the header shows sign-in and join', async () => {
    serve({ '/state': { body: { loggedIn: 0 } } });
    const user = controller();
    await expect(user.ready).rejects.toBeInstanceOf(SignedOutError);
    expect(visible('.logged-out')).toBe(true);
    expect(visible('#header-user')).toBe(true);
    expect(document.body.className).toBe('user-not-signed-in');
  });

  it('a failed check settles ready and draws the signed-out header', async () => {
    serve({ '/state': { status: 503, body: {} } });
    const user = controller();
    await expect(user.ready).rejects.toBeDefined();
    // A server failure and a plain signed-out answer both reject ready and draw the same header.
    // The error class is what tells them apart.
    await expect(user.ready).rejects.not.toBeInstanceOf(SignedOutError);
    expect(visible('.logged-out')).toBe(true);
    expect(visible('.logged-in')).toBe(false);
  });

  it('signed in: the name as text, the star total, the cookie, and no redirect', async () => {
    serve(signedIn());
    const user = controller();
    await user.ready;
    // The star total has a request of its own and may arrive after ready, so it is waited for
    // separately.
    await vi.waitFor(() => expect(document.querySelector('.star-value')!.textContent).toBe('42'));
    expect(document.querySelector('.user-name span')!.innerHTML).toBe('Sam &lt;b&gt;Lee&lt;/b&gt;');
    expect(document.cookie).toContain('loggedIn=true');
    expect(user.status().dataForProfile).toEqual(PROFILE);
    expect(loadUrl).not.toHaveBeenCalled();
  });

  // An empty role is enough to be sent to the details page, and so is a student record without a
  // grade_key. The check itself still succeeds, so ready resolves.
  it.each([
    ['an account without a role', { _id: 'u2', role: '' }],
    ['a student without a grade', { _id: 'u3', role: 'student' }],
  ])('%s is sent to the fill-in-details page after the check', async (_label, record) => {
    serve(signedIn(record));
    await controller().ready;
    expect(loadUrl).toHaveBeenCalledWith('/user/fill');
  });

  it('an account without an id rejects ready', async () => {
    serve(signedIn({ role: 'student' }));
    await expect(controller().ready).rejects.toThrow();
  });

  describe('assignment prompt', () => {
    const withAssignments = { ...PROFILE, hasAssignments: true };
    // The start lies far in the past and the end far in the future, so the assignment is running
    // whatever day the tests are run.
    const lists = {
      '/assignments/getSuggestions': { body: [{ mentor: { role: 'nb' }, mappings: [{ grade_key: '3', mapping_key: 'A1', name: 'Add', skill_categories: ['ADDITION'] }] }] },
      '/assignments/getDataForProfile': { body: [{ _id: 'a1', name: 'Week 1', start_date: '2000-01-01', end_date: '2999-01-01', expired: false, mentor: { role: 'teacher' }, mappings: [] }] },
    };

    it('shows once, before ready resolves, and not again while its cookie lives', async () => {
      serve(signedIn(STUDENT, withAssignments, lists));
      const user = controller();
      await user.ready;
      expect(document.querySelector('.assignmentPrompt .popup-title')!.textContent).toBe('You have an assignment!');
      expect(document.cookie).toContain('notifiedOfAssignment=true');
      // Takes the first popup away by hand, so that one found after update() could only be a new
      // one. The notifiedOfAssignment cookie is still there and holds it back.
      document.querySelector('.assignmentPrompt')!.closest('.popup-h')!.remove();
      await user.update();
      expect(document.querySelector('.assignmentPrompt')).toBeNull();
    });

    it('that cannot load its lists still lets the check finish', async () => {
      // The two list paths are left out of the table and answer 500, yet ready has to resolve,
      // just without a prompt.
      serve(signedIn(STUDENT, withAssignments));
      await expect(controller().ready).resolves.toBeUndefined();
      expect(document.querySelector('.assignmentPrompt')).toBeNull();
    });
  });
});

describe('login, signup and logout', () => {
  it('a refused login resolves false and checks nothing', async () => {
    serve({ '/state': { body: { loggedIn: 0 } }, '/user/doLogin': { body: { errors: true, message: 'No' } } });
    const user = controller();
    // Ready rejects for a signed-out visitor. The rejection is expected here and is swallowed so
    // that the test can go on to the login.
    await user.ready.catch(() => undefined);
    // Empties the shared array in place, since an imported binding cannot be assigned. The later
    // path check then sees the login alone.
    requests.length = 0;
    await expect(user.login('student', 'secret')).resolves.toBe(false);
    expect(paths()).toEqual(['/user/doLogin']);
    expect(user.status().loggedIn).toBe(false);
  });

  it('sends the password in the body only', async () => {
    let sent: unknown;
    answerWith((url, options) => {
      if (url.includes('/user/doLogin')) sent = { url, data: options.data, type: options.type };
      return { body: { errors: true } };
    });
    await controller().login('student', 'p@ss word');
    // The body is form-encoded: "@" becomes %40 and the space becomes "+".
    expect(sent).toMatchObject({ type: 'POST', data: 'user_name=student&password=p%40ss+word' });
    expect((sent as { url: string }).url).not.toContain('p%40ss');
  });

  it.each([
    ['the page the visitor came from', 'grades', 'grades'],
    ['the profile instead of the login page itself', 'user/login', 'user/profile'],
    ['the server\'s choice without a cookie', false, 'user/dashboard'],
  ])('a redirecting login returns to %s', (_label, cookie, route) => {
    // The cookie's route wins over the server's, with one exception: going back to the login page
    // would be pointless, so the profile is used. False stands for a missing cookie and leaves the
    // server's route.
    expect(returnRoute(cookie as string | false, 'user/dashboard')).toBe(route);
  });

  it('a redirecting login uses and removes originalUrl; redirect false neither checks nor reads it', async () => {
    serve(signedIn(STUDENT, PROFILE, { '/user/doLogin': { body: { url: 'user/profile' } } }));
    const user = controller();
    await user.ready;
    // Waits for the star total so that the requests of the first check are over before the list is
    // emptied. One that started later would spoil the exact path check below.
    await vi.waitFor(() => expect(document.querySelector('.star-value')!.textContent).toBe('42'));
    writeCookie('originalUrl', 'grade3');
    requests.length = 0;
    await user.login('student', 'x', false);
    expect(paths()).toEqual(['/user/doLogin']);
    // With false as third argument the cookie stays, so the next login can still return to grade3.
    expect(document.cookie).toContain('originalUrl=grade3');
    const navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    await user.login('student', 'x');
    // The address reads the route that runs, in place of the login page.
    expect(navigate).toHaveBeenCalledWith('grade3', { replace: true });
    expect(loadUrl).toHaveBeenLastCalledWith('grade3');
    navigate.mockRestore();
    expect(document.cookie).not.toContain('originalUrl');
  });

  it('logout forgets the visitor id and fetches a new one; a failed logout redraws the header', async () => {
    serve(signedIn(STUDENT, PROFILE, { '/user/logout': { status: 500, body: {} } }));
    const user = controller();
    await user.ready;
    await vi.waitFor(() => expect(visible('.logged-in')).toBe(true));
    (document.querySelector('#header-logout-button') as HTMLElement).click();
    // The header changes at the click, before the server has answered. When the answer is a
    // failure the signed-in part comes back and the status is still signed in.
    expect(visible('.logged-in')).toBe(false);
    await vi.waitFor(() => expect(visible('.logged-in')).toBe(true));
    expect(user.status().loggedIn).toBe(true);

    const NEW_ID = 'abcdefabcdefabcdefabcdef';
    // This table replaces the first one, so logout now succeeds and a new id can be fetched.
    serve({ '/user/logout': { body: { loggedOut: true } }, '/entity/getEntity': { body: { _id: NEW_ID } } });
    writeCookie('entity', 'e00000000000000000000009');
    await user.logout();
    expect(user.status().loggedIn).toBe(false);
    expect(document.cookie).not.toContain('loggedIn');
    expect(document.cookie).toContain(`entity=${NEW_ID}`);
    expect(document.body.className).toContain('user-not-signed-in');
  });

  it('a signed-in visitor is the account\'s entity, whatever the cookie holds', async () => {
    serve(signedIn());
    await controller().ready;
    // Writes a different id into the cookie after the check, so the result shows which of the two
    // sources wins.
    writeCookie('entity', 'ffffffffffffffffffffffff');
    await expect(uid.fetchEntity()).resolves.toBe(STUDENT.entity);
  });
});

describe('account record', () => {
  it('a newer fetch aborts the older one, whose promise rejects; the newer answer resolves', async () => {
    let call = 0;
    // The first request hangs and the second is answered, so the older fetch is sure to be open
    // when the newer one starts.
    answerWith(() => (++call === 1 ? { hang: true } : { body: { _id: 'u9', role: 'teacher' } }));
    const model = new UserModel();
    model.fetch();
    // The promise has to be taken before the second fetch, because promise() afterwards gives the
    // newer one.
    const first = model.promise();
    model.fetch();
    await expect(first).rejects.toThrow('newer request');
    await expect(model.promise()).resolves.toMatchObject({ _id: 'u9', role: 'teacher' });
  });
});
