/*
 * Checks the record models against a fake of the ajax layer: which fields each `validate` reports,
 * and which method, address and body a save or delete sends. Models are built from plain records,
 * asked to validate or sync, and the captured `requests` are then compared; where an answer
 * matters, the test gives it with `respond`. The last group puts raw records into a collection
 * twice to see that they merge by `_id`. The tests need no order among themselves, since the fake
 * is installed before and removed after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeAjax, type FakeRequest } from '../../../../test/unit/fakeAjax';
import UserModel from './UserModel';
import StudentModel from './StudentModel';
import StudentRegistration from './StudentRegistration';
import ClassModel from './ClassModel';
import InvitationModel from './InvitationModel';
import AssignmentModel from './AssignmentModel';
import SkillMappingModel from '@/models/skillMapping';
import Backbone from '@/libs/framework';
import type { UserRecord } from '../types';

let requests: FakeRequest[];
let restore: () => void;
// The parentheses make this an assignment to the two outer variables; without them the brace would
// open a function body. Tests index `requests` from 0 and compare its whole length, so they rely
// on a list that starts empty.
beforeEach(() => ({ requests, restore } = installFakeAjax()));
afterEach(() => restore());

/**
 * Passes every account check as it stands, so a case that spreads it and changes one field shows
 * the effect of that field alone.
 */
const teacher: UserRecord = {
  provider: 'local', user_name: 'tpark', role: 'teacher', first_name: 'Tess', last_name: 'Park',
  email: 'tess@school.org', phone: '555-0100', school: { id: 's1', name: 'Elm School' },
};

describe('account check', () => {
  // The third column is the expected `errors` field, null for a pass, and its pairs must come in
  // the order of the checks. A bare `{ role: 'teacher' }` has no provider, so no user name is
  // asked for; lacking both phone and e-mail it gets both pairs, while a teacher with a phone gets
  // only the e-mail pair.
  it.each<[string, UserRecord, [string, string][] | null]>([
    ['a complete teacher passes', teacher, null],
    ['a user name of blanks is blank once trimmed', { ...teacher, user_name: '   ' }, [['user_name', 'User Name cannot be blank']]],
    ['an outside account needs no user name', { ...teacher, provider: 'google', user_name: '' }, null],
    ['an address ending in a one-letter label is not an address', { role: 'parent', first_name: 'P', last_name: 'D', email: 'pat@mail.c' }, [['email', 'Please enter valid Email']]],
    ['a two-letter last label passes', { role: 'parent', first_name: 'P', last_name: 'D', email: 'pat@mail.co' }, null],
    ['a digit label of two passes', { role: 'parent', first_name: 'P', last_name: 'D', email: 'pat@mail.c9' }, null],
    ['no "." after the "@" is not an address', { role: 'parent', first_name: 'P', last_name: 'D', email: 'pat@mailco' }, [['email', 'Please enter valid Email']]],
    ['a mentor without names, school or contact gets every pair in order',
      { role: 'teacher' },
      [['first_name', 'First Name cannot be blank'], ['last_name', 'Last Name cannot be blank'], ['school', 'School cannot be blank'],
        ['email', 'Email cannot be blank'], ['phone', 'Phone Number cannot be blank']]],
    ['a teacher with a phone but no e-mail gets the e-mail pair only', { ...teacher, email: undefined }, [['email', 'Email cannot be blank']]],
    ['a student without a grade', { role: 'student', provider: 'local', user_name: 'sam' }, [['grade_key', 'Grade cannot be blank']]],
    ['a student needs no names or e-mail', { role: 'student', grade_key: '3' }, null],
  ])('%s', (_label, record, errors) => {
    // The model keeps attributes of its own, so the trimming done by `validate` does not reach the
    // shared `teacher` record.
    const user = new UserModel(record);
    expect(user.validate()).toBe(errors ? false : undefined);
    // A pass must have written null: the field is undefined before the check, and `toEqual` tells
    // the two apart.
    expect(user.get('errors')).toEqual(errors);
  });

  it('trims the user name and the e-mail address without a change event', () => {
    const user = new UserModel({ ...teacher, user_name: '  tpark ', email: ' tess@school.org ' });
    const changed: string[] = [];
    // Any event for either field would add an entry, so the empty list below proves the silent
    // set. The later set of `errors` is not silent but fires for its own field only.
    user.on('change:user_name change:email', (_m, _v, o) => changed.push(String(o)));
    user.validate();
    expect([user.get('user_name'), user.get('email'), changed]).toEqual(['tpark', 'tess@school.org', []]);
  });
});

