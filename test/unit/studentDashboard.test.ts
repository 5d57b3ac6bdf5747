// The student dashboard's own rules and its page template: the assignment box and suggested skills,
// the ten current assignments, this student's skill progress of a detail answer, the Activity range
// query, and the page's texts by stats.
import { afterEach, describe, expect, it } from 'vitest';
import templates from '@/libs/templates';
import AssignmentCollection from '@/apps/user/collections/AssignmentCollection';
import { massageAssignment } from '@/apps/user/models/AssignmentModel';
import { assignmentsDue, freeplayOf, rangeQuery, studentMappingProgress, suggestedDrawing } from '@/apps/user/views/StudentProfileView';
import type { AssignmentRecord } from '@/apps/user/types';
import { renderFaults, type RenderCase } from '../fixtures/profileRenders';

/**
 * All dates below are offsets from this instant. Noon UTC also keeps the calendar day unchanged if
 * a daylight-saving change moves a computed time by an hour.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const DAY = 86_400_000;
const at = (days: number) => new Date(NOW + days * DAY).toISOString();
const skill = (id: string) => ({ _id: id, name: `Skill ${id}`, grade_key: '3', mapping_key: id, skill_categories: ['ADDITION'] });
/**
 * By default an assignment began a day before NOW, ends three days after it and is not completed.
 * Its skill is named after its own id, such as "own-a1", so a test can tell whose skills a box
 * shows. The given fields are spread last and override these.
 */
const record = (id: string, fields: Partial<AssignmentRecord> = {}) => massageAssignment({
  _id: id, name: id, start_date: at(-1), end_date: at(3), expired: false, mappings: [skill(`own-${id}`)], mentor: { role: 'teacher' },
  students: [{ student: 's', completion_date: null }], ...fields,
});
/**
 * AssignmentCollection.now is shared by everything that uses the class, so a test that replaces it
 * must not leave its fixed time behind.
 */
const original = AssignmentCollection.now;
afterEach(() => { AssignmentCollection.now = original; });

describe('the assignment box and the suggested skills', () => {
  // The one suggestion with the mentor role "nb", which is the record the cases below expect as
  // free play.
  const free = record('free', { mentor: { role: 'nb' }, mappings: [skill('f')] });
  // Six suggestions, one more than the drawn list takes, so that the cut at five shows. "free"
  // stands second and stays in the list as an ordinary entry.
  const suggestions = [record('s1', { mappings: [skill('first')] }), free, ...['s3', 's4', 's5', 's6'].map((id) => record(id))];
  // With something current the box keeps that assignment's identity, and hasAssignments decides
  // whose skills it carries: "first" is borrowed from suggestion s1, "own-a1" is its own. Without
  // a suggestion to borrow from it falls back to its own. With nothing current the first
  // suggestion takes its place, both possible boxes are targeted, and free play stays empty even
  // though "free" is on offer.
  it.each([
    ['current with hasAssignments: the first current with the first suggestion\'s skills, and free play', [record('a1'), record('a2')], suggestions, true,
      { targets: '#home-tab-assignments', shown: ['a1'], skill: 'first', freeplay: 'free' }],
    ['current without hasAssignments: its own skills', [record('a1')], suggestions, false,
      { targets: '#home-tab-assignments', shown: ['a1'], skill: 'own-a1', freeplay: 'free' }],
    ['current and no suggestion at all: its own skills, an empty free play', [record('a1')], [], true,
      { targets: '#home-tab-assignments', shown: ['a1'], skill: 'own-a1', freeplay: undefined }],
    ['nothing current: the first suggestion, in either box the page drew', [], suggestions, true,
      { targets: '#suggested-assignments-box, #home-tab-assignments', shown: ['s1'], skill: 'first', freeplay: undefined }],
    ['nothing current and no suggestion: an empty box', [], [], false,
      { targets: '#suggested-assignments-box, #home-tab-assignments', shown: [], skill: undefined, freeplay: undefined }],
  ])('%s', (_label, current, offered, hasAssignments, expected) => {
    const drawing = suggestedDrawing(current, offered, freeplayOf(offered), hasAssignments);
    expect(drawing.box.targets).toBe(expected.targets);
    expect(drawing.box.assignments.map((a) => a._id)).toEqual(expected.shown);
    // The optional chain lets the empty box through: its expected skill is undefined as well.
    expect(drawing.box.assignments[0]?.mappings?.[0]?._id).toBe(expected.skill);
    // The id is read without a null check, so free play must be an object even when there is none
    // to offer; an empty one gives undefined here.
    expect((drawing.box.freeplay as AssignmentRecord)._id).toBe(expected.freeplay);
    expect(drawing.list.map((a) => a._id)).toEqual(offered.slice(0, 5).map((a) => a._id));
  });

  it('eleven current assignments give the ten due first', () => {
    // The collection's clock is set to the instant at() counts from, so that all eleven
    // assignments are still running whenever the test is run.
    AssignmentCollection.now = () => NOW;
    // End dates run against the index: a0 ends in 11 days and a10 in 1. Sorting by due date
    // therefore reverses the list, and the limit of ten drops a0, the last due. The end date is
    // put in after record() has run, so the collection gets it as an ISO string.
    const list = new AssignmentCollection(Array.from({ length: 11 }, (_v, i) => ({ ...record(`a${i}`), end_date: at(11 - i) }) as AssignmentRecord));
    const current = list.currentAssignments().massage();
    expect(current.map((a) => a._id)).toEqual(['a10', 'a9', 'a8', 'a7', 'a6', 'a5', 'a4', 'a3', 'a2', 'a1']);
  });
});

