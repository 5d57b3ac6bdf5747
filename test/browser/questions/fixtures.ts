// Small questions of each choice and equation type, as the server sends them.
const triangle = { type: 'path', path: 'M 0 100 L 50 0 L 100 100 Z' };
/**
 * Fills the same 100 by 100 box as the triangle, so the two picture choices differ in outline and
 * not in size.
 */
const square = { type: 'path', path: 'M 0 0 L 100 0 L 100 100 L 0 100 Z' };

/**
 * Each key repeats its record's `_id`. A `choice` in an answer counts from 1, so `{ choice: 2 }`
 * in `single` is 21, the second entry. `||a||` in a text or display marks an answer box, and the
 * `variable` of the same name holds its expected value. `String.raw` keeps the backslashes of the
 * formula marks, which a plain string would swallow. `as const` makes the records readonly and
 * keeps literal types; tests send a JSON copy to the page.
 */
export const QUESTIONS = {
  single: {
    _id: 'single', text: 'Which number is the largest?',
    choices: [String.raw`\(12\)`, String.raw`\(21\)`, String.raw`\(7\)`], answer: [{ choice: 2 }],
  },
  multi: {
    _id: 'multi', text: 'Pick every even number.',
    choices: [String.raw`\(2\)`, String.raw`\(3\)`, String.raw`\(4\)`, String.raw`\(5\)`], answer: [{ choice: 1 }, { choice: 3 }],
  },
  choicesDisplay: {
    _id: 'choicesDisplay', text: 'Which sum is 10?', display: 'Look at the sums.', options: { choicesDisplay: true },
    choices: [String.raw`\(4 + 5\)`, String.raw`\(3 + 7\)`, String.raw`\(6 + 3\)`], answer: [{ choice: 2 }],
  },
  pictures: {
    _id: 'pictures', text: 'Which shape has three sides?',
    choices: [{ questionObjects: [[square]] }, { questionObjects: [[triangle]] }], answer: [{ choice: 2 }],
  },
  equation: {
    _id: 'equation', text: 'Fill in the missing numbers.', display: String.raw`\(||a|| + ||b|| = 10\)`,
    answer: [{ variable: 'a', value: '4' }, { variable: 'b', value: '6' }],
  },
  equationLong: {
    _id: 'equationLong', text: 'Add.', display: String.raw`\(345 + 278 + 1{,}250 + 3{,}008 = ||s||\)`,
    answer: [{ variable: 's', value: '4881' }],
  },
  mixed: {
    _id: 'mixed', text: 'Complete the factor pair.', display: String.raw`Twelve can be split into equal groups: \(3 \times ||f|| = 12\)`,
    answer: [{ variable: 'f', value: '4' }],
  },
  inlineObjects: {
    _id: 'inlineObjects', text: 'How many tulips do you see? ||n||', display: 'Count them.',
    questionObjects: [[{ object_key: 'tulip' }, { object_key: 'tulip' }], [{ object_key: 'tulip' }]], answer: [{ variable: 'n', value: '3' }],
  },
  objectChoices: {
    _id: 'objectChoices', text: 'Which basket has more apples?',
    choices: [
      { questionObjects: [[{ object_key: 'apple' }, { object_key: 'apple' }]] },
      { questionObjects: [[{ object_key: 'apple' }, { object_key: 'apple' }, { object_key: 'apple' }]] },
    ],
    answer: [{ choice: 2 }],
  },
  coordinates: {
    _id: 'coordinates', text: 'Write the point where the lines cross: ||p||', answer: [{ variable: 'p', value: '(3, 4)' }],
  },
  hostile: {
    _id: 'hostile',
    text: 'Pick one <img src="x" onerror="window.__ran = (window.__ran || 0) + 1"> <a id="evil" href="javascript:window.__ran = 99">read more</a>',
    display: '<span onmouseover="window.__ran = 5">Look</span><script>window.__ran = 7</script>',
    choices: ['<b onclick="window.__ran = 3">one</b>', 'two'], answer: [{ choice: 1 }],
  },
} as const;

/**
 * Taken from the keys, so a new question can be used by name at once and a misspelt name fails
 * type checking instead of showing an undefined record.
 */
export type FixtureName = keyof typeof QUESTIONS;
