// The student dialogs in Chromium, mounted on the teacher dashboard's wrappers, as the demo teacher
// against a stand-in of this file's own: add with its checks, edit with its two-click delete and
// unlink, linking an existing student, and the printable login cards.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { importInPage } from './helpers';
import { openSignedIn, useDashboardHarness, type DashboardPage } from './dashboardHarness';

const harness = useDashboardHarness();
/**
 * Each dialog is searched for inside its own wrapper, since the three share class names such as
 * `.dialogWindow`, `.cancel` and `.message`.
 */
const ADD = '.add-student-dialog-wrapper';
const EDIT = '.edit-student-dialog-wrapper';
const INVITE = '.invite-student-dialog-wrapper';

/**
 * The few model methods the tests call. Models live in the page and cannot be passed out of
 * `evaluate`, so tests hand in an id, look the model up there and return plain data such as
 * `toJSON()`.
 */
type Model = { get(k: string): unknown; set(a: object): void; toJSON(): Record<string, unknown> };
/**
 * What the tests reach at `window.studentDialogs` once the fixture is mounted: the three dialogs,
 * the students' collection, the login card functions and `events`, a running list of what the
 * dialogs announced, such as "created create" or "sent invite".
 */
type Dialogs = {
  add: { showDialog(): Promise<void> };
  edit: { showDialog(model: unknown): Promise<void> };
  invite: { showDialog(): Promise<void>; codeRequest: Promise<void> };
  students: { getStudentById(id: string): Model; fullCollection: { pluck(k: string): string[]; length: number } };
  events: string[];
  print(teacher: string, classList: unknown[], button?: HTMLElement | null): boolean;
  cardsDocument(teacher: string, classList: unknown[]): string;
};
declare global {
  interface Window {
    studentDialogs: Dialogs;
  }
}

/** The teacher's students tab (invitation pop-up answered empty), with the student dialogs mounted; the page's console in `logs`. */
async function openDialogs(setUp?: (page: Page) => Promise<void>): Promise<DashboardPage & { logs: string[] }> {
  const opened = await openSignedIn(harness(), 'teacher', 'teacher-demo');
  const { page } = opened;
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  await page.route('**/v2/invitation/**', (route) => (route.request().method() === 'GET' ? route.fulfill({ json: [] }) : route.fallback()));
  await setUp?.(page);
  await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'routes');
  await page.evaluate(() => (window as unknown as { routes: { startAt(p: string): void } }).routes.startAt('/user/profile/students'));
  // The dialogs are mounted into `#dialog-wrappers`, so the fixture below has to wait until the
  // dashboard has drawn that element.
  await page.waitForFunction(() => {
    const area = document.getElementById('profile-content-wrapper');
    return Boolean(area && !area.classList.contains('loading') && document.querySelector('#dialog-wrappers'));
  });
  await importInPage(page, '/test/browser/fixtures/studentDialogs.ts', 'studentDialogFixture');
  await page.evaluate(() => { (window as unknown as { studentDialogFixture: { mountStudentDialogs(): void } }).studentDialogFixture.mountStudentDialogs(); });
  // Empties the shared array in place, since the harness goes on adding to that same array. Each
  // test then sees the calls made after the dialogs were mounted.
  opened.sent.length = 0;
  return { ...opened, logs };
}

const shown = (page: Page, wrapper: string) => page.locator(`${wrapper} .dialogWindow`).isVisible();
/**
 * Resolves to the trimmed text of the message beside the fields, which is where a failed delete or
 * unlink is explained.
 */
const message = (page: Page, wrapper: string) => page.locator(`${wrapper} .form-inputs .message`).textContent().then((text) => text?.trim());
/**
 * A recorded call starts with its method and then the path, so "POST" finds every post and "POST
 * /mentor/registerStudent" those to one address.
 */
const calls = (sent: DashboardPage['sent'], prefix: string) => sent.filter(({ call }) => call.startsWith(prefix));
/**
 * Gives one string for each error block on screen, its visible lines joined by " | ". Text nodes
 * count when they are not blank and elements when they are not hidden, so a block showing two of
 * its lines gives "Passwords cannot be blank | Passwords do not match".
 */
const visibleErrors = (page: Page, wrapper: string) => page.locator(`${wrapper} .errors:visible`).evaluateAll((blocks) =>
  blocks.map((block) => [...block.childNodes].filter((n) => n.nodeType === 3 ? n.textContent!.trim() : getComputedStyle(n as Element).display !== 'none')
    .map((n) => n.textContent!.trim()).join(' | ')));

