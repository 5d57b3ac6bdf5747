// Demo skills of the figure explanations: area (composite figures, unit squares, equal-area
// rectangles, base and height), side labels and perimeters, figure names, sides and corners, and
// angles. One skill per explanation key, each question with the fields its script reads and steps
// in the script's numbering. The squares and grids, the rectangle's sides, the figures by their sides
// and the benchmark angles are made from numbers, two questions each.
import { madeQuestions } from './made.mjs';

/** @param {string} text */
const t = (text) => ({ type: 'text', text });
/** @param {number} step @param {string[]} texts */
const step = (step, ...texts) => ({ step, elements: texts.map(t) });
/** @param {[number, number][]} points @param {Record<string, unknown>} [extra] */
const closedPath = (points, extra = {}) => ({
  type: 'path', closed: 'true',
  segments: [...points, points[0]].map(([x, y], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x, y })),
  ...extra,
});
/** @param {string} name @param {string | number} sides @param {Record<string, unknown>} [extra] */
const polygonChoice = (name, sides, extra = {}) => ({
  value: name, canvas: { name, ...extra, shapes: [{ rotation: 0, graphics: [{ type: 'polygon', sides: String(sides), x: 1, y: 1, r: 1 }] }] },
});
/** A rectangle figure with side labels. @param {number} w @param {number} h @param {unknown[]} [labels] */
const rectangle = (w, h, labels = [`${w} cm`, `${h} cm`, `${w} cm`, `${h} cm`]) => ({ type: 'rectangle', x: 0, y: 0, w, h, sideLabels: labels });

/** An L-shaped figure of two rectangles, 3 + 4 wide and 2 + 3 high, its top-left corner cut away. */
function compositeFigure() {
  // Nothing computes these numbers from the points below, so the two must be changed together. The
  // lower rectangle spans the full width and the upper one only its right part: Aarea is w2 × h1 =
  // 4 × 2 = 8, and Barea is (w1 + w2) × h2 = 7 × 3 = 21. The TB216 skill writes the same products
  // out by hand in its steps, adds them to 8 + 21 = 29 for the right choice, and offers 35, the
  // uncut 7 by 5 box, as a wrong one. Lengths are numbers here, areas are strings.
  const tags = { skipPoint: 0, w1: 3, w2: 4, h1: 2, h2: 3, units: 'm', Aarea: '8', Barea: '21' };
  // The points follow the outline in order, and closedPath adds the first one again at the end, so
  // six points give seven segments: a moveTo to (3, 0), five lineTo, and a last lineTo back to (3,
  // 0). Repeating the start here would add a side of no length. The cut covers x from 0 to 3 and y
  // from 0 to 2, which is the top left because y grows downwards. The tags go in through `extra`,
  // which closedPath spreads last, so a key named type, closed or segments would replace its own.
  return closedPath([[3, 0], [7, 0], [7, 5], [0, 5], [0, 2], [3, 2]], {
    tags: Object.entries(tags).map(([name, value]) => ({ name, value })),
  });
}

/** A square of n unit squares a side, its area asked (TB173). @param {number} n */
function squareArea(n) {
  // The right area has to stay second in the choices, because the answer names it by position,
  // counted from 1. The wrong choices are 2n and 3n, so n must not be 2 or 3: 2 × 2 equals 2n and
  // 3 × 3 equals 3n, and two choices would read the same. The sizes in use avoid this: 4 gives 8,
  // 16, 12, then 5 gives 10, 25, 15 and 6 gives 12, 36, 18. The side length also travels as a
  // plain number in the custom object named explanation, separate from the texts.
  return {
    text: `A square has sides of ${n} units. What is its area?`,
    customObjects: [{ name: 'explanation', explanation: { n } }],
    choices: [2 * n, n * n, 3 * n].map(String),
    answer: [{ choice: 2, value: String(n * n) }],
    questionExplanation: { steps: [step(0, `Count the unit squares: ${n} rows of ${n}.`, `\\(${n} \\times ${n} = \\hl{${n * n}}\\) square units.`)] },
  };
}

