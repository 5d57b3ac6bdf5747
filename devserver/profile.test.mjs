import { describe, expect, it } from 'vitest';
import { useDemoSessions, useStandIn } from './testing.mjs';
import { PARENT_ID, STUDENT_ID } from './data/accounts.mjs';

const standIn = useStandIn();

const { call } = standIn;

const as = useDemoSessions(standIn);

describe('the parent\'s requests', () => {
  it('two answered ones as notifications, one open sent invitation, one received application', async () => {
    const notes = (await call('GET', '/invitation/notification', { as: as.parent })).body;
    // Comparing whole arrays fixes the order as well as the content, and a third notification
    // would fail.
    expect(notes.map((/** @type {any} */ n) => [n.type, n.status, n.student.first_name])).toEqual([['invitation', 'accepted', 'Mia'], ['invitation', 'rejected', 'Leo']]);
    const open = (await call('GET', '/invitation/handle', { as: as.parent })).body;
    // The mentor is the parent in both directions, whether the student applied or the parent
    // invited.
    expect(open.map((/** @type {any} */ r) => [r.type, r.student.first_name, r.mentor._id])).toEqual([['application', 'Ivy', PARENT_ID], ['invitation', 'Wren', PARENT_ID]]);
  });
});

describe('leaving a class and letting go of a student', () => {
  // The table names sessions instead of holding cookies, because it is built before the
  // asynchronous sign-ins have filled `as`.
  it.each([
    ['signed out', undefined, 401],
    ['a mentor', 'teacher', 403],
  ])('PUT /group/leave %s is refused', async (_what, who, status) => {
    // The class is looked up as the teacher even for the signed-out case, so the id sent exists
    // and the refusal comes from who is asking.
    const groups = (await call('GET', '/user/getGroups', { as: as.teacher })).body;
    expect((await call('PUT', '/group/leave', { as: who ? as[who] : undefined, body: { group: groups[0]._id } })).status).toBe(status);
  });

  it('the student leaves only a class of its own', async () => {
    const groups = (await call('GET', '/user/getGroups', { as: as.teacher })).body;
    // One class with the student and one without are picked by membership, so the test does not
    // depend on class names or their order.
    const own = groups.find((/** @type {any} */ g) => g.students.includes(STUDENT_ID));
    const other = groups.find((/** @type {any} */ g) => !g.students.includes(STUDENT_ID));
    expect((await call('PUT', '/group/leave', { as: as.student, body: { group: other._id } })).status).toBe(403);
    // An unknown class is told by a 409 inside the body, unlike the 403 for another's class, which
    // is the HTTP status.
    expect((await call('PUT', '/group/leave', { as: as.student, body: { group: 'nope' } })).body).toEqual({ status: 409, message: ['Unknown class'] });
    expect((await call('PUT', '/group/leave', { as: as.student, body: { group: own._id } })).body).toEqual({ _id: own._id });
    const after = (await call('GET', '/user/getGroups', { as: as.teacher })).body.find((/** @type {any} */ g) => g._id === own._id);
    expect(after.students).not.toContain(STUDENT_ID);
  });

  it('a mentor lets go of its own student only', async () => {
    const kids = (await call('GET', '/mentor/getStudents', { as: as.parent })).body;
    const teachers = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body;
    // A student the teacher has and the parent lacks: a real id, so the 403 is about ownership and
    // not about an unknown student.
    const notMine = teachers.find((/** @type {any} */ s) => !kids.some((/** @type {any} */ k) => k._id === s._id));
    expect((await call('POST', `/mentor/unlinkStudent/${notMine._id}`, { as: as.parent })).status).toBe(403);
    expect((await call('POST', `/mentor/unlinkStudent/${STUDENT_ID}`, { as: as.student })).status).toBe(403);
    // The demo student is left out because the link test below expects the teacher to be still
    // among that student's mentors.
    const other = teachers.find((/** @type {any} */ s) => s._id !== STUDENT_ID);
    expect((await call('POST', `/mentor/unlinkStudent/${other._id}`, { as: as.teacher })).body).toEqual({ _id: other._id });
    const left = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body;
    expect(left.map((/** @type {any} */ s) => s._id)).not.toContain(other._id);
  });
});

