// The assignment tables, cards and detail frame drawn at a fixed time, in the page's template set and
// on the web server alike.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import templates from '@/libs/templates';
import { render } from '@/server/render';
import AssignmentCollection from '@/apps/user/collections/AssignmentCollection';
import { massageAssignment } from '@/apps/user/models/AssignmentModel';
import type { AssignmentRecord } from '@/apps/user/types';
import { renderFaults, type RenderCase } from '../fixtures/profileRenders';

/**
 * Noon UTC leaves half a day on both sides, so at(3) falls on March 13 in UTC as well as in zones
 * less than twelve hours away.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
/**
 * Negative values lie in the past: at(-2) is noon UTC on March 8.
 */
const at = (days: number) => new Date(NOW + days * DAY).toISOString();

/**
 * The link to the skill's page is put together from these fields: grade 3, mapping key 12 and the
 * name "Add within 10" give /skill/3.12-add-within-10.
 */
const skill = (name: string, categories: string[] = ['ADDITION']) => ({ _id: `m-${name}`, name, grade_key: '3', mapping_key: '12', skill_categories: categories });
const teacher = { _id: 't1', role: 'teacher' as const, first_name: 'Tess', last_name: 'Park' };
/**
 * The defaults feed the expected cells: 3 right and 1 wrong make 4 questions and 75%, 65,000 ms
 * reads 1:05, and at(3) is March 13, 2026. One unfinished student gives 0/1. Overrides are spread
 * last and win.
 */
const assignment = (fields: Partial<AssignmentRecord> = {}): AssignmentRecord => ({
  _id: 'a1', name: 'Week 1', start_date: at(-2), end_date: at(3), expired: false, mentor: teacher, mappings: [skill('Add within 10')],
  students: [{ student: 's1', completion_date: null }], performance: { correct: 3, incorrect: 1, time: 65_000 }, ...fields,
});
/**
 * The templates are given records in the form massageAssignment returns, so the raw records pass
 * through it first.
 */
const listed = (...records: AssignmentRecord[]) => records.map(massageAssignment);
/**
 * The first "done" students finished a day ago and the rest have no completion date, so
 * students(3, 25) reads 3/25 and students(2, 2) counts as complete.
 */
const students = (done: number, all: number) => Array.from({ length: all }, (_v, i) => ({ student: `s${i}`, completion_date: i < done ? at(-1) : null }));
/**
 * A call without a role passes undefined, as the skill and student tables do.
 */
const table = (type: string, data: unknown, role?: string) => ({ template: 'user/profile/profileTable', context: { type, data, role } });
/**
 * An empty freeplay object stands for no suggestion: the card list then draws no Free Play card,
 * even for a student.
 */
const cards = (assignments: unknown, role?: string, freeplay: object = {}) => ({ template: 'user/profile/assignmentsDisplay', context: { assignments, role, freeplay } });
/**
 * Without stats the key is left out altogether, which is how an untried skill looks to the table.
 */
const progress = (stats?: object, complete = false) => ({ mapping: skill('Add within 10'), complete, ...(stats ? { stats } : {}) });
/**
 * The mentor role nb selects the picture assign-nb.png, and the FRACTIONS category gives the card
 * its class and its link.
 */
const freeplay = massageAssignment(assignment({ _id: 'f1', name: 'Free', mentor: { role: 'nb' }, mappings: [skill('Fractions', ['FRACTIONS'])] }));

/**
 * The records are massaged while the module loads, before the clock is fixed, so the relative
 * times expected here depend on the rendering reading the clock. A row has two independent places
 * for "complete": the learner's own completion, then every student done. Both together write it
 * twice, and 0/0 fills the second because nothing is left to do. A skill tried without a right
 * answer shows "--", an untried one 0%. In the tables the parent role is drawn as a mentor; in the
 * cards a missing role is.
 */
