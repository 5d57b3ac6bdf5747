// The script-free edition of the practice site on a port of its own: every page is rendered on the server in
// `layouts/universal`, the browser only follows links and posts forms. One instance speaks one language
// ("EN", "ES" or "FR") and counts its grade axis one way (school grades, or levels when `gradeType` is
// "grade_sort"). The player's progress lives in memory behind an HttpOnly cookie.
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { checkReport } from './routes/tools.mjs';
import { PLAYABLE_MAPPINGS, questionPages, UNIVERSAL_MAPPINGS as MAPPINGS } from './universalQuestions.mjs';
import { readForm } from './formPost.mjs';
import { sessionCookieAttributes, standInSettings } from './settings.mjs';
import { cookiesOf } from './cookies.mjs';
import { requestUrl } from './requestUrl.mjs';

export const UNIVERSAL_LANGUAGES = ['EN', 'ES', 'FR'];
const CATEGORIES = JSON.parse(readFileSync(new URL('../data/skill-mapping-universal.json', import.meta.url), 'utf8'));
/** Every category a skill may name, so that each heading of a grade's list leads to a page (MONEY among them). */
const ALL_CATEGORIES = /** @type {{ key: string }[]} */ (JSON.parse(readFileSync(new URL('../data/skill-mapping.json', import.meta.url), 'utf8')));
const DICTIONARY = JSON.parse(readFileSync(new URL('../data/translation-dictionary.json', import.meta.url), 'utf8'));
const PLAYER_COOKIE = 'larkspire-player';
const MAX_FORM = 64 * 1024;
const MAX_PLAYERS = 1000;
/** The picture host of the questions when NUMBROOK_UNIVERSAL_PICTURES is not set. */
export const DEFAULT_PICTURE_HOST = 'pictures.larkspire.org';
const PLAIN_HOST = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;
const ORIGIN = /^https?:\/\/([^/:]+)(?::[0-9]{1,5})?\/?$/;

/**
 * Whether a picture host setting can go into a page's style block: a plain host name (reached over https), or
 * the origin of a picture host such as the stand-in's own, "http://127.0.0.1:8080".
 * @param {string} setting
 */
export function isPictureHost(setting) {
  return PLAIN_HOST.test(setting) || PLAIN_HOST.test(ORIGIN.exec(setting)?.[1] ?? '');
}
const GENERIC_FAILURE = 'Something went wrong on our side. Please try again.';
const GRADE_WORDS = /** @type {const} */ ([['pre-kindergarten', 'P'], ['kindergarten', 'K']]);

const FOLDS = /** @type {Record<string, string>} */ ({
  à: 'a', â: 'a', ä: 'a', á: 'a', è: 'e', é: 'e', ê: 'e', ë: 'e', î: 'i', ï: 'i', í: 'i', ó: 'o', ù: 'u', û: 'u', ü: 'u', ú: 'u', ÿ: 'y', ñ: 'n',
});
/** @param {string} word */
const fold = (word) => word.replace(/[àâäáèéêëîïíóùûüúÿñ]/g, (letter) => FOLDS[letter] ?? letter);

/** The word in the instance's language, lower case, as the pages' `translate` writes path words. @param {string} word @param {string} language */
export function pathWord(word, language) {
  const stored = DICTIONARY[word.toLowerCase()]?.translations?.[language];
  return (typeof stored === 'string' && stored ? stored : word).toLowerCase();
}

/** Both spellings of a path word: the folded one the menu writes and the accented one of the back links. @param {string} word @param {string} language */
const spellings = (word, language) => [...new Set([pathWord(word, language), fold(pathWord(word, language))])];

/** @param {unknown} value */
const toParam = (value) => String(value ?? '').toLowerCase().replace(/[^a-z0-9\-\s]/g, '').replace(/[\s-]+/g, '-');

/**
 * The paths of one instance, each to what it shows.
 * @param {{ language: string, gradeType?: string }} site
 */
