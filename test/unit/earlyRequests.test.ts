// The first requests of a skill link's head: what it asks for, at which address, and how the app takes the answers
// once (the visitor id here; the level in the game model's tests).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import { earlyRequestsOf, renderPartial } from '@/server/render';
import { levelRequestUrl } from '@/apps/game/engine/earlyLevel';
import { takePageLevel, takePageRequest } from '@/core/earlyRequests';
import { PHONE_QUERY } from '@/shared/screenQueries';
import uid from '@/collections/uid';

const ENTITY = '0123456789abcdef01234567';
const NEW_ENTITY = 'fedcba9876543210fedcba98';

type Reply = { status?: number; body: unknown } | 'network';
let asked: string[];
let replies: Record<string, Reply>;

/** The answer of the fake server to a path: its reply in `replies`, else an empty 200. */
function fakeFetch(url: string): Promise<{ ok: boolean; json: () => Promise<unknown> }> {
  asked.push(url);
  const path = new URL(url, 'http://localhost').pathname;
  const reply = replies[path] ?? { body: {} };
  if (reply === 'network') return Promise.reject(new TypeError('Failed to fetch'));
  const status = reply.status ?? 200;
  return Promise.resolve({ ok: status < 400, json: async () => reply.body });
}

type HeadElement = HTMLScriptElement & { requests?: Record<string, Promise<unknown>> };

/** Renders the head's script for `url` and runs it as the page would, on its own element. */
function startHead(url: string): HeadElement {
  const early = earlyRequestsOf(url, '/v2');
  const holder = document.createElement('div');
  holder.innerHTML = renderPartial('earlyRequests', { ...early, questionType: 'TBGeneral' });
  const script = holder.querySelector('script')!;
  const element = document.createElement('script');
  for (const { name, value } of [...script.attributes]) element.setAttribute(name, value);
  document.head.append(element);
  new Function('__element', (script.textContent ?? '').replace('document.currentScript', '__element'))(element);
  return element as HeadElement;
}

/** The head's script run, and the task it sends its requests in. */
async function runHead(url: string): Promise<HeadElement> {
  const element = startHead(url);
  await new Promise((done) => setTimeout(done, 0));
  return element;
}

const clearCookies = () => {
  for (const name of ['entity', 'loggedIn']) document.cookie = `${name}=; path=/; max-age=0`;
};

beforeEach(() => {
  asked = [];
  replies = {};
  clearCookies();
  vi.stubGlobal('fetch', vi.fn(fakeFetch));
  window.history.replaceState({}, '', '/skill/3.6-compare-fractions?language_key=ES&progressionOverride=2');
  App.isMobile = window.matchMedia(PHONE_QUERY).matches;
});

