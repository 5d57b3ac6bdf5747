// Demo levels of fractions and decimals: equal shares, unit fractions, comparing fractions, adding
// and subtracting fractions, tenths and hundredths, decimal products and quotients, and dividing
// with fractions.
import {
  choices, decimalText, frac, fracTex, lowest, polygonPath, skillLevels, tex, typed, typedDecimal, typedFraction,
} from '../levelKit.mjs';
import { explainLevels, fractionsIn, step } from '../explainedLevels.mjs';

const COLORS = ['orange', 'green', 'blue', 'violet', 'red', 'teal'];

/** A shape cut into parts, some shaded. @param {'rectangle' | 'circle'} kind @param {number} parts @param {number} filled @param {boolean} equal @param {string} color */
function cut(kind, parts, filled, equal, color) {
  const shape = kind === 'circle' ? { type: 'circle', x: 0, y: 0, r: 60 } : { type: 'rectangle', x: 0, y: 0, w: 200, h: 100 };
  return { ...shape, color, numParts: parts, filledParts: filled, ...(equal ? { equalParts: 'true' } : {}) };
}
/** A cut shape as a picture choice. @param {Record<string, unknown>} figure */
const pictureChoice = (figure) => ({ questionObjects: [[figure]] });

// Grade 1: halves and fourths (pick the shape cut as asked).
const SHARES = { 2: 'halves', 4: 'fourths' };
const halvesAndFourths = skillLevels('1', 11, (level, d) => {
  const kind = 'circle';
  const color = d.pick(COLORS);
  const parts = level === 1 ? 2 : level === 2 ? 4 : d.pick([2, 4]);
  if (level <= 3) {
    // The wrong pictures have unequal parts, or another number of parts.
    const right = cut(kind, parts, 0, true, color);
    const wrongs = [cut(kind, parts, 0, false, color), cut(kind, 3, 0, true, color), cut(kind, parts === 2 ? 4 : 2, 0, true, color)];
    return { text: `Which shape is cut into ${/** @type {Record<number, string>} */ (SHARES)[parts]}?`, ...choices(d, JSON.stringify(right), wrongs.map((w) => JSON.stringify(w)), { count: 3, show: (v) => pictureChoice(JSON.parse(String(v))) }) };
  }
  const shaded = level === 4 ? 1 : d.int(1, parts - 1);
  const name = parts === 2 ? 'one half' : shaded === 1 ? 'one fourth' : `${['', '', 'two', 'three'][shaded]} fourths`;
  const right = cut(kind, parts, shaded, true, color);
  const wrongs = [cut(kind, parts, parts - shaded === shaded ? 0 : parts - shaded, true, color), cut(kind, parts === 2 ? 4 : 2, 1, true, color), cut(kind, parts, shaded, false, color)];
  return { text: `Which shape has ${name} shaded?`, ...choices(d, JSON.stringify(right), wrongs.map((w) => JSON.stringify(w)), { count: 3, show: (v) => pictureChoice(JSON.parse(String(v))) }) };
});

// Grade 3: unit fractions (pick the shape with one of b equal parts shaded).
const unitFractions = skillLevels('3', 5, (level, d) => {
  const b = d.int(2, level <= 2 ? 4 : 8);
  const kind = 'circle';
  const color = d.pick(COLORS);
  const right = cut(kind, b, 1, true, color);
  const wrongs = [cut(kind, b + 1, 1, true, color), cut(kind, b, 1, false, color), cut(kind, b, b - 1 === 1 ? 0 : b - 1, true, color), cut(kind, Math.max(2, b - 1), 1, true, color)];
  const ask = level >= 4 ? `Which shape shows ${tex(frac(1, b))} shaded? Look for equal parts.` : `Which shape shows ${tex(frac(1, b))}?`;
  return { text: ask, ...choices(d, JSON.stringify(right), wrongs.map((w) => JSON.stringify(w)), { count: level >= 3 ? 4 : 3, show: (v) => pictureChoice(JSON.parse(String(v))) }) };
});

