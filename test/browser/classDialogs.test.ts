// The class dialogs in Chromium, mounted on the teacher dashboard's wrappers, as the demo teacher
// against a stand-in of this file's own: add, cancel and refetch, edit, the two-click delete, and the
// roster.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { importInPage } from './helpers';
import { openSignedIn, useDashboardHarness, type DashboardPage } from './dashboardHarness';

/**
 * Called while the file loads; the function it returns is called inside openDialogs, when a test
 * is running.
 */
const harness = useDashboardHarness();
const TEACHER_ID = '5a0000000000000000000002';
/**
 * The three dialogs use the same class names for their parts, such as .message and .cancel, so
 * lookups of those parts start from the wrapper of the dialog that is meant.
 */
const ADD = '.add-class-dialog-wrapper';
const EDIT = '.edit-class-dialog-wrapper';
const ROSTER = '.edit-class-students-dialog-wrapper';

/**
 * The small part of the page's dialogs and collections that the tests use. The classes and
 * students live in the page, so a test changes or reads them inside page.evaluate and gets plain
 * values back.
 */
type Dialogs = {
  add: { showDialog(): Promise<void> };
  edit: { showDialog(model: unknown): Promise<void> };
  roster: { showDialog(model: unknown): Promise<void> };
  classes: { get(id: string): { set(a: object): void; get(k: string): unknown }; indexOf(m: unknown): number; pluck(k: string): string[] };
  students: { fullCollection: { pluck(k: string): string[] } };
};
/**
 * Typings only: both fields are missing from the window until openDialogs has loaded the fixtures,
 * so use them after it has resolved.
 */
declare global {
  interface Window {
    classDialogs: Dialogs;
    routes: { startAt(path: string): void; goTo(path: string): void };
  }
}

/** The teacher's dashboard at `path` (waiting requests answered empty), with the class dialogs mounted. */
async function openDialogs(path = '/user/profile/classes', setUp?: (page: Page) => Promise<void>): Promise<DashboardPage & { ids: Record<string, string> }> {
  const opened = await openSignedIn(harness(), 'teacher', 'teacher-demo');
  const { page } = opened;
  await page.route('**/v2/invitation/**', (route) => route.fulfill({ json: [] }));
  // Maps class names to ids, so that tests can name a class without fixing its id. The request is
  // made from inside the page and so uses the page's own session.
  const ids = await page.evaluate(async () => {
    const groups = await (await fetch(`${window.App.API}/user/getGroups`)).json() as Array<{ _id: string; name: string }>;
    return Object.fromEntries(groups.map((g) => [g.name, g._id]));
  });
  // Playwright tries the route registered last first. Handlers added here therefore see a request
  // before those registered earlier, and route.fallback() hands it on to them. They are also in
  // place before the dashboard starts.
  await setUp?.(page);
  await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'routes');
  // A path containing ROOM gets the id of Room 3A in its place; a path without it stays as it is.
  await page.evaluate((to) => window.routes.startAt(to), path.replace('ROOM', ids['Room 3A']!));
  // The dialogs are mounted on wrappers that the dashboard draws, so mounting has to wait until
  // the area has finished loading and #dialog-wrappers exists.
  await page.waitForFunction(() => {
    const area = document.getElementById('profile-content-wrapper');
    return Boolean(area && !area.classList.contains('loading') && document.querySelector('#dialog-wrappers'));
  });
  await importInPage(page, '/test/browser/fixtures/classDialogs.ts', 'classDialogFixture');
  await page.evaluate(async () => { await (window as unknown as { classDialogFixture: { mountClassDialogs(): Promise<unknown> } }).classDialogFixture.mountClassDialogs(); });
  // Empties the array in place, because tests hold this same array and new calls are read from it.
  // They then see just what was sent after the set-up.
  opened.sent.length = 0;
  return { ...opened, ids };
}

/**
 * Looks once and does not wait, so wrap it in expect.poll where the dialog is still fading.
 */
const shown = (page: Page, wrapper: string) => page.locator(`${wrapper} .dialogWindow`).isVisible();
/**
 * A call is written as method and path, so the prefix "POST" finds any post, and a longer one
 * narrows it down to one address or one class.
 */
const calls = (sent: DashboardPage['sent'], prefix: string) => sent.filter(({ call }) => call.startsWith(prefix));

