// Demo levels of the interactive question types: charts to fill in, a coordinate grid, a number
// line, a protractor, tiles to put in order and tally rows, ten questions a level, written as the
// server sends them. A control's answer is the expected value of the answer variable "answer".

/** @typedef {Record<string, unknown>} Question */

const PICTURES = ['apple', 'tulip', 'star'];
const objectRef = PICTURES.map((key) => ({ object_key: key, image: { url: `demo/${key}.svg` } }));

/** Ten questions from a list of inputs. @template T @param {T[]} inputs @param {(input: T, i: number) => Question} make */
const level = (inputs, make) => {
  if (inputs.length !== 10) throw new Error(`A level has ten questions, not ${inputs.length}`);
  return inputs.map(make);
};

/** @param {unknown} value */
const control = (value) => [{ variable: 'answer', value }];

// Kindergarten: sort and count (pick the count of each kind in a tally).
/** @param {number} n @param {string} key */
const pictures = (n, key) => Array.from({ length: n }, () => ({ object_key: key }));
/** @param {number[]} counts @param {number} max */
const tally = (counts, max) => ({
  type: 'tally1', editable: true, max,
  data: PICTURES.slice(0, counts.length).map((key) => ({ name: `${key}s`, object_key: key })),
});
const sortAndCount = [
  level([[1, 2], [3, 1], [2, 2], [0, 3], [2, 1], [3, 3], [1, 0], [2, 3], [3, 2], [1, 1]], ([a, b]) => ({
    text: 'Count the apples and the tulips. Tap the last one you count in each row.',
    questionObjects: [[...pictures(a, 'apple'), ...pictures(b, 'tulip')]],
    customObjects: [tally([a, b], 3)],
    answer: control([a, b]),
  })),
  level([[1, 2, 3], [3, 1, 2], [2, 2, 1], [4, 0, 2], [2, 4, 1], [3, 3, 3], [1, 4, 2], [0, 2, 4], [4, 1, 3], [2, 3, 0]], ([a, b, c]) => ({
    text: 'Sort the pictures and count each kind.',
    questionObjects: [[...pictures(a, 'apple'), ...pictures(b, 'tulip'), ...pictures(c, 'star')]],
    customObjects: [tally([a, b, c], 4)],
    answer: control([a, b, c]),
  })),
];

// Grade 2: skip counting (tiles put in counting order).
/** @param {number} step @param {number} from */
const skipCount = (step, from) => [0, 1, 2, 3].map((k) => from + k * step);
/** The tiles in a fixed shuffled order. @param {number[]} values */
const shuffled = (values) => [values[2], values[0], values[3], values[1]];
const skipCounting = [
  level([5, 10, 20, 35, 50, 0, 15, 45, 60, 75], (from) => ({
    text: 'Put the tiles in order, counting by 5s.',
    customObjects: [{ type: 'list', sortable: true, data: shuffled(skipCount(5, from)) }],
    answer: control(skipCount(5, from)),
  })),
  level([[10, 10], [100, 100], [10, 30], [100, 200], [10, 60], [100, 500], [10, 110], [100, 0], [10, 250], [100, 650]], ([step, from]) => ({
    text: `Put the tiles in order, counting by ${step}s.`,
    customObjects: [{ type: 'list', sortable: true, data: shuffled(skipCount(step, from)) }],
    answer: control(skipCount(step, from)),
  })),
];

// Grade 3: rounding on the number line.
/** A number line whose hash marks are the given labels. @param {number[]} marks */
const numberLine = (marks) => ({
  shapes: [{
    dataId: 'numberline', class: 'numberline',
    graphics: [{ type: 'numberline', x1: 0, y1: 0, x2: 560, y2: 0, head: 'arrow', tail: 'arrow', hashMarks: marks.map(String), interactive: true }],
  }],
});
/** @param {number} from @param {number} by */
const marks = (from, by) => Array.from({ length: 11 }, (_v, i) => from + i * by);
const roundOnTheLine = [
  level([40, 70, 20, 90, 50, 30, 60, 80, 110, 150], (ten) => ({
    text: `Mark every number that rounds to ${ten}: tap ${ten + 5} twice to leave it open, then tap ${ten - 5}.`,
    canvas: numberLine(marks(ten - 5, 1)),
    answer: control({ from: ten - 5, to: ten + 5, fromOpen: false, toOpen: true }),
  })),
  level([37, 62, 45, 18, 81, 24, 56, 93, 75, 49], (n) => {
    const ten = Math.round(n / 10) * 10;
    const down = Math.floor(n / 10) * 10;
    return {
      text: `Round ${n} to the nearest ten.`,
      canvas: numberLine(marks(down, 1)),
      choices: [`\\(${down}\\)`, `\\(${down + 10}\\)`],
      answer: [{ choice: ten === down ? 1 : 2 }],
    };
  }),
];