export function universalRoutes(site) {
  const { language } = site;
  const levels = site.gradeType === 'grade_sort';
  /** @type {Map<string, { kind: string, key?: string }>} */
  const routes = new Map([['/', { kind: 'home' }], ['/contact', { kind: 'contact' }]]);
  for (const word of spellings(levels ? 'levels' : 'grades', language)) routes.set(`/${word}/`, { kind: 'grades' });
  for (const word of spellings('skills', language)) routes.set(`/${word}/`, { kind: 'skills' });
  for (const word of spellings('progress', language)) routes.set(`/${word}/`, { kind: 'progress' });
  if (levels) {
    const count = language === 'EN' ? 10 : 9;
    for (let n = 1; n <= count; n++) for (const word of spellings('level', language)) routes.set(`/${word}${n}`, { kind: 'grade', key: String(n) });
  } else {
    for (const [word, key] of GRADE_WORDS) for (const spelled of spellings(word, language)) routes.set(`/${spelled}`, { kind: 'grade', key });
    for (let n = 1; n <= 8; n++) for (const word of spellings('grade', language)) routes.set(`/${word}${n}`, { kind: 'grade', key: String(n) });
  }
  for (const { key } of ALL_CATEGORIES) for (const word of spellings(toParam(key), language)) routes.set(`/${word}`, { kind: 'category', key });
  return routes;
}

/** A skill's place on the instance's grade axis. @param {typeof MAPPINGS[number]} mapping @param {string | undefined} gradeType */
const gradeValue = (mapping, gradeType) => String(gradeType === 'grade_sort' ? mapping.grade_sort : mapping.grade_key);



/**
 * @typedef {{ renderPage: (layout: string, body: string, context: Record<string, unknown>) => string,
 *   skillPath: (mapping: unknown, gradeField?: unknown, language?: unknown) => string }} Renderer
 */

/** The built server render module. @returns {Promise<Renderer>} */
const builtRenderer = async () => /** @type {Promise<Renderer>} */ (import(/* @vite-ignore */ new URL('../dist-server/render.js', import.meta.url).href));

/**
 * Starts one instance of the script-free site.
 * @param {{ port?: number, host?: string, root?: string, language?: string, gradeType?: string, env?: string,
 *   renderer?: Renderer, pictures?: string, random?: () => number,
 *   pages?: (site: UniversalSite) => Record<string, (ctx: PageRequest) => unknown> }} [options]
 */
