// The user router in the built app against the stand-in: account pages for signed-in and
// signed-out visitors, and the way back to a dashboard route through the login page.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

const PIXEL = Buffer.from('R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==', 'base64');

async function open(url: string) {
  const opened = await openPage(browser, 'about:blank');
  await opened.context.route('**/images/**', (route) => route.fulfill({ body: PIXEL, contentType: 'image/gif' }));
  await opened.page.goto(url);
  await opened.page.waitForFunction(() => document.body.classList.contains('started'));
  await opened.page.waitForFunction(() => /user-(not-)?signed-in/.test(document.body.className));
  return opened;
}

/** Follows an in-app link the way a person would. */
async function clickLink(page: Page, href: string): Promise<void> {
  await page.evaluate((h) => {
    const link = document.createElement('a');
    link.setAttribute('href', h);
    link.id = 'test-link';
    link.textContent = 'test link';
    document.querySelector('#test-link')?.remove();
    document.body.prepend(link);
  }, href);
  await page.locator('#test-link').click();
}

describe('user routes in the browser', () => {
  it.each(['/user/login', '/user/signup'])('signed in as the teacher, %s lands on user/profile', async (path) => {
    const { page, context, errors } = await open(served.url);
    await page.evaluate(() => window.App.user!.login('teacher', 'teacher-demo'));
    await page.locator('.logged-in').waitFor();
    // The teacher's dashboard opens with its waiting request in a pop-up first.
    await page.locator('.popup-close-button').click();
    await clickLink(page, path);
    await page.waitForURL((url) => url.pathname === '/user/profile');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signed out, a dashboard route shows the login page, and signing in returns to that route', async () => {
    const { page, context, errors } = await open(`${served.url}user/profile/classes`);
    await page.waitForURL((url) => url.pathname === '/user/login');
    await expect.poll(() => page.locator('#appBody h1').textContent()).toBe('Login to your Numbrook Account');
    expect(await page.evaluate(() => document.body.getAttribute('data-page-id'))).toBe('login');
    expect(await page.locator('#appBody article').getAttribute('class')).not.toContain('loading');
    expect((await context.cookies()).find((c) => c.name === 'originalUrl')?.value).toBe('user%2Fprofile%2Fclasses');
    const routes: string[] = [];
    await page.exposeFunction('noteUserRoute', (name: string) => routes.push(name));
    await page.evaluate(() => {
      const user = window.App.apps!.user as { on(e: string, f: (name: string) => void): void };
      user.on('route', (name) => (window as unknown as { noteUserRoute(n: string): void }).noteUserRoute(name));
    });
    await page.evaluate(() => window.App.user!.login('teacher', 'teacher-demo'));
    await page.locator('.logged-in').waitFor();
    await expect.poll(() => routes).toEqual(['classManageTab']);
    await page.waitForURL((url) => url.pathname === '/user/profile/classes');
    expect((await context.cookies()).find((c) => c.name === 'originalUrl')).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });
});
