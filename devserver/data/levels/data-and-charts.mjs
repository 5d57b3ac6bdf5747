// Demo levels of data and charts: sorting and counting into a tally, reading tally charts, scaled bar
// graphs, mean, median and range, simple probability and scatter plots.
import {
  OBJECT_REF, PICTURE_NAMES, choices, frac, fracTex, lowest, pictures, range, skillLevels, tex, typed, typedDecimal, decimalText, wordChoices,
} from '../levelKit.mjs';
import { explainLevels, step } from '../explainedLevels.mjs';

/** @typedef {import('../levelKit.mjs').Dice} Dice */

const KINDS = ['apple', 'tulip', 'star'];

// Kindergarten: sort and count (tap the count of each kind in a tally).
/** @param {number} kinds @param {number} max */
const tally = (kinds, max) => ({
  type: 'tally1', editable: true, max,
  data: KINDS.slice(0, kinds).map((key) => ({ name: PICTURE_NAMES[key][1], object_key: key })),
});
/**
 * Both lists keep the order of KINDS (apples, tulips, stars) in the pictures, the tally rows and
 * the answer, so a pair such as [0, 3] means no apples and three tulips. A new entry must stay
 * within the tally's max, 3 in the first list and 4 in the second, or its count could not be
 * tapped.
 */
const sortAndCountWritten = [
  [[1, 2], [3, 1], [2, 2], [0, 3], [2, 1], [3, 3], [1, 0], [2, 3], [3, 2], [1, 1]].map(([a, b]) => ({
    text: 'Count the apples and the tulips. Tap the last one you count in each row.',
    questionObjects: [[...pictures(a, 'apple'), ...pictures(b, 'tulip')]],
    customObjects: [tally(2, 3)],
    answer: [{ variable: 'answer', value: [a, b] }],
  })),
  [[1, 2, 3], [3, 1, 2], [2, 2, 1], [4, 0, 2], [2, 4, 1], [3, 3, 3], [1, 4, 2], [0, 2, 4], [4, 1, 3], [2, 3, 0]].map(([a, b, c]) => ({
    text: 'Sort the pictures and count each kind.',
    questionObjects: [[...pictures(a, 'apple'), ...pictures(b, 'tulip'), ...pictures(c, 'star')]],
    customObjects: [tally(3, 4)],
    answer: [{ variable: 'answer', value: [a, b, c] }],
  })),
];
const sortAndCount = skillLevels('K', 10, (level, d) => {
  const kinds = level <= 3 ? 2 : 3;
  // The same max bounds the drawn counts and the tally, so a drawn count cannot exceed what the
  // tally offers.
  const max = level <= 3 ? 4 : 5;
  // Level 5 draws from 1, so each kind is present there. Other levels draw from 0, and a kind may
  // be missing with 0 as its right count.
  const counts = range(1, kinds).map(() => d.int(level === 5 ? 1 : 0, max));
  const mixed = d.shuffle(counts.flatMap((n, k) => pictures(n, KINDS[k])));
  // When each count came out 0 there would be nothing to sort. The answer becomes one apple here,
  // and questionObjects below shows one apple for the same case; the two must change together.
  if (mixed.length === 0) counts[0] = 1;
  return {
    text: level === 3 ? 'The pictures are mixed up. Count each kind and tap its count.' : 'Sort the pictures and count each kind.',
    questionObjects: [mixed.length ? mixed : pictures(1, KINDS[0])],
    customObjects: [tally(kinds, max)],
    answer: [{ variable: 'answer', value: counts }],
  };
}, { written: sortAndCountWritten, objectRef: OBJECT_REF });

