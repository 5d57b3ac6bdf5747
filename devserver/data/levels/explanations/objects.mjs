// Demo skills of the explanations that draw the question's objects again, write sums with pictures,
// compare picture sizes and bracket number patterns: one skill per explanation key (copies
// included), each question with the fields its script reads and steps in the script's numbering.
// The sums in blocks, the rows to match, the sums and differences of pictures and the picture sizes
// are made from numbers, two questions each.
import { OBJECT_REF, pictures } from '../../levelKit.mjs';
import { madeQuestions } from './made.mjs';

/** @param {number} step @param {string[]} texts */
const step = (step, ...texts) => ({ step, elements: texts.map((text) => ({ type: 'text', text })) });

/** @param {(string | number)[]} texts @param {number} right */
const textChoices = (texts, right) => ({ choices: texts.map(String), answer: [{ choice: right, value: String(texts[right - 1]) }] });

/** @param {number[]} rows @param {string} key @param {Record<string, unknown>} [extra] */
const rowsOf = (rows, key, extra = {}) => rows.map((n) => pictures(n, key).map((entry) => ({ ...entry, ...extra })));

/** A picture choice of one object at a scale. @param {string} value @param {string} key @param {number | string} scale */
const sizedChoice = (value, key, scale) => ({ value, questionObjects: [[{ object_key: key, scale }]] });

/** @typedef {{ key: number, name: string, explanation: string, objectRef: unknown[], questions: Record<string, unknown>[] }} DemoSkill */
/**
 * @param {number} key @param {string} name @param {string} explanation
 * @param {Record<string, unknown> | Record<string, unknown>[]} question one question, or the questions made from numbers
 * @returns {DemoSkill}
 */
const skill = (key, name, explanation, question) => ({ key, name, explanation, objectRef: OBJECT_REF, questions: Array.isArray(question) ? question : [question] });

/** A question whose objects the explanation draws again. @param {string} text */
const redrawn = (text) => ({
  text: 'How many stars are there?', questionObjects: rowsOf([3, 2], 'star'), ...textChoices([4, 5, 6], 2),
  questionExplanation: { steps: [step(0, 'Look at the stars again.', text)] },
});

/** Two rows of pictures for a sum or a difference. @param {number} a @param {number} b */
const groups = (a, b) => rowsOf([a, b], 'apple');

/** How many apples in all, the sum written in blocks with its answer box (TB147). @param {number} a @param {number} b */
function blocksSum(a, b) {
  const sum = a + b;
  return {
    text: 'How many apples in all?',
    customObjects: [{
      type: 'text', value: `${a} apples and ${b} apples`, name: 'renderBlocks',
      blocks: [{ type: 'text', text: `${a} apples and ${b} apples make \\(||sum||\\) apples.` }, { type: 'image', object_key: 'apple' }, { type: 'text', text: 'In all: \\(||sum||\\)' }],
    }],
    choices: [sum - 1, sum, sum + 1].map(String), answer: [{ choice: 2, variable: 'sum', value: String(sum) }],
    questionExplanation: { steps: [step(0, 'Add the apples.', 'Here is the sum filled in.')] },
  };
}

const ORDINALS = ['first', 'second', 'third'];

/** Which row has the asked number of tulips (TB212). @param {number[]} counts a count per row @param {number} asked the row asked for */
function rowThatMatches(counts, asked) {
  const n = counts[asked];
  return {
    text: `Which row has ${n} tulips?`,
    questionObjects: counts.map((count) => rowsOf([count], 'tulip', { xCount: String(count) })[0]),
    choices: counts.map((_count, i) => `The ${ORDINALS[i]} row`), answer: [{ choice: asked + 1, value: String(n) }],
    questionExplanation: { steps: [step(0, 'Count each row.', `The ${ORDINALS[asked]} row has ${n}.`)] },
  };
}

/** How many apples in two groups (TB19). @param {number} a @param {number} b */
function pictureSum(a, b) {
  const n = a + b;
  return {
    text: 'How many apples in all?', questionObjects: groups(a, b), ...textChoices([n - 1, n, n + 1], 2),
    questionExplanation: { steps: [step(0, 'Put the two groups together.', 'Count them all.')] },
  };
}

