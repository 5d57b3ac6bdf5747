// Outside-provider sign-in: the pop-up on the web, and in the phone package the chain of looks at
// the in-app browser's page until the callback page is there.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import oauth, { CHECK_INTERVAL_MS, PAGE_CHECK_SCRIPT, isApiPage, readCheckResults } from '@/apps/user/oauth';
import { useInAppBrowser, type InAppBrowser, type InAppBrowserEvent, type InAppBrowserEventName } from '@/libs/inAppBrowser';
import type UserController from '@/core/UserController';

const API = 'https://api.numbrook.test/v2';
const CALLBACK = 'https://api.numbrook.test/auth/google/callback';

/** An in-app browser whose page the test sets; each script run answers when the test says. */
class FakeBrowser implements InAppBrowser {
  listeners: Record<InAppBrowserEventName, Array<(event: InAppBrowserEvent) => void>> = { loadstop: [], exit: [] };
  /**
   * Callbacks of checks not yet answered, oldest first. A test decides when a check completes, so
   * it can also look at what happens while one is in flight.
   */
  pending: Array<(results: unknown[]) => void> = [];
  page: unknown[] = [];
  closed = false;
  /**
   * One list for checks, cookies, updates, hooks and closing, so that a single comparison proves
   * their order as well as their number.
   */
  log: string[] = [];
  opened = '';
  addEventListener(name: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void): void { this.listeners[name].push(listener); }
  removeEventListener(name: InAppBrowserEventName, listener: (event: InAppBrowserEvent) => void): void {
    this.listeners[name] = this.listeners[name].filter((l) => l !== listener);
  }
  executeScript(details: { code: string }, callback: (results: unknown[]) => void): void {
    // Sits in the fake, so every test that reaches a check also verifies the script that was sent.
    expect(details.code).toBe(PAGE_CHECK_SCRIPT);
    this.log.push('check');
    this.pending.push(callback);
  }
  /**
   * Closing also raises exit, so the code under test meets that event after its own close as well
   * as after the user's.
   */
  close(): void { this.log.push('close'); this.closed = true; this.emit('exit', {}); }
  /**
   * Goes over a copy, so a listener added while the event runs is not called for that same event.
   */
  emit(name: InAppBrowserEventName, event: InAppBrowserEvent): void { for (const l of [...this.listeners[name]]) l(event); }
  /** Answers the check in flight with the current page. */
  answer(): void { this.pending.shift()?.([JSON.stringify(this.page)]); }
  /**
   * The page is set before the event goes out, so a listener that reacts at once already works
   * against the new page.
   */
  load(url: string, page: unknown[]): void { this.page = page; this.emit('loadstop', { url }); }
}

let browser: FakeBrowser;
let update: ReturnType<typeof vi.fn>;
const cookies: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  browser = new FakeBrowser();
  // The opener records the address and hands out the fake, which has to exist before oauth is
  // called.
  useInAppBrowser((url) => { browser.opened = url; return browser; });
  App.isLocal = true;
  App.API = API;
  update = vi.fn(() => { browser.log.push('update'); return Promise.resolve(); });
  App.user = { update } as unknown as UserController;
  cookies.length = 0;
  // Replaces the setter, so the document's real cookies stay untouched and each write is kept as
  // its full text, attributes included.
  vi.spyOn(document, 'cookie', 'set').mockImplementation((text: string) => { cookies.push(text); browser.log.push('cookie'); });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  useInAppBrowser();
  delete window._onGoogleAuthComplete;
});

