// Every listed skill can be played: each has its full number of levels of ten questions, every
// question shows what its skill's question type needs and can be answered right from its own
// record, no two choices read the same, and the same seed makes the same level again.
import { describe, expect, it } from 'vitest';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { MAPPINGS } from './data/curriculum.mjs';
import { QUESTIONS_PER_LEVEL, dice, skillLevels, typedText } from './data/levelKit.mjs';
import { readLevelSets } from '../scripts/offlineData.mjs';
import { buildAnswerKey, isAnswerValid, trimAnswerKey } from '../src/apps/game/engine/answerKey';
import { typedAnswerRecord } from '../src/apps/game/tb/typedAnswer';
import { tileValue } from '../src/apps/game/tb/controlValues';
import { scaled } from '../test/timeScale.mjs';

/**
 * @typedef {{ text: string, display?: string, choices?: any[], canvas?: any, customObjects?: any[], questionObjects?: any[],
 *   answer: { choice?: number, variable?: string, value?: any, type?: string, order?: string }[] }} DemoQuestion
 * @typedef {{ grade_key: string, mapping_key: number, levels: DemoQuestion[][], object_ref?: { object_key: string }[] }} DemoSet
 */

const levelsDir = fileURLToPath(new URL('./data/levels/', import.meta.url));
const sets = /** @type {DemoSet[]} */ (/** @type {unknown} */ (await readLevelSets(levelsDir)));
const setOf = (/** @type {typeof MAPPINGS[number]} */ m) => sets.find((s) => s.grade_key === m.grade_key && String(s.mapping_key) === String(m.mapping_key));

/** @param {DemoQuestion} q @param {string} type */
const object = (q, type) => q.customObjects?.find((o) => o.type === type);
/** Whether the row of figures above the display holds pictures only. @param {DemoQuestion} q */
const rowPictures = (q) => (q.questionObjects ?? []).flat().every((/** @type {any} */ f) => typeof f.object_key === 'string');
const hasFormula = (/** @type {unknown} */ text) => typeof text === 'string' && text.includes('\\(');

/** What each question type needs on screen, whichever way its question is answered. @type {Record<string, (q: DemoQuestion) => void>} */
const SHOWS = {
  TBGeneral: (q) => expect(q.text.trim().length).toBeGreaterThan(0),
  TBEquation: (q) => expect(hasFormula(q.display)).toBe(true),
  TBEquationLong: (q) => expect(hasFormula(q.display)).toBe(true),
  TBMixed: (q) => {
    expect(hasFormula(q.display)).toBe(true);
    expect(String(q.display).replace(/\\\(.*?\\\)/g, '').trim().length).toBeGreaterThan(0);
  },
  TBInlineObjects: (q) => {
    const pictureChoices = (q.choices ?? []).filter((c) => c.questionObjects?.flat().length > 0);
    expect((q.questionObjects ?? pictureChoices).length).toBeGreaterThan(0);
    // This screen draws no objects block, and its row of figures draws pictures only.
    expect(q.customObjects).toBeUndefined();
    expect(rowPictures(q)).toBe(true);
  },
  TBObjectChoices: (q) => {
    expect(q.choices?.length).toBeGreaterThanOrEqual(2);
    // Each choice and the row above them draw pictures of the question's assets only.
    for (const c of q.choices ?? []) {
      expect(c.questionObjects?.flat().length).toBeGreaterThan(0);
      expect(c.questionObjects.flat().every((/** @type {any} */ f) => typeof f.object_key === 'string')).toBe(true);
    }
    expect(rowPictures(q)).toBe(true);
  },
  TBTally: (q) => expect(q.customObjects?.some((o) => /^tally[123]$/.test(o.type))).toBe(true),
  TBSortable: (q) => expect(object(q, 'list')?.sortable).toBe(true),
  TBNumberLine: (q) => expect(q.canvas?.shapes?.[0]?.dataId).toBe('numberline'),
  TBGraphing: (q) => expect(object(q, 'chart')).toBeDefined(),
  TBSetAngle: (q) => expect(object(q, 'protractor')).toBeDefined(),
  TBCoords: (q) => expect(q.canvas?.shapes?.[0]?.dataId).toBe('coords'),
};

