// The records the dashboards read, as each kind of account gets them: signed out 401, the wrong role
// 403, another teacher's class 403, and otherwise the account's own records only.
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { PARENT_ID, STUDENT_ID, TEACHER_ID } from './data/accounts.mjs';
import { OTHER_TEACHER_ID } from './data/profile.mjs';

const { call, signIn } = useStandIn();

/** @type {Record<string, string>} */
const as = {};
/** @type {Record<string, string>} */
const ids = {};

// Signs in all four accounts before anything else, because the identifiers below are read with
// those sessions. Classes are found by name, so their order in the answer does not matter here. A
// renamed demo class would make `find` give undefined and stop the whole file in this hook.
beforeAll(async () => {
  as.student = await signIn('student', 'student-demo');
  as.teacher = await signIn('teacher', 'teacher-demo');
  as.parent = await signIn('parent', 'parent-demo');
  as.otherTeacher = await signIn('teacher2', 'teacher2-demo');
  const groups = (await call('GET', '/user/getGroups', { as: as.teacher })).body;
  ids.roomA = groups.find((/** @type {any} */ g) => g.name === 'Room 3A')._id;
  ids.club = groups.find((/** @type {any} */ g) => g.name === 'Math Club')._id;
  // A class of the second teacher, which the demo teacher must not be able to read, save or
  // delete.
  ids.otherClass = (await call('GET', '/user/getGroups', { as: as.otherTeacher })).body[0]._id;
  ids.teacherAssignment = (await call('GET', '/assignments/getDataForProfile', { as: as.teacher })).body[0]._id;
});

/** @typedef {(body: any) => boolean} Own */
const allMentoredBy = (/** @type {string} */ mentor) => (/** @type {any} */ body) => body.length > 0 && body.every((/** @type {any} */ a) => a.mentor._id === mentor);
/**
 * The check for an empty list comes first since `every` is true for one, and an account that
 * wrongly got nothing would pass.
 */
const assignedTo = (/** @type {string} */ student) => (/** @type {any} */ body) => body.length > 0
  && body.every((/** @type {any} */ a) => a.students.some((/** @type {any} */ s) => s.student === student));
/**
 * Comparing the JSON texts asks for exactly these names in this order; an empty list stands for an
 * account without classes.
 */
const names = (/** @type {string[]} */ expected) => (/** @type {any} */ body) => JSON.stringify(body.map((/** @type {any} */ g) => g.name)) === JSON.stringify(expected);
/**
 * The account may be on either side of an invitation. An empty list passes here, unlike in the two
 * assignment checks, so this only proves that no one else's records show up.
 */
const ofPeople = (/** @type {string} */ who) => (/** @type {any} */ body) => body.every((/** @type {any} */ r) => r.student._id === who || r.mentor._id === who);

// [path, by account: the refusal's status, or a check that the answer holds the account's own records]
/** @type {[string, Record<string, number | Own>][]} */
const table = [
  ['/user/getUserStats', {
    student: (b) => b.classes.length === 1, teacher: (b) => b.classes.length === 2 && b.students.length === 25, parent: (b) => b.students.length === 2,
  }],
  ['/user/getGroups', { student: names(['Room 3A']), teacher: names(['Room 3A', 'Math Club']), parent: names([]) }],
  ['/mentor/getStudents', { student: 403, teacher: (b) => b.length === 25, parent: (b) => b.length === 2 }],
  ['/assignments/getDataForProfile', { student: assignedTo(STUDENT_ID), teacher: allMentoredBy(TEACHER_ID), parent: allMentoredBy(PARENT_ID) }],
  ['/progression/getGroupLevels?group=ROOM&limit=100', {
    student: 403, teacher: (b) => b.length > 0 && b.length <= 100, parent: 403, otherTeacher: 403,
  }],
  ['/assignments/mentorDetail?assignment=ASSIGNMENT', {
    student: 403, teacher: (b) => b.assignment._id === ids.teacherAssignment, parent: 403, otherTeacher: 403,
  }],
  ['/invitation/handle', { student: ofPeople(STUDENT_ID), teacher: ofPeople(TEACHER_ID), parent: ofPeople(PARENT_ID) }],
  ['/invitation/notification', { student: ofPeople(STUDENT_ID), teacher: ofPeople(TEACHER_ID), parent: ofPeople(PARENT_ID) }],
];
/**
 * Puts the real identifiers into a path. The table is built before `beforeAll` has fetched them,
 * so it holds the words ROOM and ASSIGNMENT, and this must be called inside a test. The match is
 * case-sensitive, so the `assignments` part of a path is left alone.
 */
