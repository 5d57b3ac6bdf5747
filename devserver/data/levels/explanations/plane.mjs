// Demo skills of the coordinate-plane and box-plot explanations: points and their coordinates, shapes
// standing on grid points, walks from point to point, reflections, segments, lines through points, a
// scatter with its line of best fit, and a box plot. One skill per explanation key, each question with
// the fields its script reads and steps in the script's numbering. The coordinates of a point, the
// way from the origin, the segment, the walks, the line through two points and the box plot are made
// from numbers, two questions each.
import { madeQuestions } from './made.mjs';

/** @typedef {{ x: number, y: number }} At */

/** @param {number} step @param {string[]} texts */
const step = (step, ...texts) => ({ step, elements: texts.map((text) => ({ type: 'text', text })) });
/** @param {number} min @param {number} max */
const grid = (min, max) => ({ x: { min, max, step: 1 }, y: { min, max, step: 1 }, step: 1 });
/** @param {number} x @param {number} y @param {Record<string, unknown>} [extra] */
const point = (x, y, extra = {}) => ({ type: 'point', x, y, ...extra });
/** Shapes standing on grid points. */
const OBJECTS = [
  [{ shape: 'circle', color: 'orange', x: 2, y: 3 }], [{ shape: 'square', color: 'green', x: -3, y: 1 }],
  [{ shape: 'triangle', color: 'purple', x: 4, y: -2 }], [{ shape: 'star', color: 'gold', x: -1, y: -4 }],
];
/** The corners of a shape around a grid point, in grid units. @param {string} shape @param {number} x @param {number} y @returns {number[][]} */
function cornersOf(shape, x, y) {
  if (shape === 'triangle') return [[x, y + 0.45], [x + 0.45, y - 0.4], [x - 0.45, y - 0.4]];
  if (shape === 'star') {
    return Array.from({ length: 10 }, (_v, i) => {
      const r = i % 2 === 0 ? 0.5 : 0.2;
      const angle = Math.PI / 2 + (i * Math.PI) / 5;
      return [x + r * Math.cos(angle), y + r * Math.sin(angle)].map((v) => Math.round(v * 1000) / 1000);
    });
  }
  return [[x - 0.4, y - 0.4], [x + 0.4, y - 0.4], [x + 0.4, y + 0.4], [x - 0.4, y + 0.4]];
}
/** The shapes as the question's plane draws them, on their points, in grid units. @param {Record<string, any>} object */
const onThePlane = ({ shape, color, x, y }) => {
  if (shape === 'circle') return { type: 'point', x, y, r: 0.4, color };
  const corners = cornersOf(shape, x, y);
  return {
    type: 'path', closed: 'true', color, fillColor: color, strokeColor: '#555', strokeStyle: 1,
    segments: [...corners, corners[0]].map(([px, py], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x: px, y: py })),
  };
};
/** The question shows its shapes on the plane it asks about. */
const LOCATED = { canvas: { grid: grid(-5, 5), shapes: [{ graphics: OBJECTS.map(([object]) => onThePlane(object)) }] }, questionObjects: OBJECTS, customObjects: [{ point: { x: 2, y: 3 } }] };

/** The coordinates of a point on a grid from 0 to 8 (TB314). @param {number} x @param {number} y */
function pointCoordinates(x, y) {
  return {
    text: 'What are the coordinates of the point?',
    canvas: { grid: grid(0, 8), shapes: [{ graphics: [point(x, y, { isAnswer: true })] }] },
    choices: [`(${x}, ${y})`, `(${y}, ${x})`], answer: [{ choice: 1, value: `(${x}, ${y})` }],
    questionExplanation: { steps: [step(0, 'Go down to the x axis and across to the y axis.', `The point is at \\((\\hl{${x}}, \\hl{${y}})\\).`)] },
  };
}

/** How to reach a point from the origin of a grid from 0 to 6 (TB376). @param {number} x @param {number} y */
function fromOrigin(x, y) {
  return {
    text: `How do you reach (${x}, ${y}) from the origin?`, canvas: { grid: grid(0, 6) },
    customObjects: [{ name: 'explanation', point: { x, y } }],
    choices: [`right ${x}, up ${y}`, `right ${y}, up ${x}`], answer: [{ choice: 1, value: `right ${x}, up ${y}` }],
    questionExplanation: { steps: [step(0, `Go right ${x} along the x axis, then up ${y}.`)] },
  };
}

