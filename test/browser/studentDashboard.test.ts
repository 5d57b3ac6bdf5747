// The student dashboard in Chromium, as the demo student against a stand-in of this file's own: the
// home tab's stars, assignment box, progress pager and Activity ranges; the assignments tab's lists;
// an assignment's detail; the progress filter, star board and settings; and a tab the student lacks.
import { describe, expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { importInPage } from './helpers';
import { openSignedIn, useDashboardHarness, type DashboardPage } from './dashboardHarness';

/**
 * Kept as a function and called inside the helpers, so what the harness holds is read while a test
 * runs and not when the module loads.
 */
const harness = useDashboardHarness();

/**
 * The part of the routes fixture that the tests call through `window.routes`: `startAt` opens the
 * first path, `goTo` moves the running app to another without a page load.
 */
interface Routes {
  goTo(path: string): void;
  startAt(path: string): void;
}

/** A record of the stand-in's answers, with the fields the tests read. */
interface Json {
  /**
   * One loose shape serves for users, assignments, suggestions and skills, so `mappings` and
   * `totalCurrentAssignments` hold the same type again. A field not named here reads as `unknown`
   * and needs a check or cast.
   */
  _id: string;
  name: string;
  expired?: boolean;
  grade_key?: string;
  mapping_key?: string;
  todaysStars?: number;
  mappings: Json[];
  totalCurrentAssignments: Json[];
  [field: string]: unknown;
}

/** The demo student at `path`, no invitation waiting; `setUp` may answer requests of its own first. */
async function openStudent(path: string, setUp?: (page: Page) => Promise<void>): Promise<DashboardPage & { requests: string[] }> {
  // The order matters: the request listener and the routes are in place before `startAt` runs, so
  // the first tab's own requests are recorded and get the changed answers. A route added after the
  // start would miss them.
  const opened = await openSignedIn(harness(), 'student', 'student-demo');
  const { page } = opened;
  const requests: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The cache-busting stamp of the app's requests is left off.
    url.searchParams.delete('_');
    // Cuts the three characters of "/v2", so "/v2/progression/getFilteredStats?timespan=week" is
    // kept as "/progression/getFilteredStats?timespan=week". Requests for scripts, styles and
    // pictures are not recorded.
    if (url.pathname.startsWith('/v2/')) requests.push(`${url.pathname.slice(3)}${url.search}`);
  });
  await page.route('**/v2/invitation/**', (route) => route.fulfill({ json: [] }));
  // Playwright tries the route registered last first, so a route from `setUp` wins over the empty
  // invitation answer above.
  await setUp?.(page);
  await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'routes');
  await page.evaluate((to) => (window as unknown as { routes: Routes }).routes.startAt(to), path);
  await drawn(page);
  return { ...opened, requests };
}

/**
 * A tab counts as drawn once its content area has lost the `loading` class and has at least one
 * child. Parts that fill in later are not covered, which is why the tests still poll for rows and
 * texts.
 */
async function drawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const area = document.getElementById('profile-content-wrapper');
    return Boolean(area && !area.classList.contains('loading') && area.children.length > 0);
  });
}

const goTo = async (page: Page, path: string) => {
  await page.evaluate((to) => (window as unknown as { routes: Routes }).routes.goTo(to), path);
  await drawn(page);
};

/**
 * The fetch runs inside the page with its cookies, so the answer is the signed-in student's own.
 * Expected values come from here and need not be written into the tests.
 */
const api = <T = Json>(page: Page, path: string): Promise<T> => page.evaluate(async (p) => (await fetch(`${window.App.API}${p}`, { credentials: 'include' })).json(), path);

