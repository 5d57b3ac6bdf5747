// The demo levels of the choice and equation types: complete levels of existing skills, and every
// question answerable as written (its boxes exist, its right choice exists, its expected answer is judged right).
import { describe, expect, it } from 'vitest';
import { MAPPINGS } from './data/curriculum.mjs';
import { readLevelSets } from '../scripts/offlineData.mjs';
import { buildAnswerKey, isAnswerValid, trimAnswerKey } from '../src/apps/game/engine/answerKey';

/**
 * @typedef {{ text: string, display?: string, choices?: unknown[], answer: { choice?: number, variable?: string, value?: unknown }[] }} DemoQuestion
 * @typedef {{ grade_key: string, mapping_key: number, levels: DemoQuestion[][], object_ref?: { object_key: string }[] }} DemoSet
 */

const TYPES = ['TBGeneral', 'TBEquation', 'TBEquationLong', 'TBMixed', 'TBInlineObjects', 'TBObjectChoices'];

const demoSets = /** @type {DemoSet[]} */ (/** @type {unknown} */ (await readLevelSets()))
  .filter((set) => TYPES.includes(String(MAPPINGS.find((m) => m.grade_key === set.grade_key && m.mapping_key === set.mapping_key)?.core)));
/** @type {[string, DemoQuestion, DemoSet][]} */
// Typed answers given as patterns are checked with what a child types in the test of every skill's levels.
const questions = demoSets.flatMap((set) => set.levels.flatMap((level, l) => level.map((q, i) => /** @type {[string, DemoQuestion, DemoSet]} */ ([`${set.grade_key}.${set.mapping_key} level ${l + 1} #${i + 1}`, q, set]))))
  .filter(([, q]) => !q.answer.some((a) => /** @type {{ type?: string }} */ (a).type === 'regex'));

describe('demo levels of the choice and equation types', () => {
  it.each(demoSets.map((set) => /** @type {[string, DemoSet]} */ ([`${set.grade_key}.${set.mapping_key}`, set])))('%s is a skill of one of these types with full levels', (_key, set) => {
    const mapping = MAPPINGS.find((m) => m.grade_key === set.grade_key && m.mapping_key === set.mapping_key);
    expect(mapping).toBeDefined();
    expect(TYPES).toContain(mapping?.core);
    expect(set.levels.length).toBeGreaterThanOrEqual(2);
    for (const level of set.levels) expect(level).toHaveLength(10);
  });

  it.each(questions)('%s can be answered right', (_name, q, set) => {
    if (Array.isArray(q.choices)) {
      for (const { choice } of q.answer) {
        expect(choice).toBeGreaterThanOrEqual(1);
        expect(choice).toBeLessThanOrEqual(q.choices.length);
      }
      const picked = q.answer.map((a) => a.choice);
      expect(isAnswerValid(true, q.answer, trimAnswerKey(buildAnswerKey(q.answer)), picked)).toBe(true);
    } else {
      const texts = `${q.text} ${q.display ?? ''}`;
      /** @type {Record<string, unknown>} */
      const record = {};
      for (const { variable, value } of q.answer) {
        expect(texts).toContain(`||${variable}||`);
        record[String(variable)] = value;
      }
      expect(isAnswerValid(false, q.answer, trimAnswerKey(buildAnswerKey(q.answer)), [record])).toBe(true);
    }
    const keys = JSON.stringify(q).match(/"object_key":"[^"]+"/g) ?? [];
    for (const key of keys) expect(set.object_ref?.map((r) => `"object_key":"${r.object_key}"`)).toContain(key);
  });
});