/** The length of a level segment from (x, y) on a grid from 0 to 6 (TB442). @param {number} x @param {number} y @param {number} length */
function segmentLength(x, y, length) {
  return {
    text: 'How long is the segment?',
    canvas: { grid: grid(0, 6), shapes: [{ graphics: [{ type: 'line', x1: x, y1: y, x2: x + length, y2: y, lineColor: 'blue' }] }] },
    choices: [String(length), String(length + 1)], answer: [{ choice: 1, value: String(length) }],
    questionExplanation: { steps: [step(0, 'Count the units along the segment.', `It is ${length} long.`)] },
  };
}

/**
 * A walk right, then up, from one point to another on a grid from 0 to 6: step by step (TB443), or
 * ending with the line through both points (TB642).
 * @param {At} start @param {At} finish @param {boolean} line
 */
function walkOnGrid(start, finish, line) {
  const right = finish.x - start.x;
  const up = finish.y - start.y;
  return {
    text: `How do you walk from (${start.x}, ${start.y}) to (${finish.x}, ${finish.y})?`, canvas: { grid: grid(0, 6) },
    customObjects: [{ name: 'explanation', startPoint: start, finishPoint: finish }],
    choices: [`right ${right}, up ${up}`, `right ${right}, up ${up - 1}`], answer: [{ choice: 1, value: `right ${right}, up ${up}` }],
    questionExplanation: {
      steps: line
        ? [step(1, 'Find the start.'), step(2, 'Walk right, then up.'), step(3, 'The line through both points.')]
        : [step(1, 'Find the start.'), step(2, 'Walk right, then up.'), step(3, `Its x: ${start.x} along.`), step(4, `Its y: ${start.y} up.`), step(5, `Right ${right}, up ${up}.`)],
    },
  };
}

/** Two points on a grid from 0 to 6, the second right of and above the first. @param {import('../../levelKit.mjs').Dice} d @returns {[At, At]} */
function walkEnds(d) {
  const start = { x: d.int(1, 3), y: d.int(1, 3) };
  return [start, { x: start.x + d.int(1, 6 - start.x), y: start.y + d.int(2, 6 - start.y) }];
}

/** The line through two points on a grid from 0 to 8 (TB636). @param {At} from @param {At} to */
function lineThroughPoints(from, to) {
  return {
    text: 'Draw the line through the two points.', canvas: { grid: grid(0, 8) },
    customObjects: [{ name: 'explanation', explanation: { points: [from, to] } }],
    choices: ['this one', 'that one'], answer: [{ choice: 1, value: 'this one' }],
    questionExplanation: { steps: [step(1, 'Two points fix a line.'), step(2, 'Here it is, across the grid.')] },
  };
}

/**
 * The median of seven scores on a box plot, then the lowest and highest of four times (TB475). The
 * axis has a tick every 10 from 10 under the lowest score: a lowest score and a median on the tens
 * fall on ticks.
 * @param {number[]} scores seven, from the lowest @param {number[]} times four, from the lowest
 */
function boxPlotMedian(scores, times) {
  const median = scores[3];
  return {
    text: 'What is the median?',
    display: `Scores: ${scores.join(', ')}`,
    customObjects: [{ data: { cols: [scores, times], headers: ['Scores', 'Times'] }, explPoints: [[2], [0, 4]], tickInterval: 10 }],
    choices: [String(median), String(scores[2])], answer: [{ choice: 1, value: String(median) }],
    questionExplanation: {
      steps: [
        step(0, 'highest value', 'upper quartile', 'median', 'lower quartile', 'lowest value', 'half of the data', 'The parts of a box plot.'),
        step(1, 'The median is the middle line of the box.', `Read it off the axis: ${median}.`),
        step(2, 'The lowest and highest times.'),
      ],
    },
  };
}

/**
 * Seven different scores in fives from 10 to 100, in order: the median and the lowest on the tens, the
 * median one of 40 and 60.
 * @param {import('../../levelKit.mjs').Dice} d
 */
function sevenScores(d) {
  const median = d.pick([40, 60]);
  const fives = (/** @type {number} */ from, /** @type {number} */ to) => Array.from({ length: (to - from) / 5 + 1 }, (_v, i) => from + 5 * i);
  const lowest = d.pick(fives(10, median - 20).filter((n) => n % 10 === 0));
  return [lowest, ...d.sample(fives(lowest + 5, median - 5), 2), median, ...d.sample(fives(median + 5, 100), 3)].sort((a, b) => a - b);
}