describe('add-student dialog', () => {
  it('a taken name stops at the check, an empty password shows both lines, a valid form is added once with its event and push', async () => {
    const { page, context, sent, logs } = await openDialogs();
    await page.evaluate(() => window.studentDialogs.add.showDialog());
    expect(await page.locator(`${ADD} .dialog-title`).textContent()).toBe('Add Student');
    expect(await page.locator('#form-input-grade_key option').allTextContents()).toEqual([
      'Pre-Kindergarten', 'Kindergarten', ...['1', '2', '3', '4', '5', '6', '7', '8', '9'].map((g) => `Grade ${g}`),
    ]);

    // "student" already belongs to a user, so everything else in the form is valid and the name
    // check alone has to stop the submit.
    await page.locator('#form-input-user_name').fill('student');
    await page.locator('#form-input-first_name').fill('Sam');
    await page.locator('#form-input-last_name').fill('Lee');
    await page.locator('#form-input-password').fill('sunny-7');
    await page.locator('#form-input-confirm').fill('sunny-7');
    await page.locator(`${ADD} input.create`).click();
    await expect.poll(() => visibleErrors(page, ADD)).toEqual(['This username is already taken.']);
    expect(calls(sent, 'POST')).toEqual([]);

    // Both fields are emptied first so that the names typed next count as changes and the user
    // name is free to be filled in from them.
    await page.locator('#form-input-last_name').fill('');
    await page.locator('#form-input-user_name').fill('');
    await page.locator('#form-input-first_name').fill('Mary Ann');
    await page.locator('#form-input-last_name').fill('O\'Neil');
    // Clicking into the password moves the focus out of the last name, which completes that edit.
    // The user name is then built from both names in lower case without the space and the
    // apostrophe: "Mary Ann" and "O'Neil" give "maryannoneil".
    await page.locator('#form-input-password').click();
    expect(await page.locator('#form-input-user_name').inputValue()).toBe('maryannoneil');
    await page.locator('#form-input-password').fill('');
    await page.locator('#form-input-confirm').fill('');
    // Cleared before the click, so the check for posts below looks at this attempt alone.
    sent.length = 0;
    await page.locator(`${ADD} input.create`).click();
    await expect.poll(() => visibleErrors(page, ADD)).toEqual(['Passwords cannot be blank | Passwords do not match']);
    expect(calls(sent, 'POST')).toEqual([]);

    await page.locator('#form-input-password').fill('sunny-7');
    await page.locator('#form-input-confirm').fill('sunny-7');
    await page.locator('#form-input-grade_key').selectOption('4');
    sent.length = 0;
    // A double click sends two submits in quick succession. One name check and one registration
    // may come of it, as a second would try to add the same student twice.
    await page.locator(`${ADD} input.create`).dblclick();
    await expect.poll(() => page.locator(`${ADD} .submit-msg .message`).textContent()).toBe('Mary Ann O\'Neil has been added');
    expect(calls(sent, 'GET /user/validateUsername')).toHaveLength(1);
    const posts = calls(sent, 'POST /mentor/registerStudent');
    expect(posts).toHaveLength(1);
    expect(posts[0]!.body).toMatchObject({ user_name: 'maryannoneil', password: 'sunny-7', clear_p: 'sunny-7', grade_key: '4' });
    expect(await page.evaluate(() => window.studentDialogs.events)).toEqual(['created create']);
    // Each entry of the analytics queue is an array whose third item is the action. Filtering on
    // it leaves out page views and other events, and the full comparison shows that the event was
    // pushed once.
    expect(await page.evaluate(() => (window._paq ?? []).filter((entry) => (entry as unknown[])[2] === 'teacher-create-student'))).toEqual([
      ['trackEvent', 'teacher-metrics', 'teacher-create-student', '/profile', 1],
    ]);
    expect(await page.evaluate(() => window.studentDialogs.students.fullCollection.pluck('user_name'))).toContain('maryannoneil');
    // The message covers the whole window, buttons included.
    const [cover, win] = await Promise.all([`${ADD} .submit-msg`, `${ADD} .dialogWindow`].map((sel) => page.locator(sel).boundingBox()));
    // A precision of -1 allows a difference of less than 5 px in width. The height may fall short
    // by up to 2 px.
    expect(cover!.width).toBeCloseTo(win!.width, -1);
    expect(cover!.height).toBeGreaterThanOrEqual(win!.height - 2);

    // "Finish" refetches the students and the statistics, then closes.
    sent.length = 0;
    await page.locator(`${ADD} #finish`).click();
    await expect.poll(() => shown(page, ADD)).toBe(false);
    // Both counts are read after the dialog has closed, so they also show that closing did not
    // fetch a second time.
    expect(['GET /mentor/getStudents', 'GET /user/getUserStats'].map((call) => sent.filter((s) => s.call.startsWith(call)).length)).toEqual([1, 1]);
    // The console has been recorded since before the app started, so this covers the whole run:
    // the typed password must not turn up in any line.
    expect(logs.filter((line) => line.includes('sunny-7'))).toEqual([]);
    await context.close();
  });

  it('"+ Add Another Student" empties the names and passwords and keeps the grade', async () => {
    const { page, context } = await openDialogs();
    await page.evaluate(() => window.studentDialogs.add.showDialog());
    await page.locator('#form-input-first_name').fill('Ada');
    await page.locator('#form-input-last_name').fill('Ng');
    await page.locator('#form-input-password').fill('sunny-7');
    await page.locator('#form-input-confirm').fill('sunny-7');
    await page.locator('#form-input-grade_key').selectOption('K');
    await page.locator(`${ADD} input.create`).click();
    await expect.poll(() => page.locator(`${ADD} .submit-msg .message`).textContent()).toBe('Ada Ng has been added');
    await page.locator(`${ADD} .add-another-student`).click();
    await expect.poll(() => page.locator(`${ADD} .submit-msg`).isVisible()).toBe(false);
    // Covers the `input` elements, six in all. The grade is a `select`, so it is not among them
    // and is checked on its own below.
    const values = await page.locator(`${ADD} .fields input`).evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
    expect(values).toEqual(['', '', '', '', '', '']);
    expect(await page.locator('#form-input-grade_key').inputValue()).toBe('K');
    await context.close();
  });
});

