// The complete-your-account page in the built app against the stand-in, the way a new user meets it.
import { describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

/** Signs up a fresh account through the signup page and waits for the complete-your-account page. */
async function newAccount(): Promise<Awaited<ReturnType<typeof openPage>>> {
  const opened = await openPage(browser, `${served.url}user/signup`);
  const { page } = opened;
  await page.waitForFunction(() => /user-(not-)?signed-in/.test(document.body.className));
  await page.getByPlaceholder('User name').fill(`kid${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`);
  await page.getByPlaceholder('Enter Password').fill('long-enough');
  await page.getByPlaceholder('Confirm Password').fill('long-enough');
  await page.getByRole('button', { name: 'signup' }).click();
  await page.waitForURL((url) => url.pathname === '/user/fill');
  await page.locator('.details-type').waitFor();
  return opened;
}

const syncs = (page: Page) => {
  const seen: Request[] = [];
  page.on('request', (request) => { if (request.method() === 'PUT' && request.url().includes('/user/sync')) seen.push(request); });
  return seen;
};
const signupEvents = (page: Page, name: string) => page.evaluate((n) => (window._paq ?? []).filter((entry) => (entry as unknown[])[3] === n).length, name);

describe('complete your account', () => {
  it('a new teacher sees the three choices, then the teacher form whose empty send lists what is missing', async () => {
    const { page, context, errors } = await newAccount();
    expect(await page.locator('.details-type label').allTextContents()).toEqual(['Student', 'Teacher', 'Parent']);
    expect(await page.locator('.form-inputs').count()).toBe(0);
    await page.getByLabel('Teacher').click();
    await page.locator('.form-inputs').waitFor();
    expect(await page.locator('.details-type').count()).toBe(0);
    await page.getByRole('button', { name: 'Get Started' }).click();
    const messages = await page.locator('.errors:visible, .error-message:visible').allTextContents();
    expect(messages.join(' ')).toContain('First Name cannot be blank');
    expect(messages.join(' ')).toContain('Last Name cannot be blank');
    expect(messages.join(' ')).toContain('Email cannot be blank');
    expect(messages.join(' ')).toContain('Phone Number cannot be blank');
    expect(messages.join(' ')).toContain('School cannot be blank');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a new student keeps "P", saves once and lands on the profile; the event is pushed once', async () => {
    const { page, context } = await newAccount();
    const sent = syncs(page);
    await page.getByLabel('Student').click();
    await page.locator('select[name="grade_key"]').waitFor();
    expect(await page.locator('select[name="grade_key"]').inputValue()).toBe('P');
    await page.getByRole('button', { name: 'Get Started' }).dblclick();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.postData() ?? '{}')).toMatchObject({ role: 'student', grade_key: 'P' });
    expect(await signupEvents(page, 'student-completed')).toBe(1);
    await context.close();
  });

  it.each([
    ['the server\'s texts joined', (page: Page) => page.route(/\/user\/sync/, (route) => (route.request().method() === 'PUT'
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 409, message: ['a', 'b'] }) }) : route.fallback())), 'a, b'],
    ['the general text for no answer', (page: Page) => page.route(/\/user\/sync/, (route) => (route.request().method() === 'PUT'
      ? route.abort('connectionfailed') : route.fallback())), 'Your details could not be saved. Please try again.'],
  ])('a refused save shows %s and the user can send again', async (_label, intercept, text) => {
    const { page, context } = await newAccount();
    await page.getByLabel('Parent').click();
    await page.getByPlaceholder('First Name').fill('Pat');
    await page.getByPlaceholder('Last Name').fill('Diaz');
    await page.getByPlaceholder('Email').fill('pat@example.org');
    await intercept(page);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect.poll(() => page.locator('.fill-details .error-message').textContent()).toBe(text);
    expect(await page.getByPlaceholder('Last Name').inputValue()).toBe('Diaz');
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    await context.close();
  });

  it('the Google account without a role: its picture, no avatar buttons, no avatar in the save', async () => {
    const { page, context } = await openPage(browser, `${served.url}user/login`);
    await page.waitForFunction(() => /user-(not-)?signed-in/.test(document.body.className));
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'with Google' }).click();
    const consent = await popup;
    await consent.getByRole('button', { name: /Continue as Nora Quill/ }).click();
    // An account without a role is shown the page under the address it was on.
    await page.locator('.details-type').waitFor();
    const sent = syncs(page);
    await page.getByLabel('Parent').click();
    expect(await page.locator('#avatar').getAttribute('src')).toBe('/images/avatars/cat.png');
    expect(await page.locator('.choose-avatar button').count()).toBe(0);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    expect(JSON.parse(sent[0]!.postData() ?? '{}')).not.toHaveProperty('avatar');
    await context.close();
  });
});