describe('add-class dialog', () => {
  it('checks the name first, sends blanks as they are, posts the whole class once, then refetches before fading out', async () => {
    const { page, context, sent, errors } = await openDialogs();
    const overlay = page.locator(`${ADD} .dialogOverlay`);
    expect(await overlay.evaluate((el) => getComputedStyle(el).display)).toBe('none');
    await page.evaluate(() => window.classDialogs.add.showDialog());
    // Hidden until shown, then over the whole window.
    expect(await overlay.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [getComputedStyle(el).position, box.top, box.left, box.width === innerWidth, box.height === innerHeight, getComputedStyle(el).backgroundColor];
    })).toEqual(['fixed', 0, 0, true, true, 'rgba(255, 255, 255, 0.9)']);
    // Adds a bare element with the class "hide" to check the style rule by itself, apart from the
    // dialogs.
    expect(await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.className = 'hide';
      document.body.appendChild(probe);
      return getComputedStyle(probe).display;
    })).toBe('none');
    expect(await page.locator(`${ADD} .dialog-title`).textContent()).toBe('Add Class');
    expect(await page.locator('#editclass-year option').allTextContents()).toEqual(['2025/2026', '2026/2027', '2027/2028', '2028/2029']);
    // The test never picks a year, so this preselected one is what the body posted further down
    // must contain.
    expect(await page.locator('#editclass-year').inputValue()).toBe('2026/2027');

    await page.locator(`${ADD} input[name="submit-dialog"]`).click();
    expect(await page.locator(`${ADD} .errors:visible`).allTextContents()).toEqual(['Class name cannot be blank']);
    expect(calls(sent, 'POST')).toEqual([]);

    // Three blanks pass the dialog's own check, which stops just an empty name, and go out
    // untrimmed; the refusal comes from the answer to the request.
    await page.locator('#editclass-class_name').fill('   ');
    await page.locator(`${ADD} input[name="submit-dialog"]`).click();
    await expect.poll(() => page.locator(`${ADD} .message`).textContent()).toMatch(/^Error creating class!/);
    expect(calls(sent, 'POST /group/handle')[0]!.body).toMatchObject({ name: '   ' });

    await page.evaluate(() => window.classDialogs.add.showDialog());
    await page.locator('#editclass-class_name').fill('Owls');
    await page.locator('#editclass-class_description').fill('<b>Night</b> class');
    await page.locator('#editclass-grade').selectOption('4');
    await page.locator(`${ADD} #choose-avatar .nav-right`).click();
    const picture = await page.locator(`${ADD} #avatar`).getAttribute('src');
    // Drops the refused request from the record, so that the count below covers the double click
    // alone.
    sent.length = 0;
    // Two clicks in quick succession must lead to one POST, or the class would be created twice.
    await page.locator(`${ADD} input[name="submit-dialog"]`).dblclick();
    await expect.poll(() => page.locator(`${ADD} .message`).textContent()).toBe('Class created!');
    await expect.poll(() => shown(page, ADD)).toBe(false);
    const posts = calls(sent, 'POST /group/handle');
    expect(posts).toHaveLength(1);
    const body = posts[0]!.body as Record<string, unknown>;
    // toEqual compares the whole body, so an additional field would fail too. The grade is the
    // string "4", as a select element delivers it.
    expect(body).toEqual({
      name: 'Owls', description: '<b>Night</b> class', grade_key: '4', year: '2026/2027', type: 'class', open: false, mentor: [TEACHER_ID],
      avatar: expect.objectContaining({ _id: expect.any(String), url: expect.any(String) }),
    });
    // The picture's address in the page may have something in front of the stored url, so it has
    // to contain the url and need not equal it.
    expect(picture).toContain((body.avatar as { url: string }).url);
    // Query strings are cut off so that calls compare by method and path. The slice below keeps
    // what followed the POST, and of that the classes and the students must each have been asked
    // for once.
    const after = sent.map(({ call }) => call.replace(/\?.*/, ''));
    const refetched = after.slice(after.indexOf('POST /group/handle') + 1);
    expect(['GET /user/getGroups', 'GET /mentor/getStudents'].map((call) => refetched.filter((c) => c === call).length)).toEqual([1, 1]);
    // Picks the entries of the Matomo queue by their action name, the third item, and expects
    // exactly one.
    expect(await page.evaluate(() => (window._paq ?? []).filter((entry) => (entry as unknown[])[2] === 'teacher-add-class'))).toEqual([
      ['trackEvent', 'teacher-metrics', 'teacher-add-class', '/profile', 1],
    ]);
    expect(await page.evaluate(() => window.classDialogs.classes.pluck('name'))).toContain('Owls');
    // The refused blank name leaves a 409 among the page's errors; that one is expected, others
    // are not.
    expect(errors.filter((e) => !e.includes('409'))).toEqual([]);
    await context.close();
  });

  it('cancel sends nothing; a refetch that fails keeps the dialog open', async () => {
    // The switch stays off while the dashboard loads, so its own requests for the classes are
    // answered normally.
    let failGroups = false;
    let failed = 0;
    const { page, context, sent } = await openDialogs('/user/profile/classes', async (p) => {
      await p.route('**/v2/user/getGroups**', (route: Route) => {
        if (!failGroups) return route.fallback();
        failed += 1;
        return route.fulfill({ status: 500, json: {} });
      });
    });
    await page.evaluate(() => window.classDialogs.add.showDialog());
    await page.locator(`${ADD} .cancel`).click();
    await expect.poll(() => shown(page, ADD)).toBe(false);
    // Holds because openDialogs cleared the record last: opening and cancelling must not add a
    // single request.
    expect(sent).toEqual([]);
    failGroups = true;
    await page.evaluate(() => window.classDialogs.add.showDialog());
    // Position 5, 5 is in the overlay's corner, beside the dialog window. Unlike cancel, this way
    // of closing asks for the classes again first, and the counter shows that the failing answer
    // was given.
    await page.locator(`${ADD} .dialogOverlay`).click({ position: { x: 5, y: 5 } });
    await expect.poll(() => failed).toBe(1);
    // A fixed pause is needed because the dialog is still visible at this point: polling for that
    // would succeed at once, even if it were about to fade out.
    await page.waitForTimeout(600);
    expect(await shown(page, ADD)).toBe(true);
    await context.close();
  });
});