const filled = (/** @type {string} */ path) => path.replace('ROOM', ids.roomA).replace('ASSIGNMENT', ids.teacherAssignment);

describe('what each account reads', () => {
  // One test for each path: `seen` and `wanted` grow side by side, starting with the signed-out
  // request, which must get 401 on every path.
  it.each(table)('%s', async (path, expected) => {
    /** @type {[string, unknown][]} */
    const seen = [['signed out', (await call('GET', filled(path))).status]];
    /** @type {[string, unknown][]} */
    const wanted = [['signed out', 401]];
    // Only the accounts named in a row are asked. The second teacher appears just where a class or
    // an assignment of the demo teacher is at stake.
    for (const [who, answer] of Object.entries(expected)) {
      const res = await call('GET', filled(path), { as: as[who] });
      // A number in the table is the status of a refusal; a function is a check of the body, for
      // which the wanted result is `true`.
      if (typeof answer === 'number') {
        seen.push([who, res.status]);
        wanted.push([who, answer]);
      } else {
        // The status is tested first because the checks expect the body of a good answer. On a
        // refusal they could throw, and that would hide which account failed.
        seen.push([who, res.status === 200 && answer(res.body)]);
        wanted.push([who, true]);
      }
    }
    // Compared once at the end, so a failure shows the results of all accounts for this path
    // together.
    expect(seen).toEqual(wanted);
  });

  it('another teacher\'s class is refused by its progress and its statistics, and a limit above 100 is refused', async () => {
    // The last request asks for the teacher's own class, so its 400 can only come from the limit:
    // 100 is accepted in the table above and 101 is not. `Promise.all` keeps the order of the
    // requests, which the list of statuses relies on.
    const refused = await Promise.all([
      call('GET', `/progression/getGroupLevels?group=${ids.otherClass}&limit=10`, { as: as.teacher }),
      call('GET', `/group/getStats?group=${ids.otherClass}`, { as: as.teacher }),
      call('GET', `/progression/getGroupLevels?group=${ids.roomA}&limit=101`, { as: as.teacher }),
    ]);
    expect(refused.map((r) => r.status)).toEqual([403, 403, 400]);
  });
});

describe('the demo records of the dashboards', () => {
  it('a student in both classes, one in none, and the other teacher\'s own class and student', async () => {
    const students = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body;
    const groupsOf = (/** @type {string} */ last) => students.find((/** @type {any} */ s) => s.last_name === last).groups;
    expect(groupsOf('Mills')).toEqual([]);
    // Exactly one student is in two classes; anything that counts students per class can use this
    // one to catch double counting.
    expect(students.filter((/** @type {any} */ s) => s.groups.length === 2)).toHaveLength(1);
    // Fox belongs to the other teacher, as the next lines confirm, and must not show up in this
    // teacher's list.
    expect(students.some((/** @type {any} */ s) => s.last_name === 'Fox')).toBe(false);
    const other = (await call('GET', '/mentor/getStudents', { as: as.otherTeacher })).body;
    expect(other.map((/** @type {any} */ s) => s.last_name)).toEqual(['Fox']);
    const classes = (await call('GET', '/user/getGroups', { as: as.otherTeacher })).body;
    expect(classes.map((/** @type {any} */ g) => [g.name, g.mentor])).toEqual([['Room 4B', [OTHER_TEACHER_ID]]]);
  });

  it('the profile summary follows the records: the demo student has assignments, a mentor none of its own to be told of', async () => {
    // The three requests run together, yet the summaries come back in the order of the names, so
    // they can be compared as one list.
    const summaries = await Promise.all(['student', 'teacher', 'otherTeacher'].map((who) => call('GET', '/user/getUserForProfile', { as: as[who] })));
    expect(summaries.map((s) => s.body)).toEqual([
      { role: 'student', hasGroup: true, hasMentor: true, hasAssignments: true },
      { role: 'teacher', hasGroup: true, hasMentor: false, hasAssignments: false },
      { role: 'teacher', hasGroup: true, hasMentor: false, hasAssignments: false },
    ]);
  });
});

