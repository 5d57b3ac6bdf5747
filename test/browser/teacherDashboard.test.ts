// The teacher dashboard's frame in Chromium, as the demo teacher against a stand-in of this file's own:
// a route to a class, an entry overtaken by the next, a failed entry and its retry, an unknown id, the
// sticky breadcrumb bar after a resize, and the sortable student table.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { importInPage } from './helpers';
import { openSignedIn, useDashboardHarness, type DashboardPage } from './dashboardHarness';

const harness = useDashboardHarness();

/**
 * Used for casts of `window` inside the page callbacks; it covers just the two calls these tests
 * make.
 */
interface Dashboard {
  goTo(path: string): void;
  startAt(path: string): void;
}

/** Signs in as the demo teacher (its waiting requests answered empty, so no pop-up covers the page) and routes to `path`. */
async function openTeacher(path: string, setUp?: (page: Page) => Promise<void>): Promise<DashboardPage> {
  const opened = await openSignedIn(harness(), 'teacher', 'teacher-demo');
  const { page } = opened;
  await page.route('**/v2/invitation/**', (route) => route.fulfill({ json: [] }));
  // Runs before the dashboard is loaded, so routes that hold or fail a request are in place for
  // its first one.
  await setUp?.(page);
  await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'routes');
  await page.evaluate((to) => (window as unknown as { routes: Dashboard }).routes.startAt(to), path);
  return opened;
}

/**
 * Callers poll for what the new tab should show; the end of this call does not mean that it has
 * drawn.
 */
const goTo = (page: Page, path: string) => page.evaluate((to) => (window as unknown as { routes: Dashboard }).routes.goTo(to), path);

/** The content area once a tab entry has drawn into it. */
const drawn = async (page: Page) => {
  await page.waitForFunction(() => {
    const area = document.getElementById('profile-content-wrapper');
    return Boolean(area && !area.classList.contains('loading') && area.children.length > 0);
  });
  return page.locator('#profile-content-wrapper');
};

const classIds = async (page: Page) => page.evaluate(async () => {
  const groups = await (await fetch(`${window.App.API}/user/getGroups`, { credentials: 'include' })).json() as Array<{ _id: string; name: string }>;
  return Object.fromEntries(groups.map((g) => [g.name, g._id]));
});

/** The id of the second demo teacher's class, asked of the stand-in as that teacher. */
async function otherTeachersClass(): Promise<string> {
  const api = harness().api.api;
  const login = await fetch(`${api}/user/doLogin`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: 'teacher2', password: 'teacher2-demo' }),
  });
  // A `set-cookie` value goes on with attributes after the first semicolon. Only the leading name
  // and value belong in a `cookie` request header, so `name=value; Path=/` becomes `name=value`.
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0]!;
  const groups = await (await fetch(`${api}/user/getGroups`, { headers: { cookie } })).json() as Array<{ _id: string }>;
  return groups[0]!._id;
}

