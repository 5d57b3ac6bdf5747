// The invitations pop-up in Chromium, through the test dashboard against a stand-in of this file's
// own: what each demo account is shown, accepting, dismissing, and the faults of a refused answer.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { goToTab, openDashboard, useDashboardHarness } from './dashboardHarness';

const harness = useDashboardHarness();
const POPUP = '.popup-h .popup-window';
const TITLE = 'Notifications Require Your Attention';

/**
 * Generic over the entry, because it filters both the harness's record, which carries bodies, and
 * the plainer list the faults test keeps itself.
 */
const puts = <T extends { call: string }>(sent: T[]) => sent.filter(({ call }) => call.startsWith('PUT /invitation/handle/'));
/**
 * False both when no pop-up is in the page and when one is there but carries `hide`, so callers
 * need not tell the two apart.
 */
const popupShown = (page: Page) => page.evaluate(() => {
  const popup = document.querySelector('.popup-h');
  return Boolean(popup && popup.isConnected && !popup.classList.contains('hide'));
});

/** Makes an account through the stand-in the way a person would: sign up, then choose the role. */
async function newAccount(name: string, details: Record<string, unknown>): Promise<string> {
  const api = harness().api.api;
  const signup = await fetch(`${api}/user/signup`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: name, password: `${name}-pass` }),
  });
  // Node's `fetch` keeps no cookies between calls, so the session is carried by hand: the part
  // before the first `;` is the name=value pair, and the attributes after it must not be sent
  // back.
  const cookie = (signup.headers.get('set-cookie') ?? '').split(';')[0]!;
  await fetch(`${api}/user/sync`, { method: 'PUT', headers: { 'Content-Type': 'application/json', cookie }, body: JSON.stringify(details) });
  return cookie;
}

