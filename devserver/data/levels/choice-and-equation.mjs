// Demo levels of the choice and equation question types: ten questions a level, several levels a
// skill, written as the server sends them (answer boxes as ||name||, choices counted from 1).
// Pictures are small drawings under object-images/demo/, listed in each skill's object_ref.

/** @typedef {Record<string, unknown>} Question */

const PICTURES = ['apple', 'tulip', 'star', 'triangle', 'square', 'circle', 'rectangle', 'hexagon'];
const objectRef = PICTURES.map((key) => ({ object_key: key, image: { url: `demo/${key}.svg` } }));

/** @param {number} n @param {string} key */
const pictures = (n, key) => Array.from({ length: n }, () => ({ object_key: key }));

/** Ten questions from a list of inputs. @template T @param {T[]} inputs @param {(input: T, i: number) => Question} make */
const level = (inputs, make) => {
  if (inputs.length !== 10) throw new Error(`A level has ten questions, not ${inputs.length}`);
  return inputs.map(make);
};

/**
 * The choices of a number question: the answer among its near misses, at a fixed place.
 * @param {number} answer @param {number[]} misses @param {number} at
 */
function numberChoices(answer, misses, at) {
  const choices = misses.map(String);
  choices.splice(at, 0, String(answer));
  return { choices: choices.map((c) => `\\(${c}\\)`), answer: [{ choice: at + 1 }] };
}

// Kindergarten: add and subtract within 5 (equation across the display).
const addWithin5 = [
  level([[1, 1], [2, 1], [1, 3], [2, 2], [3, 1], [0, 4], [2, 3], [4, 1], [1, 2], [3, 2]], ([a, b]) => ({
    text: 'Add.', display: `\\(${a} + ${b} = ||sum||\\)`, answer: [{ variable: 'sum', value: String(a + b) }],
  })),
  level([[2, 2], [1, 4], [3, 0], [2, 1], [1, 1], [4, 0], [3, 2], [2, 3], [1, 3], [0, 5]], ([a, b]) => ({
    text: 'What number is missing?', display: `\\(${a} + ||b|| = ${a + b}\\)`, answer: [{ variable: 'b', value: String(b) }],
  })),
  level([[5, 2], [4, 1], [3, 3], [5, 4], [2, 1], [4, 2], [5, 0], [3, 1], [4, 4], [5, 3]], ([a, b]) => ({
    text: 'Subtract.', display: `\\(${a} - ${b} = ||difference||\\)`, answer: [{ variable: 'difference', value: String(a - b) }],
  })),
];

// Grade 2: add three-digit numbers (long equation).
const addThreeDigits = [
  level([[125, 243], [310, 452], [208, 191], [436, 127], [519, 280], [147, 148], [263, 335], [604, 289], [358, 216], [482, 407]], ([a, b]) => ({
    text: 'Add the numbers.', display: `\\(${a} + ${b} = ||sum||\\)`, answer: [{ variable: 'sum', value: String(a + b) }],
  })),
  level([[158, 267], [379, 445], [286, 138], [467, 356], [599, 211], [348, 475], [675, 248], [189, 736], [527, 394], [456, 289]], ([a, b]) => ({
    text: 'Add. Remember to regroup.', display: `\\(${a} + ${b} = ||sum||\\)`, answer: [{ variable: 'sum', value: String(a + b) }],
  })),
];

// Grade 4: factor pairs (text and formula mixed in the display).
const factorPairs = [
  level([[12, 3], [12, 2], [18, 3], [20, 4], [15, 5], [16, 2], [24, 6], [14, 7], [21, 3], [10, 5]], ([n, f]) => ({
    text: 'Complete the factor pair.', display: `${n} can be split into ${f} equal groups: \\(${f} \\times ||g|| = ${n}\\)`,
    answer: [{ variable: 'g', value: String(n / f) }],
  })),
  level([[24, 4], [36, 9], [30, 5], [28, 7], [32, 8], [27, 3], [40, 5], [42, 6], [35, 7], [48, 8]], ([n, f]) => ({
    text: 'Write both numbers of the factor pair.', display: `One factor pair of ${n} has ${f} in it: \\(||a|| \\times ||b|| = ${n}\\)`,
    answer: [{ variable: 'a', value: String(f) }, { variable: 'b', value: String(n / f) }],
  })),
];

