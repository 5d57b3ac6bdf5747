// Demo levels of place value, rounding and the number line: tens and ones, rounding whole numbers
// and decimals, absolute value and order, and estimating square roots.
import {
  choices, decimalText, polygonPath, range, skillLevels, tex, typed, typedDecimal, wordChoices,
} from '../levelKit.mjs';

// Grade 1: tens and ones (ten-rods and single squares drawn in one figure).
/** @param {number} x @param {number} y */
const cell = (x, y) => polygonPath([[x, y], [x + 20, y], [x + 20, y + 20], [x, y + 20]]);
/** @param {number} tens @param {number} ones */
function blocks(tens, ones) {
  // A rod is ten cells of 20 stacked from y = 0 to 200. Rods start 30 apart, which leaves a gap of
  // 10 between them. The lowest ones start at y = 180, level with the bottom cell of a rod.
  const cells = [];
  for (let t = 0; t < tens; t += 1) for (let c = 0; c < 10; c += 1) cells.push(cell(t * 30, c * 20));
  // The ones stand apart, to the right of the rods, three to a row from the bottom.
  for (let o = 0; o < ones; o += 1) cells.push(cell(tens * 30 + 20 + (o % 3) * 26, 180 - Math.floor(o / 3) * 26));
  // All the cells are joined into one path, so the whole number is a single object in a single row
  // and keeps its layout.
  return [[{ type: 'path', closed: 'true', path: cells.join(' '), color: '#5dade2' }]];
}
const tensAndOnes = skillLevels('1', 5, (level, d) => {
  const tens = d.int(1, level <= 2 ? 5 : 9);
  // Level 1 has at least one single square; after that 0 ones can occur, as in 40.
  const ones = d.int(level === 1 ? 1 : 0, 9);
  const n = tens * 10 + ones;
  // Reading the digits the wrong way round turns 47 into 74.
  const swapped = ones * 10 + tens;
  if (level <= 2) {
    // For 10 blocks n - 10 is 0, and the filter removes it.
    return { text: 'What number do the blocks show?', display: 'Each rod is ten; each square is one.', questionObjects: blocks(tens, ones), ...choices(d, n, [swapped, n + 10, n - 10, n + 1].filter((v) => v > 0)) };
  }
  if (level === 3) return { text: 'How many tens and ones do the blocks show?', display: '||tens|| tens and ||ones|| ones', questionObjects: blocks(tens, ones), answer: [typed('tens', tens), typed('ones', ones)] };
  // With equal digits the ones match the answer: for 44 the miss 4 is dropped, and 5 and 44
  // remain.
  if (level === 4) return { text: `How many tens are in ${n}?`, display: `${n} = ? tens and ${ones} ones`, questionObjects: blocks(tens, ones), ...choices(d, tens, [ones, tens + 1, n].filter((v) => v !== tens)) };
  return { text: `What number is ${tens} tens and ${ones} ones? ||number||`, display: 'Build it in your head, then type it.', questionObjects: blocks(tens, ones), answer: [typed('number', n)] };
});

// The number line the rounding and ordering questions stand on.
/** @param {(number | string)[]} marks @param {boolean} [interactive] */
const numberLine = (marks, interactive = false) => ({
  shapes: [{
    dataId: 'numberline', class: 'numberline',
    graphics: [{ type: 'numberline', x1: 0, y1: 0, x2: 560, y2: 0, head: 'arrow', tail: 'arrow', hashMarks: marks.map(String), ...(interactive ? { interactive: true } : {}) }],
  }],
});

