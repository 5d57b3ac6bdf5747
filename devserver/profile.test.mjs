import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { PARENT_ID, STUDENT_ID } from './data/accounts.mjs';

const standIn = useStandIn();

/** @param {string} method @param {string} path @param {{ as?: string, body?: unknown }} [options] */
async function call(method, path, { as, body } = {}) {
  /** @type {Record<string, string>} */
  const headers = { 'Content-Type': 'application/json' };
  if (as) headers.cookie = as;
  const res = await fetch(standIn.api() + path, { method, headers, ...(body === undefined ? {} : { body: JSON.stringify(body) }) });
  return { status: res.status, body: await res.json() };
}

/** @type {Record<string, string>} */
const as = {};

beforeAll(async () => {
  as.student = await standIn.signIn('student', 'student-demo');
  as.teacher = await standIn.signIn('teacher', 'teacher-demo');
  as.parent = await standIn.signIn('parent', 'parent-demo');
});

describe('the parent\'s requests', () => {
  it('two answered ones as notifications, one open sent invitation, one received application', async () => {
    const notes = (await call('GET', '/invitation/notification', { as: as.parent })).body;
    expect(notes.map((/** @type {any} */ n) => [n.type, n.status, n.student.first_name])).toEqual([['invitation', 'accepted', 'Mia'], ['invitation', 'rejected', 'Leo']]);
    const open = (await call('GET', '/invitation/handle', { as: as.parent })).body;
    expect(open.map((/** @type {any} */ r) => [r.type, r.student.first_name, r.mentor._id])).toEqual([['application', 'Ivy', PARENT_ID], ['invitation', 'Wren', PARENT_ID]]);
  });
});

describe('leaving a class and letting go of a student', () => {
  it.each([
    ['signed out', undefined, 401],
    ['a mentor', 'teacher', 403],
  ])('PUT /group/leave %s is refused', async (_what, who, status) => {
    const groups = (await call('GET', '/user/getGroups', { as: as.teacher })).body;
    expect((await call('PUT', '/group/leave', { as: who ? as[who] : undefined, body: { group: groups[0]._id } })).status).toBe(status);
  });

  it('the student leaves only a class of its own', async () => {
    const groups = (await call('GET', '/user/getGroups', { as: as.teacher })).body;
    const own = groups.find((/** @type {any} */ g) => g.students.includes(STUDENT_ID));
    const other = groups.find((/** @type {any} */ g) => !g.students.includes(STUDENT_ID));
    expect((await call('PUT', '/group/leave', { as: as.student, body: { group: other._id } })).status).toBe(403);
    expect((await call('PUT', '/group/leave', { as: as.student, body: { group: 'nope' } })).body).toEqual({ status: 409, message: ['Unknown class'] });
    expect((await call('PUT', '/group/leave', { as: as.student, body: { group: own._id } })).body).toEqual({ _id: own._id });
    const after = (await call('GET', '/user/getGroups', { as: as.teacher })).body.find((/** @type {any} */ g) => g._id === own._id);
    expect(after.students).not.toContain(STUDENT_ID);
  });

  it('a mentor lets go of its own student only', async () => {
    const kids = (await call('GET', '/mentor/getStudents', { as: as.parent })).body;
    const teachers = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body;
    const notMine = teachers.find((/** @type {any} */ s) => !kids.some((/** @type {any} */ k) => k._id === s._id));
    expect((await call('POST', `/mentor/unlinkStudent/${notMine._id}`, { as: as.parent })).status).toBe(403);
    expect((await call('POST', `/mentor/unlinkStudent/${STUDENT_ID}`, { as: as.student })).status).toBe(403);
    expect((await call('POST', `/mentor/unlinkStudent/${STUDENT_ID}`, { as: as.teacher })).body).toEqual({ _id: STUDENT_ID });
    const left = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body;
    expect(left.map((/** @type {any} */ s) => s._id)).not.toContain(STUDENT_ID);
  });
});
