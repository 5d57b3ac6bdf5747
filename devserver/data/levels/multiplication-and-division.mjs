// Demo levels of multiplication and division: facts to 10, factor pairs, multiplying by one digit,
// long division with remainders, multistep word problems and multiplying and dividing integers.
import { NAMES, choices, nearMisses, signed, skillLevels, tex, typed } from '../levelKit.mjs';

// Grade 3: multiplication facts to 10.
const multiplicationFacts = skillLevels('3', 1, (level, d) => {
  // Level 1 keeps the first factor between 1 and 5 and level 2 goes up to 10. From level 3 on it
  // starts at 2, so the trivial 1 times table drops out on this side.
  const a = d.int(level <= 2 ? 1 : 2, level <= 1 ? 5 : 10);
  const b = d.int(1, 10);
  // The product comes from both factors and a is at least 2 here, so exactly one number fits the
  // gap: 4 × ? = 28 takes only 7.
  if (level === 4) return { text: 'What number is missing?', display: tex(`${a} \\times ||b|| = ${a * b}`), answer: [typed('b', b)] };
  // The filter matters when b is 1: a * (b - 1) is then 0, which is too easy to rule out.
  if (level === 5) {
    // Adding instead of multiplying, and a neighbouring fact, are the usual slips.
    return { text: 'Choose the product.', display: tex(`${a} \\times ${b}`), ...choices(d, a * b, [a + b, a * (b + 1), a * (b - 1), a * b + 1].filter((v) => v > 0)) };
  }
  return { text: 'Multiply.', display: tex(`${a} \\times ${b} = ||product||`), answer: [typed('product', a * b)] };
});

// Grade 3: division facts to 10.
const divisionFacts = skillLevels('3', 2, (level, d) => {
  const b = d.int(level <= 2 ? 1 : 2, level <= 1 ? 5 : 10);
  const q = d.int(1, 10);
  // Building the dividend from the divisor and the quotient keeps every division exact: b = 6 and
  // q = 7 give 42 ÷ 6. Drawing n first would bring in remainders.
  const n = b * q;
  if (level === 4) return { text: 'What number is missing?', display: tex(`${n} \\div ||b|| = ${q}`), answer: [typed('b', b)] };
  // For 42 ÷ 6 the misses are 8, 6, 36 (subtracting instead of dividing) and 9. A quotient of 1
  // turns both q - 1 and n - b into 0, and the filter drops them.
  if (level === 5) return { text: 'Choose the quotient.', display: tex(`${n} \\div ${b}`), ...choices(d, q, [q + 1, q - 1, n - b, q + 2].filter((v) => v > 0)) };
  return { text: 'Divide.', display: tex(`${n} \\div ${b} = ||quotient||`), answer: [typed('quotient', q)] };
});

// Grade 4: multistep word problems with the four operations.
const multistepProblems = skillLevels('4', 1, (level, d) => {
  const [x] = d.sample(NAMES, 1);
  // The level only widens this range, from at most 5 packs at level 1 to at most 9 at level 5.
  const packs = d.int(3, 4 + level);
  const per = d.int(4, 12);
  const extra = d.int(2, 15);
  // The draw of 0 to 2 is added before the remainder is taken, so any of the three stories can
  // come up at any level.
  const kind = (level + d.int(0, 2)) % 3;
  if (kind === 0) {
    const total = packs * per + extra;
    return { text: `${x} buys ${packs} packs of ${per} stickers and already has ${extra}. How many stickers does ${x} have now? ||total||`, answer: [typed('total', total)] };
  }
  if (kind === 1) {
    const total = packs * per;
    // Stopping at total - 1 leaves at least one pencil, so the answer is never 0 or negative.
    const given = d.int(1, total - 1);
    // The misses add instead of subtract, count one too many, add packs and per instead of
    // multiplying, or lose a ten. With 3 boxes of 4 and 11 given away, they are 23, 2, -4 and -9,
    // and the filter keeps only 23 and 2.
    return {
      text: `A class has ${packs} boxes of ${per} pencils. They give away ${given}. How many pencils are left?`,
      ...choices(d, total - given, [total + given, total - given + 1, packs + per - given, total - given - 10].filter((v) => v >= 0)),
    };
  }
  const groups = d.int(2, 6);
  const each = d.int(2, 9);
  const kept = d.int(1, 9);
  // The story is built backwards from its answer so that the sharing comes out even: 4 friends, 7
  // cards each and 3 kept make 31 cards, and (31 - 3) ÷ 4 is 7 again.
  return { text: `${x} has ${groups * each + kept} cards, keeps ${kept} and shares the rest equally among ${groups} friends. How many cards does each friend get? ||each||`, answer: [typed('each', each)] };
});