/** Answers `path` with the stand-in's own answer changed by `change`. */
async function changeAnswer(page: Page, path: string, change: (body: Json[]) => unknown): Promise<void> {
  // The trailing `**` lets the pattern match with or without a query. The real answer is fetched
  // from the harness's API with the same query, and passing `response` along keeps its status and
  // headers while `json` replaces the body. `change` must return the whole new body, not just the
  // altered rows.
  await page.route(`**/v2${path}**`, async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${harness().api.api}${path}${url.search}` });
    await route.fulfill({ response, json: change(await response.json()) });
  });
}

const DAY = 86_400_000;
/**
 * Keeps the first 20 characters of the id and puts `n`, padded to four digits, in place of the
 * rest: 7 gives "0007" and 100 gives "0100". Ids stay distinct while each call for the same record
 * uses another `n` below 10,000. `fields` is spread last, so it overrides the copied values.
 */
const clone = (a: Json, n: number, fields: Partial<Json>) => ({ ...a, _id: `${a._id.slice(0, 20)}${String(n).padStart(4, '0')}`, name: `${a.name} ${n}`, ...fields });

describe('the student dashboard', () => {
  it('home: today\'s stars count up, the box shows the card due first with the first suggestion\'s skill and free play, the progress pages by 20', async () => {
    const { page, context, errors } = await openStudent('/user/profile', async (p) => {
      // Repeats the rows that exist until there are 25, enough for one full page of 20 and a
      // second page of 5.
      await changeAnswer(p, '/progression/getGroupLevels', (rows: Json[]) => Array.from({ length: 25 }, (_v, i) => ({ ...rows[i % rows.length] })));
    });
    const stats = await api(page, '/user/getUserStats');
    const suggestions = await api<Json[]>(page, '/assignments/getSuggestions?freeplay=true');
    // The number climbs to its value, so the text is polled until it reaches the final figure; a
    // single read could catch it halfway.
    await expect.poll(() => page.locator('.todays-star-value').textContent()).toBe(String(stats.todaysStars));
    expect(await page.locator('.todays-star-value').isVisible()).toBe(true);
    const box = page.locator('#home-tab-assignments');
    await expect.poll(() => box.locator('.assignment-details-link .caption').allTextContents()).toEqual([`Work on ${stats.totalCurrentAssignments[0]!.name}`, 'Free Play']);
    const skill = suggestions[0]!.mappings[0]!;
    // The link is checked up to the dash after the mapping key, so whatever follows it may change
    // freely.
    expect(await box.locator('.assignment-details-link').first().getAttribute('href')).toContain(`/skill/${skill.grade_key}.${skill.mapping_key}-`);
    expect(await page.locator('.home-assignments .title').first().textContent()).toContain(`${stats.totalCurrentAssignments.length} Assignments Due`);
    const rows = page.locator('.latest-progress-table tbody tr');
    await expect.poll(() => rows.count()).toBe(20);
    await page.locator('.latest-progress .pager li', { hasText: '2' }).first().click();
    await expect.poll(() => rows.count()).toBe(5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Activity: "Week" asks for the week back and alone stays selected; "All Time" asks with no query', async () => {
    const { page, context, requests } = await openStudent('/user/profile');
    await page.locator('input[name="time-range-button-week"]').waitFor();
    // Drops the requests made while the tab loaded, so the count of one below belongs to the click
    // alone.
    requests.length = 0;
    await page.locator('input[name="time-range-button-week"]').click();
    await expect.poll(() => requests.filter((r) => r.startsWith('/progression/getFilteredStats')).length).toBe(1);
    const week = new URL(requests.find((r) => r.startsWith('/progression/getFilteredStats'))!, 'http://x').searchParams;
    expect([...week.keys()], String(week)).toEqual(['created_date[$gt]', 'timespan']);
    expect(week.get('timespan')).toBe('week');
    const since = Date.parse(week.get('created_date[$gt]')!);
    // The start must be 7 × 86,400,000 = 604,800,000 ms before now. The minute of tolerance covers
    // the time between the click and this line.
    expect(Math.abs(Date.now() - 7 * DAY - since)).toBeLessThan(60_000);
    expect(await page.locator('.time-range-button.selected').evaluateAll((buttons) => buttons.map((b) => (b as HTMLInputElement).name))).toEqual(['time-range-button-week']);
    requests.length = 0;
    await page.locator('input[name="time-range-button-all"]').click();
    // Compares the whole list, so a second request or any query left on the first one fails here.
    // The cache stamp does not count, as `openStudent` has removed it.
    await expect.poll(() => requests.filter((r) => r.startsWith('/progression/getFilteredStats'))).toEqual(['/progression/getFilteredStats']);
    expect(await page.locator('.time-range-button.selected').count()).toBe(1);
    await context.close();
  });

  it('Activity at home entry: the range\'s figures stay over the all-time ones, and an older range answer never replaces a newer one', async () => {
    let release: () => void = () => undefined;
    let held = false;
    const { page, context } = await openStudent('/user/profile', async (p) => {
      await p.route('**/v2/progression/getFilteredStats**', async (route) => {
        // The first statistics request, sent for the preselected range, waits here until the test
        // calls `release`; later ones pass straight on. That makes the older answer arrive after
        // the newer one. The `catch` covers a request the page has given up in the meantime.
        if (held) { await route.fallback(); return; }
        held = true;
        await new Promise<void>((done) => { release = done; });
        await route.fallback().catch(() => undefined);
      });
    });
    await importInPage(page, '/src/libs/dom.ts', 'dom');
    // Reads the statistics attached to the first drawn block, from the element data of the app's
    // own DOM library or else from the attribute. An empty string means nothing is drawn yet,
    // which the poll below turns into an object without a type.
    const panel = () => page.evaluate(() => {
      const $ = (window as unknown as { dom: { default: { data(e: Element, k: string): unknown } } }).dom.default;
      const first = document.querySelector('#performance-visualization .stats');
      return first ? JSON.stringify($.data(first, 'stats') ?? first.getAttribute('data-stats')) : '';
    });
    // The preselected range is held: the all-time drawing is on screen; then Month is asked and answered.
    await page.locator('input[name="time-range-button-month"]').click();
    await expect.poll(async () => JSON.parse(await panel() || '{}').type).toBe('skill-date-filtered');
    const month = await panel();
    release();
    // A change that must not happen cannot be polled for, so the late answer gets 800 ms to do its
    // harm before the panel is compared again.
    await page.waitForTimeout(800);
    expect(await panel()).toBe(month);
    expect(await page.locator('.time-range-button.selected').getAttribute('name')).toBe('time-range-button-month');
    await context.close();
  });

  it('assignments: at most ten current and no pager, pending shown, the history pages by 10', async () => {
    const { page, context, errors } = await openStudent('/user/profile/assignments', async (p) => {
      await changeAnswer(p, '/assignments/getDataForProfile', (list: Json[]) => {
        const open = list.find((a) => a.name === 'Addition Warm-up')!;
        const done = list.find((a) => a.expired === true)!;
        const soon = (days: number) => new Date(Date.now() + days * DAY).toISOString();
        // Eleven open copies join the original, so at least twelve assignments compete for the ten
        // places. Their due dates run from 10 to 20 days ahead. The expired copies are numbered
        // from 100 so that their ids cannot meet those of the open ones.
        return [...list, ...Array.from({ length: 11 }, (_v, i) => clone(open, i, { end_date: soon(10 + i) })),
          ...Array.from({ length: 12 }, (_v, i) => clone(done, 100 + i, {}))];
      });
    });
    const current = page.locator('#current-assignments-table tbody tr');
    await expect.poll(() => current.count()).toBe(10);
    expect(await page.locator('.current-assignments .pager').count()).toBe(0);
    expect(await page.locator('.section.pending-assignments').isVisible()).toBe(true);
    await expect.poll(() => page.locator('#pending-assignments-table tbody tr').count()).toBe(1);
    const history = page.locator('#completed-assignments-table tbody tr');
    await expect.poll(() => history.count()).toBe(10);
    await page.locator('.completed-assignments .pager li', { hasText: '2' }).first().click();
    // Page two holds 5, so the history has 15 entries: the 12 copies and 3 that the list had
    // before.
    await expect.poll(() => history.count()).toBe(5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an assignment\'s detail: the breadcrumb name, the skills with their stats, 67% for 2 of 3', async () => {
    let id = '';
    const { page, context, errors } = await openStudent('/user/profile', async (p) => {
      await changeAnswer(p, '/assignments/getDataForProfile', (list: Json[]) => list.map((a) => {
        if (a.name !== 'Addition Warm-up') return a;
        // The id is picked up while the home tab loads its list, and `goTo` below needs it filled
        // to build the path.
        id = a._id;
        // Two right and one wrong give 2 / (2 + 1) = 0.667, which the summary shows as 67%.
        return { ...a, performance: { correct: 2, incorrect: 1, time: 60_000 } };
      }));
    });
    await goTo(page, `/user/profile/assignments/${id}`);
    await expect.poll(() => page.locator('.breadcrumb .two').textContent()).toBe('Addition Warm-up');
    expect(await page.locator('.breadcrumb .two').isVisible()).toBe(true);
    const skills = page.locator('#assigned-skills-list table.assigned-skills tbody tr');
    await expect.poll(() => skills.count()).toBe(2);
    expect(await skills.first().locator('td.skill a').textContent()).toBeTruthy();
    await expect.poll(() => page.locator('.stats-display[data-type="assignment-summary"]').textContent()).toContain('67%');
    expect(await page.locator('.nav-item.selected').getAttribute('id')).toBe('assignments');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('progress: grade "3" asks for level stats of grade 3 and the select shows it; the star board and settings draw', async () => {
    const { page, context, requests, errors } = await openStudent('/user/profile/progress');
    const grade = page.locator('#grade-select');
    await grade.waitFor();
    expect(await page.locator('#skill-select option').count()).toBeGreaterThan(1);
    requests.length = 0;
    await grade.selectOption('3');
    await expect.poll(() => requests.filter((r) => r.startsWith('/progression/getFilteredStats'))).toEqual(['/progression/getFilteredStats?type=level&grade_key=3']);
    // Leaving for the star board and coming back draws the progress tab anew; the select must
    // still show grade 3, so the choice has to outlive the tab's view.
    await goTo(page, '/user/profile/starboard');
    await goTo(page, '/user/profile/progress');
    await expect.poll(() => page.locator('#grade-select').inputValue()).toBe('3');
    await goTo(page, '/user/profile/starboard');
    await page.locator('#star-table table').first().waitFor();
    await goTo(page, '/user/profile/settings');
    await page.locator('.settings-section .edit-profile').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tab the student lacks shows "Page not found" and asks for nothing', async () => {
    const { page, context, requests } = await openStudent('/user/profile/starboard');
    // What the star board still asks for once drawn is its own: the count starts when the page is quiet.
    await page.waitForLoadState('networkidle');
    requests.length = 0;
    await goTo(page, '/user/profile/classes');
    await expect.poll(() => page.locator('#profile-content-wrapper .page-not-found').textContent()).toBe('Page not found');
    // Invitation requests are set aside because they do not belong to the tab; anything else sent
    // for the unknown tab fails the test.
    expect(requests.filter((r) => !r.startsWith('/invitation/'))).toEqual([]);
    await context.close();
  });
});
