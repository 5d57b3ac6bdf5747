// Demo skills of the fraction explanations: fraction shapes, number lines, fraction tiles and unit
// tables, one skill per explanation key, each question with the fields its script reads and steps
// in the script's numbering. The number lines and the tiles are made from numbers, two questions each.
import { madeQuestions } from './made.mjs';

/** @typedef {import('../../levelKit.mjs').Dice} Dice */

/** @param {string} text */
const t = (text) => ({ type: 'text', text });
/** @param {number} step @param {string[]} texts */
const step = (step, ...texts) => ({ step, elements: texts.map(t) });
/** @param {number} n @param {number} d */
const tex = (n, d) => `\\(\\frac{${n}}{${d}}\\)`;

/** A fraction circle as a canvas shape. @param {number} parts @param {number} filled @param {string} color @param {boolean} [equal] */
function circleShape(parts, filled, color, equal = true) {
  return {
    type: 'circle', color, numParts: parts, filledParts: filled, equalParts: equal ? 'true' : 'false',
    graphics: [{ type: 'circle', x: 0, y: 0, radius: 60, numParts: parts, filledParts: filled, equalParts: equal ? 'true' : 'false', numPartsText: ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'][parts] ?? String(parts) }],
  };
}

/** A fraction bar as a canvas shape. @param {number} parts @param {number} filled @param {string} color */
function barShape(parts, filled, color) {
  return {
    type: 'rectangle', color, numParts: parts, filledParts: filled, equalParts: 'true',
    graphics: [{ type: 'rectangle', x: 0, y: 0, w: 160, h: 50, numParts: parts, filledParts: filled, equalParts: 'true', numPartsText: ['zero', 'one', 'two', 'three', 'four', 'five', 'six'][parts] ?? String(parts) }],
  };
}

/**
 * The number line the question shows, its marks labelled by the given texts, with a point on one.
 * @param {string[]} marks @param {number} [point]
 */
const lineCanvas = (marks, point) => ({
  shapes: [{ graphics: [{ type: 'numberline', x1: 0, y1: 0, x2: 400, y2: 0, head: 'arrow', tail: 'arrow', hashMarks: marks, ...(point === undefined ? {} : { pointIndex: point }) }] }],
});

/**
 * A number line of `count` marks from `start` going up by `by`. With `missing` the mark asked shows
 * "?" and the question asks for it; without, the question asks which number comes after the mark
 * before it.
 * @param {number} start @param {number} by @param {number} count @param {number} asked @param {boolean} missing
 */
function numberLine(start, by, count, asked, missing) {
  const values = Array.from({ length: count }, (_v, i) => start + i * by);
  const answer = values[asked];
  const before = values[asked - 1];
  const marks = values.map((value, i) => (missing && i === asked ? '?' : String(value)));
  return {
    text: missing ? 'Which number is missing on the number line?' : `Which number comes after ${before} on the line?`,
    choices: (missing ? [before, answer, answer + 1] : [before + 1, answer, answer + by]).map(String),
    answer: [{ choice: 2, value: String(answer) }],
    canvas: lineCanvas(marks),
    customObjects: [{ name: 'numbersLine', element: { type: 'numberLine', x1: 0, y1: 0, x2: 400, y2: 0, numbers: { set: marks } } }],
    questionExplanation: { steps: [step(0, `The numbers go up by ${by}.`, `After ${before} comes \\(\\hl{${answer}}\\).`)] },
  };
}

/** @param {string} name @param {Record<string, unknown>} shape */
const canvasChoice = (name, shape) => ({ canvas: { name, shapes: [shape] } });

/** Which circle shows the fraction: the choices are circles, one step per choice (TB104, TB107). */
function shadedCircles() {
  const choices = [canvasChoice('1/3', circleShape(3, 1, 'orange')), canvasChoice('1/4', circleShape(4, 1, 'blue')), canvasChoice('2/4', circleShape(4, 2, 'green', false))];
  return {
    text: `Which circle shows ${tex(1, 4)} shaded?`,
    choices,
    answer: [{ choice: 2, value: '1/4' }],
  };
}

/** @param {[number, number]} f */
const plain = ([n, d]) => `${n}/${d}`;

/**
 * Put fractions in order with circles and tiles (TB204): the fractions given from least to greatest.
 * @param {[number, number][]} fractions
 */
function circlesInOrder(fractions) {
  const shown = (/** @type {[number, number][]} */ list) => list.map(([n, d]) => tex(n, d)).join(', ');
  return {
    text: 'Put the fractions in order from least to greatest.',
    choices: [shown(fractions), shown([...fractions].reverse())],
    answer: [{ choice: 1 }],
    customObjects: [{ answerOrder: fractions.map(plain), fraction: true }],
    questionExplanation: { steps: [step(0, 'Draw each fraction on a circle of the same size.', 'From least to greatest:')] },
  };
}

/** Three fractions of different sizes with small denominators, from least to greatest. @param {Dice} d @returns {[number, number][]} */
function threeFractions(d) {
  /** @type {[number, number][]} */
  const found = [];
  while (found.length < 3) {
    const denominator = d.pick([2, 3, 4, 6, 8]);
    /** @type {[number, number]} */
    const f = [d.int(1, denominator - 1), denominator];
    if (!found.some(([n, m]) => n * f[1] === f[0] * m)) found.push(f);
  }
  return found.sort((x, y) => x[0] / x[1] - y[0] / y[1]);
}

/** A denominator and three different numerators under it, from least to greatest. @param {Dice} d @returns {[number, number[]]} */
function sameDenominator(d) {
  const denominator = d.int(4, 9);
  return [denominator, d.sample(Array.from({ length: denominator - 1 }, (_v, i) => i + 1), 3).sort((x, y) => x - y)];
}

/**
 * Which list of tiles is in order: sorted from least to greatest (TB285, which reads the list as
 * `sorted`), or from greatest to least (TB440, which reads it as `answerOrder`).
 * @param {'sorted' | 'answerOrder'} field @param {number} denominator @param {number[]} numerators in the asked order
 */
function tilesInOrder(field, denominator, numerators) {
  const list = numerators.map((n) => plain([n, denominator]));
  const up = field === 'sorted';
  return {
    text: up ? 'Which list is sorted from least to greatest?' : 'Which list is in order from greatest to least?',
    choices: [list.join(', '), [...list].reverse().join(', ')],
    answer: [{ choice: 1 }],
    customObjects: [{ [field]: list, fraction: true }],
    questionExplanation: {
      steps: [up ? step(0, 'Same denominators: compare the numerators.') : step(0, 'Same denominators: the larger numerator is greater.', 'From greatest to least:')],
    },
  };
}

export const FRACTION_SKILLS = [
  {
    key: 903, name: 'Fractions of Circles, Explained', explanation: 'TB104',
    questions: [{
      ...shadedCircles(),
      questionExplanation: {
        steps: [
          step(0, 'Look for the circle with <b>4 equal parts</b> and 1 part shaded.'),
          step(1, 'This circle has %parts% equal parts.', 'This circle has 3 equal parts, not 4.'),
          step(2, 'This circle has %parts% equal parts, and 1 is shaded: \\(\\hl{\\frac{1}{4}}\\).', 'Not this one.'),
          step(3, 'This circle has %parts% parts.', 'Its parts are not equal, so it does not show fourths.'),
        ],
      },
    }],
  },
  {
    key: 904, name: 'Parts of Shapes Side by Side, Explained', explanation: 'TB103',
    questions: [{
      text: 'Which shape has more parts?',
      choices: [canvasChoice('3', circleShape(3, 0, 'orange')), canvasChoice('4', barShape(4, 0, 'teal'))],
      answer: [{ choice: 2, value: '4' }],
      questionExplanation: { steps: [step(0, 'Count the parts of each shape.', '%num% parts', '%numText% equal parts')] },
    }],
  },
  {
    key: 905, name: 'Two Fraction Circles, Explained', explanation: 'TB106',
    questions: [{
      text: `Which is more, ${tex(1, 2)} or ${tex(1, 4)}?`,
      choices: [tex(1, 2), tex(1, 4)],
      answer: [{ choice: 1, value: '1/2' }],
      canvas: { shapes: [{ graphics: [{ type: 'circle', x: 0, y: 0, radius: 60, numParts: 2, filledParts: 1, equalParts: 'true' }, { type: 'circle', x: 150, y: 0, radius: 60, numParts: 4, filledParts: 1, equalParts: 'true' }] }] },
      questionExplanation: { steps: [step(0, 'Shade each fraction of a circle.', tex(1, 2), 'one half', tex(1, 4), 'one fourth', 'One half covers more of its circle.', `So ${tex(1, 2)} is more.`)] },
    }],
  },
  {
    key: 906, name: 'Right Circle First, Explained', explanation: 'TB107',
    questions: [{
      ...shadedCircles(),
      questionExplanation: { steps: [step(0, 'This circle shows \\(\\frac{1}{4}\\): 4 equal parts, 1 shaded.'), step(1, 'This one shows thirds.'), step(2, 'This one has unequal parts.')] },
    }],
  },
  {
    key: 907, name: 'A Fraction Shape, Explained', explanation: 'TB157',
    questions: [{
      text: 'What fraction of the bar is shaded?',
      choices: [tex(2, 5), tex(3, 5), tex(2, 3)],
      answer: [{ choice: 1, value: '2/5' }],
      canvas: { shapes: [barShape(5, 2, 'violet')] },
      questionExplanation: { steps: [step(0, 'The bar has 5 equal parts.', 'Two of them are shaded: \\(\\hl{\\frac{2}{5}}\\).')] },
    }],
  },
  {
    key: 908, name: 'Wholes and Parts, Explained', explanation: 'TB205',
    questions: [{
      text: 'Which shapes show one whole?',
      choices: ['The first and third', 'The second', 'All of them'],
      answer: [{ choice: 1 }],
      canvas: { shapes: [circleShape(4, 4, 'blue'), circleShape(3, 2, 'orange'), { ...barShape(2, 2, 'green'), numParts: '2' }] },
      questionExplanation: { steps: [step(0, 'These shapes have every part shaded: each is one whole.', 'Count the shaded parts.'), step(1, 'This shape has parts left white: less than one whole.', 'Not a whole.')] },
    }],
  },
  {
    key: 909, name: 'Compare With Circles, Explained', explanation: 'TB274',
    questions: [{
      text: `Which is greater, ${tex(2, 3)} or ${tex(3, 4)}?`,
      choices: [tex(2, 3), tex(3, 4)],
      answer: [{ choice: 2, value: '3/4' }],
      customObjects: [{ fractions: { f1: { n: 2, d: 3 }, f2: { n: 3, d: 4 } } }],
      questionExplanation: { steps: [step(1, 'Here are both fractions on circles of the same size.', 'Compare the shaded parts.', `\\(\\hl{\\frac{3}{4}}\\) covers more.`)] },
    }],
  },
  {
    key: 910, name: 'Area Model of a Product, Explained', explanation: 'TB361',
    questions: [{
      text: `What is ${tex(2, 3)} × ${tex(3, 4)}?`,
      choices: [tex(6, 12), tex(5, 7), tex(6, 7)],
      answer: [{ choice: 1, value: '6/12' }],
      customObjects: [{ data: '3/4' }, { data: '2/3' }],
      questionExplanation: {
        steps: [
          step(1, 'Draw a grid of 4 columns and 3 rows.', 'It has 12 cells.'),
          step(3, 'Shade 2 of the 3 rows.', 'That is \\(\\frac{2}{3}\\).'),
          step(7, 'Shade 3 of the 4 columns.', 'Where both overlap: \\(\\hl{\\frac{6}{12}}\\).'),
        ],
      },
    }],
  },
  {
    key: 911, name: 'Fractions on Number Lines, Explained', explanation: 'TB202',
    questions: [{
      text: 'Which fraction is closest to 1/4?',
      choices: ['1/3', '3/4', '5/8'],
      answer: [{ choice: 1, value: '1/3' }],
      questionExplanation: { steps: [step(0, 'Put each fraction on a number line from 0 to 1.', 'The dashed line marks \\(\\frac{1}{4}\\).', 'The nearest point to it is \\(\\hl{\\frac{1}{3}}\\).')] },
    }],
  },
  {
    key: 912, name: 'Two Fractions on Number Lines, Explained', explanation: 'TB201',
    questions: [{
      text: `Which is greater, ${tex(2, 5)} or ${tex(1, 2)}?`,
      choices: [tex(2, 5), tex(1, 2)],
      answer: [{ choice: 2, value: '1/2' }],
      customObjects: [{ explanation: { a: 2, b: 5, c: 1, d: 2 } }],
      questionExplanation: { steps: [step(0, 'Mark both fractions on number lines.', `${tex(1, 2)} lies further right.`)] },
    }],
  },
  {
    key: 913, name: 'The Missing Number on the Line, Explained', explanation: 'TB135',
    questions: madeQuestions(913, numberLine(4, 1, 6, 3, true), (d) => numberLine(d.int(2, 30), d.pick([2, 5, 10]), 6, d.int(1, 4), true)),
  },
  {
    key: 914, name: 'Read the Number Line, Explained', explanation: 'TB438',
    questions: madeQuestions(914, numberLine(10, 5, 5, 3, false), (d) => numberLine(d.int(1, 9) * 10, d.pick([2, 10, 20]), 5, d.int(1, 4), false)),
  },
  {
    key: 915, name: 'A Fraction Between Two Numbers, Explained', explanation: 'TB200',
    questions: [{
      text: 'Where is the point on the line?',
      // The display names the line's ends for the explanation; the question shows the line with its point.
      display: '\\(2,3\\)',
      canvas: lineCanvas(['2', '', '', '', '3'], 3),
      choices: ['2 1/4', '2 3/4', '3 1/4'],
      answer: [{ choice: 2, value: '3/4' }],
      questionExplanation: { steps: [step(0, 'The line goes from 2 to 3 in fourths.', 'The point is 3 fourths of the way: \\(2\\frac{3}{4}\\).')] },
    }],
  },
  {
    key: 916, name: 'Order Fractions With Tiles, Explained', explanation: 'TB204',
    questions: madeQuestions(916, circlesInOrder([[1, 4], [1, 2], [3, 4]]), (d) => circlesInOrder(threeFractions(d))),
  },
  {
    key: 917, name: 'Sorted Tiles, Explained', explanation: 'TB285',
    questions: madeQuestions(917, tilesInOrder('sorted', 5, [1, 2, 4]), (d) => tilesInOrder('sorted', ...sameDenominator(d))),
  },
  {
    key: 918, name: 'Tiles in Order, Explained', explanation: 'TB440',
    questions: madeQuestions(918, tilesInOrder('answerOrder', 8, [7, 5, 3]), (d) => {
      const [denominator, numerators] = sameDenominator(d);
      return tilesInOrder('answerOrder', denominator, numerators.reverse());
    }),
  },
  {
    key: 919, name: 'Wholes as Unit Fractions, Explained', explanation: 'TB406',
    questions: [{
      text: `How many ${tex(1, 3)} are in 3 wholes?`,
      choices: ['6', '9', '3'],
      answer: [{ choice: 2, value: '9' }],
      customObjects: [{ explanation: { n: 3, fr: { n: 1, d: 3 } } }],
      questionExplanation: { steps: [step(1, 'Draw the 3 wholes.'), step(2, 'Split each whole into thirds.', 'That is \\(3 \\times 3 = \\hl{9}\\) thirds.')] },
    }],
  },
];
