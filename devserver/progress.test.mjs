/*
 * Checks the assignment, practice, statistics and chart endpoints: who may ask, which input is
 * refused, and whether the demo practice adds up. The setup signs in three roles and looks up the
 * ids of a class, students and assignments through the API, and the later cases put these ids into
 * their paths. Since ids and cookies exist only after the setup, tables hold placeholders, role
 * names or functions that are resolved when a test runs. Several cases compare two endpoints with
 * each other instead of with fixed numbers, so they follow the demo data.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { STUDENT_ID, TEACHER_ID } from './data/accounts.mjs';

const standIn = useStandIn();

/** @param {string} path @param {string} [as] */
async function get(path, as) {
  // Without `as` no cookie is sent, which makes the request a signed-out one. The body is parsed
  // for refusals too, so they also have to answer JSON.
  const res = await fetch(standIn.api() + path, { headers: as ? { cookie: as } : {} });
  return { status: res.status, body: await res.json() };
}

const { signIn } = standIn;

/** @type {Record<string, string>} */
const as = {};
/** @type {Record<string, string>} */
const ids = {};
/**
 * The plus of the offset is written %2B, because a bare plus in a query is read as a space. June
 * to May gives twelve monthly periods.
 */
const range = 'start=2026-06-01T00:00:00%2B01:00&end=2027-05-31T23:59:59%2B01:00&unit=month';

// The sign-ins come first, since each lookup after them needs a cookie. A lookup that finds
// nothing throws here on `._id`, before a test could run with an undefined id.
beforeAll(async () => {
  as.student = await signIn('student', 'student-demo');
  as.teacher = await signIn('teacher', 'teacher-demo');
  as.parent = await signIn('parent', 'parent-demo');
  const groups = (await get('/user/getGroups', as.teacher)).body;
  ids.roomA = groups.find((/** @type {any} */ g) => g.name === 'Room 3A')._id;
  const students = (await get('/mentor/getStudents', as.parent)).body;
  // The demo student belongs to both mentors, so the parent's other child is the one that can show
  // the teacher being refused.
  ids.child = students.find((/** @type {any} */ s) => s._id !== STUDENT_ID)._id;
  const teacherStudents = (await get('/mentor/getStudents', as.teacher)).body;
  // In the same way, this student of the teacher serves to show the parent being refused.
  ids.rosterStudent = teacherStudents.find((/** @type {any} */ s) => s._id !== STUDENT_ID)._id;
  const own = (await get('/assignments/getDataForProfile', as.teacher)).body;
  // This assignment includes the demo student; the club one below serves as the assignment not
  // given to that student.
  ids.teacherAssignment = own.find((/** @type {any} */ a) => a.students.some((/** @type {any} */ s) => s.student === STUDENT_ID))._id;
  ids.clubAssignment = own.find((/** @type {any} */ a) => a.name === 'Club Puzzles')._id;
  ids.parentAssignment = (await get('/assignments/getDataForProfile', as.parent)).body[0]._id;
});

// [path, who may not ask (wrong role or another's record)]
/** @type {[string, () => string][]} */
const endpoints = [
  ['/assignments/getDataForProfile', () => ''],
  ['/assignments/getSuggestions?freeplay=true', () => ''],
  ['/assignments/getDataById?assignment=ASSIGNMENT', () => 'parent'],
  ['/assignments/detail?assignment=ASSIGNMENT', () => 'parent'],
  ['/assignments/mentorDetail?assignment=ASSIGNMENT', () => 'student'],
  ['/assignments/studentDetail?assignment=ASSIGNMENT', () => 'teacher'],
  ['/progression/getGroupLevels?group=ROOM&limit=100', () => 'parent'],
  [`/progression/getProgressionForChart?${range}`, () => ''],
  ['/progression/getFilteredStats?type=level', () => ''],
  ['/mentor/getAssignmentsProxy?student=ROSTER&limit=100', () => 'parent'],
  ['/mentor/getProgressionProxy?student=ROSTER&limit=100', () => 'parent'],
  ['/mentor/getStatsProxy?student=ROSTER&limit=100', () => 'student'],
  ['/mentor/getAllStats', () => 'student'],
  ['/group/getStats?group=ROOM', () => 'parent'],
  [`/group/getGroupForChart?${range}&group=ROOM`, () => 'parent'],
  ['/user/getUserStats', () => ''],
  ['/mail/newAssignment?assignment=ASSIGNMENT', () => 'parent'],
];
/**
 * replace() with a string changes the first match only, so a path can hold each placeholder once.
 * The match is case-sensitive, which leaves `/assignments` and `assignment=` alone. Call it inside
 * a test, when the ids are set.
 */
const filled = (/** @type {string} */ path) => path.replace('ASSIGNMENT', ids.clubAssignment).replace('ROOM', ids.roomA).replace('ROSTER', ids.rosterStudent);

