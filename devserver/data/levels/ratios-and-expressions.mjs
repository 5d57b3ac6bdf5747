// Demo levels of ratios and expressions: ratio language, proportional relationships, percents,
// expressions with parentheses, variable expressions and the properties of exponents.
import {
  NAMES, choices, decimalText, dollars, gcd, range, signed, skillLevels, tex, typed, typedDecimal, wordChoices,
} from '../levelKit.mjs';

/**
 * Each entry holds two plural nouns for the parts and then a noun for the whole. The third word
 * must cover both parts and nothing else, because level 3 takes x + y as its count.
 */
const PAIRS = [['red', 'blue', 'marbles'], ['cats', 'dogs', 'pets'], ['boys', 'girls', 'children'], ['apples', 'oranges', 'fruit'], ['cars', 'bikes', 'vehicles'], ['pencils', 'pens', 'things to write with']];

// Grade 6: ratio language.
const ratioLanguage = skillLevels('6', 1, (level, d) => {
  const [a, b, whole] = d.pick(PAIRS);
  const x = d.int(1, 9);
  const y = d.int(1, 9);
  // Equal amounts are caught before any level is looked at, since a ratio and its reverse would
  // then read the same and leave no wrong-way-round choice. With 4 and 4 the right choice is "1 to
  // 1", beside "4 to 8" and "8 to 4".
  if (x === y) return { text: `There are ${x} ${a} and ${y} ${b}. What is the ratio of ${a} to ${b}?`, ...wordChoices(d, `1 to 1`, [`${x} to ${x + y}`, `${x + y} to ${y}`]) };
  if (level <= 2) {
    // Writing the two amounts the wrong way round is the usual slip.
    const ask = level === 1 ? `${a} to ${b}` : `${b} to ${a}`;
    // This must turn round together with the wording of the question. With x = 3 and y = 5, level
    // 1 expects "3 to 5" and level 2 expects "5 to 3"; each offers the other as a wrong choice.
    const right = level === 1 ? `${x} to ${y}` : `${y} to ${x}`;
    return { text: `There are ${x} ${a} and ${y} ${b}. What is the ratio of ${ask}?`, ...wordChoices(d, right, [level === 1 ? `${y} to ${x}` : `${x} to ${y}`, `${x} to ${x + y}`, `${y} to ${x + y}`]) };
  }
  // Part to whole: 3 cats and 5 dogs give "3 to 8", while "3 to 5" compares part with part.
  if (level === 3) return { text: `There are ${x} ${a} and ${y} ${b}. What is the ratio of ${a} to all the ${whole}?`, ...wordChoices(d, `${x} to ${x + y}`, [`${x} to ${y}`, `${y} to ${x + y}`, `${x + y} to ${x}`]) };
  const k = d.int(2, 5);
  if (level === 4) return { text: `For every ${x} ${a} there are ${y} ${b}. If there are ${x * k} ${a}, how many ${b} are there? ||count||`, answer: [typed('count', y * k)] };
  // The divisor comes from the scaled amounts, not from k, because x and y may share a factor of
  // their own: 4 and 6 with k = 3 give 12 to 18, g = 6 and 2 to 3, where dividing by k would stop
  // at 4 to 6. As k is at least 2, there is always something to reduce.
  const g = gcd(x * k, y * k);
  return { text: `Write the ratio ${x * k} to ${y * k} in lowest terms.`, display: '||first|| to ||second||', answer: [typed('first', (x * k) / g), typed('second', (y * k) / g)] };
});

