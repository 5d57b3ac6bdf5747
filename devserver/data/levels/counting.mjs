// Demo levels of counting and number recognition: counting pictures, counting on and back, counting
// by tens, comparing and ordering numbers, odd and even, skip counting and number patterns.
import {
  OBJECT_REF, PICTURE_NAMES, choices, countOf, manyChoices, nearMisses, pictureRows, pictures, range, skillLevels, tex, typed, wordChoices,
} from '../levelKit.mjs';
import { explainLevels, step } from '../explainedLevels.mjs';

const FRUIT = ['apple', 'tulip', 'star'];
const SHAPES = ['circle', 'square', 'triangle', 'hexagon'];

/** A picture group as a choice. @param {number} n @param {string} key */
const group = (n, key) => ({ questionObjects: pictureRows(n, key) });

// Pre-kindergarten: count objects to 5 (a picture group is the choice).
/** @param {[number, number[]][]} rows @param {string} key @param {string} ask */
const basketLevel = (rows, key, ask) => rows.map(([n, groups]) => ({
  text: ask.replace('N', countOf(n, key)),
  choices: groups.map((g) => group(g, key)),
  answer: [{ choice: groups.indexOf(n) + 1 }],
}));
const countObjectsWritten = [
  basketLevel([[3, [2, 3]], [1, [1, 2]], [4, [4, 3]], [2, [3, 2]], [5, [5, 4]], [2, [2, 1]], [4, [3, 4]], [3, [3, 5]], [1, [2, 1]], [5, [4, 5]]], 'apple', 'Which basket has N?'),
  basketLevel([[2, [2, 4, 3]], [5, [3, 5, 4]], [3, [1, 2, 3]], [4, [4, 5, 2]], [1, [3, 1, 2]], [3, [3, 4, 5]], [5, [2, 3, 5]], [2, [1, 2, 4]], [4, [5, 3, 4]], [1, [1, 4, 2]]], 'star', 'Find the group of N.'),
];

/** Pick the group of n pictures among groups one or two off. @param {import('../levelKit.mjs').Dice} d @param {number} n @param {number} count @param {number} max */
function groupChoice(d, n, count, max) {
  const key = d.pick([...FRUIT, ...SHAPES]);
  return {
    text: d.pick([`Which group has ${countOf(n, key)}?`, `Find the group of ${countOf(n, key)}.`, `Tap the picture that shows ${countOf(n, key)}.`]),
    ...choices(d, n, nearMisses(n, { min: 1 }).filter((m) => m <= max), { count, show: (g) => group(Number(g), key) }),
  };
}

const countObjectsTo5 = skillLevels('P', 1, (level, d) => groupChoice(d, d.int(1, 5), level < 5 ? 3 : 4, 5),
  { written: countObjectsWritten, objectRef: OBJECT_REF });

const countObjectsTo10 = skillLevels('P', 2, (level, d) => {
  const n = d.int(Math.min(3 + level, 6), 5 + level);
  return groupChoice(d, Math.min(n, 10), level < 3 ? 3 : 4, 10);
}, { objectRef: OBJECT_REF });

// Pre-kindergarten: how many do you see? (pictures in a row, choose or type the count).
const howManyWritten = [
  /** @type {[number, string, number][]} */ ([[3, 'apple', 0], [2, 'star', 1], [4, 'tulip', 2], [1, 'apple', 0], [5, 'star', 2], [3, 'tulip', 1], [2, 'apple', 2], [4, 'star', 0], [5, 'apple', 1], [1, 'tulip', 2]])
    .map(([n, key, at]) => {
      const misses = n === 1 ? [2, 3] : [n + 1, n - 1];
      const list = misses.map((m) => tex(m));
      list.splice(at, 0, tex(n));
      return { text: `How many ${key}s do you see?`, display: 'Count them one by one.', questionObjects: [pictures(n, key)], choices: list, answer: [{ choice: at + 1 }] };
    }),
  /** @type {[number, string][]} */ ([[6, 'star'], [4, 'apple'], [7, 'tulip'], [5, 'apple'], [8, 'star'], [3, 'tulip'], [9, 'apple'], [6, 'tulip'], [7, 'star'], [10, 'apple']])
    .map(([n, key]) => ({
      text: `How many ${key}s are there? Type the number. ||count||`,
      questionObjects: n > 5 ? [pictures(5, key), pictures(n - 5, key)] : [pictures(n, key)],
      answer: [{ variable: 'count', value: String(n) }],
    })),
];
const howManyDoYouSee = skillLevels('P', 3, (level, d) => {
  const key = d.pick([...FRUIT, ...SHAPES]);
  const n = d.int(1, level + 3);
  if (level === 4) {
    return { text: `How many ${PICTURE_NAMES[key][1]} are there? Type the number. ||count||`, questionObjects: pictureRows(n, key), answer: [typed('count', n)] };
  }
  return {
    text: `How many ${PICTURE_NAMES[key][1]} do you see?`, display: 'Look, then choose.',
    questionObjects: pictureRows(n, key), ...choices(d, n, nearMisses(n, { min: 1 }), { count: 3 }),
  };
}, { written: howManyWritten, objectRef: OBJECT_REF });

