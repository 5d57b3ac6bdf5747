/*
 * Follows the account and dashboard router from an address to the tab that is drawn. The first
 * part replaces `renderTab` and checks only which handler and parameters a fragment leads to, and
 * the second how a parameter is read from an address. The third runs the real hand-over: a
 * UserController signs in against the fake server, the router picks the dashboard for the role,
 * preloads its data and renders the tab, while stub dashboards log the calls. Backbone's history,
 * the cookies and the view manager are shared by the whole page, so the set-up resets them before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '@/libs/framework';
import UserController from '@/core/UserController';
import { resetViewManager, currentView, showView } from '@/core/viewManager';
import UserRouter, { PRELOAD_FAILED_TEXT, RETRY_TEXT, STATE_CHECK_FAILED, dashboardModule, loadDashboard, urlParam, type TabParams } from '@/apps/user/app';
import '@/apps/site/views/error';
import { answerWith, requests, type FakeAnswer } from './fakeServer';
import { PRELOAD_PATH, StubDashboard, callsOf, dashboardCalls, dashboards, useStubDashboards } from './stubDashboard';
import './appParts';
import { scaled } from '../timeScale.mjs';

/**
 * The base address lets a relative url be parsed. A leading /v2 is cut, so '/v2/state' and
 * '/state' are both served by the key '/state'.
 */
const pathOf = (url: string) => new URL(url, 'http://x.test').pathname.replace(/^\/v2/, '');
/**
 * Waits ten timer turns in a row. Each turn lets the pending promise callbacks run, so a chain of
 * several requests and awaits can finish; a single turn would cover only what is already queued.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((done) => setTimeout(done, 0));
};
/**
 * A cookie is dropped by setting it again with max-age 0, and the path has to be the one it was
 * set with.
 */
const clearCookies = () => {
  for (const name of ['loggedIn', 'originalUrl', 'entity', 'notifiedOfAssignment']) document.cookie = `${name}=; max-age=0; path=/`;
};

describe('route table', () => {
  let tabs: Array<[string, TabParams]>;
  let handlers: string[];

  beforeEach(() => {
    // Each router adds its routes to the one shared history. Without this reset a fragment could
    // be matched by a router from an earlier test.
    Backbone.history.handlers = [];
    // `history.start` would normally set the root; the tests call `loadUrl` without starting the
    // history, so it is set by hand.
    (Backbone.history as unknown as { root: string }).root = '/';
    tabs = [];
    handlers = [];
    // Records the tab in place of drawing it. The spy sits on the prototype, so it is there for
    // the router made below, and it returns a promise as the real method does.
    vi.spyOn(UserRouter.prototype, 'renderTab').mockImplementation((tab, params) => {
      tabs.push([tab, params]);
      return Promise.resolve();
    });
    const router = new UserRouter();
    // Backbone sends `route` with the name of the handler it has run, which lets the table check
    // the handler even where no tab is rendered.
    router.on('route', (name: string) => handlers.push(name));
    window.history.replaceState(null, '', '/');
  });
  // Brings back the real `renderTab`, which the hand-over tests need.
  afterEach(() => vi.restoreAllMocks());

  // A null in the third column means the route does not go through `renderTab`. The paths
  // 'assignments/A/other' and 'assignments/A/student' still open the assignment with only A as
  // parameter; the student's own page needs the id after 'student'.
  it.each([
    ['user/fill', 'fillDetails', null],
    ['user/login', 'login', null],
    ['user/signup', 'signup', null],
    ['user/forgot', 'forgot', null],
    ['user/change/tok123', 'change', null],
    ['user/profile', 'defaultRoute', ['home', {}]],
    ['user/profile/manageNotifications', 'manageNotifications', null],
    ['user/profile/classes/G', 'classDetailsTab', ['class-details', { group: 'G' }]],
    ['user/profile/classes', 'classManageTab', ['classes', {}]],
    ['user/profile/students&log=true', 'studentsManageTab', ['students', { logResponse: null }]],
    ['user/profile/students', 'studentsManageTab', ['students', { logResponse: null }]],
    ['user/profile/students/S', 'studentDetailsTab', ['student-details', { student: 'S' }]],
    ['user/profile/assignments', 'assignmentTab', ['assignments', { assignments: 'all' }]],
    ['user/profile/assignments/A', 'assignmentDetail', ['assignment-detail', { assignment: 'A' }]],
    ['user/profile/assignments/A/student/S', 'assignmentStudentDetail', ['assignment-student-detail', { assignment: 'A', student: 'S' }]],
    ['user/profile/assignments/A/other', 'assignmentDetail', ['assignment-detail', { assignment: 'A' }]],
    ['user/profile/assignments/A/student', 'assignmentDetail', ['assignment-detail', { assignment: 'A' }]],
    ['user/profile/assignment/create', 'createAssignmentTab', ['create-assignment', { mapping: null }]],
    ['user/profile/assignment/create/M', 'createAssignmentTab', ['create-assignment', { mapping: 'M' }]],
    ['user/profile/assignment/edit/A', 'editAssignmentTab', ['create-assignment', { mode: 'edit', selectedAssignment: 'A' }]],
    ['user/profile/performance', 'performaceTab', ['performance', {}]],
    ['user/profile/progress', 'progressTab', ['progress', {}]],
    ['user/profile/starboard', 'starboardTab', ['starboard', {}]],
    ['user/profile/settings', 'settingsTab', ['settings', {}]],
  ] as const)('%s goes to %s', (fragment, handler, tab) => {
    // The address in the tests carries no "log" parameter, so the students rows read null.
    expect(Backbone.history.loadUrl(fragment)).toBe(true);
    expect(handlers).toEqual([handler]);
    expect(tabs).toEqual(tab ? [tab] : []);
  });

  // `loadUrl` returns false when no route matches. One path part too many is refused here, while a
  // shorter unknown ending after an assignment is accepted by the table above.
  it.each(['user/profile/classes/a/b', 'user/profile/students/a/b', 'user/change/a/b', 'user/profile/assignments/a/b/c', 'user/other'])(
    '%s matches no route of this router', (fragment) => {
      expect(Backbone.history.loadUrl(fragment)).toBe(false);
      expect(tabs).toEqual([]);
    });

  it('manageNotifications matches and leaves the page as it is', () => {
    document.body.innerHTML = '<main id="appBody"><p>kept</p></main>';
    expect(Backbone.history.loadUrl('user/profile/manageNotifications')).toBe(true);
    expect(document.querySelector('#appBody')!.innerHTML).toBe('<p>kept</p>');
  });
});

