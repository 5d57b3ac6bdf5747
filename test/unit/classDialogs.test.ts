// The class dialogs' own rules: avatar stepping, the class record's required fields, the school
// years offered, and the mentors an edit keeps.
import { describe, expect, it } from 'vitest';
import ClassModel from '@/apps/user/models/ClassModel';
import { currentSchoolYear, schoolYearOptions } from '@/apps/user/views/AddClassDialogView';
import { keptMentors } from '@/apps/user/views/EditClassDialogView';
import { avatarIndex, wrapIndex } from '@/apps/user/avatarChoice';
import { counterText, rosterName } from '@/apps/user/views/EditClassStudentsDialogView';

const AVATARS = [{ _id: 'a0', url: '/0.png' }, { _id: 'a1', url: '/1.png' }, { _id: 'a2', url: '/2.png' }];

describe('avatar stepping over 3 avatars', () => {
  it.each([
    ['0 - 1 wraps to the last', -1, 2],
    ['2 + 1 wraps to the first', 3, 0],
    ['1 + 1 steps on', 2, 2],
    ['far back wraps too', -7, 2],
  ])('%s', (_label, index, expected) => {
    expect(wrapIndex(index, AVATARS.length)).toBe(expected);
  });

  it.each([
    ['the class\'s own avatar', { _id: 'a1', url: '/other.png' }, 1],
    ['an avatar the list lacks: the last', { _id: 'gone', url: '/x.png' }, 2],
    ['no avatar: the last', null, 2],
  ])('the edit dialog starts on %s', (_label, avatar, expected) => {
    expect(wrapIndex(avatarIndex(AVATARS, avatar), AVATARS.length)).toBe(expected);
  });
});

describe('class record validation', () => {
  it.each([
    ['nothing', {}, ['name', 'grade_key', 'year', 'mentor', 'avatar']],
    ['empty texts and a missing mentor count as missing, in order', { name: '', grade_key: '', year: '2026/2027', mentor: null, avatar: undefined }, ['name', 'grade_key', 'mentor', 'avatar']],
    ['a name of blanks passes', { name: '   ', grade_key: 'K', year: '2026/2027', mentor: ['t1'], avatar: AVATARS[0] }, undefined],
  ])('%s', (_label, record, expected) => {
    expect(new ClassModel(record as never).validate()).toEqual(expected);
  });
});

describe('school years', () => {
  it.each([
    ['31 July is still the year before', new Date(2027, 6, 31), ['2025/2026', '2026/2027', '2027/2028', '2028/2029'], '2026/2027'],
    ['1 August starts the next', new Date(2027, 7, 1), ['2026/2027', '2027/2028', '2028/2029', '2029/2030'], '2027/2028'],
  ])('%s', (_label, now, years, current) => {
    expect(schoolYearOptions(now)).toEqual(years);
    expect(currentSchoolYear(now)).toBe(current);
  });

  it('a stored year not among them is offered after them, a known one once', () => {
    expect(schoolYearOptions(new Date(2027, 0, 1), '2014/2015')).toEqual(['2025/2026', '2026/2027', '2027/2028', '2028/2029', '2014/2015']);
    expect(schoolYearOptions(new Date(2027, 0, 1), '2026/2027')).toHaveLength(4);
  });
});

describe('edits and the roster', () => {
  it.each([
    [['a', 'b'], 'a', ['a', 'b']],
    [['b'], 'a', ['b', 'a']],
    [undefined, 'a', ['a']],
  ])('stored mentors %j, saved by %s, give %j', (stored, teacher, expected) => {
    expect(keptMentors(stored, teacher)).toEqual(expected);
  });

  it.each([
    [{ first_name: 'Ava', last_name: 'Brooks', user_name: 'avab' }, 'Ava Brooks'],
    [{ first_name: '', last_name: 'Brooks', user_name: 'avab' }, 'avab'],
  ])('%j is listed as %s', (student, name) => {
    expect(rosterName(student)).toBe(name);
  });

  it('the counter has the same words for one', () => {
    expect([0, 1, 2].map(counterText)).toEqual(['0 students assigned', '1 students assigned', '2 students assigned']);
  });
});