describe('account save', () => {
  it('puts an account with an id and posts one without, never with errors or passwords', () => {
    // The blank e-mail makes the check fail, so the record really holds an `errors` field for the
    // save to leave out.
    const known = new UserModel({ ...teacher, _id: 'u1', email: '' });
    expect(known.validate()).toBe(false);
    known.set({ password: 'secret', confirm: 'secret' } as Partial<UserRecord>);
    known.save();
    // Without an `_id` the account counts as new, which turns the same address into a POST.
    new UserModel({ role: 'student' }).save();
    expect(requests.map((r) => [r.method, r.url])).toEqual([['PUT', '/v2/user/sync'], ['POST', '/v2/user/sync']]);
    expect(requests[0].body).toMatchObject({ _id: 'u1', school: { id: 's1' } });
    // The pattern looks for the key names as well as the value, so an empty or null leftover field
    // would fail too.
    expect(JSON.stringify(requests[0].body)).not.toMatch(/secret|errors|password|confirm/);
  });

  // This teacher lacks names, school and e-mail, yet `save` forces `validate: false`; holding back
  // is up to the caller.
  it('is sent even when the check found something', () => {
    const user = new UserModel({ _id: 'u1', role: 'teacher' });
    expect(user.validate()).toBe(false);
    user.save();
    expect(requests).toHaveLength(1);
  });

  it('resolves its promise with a plain copy of the account', async () => {
    const user = new UserModel();
    user.fetch({ cache: false });
    // The answer arrives before `promise()` is called, so a caller that comes late must still get
    // the account.
    requests[0].respond({ _id: 'u1', role: 'parent' });
    await expect(user.promise()).resolves.toEqual({ _id: 'u1', role: 'parent' });
  });
});

describe('student checks', () => {
  const complete = { grade_key: '2', user_name: 'sam', clear_p: 'pw', first_name: 'Sam', last_name: 'Lee' };

  // In the last row `last_name` is absent, `grade_key` null and `clear_p` empty: three ways of
  // being blank, each reported with the message of its field.
  it.each([
    ['a complete student passes', complete, undefined],
    ['a user name of blanks is missing', { ...complete, user_name: '   ' }, { user_name: 'Username is required' }],
    ['null and empty fail too, each with its message',
      { user_name: 'sam', grade_key: null, clear_p: '', first_name: 'Sam' },
      { grade_key: 'Grade is required', clear_p: 'Password is required', last_name: 'Lastname is required' }],
  ])('%s', (_label, record, expected) => {
    const result = new StudentModel(record as object).validate();
    expect(result).toEqual(expected);
    // `toEqual` ignores key order, so the keys are compared as lists to pin the order of
    // `STUDENT_REQUIRED`. A passing record gives undefined, which has no keys to read.
    if (result) expect(Object.keys(result)).toEqual(Object.keys(expected as object));
  });

  const filled = { first_name: 'Sam', last_name: 'Lee', user_name: 'sam', password: 'pw', confirm: 'pw', grade_key: '2', avatar: 'av1' };
  // The changes go to `validate` as an argument and are not set on the model. In the last row
  // "av2" fills the empty avatar while the empty `last_name` hides "Lee", leaving `last_name` as
  // the one missing field.
  it.each([
    ['every field filled passes', filled, {}, undefined],
    ['a different confirmation lists only "confirm"', filled, { confirm: 'wp' }, ['confirm']],
    ['an empty password and confirmation list "password", not "confirm"', filled, { password: '', confirm: '' }, ['password']],
    ['two absent passwords count as equal', {}, {}, ['first_name', 'last_name', 'user_name', 'password', 'grade_key', 'avatar']],
    ['the changes are laid over the record', { ...filled, avatar: '' }, { avatar: 'av2', last_name: '' }, ['last_name']],
  ])('registration: %s', (_label, record, changes, expected) => {
    expect(new StudentRegistration(record).validate(changes)).toEqual(expected);
  });

  it('a registration starts as a student and becomes a student record with its password readable', () => {
    // The avatar is given as an object here, unlike the id string in `filled`, to show that the
    // student record carries only its `_id`.
    const registration = new StudentRegistration({ ...filled, avatar: { _id: 'av1', url: '/a.png' } as never });
    expect(registration.get('role')).toBe('student');
    const record = registration.toStudentRecord();
    expect(record).toMatchObject({ role: 'student', password: 'pw', clear_p: 'pw', avatar: 'av1' });
    expect(record).not.toHaveProperty('confirm');
  });

  it('an edit puts the whole student with its readable password at a percent-encoded id, and a delete leaves the list', () => {
    // An unencoded "/" would add a path segment and "?" would start a query, so this id shows that
    // both are escaped. The `password` is there to be dropped: an update omits it, while a
    // registration's create keeps it.
    const student = new StudentModel({ ...complete, _id: 'a/b?c', password: 'old' });
    student.save();
    // The `_id` is what makes this send a DELETE; a model without one counts as new and is
    // destroyed without a request.
    student.destroy();
    expect(requests.map((r) => [r.method, r.url])).toEqual([['PUT', '/v2/student/handle/a%2Fb%3Fc'], ['DELETE', '/v2/student/handle/a%2Fb%3Fc']]);
    expect(requests[0].body).toMatchObject({ clear_p: 'pw' });
    expect(requests[0].body).not.toHaveProperty('password');
  });
});

