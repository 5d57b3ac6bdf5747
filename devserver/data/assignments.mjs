// Demo assignments, suggestions and practice of the stand-in API, dated around the time the server
// starts: the demo student has two current assignments, one pending, two expired and one that every
// student of it completed; the teacher's Math Club and the parent's other child have their own.
import { demoDirectory, PARENT_ID, STUDENT_ID, TEACHER_ID } from './accounts.mjs';
import { MAPPINGS, demoId } from './curriculum.mjs';
import * as clock from '../clock.mjs';

const DAY = 24 * 60 * 60 * 1000;

/** @typedef {{ student: string, completion_date: string | null }} DemoAssignee */
/** @typedef {{ _id: string, name: string, type: 'practice' | 'mastery', questions: number, mappings: object[],
 *   students: DemoAssignee[], group: string | null, mentor: string, start_date: string, end_date: string, expired: boolean,
 *   performance: { correct: number, incorrect: number, time: number }, language_key: string, freeplay?: boolean }} DemoAssignment */
/** @typedef {{ user: string, mapping: object, progression_level: number, correct: number, incorrect: number, time: number,
 *   updated_date: string, stars: number, passed?: boolean }} DemoProgression */

/** The role of the site's own suggestion account. */
export const SUGGESTION_MENTOR = { _id: '5a00000000000000000000ff', role: 'nb', first_name: 'Numbrook', last_name: 'Team' };

/** A skill as assignments and progressions carry it. @param {typeof MAPPINGS[number]} mapping */
export function skillRecord({ _id, name, grade_key, mapping_key, skill_categories, curriculum_key }) {
  return { _id, name, grade_key, mapping_key, skill_categories: [...skill_categories], curriculum_key };
}

/** The demo's n-th skill of grade 3. @param {number} n */
const skill = (n) => {
  const grade3 = MAPPINGS.filter((m) => m.grade_key === '3');
  return skillRecord(grade3[n % grade3.length]);
};

/** @param {number} now the server's start, in milliseconds */
export function demoPractice(now = clock.now()) {
  const at = (/** @type {number} */ days) => new Date(now + days * DAY).toISOString();
  const { accounts, classes } = demoDirectory();
  const roster = accounts.filter(({ account }) => account.role === 'student' && (account.mentors ?? []).includes(TEACHER_ID)
    && account._id !== STUDENT_ID).map(({ account }) => account._id);
  const child = accounts.find(({ account }) => account.role === 'student' && (account.mentors ?? []).includes(PARENT_ID)
    && account._id !== STUDENT_ID)?.account._id ?? '';
  const [roomA, club] = classes;
  const open = (/** @type {string} */ id) => ({ student: id, completion_date: null });
  const done = (/** @type {string} */ id, /** @type {number} */ days) => ({ student: id, completion_date: at(days) });

  /** @param {string} name @param {Partial<DemoAssignment>} fields @returns {DemoAssignment} */
  const assignment = (name, fields) => ({
    _id: demoId('assignment', name), name, type: 'practice', questions: 20, mappings: [skill(0), skill(1)], students: [],
    group: null, mentor: TEACHER_ID, start_date: at(-2), end_date: at(3), expired: false,
    performance: { correct: 0, incorrect: 0, time: 0 }, language_key: 'EN', ...fields,
  });

  const assignments = [
    assignment('Addition Warm-up', {
      group: roomA._id, students: [open(STUDENT_ID), done(roster[0], -1), open(roster[1])], end_date: at(3),
      performance: { correct: 14, incorrect: 4, time: 540000 },
    }),
    assignment('Place Value Check', {
      type: 'mastery', group: roomA._id, students: [open(STUDENT_ID), open(roster[0]), open(roster[2])],
      mappings: [skill(2)], start_date: at(2), end_date: at(9),
    }),
    assignment('Shapes Review', {
      group: roomA._id, students: [done(STUDENT_ID, -12), open(roster[0])], mappings: [skill(3)],
      start_date: at(-20), end_date: at(-10), expired: true, performance: { correct: 30, incorrect: 10, time: 1200000 },
    }),
    assignment('Counting Back', {
      group: roomA._id, students: [done(STUDENT_ID, -1), done(roster[1], -2)], mappings: [skill(4)],
      start_date: at(-3), end_date: at(4), performance: { correct: 25, incorrect: 5, time: 900000 },
    }),
    assignment('Club Puzzles', {
      group: club._id, students: roster.slice(11, 15).map(open), mappings: [skill(5)], start_date: at(-1), end_date: at(5),
      performance: { correct: 8, incorrect: 8, time: 300000 },
    }),
    assignment('Times Tables at Home', {
      mentor: PARENT_ID, students: [open(STUDENT_ID), done(child, -0.5)], mappings: [skill(6)], start_date: at(-1), end_date: at(1),
      performance: { correct: 9, incorrect: 3, time: 420000 },
    }),
    assignment('Subtraction Practice', {
      mentor: PARENT_ID, students: [open(STUDENT_ID), done(child, -6)], mappings: [skill(7)],
      start_date: at(-15), end_date: at(-5), expired: true, performance: { correct: 11, incorrect: 9, time: 600000 },
    }),
  ];

  const suggestions = [
    assignment('Free Play: Fractions', { mentor: SUGGESTION_MENTOR._id, mappings: [skill(8)], start_date: at(-30), end_date: at(30), freeplay: true }),
    assignment('Try Rounding', { group: roomA._id, students: [open(STUDENT_ID), ...roster.slice(0, 11).map(open)], mappings: [skill(9)], freeplay: true }),
    assignment('Weekend Shapes', { mentor: PARENT_ID, students: [open(STUDENT_ID), open(child)], mappings: [skill(3)], freeplay: true }),
  ];

  /** @type {DemoProgression[]} */
  const progressions = [];
  /** @param {string} user @param {number} n @param {number} count */
  const played = (user, n, count) => {
    for (let i = 0; i < count; i += 1) {
      const correct = 6 + ((n + i * 3) % 9);
      const incorrect = (n + i) % 4;
      progressions.push({
        user, mapping: skill(n + i), progression_level: 1 + ((n + i) % 5), correct, incorrect,
        time: (correct + incorrect) * 15000, updated_date: at(-(i * 3 + (n % 3)) - 0.25), stars: Math.min(5, Math.floor(correct / 3)),
      });
    }
  };
  played(STUDENT_ID, 0, 6);
  roster.forEach((id, n) => played(id, n + 1, 2));
  played(child, 5, 3);
  return { assignments, suggestions, progressions };
}