const CASES: RenderCase[] = [
  { name: 'role "parent" gets the mentor\'s view with Share and Edit', ...table('teacher-assignment', listed(assignment()), 'parent'),
    order: ['>Assignment<', '>Students Complete<', '>Due Date<', '>Time Remaining<', '>Share<', '>Edit<', '>Week 1<', '>0/1<', '>March 13, 2026<', '>Ends in 3 days<',
      'class="google-share assignment-share" data-assignmentID="a1"', 'Share with your students via google classroom.', 'class="edit-assignment-button fa fa-wrench" data-assignment-id="a1"'],
    lacks: ['Assigned By', 'checkmark'] },
  { name: 'role "student" gets the learner\'s view', ...table('teacher-assignment', listed(assignment()), 'student'),
    order: ['<th class="complete"></th>', '>Assigned By<', 'class="checkmark"', 'This assignment has been completed!', '>Week 1<', '>Tess Park<'],
    lacks: ['Students Complete', 'google-share', 'edit-assignment-button'] },
  { name: 'every text cell links to the detail tab', ...table('teacher-assignment', listed(assignment()), 'teacher'),
    holds: ['<a class="assignment-details-link" href="/user/profile/assignments/a1" data-assignment_id="a1">Week 1</a>'] },
  { name: 'no students: 0/0 and the row is complete', ...table('teacher-assignment', listed(assignment({ students: [] })), 'teacher'),
    holds: ['<tr class=" complete">', '>0/0<'] },
  { name: '3 of 25 done: no "complete" in the mentor\'s view', ...table('teacher-assignment', listed(assignment({ students: students(3, 25) })), 'teacher'),
    holds: ['<tr class=" ">', '>3/25<'] },
  { name: 'studentCompleted with 3/25: "complete" once', ...table('teacher-assignment', listed(assignment({ students: students(3, 25), studentCompleted: true })), 'student'),
    holds: ['<tr class="complete ">', 'class="checkmark complete"'] },
  { name: 'studentCompleted and all done: "complete" twice', ...table('teacher-assignment', listed(assignment({ students: students(2, 2), studentCompleted: true })), 'student'),
    holds: ['<tr class="complete complete">'] },
  { name: 'time remaining: starts tomorrow, ends ahead, ended', ...table('teacher-assignment',
    listed(assignment({ start_date: at(1), end_date: at(8) }), assignment({ end_date: at(30) }), assignment({ start_date: at(-9), end_date: at(-2) })), 'teacher'),
    order: ['>Starts in a day<', '>Ends in a month<', '>Ended 2 days ago<'] },
  { name: 'empty current list, learner: the plain note', ...table('teacher-assignment', [], 'student'),
    holds: ['<div class="get-started">', 'No Active Assignments<br>'], lacks: ['create-assignment-button', '<table'] },
  { name: 'empty current list, mentor: the create link and its overlay', ...table('teacher-assignment', [], 'teacher'),
    holds: ['get-started with-suggestion', 'No Active Assignments<br>', '>Click here to create an assignment<', 'create-assignment-button clickable-overlay'] },
  { name: 'history, mentor: counts, red 0% for no question, the end as relative time', ...table('teacher-expired-assignment',
    listed(assignment({ performance: { correct: 0, incorrect: 0, time: 0 }, start_date: at(-9), end_date: at(-2), expired: true })), 'teacher'),
    order: ['>Students Completed<', '>Average Performance<', '>Average Time<', '>Finished<', '>0/1<', '>0<', 'color: hsl(0,98%,40%)', 'color: hsl(0,98%,40%)">0%<', '>0:00<', '>2 days ago<'] },
  { name: 'history, learner: the own completion as relative time', ...table('teacher-expired-assignment',
    listed(assignment({ students: [{ student: 's1', completion_date: at(-3) }], studentCompleted: true })), 'student'),
    order: ['>Assigned By<', '>Performance<', '>Time<', '>Finished<', '>Tess Park<', '>4<', 'color: hsl(90,98%,24.9%)">75%<', '>1:05<', '>3 days ago<'] },
  { name: 'history, learner, not completed: the Finished cell stays empty, without an empty link', ...table('teacher-expired-assignment', listed(assignment({ expired: true })), 'student'),
    holds: ['<td class="last-played"></td>'], lacks: ['Invalid date'] },
  { name: 'history empty', ...table('teacher-expired-assignment', [], 'teacher'), holds: ['<div class="get-started">', 'No Assignments Have Been Completed'] },
  { name: 'student skills: "--" for no correct, 75%, and an untried skill', ...table('student-assigned-skills',
    [progress({ totalQuestions: 4, totalCorrect: 0, totalTime: 30_000 }, true), progress({ totalQuestions: 4, totalCorrect: 3, totalTime: 725_000 }), progress()]),
    order: ['>Status<', '>Attempted<', '>Performance<', '>Time Played<', 'class="checkmark complete"', 'skill-icon-small assignment-status addition', '>Add within 10<', '>4<', '>--<', '>0:30<',
      '>4<', 'color: hsl(90,98%,24.9%)">75%<', '>12:05<', '<td class="total-questions"></td>', 'color: hsl(0,98%,40%)">0%<', '>0:00<'] },
  { name: 'student skills empty: the header alone', ...table('student-assigned-skills', []), holds: ['>Status<'], lacks: ['<td'] },
  { name: 'mentor skills: icon and skill cells without a header', ...table('teacher-assigned-skills', [skill('Add within 10')]),
    holds: ['<table class="assigned-skills">', 'skill-icon-small assignment-status addition', 'href="/skill/3.12-add-within-10"'], lacks: ['<thead'] },
  { name: 'assigned students: two rows each, the name or user name, the inner skill table', ...table('assignment-students', [
    { student: { _id: 's1', first_name: 'Ava', last_name: 'B', provider: 'local' }, assignmentComplete: true, totalComplete: 1, totalMappings: 2,
      mappingProgress: [progress({ totalQuestions: 4, totalCorrect: 0, totalTime: 0 })] },
    { student: { _id: 's2', user_name: 'ben', google: { email: 'b@x.org' } }, totalComplete: 0, totalMappings: 2, mappingProgress: [] },
  ]), order: ['class="mentor-students assignment-students"', '<tr class="local">', 'class="checkmark complete"', 'data-student_id="s1"', 'Ava B', '>1 / 2<',
    'class="progress-summary-toggle more" data-student="s1"', '>Details<', '<tr class="hide" data-student="s1">', 'colspan="5"', 'class="teacher-skill"', '>--<',
    '<tr class="google">', '>ben<'] },
  { name: 'assigned students empty', ...table('assignment-students', []), holds: ['<div class="wrapper">', 'No Students Assigned'], lacks: ['get-started'] },
  // Cards
  { name: 'cards: an empty list as student shows the note only, no free play', ...cards([], 'student', freeplay),
    holds: ['no-assignments', 'Nothing is assigned right now', 'Try one of our suggested games'], lacks: ['Free Play', 'No active assignments'] },
  { name: 'cards: an empty list without role shows the create link', ...cards([]),
    holds: ['No active assignments<br>', 'class="create-assignment-button"', 'Click here to create an assignment'], lacks: ['Nothing is assigned'] },
  { name: 'cards, student: caption, date line, skill page and free play', ...cards(listed(assignment()), 'student', freeplay),
    order: ['class="assignment-details-link addition" href="/skill/3.12-add-within-10" data-assignment_id="a1"', 'src="/images/assign-teacher.png"', 'skill-icon addition',
      'Work on Week 1', 'class="end-date">Ends in 3 days', 'class="assignment-details-link fractions" href="/skill/3.12-fractions"', 'src="/images/assign-nb.png"', 'Free Play'] },
  { name: 'cards, student: without a name the first skill\'s name and no date', ...cards(listed(assignment({ name: '' })), 'student'),
    holds: ['<span class="caption">Add within 10</span>'], lacks: ['Work on', 'end-date', 'Free Play'] },
  { name: 'cards, mentor: the detail tab, the name, no date', ...cards(listed(assignment())),
    holds: ['href="/user/profile/assignments/a1"', '<span class="caption">Week 1</span>'], lacks: ['end-date', 'Work on'] },
  { name: 'cards, mentor: without an id the first skill\'s page', ...cards(listed(assignment({ _id: undefined }))), holds: ['href="/skill/3.12-add-within-10"'] },
  { name: 'cards: empty mappings draw "disabled"', ...cards(listed(assignment({ mappings: [] })), 'student'),
    holds: ['disabled'], lacks: ['assignment-details-link'] },
  { name: 'cards: [ADDITION, TIME] + [TIME] is a time card', ...cards(listed(assignment({ mappings: [skill('a', ['ADDITION', 'TIME']), skill('b', ['TIME'])] })), 'student'),
    holds: ['assignment-details-link time"', 'skill-icon time"'] },
  ...['x" onerror="alert(1)', 'admin', undefined].map((role) => ({
    name: `cards: a mentor role ${JSON.stringify(role)} draws no assigner picture`, ...cards(listed(assignment({ mentor: { role } as never })), 'student'),
    holds: ['skill-icon addition'], lacks: ['<img', 'onerror'] })),
  // Detail frame
  { name: 'detail frame, mentor: four sections', template: 'user/profile/assignmentDetails', context: { role: 'teacher', assignment: { questions: 20 } },
    order: ['id="assigned-skills"', 'Assigned Skills', 'class="right message practice">Practice 20 Questions', 'id="assigned-skills-list"', 'Assignment Progress',
      'refresh-assignment-progress', 'data-table="assignment-progress-table" data-collection="assignmentProgress"', 'id="assignment-progress-table"',
      'assignment-summary shaded', 'data-type="assignment-summary"', 'Assigned Students', 'id="assigned-students-table" data-collection="assignedStudents"'] },
];

