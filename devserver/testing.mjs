// Test helper: one stand-in server for a test file, with JSON requests against its API.
import { afterAll, beforeAll } from 'vitest';
import { startServer } from './server.mjs';
import { scaled } from '../test/timeScale.mjs';

/** @typedef {{ status: number, body: any }} JsonAnswer */

/** @typedef {NonNullable<Parameters<typeof startServer>[0]>} ServeOptions */

/**
 * Starts a stand-in for the file (or the describe block it is called in) on a free port.
 * `options` go to `startServer`; a function giving them runs first, when the server starts
 * (to lay out a fixture folder, for one).
 * @param {ServeOptions | (() => ServeOptions | Promise<ServeOptions>)} [options]
 */
export function useStandIn(options = {}) {
  /** @type {Awaited<ReturnType<typeof startServer>> | undefined} */
  let served;
  beforeAll(async () => {
    const chosen = typeof options === 'function' ? await options() : options;
    served = await startServer({ ...chosen, port: 0 });
    // Starting makes every skill's levels; on a busy machine running many test files that takes a while.
  }, scaled(60_000));
  afterAll(() => served?.close());
  const started = () => {
    if (!served) throw new Error('the stand-in has not started');
    return served;
  };
  const api = () => started().api;
  /** The running server, read at each use: `url` is the site root ("http://…/"), `api` the API base under it. */
  const server = {
    get url() { return started().url; },
    get api() { return started().api; },
    get state() { return started().state; },
  };
  /** @param {Response} res @returns {Promise<JsonAnswer>} */
  const answer = async (res) => ({ status: res.status, body: await res.json() });
  return {
    api,
    server,
    /** What the stand-in keeps while it runs (sessions, posted reports). */
    state: () => started().state,
    /** @param {string} path */
    get: async (path) => answer(await fetch(api() + path)),
    /** @param {string} path @param {unknown} body */
    post: async (path, body) => answer(await fetch(api() + path, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
    })),
    /**
     * Any method, as the session of cookie `as` when given, with a JSON body when given.
     * @param {string} method @param {string} path @param {{ as?: string, body?: unknown }} [options]
     */
    call: async (method, path, { as, body } = {}) => {
      /** @type {Record<string, string>} */
      const headers = { 'Content-Type': 'application/json' };
      if (as) headers.cookie = as;
      return answer(await fetch(api() + path, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) }));
    },
    /** Signs in and gives the session cookie. @param {string} user_name @param {string} password */
    signIn: async (user_name, password) => {
      const res = await fetch(api() + '/user/doLogin', {
        method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name, password }),
      });
      const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
      if (!cookie) throw new Error(`${user_name} could not sign in`);
      return cookie;
    },
  };
}

/** The demo accounts' default passwords, by user name. */
const DEMO_PASSWORDS = { student: 'student-demo', teacher: 'teacher-demo', teacher2: 'teacher2-demo', parent: 'parent-demo' };

/**
 * Signs demo accounts in once for the test file, before its tests: their session cookies by user name.
 * @param {ReturnType<typeof useStandIn>} standIn @param {(keyof typeof DEMO_PASSWORDS)[]} [names]
 * @returns {Record<string, string>}
 */
export function useDemoSessions(standIn, names = ['student', 'teacher', 'parent']) {
  /** @type {Record<string, string>} */
  const as = {};
  beforeAll(async () => {
    for (const name of names) as[name] = await standIn.signIn(name, DEMO_PASSWORDS[name]);
  });
  return as;
}