// Grade 1: read a tally chart (the marks of up to three kinds).
/** @type {[string, string[]][]} */
const VOTES = [['Favourite fruit', ['apples', 'pears', 'bananas']], ['Pets at home', ['cats', 'dogs', 'fish']], ['How we get to school', ['walk', 'bus', 'car']], ['Favourite colour', ['red', 'blue', 'green']]];
const readTally = skillLevels('1', 9, (level, d) => {
  const [, names] = d.pick(VOTES);
  // The three counts differ from one another, which gives level 3 a single winner and level 4 a
  // difference above zero.
  const counts = d.sample(range(1, level <= 2 ? 9 : 15), 3);
  const chart = { type: 'tally2', data: names.map((name, i) => ({ name, count: counts[i] })) };
  const i = d.int(0, 2);
  // A count of 1 would offer 0 marks as a wrong answer, and the filter drops it. The count + 5
  // stands for one bundle of five too many.
  if (level <= 2) return { text: `How many marks does "${names[i]}" have?`, customObjects: [chart], ...choices(d, counts[i], [counts[i] + 1, counts[i] - 1, counts[i] + 5].filter((v) => v > 0)) };
  if (level === 3) {
    // indexOf counts from 0 while the answer's choice counts from 1, hence the + 1 below.
    const most = counts.indexOf(Math.max(...counts));
    return { text: 'Which got the most marks?', customObjects: [chart], choices: names.map((n) => `${n.charAt(0).toUpperCase()}${n.slice(1)}`), answer: [{ choice: most + 1 }] };
  }
  const [a, b] = d.sample([0, 1, 2], 2);
  // The first name is the kind with more marks and the second the one with fewer, whichever way a
  // and b were drawn. With counts[a] = 4 and counts[b] = 9 the question names b first, then a, and
  // the answer is 5.
  if (level === 4) return { text: `How many more marks does "${names[Math.max(counts[a], counts[b]) === counts[a] ? a : b]}" have than "${names[counts[a] < counts[b] ? a : b]}"? ||more||`, customObjects: [chart], answer: [typed('more', Math.abs(counts[a] - counts[b]))] };
  return { text: 'How many marks are there in all? ||total||', customObjects: [chart], answer: [typed('total', counts[0] + counts[1] + counts[2])] };
});

// Grade 3: scaled bar graphs (set the columns; read a chart).
const PETS = ['Cats', 'Dogs', 'Fish', 'Birds'];
/** @param {number} step @param {number} max */
const petChart = (step, max) => ({
  type: 'chart',
  data: { type: 'column', title: 'Pets in our class', categories: PETS, series: [{ name: 'Pets', editable: true, data: [] }], yAxis: { title: 'Pets', min: 0, max, roundBy: step } },
});
const barGraphsWritten = [
  [[2, 4, 6, 8], [6, 2, 4, 10], [4, 4, 2, 6], [8, 6, 2, 2], [10, 8, 6, 4], [2, 6, 10, 4], [6, 6, 8, 2], [4, 10, 2, 8], [8, 2, 4, 6], [2, 2, 10, 6]].map((values) => ({
    text: `Each step of the scale is 2 pets. Make the graph show ${PETS.map((p, i) => `${values[i]} ${p.toLowerCase()}`).join(', ')}.`,
    customObjects: [petChart(2, 10)],
    answer: [{ variable: 'answer', value: values }],
  })),
  [[6, 2], [8, 4], [10, 2], [4, 2], [8, 6], [6, 4], [10, 8], [4, 0], [8, 2], [6, 0]].map(([cats, dogs], i) => {
    // The + 1 on the sum keeps it apart from the difference when there are no dogs: [4, 0] offers
    // 6 and 5 beside the right 4, where a plain sum would repeat the 4.
    const list = [cats - dogs + 2, cats + dogs + 1].map((v) => tex(v));
    // The right answer moves through places 0, 1 and 2 as i grows, and the answer below uses the
    // same i % 3, plus 1 because choices count from 1.
    list.splice(i % 3, 0, tex(cats - dogs));
    return {
      text: 'How many more cats than dogs are there?',
      customObjects: [{ type: 'chart', data: { type: 'column', categories: ['Cats', 'Dogs'], series: [[cats, dogs]], yAxis: { title: 'Pets', min: 0, max: 10 } } }],
      choices: list, answer: [{ choice: (i % 3) + 1 }],
    };
  }),
];
const scaledBarGraphs = skillLevels('3', 9, (level, d) => {
  const step = level === 3 ? 2 : 5;
  const max = step * 10;
  // Values are whole steps from 0 up to max, so a column that moves by the step can reach each of
  // them exactly.
  const values = PETS.map(() => step * d.int(0, 10));
  if (level === 4) {
    const [a, b] = d.sample([0, 1, 2, 3], 2);
    // With step 5 and columns of 15 and 20 the right answer is 35, and the wrong ones are 7 (steps
    // counted), 40 (a step too many) and 5 (the difference).
    const right = values[a] + values[b];
    return {
      text: `Each step of the scale is ${step} pets. How many ${PETS[a].toLowerCase()} and ${PETS[b].toLowerCase()} are there together?`,
      customObjects: [{ type: 'chart', data: { type: 'column', categories: PETS, series: [values], seriesNames: ['Pets'], yAxis: { title: 'Pets', min: 0, max } } }],
      // Counting steps instead of pets is the usual slip.
      ...choices(d, right, [right / step, right + step, Math.abs(values[a] - values[b])]),
    };
  }
  return {
    text: `Each step of the scale is ${step} pets. Make the graph show ${PETS.map((p, i) => `${values[i]} ${p.toLowerCase()}`).join(', ')}.`,
    customObjects: [petChart(step, max)],
    answer: [{ variable: 'answer', value: values }],
  };
}, { written: barGraphsWritten });

