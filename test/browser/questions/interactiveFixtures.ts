// Small questions of each interactive type, as the server sends them.
const days = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri'];

/**
 * The shape of `value` depends on the type. A chart expects one number per category, so the five
 * days need five values, and two charts expect a list of such lists. Points are `{ x, y }` records
 * or 'x,y' strings, a number line expects a range with open or closed ends, the protractor a
 * string, the sortable list its items in order, and the tally one count per row. Fixtures with
 * `choices` expect a position counted from 1: in `chartChoices` the largest of 1, 4, 2, 0, 3 is
 * the second, so the answer is 2.
 */
export const INTERACTIVE = {
  chart: {
    _id: 'chart', text: 'Show how many pets each friend has.',
    customObjects: [{
      type: 'chart',
      data: { type: 'column', title: 'Pets', categories: days, series: [{ name: 'Pets', editable: true, data: [] }], yAxis: { title: 'Pets', min: 0, max: 6 } },
    }],
    answer: [{ variable: 'answer', value: [0, 0, 3, 0, 0] }],
  },
  twoCharts: {
    _id: 'twoCharts', text: 'Fill in both charts.',
    customObjects: [
      { type: 'chart', data: { type: 'column', categories: ['A', 'B'], series: [{ name: 'First', editable: true, data: [1, 1] }], yAxis: { min: 0, max: 4 } } },
      { type: 'chart', data: { type: 'column', categories: ['A', 'B'], series: [{ name: 'Second', editable: true, data: [2, 2] }], yAxis: { min: 0, max: 4 } } },
    ],
    answer: [{ variable: 'answer', value: [[1, 1], [2, 2]] }],
  },
  chartChoices: {
    _id: 'chartChoices', text: 'Which day had the most rain?',
    customObjects: [{ type: 'chart', data: { type: 'histogram', categories: days, series: [[1, 4, 2, 0, 3]] } }],
    choices: ['Mon', 'Tue', 'Wed'], answer: [{ choice: 2 }],
  },
  coords: {
    _id: 'coords', text: 'Place the point, the triangle and the line.',
    canvas: {
      grid: { x: { min: -5, max: 5 }, y: { min: -5, max: 5 }, step: 1, editable: ['point', { type: 'path', length: 3 }, 'line'] },
      shapes: [{ dataId: 'coords', class: 'coords-grid' }],
    },
    customObjects: [{ type: 'legend', controlls: 'coords', items: [{ name: 'Point' }, { name: 'Triangle' }, { name: 'Line' }] }],
    answer: [{ variable: 'answer', value: [{ x: 2, y: 3 }] }],
  },
  coordsTriangle: {
    _id: 'coordsTriangle', text: 'Draw the triangle.',
    canvas: { grid: { x: { min: -5, max: 5 }, y: { min: -5, max: 5 }, step: 1, editable: [{ type: 'path', length: 3 }] }, shapes: [{ dataId: 'coords' }] },
    answer: [{ variable: 'answer', value: ['0,0', '3,0', '0,4'], order: 'continuous' }],
  },
  coordsStep: {
    _id: 'coordsStep', text: 'Place the point at (4, -2).',
    canvas: { grid: { x: { min: -10, max: 10 }, y: { min: -10, max: 10 }, step: 2, editable: ['point'] }, shapes: [{ dataId: 'coords' }] },
    answer: [{ variable: 'answer', value: [{ x: 4, y: -2 }] }],
  },
  numberLine: {
    _id: 'numberLine', text: 'Show the numbers greater than 1.',
    canvas: {
      shapes: [{
        dataId: 'numberline', class: 'numberline',
        graphics: [{ type: 'numberline', x1: 0, y1: 0, x2: 500, y2: 0, head: 'arrow', tail: 'arrow', hashMarks: ['0', '1', '2', '3', '4'], interactive: true }],
      }],
    },
    answer: [{ variable: 'answer', value: { from: 1, to: 'infinity', fromOpen: true, toOpen: false } }],
  },
  protractor: {
    _id: 'protractor', text: 'Turn the gauge to 45°.',
    customObjects: [{ type: 'protractor', precission: 15, angle: 0, editable: true }],
    answer: [{ variable: 'answer', value: '45' }],
  },
  protractorFixed: {
    _id: 'protractorFixed', text: 'What angle does the protractor show?',
    customObjects: [{ type: 'protractor', angle: 60 }],
    choices: ['30°', '60°', '90°'], answer: [{ choice: 2 }],
  },
  sortable: {
    _id: 'sortable', text: 'Put the tiles in order.',
    customObjects: [{ type: 'list', sortable: true, data: [10, 3, 'x'] }],
    answer: [{ variable: 'answer', value: [3, 10, 'x'] }],
  },
  tally: {
    _id: 'tally', text: 'Count each kind of fruit.',
    customObjects: [{
      type: 'tally1', editable: true, max: 4,
      data: [{ name: 'apples', object_key: 'apple' }, { name: 'pears', object_key: 'pear' }, { name: 'plums', object_key: 'plum' }],
    }],
    answer: [{ variable: 'answer', value: [0, 2, 0] }],
  },
} as const;

/**
 * Follows the keys of the object, so adding a question extends the type without a second list to
 * maintain. The `days` array is shared by reference between `chart` and `chartChoices`: code that
 * changed the categories of one in place would change the other too, so hand out copies where a
 * test might write to them. In `coordsStep` the grid moves in steps of 2, and the expected point
 * (4, -2) lies on it; keep expected points on the grid when changing a step.
 */
export type InteractiveName = keyof typeof INTERACTIVE;
