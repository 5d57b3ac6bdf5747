/*
 * Boots the quiz page in a fake document and checks which screen a path ends on, through the page
 * id, the loader class, the title and the sockets opened. Each route test first calls openPage,
 * which resets the router, the view manager, the body, the address and the socket list that the
 * tests share. Whether loadOpeningScreen is awaited before boot decides if the first route draws
 * at once or only after its module arrives. A last group renders the server's error templates
 * directly, without booting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Screens open their sockets when built; here every socket is a silent stand-in.
const sockets = vi.hoisted(() => [] as { url: string; on: (...args: unknown[]) => void; emit: (...args: unknown[]) => void }[]);
// Vitest lifts this call above the imports, so the array its factory fills has to come from
// `vi.hoisted`. `on` and `emit` return the socket itself, which keeps chained calls working.
vi.mock('@/libs/socket', () => ({
  connectSocket: (url: string) => {
    const socket = { url, on: () => socket, emit: () => socket };
    sockets.push(socket);
    return socket;
  },
}));

const { Backbone } = await import('@/libs/framework');
const { resetViewManager } = await import('@/core/viewManager');
const { boot } = await import('./main');
const { apps } = await import('./core/router');
const { default: QuizRouter, loadOpeningScreen } = await import('./app');

/** The body the quiz layout renders, at `path`. */
function openPage(path: string): void {
  // Backbone throws when history is started twice, so a run left over from an earlier boot is
  // stopped before the next one.
  if (Backbone.History.started) Backbone.history.stop();
  resetViewManager();
  document.body.setAttribute('data-page-id', 'tallyhop');
  document.body.innerHTML = '<main id="appBody" class="loading" data-page-id="tallyhop"><p>server body</p></main><footer></footer>';
  window.history.replaceState(null, '', path);
  // Emptied in place, because the mocked connectSocket keeps pushing to this same array.
  sockets.length = 0;
}

const appBody = () => document.getElementById('appBody') as HTMLElement;

describe('quiz page routes', () => {
  beforeEach(() => {
    (App as Partial<AppSettings>).socketPort = '3000';
  });
  afterEach(() => {
    if (Backbone.History.started) Backbone.history.stop();
  });

  // First in the file: no test before it has loaded the host screen.
  it('a screen whose module has not loaded yet draws once it has, the loader kept until then', async () => {
    openPage('/hub');
    boot();
    expect(appBody().classList.contains('loading')).toBe(true);
    // Waits for the module only. The router draws in a callback of its own, which may not have run
    // yet, hence the polling on the next line.
    await loadOpeningScreen();
    await vi.waitFor(() => expect(appBody().getAttribute('data-page-id')).toBe('tallyhop-hub'));
    expect(appBody().classList.contains('loading')).toBe(false);
  });

  // Columns are label, path, expected page id and expected socket namespace, where null means that
  // no socket may open. For `/?x=1` the pathname is just `/`, which leaves an empty path and so
  // picks the player screen.
  it.each([
    ['the root', '/', 'tallyhop-play', '/play'],
    ['the root with a query', '/?x=1', 'tallyhop-play', '/play'],
    ['a join code', '/123456', 'tallyhop-play', '/play'],
    ['hub', '/hub', 'tallyhop-hub', '/hub'],
    ['hub with a slash', '/hub/', 'tallyhop-hub', '/hub'],
    ['the test page with a slash', '/test/', 'tallyhop-test', null],
  ])('%s shows its screen', async (_label, path, pageId, namespace) => {
    openPage(path);
    // As the page does: the screen it opens at loads before routing starts, which then draws it at once.
    await loadOpeningScreen();
    boot();
    expect(appBody().getAttribute('data-page-id')).toBe(pageId);
    expect(document.body.getAttribute('data-page-id')).toBe(pageId);
    expect(appBody().classList.contains('loading')).toBe(false);
    // Compares the whole list, so a second socket opened by the same screen would fail the test
    // too.
    expect(sockets.map((s) => new URL(s.url).pathname)).toEqual(namespace ? [namespace] : []);
  });

  // Near misses of the real routes: the code pattern is anchored at both ends, so five and seven
  // digits both fail it, and `hub(/)` does not take `hub/x`, which falls through to the catch-all
  // route.
  it.each([
    ['five digits', '/12345'],
    ['seven digits', '/1234567'],
    ['a letter among six', '/12a456'],
    ['a path below hub', '/hub/x'],
    ['a word', '/abc'],
  ])('%s is not a page', (_label, path) => {
    openPage(path);
    // Needs no wait, since the router module imports the error view statically and can draw it
    // during boot.
    boot();
    expect(appBody().getAttribute('data-page-id')).toBe('error');
    expect(appBody().querySelector('.error-title')?.textContent).toBe('Page not found');
    expect(appBody().querySelector('.error-info')?.textContent).toBe('');
    expect(appBody().classList.contains('loading')).toBe(false);
    expect(document.title).toBe('Numbrook - An Error has occurred');
    expect(sockets).toEqual([]);
  });

  it('routing=false runs no route: the server\'s body stays under the loader', () => {
    openPage('/hub?routing=false');
    boot();
    expect(Backbone.History.started).toBe(false);
    expect(appBody().getAttribute('data-page-id')).toBe('tallyhop');
    expect(appBody().textContent).toBe('server body');
    expect(appBody().classList.contains('loading')).toBe(true);
    expect(sockets).toEqual([]);
  });

  it('boot leaves the settings record and queues as the page needs them, the queues set after the first route', async () => {
    openPage('/hub');
    await loadOpeningScreen();
    // Cleared first, so the empty arrays expected below can only have been set during boot.
    window._gaq = undefined;
    window._paq = undefined;
    boot();
    expect(App.resizeCallbacks).toEqual([]);
    expect(App.overscrollBlocker?.enabled).toBe(false);
    expect(App.offlineProxy?.('/mapping/getMappings', {})).toBeNull();
    // Nothing was pushed for the first route: the queues did not exist yet.
    expect(window._gaq).toEqual([]);
    expect(window._paq).toEqual([]);
    expect(document.body.style.touchAction).toBe('manipulation');
    expect(Object.keys(apps)).toEqual(['tallyhop']);
    expect(apps.tallyhop).toBeInstanceOf(QuizRouter);
  });
});

describe('server-rendered error bodies', () => {
  it.each(['tallyhop/errors/404', 'tallyhop/errors/500'])('%s writes the message without its first "Error:", escaped', async (key) => {
    const { templates } = await import('@/libs/templates');
    // Only the first `Error:` is cut, so the space after it stays at the start and the second one
    // survives. The `info` text does not appear in the output.
    expect(templates.render(key, { error: { message: 'Error: <b>gone</b> Error: x', info: 'detail' } }))
      .toBe(' &lt;b&gt;gone&lt;/b&gt; Error: x<br>\n');
  });
});
