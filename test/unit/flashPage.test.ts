// The Flash page's route, its page interface for the movie and its markup, against answers given by hand.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '@/libs/framework';
import FlashRouter from '@/apps/flash/app';
import { quickplayOf } from '@/apps/flash/flashRoute';
import FlashPageView, { LOAD_FAILED, MODULE_ID, pageContextOf, problemReport } from '@/apps/flash/views/flashPage';
import { renderView, resetViewManager } from '@/core/viewManager';
import { answerWith, requests } from './fakeServer';
import { scaled } from '../timeScale.mjs';

const ENTITY = 'e'.repeat(24);
/**
 * Two texts contain markup and one store has a script address, so the drawing test can tell
 * escaped text from parsed text and a kept link from a dropped one.
 */
const GAME = {
  name: 'Vellick <i>cave</i>',
  url: 'vellick',
  description: 'Race <b>the</b> clock.',
  instructions: 'Pick fast.',
  groupUrl: '/numbrook.html#vellick',
  stores: [{ name: 'apple', url: 'https://apps.apple.test/v' }, { name: 'evil', url: 'javascript:alert(1)' }],
  swf: '/games/vellick.swf',
  version: '3',
  swfwidth: 800,
  swfheight: 600,
};

/**
 * One router serves the whole run, which is why its current view and skill are cleared before each
 * test.
 */
let router: FlashRouter;
const body = () => document.getElementById('appBody')!;
/**
 * Runs the handler that matches the fragment without changing the page's address.
 */
const route = (fragment: string) => Backbone.history.loadUrl(fragment);
/**
 * Counts the requests for a game record and leaves out any others the page may send.
 */
const gameRequests = () => requests.filter((url) => url.includes('/game/getByUrl'));

beforeAll(() => {
  router = new FlashRouter();
  // Backbone sets the root when its history is started, which does not happen here. loadUrl
  // compares the page's path with that root, so it is set by hand.
  (Backbone.history as unknown as { root: string }).root = '/';
});
// Clears what the shared router and view manager remember. A skill left over from an earlier test
// could pass for the current one and suppress a redraw that a later test counts.
beforeEach(() => {
  document.body.innerHTML = '<main id="appBody" data-page-id="">old page</main>';
  document.cookie = `entity=${ENTITY}`;
  resetViewManager();
  router.currentView = null;
  router.currentSkill = null;
});

