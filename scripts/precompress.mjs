// Writes a brotli copy at the highest quality beside each text file of a built site ("main.js" gets
// "main.js.br"), as a static host sends them: compressing that hard costs about 1.5 s per megabyte, too slow to
// do per request, and the files come out 5–15 % smaller than what a server compresses on the fly. Source maps
// are left alone: no visitor asks for them.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';

const compress = promisify(brotliCompress);

// The kinds of file a server compresses at all; pictures and fonts are compressed already.
export const PRECOMPRESSED = /\.(?:js|mjs|css|html|json|svg|xml|txt)$/i;
// Below this a compressed body saves less than its headers cost.
const MIN_SIZE = 512;

/** @param {string} dir @returns {AsyncGenerator<string>} */
async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** @param {Buffer} body */
export function brotliMax(body) {
  return compress(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } });
}

/**
 * Writes the brotli copies under a folder; a copy newer than its file is kept. Compresses several files at once.
 * @param {string} dir
 * @returns {Promise<{ files: number, bytes: number, packed: number }>} how many files were compressed, their size and their copies' size
 */
export async function precompress(dir) {
  /** @type {string[]} */
  const todo = [];
  for await (const file of filesUnder(dir)) {
    if (!PRECOMPRESSED.test(file)) continue;
    const info = await stat(file);
    if (info.size < MIN_SIZE) continue;
    const copy = await stat(`${file}.br`).catch(() => null);
    if (copy && copy.mtimeMs >= info.mtimeMs) continue;
    todo.push(file);
  }
  const totals = { files: 0, bytes: 0, packed: 0 };
  const worker = async () => {
    for (let file = todo.pop(); file !== undefined; file = todo.pop()) {
      const body = await readFile(file);
      const packed = await brotliMax(body);
      await writeFile(`${file}.br`, packed);
      totals.files += 1;
      totals.bytes += body.length;
      totals.packed += packed.length;
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(8, availableParallelism())) }, worker));
  return totals;
}
