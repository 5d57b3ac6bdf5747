// The dashboards when their requests fail (a 500 answer, an aborted request) or never answer, at both
// screen sizes, in the built app against a stand-in of this file's own: Add Student keeps what was typed
// and says why beside it; a dashboard whose first request hangs gives up and offers to try again; each
// block of a tab says in its own place that it could not be loaded, and its retry draws it; a create
// retried after a time-out is made once when the slow first request lands too.
import { describe, expect, it } from 'vitest';
import type { APIRequestContext, Browser, Page, Request, Route } from 'playwright-core';
import { SCREEN_SIZES as SIZES, serveApp, type ScreenSize as Size, type Served, useBrowser } from './helpers';
import { STUDENT_ID } from '../../devserver/data/accounts.mjs';
import { openSignedInPage } from './builtDashboard';

let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

type SignInWindow = { App: { API: string; user: { login(n: string, p: string, redirect?: boolean): Promise<unknown> } } };

interface Opened { page: Page; errors: string[]; close: () => Promise<void> }

/**
 * A page signed in as `name` with the page's clock under the test's hand, with `setUp` (routes of the
 * test's own) in place before the dashboard at `path` loads. Notifications are answered empty, so no
 * pop-up covers the page.
 */
async function openDashboard(name: string, path: string, size: Size, setUp?: (page: Page) => Promise<void>): Promise<Opened> {
  return openSignedInPage(browser, served, size, name, path, { setUp, clock: true });
}

type Fault = '500' | 'abort' | 'hang' | 'pass';

/**
 * A route that answers by the fault of the moment: a 500 answer, an aborted request, no answer (the
 * request is kept in `hung`), or the stand-in's own answer.
 */
function faulty(fault: () => Fault, hung: Route[], method?: string) {
  return (route: Route) => {
    if (method && route.request().method() !== method) return route.fallback();
    switch (fault()) {
      case '500': return route.fulfill({ status: 500, json: { status: 500, message: 'Server error' } });
      case 'abort': return route.abort('connectionfailed');
      case 'hang':
        hung.push(route);
        return Promise.resolve();
      default: return route.fallback();
    }
  };
}

/** Lets a request that was held back reach the stand-in late, as the first of two sends would. */
async function landLate(request: APIRequestContext, held: Request): Promise<unknown> {
  const answer = await request.fetch(held.url(), { method: held.method(), headers: held.headers(), data: held.postData() ?? undefined });
  return answer.json();
}

/** The stand-in's list at `path`, as the signed-in page asks for it. */
const listed = (page: Page, path: string) => page.evaluate(async (p) => {
  const api = (window as unknown as SignInWindow).App.API;
  return (await (await fetch(`${api}${p}`)).json()) as Array<Record<string, unknown>>;
}, path);

const REFUSED = 'Error creating user! ';
const TIMED_OUT = 'The server did not answer in time. Please try again.';
const UNREACHABLE = 'The server could not be reached. Please check your connection and try again.';