// Kindergarten: count to 20 (text choices, then several right answers at once).
const countTo20 = [
  level(/** @type {[number, number[], number][]} */ ([[7, [6, 9, 5], 1], [12, [11, 14, 10], 2], [15, [13, 16, 17], 0], [9, [8, 10, 11], 3], [18, [17, 16, 19], 1],
    [4, [3, 5, 6], 0], [11, [10, 12, 13], 2], [20, [19, 18, 17], 3], [14, [13, 12, 15], 1], [6, [5, 4, 7], 2]]), ([n, misses, at]) => ({
    text: `What number comes right after ${n - 1}?`, ...numberChoices(n, misses, at),
  })),
  level(/** @type {[number, number[]][]} */ ([[10, [2, 14, 7, 19]], [5, [3, 8, 4, 11]], [12, [9, 15, 13, 6]], [15, [17, 12, 18, 10]], [8, [6, 11, 9, 3]],
    [16, [19, 14, 20, 13]], [3, [1, 5, 2, 7]], [11, [12, 9, 17, 4]], [14, [16, 13, 20, 10]], [7, [8, 2, 9, 5]]]), ([n, options]) => ({
    text: `Pick every number greater than ${n}.`,
    choices: options.map((o) => `\\(${o}\\)`),
    answer: options.flatMap((o, i) => (o > n ? [{ choice: i + 1 }] : [])),
  })),
];

// Grade 6: area of triangles and quadrilaterals (a drawn figure in the display, typed answer).
/** @param {number} w @param {number} h @param {'rectangle' | 'triangle'} kind */
function areaFigure(w, h, kind) {
  const W = w * 40;
  const H = h * 40;
  const path = kind === 'rectangle' ? `M 0 0 L ${W} 0 L ${W} ${H} L 0 ${H} Z` : `M 0 ${H} L ${W} ${H} L ${W / 2} 0 Z`;
  return [[{ type: 'path', path, color: kind === 'rectangle' ? '#7fb3d5' : '#f5b041' }]];
}
const areas = [
  level([[4, 3], [5, 2], [6, 4], [3, 3], [7, 2], [5, 5], [8, 3], [6, 6], [9, 2], [4, 7]], ([w, h]) => ({
    text: `The rectangle is ${w} cm wide and ${h} cm tall. What is its area in square centimetres? ||area||`,
    questionObjects: areaFigure(w, h, 'rectangle'), answer: [{ variable: 'area', value: String(w * h) }],
  })),
  level([[4, 3], [6, 2], [8, 5], [10, 4], [6, 6], [5, 4], [12, 3], [7, 4], [9, 6], [8, 8]], ([b, h]) => ({
    text: `The triangle has a base of ${b} m and a height of ${h} m. What is its area in square metres? ||area||`,
    questionObjects: areaFigure(b, h, 'triangle'), answer: [{ variable: 'area', value: String((b * h) / 2) }],
  })),
];

// Pre-kindergarten: how many do you see? (pictures in a row, choose the count).
const howMany = [
  level(/** @type {[number, string, number][]} */ ([[3, 'apple', 0], [2, 'star', 1], [4, 'tulip', 2], [1, 'apple', 0], [5, 'star', 2], [3, 'tulip', 1], [2, 'apple', 2], [4, 'star', 0], [5, 'apple', 1], [1, 'tulip', 2]]),
    ([n, key, at]) => {
      const misses = n === 1 ? [2, 3] : [n + 1, n - 1];
      const choices = misses.map((m) => `\\(${m}\\)`);
      choices.splice(at, 0, `\\(${n}\\)`);
      return { text: `How many ${key}s do you see?`, display: 'Count them one by one.', questionObjects: [pictures(n, key)], choices, answer: [{ choice: at + 1 }] };
    }),
  level(/** @type {[number, string][]} */ ([[6, 'star'], [4, 'apple'], [7, 'tulip'], [5, 'apple'], [8, 'star'], [3, 'tulip'], [9, 'apple'], [6, 'tulip'], [7, 'star'], [10, 'apple']]),
    ([n, key]) => ({
      text: `How many ${key}s are there? Type the number. ||count||`,
      questionObjects: n > 5 ? [pictures(5, key), pictures(n - 5, key)] : [pictures(n, key)],
      answer: [{ variable: 'count', value: String(n) }],
    })),
];