describe('edit-student dialog', () => {
  it('a Google student shows only cancel, unlink and delete; delete then unlink arms only unlink; update refreshes once and closes', async () => {
    const { page, context, sent } = await openDialogs();
    // Two students are needed: the second is turned into a Google account, the first keeps its own
    // password and goes through the rest of the test.
    const [first, second] = await page.evaluate(() => window.studentDialogs.students.fullCollection.pluck('_id').slice(0, 2));
    await page.evaluate((id) => {
      const model = window.studentDialogs.students.getStudentById(id!);
      // Changes the record in the page and saves nothing, which is enough because the dialog draws
      // from the model it is given.
      model.set({ google: { given_name: 'Gia', family_name: 'Ro', email: 'gia@example.org' } });
      return window.studentDialogs.edit.showDialog(model);
    }, second);
    expect(await page.locator(`${EDIT} .dialog-title`).textContent()).toBe('Edit Student');
    expect(await page.locator(`${EDIT} .buttonset > :visible`).allTextContents()).toEqual(['cancel', 'unlink', 'delete']);
    expect(await page.locator(`${EDIT} .google:visible p`).allTextContents()).toEqual(['Gia Ro', 'gia@example.org']);
    expect(await page.locator(`${EDIT} #choose-avatar`).isVisible()).toBe(false);

    // Opened for another student while still showing the Google one, so the password fields and
    // the usual buttons have to come back.
    await page.evaluate((id) => window.studentDialogs.edit.showDialog(window.studentDialogs.students.getStudentById(id!)), first);
    const record = await page.evaluate((id) => window.studentDialogs.students.getStudentById(id!).toJSON(), first);
    expect(await page.locator('#form-input-password').inputValue()).toBe(record.clear_p);
    expect(await page.locator('#form-input-user_name').inputValue()).toBe(record.user_name);
    const del = page.locator(`${EDIT} .delete`);
    const unlink = page.locator(`${EDIT} .unlink`);
    await del.click();
    expect(await page.locator(`${EDIT} .confirm-dialog`).textContent()).toBe('Are you sure you want to delete this student?');
    // At most one button is armed at a time. "delete" was armed by the first click; clicking
    // "unlink" must arm that one and put "delete" back to its plain label, or the next click on it
    // would remove the student.
    await unlink.click();
    expect([await del.textContent(), await unlink.textContent()]).toEqual(['delete', 'confirm']);
    expect(await page.locator(`${EDIT} .confirm-dialog`).innerText()).toBe('Are you sure you want to unlink this student?\nThe account will still be avilable to the student, but not linked to your acccount.');
    sent.length = 0;
    // Since "unlink" took over, this click on "delete" counts as a first click again: it arms the
    // button and sends nothing.
    await del.click();
    expect(calls(sent, 'DELETE')).toEqual([]);
    expect(await del.textContent()).toBe('confirm');

    // The student's own unchanged name is not checked.
    await page.locator('#form-input-user_name').dispatchEvent('change');
    await page.locator('#form-input-last_name').fill('Leeward');
    await page.locator(`${EDIT} input.edit`).click();
    await expect.poll(() => shown(page, EDIT)).toBe(false);
    expect(calls(sent, 'GET /user/validateUsername')).toEqual([]);
    const put = calls(sent, `PUT /student/handle/${first}`);
    expect(put).toHaveLength(1);
    expect(put[0]!.body).toMatchObject({ _id: first, last_name: 'Leeward', clear_p: record.clear_p });
    // The password was left as it was, so the update must not carry a `password` field; the
    // unchanged `clear_p` still goes along.
    expect(put[0]!.body).not.toHaveProperty('password');
    expect(await page.evaluate(() => window.studentDialogs.events)).toEqual(['student-list-refresh']);
    await context.close();
  });

  it('a failing or refused update keeps the fields as typed, says why beside them, and "update" tries again', async () => {
    // The route reads this variable on each request, so the test can switch the outcome between
    // clicks while the dialog stays open.
    let answer: 'fail' | 'refuse' | 'pass' = 'fail';
    const { page, context } = await openDialogs(async (p) => {
      await p.route('**/v2/student/handle/**', (route: Route) => {
        if (route.request().method() !== 'PUT' || answer === 'pass') return route.fallback();
        // A refusal comes as HTTP 200 with the 409 inside the body and its message in an array,
        // whereas the failure below is a true HTTP 500 with a plain string. The dialog has to
        // recognise both and show the text the same way.
        if (answer === 'refuse') return route.fulfill({ json: { status: 409, message: ['That User Name is taken'] } });
        return route.fulfill({ status: 500, json: { status: 500, message: 'Server error' } });
      });
    });
    const [id] = await page.evaluate(() => window.studentDialogs.students.fullCollection.pluck('_id').slice(0, 1));
    await page.evaluate((i) => window.studentDialogs.edit.showDialog(window.studentDialogs.students.getStudentById(i!)), id);
    await page.locator('#form-input-last_name').fill('Leeward');
    const status = page.locator(`${EDIT} .dialog-status`);
    // Runs both outcomes on the same open dialog, so the second round also proves that the first
    // left the button usable and the typed name in place.
    for (const [next, text] of [['fail', 'Failed to update student. Server error'], ['refuse', 'Failed to update student. That User Name is taken']] as const) {
      answer = next;
      await page.locator(`${EDIT} input.edit`).click();
      await expect.poll(() => status.textContent()).toBe(text);
      expect(await page.locator('#form-input-last_name').inputValue()).toBe('Leeward');
      expect(await page.locator(`${EDIT} input.edit`).isEnabled()).toBe(true);
    }
    answer = 'pass';
    await page.locator(`${EDIT} input.edit`).click();
    await expect.poll(() => shown(page, EDIT)).toBe(false);
    // Read from the page's collection, so the accepted name has to reach the student's model as
    // well as the server.
    expect(await page.evaluate((i) => window.studentDialogs.students.getStudentById(i!).get('last_name'), id)).toBe('Leeward');
    await context.close();
  });

  it('an empty password sends nothing; a failing DELETE puts the student back; unlink failures show their detail', async () => {
    let release: (fail: boolean) => void = () => undefined;
    let deletes = 0;
    const { page, context, sent } = await openDialogs(async (p) => {
      await p.route('**/v2/student/handle/**', async (route: Route) => {
        if (route.request().method() !== 'DELETE') { await route.fallback(); return; }
        deletes += 1;
        // Holds the DELETE until the test calls `release`, and `true` makes it fail. In between
        // the test can look at the list while the request is still under way.
        const fail = await new Promise<boolean>((done) => { release = done; });
        if (fail) await route.fulfill({ status: 500, json: { message: 'down' } });
        else await route.fallback();
      });
      await p.route('**/v2/mentor/unlinkStudent/**', (route: Route) => route.fulfill({ json: { status: 409, message: ['Not now'] } }));
    });
    const ids = await page.evaluate(() => window.studentDialogs.students.fullCollection.pluck('_id'));
    // The fourth student, so the demo class must hold at least four. A student put back at either
    // end of the list would show up in the order check further down.
    const target = ids[3]!;
    // Shows the dialog for the same student again before each part, so what the previous part
    // typed or armed does not carry over.
    const open = () => page.evaluate((id) => window.studentDialogs.edit.showDialog(window.studentDialogs.students.getStudentById(id!)), target);
    await open();
    await page.locator('#form-input-password').fill('');
    await page.locator(`${EDIT} input.edit`).click();
    expect(await visibleErrors(page, EDIT)).toEqual(['Passwords cannot be blank | Passwords do not match']);
    expect(calls(sent, 'PUT')).toEqual([]);

    await open();
    await page.locator(`${EDIT} .delete`).click();
    // The click above armed the button. The first click of this pair confirms and the second must
    // be ignored, which `deletes` being 1 shows later.
    await page.locator(`${EDIT} .delete`).dblclick();
    // The student leaves the list before the server has answered, as the DELETE is still held at
    // this point.
    await expect.poll(() => page.evaluate(() => window.studentDialogs.students.fullCollection.pluck('_id'))).not.toContain(target);
    release(true);
    await expect.poll(() => message(page, EDIT)).toBe('Unable to remove this student.');
    // `toEqual` compares the order too, so the student has to return to the old position, index 3,
    // and not just to the list.
    expect(await page.evaluate(() => window.studentDialogs.students.fullCollection.pluck('_id'))).toEqual(ids);
    expect(deletes).toBe(1);
    // Neither the blocked update nor the failed delete may announce anything, or other views would
    // refresh for a change that did not happen.
    expect(await page.evaluate(() => window.studentDialogs.events)).toEqual([]);

    await open();
    await page.locator(`${EDIT} .unlink`).click();
    await page.locator(`${EDIT} .unlink`).click();
    await expect.poll(() => message(page, EDIT)).toBe('Unable to unlink this student. Not now');
    // A refused unlink leaves the dialog open, so the message can be read and the teacher can try
    // again.
    expect(await shown(page, EDIT)).toBe(true);
    await context.close();
  });
});

