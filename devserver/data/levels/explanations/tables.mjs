// Demo skills of the table explanations: rule tables, function tables with side equations, In/Out
// tables with a worked column, value tables, number charts and the outcome tree and table. One skill
// per explanation key (TB272 and the outcome table included), each question with the records its
// script reads and steps in the script's numbering. The rule and function tables also show as the
// question's own table. The rule and function tables, the In/Out pattern, the value table, the hundred
// chart and the outcomes are made from numbers, two questions each.
import { madeQuestions } from './made.mjs';

/** @typedef {import('../../levelKit.mjs').Dice} Dice */

/** @param {number} step @param {string[]} texts */
const step = (step, ...texts) => ({ step, elements: texts.map((text) => ({ type: 'text', text })) });

/**
 * A rule record that the question also draws as its table.
 * @param {(string | number)[][]} rows @param {Record<string, unknown>} rule
 */
const ruleTable = (rows, rule) => ({ type: 'table', data: { headers: rows[0], rows: rows.slice(1) }, table: { rows }, ...rule });

/**
 * The table the question shows beside the records its script reads (those come first: the scripts
 * read the first object).
 * @param {unknown[] | null} headers @param {unknown[][]} rows @param {string} [title]
 */
const shown = (headers, rows, title) => ({ type: 'table', data: { ...(title ? { title } : {}), ...(headers ? { headers } : {}), rows } });

/** The two steps of the rule tables that work the outputs out. @param {string} rule */
const ruleSteps = (rule) => [step(1, `Apply the rule to every input: ${rule}.`), step(2, 'The finished table:')];

/**
 * @param {number} key @param {string} name @param {string} explanation
 * @param {Record<string, unknown> | Record<string, unknown>[]} question one question, or the questions made from numbers
 */
const skill = (key, name, explanation, question) => ({ key, name, explanation, questions: Array.isArray(question) ? question : [question] });

/**
 * A function table question: the table the question shows, and the record of its rule.
 * @param {string[][]} rows @param {Record<string, unknown>} explanation
 */
const functionTable = (rows, explanation) => [
  { type: 'table', width: 220, data: { headers: ['In', 'Out'], rows } },
  { name: 'explanation', explanation },
];

/**
 * The answers of a rule table whose first data row is the hint: the output asked for first, then the
 * other outputs to find, in their order.
 * @param {number[]} outputs @param {number} asked the data row asked for (from 1)
 */
const ruleAnswers = (outputs, asked) => [outputs[asked - 1], ...outputs.filter((_o, i) => i !== 0 && i !== asked - 1)].map((value) => ({ value: String(value) }));

/** The rows of a rule table: its titles, then each input with its output. @param {number[]} inputs @param {(n: number) => number} rule */
const ruleRows = (inputs, rule) => [['In', 'Out'], ...inputs.map((n) => [String(n), String(rule(n))])];

/**
 * A two-step rule table, k1 times the input plus k2, the output of one row asked (TB248).
 * @param {number} k1 @param {number} k2 @param {number[]} inputs @param {number} asked the data row asked for (from 1)
 */
function twoStepRule(k1, k2, inputs, asked) {
  const outputs = inputs.map((n) => k1 * n + k2);
  const out = outputs[asked - 1];
  const [first, ...rest] = ruleAnswers(outputs, asked);
  return {
    text: `The rule is ${k1} times the input, plus ${k2}. What is the output for ${inputs[asked - 1]}?`,
    customObjects: [ruleTable(ruleRows(inputs, (n) => k1 * n + k2), { k1, operator: '+', k2, hint: 1 })],
    choices: [out - 1, out, out + 1].map(String), answer: [{ choice: 2, ...first }, ...rest],
    questionExplanation: { steps: ruleSteps(`multiply by ${k1}, then add ${k2}`) },
  };
}

/** A multiplication rule table, the last row's output asked (TB190). @param {number} by @param {number[]} inputs */
function multiplyRule(by, inputs) {
  const last = inputs[inputs.length - 1];
  const [first, ...rest] = ruleAnswers(inputs.map((n) => n * by), inputs.length);
  return {
    text: `The rule is multiply by ${by}. What is the output for ${last}?`,
    customObjects: [ruleTable(ruleRows(inputs, (n) => n * by), { multiplier: by, hint: 1 })],
    choices: [last + by, last * by, last * by + last].map(String), answer: [{ choice: 2, ...first }, ...rest],
    questionExplanation: { steps: ruleSteps(`multiply by ${by}`) },
  };
}