/**
 * The choices of a number question: the answer among its near misses, at a fixed place.
 * @param {number} answer @param {number[]} misses @param {number} at
 */
function numberChoices(answer, misses, at) {
  const choices = misses.map(String);
  choices.splice(at, 0, String(answer));
  return { choices: choices.map((c) => `\\(${c}\\)`), answer: [{ choice: at + 1 }] };
}

// Grade 3: scaled bar graphs (set the columns; read a chart).
const PETS = ['Cats', 'Dogs', 'Fish', 'Birds'];
const petChart = {
  type: 'chart',
  data: { type: 'column', title: 'Pets in our class', categories: PETS, series: [{ name: 'Pets', editable: true, data: [] }], yAxis: { title: 'Pets', min: 0, max: 10, roundBy: 2 } },
};
const scaledBarGraphs = [
  level([[2, 4, 6, 8], [6, 2, 4, 10], [4, 4, 2, 6], [8, 6, 2, 2], [10, 8, 6, 4], [2, 6, 10, 4], [6, 6, 8, 2], [4, 10, 2, 8], [8, 2, 4, 6], [2, 2, 10, 6]], (values) => ({
    text: `Each step of the scale is 2 pets. Make the graph show ${PETS.map((p, i) => `${values[i]} ${p.toLowerCase()}`).join(', ')}.`,
    customObjects: [structuredClone(petChart)],
    answer: control(values),
  })),
  level([[6, 2], [8, 4], [10, 2], [4, 2], [8, 6], [6, 4], [10, 8], [4, 0], [8, 2], [6, 0]], ([cats, dogs], i) => ({
    text: 'How many more cats than dogs are there?',
    customObjects: [{ type: 'chart', data: { type: 'column', categories: ['Cats', 'Dogs'], series: [[cats, dogs]], yAxis: { title: 'Pets', min: 0, max: 10 } } }],
    ...numberChoices(cats - dogs, [cats - dogs + 2, cats + dogs + 1], i % 3),
  })),
];

// Grade 4: measure angles (turn the gauge; read the protractor).
const measureAngles = [
  level([40, 90, 125, 15, 150, 65, 100, 30, 170, 55], (angle) => ({
    text: `Turn the gauge to ${angle}°.`,
    customObjects: [{ type: 'protractor', precission: 5, angle: 0, editable: true }],
    answer: control(String(angle)),
  })),
  level([70, 120, 35, 160, 85, 20, 140, 105, 50, 175], (angle) => ({
    text: 'What angle does the protractor show? ||angle|| degrees',
    customObjects: [{ type: 'protractor', angle }],
    answer: [{ variable: 'angle', value: String(angle) }],
  })),
];

// Grade 5: graph points on the coordinate plane.
const grid = (/** @type {unknown[]} */ editable) => ({
  grid: { x: { min: 0, max: 10 }, y: { min: 0, max: 10 }, step: 1, editable },
  shapes: [{ dataId: 'coords' }],
});
const graphPoints = [
  level([[3, 4], [7, 2], [1, 8], [5, 5], [9, 1], [2, 6], [8, 7], [4, 0], [0, 9], [6, 3]], ([x, y]) => ({
    text: `Place the point (${x}, ${y}).`,
    canvas: grid(['point']),
    answer: control([{ x, y }]),
  })),
  level([[1, 1, 5, 1, 1, 4], [2, 2, 6, 2, 4, 6], [0, 0, 4, 0, 0, 3], [3, 1, 7, 1, 5, 5], [1, 2, 1, 7, 5, 2],
    [2, 3, 8, 3, 5, 8], [4, 4, 8, 4, 8, 8], [0, 5, 5, 5, 0, 10], [6, 0, 10, 0, 8, 4], [2, 6, 6, 6, 2, 9]], ([ax, ay, bx, by, cx, cy]) => ({
    text: `Draw the triangle with the corners (${ax}, ${ay}), (${bx}, ${by}) and (${cx}, ${cy}).`,
    canvas: grid([{ type: 'path', length: 3 }]),
    answer: [{ variable: 'answer', value: [`${ax},${ay}`, `${bx},${by}`, `${cx},${cy}`], order: 'continuous' }],
  })),
];

export default [
  { grade_key: 'K', mapping_key: 10, levels: sortAndCount, object_ref: objectRef },
  { grade_key: '2', mapping_key: 3, levels: skipCounting },
  { grade_key: '3', mapping_key: 4, levels: roundOnTheLine },
  { grade_key: '3', mapping_key: 9, levels: scaledBarGraphs },
  { grade_key: '4', mapping_key: 8, levels: measureAngles },
  { grade_key: '5', mapping_key: 8, levels: graphPoints },
];
