// The complete-your-account page in the built app against the stand-in, the way a new user meets it.
import { describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { openPage, serveApp, type Served, useBrowser } from './helpers';
import { routeSchoolScripts } from './schoolScripts';

/**
 * Assigned in the useBrowser callback below, so read these inside a test or a helper that a test
 * calls, not while the file is still loading.
 */
let browser: Browser;
let served: Served;

useBrowser(serveApp, (b, s) => { browser = b; served = s; });

/** Signs up a fresh account through the signup page and waits for the complete-your-account page. */
async function newAccount(): Promise<Awaited<ReturnType<typeof openPage>>> {
  // The caller owns what comes back, so a test that uses this helper has to close the context
  // itself.
  const opened = await openPage(browser, `${served.url}user/signup`);
  const { page, context } = opened;
  // The teacher form's school picker gets the stand-in's map and city lookup.
  await routeSchoolScripts(context, served.url);
  // Either class will do. The wait ends once the page has settled whether someone is signed in,
  // and the form is not touched before that.
  await page.waitForFunction(() => /user-(not-)?signed-in/.test(document.body.className));
  // The time in base 36 plus a random number from 0 to 999 keeps names apart even for accounts
  // made in the same millisecond. At 1700000000000 with 42 drawn, the name is kidloyw3v2842.
  await page.getByPlaceholder('User name').fill(`kid${Date.now().toString(36)}${Math.floor(Math.random() * 1000)}`);
  await page.getByPlaceholder('Enter Password').fill('long-enough');
  await page.getByPlaceholder('Confirm Password').fill('long-enough');
  await page.getByRole('button', { name: 'signup' }).click();
  await page.waitForURL((url) => url.pathname === '/user/fill');
  // The address can change before the page is drawn, so the role choices are awaited as well.
  await page.locator('.details-type').waitFor();
  return opened;
}

/**
 * Returns a live array that the listener keeps filling. Requests sent before the call are missing
 * from it, so call it ahead of the click whose saves are to be counted.
 */
const syncs = (page: Page) => {
  const seen: Request[] = [];
  page.on('request', (request) => { if (request.method() === 'PUT' && request.url().includes('/user/sync')) seen.push(request); });
  return seen;
};
/**
 * Counts the queue entries whose fourth item equals the name, and gives 0 when the queue does not
 * exist. The name is handed over as an argument because the function runs in the page and cannot
 * see this scope.
 */
const signupEvents = (page: Page, name: string) => page.evaluate((n) => (window._paq ?? []).filter((entry) => (entry as unknown[])[3] === n).length, name);

describe('complete your account', () => {
  it('a new teacher sees the three choices, then the teacher form whose empty send lists what is missing; a full one saves', async () => {
    const { page, context, errors } = await newAccount();
    expect(await page.locator('.details-type label').allTextContents()).toEqual(['Student', 'Teacher', 'Parent']);
    // Each radio sits in its choice's box, before the word, on the word's line.
    expect(await page.locator('.details-type label').evaluateAll((labels) => labels.map((label) => {
      const [box, radio, word] = [label.getBoundingClientRect(), label.querySelector('input')!.getBoundingClientRect(), label.lastChild as Text];
      // A text node has no box of its own to measure, so a range around it supplies the rectangle
      // of the word.
      const range = document.createRange();
      range.selectNodeContents(word);
      const text = range.getBoundingClientRect();
      // The radio must lie inside the label's box and end before the word starts, with their
      // vertical centres less than 4 px apart. A radio from 10 to 23 and text from 8 to 26 have
      // centres 16.5 and 17, which passes.
      return radio.left >= box.left && radio.right <= text.left && radio.top >= box.top && radio.bottom <= box.bottom
        && Math.abs((radio.top + radio.bottom) / 2 - (text.top + text.bottom) / 2) < 4;
    }))).toEqual([true, true, true]);
    expect(await page.locator('.form-inputs').count()).toBe(0);
    await page.getByLabel('Teacher').click();
    await page.locator('.form-inputs').waitFor();
    // The form takes the place of the choices, so the two are not on the page together.
    expect(await page.locator('.details-type').count()).toBe(0);
    // The picker draws itself in the form, located by the stand-in's city lookup.
    await page.locator('.gmaps-section #school-input').waitFor();
    await page.locator('.gmaps-section label[for="region-geolocated"]').waitFor();
    // Recording starts before the empty send, so the same array shows that the empty send and the
    // school search sent nothing and that the full form was saved once.
    const sent = syncs(page);
    await page.getByRole('button', { name: 'Get Started' }).click();
    // On the ancestor axis [1] means the nearest match, so this climbs from the field to its
    // closest div with "control" in its class and reads the errors inside that one, not those of a
    // neighbouring field.
    const under = (name: string) => page.locator(`[name="${name}"]`).locator('xpath=ancestor::div[contains(@class, "control")][1]').locator('.errors');
    expect(await under('first_name').textContent()).toBe('First Name cannot be blank');
    expect(await under('last_name').textContent()).toBe('Last Name cannot be blank');
    expect(await under('school').textContent()).toBe('School cannot be blank');
    // textContent also returns the text of hidden elements, so visibility needs its own check.
    expect(await under('school').isVisible()).toBe(true);
    expect(await under('email').textContent()).toBe('Email cannot be blank');
    expect(await under('phone').textContent()).toBe('Phone Number cannot be blank');
    expect(sent).toHaveLength(0);

    await page.getByPlaceholder('First Name').fill('Rosa');
    await page.getByPlaceholder('Last Name').fill('Vale');
    await page.getByPlaceholder('Email').fill('rosa.vale@example.org');
    await page.getByPlaceholder('Phone Number').fill('555-0199');
    // Enter in the school search searches instead of sending the form.
    await page.locator('#school-input').fill('Lincoln');
    await page.locator('#school-input').press('Enter');
    // The result arrives some time after the key press, hence the poll. Comparing the whole list
    // also proves that exactly one school is selected.
    await expect.poll(() => page.locator('#school-details li.selected').allTextContents()).toEqual(['Lincoln Elementary - 300 Lincoln Avenue, Springfield']);
    expect(sent).toHaveLength(0);
    // The second click of the double click must not cause a second save; the count after the page
    // change checks this.
    await page.getByRole('button', { name: 'Get Started' }).dblclick();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!.postData() ?? '{}');
    // toMatchObject ignores additional keys, which is why the avatar and the absent title are
    // checked separately below.
    expect(body).toMatchObject({
      role: 'teacher', first_name: 'Rosa', last_name: 'Vale', email: 'rosa.vale@example.org', phone: '555-0199',
      school: { id: 'school-lincoln', name: 'Lincoln Elementary', vicinity: '300 Lincoln Avenue, Springfield', geometry: { location: { lat: 39.8, lng: -89.64 } } },
    });
    expect(typeof body.avatar).toBe('string');
    // The title select was never changed.
    expect(body).not.toHaveProperty('title');
    expect(await signupEvents(page, 'teacher-completed')).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a teacher who changes the title saves it', async () => {
    const { page, context } = await newAccount();
    await page.getByLabel('Teacher').click();
    // The picker is drawn into the form after the role is chosen, so its search field has to exist
    // before the steps below use it.
    await page.locator('.gmaps-section #school-input').waitFor();
    const sent = syncs(page);
    await page.getByPlaceholder('First Name').fill('Omar');
    await page.getByPlaceholder('Last Name').fill('Reyes');
    await page.getByPlaceholder('Email').fill('omar@example.org');
    await page.locator('select[name="title"]').selectOption('Ms.');
    await page.getByRole('radio', { name: 'All regions' }).check();
    await page.locator('#school-input').fill('Springfield');
    await page.locator('#school-input-search-button').click();
    // Without a selected school the form reports a blank school and sends nothing, so the result
    // must be in before the send.
    await page.locator('#school-details li.selected').waitFor();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    expect(JSON.parse(sent[0]!.postData() ?? '{}')).toMatchObject({ role: 'teacher', title: 'Ms.', school: { id: 'school-elm' } });
    await context.close();
  });

  it('a signed-out visitor on user/fill reaches the login page', async () => {
    const { page, context } = await openPage(browser, `${served.url}user/fill`);
    // The login button shows that the page has settled. Counting first could give 0 merely because
    // nothing was drawn yet.
    await page.getByRole('button', { name: 'login' }).waitFor();
    expect(await page.locator('.fill-details').count()).toBe(0);
    await context.close();
  });

  it('a new student keeps "P", saves once and lands on the profile; the event is pushed once', async () => {
    const { page, context } = await newAccount();
    const sent = syncs(page);
    await page.getByLabel('Student').click();
    await page.locator('select[name="grade_key"]').waitFor();
    // The grade is left untouched, so the "P" expected in the saved body comes from this
    // preselected value.
    expect(await page.locator('select[name="grade_key"]').inputValue()).toBe('P');
    await page.getByRole('button', { name: 'Get Started' }).dblclick();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0]!.postData() ?? '{}')).toMatchObject({ role: 'student', grade_key: 'P' });
    expect(await signupEvents(page, 'student-completed')).toBe(1);
    await context.close();
  });

  // Rows hold a label, a function that intercepts the save, and the expected text. Other methods
  // fall through to the normal handling. In the first row the 409 is inside the JSON body while
  // the HTTP status stays at 200, so the page has to read the body to notice the refusal.
  it.each([
    ['the server\'s texts joined', (page: Page) => page.route(/\/user\/sync/, (route) => (route.request().method() === 'PUT'
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 409, message: ['a', 'b'] }) }) : route.fallback())), 'a, b'],
    ['the general text for no answer', (page: Page) => page.route(/\/user\/sync/, (route) => (route.request().method() === 'PUT'
      ? route.abort('connectionfailed') : route.fallback())), 'Your details could not be saved. Please try again.'],
  ])('a refused save shows %s and the user can send again', async (_label, intercept, text) => {
    const { page, context } = await newAccount();
    await page.getByLabel('Parent').click();
    await page.getByPlaceholder('First Name').fill('Pat');
    await page.getByPlaceholder('Last Name').fill('Diaz');
    await page.getByPlaceholder('Email').fill('pat@example.org');
    // Installed after the account exists and before the send, so the signup runs undisturbed.
    await intercept(page);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect.poll(() => page.locator('.fill-details .error-message').textContent()).toBe(text);
    expect(await page.getByPlaceholder('Last Name').inputValue()).toBe('Diaz');
    // Drops the page's interception so that the second send gets through. The fields are not
    // filled again, so this save relies on the form having kept its values.
    await page.unrouteAll();
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    await context.close();
  });

  it('the Google account without a role: its picture, no avatar buttons, no avatar in the save', async () => {
    const { page, context } = await openPage(browser, `${served.url}user/login`);
    await page.waitForFunction(() => /user-(not-)?signed-in/.test(document.body.className));
    // Left without await on purpose: the wait must be running before the click, or the popup could
    // open unnoticed.
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'with Google' }).click();
    const consent = await popup;
    await consent.getByRole('button', { name: /Continue as Nora Quill/ }).click();
    // An account without a role is shown the page under the address it was on.
    await page.locator('.details-type').waitFor();
    const sent = syncs(page);
    await page.getByLabel('Parent').click();
    expect(await page.locator('#avatar').getAttribute('src')).toBe('/images/avatars/cat.png');
    expect(await page.locator('.choose-avatar button').count()).toBe(0);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await page.waitForURL((url) => url.pathname === '/user/profile');
    // This account shows its own picture and has no avatar buttons, so the save must leave the key
    // out altogether, unlike the teacher's save, which carries a string.
    expect(JSON.parse(sent[0]!.postData() ?? '{}')).not.toHaveProperty('avatar');
    await context.close();
  });
});