// Grade 7: proportional relationships (plot y = kx; read the constant).
const proportional = skillLevels('7', 1, (level, d) => {
  // The constant stops at 4 so that the highest point, 4 * 5 = 20, still fits the chart's fixed y
  // axis.
  const k = d.int(1, 4);
  const xs = range(0, 5);
  // The editable chart starts with no data, so the points to be plotted are not given away; the
  // read-only one is drawn with y = kx filled in.
  const chart = (/** @type {boolean} */ editable) => ({
    type: 'chart',
    data: { type: 'line', title: `y = ${k}x`, categories: xs, series: [{ name: 'y', editable, data: editable ? [] : xs.map((x) => k * x) }], yAxis: { title: 'y', min: 0, max: 20, roundBy: 1 } },
  });
  // Odd levels plot. The expected value is the whole list of y values in the order of xs, so k = 3
  // gives 0, 3, 6, 9, 12, 15.
  if (level % 2 === 1) {
    const thing = d.pick(['ticket', 'notebook', 'pencil', 'sticker', 'bus ride', 'muffin']);
    return { text: `Each ${thing} costs $${k}. Plot the cost y of x ${thing}s for x = 0 to 5.`, customObjects: [chart(true)], answer: [{ variable: 'answer', value: xs.map((x) => k * x) }] };
  }
  // These x values lie beyond the plotted 0 to 5, so y has to be worked out from the rule and
  // cannot be read off the graph.
  const x = d.int(6, 9);
  // The test 1 / k === k holds only for k = 1, where k * 2 would repeat k + 1; k + 2 takes its
  // place and the wrong choices become 2, 3 and 0.
  if (level === 2) return { text: 'The graph shows a proportional relationship. What is the constant of proportionality?', customObjects: [chart(false)], ...choices(d, k, [k + 1, 1 / k === k ? k + 2 : k * 2, 0].filter((v) => v !== k)) };
  return { text: `The graph shows y = ${k}x. What is y when x = ${x}?`, customObjects: [chart(false)], ...choices(d, k * x, [k + x, k * x + k, k * (x - 1)]) };
});

// Grade 7: percent word problems.
const percentProblems = skillLevels('7', 2, (level, d) => {
  const [x] = d.sample(NAMES, 1);
  const percent = d.pick([10, 20, 25, 30, 40, 50, 75]);
  // A multiple of 4 keeps 25% and 75% whole, and the other percents give at most one decimal
  // place: 10% of 84 is 8.4.
  const price = 4 * d.int(5, 50);
  const part = (price * percent) / 100;
  // Level 1 shows plain numbers and level 2 dollar amounts, both built from hundredths. For 25% of
  // 80 the right value is 20, and the wrong ones are 25 (the percent itself), 60 (what is left)
  // and 200 (ten times too much).
  if (level <= 2) {
    // Taking the percent as a number of dollars is the usual slip.
    return { text: `What is ${percent}% of ${level === 1 ? price : dollars(price * 100)}?`, ...choices(d, level === 1 ? decimalText(part * 100, 2) : dollars(part * 100), (level === 1 ? [percent, price - part, part * 10] : [percent * 100, (price - part) * 100, part * 1000]).map((v) => (level === 1 ? decimalText(Math.round(Number(v) * 100), 2) : dollars(Number(v)))), { show: String }) };
  }
  // The answer is what remains after the discount, not the discount: $80 with 25% off gives 60.
  if (level === 3) return { text: `${x} buys a jacket priced ${dollars(price * 100)} with ${percent}% off. How much does ${x} pay? Type it in dollars. $||pay||`, answer: [typedDecimal('pay', decimalText((price - part) * 100, 2))] };
  if (level === 4) return { text: `A bill of ${dollars(price * 100)} gets a ${percent}% tip. How much is the tip? Type it in dollars. $||tip||`, answer: [typedDecimal('tip', decimalText(part * 100, 2))] };
  // Starting from a multiple of ten keeps the number of pupils whole for each possible growth: 70
  // growing by 10% becomes 77. The percent is always of this starting number.
  const before = d.int(2, 20) * 10;
  const change = d.pick([10, 20, 50]);
  const after = before + (before * change) / 100;
  return { text: `A school had ${before} pupils. Now it has ${after}. By what percent did it grow? ||percent||%`, answer: [typed('percent', change)] };
});

// Grade 5: evaluate expressions with parentheses.
const parentheses = skillLevels('5', 1, (level, d) => {
  const a = d.int(2, 9);
  const b = d.int(1, 9);
  const c = d.int(2, 6);
  if (level <= 2) return { text: 'Work out the parentheses first.', display: tex(`(${a} + ${b}) \\times ${c} = ||value||`), answer: [typed('value', (a + b) * c)] };
  // The product is shown already worked out. With a = 4, b = 3 and c = 5 the pupil sees 20 - (3 +
  // 5), which is 12; dropping the parentheses gives 20 - 3 + 5 = 22.
  if (level === 3) {
    // Working left to right without the parentheses is the usual slip.
    return { text: 'Choose the value.', display: tex(`${a * c} - (${b} + ${c})`), ...choices(d, a * c - b - c, [a * c - b + c, a * c - b - c + 1, (a * c - b) * c]) };
  }
  if (level === 4) {
    const e = d.int(2, 4);
    return { text: 'Work out the innermost brackets first.', display: tex(`${e} \\times [(${a} + ${b}) - ${c}] = ||value||`), answer: [typed('value', e * (a + b - c))] };
  }
  // As c is at least 2, the second pair of parentheses is at least 1 and the product is never
  // zero.
  return { text: 'Work out each pair of parentheses first.', display: tex(`(${a} + ${b}) \\times (${c} - 1) = ||value||`), answer: [typed('value', (a + b) * (c - 1))] };
});

