// The teacher dashboard's frame on its own, with fake requests and timers: the tab data by tab, the
// assignment lists rebuilt by "sync" before the tab reads them, the student table's redraw on a page
// change, and the animated statistics redrawn once after the window width settles.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import UserModel from '@/apps/user/models/UserModel';
import TeacherProfileView, { RecordNotFound, dashboardStats } from '@/apps/user/views/TeacherProfileView';
import type GroupCollection from '@/apps/user/collections/GroupCollection';
import type StudentCollection from '@/apps/user/collections/StudentCollection';
import type AssignmentCollection from '@/apps/user/collections/AssignmentCollection';
import type { DashboardTabContext } from '@/apps/user/dashboardTypes';
import type { TeacherCollections } from '@/apps/user/views/mentorDashboard';
import { answerWith, requests } from './fakeServer';

const TEACHER = { _id: 't1', role: 'teacher' as const, first_name: 'Tess', last_name: 'Park', provider: 'local' };
const DAY = 24 * 60 * 60 * 1000;
/**
 * Dates are counted from the present moment, negative for the past, so an assignment from at(-1)
 * to at(2) is running whenever the tests are run.
 */
const at = (days: number) => new Date(Date.now() + days * DAY).toISOString();

function signIn(): void {
  const model = new UserModel(TEACHER);
  App.user = {
    model,
    status: () => ({ loggedIn: true, dataForProfile: { role: 'teacher', hasGroup: true, hasMentor: false, hasAssignments: false } }),
  } as unknown as typeof App.user;
  // The element is looked up at once, so #appBody has to be in the page before signIn is called;
  // beforeEach writes the body first for that reason.
  App.$body = $('#appBody');
}

const students = (n: number) => Array.from({ length: n }, (_v, i) => ({ _id: `s${i + 1}`, first_name: `First${i + 1}`, last_name: `Last${i + 1}`, user_name: `user${i + 1}` }));
/**
 * The cast tells the compiler which collection to expect but checks nothing, so the type argument
 * has to be chosen to fit the name.
 */
const named = <T>(view: TeacherProfileView, name: keyof TeacherCollections) => view.collections[name] as unknown as T;

let view: TeacherProfileView;

beforeEach(() => {
  // With effects off, animations jump to their end state and need no waiting. The switch is
  // global, so afterEach turns it back on.
  $.fx.off = true;
  document.body.innerHTML = '<div id="appBody"></div>';
  signIn();
  // Just the two invitation calls succeed; other requests get a 404 until a test sets its own
  // answers.
  answerWith((url) => (/\/(invitation\/handle|invitation\/notification)/.test(url) ? { body: [] } : { status: 404, body: {} }));
  view = new TeacherProfileView();
  view.setElement(document.getElementById('appBody')!);
  view.renderPage();
  view.prepareView();
  // The lists are filled directly, without a request. One class has the id "42" as text, so that a
  // numeric 42 in the parameters can be tried against it.
  named<GroupCollection>(view, 'classes').reset([{ _id: 'c1', name: 'Room 3A', students: ['s1'] }, { _id: '42', name: 'Club' }]);
  named<StudentCollection>(view, 'students').reset(students(3));
  named<AssignmentCollection>(view, 'assignments').reset([{ _id: 'a1', name: 'Warm-up', expired: false, start_date: at(-1), end_date: at(2), students: [] }]);
});

afterEach(() => {
  // Clean-up runs before the real timers return, so a timer set under the fake clock is cleared by
  // that same clock. The resize test has already cleaned up by then, so a second call must do no
  // harm.
  view.cleanup();
  $.fx.off = false;
  vi.useRealTimers();
});