// No test here deletes the classes it makes for the demo teacher, so this block belongs after the
// tests above that expect exactly two.
describe('class records', () => {
  const avatar = { _id: '', url: '' };
  beforeAll(async () => {
    const avatars = (await call('GET', '/avatar/find')).body;
    // Copies the first avatar into the object `valid` already refers to, so the bodies built later
    // carry a real one.
    Object.assign(avatar, avatars[0]);
  });
  // Builds a new body on each call, so a test can change its copy freely. The avatar is filled in
  // only by the hook above, so call this inside a test.
  const valid = () => ({ name: 'Owls', grade_key: '4', year: '2026/2027', avatar, type: 'class', open: false, mentor: [TEACHER_ID] });

  // The field is sent as an empty text, not left out.
  it.each([['name'], ['grade_key'], ['year'], ['avatar']])('a new class without %s is refused with a 409 body', async (field) => {
    const res = await call('POST', '/group/handle', { as: as.teacher, body: { ...valid(), [field]: '' } });
    // The HTTP answer is 200 even though the class is refused; a caller has to look at `status` in
    // the body.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ status: 409, message: [expect.any(String)] });
  });

  // The rows stand on either side of the limit: 200 characters are kept, and 201 are refused with
  // a message instead of being cut to 200.
  it.each([
    ['a name of 200 characters is kept whole', 200, 200],
    ['a longer one is refused, not cut', 201, null],
  ])('%s', async (_label, length, kept) => {
    const name = 'W'.repeat(length);
    const made = await call('POST', '/group/handle', { as: as.teacher, body: { ...valid(), name } });
    if (kept) expect(made.body.name).toHaveLength(kept);
    else expect(made.body).toEqual({ status: 409, message: ['Class Name must be at most 200 characters'] });
    // Only the row whose class was made has an `_id`. Its name already has 200 characters, so the
    // added `!` makes 201 and shows that saving applies the same limit as creating.
    if (made.body._id) {
      const renamed = await call('PUT', `/group/handle/${made.body._id}`, { as: as.teacher, body: { ...made.body, name: `${name}!` } });
      expect(renamed.body.status).toBe(409);
    }
  });

  it('the mentor list always holds the signed-in teacher and keeps the class\'s own, whatever the body says', async () => {
    // The body names only the other teacher, yet the class belongs to whoever is signed in: the
    // list from the request is not used.
    const made = await call('POST', '/group/handle', { as: as.teacher, body: { ...valid(), mentor: [OTHER_TEACHER_ID] } });
    expect(made.body.mentor).toEqual([TEACHER_ID]);
    // Saving ignores the list as well. The unknown name and the other teacher are both dropped, so
    // a class cannot be handed over or shared this way.
    const saved = await call('PUT', `/group/handle/${made.body._id}`, { as: as.teacher, body: { ...made.body, mentor: ['someone', OTHER_TEACHER_ID] } });
    expect(saved.body.mentor).toEqual([TEACHER_ID]);
    // A missing avatar is refused on saving too, here as `null` where the create test sends an
    // empty text.
    expect((await call('PUT', `/group/handle/${made.body._id}`, { as: as.teacher, body: { ...made.body, avatar: null } })).body.status).toBe(409);
  });

  it('another teacher\'s class is neither saved nor deleted, and a parent makes none', async () => {
    // The first two requests fail on ownership and the third on the role, all with 403; the last
    // has no session and gets 401. Both class bodies are valid, so their refusals cannot come from
    // the input.
    const statuses = await Promise.all([
      call('PUT', `/group/handle/${ids.otherClass}`, { as: as.teacher, body: { name: 'Mine now' } }),
      call('DELETE', `/group/handle/${ids.otherClass}`, { as: as.teacher }),
      call('POST', '/group/handle', { as: as.parent, body: valid() }),
      call('POST', '/group/handle', { body: valid() }),
    ]);
    expect(statuses.map((r) => r.status)).toEqual([403, 403, 403, 401]);
  });
});
