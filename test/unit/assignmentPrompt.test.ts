// What the assignment prompt shows from its two lists: the count of current assignments, the one due
// first (with the first suggestion's skills when the profile says there are assignments), and free play.
import { afterEach, describe, expect, it } from 'vitest';
import AssignmentCollection from '@/apps/user/collections/AssignmentCollection';
import { promptContext } from '@/apps/user/views/AssignmentDialogView';
import type { AssignmentRecord } from '@/apps/user/types';

/**
 * Start and end dates are offsets in days from this instant: at(2) is noon UTC on March 12.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
const DAY = 86_400_000;
const at = (days: number) => new Date(NOW + days * DAY).toISOString();
const own = [{ name: 'Own skill', skill_categories: ['TIME'] }];
/**
 * By default the assignment began yesterday and its one student has not finished, so it counts as
 * current while endDays is positive. The overrides are spread last and win.
 */
const open = (id: string, endDays: number, fields: Partial<AssignmentRecord> = {}): AssignmentRecord => ({
  _id: id, name: id, start_date: at(-1), end_date: at(endDays), expired: false, mentor: { role: 'teacher' }, mappings: own,
  students: [{ student: 's', completion_date: null }], ...fields,
});
/**
 * The skill's name is built from the id, so "s1 skill" in a result shows that it came from
 * suggestion s1.
 */
const suggestion = (id: string, role: 'teacher' | 'nb') => ({ _id: id, mentor: { role }, mappings: [{ name: `${id} skill`, skill_categories: ['ADDITION'] }] });

/**
 * The clock is a static property shared by the whole module, so the original is kept and put back
 * after each test, failed ones included.
 */
const original = AssignmentCollection.now;
afterEach(() => { AssignmentCollection.now = original; });

describe('prompt context', () => {
  it.each([
    ['four current: the count and only the one due first, with the first suggestion\'s skills',
      [open('late', 9), open('first', 2), open('mid', 5), open('mid2', 6)], [suggestion('s1', 'teacher'), suggestion('free', 'nb')], true,
      { count: 4, shown: ['first'], skill: 's1 skill', freeplay: 'free' }],
    ['without hasAssignments the card keeps its own skills', [open('a', 2)], [suggestion('s1', 'teacher')], false,
      { count: 1, shown: ['a'], skill: 'Own skill', freeplay: undefined }],
    ['no suggestion at all: its own skills, no free play', [open('a', 2)], [], true, { count: 1, shown: ['a'], skill: 'Own skill', freeplay: undefined }],
    ['nothing current (pending, ended, all done, expired): no card', [open('p', 9, { start_date: at(1) }), open('e', -1), open('d', 3, { students: [{ student: 's', completion_date: at(-1) }] }),
      open('x', 3, { expired: true })], [suggestion('free', 'nb')], true, { count: 0, shown: [], skill: undefined, freeplay: 'free' }],
  ])('%s', (_label, assignments, suggestions, hasAssignments, expected) => {
    // The clock is fixed before the collections are built. In the first row the ends lie 9, 2, 5
    // and 6 days ahead, so the card is the one with 2, while the count stays 4.
    AssignmentCollection.now = () => NOW;
    const context = promptContext(new AssignmentCollection(assignments), new AssignmentCollection(suggestions), { hasAssignments });
    expect(context.assignmentCount).toBe(expected.count);
    expect(context.assignments.map((a) => a._id)).toEqual(expected.shown);
    expect(context.assignments[0]?.mappings?.[0]?.name).toBe(expected.skill);
    // Reading _id without optional chaining also requires that freeplay is an object when there is
    // none to offer; undefined would throw here.
    expect((context.freeplay as AssignmentRecord)._id).toBe(expected.freeplay);
  });
});