/** A function table with a multiplication rule, its last output asked (TB164). @param {number} by @param {number[]} inputs */
function multiplyFunction(by, inputs) {
  const outs = inputs.map((n) => n * by);
  const last = inputs[inputs.length - 1];
  return {
    text: `The rule is multiply by ${by}. What is the last output?`,
    customObjects: functionTable(inputs.map((n, i) => [String(n), i === inputs.length - 1 ? '?' : String(outs[i])]), { in: inputs, out: outs, multiplicand: by }),
    choices: [String(last + by), String(last * by)], answer: [{ choice: 2, value: String(last * by) }],
    questionExplanation: { steps: [step(0, `Multiply every input by ${by}.`, `So the last output is ${last * by}.`)] },
  };
}

/** An In/Out table of the inputs 1, 2, 3 ... whose outputs count up by `by`, the last one missing (TB63). @param {number} by @param {number} count */
function inOutPattern(by, count) {
  const answer = by * count;
  const rows = Array.from({ length: count }, (_v, i) => [String(i + 1), i === count - 1 ? '||x||' : String(by * (i + 1))]);
  return {
    text: 'What is the missing output?',
    customObjects: [{ type: 'table', data: { headers: ['In', 'Out'], rows } }],
    choices: [String(answer - 1), String(answer)], answer: [{ choice: 2, value: String(answer) }],
    questionExplanation: { steps: [step(0, `The outputs count up by ${by}.`, `The missing output is ${answer}.`)] },
  };
}

/** Vehicles of a value table: their title and wheels each. @type {Record<string, [string, number]>} */
const VEHICLES = { bikes: ['Bikes', 2], tricycles: ['Tricycles', 3], cars: ['Cars', 4] };

/**
 * How many wheels some vehicles have, read off a table of 1 to `count` of them; the question's table
 * hides the asked row's wheels (TB129).
 * @param {string} vehicle a key of VEHICLES @param {number} count @param {number} index the asked row (from 0)
 */
function wheelsTable(vehicle, count, index) {
  const [title, each] = VEHICLES[vehicle];
  const rows = Array.from({ length: count }, (_v, i) => [i + 1, each * (i + 1)]);
  const answer = each * (index + 1);
  return {
    text: `How many wheels do ${index + 1} ${vehicle} have?`,
    customObjects: [{ data: { headers: [title, 'Wheels'], rows }, index }, shown([title, 'Wheels'], rows.map((row, i) => (i === index ? [row[0], '?'] : row)))],
    choices: [String(answer - 1), String(answer)], answer: [{ choice: 2, value: String(answer) }],
    questionExplanation: { steps: [step(0, `Find the row for ${index + 1} ${vehicle}.`, `It shows ${answer} wheels.`)] },
  };
}

const ROW_WORDS = ['', 'one', 'two', 'three', 'four'];

/** Count on whole tens from a number on the hundred chart (TB79). @param {number} start @param {number} tens */
function hundredChart(start, tens) {
  const answer = start + 10 * tens;
  return {
    text: `Start at ${start} and count on ${10 * tens}. Where do you land?`,
    customObjects: [{ startPoint: start }, { type: 'table', data: { rows: 10, cols: 10, cells: { [start]: 'highlighted' } } }],
    choices: [String(answer - 10), String(answer)], answer: [{ choice: 2, value: String(answer) }],
    questionExplanation: { steps: [step(0, `Start at ${start} and move down ${ROW_WORDS[tens]} rows.`, `You land on \\(\\hl{${answer}}\\).`)] },
  };
}

/** What is paired in an outcome question, and how the question says it. */
const OUTCOMES = {
  outfits: {
    labels: ['Shirt', 'Bottom'], firsts: ['red', 'blue', 'green', 'yellow'], seconds: ['shorts', 'jeans', 'skirt', 'kilt'],
    list: (/** @type {string} */ a, /** @type {string} */ b) => `Shirts: ${a}. Bottoms: ${b}.`, pair: 'Draw every shirt with every bottom.',
  },
  meals: {
    labels: ['Food', 'Drink'], firsts: ['soup', 'salad', 'pasta', 'rice'], seconds: ['juice', 'milk', 'water', 'tea'],
    list: (/** @type {string} */ a, /** @type {string} */ b) => `Food: ${a}. Drinks: ${b}.`, pair: 'Pair every food with every drink.',
  },
};

