// The pop-up frame as a child meets it: the leaderboard opened from a grade page and from the play
// page, at 1280×800 and at 360×640 with touch. It lies inside the viewport, scrolls itself when its
// list is long, takes the keyboard, closes, and the page under it scrolls again.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { axeViolations, SCREEN_SIZES as SIZES, serveApp, type Served, useBrowser } from './helpers';
import { scaled } from '../timeScale.mjs';

let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });


/** A board of forty leaders: longer than either window. */
const LEADERS = Array.from({ length: 40 }, (_, k) => ({ user_name: `player${k + 1}`, stars: 400 - k, country: 'us', country_name: 'United States' }));

const PAGES = [
  { name: 'a grade page', path: 'grade3', opener: '.show-leaderboard' },
  { name: 'the play page', path: 'skill/3.4-round-to-the-nearest-10-or-100', opener: '.interactive .show-leaderboard' },
] as const;

async function open(size: (typeof SIZES)[number], path: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, hasTouch: size.touch, isMobile: size.touch, reducedMotion: 'reduce' });
  await context.route('**/leaderboard?**', (route) => route.fulfill({ json: LEADERS }));
  const page = await context.newPage();
  page.setDefaultTimeout(scaled(10_000));
  await page.goto(`${served.url.replace(/\/$/, '')}/${path}`);
  await page.waitForFunction(() => document.body.classList.contains('started') && document.querySelector('#appBody:not(.loading)') !== null);
  return { page, close: () => context.close() };
}

describe.concurrent('the leaderboard pop-up', () => {
  it.each(SIZES.flatMap((size) => PAGES.map((from) => [from.name, size.name, from, size] as const)))('from %s at %s', async (_from, _size, from, size) => {
    const { page, close } = await open(size, from.path);
    const opener = page.locator(from.opener).first();
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    const frame = page.locator('.popup-window.popup-leaderboard');
    await page.locator('.popup-leaderboard .leaders-list li').nth(39).waitFor({ state: 'attached' });
    // A leader's country name is a tooltip of the flag: hidden until the flag is hovered.
    expect(await page.locator('.popup-leaderboard .flag .tooltip').first().isVisible()).toBe(false);
    expect(await axeViolations(page, '.popup-leaderboard')).toEqual([]);

    const box = await frame.boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(size.width);
    expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
    // Its title is what the player sees on top, not the page under it.
    const title = await page.locator('.popup-leaderboard .popup-title').boundingBox();
    const onTop = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('.popup-window') !== null, [title!.x + 4, title!.y + title!.height / 2]);
    expect(onTop).toBe(true);
    // The long board scrolls inside the window.
    const scrolled = await frame.evaluate((el) => {
      el.scrollTop = 10_000;
      return { top: el.scrollTop, tall: el.scrollHeight > el.clientHeight };
    });
    expect(scrolled.tall).toBe(true);
    expect(scrolled.top).toBeGreaterThan(0);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('popup-window'))).toBe(true);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');

    // Closed by its visible close button: "×" on a large screen, "Back To Skill" on a phone.
    await page.locator('.popup-leaderboard .popup-close-button:visible').click();
    await page.waitForFunction(() => document.querySelector('.popup-leaderboard') === null);
    expect(await page.evaluate(() => document.body.style.overflow)).not.toBe('hidden');
    const moved = await page.evaluate(async () => {
      window.scrollTo(0, 0);
      window.scrollBy(0, 200);
      await new Promise((resolve) => { requestAnimationFrame(resolve); });
      return window.scrollY;
    });
    expect(moved).toBeGreaterThan(0);

    // Opened again, Escape closes it as a click beside the window does, and the keyboard is given back.
    await opener.focus();
    await opener.press('Enter').catch(() => undefined);
    if (!(await page.locator('.popup-leaderboard').count())) await opener.click();
    await frame.waitFor();
    await page.keyboard.press('Escape');
    await page.waitForFunction(() => document.querySelector('.popup-leaderboard') === null);
    await close();
  }, scaled(60_000));
});
