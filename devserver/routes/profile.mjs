// What the dashboards send besides the records: a student leaving a class, a mentor letting go of
// a student. Checked like a real server would: sign-in (401), role and ownership (403), then the input (409).

/** @typedef {import('../data/accounts.mjs').DemoAccount} DemoAccount */
/** @typedef {import('../router.mjs').ApiContext} ApiContext */

const MENTORS = ['teacher', 'parent'];

/** @param {number} status @param {string} message */
const refusal = (status, message) => Object.assign(new Error(message), { status });
/** @param {unknown} value */
const idOf = (value) => (value && typeof value === 'object' ? String(/** @type {{ _id?: unknown }} */ (value)._id ?? '') : String(value ?? ''));

/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} state
 */
export default function register(router, state) {
  /** @returns {{ signedIn: (ctx: ApiContext) => DemoAccount | null, accountById: (id: string) => DemoAccount | undefined,
   *   studentsOf: (mentor: DemoAccount) => DemoAccount[], classes: import('../data/accounts.mjs').DemoClass[] }} */
  const directory = () => {
    if (!state.directory) throw refusal(503, 'Accounts are not available');
    return state.directory;
  };
  /** @param {ApiContext} ctx @param {string[]} roles */
  const requireRole = (ctx, roles) => {
    const account = directory().signedIn(ctx);
    if (!account) throw refusal(401, 'Not signed in');
    if (!roles.includes(account.role)) throw refusal(403, 'Not allowed for this account');
    return account;
  };
  /** @param {ApiContext} ctx */
  const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {});

  // A student leaves one of its own classes.
  router.add('PUT', '/group/leave', (ctx) => {
    const student = requireRole(ctx, ['student']);
    const groupId = idOf(bodyOf(ctx).group);
    const group = directory().classes.find((c) => c._id === groupId);
    if (!group) return { status: 409, message: ['Unknown class'] };
    if (!group.students.includes(student._id)) throw refusal(403, 'Not one of your classes');
    group.students = group.students.filter((id) => id !== student._id);
    return { _id: group._id };
  });

  // A mentor lets go of one of its own students: the link and the mentor's classes lose the student.
  router.post('/mentor/unlinkStudent/:id', (ctx) => {
    const mentor = requireRole(ctx, MENTORS);
    const student = directory().accountById(ctx.params.id);
    if (!student || student.role !== 'student') throw refusal(404, 'No such student');
    if (!(student.mentors ?? []).includes(mentor._id)) throw refusal(403, 'Not one of your students');
    student.mentors = (student.mentors ?? []).filter((id) => id !== mentor._id);
    for (const group of directory().classes) {
      if (group.mentor.includes(mentor._id)) group.students = group.students.filter((id) => id !== student._id);
    }
    return { _id: student._id };
  });
}