afterEach(() => {
  document.head.querySelectorAll('script[data-early-requests]').forEach((el) => el.remove());
  clearCookies();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const paths = () => asked.map((url) => new URL(url, 'http://localhost').pathname);
/** A request's query without its time stamps, which differ from one request to the next. */
const query = (url: string) => [...new URL(url, 'http://localhost').searchParams].filter(([key]) => key !== 'ts' && key !== '_');

describe('the head of a skill link', () => {
  it.each([
    ['/skill/3.6-compare-fractions?x=1', { mapping_key: '6', grade_key: '3', curriculum_key: 'CC' }],
    ['/skill/AB-CD/K.12-count-on', { mapping_key: '12', grade_key: 'K', curriculum_key: 'AB-CD' }],
    ['/grade3', null],
    ['/skill/3.6', null],
  ])('%s asks for the level of %j', (url, keys) => {
    const early = earlyRequestsOf(url, '/v2');
    expect(early && JSON.parse(early.level)).toEqual(keys);
  });

  it.each([
    ['a new visitor: the id, then the level for it', '', { _id: NEW_ENTITY }, ['/v2/state', '/v2/entity/getEntity', '/v2/question/getGame'], NEW_ENTITY],
    ['a visitor whose cookie holds an id: the level at once', `entity=${ENTITY}`, null, ['/v2/state', '/v2/question/getGame'], ENTITY],
    ['a signed-in visitor: the state only, the account names the visitor', 'loggedIn=true', null, ['/v2/state'], null],
  ])('%s', async (_label, cookie, entityAnswer, expected, entity) => {
    if (cookie) document.cookie = `${cookie}; path=/`;
    if (entityAnswer) replies['/v2/entity/getEntity'] = { body: entityAnswer };
    replies['/v2/question/getGame'] = { body: { questions: [1] } };
    const head = await runHead('/skill/3.6-compare-fractions?language_key=ES&progressionOverride=2');
    await Promise.all(Object.values(head.requests ?? {}));
    expect(paths()).toEqual(expected);
    // Every request has caching off, as the app's own.
    for (const url of asked) expect(new URL(url, 'http://localhost').searchParams.get('_')).toMatch(/^\d+$/);
    if (!entity) {
      expect(head.requests?.level).toBeUndefined();
      return;
    }
    // The level's address is the one the game model sends, in its order, time stamp aside.
    const level = asked.find((url) => url.includes('/question/getGame'))!;
    const own = levelRequestUrl({ mapping_key: '6', grade_key: '3', curriculum_key: 'CC', entity });
    expect(query(level)).toEqual(query(own));
    expect(new URL(level, 'http://localhost').searchParams.get('ts')).toMatch(/^\d+$/);
    expect(await head.requests!.level).toEqual({ entity, body: { questions: [1] } });
  });

  it('sends its requests in a task of its own, after the part of the page read with it', async () => {
    replies['/v2/entity/getEntity'] = { body: { _id: NEW_ENTITY } };
    const head = startHead('/skill/3.6-compare-fractions');
    expect(asked).toEqual([]);
    expect(head.requests).toBeUndefined();
    await new Promise((done) => setTimeout(done, 0));
    expect(paths()).toEqual(['/v2/state', '/v2/entity/getEntity', '/v2/question/getGame']);
    expect(Object.keys(head.requests ?? {})).toEqual(['state', 'entity', 'level']);
  });

  it.each([
    ['the level failing', { '/v2/question/getGame': { status: 500, body: {} } }, 'level'],
    ['the level answering 409', { '/v2/question/getGame': { body: { status: 409, message: 'Busy' } } }, 'level'],
    ['the network failing', { '/v2/question/getGame': 'network' }, 'level'],
    ['the state failing', { '/v2/state': 'network' }, 'state'],
    ['an id answer without an id: no level is asked for', { '/v2/entity/getEntity': { body: {} } }, 'level'],
  ] as [string, Record<string, Reply>, string][])('%s leaves null for the app to ask again', async (_label, failing, name) => {
    replies = { '/v2/entity/getEntity': { body: { _id: NEW_ENTITY } }, ...failing };
    const head = await runHead('/skill/3.6-compare-fractions');
    expect(await head.requests![name]).toBeNull();
    if (_label.startsWith('an id answer')) expect(paths()).not.toContain('/v2/question/getGame');
  });
});

describe('taking the head\'s answers', () => {
  it('hands the level out once, and only for the keys it was asked for', async () => {
    document.cookie = `entity=${ENTITY}; path=/`;
    replies['/v2/question/getGame'] = { body: { questions: [] } };
    await runHead('/skill/3.6-compare-fractions');
    expect(takePageLevel({ mapping_key: '7', grade_key: '3', curriculum_key: 'CC' })).toBeNull();
    expect(takePageLevel({ mapping_key: '6', grade_key: '3', curriculum_key: 'AB-CD' })).toBeNull();
    const taken = takePageLevel({ mapping_key: '6', grade_key: '3', curriculum_key: 'CC' });
    expect(await taken).toEqual({ entity: ENTITY, body: { questions: [] } });
    expect(takePageLevel({ mapping_key: '6', grade_key: '3', curriculum_key: 'CC' })).toBeNull();
    expect(takePageRequest('state')).not.toBeNull();
    expect(takePageRequest('state')).toBeNull();
  });

  it.each([
    ['the head\'s id answer', { body: { _id: NEW_ENTITY } }, 0],
    ['its own request where the head\'s failed', { status: 500, body: {} }, 1],
  ] as [string, Reply, number][])('the visitor id comes from %s and is kept in the cookie', async (_label, reply, own) => {
    replies['/v2/entity/getEntity'] = reply;
    const ajax = vi.spyOn($, 'ajax').mockImplementation(() => $.Deferred().resolve({ _id: NEW_ENTITY }).promise() as never);
    await runHead('/skill/3.6-compare-fractions');
    await expect(uid.fetchEntity()).resolves.toBe(NEW_ENTITY);
    expect(ajax).toHaveBeenCalledTimes(own);
    expect(document.cookie).toContain(`entity=${NEW_ENTITY}`);
  });
});
