// The stand-in JSON API: answers what the client calls, from in-memory demo data.
// Every route module in ./routes registers its endpoints on one router.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Router } from './router.mjs';
import { MAX_FORM_FIELDS, decodeFormBody } from '../src/libs/formBody.js';
import { NO_STORE, sendBody } from './delivery.mjs';
import { standInSettings } from './settings.mjs';
import { cookiesOf } from './cookies.mjs';
import { requestUrl } from './requestUrl.mjs';

const routesDir = fileURLToPath(new URL('./routes/', import.meta.url));
const MAX_BODY = 1024 * 1024;

/** A refusal the API answers with its status and a JSON body. @param {number} status @param {string} message */
export function refusal(status, message) {
  return Object.assign(new Error(message), { status });
}

/** Whether a path's percent escapes all decode. @param {string} path */
export function decodablePath(path) {
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

// A body past the cap is not kept, but the rest of it is still read (up to this much) so the client
// finishes sending and reads the 413 instead of a reset connection.
const MAX_DISCARD = 16 * MAX_BODY;

/**
 * The request's body: JSON as parsed, a form body through the shared bracket-notation reader.
 * @param {import('node:http').IncomingMessage} req
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    let size = 0;
    let tooLarge = false;
    /** @type {Buffer[]} */
    const chunks = [];
    req.on('data', (chunk) => {
      size += chunk.length;
      if (tooLarge) {
        if (size > MAX_DISCARD) req.destroy();
        return;
      }
      if (size > MAX_BODY) {
        tooLarge = true;
        chunks.length = 0;
        // A file upload too large is its route's to answer (a page says so in its own words).
        const type = String(req.headers['content-type'] ?? '');
        if (type.startsWith('multipart/form-data')) resolve({ tooLarge: true, contentType: type });
        else reject(refusal(413, `Request body larger than ${MAX_BODY} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) return;
      const type = String(req.headers['content-type'] ?? '');
      // A file upload is read by its route, which knows its parts.
      if (type.startsWith('multipart/form-data')) return resolve({ multipart: Buffer.concat(chunks), contentType: type });
      const text = Buffer.concat(chunks).toString('utf8');
      if (!text) return resolve({});
      try {
        if (type.includes('application/json')) return resolve(JSON.parse(text));
        return resolve(decodeFormBody(text, { maxBytes: MAX_BODY, maxFields: MAX_FORM_FIELDS }));
      } catch (error) {
        const status = /** @type {{ status?: number }} */ (error).status;
        reject(refusal(status ?? 400, status ? /** @type {Error} */ (error).message : 'Malformed request body'));
      }
    });
    req.on('error', reject);
  });
}

/**
 * Builds the API's request handler.
 * @param {{ base?: string, state?: Record<string, unknown>, explanations?: boolean, env?: string, siteOrigin?: string }} [options]
 */
export async function createApi(options = {}) {
  const base = options.base ?? '/v2';
  const router = new Router();
  /** Per-server state that route modules may keep (sessions, posted reports). */
  const state = options.state ?? {};
  const settings = standInSettings(options);
  state.settings = settings;
  // The explanation panels' demo skills are served only when asked for.
  if (options.explanations === true) state.explanations = true;
  // Pages the route modules draw in the main layout name the API's base, so their app finds it.
  state.apiBase = base;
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
    const url = requestUrl(req, 'http://stand-in.local');
    const onApi = url.pathname === base || url.pathname.startsWith(base + '/');
    const path = onApi ? url.pathname.slice(base.length) || '/' : url.pathname;
    const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
    /** @type {string[]} */
    const outCookies = [];
    const json = (/** @type {unknown} */ data, status = 200) => {
      if (res.headersSent) return;
      if (outCookies.length) res.setHeader('Set-Cookie', outCookies);
      // The client may still be sending a refused body: the connection ends once it is read.
      /** @type {Record<string, string>} */
      const headers = status === 413 ? { Connection: 'close' } : {};
      sendBody(req, res, { body: Buffer.from(JSON.stringify(data ?? null)), type: 'application/json; charset=utf-8', cache: NO_STORE, status, headers });
    };
    if (!decodablePath(path)) {
      // The page's own server answers a broken path outside the API.
      if (!onApi) return false;
      json({ status: 400, message: 'The path holds a malformed percent escape' }, 400);
      return true;
    }
    const found = router.match(method, path, !onApi);
    if (!onApi && !found) return false;
    if (!found) {
      json({ status: 404, message: `No such endpoint: ${method} ${path}` }, 404);
      return true;
    }
    try {
      const body = method === 'GET' ? {} : await readBody(req);
      const ctx = {
        req, res, params: found.params, query: url.searchParams, body,
        cookies: cookiesOf(req),
        json,
        setCookie(/** @type {string} */ name, /** @type {string} */ value, /** @type {import('./router.mjs').CookieOptions} */ opts = {}) {
          const parts = [`${name}=${encodeURIComponent(value)}`, `Path=${opts.path ?? '/'}`, 'SameSite=Lax'];
          if (opts.maxAge !== undefined) parts.push(`Max-Age=${opts.maxAge}`);
          if (opts.httpOnly !== false) parts.push('HttpOnly');
          if (settings.secureCookies) parts.push('Secure');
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
