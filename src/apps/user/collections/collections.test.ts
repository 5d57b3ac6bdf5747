/*
 * Drives the student, class, invitation, school, skill and standards lists through a faked Ajax
 * layer that is installed anew for each test. A test makes a list, triggers a read or a write, and
 * then inspects the recorded request or answers it to see what the list holds. Requests are found
 * by their position, so the order of calls within a test matters. The student tests also follow
 * the full list and the shown page side by side, since a change to one need not show in the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeAjax, type FakeRequest } from '../../../../test/unit/fakeAjax';
import GroupCollection from './GroupCollection';
import StudentCollection from './StudentCollection';
import InvitationsCollection from './InvitationsCollection';
import SchoolsCollection from './SchoolsCollection';
import SkillsCollection from './SkillsCollection';
import StandardsCollection from './StandardsCollection';
import StudentRegistration from '../models/StudentRegistration';
import type { InvitationRecord } from '../types';

let requests: FakeRequest[];
let restore: () => void;
// The arrow hands back the installed object, which vitest ignores; a returned function would be
// run as a clean-up.
beforeEach(() => ({ requests, restore } = installFakeAjax()));
afterEach(() => restore());

const students = (count: number) => Array.from({ length: count }, (_, i) => ({ _id: `s${i}`, user_name: `kid${i}` }));
const shownIds = (list: StudentCollection) => list.map((s) => s.id);

describe('student list paging', () => {
  // Answers the latest request, so it leaves one answered read behind: in a test that starts with
  // it, the next request is `requests[1]`.
  const loaded = (count: number) => {
    const list = new StudentCollection();
    list.fetch();
    requests[requests.length - 1].respond(students(count));
    return list;
  };

  it('45 students make pages of 20, 20 and 5, and a fetch shows the first page', () => {
    const list = loaded(45);
    expect(list.fullCollection.length).toBe(45);
    // Pages count from 0, so three pages make 2 the last page.
    expect(list.state).toMatchObject({ pageSize: 20, firstPage: 0, currentPage: 0, totalPages: 3, totalRecords: 45, lastPage: 2 });
    // `getPage` moves the list itself, so each length is read before the next move.
    const sizes = [0, 1, 2].map((page) => list.getPage(page).length);
    expect(sizes).toEqual([20, 20, 5]);
  });

  it('changePage(2) shows the last five and announces it once', () => {
    const list = loaded(45);
    const announced = vi.fn();
    list.on('changePage', announced);
    list.changePage(2);
    // Page 2 starts at position 2 × 20 = 40 and has only five students left to show.
    expect(shownIds(list)).toEqual(['s40', 's41', 's42', 's43', 's44']);
    expect(list.state.currentPage).toBe(2);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('a new page size keeps the shown page in range, and a refetch keeps the chosen page', () => {
    const list = loaded(45);
    list.getPage(2).setPageSize(30);
    // At 30 to a page, 45 students fill pages 0 and 1 only, so the shown page 2 is pulled back to
    // 1, which holds the remaining 15.
    expect([list.state.totalPages, list.state.currentPage, list.length]).toEqual([2, 1, 15]);
    list.fetch();
    requests[1].respond(students(12));
    // Twelve students fit on one page, so page 1 no longer exists and the list falls back to page
    // 0.
    expect([list.state.currentPage, list.length, list.state.totalRecords]).toEqual([0, 12, 12]);
  });

  it('getStudentById finds a student on any page, and a number against a text id nothing', () => {
    const list = loaded(45);
    expect(list.getStudentById('s43')?.get('user_name')).toBe('kid43');
    const numbered = new StudentCollection();
    numbered.fetch();
    requests[1].respond([{ _id: '7' }]);
    // `getStudentById` compares with `===`, so the number 7 does not match the text "7".
    expect(numbered.getStudentById(7)).toBeUndefined();
    expect(numbered.getStudentById('7')).toBeDefined();
  });

  it('empty() clears the full list silently and leaves the shown page', () => {
    const list = loaded(45);
    const heard = vi.fn();
    // Backbone sends every event to "all" as well, so zero calls prove that nothing was announced.
    list.on('all', heard);
    list.empty();
    expect([list.fullCollection.length, list.length, heard.mock.calls.length]).toEqual([0, 20, 0]);
  });

  it('massage gives plain copies of the shown page with a row break every sixth', () => {
    const list = loaded(8);
    const rows = list.massage();
    // Eight students in rows of six: the second row starts at position 6.
    expect(rows.filter((r) => r.isRowBreak).map((r) => r._id)).toEqual(['s0', 's6']);
    expect(rows).toHaveLength(8);
    expect(rows[0]).not.toBe(list.at(0).attributes);
  });

  it('a registration is posted and joins the list only when the server answers', () => {
    const list = loaded(3);
    const registration = new StudentRegistration({ first_name: 'Ann', last_name: 'Bo', user_name: 'ann', password: 'pw', confirm: 'pw', grade_key: '2', avatar: 'av1' });
    const synced = vi.fn();
    list.on('sync', synced);
    list.register(registration);
    // `register` creates with `wait: true`, so the request is out while the full list still has
    // its three students.
    expect([requests[1].method, requests[1].url, list.fullCollection.length]).toEqual(['POST', '/v2/mentor/registerStudent', 3]);
    // `confirm` is not sent, and the role is added to what the form gave.
    expect(requests[1].body).toEqual({ role: 'student', first_name: 'Ann', last_name: 'Bo', user_name: 'ann', password: 'pw', clear_p: 'pw', grade_key: '2', avatar: 'av1' });
    requests[1].respond({ _id: 'new1', user_name: 'ann' });
    expect(list.getStudentById('new1')?.get('user_name')).toBe('ann');
    expect(list.state.totalRecords).toBe(4);
    expect(synced).toHaveBeenCalled();
  });

  it('a student deleted from another page leaves the full list', () => {
    const list = loaded(45);
    // s43 is on the last page while page 0 is shown. The deletion does not wait for the server:
    // the count falls to 44 with the request still unanswered.
    list.getStudentById('s43')?.destroy();
    expect([list.fullCollection.length, list.state.totalRecords, requests[1].url]).toEqual([44, 44, '/v2/student/handle/s43']);
  });
});

describe('class list', () => {
  it('sends type and mentor, empty, in place of other request data, and marks every sixth class', () => {
    const groups = new GroupCollection();
    // The page given here must vanish: `fetch` spreads the caller's options first and then sets
    // its own `data` over them.
    groups.fetch({ data: { page: 3 } });
    expect([requests[0].url, requests[0].data]).toEqual(['/v2/user/getGroups', { type: '', mentor: '' }]);
    requests[0].respond(Array.from({ length: 7 }, (_, i) => ({ _id: `g${i}`, name: `Class ${i}` })));
    expect(groups.massage().map((g) => g.isRowBreak)).toEqual([true, false, false, false, false, false, true]);
  });
});

describe('invitations', () => {
  const members: InvitationRecord[] = [
    { _id: 'a1', type: 'application' }, { _id: 'i1', type: 'invitation' }, { _id: 'a2', type: 'application' },
  ];

  // "teacher" stands for any role other than "student": all of those are handled like a mentor.
  it.each([
    ['mentor', ['a1', 'a2'], ['i1']],
    ['teacher', ['a1', 'a2'], ['i1']],
    ['student', ['i1'], ['a1', 'a2']],
  ])('for a %s received() and sent() keep the types that role gets and sends', (role, received, sent) => {
    const list = new InvitationsCollection(members, { role });
    expect(list.received().map((r) => r._id)).toEqual(received);
    expect(list.sent().map((r) => r._id)).toEqual(sent);
    expect(list.received()[0]).not.toBe(list.at(0).attributes);
  });

  it('dismissNotifications sends one DELETE each, empties the list at once, and ignores failures', () => {
    // `slice(1)` drops a1 and leaves i1, a2 and x/1. The slash in the last id has to be encoded as
    // %2F, or it would split the address into one more path segment.
    const list = new InvitationsCollection([...members, { _id: 'x/1' }].slice(1), { role: 'student', url: '/invitation/notification' });
    list.dismissNotifications();
    // All three requests go out because the loop runs over a copy of the models; each `destroy`
    // takes its model out of the live array, and looping over that would skip members.
    expect(requests.map((r) => [r.method, r.url])).toEqual([
      ['DELETE', '/v2/invitation/notification/i1'], ['DELETE', '/v2/invitation/notification/a2'], ['DELETE', '/v2/invitation/notification/x%2F1'],
    ]);
    expect(list.length).toBe(0);
    requests[0].fail(500);
    // The members left the list before any answer came, and a failed deletion does not bring them
    // back.
    expect(list.length).toBe(0);
  });

  it('dismissNotifications on an empty list sends nothing', () => {
    new InvitationsCollection([], { role: 'mentor' }).dismissNotifications();
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['no option', undefined, '/v2/invitation/handle'],
    ['a path', '/invitation/notification', '/v2/invitation/notification'],
    ['a full address', 'https://api.example.org/invitation/handle', 'https://api.example.org/invitation/handle'],
  ])('the url option: %s', (_label, url, expected) => {
    // In the first case `url` is present but `undefined`, which `??` treats like a missing option.
    // Both lists run through the same cases, the invitations' request first and the students'
    // second.
    new InvitationsCollection(null, { role: 'mentor', url }).fetch();
    new StudentCollection(null, url ? { url } : {}).fetch();
    expect(requests[0].url).toBe(expected);
    expect(requests[1].url).toBe(url ? expected : '/v2/mentor/getStudents');
  });
});

// The table holds functions, so each list is made inside its own test, once the fake is in place.
it.each([
  ['schools', () => new SchoolsCollection(), '/v2/school/getSchoolsNearTo'],
  ['skill categories', () => new SkillsCollection(), '/v2/data/skill-mapping.json'],
  ['standards', () => new StandardsCollection(), '/v2/standards/getStandards'],
])('the %s list reads its own address', (_label, make, url) => {
  make().fetch();
  expect(requests[0].url).toBe(url);
});
