// Drives the test dashboard in Chromium: the app from its sources, and the API answered by a
// stand-in of the test file's own, so that what one file accepts, removes or saves never reaches another.
import type { Browser, Page, Request } from 'playwright-core';
import { startServer } from '../../devserver/server.mjs';
import { importInPage, launchBrowser, openPage, serveSource, type OpenedPage, type Served } from './helpers';
import { afterAll, beforeAll } from 'vitest';

export interface Harness {
  browser: Browser;
  source: Served;
  /** The file's own stand-in. */
  api: Awaited<ReturnType<typeof startServer>>;
}

/** One Chromium, the shared source server and a fresh stand-in for the test file. */
export function useDashboardHarness(): () => Harness {
  let harness: Harness | undefined;
  beforeAll(async () => {
    const [browser, source, api] = await Promise.all([launchBrowser(), serveSource(), startServer({ port: 0 })]);
    harness = { browser, source, api };
  });
  afterAll(async () => {
    await harness?.browser.close();
    await harness?.api.close();
    await harness?.source.close();
  });
  return () => {
    if (!harness) throw new Error('the harness has not started');
    return harness;
  };
}

export interface DashboardPage extends OpenedPage {
  /** API requests as "METHOD /path" (the API base left off), with their bodies. */
  sent: Array<{ call: string; body: unknown }>;
}

/**
 * Opens the app with routing off, its API on the file's stand-in, and signs in. The assignment prompt
 * that greets an account with assignments is put off by its cookie unless `assignmentPrompt` is asked for.
 */
export async function openSignedIn(harness: Harness, name: string, password: string, options: {
  assignmentPrompt?: boolean;
  /** The moment the page's clock starts at; give the stand-in the same one (`setNow`) when the test needs a date. */
  now?: number;
} = {}): Promise<DashboardPage> {
  const opened = await openPage(harness.browser, `${harness.source.url}?routing=false`, { now: options.now });
  const { page, context } = opened;
  if (!options.assignmentPrompt) await context.addCookies([{ name: 'notifiedOfAssignment', value: 'true', url: harness.source.url }]);
  const sent: DashboardPage['sent'] = [];
  const apiBase = harness.api.api;
  await context.route('**/v2/**', async (route) => {
    const request: Request = route.request();
    const url = new URL(request.url());
    const rest = url.pathname.replace(/^\/v2/, '');
    if (request.method() !== 'GET' || !/\.json$/.test(rest)) sent.push({ call: `${request.method()} ${rest}`, body: request.postDataJSON?.() ?? null });
    try {
      const response = await route.fetch({ url: `${apiBase}${rest}${url.search}` });
      await route.fulfill({ response });
    } catch (error) {
      // A test that ends closes its page while a request is still on its way: nobody waits for that answer.
      // Closing the context disposes the fetched answer before the page counts as closed.
      if (!page.isClosed() && !/disposed|has been closed/.test(String(error))) throw error;
    }
  });
  await page.waitForFunction(() => document.body.classList.contains('started'));
  await page.evaluate(([n, p]) => window.App.user!.login(n!, p!), [name, password]);
  sent.length = 0;
  return { ...opened, sent };
}

/** Opens the app with routing off, signs in, registers the test dashboard and routes to `path`. */
export async function openDashboard(harness: Harness, name: string, password: string, path = '/user/profile'): Promise<DashboardPage> {
  const opened = await openSignedIn(harness, name, password);
  const { page } = opened;
  await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'testDashboard');
  await page.evaluate((to) => {
    const fixture = (window as unknown as { testDashboard: { useTestDashboard(): void; startAt(p: string): void } }).testDashboard;
    fixture.useTestDashboard();
    fixture.startAt(to);
  }, path);
  await waitForTab(page);
  return opened;
}

/** Waits until a tab has been drawn since the last call. */
export async function waitForTab(page: Page): Promise<string> {
  const tab = await page.waitForFunction(() => {
    const w = window as unknown as { tabShown?: string };
    const shown = w.tabShown;
    if (shown) w.tabShown = undefined;
    return shown;
  });
  return String(await tab.jsonValue());
}

/** Routes to another tab in place, as a link of the app would. */
export async function goToTab(page: Page, path: string): Promise<string> {
  await page.evaluate((to) => (window as unknown as { testDashboard: { goTo(p: string): void } }).testDashboard.goTo(to), path);
  return waitForTab(page);
}

/**
 * Signs in as `account` (name and password), answers its waiting-request reads empty (so no pop-up of
 * them covers the page), runs `setUp` and starts the real dashboard's routing at `path`.
 */
export async function openMentorAt(harness: Harness, account: [string, string], path: string, setUp?: (page: Page) => Promise<void>): Promise<DashboardPage> {
  const opened = await openSignedIn(harness, ...account);
  const { page } = opened;
  await page.route('**/v2/invitation/**', (route) => (route.request().method() === 'GET' ? route.fulfill({ json: [] }) : route.fallback()));
  await setUp?.(page);
  await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'routes');
  await page.evaluate((to) => (window as unknown as { routes: { startAt(p: string): void } }).routes.startAt(to), path);
  return opened;
}

/** The demo teacher's dashboard at `path`. */
export const openTeacherAt = (harness: Harness, path: string, setUp?: (page: Page) => Promise<void>): Promise<DashboardPage> =>
  openMentorAt(harness, ['teacher', 'teacher-demo'], path, setUp);