export const PLANE_SKILLS = [
  {
    key: 1010, name: 'Coordinates of a Point, Explained', explanation: 'TB314',
    questions: madeQuestions(1010, pointCoordinates(3, 5), (d) => {
      const [x, y] = d.sample([1, 2, 4, 6, 7], 2);
      return pointCoordinates(x, y);
    }),
  },
  {
    key: 1011, name: 'Points of a Relation, Explained', explanation: 'TB315',
    questions: [{
      text: 'Which grid shows y = 2x − 2?',
      choices: [{ value: 'a', canvas: { grid: grid(0, 10) } }, { value: 'b', canvas: { grid: grid(0, 10) } }],
      customObjects: [{ name: 'explanation', points: [{ x: 1, y: 0 }, { x: 2, y: 2 }, { x: 3, y: 4 }, { x: 4, y: 6 }], line: { k: 2, b: -2 } }],
      answer: [{ choice: 1, value: 'a' }],
      questionExplanation: { steps: [step(0, 'Plot four points of the relation.'), step(1, 'Join them with a line.', 'Grid %choice% shows the line.')] },
    }],
  },
  {
    key: 1012, name: 'Shapes on a Grid, Explained', explanation: 'TB316',
    questions: [{ text: 'Which shape is at (2, 3)?', ...LOCATED, choices: ['circle', 'square'], answer: [{ choice: 1, value: 'circle' }], questionExplanation: { steps: [step(0, 'Find the point (2, 3).', 'The circle is there.')] } }],
  },
  {
    key: 1013, name: 'What Is at a Point, Explained', explanation: 'TB387',
    questions: [{
      text: 'Which shape is at (2, 3)?', ...LOCATED,
      customObjects: [{ point: { x: 2, y: 3 }, points: [{ x: 2, y: 3 }, { x: -3, y: 1 }], grid: grid(-5, 5) }],
      choices: ['circle', 'square'], answer: [{ choice: 1, value: 'circle' }],
      questionExplanation: {
        steps: [
          step(0, 'Go right 2 and up 3.', 'The circle stands at (2, 3).'),
          step(2, 'The axes split the plane into four quadrants.', 'The circle is in quadrant I.'),
          step(3, 'Each point has its coordinates.', 'Read x first, then y.'),
        ],
      },
    }],
  },
  {
    key: 1014, name: 'Choices at a Point, Explained', explanation: 'TB375',
    questions: [{ text: 'Which shape is at (2, 3)?', ...LOCATED, choices: ['circle', 'square', 'star'], answer: [{ choice: 1, value: 'circle' }], questionExplanation: { steps: [step(0, 'Find (2, 3).', 'It is the circle.')] } }],
  },
  {
    key: 1015, name: 'From the Origin, Explained', explanation: 'TB376',
    questions: madeQuestions(1015, fromOrigin(3, 4), (d) => {
      const [x, y] = d.sample([1, 2, 5, 6], 2);
      return fromOrigin(x, y);
    }),
  },
  {
    key: 1016, name: 'Moving Between Objects, Explained', explanation: 'TB377',
    questions: [{
      text: 'How do you move from the circle to the square?',
      canvas: { grid: grid(0, 6), shapes: [{ name: 'objects', graphics: [point(1, 1), point(4, 3), point(2, 5)] }] },
      questionObjects: [[{ object_key: 'circle', x: 1, y: 1 }], [{ object_key: 'square', x: 4, y: 3 }], [{ object_key: 'star', x: 2, y: 5 }]],
      choices: ['right 3, up 2', 'right 2, up 3'], answer: [{ choice: 1, value: 'right 3, up 2' }],
      questionExplanation: { steps: [step(11, 'From the circle to the square:'), step(21, 'The circle stands at (1, 1).', 'Read its row and column.')] },
    }],
  },
  {
    key: 1017, name: 'Reflections, Explained', explanation: 'TB436',
    questions: [{
      text: 'Reflect the rectangle across the x axis.',
      canvas: { grid: { x: { min: -5, max: 5, highlighted: true }, y: { min: -5, max: 5 }, step: 1 }, shapes: [{ name: 'figure', graphics: [{ type: 'rectangle', x: 1, y: 4, w: 3, h: 2, cornerLabels: ['A', 'B', 'C', 'D'] }] }] },
      choices: ['below', 'left'], answer: [{ choice: 1, value: 'below' }],
      questionExplanation: { steps: [step(-1, 'Each corner keeps its x and changes the sign of its y.'), step(0, 'A goes to A′.'), step(1, 'Then B to B′.'), step(2, 'The whole image.')] },
    }],
  },
  {
    key: 1018, name: 'Images of Figures, Explained', explanation: 'TB437',
    questions: [{
      text: 'Which rectangle is the image?',
      canvas: { grid: { ...grid(-6, 6), step: 1 }, shapes: [{ graphics: [{ type: 'rectangle', x: -4, y: 4, w: 2, h: 2, cornerLabels: ['A', 'B', 'C', 'D'] }] }, { isAnswer: true, graphics: [{ type: 'rectangle', x: 2, y: 4, w: 2, h: 2 }] }] },
      choices: ['right', 'below'], answer: [{ choice: 1, value: 'right' }],
      questionExplanation: { steps: [step(0, 'A moves to A\'.'), step(1, 'B moves to B\'.'), step(2, 'The whole image.')] },
    }],
  },
  {
    key: 1019, name: 'Lengths of Segments, Explained', explanation: 'TB442',
    questions: madeQuestions(1019, segmentLength(1, 1, 4), (d) => {
      const length = d.pick([2, 3, 5]);
      return segmentLength(d.int(0, 6 - length), d.int(2, 5), length);
    }),
  },
  ...['TB443', 'TB642'].map((explanation, i) => ({
    key: 1020 + i, name: i === 0 ? 'Walking on a Grid, Explained' : 'From Walk to Line, Explained', explanation,
    questions: madeQuestions(1020 + i, walkOnGrid({ x: 1, y: 2 }, { x: 4, y: 5 }, i === 1), (d) => walkOnGrid(...walkEnds(d), i === 1)),
  })),
  {
    key: 1022, name: 'Lines Through Points, Explained', explanation: 'TB636',
    questions: madeQuestions(1022, lineThroughPoints({ x: 1, y: 2 }, { x: 5, y: 4 }), (d) => lineThroughPoints({ x: d.int(0, 3), y: d.int(4, 7) }, { x: d.int(5, 8), y: d.int(0, 3) })),
  },
  {
    key: 1023, name: 'Extra Figures on a Grid, Explained', explanation: 'TB639',
    questions: [{
      text: 'Where is the fourth corner?',
      canvas: { grid: grid(0, 6), shapes: [{ name: 'figure', graphics: [point(1, 1), point(4, 1), point(4, 4)] }] },
      customObjects: [{ graphics: [point(1, 4, { color: 'red' })] }],
      choices: ['(1, 4)', '(4, 1)'], answer: [{ choice: 1, value: '(1, 4)' }],
      questionExplanation: { steps: [step(0, 'The fourth corner is at (1, 4).', 'It makes a square.'), step(1, 'So the answer is (1, 4).')] },
    }],
  },
  {
    key: 1024, name: 'Right and Wrong Grids, Explained', explanation: 'TB661',
    questions: [{
      text: 'Which grids show the point (2, 3)?',
      choices: ['a', 'b', 'c'].map((name, i) => ({ value: name, canvas: { name, grid: grid(0, 5), shapes: [{ graphics: [point(i === 1 ? 3 : 2, i === 1 ? 2 : 3)] }] } })),
      answer: [{ choice: 1, value: 'a' }, { choice: 3, value: 'c' }],
      questionExplanation: { steps: [step(2, 'Check each grid: these show (2, 3).'), step(3, 'This one shows (3, 2).')] },
    }],
  },
  {
    key: 1025, name: 'Line of Best Fit, Explained', explanation: 'TB686',
    questions: [{
      text: 'Which line fits the points best?',
      canvas: { grid: grid(0, 10), shapes: [[1, 2], [2, 3], [3, 3], [4, 5], [5, 6], [6, 6], [7, 8]].map(([x, y]) => ({ graphics: [point(x, y)] })) },
      customObjects: [{ name: 'explanation', explanation: { type: 'line' } }],
      choices: ['rising', 'falling'], answer: [{ choice: 1, value: 'rising' }],
      questionExplanation: { steps: [step(1, 'The points rise from left to right.'), step(2, 'The line of best fit rises too.')] },
    }],
  },
  {
    key: 1026, name: 'Box Plots, Explained', explanation: 'TB475',
    questions: madeQuestions(1026, boxPlotMedian([10, 20, 35, 50, 62, 80, 90], [10, 15, 30, 45]), (d) => boxPlotMedian(sevenScores(d), d.sample([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60], 4).sort((a, b) => a - b))),
  },
];
