// The teacher dashboard's home, students, classes, class details and student details tabs in
// Chromium, as the demo teacher against a stand-in of this file's own: what each tab draws, the
// dialogs its buttons open, the student search, and the student details' panels and toggles.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { importInPage } from './helpers';
import { openMentorAt, openTeacherAt, useDashboardHarness, type DashboardPage } from './dashboardHarness';
import { scaled } from '../timeScale.mjs';

/**
 * Signing in and routing are left to `openTeacherAt` and `openMentorAt`, which take `harness()` as
 * their first argument.
 */
const harness = useDashboardHarness();

/** The content area once a tab entry has drawn into it. */
const drawn = async (page: Page) => {
  await page.waitForFunction(() => {
    const area = document.getElementById('profile-content-wrapper');
    return Boolean(area && !area.classList.contains('loading') && area.children.length > 0);
  });
};

const calls = (sent: DashboardPage['sent'], prefix: string) => sent.filter(({ call }) => call.startsWith(prefix));
/**
 * Reads once and does not wait; an empty list may just mean "not drawn yet". Poll it wherever
 * drawing may still be going on.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();

/**
 * Holds just the fields the tests read. `students` contains ids, which are matched against the
 * `_id` of the student list.
 */
interface Listed { _id: string; name: string; students: string[] }
/**
 * `completion_date` is null for a student who has not finished; `assignmentLists` builds its
 * notion of a finished assignment on that.
 */
interface Assigned { _id: string; name: string; expired: boolean; start_date: string; end_date: string; students: Array<{ student: string; completion_date: string | null }> }

/** The teacher's current assignments by due date, and the finished ones latest first, of those given to one of `ids`. */
function assignmentLists(list: Assigned[], ids?: string[]) {
  const now = Date.now();
  const mine = list.filter((a) => !ids || a.students.some((s) => ids.includes(s.student)));
  // `every` is true for an empty list, so without the length check an assignment given to nobody
  // would count as finished.
  const allDone = (a: Assigned) => a.students.length > 0 && a.students.every((s) => s.completion_date !== null);
  // The comparisons differ for unreadable dates, which parse to NaN: a bad start date drops the
  // assignment, while the negated end check keeps one with a bad end date.
  const current = mine.filter((a) => !a.expired && Date.parse(a.start_date) < now && !(Date.parse(a.end_date) < now) && !allDone(a))
    .sort((a, b) => Date.parse(a.end_date) - Date.parse(b.end_date));
  // Relies on the list arriving oldest first. `filter` has made a new array, so reversing it
  // leaves the caller's list alone.
  const history = mine.filter((a) => a.expired || allDone(a)).reverse();
  return { current: current.map((a) => a.name), history: history.map((a) => a.name) };
}
const asTeacher = <T>(page: Page, path: string) => page.evaluate(async (p) => {
  const res = await fetch(`${window.App.API}${p}`, { credentials: 'include' });
  return res.json();
}, path) as Promise<T>;

