/*
 * Checks how a request's target becomes a URL, first by calling the function on bare objects, then
 * by sending "//" to a running quiz server over HTTP.
 */
import http from 'node:http';
import { describe, expect, it } from 'vitest';
import { requestUrl } from './requestUrl.mjs';
import { startQuizServer } from './quiz.mjs';

/**
 * `requestUrl` reads nothing but `url`, so an object with that one field can stand for a request.
 */
const request = (/** @type {string} */ url) => /** @type {import('node:http').IncomingMessage} */ ({ url });

describe('the address of a request', () => {
  it.each([
    ['/', '/', ''],
    ['//', '//', ''],
    ['//a/b?x=1', '//a/b', '?x=1'],
    ['/skill/3.4-round?level=2', '/skill/3.4-round', '?level=2'],
    ['hub', '/hub', ''],
  ])('%s is the path %s on the server\'s own host', (url, pathname, search) => {
    const read = requestUrl(request(url), 'http://stand-in.local');
    expect([read.host, read.pathname, read.search]).toEqual(['stand-in.local', pathname, search]);
  });

  it('a quiz server answers a request for "//" and goes on serving', async () => {
    const quiz = await startQuizServer({ port: 0 });
    try {
      const { port } = new URL(quiz.url);
      const status = await new Promise((resolve, reject) => {
        // `http.get` sends the path as written, while `new URL('//', quiz.url)` would throw before
        // anything was sent. `resume` discards the unread body.
        http.get({ host: '127.0.0.1', port, path: '//' }, (res) => { res.resume(); resolve(res.statusCode); }).on('error', reject);
      });
      expect(status).toBeLessThan(500);
      // Runs after the "//" answer, so a server brought down by that request fails here.
      expect((await fetch(new URL('/hub', quiz.url))).status).toBe(200);
    } finally {
      await quiz.close();
    }
  });
});
