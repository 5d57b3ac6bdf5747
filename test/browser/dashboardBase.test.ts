// The dashboard base in Chromium, through a test dashboard against the stand-in: the shell by role,
// the title, the students' pager and the fade from the loader to the content.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDashboard as open, useDashboardHarness } from './dashboardHarness';

const harness = useDashboardHarness();
const openDashboard = (name: string, password: string) => open(harness(), name, password);

/** The students block's loader and content displays, the content's opacity, and whether it keeps a min-height. */
const settled = (page: Page) => page.locator('#students-table').evaluate((el) => {
  const loader = getComputedStyle(el.querySelector('.loader')!);
  const content = getComputedStyle(el.querySelector('.content-wrapper')!);
  return [loader.display, content.display, content.opacity, el.style.minHeight !== ''];
});
const SHOWN = ['none', 'block', '1', true];

const navLabels = (page: Page) => page.locator('.nav-item').allTextContents();

describe('dashboard base', () => {
  it('the teacher sees the mentor navigation, the title and the students paged 10 a page', async () => {
    const { page, context, errors } = await openDashboard('teacher', 'teacher-demo');
    // The teacher has an application waiting: its pop-up goes first.
    await page.locator('.popup-close-button').click();
    expect((await navLabels(page)).map((t) => t.trim())).toEqual(['Home', 'Students', 'Classes', 'Assignments']);
    expect(await page.title()).toBe('User Profile - Numbrook');
    await expect.poll(() => page.locator('#appBody .nav-item.selected').getAttribute('id')).toBe('home');
    const pager = page.locator('.pager[data-collection="students"] li');
    expect((await pager.allTextContents()).map((t) => t.trim())).toEqual(['1', '2', '3', 'Next']);
    expect(await page.locator('.pager li.current').textContent()).toBe('1');
    // The loader gives way to the content once the fades are done.
    const table = page.locator('#students-table');
    await expect.poll(() => settled(page)).toEqual(SHOWN);
    expect(await table.locator('.printed-row').count()).toBe(10);
    const firstNames = await table.locator('.printed-row').allTextContents();
    const minHeight = await table.evaluate((el) => el.style.minHeight);
    expect(parseFloat(minHeight)).toBeGreaterThan(0);

    await page.locator('.pager li', { hasText: 'Next' }).click();
    await expect.poll(() => page.locator('.pager li.current').textContent()).toBe('2');
    expect((await pager.allTextContents()).map((t) => t.trim())).toEqual(['Prev', '1', '2', '3', 'Next']);
    await expect.poll(() => table.locator('.printed-row').allTextContents()).not.toEqual(firstNames);
    await expect.poll(() => settled(page)).toEqual(SHOWN);
    expect(parseFloat(await table.evaluate((el) => el.style.minHeight))).toBeGreaterThanOrEqual(parseFloat(minHeight) - 1);
    expect(await page.locator('article').first().getAttribute('class')).not.toContain('loading');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the demo student, who has mentors, sees Home, Assignments, Progress and Star Board', async () => {
    const { page, context, errors } = await openDashboard('student', 'student-demo');
    expect((await navLabels(page)).map((t) => t.trim())).toEqual(['Home', 'Assignments', 'Progress', 'Star Board']);
    expect(await page.locator('#profile-wrapper').getAttribute('data-role')).toBe('student');
    expect(errors).toEqual([]);
    await context.close();
  });
});