describe('tab data', () => {
  // The tab in the context is a fixed dummy; the second argument of processTabData decides which
  // tab's data is built.
  const context = (params: Record<string, unknown>) => ({ tab: 'x', user: TEACHER, ...params }) as unknown as DashboardTabContext & Record<string, unknown>;
  it.each([
    ['class details, the id compared as text', 'class-details', { group: 42 }, { selectedClass: { _id: '42', name: 'Club' } }],
    ['student details, the id of the full list', 'student-details', { student: 's2' }, { selectedStudent: expect.objectContaining({ _id: 's2' }) }],
    ['create an assignment of a skill', 'create-assignment', { mapping: 'm7' }, { mode: undefined, mapping: 'm7' }],
    ['edit an assignment of the list', 'create-assignment', { mode: 'edit', selectedAssignment: 'a1' }, { mode: 'edit', selectedAssignment: expect.objectContaining({ name: 'Warm-up' }) }],
    ['a tab without extra fields', 'classes', { group: 'c1' }, {}],
  ])('%s', async (_label, tab, params, expected) => {
    // toEqual ignores keys whose value is undefined, so the row with mode: undefined also passes
    // when the key is left out.
    await expect(view.processTabData(context(params), tab)).resolves.toEqual(expected);
  });

  it.each([
    ['an unknown class', 'class-details', { group: 'nope' }],
    ['a student of another mentor', 'student-details', { student: 's99' }],
    ['a student id that is only equal as text', 'student-details', { student: 1 }],
    ['an assignment not in the list', 'assignment-detail', { assignment: 'x"]' }],
    ['editing an assignment not in the list', 'create-assignment', { mode: 'edit', selectedAssignment: 'gone' }],
  ])('%s is not found, and nothing is asked of the server', async (_label, tab, params) => {
    await expect(view.processTabData(context(params), tab)).rejects.toBeInstanceOf(RecordNotFound);
    expect(requests).toEqual([]);
  });

  it('the assignment detail is asked for with the id as request data and gives the answer\'s assignment', async () => {
    answerWith((url) => ({ body: url.includes('/assignments/mentorDetail') ? { assignment: { _id: 'a1', name: 'Detail' }, progressions: [], students: [] } : {} }));
    await expect(view.processTabData(context({ assignment: 'a1' }), 'assignment-detail')).resolves.toEqual({ selectedAssignment: { _id: 'a1', name: 'Detail' } });
    // The pattern ends in &, so the id has to be exactly a1 and at least one more parameter has to
    // follow it.
    expect(requests[0]).toMatch(/\/v2\/assignments\/mentorDetail\?assignment=a1&/);
  });

  it.each([
    ['a student of the assignment gives both records', 's3', 'resolves'],
    ['a student of the teacher outside it is not found', 's2', 'rejects'],
  ])('one student\'s page of an assignment asks for its detail: %s', async (_label, student, outcome) => {
    // The answer lists s3 alone. The teacher's own list holds s1 to s3, so s2 is a known student
    // and is rejected purely because the assignment does not include them.
    answerWith((url) => ({ body: url.includes('/assignments/mentorDetail') ? { assignment: { _id: 'a1' }, students: [{ student: 's3', mappingProgress: [] }] } : {} }));
    const data = view.processTabData(context({ assignment: 'a1', student }), 'assignment-student-detail');
    if (outcome === 'resolves') {
      await expect(data).resolves.toEqual({ selectedAssignment: expect.objectContaining({ _id: 'a1' }), selectedStudent: expect.objectContaining({ _id: 's3' }) });
    } else await expect(data).rejects.toBeInstanceOf(RecordNotFound);
    // Checked for both outcomes: membership can be decided only from the answer, so the request
    // goes out even when the student turns out not to be found.
    expect(requests[0]).toMatch(/\/v2\/assignments\/mentorDetail\?assignment=a1&/);
  });

  it('the page statistics count the lists of the answer', () => {
    expect(dashboardStats({ classes: [{}, {}], students: [{}], totalCurrentAssignments: [{}, {}, {}] } as never))
      .toMatchObject({ classes: 2, students: 1, currentAssignments: 3 });
  });
});

