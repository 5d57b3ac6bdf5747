import { afterEach, describe, expect, it, vi } from 'vitest';
import $, { fittedFontSize } from '@/libs/dom';
import { answerWith, requests } from './fakeServer';

afterEach(() => vi.restoreAllMocks());

describe('fittedFontSize', () => {
  it.each([
    ['a maximum caps a larger fit', 10, 300, 100, 20, 20],
    ['without a maximum the size never grows', 10, 300, 100, undefined, 10],
    ['a non-numeric maximum counts as none', 10, 300, 100, 'big', 10],
    ['a maximum given as text is read as a whole number', 10, 300, 100, '25px', 25],
    ['a wide element shrinks', 20, 100, 200, undefined, 8],
    ['a maximum does not stop the shrinking', 20, 100, 200, 30, 8],
    ['an element of width 0 keeps its size', 16, 300, 0, 40, 16],
  ])('%s', (_label, size, parentWidth, width, maximum, expected) => {
    expect(fittedFontSize(size, parentWidth, width, maximum)).toBeCloseTo(expected);
  });
});

describe('closestChild', () => {
  it.each([
    ['the set itself when it matches', '#root', 'root'],
    ['the shallowest match, not the first in document order', '.hit', 'shallow'],
    ['nothing when no element matches', '.none', undefined],
  ])('finds %s', (_label, selector, id) => {
    document.body.innerHTML = `
      <div id="root" class="box">
        <div><div><span id="deep" class="hit"></span></div></div>
        <p id="shallow" class="hit"></p>
      </div>`;
    const found = $('#root').closestChild(selector);
    expect(found.attr('id')).toBe(id);
    expect(found.length).toBe(id ? 1 : 0);
  });
});

describe('json prefilter', () => {
  const getJson = (url: string, data?: object) => $.ajax({ url, data, dataType: 'json' });
  // The failed request is itself a thenable, so it travels wrapped.
  const failureOf = (request: JQuery.jqXHR) =>
    new Promise<JQuery.jqXHR>((settle) => request.fail((xhr: JQuery.jqXHR) => settle(Object.assign(Object.create(null), { status: xhr.status, responseText: xhr.responseText }))));

  it('resolves with the body alone', async () => {
    answerWith(() => ({ body: { items: [1] } }));
    const done = vi.fn();
    await getJson('/v2/list').done(done);
    expect(done.mock.calls[0]).toEqual([{ items: [1] }]);
  });

  it.each([
    ['status 409 as a number fails and is logged', 409, false],
    ['status "409" as text succeeds', '409', true],
    ['another status number succeeds', 200, true],
  ])('%s', async (_label, status, succeeds) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answerWith(() => ({ body: { status, message: 'Already taken' } }));
    const success = vi.fn();
    const error = vi.fn();
    await new Promise<void>((settle) => {
      $.ajax({ url: '/v2/user/signup', dataType: 'json', success, error, complete: () => setTimeout(settle, 0) });
    });
    expect(success).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(error).toHaveBeenCalledTimes(succeeds ? 0 : 1);
    if (succeeds) expect(logged).not.toHaveBeenCalled();
    else expect(logged).toHaveBeenCalledWith('AJAX request returned status 409', 'Already taken');
  });

  it('offers a failed request to the fallback read at failure time, with the caller\'s URL and data', async () => {
    answerWith(() => ({ status: 500, body: { message: 'down' } }));
    const proxy = vi.fn(() => Promise.resolve({ _id: 'offline' }));
    const request = getJson('/v2/entity/getEntity', { grade: 'K' });
    App.offlineProxy = proxy;
    await expect(Promise.resolve(request)).resolves.toEqual({ _id: 'offline' });
    expect(proxy).toHaveBeenCalledWith('/v2/entity/getEntity', { grade: 'K' });
    expect(requests[0]).toMatch(/^\/v2\/entity\/getEntity\?grade=K&_=\d+$/);
  });

  it('fails with the failed request when the fallback rejects', async () => {
    answerWith(() => ({ status: 503 }));
    App.offlineProxy = () => Promise.reject('no offline method');
    const failure = await failureOf(getJson('/v2/x'));
    expect(failure.status).toBe(503);
  });

  it('fails with the refusal, without asking the fallback, when the server answers that nobody is signed in', async () => {
    answerWith(() => ({ status: 401, body: { status: 401, message: 'You are no longer signed in.' } }));
    const proxy = vi.fn(() => Promise.resolve({ stats: { stars: 5 } }));
    App.offlineProxy = proxy;
    const failure = await failureOf(getJson('/v2/events/create'));
    expect(failure.status).toBe(401);
    expect(proxy).not.toHaveBeenCalled();
  });

  it('fails as before when there is no fallback', async () => {
    answerWith(() => ({ text: 'not json' }));
    App.offlineProxy = () => null;
    const failure = await failureOf(getJson('/v2/x'));
    expect(failure.responseText).toBe('not json');
  });

  it('gives every GET URL a fresh time stamp', async () => {
    answerWith(() => ({ body: {} }));
    await getJson('/v2/state');
    await new Promise((r) => setTimeout(r, 2));
    await getJson('/v2/state');
    expect(requests[0]).not.toBe(requests[1]);
    expect(requests.every((url) => /[?&]_=\d+$/.test(url))).toBe(true);
  });
});