// Grade 6: mean, median and range.
const meanMedianRange = skillLevels('6', 8, (level, d) => {
  // The count is odd, so the median is one middle value and needs no averaging of two.
  const count = level <= 2 ? 5 : d.pick([5, 7]);
  let data = Array.from({ length: count }, () => d.int(1, 20));
  const which = ['range', 'median', 'mean', 'mean', 'median'][level - 1];
  if (which === 'mean') {
    // The last value makes the total a multiple of the count, so the mean is a whole number.
    const sum = data.slice(0, -1).reduce((s, v) => s + v, 0);
    // The added part fills the sum up to the next multiple of count. With 5 values whose first
    // four add up to 33, the remainder is 3 and last is 2, 7 or 12, giving totals of 35, 40 or 45
    // and means of 7, 8 or 9. A remainder of 0 gives at least count, so last stays above zero.
    const last = count - (sum % count) + count * d.int(0, 2);
    data = [...data.slice(0, -1), last];
  }
  // Sorting works on a copy because the question shows data in its drawn order and level 2 takes a
  // wrong answer from the unsorted middle. The comparator is needed since sort() compares as text
  // by default and would put 10 before 9.
  const sorted = [...data].sort((a, b) => a - b);
  const shown = `The data: ${data.join(', ')}.`;
  if (which === 'range') {
    const largest = sorted[sorted.length - 1];
    const right = largest - sorted[0];
    return { text: `${shown} What is the range?`, ...choices(d, right, [largest, right + 1, sorted[Math.floor(count / 2)]]) };
  }
  if (which === 'median') {
    const right = sorted[Math.floor(count / 2)];
    // Taking the middle of the unsorted list is the usual slip.
    if (level === 2) return { text: `${shown} What is the median?`, ...choices(d, right, [data[Math.floor(count / 2)], right + 1, right - 1]) };
    return { text: `${shown} What is the median? ||median||`, answer: [typed('median', right)] };
  }
  const mean = data.reduce((s, v) => s + v, 0) / count;
  // The mean goes in as tenths together with 1 decimal place, so a mean of 8 is passed as 80.
  if (level === 3) return { text: `${shown} What is the mean? ||mean||`, answer: [typedDecimal('mean', decimalText(mean * 10, 1))] };
  // The wrong answers are one too many, the median, and the total not yet divided by the count.
  return { text: `${shown} What is the mean?`, ...choices(d, mean, [mean + 1, sorted[Math.floor(count / 2)], data.reduce((s, v) => s + v, 0)]) };
});

