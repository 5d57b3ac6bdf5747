// Games: a level of a skill (GET /question/getGame) from the level modules in ../data/levels/, and the
// answers report of a finished level (POST /events/create), scored against the player's progress so that
// passed levels unlock the next one. A signed-in student plays on the account: its levels are rows of the
// stand-in's practice record, which every dashboard reads. A visitor's levels are kept per visitor id.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { MAPPINGS, NO_PROGRESSION, demoId } from '../data/curriculum.mjs';
import { EXPLANATION_LEVELS, EXPLANATION_MAPPINGS } from '../data/levels/explanations/index.mjs';
import { skillRecord } from '../data/assignments.mjs';
import { PASS_SHARE, openAssignmentSkills, practiceStore, recordLevel, skillProgressOf } from '../practice.mjs';
import * as clock from '../clock.mjs';
import { worksheetPdfUrl } from '../worksheets.mjs';

const levelsDir = fileURLToPath(new URL('../data/levels/', import.meta.url));
export { PASS_SHARE };
const MAX_EVENTS = 100;
const MAX_PARAM = 64;
const REPORT_ID = /^[A-Za-z0-9-]{8,64}$/;
/** The refusal of a report whose account is no longer signed in. */
export const SESSION_LAPSED = 'You are no longer signed in.';
/** A scored report's answer is kept this long for its retries: far beyond a client's retry after a lost answer or a sign-in. */
export const REPORT_REPLAY_WINDOW = 7 * 24 * 60 * 60 * 1000;
/** At most this many reports of one player are kept within the window; one player's flood forgets only its own. */
const MAX_REPORTS_PER_PLAYER = 1000;

/**
 * @typedef {{ grade_key: string, mapping_key: string | number, levels: Record<string, unknown>[][], object_ref?: unknown[] }} LevelSet
 * @typedef {import('../practice.mjs').SkillProgress} SkillProgress
 */

/** Every level module's skills, the first module (in file order) winning for a skill both name. */
async function loadLevelSets() {
  /** @type {Map<string, LevelSet>} */
  const sets = new Map();
  const files = readdirSync(levelsDir).filter((f) => f.endsWith('.mjs')).sort();
  for (const file of files) {
    const mod = await import(pathToFileURL(levelsDir + file).href);
    for (const entry of /** @type {LevelSet[]} */ (mod.default ?? [])) {
      const key = `${entry.grade_key}.${entry.mapping_key}`;
      // A skill is served only with every level holding questions, so no player opens an empty level.
      const complete = Array.isArray(entry.levels) && entry.levels.length > 0 && entry.levels.every((l) => Array.isArray(l) && l.length > 0);
      if (!complete) console.warn(`${file}: ${key} has an empty level; the skill is left out`);
      else if (!sets.has(key)) sets.set(key, entry);
    }
  }
  return sets;
}

const LEVEL_SETS = await loadLevelSets();
// The explanation demo skills' levels; their skills are found only when the server has explanations on.
for (const entry of EXPLANATION_LEVELS) LEVEL_SETS.set(`${entry.grade_key}.${entry.mapping_key}`, entry);

/** Which skill and level each question belongs to, by its id. @type {Map<string, { mapping: typeof MAPPINGS[number], level: number, total: number }>} */
const QUESTION_INDEX = new Map();

/** @param {typeof MAPPINGS[number]} mapping @param {number} level */
export function levelQuestions(mapping, level) {
  const set = LEVEL_SETS.get(`${mapping.grade_key}.${mapping.mapping_key}`);
  const questions = set?.levels[level - 1] ?? [];
  return questions.map((question, i) => {
    const id = typeof question._id === 'string' ? question._id : demoId('question', mapping._id, level, i);
    QUESTION_INDEX.set(id, { mapping, level, total: questions.length });
    return structuredClone({ ...question, _id: id });
  });
}

/** The pictures a skill's questions name (its level set's object references). @param {typeof MAPPINGS[number]} mapping */
export function levelObjects(mapping) {
  return structuredClone(LEVEL_SETS.get(`${mapping.grade_key}.${mapping.mapping_key}`)?.object_ref ?? []);
}

