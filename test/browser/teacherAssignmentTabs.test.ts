// The teacher dashboard's assignment, editor, performance and settings tabs in Chromium, as the demo
// teacher against a stand-in of this file's own.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { importInPage } from './helpers';
import { openSignedIn, useDashboardHarness, type DashboardPage } from './dashboardHarness';
import { routeSchoolScripts } from './schoolScripts';

const harness = useDashboardHarness();

declare global {
  interface Window {
    routes: { startAt(path: string): void; goTo(path: string): void };
  }
}

/** Signs in (its waiting requests answered empty, so no pop-up covers the page) and routes to `path`. */
async function openTab(path: string, account: [string, string] = ['teacher', 'teacher-demo'], setUp?: (page: Page) => Promise<void>): Promise<DashboardPage> {
  const opened = await openSignedIn(harness(), ...account);
  const { page } = opened;
  await page.route('**/v2/invitation/**', (route) => route.fulfill({ json: [] }));
  await setUp?.(page);
  await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'routes');
  await page.evaluate((to) => window.routes.startAt(to), path);
  await page.waitForFunction(() => {
    const area = document.getElementById('profile-content-wrapper');
    return Boolean(area && !area.classList.contains('loading') && area.children.length > 0 && !document.querySelector('article.loading'));
  });
  return opened;
}

const api = <T>(page: Page, path: string) => page.evaluate(async (p) => (await fetch(`${window.App.API}${p}`)).json(), path) as Promise<T>;
const calls = (sent: DashboardPage['sent'], prefix: string) => sent.filter(({ call }) => call.startsWith(prefix));

/** The query texts of the requests to `path` from now on. */
async function queriesOf(page: Page, path: string): Promise<string[]> {
  const seen: string[] = [];
  await page.route(`**/v2${path}**`, (route) => {
    seen.push(new URL(route.request().url()).searchParams.toString());
    return route.fallback();
  });
  return seen;
}

const chartsDrawn = (page: Page) => page.waitForFunction(() => document.querySelectorAll('#performance-visualization canvas').length === 2);

describe('the performance tab', () => {
  it('draws the first class\'s statistics and both charts; another class leaves one charts view', async () => {
    let stats: string[] = [];
    let chartQueries: string[] = [];
    const { page, context, errors } = await openTab('/user/profile/performance', undefined, async (p) => {
      stats = await queriesOf(p, '/group/getStats');
      chartQueries = await queriesOf(p, '/group/getGroupForChart');
    });
    const groups = await api<Array<{ _id: string; name: string }>>(page, '/user/getGroups');
    await chartsDrawn(page);
    expect(stats.map((q) => new URLSearchParams(q).get('group'))).toEqual([groups[0]!._id]);
    await expect.poll(() => page.locator('#performance-stats .stats-display .content-wrapper').evaluate((el) => el.children.length > 0)).toBe(true);
    expect(new URLSearchParams(chartQueries[0]).get('group')).toBe(groups[0]!._id);

    await page.locator('#performance-class-select').selectOption(groups[1]!._id);
    await expect.poll(() => stats.length).toBe(2);
    expect(new URLSearchParams(stats[1]).get('group')).toBe(groups[1]!._id);
    await expect.poll(() => chartQueries.some((q) => new URLSearchParams(q).get('group') === groups[1]!._id)).toBe(true);
    await chartsDrawn(page);
    const before = chartQueries.length;
    await page.click('[name="time-range-button-year"]');
    await expect.poll(() => chartQueries.length).toBe(before + 1);
    await page.waitForTimeout(300);
    expect(chartQueries).toHaveLength(before + 1);
    expect(new URLSearchParams(chartQueries[before]).get('group')).toBe(groups[1]!._id);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a teacher without classes asks for no statistics and the page leaves its loading state', async () => {
    const { page, context, sent, errors } = await openTab('/user/profile/performance', ['staff', 'staff-demo']);
    expect(await page.locator('#performance-stats').isVisible()).toBe(true);
    await page.waitForTimeout(300);
    expect(calls(sent, 'GET /group/getStats')).toEqual([]);
    expect(await page.locator('#performance-visualization canvas').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the settings tab', () => {
  it('draws the settings pane in the page, which saves the details', async () => {
    const { page, context, sent, errors } = await openTab('/user/profile/settings', undefined, (p) => routeSchoolScripts(p.context(), harness().api.url));
    await page.locator('.edit-profile-dialog-wrapper .edit-profile').waitFor();
    expect(await page.locator('.pane-nav a').allTextContents()).toEqual(['User Details', 'School', 'Change Password']);
    await page.getByPlaceholder('First Name').fill('Theresa');
    await page.locator('.dialogPane input.submitDialog').click();
    await expect.poll(() => calls(sent, 'POST /user/fillin').length).toBe(1);
    expect(calls(sent, 'POST /user/fillin')[0]!.body).toMatchObject({ first_name: 'Theresa' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the editor tab', () => {
  it('a route with a skill preselects it; "Create a new assignment" opens the editor without changing the address', async () => {
    const probe = await openSignedIn(harness(), 'teacher', 'teacher-demo');
    const [skill] = await api<Array<{ _id: string }>>(probe.page, '/mapping/getMappings?grade_key=6');
    await probe.context.close();
    const { page, context, errors } = await openTab(`/user/profile/assignment/create/${skill!._id}`);
    await expect.poll(() => page.locator(`#skill-select [data-mapping="${skill!._id}"].selected`).count()).toBeGreaterThan(0);
    expect(await page.locator('#skill-counter').textContent()).toBe('1 selected');
    expect(await page.locator('select[name="filter_grade"]').inputValue()).toBe('6');

    await page.evaluate(() => window.routes.goTo('/user/profile/assignments'));
    await page.locator('.create-assignment-button').first().click();
    await page.locator('.create-assignment .title').waitFor();
    expect(await page.locator('.create-assignment .title').textContent()).toBe('Create Assignment');
    expect(new URL(page.url()).pathname).toBe('/user/profile/assignments');
    expect(await page.locator('#skill-counter').textContent()).toBe('0 selected');
    expect(errors).toEqual([]);
    await context.close();
  });
});
