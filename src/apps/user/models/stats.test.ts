import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeAjax, settledSoon, type FakeRequest } from '../../../../test/unit/fakeAjax';
import { SupersededRequest } from '@/libs/syncTracking';
import AssignmentModel from './AssignmentModel';
import AssignmentDetailModel from './AssignmentDetailModel';
import ChartDataModel from './ChartDataModel';
import FilteredStatsModel from './FilteredStatsModel';
import GroupStatsModel from './GroupStatsModel';
import UserStatsModel from './UserStatsModel';
import type { StatsSummary } from '../types';

let requests: FakeRequest[];
let restore: () => void;
beforeEach(() => ({ requests, restore } = installFakeAjax()));
afterEach(() => restore());

describe('user statistics', () => {
  it.each<[string, unknown, true | null]>([
    ['a count of 0', 0, null],
    ['the text "0"', '0', null],
    ['an empty text', '', null],
    ['false', false, null],
    ['an empty list', [], null],
    ['a list of one', [{ _id: 'a1' }], true],
    ['a count of 3', 3, true],
  ])('hasCurrentAssignments for %s', (_label, total, expected) => {
    const stats = new UserStatsModel({ alltime: { correct: 1, incorrect: 1 }, totalCurrentAssignments: total as StatsSummary['totalCurrentAssignments'] });
    expect(stats.massage().hasCurrentAssignments).toBe(expected);
  });

  it('hasCurrentAssignments is true when the answer leaves the field out', () => {
    expect(new UserStatsModel({ alltime: {} }).massage().hasCurrentAssignments).toBe(true);
  });

  it.each<[string, StatsSummary, Record<string, unknown>]>([
    ['a student with a mentor and practice',
      { alltime: { correct: 5, incorrect: 2 }, classes: [], hasParents: true, totalPendingAssignments: 1 },
      { alltime: { correct: 5, incorrect: 2, questions: 7 }, hasClasses: false, hasMentor: true, hasPendingAssignments: true, hasPerformance: true }],
    ['a teacher with a class and no practice',
      { alltime: { correct: 0, incorrect: 0 }, classes: [{ _id: 'g1' }], totalPendingAssignments: 0 },
      { alltime: { questions: 0 }, hasClasses: true, hasMentor: true, hasPendingAssignments: false, hasPerformance: false }],
    ['an answer without alltime counts as no practice',
      { classes: [] },
      { alltime: { correct: 0, incorrect: 0, questions: 0 }, hasClasses: false, hasMentor: false, hasPendingAssignments: false, hasPerformance: false }],
  ])('massage: %s, the stored answer unchanged', (_label, answer, expected) => {
    const stats = new UserStatsModel(answer);
    const before = structuredClone(stats.attributes);
    expect(stats.massage()).toMatchObject(expected);
    expect(stats.attributes).toEqual(before);
  });

  it('first answer only: a second fetch aborts nothing and promise() stays resolved', async () => {
    const stats = new UserStatsModel(null, { url: '/mentor/getAllStats' });
    const promise = stats.promise();
    stats.fetch();
    stats.fetch();
    expect(requests.map((r) => [r.url, r.aborted])).toEqual([['/v2/mentor/getAllStats', false], ['/v2/mentor/getAllStats', false]]);
    requests[1].respond({ alltime: { correct: 1, incorrect: 0 } });
    await expect(promise).resolves.toBeUndefined();
    stats.fetch();
    requests[2].fail();
    expect(stats.promise()).toBe(promise);
  });

  it('a record that never got an answer keeps its promise pending', async () => {
    const stats = new UserStatsModel();
    stats.fetch();
    requests[0].fail();
    expect(requests[0].url).toBe('/v2/user/getUserStats');
    expect(await settledSoon(stats.promise())).toBe(false);
  });
});