describe('home', () => {
  it('draws two current assignment cards by due date and the class tiles, pages Latest Progress, counts up the gauges, and its tile edit icon opens the class dialog', async () => {
    const { page, context, errors } = await openTeacherAt(harness(), '/user/profile');
    await drawn(page);
    const classes = await asTeacher<Listed[]>(page, '/user/getGroups');
    const { current } = assignmentLists(await asTeacher<Assigned[]>(page, '/assignments/getDataForProfile'));
    // The cards are compared with the first two names; with fewer than two current assignments
    // that comparison would say less than the test claims.
    expect(current.length).toBeGreaterThanOrEqual(2);
    await expect.poll(() => texts(page, '.assignments-display .assignment-card .caption')).toEqual(current.slice(0, 2));
    await expect.poll(() => texts(page, '.classes-display .class-name')).toEqual(classes.map((c) => c.name));
    // The word stays plural whatever the number, so a class of one reads "1 Students".
    expect(await texts(page, '.classes-display .class-count')).toEqual(classes.map((c) => `${c.students.length} Students`));
    expect(await page.locator('.classes-display a.class').evaluateAll((links) => links.map((a) => a.getAttribute('href'))))
      .toEqual(classes.map((c) => `/user/profile/classes/${c._id}`));
    expect(await page.locator('.classes-display .class-tile').first().getAttribute('class')).toContain('rowBreak');

    // A function and not a value, so that each poll reads the table afresh.
    const rows = () => texts(page, '.latest-progress-table tbody td.name');
    await expect.poll(async () => (await rows()).length).toBe(20);
    const first = await rows();
    await page.locator('.latest-progress .pager li[data-page="2"]').click();
    // The first page's names are the reference: the table counts as turned when its names are no
    // longer the same.
    await expect.poll(rows).not.toEqual(first);
    expect(await page.locator('.latest-progress .pager li.current').textContent()).toBe('2');

    // The number in the statistics line is the final value, and the gauge has to arrive at the
    // same text.
    const answered = (await page.locator('.overall-performance .stats-line .value').first().textContent())!;
    // With 0 answered questions the gauge would have nothing to count up to, and the check after
    // this would be empty.
    expect(Number(answered)).toBeGreaterThan(0);
    // The gauge gets there step by step, so this poll has a longer limit, scaled for slower runs.
    await expect.poll(() => page.locator('.overall-performance .guages .questions .value').textContent(), { timeout: scaled(6000) }).toBe(answered);

    await page.locator('.classes-display .edit-class-button').first().click();
    // The first icon belongs to the first tile, so the dialog has to hold the first class's name.
    await expect.poll(() => page.locator('.edit-class-dialog-wrapper #editclass-class_name').inputValue()).toBe(classes[0]!.name);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Edmodo and roster import', () => {
  it('an Edmodo teacher\'s home builds the sync dialog and its button opens it; another teacher\'s home builds none', async () => {
    const edmodo = await openMentorAt(harness(), ['edmodoteacher', 'edmodo-demo'], '/user/profile');
    await drawn(edmodo.page);
    // The dialog's overlay is already in the page before the button is clicked; the click then has
    // to make its window visible.
    await expect.poll(() => edmodo.page.locator('.edmodo-sync-dialog-wrapper .dialogOverlay').count()).toBe(1);
    await edmodo.page.locator('.section-title .edmodo-sync-button').click();
    await expect.poll(() => edmodo.page.locator('.edmodo-sync-dialog-wrapper .dialogWindow').isVisible()).toBe(true);
    expect(edmodo.errors).toEqual([]);
    await edmodo.context.close();

    const other = await openTeacherAt(harness(), '/user/profile');
    await drawn(other.page);
    // Waits for the class tiles before looking for the dialog's absence. Right after the frame is
    // drawn, a count of 0 could simply be too early.
    await expect.poll(() => other.page.locator('.classes-display .class-tile').count()).toBeGreaterThan(0);
    expect(await other.page.locator('.edmodo-sync-dialog-wrapper .dialogOverlay').count()).toBe(0);
    await other.context.close();
  });

  it('"Import Classroom" on the classes tab opens the import dialog', async () => {
    const { page, context, errors } = await openTeacherAt(harness(), '/user/profile/classes');
    await drawn(page);
    await page.locator('.section-title .import-class-button').click();
    await expect.poll(() => page.locator('.import-class-dialog-wrapper .dialogWindow').isVisible()).toBe(true);
    // Visible is not enough: a count of 1 also rules out that the dialog was built twice.
    expect(await page.locator('.import-class-dialog-wrapper .dialogOverlay').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('classes', () => {
  it('"Add a new class" creates a class that appears as a tile', async () => {
    const { page, context, errors } = await openTeacherAt(harness(), '/user/profile/classes');
    await drawn(page);
    await expect.poll(() => page.locator('.classes-display .class-tile').count()).toBeGreaterThan(0);
    // Read after the first tile has appeared, since an empty list here would make the comparison
    // after saving wrong.
    const before = await texts(page, '.classes-display .class-name');
    await page.locator('.section-title .add-class-button').click();
    // The name contains markup on purpose. It must appear letter for letter in the tile, and the
    // check for `b` elements shows that it was not taken as HTML.
    await page.locator('.add-class-dialog-wrapper #editclass-class_name').fill('Owls & <b>Larks</b>');
    await page.locator('.add-class-dialog-wrapper #editclass-grade').selectOption('2');
    await page.locator('.add-class-dialog-wrapper input[name="submit-dialog"]').click();
    // The new class is expected at the end, after the ones already there. Saving and redrawing
    // both have to finish first, hence the longer limit.
    await expect.poll(() => texts(page, '.classes-display .class-name'), { timeout: scaled(6000) }).toEqual([...before, 'Owls & <b>Larks</b>']);
    expect(await page.locator('.classes-display b').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a tile opens the class with only its students in list order, its current assignments and its history; "Edit class roster" saves and the details stay under their own address', async () => {
    const { page, context, errors, sent } = await openTeacherAt(harness(), '/user/profile/classes');
    await drawn(page);
    const [room] = await asTeacher<Listed[]>(page, '/user/getGroups');
    const students = await asTeacher<Array<{ _id: string; last_name: string }>>(page, '/mentor/getStudents');
    // Filtering the teacher's student list keeps that list's order. The class's own `students`
    // array may be ordered differently and is not what the table follows.
    const members = students.filter((s) => room!.students.includes(s._id));
    await page.locator(`.classes-display a.class[data-class_id="${room!._id}"]`).click();
    await expect.poll(() => page.locator('.sticky-breadcrumb .title').textContent()).toContain(room!.name);
    // The class page is compared with at most 20 students, the first page of the table.
    await expect.poll(() => texts(page, '#mentor-students tbody td.last-name')).toEqual(members.map((s) => s.last_name).slice(0, 20));
    // Indexing the first match throws if there was none, so this line requires that the group's
    // levels were requested at least once.
    expect(calls(sent, 'GET /progression/getGroupLevels')[0]!.call).toBeTruthy();
    const lists = assignmentLists(await asTeacher<Assigned[]>(page, '/assignments/getDataForProfile'), room!.students);
    // If both lists were empty, the two table comparisons below would pass on a page that drew
    // nothing.
    expect(lists.current.length + lists.history.length).toBeGreaterThan(0);
    // On this tab the current assignments are drawn inside the block with the class
    // `pending-assignments`, ten to a page.
    await expect.poll(() => texts(page, '.pending-assignments table.teacher-assignment td.assignment')).toEqual(lists.current.slice(0, 10));
    await expect.poll(() => texts(page, '#teacher-expired-assignments-table td.assignment')).toEqual(lists.history.slice(0, 10));

    await page.locator('.sticky-breadcrumb .add-students-button').click();
    const options = page.locator('.edit-class-students-dialog-wrapper #form-input-students .option');
    // The dialog offers all of the teacher's students, not just the members of the class.
    await expect.poll(() => options.count()).toBe(students.length);
    await page.locator('#button-deselect_all').click();
    // The second option is clicked before the first, so click order and list order differ. The
    // table is expected in list order afterwards.
    await options.nth(1).click();
    await options.nth(0).click();
    // Remembered before saving, to show that the class is redrawn under the same address.
    const address = page.url();
    await page.locator('.edit-class-students-dialog-wrapper input[name="submit-dialog"]').click();
    await expect.poll(() => texts(page, '#mentor-students tbody td.last-name')).toEqual(students.slice(0, 2).map((s) => s.last_name));
    expect(page.url()).toBe(address);
    expect(await page.locator('.sticky-breadcrumb .title').textContent()).toContain(room!.name);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** 35 students: Ann, Joanne and user name "bann" to be found; a password holding "ann" to be left out. */
function rosterFixture() {
  // The number is padded to a fixed width in both ids, which keeps them unique and equally long
  // for the 35 students.
  const student = (n: number, first: string, last: string, user: string, password = `pw-${n}`) => ({
    _id: `5b00000000000000000000${String(n).padStart(2, '0')}`, role: 'student', first_name: first, last_name: last, user_name: user,
    clear_p: password, grade_key: '3', entity: `e1000000000000000000${String(n).padStart(4, '0')}`, provider: 'local', groups: [],
  });
  // The last names are zero-padded, so that text order is also number order: "Zed02" comes before
  // "Zed10", while "Zed2" would come after it.
  const list = Array.from({ length: 32 }, (_v, n) => student(n, `Kid${n}`, `Zed${String(n).padStart(2, '0')}`, `kid${n}`));
  // These three bring the list to 35, one page of 30 and one of 5. Bo West can be found through
  // the user name alone, as neither of his names contains "ann".
  list.push(student(32, 'Ann', 'Young', 'ayoung'), student(33, 'Joanne', 'Xu', 'jxu'), student(34, 'Bo', 'West', 'bann'));
  // Kid5's password contains "ann" and nothing else of his does, so he would turn up in the
  // results if passwords were searched.
  list[5]!.clear_p = 'mann-key';
  return list;
}

describe('students', () => {
  // The route is added in `setUp`, so the dashboard's first reading of the students already gets
  // the fixture.
  const openRoster = () => openTeacherAt(harness(), '/user/profile/students', async (page) => {
    const roster = rosterFixture();
    await page.route('**/v2/mentor/getStudents**', (route: Route) => route.fulfill({ json: roster }));
  });

  it('shows 30 a page and sorts by last name on a header click', async () => {
    const { page, context, errors } = await openRoster();
    await drawn(page);
    const lastNames = () => texts(page, '#mentor-students tbody td.last-name');
    await expect.poll(async () => (await lastNames()).length).toBe(30);
    // On the first page the pager has no item for going back.
    expect(await texts(page, '.pager[data-collection="students"] li')).toEqual(['1', '2', 'Next']);
    await page.locator('#mentor-students th.last-name').click();
    const sorted = await lastNames();
    expect(sorted).toEqual([...sorted].sort((a, b) => a.localeCompare(b)));
    // Sorting covers the page shown. Over all 35 students "West" would come first; among the 30 on
    // this page, Zed00 to Zed29, it is "Zed00".
    expect(sorted[0]).toBe('Zed00');
    await page.locator('#mentor-students th.last-name').click();
    expect(await lastNames()).toEqual([...sorted].reverse());
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"ANN" finds Ann, Joanne and "bann" but not a password; the box keeps "ANN"; Clear shows after the refetch and brings all back', async () => {
    // Stays undefined until a refetch arrives, so it also tells the test that the request is out.
    let hold: (() => void) | undefined;
    const { page, context, errors } = await openRoster();
    await drawn(page);
    await expect.poll(() => page.locator('#mentor-students tbody tr').count()).toBe(30);
    // Added after the roster's own route and therefore asked first. It holds the refetch that the
    // search starts until the test lets it go.
    await page.route('**/v2/mentor/getStudents**', async (route: Route) => {
      await new Promise<void>((done) => { hold = done; });
      await route.fulfill({ json: rosterFixture() });
    });
    await page.locator('#student-search-input').fill('ANN');
    await page.locator('#student-search').click();
    const firstNames = () => texts(page, '#mentor-students tbody td.first-name');
    // The refetch is still held here, so these rows come from the students already loaded. Bo is
    // matched by his user name "bann", and Kid5 with the password is absent.
    await expect.poll(firstNames).toEqual(['Ann', 'Joanne', 'Bo']);
    // The search ignores case, but the text in the box must not be changed to lower case along
    // with it.
    expect(await page.locator('#student-search-input').inputValue()).toBe('ANN');
    await expect.poll(() => Boolean(hold)).toBe(true);
    await page.waitForTimeout(300);
    // Clear stays hidden for as long as the refetch is unanswered, even though the results are
    // already drawn.
    expect(await page.locator('#clear-student-search').isVisible()).toBe(false);
    hold!();
    await expect.poll(() => page.locator('#clear-student-search').isVisible()).toBe(true);
    // The refetch brings all 35 students again; the filter has to survive it.
    expect(await firstNames()).toEqual(['Ann', 'Joanne', 'Bo']);
    await page.locator('#clear-student-search').click();
    await expect.poll(() => page.locator('#mentor-students tbody tr').count()).toBe(30);
    expect(await page.locator('#student-search-input').inputValue()).toBe('');
    expect(await page.locator('#clear-student-search').isVisible()).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('students tab dialogs and login cards', () => {
  it('a row\'s edit button after a visit to student details edits that row\'s student', async () => {
    const { page, context, errors } = await openTeacherAt(harness(), '/user/profile/students');
    await drawn(page);
    // The fourth row is used later, so more than three have to be there.
    await expect.poll(() => page.locator('#mentor-students tbody tr').count()).toBeGreaterThan(3);
    const firstNames = await texts(page, '#mentor-students tbody td.first-name');
    await page.locator('#mentor-students tbody td.last-name a').first().click();
    // The button becomes usable when the student's data has arrived, so the visit to the details
    // is complete before the test goes back.
    await expect.poll(() => page.locator('.edit-student-button').isDisabled()).toBe(false);
    await page.locator('.sticky-breadcrumb a[href="/user/profile/students"]').click();
    await expect.poll(() => page.locator('#mentor-students tbody tr').count()).toBe(firstNames.length);
    // A different row than the one visited. If the dialog still held the student from the details
    // page, it would show the first row's name and not the fourth's.
    await page.locator('#mentor-students tbody tr').nth(3).locator('.edit-student-button').click();
    await expect.poll(() => page.locator('.edit-student-dialog-wrapper #form-input-first_name').inputValue()).toBe(firstNames[3]);
    expect(page.url()).toMatch(/\/user\/profile\/students$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Print Student List" opens a window with one table per class, a student of two classes in both', async () => {
    let shared = '';
    const { page, context, errors } = await openTeacherAt(harness(), '/user/profile/students', async (p) => {
      // The first class's first student joins the second class too, before the dashboard reads the classes.
      shared = await p.evaluate(async () => {
        const groups = await (await fetch(`${window.App.API}/user/getGroups`, { credentials: 'include' })).json() as Array<{ _id: string; students: string[] }>;
        // The cast states that there are at least two classes, which the demo teacher must have.
        const [first, second] = groups as [{ _id: string; students: string[] }, { _id: string; students: string[] }];
        // Sends the whole class with its list extended by one, so its other fields and its present
        // students go along.
        await fetch(`${window.App.API}/group/handle/${second._id}`, {
          method: 'PUT', credentials: 'include', headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ ...second, students: [...second.students, first.students[0]] }),
        });
        return first.students[0]!;
      });
    });
    await drawn(page);
    const classes = await asTeacher<Listed[]>(page, '/user/getGroups');
    const students = await asTeacher<Array<{ _id: string; user_name: string }>>(page, '/mentor/getStudents');
    const userName = students.find((s) => s._id === shared)!.user_name;
    // The listener has to be set up before the click, or the new window could open before anyone
    // is waiting for it.
    const [cards] = await Promise.all([context.waitForEvent('page'), page.locator('.print-students-button').click()]);
    await cards.waitForLoadState();
    expect(await cards.locator('table.class-table .className').allTextContents()).toEqual(classes.map((c) => c.name));
    const counts = await cards.locator('table.class-table').evaluateAll((tables) => tables.map((t) => t.querySelectorAll('td.card').length));
    // The shared student is counted once in each class, so the cards together exceed the number of
    // distinct students.
    expect(counts).toEqual(classes.map((c) => c.students.length));
    expect(classes[1]!.students).toContain(shared);
    // The user name is passed as the second argument, since this callback runs in the browser and
    // can't see the test's variables.
    const holding = await cards.locator('table.class-table').evaluateAll((tables, name) => tables.map((t) => (t.textContent ?? '').includes(name)), userName);
    expect(holding.slice(0, 2)).toEqual([true, true]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a blocked print window shows the note; "Invite Existing" opened twice refetches the invitations once per "sent"', async () => {
    let invitationReads = 0;
    const { page, context, errors } = await openTeacherAt(harness(), '/user/profile/students', async (p) => {
      // Counts reads only. Other methods on the same address are answered too but leave the
      // counter alone.
      await p.route('**/v2/invitation/handle**', (route: Route) => {
        if (route.request().method() === 'GET') invitationReads += 1;
        return route.fulfill({ json: [] });
      });
    });
    await drawn(page);
    // `window.open` returns null when a browser blocks a pop-up, so this imitates a blocked
    // window.
    await page.evaluate(() => { window.open = () => null; });
    await page.locator('.print-students-button').click();
    await expect.poll(() => page.locator('.print-blocked').textContent()).toBe('Allow pop-ups to print the login cards.');

    // Opening the dialog twice is the point: a listener added at each opening would make a later
    // "sent" refetch twice.
    for (let i = 0; i < 2; i += 1) {
      await page.locator('.section-title .invite-student-button').click();
      await expect.poll(() => page.locator('.invite-student-dialog-wrapper .dialogWindow').isVisible()).toBe(true);
      await page.locator('.invite-student-dialog-wrapper .cancel').first().click();
      // The dialog must be gone before the next round clicks the button that it may cover.
      await expect.poll(() => page.locator('.invite-student-dialog-wrapper .dialogWindow').isVisible()).toBe(false);
    }
    // Lets reads that are still on their way arrive, so that they are not counted as a result of
    // the event below.
    await page.waitForTimeout(300);
    const before = invitationReads;
    await importInPage(page, '/src/core/viewManager.ts', 'viewManager');
    await page.evaluate(() => {
      // Raises the event on the dialog's view directly, so no invitation has to be filled in and
      // sent.
      const view = (window as unknown as { viewManager: { currentView(): { childViews: Record<string, { trigger(e: string, d: object): void }> } } }).viewManager.currentView();
      view.childViews.InviteStudentDialog!.trigger('sent', { stream: 'invite' });
    });
    await expect.poll(() => invitationReads).toBe(before + 1);
    await page.waitForTimeout(300);
    // With two listeners the count would pass `before + 1` and end at `before + 2`, which the
    // pause above gives time to show.
    expect(invitationReads).toBe(before + 1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('student details', () => {
  // Each name becomes a test case at the end of this block, in which that one request fails.
  const DETAIL_REQUESTS = ['getStatsProxy', 'getAssignmentsProxy', 'getProgressionProxy', 'getMappingsWithProgression', 'getDomainsWithStandards'];

  it('the buttons take clicks once all five requests have answered; Detailed Progress and Student Stats swap the panels', async () => {
    // Holds one resolver per waiting request, oldest first, so the test can answer them one at a
    // time.
    const held: Array<() => void> = [];
    let holding = true;
    const { page, context, errors } = await openTeacherAt(harness(), '/user/profile/students', async (p) => {
      // Two of the five requests are held while the other three are answered as usual.
      await p.route(/\/v2\/(mapping\/getMappingsWithProgression|standards\/getDomainsWithStandards)/, async (route: Route) => {
        if (!holding) { await route.fallback(); return; }
        await new Promise<void>((done) => held.push(done));
        await route.fallback().catch(() => undefined);
      });
    });
    await drawn(page);
    await page.locator('#mentor-students tbody td.last-name a').first().click();
    await expect.poll(() => held.length).toBe(2);
    // The page itself leaves its loading state while the student's data is outstanding; the
    // buttons and the loader are what still show the wait.
    await expect.poll(() => page.locator('article').first().getAttribute('class')).not.toContain('loading');
    expect(await page.locator('.student-progress-button').isDisabled()).toBe(true);
    expect(await page.locator('.edit-student-button').isDisabled()).toBe(true);
    expect(await page.locator('.student-details-wrapper .loader').textContent()).toBe('Loading Student Data');
    // Switched off before the first release, so that any request made from now on passes straight
    // through.
    holding = false;
    held.shift()!();
    await page.waitForTimeout(300);
    // Four of the five have answered at this point, and that must not be enough to enable the
    // buttons.
    expect(await page.locator('.student-progress-button').isDisabled()).toBe(true);
    held.shift()!();
    await expect.poll(() => page.locator('.student-progress-button').isDisabled()).toBe(false);
    expect(await page.locator('.edit-student-button').isDisabled()).toBe(false);
    await expect.poll(() => page.locator('.student-details-wrapper .student-stats .grade').textContent()).toBe('Grade 3');
    expect(await page.locator('.student-details-wrapper .latest-progress-table tbody tr').count()).toBeGreaterThan(0);

    await page.locator('.student-progress-button').click();
    const title = page.locator('.student-detail-progress h2.title');
    await expect.poll(() => title.textContent()).toBe('Grade 3 CCSS Standards Overview');
    await expect.poll(() => page.locator('.student-details-wrapper').isVisible()).toBe(false);
    expect(await page.locator('.student-progress-button').isVisible()).toBe(false);
    // The progress panel has to mark finished skills from the student's data, not merely list the
    // grade's skills.
    expect(await page.locator('.student-detail-progress .standard-skill-list li.completed').count()).toBeGreaterThan(0);
    await page.locator('.student-stats-button').click();
    await expect.poll(() => page.locator('.student-details-wrapper').isVisible()).toBe(true);
    await expect.poll(() => page.locator('.student-detail-progress-wrapper').isVisible()).toBe(false);
    expect(await page.locator('.student-progress-button').isVisible()).toBe(true);
    expect(await page.locator('.student-stats-button').isVisible()).toBe(false);
    // Opened again, the panel handles each click once.
    await page.locator('.student-progress-button').click();
    await expect.poll(() => page.locator('.student-detail-progress-wrapper').isVisible()).toBe(true);
    const section = page.locator('.student-detail-progress .standard-section').first();
    await section.locator('> .section-title').click();
    // A single click closes the section and removes the mark. If reopening the panel had bound the
    // handler twice, the second call would set it again.
    expect(await section.getAttribute('data-opened')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switching to P then 3 with P answering last shows grade 3', async () => {
    let holdP: (() => void) | undefined;
    const { page, context, errors } = await openTeacherAt(harness(), '/user/profile/students');
    await drawn(page);
    await page.locator('#mentor-students tbody td.last-name a').first().click();
    await expect.poll(() => page.locator('.student-progress-button').isDisabled()).toBe(false);
    await page.locator('.student-progress-button').click();
    // Added after the details have loaded, so what it holds is the request caused by choosing P.
    await page.route(/grade_key=P/, async (route: Route) => {
      await new Promise<void>((done) => { holdP = done; });
      await route.fallback().catch(() => undefined);
    });
    const select = page.locator('#form-change-grade');
    await select.selectOption('P');
    // The P request must be out before 3 is chosen; otherwise the answers could not arrive in the
    // wrong order.
    await expect.poll(() => Boolean(holdP)).toBe(true);
    await select.selectOption('3');
    const title = page.locator('.student-detail-progress h2.title');
    await expect.poll(() => page.locator('#standardList').getAttribute('class')).not.toContain('loading');
    expect(await title.textContent()).toBe('Grade 3 CCSS Standards Overview');
    // P answers after grade 3 has been drawn. Its late answer must change neither the title nor
    // the list.
    holdP!();
    await page.waitForTimeout(400);
    expect(await title.textContent()).toBe('Grade 3 CCSS Standards Overview');
    expect(await select.inputValue()).toBe('3');
    // The title alone could be right over the wrong list, so the first skill key is checked to
    // begin with "3.".
    expect(await page.locator('.student-detail-progress .standard-skill-list .skill-key').first().textContent()).toMatch(/^3\./);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the current and history toggles swap the tables and their pagers', async () => {
    const { page, context, errors } = await openTeacherAt(harness(), '/user/profile/students');
    await drawn(page);
    await page.locator('#mentor-students tbody td.last-name a').first().click();
    await expect.poll(() => page.locator('.student-progress-button').isDisabled()).toBe(false);
    // Gives four flags in the order of the ids: current table and pager, then history table and
    // pager. A table and its pager have to switch together.
    const shown = () => page.evaluate(() => ['current-assignments-table', 'current-assignments-pager', 'teacher-expired-assignments-table', 'completed-assignments-pager']
      .map((id) => !document.getElementById(id)!.classList.contains('hide')));
    // Flags in the order current, completed. The toggle whose table is showing must not be marked
    // inactive.
    const inactive = () => page.evaluate(() => ['current-assignments', 'completed-assignments'].map((id) => document.getElementById(id)!.classList.contains('inactive')));
    expect(await shown()).toEqual([true, true, false, false]);
    await page.locator('#completed-assignments').click();
    expect(await shown()).toEqual([false, false, true, true]);
    expect(await inactive()).toEqual([true, false]);
    await page.locator('#current-assignments').click();
    expect(await shown()).toEqual([true, true, false, false]);
    expect(await inactive()).toEqual([false, true]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The buttons need all five answers, so the failure of a single one must lead to the message,
  // whichever it is.
  it.each(DETAIL_REQUESTS)('a failing %s says so in place of the loader, with the buttons disabled', async (failing) => {
    const { page, context } = await openTeacherAt(harness(), '/user/profile/students', async (p) => {
      // The pattern leaves the part between `/v2/` and the name open, because the five requests
      // live under different paths.
      await p.route(new RegExp(`/v2/[a-z]+/${failing}`), (route: Route) => route.fulfill({ status: 500, json: {} }));
    });
    await drawn(page);
    await page.locator('#mentor-students tbody td.last-name a').first().click();
    await expect.poll(() => page.locator('article').first().getAttribute('class')).not.toContain('loading');
    const failure = page.locator('.student-details-wrapper .block-load-failed');
    // Waits for the message to be visible; the checks on the loader and the buttons then describe
    // the page after the failure and not before it.
    await failure.waitFor({ state: 'visible' });
    expect(await failure.textContent()).toBe('This could not be loaded. Try again');
    expect(await page.locator('.student-details-wrapper .loader').isVisible()).toBe(false);
    expect(await page.locator('.student-progress-button').isDisabled()).toBe(true);
    expect(await page.locator('.edit-student-button').isDisabled()).toBe(true);
    await context.close();
  });
});
