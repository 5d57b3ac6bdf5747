// Test helper: one stand-in server for a test file, with JSON requests against its API.
import { afterAll, beforeAll } from 'vitest';
import { startServer } from './server.mjs';

/** @typedef {{ status: number, body: any }} JsonAnswer */

export function useStandIn() {
  /** @type {Awaited<ReturnType<typeof startServer>> | undefined} */
  let served;
  beforeAll(async () => { served = await startServer({ port: 0 }); });
  afterAll(() => served?.close());
  const started = () => {
    if (!served) throw new Error('the stand-in has not started');
    return served;
  };
  const api = () => started().api;
  /** @param {Response} res @returns {Promise<JsonAnswer>} */
  const answer = async (res) => ({ status: res.status, body: await res.json() });
  return {
    api,
    /** What the stand-in keeps while it runs (sessions, posted reports). */
    state: () => started().state,
    /** @param {string} path */
    get: async (path) => answer(await fetch(api() + path)),
    /** @param {string} path @param {unknown} body */
    post: async (path, body) => answer(await fetch(api() + path, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
    })),
  };
}