// Grade 3: compare fractions.
/** @param {[number, number]} f */
const plain = ([n, d]) => `${n}/${d}`;
/** @param {[number, number][][]} pairs @param {'greater' | 'smaller'} ask */
const compareWritten = (pairs, ask) => pairs.map(([a, b]) => {
  const first = a[0] / a[1] > b[0] / b[1];
  return { text: `Which fraction is ${ask}?`, choices: [plain(a), plain(b)], answer: [{ choice: ask === 'greater' ? (first ? 1 : 2) : (first ? 2 : 1) }] };
});
const compareFractions = skillLevels('3', 6, (level, d) => {
  const denominators = [2, 3, 4, 6, 8];
  let a;
  let b;
  do {
    if (level === 3) {
      const den = d.pick(denominators);
      a = [d.int(1, den - 1), den];
      b = [d.int(1, den - 1), den];
    } else if (level === 4) {
      const num = d.int(1, 3);
      const [x, y] = d.sample(denominators.filter((v) => v > num), 2);
      a = [num, x];
      b = [num, y];
    } else {
      const [x, y] = d.sample(denominators, 2);
      a = [d.int(1, x - 1), x];
      b = [d.int(1, y - 1), y];
    }
  } while (a[0] * b[1] === b[0] * a[1]);
  const ask = d.chance(0.5) ? 'greater' : 'smaller';
  const first = a[0] / a[1] > b[0] / b[1];
  return {
    text: `Which fraction is ${ask}?`,
    choices: [tex(frac(a[0], a[1])), tex(frac(b[0], b[1]))],
    answer: [{ choice: ask === 'greater' ? (first ? 1 : 2) : (first ? 2 : 1) }],
  };
}, {
  written: [
    compareWritten([[[1, 2], [1, 4]], [[1, 3], [1, 2]], [[3, 4], [1, 4]], [[2, 6], [5, 6]], [[1, 8], [1, 3]], [[2, 3], [1, 3]], [[1, 6], [1, 2]], [[5, 8], [3, 8]], [[1, 4], [3, 4]], [[7, 8], [1, 8]]], 'greater'),
    compareWritten([[[2, 4], [3, 4]], [[1, 2], [1, 6]], [[5, 6], [4, 6]], [[1, 3], [1, 4]], [[3, 8], [7, 8]], [[2, 3], [2, 4]], [[1, 8], [1, 2]], [[4, 6], [1, 6]], [[3, 4], [3, 8]], [[2, 8], [2, 3]]], 'smaller'),
  ],
});

// Grade 4: add and subtract fractions with like denominators.
const likeDenominators = skillLevels('4', 5, (level, d) => {
  const den = d.int(3, 12);
  const a = d.int(1, den - 2);
  const add = level <= 2 || (level >= 4 && d.chance(0.5));
  const b = add ? d.int(1, den - a) : d.int(1, a);
  if (!add && a === b) return { text: 'Subtract.', display: tex(`${frac(a, den)} - ${frac(a, den)} = ||n||`), answer: [typed('n', 0)] };
  const n = add ? a + b : a - b;
  const shown = `${frac(a, den)} ${add ? '+' : '-'} ${frac(b, den)}`;
  if (level === 2 || level === 5) {
    // Adding the denominators too is the usual slip.
    return { text: 'Choose the answer.', display: tex(shown), ...choices(d, frac(n, den), [add ? frac(n, den * 2) : frac(a + b, den), frac(n + 1, den), frac(Math.max(1, n - 1), den)]) };
  }
  return { text: `Type the answer as a fraction, like 3/${den}.`, display: tex(`${shown} = ||result||`), answer: [typedFraction('result', [n, den])] };
});

// Grade 4: decimals as tenths and hundredths (a strip of ten or a square of a hundred, some shaded).
/**
 * A strip or square of equal cells, the first `shaded` of them (row by row) filled in and the rest
 * drawn as outlines, all in one figure so that the cells keep their places.
 * @param {number} rows @param {number} cols @param {number} shaded @param {number} [x0] left edge
 */
