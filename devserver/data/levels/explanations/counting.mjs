// Demo skills of the counting explanations: tens and ones, tens counted by ten, and skip counting,
// each question with rows of the stand-in's pictures and steps in the script's numbering.
import { OBJECT_REF, pictures } from '../../levelKit.mjs';

/** @param {number} step @param {string[]} texts */
const step = (step, ...texts) => ({ step, elements: texts.map((text) => ({ type: 'text', text })) });

/** @param {number[]} rows @param {number} [count] */
const rowsOf = (rows, count) => rows.map((n) => pictures(n, 'apple').map((entry) => (count === undefined ? entry : { ...entry, count })));

export const COUNTING_SKILLS = [
  {
    key: 920, name: 'Tens and Ones, Explained', explanation: 'TB7', objectRef: OBJECT_REF,
    questions: [{
      text: 'How many apples are there?',
      questionObjects: rowsOf([10, 4]),
      choices: ['13', '14', '41'],
      answer: [{ choice: 2, value: '14' }],
      questionExplanation: {
        steps: [
          step(0, 'Count the full rows of ten.', 'There is \\(\\hl{1}\\) ten.'),
          step(1, 'Count the ones left over.', 'There are \\(\\hl{4}\\) ones.'),
          step(2, '1 ten and 4 ones make', '\\(10 + 4 = \\hl{14}\\).'),
        ],
      },
    }],
  },
  {
    key: 921, name: 'Count by Tens, Explained', explanation: 'TB10', objectRef: OBJECT_REF,
    questions: [{
      text: 'How many apples are there?',
      questionObjects: rowsOf([10, 10, 3]),
      choices: ['32', '23', '20'],
      answer: [{ choice: 2, value: '23' }],
      questionExplanation: {
        steps: [
          step(0, 'Count the full rows by ten: 10, 20.'),
          step(1, 'Then count the ones: 1, 2, 3.'),
          step(2, '\\(20 + 3 = \\hl{23}\\).'),
        ],
      },
    }],
  },
  {
    key: 922, name: 'Skip Counting, Explained', explanation: 'TB8', objectRef: OBJECT_REF,
    questions: [{
      text: 'Each apple stands for 2. How many in all?',
      questionObjects: rowsOf([5], 2),
      choices: ['5', '10', '12'],
      answer: [{ choice: 2, value: '10' }],
      questionExplanation: {
        steps: [
          step(0, 'Each picture counts 2.'),
          step(1, 'Count by twos: 2, 4, 6, 8, 10.'),
          step(2, 'There are \\(\\hl{10}\\) in all.'),
        ],
      },
    }],
  },
];