/**
 * The character after "section" must be a quote or a space, so a class such as section-title is
 * not counted. Without a match, match() returns null, and the fallback turns that into a count of
 * 0.
 */
const sections = (html: string) => (html.match(/<div class="section[ "]/g) ?? []).length;

// The cases run against the real templates, so a change to their markup, down to a blank inside a
// class attribute, shows up here.
describe('assignment tables, cards and detail frame at a fixed time', () => {
  // Relative texts such as "Ends in 3 days" are true only at NOW. Date alone is replaced, so
  // timers keep running normally.
  beforeAll(() => { vi.useFakeTimers({ now: NOW, toFake: ['Date'] }); });
  // Gives the real clock back once the whole group has run; the tests in between share the fixed
  // one.
  afterAll(() => { vi.useRealTimers(); });

  // Pairing the name with its entry puts the name in the test title through %s, and the title
  // takes no other field.
  it.each(CASES.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    const html = templates.render(entry.template, entry.context);
    // The faults come back as a list, so a failing case prints what was wrong with the markup
    // instead of a bare false.
    expect(renderFaults(html, entry)).toEqual([]);
    // The page's template set and the web server must produce the same string, white space
    // included. Otherwise a page drawn by the server would differ from the same page drawn in the
    // browser.
    expect(html).toBe(render(entry.template, entry.context));
  });

  // The parent gets the same four sections as the teacher; the student's frame has one fewer.
  it.each([['student', 3], ['teacher', 4], ['parent', 4]] as const)('the detail frame for a %s has %i sections', (role, count) => {
    // No skills or students are passed, so the sections have to be there before their lists are
    // filled.
    expect(sections(templates.render('user/profile/assignmentDetails', { role, assignment: { questions: 5 } }))).toBe(count);
  });

  it('six cards of a massaged list break rows on the 1st and the 6th', () => {
    // This list goes through the collection's own massage() rather than the listed helper, so the
    // path by way of the collection is covered too. Distinct ids keep the six records apart.
    const list = new AssignmentCollection(Array.from({ length: 6 }, (_v, i) => assignment({ _id: `a${i}` })));
    const html = templates.render('user/profile/assignmentsDisplay', { assignments: list.massage(), role: 'student' });
    // The group for rowBreak is optional, so a card without it yields undefined and then false.
    // The result is one flag per card in document order.
    const items = [...html.matchAll(/<li class="assignment-card( rowBreak)?">/g)].map((m) => Boolean(m[1]));
    // Breaks fall at index 0 and index 5, which makes rows of five cards. Six is the smallest list
    // that shows a second row starting.
    expect(items).toEqual([true, false, false, false, false, true]);
  });
});