describe('play route', () => {
  // The ending and the query are cut off, while a slash inside the path stays: x/y.swf becomes
  // x/y.
  it.each([
    ['play/abc', 'abc'],
    ['play/x/y.swf', 'x/y'],
    ['play/vellick.html?quickplay=1', 'vellick'],
  ])('%s asks for the game path %s and marks the page as a Flash game', async (fragment, path) => {
    // The request is left unanswered, so the page stays in its loading state long enough to be
    // checked.
    answerWith(() => ({ hang: true }));
    route(fragment);
    await vi.waitFor(() => expect(gameRequests()).toHaveLength(1));
    // The base address merely lets a relative request address be parsed.
    expect(new URL(gameRequests()[0]!, 'http://x').searchParams.get('url')).toBe(path);
    expect(App.activeType).toBe('flash');
    expect(App.flash).toEqual({ url: path });
    expect(body().querySelector('article.flash-page')!.classList.contains('loading')).toBe(true);
  });

  it.each([
    ['a game the server does not know', { status: 404, body: { status: 404, message: 'No such game' } }],
    ['an answer with status 409', { body: { status: 409, message: 'busy' } }],
    ['a record without a movie', { body: { name: 'No movie' } }],
  ])('%s shows that the game could not be loaded', async (_label, answer) => {
    answerWith(() => answer);
    route('play/nosuch');
    await vi.waitFor(() => expect(body().querySelector('.flash-load-error')?.textContent).toBe(LOAD_FAILED));
    // The loading mark has to go after a failure too, or the page would seem to be waiting still.
    expect(body().querySelector('.loading')).toBeNull();
  });

  it('draws the game with every value escaped and only web links, titled by the game', async () => {
    answerWith(() => ({ body: GAME }));
    route('play/vellick.html');
    await vi.waitFor(() => expect(body().querySelector('.flash-top-bar .title')).not.toBeNull());
    // The text still contains its tags, which shows that the name was written as text; parsed
    // markup would leave "Vellick cave".
    expect(body().querySelector('.flash-top-bar .title')!.textContent).toBe('Vellick <i>cave</i>');
    expect(body().querySelector('.flash-description')!.textContent).toBe('Race <b>the</b> clock.');
    expect(body().querySelector('.flash-instructions')!.textContent).toBe('Pick fast.');
    // The list has one entry although the game has two stores: the one with the script address is
    // dropped whole, not drawn without its link.
    expect([...body().querySelectorAll('.flash-stores .badge')].map((a) => [a.className, a.getAttribute('href'), a.textContent])).toEqual([
      ['apple badge ext-link', 'https://apps.apple.test/v', 'Download from the apple store'],
    ]);
    // The picture's folder comes from the game's url, not from its name.
    expect(body().querySelector('.flash-app-picture img')!.getAttribute('src')).toBe('/images/apps/vellick/icon-280x280.jpg');
    expect(body().querySelector('article')!.classList.contains('loading')).toBe(false);
    expect(document.title).toBe('Vellick <i>cave</i> - Practice with Numbrook');
  });

  it('a game without stores or description shows neither block', () => {
    // Instructions are absent as well, so the information block has nothing to hold and is left
    // out.
    new FlashPageView().render({ name: 'Bare', url: 'bare', swf: '/b.swf', swfwidth: 1, swfheight: 1 });
    expect(body().querySelector('.flash-stores')).toBeNull();
    expect(body().querySelector('.flash-info')).toBeNull();
    expect(body().querySelector('.bug-report-open')!.textContent).toBe('please let us know');
  });

  it('a second route while the first game is still loading shows only the second game', async () => {
    const answers: Record<string, (typeof GAME)> = { first: { ...GAME, name: 'First' }, second: { ...GAME, name: 'Second' } };
    answerWith((url) => {
      const path = new URL(url, 'http://x').searchParams.get('url')!;
      // The first game never gets an answer, so the second must draw without waiting for it.
      return path === 'first' ? { hang: true } : { body: answers[path] };
    });
    route('play/first');
    await vi.waitFor(() => expect(gameRequests()).toHaveLength(1));
    route('play/second');
    await vi.waitFor(() => expect(body().querySelector('.flash-top-bar .title')?.textContent).toBe('Second'));
    expect(App.flash).toEqual({ url: 'second' });
  });
});

