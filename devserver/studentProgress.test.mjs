// A mentor's view of one student: the skills of a grade with that student's progress, and the three
// per-student lists, each answered only for a student of the signed-in mentor.
import { beforeAll, describe, expect, it } from 'vitest';
import { useDemoSessions, useStandIn } from './testing.mjs';
import { STUDENT_ID } from './data/accounts.mjs';

const standIn = useStandIn();

/** @param {string} path @param {string} [as] */
const get = (path, as) => standIn.call('GET', path, { as });

/**
 * The returned object stays empty until its own hook has signed everyone in, so cookies are read
 * from it inside hooks and tests. The order of registration matters: the server starts first, then
 * the sign-ins run, then the lookup below uses those cookies.
 */
const as = useDemoSessions(standIn, ['student', 'teacher', 'teacher2', 'parent']);
/** @type {Record<string, { _id: string, entity: string }>} */
const who = {};

beforeAll(async () => {
  // The teacher's list must hold STUDENT_ID, while the parent's list supplies any other child.
  // With no match, `who` keeps undefined, and the tests that read `.entity` from it throw.
  const mine = (await get('/mentor/getStudents', as.teacher)).body;
  who.student = mine.find((/** @type {{ _id: string }} */ s) => s._id === STUDENT_ID);
  const parents = (await get('/mentor/getStudents', as.parent)).body;
  who.child = parents.find((/** @type {{ _id: string }} */ s) => s._id !== STUDENT_ID);
});

const skillsOf = (/** @type {string} */ entity) => `/mapping/getMappingsWithProgression?grade_key=3&entity=${entity}`;

describe('a grade\'s skills with a student\'s progress', () => {
  it('the student\'s teacher gets the student\'s own progress on the skills played, and none elsewhere', async () => {
    const { status, body } = await get(skillsOf(who.student.entity), as.teacher);
    expect(status).toBe(200);
    const played = body.filter((/** @type {any} */ m) => m.progressions_complete > 0);
    // Without this check an empty `played` would let the loop below pass without comparing
    // anything.
    expect(played.length).toBeGreaterThan(0);
    for (const m of played) expect(m.stars_earned).toBeLessThanOrEqual(m.stars_possible);
    expect(played.some((/** @type {any} */ m) => m.skill_proficiency === true)).toBe(true);
    // Strictly more skills than played ones, so the answer also lists skills the student has not
    // touched.
    expect(body.length).toBeGreaterThan(played.length);
    expect(body.filter((/** @type {any} */ m) => m.grade_key !== '3')).toEqual([]);
  });

  // The paths are functions because the table is built while tests are collected, before the hook
  // has filled `who`.
  it.each([
    ['a signed-out caller', () => skillsOf(who.student.entity), '', 401],
    ['another teacher', () => skillsOf(who.student.entity), 'teacher2', 403],
    ['the teacher, for the parent\'s other child', () => skillsOf(who.child.entity), 'teacher', 403],
    ['a student, for another student', () => skillsOf(who.child.entity), 'student', 403],
  ])('%s is refused', async (_label, path, caller, status) => {
    // An empty caller becomes undefined, so the request carries no cookie at all.
    expect((await get(path(), caller ? as[caller] : undefined)).status).toBe(status);
  });

  it('the student\'s own entity gives the student\'s own progress, as the teacher sees it; none gives the list without progress', async () => {
    const own = await get(skillsOf(who.student.entity), as.student);
    const teachers = await get(skillsOf(who.student.entity), as.teacher);
    const none = await get('/mapping/getMappingsWithProgression?grade_key=3');
    expect(own.status).toBe(200);
    expect(own.body).toEqual(teachers.body);
    // Both lists must hold the same skills in the same order; only the progress may differ.
    expect(none.body.map((/** @type {any} */ m) => m._id)).toEqual(own.body.map((/** @type {any} */ m) => m._id));
    expect(none.body.every((/** @type {any} */ m) => m.progressions_complete === 0)).toBe(true);
  });
});

describe('the per-student lists', () => {
  it.each(['/mentor/getStatsProxy', '/mentor/getAssignmentsProxy', '/mentor/getProgressionProxy'])('%s: the teacher\'s own student at most 100 rows, else refused', async (path) => {
    expect((await get(`${path}?student=${STUDENT_ID}&limit=100`, as.teacher)).status).toBe(200);
    expect((await get(`${path}?student=${STUDENT_ID}&limit=101`, as.teacher)).status).toBe(400);
    // The limit of 100 was accepted just above, so this 403 comes from the caller and not from the
    // row count.
    expect((await get(`${path}?student=${STUDENT_ID}&limit=100`, as.teacher2)).status).toBe(403);
  });
});