// Formulas in a question: TeX delimiters or an answer box inside a formula.
const FORMULA = /\\\(|\\\[|\$\$|\\begin\{|\|\|[^|;]+\|\|/;

/**
 * A skill's first level, the one a new visitor is given, as the stand-in keeps it (not to be changed), or undefined.
 * @param {string} curriculum @param {string} grade @param {string} key
 */
export function firstLevel(curriculum, grade, key) {
  const mapping = MAPPINGS.find((m) => m.curriculum_key === curriculum && m.grade_key === grade && String(m.mapping_key) === key);
  return mapping ? LEVEL_SETS.get(`${mapping.grade_key}.${mapping.mapping_key}`)?.levels[0] : undefined;
}

/**
 * Whether a skill's first level shows formulas: the page server's own knowledge of the skill, so that a skill
 * link's page can ask for the typesetter at once.
 * @param {string} curriculum @param {string} grade @param {string} key
 */
export function firstLevelShowsFormulas(curriculum, grade, key) {
  const first = firstLevel(curriculum, grade, key);
  // The worked answers are typeset only when a panel opens them, which asks for the typesetter itself.
  return first !== undefined && FORMULA.test(JSON.stringify(first.map(({ questionExplanation: _steps, ...shown }) => shown)));
}

/** @param {string} message */
function badRequest(message) {
  return Object.assign(new Error(message), { status: 400 });
}

/** @param {unknown} value */
function isEntity(value) {
  return typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value);
}

/** @param {URLSearchParams} query @param {string} name */
function param(query, name) {
  const values = query.getAll(name);
  if (values.length > 1) throw badRequest(`${name} given more than once`);
  if (values[0] !== undefined && values[0].length > MAX_PARAM) throw badRequest(`${name} is too long`);
  return values[0];
}

/** @param {typeof MAPPINGS[number]} mapping */
function hasLevels(mapping) {
  return (LEVEL_SETS.get(`${mapping.grade_key}.${mapping.mapping_key}`)?.levels.length ?? 0) > 0;
}

/**
 * The skill after this one in the catalogue that has questions, so that the end screen never sends
 * a player to an empty skill; the skill itself when no other has any.
 * @param {typeof MAPPINGS[number]} mapping
 */
export function nextSkillOf(mapping) {
  const at = MAPPINGS.indexOf(mapping);
  for (let step = 1; step < MAPPINGS.length; step += 1) {
    const next = MAPPINGS[(at + step) % MAPPINGS.length];
    if (hasLevels(next)) return next;
  }
  return mapping;
}

/** @param {typeof MAPPINGS[number]} mapping */
function gamePath(mapping) {
  const slug = mapping.name.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim().replace(/\s+/g, '-');
  return `skill/${mapping.grade_key}.${mapping.mapping_key}-${slug}`;
}

/** @param {Record<string, unknown>} state */
function progressOf(state, /** @type {string} */ entity) {
  /** @type {Map<string, Map<string, SkillProgress>>} */
  const all = /** @type {any} */ (state.gameProgress ??= new Map());
  let mine = all.get(entity);
  if (!mine) {
    mine = new Map();
    all.set(entity, mine);
  }
  return mine;
}

/** @param {Map<string, SkillProgress>} mine @param {string} id */
function skillProgress(mine, id) {
  let found = mine.get(id);
  if (!found) {
    found = { unlocked: 1, stars: [] };
    mine.set(id, found);
  }
  return found;
}

/** @param {typeof MAPPINGS[number]} mapping */
const levelCountOf = (mapping) => LEVEL_SETS.get(`${mapping.grade_key}.${mapping.mapping_key}`)?.levels.length ?? 1;

/** @param {import('../router.mjs').Router} router @param {Record<string, any>} state */
export default function register(router, state) {
  const store = practiceStore(state);
  /** The signed-in student, whose levels count for the account. @param {import('../router.mjs').ApiContext} ctx */
  const studentOf = (ctx) => {
    const account = state.directory?.signedIn(ctx);
    return account?.role === 'student' ? account : null;
  };
  /**
   * The player's standing on a skill: a student's from the practice record, a visitor's from the visitor's own.
   * @param {{ _id: string } | null} student @param {string} entity @param {typeof MAPPINGS[number]} mapping @returns {SkillProgress}
   */
  const standing = (student, entity, mapping) => (student
    ? skillProgressOf(store, student._id, mapping._id, levelCountOf(mapping))
    : skillProgress(progressOf(state, entity), mapping._id));

  router.get('/question/getGame', (ctx) => {
    const { query } = ctx;
    const entity = param(query, 'entity');
    if (!isEntity(entity)) throw badRequest('entity is missing or malformed');
    const curriculum = param(query, 'curriculum_key') ?? 'CC';
    const grade = param(query, 'grade_key');
    const key = param(query, 'mapping_key');
    const skills = state.explanations === true ? [...MAPPINGS, ...EXPLANATION_MAPPINGS] : MAPPINGS;
    const mapping = skills.find((m) => m.curriculum_key === curriculum && m.grade_key === grade && String(m.mapping_key) === key);
    if (!mapping) return { error: true, message: 'This skill could not be found.' };
    const set = LEVEL_SETS.get(`${mapping.grade_key}.${mapping.mapping_key}`);
    if (!set || set.levels.length === 0) return { error: true, message: 'There are no questions for this skill yet.' };
    const progress = standing(studentOf(ctx), entity, mapping);
    const count = set.levels.length;
    const unlocked = Math.min(progress.unlocked, count);
    const asked = Number.parseInt(param(query, 'progressionOverride') ?? '', 10);
    // A locked level is never served: the highest unlocked one stands in for it.
    const level = Number.isInteger(asked) && asked >= 1 ? Math.min(asked, unlocked) : unlocked;
    const stars = progress.stars[level - 1] ?? 0;
    // A skill with a worksheet offers it printable from the play page.
    const pdfUrl = worksheetPdfUrl(mapping.grade_key, mapping.mapping_key);
    return {
      mapping: structuredClone({ ...mapping, ...NO_PROGRESSION, stars_earned: stars, ...(pdfUrl ? { pdf_config: { enabled: true } } : {}) }),
      ...(pdfUrl ? { pdfUrl } : {}),
      next: [structuredClone({ ...nextSkillOf(mapping), ...NO_PROGRESSION })],
      object_ref: structuredClone(set.object_ref ?? []),
      questions: levelQuestions(mapping, level),
      stars_earned: stars,
      default_leaderboard: 'week',
      progression_count: count,
      progression_level: level,
      progression_achievement: Array.from({ length: count }, (_, i) => ({
        selected: i + 1 === level,
        disabled: i + 1 > unlocked,
        stars: { stars_earned: progress.stars[i] ?? 0 },
      })),
      language_key: param(query, 'language_key') ?? 'EN',
    };
  });

  /** The scored reports of one player (an account or a visitor id), oldest first. @param {string} owner */
  const reportsOf = (owner) => {
    /** @type {Map<string, Map<string, { answer: unknown, at: number }>>} */
    const all = /** @type {any} */ (state.scoredReports ??= new Map());
    let mine = all.get(owner);
    if (!mine) {
      mine = new Map();
      all.set(owner, mine);
    }
    return mine;
  };

  router.post('/events/create', (ctx) => {
    const { body } = ctx;
    // The API has read the form's bracket-notation names into records and lists already.
    /** @type {Record<string, any>} */
    const form = body ?? {};
    if (!isEntity(form.entity)) throw badRequest('entity is missing or malformed');
    const events = Array.isArray(form.events) ? form.events : [];
    if (events.length === 0 || events.length > MAX_EVENTS) throw badRequest('events must list the answers of one level');
    const answered = events.filter((event) => event && typeof event === 'object' && typeof event.question === 'string');
    const played = answered.map((event) => QUESTION_INDEX.get(event.question)).find(Boolean);
    if (!played) throw badRequest('events name no known question');
    const student = studentOf(ctx);
    // A report played on an account whose session has lapsed (signed out in another tab, a server that forgot
    // its sessions) is refused, not scored as a visitor's: the client keeps it and sends it again after sign-in.
    const named = typeof form.account === 'string' && form.account !== '' ? form.account : undefined;
    const account = state.directory?.signedIn(ctx) ?? null;
    const lapsed = named !== undefined ? account?._id !== named : !account && ctx.cookies.loggedIn === 'true';
    if (lapsed) throw Object.assign(new Error(SESSION_LAPSED), { status: 401 });
    // A report carries the id the client made for its game: sent again (a retry after a lost answer),
    // it is answered as the first time and not scored twice. The answers are kept per player, for a window.
    const reportId = typeof form.reportId === 'string' && REPORT_ID.test(form.reportId) ? form.reportId : undefined;
    const reports = reportsOf(student ? `account/${student._id}` : `visitor/${form.entity}`);
    if (reportId && reports.has(reportId)) return structuredClone(reports.get(reportId)?.answer);
    const progress = standing(student, form.entity, played.mapping);
    const correct = answered.filter((event) => event.correct === 'true').length;
    const time = answered.reduce((sum, event) => sum + (Number(event.time) || 0), 0);
    const share = played.total > 0 ? correct / played.total : 0;
    const levelStars = Math.round(share * 5);
    const stars = Math.max(progress.stars[played.level - 1] ?? 0, levelStars);
    const passed = share >= PASS_SHARE;
    const lastLevel = played.level >= levelCountOf(played.mapping);
    const now = clock.now();
    /** @type {{ counted: { name: string, _id: string }[], completed: { name: string, _id: string }[] }} */
    let assignments = { counted: [], completed: [] };
    if (student) {
      assignments = recordLevel(store, {
        user: student._id, mapping: skillRecord(played.mapping), level: played.level, correct, incorrect: answered.length - correct, time,
        stars: levelStars, passed, now,
      });
    } else {
      progress.stars[played.level - 1] = stars;
      if (passed && !lastLevel) progress.unlocked = Math.max(progress.unlocked, played.level + 1);
    }
    // A student with a skill of a current assignment still to do plays that next: the skill just played
    // while it is not done, else the assignment's next one.
    const open = student ? openAssignmentSkills(store, student._id, now) : [];
    const idOf = (/** @type {object} */ m) => /** @type {{ _id: string }} */ (m)._id;
    const forAssignment = open.find(({ open: skills }) => skills.some((m) => idOf(m) === played.mapping._id)) ?? open[0];
    const nextAssigned = forAssignment?.open.find((m) => idOf(m) === played.mapping._id) ?? forAssignment?.open[0];
    const assignmentSkill = nextAssigned ? MAPPINGS.find((m) => m._id === idOf(nextAssigned)) : undefined;
    const suggested = assignmentSkill ?? (passed && lastLevel ? nextSkillOf(played.mapping) : played.mapping);
    const suggestedLevel = suggested === played.mapping
      ? Math.min(passed ? played.level + 1 : played.level, levelCountOf(played.mapping))
      : standing(student, form.entity, suggested).unlocked;

    // Today's board of this skill: one best score per visitor.
    /** @type {Map<string, Map<string, number>>} */
    const boards = /** @type {any} */ (state.gameBoards ??= new Map());
    const board = boards.get(played.mapping._id) ?? new Map();
    boards.set(played.mapping._id, board);
    board.set(form.entity, Math.max(board.get(form.entity) ?? 0, levelStars));
    const place = [...board.values()].filter((score) => score > levelStars).length + 1;

    const record = (/** @type {typeof MAPPINGS[number]} */ m) => structuredClone({ ...m, ...NO_PROGRESSION });
    const answer = {
      suggestedSkill: {
        ...record(suggested),
        mapping_url: gamePath(suggested),
        progression_level: suggestedLevel,
        skill_categories: suggested.skill_categories.map((category) => ({ category })),
        isAssignment: Boolean(assignmentSkill),
        ...(assignmentSkill && forAssignment ? { assignmentName: forAssignment.assignment.name } : {}),
      },
      levelsAchieved: passed ? [record(played.mapping)] : [],
      skillsAchieved: passed && lastLevel ? [record(played.mapping)] : [],
      assignmentMappingCompleted: assignments.counted.map(({ _id, name }) => ({ _id, name })),
      assignmentCompleted: assignments.completed.map(({ _id, name }) => ({ _id, name })),
      stats: { stars, correct, incorrect: answered.length - correct, time },
      leaderSpotsAchieved: levelStars > 0 && place <= 3 ? [{ timespan: 'day', place }] : [],
    };
    if (reportId) {
      reports.set(reportId, { answer: structuredClone(answer), at: now });
      for (const [id, kept] of reports) {
        if (reports.size <= MAX_REPORTS_PER_PLAYER && kept.at > now - REPORT_REPLAY_WINDOW) break;
        reports.delete(id);
      }
    }
    return answer;
  });
}