describe('edit-class dialog', () => {
  it('keeps the class\'s other mentors, sends type "class" and open false, and reports a 409 answer', async () => {
    let refuse = false;
    const { page, context, sent, ids } = await openDialogs('/user/profile/classes', async (p) => {
      // The refusal arrives with HTTP status 200 and carries 409 in its JSON, so the dialog has to
      // look into the body to notice that the save failed.
      await p.route('**/v2/group/handle/**', (route: Route) => (refuse ? route.fulfill({ json: { status: 409, message: ['Year cannot be blank'] } }) : route.fallback()));
    });
    const room = ids['Room 3A']!;
    // Changes the model in the page alone, to values that tell the rules apart: the second mentor
    // "b" must survive the save, while "club" and open true must be overwritten.
    await page.evaluate(([id, teacher]) => {
      const model = window.classDialogs.classes.get(id!);
      model.set({ mentor: [teacher, 'b'], type: 'club', open: true });
      return window.classDialogs.edit.showDialog(model);
    }, [room, TEACHER_ID]);
    expect(await page.locator(`${EDIT} .dialog-title`).textContent()).toBe('Edit Class');
    expect(await page.locator('#editclass-class_name').inputValue()).toBe('Room 3A');
    expect(await page.locator('#editclass-grade').inputValue()).toBe('3');
    // A stored year that the list lacks is offered too.
    expect(await page.locator('#editclass-year').inputValue()).toBe('2026-2027');
    await page.locator(`${EDIT} input[name="submit-dialog"]`).click();
    await expect.poll(() => page.locator(`${EDIT} .message`).textContent()).toBe('Class successfully updated!');
    const put = calls(sent, `PUT /group/handle/${room}`)[0]!.body as Record<string, unknown>;
    expect(put).toMatchObject({ _id: room, mentor: [TEACHER_ID, 'b'], type: 'class', open: false, name: 'Room 3A' });
    // Wait for the first save to close the dialog before opening it again, so that its end is not
    // mixed up with the refused save that follows.
    await expect.poll(() => shown(page, EDIT)).toBe(false);

    refuse = true;
    await page.evaluate((id) => window.classDialogs.edit.showDialog(window.classDialogs.classes.get(id)), room);
    await page.locator(`${EDIT} input[name="submit-dialog"]`).click();
    // The text from the answer is added to the fixed sentence, and the dialog stays open with the
    // form.
    await expect.poll(() => page.locator(`${EDIT} .message`).textContent()).toBe('Error updating class! Year cannot be blank');
    expect(await shown(page, EDIT)).toBe(true);
    await context.close();
  });

  it('a delete takes two clicks; a failing DELETE puts the class back, a successful one runs the classes route', async () => {
    let release: (fail: boolean) => void = () => undefined;
    const { page, context, ids } = await openDialogs('/user/profile/classes', async (p) => {
      await p.route('**/v2/group/handle/**', async (route: Route) => {
        if (route.request().method() !== 'DELETE') { await route.fallback(); return; }
        // Holds the DELETE open until the test decides: release(true) answers with a failure,
        // release(false) passes the request on. Each DELETE stores a new resolver, so calling
        // release before the request has arrived does not answer it.
        const fail = await new Promise<boolean>((done) => { release = done; });
        if (fail) await route.fulfill({ status: 500, json: { message: 'down' } });
        else await route.fallback();
      });
    });
    const club = ids['Math Club']!;
    const order = () => page.evaluate(() => window.classDialogs.classes.pluck('name'));
    // Names in collection order, kept so that the test can tell a class put back in its old place
    // from one added at the end.
    const before = await order();
    // Looks the model up by id at each opening, which works for the second round because the
    // failed delete has put the class back.
    const open = () => page.evaluate((id) => window.classDialogs.edit.showDialog(window.classDialogs.classes.get(id)), club);
    await open();
    const button = page.locator(`${EDIT} button.delete`);
    // The first click just arms the button and changes its text; the deletion starts with the
    // second.
    await button.click();
    expect(await button.textContent()).toBe('confirm');
    expect(await page.locator(`${EDIT} .confirm-dialog-wrapper`).isVisible()).toBe(true);
    expect(await page.locator(`${EDIT} .cancel`).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(72, 166, 219)');
    await button.click();
    await expect.poll(() => page.locator(`${EDIT} .message`).textContent()).toBe('Deleting class...');
    // The class leaves the collection while the request is still waiting, before any answer is
    // known. That is why a failure has to restore it.
    expect(await order()).not.toContain('Math Club');
    release(true);
    await expect.poll(() => page.locator(`${EDIT} .message`).textContent()).toBe('Error deleting class! down');
    expect(await order()).toEqual(before);

    // Reopened, the button starts over at "delete".
    await open();
    expect(await page.locator(`${EDIT} button.delete`).textContent()).toBe('delete');
    await page.locator(`${EDIT} button.delete`).click();
    await page.locator(`${EDIT} button.delete`).click();
    await expect.poll(() => page.locator(`${EDIT} .message`).textContent()).toBe('Deleting class...');
    release(false);
    await expect.poll(() => page.url()).toMatch(/\/user\/profile\/classes$/);
    // A count of exactly 1 means that drawing the classes route has not left a second section
    // beside the first.
    await expect.poll(() => page.locator('#profile-content-wrapper .section.classes').count()).toBe(1);
    expect(await order()).not.toContain('Math Club');
    await context.close();
  });
});

describe('roster dialog', () => {
  it('lists the students of every page, marks the class\'s own, and saves the chosen in list order; the class page keeps its address', async () => {
    const { page, context, sent, ids } = await openDialogs('/user/profile/classes/ROOM');
    const room = ids['Room 3A']!;
    const studentIds = await page.evaluate(() => window.classDialogs.students.fullCollection.pluck('_id'));
    // Gives the class just the second student, so that the marked options and the counter have one
    // exact answer.
    await page.evaluate(([id, second]) => {
      const model = window.classDialogs.classes.get(id!);
      model.set({ students: [second] });
      return window.classDialogs.roster.showDialog(model);
    }, [room, studentIds[1]!]);
    const items = page.locator(`${ROSTER} #form-input-students .option`);
    expect(await items.count()).toBe(studentIds.length);
    // Equal counts would also hold for an empty list, so the data must have more than 20 students
    // for the check above to count.
    expect(studentIds.length).toBeGreaterThan(20);
    expect(await page.locator(`${ROSTER} .option.selected`).evaluateAll((els) => els.map((el) => el.getAttribute('data-value')))).toEqual([studentIds[1]]);
    expect(await page.locator('#student-counter').textContent()).toBe('1 students assigned');
    await page.locator('#button-select_all').click();
    expect(await page.locator('#student-counter').textContent()).toBe(`${studentIds.length} students assigned`);
    // Clears the student marked at the start as well, so the saved list comes from the two clicks
    // below alone.
    await page.locator('#button-deselect_all').click();
    expect(await page.locator('#student-counter').textContent()).toBe('0 students assigned');
    // Clicked in the order 5, 2 but expected in the PUT as 2, 5: the saved order follows the list,
    // not the clicks.
    await items.nth(5).click();
    await items.nth(2).click();
    expect(await page.locator('#student-counter').textContent()).toBe('2 students assigned');
    // Taken before saving, so that a save which navigates away from the class page is noticed.
    const address = page.url();
    await page.locator(`${ROSTER} input[name="submit-dialog"]`).click();
    await expect.poll(() => shown(page, ROSTER)).toBe(false);
    expect(page.url()).toBe(address);
    const put = calls(sent, `PUT /group/handle/${room}`)[0]!.body as { students: string[] };
    expect(put.students).toEqual([studentIds[2], studentIds[5]]);
    // The class progress is asked for again once the save has answered, which may be after the dialog closes.
    await expect.poll(() => calls(sent, 'GET /progression/getGroupLevels').length).toBeGreaterThanOrEqual(1);
    // The screen still shows the class details, drawn again from the classes' "sync".
    expect(await page.locator('.sticky-breadcrumb .title').textContent()).toContain('Room 3A');
    await context.close();
  });
});