function cells(rows, cols, shaded, x0 = 0) {
  const size = 24;
  const parts = [];
  for (let i = 0; i < rows * cols; i += 1) {
    const x = x0 + (i % cols) * size;
    const y = Math.floor(i / cols) * size;
    parts.push(polygonPath([[x + 1, y + 1], [x + size - 1, y + 1], [x + size - 1, y + size - 1], [x + 1, y + size - 1]]));
    // An empty cell is a ring: its inside is drawn the other way round, which leaves a hole.
    if (i >= shaded) parts.push(polygonPath([[x + 3, y + 3], [x + 3, y + size - 3], [x + size - 3, y + size - 3], [x + size - 3, y + 3]]));
  }
  return { type: 'path', closed: 'true', path: parts.join(' '), color: '#27ae60' };
}
/** @param {number} rows @param {number} cols @param {number} shaded */
const cellFigure = (rows, cols, shaded) => [cells(rows, cols, shaded)];

const tenthsAndHundredths = skillLevels('4', 6, (level, d) => {
  if (level <= 2) {
    const k = d.int(1, 9);
    if (level === 1) return { text: 'What part of the strip is shaded? Write it as a decimal.', questionObjects: [cellFigure(1, 10, k)], ...choices(d, `0.${k}`, [`0.0${k}`, `0.${10 - k}`, String(k), `${k}.0`], { show: String }) };
    // A whole strip in front makes a number greater than one.
    const wholes = d.int(0, 1);
    const strips = wholes ? [{ ...cells(1, 10, 10), path: `${cells(1, 10, 10).path} ${cells(1, 10, k, 264).path}` }] : cellFigure(1, 10, k);
    return { text: 'What decimal is shaded? Each strip is one whole, cut into ten equal parts. ||decimal||', questionObjects: [strips], answer: [typedDecimal('decimal', `${wholes}.${k}`)] };
  }
  const hundredths = d.int(1, 99);
  const text = decimalText(hundredths, 2);
  const model = cellFigure(10, 10, hundredths);
  if (level === 3) return { text: 'What decimal does the model show? Each small square is one hundredth.', questionObjects: [model], ...choices(d, text, [decimalText(hundredths * 10, 2), decimalText(100 - hundredths, 2), String(hundredths)], { show: String }) };
  if (level === 4) return { text: 'What decimal does the model show? Each small square is one hundredth. ||decimal||', questionObjects: [model], answer: [typedDecimal('decimal', text)] };
  return { text: `Write ${tex(frac(hundredths, 100))} as a decimal. Think of the hundred square. ||decimal||`, questionObjects: [model], answer: [typedDecimal('decimal', text)] };
});

// Grade 5: multiply and divide decimals.
const decimalProducts = skillLevels('5', 4, (level, d) => {
  const tenths = d.int(11, 99);
  const whole = d.int(2, 9);
  const a = decimalText(tenths, 1);
  if (level <= 2) {
    const product = decimalText(tenths * whole, 1);
    if (level === 2) return { text: 'Choose the product.', display: tex(`${a} \\times ${whole}`), ...choices(d, product, [decimalText(tenths * whole, 2), decimalText(tenths * whole, 0), decimalText(tenths * whole + 10, 1)], { show: (v) => tex(v) }) };
    return { text: 'Multiply.', display: tex(`${a} \\times ${whole} = ||product||`), answer: [typedDecimal('product', product)] };
  }
  if (level === 3) {
    const b = d.int(2, 9);
    return { text: 'Multiply.', display: tex(`${a} \\times ${decimalText(b, 1)} = ||product||`), answer: [typedDecimal('product', decimalText(tenths * b, 2))] };
  }
  const quotient = d.int(11, 99);
  const divisor = d.int(2, 9);
  const dividend = decimalText(quotient * divisor, 1);
  if (level === 4) return { text: 'Divide.', display: tex(`${dividend} \\div ${divisor} = ||quotient||`), answer: [typedDecimal('quotient', decimalText(quotient, 1))] };
  return { text: 'Divide.', display: tex(`${dividend} \\div ${decimalText(divisor, 1)} = ||quotient||`), answer: [typedDecimal('quotient', String(quotient))] };
});