describe('sign-in, role and ownership', () => {
  // An empty name from `refused` means that the table has no role to refuse for this path, and
  // only the signed-out 401 is checked.
  it.each(endpoints)('%s: 401 signed out, 403 for the wrong role or another\'s record', async (path, refused) => {
    expect((await get(filled(path))).status).toBe(401);
    const who = refused();
    if (who) expect((await get(filled(path), as[who])).status).toBe(403);
  });

  // The paths are functions because the ids are still unset while this table is built; a plain
  // template would ask for `assignment=undefined`.
  it.each([
    ['the student asks the detail of an assignment not given to them', () => `/assignments/detail?assignment=${ids.clubAssignment}`, 'student'],
    ['the parent asks the teacher\'s class', () => `/group/getStats?group=${ids.roomA}`, 'parent'],
    ['the teacher asks the parent\'s assignment', () => `/assignments/mentorDetail?assignment=${ids.parentAssignment}`, 'teacher'],
    ['the teacher asks the stats of the parent\'s other child', () => `/mentor/getStatsProxy?student=${ids.child}`, 'teacher'],
    ['a student asks a class\'s practice', () => `/progression/getGroupLevels?group=${ids.roomA}`, 'student'],
  ])('403: %s', async (_label, path, who) => {
    expect((await get(path(), as[who])).status).toBe(403);
  });

  it('each endpoint answers its owner', async () => {
    /** @type {[string, string][]} */
    const owned = [
      ['/assignments/detail?assignment=ASSIGNMENT', 'teacher'], ['/assignments/mentorDetail?assignment=ASSIGNMENT', 'teacher'],
      ['/progression/getGroupLevels?group=ROOM&limit=100', 'teacher'], ['/mentor/getAllStats', 'parent'],
      ['/mentor/getAssignmentsProxy?student=ROSTER&limit=100', 'teacher'], ['/group/getStats?group=ROOM', 'teacher'],
      [`/group/getGroupForChart?${range}&group=ROOM`, 'teacher'], ['/user/getUserStats', 'student'],
    ];
    // The requests run side by side, but Promise.all keeps the order of `owned`, so the position
    // of a wrong status in the failed comparison tells which endpoint it was.
    const statuses = await Promise.all(owned.map(async ([path, who]) => (await get(filled(path), as[who])).status));
    expect(statuses).toEqual(owned.map(() => 200));
  });
});

