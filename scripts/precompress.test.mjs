/*
 * Builds a small site on disk, runs the compressor over it and reads the folder back, so the
 * checks rest on real files and their modification times. The first test covers which files get a
 * .br copy and what it decodes to; the second runs the compressor again over one folder to see
 * when a copy is kept or replaced. Each test makes its own folder, so neither sees the other's
 * copies.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { precompress } from './precompress.mjs';

/**
 * The word and a space 400 times: text('main') is 2,000 characters, repetitive enough to pack far
 * below a tenth of its size.
 */
const text = (/** @type {string} */ word) => `${word} `.repeat(400);

function site() {
  const root = mkdtempSync(join(tmpdir(), 'numbrook-precompress-'));
  mkdirSync(join(root, 'js/chunks'), { recursive: true });
  mkdirSync(join(root, 'css'));
  mkdirSync(join(root, 'images'));
  const files = {
    'js/main.js': text('main'),
    'js/chunks/game-Ab12Cd34.js': text('game'),
    'css/main.css': text('.a{}'),
    'index.html': text('<p>'),
    'images/logo.svg': text('<g/>'),
  };
  for (const [name, body] of Object.entries(files)) writeFileSync(join(root, name), body);
  // These three stay out of `files`, which lists just what must get a copy and so gives the
  // expected count.
  writeFileSync(join(root, 'js/tiny.js'), 'export {};');
  writeFileSync(join(root, 'js/main.js.map'), text('map'));
  writeFileSync(join(root, 'images/photo.png'), Buffer.alloc(4096, 7));
  return { root, files };
}

describe('brotli copies of a built site', () => {
  it('writes a copy beside each text file that decodes to the file, and none for the rest', async () => {
    const { root, files } = site();
    const totals = await precompress(root);
    expect(totals.files).toBe(Object.keys(files).length);
    for (const [name, body] of Object.entries(files)) {
      expect(brotliDecompressSync(readFileSync(join(root, `${name}.br`))).toString('utf8')).toBe(body);
    }
    expect(totals.packed).toBeLessThan(totals.bytes / 10);
    // Too small to gain, never asked for by a visitor, compressed already.
    for (const name of ['js/tiny.js', 'js/main.js.map', 'images/photo.png']) expect(existsSync(join(root, `${name}.br`))).toBe(false);
  });

  it('keeps a copy newer than its file and writes again one its file has outgrown', async () => {
    const { root } = site();
    await precompress(root);
    expect((await precompress(root)).files).toBe(0);
    // The file rewritten by a later build: its copy is now the older of the two.
    writeFileSync(join(root, 'js/main.js'), text('changed'));
    const copy = join(root, 'js/main.js.br');
    // A minute before the source's own time, so the order of the two does not hang on the clock's
    // resolution.
    const before = new Date(statSync(join(root, 'js/main.js')).mtimeMs - 60_000);
    utimesSync(copy, before, before);
    const again = await precompress(root);
    // The other four copies are still current, so one file is packed.
    expect(again.files).toBe(1);
    expect(brotliDecompressSync(readFileSync(copy)).toString('utf8')).toBe(text('changed'));
  });
});