// Kindergarten: count to 20 (what comes after and before, a missing number, several right at once).
const countTo20Written = [
  /** @type {[number, number[], number][]} */ ([[7, [6, 9, 5], 1], [12, [11, 14, 10], 2], [15, [13, 16, 17], 0], [9, [8, 10, 11], 3], [18, [17, 16, 19], 1],
    [4, [3, 5, 6], 0], [11, [10, 12, 13], 2], [20, [19, 18, 17], 3], [14, [13, 12, 15], 1], [6, [5, 4, 7], 2]])
    .map(([n, misses, at]) => {
      const list = misses.map((m) => tex(m));
      list.splice(at, 0, tex(n));
      return { text: `What number comes right after ${n - 1}?`, choices: list, answer: [{ choice: at + 1 }] };
    }),
  /** @type {[number, number[]][]} */ ([[10, [2, 14, 7, 19]], [5, [3, 8, 4, 11]], [12, [9, 15, 13, 6]], [15, [17, 12, 18, 10]], [8, [6, 11, 9, 3]],
    [16, [19, 14, 20, 13]], [3, [1, 5, 2, 7]], [11, [12, 9, 17, 4]], [14, [16, 13, 20, 10]], [7, [8, 2, 9, 5]]])
    .map(([n, options]) => ({
      text: `Pick every number greater than ${n}.`,
      choices: options.map((o) => tex(o)),
      answer: options.flatMap((o, i) => (o > n ? [{ choice: i + 1 }] : [])),
    })),
];
const countTo20 = skillLevels('K', 1, (level, d) => {
  const n = d.int(2, 19);
  if (level === 3) return { text: `What number comes right before ${n + 1}?`, ...choices(d, n, [n + 2, n - 1, n + 1]) };
  if (level === 4) return { text: 'Count on and type the missing number.', display: tex(`${n - 1},\\ ||missing||,\\ ${n + 1}`), answer: [typed('missing', n)] };
  const from = d.int(1, 16);
  return { text: `Count on from ${from}. Type the next two numbers.`, display: tex(`${from},\\ ||a||,\\ ||b||`), answer: [typed('a', from + 1), typed('b', from + 2)] };
}, { written: countTo20Written });

// Kindergarten: count by tens to 100.
const countByTens = skillLevels('K', 2, (level, d) => {
  const start = d.int(1, 6) * 10;
  if (level === 1) return { text: `Count by tens. What comes after ${start}?`, ...choices(d, start + 10, [start + 1, start + 20, start - 10]) };
  if (level === 2) return { text: `Count by tens. What comes before ${start + 10}?`, ...choices(d, start, [start + 9, start - 10, start + 20]) };
  if (level === 3) {
    const missing = start + 10 * d.int(1, 2);
    const shown = [start, start + 10, start + 20, start + 30].map((v) => (v === missing ? '||missing||' : v));
    return { text: 'Type the missing number.', display: tex(shown.join(',\\ ')), answer: [typed('missing', missing)] };
  }
  const tens = d.int(2, 10);
  if (level === 4) return { text: `How many tens make ${tens * 10}?`, ...choices(d, tens, [tens + 1, tens - 1, tens * 10]) };
  return d.chance(0.5)
    ? { text: `${tens} tens make how many? ||total||`, answer: [typed('total', tens * 10)] }
    : { text: `How many tens are in ${tens * 10}? ||tens||`, answer: [typed('tens', tens)] };
});