describe('Add Student on a failing network', () => {
  it.each(SIZES.map((size) => [size.name, size] as const))('at %s keeps the fields, says why beside them, and a retry after a time-out adds the student once', async (_name, size) => {
    let fault: Fault = '500';
    const hung: Route[] = [];
    const { page, errors, close } = await openDashboard('teacher', 'user/profile/students', size, async (p) => {
      await p.route('**/v2/mentor/registerStudent', faulty(() => fault, hung, 'POST'));
    });
    await page.getByRole('button', { name: 'Create Student Account' }).click();
    const dialog = page.locator('.add-student-dialog-wrapper .dialogWindow');
    const userName = `ivy${size.touch ? 'p' : 'd'}moss`;
    await dialog.locator('#form-input-first_name').waitFor({ state: 'visible' });
    // The user name first: typed names then suggest none over it.
    await dialog.locator('#form-input-user_name').fill(userName);
    await dialog.locator('#form-input-first_name').fill('Ivy');
    await dialog.locator('#form-input-last_name').fill('Moss');
    await dialog.locator('#form-input-password').fill('ivy-secret');
    await dialog.locator('#form-input-confirm').fill('ivy-secret');
    const create = dialog.locator('input.create');
    const status = dialog.locator('.dialog-status');
    const kept = async () => {
      expect(await dialog.locator('#form-input-last_name').inputValue()).toBe('Moss');
      expect(await dialog.locator('#form-input-user_name').inputValue()).toBe(userName);
      expect(await dialog.locator('#form-input-password').isVisible()).toBe(true);
      expect(await dialog.locator('.submit-msg').isVisible()).toBe(false);
      expect(await create.isEnabled()).toBe(true);
    };

    // Each failure, then each refusal of the stand-in, says why; the form stays as typed.
    for (const [next, first, reason] of [
      ['500', 'Ivy', 'Server error'],
      ['abort', 'Ivy', UNREACHABLE],
      ['pass', 'I'.repeat(200), 'First Name must be at most 100 characters'],
      ['pass', '<b>Ivy</b>', 'First Name cannot hold < or >'],
    ] as const) {
      fault = next;
      await dialog.locator('#form-input-first_name').fill(first);
      await create.click();
      await expect.poll(() => status.textContent()).toBe(`${REFUSED}${reason}`);
      expect(await dialog.locator('#form-input-first_name').inputValue()).toBe(first);
      await kept();
    }

    // No answer: "Adding Student" until the 10 s are up, then the time-out beside the fields.
    fault = 'hang';
    await dialog.locator('#form-input-first_name').fill('Ivy');
    await create.click();
    await expect.poll(() => hung.length).toBe(1);
    await expect.poll(() => dialog.locator('.submit-msg').textContent()).toBe('Adding Student');
    await page.clock.runFor(10_500);
    await expect.poll(() => status.textContent()).toBe(`${REFUSED}${TIMED_OUT}`);
    await kept();

    // The retry is added; the first request, landing late, adds no second student.
    fault = 'pass';
    await create.click();
    await expect.poll(() => dialog.locator('.submit-msg .message').textContent()).toBe('Ivy Moss has been added');
    const late = await landLate(page.context().request, hung[0]!.request()) as { user_name?: string };
    expect(late.user_name).toBe(userName);
    expect((await listed(page, '/mentor/getStudents')).filter((s) => s.user_name === userName)).toHaveLength(1);
    expect(errors).toEqual([]);
    for (const route of hung) await route.abort().catch(() => undefined);
    await close();
  });
});

describe('a create retried after a time-out', () => {
  it('makes one class when the slow first request lands after the retry', async () => {
    let fault: Fault = 'hang';
    const hung: Route[] = [];
    const { page, close } = await openDashboard('teacher', 'user/profile/classes', SIZES[0], async (p) => {
      await p.route('**/v2/group/handle', faulty(() => fault, hung, 'POST'));
    });
    await page.locator('.add-class-button').click();
    const dialog = page.locator('.add-class-dialog-wrapper .dialogWindow');
    await dialog.locator('#editclass-class_name').waitFor({ state: 'visible' });
    await dialog.locator('#editclass-class_name').fill('Night Owls');
    const submit = dialog.locator('input[name="submit-dialog"]');
    await submit.click();
    await expect.poll(() => hung.length).toBe(1);
    await page.clock.runFor(10_500);
    await expect.poll(() => dialog.locator('.dialog-status').textContent()).toBe(`Error creating class! ${TIMED_OUT}`);
    fault = 'pass';
    await submit.click();
    await expect.poll(() => page.locator('.class-tile .class-name').allTextContents()).toContain('Night Owls');
    const late = await landLate(page.context().request, hung[0]!.request()) as { name?: string };
    expect(late.name).toBe('Night Owls');
    expect((await listed(page, '/user/getGroups')).filter((g) => g.name === 'Night Owls')).toHaveLength(1);
    await close();
  });
});

