// Catalogue requests: skill mappings (with the visitor's progression), one mapping, domains with
// standards, and the avatar choices.
import { readFileSync } from 'node:fs';
import { AVATARS, DOMAINS, MAPPINGS, NO_PROGRESSION } from '../data/curriculum.mjs';
import { practiceStore } from '../practice.mjs';

const SKILL_CATEGORIES = JSON.parse(readFileSync(new URL('../../data/skill-mapping.json', import.meta.url), 'utf8'));

const MAX_PARAM = 64;

/** @param {string} message */
function badRequest(message) {
  return Object.assign(new Error(message), { status: 400 });
}

/**
 * One text parameter, checked; absent gives undefined.
 * @param {URLSearchParams} query @param {string} name
 */
function param(query, name) {
  const values = query.getAll(name);
  if (values.length === 0) return undefined;
  if (values.length > 1) throw badRequest(`${name} given more than once`);
  if (values[0].length > MAX_PARAM) throw badRequest(`${name} is too long`);
  return values[0];
}

/** Tags come as one value or as a list ("tags[]"). @param {URLSearchParams} query */
function tagList(query) {
  const tags = [...query.getAll('tags'), ...query.getAll('tags[]')];
  if (tags.some((tag) => tag.length > MAX_PARAM)) throw badRequest('tags is too long');
  return tags;
}

/** @param {typeof MAPPINGS[number]} mapping */
function withProgression(mapping) {
  return structuredClone({ ...mapping, ...NO_PROGRESSION });
}

/** @param {number} status @param {string} message */
const refusal = (status, message) => Object.assign(new Error(message), { status });

/**
 * The skill progress of one practiser by mapping id, from their practice rows: the highest level
 * played, mastery at the last level, and the stars earned (at most those the skill offers).
 * @param {Array<{ user: string, mapping: object, progression_level: number, stars: number }>} rows
 */
function progressByMapping(rows) {
  /** @type {Map<string, { progressions_complete: number, skill_proficiency: boolean, stars_earned: number }>} */
  const byMapping = new Map();
  for (const row of rows) {
    const id = String(/** @type {{ _id?: unknown }} */ (row.mapping)._id ?? '');
    const entry = byMapping.get(id) ?? { ...NO_PROGRESSION };
    entry.progressions_complete = Math.max(entry.progressions_complete, row.progression_level);
    entry.skill_proficiency = entry.skill_proficiency || row.progression_level >= LAST_LEVEL;
    entry.stars_earned += row.stars;
    byMapping.set(id, entry);
  }
  return byMapping;
}

const LAST_LEVEL = 5;

/** @param {URLSearchParams} query */
function listMappings(query) {
  const curriculum = param(query, 'curriculum_key') ?? 'CC';
  const grade = param(query, 'grade_key');
  const category = param(query, 'skill_categories');
  const gradeSort = param(query, 'grade_sort');
  const language = param(query, 'languages');
  const tags = tagList(query);
  return MAPPINGS.filter((m) => m.curriculum_key === curriculum
    && (grade === undefined || m.grade_key === grade)
    && (category === undefined || m.skill_categories.includes(category))
    && (gradeSort === undefined || String(m.grade_sort) === gradeSort)
    && (language === undefined || m.languages.includes(language))
    && tags.every((tag) => m.tags.includes(tag)))
    .map(withProgression);
}

const CATEGORY_KEYS = new Set(SKILL_CATEGORIES.map((/** @type {{ key: string }} */ c) => c.key));

/**
 * The quiz host's skill list: the skills of one level (`grade_sort` 1 to 10), optionally of one
 * skill category, without progression. A level outside 1 to 10 or an unknown category is refused.
 * @param {URLSearchParams} query
 */
export function levelMappings(query) {
  const gradeSort = param(query, 'grade_sort');
  if (gradeSort === undefined || !/^(?:[1-9]|10)$/.test(gradeSort)) throw badRequest('grade_sort must be a level from 1 to 10');
  const category = param(query, 'skill_categories');
  if (category !== undefined && !CATEGORY_KEYS.has(category)) throw badRequest('No such skill category');
  const language = param(query, 'languages');
  const tags = tagList(query);
  return MAPPINGS.filter((m) => m.curriculum_key === 'CC' && String(m.grade_sort) === gradeSort
    && (category === undefined || m.skill_categories.includes(category))
    && (language === undefined || m.languages.includes(language))
    && tags.every((tag) => m.tags.includes(tag)))
    .map((m) => structuredClone(m));
}