describe('class and filtered statistics', () => {
  it.each<[string, StatsSummary, Record<string, unknown>]>([
    ['a class with parents and a current assignment',
      { alltime: { correct: 3, incorrect: 1 }, classes: [], parents: [{ _id: 'p' }], currentAssignment: { _id: 'a1' } },
      { alltime: { questions: 4 }, hasClasses: false, hasParents: true, displayAssignments: true, hasCurrentAssignment: true, hasPerformance: true }],
    ['an empty current assignment and no links',
      { alltime: { correct: 0, incorrect: 0 }, classes: [], parents: [], currentAssignment: {} },
      { hasClasses: false, hasParents: false, displayAssignments: false, hasCurrentAssignment: false, hasPerformance: false }],
    ['no alltime in the answer',
      { classes: [{ _id: 'g' }] },
      { alltime: { questions: 0 }, hasClasses: true, displayAssignments: true, hasCurrentAssignment: false, hasPerformance: false }],
  ])('class massage: %s', (_label, answer, expected) => {
    const stats = new GroupStatsModel(answer);
    const before = structuredClone(stats.attributes);
    expect(stats.massage()).toMatchObject(expected);
    expect(stats.attributes).toEqual(before);
  });

  it.each([
    ['answers at the top level', { correct: 4, incorrect: 6 }, 10],
    ['no answers', {}, 0],
  ])('filtered massage: %s', (_label, answer, questions) => {
    expect(new FilteredStatsModel(answer).massage()).toMatchObject({ questions, hasPerformance: true });
  });

  it('filtered statistics keep their first answer only', async () => {
    const stats = new FilteredStatsModel();
    stats.fetch({ data: { type: 'level', grade_key: '3' } });
    requests[0].respond({ correct: 1, incorrect: 1 });
    stats.clear();
    stats.fetch({ data: { type: 'level' } });
    expect([requests[1].url, requests[0].aborted, requests[1].data]).toEqual(['/v2/progression/getFilteredStats', false, { type: 'level' }]);
    expect(await settledSoon(stats.promise())).toBe(true);
  });

  it('an assignment record gets its answer count and student counts, without row breaks', () => {
    const assignment = new AssignmentModel({ performance: { correct: 1, incorrect: 7 }, students: [{ student: 'a', completion_date: null }] });
    expect(assignment.massage()).toMatchObject({ performance: { questions: 8, percentage: '13' }, studentsCompleted: 0, studentsAll: 1 });
    expect('isRowBreak' in assignment.massage()).toBe(false);
    expect(assignment.get('performance')).toEqual({ correct: 1, incorrect: 7 });
  });
});

describe('addresses', () => {
  it.each([
    ['no url asks the detail address', undefined, '/v2/assignments/detail'],
    ['a path goes under the API base', '/assignments/mentorDetail', '/v2/assignments/mentorDetail'],
    ['a full address is kept', 'https://api.example.org/assignments/studentDetail', 'https://api.example.org/assignments/studentDetail'],
  ])('assignment detail: %s', (_label, url, expected) => {
    new AssignmentDetailModel(null, url ? { url } : {}).fetch({ data: { assignment: 'a1' } });
    expect([requests[0].url, requests[0].data]).toEqual([expected, { assignment: 'a1' }]);
  });

  it('the chart asks its own address until a caller replaces it', () => {
    const chart = new ChartDataModel();
    chart.fetch();
    chart.address = '/group/getGroupForChart';
    chart.fetch({ data: { group: 'g1' } });
    expect(requests.map((r) => r.url)).toEqual(['/v2/progression/getProgressionForChart', '/v2/group/getGroupForChart']);
  });

  it('a new chart request aborts the old one and rejects its promise; the new one resolves once stored', async () => {
    const chart = new ChartDataModel();
    chart.fetch({ data: { unit: 'day' } });
    const old = chart.promise();
    chart.fetch({ data: { unit: 'week' } });
    expect(requests[0].aborted).toBe(true);
    await expect(old).rejects.toBeInstanceOf(SupersededRequest);
    requests[1].respond({ series: ['correct', 'incorrect', 'time'], x: [1], y: [[1, 2, 3]] });
    await chart.promise();
    expect(chart.get('y')).toEqual([[1, 2, 3]]);
  });
});
