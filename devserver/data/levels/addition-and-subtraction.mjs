// Demo levels of addition and subtraction: facts within 5, 10 and 20, missing numbers, word
// problems, three-digit sums and differences, and adding and subtracting integers.
import { NAMES, choices, nearMisses, signed, skillLevels, tex, typed } from '../levelKit.mjs';

/** @typedef {import('../levelKit.mjs').Dice} Dice */

/** a + b = box, a + box = c or box + b = c, by the level's turn. @param {Dice} d @param {number} a @param {number} b @param {'sum' | 'part'} ask */
function addition(d, a, b, ask) {
  // The total is worked out from the same a and b that the display shows, so the answer cannot
  // drift from the question. The name given to typed must match the ||sum|| box.
  if (ask === 'sum') return { text: 'Add.', display: tex(`${a} + ${b} = ||sum||`), answer: [typed('sum', a + b)] };
  // The total stays visible and a coin toss hides one addend, so the child works back from the
  // sum. With a = 2 and b = 3 the display is 2 + box = 5 or box + 3 = 5.
  return d.chance(0.5)
    ? { text: 'What number is missing?', display: tex(`${a} + ||b|| = ${a + b}`), answer: [typed('b', b)] }
    : { text: 'What number is missing?', display: tex(`||a|| + ${b} = ${a + b}`), answer: [typed('a', a)] };
}

/** a - b = box, or a - box = c. @param {number} a @param {number} b @param {'difference' | 'part'} ask */
function subtraction(a, b, ask) {
  // Nothing here checks that b is at most a; callers must choose the numbers so that the
  // difference does not fall below zero.
  if (ask === 'difference') return { text: 'Subtract.', display: tex(`${a} - ${b} = ||difference||`), answer: [typed('difference', a - b)] };
  return { text: 'What number is missing?', display: tex(`${a} - ||b|| = ${a - b}`), answer: [typed('b', b)] };
}

// Kindergarten: add within 5.
const addWithin5Written = [
  [[1, 1], [2, 1], [1, 3], [2, 2], [3, 1], [0, 4], [2, 3], [4, 1], [1, 2], [3, 2]].map(([a, b]) => ({
    text: 'Add.', display: tex(`${a} + ${b} = ||sum||`), answer: [typed('sum', a + b)],
  })),
  [[2, 2], [1, 4], [3, 0], [2, 1], [1, 1], [4, 0], [3, 2], [2, 3], [1, 3], [0, 5]].map(([a, b]) => ({
    text: 'What number is missing?', display: tex(`${a} + ||b|| = ${a + b}`), answer: [typed('b', b)],
  })),
];
const addWithin5 = skillLevels('K', 5, (level, d) => {
  // Drawing the sum first and then a part of it keeps the total within 5 and the second addend,
  // sum - a, at zero or more.
  const sum = d.int(1, 5);
  const a = d.int(0, sum);
  // Wrong choices above 6 are dropped so that they stay near the range being taught.
  if (level === 5) return { text: `What is ${a} plus ${sum - a}?`, display: tex(`${a} + ${sum - a}`), ...choices(d, sum, nearMisses(sum).filter((m) => m <= 6)) };
  return addition(d, a, sum - a, level === 3 ? 'sum' : 'part');
}, { written: addWithin5Written });

// Kindergarten: subtract within 5.
const subtractWithin5 = skillLevels('K', 6, (level, d) => {
  const a = d.int(1, 5);
  const b = d.int(0, a);
  // Apart from the answers one off, the wrong choices are adding instead of subtracting and
  // leaving a unchanged. For 5 - 2 the answer is 3 and the others are 4, 7, 2 and 5.
  if (level === 5) return { text: `What is ${a} take away ${b}?`, display: tex(`${a} - ${b}`), ...choices(d, a - b, [a - b + 1, a + b, a - b - 1, a]) };
  return subtraction(a, b, level <= 3 ? 'difference' : 'part');
});

/**
 * Singular first, then plural: the word problems unpack each pair in that order.
 */
const THINGS = [['apple', 'apples'], ['sticker', 'stickers'], ['shell', 'shells'], ['marble', 'marbles'], ['crayon', 'crayons'], ['book', 'books']];

