import { beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { PARENT_ID, STUDENT_ID, TEACHER_ID } from './data/accounts.mjs';
import { AVATARS } from './data/curriculum.mjs';

const standIn = useStandIn();

const { call } = standIn;

const { signIn } = standIn;

/** @type {Record<string, string>} */
const as = {};
/** @type {{ roomA: any, club: any, otherStudent: any, clubInvitation: any, answered: any }} */
const ids = /** @type {any} */ ({});

// Runs once before the tests. The sign-ins come first because the lookups further down need their
// credentials.
beforeAll(async () => {
  as.student = await signIn('student', 'student-demo');
  as.teacher = await signIn('teacher', 'teacher-demo');
  as.parent = await signIn('parent', 'parent-demo');
  as.newcomer = await signIn('newuser', 'newuser-demo');
  // A second teacher, made the way a person would: sign up, then choose the role.
  const signup = await fetch(standIn.api() + '/user/signup', {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: 'otherteacher', password: 'other-demo' }),
  });
  // Keeps only the name and value pair of the cookie: "sid=abc; Path=/" becomes "sid=abc". A
  // missing header gives an empty string instead of throwing here.
  as.otherTeacher = (signup.headers.get('set-cookie') ?? '').split(';')[0];
  // The role matters to the ownership tests: without it, a 403 for this account could come from
  // the role check and would prove nothing about another teacher's records.
  await call('PUT', '/user/sync', { as: as.otherTeacher, body: { role: 'teacher', first_name: 'Olly', last_name: 'Ng' } });

  const groups = (await call('GET', '/user/getGroups', { as: as.teacher })).body;
  // Ids are looked up by class name. If a name is not found, reading `_id` of undefined throws and
  // the setup fails at once.
  ids.roomA = groups.find((/** @type {any} */ g) => g.name === 'Room 3A')._id;
  ids.club = groups.find((/** @type {any} */ g) => g.name === 'Math Club')._id;
  const students = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body;
  // Takes the teacher's first student who is not the demo student. The tests also need this one to
  // be unlinked to the parent, because the parent serves as the "not theirs" mentor for the
  // student edit.
  ids.otherStudent = students.find((/** @type {any} */ s) => s._id !== STUDENT_ID)._id;
  // Must be read while the invitation is still open; the id is reused by the refusal table and by
  // the test that finally answers it.
  ids.clubInvitation = (await call('GET', '/invitation/handle', { as: as.student })).body[0]._id;
});

describe('demo accounts', () => {
  it('a teacher with two classes and 21 to 30 students, each with its readable password', async () => {
    const groups = (await call('GET', '/user/getGroups', { as: as.teacher })).body;
    // `toEqual` on the mapped rows fixes the order of the classes as well as their number.
    expect(groups.map((/** @type {any} */ g) => [g.name, g.type, g.mentor])).toEqual([['Room 3A', 'class', [TEACHER_ID]], ['Math Club', 'class', [TEACHER_ID]]]);
    const students = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body;
    expect(students.length).toBeGreaterThanOrEqual(21);
    expect(students.length).toBeLessThanOrEqual(30);
    // `every` is true for an empty list, so the length checks above are what give this line its
    // force.
    expect(students.every((/** @type {any} */ s) => s.role === 'student' && s.clear_p)).toBe(true);
    // Holds only until the student accepts the Math Club invitation in the "requests" tests, after
    // which there are two groups.
    expect(students.find((/** @type {any} */ s) => s._id === STUDENT_ID).groups).toEqual([ids.roomA]);
  });

  it('a parent with two children, the demo student among them, and the profile summaries follow the links', async () => {
    const children = (await call('GET', '/mentor/getStudents', { as: as.parent })).body;
    expect(children.map((/** @type {any} */ s) => s._id)).toHaveLength(2);
    expect(children.map((/** @type {any} */ s) => s._id)).toContain(STUDENT_ID);
    // `Promise.all` keeps the input order, so the answers line up with the roles whichever request
    // finishes first.
    const summaries = await Promise.all(['student', 'teacher', 'parent'].map((role) => call('GET', '/user/getUserForProfile', { as: as[role] })));
    expect(summaries.map((s) => s.body)).toEqual([
      { role: 'student', hasGroup: true, hasMentor: true, hasAssignments: true },
      { role: 'teacher', hasGroup: true, hasMentor: false, hasAssignments: false },
      { role: 'parent', hasGroup: false, hasMentor: false, hasAssignments: false },
    ]);
  });

  it('one open request for each role, listed with both people and the class name', async () => {
    const lists = await Promise.all(['student', 'teacher', 'parent'].map((role) => call('GET', '/invitation/handle', { as: as[role] })));
    // `n` follows the role order above: 0 is the student, who receives invitations, while 1 and 2
    // are the teacher and the parent, who receive applications. The filter drops entries of the
    // other type, so only received requests are counted.
    const received = lists.map(({ body }, n) => body.filter((/** @type {any} */ r) => r.type === (n === 0 ? 'invitation' : 'application')));
    expect(received.map((list) => list.length)).toEqual([1, 1, 1]);
    expect(received[0][0]).toMatchObject({ mentor: { _id: TEACHER_ID, first_name: 'Tess' }, group: { name: 'Math Club' } });
    expect(received[2][0].mentor._id).toBe(PARENT_ID);
    // Searching the serialized lists covers the nested person and group objects at any depth.
    expect(JSON.stringify(lists.map((l) => l.body))).not.toMatch(/clear_p|password/);
  });

  it('the readable password goes to the student\'s mentors only', async () => {
    const own = await call('GET', '/user/sync', { as: as.student });
    // Looks for the field name and for the password itself, so the value would be caught under
    // another field name too.
    expect(JSON.stringify(own.body)).not.toMatch(/clear_p|student-demo/);
    const parentSees = (await call('GET', '/mentor/getStudents', { as: as.parent })).body;
    expect(parentSees.map((/** @type {any} */ s) => s._id)).not.toContain(ids.otherStudent);
  });
});