describe('page interface for the movie', () => {
  it('the debug log holds every line since the start, each after a line break', () => {
    // A new router is used so that the log starts out empty.
    const fresh = new FlashRouter();
    fresh.debug('a');
    fresh.debug('b');
    expect(fresh.getDebugString()).toBe('\na\nb');
  });

  it('the same skill twice redraws the banner once; another skill redraws it again', () => {
    const view = new FlashPageView({ skills: router });
    // The router redraws through its current view, so the view has to be set before a skill is
    // passed in.
    router.currentView = view;
    const draw = vi.spyOn(view, 'renderCurrentMapping');
    const skill = { _id: 'a'.repeat(24), name: 'Add', grade_key: '1', mapping_key: '2' };
    router.setCurrentSkill(skill);
    // A copy is passed, so the two skills are matched by their content and not by being the same
    // object.
    router.setCurrentSkill({ ...skill });
    expect(draw).toHaveBeenCalledTimes(1);
    router.setCurrentSkill({ ...skill, _id: 'b'.repeat(24) });
    expect(draw).toHaveBeenCalledTimes(2);
    // A plain text and a record without an id are both ignored: they neither throw nor redraw, and
    // the count stays at 2.
    router.setCurrentSkill('not a record');
    router.setCurrentSkill({ name: 'no id' });
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('refuses to sign in while no movie of the page is playing, and never sends the password', async () => {
    const login = vi.fn(() => Promise.resolve(true));
    App.user = { login, update: vi.fn(() => Promise.resolve()), logout: vi.fn() } as never;
    // No view is current after the reset, so there is no movie. The refusal has to come before
    // login is called, because that call would pass the password on.
    await expect(router.loginUser('student', 'secret')).rejects.toThrow('No Flash game is playing');
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in and then checks the state once a movie plays; signing out resolves once the state is checked again', async () => {
    const calls: string[] = [];
    App.user = {
      status: () => ({ loggedIn: false }),
      login: vi.fn((name: string, _password: string, redirect: unknown) => { calls.push(`login ${name} ${String(redirect)}`); return Promise.resolve(true); }),
      logout: vi.fn(() => { calls.push('logout'); return Promise.resolve({}); }),
      // After a sign-out the state check finds nobody, which is what signing out means.
      update: vi.fn(() => { calls.push('update'); return calls.includes('logout') ? Promise.reject(new Error('Nobody is signed in')) : Promise.resolve(); }),
    } as never;
    const view = router.currentView = renderView(MODULE_ID, { skills: router }) as FlashPageView;
    // No movie can play in the test document, so the view is told that one does.
    vi.spyOn(view, 'hasMovie').mockReturnValue(true);
    await router.loginUser('student', 'secret');
    // A password that is not text is refused before login runs, which is why the list below has a
    // single login entry.
    await expect(router.loginUser('student', { not: 'a text' })).rejects.toThrow();
    await router.logoutUser();
    expect(calls).toEqual(['login student false', 'update', 'logout', 'update']);
  });
});

describe('quick play and links', () => {
  it.each([
    ['from the route query', 'quickplay=abc&x=1', 'abc'],
    ['encoded', 'quickplay=a%20b', 'a b'],
    ['absent', 'x=1', null],
    ['badly encoded', 'quickplay=%E0%A4%A', null],
  ])('the quick-play id %s', (_label, query, id) => {
    expect(quickplayOf(query)).toBe(id);
  });

  it('leaves out a group link that is not a web address', () => {
    // The link is left undefined, and the rest of the game's context is still built.
    expect(pageContextOf({ ...GAME, groupUrl: 'javascript:alert(1)' }, 'https://site.test/').game.groupUrl).toBeUndefined();
    // Stores of the wrong type become an empty list, so code that loops over them needs no check
    // of its own.
    expect(pageContextOf({ ...GAME, stores: 'none' as never }, 'https://site.test/').game.stores).toEqual([]);
  });
});

describe('page links', () => {
  // Returns the event so that a test can see whether the link's default action was cancelled.
  // Handlers run during the dispatch, so the answer is known at once; the event must be cancelable
  // or defaultPrevented would stay false.
  const click = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    body().querySelector(selector)!.dispatchEvent(event);
    return event;
  };

  it('the problem report link renders the pop-up when it is detached, opens it at every click and stays on the page', async () => {
    const calls: string[] = [];
    const el = document.createElement('div');
    // Replaces load on the shared object, which works because the view calls it through that
    // object.
    const load = vi.spyOn(problemReport, 'load').mockResolvedValue({
      el,
      render: () => calls.push('render'),
      // Opening attaches the element to the document, and that is what the view looks at on the
      // next click.
      open: () => { calls.push('open'); document.body.appendChild(el); },
    });
    const view = new FlashPageView();
    view.render({ ...GAME });
    expect(click('.bug-report-open').defaultPrevented).toBe(true);
    // The pop-up comes from a promise, so its calls are waited for, although the click itself was
    // cancelled straight away.
    await vi.waitFor(() => expect(calls).toEqual(['render', 'open']));
    click('.bug-report-open');
    await vi.waitFor(() => expect(calls).toEqual(['render', 'open', 'open']));
    // Taking the element out makes it detached again, so the next click must render before
    // opening: five calls in total, with render first and fourth.
    el.remove();
    click('.bug-report-open');
    await vi.waitFor(() => expect(calls).toEqual(['render', 'open', 'open', 'render', 'open']));
    // Puts the real loader back, which the next test depends on.
    load.mockRestore();
  });

  it('the problem report is the play page\'s form', async () => {
    const view = new FlashPageView();
    view.render({ ...GAME });
    click('.bug-report-open');
    // The real form is loaded here, so the wait is allowed to be longer than the default. The
    // search covers the whole document, as the pop-up need not sit inside the page's main element.
    await vi.waitFor(() => expect(document.querySelector('form[name="form-bug-report"]')).not.toBeNull(), { timeout: scaled(5000) });
    (await problemReport.load() as unknown as { close(): void }).close();
  });

  it('the help link opens the game guide in a new window', () => {
    // Returns null, as browsers do when noopener is given, so the handler cannot count on
    // receiving a window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const view = new FlashPageView();
    view.render({ ...GAME });
    // The link is added after the view was drawn, so its click has to be caught by a listener
    // higher up.
    body().querySelector('#flash-current-skill')!.innerHTML = '<a class="help-open" href="/game-guide.html">?</a>';
    expect(click('.help-open').defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith('/game-guide.html', '_blank', 'noopener');
    open.mockRestore();
  });
});
