// Opens a dashboard tab of the built app, signed in through the sign-in state controller, at one of the
// screen sizes, once the tab has drawn and its loaders and fades have ended.
import type { Browser, Page } from 'playwright-core';
import type { ScreenSize, Served } from './helpers';

type LoginWindow = { App: { user: { login(n: string, p: string, redirect?: boolean): Promise<unknown> } } };

export interface OpenedDashboard {
  page: Page;
  /** Uncaught page errors. */
  errors: string[];
  close: () => Promise<void>;
}

/** Waits until the tab's content has drawn and nothing in it still loads or fades. */
export async function tabSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const area = document.getElementById('profile-content-wrapper');
    const busy = Array.from(area?.querySelectorAll('.loader, .loading') ?? []).some((el) => el.getClientRects().length > 0)
      || Array.from(area?.querySelectorAll('div, table, section, ul') ?? []).some((el) => getComputedStyle(el).opacity !== '1' && el.getClientRects().length > 0);
    return Boolean(area && !area.classList.contains('loading') && area.children.length > 0 && !busy);
  });
}

export interface SignedInOptions {
  /** "kept" lets waiting requests and notifications through; otherwise they are answered empty, so that no pop-up greets the page. */
  invitations?: 'empty' | 'kept';
  /** The page's clock under the test's hand (installed before the first page loads). */
  clock?: boolean;
  /** Routes of the test's own, in place before the page at the path loads. */
  setUp?: (page: Page) => Promise<void>;
}

/** A page of the app at `path` ("user/profile/classes"), signed in as `name` (password `<name>-demo`) at one screen size. */
export async function openSignedInPage(browser: Browser, served: Served, size: ScreenSize, name: string, path: string,
  options: SignedInOptions = {}): Promise<OpenedDashboard> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, hasTouch: size.touch, isMobile: size.touch });
  await context.addCookies([{ name: 'notifiedOfAssignment', value: 'true', url: served.url }]);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  if (options.clock) await page.clock.install();
  await page.goto(served.url);
  await page.waitForFunction(() => document.body.classList.contains('started'));
  await page.evaluate(([n, p]) => (window as unknown as LoginWindow).App.user.login(n!, p!, false), [name, `${name}-demo`]);
  if (options.invitations !== 'kept') {
    await page.route('**/v2/invitation/**', (route) => (route.request().method() === 'GET' ? route.fulfill({ json: [] }) : route.fallback()));
  }
  await options.setUp?.(page);
  await page.goto(`${served.url.replace(/\/$/, '')}/${path}`);
  await page.waitForFunction(() => document.body.classList.contains('started'));
  return { page, errors, close: () => context.close() };
}

/** The dashboard tab `tab` ("/students", "" for home) of `name`, once it has drawn and settled. */
export async function openBuiltDashboard(browser: Browser, served: Served, size: ScreenSize, name: string, tab: string,
  options: { invitations?: 'empty' | 'kept' } = {}): Promise<OpenedDashboard> {
  const opened = await openSignedInPage(browser, served, size, name, `user/profile${tab}`, options);
  await tabSettled(opened.page);
  return opened;
}
