// Demo skills of the picture, position and answer-choice explanations: counting tables of pictures,
// pictures taken away, positions in a 3 × 3 arrangement, a Venn diagram and the answer choices drawn
// again; one skill per explanation key, each question with rows of the stand-in's pictures, picture
// choices where the script reads them, and steps in the script's numbering.
import { OBJECT_REF, pictures } from '../../levelKit.mjs';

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

/** @param {number} key @param {string} name @param {string} explanation @param {Record<string, unknown>} question @returns {DemoSkill} */
const skill = (key, name, explanation, question) => ({ key, name, explanation, objectRef: OBJECT_REF, questions: [question] });

const countApples = (/** @type {number} */ n) => textChoices([n - 1, n, n + 1], 2);

export const PICTURE_SKILLS = [
  skill(923, 'Positions, Explained', 'TBPositions', {
    text: 'Where is the star?',
    questionObjects: [placed('apple', 'top left', 'Apple'), placed('star', 'top right', 'Star'), placed('tulip', 'middle', 'Tulip'), placed('circle', 'bottom left', 'Circle'), placed('square', 'bottom right', 'Square')],
    choices: ['\\(\\textrm{Top Left}\\)', '\\(\\textrm{Top Right}\\)', '\\(\\textrm{Middle}\\)'],
    answer: [{ choice: 2, value: '\\(\\textrm{Top Right}\\)' }],
    questionExplanation: { steps: [step(0, 'Look along the top row.', 'The star is at the \\(\\hl{\\textrm{top right}}\\).')] },
  }),
  skill(924, 'Count the Pictures, Explained', 'TBSingleTextBox', {
    text: 'How many apples are there?', questionObjects: rowsOf([4, 3], 'apple'), ...countApples(7),
    questionExplanation: { steps: [step(0, 'Count each apple once.', 'There are \\(\\hl{7}\\) apples.')] },
  }),
  skill(925, 'Count in Groups, Explained', 'TB2', {
    text: 'How many apples are there?', questionObjects: rowsOf([5, 5, 3], 'apple'), ...countApples(13),
    questionExplanation: { steps: [step(0, '5, 10, then 11, 12, 13.', 'There are \\(\\hl{13}\\) apples.')] },
  }),
  skill(926, 'Venn Diagrams, Explained', 'TBVennDiagram', {
    text: 'Sort the shapes into the rings.<br>One ring holds the red shapes.<br>The other ring holds the round shapes.<br>The circle is red and round.<br>Where does the circle go?',
    display: 'Red ring, round ring,<br>or both?',
    questionObjects: [[{ object_key: 'circle', venn1: 'Red', venn2: 'Round', paramsSize: 60 }], [{ object_key: 'square' }], [{ object_key: 'star' }]],
    choices: ['Only red', 'Both', 'Only round'],
    answer: [{ choice: 2, value: 'both' }],
    questionExplanation: { steps: [step(0, 'It is red and round, so it goes where the two rings meet.')] },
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
  skill(934, 'Count at Size, Explained', 'TB13a', {
    text: 'How many tulips are there?', questionObjects: rowsOf([4], 'tulip'), ...countApples(4),
    questionExplanation: { steps: [step(1, 'Count the tulips.', 'There are 4.'), step(2, 'Choice %choice_position% is 4.', 'That is the answer.')] },
  }),
  skill(935, 'Count Under the Question, Explained', 'TB15', {
    text: 'How many stars are there?', questionObjects: rowsOf([3, 3], 'star'), ...countApples(6),
    questionExplanation: { steps: [step(1, 'Count the stars.', 'There are 6.'), step(2, 'Choice %choice_position% is 6.', 'That is the answer.')] },
  }),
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
  skill(939, 'Take Away, Explained', 'TB112', {
    text: 'There are 5 apples. 2 are eaten. How many are left?',
    questionObjects: [[...rowsOf([3], 'apple')[0], ...rowsOf([2], 'apple', 60, { overlayX: true })[0]]],
    ...countApples(3),
    questionExplanation: {
      steps: [step(1, 'There are 5 apples.', 'Count them all.'), step(2, 'Cross out the 2 eaten.', 'Count them.'), step(3, 'Count the ones left.', 'There are 3.'), step(4, '\\(5 - 2 = \\hl{3}\\)')],
    },
  }),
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
