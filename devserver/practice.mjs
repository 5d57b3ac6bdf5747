// The stand-in's one record of practice. The demo history and every level a signed-in student plays are
// rows of one list that the game, statistics, star table, assignment and mentor routes all read, so what a
// child plays shows on every dashboard at once. A row is one played level: its answers, its time and the
// stars it added to the best of that level. An assignment counts the questions its students answer on its
// skills from its start.
import { demoPractice } from './data/assignments.mjs';
import { MAPPINGS } from './data/curriculum.mjs';

/** A level is passed with this share of right answers. */
export const PASS_SHARE = 0.8;
/** The stars one level holds at most. */
export const STARS_PER_LEVEL = 5;

/** @typedef {import('./data/assignments.mjs').DemoAssignment} DemoAssignment */
/** @typedef {import('./data/assignments.mjs').DemoProgression} DemoProgression */
/** @typedef {ReturnType<typeof demoPractice>} PracticeStore */
/** @typedef {{ unlocked: number, stars: number[] }} SkillProgress */

/** The server's record of practice, made from the demo history when first asked for. @param {Record<string, any>} state @returns {PracticeStore} */
export function practiceStore(state) {
  return (state.practice ??= demoPractice());
}

/** @param {{ mapping: object }} row */
export const skillIdOf = (row) => String(/** @type {{ _id?: unknown }} */ (row.mapping)._id ?? '');

/** @param {{ completion_date: string | null }} entry */
export const isCompleted = (entry) => entry.completion_date !== null;

/** Started, not ended, not archived, and someone of it still at work. @param {DemoAssignment} a @param {number} now */
export const isCurrent = (a, now) => a.expired === false && Date.parse(a.start_date) < now && !(Date.parse(a.end_date) < now)
  && !(a.students.length === 0 || a.students.every(isCompleted));

/** Whether a row passed its level: the flag a played level carries, else its share of right answers. @param {DemoProgression} row */
const passedRow = (row) => row.passed ?? (row.correct + row.incorrect > 0 && row.correct / (row.correct + row.incorrect) >= PASS_SHARE);

/**
 * One student's standing on a skill of `count` levels: the best stars of each level (the stars its rows
 * added up), and the highest level open to them: the one after the highest passed, or the highest played.
 * @param {PracticeStore} store @param {string} user @param {string} skillId @param {number} count @returns {SkillProgress}
 */
export function skillProgressOf(store, user, skillId, count) {
  /** @type {number[]} */
  const stars = [];
  let unlocked = 1;
  for (const row of store.progressions) {
    if (row.user !== user || skillIdOf(row) !== skillId) continue;
    const level = row.progression_level;
    stars[level - 1] = Math.min(STARS_PER_LEVEL, (stars[level - 1] ?? 0) + row.stars);
    unlocked = Math.max(unlocked, level, passedRow(row) ? level + 1 : 1);
  }
  return { unlocked: Math.min(unlocked, Math.max(1, count)), stars };
}

/**
 * The stars a student holds on each skill played: what the skill's rows added, at most what the skill offers.
 * @param {PracticeStore} store @param {string} user @returns {Map<typeof MAPPINGS[number], number>}
 */
export function starsBySkill(store, user) {
  /** @type {Map<string, number>} */
  const earned = new Map();
  for (const row of store.progressions) if (row.user === user) earned.set(skillIdOf(row), (earned.get(skillIdOf(row)) ?? 0) + row.stars);
  /** @type {Map<typeof MAPPINGS[number], number>} */
  const held = new Map();
  for (const [id, stars] of earned) {
    const mapping = MAPPINGS.find((m) => m._id === id);
    if (mapping) held.set(mapping, Math.min(stars, mapping.stars_possible));
  }
  return held;
}

/** Whether a student has passed the last of a skill's `count` levels. @param {PracticeStore} store @param {string} user @param {string} skillId @param {number} count */
export function hasMastered(store, user, skillId, count) {
  return store.progressions.some((row) => row.user === user && skillIdOf(row) === skillId && row.progression_level >= count && passedRow(row));
}

/**
 * Each skill of an assignment with what the student answered on it since the assignment began; a skill
 * is done once the student has answered the assignment's number of questions on it.
 * @param {DemoAssignment} assignment @param {string} user @param {PracticeStore} store
 */
export function assignmentSkills(assignment, user, store) {
  const since = Date.parse(assignment.start_date);
  return assignment.mappings.map((mapping) => {
    const id = String(/** @type {{ _id: string }} */ (mapping)._id);
    const rows = store.progressions.filter((row) => row.user === user && skillIdOf(row) === id && Date.parse(row.updated_date) >= since);
    const answered = rows.reduce((n, row) => n + row.correct + row.incorrect, 0);
    return {
      mapping, id, answered,
      correct: rows.reduce((n, row) => n + row.correct, 0),
      time: rows.reduce((n, row) => n + row.time, 0),
      done: answered >= assignment.questions,
    };
  });
}

/**
 * Files one played level of a signed-in student: the row, and what it did for the student's current
 * assignments that hold the skill: each counts the answers in its performance, and one whose every skill
 * is now done is complete for the student.
 * @param {PracticeStore} store
 * @param {{ user: string, mapping: object, level: number, correct: number, incorrect: number, time: number, stars: number, passed: boolean, now: number }} played
 *   `stars` is what the level scored; the row keeps what it adds to the level's best
 * @returns {{ counted: DemoAssignment[], completed: DemoAssignment[] }}
 */
export function recordLevel(store, played) {
  const { user, mapping, level, correct, incorrect, time, now } = played;
  const skillId = String(/** @type {{ _id: string }} */ (mapping)._id);
  const best = skillProgressOf(store, user, skillId, Number.MAX_SAFE_INTEGER).stars[level - 1] ?? 0;
  store.progressions.push({
    user, mapping: structuredClone(mapping), progression_level: level, correct, incorrect, time,
    updated_date: new Date(now).toISOString(), stars: Math.max(0, played.stars - best), passed: played.passed,
  });
  /** @type {DemoAssignment[]} */
  const counted = [];
  /** @type {DemoAssignment[]} */
  const completed = [];
  for (const assignment of store.assignments) {
    const entry = assignment.students.find((s) => s.student === user);
    if (!entry || isCompleted(entry) || !isCurrent(assignment, now)) continue;
    if (!assignment.mappings.some((m) => String(/** @type {{ _id: string }} */ (m)._id) === skillId)) continue;
    counted.push(assignment);
    assignment.performance.correct += correct;
    assignment.performance.incorrect += incorrect;
    assignment.performance.time += time;
    if (assignmentSkills(assignment, user, store).every((skill) => skill.done)) {
      entry.completion_date = new Date(now).toISOString();
      completed.push(assignment);
    }
  }
  return { counted, completed };
}

/**
 * The skills a student should play next for their current assignments, due first first: per assignment
 * the skills not yet done, in the assignment's order.
 * @param {PracticeStore} store @param {string} user @param {number} now
 */
export function openAssignmentSkills(store, user, now) {
  return store.assignments
    .filter((a) => isCurrent(a, now) && a.students.some((s) => s.student === user && !isCompleted(s)))
    .sort((a, b) => Date.parse(a.end_date) - Date.parse(b.end_date))
    .map((assignment) => ({ assignment, open: assignmentSkills(assignment, user, store).filter((skill) => !skill.done).map((skill) => skill.mapping) }))
    .filter(({ open }) => open.length > 0);
}
