/*
 * Follows a render address from the browser's location to the router's handler, and from there
 * through the question request to the reason left in `App.renderFailed`. The first group puts
 * spies in place of both handlers, so only the splitting of the path is tried; the second runs the
 * real `gamePage` against answers of a fake server; the third calls the signal functions directly.
 * The groups share the window's address, `Backbone.history` and the global `App`. An address
 * therefore has to be set before `startRenderHistory` reads it, and the history is stopped after
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '@/libs/framework';
import { resetViewManager } from '@/core/viewManager';
import { RenderRouter, startRenderHistory } from '@/apps/render/app';
import { renderFailed, requestFailure } from '@/apps/render/signals';
import { answerWith, requests } from './fakeServer';

/**
 * `replaceState` changes the address without loading a page or firing `popstate`, so nothing is
 * routed until the history is started.
 */
const openAt = (path: string) => window.history.replaceState(null, '', path);

function appBody(pageId = 'render'): HTMLElement {
  document.body.innerHTML = `<main id="appBody" class="render" data-page-id="${pageId}"><article></article></main>`;
  return document.getElementById('appBody')!;
}

afterEach(() => {
  // The history is one object for the whole file and Backbone throws when it is started twice, so
  // a test that left it running would break the next start.
  Backbone.history.stop();
  openAt('/');
  vi.restoreAllMocks();
});

describe('render page routes', () => {
  let gamePage: ReturnType<typeof vi.spyOn>;
  let worksheet: ReturnType<typeof vi.spyOn>;

  // The router is made before the spies exist, so these tests hold only while a handler is looked
  // up when its route fires, not when the route is bound.
  beforeAll(() => { new RenderRouter(); });
  beforeEach(() => {
    gamePage = vi.spyOn(RenderRouter.prototype, 'gamePage').mockResolvedValue(undefined);
    worksheet = vi.spyOn(RenderRouter.prototype, 'worksheet').mockResolvedValue(undefined);
  });

  // Fields are split from the right: 'a/b/c/d' gives 'a/b', 'c' and 'd'. Unescaping comes after
  // the split, which is why 'a%2Fb' stays one field and still arrives as 'a/b'.
  it.each([
    ['two image fields leave the choice absent', 'render/image/k1/t1', 'gamePage', ['k1', 't1', undefined]],
    ['three image fields', 'render/image/k1/t1/2', 'gamePage', ['k1', 't1', '2']],
    ['the cache key takes every separator but the last two', 'render/image/a/b/c/d', 'gamePage', ['a/b', 'c', 'd']],
    ['a trailing "/" stays in the render type', 'render/image/k1/t1/', 'gamePage', ['k1', 't1/', undefined]],
    ['an empty segment joins the render type', 'render/image/a/x//b', 'gamePage', ['a', 'x/', 'b']],
    ['a worksheet path', 'render/worksheet/3.ABC', 'worksheet', ['3', 'ABC']],
    ['the grade takes every "." but the last', 'render/worksheet/CC.3.ABC', 'worksheet', ['CC.3', 'ABC']],
    ['a query string is no part of a field', 'render/image/k1/t1?size=2', 'gamePage', ['k1', 't1', undefined]],
    ['an escaped "/" is a character of its field', 'render/image/a%2Fb/t1', 'gamePage', ['a/b', 't1', undefined]],
  ])('%s: %s', (_label, path, handler, fields) => {
    openAt(`/${path}`);
    expect(startRenderHistory()).toBe(true);
    const called = handler === 'gamePage' ? gamePage : worksheet;
    expect(called).toHaveBeenCalledTimes(1);
    // `toEqual` compares array lengths, so an absent choice has to arrive as a third argument that
    // is undefined; a call with two arguments would fail.
    expect(called.mock.calls[0]).toEqual(handler === 'gamePage' ? fields : fields.slice(0, 2));
    expect((handler === 'gamePage' ? worksheet : gamePage)).not.toHaveBeenCalled();
    expect(App.renderFailed).toBeUndefined();
  });

  it.each([
    ['a worksheet path without "."', 'render/worksheet/3ABC'],
    ['an image path with one field', 'render/image/k1'],
    ['a path of the app page', 'grade3'],
  ])('%s takes no route and says so', (_label, path) => {
    openAt(`/${path}`);
    expect(startRenderHistory()).toBe(false);
    expect(gamePage).not.toHaveBeenCalled();
    expect(worksheet).not.toHaveBeenCalled();
    // Without a match there is no handler to report anything, so the start itself has to leave the
    // reason.
    expect(App.renderFailed).toBe('no route');
  });

  it('with routing=false the router is made, nothing is routed and nothing is asked', () => {
    answerWith(() => ({ body: {} }));
    openAt('/render/image/k1/t1?routing=false');
    new RenderRouter();
    expect(startRenderHistory()).toBe(false);
    expect(Backbone.History.started).toBe(false);
    expect(App.renderComplete).toBe(false);
    // Leaving routing off is a choice of the address and no failure, so no reason is recorded,
    // unlike a path that matches no route.
    expect(App.renderFailed).toBeUndefined();
    expect(gamePage).not.toHaveBeenCalled();
    expect(requests).toHaveLength(0);
  });
});

