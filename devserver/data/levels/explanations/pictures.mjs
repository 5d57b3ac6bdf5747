// Demo skills of the picture, position and answer-choice explanations: counting tables of pictures,
// pictures taken away, positions in a 3 × 3 arrangement, a Venn diagram and the answer choices drawn
// again; one skill per explanation key, each question with rows of the stand-in's pictures, picture
// choices where the script reads them, and steps in the script's numbering. The counting skills are
// made from numbers, two questions each.
import { OBJECT_REF, PICTURE_NAMES, pictures } from '../../levelKit.mjs';
import { madeQuestions } from './made.mjs';

/** @param {number} step @param {string[]} texts */
const step = (step, ...texts) => ({ step, elements: texts.map((text) => ({ type: 'text', text })) });

/** Rows of a picture at a side. @param {number[]} rows @param {string} key @param {number} [size] @param {Record<string, unknown>} [extra] */
const rowsOf = (rows, key, size = 60, extra = {}) => rows.map((n) => pictures(n, key).map((entry) => ({ ...entry, paramsSize: size, ...extra })));

/** A picture choice: n pictures of a key with a title. @param {string} value @param {number} n @param {string} key @param {string} title @param {Record<string, unknown>} [extra] */
const pictureChoice = (value, n, key, title, extra = {}) => ({ value, questionObjects: [pictures(n, key).map((entry) => ({ ...entry, paramsSize: 50, title, ...extra }))] });

/** @param {(string | number)[]} texts @param {number} right */
const textChoices = (texts, right) => ({ choices: texts.map(String), answer: [{ choice: right, value: String(texts[right - 1]) }] });

/** @param {string} key @param {string} position @param {string} name */
const placed = (key, position, name) => [{ object_key: key, position, name, paramsSize: 60 }];

/** @typedef {{ key: number, name: string, explanation: string, objectRef: unknown[], questions: Record<string, unknown>[] }} DemoSkill */

/**
 * @param {number} key @param {string} name @param {string} explanation
 * @param {Record<string, unknown> | Record<string, unknown>[]} question one question, or the questions made from numbers
 * @returns {DemoSkill}
 */
const skill = (key, name, explanation, question) => ({ key, name, explanation, objectRef: OBJECT_REF, questions: Array.isArray(question) ? question : [question] });

const countApples = (/** @type {number} */ n) => textChoices([n - 1, n, n + 1], 2);

/** Pictures the counting questions draw: the second question of a skill counts one of these. */
const COUNTED = ['apple', 'star', 'tulip'];

/**
 * How many pictures in rows (TBSingleTextBox, or TB2 counting in groups of the first row's size).
 * @param {number[]} rows @param {string} key @param {boolean} groups
 */
function countPictures(rows, key, groups) {
  const [one, many] = PICTURE_NAMES[key];
  const n = rows.reduce((sum, row) => sum + row, 0);
  const size = rows[0];
  const whole = Math.floor(n / size);
  const ends = Array.from({ length: whole }, (_v, i) => (i + 1) * size);
  const rest = Array.from({ length: n - whole * size }, (_v, i) => whole * size + i + 1);
  const counted = rest.length ? `${ends.join(', ')}, then ${rest.join(', ')}.` : `${ends.join(', ')}.`;
  return {
    text: `How many ${many} are there?`, questionObjects: rowsOf(rows, key), ...countApples(n),
    questionExplanation: { steps: [step(0, groups ? counted : `Count each ${one} once.`, `There are \\(\\hl{${n}}\\) ${many}.`)] },
  };
}

/** How many pictures in rows, counted then found among the choices (TB13a, TB15). @param {number[]} rows @param {string} key */
function countRows(rows, key) {
  const many = PICTURE_NAMES[key][1];
  const n = rows.reduce((sum, row) => sum + row, 0);
  return {
    text: `How many ${many} are there?`, questionObjects: rowsOf(rows, key), ...countApples(n),
    questionExplanation: { steps: [step(1, `Count the ${many}.`, `There are ${n}.`), step(2, `Choice %choice_position% is ${n}.`, 'That is the answer.')] },
  };
}

/** Apples eaten from a row (TB112): the eaten ones crossed out at the end. @param {number} total @param {number} eaten */
function takeAway(total, eaten) {
  const left = total - eaten;
  return {
    text: `There are ${total} apples. ${eaten} are eaten. How many are left?`,
    questionObjects: [[...rowsOf([left], 'apple')[0], ...rowsOf([eaten], 'apple', 60, { overlayX: true })[0]]],
    ...countApples(left),
    questionExplanation: {
      steps: [
        step(1, `There are ${total} apples.`, 'Count them all.'), step(2, `Cross out the ${eaten} eaten.`, 'Count them.'),
        step(3, 'Count the ones left.', `There are ${left}.`), step(4, `\\(${total} - ${eaten} = \\hl{${left}}\\)`),
      ],
    },
  };
}

