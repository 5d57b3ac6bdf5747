// The staff analytics dashboard and its metrics: the page, a year of steady demo figures by day, week and
// month (questions by traffic source and by game, and sign-ups by sign-in provider), and the same figures as
// CSV downloads. Everything here is for the staff account alone; anyone else gets 403.
import * as clock from '../clock.mjs';

const DAY = 24 * 60 * 60 * 1000;
const SOURCES = ['web', 'api', 'universal'];

/**
 * The demo games by API key. "Math: Blast Off" has a colon and blanks in its name and two keys on the web;
 * "Fraction Tiles" also runs on a platform outside the dashboard's four.
 */
export const GAME_INFO = {
  'nb-ipad-blastoff': { name: 'Math: Blast Off', platform: 'iPad' },
  'nb-iphone-blastoff': { name: 'Math: Blast Off', platform: 'iPhone' },
  'nb-web-blastoff': { name: 'Math: Blast Off', platform: 'flash' },
  'nb-web-blastoff-classic': { name: 'Math: Blast Off', platform: 'flash' },
  'nb-android-tiles': { name: 'Fraction Tiles', platform: 'Android' },
  'nb-kindle-tiles': { name: 'Fraction Tiles', platform: 'Kindle' },
  'nb-ipad-clock': { name: 'Clock Shop', platform: 'iPad' },
};
const KEYS = Object.keys(GAME_INFO);

/** @typedef {{ date: string } & Record<string, unknown>} MetricEntry */

/** The starts of the days, weeks (from Monday) and months of the year up to today, oldest first, in UTC. @param {number} now */
export function metricPeriods(now) {
  const today = new Date(now);
  const midnight = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
  const daily = Array.from({ length: 366 }, (_v, i) => midnight - (365 - i) * DAY);
  const monday = midnight - ((new Date(midnight).getUTCDay() + 6) % 7) * DAY;
  const weekly = Array.from({ length: 53 }, (_v, i) => monday - (52 - i) * 7 * DAY);
  const monthly = Array.from({ length: 13 }, (_v, i) => Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 12 + i, 1));
  return { daily, weekly, monthly };
}

/** Steady figures: a base and a small swing that repeats, scaled by the period's days. @param {number} n @param {number} scale @param {number} base @param {number} spread */
const steady = (n, scale, base, spread) => Math.round(scale * (base + ((n * 7) % spread)));

/** One period of question figures. @param {number} start @param {number} n @param {number} days @returns {MetricEntry} */
function questionEntry(start, n, days) {
  /** @type {Record<string, unknown>} */
  const entry = { date: new Date(start).toISOString() };
  const questions = { web: steady(n, days, 420, 97), api: steady(n + 3, days, 180, 41), universal: steady(n + 5, days, 60, 23) };
  const visits = { web: steady(n, days, 35, 9), api: steady(n + 1, days, 12, 5), universal: steady(n + 2, days, 6, 3) };
  let totalQuestions = 0;
  let totalVisits = 0;
  for (const source of SOURCES) {
    const q = questions[/** @type {'web'} */ (source)];
    const v = visits[/** @type {'web'} */ (source)];
    entry[`totalQuestions_${source}`] = q;
    entry[`totalVisits_${source}`] = v;
    entry[`averageQuestions_${source}`] = Math.round((q / v) * 100) / 100;
    totalQuestions += q;
    totalVisits += v;
  }
  entry.totalQuestions = totalQuestions;
  entry.totalVisits = totalVisits;
  entry.averageQuestions = Math.round((totalQuestions / totalVisits) * 100) / 100;
  // Each game key's share of the questions.
  entry.dataByAPIKey = Object.fromEntries(KEYS.map((key, k) => [key, { totalQuestions: steady(n + k, days, 20 + 5 * k, 11) }]));
  return /** @type {MetricEntry} */ (entry);
}