describe('phone package', () => {
  it('opens the API address and looks at nothing before the first page has loaded', () => {
    oauth('/auth/google');
    expect(browser.opened).toBe(`${API}/auth/google`);
    // Time for 25 intervals of 200 ms: a chain started at opening instead of at the first loadstop
    // would show up here.
    vi.advanceTimersByTime(5000);
    expect(browser.log).toEqual([]);
  });

  it('with a login id: the cookie, then update, then close; no look follows', () => {
    oauth('/auth/google');
    // The marker is only a part of this body id, with text on both sides, so it has to be found by
    // containment and not by equality. The second item is the login id.
    browser.load(CALLBACK, ['x-numbrook-auth-y', 'S1D']);
    browser.answer();
    // The cookie is written before update is called, so update can already count on it, and the
    // window closes last.
    expect(browser.log).toEqual(['check', 'cookie', 'update', 'close']);
    expect(cookies).toEqual(['sid=S1D; SameSite=Lax']);
    expect(update).toHaveBeenCalledWith();
    // One check in the log after another 5 seconds shows that success ended the chain instead of
    // pausing it.
    vi.advanceTimersByTime(5000);
    expect(browser.log.filter((entry) => entry === 'check')).toHaveLength(1);
  });

  it('without a login id: no cookie, still update', () => {
    oauth('/auth/edmodo');
    browser.load(CALLBACK, ['numbrook-auth']);
    browser.answer();
    expect(browser.log).toEqual(['check', 'update', 'close']);
  });

  it('a page without the marker is looked at again exactly 200 ms after its result', () => {
    oauth('/auth/azure');
    browser.load('https://login.provider.test/consent', ['consent']);
    // The answer is held back for a full second and no second check starts. The interval therefore
    // runs from the result, not from the start of the check, and slow answers cannot pile up.
    vi.advanceTimersByTime(1000);
    browser.answer();
    vi.advanceTimersByTime(CHECK_INTERVAL_MS - 1);
    expect(browser.log).toEqual(['check']);
    vi.advanceTimersByTime(1);
    expect(browser.log).toEqual(['check', 'check']);
    // More pages loading start no second chain.
    browser.load('https://login.provider.test/next', ['next']);
    expect(browser.log).toEqual(['check', 'check']);
  });

  it('a marker page from another origin never ends the chain', () => {
    oauth('/auth/google');
    // The marker stands in both the address and the page, so only the origin of the loaded address
    // can rule this page out.
    browser.load('https://evil.test/numbrook-auth', ['numbrook-auth', 'FORGED']);
    // Each round answers one check and waits for the next: the first check plus three rounds gives
    // the four in the log, with the last still in flight.
    for (let round = 0; round < 3; round += 1) {
      browser.answer();
      vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    }
    expect(browser.log).toEqual(['check', 'check', 'check', 'check']);
    expect(cookies).toEqual([]);
    expect(update).not.toHaveBeenCalled();
    // The fourth check is answered with the callback page, so the same chain goes on to succeed
    // after pages it had to pass over.
    browser.load(CALLBACK, ['numbrook-auth', 'REAL']);
    browser.answer();
    expect(cookies).toEqual(['sid=REAL; SameSite=Lax']);
  });

  it.each([
    ['with the hook', true],
    ['without a hook, just closes', false],
  ])('the classroom marker %s', (_label, withHook) => {
    const hook = vi.fn(() => browser.log.push('hook'));
    if (withHook) window._onGoogleAuthComplete = hook;
    // The third argument selects the classroom flow, where the ordinary marker does not count: the
    // first check passes over it, and only the classroom marker 200 ms later ends the chain.
    oauth('/auth/googleclassroom', undefined, true);
    browser.load(CALLBACK, ['numbrook-auth']);
    browser.answer();
    vi.advanceTimersByTime(CHECK_INTERVAL_MS);
    // The page changes without a loadstop event, so nothing but the repeated check can notice it.
    browser.page = ['google-classroom-auth'];
    browser.answer();
    expect(browser.log).toEqual(['check', 'check', ...(withHook ? ['hook'] : []), 'close']);
    expect(update).not.toHaveBeenCalled();
  });

  it('"exit" runs onClose once, and no look follows', () => {
    const onClose = vi.fn();
    oauth('/auth/googleclassroom', onClose, true);
    browser.load(CALLBACK, ['consent']);
    browser.emit('exit', {});
    browser.emit('exit', {});
    expect(onClose).toHaveBeenCalledTimes(1);
    // This check was in flight when the window went away; its late answer must neither act nor
    // schedule another.
    browser.answer();
    vi.advanceTimersByTime(5000);
    expect(browser.log).toEqual(['check']);
  });

  // The script's result arrives as JSON text inside a one-item list. Anything that cannot be read
  // gives a null login id instead of throwing, so a page that is not ready simply counts as one
  // without the marker.
  it.each([
    ['a list with body id and login id', ['["a-numbrook-auth","s"]'], { bodyId: 'a-numbrook-auth', sid: 's' }],
    ['no results', [], { bodyId: '', sid: null }],
    ['not JSON', ['{oops'], { bodyId: '', sid: null }],
    ['an empty list (no body)', ['[]'], { bodyId: '', sid: null }],
    ['a missing result', null, { bodyId: '', sid: null }],
  ])('reads %s', (_label, results, read) => {
    expect(readCheckResults(results)).toEqual(read);
  });

  // Scheme and host both have to match, while the path plays no part: the API address ends in /v2
  // and the accepted page does not.
  it.each([
    ['the API host', 'https://api.numbrook.test/auth/x', true],
    ['another host', 'https://evil.test/auth/x', false],
    ['another scheme', 'http://api.numbrook.test/auth/x', false],
    ['no address', undefined, false],
  ])('%s counts as the API server: %s', (_label, address, counts) => {
    expect(isApiPage(address, API)).toBe(counts);
  });
});

describe('web', () => {
  it('opens a centred 600×400 pop-up named "authorization" at the path', () => {
    App.isLocal = false;
    // Null is also what a browser returns for a blocked pop-up, so the call has to cope without a
    // window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    Object.defineProperty(window, 'innerWidth', { value: 1000, configurable: true });
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    oauth('/auth/google');
    // Centring takes half of the space left over: (1000 - 600) / 2 gives left 200, and (800 - 400)
    // / 2 gives top 200.
    expect(open).toHaveBeenCalledWith('/auth/google', 'authorization', 'height=400,width=600,top=200,left=200,scrollbars=yes');
    expect(browser.opened).toBe('');
  });
});