describe('class record', () => {
  // Missing means falsy, so year 0 is listed along with the empty name and the null avatar. In the
  // last row only the changes supply the avatar, and that is enough.
  it.each([
    ['lists the missing fields in order', {}, {}, ['name', 'grade_key', 'year', 'mentor', 'avatar']],
    ['counts empty and false values as missing', { name: '', grade_key: '3', year: 0, mentor: ['t1'], avatar: null }, {}, ['name', 'year', 'avatar']],
    ['looks at the changes laid over the record', { name: 'Owls', grade_key: '3', year: '2026', mentor: ['t1'] }, { avatar: { _id: 'a' } }, undefined],
  ])('%s', (_label, record, changes, expected) => {
    expect(new ClassModel(record as object).validate(changes as object)).toEqual(expected);
  });

  it('a save missing a field sends nothing; a new class is posted, an old one put and deleted', () => {
    // Unlike accounts and students, a class keeps the validation built into `save`, which returns
    // false instead of a request. The exact list of three requests below confirms that this one
    // sent nothing.
    expect(new ClassModel({ name: 'Owls' }).save()).toBe(false);
    const complete = { name: 'Owls', grade_key: '3', year: '2026', mentor: ['t1'], avatar: { _id: 'a' } };
    new ClassModel(complete).save();
    const known = new ClassModel({ ...complete, _id: 'g 1' });
    known.save();
    known.destroy();
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['POST', '/v2/group/handle'], ['PUT', '/v2/group/handle/g%201'], ['DELETE', '/v2/group/handle/g%201'],
    ]);
  });
});

it('an invitation is answered with the whole record and the new status', () => {
  const invitation = new InvitationModel({ _id: 'i1', type: 'application', student: 's1', mentor: 't1' });
  // Only `status` is passed, but without the `patch` option the save merges it and sends all
  // attributes with PUT.
  invitation.save({ status: 'accepted' });
  expect([requests[0].method, requests[0].url, requests[0].body]).toEqual(
    ['PUT', '/v2/invitation/handle/i1', { _id: 'i1', type: 'application', student: 's1', mentor: 't1', status: 'accepted' }]);
});

describe('lists of records', () => {
  // A collection looks for a match before it builds a model from a raw record, so it reads the id
  // field from the class's prototype; one set in `preinitialize` would come too late for that.
  it.each([
    ['users', UserModel], ['students', StudentModel], ['classes', ClassModel], ['invitations', InvitationModel],
    ['assignments', AssignmentModel], ['skills', SkillMappingModel],
  ] as [string, typeof Backbone.Model][])('%s fetched again merge by _id instead of doubling', (_label, Model) => {
    const list = new Backbone.Collection<Backbone.Model>([], { model: Model });
    list.set([{ _id: 'a1', name: 'first' }, { _id: 'b2', name: 'other' }]);
    // "a1" returns with a new name: the length shows that nothing was doubled, and the name
    // "again" that the newer values were merged in.
    list.set([{ _id: 'a1', name: 'again' }, { _id: 'b2', name: 'other' }]);
    expect(list.length).toBe(2);
    expect(list.get('a1')?.get('name')).toBe('again');
  });
});
