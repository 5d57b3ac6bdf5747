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

  it('serves the page for a deep link with the site root as its base', async () => {
    const res = await fetch(served.url + 'grades/');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<base href="/">');
  });
});

describe('stand-in server for the phone package', () => {
  /** @type {Awaited<ReturnType<typeof startServer>>} */
  let served;
  /** @type {string} */
  let root;
  beforeAll(async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    root = mkdtempSync(`${tmpdir()}/nb-www-`);
    mkdirSync(`${root}/offline-data`);
    writeFileSync(`${root}/index.html`, '<html><head></head><body>phone</body></html>');
    writeFileSync(`${root}/offline-data/grades.json`, '[]');
    served = await startServer({ port: 0, root, mount: '/www', api: false });
  });
  afterAll(async () => {
    await served.close();
    (await import('node:fs')).rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['the package\'s files below /www', '/www/offline-data/grades.json', 200, '[]'],
    ['the page for a fragment-free deep link, based on /www', '/www/grades/', 200, '<base href="/www/">'],
    ['no API at all', '/v2/state', 404, 'Not found'],
    ['nothing outside /www', '/index.html', 404, 'Not found'],
    ['nothing above the package folder', '/www/%2e%2e/api.test.mjs', 404, 'Not found'],
  ])('serves %s', async (_label, path, status, text) => {
    const res = await fetch(served.url.replace(/\/$/, '') + path, { redirect: 'manual' });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it('sends the site root to the package\'s page', async () => {
    const res = await fetch(served.url, { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([302, '/www/index.html']);
  });
});
