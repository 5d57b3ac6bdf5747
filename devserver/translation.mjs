// Stand-in of the translation review tool, on a port of its own (TRANSLATION_PORT): the tool's pages at the root,
// rendered with `layouts/translation` by the built server render module, its JSON endpoints, and the built
// app's files. The texts under review are the ES and FR entries of the shipped translation dictionary, kept in
// memory. Staff accounts of the demo directory review; any other signed-in account gets 403 everywhere, and
// sign-in is a form post that keeps its session behind an HttpOnly, SameSite cookie.
import http from 'node:http';
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { demoDirectory } from './data/accounts.mjs';
import { readForm } from './formPost.mjs';
import { sessionCookieAttributes, standInSettings } from './settings.mjs';
import { cookiesOf } from './cookies.mjs';
import { requestUrl } from './requestUrl.mjs';

/** The languages under review. */
export const LANGUAGES = Object.freeze(['ES', 'FR']);
/** The longest translation a post may carry, in characters. */
export const MAX_TRANSLATION = 4000;
/** The one answer to a refused sign-in, whether the name or the password was wrong. */
export const LOGIN_REFUSED = 'The user name or password is not right.';
const SESSION_COOKIE = 'nbtranslation';
const MAX_FORM = 64 * 1024;
const GENERIC_FAILURE = 'Something went wrong. Try again later.';

const TYPES = /** @type {Record<string, string>} */ ({
  '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8', '.map': 'application/json',
  '.ico': 'image/x-icon', '.png': 'image/png', '.svg': 'image/svg+xml', '.gif': 'image/gif', '.woff2': 'font/woff2', '.woff': 'font/woff',
});
/** The build's folders the tool's pages load from. */
const STATIC_FOLDERS = ['/js/', '/css/', '/images/', '/vendors/'];

/** @param {string} text */
const digest = (text) => createHash('sha256').update(text).digest();

/**
 * @typedef {{ key: string, _id: string, language_key: string, source: string, translation: string,
 *   status: 'waiting' | 'seen' | 'verified' }} ReviewItem
 * @typedef {{ account: import('./data/accounts.mjs').DemoAccount, seen: number, fixed: number, verified: number,
 *   rejected: number, given: string | null, answered: Set<string> }} Translator
 * @typedef {{ renderPage: (layout: string, body: string | { html: string }, context: Record<string, unknown>) => string,
 *   renderText: (source: string, context: unknown) => string }} Renderer
 */

/**
 * The texts under review: one per dictionary entry and language that has a translation, in dictionary order.
 * @param {Record<string, { _id: string, source: string, translations?: Record<string, string> }>} dictionary
 * @returns {ReviewItem[]}
 */
export function reviewItems(dictionary) {
  return Object.values(dictionary).flatMap((entry) => LANGUAGES
    .filter((language) => typeof entry.translations?.[language] === 'string')
    .map((language) => ({
      key: `${entry._id}.${language}`, _id: entry._id, language_key: language, source: entry.source,
      translation: /** @type {string} */ (entry.translations?.[language]), status: /** @type {const} */ ('waiting'),
    })));
}

const shippedDictionary = () => JSON.parse(readFileSync(new URL('../data/translation-dictionary.json', import.meta.url), 'utf8'));

/** The built server render module. @returns {Promise<Renderer>} */
const builtRenderer = async () => /** @type {Promise<Renderer>} */ (import(/* @vite-ignore */ new URL('../dist-server/render.js', import.meta.url).href));



