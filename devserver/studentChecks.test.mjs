// The checks the student dialogs ask for: user name availability (mentors only, within a budget)
// and a mentor's own share code.
import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { PARENT_ID, STUDENT_ID, TEACHER_ID } from './data/accounts.mjs';

const standIn = useStandIn();
const { call, signIn } = standIn;

/** @type {Record<string, string>} */
const as = {};
// Signs each role in once and keeps the cookies by role. Tests read `as` in their bodies, not in
// an `it.each` table, because tables are built before this hook has run.
beforeAll(async () => {
  as.student = await signIn('student', 'student-demo');
  as.teacher = await signIn('teacher', 'teacher-demo');
  as.parent = await signIn('parent', 'parent-demo');
});

describe('user name check', () => {
  // A taken name is answered with the id of the account that holds it, so the caller can tell
  // whose it is. An empty name counts as free.
  it.each([
    ['a taken name, any case', 'STUDENT', { valid: false, _id: STUDENT_ID }],
    ['an e-mail address of an account', 'pat.diaz@example.org', { valid: false, _id: PARENT_ID }],
    ['a free name', 'nobody-has-this', { valid: true }],
    ['nothing', '', { valid: true }],
  ])('%s', async (_label, name, expected) => {
    const answer = await call('GET', `/user/validateUsername?user_name=${encodeURIComponent(name)}`, { as: as.teacher });
    expect(answer.body).toEqual(expected);
  });

  it('is for mentors only, and each mentor has a budget a minute', async () => {
    expect((await call('GET', '/user/validateUsername?user_name=x')).status).toBe(401);
    expect((await call('GET', '/user/validateUsername?user_name=x', { as: as.student })).status).toBe(403);
    const statuses = [];
    // The parent makes no other name check in this file, so its budget is untouched: of 121 calls,
    // 120 pass and the last gets 429. The teacher's session would not do, as the rows above have
    // already spent part of its budget.
    for (let i = 0; i < 121; i += 1) statuses.push((await call('GET', '/user/validateUsername?user_name=x', { as: as.parent })).status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(120);
    expect(statuses.at(-1)).toBe(429);
    // Another mentor's budget is its own.
    expect((await call('GET', '/user/validateUsername?user_name=x', { as: as.teacher })).status).toBe(200);
  });
});

describe('share code', () => {
  it('answers the signed-in mentor\'s own code as a bare value, and no one else\'s', async () => {
    // Despite its name, `user_name` takes the account's id here. The code is `NB` and the id's
    // last six characters in capitals: an id ending in `a1b2c3` would give `NBA1B2C3`.
    const own = await call('GET', `/mentor/getShareCode?user_name=${TEACHER_ID}`, { as: as.teacher });
    expect(own.body).toBe(`NB${TEACHER_ID.slice(-6).toUpperCase()}`);
    expect((await call('GET', `/mentor/getShareCode?user_name=${PARENT_ID}`, { as: as.teacher })).status).toBe(403);
    // The student asks for its own id and is still refused, so owning the id is not enough.
    expect((await call('GET', `/mentor/getShareCode?user_name=${STUDENT_ID}`, { as: as.student })).status).toBe(403);
  });
});