describe('urlParam', () => {
  // There are three kinds of result: the text of the value, 0 for an empty value, and null for an
  // absent name. The last row holds 'log=' only as the end of 'catalog=', so a match has to begin
  // at the start of a name.
  it.each([
    ['in the query', 'https://x.test/?log=true#user/profile/students', 'true'],
    ['appended to the fragment', 'https://x.test/#user/profile/students&log=true', 'true'],
    ['with an empty value', 'https://x.test/?log=#user/profile/students', 0],
    ['absent', 'https://x.test/#user/profile/students', null],
    ['only a longer name holding it', 'https://x.test/?catalog=true', null],
  ])('log %s', (_label, address, value) => {
    expect(urlParam('log', address)).toBe(value);
  });

  // These characters have a meaning in a regular expression. In an unescaped pattern 'a.b' would
  // match 'axb=1', and a lone '(' would make the RegExp constructor throw.
  it.each([
    ['a dot is a dot', 'a.b', '?axb=1', null],
    ['a plus is a plus', 'a+b', '?a+b=2', '2'],
    ['an open bracket', '(', '?(=3', '3'],
    ['a lone backslash', '\\', '?x=1', null],
    ['brackets and stars', '[*]', '?[*]=4', '4'],
  ])('a name with pattern characters never throws: %s', (_label, name, address, value) => {
    expect(urlParam(name, `https://x.test/${address}`)).toBe(value);
  });
});

// The dashboard hand-over with the sign-in state controller against the fake server.
const TEACHER = { _id: 't1', role: 'teacher', first_name: 'Tess', last_name: 'Park', email: 't@x.test', entity: 'e1' };
/**
 * Another id with the same role, so a change of account leads to the same dashboard module.
 */
const OTHER_TEACHER = { ...TEACHER, _id: 't2', first_name: 'Theo' };
const STUDENT = { _id: 's1', role: 'student', grade_key: '3', entity: 'e2' };
const summary = (role: string) => ({ role, hasGroup: true, hasMentor: false, hasAssignments: false });

/**
 * An entry may be a function, which runs at each request; a route can then hang or fail first and
 * answer later.
 */
type Routes = Record<string, FakeAnswer | (() => FakeAnswer)>;
/**
 * A path without an entry answers 500, so a request the test did not foresee shows up as a failure
 * and does not wait for ever.
 */
function serve(routes: Routes): void {
  answerWith((url) => {
    const answer = routes[pathOf(url)];
    return typeof answer === 'function' ? answer() : answer ?? { status: 500, body: {} };
  });
}
/**
 * `more` is spread last, so a test can replace the preload's answer as well as add paths.
 */
