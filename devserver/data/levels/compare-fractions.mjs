// Demo levels of grade 3 "Compare Fractions": choice questions, ten per level, two levels.
// Each question names the greater (or smaller) of two fractions; the answer is the choice number from 1.

/** @param {[number, number]} fraction */
const value = ([n, d]) => n / d;
/** @param {[number, number]} f */
const text = ([n, d]) => `${n}/${d}`;

/** @param {[number, number][][]} pairs @param {'greater' | 'smaller'} ask */
function level(pairs, ask) {
  return pairs.map(([a, b]) => {
    const first = value(a) > value(b);
    const right = ask === 'greater' ? (first ? 1 : 2) : (first ? 2 : 1);
    return {
      text: `Which fraction is ${ask}?`,
      choices: [text(a), text(b)],
      answer: [{ choice: right }],
    };
  });
}

export default [
  {
    grade_key: '3',
    mapping_key: 6,
    levels: [
      level([
        [[1, 2], [1, 4]], [[1, 3], [1, 2]], [[3, 4], [1, 4]], [[2, 6], [5, 6]], [[1, 8], [1, 3]],
        [[2, 3], [1, 3]], [[1, 6], [1, 2]], [[5, 8], [3, 8]], [[1, 4], [3, 4]], [[7, 8], [1, 8]],
      ], 'greater'),
      level([
        [[2, 4], [3, 4]], [[1, 2], [1, 6]], [[5, 6], [4, 6]], [[1, 3], [1, 4]], [[3, 8], [7, 8]],
        [[2, 3], [2, 4]], [[1, 8], [1, 2]], [[4, 6], [1, 6]], [[3, 4], [3, 8]], [[2, 8], [2, 3]],
      ], 'smaller'),
    ],
  },
];
