// The teacher dashboard's assignment, editor, performance and settings tabs in Chromium, as the demo
// teacher against a stand-in of this file's own.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { importInPage } from './helpers';
import { openSignedIn, useDashboardHarness, type DashboardPage } from './dashboardHarness';
import { routeSchoolScripts } from './schoolScripts';

const harness = useDashboardHarness();

/**
 * `openTab` puts `routes` on the window with `importInPage`; this declaration lets the callbacks
 * that run in the browser use it without a cast.
 */
declare global {
  interface Window {
    /**
     * `startAt` is called once, by `openTab`, after the fixture is loaded. Later moves within the
     * same page go through `goTo`.
     */
    routes: { startAt(path: string): void; goTo(path: string): void };
  }
}

/** Signs in (its waiting requests answered empty, so no pop-up covers the page) and routes to `path`. */
async function openTab(path: string, account: [string, string] = ['teacher', 'teacher-demo'], setUp?: (page: Page) => Promise<void>): Promise<DashboardPage> {
  const opened = await openSignedIn(harness(), ...account);
  const { page } = opened;
  // Playwright asks the route added last first, so a `setUp` that routes the same address takes
  // precedence over this empty answer.
  await page.route('**/v2/invitation/**', (route) => route.fulfill({ json: [] }));
  // This has to come before the dashboard is imported. A route added afterwards could miss the
  // requests of the first tab entry, and the tests that count from zero would be short.
  await setUp?.(page);
  await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'routes');
  // The path is handed over as an argument because the callback runs in the browser and can't see
  // this function's variables.
  await page.evaluate((to) => window.routes.startAt(to), path);
  // All the conditions are needed together. An area without `loading` may still be empty, and an
  // area with children may belong to an article that is itself still loading.
  await page.waitForFunction(() => {
    const area = document.getElementById('profile-content-wrapper');
    return Boolean(area && !area.classList.contains('loading') && area.children.length > 0 && !document.querySelector('article.loading'));
  });
  return opened;
}

/**
 * Fetches from inside the page, so the request carries the session of the signed-in account. `T`
 * is only a cast; the answer's shape and status are not checked here.
 */
const api = <T>(page: Page, path: string) => page.evaluate(async (p) => (await fetch(`${window.App.API}${p}`)).json(), path) as Promise<T>;
/**
 * Each recorded `call` starts with the method and a space, as in `GET /group/getStats`. Matching
 * by prefix also takes calls that continue with a query.
 */
const calls = (sent: DashboardPage['sent'], prefix: string) => sent.filter(({ call }) => call.startsWith(prefix));

/** The query texts of the requests to `path` from now on. */
async function queriesOf(page: Page, path: string): Promise<string[]> {
  const seen: string[] = [];
  await page.route(`**/v2${path}**`, (route) => {
    seen.push(new URL(route.request().url()).searchParams.toString());
    // `fallback` hands the request on to the routes added before this one, so watching a path does
    // not change how it is answered.
    return route.fallback();
  });
  return seen;
}

/**
 * Waits for exactly two canvases. Old canvases that are still standing satisfy it at once, so
 * after a change of class the test first waits for the new chart request.
 */
const chartsDrawn = (page: Page) => page.waitForFunction(() => document.querySelectorAll('#performance-visualization canvas').length === 2);

