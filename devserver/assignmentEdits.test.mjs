// The stand-in's assignment editor requests: the skill lists by grade and by category, and the create,
// update and archive of an assignment with their checks of sign-in, ownership and input.
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { STUDENT_ID } from './data/accounts.mjs';
import { MAPPINGS } from './data/curriculum.mjs';

const standIn = useStandIn();
const { call, get, signIn } = standIn;

/** @type {Record<string, string>} */
const as = {};
/** @type {string[]} */
let teachersStudents = [];
/** @type {string} */
let otherTeachersStudent = '';
/**
 * The first grade 3 skill of the catalogue, or an empty text if there is none. The create test
 * expects `grade_key: '3'` back, so this pick and that expectation must change together.
 */
const skill = MAPPINGS.find((m) => m.grade_key === '3')?._id ?? '';

// The sign-ins come first because both student lists are read with them. `draft` takes its second
// student from `teachersStudents` when it is called, so it only gives a valid body once this hook
// has run.
beforeAll(async () => {
  as.teacher = await signIn('teacher', 'teacher-demo');
  as.teacher2 = await signIn('teacher2', 'teacher2-demo');
  as.student = await signIn('student', 'student-demo');
  teachersStudents = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body.map((/** @type {any} */ s) => s._id);
  // A student of teacher2, used to show that a teacher cannot assign work to someone else's
  // student.
  otherTeachersStudent = (await call('GET', '/mentor/getStudents', { as: as.teacher2 })).body[0]._id;
});

// Each matching row carries its own predicate, written apart from the server's filter, so the test
// does not repeat the code it checks.
describe('the editor\'s skill lists', () => {
  it.each([
    ['a grade', 'grade_key=2', (/** @type {any} */ m) => m.grade_key === '2'],
    ['a category in lower case', 'skill_categories=addition', (/** @type {any} */ m) => m.skill_categories.includes('ADDITION')],
    ['a grade for a phone', 'grade_key=3&languages=EN&tags=mobile-enabled', (/** @type {any} */ m) => m.grade_key === '3' && m.tags.includes('mobile-enabled')],
  ])('%s: only matching skills, without progression', async (_label, query, matches) => {
    const { status, body } = await get(`/mapping/getMappings?${query}`);
    expect(status).toBe(200);
    // `every` is true for an empty list, so without this line a filter that dropped everything
    // would pass.
    expect(body.length).toBeGreaterThan(0);
    expect(body.every(matches)).toBe(true);
    // Progress belongs to the sibling path `getMappingsWithProgression`; this list must not carry
    // it.
    expect(body[0]).not.toHaveProperty('progressions_complete');
  });

  // An empty `grade_key=` still counts as a given filter and answers 200 with an empty list, while
  // a query with neither filter is refused with 400.
  it.each([
    ['an empty grade matches nothing', 'grade_key=', 200],
    ['an unknown category is refused', 'skill_categories=knitting', 400],
    ['neither grade nor category is refused', 'languages=EN', 400],
  ])('%s', async (_label, query, status) => {
    const answer = await get(`/mapping/getMappings?${query}`);
    expect(answer.status).toBe(status);
    // Only the 200 row promises a list; what a refusal's body holds is left open.
    if (status === 200) expect(answer.body).toEqual([]);
  });
});

/** A valid create body for the demo teacher. @param {Record<string, unknown>} [fields] */
const draft = (fields = {}) => ({
  students: [STUDENT_ID, teachersStudents[1]], type: 'practice', questions: '30', name: 'Fractions week', end: '2027-January-08T23:59:00-05:00',
  mappings: [skill], ...fields,
});

