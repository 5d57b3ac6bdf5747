// The dashboards as a user meets them on a failing network, on a phone and with long names, in the built
// app against a stand-in of this file's own: each failure injected on its request shows what went wrong,
// keeps what was typed and lets the user try again; the teacher's home does not move when its data
// arrives; long names stay inside their tables and cards; the progress tab's category pictures load; one
// student's page of an assignment shows that student's part of it.
import { describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { SCREEN_SIZES as SIZES, serveApp, type ScreenSize as Size, type Served, useBrowser } from './helpers';
import * as clock from '../../devserver/clock.mjs';
import { demoId } from '../../devserver/data/curriculum.mjs';
import { STUDENT_ID } from '../../devserver/data/accounts.mjs';
import { scaled } from '../timeScale.mjs';
import { openSignedInPage } from './builtDashboard';

let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

const DESKTOP = SIZES[0];

interface Opened { page: Page; errors: string[]; close: () => Promise<void> }

/**
 * A page signed in as `name`, with `setUp` (routes of the test's own) in place before the dashboard at
 * `path` loads. Notifications are answered empty, so no pop-up covers the page.
 */
async function openDashboard(name: string, path: string, setUp?: (page: Page) => Promise<void>, size: Size = DESKTOP): Promise<Opened> {
  const opened = await openSignedInPage(browser, served, size, name, path, { setUp });
  // A screen that never shows what is waited for fails soon, not at the end of the test's time.
  opened.page.setDefaultTimeout(scaled(10_000));
  return opened;
}

/** A route that fails while `failing()` says so and is answered by the stand-in otherwise. */
const failWhile = (failing: () => boolean, fault: (route: Route) => Promise<void>) => (route: Route) => (failing() ? fault(route) : route.fallback());
const serverError = (route: Route) => route.fulfill({ status: 500, json: { status: 500, message: 'Server error' } });

describe('a failing network', () => {
  it.each([
    ['the teacher\'s classes', 'teacher', '**/v2/user/getGroups**', '.class-tiles'],
    ['the student\'s statistics', 'student', '**/v2/user/getUserStats**', '.student-header'],
  ])('a preload of %s that fails says so, and "Try again" draws the tab', async (_label, name, pattern, drawn) => {
    let failing = true;
    const { page, errors, close } = await openDashboard(name, 'user/profile', async (p) => { await p.route(pattern, failWhile(() => failing, serverError)); });
    const failure = page.locator('.preload-failed');
    await failure.waitFor({ state: 'visible' });
    expect(await failure.textContent()).toBe('This page could not be loaded. Try again');
    // The failure shows instead of a loader that never ends.
    expect(await page.locator('article.user').getAttribute('class')).not.toContain('loading');
    failing = false;
    await failure.getByRole('link', { name: 'Try again' }).click();
    await page.locator(drawn).first().waitFor({ state: 'visible' });
    expect(await page.locator('.preload-failed').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('a student\'s tab whose data fails says so, and "Try again" draws it', async () => {
    let failing = false;
    const { page, close } = await openDashboard('student', 'user/profile', async (p) => {
      await p.route('**/v2/progression/getGroupLevels**', failWhile(() => failing, serverError));
    });
    await page.locator('.student-header').waitFor();
    failing = true;
    await page.locator('.nav-item#progress').click();
    const failure = page.locator('.tab-load-failed');
    await failure.waitFor({ state: 'visible' });
    expect(await failure.textContent()).toBe('This page could not be loaded. Try again');
    failing = false;
    await failure.getByRole('link', { name: 'Try again' }).click();
    await page.locator('#student-progress-stats').waitFor({ state: 'visible' });
    await close();
  });

  it('a class create that fails or hangs keeps what was typed, says why beside the fields and lets "submit" try again', async () => {
    let answer: 'fail' | 'hang' | 'pass' = 'fail';
    const hung: Route[] = [];
    const { page, errors, close } = await openDashboard('teacher', 'user/profile/classes', async (p) => {
      await p.clock.install();
      await p.route('**/v2/group/handle', (route) => {
        if (route.request().method() !== 'POST' || answer === 'pass') return route.fallback();
        if (answer === 'hang') {
          hung.push(route);
          return Promise.resolve();
        }
        return serverError(route);
      });
    });
    await page.locator('.add-class-button').click();
    const dialog = page.locator('.add-class-dialog-wrapper .dialogWindow');
    await dialog.locator('#editclass-class_name').waitFor({ state: 'visible' });
    await dialog.locator('#editclass-class_name').fill('Owls');
    await dialog.locator('#editclass-class_description').fill('Night class');
    const submit = dialog.locator('input[name="submit-dialog"]');
    const status = dialog.locator('.dialog-status');

    await submit.click();
    await expect.poll(() => status.textContent()).toBe('Error creating class! Server error');
    expect(await dialog.locator('#editclass-class_name').inputValue()).toBe('Owls');
    expect(await dialog.locator('#editclass-class_description').inputValue()).toBe('Night class');
    expect(await submit.isEnabled()).toBe(true);
    // The line stands beside the fields, which stay where they were.
    expect(await dialog.locator('#editclass-class_name').isVisible()).toBe(true);

    answer = 'hang';
    await submit.click();
    await expect.poll(() => status.textContent()).toBe('Creating class...');
    expect(await submit.isEnabled()).toBe(false);
    // Escape waits while the request runs.
    await page.keyboard.press('Escape');
    expect(await dialog.isVisible()).toBe(true);
    await page.clock.runFor(10_500);
    await expect.poll(() => status.textContent()).toBe('Error creating class! The server did not answer in time. Please try again.');
    expect(await submit.isEnabled()).toBe(true);

    answer = 'pass';
    await submit.click();
    await page.clock.runFor(2000);
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect.poll(() => page.locator('.class-tile .class-name').allTextContents()).toContain('Owls');
    expect(errors.filter((e) => !e.includes('500') && !e.includes('timeout'))).toEqual([]);
    for (const route of hung) await route.abort().catch(() => undefined);
    await close();
  });
});

describe('the teacher\'s home as its data arrives', () => {
  // What a block showed when its table or cards came into the page: shown at once, or hidden behind a fade.
  const BLOCKS = ['.latest-progress-table table.teacher-skill', '.classes-display .class-tiles', '#home-tab-assignments .assignment-cards'];

  it.each(SIZES.map((size) => [size.name, size] as const))('at %s it moves less than 0.1 and shows its tables as soon as they come in', async (_name, size) => {
    const held: Route[] = [];
    let holding = true;
    const { page, close } = await openDashboard('teacher', 'user/profile', async (p) => {
      await p.addInitScript((blocks) => {
        const seen: Record<string, string> = {};
        const shifts: number[] = [];
        Object.assign(window, { seen, shifts });
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>) if (!entry.hadRecentInput) shifts.push(entry.value);
        }).observe({ type: 'layout-shift', buffered: true });
        new MutationObserver(() => {
          for (const selector of blocks) {
            const el = document.querySelector(selector);
            const wrapper = el?.closest('.content-wrapper');
            if (!wrapper || seen[selector]) continue;
            const style = getComputedStyle(wrapper);
            seen[selector] = style.display === 'none' ? 'hidden' : `opacity ${style.opacity}`;
          }
        }).observe(document, { childList: true, subtree: true });
      }, BLOCKS);
      // The home tab's own data waits until the page stands still.
      await p.route(/\/v2\/(assignments\/getDataForProfile|progression\/getGroupLevels)/, (route) => (holding ? Promise.resolve(void held.push(route)) : route.fallback()));
    }, size);
    await expect.poll(() => held.length).toBe(2);
    holding = false;
    for (const route of held) await route.fallback();
    await page.waitForFunction((blocks) => blocks.every((selector) => (window as unknown as { seen: Record<string, string> }).seen[selector]), BLOCKS);
    await page.waitForLoadState('networkidle');
    const { seen, shift } = await page.evaluate(() => {
      const record = window as unknown as { seen: Record<string, string>; shifts: number[] };
      return { seen: record.seen, shift: record.shifts.reduce((sum, value) => sum + value, 0) };
    });
    expect(seen).toEqual(Object.fromEntries(BLOCKS.map((selector) => [selector, 'opacity 1'])));
    expect(shift).toBeLessThan(0.1);
    await close();
  });
});

describe('the teacher\'s home', () => {
  it.each(SIZES.map((size) => [size.name, size] as const))('at %s the Classes help line reads as one sentence, its links after its words', async (_name, size) => {
    const { page, close } = await openDashboard('teacher', 'user/profile', undefined, size);
    const help = page.locator('.section.classes .section-title .message');
    await help.waitFor();
    const layout = await help.evaluate((block) => {
      const words = document.createRange();
      const text = Array.from(block.querySelectorAll('*')).flatMap((el) => Array.from(el.childNodes)).find((node) => node.nodeType === 3 && /Click a class/.test(node.textContent ?? ''));
      words.selectNodeContents(text!);
      const lines = Array.from(words.getClientRects());
      const [classes, students] = Array.from(block.querySelectorAll('a')).map((link) => link.getBoundingClientRect());
      const box = block.getBoundingClientRect();
      return {
        // Each link starts on the last line of the words before it or below it, never above.
        afterWords: classes!.top >= lines.at(-1)!.top - 2 && students!.top >= classes!.top - 2,
        inside: [classes!, students!].every((link) => link.left >= box.left - 1 && link.right <= box.right + 1),
      };
    });
    expect(layout).toEqual({ afterWords: true, inside: true });
    await close();
  });
});

describe('long names', () => {
  // One of each a screen size, so that each test finds its own.
  const longName = (letter: string, size: Size) => `${size.touch ? 'P' : 'D'}${letter.repeat(199)}`;

  /** The due date a week after the stand-in's now, as the editor writes it. */
  const dueInAWeek = () => {
    const due = new Date(clock.now() + 7 * 24 * 60 * 60 * 1000);
    const month = due.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
    return `${due.getUTCFullYear()}-${month}-${String(due.getUTCDate()).padStart(2, '0')}T23:59:00+00:00`;
  };

  /** A class and an assignment of the teacher with the longest names the stand-in takes. */
  async function withLongNames(page: Page, size: Size): Promise<string> {
    return page.evaluate(async ([className, assignmentName, student, end]) => {
      const api = (window as unknown as { App: { API: string } }).App.API;
      const send = async (method: string, path: string, body: unknown) => (await fetch(`${api}${path}`, {
        method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body),
      })).json() as Promise<Record<string, unknown>>;
      const [avatar] = await (await fetch(`${api}/avatar/find`)).json() as object[];
      const group = await send('POST', '/group/handle', { name: className, grade_key: '3', year: '2026/2027', avatar, students: [student] });
      const listed = await (await fetch(`${api}/assignments/getDataForProfile`)).json() as Array<{ mappings: Array<{ _id: string }> }>;
      await send('PUT', '/assignments/create', {
        name: assignmentName, students: [student], type: 'practice', questions: '10', mappings: [listed[0]!.mappings[0]!._id], end,
      });
      return String(group._id);
    }, [longName('C', size), longName('A', size), STUDENT_ID, dueInAWeek()] as const);
  }

  it.each(SIZES.map((size) => [size.name, size] as const))('at %s stay inside their cards and tables, and the page no wider than the screen', async (_name, size) => {
    const { page, close } = await openDashboard('teacher', 'user/profile/classes', undefined, size);
    const group = await withLongNames(page, size);
    const drawn = (selector: string) => page.locator(selector).first().waitFor({ state: 'visible' });
    const widerBy = () => page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

    await page.goto(`${served.url}user/profile/classes`);
    await drawn('.class-tile');
    const tile = await page.locator('.class-tile', { hasText: longName('C', size) }).evaluate((el) => {
      const name = el.querySelector('.class-name')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { inside: name.left >= box.left - 1 && name.right <= box.right + 1, lines: Math.round(name.height / parseFloat(getComputedStyle(el.querySelector('.class-name')!).lineHeight)) };
    });
    expect(tile).toEqual({ inside: true, lines: 3 });
    expect(await widerBy()).toBe(0);

    for (const path of [`user/profile/classes/${group}`, 'user/profile', 'user/profile/performance']) {
      await page.goto(`${served.url}${path}`);
      await drawn('#profile-content-wrapper .section');
      await page.waitForLoadState('networkidle');
      expect(await widerBy(), path).toBe(0);
    }

    await page.goto(`${served.url}user/profile/assignments`);
    await drawn('.current-assignments table.teacher-assignment');
    // Every row keeps its Students, Due Date, Share and Edit cells inside the table's own box.
    const cells = await page.locator('.current-assignments table.teacher-assignment').evaluate((table) => {
      const box = table.parentElement!.getBoundingClientRect();
      return Array.from(table.querySelectorAll('td.students-complete, td.due_date, td.share, td.edit'))
        .filter((cell) => cell.getBoundingClientRect().right > box.right + 1).length;
    });
    if (!size.touch) expect(cells).toBe(0);
    const name = await page.locator('td.assignment', { hasText: longName('A', size) }).evaluate((cell) => cell.getBoundingClientRect().width);
    expect(name).toBeLessThan(size.width / 2);
    expect(await widerBy()).toBe(0);
    await close();
  });
});