// Pre-kindergarten: count objects to 5 (a picture group is the choice).
const countObjects = [
  level(/** @type {[number, number[]][]} */ ([[3, [2, 3]], [1, [1, 2]], [4, [4, 3]], [2, [3, 2]], [5, [5, 4]], [2, [2, 1]], [4, [3, 4]], [3, [3, 5]], [1, [2, 1]], [5, [4, 5]]]),
    ([n, groups]) => ({
      text: `Which basket has ${n} ${n === 1 ? 'apple' : 'apples'}?`,
      choices: groups.map((g) => ({ questionObjects: [pictures(g, 'apple')] })),
      answer: [{ choice: groups.indexOf(n) + 1 }],
    })),
  level(/** @type {[number, number[]][]} */ ([[2, [2, 4, 3]], [5, [3, 5, 4]], [3, [1, 2, 3]], [4, [4, 5, 2]], [1, [3, 1, 2]], [3, [3, 4, 5]], [5, [2, 3, 5]], [2, [1, 2, 4]], [4, [5, 3, 4]], [1, [1, 4, 2]]]),
    ([n, groups]) => ({
      text: `Find the group of ${n} ${n === 1 ? 'star' : 'stars'}.`,
      choices: groups.map((g) => ({ questionObjects: [pictures(g, 'star')] })),
      answer: [{ choice: groups.indexOf(n) + 1 }],
    })),
];

// Pre-kindergarten: name the shape (pick the drawing of the named shape).
const SHAPES = ['circle', 'square', 'triangle', 'rectangle', 'hexagon'];
/** @param {number} i */
const threeShapes = (i) => [SHAPES[i % 5], SHAPES[(i + 2) % 5], SHAPES[(i + 4) % 5]];
/** Shapes whose number of sides tells them apart. @type {[string, number][]} */
const SIDED = [['circle', 0], ['triangle', 3], ['square', 4], ['hexagon', 6]];
const nameTheShape = [
  level(SHAPES.concat(SHAPES).map((_s, i) => i), (i) => {
    const shown = threeShapes(i);
    const target = shown[i % 3];
    return {
      text: `Which one is a ${target}?`,
      choices: shown.map((key) => ({ questionObjects: [[{ object_key: key }]] })),
      answer: [{ choice: (i % 3) + 1 }],
    };
  }),
  level([0, 1, 2, 3, 0, 2, 1, 3, 2, 0], (start, i) => {
    const shown = SIDED.slice(start).concat(SIDED.slice(0, start)).slice(0, 3);
    const at = i % 3;
    const [, sides] = shown[at];
    return {
      text: sides ? `Which shape has ${sides} sides?` : 'Which shape has no corners?',
      choices: shown.map(([k]) => ({ questionObjects: [[{ object_key: k }]] })),
      answer: [{ choice: at + 1 }],
    };
  }),
];

export default [
  { grade_key: 'K', mapping_key: 5, levels: addWithin5 },
  { grade_key: '2', mapping_key: 4, levels: addThreeDigits },
  { grade_key: '4', mapping_key: 2, levels: factorPairs },
  { grade_key: 'K', mapping_key: 1, levels: countTo20 },
  { grade_key: '6', mapping_key: 7, levels: areas },
  { grade_key: 'P', mapping_key: 3, levels: howMany, object_ref: objectRef },
  { grade_key: 'P', mapping_key: 1, levels: countObjects, object_ref: objectRef },
  { grade_key: 'P', mapping_key: 5, levels: nameTheShape, object_ref: objectRef },
];