/** How many apples left when some are taken away (TB22). @param {number} a @param {number} b */
function pictureDifference(a, b) {
  const n = a - b;
  return {
    text: `There are ${a} apples. Take away ${b}. How many are left?`, questionObjects: groups(a, b), ...textChoices([n - 1, n, a + b], 2),
    questionExplanation: { steps: [step(0, `Start with ${a} and take away ${b}.`, 'Count what is left.')] },
  };
}

/** The choice (from 1) of the largest or the smallest scale. @param {(string | number)[]} scales @param {1 | -1} sign */
function extreme(scales, sign) {
  let best = 0;
  scales.forEach((scale, i) => { if (sign * Number(scale) > sign * Number(scales[best])) best = i; });
  return best + 1;
}

/** Which ball is the biggest, balls of different sizes (TB31). @param {(string | number)[]} scales */
function biggestBall(scales) {
  const right = extreme(scales, 1);
  return {
    text: 'Which ball is the biggest?',
    choices: scales.map((scale, i) => sizedChoice(String(i + 1), 'circle', scale)),
    answer: [{ choice: right, value: String(right) }],
    questionExplanation: { steps: [step(1, 'This is the biggest ball.', 'This is another ball, drawn at the same size.'), step(2, 'The smallest,', 'then the middle one,', 'then the biggest.')] },
  };
}

/** Stars of different sizes to put in order, the smallest the answer (TB88). @param {(string | number)[]} scales */
function starsInOrder(scales) {
  const right = extreme(scales, -1);
  return {
    // One choice answers it: the smallest star; the worked answer then puts all three in order.
    text: 'Which star is the smallest?',
    choices: scales.map((scale, i) => sizedChoice(String(i + 1), 'star', scale)),
    answer: [{ choice: right, value: String(right) }],
    questionExplanation: { steps: [step(0, 'Smallest:', 'Middle:', 'Largest:')] },
  };
}

/** Three different picture scales, shuffled. @param {import('../../levelKit.mjs').Dice} d */
const threeScales = (d) => d.shuffle(d.sample([0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9], 3));