// Kindergarten: fewer and more (two or three picture groups; the one with more or fewer is the choice).
const fewerAndMore = skillLevels('K', 12, (level, d) => {
  const key = d.pick([...FRUIT, ...SHAPES]);
  const max = level <= 2 ? 5 : 9;
  const count = level <= 3 ? 2 : 3;
  const counts = d.sample(range(1, max), count);
  const more = level % 2 === 1;
  const right = more ? Math.max(...counts) : Math.min(...counts);
  const word = PICTURE_NAMES[key][1];
  const ask = count === 2 ? (more ? `Which group has more ${word}?` : `Which group has fewer ${word}?`) : (more ? `Which group has the most ${word}?` : `Which group has the fewest ${word}?`);
  return {
    text: ask,
    choices: counts.map((c) => group(c, key)),
    answer: [{ choice: counts.indexOf(right) + 1 }],
  };
}, { objectRef: OBJECT_REF });

// Grade 1: compare two-digit numbers with >, = and <.
const SIGNS = ['>', '<', '='];
const compareTwoDigits = skillLevels('1', 6, (level, d) => {
  const a = d.int(10, 99);
  const swapped = Number(String(a).split('').reverse().join(''));
  // Swapped digits are the comparison children mix up most; a number ending in 0 has none to swap.
  const b = level === 1 ? d.int(10, 99) : d.chance(0.25) ? a : swapped >= 10 ? swapped : a + d.int(1, 9);
  if (level === 5) {
    const list = d.sample(range(10, 99), 4);
    const greatest = Math.max(...list);
    return { text: 'Which number is the greatest?', choices: list.map((v) => tex(v)), answer: [{ choice: list.indexOf(greatest) + 1 }] };
  }
  const right = a > b ? '>' : a < b ? '<' : '=';
  return {
    text: 'Which sign makes the sentence true?', display: tex(`${a} \\enspace ? \\enspace ${b}`),
    choices: SIGNS.map((s) => tex(s)), answer: [{ choice: SIGNS.indexOf(right) + 1 }],
  };
});

// Grade 2: odd and even numbers.
const oddAndEven = skillLevels('2', 2, (level, d) => {
  if (level <= 2) {
    const n = d.int(level === 1 ? 1 : 10, level === 1 ? 20 : 99);
    return { text: `Is ${n} odd or even?`, choices: ['Odd', 'Even'], answer: [{ choice: n % 2 === 1 ? 1 : 2 }] };
  }
  if (level === 3) {
    const n = d.int(2, 10);
    const key = d.pick(FRUIT);
    return { text: `Are there an odd or an even number of ${PICTURE_NAMES[key][1]}?`, questionObjects: pictureRows(n, key), choices: ['Odd', 'Even'], answer: [{ choice: n % 2 === 1 ? 1 : 2 }] };
  }
  const even = level === 4;
  const pool = range(11, 60);
  const rights = d.sample(pool.filter((v) => (v % 2 === 0) === even), d.int(2, 3));
  const wrongs = d.sample(pool.filter((v) => (v % 2 === 0) !== even), 5 - rights.length);
  return { text: `Pick every ${even ? 'even' : 'odd'} number.`, ...manyChoices(d, rights, wrongs) };
}, { objectRef: OBJECT_REF });

// Grade 2: skip count by 5s, 10s and 100s (tiles put in counting order).
/** @param {number} step @param {number} from @param {number} [n] */
const skipRun = (step, from, n = 4) => range(0, n - 1).map((k) => from + k * step);
/** The tiles in a fixed shuffled order. @param {number[]} values */
const writtenShuffle = (values) => [values[2], values[0], values[3], values[1]];
const skipWritten = [
  [5, 10, 20, 35, 50, 0, 15, 45, 60, 75].map((from) => ({
    text: 'Put the tiles in order, counting by 5s.',
    customObjects: [{ type: 'list', sortable: true, data: writtenShuffle(skipRun(5, from)) }],
    answer: [{ variable: 'answer', value: skipRun(5, from) }],
  })),
  [[10, 10], [100, 100], [10, 30], [100, 200], [10, 60], [100, 500], [10, 110], [100, 0], [10, 250], [100, 650]].map(([step, from]) => ({
    text: `Put the tiles in order, counting by ${step}s.`,
    customObjects: [{ type: 'list', sortable: true, data: writtenShuffle(skipRun(step, from)) }],
    answer: [{ variable: 'answer', value: skipRun(step, from) }],
  })),
];
const skipCounting = skillLevels('2', 3, (level, d) => {
  const step = d.pick([5, 10, 100]);
  const from = step * d.int(0, step === 100 ? 5 : 15);
  const n = level >= 4 ? 5 : 4;
  const run = skipRun(step, from, n);
  let tiles = d.shuffle(run);
  // A shuffle that leaves the tiles in order would be answered before it is asked.
  if (tiles.every((v, i) => v === run[i])) tiles = [...run].reverse();
  return {
    text: level === 5 ? `Put the tiles in order from least to greatest. They count by ${step}s.` : `Put the tiles in order, counting by ${step}s.`,
    customObjects: [{ type: 'list', sortable: true, data: tiles }],
    answer: [{ variable: 'answer', value: run }],
  };
}, { written: skipWritten });

