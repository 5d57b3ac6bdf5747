// The demo levels of the interactive types: complete levels of skills of the matching type, each
// question carrying the control its type reads and answerable as written through that control.
import { describe, expect, it } from 'vitest';
import { MAPPINGS } from './data/curriculum.mjs';
import { readLevelSets } from '../scripts/offlineData.mjs';
import { buildAnswerKey, isAnswerValid, trimAnswerKey } from '../src/apps/game/engine/answerKey';
import { tileValue } from '../src/apps/game/tb/controlValues';

/**
 * @typedef {{ text: string, display?: string, choices?: unknown[], canvas?: any, customObjects?: any[], answer: { choice?: number, variable?: string, value?: any, order?: string, type?: string }[] }} DemoQuestion
 * @typedef {{ grade_key: string, mapping_key: number, levels: DemoQuestion[][], object_ref?: { object_key: string }[] }} DemoSet
 */

/** @param {DemoSet} set */
const coreOf = (set) => MAPPINGS.find((m) => m.grade_key === set.grade_key && m.mapping_key === set.mapping_key)?.core;
/** @param {DemoQuestion} q @param {string} type */
const object = (q, type) => q.customObjects?.find((o) => o.type === type);

/** What each type needs on screen for its own control, when the question is answered through it. */
/** @type {Record<string, (q: DemoQuestion) => void>} */
const CONTROL = {
  TBTally: (q) => {
    const t = object(q, 'tally1');
    expect(t.editable).toBe(true);
    expect(t.data).toHaveLength(q.answer[0].value.length);
    for (const count of q.answer[0].value) expect(count).toBeLessThanOrEqual(t.max);
  },
  TBSortable: (q) => {
    const list = object(q, 'list');
    expect(list.sortable).toBe(true);
    expect([...list.data].map((v) => tileValue(String(v))).sort((a, b) => Number(a) - Number(b))).toEqual(q.answer[0].value);
  },
  TBNumberLine: (q) => {
    const line = q.canvas.shapes[0];
    expect(line.dataId).toBe('numberline');
    const { from, to } = q.answer[0].value;
    expect(line.graphics[0].hashMarks).toEqual(expect.arrayContaining([String(from), String(to)]));
  },
  TBGraphing: (q) => {
    const chart = object(q, 'chart');
    expect(chart.data.series.some((/** @type {any} */ s) => s.editable === true)).toBe(true);
    expect(q.answer[0].value).toHaveLength(chart.data.categories.length);
  },
  TBSetAngle: (q) => {
    expect(object(q, 'protractor').editable).toBe(true);
  },
  TBCoords: (q) => {
    expect(q.canvas.shapes[0].dataId).toBe('coords');
    expect(q.canvas.grid.editable.length).toBeGreaterThan(0);
  },
};

const demoSets = /** @type {DemoSet[]} */ (/** @type {unknown} */ (await readLevelSets())).filter((set) => Object.keys(CONTROL).includes(String(coreOf(set))));

/** @type {[string, DemoQuestion, DemoSet][]} */
const questions = demoSets.flatMap((set) => set.levels.flatMap((lvl, l) => lvl.map((q, i) => /** @type {[string, DemoQuestion, DemoSet]} */ ([`${set.grade_key}.${set.mapping_key} level ${l + 1} #${i + 1}`, q, set]))));

describe('demo levels of the interactive types', () => {
  it('every interactive type has demo levels', () => {
    expect(new Set(demoSets.map(coreOf))).toEqual(new Set(Object.keys(CONTROL)));
  });

  it.each(demoSets.map((set) => /** @type {[string, DemoSet]} */ ([`${set.grade_key}.${set.mapping_key}`, set])))('%s is a skill of an interactive type with full levels', (_key, set) => {
    expect(Object.keys(CONTROL)).toContain(coreOf(set));
    expect(set.levels.length).toBeGreaterThanOrEqual(2);
    for (const lvl of set.levels) expect(lvl).toHaveLength(10);
  });

  it.each(questions)('%s can be answered right', (_name, q, set) => {
    const key = trimAnswerKey(buildAnswerKey(q.answer));
    if (Array.isArray(q.choices)) {
      const picked = q.answer.map((a) => a.choice);
      expect(new Set(q.choices).size).toBe(q.choices.length);
      expect(isAnswerValid(true, q.answer, key, picked)).toBe(true);
    } else if (q.answer[0]?.variable === 'answer') {
      CONTROL[String(coreOf(set))](q);
      // A drawn line hands over its two points; a line answer is matched against them.
      const { type, value } = q.answer[0];
      const given = type === 'linearFunction' ? [[[value.x, value.y], [value.x + value.xd, value.y + value.yd]]] : value;
      expect(isAnswerValid(false, q.answer, key, [{ answer: given }])).toBe(true);
    } else {
      /** @type {Record<string, unknown>} */
      const record = {};
      for (const { variable, value } of q.answer) {
        expect(`${q.text} ${q.display ?? ''}`).toContain(`||${variable}||`);
        record[String(variable)] = value;
      }
      expect(isAnswerValid(false, q.answer, key, [record])).toBe(true);
    }
    const keys = JSON.stringify(q).match(/"object_key":"[^"]+"/g) ?? [];
    for (const k of keys) expect(set.object_ref?.map((r) => `"object_key":"${r.object_key}"`)).toContain(k);
  });
});