export const PICTURE_SKILLS = [
  skill(923, 'Positions, Explained', 'TBPositions', {
    text: 'Where is the star?',
    questionObjects: [placed('apple', 'top left', 'Apple'), placed('star', 'top right', 'Star'), placed('tulip', 'middle', 'Tulip'), placed('circle', 'bottom left', 'Circle'), placed('square', 'bottom right', 'Square')],
    choices: ['\\(\\textrm{Top Left}\\)', '\\(\\textrm{Top Right}\\)', '\\(\\textrm{Middle}\\)'],
    answer: [{ choice: 2, value: '\\(\\textrm{Top Right}\\)' }],
    questionExplanation: { steps: [step(0, 'Look along the top row.', 'The star is at the \\(\\hl{\\textrm{top right}}\\).')] },
  }),
  skill(924, 'Count the Pictures, Explained', 'TBSingleTextBox', madeQuestions(924, countPictures([4, 3], 'apple', false), (d) => countPictures([d.int(3, 5), d.int(2, 5)], d.pick(COUNTED), false))),
  skill(925, 'Count in Groups, Explained', 'TB2', madeQuestions(925, countPictures([5, 5, 3], 'apple', true), (d) => {
    const size = d.int(3, 5);
    return countPictures([...Array.from({ length: d.int(2, 3) }, () => size), d.int(1, size - 1)], d.pick(COUNTED), true);
  })),
  skill(926, 'Venn Diagrams, Explained', 'TBVennDiagram', {
    text: 'Sort the pictures into the rings.<br>One ring holds the red things.<br>The other ring holds the round things.<br>The apple is red and round.<br>Where does the apple go?',
    display: 'Red ring, round ring,<br>or both?',
    // The picture asked about is what the texts say of it: an apple is red and round.
    questionObjects: [[{ object_key: 'apple', venn1: 'Red', venn2: 'Round', paramsSize: 60 }], [{ object_key: 'square' }], [{ object_key: 'star' }]],
    choices: ['Only red', 'Both', 'Only round'],
    answer: [{ choice: 2, value: 'both' }],
    questionExplanation: { steps: [step(0, 'The apple is red and round, so it goes where the two rings meet.')] },
  }),
  skill(927, 'Choose the Group, Explained', 'TB16', {
    text: 'Which group has 4 apples?',
    choices: [pictureChoice('3', 3, 'apple', 'three'), pictureChoice('4', 4, 'apple', 'four'), pictureChoice('5', 5, 'apple', 'five')],
    answer: [{ choice: 2, value: '4' }],
    questionExplanation: { steps: [step(1, 'Count the apples in each group.', 'Look for 4.'), step(2, 'Choice %choice_position% has \\(\\hl{4}\\) apples.')] },
  }),
  skill(928, 'Choices First, Explained', 'TB3', {
    text: 'Which number is 10 more than 23?', ...textChoices([13, 33, 24], 2),
    questionExplanation: { steps: [step(0, 'Ten more adds one to the tens.', 'Choice %choice_position% shows \\(\\hl{33}\\).')] },
  }),
  skill(929, 'Every Right Choice, Explained', 'TB34', {
    text: 'Which numbers are even?', choices: ['4', '7', '10'], answer: [{ choice: 1, value: '4' }, { choice: 3, value: '10' }],
    questionExplanation: { steps: [step(0, 'Even numbers end in 0, 2, 4, 6 or 8.', 'So 4 and 10 are even.')] },
  }),
  skill(930, 'Titled Pictures, Explained', 'TB43', {
    text: 'Which group has 3 stars?',
    choices: [pictureChoice('2', 2, 'star', 'two'), pictureChoice('3', 3, 'star', 'three'), pictureChoice('4', 4, 'star', 'four')],
    answer: [{ choice: 2, value: '3' }],
    questionExplanation: { steps: [step(0, 'Count the stars in each group.', 'The group of three is the answer.')] },
  }),
  skill(931, 'Titles Beside, Explained', 'TB45', {
    text: 'Which group has more tulips than apples?',
    choices: [pictureChoice('1', 2, 'tulip', 'two'), pictureChoice('2', 4, 'tulip', 'four')],
    answer: [{ choice: 2, value: '2' }],
    questionExplanation: { steps: [step(0, 'There are 3 apples.', 'Four tulips are more than 3.')] },
  }),
  skill(932, 'Objects Then Choices, Explained', 'TB47', {
    text: 'How many stars are there?', questionObjects: rowsOf([3], 'star'), ...textChoices([2, 3, 4], 2),
    questionExplanation: { steps: [step(1, 'Here are the stars.', 'Count them: 1, 2, 3.'), step(2, 'So the answer is \\(\\hl{3}\\).')] },
  }),
  skill(933, 'Count Then Choose, Explained', 'TB9', {
    text: 'Which group has as many apples as this?', questionObjects: rowsOf([3, 2], 'apple'),
    choices: [pictureChoice('4', 4, 'apple', 'four'), pictureChoice('5', 5, 'apple', 'five')],
    answer: [{ choice: 2, value: '5' }],
    questionExplanation: {
      steps: [step(1, 'Count the apples.', 'Each one gets a number.'), step(2, 'The last number is 5.', 'There are five apples.'), step(3, 'Choice %choice_position% has 5 apples.', 'So it is the answer.')],
    },
  }),
  skill(934, 'Count at Size, Explained', 'TB13a', madeQuestions(934, countRows([4], 'tulip'), (d) => countRows([d.int(3, 5), d.int(2, 4)], d.pick(COUNTED)))),
  skill(935, 'Count Under the Question, Explained', 'TB15', madeQuestions(935, countRows([3, 3], 'star'), (d) => countRows([d.int(4, 5), d.int(3, 5)], d.pick(COUNTED)))),
  skill(936, 'Count Each Row, Explained', 'TB17', {
    text: 'How many apples are in each row?', questionObjects: rowsOf([3, 3], 'apple'), ...countApples(3),
    questionExplanation: { steps: [step(1, 'Count each row from 1.', 'Each row has 3.'), step(2, 'So the answer is \\(\\hl{3}\\).')] },
  }),
  skill(937, 'Rows That Match, Explained', 'TB97', {
    text: 'Which row has 4 stars?',
    questionObjects: [[{ object_key: 'star', xCount: '3', paramsSize: 50 }, ...pictures(2, 'star')], [{ object_key: 'star', xCount: '4', paramsSize: 50 }, ...pictures(3, 'star')]],
    choices: ['The first row', 'The second row'], answer: [{ choice: 2, value: '4' }],
    questionExplanation: { steps: [step(0, 'Count the stars in each row.', 'The second row has 4.')] },
  }),
  skill(938, 'Count Row by Row, Explained', 'TB37a', {
    text: 'How many apples are there in all?',
    questionObjects: [[{ object_key: 'apple', xCount: '4', paramsSize: 50 }], [{ object_key: 'apple', xCount: '2', paramsSize: 50 }]],
    ...countApples(6),
    questionExplanation: { steps: [step(1, 'The first row has 4.', '4 so far.'), step(2, 'The second row has 2.', '4 and 2 more.'), step(3, '\\(4 + 2 = \\hl{6}\\)')] },
  }),
  skill(939, 'Take Away, Explained', 'TB112', madeQuestions(939, takeAway(5, 2), (d) => {
    const total = d.int(6, 9);
    return takeAway(total, d.int(3, total - 2));
  })),
  skill(940, 'Take Away in Pictures, Explained', 'TB24', {
    text: 'Which picture shows 4 take away 1?',
    choices: [
      { value: '1', questionObjects: [[...pictures(3, 'tulip').map((e) => ({ ...e, paramsSize: 50 })), { object_key: 'tulip', paramsSize: 50, overlayX: true }]] },
      { value: '2', questionObjects: [[...pictures(2, 'tulip').map((e) => ({ ...e, paramsSize: 50 })), ...pictures(2, 'tulip').map((e) => ({ ...e, paramsSize: 50, overlayX: true }))]] },
    ],
    answer: [{ choice: 1, value: '1' }],
    questionExplanation: { steps: [step(0, 'Here are 4 tulips.', 'One is taken away: 3 are left.')] },
  }),
  skill(941, 'Inside and Outside, Explained', 'TB38', {
    text: 'Which shape is inside the box?',
    questionObjects: [
      [{ object_key: 'circle', position: 'left', isAnswer: true, name: 'Circle' }],
      [{ object_key: 'star', position: 'center', isAnswer: true, name: 'Star' }],
      [{ object_key: 'square', position: 'right', isAnswer: true, name: 'Square' }],
    ],
    customObjects: [{ type: 'text', value: 'The box is the middle one.', positions: { inside: 'inside', outside: 'outside' } }],
    ...textChoices(['Circle', 'Star', 'Square'], 2),
    questionExplanation: { steps: [step(0, 'The box is in the middle.', 'The star is inside it.')] },
  }),
  skill(942, 'Count One Kind, Explained', 'TB96', {
    text: 'How many stars are there?', questionObjects: [rowsOf([3], 'star', 50)[0], rowsOf([2], 'apple', 50)[0]], ...countApples(3),
    questionExplanation: { steps: [step(0, 'Find the stars.', 'Count them from left to right.'), step(10, 'There are 3 stars.', 'So the answer is \\(\\hl{3}\\).')] },
  }),
];
