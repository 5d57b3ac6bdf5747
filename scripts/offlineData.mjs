// The phone package's offline data files, made from the stand-in API's own demo data at build
// time so the two never drift: what the stand-in answers for the catalogue is what the package
// answers offline, and every skill with demo levels becomes one playable skill file.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';

const DEFAULT_LEVELS_DIR = fileURLToPath(new URL('../devserver/data/levels/', import.meta.url));
const CATEGORIES_FILE = new URL('../data/skill-mapping.json', import.meta.url);

// The same rules the offline answerer applies before it names a file.
const GRADE_KEY = /^[PK1-9]$/;
const MAPPING_KEY = /^[A-Za-z0-9]+$/;

/**
 * @typedef {{ grade_key: string, mapping_key: string | number, levels: unknown[][], object_ref?: unknown[] }} LevelSet
 * @typedef {{ router: import('../devserver/router.mjs').Router }} StandInApi
 * @typedef {Record<string, unknown>} Json
 */

/**
 * Asks the stand-in API in-process, as a client would, and gives its answer; undefined when it
 * has no such endpoint or refuses the request.
 * @param {StandInApi} api @param {string} urlPath @param {Record<string, string>} [query]
 * @returns {Promise<unknown>}
 */
export async function askStandIn(api, urlPath, query = {}) {
  const found = api.router.match('GET', urlPath);
  if (!found) return undefined;
  /** @type {unknown} */
  let replied;
  let status = 200;
  const ctx = {
    params: found.params, query: new URLSearchParams(query), body: {}, cookies: {},
    req: /** @type {import('node:http').IncomingMessage} */ (/** @type {unknown} */ ({ headers: {}, method: 'GET', url: urlPath })),
    res: /** @type {import('node:http').ServerResponse} */ (/** @type {unknown} */ ({ headersSent: false, setHeader() {} })),
    json: (/** @type {unknown} */ data, code = 200) => { replied = data; status = code; },
    setCookie() {},
  };
  try {
    const result = await found.handler(ctx);
    if (result !== undefined) replied = result;
  } catch {
    return undefined;
  }
  return status < 400 ? replied : undefined;
}

/**
 * Every level set of the demo level files, in file-name order; a skill given twice keeps its first.
 * @param {string} dir
 * @returns {Promise<LevelSet[]>}
 */
export async function readLevelSets(dir = DEFAULT_LEVELS_DIR) {
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.endsWith('.test.mjs')).sort();
  /** @type {Map<string, LevelSet>} */
  const sets = new Map();
  for (const file of files) {
    const mod = await import(pathToFileURL(path.join(dir, file)).href);
    const list = /** @type {unknown} */ (mod.default);
    if (!Array.isArray(list)) throw new Error(`${file}: the default export must be a list of level sets`);
    for (const entry of /** @type {LevelSet[]} */ (list)) {
      const grade = String(entry?.grade_key ?? '');
      const key = String(entry?.mapping_key ?? '');
      if (!GRADE_KEY.test(grade) || !MAPPING_KEY.test(key)) {
        throw new Error(`${file}: "${grade}.${key}" is not a grade key and a mapping key of letters and digits`);
      }
      if (!Array.isArray(entry.levels) || entry.levels.length === 0 || !entry.levels.every(Array.isArray)) {
        throw new Error(`${file}: ${grade}.${key} needs a list of levels, each a list of questions`);
      }
      const skill = `${grade}.${key}`;
      if (sets.has(skill)) console.warn(`${file}: ${skill} is already given by an earlier level file; the first is kept`);
      else sets.set(skill, entry);
    }
  }
  return [...sets.values()];
}

/** @param {unknown} value @returns {Json[]} */
function listOf(value) {
  return Array.isArray(value) ? value.filter((v) => v !== null && typeof v === 'object') : [];
}

/**
 * The offline data files by name ("mappings", "grades", "skills", "standards", "objects" and one
 * "<grade>.<mapping>" per skill with levels).
 * @param {{ levelsDir?: string, api?: StandInApi }} [options]
 * @returns {Promise<Map<string, unknown>>}
 */
