// The assignment editor in Chromium, mounted on the teacher dashboard's create-assignment tab as the
// tab does, as the demo teacher against a stand-in of this file's own: a preselected skill, a skill
// listed twice, the class filter, create with its failure and its double click, edit and archive.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { importInPage } from './helpers';
import { openSignedIn, useDashboardHarness, type DashboardPage } from './dashboardHarness';
import type { TabParams } from '../../src/apps/user/dashboardTypes';

/**
 * A function, not the harness itself: it is called inside the tests, once the set-up has run.
 */
const harness = useDashboardHarness();

interface Skill { _id: string; grade_key: string; name: string; skill_categories: string[] }
/**
 * These names must match the ones given to importInPage, which puts the two fixtures on `window`.
 */
declare global {
  interface Window {
    editorFixture: { mountEditor(params?: TabParams): Promise<void> };
    routes: { startAt(path: string): void; goTo(path: string): void };
  }
}

/** The demo teacher's dashboard with the editor mounted (waiting requests answered empty, so no pop-up covers it). */
async function openEditor(params: TabParams = {}, setUp?: (page: Page) => Promise<void>): Promise<DashboardPage> {
  const opened = await openSignedIn(harness(), 'teacher', 'teacher-demo');
  const { page } = opened;
  await page.route('**/v2/invitation/**', (route) => route.fulfill({ json: [] }));
  // Runs before the dashboard and the editor start, so that routes added here already catch their
  // first requests.
  await setUp?.(page);
  await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'routes');
  await page.evaluate(() => window.routes.startAt('/user/profile/assignment/create'));
  // The tab's wrapper must exist and the page loader must be gone before the editor is mounted.
  await page.waitForFunction(() => document.querySelector('.create-assignment-wrapper') && !document.querySelector('article.loading'));
  await importInPage(page, '/test/browser/fixtures/assignmentEditor.ts', 'editorFixture');
  await page.evaluate((p) => window.editorFixture.mountEditor(p), params);
  await skillsDrawn(page);
  // Drops the calls made while opening, so a test counts only what its own steps send. The array
  // is emptied in place because the harness goes on writing to this same one.
  opened.sent.length = 0;
  return opened;
}

/** Runs `action`, which starts a new skill list, and waits until the list is drawn. */
const redrawn = async (page: Page, action: () => Promise<unknown>) => {
  // The list drawn before is marked: a redraw counts even when its loader came and went before the wait began.
  await page.evaluate(() => document.querySelectorAll('#skill-select .content-wrapper > *').forEach((el) => el.setAttribute('data-drawn-before', '')));
  // The action has to start a new list. One that leaves the old elements standing keeps their
  // marks, and the wait below runs into its timeout.
  await action();
  // The marks go only when the old elements are replaced. At that moment the area may still be
  // empty or fading in, so skillsDrawn has to follow.
  await page.waitForFunction(() => !document.querySelector('#skill-select [data-drawn-before]'));
  await skillsDrawn(page);
};

/** Waits until the skill area shows a list again. */
const skillsDrawn = (page: Page) => page.waitForFunction(() => {
  // Children alone are not enough: the wrapper may be hidden or still fading, and it counts as
  // drawn only at full opacity.
  const wrapper = document.querySelector<HTMLElement>('#skill-select .content-wrapper');
  return Boolean(wrapper && wrapper.children.length && getComputedStyle(wrapper).display !== 'none' && getComputedStyle(wrapper).opacity === '1');
});

/**
 * The fetch runs in the page and so uses its session. Path and options travel as one array because
 * evaluate takes a single argument, and the options must be plain data. The status is not looked
 * at; a failure shows in the returned body.
 */
const api = <T>(page: Page, path: string, init?: RequestInit) => page.evaluate(async ([p, i]) => (await fetch(`${window.App.API}${p}`, i as RequestInit)).json(), [path, init] as const) as Promise<T>;
/**
 * Matches by prefix: "POST" finds every POST, and a full address also finds calls with a query
 * string after it.
 */
const calls = (sent: DashboardPage['sent'], prefix: string) => sent.filter(({ call }) => call.startsWith(prefix));
/**
 * Answers at once with what is visible now, an empty list included, so callers poll where the page
 * still has to change.
 */