describe('invitations pop-up', () => {
  it('the teacher: the application is listed; after two openings one Accept sends one PUT and hides the row', async () => {
    const { page, context, errors, sent } = await openDashboard(harness(), 'teacher', 'teacher-demo');
    await expect.poll(() => page.locator(`${POPUP} .popup-title`).textContent()).toBe(TITLE);
    expect(await page.locator(`${POPUP}`).getAttribute('class')).toContain('invitations');
    expect(await page.locator(`${POPUP} tr.invitation td.student`).allTextContents()).toEqual(['Leo Grant']);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    await goToTab(page, '/user/profile/students');
    // The tab change is the second opening. A count of 1 shows that it did not stack another
    // pop-up on the first.
    expect(await page.locator('.popup-h').count()).toBe(1);
    // Emptied here so that the PUT counts below cover the Accept click and nothing from the two
    // openings.
    sent.length = 0;
    await page.locator(`${POPUP} .invitation-accept`).click();
    await expect.poll(() => page.locator(`${POPUP} tr.invitation`).isVisible()).toBe(false);
    expect(puts(sent)).toHaveLength(1);
    expect(puts(sent)[0]!.body).toMatchObject({ status: 'accepted' });
    // The teacher's own invitation to the Math Club still waits, so the pop-up stays.
    await page.waitForTimeout(300);
    expect(await popupShown(page)).toBe(true);
    // Counted again after the pause: a second PUT sent late, say by a handler bound once per
    // opening, would have passed the first count.
    expect(puts(sent)).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the student: accepting the last invitation hides the pop-up and every invitations section', async () => {
    const { page, context, errors } = await openDashboard(harness(), 'student', 'student-demo');
    await expect.poll(() => page.locator(`${POPUP} td.request`).allTextContents()).toEqual(['has invited you to join Math Club']);
    expect(await page.locator(`${POPUP} td.student`).textContent()).toBe('Tess Park');
    await page.locator(`${POPUP} .invitation-accept`).click();
    await expect.poll(() => popupShown(page)).toBe(false);
    // Sections may stay in the document as long as they carry `hide`, hence the `:not(.hide)` in
    // the count.
    expect(await page.locator('#appBody .section.invitations:not(.hide)').count()).toBe(0);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('visible');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the parent: Dismiss deletes each notification, and closing lists the received requests once', async () => {
    const { page, context, errors, sent } = await openDashboard(harness(), 'parent', 'parent-demo');
    await expect.poll(() => page.locator(`${POPUP} td.status`).allTextContents()).toEqual(['Accepted', 'Rejected']);
    // Three rows but two statuses: the request still to be answered has no status cell, while the
    // accepted and denied answers have one.
    expect(await page.locator(`${POPUP} td.request`).allTextContents()).toEqual([
      'has requested to link accounts', 'has accepted your link request', 'has denied your link request',
    ]);
    sent.length = 0;
    await page.locator(`${POPUP} .dismiss`).click();
    // A single click on Dismiss has to send two DELETEs, one per answered notification; the
    // request from Ivy Stone is not among them and is listed below.
    await expect.poll(() => sent.filter(({ call }) => call.startsWith('DELETE /invitation/notification/')).length).toBe(2);
    expect(await popupShown(page)).toBe(false);
    // Sent requests share the section class, so the received ones are told apart by a title
    // without `pending`.
    const received = page.locator('#appBody .section.invitations').filter({ has: page.locator('.section-title:not(.pending)') });
    await expect.poll(() => received.locator('tr.invitation td.student').allTextContents()).toEqual(['Ivy Stone']);
    expect(await received.count()).toBe(1);
    expect(await page.locator('#appBody .section.invitations .section.invitations').count()).toBe(0);
    expect(await page.locator('#appBody .section-title.pending .title').allTextContents()).toEqual(['Pending Requests']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a new student and a mentor with only sent invitations see no pop-up', async () => {
    await newAccount('freshkid', { role: 'student', grade_key: '2', first_name: 'Fay', last_name: 'Ray' });
    const mentor = await newAccount('freshmentor', { role: 'teacher', first_name: 'Mo', last_name: 'Ra', email: 'mo.ra@example.org', school: { name: 'Elm Street Elementary' } });
    const students = await (await fetch(`${harness().api.api}/mentor/getStudents`, { headers: { cookie: mentor } })).json();
    expect(students).toEqual([]);
    // The invitation goes to a third account, so that `freshkid` has nothing waiting. This GET
    // reads back the `_id` that the invitation needs.
    const kid = await fetch(`${harness().api.api}/user/sync`, { headers: { cookie: await newAccount('otherkid', { role: 'student', grade_key: '1', first_name: 'O', last_name: 'K' }) } });
    const invited = await fetch(`${harness().api.api}/invitation/handle`, {
      method: 'POST', headers: { 'Content-Type': 'application/json', cookie: mentor }, body: JSON.stringify({ student: (await kid.json())._id }),
    });
    expect((await invited.json()).existed).toBe(false);
    for (const [name, password] of [['freshkid', 'freshkid-pass'], ['freshmentor', 'freshmentor-pass']] as const) {
      const { page, context, errors } = await openDashboard(harness(), name, password);
      // An absence cannot be polled for: the count would be 0 at once. The pause gives a wrong
      // pop-up time to appear.
      await page.waitForTimeout(300);
      expect(await page.locator('.popup-h').count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it('faults: a refused answer keeps the row and its buttons; a double click sends one PUT; a failed list opens nothing', async () => {
    const { page, context } = await openDashboard(harness(), 'parent', 'parent-demo');
    await page.locator('.popup-close-button').click();
    const sent: Array<{ call: string }> = [];
    await context.route('**/v2/invitation/handle/*', (route) => {
      if (route.request().method() !== 'PUT') return route.fallback();
      // Written in the harness's format so that `puts` matches it: `/v2/invitation/handle/7`
      // becomes `PUT /invitation/handle/7`.
      sent.push({ call: `PUT ${new URL(route.request().url()).pathname.replace(/^\/v2/, '')}` });
      // The refusal is in the body: with no `status` option the HTTP answer itself is a 200, so
      // the page has to read the 409 from the JSON.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 409, message: ['No'] }) });
    });
    const row = page.locator('#appBody tr.invitation').filter({ hasText: 'Ivy' });
    await row.locator('.invitation-accept').dblclick();
    await expect.poll(() => puts(sent).length).toBe(1);
    // The button being enabled again marks the answer as handled; the row and the PUT count are
    // checked after that.
    await expect.poll(() => row.locator('.invitation-accept').isEnabled()).toBe(true);
    expect(await row.isVisible()).toBe(true);
    expect(puts(sent)).toHaveLength(1);
    // Set after the first opening, so it is the list read on the tab change that fails.
    await context.route('**/v2/invitation/notification*', (route) => route.fulfill({ status: 500, body: '{}' }));
    await goToTab(page, '/user/profile/students');
    await page.waitForTimeout(300);
    expect(await popupShown(page)).toBe(false);
    await context.close();
  });
});
