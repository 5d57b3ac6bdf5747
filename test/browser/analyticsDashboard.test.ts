// The analytics dashboard in Chromium, signed in as the demo staff account: the page of the stand-in with
// the dashboard's script from the sources, so that the test can read what each chart holds.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { importInPage, serveSource, type Served, useBrowser } from './helpers';
import { scaled } from '../timeScale.mjs';

let browser: Browser;
let served: Served;
// Both variables stay unassigned until this callback runs, so signIn and openDashboard may be
// called only from inside a test.
useBrowser(serveSource, (b, s) => { browser = b; served = s; });

/**
 * Exact pathnames: openDashboard compares them with the request's pathname, so a query string does
 * not matter but a trailing slash would.
 */
const METRICS = ['/analytics/custom/question-metrics', '/analytics/user-metrics'];

/**
 * Both arrays are live. The handlers set up in openDashboard keep pushing to them after it has
 * returned, so a test reads them after the actions it wants covered.
 */
interface Opened { page: Page; context: BrowserContext; requests: string[]; errors: string[] }

async function signIn(user: string, password: string): Promise<{ name: string; value: string }> {
  // This request leaves from Node, not from the browser, so the session cookie has to be read from
  // the answer and put into a browser context by hand.
  const res = await fetch(`${served.api}/user/doLogin`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: user, password }),
  });
  // Only the first part of the header is the cookie itself; the rest are attributes. "sid=abc;
  // Path=/" is cut to "sid=abc" and then gives the name "sid" and the value "abc".
  const [name, value] = (res.headers.get('set-cookie') ?? '').split(';')[0]!.split('=');
  return { name: name!, value: value! };
}

/** Opens the dashboard as staff; `failFirst` fails the first request of that address. */
async function openDashboard(failFirst?: string): Promise<Opened> {
  // A new context for each call keeps cookies and routes of one test away from the next. The
  // caller closes it.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, acceptDownloads: true });
  // The cookie must be in place before the first navigation, because the page itself is refused
  // without a staff session.
  await context.addCookies([{ ...await signIn('staff', 'staff-demo'), url: served.url }]);
  // The built script's place takes the sources; the built sheets are not there.
  await context.route('**/js/analytics.js*', (route) => route.fulfill({ contentType: 'text/javascript', body: "import '/src/apps/analytics/app.ts';" }));
  await context.route(/\/css\/(main|vendors)\.css/, (route) => route.fulfill({ contentType: 'text/css', body: '' }));
  // Every image gets the same small inline GIF, so no image file has to exist.
  await context.route('**/images/**', (route) => route.fulfill({ contentType: 'image/gif', body: Buffer.from('R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==', 'base64') }));
  const requests: string[] = [];
  // Lets only the first matching request fail. The flag is set before the answer is sent, so a
  // retry gets the real figures.
  let failed = false;
  // This pattern also matches the source modules below /src/apps/analytics/, which is why a path
  // is recorded only when METRICS lists it.
  await context.route('**/analytics/**', async (route) => {
    const path = new URL(route.request().url()).pathname;
    if (METRICS.includes(path)) requests.push(path);
    // Without `failFirst` the comparison is with undefined, which no path equals, so nothing
    // fails.
    if (path === failFirst && !failed) {
      failed = true;
      await route.fulfill({ status: 500, body: 'down' });
      return;
    }
    // Hands the request on to the routes registered earlier and, if none of them takes it, to the
    // network. Playwright asks the newest route first, so this one sees the request before the
    // others.
    await route.fallback();
  });
  const page = await context.newPage();
  // A screen that never shows what is waited for fails soon, not at the end of the test's time.
  page.setDefaultTimeout(scaled(8000));
  const errors: string[] = [];
  // Registered before the navigation, so that exceptions thrown while the page loads are caught
  // too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${served.url}analytics`);
  // Puts the chart module on `window.metricCharts`, the name under which seriesIn and the legend
  // click look it up.
  await importInPage(page, '/src/libs/charts/metricChart.ts', 'metricCharts');
  return { page, context, requests, errors };
}

/** The series of the chart in a container: name, visible, and its values. */
function seriesIn(page: Page, id: string) {
  // A chart object cannot cross from the page to the test, so its datasets are reduced to plain
  // values there. The order is that of the datasets, which lets the tests pick a series by index.
  return page.evaluate((containerId) => {
    const container = document.getElementById(containerId)!;
    const chart = (window as unknown as { metricCharts: typeof import('../../src/libs/charts/metricChart') }).metricCharts.metricChartIn(container);
    // Null means that the container holds no chart, which is different from a chart without
    // series.
    if (!chart) return null;
    return chart.chart.data.datasets.map((d, i) => ({
      name: String(d.label), visible: chart.chart.isDatasetVisible(i), values: (d.data as Array<{ y: number | null }>).map((p) => p.y),
    }));
  }, id);
}

