// The parent dashboard in Chromium against a stand-in of this file's own: a parent without students
// led through the get-started and what's-next pop-ups, and the demo parent's paged students, missing
// tabs and performance statistics.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openMentorAt, useDashboardHarness, type DashboardPage } from './dashboardHarness';

const harness = useDashboardHarness();
const NEW_PARENT: [string, string] = ['parent2', 'parent2-demo'];
const PARENT: [string, string] = ['parent', 'parent-demo'];

const goTo = (page: Page, path: string) => page.evaluate((to) => (window as unknown as { routes: { goTo(p: string): void } }).routes.goTo(to), path);
const drawn = (page: Page) => page.waitForFunction(() => {
  const area = document.getElementById('profile-content-wrapper');
  return Boolean(area && !area.classList.contains('loading') && area.children.length > 0);
});
const popupTitle = (page: Page) => page.locator('.popup-window.parent-get-started .popup-title');
const calls = (sent: DashboardPage['sent'], prefix: string) => sent.filter(({ call }) => call.startsWith(prefix));

describe('a parent without students', () => {
  it('every tab entry opens "Welcome to Numbrook!"; home shows the header, "Current Assignments" and no student sections', async () => {
    const { page, context, errors } = await openMentorAt(harness(), NEW_PARENT, '/user/profile');
    await drawn(page);
    await expect.poll(() => popupTitle(page).textContent()).toBe('Welcome to Numbrook!');
    const area = page.locator('#profile-content-wrapper');
    expect(await area.locator('.profile-header').count()).toBe(1);
    expect(await area.locator('.home-assignments .title').textContent()).toBe('Current Assignments');
    expect(await area.locator('.section.students, .latest-progress, .overall-performance').count()).toBe(0);
    expect(await area.locator('.profile-summary li .count').allTextContents()).toEqual(['0 Total Students', '0 Open Assignments']);
    await page.locator('.popup-window.parent-get-started .popup-close-button').click();
    await expect.poll(() => popupTitle(page).isVisible()).toBe(false);
    await goTo(page, '/user/profile/assignments');
    await expect.poll(() => popupTitle(page).isVisible()).toBe(true);
    expect(await page.locator('#dialog-wrappers > div').evaluateAll((els) => els.map((el) => el.className)))
      .toEqual(['add-student-dialog-wrapper', 'edit-student-dialog-wrapper', 'invite-student-dialog-wrapper']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Create New Student Account" opens the create dialog; a created student closes it without a refetch and opens "What\'s Next?"', async () => {
    const { page, context, errors, sent } = await openMentorAt(harness(), NEW_PARENT, '/user/profile');
    await drawn(page);
    await expect.poll(() => popupTitle(page).isVisible()).toBe(true);
    await page.locator('.popup-window.parent-get-started button.create').click();
    await expect.poll(() => popupTitle(page).isVisible()).toBe(false);
    const create = page.locator('.add-student-dialog-wrapper');
    await expect.poll(() => create.locator('.dialogWindow').isVisible()).toBe(true);
    expect(await page.locator('.add-student-dialog-wrapper .dialogOverlay').count()).toBe(1);
    await create.locator('#form-input-first_name').fill('Rosa');
    await create.locator('#form-input-last_name').fill('Quinn');
    await create.locator('#form-input-user_name').fill(`rosaq${Date.now() % 100000}`);
    await create.locator('#form-input-password').fill('sunflower');
    await create.locator('#form-input-confirm').fill('sunflower');
    sent.length = 0;
    await create.locator('input.create').click();
    await expect.poll(() => popupTitle(page).textContent()).toBe("What's Next?");
    await expect.poll(() => create.locator('.dialogWindow').isVisible()).toBe(false);
    const text = await page.locator('.popup-window.parent-get-started .form-inputs').textContent();
    expect(text).toContain("Your child's account has been created!");
    expect(text).toContain('Happy Numbrooking!');
    const faq = page.locator('.popup-window.parent-get-started a', { hasText: 'FAQ' });
    expect(await faq.getAttribute('target')).toBe('_blank');
    expect(await faq.getAttribute('rel')).toBe('noopener');
    expect(calls(sent, 'GET /mentor/getStudents')).toEqual([]);
    expect(calls(sent, 'GET /mentor/getAllStats')).toEqual([]);
    await page.locator('.popup-window.parent-get-started button.cancel').click();
    await expect.poll(() => popupTitle(page).isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Link to Existing Student Account" with an invite already pending opens "What\'s Next?" with the sent-invite texts; the page\'s own "Invite Existing" opens none', async () => {
    const { page, context, errors } = await openMentorAt(harness(), NEW_PARENT, '/user/profile/students', async (p) => {
      // Still without a child, whatever an earlier test created.
      await p.route('**/v2/mentor/getStudents**', (route: Route) => route.fulfill({ json: [] }));
      await p.route('**/v2/invitation/handle', (route: Route) => (route.request().method() === 'POST'
        ? route.fulfill({ json: { _id: 'inv-1', existed: true } }) : route.fallback()));
    });
    await drawn(page);
    await expect.poll(() => popupTitle(page).isVisible()).toBe(true);
    expect(await page.locator('.invite-student-dialog-wrapper .dialogOverlay').count()).toBe(1);
    await page.locator('.popup-window.parent-get-started button.invite').click();
    const invite = page.locator('.invite-student-dialog-wrapper');
    await expect.poll(() => invite.locator('.dialogWindow').isVisible()).toBe(true);
    await invite.locator('#form-input-student_username').pressSequentially('student');
    await expect.poll(() => invite.locator('input.existing').isDisabled()).toBe(false);
    await invite.locator('input.existing').click();
    await expect.poll(() => popupTitle(page).textContent()).toBe("What's Next?");
    expect(await page.locator('.popup-window.parent-get-started .form-inputs').textContent()).toContain('Your invite has been sent!');
    await page.locator('.popup-window.parent-get-started button.cancel').click();

    await goTo(page, '/user/profile');
    await expect.poll(() => page.locator('#profile-content-wrapper .profile-header').count()).toBe(1);
    await goTo(page, '/user/profile/students');
    await expect.poll(() => page.locator('#profile-content-wrapper .invite-student-button').count()).toBe(1);
    await expect.poll(() => popupTitle(page).isVisible()).toBe(true);
    await page.locator('.popup-window.parent-get-started .popup-close-button').click();
    await page.locator('.section-title .invite-student-button').click();
    await expect.poll(() => invite.locator('.dialogWindow').isVisible()).toBe(true);
    await invite.locator('#form-input-student_username').pressSequentially('student');
    await expect.poll(() => invite.locator('input.existing').isDisabled()).toBe(false);
    await invite.locator('input.existing').click();
    await expect.poll(() => invite.locator('#student_username-cont').textContent()).toBe('This invite is already pending.');
    await page.waitForTimeout(300);
    expect(await popupTitle(page).isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the demo parent', () => {
  it('pages the home students 12 at a time and the students tab 30; back home is 12 and page 1', async () => {
    const { page, context, errors } = await openMentorAt(harness(), PARENT, '/user/profile', async (p) => {
      // Fourteen more children, registered through the stand-in before the dashboard loads its list.
      await p.evaluate(async () => {
        for (let n = 0; n < 14; n += 1) {
          await fetch(`${window.App.API}/mentor/registerStudent`, {
            method: 'POST', credentials: 'include', headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ first_name: `Kid${n}`, last_name: `Diaz${String(n).padStart(2, '0')}`, user_name: `kiddiaz${n}x${Date.now() % 1000}`, password: 'pw-pw-pw', grade_key: '2' }),
          });
        }
      });
    });
    await drawn(page);
    const all = await page.evaluate(async () => (await (await fetch(`${window.App.API}/mentor/getStudents`, { credentials: 'include' })).json()) as Array<{ first_name: string; user_name: string }>);
    expect(all.length).toBeGreaterThan(12);
    const homeNames = () => page.locator('#students-table .student-tile .name').allTextContents();
    await expect.poll(async () => (await homeNames()).length).toBe(12);
    await page.locator('.section.students .pager li[data-page="2"]').click();
    await expect.poll(async () => (await homeNames())[0]).toBe(`${all[12]!.first_name} ${(all[12] as { last_name?: string }).last_name ?? ''}`.trim());
    expect((await homeNames()).length).toBe(Math.min(12, all.length - 12));
    await goTo(page, '/user/profile/students');
    await expect.poll(() => page.locator('#mentor-students tbody tr').count()).toBe(Math.min(30, all.length));
    await goTo(page, '/user/profile');
    await expect.poll(async () => (await homeNames()).length).toBe(12);
    expect(await page.locator('.section.students .pager li.current').textContent()).toBe('1');
    expect(await popupTitle(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tabs a parent lacks show "Page not found" without a request; performance shows the statistics and no charts', async () => {
    const { page, context, errors, sent } = await openMentorAt(harness(), PARENT, '/user/profile/students');
    await drawn(page);
    for (const path of ['/user/profile/classes', '/user/profile/classes/c1', '/user/profile/progress', '/user/profile/starboard']) {
      sent.length = 0;
      await goTo(page, path);
      await expect.poll(() => page.locator('#profile-content-wrapper .page-not-found').textContent()).toBe('Page not found');
      expect(page.url()).toContain(path);
      expect(sent).toEqual([]);
      await goTo(page, '/user/profile/students');
      await expect.poll(() => page.locator('#profile-content-wrapper .page-not-found').count()).toBe(0);
      await drawn(page);
    }
    await goTo(page, '/user/profile/performance');
    await expect.poll(() => page.locator('#performance-stats .stats-display .stats-line').count()).toBeGreaterThan(0);
    expect(await page.locator('#performance-class-select, #performance-visualization, canvas').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Edit Student Details" does nothing before the student\'s data has come, then edits that student', async () => {
    let release: (() => void) | undefined;
    const { page, context, errors } = await openMentorAt(harness(), PARENT, '/user/profile/students', async (p) => {
      await p.route('**/v2/mentor/getStatsProxy**', async (route: Route) => {
        await new Promise<void>((done) => { release = done; });
        await route.fallback().catch(() => undefined);
      });
    });
    await drawn(page);
    const first = (await page.locator('#mentor-students tbody td.first-name').first().textContent())!;
    await page.locator('#mentor-students tbody td.last-name a').first().click();
    await expect.poll(() => Boolean(release)).toBe(true);
    const edit = page.locator('.edit-student-dialog-wrapper .dialogWindow');
    await page.locator('.sticky-breadcrumb .edit-student-button').click();
    await page.waitForTimeout(500);
    expect(await edit.isVisible()).toBe(false);
    release!();
    await expect.poll(() => page.locator('.student-progress-button').isDisabled()).toBe(false);
    await page.locator('.sticky-breadcrumb .edit-student-button').click();
    await expect.poll(() => page.locator('.edit-student-dialog-wrapper #form-input-first_name').inputValue()).toBe(first);
    expect(errors).toEqual([]);
    await context.close();
  });
});