// `rows` is a function because this callback runs while tests are collected, before `beforeAll`
// has filled `ids`; a plain array would build paths ending in "undefined". A null in either of the
// last two columns means that the request has no such case.
describe('sign-in, role and ownership checks', () => {
  // Each request is refused before it changes anything.
  const rows = () => /** @type {[string, string, string, unknown, string | null, string | null][]} */ ([
    // label, method, path, body, wrong role, another mentor's record
    ['account save', 'PUT', '/user/sync', { first_name: 'X' }, null, null],
    ['class list', 'GET', '/user/getGroups', undefined, null, null],
    ['new class', 'POST', '/group/handle', { name: 'X', grade_key: '3', year: '2026' }, 'parent', null],
    ['class edit', 'PUT', `/group/handle/${ids.roomA}`, { name: 'X' }, 'student', 'otherTeacher'],
    ['class delete', 'DELETE', `/group/handle/${ids.roomA}`, undefined, 'parent', 'otherTeacher'],
    ['student list', 'GET', '/mentor/getStudents', undefined, 'student', null],
    ['new student', 'POST', '/mentor/registerStudent', { first_name: 'A', last_name: 'B', user_name: 'abcdef', password: 'abcdef', grade_key: '2' }, 'student', null],
    ['student edit', 'PUT', `/student/handle/${ids.otherStudent}`, { first_name: 'X' }, 'student', 'parent'],
    ['student delete', 'DELETE', `/student/handle/${ids.otherStudent}`, undefined, 'student', 'otherTeacher'],
    ['request list', 'GET', '/invitation/handle', undefined, null, null],
    ['new request', 'POST', '/invitation/handle', { type: 'invitation', student: STUDENT_ID, group: ids.roomA }, 'newcomer', 'otherTeacher'],
    ['request answer', 'PUT', `/invitation/handle/${ids.clubInvitation}`, { status: 'accepted' }, 'teacher', 'parent'],
    ['notification list', 'GET', '/invitation/notification', undefined, null, null],
    ['notification dismissal', 'DELETE', '/invitation/notification/none', undefined, null, null],
  ]);

  // Collects a label, kind and status for each case before asserting, so one run reports all the
  // wrong statuses. The table gives 14 signed-out, 9 wrong-role and 6 not-theirs cases, 29 in
  // total.
  it('signed out gives 401, the wrong role 403, another mentor\'s record 403', async () => {
    const seen = [];
    for (const [label, method, path, body, wrongRole, otherMentor] of rows()) {
      seen.push([label, 'signed out', (await call(method, path, { body })).status]);
      if (wrongRole) seen.push([label, 'wrong role', (await call(method, path, { body, as: as[wrongRole] })).status]);
      if (otherMentor) seen.push([label, 'not theirs', (await call(method, path, { body, as: as[otherMentor] })).status]);
    }
    // The expected list is the seen list with the status replaced by the required one, so a wrong
    // answer shows up in the diff beside its label, such as "class edit", "not theirs", 200
    // against 403.
    expect(seen).toEqual(seen.map(([label, kind]) => [label, kind, kind === 'signed out' ? 401 : 403]));
    // Nothing was changed by the refused requests.
    expect((await call('GET', '/user/getGroups', { as: as.teacher })).body.map((/** @type {any} */ g) => g.name)).toEqual(['Room 3A', 'Math Club']);
  });

  it('a student applies as itself only', async () => {
    // The role is right for an application, but `student` names someone other than the signed-in
    // account, and that alone must lead to 403.
    const res = await call('POST', '/invitation/handle', { as: as.student, body: { type: 'application', student: ids.otherStudent, mentor: TEACHER_ID } });
    expect(res.status).toBe(403);
  });
});