describe('input checks', () => {
  // Bounds that cannot be read answer HTTP 200 with a 409 in the body. A wrong unit or a range too
  // long, further down, is a real HTTP 400, so the two groups must stay apart.
  it.each([
    ['a start without its offset', 'start=2027-01-01T00:00:00&end=2027-01-07T00:00:00%2B01:00&unit=day'],
    ['an "Invalid date" end', 'start=2027-01-01T00:00:00%2B01:00&end=Invalid%20date&unit=day'],
    ['a month 13', 'start=2027-13-01T00:00:00%2B01:00&end=2027-01-07T00:00:00%2B01:00&unit=day'],
  ])('the chart answers bounds that do not read (%s) with a 409 body', async (_label, query) => {
    // The class chart is asked without a class here, so the complaint about the bounds has to come
    // even when the group is missing.
    for (const [path, who] of [['/progression/getProgressionForChart', as.student], ['/group/getGroupForChart', as.teacher]]) {
      const { status, body } = await get(`${path}?${query}`, who);
      expect(status).toBe(200);
      expect(body).toEqual({ status: 409, message: [expect.any(String)] });
    }
  });

  it('an end before the start answers a chart without periods', async () => {
    const { status, body } = await get('/progression/getProgressionForChart?start=2027-01-07T00:00:00%2B01:00&end=2027-01-01T00:00:00%2B01:00&unit=day', as.student);
    expect(status).toBe(200);
    // The series names stay in the answer even when there is no period to fill.
    expect(body).toEqual({ series: ['correct', 'incorrect', 'time'], x: [], y: [] });
  });

  it('a day chart counts the practice of its end day, all of it', async () => {
    const { body: stats } = await get('/user/getUserStats', as.student);
    const latest = new Date(stats.latestProgressionDate);
    // The day is cut to midnight UTC: practice at 14:30 on 10 March gives 10 March 00:00. The date
    // comes from the student's latest practice, so the day is sure to hold some.
    const midnight = new Date(Date.UTC(latest.getUTCFullYear(), latest.getUTCMonth(), latest.getUTCDate()));
    // The first 19 characters drop the milliseconds and the Z, and an explicit offset takes their
    // place, since bounds without one are refused. Start and end are the same midnight, so
    // practice later that day counts only if the end day is taken whole.
    const day = encodeURIComponent(`${midnight.toISOString().slice(0, 19)}+00:00`);
    const { body } = await get(`/progression/getProgressionForChart?start=${day}&end=${day}&unit=day`, as.student);
    expect(body.x).toEqual([midnight.getTime()]);
    // The first value of a period is its right answers, following the order of `series`.
    expect(body.y[0][0]).toBeGreaterThan(0);
  });

  // These bounds can be read; what is refused is the unit or the length of the range, and with the
  // HTTP status itself.
  it.each([
    ['an unknown unit', 'start=2027-01-01T00:00:00%2B01:00&end=2027-01-07T00:00:00%2B01:00&unit=year'],
    ['no unit', 'start=2027-01-01T00:00:00%2B01:00&end=2027-01-07T00:00:00%2B01:00'],
    ['a range of ten years', 'start=2020-01-01T00:00:00%2B01:00&end=2030-01-01T00:00:00%2B01:00&unit=day'],
  ])('the chart refuses %s with 400', async (_label, query) => {
    expect((await get(`/progression/getProgressionForChart?${query}`, as.student)).status).toBe(400);
    expect((await get(`/group/getGroupForChart?${query}`, as.teacher)).status).toBe(400);
  });

  // The encoded id reads `<b>`. The teacher is signed in and may ask these endpoints, so the 400
  // is about the input and not about the role.
  it.each([
    ['a limit over 100', '/progression/getGroupLevels?limit=500'],
    ['a limit that is not a number', '/mentor/getProgressionProxy?student=ROSTER&limit=all'],
    ['an id with markup in it', '/assignments/detail?assignment=%3Cb%3E'],
    ['no assignment', '/assignments/detail'],
  ])('400 for %s', async (_label, path) => {
    expect((await get(filled(path), as.teacher)).status).toBe(400);
  });

  it('a week chart sums its practice into weeks of the range, series in the named order', async () => {
    const end = new Date();
    // Exactly 28 days back puts start and end on the same weekday. With both end days counted that
    // makes 29 days, which touch five weeks and not four, hence the five periods expected below.
    const start = new Date(end.getTime() - 28 * 24 * 60 * 60 * 1000);
    const local = (/** @type {Date} */ d) => encodeURIComponent(`${d.toISOString().slice(0, 19)}+00:00`);
    const { status, body } = await get(`/progression/getProgressionForChart?start=${local(start)}&end=${local(end)}&unit=week`, as.student);
    expect(status).toBe(200);
    expect(body.series).toEqual(['correct', 'incorrect', 'time']);
    expect(body.x).toHaveLength(5);
    expect(body.y.every((/** @type {number[]} */ values) => values.length === 3)).toBe(true);
    // Adds up the right answers of all periods; the sum must be above zero, or empty weeks would
    // pass the checks on shape.
    expect(body.y.reduce((/** @type {number} */ n, /** @type {number[]} */ v) => n + v[0], 0)).toBeGreaterThan(0);
  });
});