// Grade 7: simple probability (bags of marbles, spinners, dice).
const COLOURS = ['red', 'blue', 'green', 'yellow'];
const probability = skillLevels('7', 7, (level, d) => {
  if (level <= 3) {
    const counts = COLOURS.slice(0, 3).map(() => d.int(1, 6));
    const total = counts.reduce((s, v) => s + v, 0);
    const i = d.int(0, 2);
    // lowest gives a [numerator, denominator] pair. With 2 red, 3 blue and 4 green, red is 2/9;
    // the wrong choices are then 2/7 (red against the others), 1/3 (one colour of three) and 7/9
    // (not red).
    const right = lowest(counts[i], total);
    const bag = COLOURS.slice(0, 3).map((c, k) => `${counts[k]} ${c}`).join(', ');
    // The pattern is anchored and built from the reduced pair, so for 1/4 it takes "1/4" or "1 /
    // 4" but not "2/8".
    if (level === 3) return { text: `A bag holds ${bag} marbles. One is picked without looking. What is the probability it is ${COLOURS[i]}? Write it as a fraction in lowest terms, like 1/4. ||p||`, answer: [{ variable: 'p', type: 'regex', value: right[1] === 1 ? `^${right[0]}$` : `^${right[0]} ?/ ?${right[1]}$`, length: 5 }] };
    // Comparing with the other marbles instead of all of them is the usual slip.
    return {
      text: `A bag holds ${bag} marbles. One is picked without looking. What is the probability it is ${COLOURS[i]}?`,
      ...choices(d, fracTex(right), [fracTex(lowest(counts[i], Math.max(1, total - counts[i]))), frac(1, 3), fracTex(lowest(Math.max(1, total - counts[i]), total))]),
    };
  }
  if (level === 4) {
    const sides = 6;
    // The number beside each phrase is how many of the six faces fit it, and it must be kept in
    // step with the words: greater than 4 means 5 and 6, so 2.
    const wanted = d.pick([['an even number', 3], ['a number greater than 4', 2], ['a 6', 1], ['a number less than 3', 2], ['an odd number', 3], ['a number greater than 1', 5]]);
    const right = lowest(Number(wanted[1]), sides);
    const n = Number(wanted[1]);
    // The chance of the other outcomes, and counting the cube's sides wrong, are the usual slips.
    return { text: `A fair number cube shows 1 to 6. What is the probability of rolling ${wanted[0]}?`, ...choices(d, fracTex(right), [fracTex(lowest(sides - n, sides)), fracTex(lowest(n, 5)), frac(1, 6), frac(1, 3)]) };
  }
  const slices = d.int(4, 8);
  const values = range(1, slices).map(String);
  // Stopping at slices - 1 leaves at least one larger number on the wheel, so the probability is
  // neither 0 nor 1.
  const wanted = d.int(1, slices - 1);
  // The parts are numbered from 1, so slices - wanted of them are greater. With 8 parts and wanted
  // 2 that is 6/8, or 3/4; the wrong choices are 1/4, 1/8 and 6/2 = 3.
  const right = lowest(slices - wanted, slices);
  return {
    text: `The spinner has ${slices} equal parts. What is the probability of landing on a number greater than ${wanted}?`,
    questionObjects: [[{ type: 'spinnerWheel', values }]],
    ...wordChoices(d, tex(fracTex(right)), [tex(fracTex(lowest(wanted, slices))), tex(frac(1, slices)), tex(fracTex(lowest(slices - wanted, wanted)))]),
  };
});