describe('the performance tab', () => {
  it('draws the first class\'s statistics and both charts; another class leaves one charts view', async () => {
    let stats: string[] = [];
    let chartQueries: string[] = [];
    // Both arrays are replaced inside `setUp`, before the dashboard starts, so they hold the
    // requests of the very first drawing as well.
    const { page, context, errors } = await openTab('/user/profile/performance', undefined, async (p) => {
      stats = await queriesOf(p, '/group/getStats');
      chartQueries = await queriesOf(p, '/group/getGroupForChart');
    });
    const groups = await api<Array<{ _id: string; name: string }>>(page, '/user/getGroups');
    await chartsDrawn(page);
    // Comparing the whole list with one element checks two things: the first class was asked for,
    // and it was asked for once.
    expect(stats.map((q) => new URLSearchParams(q).get('group'))).toEqual([groups[0]!._id]);
    // The statistics have their own request and can arrive after the charts, hence a poll and not
    // a single read.
    await expect.poll(() => page.locator('#performance-stats .stats-display .content-wrapper').evaluate((el) => el.children.length > 0)).toBe(true);
    expect(new URLSearchParams(chartQueries[0]).get('group')).toBe(groups[0]!._id);

    await page.locator('#performance-class-select').selectOption(groups[1]!._id);
    await expect.poll(() => stats.length).toBe(2);
    expect(new URLSearchParams(stats[1]).get('group')).toBe(groups[1]!._id);
    // The position of the second class's chart query depends on how many the first class caused,
    // so any entry with its id will do.
    await expect.poll(() => chartQueries.some((q) => new URLSearchParams(q).get('group') === groups[1]!._id)).toBe(true);
    await chartsDrawn(page);
    // The baseline is taken after both charts stand. If a charts view of the first class were
    // still listening, the click below would add two queries, giving `before + 2` where `before +
    // 1` is expected.
    const before = chartQueries.length;
    await page.click('[name="time-range-button-year"]');
    await expect.poll(() => chartQueries.length).toBe(before + 1);
    // The poll above ends as soon as the count reaches `before + 1`. The pause gives a second,
    // unwanted request time to arrive before the count is checked again.
    await page.waitForTimeout(300);
    expect(chartQueries).toHaveLength(before + 1);
    // `before` is also the index of the first new entry: with 4 queries recorded earlier, index 4
    // is the fifth, the one the click caused.
    expect(new URLSearchParams(chartQueries[before]).get('group')).toBe(groups[1]!._id);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The `staff` account stands for a teacher without classes, so there is no group id that a
  // statistics request could carry.
  it('a teacher without classes asks for no statistics and the page leaves its loading state', async () => {
    const { page, context, sent, errors } = await openTab('/user/profile/performance', ['staff', 'staff-demo']);
    expect(await page.locator('#performance-stats').isVisible()).toBe(true);
    // Something that should not happen can't be polled for, so the test waits a moment and then
    // looks at what was sent.
    await page.waitForTimeout(300);
    expect(calls(sent, 'GET /group/getStats')).toEqual([]);
    expect(await page.locator('#performance-visualization canvas').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the settings tab', () => {
  it('draws the settings pane in the page, which saves the details', async () => {
    // The school scripts are routed on the browser context, not on the page alone, and before the
    // dashboard is loaded.
    const { page, context, sent, errors } = await openTab('/user/profile/settings', undefined, (p) => routeSchoolScripts(p.context(), harness().api.url));
    // `allTextContents` reads whatever is there without waiting, so the pane has to be present
    // before its navigation is compared.
    await page.locator('.edit-profile-dialog-wrapper .edit-profile').waitFor();
    expect(await page.locator('.pane-nav a').allTextContents()).toEqual(['User Details', 'School', 'Change Password']);
    await page.getByPlaceholder('First Name').fill('Theresa');
    await page.locator('.dialogPane input.submitDialog').click();
    await expect.poll(() => calls(sent, 'POST /user/fillin').length).toBe(1);
    // `toMatchObject` pins the changed first name and leaves the other fields of the body free.
    expect(calls(sent, 'POST /user/fillin')[0]!.body).toMatchObject({ first_name: 'Theresa' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the editor tab', () => {
  it('a route with a skill preselects it; "Create a new assignment" opens the editor under its own address, and Back returns', async () => {
    // `openTab` needs the full path before its page exists, so a separate session looks up a skill
    // id first and is closed again.
    const probe = await openSignedIn(harness(), 'teacher', 'teacher-demo');
    const [skill] = await api<Array<{ _id: string }>>(probe.page, '/mapping/getMappings?grade_key=6');
    await probe.context.close();
    const { page, context, errors } = await openTab(`/user/profile/assignment/create/${skill!._id}`);
    await expect.poll(() => page.locator(`#skill-select [data-mapping="${skill!._id}"].selected`).count()).toBeGreaterThan(0);
    expect(await page.locator('#skill-counter').textContent()).toBe('1 selected');
    // The skill came from the grade 6 list, so the grade filter has to follow the preselected
    // skill to 6.
    expect(await page.locator('select[name="filter_grade"]').inputValue()).toBe('6');

    // Goes to the list first, so that the editor is opened from there and Back has the list's
    // address to return to.
    await page.evaluate(() => window.routes.goTo('/user/profile/assignments'));
    await page.locator('.create-assignment-button').first().click();
    await page.locator('.create-assignment .title').waitFor();
    expect(await page.locator('.create-assignment .title').textContent()).toBe('Create Assignment');
    expect(new URL(page.url()).pathname).toBe('/user/profile/assignment/create');
    // The skill preselected earlier in this same page must not carry over: the count goes from "1
    // selected" to "0 selected".
    expect(await page.locator('#skill-counter').textContent()).toBe('0 selected');
    await page.goBack();
    await expect.poll(() => page.locator('#profile-content-wrapper #teacher-current-assignments-table').count()).toBe(1);
    expect(new URL(page.url()).pathname).toBe('/user/profile/assignments');
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Makes an assignment of the demo teacher through the API, starting now and due in `days` days. */
async function makeAssignment(page: Page, name: string, days = 5): Promise<{ _id: string; name: string }> {
  return page.evaluate(async ([title, ahead]) => {
    const students = await (await fetch(`${window.App.API}/mentor/getStudents`)).json() as Array<{ _id: string }>;
    const [skill] = await (await fetch(`${window.App.API}/mapping/getMappings?grade_key=3`)).json() as Array<{ _id: string }>;
    // 86,400,000 is the number of milliseconds in a day, so the default of 5 moves the moment
    // ahead by 432,000,000.
    const due = new Date(Date.now() + Number(ahead) * 86_400_000);
    // The end date is sent with the month's English name, not its number, so the UTC month index
    // (0 to 11) picks from this list.
    const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
    const pad = (n: number) => String(n).padStart(2, '0');
    // The UTC getters belong with the trailing `Z`; local ones could name the neighbouring day. A
    // moment on the fifth of March gives the year followed by `-March-05T23:59:00Z`, whatever its
    // time of day.
    const end = `${due.getUTCFullYear()}-${months[due.getUTCMonth()]}-${pad(due.getUTCDate())}T23:59:00Z`;
    const body = { students: [students[0]!._id, students[1]!._id], type: 'practice', questions: '20', name: title, end, mappings: [skill!._id] };
    const res = await fetch(`${window.App.API}/assignments/create`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return res.json();
  }, [name, days] as const);
}

/**
 * Reads the rows as they stand, without waiting. While a table is being drawn or replaced, wrap it
 * in a poll, as the tests below do.
 */
const rowNames = (page: Page, section: string) => page.locator(`.section.${section} table tbody tr td.assignment`).allTextContents();

describe('the assignments tab', () => {
  it('current lists ten a page, pending shows when there are any, history; the refresh draws from a new request', async () => {
    // The eleven assignments are made in a session of their own, before the page under test opens,
    // so its first drawing already includes them.
    const probe = await openSignedIn(harness(), 'teacher', 'teacher-demo');
    // Due late, so that they sort after the assignments the other tests look for.
    for (let n = 1; n <= 11; n += 1) await makeAssignment(probe.page, `Batch ${String(n).padStart(2, '0')}`, 20);
    await probe.context.close();
    const { page, context, sent, errors } = await openTab('/user/profile/assignments');
    await expect.poll(() => rowNames(page, 'current-assignments').then((rows) => rows.length)).toBe(10);
    // `hasText` matches part of a text, so this counts the pager items containing a "2". One such
    // item means a second page exists.
    expect(await page.locator('.section.current-assignments .pager li', { hasText: '2' }).count()).toBe(1);
    expect(await page.locator('.section.pending-assignments').isVisible()).toBe(true);
    expect(await rowNames(page, 'pending-assignments')).toEqual(['Place Value Check']);
    expect(await rowNames(page, 'completed-assignments')).toContain('Shapes Review');
    // Eleven batch assignments alone overflow a page of ten, so there is a second page; it is
    // recognised by having fewer than ten rows.
    await page.locator('.section.current-assignments .pager li', { hasText: 'Next' }).click();
    await expect.poll(() => rowNames(page, 'current-assignments').then((rows) => rows.length)).toBeLessThan(10);
    expect(await rowNames(page, 'current-assignments')).toContain('Batch 11');

    // Made behind the page's back and due in 1 day, ahead of the batch at 20, so it belongs on the
    // first page of ten once the list is fetched anew.
    await makeAssignment(page, 'After the page was drawn', 1);
    // Empties the array in place, because the harness goes on recording into this same one. From
    // here on only the refresh is counted, not the first drawing or the calls of `makeAssignment`.
    sent.length = 0;
    await page.locator('.refresh-assignments').click();
    // This hidden state is brief, so it is looked for directly after the click and before the new
    // row.
    await expect.poll(() => page.locator('.section.current-assignments .content-wrapper').isVisible()).toBe(false);
    await expect.poll(async () => (await rowNames(page, 'current-assignments')).includes('After the page was drawn')).toBe(true);
    expect(calls(sent, 'GET /assignments/getDataForProfile')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a teacher without pending assignments sees no pending section', async () => {
    const { page, context } = await openTab('/user/profile/assignments', ['staff', 'staff-demo']);
    // Waits for the empty current section first. Without it the pending section might be invisible
    // merely because nothing had been drawn yet.
    await page.locator('.section.current-assignments .get-started').waitFor();
    expect(await page.locator('.section.pending-assignments').isVisible()).toBe(false);
    await context.close();
  });

  it('a row\'s share icon opens that assignment\'s share dialog; Google Classroom gets the encoded fields and the click is recorded', async () => {
    const probe = await openSignedIn(harness(), 'teacher', 'teacher-demo');
    const made = await makeAssignment(probe.page, 'Fractions & "friends"', 1);
    await probe.context.close();
    const { page, context } = await openTab('/user/profile/assignments');
    // `window.open` is replaced once the page is up, so the share click leaves its address in
    // `opened` and no outside page is loaded.
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = ((url: string) => { w.opened.push(String(url)); return null; }) as typeof window.open;
    });
    const row = page.locator('.section.current-assignments tr', { hasText: 'Fractions & "friends"' });
    await row.locator('.assignment-share').click();
    const dialog = page.locator('#dialog-wrappers .share-assignment-dialog-wrapper .dialogWindow');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // The id in the address proves that the dialog belongs to the clicked row and not to some
    // other assignment.
    await expect.poll(() => dialog.locator('.url').textContent()).toContain(`/user/profile/assignments/${made._id}`);
    await dialog.locator('#share-via-google').click();
    const [address] = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // `searchParams` decodes the values, so they are compared with the plain name. The raw address
    // is checked separately below.
    const query = new URL(address!).searchParams;
    expect(query.get('title')).toBe('Fractions & "friends"');
    expect(query.get('url')).toContain(`/user/profile/assignments/${made._id}`);
    expect(query.get('body')).toMatch(/^Fractions & "friends" starts on .+\. Due on .+$/);
    // `encodeURIComponent` writes spaces as `%20`, the ampersand as `%26` and quotes as `%22`. The
    // decoded check above would also accept a plus sign for a space; this one does not.
    expect(address).toContain(encodeURIComponent('Fractions & "friends"'));
    // Each queue entry is an array whose second item is the category. Comparing the filtered list
    // as a whole also shows that the click was recorded once.
    expect(await page.evaluate(() => (window._paq ?? []).filter((entry) => (entry as unknown[])[1] === 'user-metrics'))).toEqual([
      ['trackEvent', 'user-metrics', 'click-assignment-google-classroom-share', 'user/profile/assignments', 1],
    ]);
    await context.close();
  });
});

describe('the assignment detail tab', () => {
  it('the percentage, the assigned students with their skills, the details toggle and the progress refresh', async () => {
    // The route handler reads these variables on each request, so assigning a new `performance`
    // later changes the next answer without another route.
    let performance = { correct: 2, incorrect: 1, time: 60000 };
    let detailRequests = 0;
    const { page, context, errors } = await openTab('/user/profile/assignments', undefined, async (p) => {
      await p.route('**/v2/assignments/mentorDetail**', async (route) => {
        detailRequests += 1;
        const asked = new URL(route.request().url());
        const response = await route.fetch({ url: `${harness().api.api}/assignments/mentorDetail${asked.search}` });
        const detail = await response.json() as { assignment: { performance: object } };
        detail.assignment.performance = performance;
        // Passing `response` keeps its status and headers, while `json` replaces the body with the
        // altered one.
        await route.fulfill({ response, json: detail });
      });
    });
    const listed = await api<Array<{ _id: string; name: string; students: Array<{ student: string; completion_date: string | null }> }>>(page, '/assignments/getDataForProfile');
    const warmUp = listed.find((a) => a.name === 'Addition Warm-up')!;
    await page.evaluate((to) => window.routes.goTo(to), `/user/profile/assignments/${warmUp._id}`);
    // A locator is looked up again at every use, so this one still works after the tab has been
    // left and drawn anew.
    const correct = page.locator('.assignment-summary .stats-line').filter({ hasText: 'Questions Correct' }).locator('.value');
    // 2 correct and 1 incorrect make 3 answers; 2 / 3 is 66.7 percent, shown rounded as 67.
    await expect.poll(() => correct.textContent()).toBe('67%');
    const students = await api<Array<{ _id: string }>>(page, '/mentor/getStudents');
    // An assignment may list students who are not this teacher's. The table is expected to show a
    // row for the teacher's own ones alone.
    const own = warmUp.students.filter((entry) => students.some((s) => s._id === entry.student));
    // The child selectors keep out the rows of nested tables, and `:not([data-student])` keeps out
    // the details rows that sit between the students' rows.
    const rows = page.locator('#assigned-students-table table.assignment-students > tbody > tr:not([data-student])');
    expect(await rows.count()).toBe(own.length);
    expect(await rows.first().locator('td.completed-skills').textContent()).toMatch(/^\d+ \/ 2$/);
    const toggle = rows.first().locator('.progress-summary-toggle');
    // The details row is found by student id. `own` keeps the assignment's order, so its first
    // entry has to match the first row of the table.
    const summary = page.locator(`#assigned-students-table tr[data-student="${own[0]!.student}"]`);
    expect(await summary.isVisible()).toBe(false);
    await toggle.click();
    expect(await summary.isVisible()).toBe(true);
    // Text and class are compared as a pair, because the toggle has to change both together.
    expect([await toggle.textContent(), await toggle.getAttribute('class')]).toEqual(['Hide', 'progress-summary-toggle less']);
    expect(await summary.locator('tbody tr').count()).toBe(2);
    await toggle.click();
    expect(await summary.isVisible()).toBe(false);
    expect([await toggle.textContent(), await toggle.getAttribute('class')]).toEqual(['Details', 'progress-summary-toggle more']);

    // The count is taken after the first drawing, so the difference is the refresh alone.
    const before = detailRequests;
    await page.locator('.refresh-assignment-progress').click();
    await expect.poll(() => detailRequests).toBe(before + 1);

    // No answers yet: the percentage is "0".
    performance = { correct: 0, incorrect: 0, time: 0 };
    // Leaving for the list and coming back makes the tab ask for its detail again, and that answer
    // now holds zeros.
    await page.evaluate((to) => window.routes.goTo(to), '/user/profile/assignments');
    await page.evaluate((to) => window.routes.goTo(to), `/user/profile/assignments/${warmUp._id}`);
    await expect.poll(() => correct.textContent()).toBe('--');
    // With no answers the screen shows dashes, while the figures kept on the element still hold
    // the text "0" as percentage.
    const stats = await page.locator('.assignment-summary .stats').getAttribute('data-stats');
    expect(JSON.parse(stats!)).toMatchObject({ percentage: '0' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('create and edit from the assignments tab', () => {
  it('create, share dialog, Done: the list holds the new assignment; the wrench edits it and update returns to the list', async () => {
    const { page, context, errors } = await openTab('/user/profile/assignments');
    await page.locator('.create-assignment-button').first().click();
    // Student and skill are clicked below, so the skill list has to be filled first.
    await page.locator('#skill-select [data-mapping] a.skill-game').first().waitFor();
    await page.waitForTimeout(500);
    await page.locator('#form-input-students .option').first().click();
    await page.locator('#skill-select a.skill-game').first().click();
    await page.locator('#form-input-name').fill('Made in the editor');
    await page.locator('.submit-assignment').click();
    // The editor has a share dialog of its own inside `.create-assignment`; the one opened from a
    // list row sits in `#dialog-wrappers`.
    const dialog = page.locator('.create-assignment .share-assignment-dialog-wrapper .dialogWindow');
    await expect.poll(() => dialog.isVisible()).toBe(true);
    // The button with the class `cancel` is the dialog's Done, and it leads back to the list.
    await dialog.locator('.cancel').click();
    await expect.poll(async () => (await rowNames(page, 'current-assignments')).includes('Made in the editor')).toBe(true);

    await page.locator('.section.current-assignments tr', { hasText: 'Made in the editor' }).locator('.edit-assignment-button').click();
    // Waits until the editor has filled in the existing name. Typing earlier could be overwritten
    // when the assignment's data arrives.
    await expect.poll(() => page.locator('#form-input-name').inputValue()).toBe('Made in the editor');
    await page.locator('#form-input-name').fill('Renamed in the editor');
    await page.locator('.update-assignment').click();
    await expect.poll(async () => (await rowNames(page, 'current-assignments')).includes('Renamed in the editor')).toBe(true);
    // Checked after the new name has appeared: on a list that is still empty, the absence of the
    // old name would prove nothing.
    expect(await rowNames(page, 'current-assignments')).not.toContain('Made in the editor');
    expect(errors).toEqual([]);
    await context.close();
  });
});