describe('demo practice', () => {
  it('the student has two current assignments, one pending, two expired and one completed by all, and sees the prompt', async () => {
    const stats = (await get('/user/getUserStats', as.student)).body;
    expect(stats.totalCurrentAssignments).toHaveLength(2);
    expect(stats.totalPendingAssignments).toBe(1);
    expect(stats.hasParents).toBe(true);
    const list = (await get('/assignments/getDataForProfile', as.student)).body;
    expect(list.filter((/** @type {any} */ a) => a.expired === true)).toHaveLength(2);
    // A completion date of null means that the student is still at work, so this counts the
    // assignments that everyone has finished.
    expect(list.filter((/** @type {any} */ a) => a.students.every((/** @type {any} */ s) => s.completion_date !== null))).toHaveLength(1);
    expect(list.find((/** @type {any} */ a) => a.studentCompleted)).toBeDefined();
    expect((await get('/user/getUserForProfile', as.student)).body.hasAssignments).toBe(true);
  });

  it('the new-assignment mail answers one entry per student, null without an address, to its mentor only', async () => {
    const answer = await get(`/mail/newAssignment?assignment=${ids.clubAssignment}`, as.teacher);
    // The teacher's own list supplies the number of students, so the answer is checked for one
    // null per student without fixing a class size.
    const own = (await get('/assignments/getDataForProfile', as.teacher)).body.find((/** @type {any} */ a) => a._id === ids.clubAssignment);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(own.students.map(() => null));
    expect((await get(`/mail/newAssignment?assignment=${ids.clubAssignment}`, as.student)).status).toBe(403);
    expect((await get('/mail/newAssignment', as.teacher)).status).toBe(400);
  });

  // The encoded key reads `created_date[$gt]`. Only that operator together with a timespan is
  // accepted; the other two rows expect a 409 in the body.
  it.each([
    ['a week back with its timespan: only the practice of that week', (/** @type {string} */ week) => `created_date%5B%24gt%5D=${encodeURIComponent(week)}&timespan=week`, 200],
    ['another operator', () => 'created_date%5B%24where%5D=1', 409],
    ['a date without a timespan', (/** @type {string} */ week) => `created_date%5B%24gt%5D=${encodeURIComponent(week)}`, 409],
  ])('filtered stats by period: %s', async (_label, query, status) => {
    // toString() gives the long text form with spaces and a GMT offset, so it has to be encoded.
    // It also drops the milliseconds; the sum below parses the same text, which keeps both sides
    // on one limit.
    const week = new Date(Date.now() - 7 * 86_400_000).toString();
    const all = (await get('/progression/getFilteredStats', as.student)).body;
    const answer = (await get(`/progression/getFilteredStats?${query(week)}`, as.student)).body;
    if (status === 409) {
      expect(answer.status).toBe(409);
      return;
    }
    // The expected sum is worked out from the single rows, with the same strict "later than" as
    // the operator. It relies on the week's practice fitting into 100 rows, the highest limit
    // allowed.
    const recent = (await get('/progression/getGroupLevels?limit=100', as.student)).body
      .filter((/** @type {any} */ row) => Date.parse(row.updated_date) > Date.parse(week));
    expect(answer.correct).toBe(recent.reduce((/** @type {number} */ n, /** @type {any} */ row) => n + row.correct, 0));
    // Without this check, a filter that let everything through could pass if all the practice were
    // recent.
    expect(answer.correct).toBeLessThan(all.correct);
  });

  it('a student\'s suggestions: the open skills of each current assignment due first first, the site\'s skills of the grade, then the mentors\'', async () => {
    const suggestions = (await get('/assignments/getSuggestions?freeplay=true', as.student)).body;
    const current = (await get('/user/getUserStats', as.student)).body.totalCurrentAssignments;
    const skillsOf = (/** @type {any} */ a) => a.mappings.map((/** @type {any} */ m) => m._id);
    // The first suggestions must match the current assignments one by one, in order and with their
    // whole skill lists. This holds only while the student has finished none of those skills,
    // because a finished one is no longer open.
    expect(suggestions.slice(0, current.length).map((/** @type {any} */ s) => [s.name, skillsOf(s)]))
      .toEqual(current.map((/** @type {any} */ a) => [a.name, skillsOf(a)]));
    const site = suggestions.slice(current.length).filter((/** @type {any} */ s) => s.mentor.role === 'nb');
    expect(site.length).toBeGreaterThan(0);
    expect(site.every((/** @type {any} */ s) => s.mappings.length === 1 && s.mappings[0].grade_key === '3')).toBe(true);
    // The last two are compared after sorting, so either mentor may come first.
    expect(suggestions.slice(-2).map((/** @type {any} */ s) => s.mentor.role).sort()).toEqual(['parent', 'teacher']);
  });

  it('the teacher and the parent see their own assignments, practice and statistics', async () => {
    const teacher = (await get('/assignments/getDataForProfile', as.teacher)).body;
    // This check would also pass on an empty list; the setup has already found assignments of the
    // teacher, so there is something to test.
    expect(teacher.every((/** @type {any} */ a) => a.mentor._id === TEACHER_ID)).toBe(true);
    const parent = (await get('/assignments/getDataForProfile', as.parent)).body;
    expect(parent.length).toBeGreaterThan(0);
    const practice = (await get(`/mentor/getProgressionProxy?student=${ids.child}&limit=100`, as.parent)).body;
    expect(practice.length).toBeGreaterThan(0);
    expect(practice.every((/** @type {any} */ row) => row.user._id === ids.child)).toBe(true);
    const all = (await get('/mentor/getAllStats', as.parent)).body;
    expect(all.alltime.correct).toBeGreaterThan(0);
    // Both sides are sorted because the order of the children is not part of the rule; a missing
    // or an extra child still fails.
    expect(all.students.map((/** @type {any} */ s) => s._id).sort()).toEqual([STUDENT_ID, ids.child].sort());
  });

  it('a student\'s detail lists that student first and only, with the skills\' progressions', async () => {
    const { body } = await get(`/assignments/studentDetail?assignment=${ids.teacherAssignment}`, as.student);
    expect(body.students.map((/** @type {any} */ s) => s.student)).toEqual([STUDENT_ID]);
    expect(body.assignment._id).toBe(ids.teacherAssignment);
    const mentorView = (await get(`/assignments/mentorDetail?assignment=${ids.teacherAssignment}`, as.teacher)).body;
    // The mentor sees several students on the same assignment, which proves that the single entry
    // above is a restriction and not just an assignment with one student.
    expect(mentorView.students.length).toBeGreaterThan(1);
  });
});