const signedIn = (record: object, profile: object, more: Routes = {}): Routes => ({
  '/state': { body: { loggedIn: 1 } }, '/user/sync': { body: record }, '/user/getUserForProfile': { body: profile },
  [PRELOAD_PATH]: { body: {} }, ...more,
});
const preloads = () => requests.filter((url) => pathOf(url) === PRELOAD_PATH).length;
const renderedTabs = () => callsOf('renderTab').map((entry) => entry.args[0]);

describe('dashboard hand-over', () => {
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    document.body.innerHTML = '<div id="header-user"><div class="logged-in"></div><div class="logged-out"></div></div><main id="appBody"></main>';
    // The status is held on the class and outlives a controller, so a sign-in from an earlier test
    // would otherwise still be read here.
    UserController.statusObj = { loggedIn: false };
    clearCookies();
    resetViewManager();
    useStubDashboards();
    Backbone.history.handlers = [];
    (Backbone.history as unknown as { root: string }).root = '/';
    // Redirects are recorded and not followed, so the tests call the route methods directly and no
    // second route starts behind them.
    navigate = vi.spyOn(Backbone.history, 'navigate').mockReturnValue(true);
    vi.spyOn(Backbone.history, 'loadUrl').mockReturnValue(true);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    clearCookies();
  });

  // The answers are in place before the controller is made, so its first request is already
  // served. Waiting for `ready` means that the sign-in state is known when a test calls a route.
  async function signIn(record: object, profile: object, more: Routes = {}): Promise<UserController> {
    serve(signedIn(record, profile, more));
    const user = new UserController();
    App.user = user;
    await user.ready;
    return user;
  }

  it('hands the tab to the role dashboard in order, and preloads once per router', async () => {
    await signIn(TEACHER, summary('teacher'));
    const router = new UserRouter();
    await router.classManageTab();
    await router.defaultRoute();
    expect(preloads()).toBe(1);
    expect(router.preloaded).toBe(true);
    expect(dashboards).toHaveLength(1);
    // The first tab accounts for these six calls. The element is set before the page is drawn into
    // it, and the data is fetched before the view is prepared from it. The second tab adds to the
    // log, hence the slice.
    const first = dashboardCalls.slice(0, 6).map((entry) => entry.call);
    expect(first).toEqual(['construct', 'setElement', 'renderPage', 'fetchData', 'prepareView', 'renderTab']);
    expect(callsOf('construct')[0]!.args).toEqual(['teacher', true]);
    expect(callsOf('setElement')[0]!.args).toEqual(['appBody']);
    expect(callsOf('fetchData')[0]!.args[0]).toEqual(dashboards[0]!.preloadCollections);
    expect(renderedTabs()).toEqual(['classes', 'home']);
    expect(document.querySelector('#profile-content-wrapper')!.textContent).toBe('tab home');
  });

  it('a logout makes a fresh router that preloads again, for the next account, into the kept dashboard', async () => {
    const user = await signIn(TEACHER, summary('teacher'), { '/user/logout': { body: {} } });
    const first = new UserRouter();
    // The logout puts a new router in this place, so the first one has to be registered here for
    // the test to see the change.
    App.apps = { user: first } as unknown as AppSettings['apps'];
    await first.defaultRoute();
    await user.logout();
    const fresh = App.apps!.user as UserRouter;
    expect(fresh).not.toBe(first);
    expect(fresh.preloaded).toBe(false);
    // From here the server answers as the other teacher, and `update` makes the same controller
    // take over that account.
    serve(signedIn(OTHER_TEACHER, summary('teacher')));
    await user.update();
    await fresh.settingsTab();
    expect(preloads()).toBe(1);
    // Each router preloads for itself, which makes two fetches, yet only one dashboard was built:
    // it outlives the router that first asked for it.
    expect(callsOf('fetchData')).toHaveLength(2);
    expect(dashboards).toHaveLength(1);
    expect(renderedTabs()).toEqual(['home', 'settings']);
  });

  it('the dashboard comes back as the same instance after an account page', async () => {
    await signIn(TEACHER, summary('teacher'));
    const router = new UserRouter();
    await router.defaultRoute();
    // Puts an account page in the dashboard's place. The checks below show that the way back
    // neither builds a new dashboard nor loses the old one.
    await router.forgot();
    expect(currentView()?.pageId).toBe('forgot');
    await router.settingsTab();
    expect(dashboards).toHaveLength(1);
    expect(currentView()).toBe(dashboards[0]);
    expect(callsOf('construct')).toHaveLength(1);
    expect(renderedTabs()).toEqual(['home', 'settings']);
  });

  it('an account page whose chunk arrives after the visitor went elsewhere is not shown', async () => {
    const router = new UserRouter();
    window.history.replaceState(null, '', '/user/signup');
    // Not awaited, so the address can change and another page can be drawn while the sign-up page
    // is still loading.
    const signup = router.signup();
    // A site page drawn at once while the sign-up page is on its way.
    window.history.replaceState(null, '', '/about-us.html');
    showView('apps/site/views/error')?.renderPage({ message: 'elsewhere' });
    await signup;
    expect(currentView()?.pageId).toBe('error');
    // The counterpart: a page whose address still stands when it arrives is shown, so the check
    // above does not pass merely because the router draws nothing.
    window.history.replaceState(null, '', '/user/forgot');
    await router.forgot();
    expect(currentView()?.pageId).toBe('forgot');
    window.history.replaceState(null, '', '/');
  });

  it('a second route during the first preload renders only the second tab, once', async () => {
    let asked = 0;
    // Only the first request hangs; `asked++ === 0` is true once, and each later request is
    // answered.
    await signIn(TEACHER, summary('teacher'), { [PRELOAD_PATH]: () => (asked++ === 0 ? { hang: true } : { body: {} }) });
    const router = new UserRouter();
    const slow = router.classManageTab();
    // Lets the first route get as far as its preload before the second one starts.
    await flush();
    const fast = router.settingsTab();
    // The first route has to settle as well although its answer never comes; if it did not, this
    // line would wait until the test times out.
    await Promise.all([slow, fast]);
    await flush();
    expect(asked).toBe(2);
    expect(renderedTabs()).toEqual(['settings']);
    // The aborted preload is no failure to show.
    expect(document.querySelector('#appBody .preload-failed')).toBeNull();
    expect(router.preloaded).toBe(true);
  });

  it('after the preload, of two routes in a row only the later renders', async () => {
    await signIn(TEACHER, summary('teacher'));
    const router = new UserRouter();
    await router.defaultRoute();
    // Both routes start in the same turn with the data already loaded, so no request is left to
    // abort; the earlier route must still notice that a later one has taken over. The 'home' in
    // the result comes from the call before.
    await Promise.all([router.classManageTab(), router.settingsTab()]);
    expect(renderedTabs()).toEqual(['home', 'settings']);
  });

  it('a failing preload shows the failure and "Try again" runs the route again', async () => {
    // Read at each request, so setting it to false further down changes the next answer without
    // new routes for the server.
    let fails = true;
    await signIn(TEACHER, summary('teacher'), { [PRELOAD_PATH]: () => (fails ? { status: 500, body: {} } : { body: {} }) });
    const router = new UserRouter();
    await router.classDetailsTab('G');
    const failure = document.querySelector('#appBody .preload-failed')!;
    expect(failure.textContent).toBe(`${PRELOAD_FAILED_TEXT} ${RETRY_TEXT}`);
    // Out of its loading state, which would hide the failure with the rest of the page.
    expect(document.querySelector('#appBody article')!.classList.contains('loading')).toBe(false);
    expect(router.preloaded).toBe(false);
    expect(renderedTabs()).toEqual([]);
    fails = false;
    // The click hands no promise back to the test, hence the flush after it. The route must run
    // again with its first parameters, so the group G is checked below.
    (failure.querySelector('a') as HTMLElement).click();
    await flush();
    expect(renderedTabs()).toEqual(['class-details']);
    expect(callsOf('renderTab')[0]!.args[1]).toEqual({ group: 'G' });
    expect(router.preloaded).toBe(true);
    expect(document.querySelector('#appBody .preload-failed')).toBeNull();
  });

  // Each row sends a role to a tab it does not have. The route is given as a function because the
  // router is made only after the sign-in.
  it.each([
    ['a student on the classes tab', STUDENT, 'student', (r: UserRouter) => r.classManageTab()],
    ['a teacher on the assignment-student-detail tab', TEACHER, 'teacher', (r: UserRouter) => r.assignmentStudentDetail('A', 'S')],
  ])('%s gets the home tab under the address user/profile', async (_label, record, role, route) => {
    await signIn(record, summary(role));
    await route(new UserRouter());
    // The parameters of the refused tab are dropped too: A and S do not reach the home tab.
    expect(callsOf('renderTab').map((entry) => entry.args)).toEqual([['home', {}]]);
    // `replace` overwrites the history entry, so going back does not lead to the refused address
    // again.
    expect(navigate).toHaveBeenCalledWith('user/profile', { replace: true });
  });

  // For an empty value `urlParam` gives 0 and for an absent one null. Both must become the boolean
  // false, as `toBe` would not accept 0 or null.
  it.each([
    ['in the query', '/?log=true#user/profile/students', true],
    ['appended to the fragment', '/#user/profile/students&log=true', true],
    ['with an empty value', '/?log=#user/profile/students', false],
    ['absent', '/#user/profile/students', false],
  ])('the students tab with log %s (%s) sets logResponse %s', async (_label, address, flag) => {
    // The handler reads the window's address and not its arguments, so the address has to be set
    // before the route is called.
    window.history.replaceState(null, '', address);
    await signIn(TEACHER, summary('teacher'));
    await new UserRouter().studentsManageTab();
    expect(dashboards[0]!.logResponse).toBe(flag);
    window.history.replaceState(null, '', '/');
  });

  it('a summary without a role renders nothing', async () => {
    await signIn(TEACHER, summary(''));
    await new UserRouter().defaultRoute();
    // Gives late work time to appear, so the empty log below means that nothing was started and
    // not that it was checked too early.
    await flush();
    expect(dashboardCalls).toEqual([]);
    expect(preloads()).toBe(0);
  });

  it('a role whose dashboard module is not there renders nothing and breaks nothing', async () => {
    await signIn(TEACHER, summary('mentor'));
    const router = new UserRouter();
    await router.defaultRoute();
    // A missing module resolves to false and does not reject. The teacher line shows that the
    // loader finds a module that is there, so the false is down to the role.
    expect(await loadDashboard(dashboardModule('mentor'))).toBe(false);
    expect(await loadDashboard(dashboardModule('teacher'))).toBe(true);
    expect(dashboardCalls).toEqual([]);
    expect(preloads()).toBe(0);
  });

  it('a signed-out visitor on a dashboard route or on user/fill goes to the login page, keeping the route', async () => {
    // The routes must really be matched in this test, so this mock is lifted. `navigate` stays
    // mocked, and the redirect is seen but not followed.
    vi.mocked(Backbone.history.loadUrl).mockRestore();
    serve({ '/state': { body: { loggedIn: 0 } } });
    App.user = new UserController();
    const router = new UserRouter();
    for (const fragment of ['user/profile/classes', 'user/fill']) {
      // Without this the second fragment's check could be met by the call the first one made.
      navigate.mockClear();
      Backbone.history.loadUrl(fragment);
      await flush();
      expect(navigate).toHaveBeenCalledWith('/user/login', { trigger: true, replace: true });
      // The route is kept in a cookie in encoded form; without a cookie the fallback is an empty
      // string, which equals neither fragment.
      expect(decodeURIComponent(/originalUrl=([^;]*)/.exec(document.cookie)?.[1] ?? '')).toBe(fragment);
    }
    expect(dashboardCalls).toEqual([]);
    // The router is needed only for the routes its constructor registers; this line just uses the
    // variable.
    void router;
  });

  // The avatar list is an extra: the form has to appear with its grade field even when that
  // request fails.
  it.each([
    ['with the avatar list', { body: [{ _id: 'av1', url: '/images/avatars/fox.png' }] }],
    ['when the avatar list fails', { status: 500, body: {} }],
  ] as const)('user/fill draws the page for a signed-in account %s', async (_label, avatars) => {
    await signIn({ ...STUDENT, grade_key: '' }, summary('student'), { '/avatar/find': avatars });
    new UserRouter().fillDetails();
    // The page's chunks load on its first route: it draws once they are in.
    await vi.waitFor(() => expect(currentView()?.pageId).toBe('fillDetails'), { timeout: scaled(5000) });
    expect(document.querySelector('#appBody select[name="grade_key"]')).not.toBeNull();
  });

  it('a sign-in check that got no answer shows the error page with a plain message', async () => {
    serve({ '/state': { status: 500, body: {} } });
    App.user = new UserController();
    // The route waits for a sign-in state that never comes, so it never settles.
    void new UserRouter().defaultRoute();
    await flush();
    expect(currentView()?.pageId).toBe('error');
    expect(document.querySelector('#appBody')!.textContent).toContain(STATE_CHECK_FAILED);
    // A check that failed is not the same as a signed-out answer, so the visitor is not sent to
    // the login page.
    expect(navigate).not.toHaveBeenCalled();
    expect(dashboardCalls).toEqual([]);
  });

  it('StubDashboard keeps the dashboard contract', () => {
    const view = new StubDashboard('student', false);
    expect(Object.keys(view.tabs)).toContain('progress');
    // The hand-over test compares what `fetchData` receives with the stub's own collections, so
    // the shape of these is pinned here separately.
    expect(view.preloadCollections).toEqual({ stats: null, invitations: null, suggestions: { data: { freeplay: true } } });
  });
});