describe('classes', () => {
  it('the teacher creates, renames and deletes a class', async () => {
    // The body carries values the server must not store as sent: a padded name and a foreign
    // `mentor` list. The avatar goes in as an id.
    const made = await call('POST', '/group/handle', {
      as: as.teacher, body: { name: ' Owls ', grade_key: '4', year: '2026-2027', avatar: AVATARS[3]._id, students: [ids.otherStudent], mentor: ['someone'] },
    });
    // `toMatchObject` ignores extra fields but compares arrays in full, so `mentor` must hold the
    // teacher and nobody else. The avatar comes back as the whole object.
    expect(made.body).toMatchObject({ name: 'Owls', type: 'class', open: false, mentor: [TEACHER_ID], students: [ids.otherStudent], avatar: AVATARS[3] });
    // Sends the whole class back with one field changed, so an edit has to accept an unchanged
    // `_id` and the expanded avatar.
    const renamed = await call('PUT', `/group/handle/${made.body._id}`, { as: as.teacher, body: { ...made.body, name: 'Night Owls' } });
    expect(renamed.body).toMatchObject({ _id: made.body._id, name: 'Night Owls' });
    const listed = (await call('GET', '/user/getGroups', { as: as.teacher })).body;
    expect(listed.map((/** @type {any} */ g) => g.name)).toContain('Night Owls');
    // Besides testing deletion, this takes the extra class out of the state shared with later
    // tests.
    expect((await call('DELETE', `/group/handle/${made.body._id}`, { as: as.teacher })).status).toBe(200);
    expect((await call('GET', '/user/getGroups', { as: as.teacher })).body.map((/** @type {any} */ g) => g._id)).not.toContain(made.body._id);
  });

  // The first row has a blank name and no other field, so whitespace does not count as a name. The
  // last row has valid fields, which leaves the unknown student as the reason for its 403.
  it.each([
    ['missing fields', { name: '  ' }, 409],
    ['an unknown grade', { name: 'X', grade_key: '12', year: '2026' }, 409],
    ['a student who is not the teacher\'s', { name: 'X', grade_key: '3', year: '2026', students: ['5a0000000000000000000009'] }, 403],
  ])('a new class with %s is refused', async (_label, body, status) => {
    const res = await call('POST', '/group/handle', { as: as.teacher, body });
    // Form problems carry their status in the body, so that is read first; the HTTP status is used
    // when the body has none.
    expect(res.body.status ?? res.status).toBe(status);
    // Requires at least one string in the list, so an empty `message` fails.
    if (status === 409) expect(res.body.message).toEqual(expect.arrayContaining([expect.any(String)]));
  });

  it('an id in the body of an edit never changes the class', async () => {
    // It is the mismatch with the id in the path that is refused; the rename test sends the
    // matching `_id` and succeeds.
    const res = await call('PUT', `/group/handle/${ids.club}`, { as: as.teacher, body: { _id: 'another', name: 'Club' } });
    expect(res.body).toEqual({ status: 409, message: ['_id cannot be changed'] });
  });
});

