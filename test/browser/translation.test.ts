// The translation review tool against its stand-in, tried as a new translator would: sign in, edit and accept,
// reset, flag a source and unflag it, a double click, and logout; and a teacher who is refused everywhere.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startTranslationServer } from '../../devserver/translation.mjs';
import { launchBrowser } from './helpers';

let browser: Browser;
let tool: Awaited<ReturnType<typeof startTranslationServer>>;

beforeAll(async () => { [browser, tool] = await Promise.all([launchBrowser(), startTranslationServer({ port: 0 })]); });
afterAll(async () => {
  await browser?.close();
  await tool?.close();
});

interface Opened { page: Page; close: () => Promise<void>; posts: URLSearchParams[]; errors: string[] }

/** A fresh browser page on the tool's root, keeping every POST /translation it sends. */
async function openTool(): Promise<Opened> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  const posts: URLSearchParams[] = [];
  const errors: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/translation') posts.push(new URLSearchParams(request.postData() ?? ''));
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => { if (message.type() === 'error') errors.push(message.text()); });
  await page.goto(tool.url);
  return { page, posts, errors, close: () => context.close() };
}

async function logIn(page: Page, name: string, password: string) {
  await page.getByLabel('Name').fill(name);
  await page.getByLabel('Password').fill(password);
  await Promise.all([page.waitForURL(tool.url), page.getByRole('button', { name: 'login' }).click()]);
}

const source = (page: Page) => page.locator('#sourceText');
const area = (page: Page) => page.locator('#translationTextArea');
const counts = (page: Page) => Promise.all(['#seenText', '#acceptedText', '#rejectedText'].map((id) => page.locator(id).textContent()));
/** Waits until an item other than `before` is shown, with Accept on again. */
const nextShown = (page: Page, before: string) => page.waitForFunction((old) => {
  const shown = document.getElementById('sourceText')?.textContent ?? '';
  const accept = document.getElementById('nextButton') as HTMLButtonElement | null;
  return shown !== '' && shown + '|' + (document.getElementById('translationTextArea') as HTMLTextAreaElement).value !== old && accept && !accept.disabled;
}, before);
const shownKey = async (page: Page) => `${await source(page).textContent()}|${await area(page).inputValue()}`;

describe('a staff translator', () => {
  it('logs in, edits and accepts, resets, flags and unflags, double clicks once, and logs out', async () => {
    const { page, posts, errors, close } = await openTool();
    try {
      // 1. The login page, then a source with its translation.
      await expect.poll(() => page.locator('h1').textContent()).toBe('Login with existing account');
      expect(await page.locator('a.logout').count()).toBe(0);
      await logIn(page, 'staff', 'staff-demo');
      await nextShown(page, '');
      const first = { source: await source(page).textContent(), translation: await area(page).inputValue() };
      expect(first.source).not.toBe('');
      expect(first.translation).not.toBe('');
      await expect.poll(() => counts(page)).toEqual(['1', '0', '0']);

      // 2. Edit and Accept: the next item comes and the counts move; Reset gives back the received text.
      await area(page).fill(`${first.translation} (edited)`);
      let before = await shownKey(page);
      await page.getByRole('button', { name: 'Accept' }).click();
      await nextShown(page, before);
      expect(posts.at(-1)?.get('translation')).toBe(`${first.translation} (edited)`);
      await expect.poll(() => counts(page)).toEqual(['2', '1', '0']);
      const received = await area(page).inputValue();
      await area(page).fill('something else');
      await page.getByRole('button', { name: 'Reset' }).click();
      expect(await area(page).inputValue()).toBe(received);

      // 3. Flag Source: the source is listed on "/flagged" and counted on the admin page; Unflag removes it.
      const flaggedSource = await source(page).textContent();
      before = await shownKey(page);
      await page.getByRole('button', { name: 'Flag Source' }).click();
      await nextShown(page, before);
      expect([posts.at(-1)?.get('translation'), posts.at(-1)?.get('flag_source')]).toEqual(['', 'true']);
      await expect.poll(() => counts(page)).toEqual(['3', '1', '1']);

      // 4. A double click on Accept posts once.
      const postsBefore = posts.length;
      before = await shownKey(page);
      await page.getByRole('button', { name: 'Accept' }).dblclick();
      await nextShown(page, before);
      await page.waitForTimeout(200);
      expect(posts.length - postsBefore).toBe(1);

      await page.goto(`${tool.url}flagged`);
      const row = page.locator('tr', { hasText: flaggedSource! });
      expect(await row.count()).toBe(1);
      await page.goto(`${tool.url}admin`);
      const flaggedCounts = await page.locator('table').first().locator('tbody tr td:last-child').allTextContents();
      expect(flaggedCounts.map(Number).reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
      await page.goto(`${tool.url}flagged`);
      await Promise.all([page.waitForURL(`${tool.url}flagged`), row.getByRole('button', { name: 'Unflag' }).click()]);
      await page.waitForLoadState('load');
      expect(await page.locator('tr', { hasText: flaggedSource! }).count()).toBe(0);

      // 5. Logout returns to the login page.
      await Promise.all([page.waitForURL(tool.url), page.getByRole('link', { name: 'Logout' }).click()]);
      await expect.poll(() => page.locator('h1').textContent()).toBe('Login with existing account');
      expect(await page.locator('a.logout').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a wrong password is refused with the one message, and the login page loads the review script without a settings record', async () => {
    const { page, errors, close } = await openTool();
    try {
      await page.getByLabel('Name').fill('staff');
      await page.getByLabel('Password').fill('wrong');
      await page.getByRole('button', { name: 'login' }).click();
      await expect.poll(() => page.locator('.login-message').textContent()).toBe('The user name or password is not right.');
      expect(await page.evaluate(() => typeof (window as { App?: unknown }).App)).toBe('undefined');
      const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname + new URL(e.name).search)
        .filter((p) => p.startsWith('/js/translation.js')));
      expect(scripts).toHaveLength(1);
      expect(scripts[0]).toMatch(/^\/js\/translation\.js\?_=\d+$/);
      // The refused sign-in's own 401 is the only thing the console reports.
      expect(errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the demo teacher', () => {
  it('signs in, and every page answers 403', async () => {
    const { page, close } = await openTool();
    try {
      const answers: number[] = [];
      page.on('response', (response) => { if (response.request().isNavigationRequest()) answers.push(response.status()); });
      await page.getByLabel('Name').fill('teacher');
      await page.getByLabel('Password').fill('teacher-demo');
      await page.getByRole('button', { name: 'login' }).click();
      await page.waitForLoadState('load');
      for (const path of ['admin', 'flagged']) await page.goto(tool.url + path);
      // The sign-in's redirect, then "/", "/admin" and "/flagged".
      expect(answers.slice(-3)).toEqual([403, 403, 403]);
      expect(await page.locator('#appBody').textContent()).toContain('Staff only');
    } finally {
      await close();
    }
  });
});
