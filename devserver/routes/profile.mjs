// What the dashboards send besides the records: a student leaving a class, a mentor letting go of
// a student, a student's mentor links and share codes, the e-mail opt-outs and the star board.
// Checked like a real server would: sign-in (401), role and ownership (403), then the input (409).

/** @typedef {import('../data/accounts.mjs').DemoAccount} DemoAccount */
/** @typedef {import('../router.mjs').ApiContext} ApiContext */

import { practiceStore, starsBySkill } from '../practice.mjs';
import * as clock from '../clock.mjs';

const MENTORS = ['teacher', 'parent'];
// User name checks a mentor may make in a window.
const NAME_CHECKS_PER_WINDOW = 120;
const NAME_CHECK_WINDOW_MS = 60_000;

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
   *   studentsOf: (mentor: DemoAccount) => DemoAccount[], classes: import('../data/accounts.mjs').DemoClass[],
   *   accounts: () => DemoAccount[] }} */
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

  /** A mentor's share code: "NB" and the end of its id. @param {DemoAccount} mentor */
  const shareCodeOf = (mentor) => `NB${mentor._id.slice(-6).toUpperCase()}`;
  /** @param {DemoAccount} mentor */
  const mentorCard = (mentor) => {
    const { _id, role, title, first_name, last_name } = mentor;
    return { _id, role, ...(title ? { title } : {}), first_name, last_name };
  };

  // The signed-in student's mentor links.
  router.get('/user/getLinks', (ctx) => {
    const student = requireRole(ctx, ['student']);
    /** @type {DemoAccount[]} */
    const mentors = [];
    for (const id of student.mentors ?? []) {
      const mentor = directory().accountById(id);
      if (mentor) mentors.push(mentor);
    }
    return mentors.map((mentor) => ({ _id: `link-${mentor._id}`, mentor: mentorCard(mentor) }));
  });

  // The student drops one of its own mentor links; the mentor's classes let the student go too.
  router.post('/user/unlinkMentor/:mentorId', (ctx) => {
    const student = requireRole(ctx, ['student']);
    const mentorId = ctx.params.mentorId;
    if (!(student.mentors ?? []).includes(mentorId)) throw refusal(404, 'No such link');
    student.mentors = (student.mentors ?? []).filter((id) => id !== mentorId);
    for (const group of directory().classes) {
      if (group.mentor.includes(mentorId)) group.students = group.students.filter((id) => id !== student._id);
    }
    return { _id: `link-${mentorId}` };
  });

  router.get('/mentor/findByShareCode', (ctx) => {
    requireRole(ctx, ['student', ...MENTORS]);
    const code = String(ctx.query.get('shareCode') ?? '').trim().toUpperCase();
    const mentor = code ? directory().accounts().find((account) => MENTORS.includes(account.role) && shareCodeOf(account) === code) : undefined;
    if (!mentor) throw refusal(404, 'No mentor has that code');
    return mentorCard(mentor);
  });

  // A mentor asks whether an account has a user name (or an e-mail address): `valid` true when none
  // has it, else false with that account's id. Each mentor has a budget of checks a minute.
  /** @type {Map<string, number[]>} account id → times of its recent checks */
  const nameChecks = (state.nameChecks ??= new Map());
  router.get('/user/validateUsername', (ctx) => {
    const mentor = requireRole(ctx, MENTORS);
    const now = clock.now();
    const recent = (nameChecks.get(mentor._id) ?? []).filter((at) => now - at < NAME_CHECK_WINDOW_MS);
    if (recent.length >= NAME_CHECKS_PER_WINDOW) throw refusal(429, 'Too many user name checks; try again in a minute');
    nameChecks.set(mentor._id, [...recent, now]);
    const name = String(ctx.query.get('user_name') ?? '').trim().toLowerCase();
    const holder = name ? directory().accounts().find((account) => account.user_name.toLowerCase() === name || (account.email ?? '').toLowerCase() === name) : undefined;
    return holder ? { valid: false, _id: holder._id } : { valid: true };
  });

  // A mentor's own share code; the query names the mentor by id.
  router.get('/mentor/getShareCode', (ctx) => {
    const mentor = requireRole(ctx, MENTORS);
    if (String(ctx.query.get('user_name') ?? '') !== mentor._id) throw refusal(403, 'Only your own share code');
    return shareCodeOf(mentor);
  });

  // The e-mail notifications a user may turn off, and the ones each user has turned off.
  const OPTOUT_TYPES = {
    newAssignment: 'A new assignment is given',
    assignmentComplete: 'An assignment is completed',
    weeklyProgress: 'The weekly progress report',
  };
  /** @type {Map<string, string[]>} */
  const optedOut = (state.optOuts ??= new Map());
  router.get('/optout/notifications', (ctx) => {
    const account = requireRole(ctx, ['student', ...MENTORS]);
    return { types: OPTOUT_TYPES, checked: [...(optedOut.get(account._id) ?? [])] };
  });
  router.post('/optout/notifications', (ctx) => {
    const account = requireRole(ctx, ['student', ...MENTORS]);
    const given = bodyOf(ctx).types;
    const types = given === undefined || given === '' ? [] : (Array.isArray(given) ? given : [given]).map(String);
    const unknown = types.filter((key) => !Object.hasOwn(OPTOUT_TYPES, key));
    if (unknown.length) return { status: 409, message: unknown.map((key) => `Unknown notification "${key}"`) };
    optedOut.set(account._id, [...new Set(types)]);
    return { checked: optedOut.get(account._id) };
  });

  // The signed-in student's stars by skill category and grade, from its practice: per skill played, the stars
  // it holds out of the stars it offers; categories in key order.
  router.get('/stars/skillGradeTable', (ctx) => {
    const student = requireRole(ctx, ['student']);
    /** @type {Record<string, Record<string, { stars_earned: number, stars_possible: number }>>} */
    const stars = {};
    /** @type {Record<string, { stars_earned: number, stars_possible: number }>} */
    const gradeTotals = {};
    for (const [mapping, earned] of starsBySkill(practiceStore(state), student._id)) {
      const category = mapping.skill_categories[0];
      if (!category) continue;
      const grade = mapping.grade_key;
      for (const into of [((stars[category] ??= {})[grade] ??= { stars_earned: 0, stars_possible: 0 }), (gradeTotals[grade] ??= { stars_earned: 0, stars_possible: 0 })]) {
        into.stars_earned += earned;
        into.stars_possible += mapping.stars_possible;
      }
    }
    const ordered = Object.fromEntries(Object.keys(stars).sort().map((key) => [key, stars[key]]));
    return { stars: ordered, gradeTotals };
  });
}
