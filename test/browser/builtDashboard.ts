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

/**
 * The dashboard tab `tab` ("/students", "" for home) of `name` (password `<name>-demo`). Waiting requests
 * and notifications are answered empty unless `invitations` is "kept", so that no pop-up greets the page.
 */
export async function openBuiltDashboard(browser: Browser, served: Served, size: ScreenSize, name: string, tab: string,
  options: { invitations?: 'empty' | 'kept' } = {}): Promise<OpenedDashboard> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, hasTouch: size.touch, isMobile: size.touch });
  await context.addCookies([{ name: 'notifiedOfAssignment', value: 'true', url: served.url }]);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(served.url);
  await page.waitForFunction(() => document.body.classList.contains('started'));
  await page.evaluate(([n, p]) => (window as unknown as LoginWindow).App.user.login(n!, p!, false), [name, `${name}-demo`]);
  if (options.invitations !== 'kept') {
    await page.route('**/v2/invitation/**', (route) => (route.request().method() === 'GET' ? route.fulfill({ json: [] }) : route.fallback()));
  }
  await page.goto(`${served.url.replace(/\/$/, '')}/user/profile${tab}`);
  await page.waitForFunction(() => document.body.classList.contains('started'));
  await tabSettled(page);
  return { page, errors, close: () => context.close() };
}
