// Demo skills of the counting explanations: tens and ones, tens counted by ten, and skip counting,
// each question with rows of the stand-in's pictures and steps in the script's numbering, made from
// numbers, two questions a skill.
import { OBJECT_REF, pictures } from '../../levelKit.mjs';
import { madeQuestions } from './made.mjs';

/** @param {number} step @param {string[]} texts */
const step = (step, ...texts) => ({ step, elements: texts.map((text) => ({ type: 'text', text })) });

/** @param {number[]} rows @param {number} [count] */
const rowsOf = (rows, count) => rows.map((n) => pictures(n, 'apple').map((entry) => (count === undefined ? entry : { ...entry, count })));

/** Full rows of ten, then a row of the ones. @param {number} tens @param {number} ones */
const tensRows = (tens, ones) => rowsOf([...Array.from({ length: tens }, () => 10), ones]);

/** The digits of a two-digit number the other way round. @param {number} tens @param {number} ones */
const swapped = (tens, ones) => String(10 * ones + tens);

/** How many apples, as tens and ones (TB7). @param {number} tens @param {number} ones */
function tensAndOnes(tens, ones) {
  const n = 10 * tens + ones;
  const tensWord = tens === 1 ? 'ten' : 'tens';
  return {
    text: 'How many apples are there?',
    questionObjects: tensRows(tens, ones),
    choices: [String(n - 1), String(n), swapped(tens, ones)],
    answer: [{ choice: 2, value: String(n) }],
    questionExplanation: {
      steps: [
        step(0, 'Count the full rows of ten.', `There ${tens === 1 ? 'is' : 'are'} \\(\\hl{${tens}}\\) ${tensWord}.`),
        step(1, 'Count the ones left over.', `There are \\(\\hl{${ones}}\\) ones.`),
        step(2, `${tens} ${tensWord} and ${ones} ones make`, `\\(${10 * tens} + ${ones} = \\hl{${n}}\\).`),
      ],
    },
  };
}

/** How many apples, the rows of ten counted by ten (TB10). @param {number} tens @param {number} ones */
function countByTens(tens, ones) {
  const n = 10 * tens + ones;
  return {
    text: 'How many apples are there?',
    questionObjects: tensRows(tens, ones),
    choices: [swapped(tens, ones), String(n), String(10 * tens)],
    answer: [{ choice: 2, value: String(n) }],
    questionExplanation: {
      steps: [
        step(0, `Count the full rows by ten: ${Array.from({ length: tens }, (_v, i) => 10 * (i + 1)).join(', ')}.`),
        step(1, `Then count the ones: ${Array.from({ length: ones }, (_v, i) => i + 1).join(', ')}.`),
        step(2, `\\(${10 * tens} + ${ones} = \\hl{${n}}\\).`),
      ],
    },
  };
}

/** @type {Record<number, string>} */
const BY_WORDS = { 2: 'twos', 3: 'threes', 5: 'fives', 10: 'tens' };

/** Pictures that each stand for a number, counted by it (TB8). @param {number} pictureCount @param {number} by */
function skipCount(pictureCount, by) {
  const n = pictureCount * by;
  return {
    text: `Each apple stands for ${by}. How many in all?`,
    questionObjects: rowsOf([pictureCount], by),
    choices: [String(pictureCount), String(n), String(n + by)],
    answer: [{ choice: 2, value: String(n) }],
    questionExplanation: {
      steps: [
        step(0, `Each picture counts ${by}.`),
        step(1, `Count by ${BY_WORDS[by]}: ${Array.from({ length: pictureCount }, (_v, i) => by * (i + 1)).join(', ')}.`),
        step(2, `There are \\(\\hl{${n}}\\) in all.`),
      ],
    },
  };
}

/**
 * Tens and ones whose digits differ, so that no two choices read the same.
 * @param {import('../../levelKit.mjs').Dice} d @param {number} minTens @param {number} maxTens
 * @returns {[number, number]}
 */
function twoDigits(d, minTens, maxTens) {
  const tens = d.int(minTens, maxTens);
  return [tens, d.pick([1, 2, 3, 4, 5, 6, 7, 8, 9].filter((ones) => ones !== tens))];
}

export const COUNTING_SKILLS = [
  {
    key: 920, name: 'Tens and Ones, Explained', explanation: 'TB7', objectRef: OBJECT_REF,
    questions: madeQuestions(920, tensAndOnes(1, 4), (d) => tensAndOnes(...twoDigits(d, 2, 3))),
  },
  {
    key: 921, name: 'Count by Tens, Explained', explanation: 'TB10', objectRef: OBJECT_REF,
    questions: madeQuestions(921, countByTens(2, 3), (d) => countByTens(...twoDigits(d, 3, 4))),
  },
  {
    key: 922, name: 'Skip Counting, Explained', explanation: 'TB8', objectRef: OBJECT_REF,
    questions: madeQuestions(922, skipCount(5, 2), (d) => skipCount(d.int(3, 6), d.pick([3, 5, 10]))),
  },
];