const visibleTexts = (page: Page, selector: string) => page.locator(`${selector}:visible`).allTextContents();
const studentNames = (page: Page) => visibleTexts(page, '#form-input-students .option');
/**
 * Maps a class name to its id. Should two classes share a name, the later one wins.
 */
const classIds = async (page: Page) => Object.fromEntries((await api<Array<{ _id: string; name: string }>>(page, '/user/getGroups')).map((g) => [g.name, g._id]));

/** The due time the editor sends for `days` days from today (or a given day), in the browser's own zone. */
const dueEnd = (page: Page, days: number, on?: [number, number, number]) => page.evaluate(([ahead, day]) => {
  // The month counts from zero, so [2027, 2, 5] is March 5, 2027.
  const due = day ? new Date(day[0], day[1], day[2]) : new Date();
  // setDate carries over the end of a month: January 28 plus 7 days is February 4.
  due.setDate(due.getDate() + ahead);
  const months = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
  // getTimezoneOffset is positive west of UTC, so the sign is turned round. It is read from the
  // due date, not from today, because daylight saving may differ between the two.
  const offset = -due.getTimezoneOffset();
  const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');
  // trunc rounds towards zero, as zones west of UTC need: -210 minutes give -3 and -30, written
  // "-03:30", where floor would give 4 hours. pad drops the signs because the sign is written
  // separately in front.
  const zone = `${offset < 0 ? '-' : '+'}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`;
  // The month is the English name, not a number: March 5, 2027 in UTC+1 becomes
  // "2027-March-05T23:59:00+01:00".
  return `${due.getFullYear()}-${months[due.getMonth()]}-${pad(due.getDate())}T23:59:00${zone}`;
}, [days, on] as const);