describe('invite dialog', () => {
  it('a found name enables "add", one more letter disables it, and a late answer to an older check changes nothing', async () => {
    let holdFirst = true;
    const { page, context } = await openDialogs(async (p) => {
      await p.route('**/v2/user/validateUsername**', async (route: Route) => {
        const name = new URL(route.request().url()).searchParams.get('user_name');
        // Holds the first check for "studen" for 600 ms and then answers as if that name belonged
        // to a student: `valid: false` says the name is taken, which here means found. If the
        // dialog applied this old answer, the icon would turn valid for "studentx". The `catch`
        // covers a check the page has dropped by then.
        if (name === 'studen' && holdFirst) {
          holdFirst = false;
          await new Promise((done) => setTimeout(done, 600));
          await route.fulfill({ json: { valid: false, _id: 'late' } }).catch(() => undefined);
          return;
        }
        await route.fallback();
      });
    });
    await page.evaluate(() => window.studentDialogs.invite.showDialog());
    const add = page.locator(`${INVITE} .existing`);
    // Reads the class of whichever icon is showing, "valid" or "invalid".
    const icon = () => page.locator(`${INVITE} #validation-icon > :visible`).getAttribute('class');
    expect(await add.isDisabled()).toBe(true);
    const input = page.locator('#form-input-student_username');
    // Types letter by letter, because the dialog checks the name while it is being typed and
    // `fill` would set the whole value in one step.
    await input.pressSequentially('studen');
    await input.press('t');
    await expect.poll(icon).toBe('valid');
    expect(await add.isEnabled()).toBe(true);
    await input.press('x');
    await expect.poll(icon).toBe('invalid');
    expect(await add.isDisabled()).toBe(true);
    // Longer than the 600 ms hold, so the late answer has arrived before the icon and the button
    // are read once more.
    await page.waitForTimeout(800);
    expect([await icon(), await add.isDisabled()]).toEqual(['invalid', true]);
    await context.close();
  });

  it('a pending invite says so and still emits "sent"; a failure emits nothing; the code tab shows a code that came later', async () => {
    let failPost = false;
    const { page, context, sent } = await openDialogs(async (p) => {
      await p.route('**/v2/invitation/handle', (route: Route) => (failPost && route.request().method() === 'POST' ? route.fulfill({ status: 500, json: {} }) : route.fallback()));
    });
    // Goes through the whole path each time: open, type "miad", wait for the name to be found,
    // then click. The wait is needed because the button stays disabled until the check has
    // answered.
    const invite = async () => {
      await page.evaluate(() => window.studentDialogs.invite.showDialog());
      await page.locator('#form-input-student_username').pressSequentially('miad');
      await expect.poll(() => page.locator(`${INVITE} .existing`).isEnabled()).toBe(true);
      await page.locator(`${INVITE} .existing`).click();
    };
    const cont = page.locator(`${INVITE} #student_username-cont`);
    await invite();
    await expect.poll(() => cont.textContent()).toBe('Sent!');
    await page.locator(`${INVITE} .cancel`).click();
    await invite();
    await expect.poll(() => cont.textContent()).toBe('This invite is already pending.');
    expect(await page.locator(`${INVITE} .cancel`).textContent()).toBe('Done');
    expect(await page.locator(`${INVITE} .existing`).isDisabled()).toBe(true);
    const posts = calls(sent, 'POST /invitation/handle');
    expect(posts).toHaveLength(2);
    // `toEqual` allows no further fields: the student's id as found by the check, the type and the
    // signed-in teacher as mentor.
    expect(posts[0]!.body).toEqual({ student: expect.any(String), type: 'invitation', mentor: '5a0000000000000000000002' });
    expect(await page.evaluate(() => window.studentDialogs.events)).toEqual(['sent invite', 'sent invite']);

    await page.locator(`${INVITE} .cancel`).click();
    failPost = true;
    await invite();
    await expect.poll(() => cont.textContent()).toBe('Error sending invitation!');
    // Still the two events from before, so the failed invitation announced nothing.
    expect(await page.evaluate(() => window.studentDialogs.events)).toHaveLength(2);
    expect(await page.locator(`${INVITE} .cancel`).textContent()).toBe('cancel');

    await page.locator(`${INVITE} #code`).click();
    expect(await page.locator(`${INVITE} .mentor-code`).textContent()).toBe('NB000002');
    // The code tab has no "add" button at all. Going back to the other tab starts over with an
    // empty field and a disabled button, so the name typed earlier cannot be sent by accident.
    expect(await page.locator(`${INVITE} .existing`).count()).toBe(0);
    await page.locator(`${INVITE} #existing`).click();
    expect([await page.locator('#form-input-student_username').inputValue(), await page.locator(`${INVITE} .existing`).isDisabled()]).toEqual(['', true]);
    await context.close();
  });

  it('a share code that arrives after the dialog is built shows on the code tab', async () => {
    let release: () => void = () => undefined;
    const { page, context } = await openDialogs(async (p) => {
      // Keeps the share code back until the dialog is open. `showDialog` must therefore resolve
      // without waiting for the code, or the test would hang at that call.
      await p.route('**/v2/mentor/getShareCode**', async (route: Route) => {
        await new Promise<void>((done) => { release = done; });
        await route.fallback();
      });
    });
    await page.evaluate(() => window.studentDialogs.invite.showDialog());
    release();
    // Waits in the page for the dialog's own request, so the code has been taken in before the tab
    // is opened.
    await page.evaluate(() => window.studentDialogs.invite.codeRequest);
    await page.locator(`${INVITE} #code`).click();
    expect(await page.locator(`${INVITE} .mentor-code`).textContent()).toBe('NB000002');
    await context.close();
  });
});

