// Demo questions of the stand-in API that show every kind of question object: tables and number charts,
// tallies, pictograms, decimal and multiplication models, fraction strips, algebra tiles, equations with
// pictures, legends, lists, coupons, protractors, charts, texts, figures and drawing areas.
// Plain question records as the game record carries them; nothing here is prepared yet.
import { demoId } from './curriculum.mjs';

/**
 * @param {string} key @param {Record<string, unknown>} fields
 * @returns {Record<string, unknown> & { _id: string }}
 */
function question(key, fields) {
  // The key serves only to build the id and is not kept in the record, so each record needs a key
  // of its own; a second question about the same kind of object takes a suffix, as in tally1 and
  // tally1-fixed. The fields are spread after the id, which means a field named _id would replace
  // the built one. Nothing checks the fields here: a misspelt property name passes straight into
  // the record, and nested objects are carried over as they are, not copied.
  return { _id: demoId('object-question', key), ...fields };
}

/**
 * Answers take two forms. A choice is counted from 1: in the table question choice 2 is '4',
 * Maya's number for Tuesday. Otherwise a variable carries the value: its name must match the
 * ||name|| in the text, or it is 'answer' when the pupil works on the object itself. A list of
 * values follows the order of the object's data, so [8, 5, 2] means May, June, July; for the
 * sortable list it is the finished order. The answers are written by hand, so changing an object's
 * numbers means working its answer out again: 25% off $20 leaves 15.
 */
