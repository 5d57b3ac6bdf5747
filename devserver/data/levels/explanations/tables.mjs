// Demo skills of the table explanations: rule tables, function tables with side equations, In/Out
// tables with a worked column, value tables, number charts and the outcome tree and table. One skill
// per explanation key (TB272 and the outcome table included), each question with the records its
// script reads and steps in the script's numbering. The rule and function tables also show as the
// question's own table.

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

/** @param {number} key @param {string} name @param {string} explanation @param {Record<string, unknown>} question */
const skill = (key, name, explanation, question) => ({ key, name, explanation, questions: [question] });

const IN_OUT = [['In', 'Out'], ['1', '5'], ['2', '7'], ['3', '9'], ['4', '11']];

/**
 * A function table question: the table the question shows, and the record of its rule.
 * @param {string[][]} rows @param {Record<string, unknown>} explanation
 */
const functionTable = (rows, explanation) => [
  { type: 'table', width: 220, data: { headers: ['In', 'Out'], rows } },
  { name: 'explanation', explanation },
];

export const TABLE_SKILLS = [
  skill(1130, 'Rule Tables With Two Steps, Explained', 'TB248', {
    text: 'The rule is 2 times the input, plus 3. What is the output for 3?',
    customObjects: [ruleTable(IN_OUT, { k1: 2, operator: '+', k2: 3, hint: 1 })],
    choices: ['8', '9', '10'], answer: [{ choice: 2, value: '9' }, { value: '7' }, { value: '11' }],
    questionExplanation: { steps: ruleSteps('multiply by 2, then add 3') },
  }),
  skill(1131, 'Multiplication Rule Tables, Explained', 'TB190', {
    text: 'The rule is multiply by 3. What is the output for 4?',
    customObjects: [ruleTable([['In', 'Out'], ['1', '3'], ['2', '6'], ['4', '12']], { multiplier: 3, hint: 1 })],
    choices: ['7', '12', '16'], answer: [{ choice: 2, value: '12' }, { value: '6' }],
    questionExplanation: { steps: ruleSteps('multiply by 3') },
  }),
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
  skill(1139, 'Multiplication Function Tables, Explained', 'TB164', {
    text: 'The rule is multiply by 4. What is the last output?',
    customObjects: functionTable([['1', '4'], ['2', '8'], ['3', '?']], { in: [1, 2, 3], out: [4, 8, 12], multiplicand: 4 }),
    choices: ['7', '12'], answer: [{ choice: 2, value: '12' }],
    questionExplanation: { steps: [step(0, 'Multiply every input by 4.', 'So the last output is 12.')] },
  }),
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
  skill(1142, 'In/Out Patterns, Explained', 'TB63', {
    text: 'What is the missing output?',
    customObjects: [{ type: 'table', data: { headers: ['In', 'Out'], rows: [['1', '3'], ['2', '6'], ['3', '||x||']] } }],
    choices: ['8', '9'], answer: [{ choice: 2, value: '9' }],
    questionExplanation: { steps: [step(0, 'The outputs count up by 3.', 'The missing output is 9.')] },
  }),
  skill(1143, 'Read a Value Table, Explained', 'TB129', {
    text: 'How many wheels do 3 bikes have?',
    customObjects: [{ data: { headers: ['Bikes', 'Wheels'], rows: [[1, 2], [2, 4], [3, 6], [4, 8]] }, index: 2 }, shown(['Bikes', 'Wheels'], [[1, 2], [2, 4], [3, '?'], [4, 8]])],
    choices: ['5', '6'], answer: [{ choice: 2, value: '6' }],
    questionExplanation: { steps: [step(0, 'Find the row for 3 bikes.', 'It shows 6 wheels.')] },
  }),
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
  skill(1150, 'The Hundred Chart, Explained', 'TB79', {
    text: 'Start at 23 and count on 20. Where do you land?',
    customObjects: [{ startPoint: 23 }, { type: 'table', data: { rows: 10, cols: 10, cells: { 23: 'highlighted' } } }],
    choices: ['33', '43'], answer: [{ choice: 2, value: '43' }],
    questionExplanation: { steps: [step(0, 'Start at 23 and move down two rows.', 'You land on \\(\\hl{43}\\).')] },
  }),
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
  skill(1153, 'Outcome Trees, Explained', 'TB605', {
    text: 'How many outfits can you make?',
    customObjects: [{ name: 'explanation', values: [['red', 'blue'], ['shorts', 'jeans', 'skirt']], labels: ['Shirt', 'Bottom'] }, { type: 'text', value: 'Shirts: red, blue. Bottoms: shorts, jeans, skirt.' }],
    choices: ['5', '6'], answer: [{ choice: 2, value: '6' }],
    questionExplanation: { steps: [step(0, 'Draw every shirt with every bottom.', 'There are 6 outfits.')] },
  }),
  skill(1154, 'Outcome Tables, Explained', 'TB605', {
    text: 'How many meals can you make?',
    customObjects: [{ name: 'explanation', values: [['soup', 'salad', 'pasta'], ['juice', 'milk']], labels: ['Food', 'Drink'] }, { type: 'text', value: 'Food: soup, salad, pasta. Drinks: juice, milk.' }],
    choices: ['5', '6'], answer: [{ choice: 2, value: '6' }],
    questionExplanation: { steps: [step(0, 'Pair every food with every drink.', 'There are 6 meals.')] },
  }),
];