export async function buildOfflineData(options = {}) {
  const { GRADES, demoId } = await import('../devserver/data/curriculum.mjs');
  const api = options.api ?? await (await import('../devserver/api.mjs')).createApi();
  const sets = await readLevelSets(options.levelsDir);
  const playable = new Set(sets.map((s) => `${s.grade_key}.${s.mapping_key}`));

  /** @type {Map<string, unknown>} */
  const files = new Map();

  // The catalogue lists only what can be played offline, so every next skill is playable too; the
  // package is the phone's, so a skill that phones are not offered stays out of it.
  const mappings = listOf(await askStandIn(api, '/mapping/getMappingsWithProgression'))
    .filter((m) => playable.has(`${m.grade_key}.${m.mapping_key}`) && Array.isArray(m.tags) && m.tags.includes('mobile-enabled'));
  const mappingIds = new Map(mappings.map((m) => [`${m.grade_key}.${m.mapping_key}`, String(m._id)]));
  files.set('mappings', mappings);

  /** @type {Json[]} */
  const grades = [];
  /** @type {Json[]} */
  const standards = [];
  for (const grade of GRADES) {
    const answer = await askStandIn(api, `/getGrade/${grade}`);
    grades.push({ ...(answer && typeof answer === 'object' ? answer : {}), grade_key: grade });
    standards.push({ grade_key: grade, domains: listOf(await askStandIn(api, '/standards/getDomainsWithStandards', { curriculum_key: 'CC', grade_key: grade })) });
  }
  files.set('grades', grades);
  files.set('standards', standards);

  const categories = /** @type {{ key: string }[]} */ (JSON.parse(readFileSync(CATEGORIES_FILE, 'utf8')));
  /** @type {Json[]} */
  const skills = [];
  for (const { key } of categories) {
    const answer = await askStandIn(api, `/skill/category/${key}`);
    skills.push({ ...(answer && typeof answer === 'object' ? answer : {}), skill_category: key });
  }
  files.set('skills', skills);

  // The objects are those the level files list and whatever the stand-in's games hand out with them.
  /** @type {Map<string, Json>} */
  const objects = new Map();
  /** @param {unknown} list */
  const addObjects = (list) => {
    for (const asset of listOf(list)) {
      if (typeof asset.object_key === 'string' && !objects.has(asset.object_key)) objects.set(asset.object_key, asset);
    }
  };
  const entity = demoId('offline-data', 'visitor');
  for (const set of sets) {
    // Questions get the ids the stand-in gives them, so an answers report names its game's questions.
    const mappingId = mappingIds.get(`${set.grade_key}.${set.mapping_key}`) ?? '';
    files.set(`${set.grade_key}.${set.mapping_key}`, set.levels.map((questions, level) => ({
      questions: questions.map((question, i) => {
        const record = /** @type {Json} */ (question);
        return typeof record._id === 'string' ? record : { ...record, _id: demoId('question', mappingId, level + 1, i) };
      }),
    })));
    addObjects(set.object_ref);
    for (let level = 1; level <= set.levels.length; level++) {
      const game = await askStandIn(api, '/question/getGame', {
        grade_key: String(set.grade_key), mapping_key: String(set.mapping_key), curriculum_key: 'CC', entity,
        progressionOverride: String(level), language_key: 'EN', isMobile: 'true', skipCache: 'false',
      });
      addObjects(/** @type {Json | undefined} */ (game)?.object_ref);
    }
  }
  files.set('objects', [...objects.values()]);
  return files;
}

/**
 * Emits the offline data files into a build as offline-data/<name>.json.
 * @param {{ levelsDir?: string }} [options]
 * @returns {import('vite').Plugin}
 */
export function offlineDataPlugin(options = {}) {
  return {
    name: 'numbrook-offline-data',
    apply: 'build',
    async generateBundle() {
      for (const [name, content] of await buildOfflineData(options)) {
        this.emitFile({ type: 'asset', fileName: `offline-data/${name}.json`, source: JSON.stringify(content) });
      }
    },
  };
}