// Grade 3: arithmetic patterns (next term, the rule, a missing term).
const arithmeticPatterns = skillLevels('3', 3, (level, d) => {
  const step = d.int(2, level + 4);
  const start = d.int(1, 30);
  const down = level >= 4 && d.chance(0.5);
  const terms = range(0, 4).map((k) => (down ? start + 5 * step - k * step : start + k * step));
  if (level <= 2) {
    const next = terms[3] + (down ? -step : step);
    return { text: 'What is the next number in the pattern?', display: tex(`${terms.slice(0, 4).join(',\\ ')},\\ ?`), ...choices(d, next, [next + 1, next - 1, terms[3] + (down ? step : -step), next + step]) };
  }
  if (level === 3 || level === 5) {
    const right = down ? `Subtract ${step}` : `Add ${step}`;
    return {
      text: 'What is the rule of the pattern?', display: tex(terms.join(',\\ ')),
      ...wordChoices(d, right, [down ? `Add ${step}` : `Subtract ${step}`, `${down ? 'Subtract' : 'Add'} ${step + 1}`, `Multiply by ${step}`, `${down ? 'Subtract' : 'Add'} ${step - 1}`]),
    };
  }
  const at = d.int(1, 3);
  return { text: 'Type the missing number.', display: tex(terms.map((t, i) => (i === at ? '||missing||' : t)).join(',\\ ')), answer: [typed('missing', terms[at])] };
});

// Grade 5: two patterns from two rules, compared term by term.
const twoPatternRules = skillLevels('5', 2, (level, d) => {
  const a = d.int(2, 5);
  const times = d.int(2, 3);
  const b = a * times;
  const term = d.int(3, 6);
  if (level <= 2) {
    const which = level === 1 ? 'A' : 'B';
    const step = which === 'A' ? a : b;
    return {
      text: `Pattern A starts at 0 and adds ${a} each time. Pattern B starts at 0 and adds ${b} each time. What is term ${term} of pattern ${which}, counting 0 as term 1?`,
      ...choices(d, step * (term - 1), [step * term, step * (term - 2), (which === 'A' ? b : a) * (term - 1)]),
    };
  }
  if (level === 3) {
    return {
      text: `Pattern A adds ${a} and pattern B adds ${b}, both starting at 0. How does each term of B compare with the same term of A?`,
      ...wordChoices(d, `${times === 2 ? 'Twice' : 'Three times'} as large`, [`${b - a} more`, `${times === 2 ? 'Three times' : 'Twice'} as large`, 'The same']),
    };
  }
  const rowA = range(0, 3).map((k) => k * a);
  const rowB = range(0, 3).map((k) => k * b);
  if (level === 4) {
    const at = d.int(1, 3);
    const shownB = rowB.map((v, i) => (i === at ? '||missing||' : v));
    return { text: `Pattern A adds ${a}; pattern B adds ${b}. Type the missing term of B.`, display: tex(`A: ${rowA.join(',\\ ')} \\quad B: ${shownB.join(',\\ ')}`), answer: [typed('missing', rowB[at])] };
  }
  return { text: `Term ${term} of pattern A is ${a * (term - 1)}. Pattern B's terms are always ${times} times A's. What is term ${term} of B? ||term||`, answer: [typed('term', b * (term - 1))] };
});

