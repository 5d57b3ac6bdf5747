// The mentor links dialog in Chromium on a small page against a stand-in of this file's own, signed
// in as the demo student: the links, removing one, and applying with share codes.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { importInPage } from './helpers';
import { openSignedIn, useDashboardHarness } from './dashboardHarness';

const harness = useDashboardHarness();

/** Signs in as the demo student, the assignment prompt put off by its cookie. */
async function openAsStudent(): ReturnType<typeof openSignedIn> {
  return openSignedIn(harness(), 'student', 'student-demo');
}

/**
 * May be called again on the same page: each call builds a fresh wrapper and a fresh dialog, so
 * what a test reads after a second call was rendered anew and not left over from the first.
 */
async function openDialog(page: Page): Promise<void> {
  // The user app's templates come with its router's chunks; a view loaded on its own needs them first.
  await importInPage(page, '/src/apps/user/templates.ts', 'userTemplates');
  await importInPage(page, '/src/apps/user/views/ManageAccountsDialogView.ts', 'linksDialog');
  await page.evaluate(() => {
    // Without this, a second call would leave two dialogs in the document, and locators such as
    // `.linked-accounts li` or `#form-input-code` would match both.
    document.querySelector('.manage-accounts-dialog-wrapper')?.remove();
    const wrapper = document.createElement('div');
    wrapper.className = 'manage-accounts-dialog-wrapper';
    wrapper.innerHTML = '<div class="dialogWindow"></div>';
    document.body.append(wrapper);
    const { default: Dialog } = (window as unknown as { linksDialog: { default: new (o: object) => { showDialog(): Promise<void> } } }).linksDialog;
    const dialog = new Dialog({ el: wrapper, user: window.App.user!.model });
    // The promise is parked on window because this callback returns nothing, so the evaluate
    // around it ends without waiting. The next evaluate returns the parked promise, and Playwright
    // waits for that one.
    (window as unknown as { shown: Promise<void> }).shown = dialog.showDialog();
  });
  await page.evaluate(() => (window as unknown as { shown: Promise<void> }).shown);
}

/**
 * Reads the rows as they are at that moment, without waiting, so callers poll after an action that
 * changes the list. Runs of white space become one space, which lets the expected strings ignore
 * how the template is indented.
 */
const lines = (page: Page) => page.locator('.linked-accounts li').allTextContents().then((all) => all.map((t) => t.replace(/\s+/g, ' ').trim()));

/**
 * Returns once the button is clicked, not when the answer has arrived. Callers poll the element in
 * which they expect the message.
 */
async function applyWith(page: Page, code: string): Promise<void> {
  await page.locator('#form-input-code').fill(code);
  await page.locator('input.code').click();
}

describe('mentor links dialog', () => {
  it('lists the teacher and the parent; removing the parent says Done and the next list lacks it', async () => {
    const { page, context, errors } = await openAsStudent();
    await openDialog(page);
    expect(await lines(page)).toEqual(['Teacher: Ms. Tess Park remove', 'Parent: Pat Diaz remove']);
    // Must be registered before the click: with no listener Playwright dismisses a confirm box by
    // itself, and the link would stay.
    page.once('dialog', (dialog) => { expect(dialog.message()).toBe('Unlink?'); void dialog.accept(); });
    await page.locator('.linked-accounts li', { hasText: 'Parent' }).locator('a.leave-group').click();
    // The message takes the place of the parent's row, so the list still has two entries here.
    // Only the dialog opened afterwards shows one.
    await expect.poll(() => lines(page)).toEqual(['Teacher: Ms. Tess Park remove', 'Done!']);
    await openDialog(page);
    expect(await lines(page)).toEqual(['Teacher: Ms. Tess Park remove']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the parent\'s share code then sends one application, which the parent receives; again, it is pending', async () => {
    const { page, context, errors } = await openAsStudent();
    await openDialog(page);
    await applyWith(page, 'NB000003');
    await expect.poll(() => page.locator('#class_code-cont').textContent()).toBe('Success!');
    const api = harness().api.api;
    // This sign-in runs from Node and not in the page, so the browser context keeps its student
    // session while the parent's view is fetched.
    const signIn = await fetch(`${api}/user/doLogin`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: 'parent', password: 'parent-demo' }),
    });
    // Keeps the name and value and drops the attributes: `sid=abc; Path=/` would become `sid=abc`,
    // the form a Cookie request header takes.
    const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0]!;
    const received = await (await fetch(`${api}/invitation/handle`, { headers: { cookie } })).json();
    // Filtering by type and student keeps other invitations of the parent out of the count, so one
    // means that exactly one application came from this student.
    expect(received.filter((r: { type: string; student: { user_name: string } }) => r.type === 'application' && r.student.user_name === 'student')).toHaveLength(1);
    await openDialog(page);
    // Depends on the application sent above still being open: the same code now has to give the
    // pending message and not a second success.
    await applyWith(page, 'NB000003');
    await expect.poll(() => page.locator('#class_code-cont').textContent()).toBe('This request is already pending.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an unknown code keeps the form and says so', async () => {
    const { page, context } = await openAsStudent();
    await openDialog(page);
    await applyWith(page, 'NOSUCH');
    // A refused code is reported in `.code-note`, while the outcomes in the test before this one
    // appear in `#class_code-cont`.
    await expect.poll(() => page.locator('.code-note').textContent()).toBe('No mentor has that code.');
    expect(await page.locator('#form-input-code').isVisible()).toBe(true);
    await context.close();
  });
});