/**
 * All the conditions are needed: the canvas check alone would pass while other sections still
 * load, and the loading check alone would pass on a block where nothing has been drawn yet.
 */
const drawnTab = (page: Page, tab: string) => page.waitForFunction((t) => {
  const block = document.getElementById(`tab-${t}`);
  return block && !block.hidden && block.querySelectorAll('canvas').length > 0 && block.querySelectorAll('.section.loading').length === 0;
}, tab);
/**
 * Reads the whole document, hidden tabs included, which is why the tests expect three values and
 * not one.
 */
const selectedPeriods = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-period].selected')].map((a) => a.getAttribute('data-period')));

describe('analytics dashboard', () => {
  it('opens on Core Metrics, weekly, with today\'s figures from the stand-in; Web hidden recomputes Total', async () => {
    const { page, context, errors } = await openDashboard();
    await drawnTab(page, 'home');
    expect(await selectedPeriods(page)).toEqual(['weekly', 'weekly', 'weekly']);
    expect(await page.locator('.tab-select.selected').textContent()).toBe('Core Metrics');
    // Asked from inside the page, so the staff cookie goes along. It passes through the route
    // above and is recorded in `requests`, which this test does not check.
    const answer = await page.evaluate(async () => (await (await fetch('/analytics/custom/question-metrics')).json()) as { analytics: { stats: { daily: Array<Record<string, number>>; weekly: unknown[] } } });
    const today = answer.analytics.stats.daily.at(-1)!;
    const rows = await page.locator('#today tbody tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((c) => c.textContent)));
    expect(rows).toEqual([
      ['Total Questions Answered', ...['_web', '_api', '_universal', ''].map((s) => String(today[`totalQuestions${s}`]))],
      ['Average Questions Answered', ...['_web', '_api', '_universal', ''].map((s) => String(today[`averageQuestions${s}`]))],
      ['Total Users', ...['_web', '_api', '_universal', ''].map((s) => String(today[`totalVisits${s}`]))],
    ]);
    // Taken before the click, since the API and Universal values are needed later to work out the
    // new Total.
    const before = (await seriesIn(page, 'total-questions'))!;
    expect(before.map((s) => s.name)).toEqual(['Total', 'Web', 'API', 'Universal']);
    // The weekly list without its last, unfinished week.
    expect(before[0]!.values).toHaveLength(answer.analytics.stats.weekly.length - 1);
    // A click on the legend's "Web".
    const at = await page.evaluate(() => {
      const w = window as unknown as { metricCharts: typeof import('../../src/libs/charts/metricChart') };
      const chart = w.metricCharts.metricChartIn(document.getElementById('total-questions')!)!.chart;
      // Mouse coordinates count from the viewport, so the canvas has to be scrolled into view
      // before its rectangle is measured.
      chart.canvas.scrollIntoView();
      // The legend is painted on the canvas and has no element to click. Its hit boxes follow the
      // series order, so index 1 is Web.
      const box = (chart.legend as unknown as { legendHitBoxes: Array<{ left: number; top: number; width: number; height: number }> }).legendHitBoxes[1]!;
      const rect = chart.canvas.getBoundingClientRect();
      // The centre of the box, moved by the canvas position: canvas left 100, box left 40 and
      // width 60 give x = 100 + 40 + 30 = 170.
      return { x: rect.left + box.left + box.width / 2, y: rect.top + box.top + box.height / 2 };
    });
    await page.mouse.click(at.x, at.y);
    await expect.poll(async () => (await seriesIn(page, 'total-questions'))![1]!.visible).toBe(false);
    const after = (await seriesIn(page, 'total-questions'))!;
    // Total must now be API plus Universal at each point, with a gap counting as zero: API 3 and
    // Universal null give 3.
    expect(after[0]!.values).toEqual(before[2]!.values.map((api, i) => (api ?? 0) + (before[3]!.values[i] ?? 0)));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Daily, Monthly and the other tabs draw their charts, a tab click goes back to weekly, each address is asked once, the CSV links download', async () => {
    const { page, context, requests, errors } = await openDashboard();
    await drawnTab(page, 'home');
    // Read before the period changes; it is compared with 52 further down.
    const weekly = (await seriesIn(page, 'total-users'))![0]!.values.length;
    await page.click('#tab-home [data-period="daily"]');
    await expect.poll(async () => (await seriesIn(page, 'total-users'))![0]!.values.length).toBe(365);
    // The click was made in the home tab only, yet the choice shows in all three period selectors.
    expect(await selectedPeriods(page)).toEqual(['daily', 'daily', 'daily']);
    await page.click('#tab-home [data-period="monthly"]');
    await expect.poll(async () => (await seriesIn(page, 'total-users'))![0]!.values.length).toBe(12);
    expect(weekly).toBe(52);

    await page.click('.tab-select[data-tab="user"]');
    await drawnTab(page, 'user');
    // Monthly was selected before the tab click, so this shows the reset.
    expect(await selectedPeriods(page)).toEqual(['weekly', 'weekly', 'weekly']);
    for (const id of ['total-signups', 'total-teacher-signups', 'total-student-signups']) {
      expect((await seriesIn(page, id))!.map((s) => s.name)).toEqual(['Total', 'Edmodo', 'Google', 'Azure', 'Native']);
    }
    await page.click('#tab-user [data-period="daily"]');
    await expect.poll(async () => (await seriesIn(page, 'total-signups'))![0]!.values.length).toBe(365);

    await page.click('.tab-select[data-tab="games"]');
    await drawnTab(page, 'games');
    const ids = await page.locator('#tab-games .js-games-section > div').evaluateAll((divs) => divs.map((d) => d.id));
    // The first two charts sum up all games: one has a series for each platform, the other one for
    // each game. The rest are single games.
    expect(ids).toEqual(['gamegraph-all', 'gamegraph-allPlatforms', 'gamegraph-MathBlastOff', 'gamegraph-FractionTiles', 'gamegraph-ClockShop']);
    expect((await seriesIn(page, 'gamegraph-all'))!.map((s) => s.name)).toEqual(['iPad', 'iPhone', 'Android', 'Web']);
    expect((await seriesIn(page, 'gamegraph-allPlatforms'))!.map((s) => s.name)).toEqual(['Math: Blast Off', 'Fraction Tiles', 'Clock Shop']);
    await page.click('.tab-select[data-tab="home"]');
    await drawnTab(page, 'home');
    expect(await selectedPeriods(page)).toEqual(['weekly', 'weekly', 'weekly']);
    // Neither the period changes nor the tab changes may have asked again. The arrival order is
    // left open by sorting, and METRICS is copied because sort works in place.
    expect(requests.sort()).toEqual([...METRICS].sort());

    for (const [tab, name] of [['home', 'question-metrics'], ['user', 'user-metrics']] as const) {
      // The home tab is already open when the loop starts.
      if (tab === 'user') await page.click('.tab-select[data-tab="user"]');
      // The wait starts before the click and is awaited after it; otherwise the download could
      // begin before anyone listens.
      const download = page.waitForEvent('download');
      await page.click(`#tab-${tab} .csv-link`);
      expect((await download).suggestedFilename()).toBe(`${name}.csv`);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed metrics request shows the error line and no loader; the next period click tries again', async () => {
    const { page, context, requests } = await openDashboard('/analytics/custom/question-metrics');
    const error = page.locator('#tab-home .metrics-error');
    // isVisible answers at once without waiting, hence the poll.
    await expect.poll(() => error.isVisible()).toBe(true);
    expect(await error.textContent()).toBe('The figures could not be loaded.');
    expect(await page.locator('#tab-home .section.loading').count()).toBe(0);
    // Weekly is already the selected period, so this also shows that clicking the current period
    // is enough to ask again.
    await page.click('#tab-home [data-period="weekly"]');
    await drawnTab(page, 'home');
    expect(await error.isVisible()).toBe(false);
    // The failed request is recorded too, so the two entries are the failure and its retry.
    expect(requests).toEqual(['/analytics/custom/question-metrics', '/analytics/custom/question-metrics']);
    await context.close();
  });

  it.each([['signed out', null], ['the demo teacher', ['teacher', 'teacher-demo']]] as const)('%s gets 403 for the page and the metrics', async (_label, who) => {
    // No routes are replaced here, because the page is refused before it could need its scripts or
    // charts.
    const context = await browser.newContext();
    if (who) await context.addCookies([{ ...await signIn(who[0], who[1]), url: served.url }]);
    const page = await context.newPage();
    // An error status does not make goto throw, so it can be read from the response.
    expect((await page.goto(`${served.url}analytics`))?.status()).toBe(403);
    // The fetches run from the refused page itself: it has the right origin, so the relative paths
    // resolve and the teacher's cookie is sent.
    const statuses = await page.evaluate(async (paths) => Promise.all(paths.map(async (p) => (await fetch(p)).status)), METRICS);
    expect(statuses).toEqual([403, 403]);
    await context.close();
  });
});