export const OBJECT_SKILLS = [
  skill(1101, 'Figures Turned Upright, Explained', 'TB584', {
    text: 'Which two figures are the same shape?',
    canvas: { shapes: [
      { rotation: 30, graphics: [{ type: 'polygon', sides: '4', x: 1, y: 1, r: 1, color: '#7fb3e6' }] },
      { rotation: 45, graphics: [{ type: 'polygon', sides: '4', x: 4, y: 1, r: 1, color: '#f4b183' }] },
    ] },
    ...textChoices(['Squares', 'Triangles'], 1),
    questionExplanation: { steps: [step(1, 'Here are the figures.', 'They are turned.'), step(10, 'Turned back upright,', 'both are squares.', 'So they are the same shape.')] },
  }),
  skill(1102, 'Objects Again, Explained', 'TB307', redrawn('There are 5 in all.')),
  skill(1103, 'Objects Again (Copy), Explained', 'TB587', redrawn('Count them: 5.')),
  skill(1104, 'Objects Above the Texts, Explained', 'TB138', redrawn('3 and 2 make 5.')),
  skill(1105, 'Objects Above (Copy), Explained', 'TB383', redrawn('3 + 2 = 5.')),
  skill(1106, 'Objects Above Again, Explained', 'TB586', redrawn('Five stars.')),
  skill(1107, 'Objects Then Texts, Explained', 'TB148', {
    ...redrawn(''),
    questionExplanation: { steps: [step(1, 'Here are the stars.', 'Count them.'), step(2, 'There are \\(\\hl{5}\\) stars.')] },
  }),
  skill(1108, 'The Row That Matches, Explained', 'TB212', madeQuestions(1108, rowThatMatches([3, 4], 1), (d) => rowThatMatches(d.sample([2, 3, 4, 5, 6], 3), d.int(0, 2)))),
  skill(1109, 'Objects Between the Texts, Explained', 'TB213', {
    ...redrawn(''),
    questionExplanation: { steps: [step(0, 'Look at the stars.', 'Count the top row, then the bottom row.', 'There are \\(\\hl{5}\\).')] },
  }),
  skill(1110, 'Blocks Filled In, Explained', 'TB147', madeQuestions(1110, blocksSum(3, 4), (d) => blocksSum(d.int(2, 9), d.int(2, 9)))),
  skill(1111, 'Adding Pictures, Explained', 'TB19', madeQuestions(1111, pictureSum(3, 2), (d) => pictureSum(d.int(2, 5), d.int(1, 4)))),
  skill(1112, 'Taking Pictures Away, Explained', 'TB22', madeQuestions(1112, pictureDifference(5, 2), (d) => {
    const a = d.int(4, 7);
    return pictureDifference(a, d.int(1, a - 2));
  })),
  skill(1113, 'Groups in a Choice, Explained', 'TB21', {
    text: 'Which picture shows 2 and 3?',
    choices: [{ value: '1', questionObjects: groups(1, 4) }, { value: '2', questionObjects: groups(2, 3) }],
    answer: [{ choice: 2, value: '2' }],
    questionExplanation: { steps: [step(0, 'Count each group.', 'This one has 2 and 3.')] },
  }),
  skill(1114, 'A Sum in Blocks, Explained', 'TB142', {
    text: 'How many tulips in all?',
    customObjects: [{
      type: 'text', value: '2 tulips and 3 tulips', name: 'renderExplanationBlocks', index: 2,
      blocks: [{ type: 'text', text: '2' }, { key: 'tulip' }, { type: 'text', text: '+ 3' }, { key: 'tulip' }, { type: 'text', text: '= 5' }],
    }],
    ...textChoices([4, 5, 6], 2),
    questionExplanation: { steps: [step(0, 'Write the sum with pictures.')] },
  }),
  skill(1115, 'Picture Lines, Explained', 'TB253', {
    text: 'How many fruits are there?', questionObjects: groups(2, 1), ...textChoices([2, 3, 4], 2),
    questionExplanation: { steps: [step(0, 'The apples:', 'OBJECTS_ROW[apple, apple]', 'And one tulip:', 'OBJECTS_ROW[tulip]', 'There are 3 in all.')] },
  }),
  skill(1116, 'Small Picture Lines, Explained', 'TB146', {
    text: 'How many stars are there?', questionObjects: rowsOf([3], 'star'), ...textChoices([2, 3, 4], 2),
    questionExplanation: { steps: [step(0, 'Here they are:', 'OBJECTS_ROW[star, star, star]', 'There are 3.')] },
  }),
  skill(1117, 'Bigger and Smaller, Explained', 'TB31', madeQuestions(1117, biggestBall(['0.3', 0.9, 0.6]), (d) => biggestBall(threeScales(d)))),
  skill(1118, 'Same Size Pictures, Explained', 'TB29', {
    text: 'Which is the star?', choices: [sizedChoice('1', 'star', 1), sizedChoice('2', 'square', 1)], answer: [{ choice: 1, value: '1' }],
    questionExplanation: { steps: [step(0, 'This is the star.', 'This is not.')] },
  }),
  skill(1119, 'Same Size Pictures (Copy), Explained', 'TB30', {
    text: 'Which is the star?', choices: [sizedChoice('1', 'star', 1), sizedChoice('2', 'square', 1)], answer: [{ choice: 1, value: '1' }],
    questionExplanation: { steps: [step(0, 'This is the star.', 'This is not.')] },
  }),
  skill(1120, 'Sizes to Scale, Explained', 'TB27', {
    text: 'Which square is bigger?', choices: [sizedChoice('1', 'square', '0.5'), sizedChoice('2', 'square', 1)], answer: [{ choice: 2, value: '2' }],
    questionExplanation: { steps: [step(0, 'This one is bigger.', 'This one is smaller.')] },
  }),
  skill(1121, 'Smallest to Largest, Explained', 'TB88', madeQuestions(1121, starsInOrder([0.6, '0.3', 0.9]), (d) => starsInOrder(threeScales(d)))),
  skill(1122, 'Number Patterns, Explained', 'TB250', {
    text: 'What number comes next?', display: '\\(\\textrm{2, 5, 8,?}\\)', ...textChoices([10, 11, 12], 2),
    questionExplanation: {
      steps: [step(0, 'Look at the numbers.', '', '', '', '', 'Find the step from one to the next:', 'Each step adds 3.', '\\(8 + 3 = \\hl{11}\\)', 'So the next number is 11.')],
    },
  }),
];
