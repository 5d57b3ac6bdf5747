// Demo levels of measurement: comparing sizes, estimating lengths and converting units.
import {
  choices, decimalText, polygonPath, regularCorners, skillLevels, typed, typedDecimal, wordChoices,
} from '../levelKit.mjs';

// Pre-kindergarten: bigger and smaller. The shapes stand side by side in one figure, so each keeps
// its size, and the player names the one asked for by its place.
/** @type {Record<string, (s: number) => [number, number][]>} */
const SIZED_SHAPES = {
  square: (s) => [[0, 0], [s, 0], [s, s], [0, s]],
  triangle: (s) => [[s / 2, 0], [s, s], [0, s]],
  hexagon: (s) => regularCorners(6, s / 2),
};
const SIZE_COLORS = ['#e74c3c', '#3498db', '#27ae60', '#f39c12'];
/** @type {Record<number, string[]>} */
const PLACES = { 2: ['left', 'right'], 3: ['left', 'middle', 'right'] };
const biggerAndSmaller = skillLevels('P', 4, (level, d) => {
  const kind = d.pick(Object.keys(SIZED_SHAPES));
  const count = level <= 2 ? 2 : 3;
  const sizes = d.sample([30, 50, 70, 90], count);
  const bigger = level % 2 === 1;
  const right = sizes.indexOf(bigger ? Math.max(...sizes) : Math.min(...sizes));
  let x = 0;
  const path = sizes.map((s) => {
    // Bottoms in a line, as things stand on a table.
    const corners = SIZED_SHAPES[kind](s).map(([a, b]) => /** @type {[number, number]} */ ([a + x, b + 100 - s]));
    x += s + 30;
    return polygonPath(corners);
  }).join(' ');
  const word = kind === 'hexagon' ? 'shape' : kind;
  return {
    text: count === 2 ? `Which ${word} is ${bigger ? 'bigger' : 'smaller'}?` : `Which ${word} is the ${bigger ? 'biggest' : 'smallest'}?`,
    questionObjects: [[{ type: 'path', closed: 'true', path, color: d.pick(SIZE_COLORS) }]],
    choices: PLACES[count].map((p) => `The ${p} one`),
    answer: [{ choice: right + 1 }],
  };
});

// Grade 2: estimate lengths (the sensible unit and size).
/** Things and about how long they are. @type {[string, number, string][]} */
const LENGTHS = [
  ['a pencil', 15, 'cm'], ['a door', 2, 'm'], ['a paper clip', 3, 'cm'], ['a school bus', 12, 'm'], ['a crayon', 9, 'cm'],
  ['a bed', 2, 'm'], ['a spoon', 15, 'cm'], ['a classroom', 9, 'm'], ['a shoe', 25, 'cm'], ['a football pitch', 100, 'm'],
  ['a book', 25, 'cm'], ['a car', 4, 'm'], ['a key', 6, 'cm'], ['a swimming pool', 25, 'm'], ['a toothbrush', 18, 'cm'],
  ['a finger', 2, 'in'], ['a ruler', 12, 'in'], ['a table', 3, 'ft'], ['a giraffe', 18, 'ft'], ['a stamp', 1, 'in'],
];
const OTHER_UNIT = { cm: 'm', m: 'cm', in: 'ft', ft: 'in' };
const estimateLengths = skillLevels('2', 7, (level, d) => {
  const [thing, size, unit] = d.pick(LENGTHS);
  const wrongUnit = /** @type {Record<string, string>} */ (OTHER_UNIT)[String(unit)];
  if (level <= 2) {
    return { text: `About how long is ${thing}?`, ...wordChoices(d, `${size} ${unit}`, [`${size} ${wrongUnit}`, `${Number(size) * 10} ${unit}`, `${Math.max(1, Math.round(Number(size) / 10))} ${unit}`], 3) };
  }
  if (level <= 4) {
    const full = { cm: 'centimetres', m: 'metres', in: 'inches', ft: 'feet' };
    return { text: `Which unit would you use to measure ${thing}?`, ...wordChoices(d, /** @type {Record<string, string>} */ (full)[String(unit)], [/** @type {Record<string, string>} */ (full)[wrongUnit], 'kilometres', 'kilograms']) };
  }
  const [other, otherSize, otherUnit] = d.pick(LENGTHS.filter(([, , u]) => u === unit && u !== undefined));
  if (other === thing) return { text: `About how long is ${thing}? ||size|| ${unit}`, answer: [typed('size', size)] };
  const longer = Number(otherSize) > Number(size) ? other : thing;
  return { text: `${thing.charAt(0).toUpperCase()}${thing.slice(1)} is about ${size} ${unit} long and ${other} is about ${otherSize} ${otherUnit}. Which is longer?`, ...wordChoices(d, String(longer).replace(/^a /, 'The '), [String(longer === thing ? other : thing).replace(/^a /, 'The '), 'They are the same']) };
});

// Grade 5: convert units of measure within one system.
const CONVERSIONS = [
  ['m', 'cm', 100], ['km', 'm', 1000], ['cm', 'mm', 10], ['kg', 'g', 1000], ['L', 'mL', 1000],
  ['ft', 'in', 12], ['yd', 'ft', 3], ['lb', 'oz', 16], ['gal', 'qt', 4], ['h', 'min', 60],
];
const convertUnits = skillLevels('5', 7, (level, d) => {
  const [big, small, factor] = d.pick(CONVERSIONS);
  const f = Number(factor);
  const n = d.int(2, 9 + level);
  if (level <= 2) return { text: `Convert. ${n} ${big} = ||value|| ${small}`, answer: [typed('value', n * f)] };
  if (level === 3) return { text: `Convert. ${n * f} ${small} = ||value|| ${big}`, answer: [typed('value', n)] };
  if (level === 4) {
    // Dividing instead of multiplying, and the wrong factor, are the usual slips.
    return { text: `How many ${small} are in ${n} ${big}?`, ...choices(d, n * f, [n * (f === 10 ? 100 : 10), n + f, n * f * 10]) };
  }
  if (f === 10 || f === 100 || f === 1000) {
    const tenths = d.int(11, 99);
    return { text: `Convert. ${decimalText(tenths, 1)} ${big} = ||value|| ${small}`, answer: [typedDecimal('value', decimalText(tenths * f, 1))] };
  }
  const extra = d.int(1, f - 1);
  return { text: `Convert. ${n} ${big} ${extra} ${small} = ||value|| ${small}`, answer: [typed('value', n * f + extra)] };
});

export default [biggerAndSmaller, estimateLengths, convertUnits];
