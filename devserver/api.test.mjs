import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from './server.mjs';

describe('stand-in server', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let served;
  beforeAll(async () => { served = await startServer({ port: 0 }); });
  afterAll(() => served.close());

  it('answers the sign-in state as signed out', async () => {
    const res = await fetch(served.api + '/state');
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(await res.json()).toEqual({ loggedIn: 0 });
  });

  it('gives a visitor id of 24 hexadecimal digits', async () => {
    const body = await (await fetch(served.api + '/entity/getEntity')).json();
    expect(body._id).toMatch(/^[0-9a-f]{24}$/);
  });

  it('answers an unknown endpoint with a JSON 404', async () => {
    const res = await fetch(served.api + '/no/such/thing');
    expect(res.status).toBe(404);
    expect((await res.json()).status).toBe(404);
  });

  it.each([
    ['/../package.json'],
    ['/%2e%2e/package.json'],
    ['/js/..%2f..%2fpackage.json'],
  ])('never serves a file outside the app folder: %s', async (path) => {
    const res = await fetch(served.url.replace(/\/$/, '') + path);
    const text = await res.text();
    expect(text).not.toContain('"devDependencies"');
  });

  it.each([['grades/'], ['play/vellick.html'], ['contact-us.html']])('serves the page for the deep link %s with the site root as its base', async (path) => {
    const res = await fetch(served.url + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<base href="/">');
  });

  it('a missing file of another kind is not the page', async () => {
    expect((await fetch(served.url + 'js/no-such-file.js')).status).toBe(404);
  });
});