/**
 * How many outcomes pairing every first option with every second one (TB605: a tree for two first
 * options, a table for more).
 * @param {'outfits' | 'meals'} kind @param {string[]} firsts @param {string[]} seconds
 */
function outcomes(kind, firsts, seconds) {
  const words = OUTCOMES[kind];
  const n = firsts.length * seconds.length;
  return {
    text: `How many ${kind} can you make?`,
    customObjects: [{ name: 'explanation', values: [firsts, seconds], labels: words.labels }, { type: 'text', value: words.list(firsts.join(', '), seconds.join(', ')) }],
    choices: [String(n - 1), String(n)], answer: [{ choice: 2, value: String(n) }],
    questionExplanation: { steps: [step(0, words.pair, `There are ${n} ${kind}.`)] },
  };
}

/** First and second options of an outcome question. @param {Dice} d @param {'outfits' | 'meals'} kind @param {number} firsts @param {number} seconds @returns {['outfits' | 'meals', string[], string[]]} */
const drawnOutcomes = (d, kind, firsts, seconds) => [kind, d.sample(OUTCOMES[kind].firsts, firsts), d.sample(OUTCOMES[kind].seconds, seconds)];

export const TABLE_SKILLS = [
  skill(1130, 'Rule Tables With Two Steps, Explained', 'TB248', madeQuestions(1130, twoStepRule(2, 3, [1, 2, 3, 4], 3), (d) => twoStepRule(d.int(2, 4), d.int(1, 5), [1, 2, 3, 4], d.int(2, 4)))),
  skill(1131, 'Multiplication Rule Tables, Explained', 'TB190', madeQuestions(1131, multiplyRule(3, [1, 2, 4]), (d) => multiplyRule(d.int(4, 9), [1, d.int(2, 3), d.int(4, 6)]))),
  skill(1132, 'Division Rule Tables, Explained', 'TB191', {
    text: 'The rule is divide by 2. What is the output for 8?',
    customObjects: [ruleTable([['In', 'Out'], ['4', '2'], ['6', '3'], ['8', '4']], { divider: 2, hint: 1 })],
    choices: ['4', '6', '16'], answer: [{ choice: 1, value: '4' }, { value: '3' }],
    questionExplanation: { steps: ruleSteps('divide by 2') },
  }),
  skill(1133, 'Find the Rule Table Outputs, Explained', 'TB118', {
    text: 'What is the missing output?',
    customObjects: [ruleTable([['In', 'Out'], ['2', '6'], ['5', '9'], ['7', '11']], {})],
    choices: ['10', '11', '12'], answer: [{ choice: 2, value: '11' }],
    questionExplanation: { steps: ruleSteps('each output is 4 more than its input') },
  }),
  skill(1134, 'Addition Rule Tables, Explained', 'TB116', {
    text: 'Which rule does the table follow?',
    customObjects: [ruleTable([['In', 'Out'], ['9', '6'], ['7', '4'], ['5', '2']], { add: -3 })],
    choices: ['add 3', 'subtract 3'], answer: [{ choice: 2, value: 'subtract 3' }],
    questionExplanation: { steps: [step(0, 'Look at each row of the table.', 'Every output is 3 less than its input.', 'The rule is subtract 3.')] },
  }),
  skill(1135, 'Division Rules in One Step, Explained', 'TB167', {
    text: 'Which rule does the table follow?',
    customObjects: [ruleTable([['In', 'Out'], ['10', '2'], ['15', '3'], ['25', '5']], { divider: 5 })],
    choices: ['divide by 5', 'subtract 8'], answer: [{ choice: 1, value: 'divide by 5' }],
    questionExplanation: { steps: [step(0, 'Check each row of the table.', 'Each input divided by 5 gives its output.', 'The rule is divide by 5.')] },
  }),
  skill(1136, 'Two-Step Rules in One Step, Explained', 'TB451', {
    text: 'Which rule does the table follow?',
    customObjects: [ruleTable([['x', 'y'], ['1', '1'], ['2', '3'], ['3', '5']], { k1: 2, operator: '-', k2: 1, hint: 1 })],
    choices: ['y = 2x − 1', 'y = x + 1'], answer: [{ choice: 1, value: 'y = 2x − 1' }],
    questionExplanation: { steps: [step(0, 'Try the rule on each row.', 'Multiply x by 2,', 'then take 1 away.', 'Every row fits: y = 2x − 1.')] },
  }),
  skill(1137, 'Function Tables With Missing Values, Explained', 'TB247', {
    text: 'Complete the function table.',
    customObjects: functionTable([['2', '6'], ['5', '9'], ['?', '12'], ['10', '?']], {
      nums: [[2, 6], [5, 9], [8, 12], [10, 14]], signLatex: '+', diff: 4, lost: [2, 3],
    }),
    choices: ['8 and 14', '6 and 12'], answer: [{ choice: 1, value: '8 and 14' }],
    questionExplanation: { steps: [
      step(1, 'Find the rule from the complete rows.', 'Each output is 4 more than its input.'),
      step(2, 'Use the rule for the missing values.', 'The missing values are 8 and 14.'),
    ] },
  }),
  skill(1138, 'Subtraction Function Tables, Explained', 'TB129a', {
    text: 'The rule is subtract 3. Complete the table.',
    customObjects: functionTable([['10', '7'], ['8', '?'], ['6', '?']], { in: [10, 8, 6], out: [7, 5, 3], diff: 3, isAsked: [false, true, true] }),
    choices: ['5 and 3', '11 and 9'], answer: [{ choice: 1, value: '5 and 3' }],
    questionExplanation: { steps: [step(1, 'Subtract 3 from every input.'), step(2, 'The outputs written in.')] },
  }),
  skill(1139, 'Multiplication Function Tables, Explained', 'TB164', madeQuestions(1139, multiplyFunction(4, [1, 2, 3]), (d) => multiplyFunction(d.int(5, 9), [1, 2, d.int(3, 5)]))),
  skill(1140, 'Equal Groups Tables, Explained', 'TB160a', {
    text: 'Fill in the table of equal groups.',
    customObjects: [{ type: 'table', data: { headers: ['Total', 'Groups', 'In each group'], rows: [['12', '3', '4'], ['1\\;200', '||a||', '300'], ['35', '5', '||b||']] } }],
    choices: ['4 and 7', '3 and 6'], answer: [{ choice: 1, variable: 'a', value: '4' }, { variable: 'b', value: '7' }],
    questionExplanation: { steps: [step(1, 'Write each row as a division.', 'The question marks are the numbers to find.'), step(2, 'Work each division out.', 'The answers are 4 and 7.')] },
  }),
  skill(1141, 'In and Out Division Tables, Explained', 'TB272', {
    text: 'Fill in the In/Out table.',
    customObjects: [{ type: 'table', data: { headers: ['In', 'Out', ''], rows: [['20', '4', '5'], ['30', '||a||', '5']] } }],
    choices: ['6', '25'], answer: [{ choice: 1, variable: 'a', value: '6' }],
    questionExplanation: { steps: [step(1, 'Each output is the input divided by 5.'), step(2, 'So the missing output is 6.')] },
  }),
  skill(1142, 'In/Out Patterns, Explained', 'TB63', madeQuestions(1142, inOutPattern(3, 3), (d) => inOutPattern(d.int(4, 9), d.int(3, 4)))),
  skill(1143, 'Read a Value Table, Explained', 'TB129', madeQuestions(1143, wheelsTable('bikes', 4, 2), (d) => wheelsTable(d.pick(['tricycles', 'cars']), 4, d.int(1, 3)))),
  skill(1144, 'Proportion Tables, Explained', 'TB467', {
    text: 'Ann earns $5 an hour. Which expression gives her pay for h hours?',
    customObjects: [{ data: { v1: 'd', v2: 'h', v1m: 'dollars', v2m: 'hours', tableHeaderV2: 'rule', a: 5 } }],
    choices: ['5h', 'h + 5'], answer: [{ choice: 1, value: '5h' }],
    questionExplanation: { steps: [step(0, 'Each hour adds $5.', 'For h hours the pay is', '\\(5h\\) dollars.')] },
  }),
  skill(1145, 'Ratio Tables, Explained', 'TB508', {
    text: 'Is y proportional to x?',
    customObjects: [{ data: { rows: [['X', 'Y'], [2, 6], [3, 9], [5, 15]] } }, shown(['x', 'y'], [[2, 6], [3, 9], [5, 15]])],
    choices: ['yes', 'no'], answer: [{ choice: 1, value: 'yes' }],
    questionExplanation: { steps: [step(0, 'Divide each y by its x.', 'Every ratio is 3,', 'so y is proportional to x.', 'The constant is 3.')] },
  }),
  skill(1146, 'Tables of Data, Explained', 'TB7a', {
    text: 'How many children chose apples?',
    customObjects: [{ data: [['Fruit', 'Children'], ['Apples', 7], ['Pears', 4], ['Plums', 2]] }, shown(['Fruit', 'Children'], [['Apples', 7], ['Pears', 4], ['Plums', 2]])],
    choices: ['4', '7'], answer: [{ choice: 2, value: '7' }],
    questionExplanation: { steps: [step(0, 'Find the row of apples.', 'Seven children chose apples.')] },
  }),
  skill(1147, 'The Question\'s Table, Explained', 'TB518', {
    text: 'How many more dogs than cats are there?',
    customObjects: [{ type: 'table', data: { title: 'Pets', headers: ['Pet', 'Number'], rows: [['Dogs', '9'], ['Cats', '5']] } }],
    choices: ['4', '14'], answer: [{ choice: 1, value: '4' }],
    questionExplanation: { steps: [step(0, 'Read the numbers of dogs and cats.', '\\(9 - 5 = \\hl{4}\\)')] },
  }),
  skill(1148, 'Number Patterns in a Table, Explained', 'TB65', {
    text: 'Which numbers continue the last row?',
    customObjects: [{ data: [[1, 2, 3, 4, 5], [2, 4, 6, 8, 10], [3, 6, 9, 12, 15]] }, shown(null, [[1, 2, 3, 4, 5], [2, 4, 6, 8, 10], [3, 6, '?', 12, '?']])],
    choices: ['9 and 15', '8 and 14'], answer: [{ choice: 1, value: '9 and 15' }],
    questionExplanation: { steps: [
      step(1, 'The last row counts by 3.', '2'),
      step(2, 'After 6 comes 9.', '2'),
      step(3, 'After 12 comes 15.', '2'),
    ] },
  }),
  skill(1149, 'Number Patterns Filled In, Explained', 'TB70', {
    text: 'What is the last number of the row?',
    customObjects: [{ data: [[1, 2, 3, 4, 5], [5, 10, 15, 20, 25]], rowNum: 1 }, shown(null, [[1, 2, 3, 4, 5], [5, 10, 15, 20, '?']])],
    choices: ['25', '30'], answer: [{ choice: 1, value: '25' }],
    questionExplanation: { steps: [step(1, 'The row counts by 5.'), step(2, 'It goes 5, 10, 15.'), step(3, 'The last number is 25.')] },
  }),
  skill(1150, 'The Hundred Chart, Explained', 'TB79', madeQuestions(1150, hundredChart(23, 2), (d) => {
    const tens = d.int(3, 4);
    return hundredChart(d.int(11, 89 - 10 * tens), tens);
  })),
  skill(1151, 'Doubles Facts, Explained', 'TB67', {
    text: 'Which double makes 14?',
    choices: ['6 + 6', '7 + 7'], answer: [{ choice: 2, value: '14' }],
    questionExplanation: { steps: [step(0, 'So 7 + 7 makes 14.', 'Look for the double that makes 14.')] },
  }),
  skill(1152, 'Place-Value Counters, Explained', 'TB317a', {
    text: 'What number do the counters show?',
    customObjects: [{ placeValues: { hundreds: 2, tens: 4, ones: 3, tenths: 1 } }, shown(['Hundreds', 'Tens', 'Ones', 'Tenths'], [[2, 4, 3, 1]], 'Counters')],
    choices: ['243.1', '2431'], answer: [{ choice: 1, value: '243.1' }],
    questionExplanation: { steps: [step(0, 'Count the counters in each place.', '2 hundreds, 4 tens, 3 ones and 1 tenth make 243.1.')] },
  }),
  skill(1153, 'Outcome Trees, Explained', 'TB605', madeQuestions(1153, outcomes('outfits', ['red', 'blue'], ['shorts', 'jeans', 'skirt']), (d) => outcomes(...drawnOutcomes(d, 'outfits', 2, 2)))),
  skill(1154, 'Outcome Tables, Explained', 'TB605', madeQuestions(1154, outcomes('meals', ['soup', 'salad', 'pasta'], ['juice', 'milk']), (d) => outcomes(...drawnOutcomes(d, 'meals', 3, 3)))),
];
