/*
 * Checks who may open the analytics addresses and whether the figures behind them are consistent.
 * Two sessions are opened once, before the tests, and their cookies are reused by the requests.
 * The JSON and CSV downloads are fetched from the running server, while the CSV quoting rules are
 * tested by calling metricsCsv directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { metricsCsv } from './routes/analytics.mjs';
import { scaled } from '../test/timeScale.mjs';

const standIn = useStandIn();
const ADDRESSES = ['/analytics', '/analytics/custom/question-metrics', '/analytics/user-metrics', '/analytics/csv/question-metrics', '/analytics/csv/user-metrics'];

/** @param {string} path @param {string} [cookie] */
const open = (path, cookie) => fetch(standIn.server.url.replace(/\/$/, '') + path, { headers: cookie ? { cookie } : {} });

/** @type {Record<string, string>} */
const as = {};
// The cookies exist only after this has run, so they must be read inside test bodies and not in
// the it.each tables, which are built earlier.
beforeAll(async () => {
  as.teacher = await standIn.signIn('teacher', 'teacher-demo');
  as.staff = await standIn.signIn('staff', 'staff-demo');
});

describe('the analytics stand-in', () => {
  it.each(ADDRESSES)('%s answers 403 signed out and as the demo teacher, 200 as staff', async (path) => {
    expect((await open(path)).status).toBe(403);
    // The teacher is signed in and still refused: a session is not enough, the role counts.
    expect((await open(path, as.teacher)).status).toBe(403);
    expect((await open(path, as.staff)).status).toBe(200);
  }, scaled(30_000));

  it('question metrics: a year by day, week and month, oldest first, with the games the dashboard must handle', async () => {
    const { analytics } = await (await open('/analytics/custom/question-metrics', as.staff)).json();
    const { daily, weekly, monthly } = analytics.stats;
    // Each series includes both ends of the year: 365 day steps make 366 entries, 52 weeks make 53
    // and 12 months make 13.
    expect([daily.length, weekly.length, monthly.length]).toEqual([366, 53, 13]);
    for (const list of [daily, weekly, monthly]) {
      const times = list.map((/** @type {{ date: string }} */ e) => Date.parse(e.date));
      // Sorting works in place, so a copy is sorted. Without it the list would be compared with
      // itself and pass in any order.
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
    // The last entry is the newest, given the order checked above.
    const today = daily.at(-1);
    expect(today.totalQuestions).toBe(today.totalQuestions_web + today.totalQuestions_api + today.totalQuestions_universal);
    expect(today.totalVisits).toBe(today.totalVisits_web + today.totalVisits_api + today.totalVisits_universal);
    const games = Object.values(analytics.gameInfo);
    expect(games.some((/** @type {any} */ g) => g.name.includes(':') && g.name.includes(' '))).toBe(true);
    expect(games.some((/** @type {any} */ g) => !['iPad', 'iPhone', 'Android', 'flash'].includes(g.platform))).toBe(true);
    const pairs = games.map((/** @type {any} */ g) => `${g.name}|${g.platform}`);
    // Needs at least two keys sharing a name and platform: three pairs with one repeated leave a
    // set of two, which is less than three.
    expect(new Set(pairs).size).toBeLessThan(pairs.length);
    expect(Object.keys(today.dataByAPIKey).every((key) => key in analytics.gameInfo)).toBe(true);
  });

  it('user metrics: every count of the sign-up charts, the providers within the totals', async () => {
    const { stats } = await (await open('/analytics/user-metrics', as.staff)).json();
    const entry = stats.weekly[10];
    expect(entry.totalUsers).toBe(entry.totalTeachers + entry.totalStudents);
    // Strictly less, so some users must have come through none of the three providers.
    expect(entry.totalEdmodo + entry.totalGoogle + entry.totalAzure).toBeLessThan(entry.totalUsers);
    expect(entry.totalGoogle).toBe(entry.totalGoogleTeachers + entry.totalGoogleStudents);
  });

  it.each([['question-metrics', 'date,totalQuestions_web'], ['user-metrics', 'date,totalTeachers']])('the %s CSV is a download with a header line', async (name, head) => {
    const res = await open(`/analytics/csv/${name}`, as.staff);
    expect(res.headers.get('content-type')).toContain('text/csv');
    expect(res.headers.get('content-disposition')).toBe(`attachment; filename="${name}.csv"`);
    // The trim removes the final line break, which would otherwise add an empty last line to the
    // count.
    const lines = (await res.text()).trim().split('\n');
    expect(lines[0]?.startsWith(head)).toBe(true);
    // One header line and 366 days.
    expect(lines).toHaveLength(367);
  });

  // Each special character appears alone first, so a quoting rule that misses one of them fails on
  // its own row. Quotes inside a quoted cell are doubled.
  it.each([
    ['a comma alone', 'a,b', '"a,b"'],
    ['a quote alone', 'O"Neil', '"O""Neil"'],
    ['a line break alone', 'two\nlines', '"two\nlines"'],
    ['a carriage return alone', 'two\rlines', '"two\rlines"'],
    ['all of them', 'a, "b"\nc', '"a, ""b""\nc"'],
    ['none of them', 'plain text', 'plain text'],
  ])('a CSV cell with %s is written %s', (_name, value, written) => {
    // The columns follow the record's keys, and the plain date and number beside the tested cell
    // must stay unquoted.
    expect(metricsCsv([{ date: 'd', name: value, n: 1 }])).toBe(`date,name,n\nd,${written},1\n`);
  });
});
