// The stand-in JSON API: answers what the client calls, from in-memory demo data.
// Every route module in ./routes registers its endpoints on one router.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Router } from './router.mjs';

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url));
const MAX_BODY = 1024 * 1024;

/** @param {string} header */
export function parseCookies(header = '') {
  /** @type {Record<string, string>} */
  const out = {};
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const name = part.slice(0, eq).trim();
    if (!name) continue;
    try {
      out[name] = decodeURIComponent(part.slice(eq + 1).trim());
    } catch {
      out[name] = part.slice(eq + 1).trim();
    }
  }
  return out;
}

/** @param {import('node:http').IncomingMessage} req */
function readBody(req) {
  return new Promise((resolve, reject) => {
    let size = 0;
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('Request body too large'), { status: 413 }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve({});
      const type = String(req.headers['content-type'] ?? '');
      try {
        if (type.includes('application/json')) return resolve(JSON.parse(text));
        return resolve(Object.fromEntries(new URLSearchParams(text)));
      } catch {
        reject(Object.assign(new Error('Malformed request body'), { status: 400 }));
      }
    });
    req.on('error', reject);
  });
}

/**
 * Builds the API's request handler.
 * @param {{ base?: string, state?: Record<string, unknown> }} [options]
 */
export async function createApi(options = {}) {
  const base = options.base ?? '/v2';
  const router = new Router();
  /** Per-server state that route modules may keep (sessions, posted reports). */
  const state = options.state ?? {};
  const files = readdirSync(routesDir).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(routesDir + file).href);
    mod.default(router, state);
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @returns {Promise<boolean>} whether the request was an API request
   */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://stand-in.local');
    const onApi = url.pathname === base || url.pathname.startsWith(base + '/');
    const path = onApi ? url.pathname.slice(base.length) || '/' : url.pathname;
    const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
    const found = router.match(method, path, !onApi);
    if (!onApi && !found) return false;
    /** @type {string[]} */
    const outCookies = [];
    const json = (/** @type {unknown} */ data, status = 200) => {
      if (res.headersSent) return;
      if (outCookies.length) res.setHeader('Set-Cookie', outCookies);
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(data ?? null));
    };
    if (!found) {
      json({ status: 404, message: `No such endpoint: ${method} ${path}` }, 404);
      return true;
    }
    try {
      const body = method === 'GET' ? {} : await readBody(req);
      const ctx = {
        req, res, params: found.params, query: url.searchParams, body,
        cookies: parseCookies(req.headers.cookie),
        json,
        setCookie(/** @type {string} */ name, /** @type {string} */ value, /** @type {import('./router.mjs').CookieOptions} */ opts = {}) {
          const parts = [`${name}=${encodeURIComponent(value)}`, `Path=${opts.path ?? '/'}`, 'SameSite=Lax'];
          if (opts.maxAge !== undefined) parts.push(`Max-Age=${opts.maxAge}`);
          if (opts.httpOnly !== false) parts.push('HttpOnly');
          outCookies.push(parts.join('; '));
        },
      };
      const result = await found.handler(ctx);
      if (result !== undefined) json(result);
      else if (!res.headersSent) json(null);
    } catch (error) {
      const err = /** @type {{ status?: number, message?: string }} */ (error);
      const status = err.status ?? 500;
      if (status >= 500) console.error('stand-in API error:', error);
      json({ status, message: err.message ?? 'Server error' }, status);
    }
    return true;
  }

  return { handle, router, state, base };
}
