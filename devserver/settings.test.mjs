/*
 * Exercises saving the account's own settings and changing its password, using demo sessions keyed
 * by role. The save is reached by both POST and PUT, and the account's current record is read back
 * through the sync request. Refusals are checked before the successful save and password change,
 * which alter the demo accounts.
 */
import { describe, expect, it } from 'vitest';
import { useDemoSessions, useStandIn } from './testing.mjs';
import { AVATARS } from './data/curriculum.mjs';

const standIn = useStandIn();
const { call } = standIn;

const as = useDemoSessions(standIn);

/** @param {string} cookie */
const ownRecord = async (cookie) => (await call('GET', '/user/sync', { as: cookie })).body;

describe('the settings pane\'s save', () => {
  it('is refused signed out', async () => {
    expect((await call('POST', '/user/fillin', { body: { first_name: 'X' } })).status).toBe(401);
  });

  it.each([
    ['a role change', 'teacher', { role: 'student' }, 'role cannot be changed'],
    ['another id', 'teacher', { _id: 'someone-else' }, '_id cannot be changed'],
    ['a password', 'teacher', { password: 'sneaky1' }, 'A password changes through its own request'],
    ['a parent\'s school', 'parent', { school: { id: 'school-elm', name: 'Elm' } }, 'Only a teacher has a school'],
    ['an empty first name', 'teacher', { first_name: '' }, 'first_name cannot be blank'],
    ['an empty e-mail', 'parent', { email: '' }, 'email cannot be blank'],
    ['a student without grade', 'student', { grade_key: 'Z' }, 'Must choose a preferred grade'],
  ])('refuses %s', async (_label, who, body, message) => {
    // Just the faulty field is sent, so the check below looks for its message among whatever
    // others come back.
    const answer = await call('PUT', '/user/fillin', { as: as[who], body });
    expect(answer.body).toMatchObject({ status: 409 });
    expect(answer.body.message).toContain(message);
  });

  it('refuses a local teacher\'s save without an avatar', async () => {
    const record = await ownRecord(as.teacher);
    // The rest of the record is sent unchanged, so the missing avatar must be the sole complaint.
    expect((await call('PUT', '/user/fillin', { as: as.teacher, body: { ...record, avatar: null } })).body.message).toEqual(['avatar cannot be blank']);
  });

  it('saves the whole record sent back, keeping what may not change, and answers the account', async () => {
    const record = await ownRecord(as.teacher);
    // The record goes first in the spread so that the new values win. Its unchanged fields are
    // sent along too, which must not count as an attempt to change them.
    const answer = await call('POST', '/user/fillin', {
      as: as.teacher, body: { ...record, avatar: AVATARS[2], first_name: 'Theresa', title: 'Mrs.', email_optout: true, school: { id: 'school-lincoln', name: 'Lincoln Elementary', geometry: { location: { lat: 39.8, lng: -89.64 } } } },
    });
    expect(answer.body).toMatchObject({ avatar: AVATARS[2], first_name: 'Theresa', title: 'Mrs.', email_optout: true, role: 'teacher', school: { id: 'school-lincoln' } });
    expect(answer.body).not.toHaveProperty('clear_p');
    // A fresh read shows that the name was stored and not merely echoed in the answer.
    expect(await ownRecord(as.teacher)).toMatchObject({ first_name: 'Theresa' });
  });
});

describe('the password change', () => {
  /** @param {Record<string, string>} fields */
  const change = (fields) => call('POST', '/user/changePassword', { as: as.student, body: fields });

  // The last two rows give the right old password, so the rules for the new one are what refuse
  // them: abc has 3 characters where 6 are needed. A wrong old password answers in another shape,
  // with an errors flag and a plain string instead of a 409 and a list.
  it.each([
    ['a wrong old password', { old_password: 'nope', password: 'fresh-one', confirm: 'fresh-one' }, { errors: true, message: 'Wrong password' }],
    ['a short new one', { old_password: 'student-demo', password: 'abc', confirm: 'abc' }, { status: 409, message: ['Password must have at least 6 characters'] }],
    ['a confirmation that differs', { old_password: 'student-demo', password: 'fresh-one', confirm: 'fresh-two' }, { status: 409, message: ['Passwords must match'] }],
  ])('refuses %s', async (_label, fields, expected) => {
    expect((await change(fields)).body).toEqual(expected);
  });

  // Belongs after the refusals, since their rows rely on student-demo still being the current
  // password.
  it('changes it, and the new one signs in', async () => {
    expect((await change({ old_password: 'student-demo', password: 'fresh-one', confirm: 'fresh-one' })).body).toEqual({ message: 'Password changed' });
    // The equals sign shows that signing in gave a cookie pair; the next line makes sure the old
    // password has stopped working.
    await expect(standIn.signIn('student', 'fresh-one')).resolves.toMatch(/=/);
    await expect(standIn.signIn('student', 'student-demo')).rejects.toThrow();
  });
});