/** What each type's own control needs when the question is answered through it. @type {Record<string, (q: DemoQuestion) => void>} */
const CONTROL = {
  TBTally: (q) => {
    const t = object(q, 'tally1');
    expect(t.editable).toBe(true);
    expect(t.data).toHaveLength(q.answer[0].value.length);
    for (const count of q.answer[0].value) expect(count).toBeLessThanOrEqual(t.max);
  },
  TBSortable: (q) => {
    const list = object(q, 'list');
    expect([...list.data].map((v) => tileValue(String(v))).sort((a, b) => Number(a) - Number(b))).toEqual(q.answer[0].value);
    expect(list.data).not.toEqual(q.answer[0].value);
  },
  TBNumberLine: (q) => {
    const { from, to } = q.answer[0].value;
    expect(q.canvas.shapes[0].graphics[0].hashMarks).toEqual(expect.arrayContaining([String(from), String(to)]));
  },
  TBGraphing: (q) => {
    const chart = object(q, 'chart');
    expect(chart.data.series.some((/** @type {any} */ s) => s.editable === true)).toBe(true);
    expect(q.answer[0].value).toHaveLength(chart.data.categories.length);
    const { min, max } = chart.data.yAxis;
    for (const v of q.answer[0].value) expect(v >= min && v <= max).toBe(true);
  },
  TBSetAngle: (q) => expect(object(q, 'protractor').editable).toBe(true),
  TBCoords: (q) => {
    const { grid } = q.canvas;
    expect(grid.editable.length).toBeGreaterThan(0);
    const inside = (/** @type {number} */ x, /** @type {number} */ y) => x >= grid.x.min && x <= grid.x.max && y >= grid.y.min && y <= grid.y.max;
    const value = q.answer[0].value;
    if (q.answer[0].type === 'linearFunction') expect(inside(value.x, value.y) && inside(value.x + value.xd, value.y + value.yd)).toBe(true);
    else {
      for (const p of value) {
        const [x, y] = typeof p === 'string' ? p.split(',').map(Number) : [p.x, p.y];
        expect(inside(x, y)).toBe(true);
      }
    }
  },
};

/** A right answer given through the question's control, as the control hands it over. @param {DemoQuestion} q */
function controlAnswer(q) {
  const [entry] = q.answer;
  if (entry.type === 'linearFunction') {
    const { x, y, xd, yd } = entry.value;
    return { answer: [[[x, y], [x + xd, y + yd]]] };
  }
  return { answer: entry.value };
}

/** @type {[string, DemoQuestion, DemoSet, string][]} */
const questions = MAPPINGS.flatMap((m) => (setOf(m)?.levels ?? []).flatMap((level, l) => level.map((q, i) => /** @type {[string, DemoQuestion, DemoSet, string]} */ (
  [`${m.grade_key}.${m.mapping_key} level ${l + 1} #${i + 1}`, q, /** @type {DemoSet} */ (setOf(m)), m.core]))));

describe('demo levels of every listed skill', () => {
  it.each(MAPPINGS.map((m) => /** @type {[string, typeof m]} */ ([`${m.grade_key}.${m.mapping_key} ${m.name}`, m])))('%s has its full levels of ten different questions', (_name, m) => {
    const set = setOf(m);
    expect(set).toBeDefined();
    expect(set?.levels).toHaveLength(m.progressions_total);
    for (const level of set?.levels ?? []) {
      expect(level).toHaveLength(QUESTIONS_PER_LEVEL);
      expect(new Set(level.map((q) => JSON.stringify(q))).size).toBe(QUESTIONS_PER_LEVEL);
    }
  });

  it('every level module names only listed skills, each once', () => {
    const keys = sets.map((s) => `${s.grade_key}.${s.mapping_key}`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.sort()).toEqual(MAPPINGS.map((m) => `${m.grade_key}.${m.mapping_key}`).sort());
  });

  it.each(questions)('%s shows its type and can be answered right', (_name, q, set, core) => {
    expect(typeof q.text).toBe('string');
    SHOWS[core](q);
    const key = trimAnswerKey(buildAnswerKey(structuredClone(q.answer)));
    if (Array.isArray(q.choices)) {
      expect(new Set(q.choices.map((c) => JSON.stringify(c))).size).toBe(q.choices.length);
      for (const { choice } of q.answer) {
        expect(choice).toBeGreaterThanOrEqual(1);
        expect(choice).toBeLessThanOrEqual(q.choices.length);
      }
      expect(isAnswerValid(true, q.answer, key, q.answer.map((a) => a.choice))).toBe(true);
    } else if (q.answer[0]?.variable === 'answer') {
      CONTROL[core](q);
      expect(isAnswerValid(false, q.answer, key, [controlAnswer(q)])).toBe(true);
    } else {
      const texts = `${q.text} ${q.display ?? ''}`;
      for (const { variable } of q.answer) expect(texts).toContain(`||${variable}||`);
      const record = typedAnswerRecord(key, (name) => [typedText(q.answer.find((a) => a.variable === name) ?? {})]);
      expect(isAnswerValid(false, q.answer, key, [record])).toBe(true);
    }
    const keys = JSON.stringify(q).match(/"object_key":"[^"]+"/g) ?? [];
    for (const k of keys) expect(set.object_ref?.map((r) => `"object_key":"${r.object_key}"`)).toContain(k);
  });

  it('the same seed makes the same levels again, in a fresh process too', () => {
    const script = `import { readLevelSets } from ${JSON.stringify(new URL('../scripts/offlineData.mjs', import.meta.url).href)};
      process.stdout.write(JSON.stringify(await readLevelSets(${JSON.stringify(levelsDir)})));`;
    const again = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    expect(again.status).toBe(0);
    expect(JSON.parse(again.stdout)).toEqual(JSON.parse(JSON.stringify(sets)));
    expect(dice('3.1/2').next()).toBe(dice('3.1/2').next());
    expect(dice('3.1/2').next()).not.toBe(dice('3.1/3').next());
  }, scaled(60_000));

  it('refuses a skill whose questions cannot fill a level with different questions', () => {
    expect(() => skillLevels('P', 1, () => ({ text: 'Always the same', answer: [] }))).toThrow('cannot make ten different questions');
  });
});
