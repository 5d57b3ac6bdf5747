import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants as zlibConstants, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { chooseEncoding, isHashedPath } from './delivery.mjs';
import { useStandIn } from './testing.mjs';

// A body long enough to be worth compressing, and easy to recognise once decoded.
const SCRIPT = `export const answer = ${JSON.stringify('forty-two '.repeat(200))};\n`;
// The build's copy: the stand-in's own compression would come out different.
const PACKED = brotliCompressSync(Buffer.from(SCRIPT), { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 2 } });

/**
 * Builds the served folder. The order of writes matters for the brotli copies: builtCopy in
 * delivery.mjs takes a copy only when its modification time is not before its file's.
 */
function fixtureRoot() {
  const root = mkdtempSync(join(tmpdir(), 'numbrook-delivery-'));
  mkdirSync(join(root, 'js/chunks'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><html><head><title>Numbrook</title></head><body></body></html>');
  // SCRIPT is 2026 bytes, above the 512 from which sendBody compresses a body of this type.
  writeFileSync(join(root, 'js/main.js'), SCRIPT);
  // The eight characters after the first hyphen, Ab_c-D12, include an underscore and a hyphen,
  // which the hash pattern has to accept.
  writeFileSync(join(root, 'js/chunks/gamePage-Ab_c-D12.js'), SCRIPT);
  // A build's brotli copy beside its file, and one left by an older build (written before its file).
  writeFileSync(join(root, 'js/packed.js'), SCRIPT);
  writeFileSync(join(root, 'js/packed.js.br'), PACKED);
  writeFileSync(join(root, 'js/stale.js'), SCRIPT);
  // The copy holds other text than stale.js, so sending it by mistake would show once the body is
  // decoded.
  writeFileSync(join(root, 'js/stale.js.br'), brotliCompressSync(Buffer.from('export const answer = "older";\n')));
  const past = new Date(Date.UTC(2020, 0, 1));
  // Without this the copy would be as new as its file and would be taken. Only the second time,
  // the modification time, is compared.
  utimesSync(join(root, 'js/stale.js.br'), past, past);
  return { root };
}

/**
 * A raw request: fetch would decode the body and hide what was sent.
 * @param {string} url @param {Record<string, string>} [headers]
 * @returns {Promise<{ status: number, headers: http.IncomingHttpHeaders, body: Buffer }>}
 */
function rawGet(url, headers = {}) {
  // Sends only the headers it is given, so a call without any carries no Accept-Encoding. A
  // connection that fails rejects the promise instead of leaving the test waiting.
  return new Promise((resolve, reject) => {
    http.get(url, { headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('how the stand-in sends files, pages and answers', () => {
  const served = useStandIn(fixtureRoot).server;

  // In the third case br is named last and still wins, because the server's own preference decides
  // and not the order in the header. In the fourth, q=0 rules brotli out and gzip is next.
  it.each([
    ['gzip', 'gzip', gunzipSync],
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('Accept-Encoding "%s" gets the %s body', async (accept, encoding, decode) => {
    const res = await rawGet(`${served.url}js/main.js`, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    // A quarter of 2026 bytes is about 506; the repeated words shrink far below that, while an
    // uncompressed body would fail here.
    expect(res.body.length).toBeLessThan(SCRIPT.length / 4);
    expect(decode(res.body).toString('utf8')).toBe(SCRIPT);
  });

  it('a client that accepts no encoding gets the plain body', async () => {
    const res = await rawGet(`${served.url}js/main.js`);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString('utf8')).toBe(SCRIPT);
  });

  it('a hashed file is kept for a year; a fixed-name entry is revalidated', async () => {
    const hashed = await rawGet(`${served.url}js/chunks/gamePage-Ab_c-D12.js`);
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const entry = await rawGet(`${served.url}js/main.js`);
    expect(entry.headers['cache-control']).toBe('no-cache');
    // The tag is a base64url hash, so only letters, digits, underscores and hyphens may stand
    // between the quotes.
    expect(entry.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  it("a file's brotli copy from the build is sent as it is, unless an older build left it", async () => {
    const packed = await rawGet(`${served.url}js/packed.js`, { 'Accept-Encoding': 'gzip, br' });
    expect(packed.headers['content-encoding']).toBe('br');
    // Compared byte by byte: a body the server compressed itself would decode to the same script
    // and hide the difference.
    expect(packed.body.equals(PACKED)).toBe(true);
    // The old copy is passed over, and the server compresses the current file in its place.
    const stale = await rawGet(`${served.url}js/stale.js`, { 'Accept-Encoding': 'br' });
    expect(brotliDecompressSync(stale.body).toString('utf8')).toBe(SCRIPT);
    // A client without brotli still gets the file itself.
    const plain = await rawGet(`${served.url}js/packed.js`, { 'Accept-Encoding': 'gzip' });
    expect(gunzipSync(plain.body).toString('utf8')).toBe(SCRIPT);
  });

  it('a repeated request for js/main.js with its ETag is answered 304, in every encoding', async () => {
    // The three rounds get three tags for one file: the bare hash, then the hash with -gz and with
    // -br. matchesTag strips the ending before comparing, and the 304 repeats the tag of the
    // encoding asked for.
    for (const accept of ['', 'gzip', 'br']) {
      const first = await rawGet(`${served.url}js/main.js`, { 'Accept-Encoding': accept });
      const again = await rawGet(`${served.url}js/main.js`, { 'Accept-Encoding': accept, 'If-None-Match': String(first.headers.etag) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(first.headers.etag);
    }
    const stale = await rawGet(`${served.url}js/main.js`, { 'If-None-Match': '"someOtherVersion"' });
    expect(stale.status).toBe(200);
  });

  it('a page is revalidated by its ETag', async () => {
    const page = await rawGet(`${served.url}skill/K.5-add-within-5`);
    expect(page.headers['cache-control']).toBe('no-cache');
    // sendPage hashes the text made for each request, so a 304 also shows that both requests
    // produced the same text.
    const again = await rawGet(`${served.url}skill/K.5-add-within-5`, { 'If-None-Match': String(page.headers.etag) });
    expect(again.status).toBe(304);
  });

  it('an API answer is never stored, and is compressed too', async () => {
    const res = await rawGet(`${served.api}/mapping/getMappingsWithProgression`, { 'Accept-Encoding': 'gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe('no-store');
    // sendBody makes no tag for a no-store answer, so such an answer can never turn into a 304.
    expect(res.headers.etag).toBeUndefined();
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(Array.isArray(JSON.parse(gunzipSync(res.body).toString('utf8')))).toBe(true);
  });
});

describe('delivery rules', () => {
  // The star stands for encodings not named, so it yields br, the first choice. Names are matched
  // in lower case, and identity alone asks for no compression.
  it.each([
    ['', null], ['identity', null], ['*', 'br'], ['gzip;q=0.5, br;q=0', 'gzip'], ['GZIP', 'gzip'], ['br;q=0, gzip;q=0', null],
  ])('Accept-Encoding "%s" chooses %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  // Only names under /js/chunks/ and /assets/ can count as hashed; a wrong true would let a phone
  // keep a changing file for a year.
  it.each([
    ['/js/chunks/gamePage-JgwBpnaC.js', true],
    ['/assets/logo-C0PDtHAq.svg', true],
    ['/js/main.js', false],
    ['/js/vendors.js', false],
    ['/vendors/mathjax/startup.js', false],
    ['/css/main.css', false],
  ])('%s names a file by its content: %s', (path, expected) => {
    expect(isHashedPath(path)).toBe(expected);
  });
});