export async function startUniversalServer(options = {}) {
  const settings = standInSettings(options);
  const language = options.language ?? 'EN';
  if (!UNIVERSAL_LANGUAGES.includes(language)) throw new Error(`The script-free site speaks EN, ES or FR, not ${language}`);
  const gradeType = options.gradeType;
  const root = options.root ?? fileURLToPath(new URL('../dist', import.meta.url));
  const { renderPage, skillPath } = options.renderer ?? await builtRenderer();
  // The host is written into each question page's style block: only a plain host name, or an origin, is taken.
  const pictures = options.pictures ?? (process.env.NUMBROOK_UNIVERSAL_PICTURES || DEFAULT_PICTURE_HOST);
  if (!isPictureHost(pictures)) throw new Error(`The picture host must be a plain host name or an origin such as http://127.0.0.1:8080, not ${JSON.stringify(pictures)}`);
  const routes = universalRoutes({ language, gradeType });
  /** @type {Map<string, Player>} */
  const players = new Map();
  const state = { bugReports: /** @type {unknown[]} */ ([]), players };
  const base = { language_key: language, grade_type: gradeType };

  /** @param {string} key @param {Record<string, unknown>} context */
  const page = (key, context = {}) => renderPage('layouts/universal', key, { ...base, ...context });
  /** @param {number} status @param {string} message */
  const errorPage = (status, message) => page(`universal/errors/${status}`, { page: { id: 'error' }, error: { message } });

  /** @type {UniversalSite} */
  const site = {
    language, gradeType, page, errorPage, players, state, mappings: MAPPINGS,
    questionPath: (mapping) => skillPath(mapping, gradeType, language),
  };
  const extra = options.pages?.(site) ?? {};
  const questionPage = questionPages(site, { pictures, random: options.random ?? Math.random });

  /** The player behind the request's cookie, made on first use. @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  const playerOf = (req, res) => {
    const id = cookiesOf(req)[PLAYER_COOKIE];
    const known = id && /^[0-9a-f]{32}$/.test(id) ? players.get(id) : undefined;
    if (known) return known;
    const fresh = randomBytes(16).toString('hex');
    /** @type {Player} */
    const player = { id: fresh, skills: new Map(), last: null };
    players.set(fresh, player);
    // The oldest players go first, so a long session cannot grow the stand-in without end.
    if (players.size > MAX_PLAYERS) players.delete(/** @type {string} */ (players.keys().next().value));
    res.setHeader('Set-Cookie', `${PLAYER_COOKIE}=${fresh}; ${sessionCookieAttributes(settings)}; Max-Age=${365 * 24 * 3600}`);
    return player;
  };

  /** @param {Player} player */
  const progressContext = (player) => {
    const entries = [...player.skills.values()].sort((a, b) => b.lastActivity - a.lastActivity);
    return {
      totalPlayed: entries.length,
      lastPlayed: entries[0] ?? null,
      progressions: entries,
    };
  };

  /** @param {string} path @param {PageRequest} ctx */
  const show = async (path, ctx) => {
    // A page answers with and without its closing "/": the pages write both forms.
    const route = routes.get(path) ?? routes.get(path.endsWith('/') ? path.slice(0, -1) : `${path}/`);
    if (route?.kind === 'home') return page('universal/home', { page: { id: 'main' }, skills: CATEGORIES });
    if (route?.kind === 'contact') return page('universal/contact', { page: { id: 'contact' } });
    if (route?.kind === 'grades') return page('universal/levelsIndex', { page: { id: 'grades' } });
    if (route?.kind === 'grade') {
      const tbcases = PLAYABLE_MAPPINGS.filter((m) => gradeValue(m, gradeType) === route.key);
      return page('universal/levelsIndex', { page: { id: 'grades' }, currentGrade: route.key, tbcases });
    }
    if (route?.kind === 'skills') return page('universal/skillsIndex', { page: { id: 'skills' }, skills: CATEGORIES });
    if (route?.kind === 'category') {
      const skills = PLAYABLE_MAPPINGS.filter((m) => m.skill_categories.includes(/** @type {string} */ (route.key)));
      return page('universal/skillsIndex', { page: { id: 'skills' }, category: route.key, skills });
    }
    if (route?.kind === 'progress') return page('universal/progress', { page: { id: 'progress' }, ...progressContext(ctx.player()) });
    return null;
  };

  const server = http.createServer((req, res) => {
    const send = (/** @type {number} */ status, /** @type {string} */ html, headers = {}) => {
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store', ...headers });
      res.end(html);
    };
    (async () => {
      const url = requestUrl(req, 'http://universal.local');
      let path;
      try {
        path = decodeURIComponent(url.pathname);
      } catch {
        send(400, errorPage(400, 'The address is not valid.'));
        return;
      }
      const method = req.method ?? 'GET';
      /** @type {PageRequest} */
      const ctx = { req, res, url, path, player: () => playerOf(req, res), send, readForm: () => readForm(req, MAX_FORM) };
      if (method === 'POST') {
        // A form posted from another site is refused before anything reads it.
        const origin = req.headers.origin;
        if (origin !== undefined && origin !== `http://${req.headers.host}` && origin !== `https://${req.headers.host}`) {
          send(400, errorPage(400, 'The form was sent from another site.'));
          return;
        }
      }
      if (method === 'POST' && path === '/service/bugReport') {
        const form = await readForm(req, MAX_FORM);
        let report;
        try {
          report = checkReport({ name: form.get('name') ?? '', email: form.get('email') ?? '', tags: [form.get('tags') ?? ''], message: form.get('message') ?? '' });
        } catch (error) {
          send(400, errorPage(400, error instanceof Error ? error.message : 'The form is not complete.'));
          return;
        }
        state.bugReports.push(report);
        if (state.bugReports.length > 200) state.bugReports.splice(0, state.bugReports.length - 200);
        const last = ctx.player().last;
        send(200, page('universal/completeBugReport', { page: { id: 'feedback' }, grade_sort: last?.mapping.grade_sort ?? '', mapping_key: last?.mapping.mapping_key ?? '' }));
        return;
      }
      if (await questionPage(ctx)) return;
      for (const [prefix, handler] of Object.entries(extra)) {
        if (path.startsWith(prefix)) {
          const handled = await handler(ctx);
          if (handled !== false) return;
        }
      }
      if (method === 'GET' || method === 'HEAD') {
        // "Return To Question": the skill's key on the level axis, sent on to the skill's page of this site.
        const back = /^\/skill\/(\d+)\.(\d+)$/.exec(path);
        if (back) {
          const mapping = MAPPINGS.find((m) => String(m.grade_sort) === back[1] && String(m.mapping_key) === back[2]);
          if (mapping) {
            res.writeHead(302, { Location: encodeURI(site.questionPath(mapping)) });
            res.end();
            return;
          }
        }
        if (path === '/skill/.' || path === '/skill/') {
          res.writeHead(302, { Location: '/' });
          res.end();
          return;
        }
        const html = await show(path, ctx);
        if (html !== null) {
          send(200, html);
          return;
        }
        const file = staticFile(root, path);
        if (file) {
          res.writeHead(200, { 'Content-Type': file.type, 'X-Content-Type-Options': 'nosniff' });
          createReadStream(file.path).on('error', () => res.destroy()).pipe(res);
          return;
        }
      }
      send(404, errorPage(404, 'Page not found'));
    })().catch((error) => {
      // A refused request (a malformed or over-large form) is answered with its status on the site's page.
      const refusedStatus = error && (error.status === 400 || error.status === 413) ? error.status : null;
      if (refusedStatus === null) console.error(error);
      if (res.headersSent) {
        res.end();
        return;
      }
      try {
        if (refusedStatus !== null) send(refusedStatus, errorPage(400, error.message));
        else send(500, errorPage(500, GENERIC_FAILURE));
      } catch {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(GENERIC_FAILURE);
      }
    });
  });

  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8082, options.host ?? '127.0.0.1', () => done(undefined));
  });
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://${options.host ?? '127.0.0.1'}:${address.port}/`;
  return {
    url,
    // The edition has no JSON API of its own.
    api: '',
    server,
    state,
    site,
    close: () => new Promise((done) => {
      server.closeAllConnections?.();
      server.close(() => done(undefined));
    }),
  };
}