describe('login cards', () => {
  // Five students, one more than a row of four cards holds, so the last row is left with a single
  // card.
  const STUDENTS = Array.from({ length: 5 }, (_, i) => ({ first_name: `Kid${i}`, last_name: 'Lee', user_name: `kid${i}`, clear_p: `pw${i}` }));

  it('are written into a window of their own, one table per class, values as text', async () => {
    const { page, context } = await openDialogs();
    // The wait is set up before the cards are printed and awaited afterwards; started later, it
    // could miss the new window.
    const popup = context.waitForEvent('page');
    // The "&" in the first class name shows that values are written as text and not as markup, and
    // the second class has no students at all.
    const opened = await page.evaluate((students) => window.studentDialogs.print('Park', [{ className: 'Anna & Bo', students }, { className: 'Bats', students: [] }]), STUDENTS);
    expect(opened).toBe(true);
    const cards = await popup;
    // The window is filled by script, so being loaded is not enough; the tables of both classes
    // must be there before anything is read.
    await cards.waitForFunction(() => document.readyState === 'complete' && document.querySelectorAll('table').length === 2);
    expect(await cards.locator('.className').allTextContents()).toEqual(['Anna & Bo', 'Bats']);
    expect(await cards.locator('.teacher').allTextContents()).toEqual(['Park', 'Park']);
    // Counts the cards in each row: five students give rows of 4 and 1, and the empty class keeps
    // its table but has no row.
    expect(await cards.locator('table').evaluateAll((tables) => tables.map((t) => [...t.querySelectorAll('tbody tr')].map((r) => r.children.length)))).toEqual([[4, 1], []]);
    expect(await cards.locator('.card').first().innerText()).toBe('Kid0\nLee\nUsername: kid0\nPassword: pw0');
    await context.close();
  });

  it('print on cards of 150 by 120 with a dashed line; on paper each class starts a page and no row splits', async () => {
    const { page, context } = await openDialogs();
    // Takes the document as a string without opening a window, so it can be served under an
    // address of its own and its links to the sheet and the pictures resolve.
    const html = await page.evaluate((students) => window.studentDialogs.cardsDocument('Park', [{ className: 'Owls', students }, { className: 'Bats', students }]), STUDENTS);
    // The document as the built site serves its sheet and pictures.
    const sheet = await page.context().newPage();
    // Answers everything under the made-up host from the working folder: the document itself, its
    // style sheet from `css`, and any other path from `public`.
    await sheet.route('http://cards.test/**', (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/cards') return route.fulfill({ body: html, contentType: 'text/html' });
      if (path === '/css/print-students.css') return route.fulfill({ path: 'css/print-students.css', contentType: 'text/css' });
      return route.fulfill({ path: `public${path}` });
    });
    await sheet.setViewportSize({ width: 900, height: 700 });
    await sheet.goto('http://cards.test/cards');
    const card = await sheet.locator('.card').first().evaluate((el) => {
      const style = getComputedStyle(el);
      return [el.getBoundingClientRect().width, el.getBoundingClientRect().height, style.borderTopStyle, style.fontSize];
    });
    expect(card).toEqual([150, 120, 'dashed', '14px']);
    // `naturalWidth` is 0 for a picture that did not load, so this proves that the logo was found
    // as well as drawn 268 px wide.
    expect(await sheet.locator('.logo').first().evaluate((el) => [(el as HTMLImageElement).naturalWidth > 0, el.getBoundingClientRect().width])).toEqual([true, 268]);
    expect(await sheet.locator('table').first().evaluate((el) => getComputedStyle(el).marginLeft)).toBe('20px');
    // From here on the computed styles include the sheet's print rules; the sizes and margins
    // above were read for the screen.
    await sheet.emulateMedia({ media: 'print' });
    expect(await sheet.locator('table').first().evaluate((el) => getComputedStyle(el).breakAfter)).toBe('page');
    expect(await sheet.locator('tbody tr').first().evaluate((el) => getComputedStyle(el).breakInside)).toBe('avoid');
    // A head with this display value is repeated by the browser on each page its table runs over,
    // so the class and teacher stay on top of the later pages too.
    expect(await sheet.locator('thead').first().evaluate((el) => getComputedStyle(el).display)).toBe('table-header-group');
    await context.close();
  });

  it('a blocked window shows the note instead of failing', async () => {
    const { page, context } = await openDialogs();
    const result = await page.evaluate(() => {
      // Returns null as a browser does when it blocks a pop-up. The replacement lasts as long as
      // this page, which the test closes.
      window.open = () => null;
      const button = document.createElement('button');
      button.className = 'print-students-button';
      // The button has to be in the document, since `print` is given it and the note is looked up
      // in the page afterwards.
      document.querySelector('#profile-content-wrapper')!.appendChild(button);
      // The items are evaluated from left to right, so `print` has run before the note is read.
      // The note must therefore be there as soon as `print` returns false.
      return [window.studentDialogs.print('Park', [], button), document.querySelector('.print-blocked')?.textContent];
    });
    expect(result).toEqual([false, 'Allow pop-ups to print the login cards.']);
    await context.close();
  });
});
