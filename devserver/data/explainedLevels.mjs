// Worked answers for the skills of the curriculum whose question kind an explanation script explains:
// a skill's levels go through its explainer, which gives each question it knows the objects the
// script reads and the steps of its worked answer, in the script's numbering, with the question's own
// numbers. A question the explainer does not know is left as it is, with no explanation.

/** @typedef {Record<string, any>} Question */

/** @param {number} number @param {...string} texts */
export const step = (number, ...texts) => ({ step: number, elements: texts.map((text) => ({ type: 'text', text })) });

/**
 * The skill's levels with the explainer's additions merged into each question it explains.
 * @template {{ levels: Question[][] }} T
 * @param {T} set @param {(question: Question, level: number) => Question | undefined} explain
 * @returns {T}
 */
export function explainLevels(set, explain) {
  return { ...set, levels: set.levels.map((questions, index) => questions.map((question) => ({ ...question, ...(explain(question, index + 1) ?? {}) }))) };
}

/** The text of the right choice (from 1), as the question shows it. @param {Question} question */
export function rightChoiceText(question) {
  const choice = question.answer?.[0]?.choice;
  const shown = typeof choice === 'number' ? question.choices?.[choice - 1] : undefined;
  return typeof shown === 'string' ? shown : '';
}

/** The fractions n/d of a text, in order (TeX fractions and plain "n/d"). @param {unknown} text @returns {[number, number][]} */
export function fractionsIn(text) {
  const found = [];
  const pattern = /\\frac\{(\d+)\}\{(\d+)\}|(\d+)\s*\/\s*(\d+)/g;
  for (const match of String(text ?? '').matchAll(pattern)) {
    found.push(/** @type {[number, number]} */ ([Number(match[1] ?? match[3]), Number(match[2] ?? match[4])]));
  }
  return found;
}
