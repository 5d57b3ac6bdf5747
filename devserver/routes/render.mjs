// The render page's question pictures (GET /question/cache): a few cached questions of demo skills,
// under fixed cache keys, answered as the real service answers them, and the pictures of the script-free site; and the worksheets of the demo
// skills (GET /question/getWorksheet). The render page sends both to its own origin, so they are answered
// there as well as under the API base. And the render page itself, for every /render/… path: the render
// layout around an empty body, or around a worksheet's slots.
import { MAPPINGS } from '../data/curriculum.mjs';
import additionAndSubtraction from '../data/levels/addition-and-subtraction.mjs';
import counting from '../data/levels/counting.mjs';
import geometry from '../data/levels/geometry.mjs';
import multiplicationAndDivision from '../data/levels/multiplication-and-division.mjs';
import { worksheetBody, worksheetRecord } from '../worksheets.mjs';
import { universalPictureRecord } from '../universalPictures.mjs';

const LEVEL_SETS = [...additionAndSubtraction, ...counting, ...geometry, ...multiplicationAndDivision];

const MAX_PARAM = 64;
const CACHE_KEY = /^[A-Za-z0-9._-]+$/;

/** @param {string} grade @param {number} key */
function skill(grade, key) {
  const mapping = MAPPINGS.find((m) => m.grade_key === grade && m.mapping_key === key);
  const set = LEVEL_SETS.find((s) => s.grade_key === grade && s.mapping_key === key);
  if (!mapping || !set) throw new Error(`No demo levels for ${grade}.${key}`);
  return { mapping, set };
}

/**
 * One cached picture: the first questions of a skill's first level.
 * @param {string} grade @param {number} key @param {number} count @param {Record<string, unknown>} [mappingChanges]
 */
function cached(grade, key, count, mappingChanges = {}) {
  const { mapping, set } = skill(grade, key);
  return {
    grade_key: mapping.grade_key,
    mapping_key: String(mapping.mapping_key),
    mapping: [{ ...mapping, ...mappingChanges }],
    questions: set.levels[0].slice(0, count),
    object_ref: set.object_ref ?? [],
  };
}

/** The demo cache keys, each with what it shows. */
export const QUESTION_CACHE = {
  /** Several questions of an equation skill: only the first is drawn. */
  'demo-equation': cached('K', 5, 3),
  /** Pictures in a row, loaded before the question is drawn. */
  'demo-pictures': cached('P', 3, 1),
  /** A drawn figure in the question. */
  'demo-figure': cached('6', 7, 1),
  /** A skill of another curriculum still draws as the default one. */
  'demo-curriculum': cached('4', 2, 1, { curriculum_key: 'TX' }),
  /** A question type the page does not know draws with the general type. */
  'demo-unknown-type': cached('K', 5, 1, { core: 'TBRetired' }),
};

/** @param {string} message @param {number} status */
function refusal(message, status) {
  return Object.assign(new Error(message), { status });
}

/** @param {URLSearchParams} query @param {string} name */
function param(query, name) {
  const values = query.getAll(name);
  if (values.length > 1) throw refusal(`${name} given more than once`, 400);
  if ((values[0] ?? '').length > MAX_PARAM) throw refusal(`${name} is too long`, 400);
  return values[0] ?? '';
}

/**
 * The render page for a /render/… path: `layouts/render` with the page id "worksheet" and the worksheet's body
 * for a worksheet path, else the page id "questionImage" and an empty body, which the render app fills.
 * @param {URL} url
 * @param {{ render: (key: string, context: unknown) => string,
 *   renderPage: (layout: string, body: { html: string }, context: Record<string, unknown>) => string }} module
 *   the server render module
 */
export function renderPagePath(url, module) {
  const worksheet = worksheetBody(url, module.render);
  const id = worksheet === null ? 'questionImage' : 'worksheet';
  return module.renderPage('layouts/render', { html: worksheet ?? '' }, { page: { id } });
}

/** @param {import('../router.mjs').Router} router */
export default function register(router) {
  /** @param {string} path @param {import('../router.mjs').Handler} handler */
  const both = (path, handler) => {
    router.get(path, handler);
    router.pageGet(path, handler);
  };
  both('/question/cache', ({ query }) => {
    const key = param(query, 'cache_key');
    const renderType = param(query, 'render_type');
    const choiceIndex = param(query, 'choice_index');
    if (!CACHE_KEY.test(key)) throw refusal('Malformed cache key', 404);
    // The script-free site's pictures: its questions and their choices, each drawn alone.
    const picture = universalPictureRecord(key, renderType, choiceIndex);
    if (picture) return picture;
    if (!Object.hasOwn(QUESTION_CACHE, key)) throw refusal(`Unknown cache key: ${key}`, 404);
    return structuredClone(QUESTION_CACHE[/** @type {keyof typeof QUESTION_CACHE} */ (key)]);
  });

  // A worksheet: the skill's mapping, the questions of its first level and their pictures.
  both('/question/getWorksheet', ({ query }) => {
    const grade = param(query, 'grade_key');
    const mapping = param(query, 'mapping_key');
    const record = worksheetRecord(grade, mapping);
    if (!record) throw refusal(`No worksheet for skill ${grade}.${mapping}`, 404);
    return record;
  });
}
