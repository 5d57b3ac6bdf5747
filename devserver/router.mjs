// A small method-and-path router for the stand-in API.
// Paths are written like "/mapping/getMapping" or "/getGrade/:grade"; handlers get
// (req, res, ctx) where ctx holds params, query, body, cookies and reply helpers.

/**
 * @typedef {{ params: Record<string, string>, query: URLSearchParams, body: any, cookies: Record<string, string | undefined>,
 *   req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse,
 *   json: (data: unknown, status?: number) => void, setCookie: (name: string, value: string, opts?: CookieOptions) => void }} ApiContext
 * @typedef {{ maxAge?: number, httpOnly?: boolean, path?: string }} CookieOptions
 * @typedef {(ctx: ApiContext) => unknown | Promise<unknown>} Handler
 */

export class Router {
  constructor() {
    /** @type {{ method: string, pattern: RegExp, keys: string[], handler: Handler, onPage: boolean }[]} */
    this.routes = [];
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {Handler} handler
   */
  add(method, path, handler, onPage = false) {
    /** @type {string[]} */
    const keys = [];
    const source = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\/:([A-Za-z_]+)/g, (_m, key) => {
      keys.push(key);
      return '/([^/]+)';
    });
    this.routes.push({ method: method.toUpperCase(), pattern: new RegExp(`^${source}/?$`), keys, handler, onPage });
    return this;
  }

  /** @param {string} path @param {Handler} handler */
  get(path, handler) { return this.add('GET', path, handler); }
  /** @param {string} path @param {Handler} handler */
  post(path, handler) { return this.add('POST', path, handler); }
  /** A GET on the page's own server, outside the API base (the few requests the page sends there). @param {string} path @param {Handler} handler */
  pageGet(path, handler) { return this.add('GET', path, handler, true); }

  /**
   * @param {string} method
   * @param {string} path
   * @param {boolean} [onPage] a path of the page's own server rather than one under the API base
   */
  match(method, path, onPage = false) {
    for (const route of this.routes) {
      if (route.method !== method || route.onPage !== onPage) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      /** @type {Record<string, string>} */
      const params = {};
      route.keys.forEach((key, i) => { params[key] = decodeURIComponent(found[i + 1]); });
      return { handler: route.handler, params };
    }
    return null;
  }
}