describe('students', () => {
  // A complete, valid registration. Tests spread it and override single fields, so each refusal
  // has one cause.
  const newStudent = { first_name: 'Nia', last_name: 'Cole', user_name: 'niacole', password: 'nia-secret', grade_key: '2', avatar: AVATARS[1]._id };

  it('a taken student name answers a 409 body and adds no one', async () => {
    const before = (await call('GET', '/mentor/getStudents', { as: as.teacher })).body.length;
    // Differs from the demo account "student" only in its capital letter, so the name comparison
    // has to ignore case.
    const res = await call('POST', '/mentor/registerStudent', { as: as.teacher, body: { ...newStudent, user_name: 'Student' } });
    expect(res.body).toEqual({ status: 409, message: ['That User Name is taken'] });
    expect((await call('GET', '/mentor/getStudents', { as: as.teacher })).body).toHaveLength(before);
  });

  it('a registered student is the mentor\'s, signs in with its password, and its edits are checked', async () => {
    // The `role` in the body must lose: a mentor can register students only, as the next check
    // shows.
    const made = await call('POST', '/mentor/registerStudent', { as: as.teacher, body: { ...newStudent, role: 'teacher' } });
    expect(made.body).toMatchObject({ role: 'student', user_name: 'niacole', clear_p: 'nia-secret', avatar: AVATARS[1] });
    // Signing in proves that the account works with the given password, and the profile then shows
    // the link to the mentor from the student's side.
    const own = await signIn('niacole', 'nia-secret');
    expect((await call('GET', '/user/getUserForProfile', { as: own })).body).toMatchObject({ role: 'student', hasMentor: true });

    const id = made.body._id;
    // These can run at the same time because each is refused and so leaves nothing for the others
    // to trip over. Each body starts from the saved record, so its unchanged `_id` and `role`
    // cause no message.
    const edits = await Promise.all([
      call('PUT', `/student/handle/${id}`, { as: as.teacher, body: { ...made.body, user_name: 'teacher' } }),
      call('PUT', `/student/handle/${id}`, { as: as.teacher, body: { ...made.body, entity: 'e1', provider: 'google' } }),
      call('PUT', `/student/handle/${id}`, { as: as.teacher, body: { ...made.body, grade_key: '' } }),
    ]);
    // Messages follow the server's own checking order: the second body lists `entity` before
    // `provider`, yet `provider` is reported first.
    expect(edits.map((e) => e.body.message)).toEqual([['That User Name is taken'], ['provider cannot be changed', 'entity cannot be changed'], ['Grade is required']]);
    // An edit sets a new password through `clear_p`; the sign-in below shows that it changes the
    // real password and not just the copy mentors see.
    const saved = await call('PUT', `/student/handle/${id}`, { as: as.teacher, body: { ...made.body, first_name: 'Nina', clear_p: 'new-secret' } });
    expect(saved.body).toMatchObject({ first_name: 'Nina', clear_p: 'new-secret' });
    await signIn('niacole', 'new-secret');

    expect((await call('DELETE', `/student/handle/${id}`, { as: as.teacher })).status).toBe(200);
    expect((await call('GET', '/mentor/getStudents', { as: as.teacher })).body.map((/** @type {any} */ s) => s._id)).not.toContain(id);
  });

  // An empty body yields five messages, so problems are gathered rather than stopping at the
  // first. The other rows also change `user_name`, which keeps a taken name from adding to their
  // count of one.
  it.each([
    ['no fields', {}, 5],
    ['a short password', { ...newStudent, user_name: 'shorty', password: 'abc' }, 1],
    ['an unknown avatar', { ...newStudent, user_name: 'avatarless', avatar: 'nope' }, 1],
  ])('a registration with %s lists its problems', async (_label, body, count) => {
    // Sent as the parent, which shows that registration is not reserved for teachers.
    const res = await call('POST', '/mentor/registerStudent', { as: as.parent, body });
    expect(res.body.status).toBe(409);
    expect(res.body.message).toHaveLength(count);
  });
});

describe('account save', () => {
  it('a role is set once, and the id, provider and entity never change', async () => {
    const fresh = await fetch(standIn.api() + '/user/signup', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_name: 'freshkid', password: 'fresh-demo' }),
    });
    const cookie = (fresh.headers.get('set-cookie') ?? '').split(';')[0];
    // A refused role leaves the account without one, so the valid choice that follows still counts
    // as the first.
    expect((await call('PUT', '/user/sync', { as: cookie, body: { role: 'admin' } })).body).toEqual({ status: 409, message: ['Unknown role'] });
    // The `password` here must have no effect: it is absent from the answer, and the sign-in at
    // the end still uses the one from sign-up.
    const chosen = await call('PUT', '/user/sync', { as: cookie, body: { role: 'student', grade_key: '2', password: 'ignored' } });
    expect(chosen.body).toMatchObject({ role: 'student', grade_key: '2', user_name: 'freshkid' });
    expect(chosen.body).not.toHaveProperty('password');
    // Breaks five rules in one request; the exact list below fixes both the wording and the order
    // of the messages.
    const again = await call('PUT', '/user/sync', { as: cookie, body: { ...chosen.body, role: 'teacher', _id: 'x', provider: 'google', entity: 'y', user_name: 'teacher' } });
    expect(again.body.message).toEqual(['_id cannot be changed', 'provider cannot be changed', 'entity cannot be changed', 'The role cannot be changed', 'That User Name is taken']);
    await signIn('freshkid', 'fresh-demo');
  });
});