/**
 * The assignment editor's skill lists, without progression: the skills of a grade (`grade_key`, which may
 * be empty and then matches none), or of a skill category (`skill_categories`, in any letter case), narrowed
 * by `languages` and `tags` when given. One of the two is required; an unknown category is refused.
 * @param {URLSearchParams} query
 */
export function editorMappings(query) {
  const grade = param(query, 'grade_key');
  const given = param(query, 'skill_categories');
  if (grade === undefined && given === undefined) throw badRequest('grade_key or skill_categories is required');
  const category = given === undefined ? undefined : given.toUpperCase();
  if (category !== undefined && !CATEGORY_KEYS.has(category)) throw badRequest('No such skill category');
  const language = param(query, 'languages');
  const tags = tagList(query);
  return MAPPINGS.filter((m) => m.curriculum_key === 'CC'
    && (grade === undefined || m.grade_key === grade)
    && (category === undefined || m.skill_categories.includes(category))
    && (language === undefined || m.languages.includes(language))
    && tags.every((tag) => m.tags.includes(tag)))
    .map((m) => structuredClone(m));
}

/**
 * @param {import('../router.mjs').Router} router
 * @param {Record<string, any>} [state]
 */
export default function register(router, state = {}) {
  const { progressions } = practiceStore(state);
  // Without an entity the list comes without progress; with the caller's own, with a student's own progress;
  // another entity is answered only for a student of the signed-in mentor, with that student's progress.
  router.get('/mapping/getMappingsWithProgression', (ctx) => {
    const { query } = ctx;
    const entity = param(query, 'entity');
    const list = listMappings(query);
    if (entity === undefined) return list;
    const account = state.directory?.signedIn(ctx);
    if (!account) throw refusal(401, 'Not signed in');
    if (account.entity === entity && account.role !== 'student') return list;
    const student = account.entity === entity ? account : ['teacher', 'parent'].includes(account.role)
      ? state.directory.studentsOf(account).find((/** @type {{ entity: string }} */ s) => s.entity === entity) : undefined;
    if (!student) throw refusal(403, 'Not one of your students');
    const progress = progressByMapping(progressions.filter((row) => row.user === student._id));
    return list.map((mapping) => {
      const mine = progress.get(mapping._id);
      return mine ? { ...mapping, ...mine, stars_earned: Math.min(mine.stars_earned, mapping.stars_possible) } : mapping;
    });
  });
  router.get('/mapping/getMappings', ({ query }) => (query.has('grade_sort') ? levelMappings(query) : editorMappings(query)));

  // Answers with a one-element list, as the real service does.
  router.get('/mapping/getMapping', ({ query }) => {
    const id = param(query, '_id');
    const found = id !== undefined
      ? MAPPINGS.find((m) => m._id === id)
      : MAPPINGS.find((m) => m.curriculum_key === (param(query, 'curriculum_key') ?? 'CC')
        && m.grade_key === param(query, 'grade_key') && String(m.mapping_key) === param(query, 'mapping_key'));
    if (!found) throw Object.assign(new Error('No such skill'), { status: 404 });
    return [withProgression(found)];
  });

  router.get('/standards/getDomainsWithStandards', ({ query }) => {
    const curriculum = param(query, 'curriculum_key') ?? 'CC';
    const grade = param(query, 'grade_key');
    if (curriculum !== 'CC') return [];
    if (grade !== undefined) {
      return DOMAINS.filter((d) => d.grade_key === grade)
        .map(({ domain_key, name, standards }) => structuredClone({ domain_key, name, standards }));
    }
    // Without a grade, one record per domain with the standards of every grade.
    /** @type {Map<string, { domain_key: string, name: string, standards: unknown[] }>} */
    const merged = new Map();
    for (const d of DOMAINS) {
      const entry = merged.get(d.domain_key) ?? { domain_key: d.domain_key, name: d.name, standards: [] };
      entry.standards.push(...structuredClone(d.standards));
      merged.set(d.domain_key, entry);
    }
    return [...merged.values()];
  });

  router.get('/avatar/find', () => structuredClone(AVATARS));

  // The dashboards read the category list as a collection from the API.
  router.get('/data/skill-mapping.json', () => structuredClone(SKILL_CATEGORIES));
}