describe('teacher dashboard frame', () => {
  it('a class route selects Classes, finds the class by its id, leaves loading and sets the page mark', async () => {
    // Starts on the class list, because the id of Room 3A has to be asked for in a signed-in page
    // before its route can be built.
    const { page, context, errors } = await openTeacher('/user/profile/classes');
    await drawn(page);
    const { 'Room 3A': roomA } = await classIds(page);
    await goTo(page, `/user/profile/classes/${roomA}`);
    // The title is polled as the sign that the class has been drawn; the reads after it then look
    // once.
    await expect.poll(() => page.locator('.sticky-breadcrumb .title').textContent()).toContain('Room 3A');
    expect(await page.locator('.nav-item.selected').getAttribute('id')).toBe('classes');
    expect(await page.locator('#profile-content-wrapper').getAttribute('class')).not.toContain('loading');
    expect(await page.locator('#appBody').getAttribute('data-page-id')).toBe('profile');
    expect(await page.locator('article').first().getAttribute('class')).not.toContain('loading');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an assignments entry overtaken by home before it is answered draws nothing: only home draws', async () => {
    // Does nothing until the held request arrives and the route handler puts its own resolver
    // here.
    let release: () => void = () => undefined;
    const { page, context, errors } = await openTeacher('/user/profile/classes', async (p) => {
      let held = false;
      await p.route('**/v2/assignments/getDataForProfile**', async (route: Route) => {
        // Only the first request is held. Later ones go straight through, so the hold can't block
        // anything else.
        if (held) { await route.fallback(); return; }
        held = true;
        await new Promise<void>((done) => { release = done; });
        // The page may have given up the request while it was held, and continuing it would then
        // be rejected. That must not fail the test.
        await route.fallback().catch(() => undefined);
      });
    });
    await drawn(page);
    await goTo(page, '/user/profile/assignments');
    // Makes sure the assignments entry is under way; otherwise home would not be overtaking
    // anything.
    await expect.poll(() => page.locator('#profile-content-wrapper').getAttribute('class')).toContain('loading');
    await goTo(page, '/user/profile');
    await expect.poll(() => page.locator('#profile-content-wrapper .profile-header').count()).toBe(1);
    // Home is complete by now, so the assignments answer arrives late, which is the case to be
    // tested.
    release();
    // Gives the late answer time to draw, in case it would, before the page is checked for its
    // absence.
    await page.waitForTimeout(400);
    expect(await page.locator('#profile-content-wrapper .current-assignments').count()).toBe(0);
    expect(await page.locator('#profile-content-wrapper .profile-header').count()).toBe(1);
    expect(await page.locator('.nav-item.selected').getAttribute('id')).toBe('home');
    expect(errors).toEqual([]);
    await context.close();
  });

  // The two cases fail at different levels: one by its HTTP status, the other with a 200 whose
  // body carries the 409. Checking the status code alone would miss the second.
  it.each([
    ['a server failure', { status: 500, json: { message: 'down' } }],
    ['a 409 body', { status: 200, json: { status: 409, message: ['no'] } }],
  ])('%s of the entry fetch shows the failure line, whose link draws the tab', async (_label, failure) => {
    const { page, context } = await openTeacher('/user/profile/classes', async (p) => {
      let failed = false;
      await p.route('**/v2/assignments/getDataForProfile**', async (route: Route) => {
        if (failed) { await route.fallback(); return; }
        failed = true;
        await route.fulfill(failure);
      });
    });
    await drawn(page);
    await goTo(page, '/user/profile/assignments');
    await expect.poll(() => page.locator('.tab-load-failed').textContent()).toBe('This page could not be loaded. Try again');
    expect(await page.locator('#profile-content-wrapper').getAttribute('class')).not.toContain('loading');
    await page.locator('.tab-load-failed a').click();
    await expect.poll(() => page.locator('#profile-content-wrapper #teacher-current-assignments-table').count()).toBe(1);
    // The retry draws the tab in place; the address is still that of the assignments.
    expect(page.url()).toMatch(/\/user\/profile\/assignments$/);
    await context.close();
  });

  it('an id that is not among the teacher\'s classes shows "Page not found", and so does another teacher\'s', async () => {
    const { page, context, errors, sent } = await openTeacher('/user/profile/classes/unknown');
    await expect.poll(() => page.locator('#profile-content-wrapper .page-not-found').textContent()).toBe('Page not found');
    expect(await page.locator('.nav-item.selected').getAttribute('id')).toBe('classes');
    await goTo(page, `/user/profile/classes/${await otherTeachersClass()}`);
    await expect.poll(() => page.locator('#profile-content-wrapper .page-not-found').count()).toBe(1);
    // Percent-decoded, this id holds a quote, a bracket and a tag, characters with a meaning in
    // selectors and markup. It must be handled as an unknown id like the others.
    await goTo(page, '/user/profile/assignments/%22%5D%3Cb%3E');
    await expect.poll(() => page.locator('#profile-content-wrapper .page-not-found').count()).toBe(1);
    // None of the ids led to a detail request, so the unknown assignment was turned down without
    // asking for it.
    expect(sent.map(({ call }) => call).filter((call) => call.includes('mentorDetail'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('after a resize the class bar sticks below the site header, at least 40 px down at 800 px wide, and follows the wrapper\'s width', async () => {
    const { page, context, errors } = await openTeacher('/user/profile/classes');
    await drawn(page);
    // The bar is first drawn at 1200 px. Going to 800 px later makes it a real resize of a bar
    // that already exists.
    await page.setViewportSize({ width: 1200, height: 700 });
    const { 'Math Club': club } = await classIds(page);
    await goTo(page, `/user/profile/classes/${club}`);
    await expect.poll(() => page.locator('.sticky-breadcrumb .title').textContent()).toContain('Math Club');
    // Room to scroll past the bar.
    await page.evaluate(() => { document.getElementById('profile-content-wrapper')!.insertAdjacentHTML('beforeend', '<div style="height: 3000px"></div>'); });
    // Scrolls anew on each call, so a poll repeats the whole measurement. The short pause lets the
    // scroll handling run before the position is read.
    const barTop = async () => {
      await page.evaluate(() => window.scrollTo(0, 600));
      await page.waitForTimeout(50);
      return page.locator('.sticky-breadcrumb').evaluate((bar) => Math.round(bar.getBoundingClientRect().top));
    };
    // The site's header stays at the top of the window: the bar sticks just below it, never over it.
    const below = (spacing: number) => page.evaluate((least) => {
      const header = document.querySelector('body > header.header');
      // Takes the larger of the two: with a least value of 40, a header ending at 60 gives 60 and
      // one ending at 30 gives 40. Without a header the least value stands alone.
      return Math.max(least, Math.round(header ? header.getBoundingClientRect().bottom : 0));
    }, spacing);
    await page.setViewportSize({ width: 800, height: 700 });
    await expect.poll(barTop).toBe(await below(40));
    // Both widths are read in one call, so they describe the same moment and layout.
    const widths = await page.evaluate(() => [document.querySelector<HTMLElement>('.sticky-breadcrumb')!.getBoundingClientRect().width,
      document.getElementById('profile-wrapper')!.getBoundingClientRect().width]);
    expect(Math.round(widths[0]!)).toBe(Math.round(widths[1]!));
    await page.setViewportSize({ width: 1200, height: 700 });
    // At 1200 px there is no minimum distance: the bar's place is the header's lower edge, or 0
    // without a header.
    await expect.poll(barTop).toBe(await below(0));
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(50);
    expect(await page.locator('.sticky-breadcrumb').evaluate((bar) => getComputedStyle(bar).position)).not.toBe('fixed');
    // Released at the top, the placeholder keeps no height of its own.
    expect(await page.locator('.sticky-wrapper').evaluate((wrapper) => wrapper.style.height)).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a header click of the drawn student table sorts it, again reverses it; Password does not sort', async () => {
    const { page, context, errors } = await openTeacher('/user/profile/students');
    await drawn(page);
    // The view manager is put on the window so that the test can reach the view the dashboard
    // currently shows.
    await importInPage(page, '/src/core/viewManager.ts', 'viewManager');
    await page.evaluate(() => {
      const { currentView } = (window as unknown as { viewManager: { currentView(): { renderStudentList(): Promise<void> } } }).viewManager;
      // The promise is returned, so `evaluate` waits until the student list has been rendered.
      return currentView().renderStudentList();
    });
    const column = (name: string) => page.locator(`#mentor-students tbody td.${name}`).allTextContents();
    await expect.poll(() => page.locator('#mentor-students tbody tr').count()).toBe(25);
    const firstNames = await column('first-name');
    // Sorts a copy, so `firstNames` keeps the drawn order for the comparison below.
    const sorted = [...firstNames].sort((a, b) => a.localeCompare(b));
    // Guards the test itself: if the names were already in order, the first click would have
    // nothing to show.
    expect(firstNames).not.toEqual(sorted);
    await page.locator('#mentor-students th.first-name').click();
    expect(await column('first-name')).toEqual(sorted);
    await page.locator('#mentor-students th.first-name').click();
    expect(await column('first-name')).toEqual([...sorted].reverse());
    const passwords = await column('password');
    await page.locator('#mentor-students th.password').click();
    expect(await column('password')).toEqual(passwords);
    // The unchanged order could be chance; the missing `aria-sort` shows that the column was not
    // marked as sorted either.
    expect(await page.locator('#mentor-students th.password').getAttribute('aria-sort')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
