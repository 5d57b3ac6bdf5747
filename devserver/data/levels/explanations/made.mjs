// Demo questions made from numbers: a skill's first question from the numbers it has always shown,
// the next ones from numbers drawn from the skill's own seed, so every run of the stand-in serves
// the same questions and no two of a skill's questions are the same.
import { dice } from '../../levelKit.mjs';

/**
 * The first question, then `count - 1` more that `draw` makes from the skill's seeded numbers, each
 * different from those before.
 * @template {Record<string, unknown>} Q
 * @param {number} key the demo skill's mapping key, its seed
 * @param {Q} first
 * @param {(d: import('../../levelKit.mjs').Dice) => Q} draw
 * @param {number} [count]
 * @returns {Q[]}
 */
export function madeQuestions(key, first, draw, count = 2) {
  const d = dice(`explained/${key}`);
  const questions = [first];
  const seen = new Set([JSON.stringify(first)]);
  for (let tries = 0; questions.length < count; tries += 1) {
    if (tries > 100) throw new Error(`demo skill ${key}: cannot draw ${count} different questions`);
    const next = draw(d);
    if (seen.has(JSON.stringify(next))) continue;
    seen.add(JSON.stringify(next));
    questions.push(next);
  }
  return questions;
}