/** A rectangle of w by h unit squares on a grid, its area asked (TB299). @param {number} w @param {number} h */
function gridArea(w, h) {
  // The polyomino's config holds one "1" for each cell, joined by commas, so its length must equal
  // w × h: a 4 by 3 rectangle gives twelve of them. A shorter or longer list would no longer fit
  // the w and h given beside it. The area is worked out anew in the choices, the answer's value
  // and the last step, all from the same two arguments, and it stays second in the choices because
  // the answer points there. The word in the translations entry starts with a space, so it can
  // follow a number directly.
  return {
    text: 'What is the area of the rectangle?',
    canvas: { shapes: [{ graphics: [{ type: 'polyomino', config: Array.from({ length: w * h }, () => '1').join(','), w, h, x: 0, y: 0, cellSize: 10 }] }] },
    customObjects: [{ type: 'variable', name: 'translations', items: { units: ' units' } }],
    choices: [w + h, w * h, 2 * (w + h)].map(String),
    answer: [{ choice: 2, value: String(w * h) }],
    questionExplanation: {
      steps: [
        step(0, 'Count the columns and the rows.'),
        step(1, `The rectangle is ${w} units by ${h} units.`, `Area: \\(${w} \\times ${h} = \\hl{${w * h}}\\) square units.`),
      ],
    },
  };
}

/** The perimeter of a w by h rectangle in inches, its sides labelled (TB220). @param {number} w @param {number} h */
function rectanglePerimeter(w, h) {
  // Worked out once, since the choice, the answer's value and the last step must all show the same
  // number. For 5 by 2 it is 14, and the choices read 7 in, 10 in and 14 in: half the perimeter,
  // the two long sides alone, then the right one in third place. They differ as long as h is above
  // zero and w is not equal to h, because w + h would otherwise match 2w. The skill draws w from 6
  // to 9 and h from 3 to 5, which keeps w the longer side, as the display text says.
  const perimeter = 2 * (w + h);
  return {
    text: 'What is the perimeter of the rectangle?',
    display: `The rectangle is ${w} in long and ${h} in wide.`,
    customObjects: [{ w, h, sideLabels: [`${w} in`, `${h} in`, `${w} in`, `${h} in`] }],
    choices: [`${w + h} in`, `${2 * w} in`, `${perimeter} in`],
    answer: [{ choice: 3, value: `${perimeter} in` }],
    questionExplanation: {
      steps: [
        step(0, 'Add the four sides.', `\\(${w} + ${h} + ${w} + ${h}\\)`),
        step(1, `The perimeter is \\(\\hl{${perimeter}}\\) inches.`),
      ],
    },
  };
}

/** Plane figures by their number of sides. @type {Record<string, number>} */
const SIDES = { triangle: 3, square: 4, pentagon: 5, hexagon: 6, octagon: 8 };
/**
 * Indexed by the number itself, so the words must stay in order from zero with no gaps: "seven"
 * has no figure in SIDES, but without it the octagon would read the wrong entry. The list ends at
 * eight because that is the highest count in SIDES. A figure with more sides passed to sidesOf
 * would need its word added here first, or the step would say "undefined sides". figureBySides
 * prints digits and does not depend on this list.
 */
const NUMBER_WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'];

/** Which of the figures has the asked figure's number of sides (TB101). @param {string[]} names @param {number} asked the right choice (from 0) */
function figureBySides(names, asked) {
  // The count is looked up from the asked name, so the question, the right choice and the last
  // step cannot disagree. With triangle, square, pentagon and asked 1, n is 4, and the answer is
  // choice 2 with the value square: asked counts from 0, the answer from 1. The names must be
  // different keys of SIDES. No two figures there share a count, which is what leaves a single
  // right choice, so a second four-sided figure in SIDES would break the random question.
  // `%figure%` stays in the text as a placeholder and is not filled in here.
  const n = SIDES[names[asked]];
  return {
    text: `Which figure has ${n} sides?`,
    customObjects: [{ prop: 'sides' }],
    choices: names.map((name) => polygonChoice(name, SIDES[name])),
    answer: [{ choice: asked + 1, value: names[asked] }],
    questionExplanation: {
      steps: [
        step(1, 'A side is a straight line of a figure.'),
        step(2, 'Count the sides of each figure.', `The %figure% has ${n} sides.`),
      ],
    },
  };
}

