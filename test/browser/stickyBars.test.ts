// The dashboards' sticky title bars in the built app, at a laptop's and a phone's size: once the page is
// scrolled past them they stick below the site's header and are drawn under it, so the user's name,
// avatar, menu and word-mark stay readable.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { SCREEN_SIZES, serveApp, useBrowser, type Served } from './helpers';
import { openBuiltDashboard } from './builtDashboard';
import { demoId } from '../../devserver/data/curriculum.mjs';
import { STUDENT_ID } from '../../devserver/data/accounts.mjs';

let browser: Browser;
let served: Served;
useBrowser(serveApp, (b, s) => { browser = b; served = s; });

const ASSIGNMENT = demoId('assignment', 'Addition Warm-up');
const ROOM = demoId('class', 'Room 3A');
const BREADCRUMB = ['.sticky-breadcrumb'];
const EDITOR = ['#select-skills-control', '#sticky-controls'];

/** [account, tab, the sticky bars of the screen]. */
const SCREENS: ReadonlyArray<readonly [string, string, readonly string[]]> = [
  ['teacher', `/classes/${ROOM}`, BREADCRUMB],
  ['teacher', `/students/${STUDENT_ID}`, BREADCRUMB],
  ['teacher', `/assignments/${ASSIGNMENT}`, BREADCRUMB],
  ['teacher', `/assignments/${ASSIGNMENT}/student/${STUDENT_ID}`, BREADCRUMB],
  ['teacher', '/assignment/create', EDITOR],
  ['teacher', `/assignment/edit/${ASSIGNMENT}`, EDITOR],
  ['student', `/assignments/${ASSIGNMENT}`, BREADCRUMB],
  ['parent', `/students/${STUDENT_ID}`, BREADCRUMB],
];

interface BarPlace { bar: string; stuck: boolean; top: number; bottom: number }

/** The editor's main column sticks on wide screens only; a bar that is made sticky sits in its placeholder. */

/** The bars made sticky, each in its placeholder, and where they lie: their placeholders' top in the page. */
function stickyBars(page: Page, bars: readonly string[]) {
  return page.evaluate((selectors) => selectors.flatMap((selector) => Array.from(document.querySelectorAll<HTMLElement>(selector)))
    .filter((bar) => bar.getClientRects().length > 0 && bar.parentElement?.classList.contains('sticky-wrapper'))
    .map((bar) => Math.round(bar.parentElement!.getBoundingClientRect().top + window.scrollY)), bars);
}

/**
 * Scrolled to `y`: where each bar lies against the header's lower edge, and what is drawn at the header's
 * own controls (each must be the header's).
 */
function scrolledTo(page: Page, bars: readonly string[], y: number) {
  return page.evaluate(async ([selectors, to]) => {
    window.scrollTo(0, to as number);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const header = document.querySelector('body > header')!.getBoundingClientRect();
    const places: BarPlace[] = [];
    for (const selector of selectors as string[]) {
      for (const bar of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (!bar.getClientRects().length || !bar.parentElement?.classList.contains('sticky-wrapper')) continue;
        const box = bar.getBoundingClientRect();
        places.push({ bar: selector, stuck: getComputedStyle(bar).position === 'fixed', top: Math.round(box.top), bottom: Math.round(box.bottom) });
      }
    }
    const controls = Array.from(document.querySelectorAll<HTMLElement>('header #logo, header #header-user .user-name, header .main-menu-toggle, header #header-settings'))
      .filter((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().width > 0);
    const covered = controls.filter((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return !hit || !hit.closest('body > header');
    }).map((el) => el.id || el.className);
    return { headerBottom: Math.round(header.bottom), places, controls: controls.length, covered };
  }, [bars, y] as const);
}

describe('sticky title bars', () => {
  it.each(SCREEN_SIZES.flatMap((size) => SCREENS.map(([name, tab, bars]) => [`${name} ${tab.replace(/[0-9a-f]{24}/g, ':id')}`, size.name, size, name, tab, bars] as const)))(
    '%s at %s: after a 300 px scroll each bar sticks below the header, which stays on top', async (_label, _size, size, name, tab, bars) => {
      const { page, errors, close } = await openBuiltDashboard(browser, served, size, name, tab);
      await page.locator(bars[0]!).first().waitFor({ state: 'visible' });
      await page.waitForFunction(() => Array.from(document.querySelectorAll('#profile-content-wrapper .loader')).every((el) => !el.getClientRects().length));
      // Room to scroll past the bars however short the tab's data is.
      await page.evaluate(() => document.getElementById('profile-content-wrapper')!.insertAdjacentHTML('beforeend', '<div style="height: 2400px"></div>'));
      const starts = await stickyBars(page, bars);
      expect(starts.length).toBeGreaterThan(0);
      // 300 px down, and 300 px past the lowest bar's place: a bar not reached yet lies below the header,
      // and every bar scrolled past is stuck below it, never over it.
      for (const y of [300, Math.max(...starts) + 300]) {
        const seen = await scrolledTo(page, bars, y);
        for (const place of seen.places) {
          expect(place.top, `${place.bar} top at ${y}`).toBeGreaterThanOrEqual(seen.headerBottom);
          if (y > 300) expect(place, `${place.bar} stuck`).toMatchObject({ stuck: true });
        }
        expect(seen.controls).toBeGreaterThan(0);
        expect(seen.covered).toEqual([]);
      }
      // Back at the top the bars are in their places again.
      await page.evaluate(() => window.scrollTo(0, 0));
      await expect.poll(() => page.evaluate((selectors) => selectors.flatMap((s) => Array.from(document.querySelectorAll(s)))
        .some((bar) => getComputedStyle(bar).position === 'fixed'), bars)).toBe(false);
      expect(errors).toEqual([]);
      await close();
    });
});