describe('this student\'s skill progress of a detail answer', () => {
  it('each mapping id becomes the assignment\'s record of it; an unknown id none', () => {
    const assignment = { mappings: [skill('m1'), skill('m2')] };
    // The entries follow the answer, not the assignment: m1 has no progress under "me" and gets no
    // entry. The progress of "other" must not appear, although its mapping id would resolve.
    const entries = studentMappingProgress(assignment, {
      students: [{ student: 'me', mappingProgress: [{ mapping: 'm2', complete: true, stats: { totalQuestions: 3, totalCorrect: 2, totalTime: 5 } }, { mapping: 'gone' }] },
        { student: 'other', mappingProgress: [{ mapping: 'm1' }] }],
    } as never);
    // An id the assignment doesn't hold keeps its place in the list with an undefined mapping, so
    // callers must allow for that.
    expect(entries.map((e) => e.mapping?.name)).toEqual(['Skill m2', undefined]);
    expect(entries[0]).toMatchObject({ complete: true, stats: { totalQuestions: 3 } });
    // An answer without students gives an empty list instead of throwing.
    expect(studentMappingProgress(assignment, {})).toEqual([]);
  });
});

// Periods are calendar steps, not fixed numbers of days: a month back from 10 March is 10
// February, while 30 days back would be 8 February.
describe('the Activity range query', () => {
  it.each([
    ['week', '2026-03-03'], ['month', '2026-02-10'], ['year', '2025-03-10'],
  ])('%s: created_date[$gt] one %s back, bracket form, and its timespan', (unit, day) => {
    const query = rangeQuery(unit, new Date(NOW))!;
    const params = new URLSearchParams(query);
    // The raw string is checked before decoding, because URLSearchParams would hide whether the
    // brackets and the dollar sign were percent-encoded.
    expect(query.startsWith('created_date%5B%24gt%5D=')).toBe(true);
    expect([...params.keys()]).toEqual(['created_date[$gt]', 'timespan']);
    expect(params.get('timespan')).toBe(unit);
    // Just the day is compared, since the time of day may shift with the local time zone's rules.
    expect(new Date(params.get('created_date[$gt]')!).toISOString().slice(0, 10)).toBe(day);
  });

  // The unit ends up in the query string, so it must match a known period exactly. "week]&x"
  // begins with a valid name and is still refused, and refusal means undefined, not an empty
  // query.
  it.each(['all', '', 'week]&x', '$where'])('%j asks for no period', (unit) => {
    expect(rangeQuery(unit)).toBeUndefined();
  });
});

/**
 * The overrides are merged one level deep: a case that passes skills replaces the whole object and
 * has to give both completed and all.
 */
const stats = (fields: object = {}) => ({ alltime: { questions: 3 }, hasPerformance: true, skills: { completed: 2, all: 40 }, standards: { completed: 1, all: 20 }, todaysStars: 4, ...fields });
const page = (tab: string, fields: { stats?: object; user?: object; suggestedGame?: object | null; total?: unknown } = {}) => {
  // The merged stats serve twice, as the page's stats and as the source of the due count, so the
  // two can't disagree unless a case passes its own total.
  const given = stats(fields.stats);
  return {
    template: 'user/profile/studentProfile',
    context: { tab, user: { _id: 'u', role: 'student', first_name: 'Sam', last_name: 'Lee', grade_key: '3', ...fields.user }, stats: given, invitations: [], pendingInvitations: [],
      suggestedGame: fields.suggestedGame ?? null, assignmentsDue: assignmentsDue(fields.total ?? (given as { totalCurrentAssignments?: unknown }).totalCurrentAssignments) },
  };
};
/**
 * Just an id and a name, enough for the home page to treat an assignment as current; an empty
 * object in its place counts as nothing current.
 */
const current = { _id: 'a1', name: 'A' };

/**
 * Each case spreads a page() result and adds the markup to find (holds), to miss (lacks) or to
 * meet in sequence (order). The due count accepts a list or a number: one entry gives 1, an empty
 * list gives 0 even beside a current assignment, and 2 stays 2. Surrounding angle brackets in an
 * expected text pin it whole, so ">1 Assignment Due <" can't match a plural, and "right now<"
 * proves that no game hint follows.
 */
