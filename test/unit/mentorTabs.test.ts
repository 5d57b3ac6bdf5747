// The assignment detail's data on the teacher dashboard: the assigned students the teacher has, with
// their progress rows and the assignment's skill records, and the detail's percentage.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import UserModel from '@/apps/user/models/UserModel';
import TeacherProfileView from '@/apps/user/views/TeacherProfileView';
import { renderAssignedStudentList, renderAssignmentDetailTab, withPerformance } from '@/apps/user/views/mentorTabs';
import type { TeacherCollections } from '@/apps/user/views/mentorDashboard';
import type StudentCollection from '@/apps/user/collections/StudentCollection';
import type ProgressionCollection from '@/apps/user/collections/ProgressionCollection';
import { answerWith } from './fakeServer';

/**
 * The view's declared collection types do not give the concrete class, so each caller names it;
 * the cast through unknown checks nothing at run time, and a wrong type argument would only show
 * up as a failing call.
 */
const named = <T>(view: TeacherProfileView, name: keyof TeacherCollections) => view.collections[name] as unknown as T;
let view: TeacherProfileView;

beforeEach(() => {
  // The flag sits on the shared $ object, not on the view, so afterEach has to set it back.
  $.fx.off = true;
  document.body.innerHTML = '<div id="appBody"><div class="table" id="assigned-students-table"><div class="loader"></div><div class="content-wrapper"></div></div></div>';
  App.user = {
    model: new UserModel({ _id: 't1', role: 'teacher' }),
    status: () => ({ loggedIn: true, dataForProfile: { role: 'teacher', hasGroup: true, hasMentor: false, hasAssignments: false } }),
  } as unknown as typeof App.user;
  // Installed before the view is built, so a request made during construction would already get
  // the empty list.
  answerWith(() => ({ body: [] }));
  view = new TeacherProfileView();
  view.setElement(document.getElementById('appBody')!);
});

afterEach(() => {
  view.cleanup();
  $.fx.off = false;
});

describe('the assigned students of an assignment detail', () => {
  it('lists only the teacher\'s students, with their own rows and the assignment\'s skill records for the ids', async () => {
    named<StudentCollection>(view, 'students').reset([
      { _id: 's1', first_name: 'Ava', last_name: 'Brooks' }, { _id: 's2', user_name: 'ben' },
    ]);
    // The rows cover three cases: s1 has two rows for different mappings, gone has a row but is
    // missing from the teacher's students, and s2 has no row.
    named<ProgressionCollection>(view, 'assignmentProgress').reset([
      { user: { _id: 's1' }, correct: 3, incorrect: 1, mapping: { _id: 'm1' } },
      { user: { _id: 'gone' }, correct: 5, incorrect: 0, mapping: { _id: 'm1' } },
      { user: { _id: 's1' }, correct: 0, incorrect: 2, mapping: { _id: 'm2' } },
    ]);
    let table: { type?: string; data?: Array<Record<string, unknown>>; selectedAssignment?: unknown } = {};
    // The stub keeps the context it is handed, so the test can read the data itself, and its
    // marker paragraph later shows that the returned markup reached the page.
    view.viewTemplates = { ...view.viewTemplates, profileTable: (context: object) => { table = context as typeof table; return '<p class="drawn"></p>'; } };
    const m1 = { _id: 'm1', name: 'Add within 10', grade_key: '1' };
    const m2 = { _id: 'm2', name: 'Subtract within 10', grade_key: '1' };
    const assignment = { _id: 'a1', mappings: [m1, m2] };
    await renderAssignedStudentList(view, {
      assignment,
      students: [
        { student: 'gone', totalComplete: 1, mappingProgress: [{ mapping: 'm1', complete: true }] },
        { student: 's2', totalComplete: 0, mappingProgress: [{ mapping: 'm2', complete: false }, { mapping: 'unknown', complete: false }] },
        { student: 's1', totalComplete: 2, mappingProgress: [{ mapping: 'm1', complete: true }, { mapping: 'm2', complete: true }] },
      ],
    });
    expect(table.type).toBe('assignment-students');
    expect(table.selectedAssignment).toEqual(assignment);
    const rows = table.data ?? [];
    // The order is that of the detail's own list, not of the students collection: gone drops out,
    // and s2 stays ahead of s1 although the collection holds s1 first.
    expect(rows.map((row) => (row.student as { _id: string })._id)).toEqual(['s2', 's1']);
    // An id found in the assignment's mappings is replaced by its record; one that is not found,
    // here unknown, stays as the plain id.
    expect(rows.map((row) => (row.mappingProgress as Array<{ mapping: unknown }>).map((item) => item.mapping))).toEqual([[m2, 'unknown'], [m1, m2]]);
    // A student without progress rows gets an empty list, and the 5 correct answers of gone appear
    // nowhere.
    expect(rows.map((row) => (row.progress as Array<{ correct: number }>).map((item) => item.correct))).toEqual([[], [3, 0]]);
    expect(named<StudentCollection>(view, 'assignmentStudents').fullCollection.length).toBe(2);
    expect(view.$('#assigned-students-table .content-wrapper .drawn')).toHaveLength(1);
  });
});

describe('the assignment detail\'s progress table', () => {
  it('draws the page a pager click turns to', async () => {
    // Each row's correct count equals its index, so the values on a page tell which slice of the
    // 25 rows it holds.
    const rows = Array.from({ length: 25 }, (_v, i) => ({ user: { _id: 's1' }, correct: i, incorrect: 0, mapping: { _id: 'm1' } }));
    (view.collections.assignmentDetail as unknown as { set(record: object): void }).set({ assignment: { _id: 'a1', mappings: [] }, progressions: rows, students: [] });
    const drawn = vi.spyOn(view, 'renderLatestAssignmentProgress').mockResolvedValue(undefined);
    await renderAssignmentDetailTab(view);
    const progress = named<ProgressionCollection>(view, 'assignmentProgress');
    view.resetPagerState(progress as never, rows);
    // Forgets the draws made so far, so the single call expected below can only come from the page
    // change.
    drawn.mockClear();
    progress.changePage(1);
    expect(drawn).toHaveBeenCalledTimes(1);
    // Pages count from 0 and hold 20 rows, so page 1 starts at index 20 and has the remaining
    // five.
    expect(progress.massage().map((row) => row.correct)).toEqual([20, 21, 22, 23, 24]);
  });
});

describe('the detail\'s percentage of correct answers', () => {
  // Two of three is 66.7 percent, rounded to 67 and given as text. With no questions there is
  // nothing to divide by, and the result has to be 0 rather than NaN.
  it.each([
    ['2 correct and 1 incorrect', { correct: 2, incorrect: 1 }, 3, '67'],
    ['no answers', { correct: 0, incorrect: 0 }, 0, '0'],
    ['no performance at all', undefined, 0, '0'],
  ])('%s', (_label, performance, questions, percentage) => {
    expect(withPerformance({ _id: 'a1', performance }).performance).toMatchObject({ questions, percentage });
  });
});