// Grade 5: add and subtract fractions with unlike denominators.
const unlikeDenominators = skillLevels('5', 5, (level, d) => {
  let [x, y] = d.sample([2, 3, 4, 5, 6, 8, 10, 12], 2);
  let a = d.int(1, x - 1);
  let b = d.int(1, y - 1);
  // From level 4 the sums turn into differences, the greater fraction first; equal fractions stay a sum.
  const add = level <= 3 || a * y === b * x;
  if (!add && a * y < b * x) [a, b, x, y] = [b, a, y, x];
  const [n, den] = lowest(add ? a * y + b * x : a * y - b * x, x * y);
  const shown = `${frac(a, x)} ${add ? '+' : '-'} ${frac(b, y)}`;
  if (level === 4) return { text: `${add ? 'Add' : 'Subtract'}. Write the answer in lowest terms, like 1/2.`, display: tex(`${shown} = ||result||`), answer: [typedFraction('result', [n, den])] };
  // Adding tops and bottoms is the usual slip.
  const slip = lowest(add ? a + b : Math.abs(a - b), add ? x + y : Math.abs(x - y) || 1);
  return { text: `${add ? 'Add' : 'Subtract'}, then choose the answer in lowest terms.`, display: tex(shown), ...choices(d, fracTex([n, den]), [fracTex(slip), fracTex(lowest(n + 1, den)), fracTex(lowest(n, den + 1))]) };
});

// Grade 5: divide unit fractions by whole numbers and whole numbers by unit fractions.
const divideUnitFractions = skillLevels('5', 6, (level, d) => {
  const b = d.int(2, 9);
  const w = d.int(2, 9);
  const fractionFirst = level % 2 === 1;
  if (fractionFirst) {
    const shown = `${frac(1, b)} \\div ${w}`;
    if (level === 5) return { text: 'Divide. Type the answer as a fraction, like 1/6.', display: tex(`${shown} = ||result||`), answer: [typedFraction('result', [1, b * w])] };
    return { text: 'Choose the quotient.', display: tex(shown), ...choices(d, frac(1, b * w), [fracTex(lowest(w, b)), frac(1, b + w), fracTex(lowest(b, w))]) };
  }
  const shown = `${w} \\div ${frac(1, b)}`;
  if (level === 4) return { text: 'Divide.', display: tex(`${shown} = ||result||`), answer: [typed('result', w * b)] };
  return { text: 'Choose the quotient.', display: tex(shown), ...choices(d, w * b, [fracTex(lowest(w, b)), w + b, fracTex(lowest(1, w * b))]) };
});

// Grade 6: divide fractions by fractions.
const divideFractions = skillLevels('6', 3, (level, d) => {
  const [x, y] = [d.int(2, 9), d.int(2, 9)];
  const a = d.int(1, x - 1);
  const b = d.int(1, y - 1);
  const right = lowest(a * y, x * b);
  const shown = `${frac(a, x)} \\div ${frac(b, y)}`;
  if (level >= 4) return { text: 'Divide. Write the answer in lowest terms, like 3/2, or as a whole number.', display: tex(`${shown} = ||result||`), answer: [typedFraction('result', right)] };
  // Multiplying without turning the second fraction over, and turning over the first, are the usual slips.
  return { text: 'Choose the quotient in lowest terms.', display: tex(shown), ...choices(d, fracTex(right), [fracTex(lowest(a * b, x * y)), fracTex(lowest(x * b, a * y)), fracTex(lowest(right[0] + 1, right[1]))]) };
});

/** A circle's parts and shading as the explanation reads them off a picture choice. @param {Record<string, any>} figure */
const partsOf = (figure) => ({ parts: Number(figure.numParts), filled: Number(figure.filledParts), equal: figure.equalParts === 'true' });

