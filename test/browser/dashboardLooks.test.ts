// How the dashboards look where they used to look unfinished, in the built app against a stand-in of this
// file's own: a phone table that scrolls sideways fades at its right edge while more lies there; the
// date boxes and filters use the app's font; the parent's students are tiles, not a bulleted list; the CSV
// frame is as tall as its page, so "Confirm" is in the dialog's room.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SCREEN_SIZES as SIZES, serveApp, type ScreenSize as Size, type Served, useBrowser } from './helpers';

let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

type SignInWindow = { App: { user: { login(n: string, p: string, redirect?: boolean): Promise<unknown> } } };

/** A page signed in as `name` on the dashboard at `path`; notifications are answered empty, so no pop-up covers it. */
async function openDashboard(name: string, path: string, size: Size): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, hasTouch: size.touch, isMobile: size.touch });
  await context.addCookies([{ name: 'notifiedOfAssignment', value: 'true', url: served.url }]);
  const page = await context.newPage();
  await page.goto(served.url);
  await page.waitForFunction(() => document.body.classList.contains('started'));
  await page.evaluate(([n, p]) => (window as unknown as SignInWindow).App.user.login(n!, p!, false), [name, `${name}-demo`]);
  await page.route('**/v2/invitation/**', (route) => route.fulfill({ json: [] }));
  await page.goto(`${served.url}${path}`);
  await page.waitForFunction(() => document.body.classList.contains('started'));
  return { page, close: () => context.close() };
}

const PHONE = SIZES[1];
const DESKTOP = SIZES[0];

describe('a table wider than a phone', () => {
  it.each([
    ['the teacher\'s latest progress', 'teacher', 'user/profile', '.latest-progress-table'],
    ['the teacher\'s students', 'teacher', 'user/profile/students', '#mentor-students-table'],
    ['the student\'s assignments', 'student', 'user/profile/assignments', '.table'],
  ])('%s fades at its right edge while more lies to the right, and not once its end is in view', async (_label, name, path, selector) => {
    const { page, close } = await openDashboard(name, path, PHONE);
    const box = page.locator(`#profile-content-wrapper ${selector}`).filter({ has: page.locator('table') }).first();
    await box.locator('table').first().waitFor({ state: 'visible' });
    const state = () => box.evaluate((el) => ({ more: el.scrollWidth - el.clientWidth - el.scrollLeft, fade: getComputedStyle(el).getPropertyValue('--nb-more-right') }));
    await expect.poll(async () => (await state()).more).toBeGreaterThan(0);
    await expect.poll(async () => (await state()).fade).toBe('36px');
    await box.evaluate((el) => { el.scrollLeft = el.scrollWidth; });
    await expect.poll(async () => (await state()).fade).toBe('0px');
    await close();
  });

  it('a table that fits has no fade', async () => {
    const { page, close } = await openDashboard('teacher', 'user/profile', DESKTOP);
    const box = page.locator('#profile-content-wrapper .latest-progress-table').first();
    await box.locator('table').waitFor({ state: 'visible' });
    expect(await box.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect(await box.evaluate((el) => getComputedStyle(el).getPropertyValue('--nb-more-right'))).toBe('0px');
    await close();
  });
});

describe('the dashboards\' controls', () => {
  /** The first family a control's font names. */
  const family = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => getComputedStyle(el).fontFamily.split(',')[0]!.trim().replace(/"/g, ''));

  it.each(SIZES.flatMap((size) => [
    ['the Performance date boxes', size.name, size, 'teacher', 'user/profile/performance', '#filter-start_date, #filter-end_date'],
    ['the Progress filters', size.name, size, 'student', 'user/profile/progress', '#student-progress-stats select'],
  ] as const))('%s at %s use the app\'s font', async (_label, _name, size, name, path, selector) => {
    const { page, close } = await openDashboard(name, path, size);
    const controls = page.locator(selector);
    await controls.first().waitFor({ state: 'visible' });
    expect(await family(page, 'body')).toBe('Source Sans Pro');
    expect(await controls.evaluateAll((els) => els.map((el) => getComputedStyle(el).fontFamily.split(',')[0]!.trim().replace(/"/g, '')))).toEqual(['Source Sans Pro', 'Source Sans Pro']);
    await close();
  });

  it.each(SIZES.map((size) => [size.name, size] as const))('at %s the parent\'s students are tiles side by side, without list marks', async (_name, size) => {
    const { page, close } = await openDashboard('parent', 'user/profile', size);
    const tiles = page.locator('#students-table .student-tile');
    await tiles.first().waitFor({ state: 'visible' });
    expect(await tiles.count()).toBe(2);
    expect(await page.locator('#students-table .student-tiles').evaluate((el) => getComputedStyle(el).listStyleType)).toBe('none');
    const [a, b] = await Promise.all([tiles.nth(0).boundingBox(), tiles.nth(1).boundingBox()]);
    // One row: the second avatar stands beside the first, not under it.
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
    expect(b!.x).toBeGreaterThanOrEqual(a!.x + a!.width - 1);
    await close();
  });
});

describe('the CSV import frame', () => {
  it.each(SIZES.map((size) => [size.name, size] as const))('at %s is as tall as its preview, so "Confirm" shows in the dialog', async (_name, size) => {
    const { page, close } = await openDashboard('teacher', 'user/profile/students', size);
    await page.getByRole('button', { name: 'Import Student List' }).click();
    const dialog = page.locator('.import-class-dialog-wrapper .dialogWindow');
    await dialog.locator('.import-from-csv').click();
    const frame = page.frameLocator('.import-csv-iframe');
    const rows = Array.from({ length: 12 }, (_v, i) => `Rowe${i},Kit${i},,`).join('\n');
    await frame.locator('#csvfile').setInputFiles({ name: 'students.csv', mimeType: 'text/csv', buffer: Buffer.from(`Last Name,First Name,Email,Student ID\n${rows}\n`) });
    await frame.locator('#upload-button').click();
    await expect.poll(() => frame.locator('table.preview tbody tr').count()).toBe(12);
    // The header line is not offered as a student, and the page says so.
    expect(await frame.locator('table.preview tbody td').first().textContent()).toBe('Rowe0');
    expect(await frame.locator('p.note').first().textContent()).toBe('The first line names the columns, so it is not imported as a student.');
    const element = page.locator('.import-csv-iframe');
    await expect.poll(() => element.evaluate((el) => {
      const doc = (el as HTMLIFrameElement).contentDocument!;
      return el.getBoundingClientRect().height >= doc.documentElement.scrollHeight;
    })).toBe(true);
    // Scrolled into the dialog's view, "Confirm" is seen whole, inside the frame's box.
    await frame.locator('#confirmImport').scrollIntoViewIfNeeded();
    const [button, box, windowBox] = await Promise.all([frame.locator('#confirmImport').boundingBox(), element.boundingBox(), dialog.boundingBox()]);
    expect(button!.y + button!.height).toBeLessThanOrEqual(box!.y + box!.height);
    expect(button!.y + button!.height).toBeLessThanOrEqual(windowBox!.y + windowBox!.height);
    expect(button!.y).toBeGreaterThanOrEqual(windowBox!.y);
    await close();
  });
});
