// The notices pop-up ("Notifications Require Your Attention") of accounts with a link request waiting, in
// the built app against a stand-in of this file's own, signed in through the login page at a laptop's and
// a phone's size: it greets the dashboard's first drawing and holds the keyboard; once closed it stays
// closed for the visit while its list stays the same; it never covers another window or a dialog's own
// result, and the student's assignment prompt and it come one after the other.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { SCREEN_SIZES, serveApp, useBrowser, type ScreenSize, type Served } from './helpers';
import { TEACHER_ID } from '../../devserver/data/accounts.mjs';
import { scaled } from '../timeScale.mjs';

let browser: Browser;
let served: Served;
useBrowser(serveApp, (b, s) => { browser = b; served = s; });

const NOTICES = '.popup-h .popup-window.invitations';
const TITLE = 'Notifications Require Your Attention';

interface Person { page: Page; context: BrowserContext; errors: string[] }

/** A browser of its own signed in through the login page; the assignment prompt greets it unless `prompt` is false. */
async function signIn(size: ScreenSize, user: string, options: { prompt?: boolean } = {}): Promise<Person> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, hasTouch: size.touch, isMobile: size.touch });
  if (options.prompt === false) await context.addCookies([{ name: 'notifiedOfAssignment', value: 'true', url: served.url }]);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(`${served.url}user/login`);
  await page.getByPlaceholder('User name').fill(user);
  await page.getByPlaceholder('Password').fill(`${user}-demo`);
  await page.getByRole('button', { name: 'login' }).click();
  await page.waitForURL((url) => url.pathname === '/user/profile');
  return { page, context, errors };
}

/** Whether the notices pop-up is on screen. */
const noticesShown = (page: Page) => page.locator(NOTICES).isVisible();

/** Waits until the tab has drawn and its requests (the notices' among them) have been answered. */
async function tabDone(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const area = document.getElementById('profile-content-wrapper');
    return Boolean(area && !area.classList.contains('loading') && area.children.length > 0);
  });
  await page.waitForLoadState('networkidle');
}

/** Goes to a tab by its navigation link, as the user does. */
async function toTab(page: Page, id: string): Promise<void> {
  await page.locator(`a.nav-item#${id}`).click();
  await page.waitForURL((url) => url.pathname === `/user/profile/${id}`);
  await tabDone(page);
}

/** A new student account, made as a person would, that asks the demo teacher to link. */
async function applyToTeacher(name: string): Promise<void> {
  const signup = await fetch(`${served.api}/user/signup`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: name, password: `${name}-pass` }),
  });
  const cookie = (signup.headers.get('set-cookie') ?? '').split(';')[0]!;
  const json = { 'Content-Type': 'application/json', cookie };
  await fetch(`${served.api}/user/sync`, { method: 'PUT', headers: json, body: JSON.stringify({ role: 'student', grade_key: '2', first_name: 'Kit', last_name: 'Vale' }) });
  const applied = await fetch(`${served.api}/invitation/handle`, { method: 'POST', headers: json, body: JSON.stringify({ mentor: TEACHER_ID }) });
  expect(applied.status).toBe(200);
}

const focusIn = (page: Page, selector: string) => page.evaluate((s) => Boolean(document.querySelector(s)?.contains(document.activeElement)), selector);