describe('image route before drawing', () => {
  // The current view outlives a test, so it is dropped before each one.
  beforeEach(() => { resetViewManager(); });

  // The space and the "/" are there to make encoding visible: they must be sent as 'k%201' and
  // 't%2F1'.
  const run = (choice?: string) => new RenderRouter().gamePage('k 1', 't/1', choice);

  it('asks for the cached question with every field encoded and the choice empty when absent', async () => {
    appBody();
    answerWith(() => ({ status: 404, body: { status: 404, message: 'Unknown cache key' } }));
    await run();
    await run('2');
    const asked = requests.map((url) => new URL(url, 'http://x'));
    expect(asked.map((url) => url.pathname)).toEqual(['/v2/question/cache', '/v2/question/cache']);
    // Compared as raw text, because `searchParams` would decode the fields and hide how they were
    // encoded. The value after `_=` is left open.
    expect(requests[0]).toContain('cache_key=k%201&render_type=t%2F1&choice_index=&_=');
    expect(asked[1]!.searchParams.get('choice_index')).toBe('2');
  });

  // A status inside the body counts as a refusal even when the answer itself sets none. An error
  // answer without a status falls through to 'no questions', and its own message is not used.
  it.each([
    ['an unknown key', { status: 404, body: { status: 404, message: 'Unknown cache key: k' } }, 'request failed: 404 Unknown cache key: k'],
    ['a body with status 409', { body: { status: 409, message: 'The cache entry has expired' } }, 'request failed: 409 The cache entry has expired'],
    ['an answer without questions', { body: { grade_key: '3', mapping_key: 'A', mapping: {}, questions: [] } }, 'no questions'],
    ['an error answer', { body: { error: true, message: 'Server error' } }, 'no questions'],
  ])('%s draws nothing and names the reason', async (_label, answer, reason) => {
    const body = appBody();
    answerWith(() => answer);
    await run();
    expect(App.renderFailed).toBe(reason);
    expect(App.renderComplete).toBe(false);
    expect(body.innerHTML).toBe('<article></article>');
    // Nothing reaches the end of a game: the one request is the question's.
    expect(requests).toHaveLength(1);
  });

  it('a page served as an error page makes the request and then stops', async () => {
    const body = appBody('error');
    // The answer holds a usable question, so the page id is the only thing left that can stop the
    // drawing.
    answerWith(() => ({ body: { grade_key: '3', mapping_key: 'A', mapping: {}, questions: [{ text: 'Q' }] } }));
    await run();
    expect(requests).toHaveLength(1);
    expect(App.renderFailed).toBe('error page');
    expect(App.renderComplete).toBe(false);
    expect(body.getAttribute('data-page-id')).toBe('error');
    expect(body.innerHTML).toBe('<article></article>');
  });
});

describe('reasons for never signalling', () => {
  // The server's message wins over the status text. A status of 0 is left out of the reason, so a
  // time-out reads 'request failed: timeout', and with no text either it becomes 'no answer'.
  it.each([
    ['a refused request with the server\'s message', { readyState: 4, status: 404, statusText: 'Not Found', responseJSON: { message: 'Unknown cache key: k' } }, 'request failed: 404 Unknown cache key: k'],
    ['a refused request without a body', { readyState: 4, status: 502, statusText: 'Bad Gateway' }, 'request failed: 502 Bad Gateway'],
    ['a time-out', { readyState: 0, status: 0, statusText: 'timeout' }, 'request failed: timeout'],
    ['no connection', { readyState: 0, status: 0, statusText: '' }, 'request failed: no answer'],
    ['a body with status 409', { status: 409, message: 'Expired' }, 'request failed: 409 Expired'],
    ['nothing at all', undefined, 'request failed: no answer'],
  ])('%s', (_label, failure, reason) => {
    expect(requestFailure(failure)).toBe(reason);
  });

  it('keeps the first reason, and none once the page has signalled', () => {
    renderFailed('no route');
    renderFailed('no questions');
    expect(App.renderFailed).toBe('no route');
    // The earlier reason is taken away first; otherwise it alone would keep the new one out, and
    // the effect of `renderComplete` would not show.
    delete App.renderFailed;
    App.renderComplete = true;
    renderFailed('no questions');
    expect(App.renderFailed).toBeUndefined();
  });
});