/** A file of the build under one of the tool's folders, or null. @param {string} root @param {string} path */
function staticFile(root, path) {
  if (!STATIC_FOLDERS.some((folder) => path.startsWith(folder)) || path.includes('\0')) return null;
  const full = resolve(root, '.' + normalize(path));
  if (!full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

/**
 * Starts the tool's stand-in.
 * @param {{ port?: number, host?: string, root?: string, renderer?: Renderer, env?: string,
 *   dictionary?: Record<string, { _id: string, source: string, translations?: Record<string, string> }> }} [options]
 */
export async function startTranslationServer(options = {}) {
  const settings = standInSettings(options);
  const root = resolve(options.root ?? fileURLToPath(new URL('../dist', import.meta.url)));
  const renderer = options.renderer ?? await builtRenderer();
  const items = reviewItems(options.dictionary ?? shippedDictionary());
  /** @type {Map<string, ReviewItem>} */
  const byKey = new Map(items.map((item) => [item.key, item]));
  /** Flagged sources by entry id. @type {Set<string>} */
  const flagged = new Set();
  /** @type {Map<string, Translator>} account id → translator */
  const translators = new Map();
  /** @type {Map<string, string>} session id → account id */
  const sessions = new Map();
  const accounts = demoDirectory().accounts.map(({ account, password }) => ({ account, hash: digest(password) }));
  // A name that matches no account is checked against this, so a refusal takes as long either way.
  const nobody = digest(randomBytes(24).toString('hex'));

  /** @param {string} name @param {string} password */
  const signIn = (name, password) => {
    const found = accounts.find(({ account }) => account.user_name.toLowerCase() === name.trim().toLowerCase());
    const same = timingSafeEqual(digest(password), found?.hash ?? nobody);
    return found && same ? found.account : null;
  };
  /** @param {http.IncomingMessage} req */
  const accountOf = (req) => {
    const id = sessions.get(cookiesOf(req)[SESSION_COOKIE] ?? '');
    return id ? accounts.find(({ account }) => account._id === id)?.account ?? null : null;
  };
  /** @param {import('./data/accounts.mjs').DemoAccount} account @returns {Translator} */
  const translatorOf = (account) => {
    let translator = translators.get(account._id);
    if (!translator) {
      translator = { account, seen: 0, fixed: 0, verified: 0, rejected: 0, given: null, answered: new Set() };
      translators.set(account._id, translator);
    }
    return translator;
  };
  /** @param {ReviewItem} item */
  const open = (item) => !flagged.has(item._id) && item.status !== 'verified';

  /**
   * The translator's next item: the one given and not yet answered, else the first open item this translator
   * has not answered. Null when none is left.
   * @param {Translator} translator
   */
  const nextItem = (translator) => {
    const given = translator.given ? byKey.get(translator.given) : undefined;
    const item = given && open(given) && !translator.answered.has(given.key)
      ? given
      : items.find((candidate) => open(candidate) && !translator.answered.has(candidate.key));
    if (!item) {
      translator.given = null;
      return null;
    }
    if (translator.given !== item.key) translator.seen += 1;
    translator.given = item.key;
    if (item.status === 'waiting') item.status = 'seen';
    return { _id: item._id, language_key: item.language_key, translation: item.translation, source: item.source };
  };

  /**
   * Takes a translator's post: only for the item given, in a language under review, with a text of at most
   * MAX_TRANSLATION characters; an accepted text may not be empty.
   * @param {Translator} translator @param {URLSearchParams} form
   * @returns {{ status: number, message: string } | null} the refusal, or null when taken
   */
  const takePost = (translator, form) => {
    const id = form.get('id') ?? '';
    const language = form.get('language_key') ?? '';
    const translation = form.get('translation') ?? '';
    const flag = form.get('flag_source') === 'true';
    if (!LANGUAGES.includes(language)) return { status: 400, message: 'The language is ES or FR.' };
    if (translation.length > MAX_TRANSLATION) return { status: 400, message: `A translation has at most ${MAX_TRANSLATION} characters.` };
    const item = byKey.get(`${id}.${language}`);
    if (!item || translator.given !== item.key) return { status: 409, message: 'That is not the text you were given.' };
    if (!flag && !translation.trim()) return { status: 400, message: 'The translation is empty.' };
    translator.answered.add(item.key);
    translator.given = null;
    if (flag) {
      flagged.add(item._id);
      translator.rejected += 1;
    } else if (translation === item.translation) {
      item.status = 'verified';
      translator.verified += 1;
    } else {
      item.translation = translation;
      item.status = 'seen';
      translator.fixed += 1;
    }
    return null;
  };

  const adminContext = () => ({
    summary: LANGUAGES.map((language) => {
      const own = items.filter((item) => item.language_key === language);
      const live = own.filter((item) => !flagged.has(item._id));
      return {
        language, total: own.length, waiting: live.filter((i) => i.status === 'waiting').length,
        seen: live.filter((i) => i.status === 'seen').length, verified: live.filter((i) => i.status === 'verified').length,
        flagged: own.length - live.length,
      };
    }),
    stats: [...translators.values()].map((t) => ({
      user_id: t.account._id, user_name: t.account.user_name, user_languages: LANGUAGES.join(', '),
      stats_seen: t.seen, stats_fixed: t.fixed, stats_verified: t.verified, stats_rejected: t.rejected,
    })),
  });
  const flaggedContext = () => ({
    texts: [...flagged].map((id) => {
      const own = items.filter((item) => item._id === id);
      return { _id: id, text_objects: own.map((item) => item.key).join(', '), source: own[0]?.source ?? '' };
    }),
  });

  const server = http.createServer((req, res) => {
    /** @param {number} status @param {string} type @param {string} body @param {Record<string, string | string[]>} [headers] */
    const reply = (status, type, body, headers = {}) => {
      res.writeHead(status, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store', ...headers });
      res.end(body);
    };
    /** @param {number} status @param {unknown} body */
    const json = (status, body) => reply(status, 'application/json; charset=utf-8', JSON.stringify(body));
    /** @param {string} location @param {Record<string, string>} [headers] */
    const redirect = (location, headers = {}) => {
      res.writeHead(303, { Location: location, 'Cache-Control': 'no-store', ...headers });
      res.end();
    };
    /** @param {number} status @param {string | { html: string }} body @param {Record<string, unknown>} context */
    const page = (status, body, context) => reply(status, 'text/html; charset=utf-8', renderer.renderPage('layouts/translation', body, context));
    /** @param {number} status @param {string} message @param {boolean} loggedIn */
    const errorPage = (status, message, loggedIn) => {
      const key = status === 404 ? 'translation/errors/404' : status >= 500 ? 'translation/errors/500' : null;
      const error = { message };
      const body = key ?? { html: renderer.renderText('{{getErrMessage error error}}', { error }) };
      page(status, body, { page: { id: 'error' }, loggedIn, error });
    };

    (async () => {
      const url = requestUrl(req, 'http://translation.local');
      const method = req.method === 'HEAD' ? 'GET' : req.method ?? 'GET';
      let path;
      try {
        path = decodeURIComponent(url.pathname);
      } catch {
        errorPage(400, 'The address is not valid.', false);
        return;
      }
      if (method === 'GET') {
        const file = staticFile(root, path);
        if (file) {
          res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'X-Content-Type-Options': 'nosniff' });
          createReadStream(file).on('error', () => res.destroy()).pipe(res);
          return;
        }
      }
      if (method === 'POST') {
        // A form or request sent from another site is refused before anything reads it.
        const origin = req.headers.origin;
        if (origin !== undefined && origin !== `http://${req.headers.host}` && origin !== `https://${req.headers.host}`) {
          errorPage(403, 'The request was sent from another site.', false);
          return;
        }
      }
      if (method === 'POST' && path === '/login') {
        const form = await readForm(req, MAX_FORM);
        const account = signIn(form.get('user_name') ?? '', form.get('password') ?? '');
        if (!account) {
          page(401, 'translation/login', { page: { id: 'login' }, loggedIn: false, message: LOGIN_REFUSED });
          return;
        }
        const sid = randomBytes(24).toString('hex');
        sessions.set(sid, account._id);
        redirect('/', { 'Set-Cookie': `${SESSION_COOKIE}=${sid}; ${sessionCookieAttributes(settings, 'Strict')}` });
        return;
      }
      if (method === 'GET' && path === '/logout') {
        sessions.delete(cookiesOf(req)[SESSION_COOKIE] ?? '');
        redirect('/', { 'Set-Cookie': `${SESSION_COOKIE}=; ${sessionCookieAttributes(settings, 'Strict')}; Max-Age=0` });
        return;
      }

      const endpoint = path === '/translation' || path === '/stats';
      const known = (method === 'GET' && ['/', '/translation', '/stats', '/admin', '/flagged'].includes(path))
        || (method === 'POST' && ['/translation', '/flagged'].includes(path));
      if (!known) {
        errorPage(404, 'Page not found', accountOf(req) !== null);
        return;
      }
      const account = accountOf(req);
      if (!account) {
        if (endpoint) json(401, { status: 401, message: 'Sign in first.' });
        else if (path === '/') page(200, 'translation/login', { page: { id: 'login' }, loggedIn: false });
        else redirect('/');
        return;
      }
      if (account.staff !== true) {
        if (endpoint) json(403, { status: 403, message: 'Staff only' });
        else errorPage(403, 'Staff only: sign in with a staff account.', true);
        return;
      }
      const translator = translatorOf(account);
      if (path === '/translation') {
        if (method === 'POST') {
          const refused = takePost(translator, await readForm(req, MAX_FORM));
          if (refused) {
            json(refused.status, refused);
            return;
          }
        }
        const item = nextItem(translator);
        if (item) json(200, item);
        else json(404, { status: 404, message: 'No text is waiting for review.' });
        return;
      }
      if (path === '/stats') {
        const { seen, fixed, verified, rejected } = translator;
        json(200, { seen, fixed, verified, rejected });
        return;
      }
      if (path === '/flagged' && method === 'POST') {
        flagged.delete((await readForm(req, MAX_FORM)).get('id') ?? '');
        redirect('/flagged');
        return;
      }
      if (path === '/admin') page(200, 'translation/admin', { page: { id: 'admin' }, loggedIn: true, ...adminContext() });
      else if (path === '/flagged') page(200, 'translation/flagged', { page: { id: 'flagged' }, loggedIn: true, ...flaggedContext() });
      else page(200, 'translation/index', { page: { id: 'translation' }, loggedIn: true });
    })().catch((error) => {
      const status = error?.status === 400 || error?.status === 413 ? error.status : 500;
      if (status === 500) console.error(error);
      if (res.headersSent) {
        res.end();
        return;
      }
      try {
        errorPage(status, status === 500 ? GENERIC_FAILURE : error.message, false);
      } catch {
        reply(500, 'text/plain; charset=utf-8', GENERIC_FAILURE);
      }
    });
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8083, options.host ?? '127.0.0.1', () => done(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://${options.host ?? '127.0.0.1'}:${address.port}/`;
  return {
    url,
    server,
    state: { items, flagged, translators },
    close: () => new Promise((done) => {
      server.closeAllConnections?.();
      server.close(() => done(undefined));
    }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.TRANSLATION_PORT ?? 8083);
  startTranslationServer({ port, host: process.env.HOST ?? '127.0.0.1' }).then(({ url }) => {
    console.log(`The translation review tool is served at ${url}`);
  });
}