/** One period of sign-ups. @param {number} start @param {number} n @param {number} days @returns {MetricEntry} */
function userEntry(start, n, days) {
  const teachers = { Edmodo: steady(n, days, 2, 3), Google: steady(n + 1, days, 4, 3), Azure: steady(n + 2, days, 1, 2), native: steady(n, days, 5, 4) };
  const students = { Edmodo: steady(n, days, 9, 5), Google: steady(n + 2, days, 14, 7), Azure: steady(n + 1, days, 3, 3), native: steady(n + 3, days, 20, 9) };
  const sum = (/** @type {Record<string, number>} */ r) => Object.values(r).reduce((a, b) => a + b, 0);
  return {
    date: new Date(start).toISOString(),
    totalTeachers: sum(teachers), totalEdmodoTeachers: teachers.Edmodo, totalGoogleTeachers: teachers.Google, totalAzureTeachers: teachers.Azure,
    totalStudents: sum(students), totalEdmodoStudents: students.Edmodo, totalGoogleStudents: students.Google, totalAzureStudents: students.Azure,
    totalUsers: sum(teachers) + sum(students), totalEdmodo: teachers.Edmodo + students.Edmodo,
    totalGoogle: teachers.Google + students.Google, totalAzure: teachers.Azure + students.Azure,
  };
}

/** @param {number} now @param {(start: number, n: number, days: number) => MetricEntry} entry */
function periodLists(now, entry) {
  const { daily, weekly, monthly } = metricPeriods(now);
  return {
    daily: daily.map((start, n) => entry(start, n, 1)),
    weekly: weekly.map((start, n) => entry(start, n, 7)),
    monthly: monthly.map((start, n) => entry(start, n, 30)),
  };
}

export const questionMetrics = (now = clock.now()) => ({ analytics: { stats: periodLists(now, questionEntry), gameInfo: structuredClone(GAME_INFO) } });
export const userMetrics = (now = clock.now()) => ({ stats: periodLists(now, userEntry) });

/** A CSV text of entries: one column per field of the first entry, in order; fields that are records are left out. @param {MetricEntry[]} entries */
export function metricsCsv(entries) {
  const columns = Object.keys(entries[0] ?? {}).filter((key) => typeof entries[0]?.[key] !== 'object');
  const cell = (/** @type {unknown} */ value) => {
    const text = value === undefined || value === null ? '' : String(value);
    return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
  };
  return [columns.join(','), ...entries.map((entry) => columns.map((key) => cell(entry[key])).join(','))].join('\n') + '\n';
}

/** @type {() => Promise<{ render: (key: string, context: unknown) => string, renderPage: (layout: string, body: string, context: Record<string, unknown>) => string }>} */
const renderModule = () => import(/* @vite-ignore */ new URL('../../dist-server/render.js', import.meta.url).href);

/** @param {import('node:http').ServerResponse} res @param {number} status @param {Record<string, string>} headers @param {string} body */
function send(res, status, headers, body) {
  res.writeHead(status, { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

/** @param {import('../router.mjs').Router} router @param {Record<string, any>} state */
export default function register(router, state) {
  /** @param {import('../router.mjs').ApiContext} ctx */
  const isStaff = (ctx) => state.directory?.signedIn(ctx)?.staff === true;
  /** A JSON or CSV answer for staff; 403 with a JSON body for anyone else. @param {import('../router.mjs').Handler} handler @returns {import('../router.mjs').Handler} */
  const staffData = (handler) => (ctx) => (isStaff(ctx) ? handler(ctx) : ctx.json({ status: 403, message: 'Staff only' }, 403));

  router.pageGet('/analytics', async (ctx) => {
    const module = await renderModule();
    if (!isStaff(ctx)) {
      const html = module.renderPage('layouts/index', 'errors/403', {
        page: { id: 'error', title: 'Forbidden' }, error: { message: 'Staff only', info: 'Sign in with a staff account to open this page.' },
      });
      send(ctx.res, 403, { 'Content-Type': 'text/html; charset=utf-8' }, html);
      return undefined;
    }
    send(ctx.res, 200, { 'Content-Type': 'text/html; charset=utf-8' }, module.render('analytics/main', { page: { id: 'analytics', title: 'Numbrook Analytics' } }));
    return undefined;
  });
  router.pageGet('/analytics/custom/question-metrics', staffData(() => questionMetrics()));
  router.pageGet('/analytics/user-metrics', staffData(() => userMetrics()));
  /** @param {string} name @param {() => MetricEntry[]} entries */
  const csv = (name, entries) => staffData((ctx) => {
    send(ctx.res, 200, { 'Content-Type': 'text/csv; charset=utf-8', 'Content-Disposition': `attachment; filename="${name}.csv"` }, metricsCsv(entries()));
    return undefined;
  });
  router.pageGet('/analytics/csv/question-metrics', csv('question-metrics', () => questionMetrics().analytics.stats.daily));
  router.pageGet('/analytics/csv/user-metrics', csv('user-metrics', () => userMetrics().stats.daily));
}
