// How the stand-in sends a body: compressed when the client accepts it (a file in brotli by the build's copy beside
// it, when there is one), with cache headers that let a phone keep what does not change. Files whose names carry a
// content hash never change under that name; fixed-name entries and pages are revalidated by their ETag; API
// answers are never stored.
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const NO_STORE = 'no-store';

/** The content types of the site's files, by their names' endings. */
export const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.map': 'application/json', '.ico': 'image/x-icon', '.txt': 'text/plain',
};

// The build names chunks and assets "<name>-<8 hash characters>.<ext>" under these folders.
const HASHED = /^\/(?:js\/chunks|assets)\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/i;
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/;
// Below this a compressed body saves less than its headers cost.
const MIN_COMPRESS = 512;

/**
 * Whether a body of this type and size is sent compressed. The build's brotli copies follow the same rule.
 * @param {string} type @param {number} size
 */
export const compressible = (type, size) => COMPRESSIBLE.test(type) && size >= MIN_COMPRESS;

/** The content type of a site file by its name, or null for a kind the site does not serve. @param {string} path */
export const fileType = (path) => TYPES[/** @type {keyof typeof TYPES} */ (extname(path).toLowerCase())] ?? null;

/** Whether a site path names a file whose name changes with its content. @param {string} urlPath */
export const isHashedPath = (urlPath) => HASHED.test(urlPath);

/**
 * The encoding to send, from an Accept-Encoding header: brotli before gzip, either only when its
 * q-value is above zero ("*" stands for any encoding not named).
 * @param {string | string[] | undefined} header
 * @returns {'br' | 'gzip' | null}
 */
export function chooseEncoding(header) {
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(value) ? value : 0);
  }
  const wants = (/** @type {string} */ name) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (wants('br')) return 'br';
  if (wants('gzip')) return 'gzip';
  return null;
}

/** @param {Buffer} body @param {'br' | 'gzip'} encoding */
function compress(body, encoding) {
  return encoding === 'br'
    ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gzipSync(body, { level: 9 });
}

/** @param {Buffer} body */
const contentTag = (body) => createHash('sha1').update(body).digest('base64url').slice(0, 27);

// Files do not change while the stand-in runs, except when a build rewrites them: keyed by size and time.
/** @type {Map<string, { stamp: string, body: Buffer, tag: string, encoded: Map<string, Buffer> }>} */
const fileCache = new Map();

/**
 * The build's brotli copy of a file ("<file>.br"), when it was written after the file; an older one belongs to a
 * former build.
 * @param {string} file @param {number} mtimeMs
 */
function builtCopy(file, mtimeMs) {
  try {
    return statSync(`${file}.br`).mtimeMs >= mtimeMs ? readFileSync(`${file}.br`) : null;
  } catch {
    return null;
  }
}

/** @param {string} file */
function cachedFile(file) {
  const stat = statSync(file);
  const stamp = `${stat.size}:${stat.mtimeMs}`;
  let entry = fileCache.get(file);
  if (!entry || entry.stamp !== stamp) {
    const body = readFileSync(file);
    entry = { stamp, body, tag: contentTag(body), encoded: new Map() };
    const copy = builtCopy(file, stat.mtimeMs);
    if (copy) entry.encoded.set('br', copy);
    fileCache.set(file, entry);
  }
  return entry;
}

/**
 * Whether an If-None-Match header names the tag, in any of its encodings.
 * @param {string | undefined} header @param {string} tag
 */
export function matchesTag(header, tag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((one) => one.trim().replace(/^W\//, '').replace(/^"|"$/g, '').replace(/-(?:br|gz)$/, '') === tag);
}

/**
 * Sends a body with compression and cache headers. `cache` says how long a client may keep it.
 * A body given as text gets its tag computed here; a file's tag is kept between requests.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {{ body: Buffer, type: string, cache: string, tag?: string, status?: number,
 *   encoded?: Map<string, Buffer>, headers?: Record<string, string> }} reply
 */
export function sendBody(req, res, reply) {
  const { body, type, cache, status = 200 } = reply;
  const packs = compressible(type, body.length);
  const encoding = packs ? chooseEncoding(req.headers['accept-encoding']) : null;
  const tag = cache === NO_STORE ? null : (reply.tag ?? contentTag(body));
  /** @type {Record<string, string>} */
  const headers = { ...reply.headers, 'Content-Type': type, 'Cache-Control': cache, 'X-Content-Type-Options': 'nosniff' };
  if (packs) headers.Vary = 'Accept-Encoding';
  if (tag) headers.ETag = `"${tag}${encoding === 'br' ? '-br' : encoding === 'gzip' ? '-gz' : ''}"`;
  if (tag && status === 200 && matchesTag(/** @type {string | undefined} */ (req.headers['if-none-match']), tag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  let sent = body;
  if (encoding) {
    sent = reply.encoded?.get(encoding) ?? compress(body, encoding);
    reply.encoded?.set(encoding, sent);
    headers['Content-Encoding'] = encoding;
  }
  headers['Content-Length'] = String(sent.length);
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : sent);
}

/**
 * Sends a file of the site under its path: hashed names are kept for a year, the rest revalidated.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file @param {string} type @param {string} urlPath
 */
export function sendFile(req, res, file, type, urlPath) {
  const entry = cachedFile(file);
  sendBody(req, res, { body: entry.body, type, cache: isHashedPath(urlPath) ? IMMUTABLE : REVALIDATE, tag: entry.tag, encoded: entry.encoded });
}

/**
 * Sends a page made for this request: revalidated by its tag on every visit.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} html @param {string} type
 */
export function sendPage(req, res, html, type) {
  sendBody(req, res, { body: Buffer.from(html, 'utf8'), type, cache: REVALIDATE });
}