// Grade 6: evaluate variable expressions.
const variableExpressions = skillLevels('6', 5, (level, d) => {
  // The range of x widens with the level, from 1 to 10 at level 1 up to 1 to 14 at level 5.
  const x = d.int(1, 9 + level);
  const a = d.int(2, 9);
  const b = d.int(1, 15);
  if (level <= 2) return { text: `Evaluate when ${tex(`x = ${x}`)}.`, display: tex(`${a}x + ${b} = ||value||`), answer: [typed('value', a * x + b)] };
  // The first wrong choice joins the digits as text before subtracting: for 3x - 5 with x = 4 it
  // is 34 - 5 = 29, while the right value is 12 - 5 = 7.
  if (level === 3) {
    // Reading 3x as thirty-something is the usual slip.
    return { text: `Evaluate when ${tex(`x = ${x}`)}.`, display: tex(`${a}x - ${b}`), ...choices(d, a * x - b, [Number(`${a}${x}`) - b, a + x - b, a * x + b]) };
  }
  const y = d.int(1, 6);
  if (level === 4) return { text: `Evaluate when ${tex(`x = ${x}`)} and ${tex(`y = ${y}`)}.`, display: tex(`${a}x - ${b}y = ||value||`), answer: [typed('value', a * x - b * y)] };
  return { text: `Evaluate when ${tex(`x = ${x}`)}.`, display: tex(`x^2 + ${b} = ||value||`), answer: [typed('value', x * x + b)] };
});

// Grade 8: properties of integer exponents.
const exponents = skillLevels('8', 2, (level, d) => {
  const base = d.int(2, 9);
  const m = d.int(2, 8);
  const n = d.int(2, 6);
  if (level === 1) return { text: `Write the product as one power of ${base}. What is the exponent n? ||e||`, display: tex(`${base}^{${m}} \\times ${base}^{${n}} = ${base}^{n}`), answer: [typed('e', m + n)] };
  if (level === 2) {
    // Building the dividend's exponent from m + n makes the quotient's exponent exactly m, so it
    // is at least 2 and never zero or negative.
    const top = m + n;
    return { text: `Write the quotient as one power of ${base}. What is the exponent n? ||e||`, display: tex(`${base}^{${top}} \\div ${base}^{${n}} = ${base}^{n}`), answer: [typed('e', m)] };
  }
  // The right exponent is m * n. The wrong choice m ** n is replaced by m * n + 1 once it passes
  // 99: m = 5 and n = 3 would give 125, so 16 is shown beside the right 15.
  if (level === 3) {
    // Adding the exponents of a power of a power is the usual slip.
    return { text: 'Choose the power.', display: tex(`(${base}^{${m}})^{${n}}`), ...choices(d, `${base}^{${m * n}}`, [`${base}^{${m + n}}`, `${base}^{${m ** n > 99 ? m * n + 1 : m ** n}}`, `${base * n}^{${m}}`]) };
  }
  // For base 3 and e = 2 the right choice is 1/9, against -9, -6 and 1/6. The filter drops the
  // last kind when base * e equals base ** e, as with e = 1 or with 2 and 2, since it would be a
  // second right choice.
  if (level === 4) {
    const e = d.int(1, 3);
    return { text: 'Choose the value.', display: tex(`${base}^{-${e}}`), ...choices(d, `\\frac{1}{${base ** e}}`, [`-${base ** e}`, `${signed(-base * e)}`, `\\frac{1}{${base * e}}`].filter((t) => t !== `\\frac{1}{${base ** e}}`)) };
  }
  // A smaller base is drawn here because the power itself must be worked out: the largest is 5^3 =
  // 125. An exponent of 0 is possible and gives 1.
  const small = d.int(2, 5);
  const e = d.int(0, 3);
  return { text: 'Work out the value.', display: tex(`${small}^{${e}} = ||value||`), answer: [typed('value', small ** e)] };
});

/**
 * None of the skills is exported by name, so a new one can be reached from outside only once it is
 * added to this array.
 */
export default [ratioLanguage, proportional, percentProblems, parentheses, variableExpressions, exponents];