// Pre-kindergarten: count the animals (moving clip drawings, fetched as clip files).
const ANIMALS = /** @type {const} */ (['ant', 'beetle', 'butterfly', 'camel']);
/** @type {Record<string, [string, string]>} */
const ANIMAL_NAMES = { ant: ['ant', 'ants'], beetle: ['beetle', 'beetles'], butterfly: ['butterfly', 'butterflies'], camel: ['camel', 'camels'] };
// The assets name each clip file; their type tells the figures in a row to draw them as clips.
const ANIMAL_REF = ANIMALS.map((key) => ({ object_key: key, type: 'createJS', image: { url: `createjs/${key}.js` } }));
/** n animals of a kind, drawn from their clips. @param {number} n @param {string} key */
const animals = (n, key) => Array.from({ length: n }, () => ({ type: 'createJS', object_key: key }));
const countTheAnimalsWritten = [[
  { text: 'Which animal has a hump?', questionObjects: [ANIMALS.map((key) => ({ type: 'createJS', object_key: key }))], choices: ['ant', 'beetle', 'butterfly', 'camel'], answer: [{ choice: 4 }] },
  ...(/** @type {[number, string, number][]} */ ([[2, 'ant', 0], [3, 'butterfly', 1], [1, 'camel', 0], [4, 'beetle', 2], [2, 'butterfly', 1], [3, 'ant', 2], [1, 'beetle', 1], [2, 'camel', 0], [3, 'beetle', 1]]))
    .map(([n, key, at]) => {
      const list = (n === 1 ? [2, 3] : [n + 1, n - 1]).map((m) => tex(m));
      list.splice(at, 0, tex(n));
      return { text: `How many ${ANIMAL_NAMES[key][1]} do you see?`, questionObjects: [animals(n, key)], choices: list, answer: [{ choice: at + 1 }] };
    }),
]];
const countTheAnimals = skillLevels('P', 7, (level, d) => {
  const key = d.pick([...ANIMALS]);
  const n = d.int(1, Math.min(level + 2, 5));
  return { text: `How many ${ANIMAL_NAMES[key][n === 1 ? 0 : 1]} are there? Type the number. ||count||`, questionObjects: [animals(n, key)], answer: [{ variable: 'count', value: String(n) }] };
}, { written: countTheAnimalsWritten, objectRef: ANIMAL_REF });

/**
 * The worked answer of picking the group of n pictures (the answer-choice script): the groups drawn
 * again and counted, then the right one marked.
 * @param {Record<string, any>} question
 */
export function explainGroups(question) {
  const right = question.choices?.[Number(question.answer?.[0]?.choice) - 1];
  const rows = right?.questionObjects;
  if (!Array.isArray(rows)) return undefined;
  const n = rows.flat().length;
  return {
    questionExplanation: {
      steps: [step(1, 'Count the pictures in every group, one by one.'), step(2, `The group of \\(\\hl{${n}}\\) is group %choice_position%.`)],
    },
  };
}

/**
 * The worked answer of a next-number question (the number-pattern script): the pattern written in a
 * row with the step between every two numbers, then the next one. The script reads the numbers from
 * the display as upright text and the next number from the answer.
 * @param {Record<string, any>} question
 */
export function explainNextNumber(question) {
  const shown = /^\\\((.*)\\\)$/.exec(String(question.display ?? ''))?.[1];
  if (!shown || !/\?\s*$/.test(shown) || question.text !== 'What is the next number in the pattern?') return undefined;
  const terms = shown.replace(/\\ /g, ' ').split(',').map((t) => t.trim()).filter((t) => t !== '' && t !== '?').map(Number);
  if (terms.length < 2 || terms.some((t) => !Number.isFinite(t))) return undefined;
  const last = terms[terms.length - 1];
  const by = terms[1] - terms[0];
  const next = last + by;
  const sign = by < 0 ? '-' : '+';
  return {
    display: `\\(\\textrm{${terms.join(', ')},?}\\)`,
    answer: [{ ...question.answer[0], value: String(next) }],
    questionExplanation: {
      steps: [step(0, 'Look at the numbers.', '', '', '', '', 'Find the step from one to the next:', `Each step ${by < 0 ? 'takes away' : 'adds'} ${Math.abs(by)}.`,
        `\\(${last} ${sign} ${Math.abs(by)} = \\hl{${next}}\\)`, `So the next number is ${next}.`)],
    },
  };
}

export default [
  explainLevels(countObjectsTo5, explainGroups), countTheAnimals, explainLevels(countObjectsTo10, explainGroups), howManyDoYouSee, countTo20, countByTens, fewerAndMore, compareTwoDigits, oddAndEven, skipCounting,
  explainLevels(arithmeticPatterns, explainNextNumber), twoPatternRules,
];