/**
 * The worked answer of a question that asks for one of several cut circles (the fraction-shape
 * script): each choice drawn again as a canvas shape named by its value, then one step per choice
 * saying why it is the one asked for or not.
 * @param {Record<string, any>} question
 */
export function explainCutShapes(question) {
  const figures = (question.choices ?? []).map((/** @type {any} */ choice) => choice?.questionObjects?.[0]?.[0]);
  const right = Number(question.answer?.[0]?.choice) - 1;
  if (!figures.length || figures.some((/** @type {any} */ f) => f?.type !== 'circle') || !figures[right]) return undefined;
  const asked = partsOf(figures[right]);
  const names = figures.map((/** @type {any} */ f, /** @type {number} */ i) => `${i + 1}: ${f.numParts} ${f.equalParts === 'true' ? 'equal' : 'unequal'}, ${f.filledParts} shaded`);
  const choices = question.choices.map((/** @type {any} */ choice, /** @type {number} */ i) => {
    const { r, ...figure } = figures[i];
    const shape = { numParts: figure.numParts, filledParts: figure.filledParts, equalParts: figure.equalParts ?? 'false', color: figure.color, graphics: [{ ...figure, radius: r }] };
    return { ...choice, value: names[i], canvas: { name: names[i], shapes: [shape] } };
  });
  const shaded = asked.filled > 0;
  const fraction = shaded ? `\\(\\hl{\\frac{${asked.filled}}{${asked.parts}}}\\)` : '';
  const lookFor = shaded ? `Look for a circle cut into ${asked.parts} equal parts with ${asked.filled} shaded.` : `Look for a circle cut into ${asked.parts} equal parts.`;
  const why = figures.map((/** @type {any} */ figure) => {
    const { parts, filled, equal } = partsOf(figure);
    if (!equal) return 'Its parts are not equal, so they are not the parts asked for.';
    if (parts !== asked.parts) return `It has ${parts} equal parts, not ${asked.parts}.`;
    return `It has ${filled} of its ${parts} parts shaded, not ${asked.filled}.`;
  });
  const rightText = shaded ? `This circle has %parts% equal parts and ${asked.filled} shaded: ${fraction}.` : 'This circle has %parts% equal parts: the parts asked for.';
  return {
    choices,
    answer: [{ ...question.answer[0], value: names[right] }],
    questionExplanation: { steps: [step(0, lookFor), ...figures.map((/** @type {any} */ _f, /** @type {number} */ i) => step(i + 1, rightText, why[i]))] },
  };
}

/**
 * The worked answer of a comparison of two fractions (the circles-side-by-side script): both drawn on
 * circles of one size, then the one asked for named.
 * @param {Record<string, any>} question
 */
export function explainComparedFractions(question) {
  const [a, b] = (question.choices ?? []).map((/** @type {unknown} */ choice) => fractionsIn(choice)[0]);
  if (!a || !b) return undefined;
  const asked = /smaller/.test(String(question.text)) ? 'smaller' : 'greater';
  const right = Number(question.answer?.[0]?.choice) === 1 ? a : b;
  return {
    customObjects: [{ fractions: { f1: { n: a[0], d: a[1] }, f2: { n: b[0], d: b[1] } } }],
    answer: [{ ...question.answer[0], value: `${right[0]}/${right[1]}` }],
    questionExplanation: {
      steps: [
        step(1, 'Here are both fractions on circles of the same size.', `Compare the shaded parts: the ${asked === 'greater' ? 'larger' : 'smaller'} shaded part is the ${asked} fraction.`, `\\(\\hl{\\frac{${right[0]}}{${right[1]}}}\\) is ${asked}.`),
      ],
    },
  };
}

export default [explainLevels(halvesAndFourths, explainCutShapes), explainLevels(unitFractions, explainCutShapes), explainLevels(compareFractions, explainComparedFractions), likeDenominators, tenthsAndHundredths, decimalProducts, unlikeDenominators, divideUnitFractions, divideFractions];
