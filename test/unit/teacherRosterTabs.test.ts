// The teacher tabs' own rules: which students a search finds, which of them a class holds, and
// which current assignments the home tab shows as cards.
import { afterEach, describe, expect, it } from 'vitest';
import { Backbone } from '@/libs/framework';
import StudentCollection from '@/apps/user/collections/StudentCollection';
import AssignmentCollection from '@/apps/user/collections/AssignmentCollection';
import { classStudents } from '@/apps/user/views/teacherRosterTabs';
import { matchingStudents } from '@/apps/user/views/mentorStudentTabs';
import { suggestedAssignments } from '@/apps/user/views/mentorTabs';

/**
 * The text "ann" sits in a different place in each record: s1 has it as first name, s2 inside
 * Joanne, s3 inside the user name bann, and s4 just in its password fields, so a search for it
 * must leave s4 out. s5 has no name field of its own, so even an empty search text does not find
 * it.
 */
const students = [
  { _id: 's1', first_name: 'Ann', last_name: 'Young', user_name: 'ayoung', clear_p: 'pw1' },
  { _id: 's2', first_name: 'Joanne', last_name: 'Xu', user_name: 'jxu', clear_p: 'pw2' },
  { _id: 's3', first_name: 'Bo', last_name: 'West', user_name: 'bann', clear_p: 'pw3' },
  { _id: 's4', first_name: 'Cy', last_name: 'Vale', user_name: 'cvale', clear_p: 'mann-key', password: 'ann' },
  { _id: 's5', google: { email: 'annie@example.org' } },
];
const models = students.map((record) => new Backbone.Model(record));
const ids = (list: Backbone.Model[]) => list.map((model) => model.get('_id'));

describe('student search', () => {
  it.each([
    ['capitals find lower case at any place of a first name, last name or user name', 'ANN', ['s1', 's2', 's3']],
    ['a last name in part', 'ou', ['s1']],
    ['the password is never searched', 'mann', []],
    ['an empty text finds every student with a name field', '', ['s1', 's2', 's3', 's4']],
  ])('%s', (_label, text, expected) => {
    expect(ids(matchingStudents(models, text))).toEqual(expected);
  });
});

describe('a class\'s students', () => {
  it('are the students of the full list among its ids, in the list\'s order, on every page', () => {
    const list = new StudentCollection(students as never);
    // Two per page spreads the five students over three pages, so a lookup confined to one page
    // would miss some of the expected ones.
    list.setPageSize(2);
    // The class names s5 first and holds one id without a record; the unknown id is dropped and
    // the list decides the order.
    expect(ids(classStudents(list, { students: ['s5', 's1', 'gone', 's4'] }))).toEqual(['s1', 's4', 's5']);
    expect(classStudents(list, { students: [] })).toEqual([]);
    expect(classStudents(list, undefined)).toEqual([]);
  });
});

describe('home cards', () => {
  const original = AssignmentCollection.now;
  // The test below replaces this static clock, and a later test would read the frozen time if it
  // were not put back.
  afterEach(() => { AssignmentCollection.now = original; });

  it('are the first two current assignments by due date, wherever they stand in the list', () => {
    AssignmentCollection.now = () => Date.parse('2027-01-10T00:00:00Z');
    // extra is spread last, so a case can override a default such as the start date.
    const open = (name: string, end: string, extra = {}) => ({
      _id: name, name, expired: false, start_date: '2027-01-01T00:00:00Z', end_date: end, students: [{ student: 's1', completion_date: null }], ...extra,
    });
    // pending ends before middle but starts after the fixed clock, so it is not current. That
    // leaves soon, middle and late, of which the first two become cards.
    const list = new AssignmentCollection([
      open('late', '2027-03-01T00:00:00Z'), open('expired', '2027-01-02T00:00:00Z', { expired: true }),
      open('soon', '2027-01-12T00:00:00Z'), open('pending', '2027-01-20T00:00:00Z', { start_date: '2027-02-01T00:00:00Z' }),
      open('middle', '2027-02-01T00:00:00Z'),
    ] as never);
    // With one assignment per page, two cards can come only from the full list.
    list.setPageSize(1);
    expect(suggestedAssignments(list).map((a) => a.name)).toEqual(['soon', 'middle']);
  });
});