describe('creating an assignment', () => {
  it('keeps the fields, starts it now, lists it for the teacher and its students', async () => {
    // Taken before the request, so the start date the server sets can be compared with it.
    const before = Date.now();
    const { status, body } = await call('PUT', '/assignments/create', { as: as.teacher, body: draft() });
    expect(status).toBe(200);
    // Two values change form on the way. The text '30' comes back as the number 30, and the end
    // comes back in UTC: 23:59 on January 8 at -05:00 is 04:59 on January 9. Both students start
    // with no completion date.
    expect(body).toMatchObject({
      name: 'Fractions week', type: 'practice', questions: 30, end_date: '2027-01-09T04:59:00.000Z', expired: false,
      students: [{ student: STUDENT_ID, completion_date: null }, { student: teachersStudents[1], completion_date: null }],
      mappings: [expect.objectContaining({ _id: skill, grade_key: '3' })], mentor: expect.objectContaining({ role: 'teacher' }),
    });
    // The start may lie up to 1000 ms before `before`, so a small rounding of the time does not
    // fail the test.
    expect(Date.parse(body.start_date)).toBeGreaterThanOrEqual(before - 1000);
    const listed = (await call('GET', '/assignments/getDataForProfile', { as: as.teacher })).body.map((/** @type {any} */ a) => a._id);
    expect(listed).toContain(body._id);
    // The same path serves both roles: the teacher finds the assignment among those they made, the
    // student among those they were given.
    const theirs = (await call('GET', '/assignments/getDataForProfile', { as: as.student })).body.map((/** @type {any} */ a) => a._id);
    expect(theirs).toContain(body._id);
  });

  // Every row spoils one field of an otherwise valid draft, so the expected message can only come
  // from that field. The month has to be an English name, and February 30 is refused although it
  // has the right form.
  it.each([
    ['too few questions', { questions: '5' }, 'questions must be'],
    ['a month by its number', { end: '2027-01-08T23:59:00-05:00' }, 'end must read like'],
    ['a day the month lacks', { end: '2027-February-30T23:59:00-05:00' }, 'end must read like'],
    ['an unknown skill', { mappings: ['nope'] }, 'No such skill'],
    ['no students', { students: [] }, 'At least 1 student'],
    ['an empty name', { name: '' }, 'name must be'],
  ])('%s: a 409 body, nothing created', async (_label, fields, message) => {
    const { body } = await call('PUT', '/assignments/create', { as: as.teacher, body: draft(fields) });
    // Bad input is reported by a `status` field inside the body, so the check reads `body.status`
    // and not the status of the HTTP answer.
    expect(body.status).toBe(409);
    // `message` is a list; joining it lets the row match part of a text wherever it stands in the
    // list.
    expect(body.message.join(' ')).toContain(message);
  });

  // The requests are functions because the table is built before `beforeAll` runs. Written as
  // plain values they would hold an undefined sign-in and an undefined second student.
  it.each([
    ['another teacher\'s student', () => ({ as: as.teacher, body: draft({ students: [STUDENT_ID, otherTeachersStudent] }) }), 403],
    ['a student', () => ({ as: as.student, body: draft() }), 403],
    ['nobody signed in', () => ({ body: draft() }), 401],
  ])('refused for %s', async (_label, request, status) => {
    // Refusals over who is asking use the real HTTP status, unlike the 409 bodies for bad input
    // above.
    expect((await call('PUT', '/assignments/create', request())).status).toBe(status);
  });
});

describe('updating and archiving', () => {
  it('an update keeps a staying student\'s completion; only the owner may update or archive', async () => {
    const created = (await call('PUT', '/assignments/create', { as: as.teacher, body: draft({ name: 'To change' }) })).body;
    // Sends the whole draft again with the assignment's `_id`, a new name and count, and only one
    // of the two students, so the update also has to take a student off.
    const update = draft({ _id: created._id, name: 'Changed', questions: '50', students: [STUDENT_ID] });
    expect((await call('POST', '/assignments/edit', { as: as.teacher2, body: update })).status).toBe(403);
    const { status, body } = await call('POST', '/assignments/edit', { as: as.teacher, body: update });
    expect(status).toBe(200);
    // `toMatchObject` compares arrays by length too, so this fails if the removed student is still
    // listed.
    expect(body).toMatchObject({ _id: created._id, name: 'Changed', questions: 50, students: [{ student: STUDENT_ID, completion_date: null }] });
    // The count is checked on an update as well: 50 was taken just above, 60 gets a 409 body.
    expect((await call('POST', '/assignments/edit', { as: as.teacher, body: { ...update, questions: '60' } })).body.status).toBe(409);

    // The other teacher's attempt has to come before the owner's. Once the assignment is archived
    // even its owner gets 403, so in the other order this line would prove nothing about
    // ownership.
    expect((await call('POST', '/assignments/archive', { as: as.teacher2, body: { assignment: created._id } })).status).toBe(403);
    expect((await call('POST', '/assignments/archive', { as: as.teacher, body: { assignment: created._id } })).status).toBe(200);
    const listed = (await call('GET', '/assignments/getDataForProfile', { as: as.teacher })).body.map((/** @type {any} */ a) => a._id);
    expect(listed).not.toContain(created._id);
    // Archiving twice is not a silent success: the second request by the owner is refused like one
    // for an assignment they do not have.
    expect((await call('POST', '/assignments/archive', { as: as.teacher, body: { assignment: created._id } })).status).toBe(403);
  });
});