/** How many sides a regular figure has (TB381). @param {string} name */
function sidesOf(name) {
  // The name must be a key of SIDES. An unknown one does not throw: n is undefined, and the
  // choices turn into "NaN", "undefined" and "NaN". For a known figure the choices n - 1, n and n
  // + 2 always differ and rise, with the right one second: a hexagon gives 5, 6, 8 and an octagon
  // 7, 8, 10. The step gives the count first as a word from NUMBER_WORDS and then as a digit, so
  // both tables must cover the figure.
  const n = SIDES[name];
  return {
    text: `How many sides does a ${name} have?`,
    choices: [n - 1, n, n + 2].map(String),
    answer: [{ choice: 2, value: String(n) }],
    questionExplanation: { steps: [step(0, `A ${name} has ${NUMBER_WORDS[n]} sides.`, `The answer is \\(\\hl{${n}}\\).`)] },
  };
}

/** Whether an angle of a degrees is less or more than a right angle, between its benchmarks (TB301). @param {number} a */
function benchmarkAngle(a) {
  // This one test settles the benchmarks, the word, the right choice and the sentence in the
  // second step, which keeps them in agreement. An angle of 60 gives less, the pair 0 and 90, and
  // choice 1; an angle of 120 gives more, the pair 90 and 180, and choice 2. Pass only angles
  // strictly between 0 and 180 and never 90 itself, which would land in the second branch although
  // neither word is true of it. The callers use 60 and values from 100 to 150.
  const less = a < 90;
  const [low, high] = less ? [0, 90] : [90, 180];
  const word = less ? 'less' : 'more';
  return {
    text: 'Is the angle less than or more than a right angle?',
    canvas: { shapes: [{ graphics: [{ type: 'angle', a, s: 100, x: 0, y: 0 }] }] },
    choices: ['less', 'more'],
    answer: [{ choice: less ? 1 : 2, value: word }],
    questionExplanation: {
      steps: [
        step(10, 'This is the angle.', 'It lies between these two:', `\\(${low}^\\circ\\)`, `\\(${high}^\\circ\\)`),
        step(20, 'A right angle is \\(90^\\circ\\).', less ? 'The angle is smaller.' : 'The angle is larger.'),
        step(30, 'So the angle is', `\\(\\hl{\\text{${word}}}\\) than a right angle.`),
      ],
    },
  };
}

/**
 * Keys run from 960 to 982 without repeats. 966 and 967 come from the mapped pair TB217 and TB218,
 * which share one question apart from an extra line for the second, so a third entry in that pair
 * would collide with 968. Made skills repeat their key as the first argument of madeQuestions, and
 * both must change together. Their drawn sizes leave out the fixed question's: the square is 4,
 * then 5 or 6. Elsewhere figure, text, choices and steps are typed by hand and must agree, as in
 * the route: 5 + 3 + 5 = 13, and 16 - 13 = 3.
 */