describe('the student\'s progress tab', () => {
  it('has a picture for every skill category it offers', async () => {
    const { page, close } = await openDashboard('student', 'user/profile/progress');
    const select = page.locator('#skill-select');
    await select.waitFor();
    const keys = (await select.locator('option').evaluateAll((options) => options.map((o) => (o as HTMLOptionElement).value))).filter(Boolean);
    expect(keys.length).toBeGreaterThan(20);
    const broken: string[] = [];
    for (const key of keys) {
      await select.selectOption(key);
      const picture = page.locator('#student-progress-stats .skill img');
      await expect.poll(() => picture.getAttribute('src')).toContain(`/images/skills/38/${key.toLowerCase()}.png`);
      const loaded = await picture.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth, () => 0));
      if (loaded !== 38) broken.push(key);
    }
    expect(broken).toEqual([]);
    await close();
  });
});

describe('one student\'s page of an assignment', () => {
  const ASSIGNMENT = demoId('assignment', 'Addition Warm-up');

  it('shows that student\'s part: skills completed and a row per skill of the assignment', async () => {
    const { page, errors, close } = await openDashboard('teacher', `user/profile/assignments/${ASSIGNMENT}/student/${STUDENT_ID}`);
    await page.locator('.assignment-details-wrapper .student-part-summary').waitFor({ state: 'visible' });
    expect(await page.locator('.sticky-breadcrumb .title').textContent()).toMatch(/Assignments » Addition Warm-up » .*Sam Lee/);
    const skills = await page.evaluate(async (id) => {
      const detail = await (await fetch(`${(window as unknown as { App: { API: string } }).App.API}/assignments/mentorDetail?assignment=${id}`)).json() as { assignment: { mappings: unknown[] } };
      return detail.assignment.mappings.length;
    }, ASSIGNMENT);
    expect(await page.locator('.student-part-summary').textContent()).toMatch(new RegExp(`^\\d+ of ${skills} skills? completed`));
    expect(await page.locator('table.assigned-skills tbody tr').count()).toBe(skills);
    expect(await page.locator('.nav-item.selected').getAttribute('id')).toBe('assignments');
    await page.locator('.student-details-link').click();
    await page.waitForURL((url) => url.pathname === `/user/profile/students/${STUDENT_ID}`);
    expect(errors).toEqual([]);
    await close();
  });

  it('for one of the teacher\'s students outside the assignment shows "Page not found"', async () => {
    const { page, close } = await openDashboard('teacher', 'user/profile/assignments');
    const other = await page.evaluate(async (id) => {
      const api = (window as unknown as { App: { API: string } }).App.API;
      const detail = await (await fetch(`${api}/assignments/mentorDetail?assignment=${id}`)).json() as { students: Array<{ student: string }> };
      const part = new Set(detail.students.map((entry) => entry.student));
      const students = await (await fetch(`${api}/mentor/getStudents`)).json() as Array<{ _id: string }>;
      return students.find((student) => !part.has(student._id))!._id;
    }, ASSIGNMENT);
    await page.goto(`${served.url}user/profile/assignments/${ASSIGNMENT}/student/${other}`);
    await page.locator('.page-not-found').waitFor();
    await close();
  });
});