describe('requests', () => {
  it('only the receiver answers, with one of the two statuses, once; the sender then sees the answer until dismissing it', async () => {
    const path = `/invitation/handle/${ids.clubInvitation}`;
    const listed = (await call('GET', '/invitation/handle', { as: as.student })).body[0];
    // An invalid status must leave the request open, or the acceptance that follows would be
    // refused as already answered.
    expect((await call('PUT', path, { as: as.student, body: { ...listed, status: 'maybe' } })).body)
      .toEqual({ status: 409, message: ['Status must be "accepted" or "rejected"'] });
    const answered = await call('PUT', path, { as: as.student, body: { ...listed, status: 'accepted' } });
    expect(answered.body).toMatchObject({ status: 'accepted', group: { name: 'Math Club' } });
    // Uses the opposite status, so this shows that an answer cannot be reversed, not merely that
    // repeating it is refused.
    expect((await call('PUT', path, { as: as.student, body: { ...listed, status: 'rejected' } })).body.message).toEqual(['This request has already been answered']);
    // Acceptance is what puts the student in the class. This lasts for the rest of the run, so
    // tests that expect an open invitation or a single group have to come earlier.
    const groups = (await call('GET', '/user/getGroups', { as: as.student })).body;
    expect(groups.map((/** @type {any} */ g) => g.name)).toEqual(['Room 3A', 'Math Club']);

    const notes = (await call('GET', '/invitation/notification', { as: as.teacher })).body;
    expect(notes.map((/** @type {any} */ n) => n._id)).toEqual([ids.clubInvitation]);
    expect((await call('GET', '/invitation/notification', { as: as.student })).body).toEqual([]);
    // The receiver tries first, while the notification still exists; the sender's dismissal then
    // succeeds and empties the list.
    expect((await call('DELETE', `/invitation/notification/${ids.clubInvitation}`, { as: as.student })).status).toBe(403);
    expect((await call('DELETE', `/invitation/notification/${ids.clubInvitation}`, { as: as.teacher })).status).toBe(200);
    expect((await call('GET', '/invitation/notification', { as: as.teacher })).body).toEqual([]);
  });

  it('a new request names the sender itself; the same request again answers existed', async () => {
    const body = { type: 'invitation', student: ids.otherStudent, mentor: PARENT_ID };
    const first = await call('POST', '/invitation/handle', { as: as.parent, body });
    expect(first.body).toMatchObject({ type: 'invitation', student: ids.otherStudent, mentor: PARENT_ID, existed: false });
    // The same `_id` comes back with `existed: true`, so repeating a request finds the open one
    // instead of adding a second.
    const again = await call('POST', '/invitation/handle', { as: as.parent, body });
    expect(again.body).toMatchObject({ _id: first.body._id, existed: true });
    const unknown = await call('POST', '/invitation/handle', { as: as.parent, body: { student: 'nobody' } });
    expect(unknown.body).toEqual({ status: 409, message: ['Unknown student'] });
    // Here `mentor` is an object with an `_id`, where the request above used a plain id, and
    // `student` is left out because the sender is the student. The two are already linked through
    // Room 3A.
    const applied = await call('POST', '/invitation/handle', { as: as.student, body: { type: 'application', mentor: { _id: TEACHER_ID } } });
    expect(applied.body).toEqual({ status: 409, message: ['The accounts are already linked'] });
  });
});

it('the standards are one plain list', async () => {
  const res = await standIn.get('/standards/getStandards');
  expect(res.body.length).toBeGreaterThan(10);
  expect(res.body[0]).toEqual(expect.objectContaining({ standard_key: expect.any(String), grade_key: expect.any(String) }));
});