describe('a link request waiting', () => {
  it.each(SCREEN_SIZES.map((size) => [size.name, size] as const))('at %s the teacher is greeted once; the pop-up stays closed and leaves each dialog its own result', async (_name, size) => {
    const { page, context, errors } = await signIn(size, 'teacher');
    // Names of this screen size's own: both sizes' runs share the stand-in.
    const [room, last] = size.touch ? ['Herons', 'Pine'] : ['Otters', 'Oak'];
    // The first drawing brings the pop-up, with the keyboard in it.
    await page.locator(NOTICES).waitFor();
    expect(await page.locator(`${NOTICES} .popup-title`).textContent()).toBe(TITLE);
    await expect.poll(() => focusIn(page, NOTICES)).toBe(true);
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn(page, NOTICES)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => noticesShown(page)).toBe(false);

    // Closed, it stays closed on every tab while the request still waits.
    await toTab(page, 'classes');
    expect(await noticesShown(page)).toBe(false);

    // Add class: the new class's tile is the result.
    await page.locator('.add-class-button').click();
    const addClass = page.locator('.add-class-dialog-wrapper');
    await addClass.locator('#editclass-class_name').fill(room);
    await addClass.locator('input[name="submit-dialog"]').click();
    await expect.poll(() => page.locator('.class-tiles a.class-name', { hasText: room }).count()).toBe(1);
    expect(await noticesShown(page)).toBe(false);

    // Add Student: its own result, "… has been added" with its two ways on, stays in front.
    await toTab(page, 'students');
    await page.locator('.section.students .add-student-button').click();
    const add = page.locator('.add-student-dialog-wrapper');
    await add.locator('#form-input-first_name').fill('Nell');
    await add.locator('#form-input-last_name').fill(last);
    await add.locator('#form-input-password').fill('acorn-5');
    await add.locator('#form-input-confirm').fill('acorn-5');
    await add.locator('input.create').click();
    await expect.poll(() => add.locator('.submit-msg .message').textContent()).toBe(`Nell ${last} has been added`);
    await page.waitForLoadState('networkidle');
    expect(await add.locator('.add-another-student').isVisible()).toBe(true);
    expect(await add.locator('#finish').isVisible()).toBe(true);
    expect(await noticesShown(page)).toBe(false);
    await add.locator('#finish').click();
    await expect.poll(() => add.locator('.dialogWindow').isVisible()).toBe(false);
    await expect.poll(() => page.locator('#mentor-students-table').textContent()).toContain(last);
    await page.waitForLoadState('networkidle');
    expect(await noticesShown(page)).toBe(false);

    // A new visit greets the dashboard's first drawing again.
    await page.reload();
    await page.locator(NOTICES).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  }, scaled(120_000));

  it('closed, the pop-up comes again only when a new request has come', async () => {
    const { page, context, errors } = await signIn(SCREEN_SIZES[0], 'teacher');
    await page.locator(NOTICES).waitFor();
    await page.locator(`${NOTICES} .popup-close-button`).click();
    await toTab(page, 'students');
    expect(await noticesShown(page)).toBe(false);
    // A new student asks the teacher to link.
    await applyToTeacher('newkid');
    await toTab(page, 'classes');
    await page.locator(NOTICES).waitFor();
    expect(await page.locator(`${NOTICES} tr.invitation td.student`).allTextContents()).toEqual(['Leo Grant', 'Kit Vale']);
    await page.keyboard.press('Escape');
    await expect.poll(() => noticesShown(page)).toBe(false);
    await toTab(page, 'students');
    expect(await noticesShown(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(SCREEN_SIZES.map((size) => [size.name, size] as const))('at %s the student\'s assignment prompt comes first, with the keyboard, and the pop-up after it', async (_name, size) => {
    const { page, context, errors } = await signIn(size, 'student');
    const prompt = page.locator('.popup-h .assignmentPrompt');
    await prompt.waitFor();
    expect(await prompt.locator('.popup-title').textContent()).toBe('You have 2 assignments!');
    await expect.poll(() => focusIn(page, '.popup-h .assignmentPrompt')).toBe(true);
    await tabDone(page);
    // The pop-up waits its turn: the prompt's title and close button stay in front.
    expect(await noticesShown(page)).toBe(false);
    const close = await prompt.locator('.popup-close-button').boundingBox();
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.assignmentPrompt') !== null, [close!.x + close!.width / 2, close!.y + close!.height / 2])).toBe(true);
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press('Tab');
      expect(await focusIn(page, '.popup-h .assignmentPrompt')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => prompt.count()).toBe(0);
    await page.locator(NOTICES).waitFor();
    expect(await page.locator(`${NOTICES} td.request`).allTextContents()).toEqual(['has invited you to join Math Club']);
    await expect.poll(() => focusIn(page, NOTICES)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => noticesShown(page)).toBe(false);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('visible');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the parent\'s Create New Student shows its own result, which the pop-up does not cover', async () => {
    const { page, context, errors } = await signIn(SCREEN_SIZES[0], 'parent');
    await page.locator(NOTICES).waitFor();
    await page.locator(`${NOTICES} .popup-close-button`).click();
    await toTab(page, 'students');
    await page.locator('.section.students .add-student-button').click();
    const add = page.locator('.add-student-dialog-wrapper');
    await add.locator('#form-input-first_name').fill('Remy');
    await add.locator('#form-input-last_name').fill('Diaz');
    await add.locator('#form-input-password').fill('pebble-8');
    await add.locator('#form-input-confirm').fill('pebble-8');
    await add.locator('input.create').click();
    await expect.poll(() => add.locator('.submit-msg .message').textContent()).toBe('Remy Diaz has been added');
    await page.waitForLoadState('networkidle');
    expect(await noticesShown(page)).toBe(false);
    // The keyboard goes on from the result's first way on.
    expect(await add.locator('.add-another-student').evaluate((link) => link === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => add.locator('.dialogWindow').isVisible()).toBe(false);
    await page.waitForLoadState('networkidle');
    expect(await noticesShown(page)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  }, scaled(120_000));
});