const CASES: RenderCase[] = [
  { name: 'a list of one: "1 Assignment Due"', ...page('home', { stats: { currentAssignment: current, totalCurrentAssignments: [current] } }),
    holds: ['>1 Assignment Due <', 'id="home-tab-assignments"', 'href="/user/profile/assignments">View All'] },
  { name: 'an empty list beside a current assignment: "0 Assignments Due"', ...page('home', { stats: { currentAssignment: current, totalCurrentAssignments: [] } }),
    holds: ['>0 Assignments Due <'] },
  { name: 'the number 2: "2 Assignments Due"', ...page('home', { stats: { currentAssignment: current, totalCurrentAssignments: 2 } }), holds: ['>2 Assignments Due <'] },
  { name: 'nothing current, with assignments: the suggested skill in the assignments box', ...page('home', { stats: { currentAssignment: {}, hasAssignments: true } }),
    holds: ['Suggested Skill', 'id="home-tab-assignments"', 'href="/user/profile/progress">View More'] },
  { name: 'nothing current, no assignments: the suggestion box', ...page('home', { stats: { hasAssignments: false } }), holds: ['id="suggested-assignments-box"'] },
  { name: 'home: stars, grade pages, the range buttons and the Activity panel', ...page('home'),
    order: ['Sam Lee', 'Grade 3', 'class="counter todays-star-value hide" value="4">4<', 'Earned Today', 'Completed 2 of 40 Grade 3 skills', 'href="/grade3"',
      'Completed 1 of 20 Grade 3 standards', 'href="/standards/grade3"', 'Latest Progress', 'data-collection="recentProgression"', 'id="performance-visualization"',
      'name="time-range-button-week" value="Week"', 'name="time-range-button-all" value="All Time"', 'data-type="global"', 'class="stats stats-animated"'] },
  { name: 'no performance: no range buttons', ...page('home', { stats: { hasPerformance: false } }),
    holds: ['No questions answered yet'], lacks: ['time-range-button', 'stats-display'] },
  { name: 'grade K: Kindergarten and its pages', ...page('home', { user: { grade_key: 'K' } }),
    holds: ['Kindergarten', 'href="/kindergarten"', 'href="/standards/kindergarten"'] },
  { name: 'class and first parent', ...page('home', { stats: { hasClasses: true, classes: [{ name: 'Room <3A>' }], hasParents: true, parents: [{ title: 'Ms.', first_name: 'Pat', last_name: 'Diaz' }, { first_name: 'No' }] } }),
    holds: ['Room &lt;3A&gt;', 'Ms. Pat Diaz'], lacks: ['No<'] },
  { name: 'assignments, a mentor and nothing current: the suggested game in a new window', ...page('assignments', { stats: { hasMentor: true, hasCurrentAssignments: null }, suggestedGame: skill('9') }),
    holds: ['Nothing is assigned right now, try this game for practice', 'href="/skill/3.9-skill-9" target="_blank" rel="noopener"', 'skill-icon addition', 'Skill 9'],
    lacks: ['id="current-assignments-table"'] },
  { name: 'assignments, a mentor, no game: the plain title', ...page('assignments', { stats: { hasMentor: true, hasCurrentAssignments: null } }),
    holds: ['Nothing is assigned right now<'], lacks: ['try this game'] },
  { name: 'assignments with current ones: the tables and suggested skills', ...page('assignments', { stats: { hasMentor: true, hasCurrentAssignments: true } }),
    order: ['Current Assignments', 'id="current-assignments-table" data-collection="currentAssignments"', 'Suggested Skills', 'id="suggested-assignments"',
      'pending-assignments hide', 'id="pending-assignments-table"', 'Assignment History', 'data-collection="expiredAssignments"'], lacks: ['Nothing is assigned'] },
  { name: 'assignments without a mentor or current ones: pending and history only', ...page('assignments', { stats: { hasMentor: false, hasCurrentAssignments: null } }),
    holds: ['Assignment History', 'Pending Assignments'], lacks: ['Nothing is assigned', 'Current Assignments'] },
  { name: 'assignment detail: the breadcrumb and its loader', ...page('assignment-detail'),
    order: ['sticky-breadcrumb', 'class="one" href="/user/profile/assignments">Assignments', 'class="two hide"', 'Loading Assignment Data'] },
  { name: 'progress: the filtered panel, skills to practice, skill progress', ...page('progress'),
    order: ['id="student-progress-stats"', 'data-type="filtered"', 'stats-animated medium', 'Skills To Practice', 'id="suggested-assignments"', 'Skill Progress', 'id="skill-progress-table"'] },
  { name: 'star board', ...page('starboard'), holds: ['class="star-table" id="star-table"'] },
  { name: 'settings: a local student changes the password', ...page('settings'), holds: ['User Details', 'Change Password', 'manage-accounts-dialog-wrapper'] },
  { name: 'settings: a Google student has no Change Password', ...page('settings', { user: { google: { email: 'g@x.org' } } }), holds: ['User Details'], lacks: ['Change Password'] },
];

describe('the student page', () => {
  // Pairing each case with its name lets %s print the name while the callback receives the whole
  // case.
  it.each(CASES.map((entry) => [entry.name, entry] as const))('%s', (_name, entry) => {
    // Comparing a list of faults with an empty one makes a failing case print what went wrong, not
    // just that something did.
    expect(renderFaults(templates.render(entry.template, entry.context), entry)).toEqual([]);
  });
});