// Grade 3: round to the nearest 10 or 100.
const roundWritten = [
  [40, 70, 20, 90, 50, 30, 60, 80, 110, 150].map((ten) => ({
    text: `Mark every number that rounds to ${ten}: tap ${ten + 5} twice to leave it open, then tap ${ten - 5}.`,
    canvas: numberLine(range(ten - 5, ten + 5), true),
    answer: [{ variable: 'answer', value: { from: ten - 5, to: ten + 5, fromOpen: false, toOpen: true } }],
  })),
  [37, 62, 45, 18, 81, 24, 56, 93, 75, 49].map((n) => {
    // Math.round takes halves up, so 45 becomes 50 and 75 becomes 80. For those ten differs from
    // down, which makes the second choice right; choices are numbered from 1.
    const ten = Math.round(n / 10) * 10;
    const down = Math.floor(n / 10) * 10;
    return {
      text: `Round ${n} to the nearest ten.`,
      canvas: numberLine(range(down, down + 10)),
      choices: [tex(down), tex(down + 10)],
      answer: [{ choice: ten === down ? 1 : 2 }],
    };
  }),
];
const roundTo10or100 = skillLevels('3', 4, (level, d) => {
  const hundreds = level >= 4;
  const unit = hundreds ? 100 : 10;
  const n = hundreds ? d.int(101, 989) : d.int(101, 989);
  const down = Math.floor(n / unit) * unit;
  // A multiple of the unit would round to itself, so the question asks about the next number,
  // which always rounds down: 340 becomes 341 with the choices 340 and 350. This comes before the
  // level 5 branch, so that level can also show choices.
  if (n % unit === 0) return { text: `Round ${n + 1} to the nearest ${unit}.`, canvas: numberLine(range(0, 10).map((k) => down + (k * unit) / 10)), choices: [tex(down), tex(down + unit)], answer: [{ choice: 1 }] };
  // Exactly half way goes up: 350 to the nearest hundred is 400.
  const right = n - down >= unit / 2 ? down + unit : down;
  // The marks split the stretch into tenths of the unit, so between 300 and 400 they go up by 10.
  const marks = range(0, 10).map((k) => down + (k * unit) / 10);
  if (level === 5) {
    return { text: `Round ${n} to the nearest hundred. ||rounded||`, canvas: numberLine(marks), answer: [typed('rounded', right)] };
  }
  // The misses are the other end of the stretch, n rounded one place too fine, and a whole unit
  // too far. For 367 to the nearest hundred they are 300, 370 and 500. For tens the second one is
  // n itself, since the finer place is then 1.
  return {
    text: `Round ${n} to the nearest ${hundreds ? 'hundred' : 'ten'}.`, canvas: numberLine(marks),
    ...choices(d, right, [right === down ? down + unit : down, Math.round(n / (unit / 10)) * (unit / 10), right + unit]),
  };
}, { written: roundWritten });

// Grade 5: round decimals to the nearest whole, tenth or hundredth.
const PLACES = [['whole number', 0], ['tenth', 1], ['hundredth', 2]];
const roundDecimals = skillLevels('5', 3, (level, d) => {
  // Two levels share each place: 1 and 2 round to whole numbers, 3 and 4 to tenths, and from 5 on
  // the cap holds it at hundredths.
  const [name, places] = PLACES[Math.min(2, Math.floor((level - 1) / 2))];
  const digits = Number(places) + 1;
  // The decimal is held as a whole number of its smallest place, one digit finer than the place
  // rounded to, so no floating-point error can tip a half. For tenths, 257 stands for 2.57.
  const units = d.int(10 ** digits + 1, 10 ** (digits + 1) * 3);
  // A last digit of 0 leaves nothing to round, so 3 is added and the answer is the number rounded
  // down to: 250 asks about 2.53. This also catches level 5, which then gets choices instead of a
  // box.
  if (units % 10 === 0) return { text: `Round ${decimalText(units + 3, digits)} to the nearest ${name}.`, ...choices(d, decimalText(units, digits), [decimalText(units + 10, digits), decimalText(units + 3, digits)], { show: String }) };
  const down = Math.floor(units / 10) * 10;
  const up = down + 10;
  const right = units - down >= 5 ? up : down;
  // The value passed in must be a multiple of ten; dividing by 10 drops the digit that was rounded
  // away, so 260 becomes 26 and shows as 2.6.
  const show = (/** @type {number} */ v) => decimalText(v / 10, Number(places));
  const n = decimalText(units, digits);
  if (level === 5) {
    return { text: `Round ${n} to the nearest ${name}. ||rounded||`, answer: [typedDecimal('rounded', show(right))] };
  }
  // Cutting off instead of rounding, and rounding at the wrong place, are the usual slips.
  const wrongPlace = Number(places) > 0 ? decimalText(Math.round(units / 100), Number(places) - 1) : String(Math.round(units / 100) * 10);
  // For 2.57 to the nearest tenth the answer is 2.6, against 2.5 (cut off), 3 (wrong place) and
  // 2.57 (not rounded). The values are already formatted text, so String passes them on unchanged.
  return { text: `Round ${n} to the nearest ${name}.`, ...choices(d, show(right), [show(right === up ? down : up), wrongPlace, n], { show: String }) };
});