// Grade 8: scatter plots (trend of a plot; the value a trend line gives).
/** @param {Dice} d @param {number} slope @param {number} b */
function scatter(d, slope, b) {
  const xs = range(1, 8);
  // Each y is the line's value moved by at most 1, then held within the 0 to 20 of the chart's
  // axis. Across the 7 steps from x = 1 to 8 a slope of 1 rises by 7 and the noise takes back at
  // most 2, so the trend stays visible.
  return xs.map((x) => Math.max(0, Math.min(20, Math.round(slope * x + b + d.int(-1, 1)))));
}
const scatterPlots = skillLevels('8', 6, (level, d) => {
  const slope = d.pick([2, 1, -1, -2, 0]);
  // A falling line starts high to have room to fall: slope -2 from 18 runs from 16 down to 2
  // before the noise. From 2 it would be cut off at 0 straight away.
  const b = slope < 0 ? 18 : 2;
  const ys = scatter(d, slope, b);
  const chart = { type: 'chart', data: { type: 'line', title: 'Data', categories: range(1, 8), series: [{ name: 'Points', data: ys }], yAxis: { title: 'y', min: 0, max: 20 } } };
  if (level <= 2) {
    const trend = slope > 0 ? 'Positive' : slope < 0 ? 'Negative' : 'No clear trend';
    return { text: 'What kind of trend does the plot show?', customObjects: [chart], ...wordChoices(d, trend, ['Positive', 'Negative', 'No clear trend'].filter((t) => t !== trend), 3) };
  }
  const m = d.pick([1, 2, 3]);
  const c = d.int(0, 4);
  // The steepest case, m = 3 and c = 4, reaches 19 at x = 5, which still fits the axis that ends
  // at 20.
  const line = range(0, 5).map((x) => m * x + c);
  if (level <= 4) {
    // The drawn points end at x = 5, so the answer cannot be read off and the line has to be
    // continued. For m = 2, c = 1 and x = 7, y is 15, beside 17, 13 and 10, the last from adding
    // the slope instead of multiplying.
    const x = d.int(6, 9);
    const y = m * x + c;
    return {
      text: `The trend line of a plot goes through the points shown and keeps going. What y does it give at x = ${x}?`,
      customObjects: [{ type: 'chart', data: { type: 'line', categories: range(0, 5), series: [{ name: 'Trend line', data: line }], yAxis: { title: 'y', min: 0, max: 20 } } }],
      ...choices(d, y, [y + m, y - m, m + x + c]),
    };
  }
  return {
    text: `Plot the trend line y = ${m}x + ${c}: set the points for x = 0 to 5.`,
    customObjects: [{ type: 'chart', data: { type: 'line', categories: range(0, 5), series: [{ name: 'Trend line', editable: true, data: [] }], yAxis: { title: 'y', min: 0, max: 20, roundBy: 1 } } }],
    answer: [{ variable: 'answer', value: line }],
  };
});

/**
 * The worked answer of making a column chart from the numbers asked for (the bar-graph making
 * script): the chart of those numbers with its first bar only, pointed at, then the whole chart. The
 * question's own chart stays the one the player sets.
 * @param {Record<string, any>} question
 */
export function explainChartToMake(question) {
  const chart = question.customObjects?.[0];
  const values = question.answer?.[0]?.value;
  const categories = chart?.data?.categories;
  // Questions without a chart to set get undefined. The cats and dogs comparison and level 4 stop
  // here because their series is a plain array of numbers, which has no editable flag.
  if (chart?.type !== 'chart' || !chart.data?.series?.[0]?.editable || !Array.isArray(values) || !Array.isArray(categories)) return undefined;
  const headers = ['Pet', 'Pets'];
  // The spreads build a new chart record and leave the question's objects as they were. categories
  // and values are paired by index, here and in the steps, so both must keep the same order.
  return {
    customObjects: [{ ...chart, data: { ...chart.data, headers, cols: [categories, values] } }, ...question.customObjects.slice(1)],
    questionExplanation: {
      steps: [
        step(0, `Start with the ${String(categories[0]).toLowerCase()}: a bar up to ${values[0]}.`),
        step(1, `Every kind of pet gets a bar as high as its number: ${categories.map((name, i) => `${String(name).toLowerCase()} ${values[i]}`).join(', ')}.`),
      ],
    },
  };
}

/**
 * The bar graphs alone are wrapped, as the steps of explainChartToMake speak of pets and bars.
 */
export default [sortAndCount, readTally, explainLevels(scaledBarGraphs, explainChartToMake), meanMedianRange, probability, scatterPlots];