export const GEOMETRY_SKILLS = [
  {
    key: 960, name: 'Area of Composite Figures, Explained', explanation: 'TB216',
    questions: [{
      text: 'What is the area of the figure?',
      canvas: { shapes: [{ graphics: [compositeFigure()] }] },
      choices: ['24 sq m', '29 sq m', '35 sq m'],
      answer: [{ choice: 2, value: '29 sq m' }],
      questionExplanation: {
        steps: [
          step(0, 'Split the figure into two rectangles, A and B.'),
          step(1, 'Rectangle A is 4 m by 2 m. Rectangle B is 7 m by 3 m.'),
          step(2, 'Area of a rectangle = base × height.', '\\(4 \\times 2 = 8\\) and \\(7 \\times 3 = 21\\).'),
          step(3, 'Add the two areas:', '\\(8 + 21 = \\hl{29}\\) square metres.'),
        ],
      },
    }],
  },
  {
    key: 961, name: 'Area of a Square, Explained', explanation: 'TB173',
    questions: madeQuestions(961, squareArea(4), (d) => squareArea(d.int(5, 6))),
  },
  {
    key: 962, name: 'Area on a Grid, Explained', explanation: 'TB299',
    questions: madeQuestions(962, gridArea(4, 3), (d) => gridArea(d.int(5, 6), d.int(2, 4))),
  },
  {
    key: 963, name: 'Rectangles with the Same Area, Explained', explanation: 'TB221',
    questions: [{
      text: 'Which rectangle has the same area as rectangle A?',
      canvas: {
        shapes: [
          { name: 'A', graphics: [rectangle(3, 8, ['3 ft', '8 ft', '', ''])] },
          { name: 'B', graphics: [rectangle(4, 6, ['4 ft', '6 ft', '', ''])] },
        ],
      },
      customObjects: [{ data: { target: 'B', units: 'ft' } }],
      choices: ['4 by 6', '4 by 5', '3 by 7'],
      answer: [{ choice: 1, value: '4 by 6' }],
      questionExplanation: {
        steps: [
          step(1, 'Rectangle A is 3 ft by 8 ft.', 'Its area is 24 square feet.', 'Which rectangles have an area of 24?'),
          step(2, 'Every rectangle with an area of 24 square feet:'),
          step(3, 'Rectangle B is 4 ft by 6 ft.', 'It has the same area, \\(\\hl{24}\\) square feet.'),
        ],
      },
    }],
  },
  {
    key: 964, name: 'Base and Height, Explained', explanation: 'TB215',
    questions: [{
      text: 'What is the area of the rectangle?',
      display: 'The rectangle is 5 ft long and 3 ft high.',
      customObjects: [{ rectangle: { width: 5, height: 3 } }],
      choices: ['8 sq ft', '15 sq ft', '16 sq ft'],
      answer: [{ choice: 2, value: '15 sq ft' }],
      questionExplanation: { steps: [step(0, 'Multiply the base by the height.', '\\(5 \\times 3 = \\hl{15}\\) square feet.')] },
    }],
  },
  {
    key: 965, name: 'Side Labels, Explained', explanation: 'TB298',
    questions: [{
      text: 'The perimeter is 14 cm. What is the missing side?',
      canvas: {
        shapes: [{
          graphics: [{
            type: 'path', closed: 'true',
            segments: [
              { type: 'moveTo', x: 0, y: 0 }, { type: 'lineTo', x: 4, y: 0, name: 'top', label: '4 cm' },
              { type: 'lineTo', x: 4, y: 3, name: 'right', label: '3 cm' }, { type: 'lineTo', x: 0, y: 3, name: 'bottom', label: '4 cm' },
              { type: 'lineTo', x: 0, y: 0, name: 'left', label: '3 cm' },
            ],
          }],
        }],
      },
      customObjects: [{
        graphics: [{ type: 'marker', name: 'corner', vector: [{ x: 0, y: 3 }, { x: 0, y: 3 }], markerStyle: 1, radius: 0.15, style: 'round' }],
        markersStep1: '', markersStep2: 'corner',
        coloredLabelsStep1: 'top,right,bottom', coloredLabelsStep2: 'left',
        hiddenLabelsStep1: 'left', hiddenLabelsStep2: '',
      }],
      choices: ['2 cm', '3 cm', '4 cm'],
      answer: [{ choice: 2, value: '3 cm' }],
      questionExplanation: {
        steps: [
          step(1, 'Add the sides you know: \\(4 + 3 + 4 = 11\\).', 'The missing side is \\(14 - 11\\).'),
          step(2, 'The missing side is \\(\\hl{3}\\) cm.', 'Opposite sides of a rectangle are equal.'),
        ],
      },
    }],
  },
  ...['TB217', 'TB218'].map((explanation, i) => ({
    key: 966 + i, name: i === 0 ? 'Perimeter, Explained' : 'Perimeter Step by Step, Explained', explanation,
    questions: [{
      text: 'The perimeter of the rectangle is 20 cm. How long is side x?',
      canvas: { shapes: [{ graphics: [rectangle(6, 4, ['6 cm', 'x', '6 cm', '4 cm'])], rotation: 0, perimeter: 'P = 20 cm', sideLabelX: 'x = 4 cm' }] },
      choices: ['4 cm', '6 cm', '10 cm'],
      answer: [{ choice: 1, value: '4 cm' }],
      questionExplanation: {
        steps: [
          step(1, 'Add all four sides to get the perimeter.', ...(i === 1 ? ['\\(6 + 6 = 12\\)'] : []), '\\(20 - 12 = 8\\)', 'Half of 8 is 4.'),
          step(2, 'The two short sides are equal.', 'So \\(x = \\hl{4}\\) cm.'),
        ],
      },
    }],
  })),
  {
    key: 968, name: 'Sides of a Rectangle, Explained', explanation: 'TB220',
    questions: madeQuestions(968, rectanglePerimeter(5, 2), (d) => rectanglePerimeter(d.int(6, 9), d.int(3, 5))),
  },
  {
    key: 969, name: 'Squares and Rectangles, Explained', explanation: 'TB360',
    questions: [{
      text: 'A rectangle is 4 cm by 6 cm. What is its perimeter?',
      choices: ['10 cm', '20 cm', '24 cm'],
      answer: [{ choice: 2, value: '20 cm' }],
      questionExplanation: {
        steps: [10, 30, 70].map((n) => step(n, 'Look: ', '4x6', '4 cm', '6 cm', 'Each long side is 6 cm.', 'Each short side is 4 cm.',
          n === 70 ? 'Add all four sides.' : 'Find the sides.', n === 70 ? '\\(4 + 6 + 4 + 6 = \\hl{20}\\)' : 'Opposite sides are equal.')),
      },
    }],
  },
  {
    key: 970, name: 'Routes and Missing Legs, Explained', explanation: 'TB416',
    questions: [{
      text: 'The route is 16 m in all. How long is the missing leg?',
      canvas: {
        shapes: [{
          graphics: [closedPath([[0, 0], [5, 0], [5, 3], [0, 3]], {
            routes: [
              { angle: 0, label: '5 m', length: 5, unit: 'm' }, { angle: 90, label: '3 m', length: 3, unit: 'm' },
              { angle: 180, label: '5 m', length: 5, unit: 'm' }, { angle: 270, label: '?', length: 3, unit: 'm' },
            ],
          })],
        }],
      },
      customObjects: [{ name: 'explanation', startPoint: 0, endPoint: 3 }],
      choices: ['2 m', '3 m', '5 m'],
      answer: [{ choice: 2, value: '3 m' }],
      questionExplanation: {
        steps: [
          step(0, 'Add the legs you know.', '\\(5 + 3 + 5 = 13\\)'),
          step(10, 'Take that from the whole route.', '\\(16 - 13 = 3\\)'),
          step(21, 'The missing leg is', '\\(\\hl{3}\\) m.'),
        ],
      },
    }],
  },
  {
    key: 971, name: 'Sides and Corners, Explained', explanation: 'TB101',
    questions: madeQuestions(971, figureBySides(['triangle', 'square', 'pentagon'], 1), (d) => figureBySides(d.sample(Object.keys(SIDES), 3), d.int(0, 2))),
  },
  {
    key: 972, name: 'Open and Closed Figures, Explained', explanation: 'TB102',
    questions: [{
      text: 'Is the figure open or closed?',
      canvas: { shapes: [{ graphics: [closedPath([[0, 0], [4, 0], [4, 3], [0, 3]])] }] },
      choices: ['open', 'closed'],
      answer: [{ choice: 2, value: 'closed' }],
      questionExplanation: {
        steps: [
          step(1, 'A closed figure has no gaps; an open one does.', '', ''),
          step(2, 'This figure has no gaps.', 'It is \\(\\hl{\\text{closed}}\\).'),
        ],
      },
    }],
  },
  {
    key: 973, name: 'Names of Figures, Explained', explanation: 'TB222',
    questions: [{
      text: 'Which figure is a rhombus?',
      customObjects: [{ name: 'shapes', shapes: [{ Name: 'square', type: 'square' }, { Name: 'triangle', type: 'polygon3' }, { Name: 'rhombus', type: 'rhombus' }, { Name: 'trapezoid', type: 'trapezoid' }] }],
      choices: ['square', 'rhombus', 'trapezoid'],
      answer: [{ choice: 2, value: 'rhombus' }],
      questionExplanation: { steps: [step(0, 'A rhombus has four equal sides, but its corners need not be square.')] },
    }],
  },
  {
    key: 974, name: 'Regular Polygons, Explained', explanation: 'TB381',
    questions: madeQuestions(974, sidesOf('hexagon'), (d) => sidesOf(d.pick(['square', 'pentagon', 'octagon']))),
  },
  {
    key: 975, name: 'Where Figures Are, Explained', explanation: 'TB42',
    questions: [{
      text: 'Where is the triangle?',
      customObjects: [{
        render: 'triangle', shapesPos: { 1: 'left', 2: 'middle', 3: 'right' },
        shapes: [{ name: 'triangle', graphics: [{ type: 'polygon', sides: '3', x: 1, y: 1, r: 1 }] }],
      }],
      choices: ['1', '2', '3'],
      answer: [{ choice: 1, value: '1' }],
      questionExplanation: { steps: [step(1, 'This is the triangle.'), step(2, 'It stands on the left.')] },
    }],
  },
  {
    key: 976, name: 'What Makes a Figure, Explained', explanation: 'TB219',
    questions: [{
      text: 'Which figure has 3 corners?',
      choices: [{ canvas: { shapes: [{ name: 'triangle', graphics: [{ type: 'polygon', sides: '3', x: 1, y: 1, r: 1 }] }] } }, { canvas: { shapes: [{ name: 'square', graphics: [{ type: 'polygon', sides: '4', x: 1, y: 1, r: 1 }] }] } }],
      customObjects: [{ explanationLabels: { triangle: ['3 sides', '3 corners'], square: ['4 sides', '4 corners'] } }],
      answer: [{ choice: 1, value: 'triangle' }],
      questionExplanation: { steps: [step(0, 'Count the corners of each figure.')] },
    }],
  },
  {
    key: 977, name: 'Same Figure, Explained', explanation: 'TB33',
    questions: [{
      text: 'Which figure is the same as this one?',
      questionObjects: [[{ object_key: 'square', shape: 'square' }]],
      choices: ['triangle', 'square', 'circle'],
      answer: [{ choice: 2, value: 'square' }],
      questionExplanation: { steps: [step(1, 'This figure is a square.', 'Find another square.'), step(2, 'The square is marked.')] },
    }],
  },
  {
    key: 978, name: 'Figures Drawn Again, Explained', explanation: 'TB357',
    questions: [{
      text: 'How many triangles are there?',
      canvas: { shapes: [{ graphics: [{ type: 'polygon', sides: '3', x: 1, y: 1, r: 1 }] }, { graphics: [{ type: 'polygon', sides: '3', x: 4, y: 1, r: 1 }] }] },
      choices: ['1', '2', '3'],
      answer: [{ choice: 2, value: '2' }],
      questionExplanation: { steps: [step(0, 'Count the triangles:', 'there are \\(\\hl{2}\\).')] },
    }],
  },
  {
    key: 979, name: 'Benchmark Angles, Explained', explanation: 'TB301',
    questions: madeQuestions(979, benchmarkAngle(60), (d) => benchmarkAngle(d.pick([100, 110, 120, 135, 150]))),
  },
  {
    key: 980, name: 'Turns, Explained', explanation: 'TB300',
    questions: [{
      text: 'How many degrees is a half turn?',
      canvas: { shapes: [{ graphics: [{ type: 'angle', a: 180, s: 100, x: 0, y: 0 }] }] },
      choices: ['90', '180', '360'],
      answer: [{ choice: 2, value: '180' }],
      questionExplanation: {
        steps: [
          step(0, 'Turns and their angles:', 'quarter turn \\(90^\\circ\\)', 'half turn \\(180^\\circ\\)', 'three-quarter turn \\(270^\\circ\\)', 'full turn \\(360^\\circ\\)'),
          step(1, 'A half turn is', '\\(\\hl{180^\\circ}\\).'),
        ],
      },
    }],
  },
  {
    key: 981, name: 'Reading a Protractor, Explained', explanation: 'TB303',
    questions: [{
      text: 'How large is the angle on the protractor?',
      // The protractor's centre is the middle of its picture, where the angle's vertex stands; the
      // first arm points 30 degrees up from its left end, the second 40 degrees further.
      canvas: {
        shapes: [{
          graphics: [
            { type: 'object', object_key: 'protractor', x: -100, y: -100, width: 200, height: 200 },
            { type: 'angle', a: 40, s: 100, x: 0, y: 0, startAngle: 210 },
          ],
        }],
      },
      choices: ['40°', '30°', '70°'],
      answer: [{ choice: 1, value: '40°' }],
      questionExplanation: { steps: [step(0, 'Read both arms of the angle on the same scale.', 'From 30 to 70 is \\(\\hl{40^\\circ}\\).')] },
    }],
  },
  {
    key: 982, name: 'Kinds of Angles, Explained', explanation: 'TB304',
    questions: [{
      text: 'What kind of angle is this?',
      canvas: { shapes: [{ graphics: [{ type: 'angle', a: 135, s: 100, x: 0, y: 0 }] }] },
      choices: ['acute', 'right', 'obtuse'],
      answer: [{ choice: 3, value: 'obtuse' }],
      questionExplanation: {
        steps: [
          step(1, 'There are four kinds of angle.', '', '', '', ''),
          step(2, 'This angle is wider than a right angle,', 'so it is \\(\\hl{\\text{obtuse}}\\).'),
        ],
      },
    }],
  },
];