// Grade 6: absolute value and ordering on the number line.
const marksFromTo = (/** @type {number} */ from, /** @type {number} */ to) => range(from, to);
const absoluteValue = skillLevels('6', 4, (level, d) => {
  // 0 is falsy and is replaced by -3; otherwise the answer and its negative would be the same
  // number.
  const n = d.int(-10, 10) || -3;
  if (level <= 2) {
    // Only even numbers are marked, to leave room for the labels. The test also holds below zero,
    // because -4 % 2 is -0 and that equals 0.
    return {
      text: level === 1 ? `What is the absolute value of ${n}?` : `How far is ${n} from 0 on the number line?`,
      display: tex(`|${n}|`), canvas: numberLine(marksFromTo(-10, 10).filter((v) => v % 2 === 0)),
      ...choices(d, Math.abs(n), [-Math.abs(n), Math.abs(n) + 1, Math.abs(n) - 1].filter((v) => v !== Math.abs(n))),
    };
  }
  const [a, b] = d.sample(range(-10, 10), 2);
  if (level === 3) {
    // This relies on a and b being different, as an equal pair would be given the sign <.
    const right = a > b ? '>' : '<';
    return { text: 'Which sign makes the sentence true?', display: tex(`${a} \\enspace ? \\enspace ${b}`), canvas: numberLine(marksFromTo(-10, 10).filter((v) => v % 2 === 0)), ...wordChoices(d, tex(right), [tex(right === '>' ? '<' : '>'), tex('=')]) };
  }
  if (level === 4) {
    const list = d.sample(range(-9, 9), 4);
    const least = Math.min(...list);
    // The choices stay in the order drawn and the answer is the place of the least one: 4, -7, 0,
    // 2 gives choice 2.
    return { text: 'Which number is the least?', canvas: numberLine(marksFromTo(-10, 10).filter((v) => v % 2 === 0)), choices: list.map((v) => tex(v)), answer: [{ choice: list.indexOf(least) + 1 }] };
  }
  // The pair can come in either order, but the marked stretch must run from left to right: 3 and
  // -5 become -5 to 3.
  const lo = Math.min(a, b);
  const hi = Math.max(a, b);
  return {
    text: `Mark the numbers from ${lo} to ${hi}, both included: tap ${lo}, then ${hi}.`,
    canvas: numberLine(marksFromTo(-10, 10), true),
    answer: [{ variable: 'answer', value: { from: lo, to: hi, fromOpen: false, toOpen: false } }],
  };
});

// Grade 8: estimate square roots between whole numbers.
const estimateSquareRoots = skillLevels('8', 1, (level, d) => {
  const k = d.int(level <= 2 ? 1 : 3, level <= 2 ? 6 : 11);
  // Both squares are left out, so the root is never whole and lies strictly between k and k + 1: k
  // = 5 allows 26 to 35.
  const n = d.int(k * k + 1, (k + 1) * (k + 1) - 1);
  const marks = range(Math.max(0, k - 4), k + 5);
  if (level <= 3) {
    const between = (/** @type {number} */ a) => `${a} and ${a + 1}`;
    // Halving instead of taking the root is the usual slip.
    const half = Math.floor(n / 2);
    // The filter drops a miss that matches the answer, as when n = 2 and half is 1, and the pair 0
    // and 1 that k = 1 would offer.
    return {
      text: `Between which two whole numbers is the square root of ${n}?`, display: tex(`\\sqrt{${n}}`), canvas: numberLine(marks),
      ...wordChoices(d, between(k), [between(k + 1), between(k - 1), between(half)].filter((t) => t !== between(k) && !t.startsWith('0 and') && !t.startsWith('-'))),
    };
  }
  if (level === 4) {
    // Comparing distances between squares gives the same result as comparing the roots. The two
    // squares add up to an odd number, so there is no tie: 30 is 5 from 25 and 6 from 36 and goes
    // to 5, while 31 goes to 6.
    const nearer = n - k * k < (k + 1) * (k + 1) - n ? k : k + 1;
    return { text: `Which whole number is the square root of ${n} nearest to?`, display: tex(`\\sqrt{${n}}`), canvas: numberLine(marks), ...choices(d, nearer, [nearer === k ? k + 1 : k, Math.round(n / 2), nearer + 2]) };
  }
  // The root is not typed; the answer is the stretch between its whole neighbours, with both ends
  // closed.
  return {
    text: `The square root of ${n} lies between two whole numbers. Mark that stretch: tap ${k}, then ${k + 1}.`,
    canvas: numberLine(marks, true),
    answer: [{ variable: 'answer', value: { from: k, to: k + 1, fromOpen: false, toOpen: false } }],
  };
});

export default [tensAndOnes, roundTo10or100, roundDecimals, absoluteValue, estimateSquareRoots];
