// What the assignment editor sends: a new assignment, an update and an archive. Checked like a real
// server would: sign-in (401), role and ownership (403: a mentor's own students and assignments only),
// then the input (a 409 body). The start of a new assignment is the server's time of creation.
import { randomBytes } from 'node:crypto';
import { MAPPINGS } from '../data/curriculum.mjs';
import { skillRecord } from '../data/assignments.mjs';
import { practiceStore } from '../practice.mjs';
import * as clock from '../clock.mjs';
import { createOnce } from '../idempotency.mjs';

/** @typedef {import('../data/accounts.mjs').DemoAccount} DemoAccount */
/** @typedef {import('../data/assignments.mjs').DemoAssignment} DemoAssignment */
/** @typedef {import('../router.mjs').ApiContext} ApiContext */

const MENTORS = ['teacher', 'parent'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
// The due time as the editor writes it: 2026-December-26T23:59:00-05:00.
const END = new RegExp(`^(\\d{4})-(${MONTHS.join('|')})-(\\d{2})T(\\d{2}):(\\d{2}):(\\d{2})([+-]\\d{2}:\\d{2}|Z)$`);
const MIN_QUESTIONS = 10;
const MAX_QUESTIONS = 50;
const MAX_NAME = 200;

/** @param {number} status @param {string} message */
const refusal = (status, message) => Object.assign(new Error(message), { status });

/** The time of an `end` text, or null when it is not in the editor's pattern. @param {unknown} text */
export function endTime(text) {
  const found = typeof text === 'string' ? END.exec(text) : null;
  if (!found) return null;
  const [, year, month, day, hour, minute, second, offset] = found;
  const iso = `${year}-${String(MONTHS.indexOf(month) + 1).padStart(2, '0')}-${day}T${hour}:${minute}:${second}${offset}`;
  const time = Date.parse(iso);
  // A day the month does not have (February 30) would read as another date.
  const calendarDay = new Date(Date.UTC(Number(year), MONTHS.indexOf(month), Number(day))).getUTCDate();
  return Number.isFinite(time) && calendarDay === Number(day) ? time : null;
}

/** A list of plain ids, or null. @param {unknown} value */
const idList = (value) => (Array.isArray(value) && value.every((id) => typeof id === 'string' && id) ? /** @type {string[]} */ (value) : null);

/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} state
 */
export default function register(router, state) {
  /** @returns {{ signedIn: (ctx: ApiContext) => DemoAccount | null, studentsOf: (mentor: DemoAccount) => DemoAccount[] }} */
  const directory = () => {
    if (!state.directory) throw refusal(503, 'Accounts are not available');
    return state.directory;
  };
  const assignments = () => practiceStore(state).assignments;
  /** @param {ApiContext} ctx */
  const mentorOf = (ctx) => {
    const account = directory().signedIn(ctx);
    if (!account) throw refusal(401, 'Not signed in');
    if (!MENTORS.includes(account.role)) throw refusal(403, 'Not allowed for this account');
    return account;
  };
  /** @param {ApiContext} ctx */
  const bodyOf = (ctx) => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {});
  /** The mentor's own assignment of that id. @param {DemoAccount} mentor @param {unknown} id */
  const ownAssignment = (mentor, id) => {
    const found = typeof id === 'string' ? assignments().find((a) => a._id === id) : undefined;
    if (!found || found.mentor !== mentor._id) throw refusal(403, 'Not one of your assignments');
    return found;
  };

  /**
   * The fields of a create or update, or the reasons it is refused. Students that are not the mentor's
   * refuse the whole request (403). @param {DemoAccount} mentor @param {Record<string, unknown>} body
   */
  const fieldsOf = (mentor, body) => {
    /** @type {string[]} */
    const problems = [];
    const students = idList(body.students);
    if (!students || !students.length) problems.push('At least 1 student must be assigned');
    else {
      const own = new Set(directory().studentsOf(mentor).map((s) => s._id));
      if (students.some((id) => !own.has(id))) throw refusal(403, 'Not one of your students');
    }
    const ids = idList(body.mappings);
    const mappings = (ids ?? []).map((id) => MAPPINGS.find((m) => m._id === id));
    if (!ids || !ids.length) problems.push('At least 1 skill must be selected');
    else if (mappings.some((m) => !m)) problems.push('No such skill');
    const questions = Number(body.questions);
    if (!Number.isInteger(questions) || questions < MIN_QUESTIONS || questions > MAX_QUESTIONS) {
      problems.push(`questions must be a whole number from ${MIN_QUESTIONS} to ${MAX_QUESTIONS}`);
    }
    const name = body.name;
    if (typeof name !== 'string' || !name || name.length > MAX_NAME) problems.push(`name must be a text of 1 to ${MAX_NAME} characters`);
    const end = endTime(body.end);
    if (end === null) problems.push('end must read like 2026-December-26T23:59:00-05:00');
    if (body.type !== undefined && body.type !== 'practice') problems.push('type must be "practice"');
    if (problems.length) return { problems };
    const skills = /** @type {typeof MAPPINGS} */ (mappings).map(skillRecord);
    return {
      fields: {
        name: /** @type {string} */ (name), questions, mappings: skills, students: /** @type {string[]} */ (students),
        end_date: new Date(/** @type {number} */ (end)).toISOString(),
      },
    };
  };

  router.add('PUT', '/assignments/create', (ctx) => {
    const mentor = mentorOf(ctx);
    return createOnce(state, ctx, `${mentor._id}/assignment`, () => {
      const { problems, fields } = fieldsOf(mentor, bodyOf(ctx));
      if (!fields) return { status: 409, message: problems };
      /** @type {DemoAssignment} */
      const created = {
        _id: randomBytes(12).toString('hex'), name: fields.name, type: 'practice', questions: fields.questions, mappings: fields.mappings,
        students: fields.students.map((student) => ({ student, completion_date: null })), group: null, mentor: mentor._id,
        start_date: new Date(clock.now()).toISOString(), end_date: fields.end_date, expired: false,
        performance: { correct: 0, incorrect: 0, time: 0 }, language_key: 'EN',
      };
      assignments().push(created);
      return state.listedAssignment(created);
    });
  });

  router.post('/assignments/edit', (ctx) => {
    const mentor = mentorOf(ctx);
    const body = bodyOf(ctx);
    const assignment = ownAssignment(mentor, body._id);
    const { problems, fields } = fieldsOf(mentor, body);
    if (!fields) return { status: 409, message: problems };
    // A student who stays keeps their completion.
    const kept = new Map(assignment.students.map((entry) => [entry.student, entry]));
    Object.assign(assignment, {
      name: fields.name, questions: fields.questions, mappings: fields.mappings, end_date: fields.end_date,
      students: fields.students.map((student) => kept.get(student) ?? { student, completion_date: null }),
    });
    return state.listedAssignment(assignment);
  });

  // Archived assignments leave the mentor's lists.
  router.post('/assignments/archive', (ctx) => {
    const mentor = mentorOf(ctx);
    const assignment = ownAssignment(mentor, bodyOf(ctx).assignment);
    const list = assignments();
    list.splice(list.indexOf(assignment), 1);
    return { _id: assignment._id };
  });
}
