// Demo skills of the coordinate-plane and box-plot explanations: points and their coordinates, shapes
// standing on grid points, walks from point to point, reflections, segments, lines through points, a
// scatter with its line of best fit, and a box plot. One skill per explanation key, each question with
// the fields its script reads and steps in the script's numbering.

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
const LOCATED = { canvas: { grid: grid(-5, 5) }, questionObjects: OBJECTS, customObjects: [{ point: { x: 2, y: 3 } }] };

export const PLANE_SKILLS = [
  {
    key: 1010, name: 'Coordinates of a Point, Explained', explanation: 'TB314',
    questions: [{
      text: 'What are the coordinates of the point?',
      canvas: { grid: grid(0, 8), shapes: [{ graphics: [point(3, 5, { isAnswer: true })] }] },
      choices: ['(3, 5)', '(5, 3)'], answer: [{ choice: 1, value: '(3, 5)' }],
      questionExplanation: { steps: [step(0, 'Go down to the x axis and across to the y axis.', 'The point is at \\((\\hl{3}, \\hl{5})\\).')] },
    }],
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
    questions: [{
      text: 'How do you reach (3, 4) from the origin?', canvas: { grid: grid(0, 6) },
      customObjects: [{ name: 'explanation', point: { x: 3, y: 4 } }],
      choices: ['right 3, up 4', 'right 4, up 3'], answer: [{ choice: 1, value: 'right 3, up 4' }],
      questionExplanation: { steps: [step(0, 'Go right 3 along the x axis, then up 4.')] },
    }],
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
    questions: [{
      text: 'How long is the segment?',
      canvas: { grid: grid(0, 6), shapes: [{ graphics: [{ type: 'line', x1: 1, y1: 1, x2: 5, y2: 1, lineColor: 'blue' }] }] },
      choices: ['4', '5'], answer: [{ choice: 1, value: '4' }],
      questionExplanation: { steps: [step(0, 'Count the units along the segment.', 'It is 4 long.')] },
    }],
  },
  ...['TB443', 'TB642'].map((explanation, i) => ({
    key: 1020 + i, name: i === 0 ? 'Walking on a Grid, Explained' : 'From Walk to Line, Explained', explanation,
    questions: [{
      text: 'How do you walk from (1, 2) to (4, 5)?', canvas: { grid: grid(0, 6) },
      customObjects: [{ name: 'explanation', startPoint: { x: 1, y: 2 }, finishPoint: { x: 4, y: 5 } }],
      choices: ['right 3, up 3', 'right 3, up 2'], answer: [{ choice: 1, value: 'right 3, up 3' }],
      questionExplanation: {
        steps: i === 0
          ? [step(1, 'Find the start.'), step(2, 'Walk right, then up.'), step(3, 'Its x: 1 along.'), step(4, 'Its y: 2 up.'), step(5, 'Right 3, up 3.')]
          : [step(1, 'Find the start.'), step(2, 'Walk right, then up.'), step(3, 'The line through both points.')],
      },
    }],
  })),
  {
    key: 1022, name: 'Lines Through Points, Explained', explanation: 'TB636',
    questions: [{
      text: 'Draw the line through the two points.', canvas: { grid: grid(0, 8) },
      customObjects: [{ name: 'explanation', explanation: { points: [{ x: 1, y: 2 }, { x: 5, y: 4 }] } }],
      choices: ['this one', 'that one'], answer: [{ choice: 1, value: 'this one' }],
      questionExplanation: { steps: [step(1, 'Two points fix a line.'), step(2, 'Here it is, across the grid.')] },
    }],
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
      questionExplanation: { steps: [step(1, 'Check each grid.'), step(2, 'These show (2, 3).'), step(3, 'This one shows (3, 2).')] },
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
    questions: [{
      text: 'What is the median?',
      // Ticks every 10 from one interval under the lowest value: the parts read off fall on ticks.
      display: 'Scores: 10, 20, 35, 50, 62, 80, 90',
      customObjects: [{ data: { cols: [[10, 20, 35, 50, 62, 80, 90], [10, 15, 30, 45]], headers: ['Scores', 'Times'] }, explPoints: [[2], [0, 4]], tickInterval: 10 }],
      choices: ['50', '35'], answer: [{ choice: 1, value: '50' }],
      questionExplanation: {
        steps: [
          step(0, 'highest value', 'upper quartile', 'median', 'lower quartile', 'lowest value', 'half of the data', 'The parts of a box plot.'),
          step(1, 'The median is the middle line of the box.', 'Read it off the axis: 50.'),
          step(2, 'The lowest and highest times.'),
        ],
      },
    }],
  },
];
