// The staff pages: the admin and cache pages, the developer summaries, the TeX test benches and the
// explanation listing. Every page and endpoint here goes through one check: a signed-in account with the
// staff role, else 403 with the error page. The listing shows worked answers, so it is staff-only too.
import { FLASH_GAMES } from '../data/flashGames.mjs';
import { GRADES, MAPPINGS } from '../data/curriculum.mjs';
import { EXPLANATION_MAPPINGS } from '../data/levels/explanations/index.mjs';
import { LEVELS_PER_SKILL } from '../data/levelKit.mjs';
import { levelQuestions } from './game.mjs';

const LIMITS = ['10', '50', '100'];
/** The test benches' own strings and cases: the only markup the explanation bench ever writes raw. */
const BUILDER_STRINGS = { string1: '\\(\\frac{1}{2} + \\frac{1}{4}\\)', string2: '\\(3 \\times 4 = 12\\)', string3: '\\(\\sqrt{16}\\)',
  string4: '<b>not bold</b>', string5: '\\(x^2\\)', string6: '' };
const EXPLANATION_CASES = Object.fromEntries(Array.from({ length: 20 }, (_v, i) => [`case${i + 1}`,
  `<div class="case"><b>Case ${i + 1}</b>: \\(${i + 1} + ${i + 1} = ${2 * (i + 1)}\\)</div>`]));

/** @type {() => Promise<{ render: (key: string, context: unknown) => string, renderPage: (layout: string, body: string, context: Record<string, unknown>) => string }>} */
const renderModule = () => import(/* @vite-ignore */ new URL('../../dist-server/render.js', import.meta.url).href);

/** @param {import('node:http').ServerResponse} res @param {number} status @param {string} type @param {string} body */
function send(res, status, type, body) {
  res.writeHead(status, { 'Content-Type': type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' });
  res.end(body);
}

/** The demo skill of a "<grade>.<mapping>" key, or undefined. @param {string | null | undefined} grade @param {string | null | undefined} key */
const mappingOf = (grade, key) => MAPPINGS.find((m) => m.grade_key === grade && String(m.mapping_key) === key);

/** @param {import('../router.mjs').Router} router @param {Record<string, any>} state */
export default function register(router, state) {
  /**
   * @param {(ctx: import('../router.mjs').ApiContext, module: Awaited<ReturnType<typeof renderModule>>) => unknown} handler
   * @returns {import('../router.mjs').Handler}
   */
  const staffOnly = (handler) => async (ctx) => {
    const module = await renderModule();
    const account = state.directory?.signedIn(ctx);
    if (!account || account.staff !== true) {
      const html = module.renderPage('layouts/index', 'errors/403', {
        page: { id: 'error', title: 'Forbidden' }, api_url: state.apiBase, error: { message: 'Staff only', info: 'Sign in with a staff account to open this page.' },
      });
      send(ctx.res, 403, 'text/html; charset=utf-8', html);
      return undefined;
    }
    return handler(ctx, module);
  };
  /** @param {string} key @param {Record<string, unknown>} [context] */
  const page = (key, context = {}) => staffOnly((ctx, module) => { send(ctx.res, 200, 'text/html; charset=utf-8', module.render(key, context)); });

  router.pageGet('/admin', page('admin/dashboard'));
  router.pageGet('/cache/manage', page('admin/manageCache'));
  router.pageGet('/developer/games', staffOnly((ctx, module) => {
    send(ctx.res, 200, 'text/html; charset=utf-8', module.render('developer/games', { games: `${FLASH_GAMES.length}: ${FLASH_GAMES.map((g) => g.name).join(', ')}` }));
  }));
  router.pageGet('/developer/profile', staffOnly((ctx, module) => {
    const account = state.directory.signedIn(ctx);
    send(ctx.res, 200, 'text/html; charset=utf-8', module.render('developer/profile', { user: account.user_name, games: `${FLASH_GAMES.length} Flash games` }));
  }));
  router.pageGet('/test/builder', page('test/builder', BUILDER_STRINGS));
  router.pageGet('/test/explanation', page('test/explanation', EXPLANATION_CASES));

  router.pageGet('/cache/getByMapping', staffOnly((ctx) => {
    const grade = ctx.query.get('grade_key') ?? '';
    const key = ctx.query.get('mapping_key') ?? '';
    const limit = ctx.query.get('limit') ?? '10';
    if (!grade || !key) return ctx.json({ status: 400, message: 'Give a grade key and a mapping key: both are empty or missing' }, 400);
    if (!LIMITS.includes(limit)) return ctx.json({ status: 400, message: 'The limit is 10, 50 or 100' }, 400);
    const mapping = GRADES.includes(grade) ? mappingOf(grade, key) : undefined;
    if (!mapping) return ctx.json({ status: 400, message: 'No demo skill has that grade and mapping key' }, 400);
    const questions = Array.from({ length: LEVELS_PER_SKILL }, (_v, i) => levelQuestions(mapping, i + 1)).flat();
    return questions.slice(0, Number(limit));
  }));

  router.pageGet('/explanations/:key', staffOnly((ctx, module) => {
    const found = /^([PK1-9])\.(\d+)$/.exec(ctx.params.key ?? '');
    const mapping = found ? [...MAPPINGS, ...EXPLANATION_MAPPINGS].find((m) => m.grade_key === found[1] && String(m.mapping_key) === found[2]) : undefined;
    if (!mapping) {
      send(ctx.res, 404, 'text/html; charset=utf-8', module.renderPage('layouts/index', 'errors/404', { page: { id: 'error' }, api_url: state.apiBase, error: { message: 'Page not found' } }));
      return undefined;
    }
    const questions = levelQuestions(mapping, 1).map((/** @type {Record<string, any>} */ q) => ({
      questionText: q.text ?? '', questionDisplay: q.display ?? '', questionExplanation: q.questionExplanation,
    }));
    const html = module.renderPage('admin/listing', 'explanationRenderer', { page: { id: 'explanations', title: `Explanations of ${mapping.name}` }, questions: { questions } });
    send(ctx.res, 200, 'text/html; charset=utf-8', html);
    return undefined;
  }));
}