const STATIC_TYPES = /** @type {Record<string, string>} */ ({ '.css': 'text/css; charset=utf-8', '.ico': 'image/x-icon', '.png': 'image/png' });

/** Only the edition's sheet and icon are served from the build. @param {string} root @param {string} path */
function staticFile(root, path) {
  const allowed = path === '/css/universal.css' || path === '/images/universal/favicon.ico';
  if (!allowed) return null;
  const full = join(root, path);
  try {
    if (!statSync(full).isFile()) return null;
  } catch {
    return null;
  }
  return { path: full, type: STATIC_TYPES[path.slice(path.lastIndexOf('.'))] ?? 'application/octet-stream' };
}

/**
 * @typedef {{ mapping: typeof MAPPINGS[number], progression_level: number, total: number, correct: number, average: number, lastActivity: number,
 *   position: number, rightInSection: number, achieved: boolean }} ProgressEntry
 * @typedef {{ id: string, skills: Map<string, ProgressEntry>, last: ProgressEntry | null, [key: string]: unknown }} Player
 * @typedef {{ req: http.IncomingMessage, res: http.ServerResponse, url: URL, path: string, player: () => Player,
 *   send: (status: number, html: string, headers?: Record<string, string>) => void, readForm: () => Promise<URLSearchParams> }} PageRequest
 * @typedef {{ language: string, gradeType: string | undefined, page: (key: string, context?: Record<string, unknown>) => string,
 *   errorPage: (status: number, message: string) => string, players: Map<string, Player>, state: Record<string, unknown>,
 *   mappings: typeof MAPPINGS, questionPath: (mapping: typeof MAPPINGS[number]) => string }} UniversalSite
 */
