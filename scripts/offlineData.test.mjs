import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Router } from '../devserver/router.mjs';
import registerCurriculum from '../devserver/routes/curriculum.mjs';
import { CATEGORY_KEYS, GRADES, MAPPINGS, demoId } from '../devserver/data/curriculum.mjs';
import { buildOfflineData, readLevelSets } from './offlineData.mjs';
import { scaled } from '../test/timeScale.mjs';

/** @type {string[]} */
const dirs = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** @param {Record<string, unknown>} files file name to its default export */
function levelsDir(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'nb-levels-'));
  dirs.push(dir);
  for (const [name, list] of Object.entries(files)) writeFileSync(path.join(dir, name), `export default ${JSON.stringify(list)};\n`);
  return dir;
}

/** @param {string} text @param {string} [objectKey] */
const question = (text, objectKey) => ({ text, answer: [{ value: 1 }], ...(objectKey ? { questionObjects: [{ object_key: objectKey }] } : {}) });

/** A stand-in with the real catalogue routes and a game route that names one object per level. */
function standIn() {
  const router = new Router();
  registerCurriculum(router);
  router.get('/question/getGame', ({ query }) => (!/^[0-9a-f]{24}$/.test(query.get('entity') ?? '') ? { error: true } : {
    object_ref: [{ object_key: `${query.get('grade_key')}.${query.get('mapping_key')}-${query.get('progressionOverride')}` }, { object_key: 'shared' }],
  }));
  return { router };
}

describe('offline data generation', () => {
  it('lists only the skills that have levels, as the stand-in answers them, with one file per skill', async () => {
    const dir = levelsDir({
      'b.mjs': [{ grade_key: '3', mapping_key: 4, levels: [[{ ...question('c'), _id: 'own-id' }]], object_ref: [{ object_key: 'own' }, { object_key: 'shared' }] }],
      'a.mjs': [{ grade_key: '3', mapping_key: '1', levels: [[question('a')], [question('b')]] }],
    });
    const files = await buildOfflineData({ levelsDir: dir, api: standIn() });
    const mappings = /** @type {{ _id: string, progressions_complete: number }[]} */ (files.get('mappings'));
    expect(mappings.map((m) => m._id)).toEqual([demoId('mapping', 'CC', '3', 1), demoId('mapping', 'CC', '3', 4)]);
    expect(mappings[0].progressions_complete).toBe(0);
    const withId = (/** @type {object} */ q, /** @type {number} */ level, /** @type {number} */ i) => ({ ...q, _id: demoId('question', mappings[0]._id, level, i) });
    expect(files.get('3.1')).toEqual([{ questions: [withId(question('a'), 1, 0)] }, { questions: [withId(question('b'), 2, 0)] }]);
    expect(files.get('3.4')).toEqual([{ questions: [{ ...question('c'), _id: 'own-id' }] }]);
    expect(files.get('objects')).toEqual([
      { object_key: '3.1-1' }, { object_key: 'shared' }, { object_key: '3.1-2' }, { object_key: 'own' }, { object_key: '3.4-1' },
    ]);
  });

  it('leaves out of the phone\'s catalogue a skill that phones are not offered', async () => {
    // 3.9 is a desktop-only skill of the stand-in catalogue.
    const dir = levelsDir({ 'a.mjs': [{ grade_key: '3', mapping_key: 9, levels: [[question('a')]] }, { grade_key: '3', mapping_key: 1, levels: [[question('b')]] }] });
    const files = await buildOfflineData({ levelsDir: dir, api: standIn() });
    expect(/** @type {{ _id: string }[]} */ (files.get('mappings')).map((m) => m._id)).toEqual([demoId('mapping', 'CC', '3', 1)]);
  });

  it('gives every grade, category and grade\'s standards a record the answerer finds by key', async () => {
    const files = await buildOfflineData({ levelsDir: levelsDir({}), api: standIn() });
    expect(files.get('mappings')).toEqual([]);
    expect(/** @type {{ grade_key: string }[]} */ (files.get('grades')).map((g) => g.grade_key)).toEqual(GRADES);
    expect(/** @type {{ skill_category: string }[]} */ (files.get('skills')).map((s) => s.skill_category)).toEqual(CATEGORY_KEYS);
    const standards = /** @type {{ grade_key: string, domains: { domain_key: string }[] }[]} */ (files.get('standards'));
    expect(standards.find((s) => s.grade_key === '3')?.domains.map((d) => d.domain_key)).toEqual(['OA', 'NBT', 'NF', 'MD', 'G']);
    expect(files.get('objects')).toEqual([]);
  });

  it.each([
    ['a grade key that is not P, K or 1 to 9', { grade_key: '10', mapping_key: '1', levels: [[]] }, 'is not a grade key'],
    ['a mapping key that would leave the folder', { grade_key: '3', mapping_key: '../x', levels: [[]] }, 'is not a grade key'],
    ['a mapping key with a point', { grade_key: '3', mapping_key: '1.2', levels: [[]] }, 'is not a grade key'],
    ['no levels', { grade_key: '3', mapping_key: '1', levels: [] }, 'needs a list of levels'],
    ['a level that is not a list', { grade_key: '3', mapping_key: '1', levels: [{ questions: [] }] }, 'needs a list of levels'],
  ])('refuses a level file with %s', async (_label, entry, message) => {
    await expect(readLevelSets(levelsDir({ 'bad.mjs': [entry] }))).rejects.toThrow(message);
  });

  it('keeps the first of two level files that give the same skill', async () => {
    const dir = levelsDir({
      'a.mjs': [{ grade_key: 'K', mapping_key: 2, levels: [[question('first')]] }],
      'b.mjs': [{ grade_key: 'K', mapping_key: '2', levels: [[question('second')]] }],
    });
    const sets = await readLevelSets(dir);
    expect(sets.map((s) => s.levels[0])).toEqual([[question('first')]]);
  });

  it('holds every skill offered on phones, from the stand-in\'s own levels, each with all its levels', async () => {
    const files = await buildOfflineData();
    const phone = MAPPINGS.filter((m) => m.tags.includes('mobile-enabled'));
    expect(phone.length).toBeGreaterThan(60);
    expect(/** @type {{ _id: string }[]} */ (files.get('mappings')).map((m) => m._id)).toEqual(phone.map((m) => m._id));
    for (const m of phone) {
      const levels = /** @type {{ questions: unknown[] }[]} */ (files.get(`${m.grade_key}.${m.mapping_key}`));
      expect(levels.map((l) => l.questions.length), `${m.grade_key}.${m.mapping_key}`).toEqual(Array(m.progressions_total).fill(10));
    }
  }, scaled(60_000));

  it('finds no levels when the stand-in has no level folder', async () => {
    await expect(readLevelSets(path.join(tmpdir(), 'nb-no-such-folder'))).resolves.toEqual([]);
  });
});