describe('tab entries', () => {
  it('a fetch of the assignments rebuilds the derived lists before the tab data reads them', async () => {
    answerWith((url) => {
      if (url.includes('/assignments/getDataForProfile')) {
        return { body: [
          { _id: 'n1', name: 'Now', expired: false, start_date: at(-1), end_date: at(1), students: [{ student: 's1', completion_date: null }] },
          { _id: 'n2', name: 'Later', expired: false, start_date: at(2), end_date: at(5), students: [] },
          { _id: 'n3', name: 'Done', expired: true, start_date: at(-9), end_date: at(-3), students: [] },
        ] };
      }
      return { body: [] };
    });
    // The spy has no replacement, so the real method runs and its result can be read afterwards.
    // It has to be in place before renderTab makes the call.
    const seen = vi.spyOn(view, 'processTabData');
    await view.renderTab('assignments', { assignments: 'all' });
    const extra = await seen.mock.results[0]!.value as Record<string, Array<{ name: string }>>;
    // The run from at(-1) to at(1) contains the present, so "Now" is current; "Later" starts in
    // two days and is pending; "Done" is marked expired. Empty or stale lists would show that the
    // tab read them too early.
    expect(Object.fromEntries(Object.entries(extra).map(([key, list]) => [key, list.map((a) => a.name)]))).toEqual({
      currentAssignments: ['Now'], pendingAssignments: ['Later'], expiredAssignments: ['Done'],
    });
    expect(view.$('#profile-content-wrapper').hasClass('loading')).toBe(false);
    expect(view.$el.attr('data-page-id')).toBe('profile');
  });

  it('a page change of the students redraws their table from the new page, with the search box empty', async () => {
    named<StudentCollection>(view, 'students').reset(students(35));
    await view.renderTab('students', {});
    // A search is left active first, so the later checks that the box is empty and its clear
    // button hidden show a real reset.
    await view.renderStudentList({ searchData: 'Last1' });
    expect(view.$('#student-search-input').val()).toBe('Last1');
    expect(view.$('#clear-student-search').hasClass('hide')).toBe(false);
    named<StudentCollection>(view, 'students').changePage(1);
    // changePage counts from 0, so 1 is the second page: 30 of the 35 students fill the first,
    // leaving 5 rows that begin with First31. The redraw is polled for because changePage is not
    // awaited here.
    await vi.waitFor(() => expect(view.$('#mentor-students tbody tr').length).toBe(5));
    expect(view.$('#mentor-students tbody .first-name').first().text()).toBe('First31');
    expect(view.$('#student-search-input').val()).toBe('');
    expect(view.$('#clear-student-search').hasClass('hide')).toBe(true);
    expect(view.$('.pager[data-collection="students"] li.current').text()).toBe('2');
  });

  it('a tab name the table lacks shows "Page not found" and fetches nothing', async () => {
    await view.renderTab('starboard', {});
    expect(view.$('#profile-content-wrapper').text()).toContain('Page not found');
    expect(requests).toEqual([]);
  });

  it('a failed entry fetch shows the failure line, whose link enters the tab again', async () => {
    let fail = true;
    // The answer function reads fail at each request, so changing the variable later lets the
    // retry succeed without new answers being set.
    answerWith((url) => (url.includes('/assignments/getDataForProfile') && fail ? { status: 500, body: {} } : { body: [] }));
    await view.renderTab('assignments', { assignments: 'all' });
    expect(view.$('.tab-load-failed').text()).toBe('This page could not be loaded. Try again');
    fail = false;
    // The event bubbles, so a handler placed on an ancestor of the link receives it too.
    view.$('.tab-retry')[0]!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await vi.waitFor(() => expect(view.$('#teacher-current-assignments-table').length).toBe(1));
  });

  it('an entry overtaken by a later one draws nothing', async () => {
    answerWith(() => ({ body: [] }));
    const first = view.renderTab('assignments', { assignments: 'all' });
    // The first entry is still under way when the second starts. Waiting for both gives the
    // overtaken one time to finish, so a late drawing or failure line from it would show in the
    // checks below.
    await Promise.all([first, view.renderTab('classes', {})]);
    expect(view.tab).toBe('classes');
    expect(view.$('.section.classes').length).toBe(1);
    expect(view.$('.tab-load-failed').length).toBe(0);
  });
});

describe('window resize', () => {
  it('an unchanged width cancels the pending redraw; a changed one redraws once, 200 ms after the last event', async () => {
    // The fake clock has to be in place before the first resize event, or the handler's delay
    // would run on real time.
    vi.useFakeTimers();
    view.$('#profile-content-wrapper').html('<div class="stats-animated"></div>');
    const redraw = vi.spyOn(view, 'renderAnimatedStats').mockImplementation(() => undefined);
    let width = 800;
    // The reported width follows the variable, so a test step changes the size by assigning to it
    // before it triggers the event.
    vi.spyOn(App.$body!, 'width').mockImplementation((() => width) as never);
    view.lastResizeWidth = 800;
    $(window).trigger('resize');
    vi.advanceTimersByTime(300);
    expect(redraw).not.toHaveBeenCalled();

    // The event at 900 starts a wait of 200 ms. After 150 ms the event at 950 starts it anew, so
    // 300 ms after the first event nothing has been drawn, and the last 50 ms complete the second
    // wait.
    width = 900;
    $(window).trigger('resize');
    vi.advanceTimersByTime(150);
    width = 950;
    $(window).trigger('resize');
    vi.advanceTimersByTime(150);
    expect(redraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(50);
    expect(redraw).toHaveBeenCalledTimes(1);

    // A clean-up drops the pending redraw and the handler.
    width = 1000;
    $(window).trigger('resize');
    view.cleanup();
    vi.advanceTimersByTime(500);
    // Another new width, so a handler still attached would schedule a redraw; the count staying at
    // 1 shows that it is gone.
    width = 1100;
    $(window).trigger('resize');
    vi.advanceTimersByTime(500);
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
