import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { useStandIn } from './testing.mjs';
import { scaled } from '../test/timeScale.mjs';

describe('stand-in server', () => {
  const served = useStandIn().server;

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
    // The body repeats the HTTP status, so both are checked.
    expect((await res.json()).status).toBe(404);
  });

  // URL parsing in fetch already resolves the first two paths to /package.json. The third keeps
  // its escaped slashes on the way, so there the server itself meets the climb out of the folder.
  it.each([
    ['/../package.json'],
    ['/%2e%2e/package.json'],
    ['/js/..%2f..%2fpackage.json'],
  ])('never serves a file outside the app folder: %s', async (path) => {
    const res = await fetch(served.url.replace(/\/$/, '') + path);
    const text = await res.text();
    expect(text).not.toContain('"devDependencies"');
  });

  it.each([
    ['grades/', 'grades'], ['play/vellick.html', 'flashPage'], ['contact-us.html', 'contactUs'], ['skill/3.6-compare-fractions', 'gamePage'],
  ])('serves the site page for the deep link %s (page id %s), its files named from the site root', async (path, id) => {
    const res = await fetch(served.url + path);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain(`<body data-page-id="${id}">`);
    // The leading slash matters for nested addresses: from play/vellick.html, a relative
    // js/main.js would be looked for below /play/.
    expect(html).toContain('data-main="/js/main.js?v=7.2.0"');
    expect(html).not.toContain('<base ');
  }, scaled(20_000)); // the first page loads the server render module

  // The page answers for deep links only; sent in place of a script, it would hide the missing
  // file.
  it('a missing file of another kind is not the page', async () => {
    expect((await fetch(served.url + 'js/no-such-file.js')).status).toBe(404);
  });

  // Each path breaks decoding differently: an escape cut to one digit, letters that are not
  // hexadecimal, and the first byte of a UTF-8 sequence without the rest. The API handler answers
  // the first itself and leaves the others to the page's server.
  it.each([
    ['an API path', 'v2/getGrade/%E0%A4%A', 'application/json', '"status":400'],
    // A visitor's address gets the site's error page, with its way back to the home page.
    ['a path of the page', 'skill/3.6-%ZZ', 'text/html', 'This address is not valid'],
    ['a file path', 'js/%E0.js', 'text/html', 'This address is not valid'],
  ])('answers a malformed percent escape in %s with 400', async (_label, path, type, text) => {
    const res = await fetch(served.url + path);
    expect([res.status, res.headers.get('content-type')]).toEqual([400, expect.stringContaining(type)]);
    const body = await res.text();
    expect(body).toContain(text);
    if (type === 'text/html') {
      expect(body).toContain('<body data-page-id="error">');
      expect(body).toMatch(/<a class="button error-return" href="\/">Return To Menu<\/a>/);
      expect(res.headers.get('cache-control')).toContain('no-store');
    }
  }, scaled(20_000));

  // Two megabytes lie above the 1,048,576 byte cap but well below the 16 MB that readBody discards
  // before it destroys the connection, so an answer can still arrive.
  it.each([
    ['a form body', 'application/x-www-form-urlencoded', `entity=${'a'.repeat(2 * 1024 * 1024)}`],
    ['a JSON body', 'application/json', JSON.stringify({ message: 'x'.repeat(2 * 1024 * 1024) })],
  ])('answers %s over 1 MB with 413 and keeps the connection long enough to say so', async (_label, type, body) => {
    const res = await fetch(served.api + '/events/create', { method: 'POST', headers: { 'Content-Type': type }, body });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: 413, message: expect.stringContaining('larger than 1048576 bytes') });
  });

  it('reads a refused body to its end before closing, so a slow sender gets the 413 too', async () => {
    const answer = await new Promise((resolve, reject) => {
      const req = request(served.api + '/events/create', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }, (res) => {
        let text = '';
        res.on('data', (chunk) => { text += chunk; });
        res.on('end', () => resolve({ status: res.statusCode, text, connection: res.headers.connection }));
      });
      req.on('error', reject);
      // Sent in pieces, as a phone on a slow line would.
      const piece = 'a'.repeat(256 * 1024);
      let sent = 0;
      const more = () => {
        // Eight pieces of 256 KB are written and the ninth call ends the request. With the 7 bytes
        // of "entity=", the fourth piece already crosses the cap (1,048,583 bytes), so four more
        // are sent after the refusal. setImmediate lets the server, in this same process, read
        // between pieces.
        if (sent++ === 8) { req.end(); return; }
        req.write(piece, () => setImmediate(more));
      };
      req.write('entity=', more);
    });
    expect(answer).toEqual({ status: 413, text: expect.stringContaining('"status":413'), connection: 'close' });
  });
});

describe('stand-in server for the phone package', () => {
  /** @type {string} */
  let root = '';
  // The folder is created inside the options function and its path kept in root, so that the
  // cleanup below can find it.
  const served = useStandIn(() => {
    root = mkdtempSync(`${tmpdir()}/nb-www-`);
    mkdirSync(`${root}/offline-data`);
    // The file has no base element, so the one expected for the deep link must be added by the
    // server.
    writeFileSync(`${root}/index.html`, '<html><head></head><body>phone</body></html>');
    writeFileSync(`${root}/offline-data/grades.json`, '[]');
    return { root, mount: '/www', api: false };
  }).server;
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['the package\'s files below /www', '/www/offline-data/grades.json', 200, '[]'],
    ['the page for a fragment-free deep link, based on /www', '/www/grades/', 200, '<base href="/www/">'],
    ['no API at all', '/v2/state', 404, 'Not found'],
    ['nothing outside /www', '/index.html', 404, 'Not found'],
    ['nothing above the package folder', '/www/%2e%2e/api.test.mjs', 404, 'Not found'],
  ])('serves %s', async (_label, path, status, text) => {
    // Redirects are not followed, so the status checked is that of the address itself.
    const res = await fetch(served.url.replace(/\/$/, '') + path, { redirect: 'manual' });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(text);
  });

  it('sends the site root to the package\'s page', async () => {
    // Following the redirect would hide the 302 and its location behind the page it leads to.
    const res = await fetch(served.url, { redirect: 'manual' });
    expect([res.status, res.headers.get('location')]).toEqual([302, '/www/index.html']);
  });
});