// Grade 4: factor pairs.
const factorPairsWritten = [
  [[12, 3], [12, 2], [18, 3], [20, 4], [15, 5], [16, 2], [24, 6], [14, 7], [21, 3], [10, 5]].map(([n, f]) => ({
    text: 'Complete the factor pair.', display: `${n} can be split into ${f} equal groups: ${tex(`${f} \\times ||g|| = ${n}`)}`,
    answer: [typed('g', n / f)],
  })),
  [[24, 4], [36, 9], [30, 5], [28, 7], [32, 8], [27, 3], [40, 5], [42, 6], [35, 7], [48, 8]].map(([n, f]) => ({
    text: 'Write both numbers of the factor pair.', display: `One factor pair of ${n} has ${f} in it: ${tex(`||a|| \\times ||b|| = ${n}`)}`,
    answer: [typed('a', f), typed('b', n / f)],
  })),
];
/** The factors of n from 2 to n - 1. @param {number} n */
const properFactors = (n) => Array.from({ length: n }, (_v, i) => i).filter((f) => f > 1 && f < n && n % f === 0);
const factorPairs = skillLevels('4', 2, (level, d) => {
  // Each number here is composite, so properFactors finds at least one factor to pick. A prime
  // added to the list would leave it empty.
  const n = d.pick([12, 16, 18, 20, 24, 28, 30, 32, 36, 40, 42, 45, 48, 54, 56, 60, 63, 64, 72, 80, 84, 90, 96, 100]);
  const factors = properFactors(n);
  const f = d.pick(factors);
  if (level === 3) return { text: 'Complete the factor pair.', display: `${n} is ${f} groups of some number: ${tex(`${f} \\times ||g|| = ${n}`)}`, answer: [typed('g', n / f)] };
  if (level === 4) {
    // A near miss may itself divide n and would then be a second right choice, so only non-factors
    // stay. For n = 24 and f = 6 the candidates are 7, 5, 5 and 8, and 8 is dropped.
    const wrong = [f + 1, f - 1, n / f + 1, f + 2].filter((v) => v > 1 && n % v !== 0);
    return { text: `Which number is a factor of ${n}?`, display: `A factor divides ${n} with nothing left over: ${tex(`${n} \\div ? `)}`, ...choices(d, f, wrong) };
  }
  // The 2 adds back 1 and n, which properFactors leaves out. Rounding up counts the middle pair of
  // a square: 36 has 7 proper factors, so 9 / 2 becomes 5 pairs with 6 × 6 among them, while 24
  // has 6 and gives 4.
  return { text: 'How many factor pairs does the number have?', display: `Count the pairs of whole numbers that multiply to ${tex(n)} (count ${tex(`1 \\times ${n}`)} too). ||pairs||`, answer: [typed('pairs', Math.ceil((factors.length + 2) / 2))] };
}, { written: factorPairsWritten });

// Grade 4: multiply up to four digits by one digit.
const multiplyByOneDigit = skillLevels('4', 3, (level, d) => {
  const a = d.int(level <= 2 ? 12 : 101, level <= 2 ? 99 : level <= 4 ? 999 : 4999);
  const b = d.int(2, 9);
  if (level === 2) {
    // Forgetting to carry is the usual slip.
    const ones = (a % 10) * b;
    // The tens product is written in front of the last digit of the ones product, as text, and the
    // carried digit is lost. For 47 × 6 that is 24 followed by the 2 of 42, so 242 instead of 282.
    const noCarry = Number(`${Math.floor(a / 10) * b}${ones % 10}`);
    return { text: 'Choose the product.', display: tex(`${a} \\times ${b}`), ...choices(d, a * b, [noCarry, a * b + 10, a * b - 10, a * (b + 1)]) };
  }
  return { text: 'Multiply.', display: tex(`${a} \\times ${b} = ||product||`), answer: [typed('product', a * b)] };
});

// Grade 4: long division with remainders.
const longDivision = skillLevels('4', 4, (level, d) => {
  const b = d.int(2, 9);
  const q = d.int(level <= 2 ? 3 : 12, level <= 2 ? 12 : level <= 4 ? 99 : 999);
  // The remainder must stay below the divisor, or the quotient would no longer be q. From level 2
  // on it is at least 1, so those divisions never come out even.
  const r = level === 1 ? 0 : d.int(1, b - 1);
  const n = b * q + r;
  if (level === 1) return { text: 'Divide.', display: tex(`${n} \\div ${b} = ||quotient||`), answer: [typed('quotient', q)] };
  if (level === 3) {
    // The third miss multiplies back to n but leaves a remainder that is too large: 95 ÷ 7 is 13 R
    // 4, and 12 R 11 also makes 95.
    return {
      text: 'Choose the quotient and the remainder.', display: tex(`${n} \\div ${b}`),
      ...choices(d, `${q} \\text{ R } ${r}`, [`${q + 1} \\text{ R } ${r}`, `${q} \\text{ R } ${r + 1}`, `${q - 1} \\text{ R } ${r + b}`, `${q} \\text{ R } ${b - r}`]),
    };
  }
  return { text: 'Divide. Write the quotient and the remainder.', display: tex(`${n} \\div ${b} = ||quotient|| \\text{ R } ||remainder||`), answer: [typed('quotient', q), typed('remainder', r)] };
});

// Grade 7: multiply and divide integers.
const multiplyDivideIntegers = skillLevels('7', 4, (level, d) => {
  // The sign is applied after the size is drawn, so neither number can be 0 and the division below
  // is always defined.
  const a = d.int(2, 4 + level) * (d.chance(0.5) ? -1 : 1);
  const b = d.int(2, 9) * (d.chance(0.6) ? -1 : 1);
  const product = a * b;
  // Even levels turn the multiplication round: with a = -6 and b = 4 the question is -24 ÷ 4 and
  // the answer is a itself, a whole number with the right sign.
  if (level % 2 === 0) {
    return { text: 'Divide.', display: tex(`${product} \\div ${signed(b)} = ||quotient||`), answer: [typed('quotient', a)] };
  }
  // The first miss has the right size and the wrong sign, the slip this skill is about.
  if (level === 5) return { text: 'Choose the product.', display: tex(`${a} \\times ${signed(b)}`), ...choices(d, product, [-product, ...nearMisses(product).slice(0, 2), a + b]) };
  return { text: 'Multiply.', display: tex(`${a} \\times ${signed(b)} = ||product||`), answer: [typed('product', product)] };
});

export default [multiplicationFacts, divisionFacts, multistepProblems, factorPairs, multiplyByOneDigit, longDivision, multiplyDivideIntegers];