describe('mentor links, share codes and e-mail opt-outs', () => {
  it('the student lists its mentor links and drops one of its own only', async () => {
    const links = (await call('GET', '/user/getLinks', { as: as.student })).body;
    expect(links.map((/** @type {any} */ l) => [l.mentor.role, l.mentor.first_name])).toEqual([['teacher', 'Tess'], ['parent', 'Pat']]);
    expect((await call('GET', '/user/getLinks', { as: as.teacher })).status).toBe(403);
    // An id that is no mentor of the student gives 404, not 403.
    expect((await call('POST', '/user/unlinkMentor/nobody', { as: as.student })).status).toBe(404);
    expect((await call('POST', `/user/unlinkMentor/${PARENT_ID}`, { as: as.student })).status).toBe(200);
    expect((await call('GET', '/user/getLinks', { as: as.student })).body.map((/** @type {any} */ l) => l.mentor._id)).not.toContain(PARENT_ID);
  });

  it('a share code finds its mentor; an unknown one fails', async () => {
    expect((await call('GET', '/mentor/findByShareCode?shareCode=NB000003', { as: as.student })).body).toMatchObject({ _id: PARENT_ID, role: 'parent' });
    expect((await call('GET', '/mentor/findByShareCode?shareCode=NOPE', { as: as.student })).status).toBe(404);
    expect((await call('GET', '/mentor/findByShareCode?shareCode=NB000003')).status).toBe(401);
  });

  it('the opt-outs keep the known keys the user sent, and refuse unknown ones', async () => {
    const first = (await call('GET', '/optout/notifications', { as: as.teacher })).body;
    expect(Object.keys(first.types).length).toBeGreaterThan(1);
    expect(first.checked).toEqual([]);
    const key = Object.keys(first.types)[0];
    // Sent without `call` so that the body is a form: the encoded name reads `types[]`, a list
    // with one entry. The cookie has to be set by hand here.
    const res = await fetch(`${standIn.api()}/optout/notifications`, {
      method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', cookie: as.teacher }, body: `types%5B%5D=${key}`,
    });
    expect((await res.json()).checked).toEqual([key]);
    expect((await call('GET', '/optout/notifications', { as: as.teacher })).body.checked).toEqual([key]);
    expect((await call('POST', '/optout/notifications', { as: as.teacher, body: { types: ['nope'] } })).body.status).toBe(409);
    // The teacher's choice must not show up for the parent, so opt-outs are kept per user.
    expect((await call('GET', '/optout/notifications', { as: as.parent })).body.checked).toEqual([]);
  });
});

describe('star board', () => {
  it('the student\'s stars by category and grade in key order; 401 signed out, 403 for mentors', async () => {
    const { status, body } = await call('GET', '/stars/skillGradeTable', { as: as.student });
    expect(status).toBe(200);
    const keys = Object.keys(body.stars);
    expect(keys.length).toBeGreaterThan(0);
    // The keys are copied before sorting, since sort() works in place and would otherwise compare
    // the array with itself.
    expect(keys).toEqual([...keys].sort());
    const cells = Object.values(body.stars).flatMap((grades) => Object.values(/** @type {object} */ (grades)));
    expect(cells.every((/** @type {any} */ c) => c.stars_earned <= c.stars_possible)).toBe(true);
    const possible = cells.reduce((sum, /** @type {any} */ c) => sum + c.stars_possible, 0);
    // Cells and grade totals split the same stars in two ways, so both sums must agree: cells of
    // 10 and 20 possible stars in one grade need a total of 30 there.
    expect(Object.values(body.gradeTotals).reduce((sum, /** @type {any} */ c) => sum + c.stars_possible, 0)).toBe(possible);
    expect((await call('GET', '/stars/skillGradeTable')).status).toBe(401);
    expect((await call('GET', '/stars/skillGradeTable', { as: as.teacher })).status).toBe(403);
  });
});
