/*
 * Checks, against a faked Ajax layer and a fixed clock, how assignments split into current,
 * pending and expired lists, and how the assignment and progression lists are paged and turned
 * into plain rows. The fake and the clock are put in before each test and taken out after it.
 * Records are dated relative to that clock, so a case states only the fields it is about. Tests
 * that fetch answer the recorded requests by hand through `respond`, so such a list stays unfilled
 * until then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeAjax, type FakeRequest } from '../../../../test/unit/fakeAjax';
import AssignmentCollection from './AssignmentCollection';
import ProgressionCollection from './ProgressionCollection';
import type { AssignmentRecord } from '../types';

let requests: FakeRequest[];
let restore: () => void;
/**
 * Kept before any test replaces it: `now` sits on the class itself, so a replacement would
 * otherwise last into later tests.
 */
const realNow = AssignmentCollection.now;
const NOW = Date.parse('2027-03-10T12:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
/**
 * Takes fractions and negative days: `at(-0.5)` is midnight UTC of 10 March 2027, `at(1)` is noon
 * on the 11th.
 */
const at = (days: number) => new Date(NOW + days * DAY).toISOString();
beforeEach(() => {
  // The outer parentheses are needed, because a statement that starts with a brace would be read
  // as a block. `requests` is replaced for each test, so `requests[0]` is the current test's first
  // request.
  ({ requests, restore } = installFakeAjax());
  AssignmentCollection.now = () => NOW;
});
afterEach(() => {
  restore();
  AssignmentCollection.now = realNow;
});

/**
 * By default started a day ago, due in a day, with student a done and b not. `fields` is spread
 * last, so even an explicit `undefined` wins over a default; that is how the cases below take away
 * `expired` or `students`.
 */
const open = (id: string, fields: Partial<AssignmentRecord> = {}): AssignmentRecord => ({
  _id: id, expired: false, start_date: at(-1), end_date: at(1),
  students: [{ student: 'a', completion_date: at(-0.5) }, { student: 'b', completion_date: null }], ...fields,
});
const bothDone = [{ student: 'a', completion_date: at(-0.5) }, { student: 'b', completion_date: at(-0.2) }];

/**
 * Reads `fullCollection`, since the list itself holds just one page. The ids go to the current and
 * expired lists; the pending list takes no student filter.
 */
const lists = (records: AssignmentRecord[], ids?: string[]) => {
  const all = new AssignmentCollection(records);
  const names = (list: AssignmentCollection) => list.fullCollection.map((a) => a.id as string);
  return { current: names(all.currentAssignments(ids)), pending: names(all.pendingAssignments()), expired: names(all.expiredAssignments(ids)) };
};

describe('current, pending and expired assignments at a fixed now', () => {
  // Each case gives a label, the records, the student ids and the ids expected in each list.
  // `undefined` ids mean no filter, while an empty array is a filter that no student passes.
  it.each<[string, AssignmentRecord[], string[] | undefined, { current: string[]; pending: string[]; expired: string[] }]>([
    ['started yesterday, due tomorrow, one of two students done: current only', [open('x')], undefined, { current: ['x'], pending: [], expired: [] }],
    ['both students done: expired, not current', [open('x', { students: bothDone })], undefined, { current: [], pending: [], expired: ['x'] }],
    ['expired absent: in no list while open', [open('x', { expired: undefined })], undefined, { current: [], pending: [], expired: [] }],
    ['expired null with every student done: expired only', [open('x', { expired: null, students: bothDone })], undefined, { current: [], pending: [], expired: ['x'] }],
    ['due yesterday yet still open, nobody done: in no list',
      [open('x', { start_date: at(-3), end_date: at(-1), students: [{ student: 'a', completion_date: null }] })], undefined, { current: [], pending: [], expired: [] }],
    ['starting tomorrow: pending only', [open('x', { start_date: at(1), end_date: at(3) })], undefined, { current: [], pending: ['x'], expired: [] }],
    ['an unreadable start: pending, never current', [open('x', { start_date: 'soon' })], undefined, { current: [], pending: ['x'], expired: [] }],
    ['an empty student list: completed by all, so not current, yet expired only by its flag',
      [open('x', { students: [] }), open('y', { students: [], expired: true })], undefined, { current: [], pending: [], expired: ['y'] }],
    ['no student list: current while open', [open('x', { students: undefined })], undefined, { current: ['x'], pending: [], expired: [] }],
    ['an empty id list keeps nothing by student', [open('x'), open('y', { expired: true })], [], { current: [], pending: [], expired: [] }],
    ['an id filter keeps the assignments of those students',
      [open('x'), open('y', { students: [{ student: 'c', completion_date: null }] }), open('z', { expired: true, students: [{ student: 'c', completion_date: null }] })],
      ['c'], { current: ['y'], pending: [], expired: ['z'] }],
  ])('%s', (_label, records, ids, expected) => {
    // Comparing all three lists at once also proves that a record stays out of the lists it does
    // not belong to.
    expect(lists(records, ids)).toEqual(expected);
  });

  it('current ones come earliest due first, and equal due times keep the list order', () => {
    // Due in 5, 2, 1 and 2 days: sorting gives 1, 2, 2, 5, and tie1 must stay ahead of tie2
    // because it came first.
    const records = [open('late', { end_date: at(5) }), open('tie1', { end_date: at(2) }), open('soon', { end_date: at(1) }), open('tie2', { end_date: at(2) })];
    expect(lists(records).current).toEqual(['soon', 'tie1', 'tie2', 'late']);
  });

  it('the filtered lists hold the same records as the source', () => {
    const all = new AssignmentCollection([open('x')]);
    // `toBe` compares identity: both lists share one model, so a change made through the filtered
    // list also shows in the source.
    expect(all.currentAssignments().fullCollection.at(0)).toBe(all.fullCollection.at(0));
  });

  it('expiredAssignments twice gives the same members in the same order, and the source keeps its order', () => {
    // Only "o" is not expired. The expired ones are expected in reverse of the source order: e3,
    // e2, e1.
    const all = new AssignmentCollection(['e1', 'o', 'e2', 'e3'].map((id) => open(id, { expired: id !== 'o' })));
    const ids = (list: AssignmentCollection) => list.fullCollection.map((a) => a.id);
    const first = ids(all.expiredAssignments());
    // The second call matters: had the first reversed the source's own array, this one would turn
    // the order back to e1, e2, e3.
    const second = ids(all.expiredAssignments());
    expect(first).toEqual(['e3', 'e2', 'e1']);
    expect(second).toEqual(first);
    expect(ids(all)).toEqual(['e1', 'o', 'e2', 'e3']);
  });
});

describe('assignment list', () => {
  // One record more than a page of ten holds, so the second page has a single member.
  const eleven = () => Array.from({ length: 11 }, (_, i) => open(`a${i}`, { performance: { correct: i, incorrect: 1 } }));

  it('eleven assignments page 10 and 1, with row breaks at 0, 5, 10 of the full list and 0, 5 of the first page', () => {
    const list = new AssignmentCollection();
    list.fetch();
    requests[0].respond(eleven());
    expect(requests[0].url).toBe('/v2/assignments/getDataForProfile');
    // The entries are evaluated left to right: the length is read on page 0, then `getPage(1)`
    // moves this same list to the page holding a10. Hence the return to page 0 before the shown
    // page is massaged.
    expect([list.length, list.getPage(1).length]).toEqual([10, 1]);
    list.getPage(0);
    // Turns the marked rows into their positions: with a break every five, eleven rows give 0, 5,
    // 10 and ten rows give 0, 5.
    const breaks = (rows: { isRowBreak: boolean }[]) => rows.flatMap((row, i) => (row.isRowBreak ? [i] : []));
    expect(breaks(list.massage({ fullCollection: true }))).toEqual([0, 5, 10]);
    expect(breaks(list.massage())).toEqual([0, 5]);
  });

  // 1 of 8 is 12.5 percent and becomes "13". The texts "3" and "1" must be added as numbers,
  // giving 4 questions and not "31".
  it.each([
    ['1 right of 8 is 13 percent, halves rounded up', { correct: 1, incorrect: 7 }, { questions: 8, percentage: '13' }],
    ['no answers is 0 percent', { correct: 0, incorrect: 0 }, { questions: 0, percentage: '0' }],
    ['figures sent as texts count', { correct: '3', incorrect: '1' }, { questions: 4, percentage: '75' }],
  ])('massage: %s, and the stored record stays as it was', (_label, performance, expected) => {
    const record = open('x', { performance: performance as AssignmentRecord['performance'] });
    const list = new AssignmentCollection([record]);
    // A deep copy, because `performance` is a nested object: a shallow copy would share it and
    // change along with it, hiding a write by `massage`.
    const before = structuredClone(list.at(0).attributes);
    const [row] = list.massage();
    expect(row.performance).toMatchObject(expected);
    expect([row.studentsCompleted, row.studentsAll]).toEqual([1, 2]);
    expect(list.at(0).attributes).toEqual(before);
  });

  it('massage counts a student without completion_date as not done, and leaves out counts without a student list', () => {
    // Student a lacks the key altogether, unlike the `null` used in `open`; b finished exactly at
    // the fixed now and counts as done.
    const list = new AssignmentCollection([open('x', { students: [{ student: 'a' }, { student: 'b', completion_date: at(0) }] }), open('y', { students: undefined })]);
    const [x, y] = list.massage();
    expect([x.studentsCompleted, x.studentsAll]).toEqual([1, 2]);
    // `in` tells a key that was left out from one that is present but `undefined`.
    expect('studentsAll' in y).toBe(false);
  });

  it.each([
    ['a path goes under the API base', { url: '/assignments/getSuggestions' }, '/v2/assignments/getSuggestions'],
    ['a full address is kept', { url: 'https://api.example.org/mentor/getAssignmentsProxy' }, 'https://api.example.org/mentor/getAssignmentsProxy'],
  ])('the url option: %s', (_label, options, expected) => {
    new AssignmentCollection(null, options).fetch({ data: { student: 's1', limit: 100 } });
    expect([requests[0].url, requests[0].data]).toEqual([expected, { student: 's1', limit: 100 }]);
  });

  it('a second fetch aborts the first and rejects its promise', async () => {
    const list = new AssignmentCollection();
    list.fetch();
    // Taken before the second fetch, so that it is the first read's promise that has to reject.
    const first = list.promise();
    list.fetch();
    expect(requests[0].aborted).toBe(true);
    await expect(first).rejects.toThrow();
  });
});

describe('progression list', () => {
  it('pages of 20; massage gives the shown page with totals and whole percents, leaving the rows as they were', () => {
    const list = new ProgressionCollection();
    list.fetch({ data: { group: 'g1', limit: 100 } });
    // Row 0 has no answers, which tests a total of zero; each later row has two wrong answers, so
    // row 1 is 1 of 3, or 33 percent.
    const rows = Array.from({ length: 21 }, (_, i) => ({ correct: i, incorrect: i === 0 ? 0 : 2, mapping: { name: `skill ${i}` } }));
    requests[0].respond(rows);
    expect([requests[0].url, list.length, list.state.totalPages]).toEqual(['/v2/progression/getGroupLevels', 20, 2]);
    const shown = list.massage();
    expect(shown.slice(0, 2).map((r) => [r.total, r.percentage])).toEqual([[0, '0'], [3, '33']]);
    // The total belongs to the massaged copy alone; the model's attributes must not gain it.
    expect('total' in list.at(1).attributes).toBe(false);
    // Page 1 holds only row 20: 20 right of 22 is 90.9 percent, rounded to "91".
    expect(list.getPage(1).massage().map((r) => r.percentage)).toEqual(['91']);
  });
});