// Kindergarten: addition word problems within 10.
const addWordProblems = skillLevels('K', 8, (level, d) => {
  const [one, many] = d.pick(THINGS);
  const [x, y] = d.sample(NAMES, 2);
  // The range rises with the level but stops at 10: 3 to 7 at level 1, 7 to 10 at level 5.
  const total = d.int(level + 2, Math.min(10, level + 6));
  // Stopping at total - 1 leaves at least 1 for b, so no story gives or finds nothing.
  const a = d.int(1, total - 1);
  const b = total - a;
  const word = (/** @type {number} */ n) => (n === 1 ? one : many);
  if (level <= 2) {
    // Offering a and b catches a child who repeats a number from the story instead of adding.
    return { text: `${x} has ${a} ${word(a)}. ${y} gives ${x} ${b} more. How many ${many} does ${x} have now?`, ...choices(d, total, [total + 1, total - 1, a, b]) };
  }
  if (level <= 4) return { text: `${x} has ${a} ${word(a)} and ${y} has ${b}. How many ${many} do they have in all? ||total||`, answer: [typed('total', total)] };
  return { text: `${x} has ${a} ${word(a)}, then finds some more. Now ${x} has ${total}. How many did ${x} find? ||found||`, answer: [typed('found', b)] };
});

// Grade 1: add and subtract within 20.
const addWithin20 = skillLevels('1', 1, (level, d) => {
  const sum = d.int(level <= 2 ? 6 : 11, level <= 1 ? 10 : 20);
  const a = d.int(Math.max(1, sum - 9), Math.min(9, sum - 1));
  if (level === 5) return { text: 'Which sum is right?', display: tex(`${a} + ${sum - a}`), ...choices(d, sum, [sum + 1, sum - 1, sum + 10, sum - 2]) };
  return addition(d, a, sum - a, level <= 3 ? 'sum' : 'part');
});

const subtractWithin20 = skillLevels('1', 2, (level, d) => {
  const a = d.int(level <= 2 ? 6 : 11, level <= 1 ? 10 : 20);
  // The cap at a keeps the difference from going below zero: 6 take away at most 6, while 11 or
  // more loses at most 9.
  const b = d.int(1, Math.min(9, a));
  if (level === 5) return { text: 'Which difference is right?', display: tex(`${a} - ${b}`), ...choices(d, a - b, [a - b + 1, a - b - 1, a + b, a - b + 10]) };
  return subtraction(a, b, level <= 3 ? 'difference' : 'part');
});

// Grade 1: addition and subtraction word problems within 20.
const mixedWordProblems = skillLevels('1', 3, (level, d) => {
  const [one, many] = d.pick(THINGS);
  const [x, y] = d.sample(NAMES, 2);
  const a = d.int(6, 15);
  const b = d.int(1, Math.min(9, 20 - a));
  const word = (/** @type {number} */ n) => (n === 1 ? one : many);
  // Each level mixes two of the three stories: level 1 gives kinds 1 and 2, level 2 gives 2 and 0,
  // level 3 gives 0 and 1, and then the cycle repeats.
  const kind = (level + d.int(0, 1)) % 3;
  if (kind === 0) return { text: `${x} has ${a} ${word(a)}. ${y} gives ${x} ${b} more. How many ${many} does ${x} have now? ||result||`, answer: [typed('result', a + b)] };
  if (kind === 1) return { text: `${x} has ${a} ${word(a)} and gives ${b} to ${y}. How many ${many} does ${x} have left? ||result||`, answer: [typed('result', a - b)] };
  return {
    text: `${x} has ${a} ${word(a)}. ${y} has ${b} fewer. How many ${many} does ${y} have?`,
    ...choices(d, a - b, [a + b, a - b + 1, a - b - 1, b]),
  };
});

// Grade 2: add and subtract within 20 quickly (facts, mixed turns).
const factsWithin20 = skillLevels('2', 1, (level, d) => {
  const a = d.int(2, 12);
  // The cap keeps a + b within 20: when a is 12, b is at most 8.
  const b = d.int(2, Math.min(9, 20 - a));
  // Level 1 only adds and level 2 only subtracts; from level 3 a coin toss decides.
  const add = level === 1 || (level >= 3 && d.chance(0.5));
  if (level === 5) return add ? addition(d, a, b, 'part') : subtraction(a + b, b, 'part');
  // Subtraction starts from a + b, so its result is a and cannot be negative. With a = 7 and b = 5
  // the question is 12 - 5.
  return add ? addition(d, a, b, 'sum') : subtraction(a + b, b, 'difference');
});

