// The Settings pane on the test dashboard's `user/profile/settings`, against a stand-in of this file:
// saving details, the teacher's school, the password, and the student's mentor code.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openDashboard, openSignedIn, useDashboardHarness, waitForTab, type DashboardPage } from './dashboardHarness';
import { importInPage } from './helpers';
import { routeSchoolScripts } from './schoolScripts';

/**
 * The harness is a function, called inside tests and helpers, because the servers behind it are
 * not available while this file is being loaded.
 */
const harness = useDashboardHarness();

/** The test dashboard's settings tab, with the school picker's outside scripts answered by the stand-in. */
async function openSettings(name: string, password: string): Promise<DashboardPage> {
  const opened = await openSignedIn(harness(), name, password);
  const { page } = opened;
  // The routes must stand before the dashboard is imported and started, so that the first request
  // for an outside script is already answered locally.
  await routeSchoolScripts(opened.context, harness().api.url);
  await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'testDashboard');
  // importInPage has put the fixture on window under the name given above. The test dashboard is
  // switched on first and only then started at the settings address.
  await page.evaluate(() => {
    const fixture = (window as unknown as { testDashboard: { useTestDashboard(): void; startAt(p: string): void } }).testDashboard;
    fixture.useTestDashboard();
    fixture.startAt('/user/profile/settings');
  });
  await waitForTab(page);
  await page.locator('.edit-profile').waitFor();
  // The array is emptied in place because the harness keeps adding to this same array. Tests
  // therefore count only the calls made after the pane has opened.
  opened.sent.length = 0;
  return opened;
}
/**
 * A call is recorded as method and path, for example "POST /user/fillin". The pattern is anchored
 * at both ends, so longer paths under /user/fillin are not counted as saves.
 */
const saved = (sent: DashboardPage['sent']) => sent.filter((s) => /^(POST|PUT) \/user\/fillin$/.test(s.call));
const submit = (page: Page) => page.locator('.dialogPane input.submitDialog').click();