describe('assignment editor: skills', () => {
  it('a preselected skill is selected and counted, and the grade filter stands on its grade', async () => {
    // The skill's id must be known before the editor opens, as it is a mount parameter, so a
    // separate session looks it up and is closed again.
    const probe = await openSignedIn(harness(), 'teacher', 'teacher-demo');
    const [skill] = await api<Skill[]>(probe.page, '/mapping/getMappings?grade_key=5');
    await probe.context.close();
    const { page, context, errors } = await openEditor({ mapping: skill!._id });
    expect(await page.locator('#skill-counter').textContent()).toBe('1 selected');
    expect(await page.locator('select[name="filter_by"]').inputValue()).toBe('grade');
    expect(await page.locator('select[name="filter_grade"]').inputValue()).toBe('5');
    const marked = page.locator(`#skill-select [data-mapping="${skill!._id}"]`);
    // The length check matters because `every` is true for an empty list.
    expect(await marked.evaluateAll((items) => items.length > 0 && items.every((li) => li.classList.contains('selected')))).toBe(true);
    // Another class keeps the skill's grade, and the chosen skill stays in view.
    const { 'Math Club': club } = await classIds(page);
    await page.locator('select[name="class"]').selectOption(club!);
    // Waits for the class's students to be listed before the filter and the skill are looked at
    // again.
    await expect.poll(() => page.locator('#form-input-students .option').count()).toBeGreaterThan(0);
    expect(await page.locator('select[name="filter_grade"]').inputValue()).toBe('5');
    // An element that is not displayed has no client rectangles, so this also proves that the
    // skill is still shown.
    expect(await marked.evaluateAll((items) => items.length > 0 && items.every((li) => li.classList.contains('selected') && li.getClientRects().length > 0))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a skill listed under two categories: one click marks both copies and counts one; the links stay in the editor', async () => {
    const { page, context, errors } = await openEditor();
    const twice = await page.evaluate(() => {
      const ids = [...document.querySelectorAll('#skill-select [data-mapping]')].map((li) => li.getAttribute('data-mapping'));
      // Finds the first id seen before: in [a, b, a] the third entry has index 2, but its first
      // position is 0.
      return ids.find((id, i) => ids.indexOf(id) !== i);
    });
    expect(twice).toBeTruthy();
    const copies = page.locator(`#skill-select [data-mapping="${twice}"]`);
    expect(await copies.count()).toBe(2);
    expect(await page.locator('#skill-select a:not([data-bypass="true"])').count()).toBe(0);
    // Compared again after the clicks, to show that none of the skill links was followed.
    const address = page.url();
    await copies.first().locator('a.skill-game').click();
    expect(await copies.evaluateAll((items) => items.map((li) => li.classList.contains('selected')))).toEqual([true, true]);
    expect(await page.locator('#skill-counter').textContent()).toBe('1 selected');
    // Deselecting through the other copy shows that both act on the same choice.
    await copies.last().locator('a.skill-game').click();
    expect(await copies.evaluateAll((items) => items.map((li) => li.classList.contains('selected')))).toEqual([false, false]);
    expect(await page.locator('#skill-counter').textContent()).toBe('0 selected');
    expect(page.url()).toBe(address);

    // A group title picks every skill of its group.
    const group = page.locator('#skill-select .skill-list > li').first();
    // Nothing is selected at this point, so the counter must end up at exactly this number.
    const inGroup = await group.locator('[data-mapping]').count();
    await group.locator('a.skill-title').click();
    expect(await page.locator('#skill-counter').textContent()).toBe(`${inGroup} selected`);

    // The standards of the grade, drawn open; a title closes its domain.
    await redrawn(page, () => page.locator('select[name="filter_by"]').selectOption('standard'));
    const section = page.locator('#skill-select .standard-section').first();
    expect(await section.getAttribute('data-opened')).toBe('');
    await section.locator('.section-title').click();
    // Whether the attribute is there tells open from closed; null means that it is gone.
    expect(await section.getAttribute('data-opened')).toBeNull();
    await redrawn(page, () => page.locator('select[name="filter_by"]').selectOption('skill'));
    expect(await page.locator('#skill-select .grade-title').count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('only the newest filter\'s list is drawn, however the answers cross', async () => {
    let held: Route | null = null;
    const { page, context } = await openEditor({}, async (p) => {
      await p.route('**/v2/mapping/getMappings?*', (route) => {
        // Only the first request for grade 2 is held. Returning without an answer leaves it
        // pending until the test releases it.
        if (route.request().url().includes('grade_key=2') && !held) { held = route; return undefined; }
        return route.fallback();
      });
    });
    await page.locator('select[name="filter_grade"]').selectOption('2');
    // The older request must have been caught before grade 6 is chosen; otherwise the answers
    // might not cross at all.
    await expect.poll(() => held !== null).toBe(true);
    await redrawn(page, () => page.locator('select[name="filter_grade"]').selectOption('6'));
    // The outdated answer now arrives last, after the grade 6 list has been drawn. The cast is
    // needed because TypeScript does not see the assignment inside the route handler.
    await (held as unknown as Route).fallback();
    // A fixed wait, since there is no event for a list that is rightly not redrawn.
    await page.waitForTimeout(600);
    const grades = await page.locator('#skill-select .skill-key').allTextContents();
    expect(grades.length).toBeGreaterThan(0);
    // One skill key of grade 2 in the list would fail this.
    expect(grades.every((key) => key.startsWith('6.'))).toBe(true);
    await context.close();
  });
});

describe('assignment editor: create', () => {
  it('the class filter, then the PUT field by field with a student the filter hides, analytics, the share dialog and the refetch', async () => {
    const { page, context, sent, errors } = await openEditor();
    const { 'Room 3A': roomA } = await classIds(page);
    const everyone = await studentNames(page);
    const students = await api<Array<{ _id: string; first_name: string }>>(page, '/mentor/getStudents');
    // With no class chosen, every student of the teacher is listed.
    expect(everyone).toHaveLength(students.length);
    expect(await page.locator('#student-counter').textContent()).toBe('0 selected');
    // Under "All": one student of the other class.
    await page.locator('#form-input-students .option', { hasText: 'Noah Reed' }).click();
    // A class change starts a new skill list as well, hence the wait for the redraw.
    await redrawn(page, () => page.locator('select[name="class"]').selectOption(roomA!));
    const inRoom = await studentNames(page);
    const roster = (await api<Array<{ _id: string; students: string[] }>>(page, '/user/getGroups')).find((g) => g._id === roomA)!.students;
    // The filtered list keeps the order of the full student list, not that of the roster. The trim
    // covers a student without a last name.
    expect(inRoom).toEqual(students.filter((s) => roster.includes(s._id)).map((s) => `${s.first_name} ${(s as { last_name?: string }).last_name ?? ''}`.trim()));
    expect(inRoom).not.toContain('Noah Reed');
    await page.locator('#form-input-students .option', { hasText: 'Ava Brooks' }).click();
    // Noah Reed is hidden by the filter but still counted.
    expect(await page.locator('#student-counter').textContent()).toBe('2 assigned');
    // Takes each skill once, in page order, since a skill may be listed under several categories.
    const skills = await page.locator('#skill-select [data-mapping]').evaluateAll((items) => [...new Set(items.map((li) => li.getAttribute('data-mapping')))]);
    // The second skill is clicked before the first, so that the body can show which order is sent.
    await page.locator(`#skill-select [data-mapping="${skills[1]}"] a.skill-game`).first().click();
    await page.locator(`#skill-select [data-mapping="${skills[0]}"] a.skill-game`).first().click();
    await page.locator('#form-input-name').fill('Week 3 <b>review</b>');
    await page.locator('select[name="practice_amount"]').selectOption('40');
    const idOf = (first: string) => students.find((s) => s.first_name === first)!._id;

    await page.locator('.submit-assignment').click();
    await expect.poll(() => calls(sent, 'PUT /assignments/create').length).toBe(1);
    const body = calls(sent, 'PUT /assignments/create')[0]!.body as Record<string, unknown>;
    // toEqual ignores the order of fields, so the order is checked here through the keys.
    expect(Object.keys(body)).toEqual(['students', 'type', 'questions', 'name', 'end', 'mappings']);
    // The skills go out in the order of the clicks, but the students do not: Noah was picked first
    // and stands second. The amount is sent as a string, and the markup in the name exactly as
    // typed.
    expect(body).toEqual({
      students: [idOf('Ava'), idOf('Noah')], type: 'practice', questions: '40', name: 'Week 3 <b>review</b>',
      end: await dueEnd(page, 7), mappings: [skills[1], skills[0]],
    });
    await expect.poll(() => page.locator('.create-assignment .share-assignment-dialog-wrapper .dialogWindow').isVisible()).toBe(true);
    // The filter looks at the action name in third place. Exactly one such entry may have been
    // queued for the one created assignment.
    expect(await page.evaluate(() => (window._paq ?? []).filter((entry) => (entry as unknown[])[2] === 'create-assignment'))).toEqual([
      ['trackEvent', 'teacher-metrics', 'create-assignment', '/profile', 1],
    ]);
    // The list of assignments is fetched again after the create.
    await expect.poll(() => calls(sent, 'GET /assignments/getDataForProfile').length).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a 409 answer shows the server\'s reason alone and keeps the form; a double click sends one PUT', async () => {
    // The route reads this at each request, so changing it later switches the server's behaviour
    // without a new route.
    let answer: 'conflict' | 'slow' = 'conflict';
    const { page, context, sent } = await openEditor({}, async (p) => {
      await p.route('**/v2/assignments/create', async (route) => {
        // The HTTP status is 200 here, fulfill's default; the conflict stands only in the JSON
        // body, and that is where the editor has to find it.
        if (answer === 'conflict') return route.fulfill({ json: { status: 409, message: ['Busy'] } });
        // Keeps the first PUT under way while the second click of the double click arrives.
        await new Promise((done) => setTimeout(done, 400));
        return route.fallback();
      });
    });
    await page.locator('#button-select_all').click();
    // The select-all control must not leave a fragment in the address.
    expect(page.url()).not.toContain('#');
    await page.locator('#skill-select a.skill-game').first().click();
    await page.locator('#form-input-name').fill('Try again');
    await page.locator('.submit-assignment').click();
    // The comparison is with the whole list, so any further line beside the server's reason would
    // fail.
    await expect.poll(() => visibleTexts(page, '.general-errors li')).toEqual(['The assignment could not be saved. Busy']);
    expect(await page.locator('#form-input-name').inputValue()).toBe('Try again');
    expect(await page.locator('.assignment-main').isVisible()).toBe(true);

    answer = 'slow';
    // Cleared so that the refused attempt cannot be counted with the double click.
    sent.length = 0;
    await page.locator('.submit-assignment').dblclick();
    await expect.poll(() => page.locator('.create-assignment .share-assignment-dialog-wrapper .dialogWindow').isVisible()).toBe(true);
    // Checked once the dialog is up, by which time a second PUT would have been sent.
    expect(calls(sent, 'PUT /assignments/create')).toHaveLength(1);
    // The valid submit took the earlier lines away.
    expect(await visibleTexts(page, '.general-errors li')).toEqual([]);
    await context.close();
  });
});

describe('assignment editor: edit and archive', () => {
  /** An assignment of the demo teacher with `questions`, made through the API. */
  const makeAssignment = async (page: Page, questions: number) => {
    const students = await api<Array<{ _id: string }>>(page, '/mentor/getStudents');
    const [skill] = await api<Skill[]>(page, '/mapping/getMappings?grade_key=3');
    // A fixed day instead of one counted from today, so the date shown in the editor can be
    // compared as text.
    const end = await dueEnd(page, 0, [2027, 2, 5]);
    return api<{ _id: string; name: string }>(page, '/assignments/create', {
      method: 'PUT', headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ students: [students[0]!._id, students[2]!._id], type: 'practice', questions: String(questions), name: `Edit me ${questions}`, end, mappings: [skill!._id] }),
    });
  };
  const openEdit = async (questions: number, setUp?: (page: Page) => Promise<void>) => {
    // The assignment is made in a session of its own, which is closed before the editor opens with
    // the new id.
    const probe = await openSignedIn(harness(), 'teacher', 'teacher-demo');
    const made = await makeAssignment(probe.page, questions);
    await probe.context.close();
    // `setUp` reaches only the editor's page, so a route that makes requests fail cannot disturb
    // the making of the assignment.
    return { made, ...(await openEditor({ mode: 'edit', selectedAssignment: made._id }, setUp)) };
  };

  it('an amount the select lacks shows both amount lines; a valid update posts with the id and the assignments tab takes the editor\'s place', async () => {
    // 35 is not among the choices of the amount select, which is what leaves it without a
    // selection below.
    const { made, page, context, sent, errors } = await openEdit(35);
    expect(await page.locator('.create-assignment .title').textContent()).toBe('Edit Assignment');
    expect(await page.locator('#form-input-name').inputValue()).toBe('Edit me 35');
    expect(await page.locator('#form-input-end_date').inputValue()).toBe('Friday, March 5, 2027');
    expect(await page.locator('#student-counter').textContent()).toBe('2 assigned');
    expect(await page.locator('#skill-counter').textContent()).toBe('1 selected');
    expect(await page.locator('#form-input-students .option.selected').count()).toBe(2);
    // -1 is what a select reports when no option is chosen.
    expect(await page.locator('select[name="practice_amount"]').evaluate((s: HTMLSelectElement) => s.selectedIndex)).toBe(-1);
    await page.locator('.update-assignment').click();
    expect(await visibleTexts(page, '.create-assignment .errors')).toEqual(['Question Amount cannot be blank']);
    expect(await visibleTexts(page, '.general-errors li')).toEqual(['Please correct the following:', 'Practice Amount cannot be blank']);
    // The missing amount is caught in the editor, before anything is sent.
    expect(calls(sent, 'POST')).toEqual([]);

    await page.locator('select[name="practice_amount"]').selectOption('20');
    await page.locator('#form-input-name').fill('Edited');
    // Taken just before the update, to tell a replaced history entry from an added one.
    const entries = await page.evaluate(() => history.length);
    await page.locator('.update-assignment').click();
    await page.waitForSelector('.section.current-assignments');
    const [update] = calls(sent, 'POST /assignments/edit');
    // toMatchObject checks only the fields named here; others may be in the body.
    expect(update!.body).toMatchObject({ _id: made._id, name: 'Edited', questions: '20', end: await dueEnd(page, 0, [2027, 2, 5]), type: 'practice' });
    // The query strings are cut off so that indexOf can find a call by its bare address.
    const order = sent.map(({ call }) => call.replace(/\?.*/, ''));
    // The list must be fetched after the update has been posted, or it would show the old values.
    expect(order.indexOf('GET /assignments/getDataForProfile')).toBeGreaterThan(order.indexOf('POST /assignments/edit'));
    // In place of the editor: the tab's own address in the editor's history entry.
    expect(new URL(page.url()).pathname).toBe('/user/profile/assignments');
    // An added entry would make this one higher, and Back would lead to the finished editor.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(errors).toEqual([]);
    await context.close();
  });

  // A failed request is not the teacher's to correct: its line says what went wrong, and the form stays for another try.
  it.each([
    ['a failing server', (route: Route) => route.fulfill({ status: 500, json: { message: 'down' } }), 'Something went wrong on our server. Please try again in a few minutes.'],
    ['a lost connection', (route: Route) => route.abort('internetdisconnected'), 'The server could not be reached. Please check your connection and try again.'],
  ])('an update meeting %s says so alone and keeps the form; the next try goes through', async (_label, fault, text) => {
    // Read by the route at each request, so the second try meets the real server without the route
    // being removed.
    let failing = true;
    const { page, context } = await openEdit(30, async (p) => {
      await p.route('**/v2/assignments/edit', (route) => (failing ? fault(route) : route.fallback()));
    });
    await page.locator('#form-input-name').fill('Edited again');
    await page.locator('.update-assignment').click();
    await expect.poll(() => visibleTexts(page, '.general-errors li')).toEqual([`The assignment could not be saved. ${text}`]);
    // The form may come back a moment after the error line, hence the poll.
    await expect.poll(() => page.locator('.assignment-main').isVisible()).toBe(true);
    expect(await page.locator('#form-input-name').inputValue()).toBe('Edited again');
    failing = false;
    await page.locator('.update-assignment').click();
    await page.waitForSelector('.section.current-assignments');
    await context.close();
  });

  it('archive takes two clicks, says "Please wait, Deleting..." and posts only the id', async () => {
    const { made, page, context, sent } = await openEdit(20);
    await page.locator('.delete-assignment').click();
    expect(await page.locator('.confirm-delete-message').textContent()).toBe('Are you sure you want to do this?');
    expect(await page.locator('.confirm-delete-message').isVisible()).toBe(true);
    // The first click only asks for confirmation; nothing has been sent yet.
    expect(calls(sent, 'POST')).toEqual([]);
    await page.locator('.confirm-delete-assignment').click();
    // Read before the wait below, because the assignments tab then takes the editor's place and
    // the message with it.
    expect(await page.locator('.confirm-delete-message').textContent()).toBe('Please wait, Deleting...');
    await page.waitForSelector('.section.current-assignments');
    // Comparing the full list of bodies proves that there was a single post and that it held
    // nothing but the id.
    expect(calls(sent, 'POST /assignments/archive').map(({ body }) => body)).toEqual([{ assignment: made._id }]);
    // Asks the server itself, so the result does not depend on what the tab has drawn.
    const listed = await api<Array<{ _id: string }>>(page, '/assignments/getDataForProfile');
    expect(listed.map((a) => a._id)).not.toContain(made._id);
    await context.close();
  });
});

describe('assignment editor opened from a class\'s page', () => {
  it('starts on that class, and a class change leaves the grade filter, keeping the chosen skills in view', async () => {
    // openEditor is not used here: the editor has to be reached through the class page's own
    // button, since the class it starts on comes from there.
    const opened = await openSignedIn(harness(), 'teacher', 'teacher-demo');
    const { page, context, errors } = opened;
    await page.route('**/v2/invitation/**', (route) => route.fulfill({ json: [] }));
    await importInPage(page, '/test/browser/fixtures/testDashboard.ts', 'routes');
    const { 'Math Club': club } = await classIds(page);
    await page.evaluate((id) => window.routes.startAt(`/user/profile/classes/${id}`), club!);
    await page.getByRole('button', { name: 'Create a New Assignment' }).click();
    await page.waitForURL((url) => url.pathname === '/user/profile/assignment/create');
    // The address changes before the skills have arrived, so the list is waited for separately.
    await skillsDrawn(page);
    expect(await page.locator('select[name="class"]').inputValue()).toBe(club);
    const roster = (await api<Array<{ _id: string; students: string[] }>>(page, '/user/getGroups')).find((g) => g._id === club)!.students;
    // Only the students of this class are listed, without the filter having been touched.
    expect(await page.locator('#form-input-students .option').count()).toBe(roster.length);

    // Chosen by hand, so that the class change below has a grade it could wrongly reset.
    await redrawn(page, () => page.locator('select[name="filter_grade"]').selectOption('5'));
    const skill = await page.locator('#skill-select [data-mapping]').first().getAttribute('data-mapping');
    await page.locator(`#skill-select [data-mapping="${skill}"] a.skill-game`).first().click();
    await page.locator('select[name="class"]').selectOption('all');
    expect(await page.locator('select[name="filter_grade"]').inputValue()).toBe('5');
    // The chosen skill must be marked and also visible; hidden but still selected would not be
    // enough.
    expect(await page.locator(`#skill-select [data-mapping="${skill}"].selected`).first().isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