export const OBJECT_QUESTIONS = [
  question('table', {
    text: 'How many books did Maya read on Tuesday?',
    customObjects: [{
      type: 'table',
      data: {
        type: 'data-table', title: 'Books read', headers: ['Monday', 'Tuesday', 'Wednesday'], rowHeaders: ['Maya', 'Leo'],
        rows: [[2, { type: 'highlight', text: 4 }, 1], [3, 0, '\\(2\\)']],
      },
    }],
    choices: ['2', '4', '1', '3'],
    answer: [{ choice: 2 }],
  }),
  question('number-table', {
    text: 'Which number is circled on the chart?',
    customObjects: [{ type: 'table', data: { rows: 10, cols: 3, cells: { 17: 'circled' } } }],
    choices: ['16', '17', '27', '7'],
    answer: [{ choice: 2 }],
  }),
  question('tally1', {
    text: 'Show how many of each fruit are in the basket.',
    customObjects: [{
      type: 'tally1', editable: true, max: 5,
      data: [{ name: 'apples', object_key: 'apple' }, { name: 'pears', object_key: 'pear' }, { object_name: 'BANANAS', object_key: 'banana' }],
    }],
    answer: [{ variable: 'answer', value: [3, 1, 4] }],
  }),
  question('tally1-fixed', {
    text: 'How many pears are there?',
    customObjects: [{ type: 'tally1', data: [{ name: 'apples', object_key: 'apple', count: 2 }, { name: 'pears', object_key: 'pear', count: 4 }] }],
    choices: ['2', '4', '6'],
    answer: [{ choice: 2 }],
  }),
  question('tally2', {
    text: 'How many children voted for soccer? ||votes||',
    customObjects: [{ type: 'tally2', data: [{ name: 'soccer', count: 7 }, { name: 'swimming', count: 12 }, { object_name: 'chess', count: 3 }] }],
    answer: [{ variable: 'votes', value: 7 }],
  }),
  question('tally3', {
    text: 'Which pet got the most votes?',
    customObjects: [{ type: 'tally3', data: [{ object_key: 'cat', count: 2 }, { object_key: 'dog', count: 5 }, { object_key: 'owl', count: 3 }] }],
    choices: ['Cat', 'Dog', 'Owl'],
    answer: [{ choice: 2 }],
  }),
  question('pictograms', {
    text: 'How many more apples than pears are there? ||more||',
    customObjects: [{ type: 'pictograms', objectsType: 'Fruit', data: [{ object_key: 'apple', count: 6 }, { object_key: 'pear', count: 4 }] }],
    answer: [{ variable: 'more', value: 2 }],
  }),
  question('pictograms2', {
    text: 'Which animal did the class see the fewest times?',
    customObjects: [{
      type: 'pictograms2',
      data: [{ object_name: 'birds', object_key: 'bird', count: 4 }, { object_name: 'frogs', object_key: 'frog', count: 2 }, { object_name: 'fish', object_key: 'fish', count: 5 }],
    }],
    choices: ['Birds', 'Frogs', 'Fish'],
    answer: [{ choice: 2 }],
  }),
  question('decimal-model', {
    text: 'What decimal does the model show? ||decimal||',
    customObjects: [{ type: 'decimal-model', rows: 10, cols: 10, value: 37, className: 'style1' }],
    answer: [{ variable: 'decimal', value: '0.37' }],
  }),
  question('multiply-model', {
    text: 'The model shows \\(3 \\times 4\\). How many squares are in both colours? ||product||',
    customObjects: [{ type: 'multiply-model', rows: 6, cols: 6, mark: { fromX: 0, toX: 3, fromY: 0, toY: 4 }, className: 'style2' }],
    answer: [{ variable: 'product', value: 12 }],
  }),
  question('fraction', {
    text: 'How many fourths make one whole? ||parts||',
    customObjects: [{ type: 'fraction', count: 2, n: '\\(1\\)', d: 4, f: '\\(\\frac{1}{4}\\)' }],
    answer: [{ variable: 'parts', value: 4 }],
  }),
  question('algebraTiles', {
    text: 'Which expression do the tiles show?',
    customObjects: [{ type: 'text', value: 'The tiles:' }, { type: 'algebraTiles', data: '[3,2,1]' }],
    choices: ['\\(x^2 + 2x + 3\\)', '\\(3x^2 + 2x + 1\\)', '\\(x^2 + 5\\)'],
    answer: [{ choice: 1 }],
  }),
  question('equation', {
    text: 'Solve the picture equation. ||sum||',
    customObjects: [{ type: 'equation', objects: [{ object_key: 'apple', count: 3 }, '\\(+\\)', { object_key: 'apple', count: 2 }, '\\(=\\)', '?'] }],
    answer: [{ variable: 'sum', value: 5 }],
  }),
  question('legend', {
    text: 'Draw the line through the two points.',
    canvas: {
      grid: { width: 10, height: 10, step: 1 },
      shapes: [{ dataId: 'coords', class: 'coords-grid', graphics: [{ type: 'point', x: 2, y: 3 }, { type: 'point', x: 6, y: 5 }] }],
    },
    customObjects: [{
      type: 'legend', controlls: 'coords',
      items: [{ object_key: 'generic_createJs', shape: 'line' }, { object_name: 'Point <i>A</i>' }, { name: 'Point <i>B</i>' }],
    }],
    answer: [{ variable: 'answer', type: 'linearFunction', value: { x: 2, y: 3, xd: 2, yd: 1 } }],
  }),
  question('list', {
    text: 'Put the numbers in order from least to greatest.',
    customObjects: [{ type: 'list', sortable: true, data: [{ value: 42, text: '42' }, { value: 7, text: '7' }, { value: 19, text: '19' }, { value: 3, text: '3' }] }],
    answer: [{ variable: 'answer', value: [3, 7, 19, 42] }],
  }),
  question('coupon', {
    text: 'The shirt costs $20. How much do you pay with the coupon? ||price||',
    customObjects: [{ type: 'coupon', text: '<b>25%</b> off' }],
    answer: [{ variable: 'price', value: 15 }],
  }),
  question('coupon-figure', {
    text: 'Which coupon saves more on a $40 toy?',
    choices: [
      { questionObjects: [[{ object_key: 'coupon', text: '$5 off' }]] },
      { questionObjects: [[{ object_key: 'coupon', text: '20% off' }]] },
    ],
    answer: [{ choice: 2 }],
  }),
  question('protractor', {
    text: 'Turn the protractor to show an angle of \\(45^\\circ\\).',
    customObjects: [{ type: 'protractor', precission: 5, angle: 0, editable: true }],
    answer: [{ variable: 'answer', value: '45' }],
  }),
  question('protractor-read', {
    text: 'What angle does the protractor show? ||angle||',
    customObjects: [{ type: 'protractor', angle: 120, hideInput: true }],
    answer: [{ variable: 'angle', value: 120 }],
  }),
  question('chart', {
    text: 'Set each column to the number of days it rained.',
    editableChart: true,
    customObjects: [{
      type: 'chart',
      data: { chart: { type: 'column' }, categories: ['May', 'June', 'July'], series: [{ name: 'Rainy days', data: [0, 0, 0], editable: true }] },
    }],
    answer: [{ variable: 'answer', value: [8, 5, 2] }],
  }),
  question('text-and-shape', {
    text: 'What time does the clock show?',
    customObjects: [
      { type: 'text', value: 'Look at the clock.' },
      { type: 'shape', className: 'game-shape-large', questionObjects: [[{ type: 'clock', hours: '3', minutes: '0' }]] },
    ],
    choices: ['3:00', '12:15', '6:00'],
    answer: [{ choice: 1 }],
  }),
  question('pictures', {
    text: 'How many animals are there in all? ||total||',
    questionObjects: [[{ object_key: 'cat' }, { object_key: 'cat' }], [{ object_key: 'generic_createJs', shape: 'star' }, { object_key: 'dog' }]],
    answer: [{ variable: 'total', value: 4 }],
  }),
];

/**
 * The default export is the same array as the named one, not a copy. It is built once when the
 * module loads and is not frozen, so a change made to a record through either import shows up for
 * everyone who uses it; code that needs to alter a question should copy it first.
 */
export default OBJECT_QUESTIONS;
