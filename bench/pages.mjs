// The bench's visits of the pages that are not a game: the JavaScript each loads with an empty cache, signed in
// where the page is an account's own, and how the teacher's dashboard home settles once its data has arrived.
import { DESKTOP_VIEWPORT, PHONE_VIEWPORT, countScripts, watchSettling } from './measure.mjs';

/**
 * A new browser context (empty cache), signed in on the stand-in as `account` when one is given; the assignment
 * prompt that greets a student is put off by its cookie.
 * @param {import('playwright-core').Browser} browser @param {string} base @param {[string, string] | null} account
 * @param {{ width: number, height: number }} viewport
 */
async function newContext(browser, base, account, viewport) {
  const context = await browser.newContext({ viewport });
  if (!account) return context;
  const [user_name, password] = account;
  const answer = await context.request.post(`${base}/v2/user/doLogin`, { form: { user_name, password } });
  const body = await answer.json();
  if (!answer.ok() || body.errors) throw new Error(`The bench could not sign in as ${user_name}`);
  await context.addCookies([{ name: 'loggedIn', value: 'true', url: base }, { name: 'notifiedOfAssignment', value: 'true', url: base }]);
  return context;
}

/**
 * The JavaScript a page loads on a phone screen until the network is idle.
 * @param {import('playwright-core').Browser} browser @param {string} base @param {string} path
 * @param {[string, string] | null} [account]
 */
export async function pageScripts(browser, base, path, account = null) {
  const context = await newContext(browser, base, account, PHONE_VIEWPORT);
  const page = await context.newPage();
  const scripts = countScripts(page);
  await page.goto(base + path, { waitUntil: 'networkidle' });
  const counted = await scripts();
  await context.close();
  return counted;
}

/** How long the page must hold still before the bench takes its settled moment as the last one. */
const QUIET_MS = 1500;

/**
 * One visit of a page in `context`: the layout shift until the page settles, and the time from the arrival of the
 * last API answer it waited for to the moment it was drawn and usable (see watchSettling).
 * @param {import('playwright-core').BrowserContext} context @param {string} url
 */
export async function settling(context, url) {
  await context.addInitScript(watchSettling);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.waitForFunction((quiet) => {
    const marks = /** @type {any} */ (window).__bench;
    return marks.settledAt > 0 && performance.now() - marks.settledAt > quiet;
  }, QUIET_MS, { timeout: 30_000, polling: 100 });
  const seen = await page.evaluate(() => {
    const marks = /** @type {any} */ (window).__bench;
    const answers = performance.getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.includes('/v2/') && /** @type {PerformanceResourceTiming} */ (e).responseEnd <= marks.settledAt);
    const dataArrived = Math.max(0, ...answers.map((e) => /** @type {PerformanceResourceTiming} */ (e).responseEnd));
    return { settledAt: marks.settledAt, dataArrived, layoutShift: marks.layoutShift };
  });
  await page.close();
  return {
    dataToUsableMs: Math.round(seen.settledAt - seen.dataArrived),
    usableMs: Math.round(seen.settledAt),
    layoutShift: Math.round(seen.layoutShift * 1000) / 1000,
  };
}

/**
 * One visit of a dashboard on a desktop screen, empty cache, on loopback, signed in as `account` (see settling).
 * @param {import('playwright-core').Browser} browser @param {string} base @param {string} path @param {[string, string]} account
 */
export async function dashboardSettling(browser, base, path, account) {
  const context = await newContext(browser, base, account, DESKTOP_VIEWPORT);
  try {
    return await settling(context, base + path);
  } finally {
    await context.close();
  }
}