describe('a dashboard whose first request never answers', () => {
  const CASES = [
    ['teacher', '**/v2/user/getGroups**', '.class-tiles'],
    ['student', '**/v2/user/getUserStats**', '.student-header'],
    ['parent', '**/v2/mentor/getStudents**', '#students-table .student-tile'],
  ] as const;
  it.each(SIZES.flatMap((size) => CASES.map(([role, pattern, drawn]) => [role, size.name, size, pattern, drawn] as const)))(
    'as the %s at %s gives up after 10 s, says so, and "Try again" draws it',
    async (role, _name, size, pattern, drawn) => {
      let fault: Fault = 'hang';
      const hung: Route[] = [];
      const { page, errors, close } = await openDashboard(role, 'user/profile', size, async (p) => { await p.route(pattern, faulty(() => fault, hung)); });
      await expect.poll(() => hung.length).toBeGreaterThan(0);
      await page.clock.runFor(10_500);
      const failure = page.locator('.preload-failed');
      await failure.waitFor({ state: 'visible' });
      expect(await failure.textContent()).toBe('This page could not be loaded. Try again');
      expect(await page.locator('article.user').getAttribute('class')).not.toContain('loading');
      fault = 'pass';
      await failure.getByRole('link', { name: 'Try again' }).click();
      await page.locator(drawn).first().waitFor({ state: 'visible' });
      expect(await page.locator('.preload-failed').count()).toBe(0);
      expect(errors).toEqual([]);
      for (const route of hung) await route.abort().catch(() => undefined);
      await close();
    },
  );
});

describe('a block of a tab whose request fails', () => {
  // role, page, the block's request, the block, what the block shows once drawn
  const BLOCKS = [
    ['the teacher\'s Performance statistics', 'teacher', 'user/profile/performance', '**/v2/group/getStats**', '#performance-stats', '#performance-stats .stats-animated .guage'],
    ['the student\'s Progress panel', 'student', 'user/profile/progress', '**/v2/progression/getFilteredStats**', '#student-progress-stats', '#student-progress-stats .stats-animated .guage'],
    ['the Star Board', 'student', 'user/profile/starboard', '**/v2/stars/skillGradeTable**', '#star-table', '#star-table table'],
    ['the parent\'s page for a child', 'parent', `user/profile/students/${STUDENT_ID}`, '**/v2/mentor/getStatsProxy**', '.student-details-wrapper', '.student-details-wrapper .latest-progress'],
  ] as const;

  it.each(SIZES.flatMap((size) => BLOCKS.map(([label, ...rest]) => [label, size.name, size, ...rest] as const)))(
    '%s at %s says so in its place under a 500, an abort and no answer, and a retry that works draws it',
    async (_label, _name, size, role, path, pattern, block, drawn) => {
      let fault: Fault = '500';
      const hung: Route[] = [];
      const { page, errors, close } = await openDashboard(role, path, size, async (p) => { await p.route(pattern, faulty(() => fault, hung)); });
      const failure = page.locator(`${block} .block-load-failed`);
      const retry = failure.getByRole('link', { name: 'Try again' });
      await failure.waitFor({ state: 'visible' });
      expect(await failure.textContent()).toBe('This could not be loaded. Try again');
      // The rest of the tab stays: its navigation is there and no page-wide failure replaced it.
      expect(await page.locator('.tab-load-failed, .preload-failed').count()).toBe(0);

      fault = 'abort';
      await retry.click();
      await failure.waitFor({ state: 'visible' });

      fault = 'hang';
      await retry.click();
      await expect.poll(() => hung.length).toBe(1);
      await page.clock.runFor(10_500);
      await failure.waitFor({ state: 'visible' });

      fault = 'pass';
      await retry.click();
      await page.locator(drawn).first().waitFor({ state: 'visible' });
      expect(await failure.count()).toBe(0);
      expect(errors).toEqual([]);
      for (const route of hung) await route.abort().catch(() => undefined);
      await close();
    },
  );
});