// Grade 2: add three-digit numbers.
const addThreeDigitsWritten = [
  [[125, 243], [310, 452], [208, 191], [436, 127], [519, 280], [147, 148], [263, 335], [604, 289], [358, 216], [482, 407]].map(([a, b]) => ({
    text: 'Add the numbers.', display: tex(`${a} + ${b} = ||sum||`), answer: [typed('sum', a + b)],
  })),
  [[158, 267], [379, 445], [286, 138], [467, 356], [599, 211], [348, 475], [675, 248], [189, 736], [527, 394], [456, 289]].map(([a, b]) => ({
    text: 'Add. Remember to regroup.', display: tex(`${a} + ${b} = ||sum||`), answer: [typed('sum', a + b)],
  })),
];
const addThreeDigits = skillLevels('2', 4, (level, d) => {
  const a = d.int(100, 599);
  // Since a is at most 599, this range always has room, and the sum never passes 999.
  const b = d.int(100, 999 - a);
  if (level === 5) return { text: 'What is the missing number?', display: tex(`${a} + ||b|| = ${a + b}`), answer: [typed('b', b)] };
  return { text: level === 3 ? 'Add the numbers.' : 'Add. Remember to regroup.', display: tex(`${a} + ${b} = ||sum||`), answer: [typed('sum', a + b)] };
}, { written: addThreeDigitsWritten });

// Grade 2: subtract three-digit numbers (without, then with regrouping).
const subtractThreeDigits = skillLevels('2', 5, (level, d) => {
  const digits = (/** @type {number} */ n) => String(n).split('').map(Number);
  let a = d.int(300, 999);
  // Keeping b at least 100 below a gives a difference of 100 or more.
  let b = d.int(100, a - 100);
  if (level === 1) {
    // No place of b larger than a's: no regrouping.
    const [h, t, o] = digits(a);
    // Each digit of b is drawn against the digit of a above it. For a = 752 the hundreds run from
    // 1 to 6, the tens from 0 to 5 and the ones from 0 to 2. As a is at least 300, h - 1 is never
    // below 2.
    b = d.int(1, h - 1) * 100 + d.int(0, t) * 10 + d.int(0, o);
  }
  if (level === 5) return { text: 'What is the missing number?', display: tex(`${a} - ||b|| = ${a - b}`), answer: [typed('b', b)] };
  if (level === 4) {
    const right = a - b;
    // Each wrong choice is off in a single step of one, ten or a hundred, like a slip in
    // regrouping.
    return { text: 'Subtract.', display: tex(`${a} - ${b}`), ...choices(d, right, [right + 10, right - 10, right + 100, right + 1]) };
  }
  a = Math.max(a, b + 1);
  return { text: level === 1 ? 'Subtract the numbers.' : 'Subtract. Remember to regroup.', display: tex(`${a} - ${b} = ||difference||`), answer: [typed('difference', a - b)] };
});

// Grade 7: add and subtract integers.
const addSubtractIntegers = skillLevels('7', 3, (level, d) => {
  // The numbers reach 8 either side of zero at level 1 and 20 at level 5.
  const span = 5 + level * 3;
  const a = d.int(-span, span);
  const b = d.int(-span, span);
  // Odd levels always add; even levels toss a coin between adding and subtracting.
  const add = level % 2 === 1 || d.chance(0.5);
  const right = add ? a + b : a - b;
  const shown = `${a} ${add ? '+' : '-'} ${signed(b)}`;
  // For -4 + 3 the answer is -1, and the wrong choices are -7, 1, 0 and -2.
  if (level >= 4) {
    // Mixing up the sign of the second number is the usual slip.
    return { text: 'Choose the value.', display: tex(shown), ...choices(d, right, [add ? a - b : a + b, -right, right + 1, right - 1]) };
  }
  return { text: add ? 'Add.' : 'Subtract.', display: tex(`${shown} = ||value||`), answer: [typed('value', right)] };
});

/**
 * This list is the file's only export, so a new skill reaches importers only once it is added
 * here.
 */
export default [
  addWithin5, subtractWithin5, addWordProblems, addWithin20, subtractWithin20, mixedWordProblems, factsWithin20, addThreeDigits, subtractThreeDigits, addSubtractIntegers,
];
