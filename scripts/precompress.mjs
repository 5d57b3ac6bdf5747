// Writes a brotli copy at the highest quality beside each file of a built site that the server sends compressed
// ("main.js" gets "main.js.br"), as a static host sends them: compressing that hard costs about 1.5 s per
// megabyte, too slow to do per request, and the files come out 5–15 % smaller than what a server compresses on the
// fly. Source maps are left alone: no visitor asks for them.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';
import { compressible, fileType } from '../devserver/delivery.mjs';

const compress = promisify(brotliCompress);

/** @param {string} dir @returns {AsyncGenerator<string>} */
async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** @param {Buffer} body */
function brotliMax(body) {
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
    const type = fileType(file);
    if (!type || file.endsWith('.map')) continue;
    const info = await stat(file);
    // What the server would send uncompressed (pictures, fonts, small files) needs no copy.
    if (!compressible(type, info.size)) continue;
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