describe('the settings pane', () => {
  it('the teacher\'s new first name saves without password fields and the header shows it', async () => {
    const { page, context, sent, errors } = await openSettings('teacher', 'teacher-demo');
    expect(await page.locator('.pane-nav a').allTextContents()).toEqual(['User Details', 'School', 'Change Password']);
    await page.getByPlaceholder('First Name').fill('Theresa');
    await submit(page);
    await expect.poll(() => page.locator('#header-user .user-name span').textContent()).toContain('Theresa');
    const [save] = saved(sent);
    expect(save!.call).toBe('POST /user/fillin');
    expect(save!.body).toMatchObject({ first_name: 'Theresa', last_name: 'Park', title: 'Ms.', email: 'tess.park@example.org' });
    // toMatchObject above tolerates extra keys, so password fields have to be ruled out
    // separately. Any key containing one of these fragments would be listed here and fail the
    // comparison.
    expect(Object.keys(save!.body as object).filter((key) => /password|confirm|clear_p/.test(key))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['first name', 'First Name', 'First name cannot be blank'],
    ['e-mail', 'Email', 'Email cannot be blank'],
  ])('an empty %s shows its message and sends nothing', async (_label, placeholder, message) => {
    const { page, context, sent } = await openSettings('teacher', 'teacher-demo');
    // Placeholder matching is by substring and ignores case unless told otherwise, so exact keeps
    // "Email" from also finding a longer placeholder.
    await page.getByPlaceholder(placeholder, { exact: true }).fill('');
    await submit(page);
    // Only visible messages are read, so this also proves that the other fields raise no error.
    expect(await page.locator('.edit-profile .errors:visible').allTextContents()).toEqual([message]);
    expect(saved(sent)).toEqual([]);
    await context.close();
  });

  it('the School section saves the chosen demo school and keeps the title and the e-mail opt-out', async () => {
    const { page, context, sent } = await openSettings('teacher', 'teacher-demo');
    await page.locator('#form-input-email-optout').check();
    await page.locator('#form-input-title').selectOption('Mrs.');
    await submit(page);
    // The first save must have been recorded before the section changes, because the School save
    // is later picked out by its position, index 1.
    await expect.poll(() => saved(sent).length).toBe(1);
    await page.getByRole('link', { name: 'School', exact: true }).click();
    // A selected school appears before anything is typed, so waiting for it ensures that the
    // picker is ready for the search.
    await page.locator('#school-details li.selected').waitFor();
    await page.locator('#school-input').fill('Lincoln');
    await page.locator('#school-input-search-button').click();
    await expect.poll(() => page.locator('#school-details li.selected').textContent()).toBe('Lincoln Elementary - 300 Lincoln Avenue, Springfield');
    await page.locator('.dialogPane > input.submitDialog').click();
    await expect.poll(() => saved(sent).length).toBe(2);
    // The title and the opt-out were set in the other section, yet the second save must carry them
    // again alongside the new school.
    expect(saved(sent)[1]!.body).toMatchObject({ title: 'Mrs.', email_optout: true, school: { id: 'school-lincoln' } });
    await context.close();
  });

  it('a wrong old password gives "Error!" and "Wrong password"; the right one "Done!", and the new password signs in', async () => {
    const { page, context } = await openSettings('parent', 'parent-demo');
    expect(await page.locator('.pane-nav a').allTextContents()).toEqual(['User Details', 'Change Password']);
    await page.getByRole('link', { name: 'Change Password' }).click();
    const button = page.locator('input.changePassword');
    // The page's timers come under the test's control here, so runFor(1000) can carry the button
    // past its reset without a real sleep.
    await page.clock.install();
    await page.getByPlaceholder('Old Password').fill('not-it');
    await page.getByPlaceholder('New Password').fill('fresh-secret');
    await page.getByPlaceholder('Confirm Password').fill('fresh-secret');
    await button.click();
    await expect.poll(() => button.inputValue()).toBe('Error!');
    expect(await page.locator('.change-password .errors:visible').allTextContents()).toEqual(['Wrong password']);
    // The refused attempt empties the old password, so it has to be typed again for the next try.
    expect(await page.getByPlaceholder('Old Password').inputValue()).toBe('');
    await page.clock.runFor(1000);
    expect(await button.inputValue()).toBe('change password');

    await page.getByPlaceholder('Old Password').fill('parent-demo');
    await page.getByPlaceholder('New Password').fill('fresh-secret');
    await page.getByPlaceholder('Confirm Password').fill('fresh-secret');
    await button.click();
    await expect.poll(() => button.inputValue()).toBe('Done!');
    // This request goes from the test process straight to the API, without the page's session, so
    // it succeeds only if the new password was really stored.
    const signIn = await fetch(`${harness().api.api}/user/doLogin`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: 'parent', password: 'fresh-secret' }),
    });
    expect(await signIn.json()).toEqual({ url: 'user/profile' });

    // A failed request restores the button too.
    await page.route('**/user/changePassword', (route) => route.abort('connectionfailed'));
    // The earlier change succeeded, so "fresh-secret" is now the old password. The aborted request
    // makes the error come from the connection and not from a refusal.
    await page.getByPlaceholder('Old Password').fill('fresh-secret');
    await page.getByPlaceholder('New Password').fill('other-secret');
    await page.getByPlaceholder('Confirm Password').fill('other-secret');
    await button.click();
    await expect.poll(() => button.inputValue()).toBe('Error!');
    await page.clock.runFor(1000);
    expect(await button.inputValue()).toBe('change password');
    await context.close();
  });

  it('the demo student opens the mentor links with "Enter Mentor Code"; a new grade saves and the leaderboard opt-out stays', async () => {
    const { page, context, sent } = await openDashboard(harness(), 'student', 'student-demo', '/user/profile/settings');
    await page.locator('.edit-profile').waitFor();
    // This test does not go through openSettings, so it has to drop the start-up calls itself.
    sent.length = 0;
    await page.locator('#form-input-grade').selectOption('4');
    await submit(page);
    await expect.poll(() => saved(sent).length).toBe(1);
    const body = saved(sent)[0]!.body as Record<string, unknown>;
    expect(body.grade_key).toBe('4');
    // The untouched opt-out must be left out of the body altogether; sending it as false would
    // fail here too.
    expect(body).not.toHaveProperty('leaderboard_optout');
    await page.getByRole('button', { name: 'Enter Mentor Code' }).click();
    // The pattern matches any character, so this waits until the dialog has some text and not just
    // an empty frame.
    await page.locator('.manage-accounts-dialog-wrapper .dialogWindow').getByText(/./).first().waitFor();
    expect(await page.locator('.manage-accounts-dialog-wrapper .dialogWindow').isVisible()).toBe(true);
    await context.close();
  });
});
