// Demo skills of the chart explanations: a bar graph read and compared, points plotted on a plane,
// columns read off the value axis, two series compared, a line chart read at an x, and a pie. One
// skill per explanation key, each question with the chart record its script reads and steps in the
// script's numbering. The columns to read and to build, the line plots and the tally are made from
// numbers, two questions each.
import { madeQuestions } from './made.mjs';

/** @typedef {import('../../levelKit.mjs').Dice} Dice */

/** @param {number} step @param {string[]} texts */
const step = (step, ...texts) => ({ step, elements: texts.map((text) => ({ type: 'text', text })) });
/** @param {number} min @param {number} max */
const grid = (min, max) => ({ x: { min, max, step: 1 }, y: { min, max, step: 1 }, step: 1 });

/**
 * A chart record: the categories, then one column of values per series.
 * @param {string} title @param {string[]} headers @param {unknown[][]} cols @param {Record<string, unknown>} [extra]
 */
const chart = (title, headers, cols, extra = {}) => ({ data: { title, headers, cols }, ...extra });

/**
 * A chart record the question draws too: the same columns as the categories and series of a chart
 * object of the given kind, so the question shows the chart its explanation reads.
 * @param {string} kind @param {string} title @param {string[]} headers @param {unknown[][]} cols @param {Record<string, unknown>} [extra]
 */
const drawnChart = (kind, title, headers, cols, extra = {}) => ({
  type: 'chart',
  data: {
    title, headers, cols, type: kind, categories: cols[0], series: cols.slice(1), seriesNames: headers.slice(1),
    ...(kind === 'pie' ? {} : { xAxis: headers[0], yAxis: { title: headers.length > 2 ? '' : headers[1], min: 0 } }),
  },
  ...extra,
});

/**
 * The table the question shows of a chart record's columns (the categories, then a column per series).
 * @param {string[]} headers @param {unknown[][]} cols @param {string} [title]
 */
const shownTable = (headers, cols, title) => ({
  type: 'table', data: { ...(title ? { title } : {}), headers, rows: cols[0].map((_label, row) => cols.map((col) => String(col[row]))) },
});

/**
 * @param {number} key @param {string} name @param {string} explanation
 * @param {Record<string, unknown> | Record<string, unknown>[]} question one question, or the questions made from numbers
 * @param {unknown[]} [objectRef] the level's pictures, when a script draws one
 */
const skill = (key, name, explanation, question, objectRef) => ({ key, name, explanation, questions: Array.isArray(question) ? question : [question], ...(objectRef ? { objectRef } : {}) });

/** The ball the pictograph counts with, and its names. */
const BALL_REF = [{ object_key: 'soccerball', image: { url: 'demo/soccerball.svg' }, display_name_sing: { EN: 'ball' }, display_name_plur: { EN: 'balls' } }];

/** The kinds of data display, one a step. */
const DISPLAYS = [
  ['A column graph shows one value per label.', 'Goals scored', 'Goals'],
  ['A pie chart shows the parts of a whole.', 'Favourite sport', 'Tennis;Soccer;Golf;Swimming;Running'],
  ['A line graph shows how values change.', 'Visitors', 'Park;Museum', 'Mon;Tue;Wed;Thu;Fri;Sat'],
  ['A double column graph compares two series.', 'Books read', 'Class A;Class B', 'Spring;Summer;Autumn;Winter'],
  ['\\(\\text{A pictograph counts%br%with pictures.}\\)', 'Balls sold', 'Monday;Tuesday;Wednesday', 'Key:'],
  ['A line graph of one series.', 'Jan;Feb;Mar;Apr;May'],
  ['A stem-and-leaf plot lists every score.', 'Test scores', 'Stem;Leaf'],
];

/** @type {Record<string, string>} */
const DAYS = { Mon: 'Monday', Tue: 'Tuesday', Wed: 'Wednesday', Thu: 'Thursday', Fri: 'Friday' };

/** Books read on some days, the chart's columns. @param {string[]} days @param {number[]} books */
const booksRead = (days, books) => /** @type {[string, string[], unknown[][]]} */ (['Books read', ['Day', 'Books'], [days, books]]);

/** How many books one day's column shows, read off the value axis (TB485). @param {string[]} days @param {number[]} books @param {number} asked the column (from 0) */
function columnRead(days, books, asked) {
  const value = books[asked];
  return {
    text: `How many books were read on ${DAYS[days[asked]]}?`,
    customObjects: [drawnChart('column', ...booksRead(days, books), { explanation: { column: asked, value: String(value) } })],
    choices: [String(value - 1), String(value)], answer: [{ choice: 2, value: String(value) }],
    questionExplanation: { steps: [step(1, `Find the column for ${DAYS[days[asked]]}.`), step(2, 'Read its height on the left.', `It is ${value}.`)] },
  };
}

/** Which column chart shows a table of books read, built column by column (TB486). @param {string[]} days @param {number[]} books */
function buildColumnChart(days, books) {
  const [title, headers, cols] = booksRead(days, books);
  return {
    text: 'Which chart shows the table?',
    customObjects: [chart(title, headers, cols), shownTable(headers, cols)],
    choices: ['the first', 'the second'], answer: [{ choice: 1, value: 'the first' }],
    questionExplanation: { steps: [step(0, `${DAYS[days[0]]}'s ${books[0]} books make the first column.`), step(1, 'Every day makes one column.')] },
  };
}

/** Three or four days in order, and a different number of books for each. @param {Dice} d @returns {[string[], number[]]} */
function daysAndBooks(d) {
  const days = Object.keys(DAYS).slice(0, d.int(3, 4));
  return [days, d.sample([2, 3, 4, 5, 6, 7, 8, 9], days.length)];
}

/** Pencil lengths (inches) with the number of pencils of each. @param {number[]} lengths @param {number[]} counts */
const pencilTable = (lengths, counts) => lengths.map((length, i) => [String(length), String(counts[i])]);

/** Which length the asked number of pencils have, read off a line plot of a table (TB151). @param {number[]} lengths @param {number[]} counts @param {number} asked the length asked for (from 0) */
function linePlotRead(lengths, counts, asked) {
  const other = lengths[(asked + 1) % lengths.length];
  return {
    text: `Which length do ${counts[asked]} pencils have?`,
    customObjects: [{ type: 'table', plot: counts, data: { title: 'Pencil lengths', headers: ['Length (in.)', 'Pencils'], rows: pencilTable(lengths, counts) } }],
    choices: [String(lengths[asked]), String(other)], answer: [{ choice: 1, value: String(lengths[asked]) }],
    questionExplanation: { steps: [step(0, `Find the length with ${counts[asked]} marks over it.`, `It is ${lengths[asked]} inches.`)] },
  };
}

/** Four pencil lengths in order, their counts, and a length whose count no other has. @param {Dice} d @returns {[number[], number[], number]} */
function pencilCounts(d) {
  const first = d.int(2, 5);
  const lengths = [first, first + 1, first + 2, first + 3];
  const counts = lengths.map(() => d.int(1, 5));
  const unique = counts.flatMap((count, i) => (counts.indexOf(count) === counts.lastIndexOf(count) ? [i] : []));
  return [lengths, counts, unique.length ? d.pick(unique) : -1];
}

/**
 * Which display shows a table: a line plot of pencil lengths, or a tally of pets (TB477).
 * @param {'linePlot' | 'tally1'} kind @param {string[]} labels @param {number[]} counts
 */
function displayOf(kind, labels, counts) {
  const [title, headers, text, explained] = kind === 'linePlot'
    ? ['Pencil lengths', ['Length (in.)', 'Pencils'], 'Which line plot shows the pencil lengths?', 'Put one mark over a length for every pencil that long.']
    : ['Pets', ['Pet', 'Number'], 'Which tally table shows the pets?', 'One stroke for every pet; every fifth stroke crosses the four before it.'];
  const cols = [labels, counts];
  return {
    text,
    customObjects: [chart(title, headers, cols, { xGraphType: kind }), shownTable(headers, cols)],
    choices: ['the first', 'the second'], answer: [{ choice: 1, value: 'the first' }],
    questionExplanation: { steps: [step(0, explained)] },
  };
}

export const CHART_SKILLS = [
  skill(1160, 'Compare Bars, Explained', 'TBBarGraph', {
    text: 'How many more dogs than cats are there?',
    customObjects: [drawnChart('column', 'Pets', ['Pet', 'Number'], [['Cats', 'Dogs', 'Fish'], [5, 8, 2]])],
    choices: ['2 more', '3 more'], answer: [{ choice: 2, value: '3 more' }],
    questionExplanation: { steps: [
      step(1, 'Read the height of every bar.', 'Cats 5, dogs 8, fish 2.'),
      step(2, 'Compare the dogs\' bar with the cats\' bar.', 'The red part is the difference.'),
      step(3, '\\(8 - 5 = \\hl{3}\\)', 'There are 3 more dogs than cats.'),
    ] },
  }),
  skill(1161, 'Plot Points, Explained', 'XX706', {
    text: 'Plot the points (2, 3) and (4, 1).',
    canvas: { grid: grid(0, 6), shapes: [{ graphics: [] }] },
    customObjects: [{ name: 'explanation', explanation: { points: [{ x: 2, y: 3 }, { x: 4, y: 1 }] } }],
    choices: ['done', 'not yet'], answer: [{ choice: 1, value: 'done' }],
    questionExplanation: { steps: [
      step(1, 'Each point is an x and a y.'),
      step(2, 'Go right by x, then up by y.', 'The two points on the grid.'),
      step(3, 'Both points are plotted.'),
    ] },
  }),
  skill(1162, 'Read a Column Chart, Explained', 'TB485', madeQuestions(1162, columnRead(['Mon', 'Tue', 'Wed'], [4, 6, 7], 2), (d) => {
    const [days, books] = daysAndBooks(d);
    return columnRead(days, books, d.int(0, days.length - 1));
  })),
  skill(1163, 'Read a Chart of Two Series, Explained', 'TB487', {
    text: 'How many apples did the second class pick in week 2?',
    customObjects: [drawnChart('column', 'Apples picked', ['Week', 'Class A', 'Class B'], [['Week 1', 'Week 2'], [3, 6], [5, 4]], { explanation: { column: 1, series: 1, value: '4', values: ['6', '4'] } })],
    choices: ['4', '6'], answer: [{ choice: 1, value: '4' }],
    questionExplanation: { steps: [
      step(10, 'Find the columns of week 2.'),
      step(11, 'Read the column of class B.', 'It is 4.'),
      step(21, 'Both columns read:', 'class A 6, class B 4.'),
    ] },
  }),
  skill(1164, 'Read a Line Chart, Explained', 'TB491', {
    text: 'How tall was the plant in week 3?',
    customObjects: [drawnChart('line', 'Plant height', ['Week', 'Height'], [['1', '2', '3', '4'], [2, 4, 5, 7]], { xAns: 3 })],
    choices: ['4 cm', '5 cm'], answer: [{ choice: 2, value: '5 cm' }],
    questionExplanation: { steps: [step(0, 'Go up from week 3 to the line,', 'then across to the height: 5 cm.')] },
  }),
  skill(1165, 'Data as a Pie, Explained', 'TB490', {
    text: 'Which fruit did most children choose?',
    customObjects: [drawnChart('pie', 'Favourite fruit', ['Fruit', 'Children'], [['Apples', 'Pears', 'Plums'], [6, 3, 1]])],
    choices: ['Apples', 'Plums'], answer: [{ choice: 1, value: 'Apples' }],
    questionExplanation: { steps: [step(0, 'The largest slice is apples.'), step(1, 'Most children chose apples.')] },
  }),
  skill(1166, 'Build a Column Chart, Explained', 'TB486', madeQuestions(1166, buildColumnChart(['Mon', 'Tue', 'Wed'], [4, 6, 7]), (d) => {
    // Another first column than the first question's, which its first step is about.
    for (;;) {
      const [days, books] = daysAndBooks(d);
      if (books[0] !== 4) return buildColumnChart(days, books);
    }
  })),
  skill(1167, 'Build a Histogram, Explained', 'TB489', {
    text: 'How many scores are from 10 to 20?',
    customObjects: [
      chart('Scores', ['Class', 'Frequency'], [['10-20', '21-30'], [6, 3]], { list: [10, 3, 15, 20, 21, 9, 12, 30, 11, 5, 19, 25] }),
      { type: 'table', data: { headers: ['Class', 'Frequency'], rows: [['10-20', '6'], ['21-30', '3']] } },
    ],
    choices: ['6', '3'], answer: [{ choice: 1, value: '6' }],
    questionExplanation: { steps: [
      step(1, 'The class 10-20 has 6 scores.', 'That makes the first column.'),
      step(2, 'Each class makes one column.'),
      step(11, 'The scores from 10 to 20:', '%listHighlighted%'),
      step(12, 'The first column stands for them.'),
      step(13, 'The whole histogram.'),
    ] },
  }),
  skill(1168, 'Make a Bar Graph, Explained', 'TBCreateBarGraph', {
    text: 'Make a bar graph of the table.',
    customObjects: [
      chart('Pets', ['Pet', 'Number'], [['Cats', 'Dogs', 'Fish'], [5, 8, 2]]),
      { type: 'table', data: { headers: ['Pet', 'Number'], rows: [['Cats', '5'], ['Dogs', '8'], ['Fish', '2']] } },
    ],
    choices: ['done', 'not yet'], answer: [{ choice: 1, value: 'done' }],
    questionExplanation: { steps: [step(0, 'Start with the cats: a bar up to 5.'), step(1, 'Draw a bar for every row of the table.')] },
  }),
  skill(1169, 'Read a Chart Beside Its Table, Explained', 'TB689', {
    text: 'How many dogs does the chart show?',
    customObjects: [
      drawnChart('column', 'Pets', ['Pet', 'Number'], [['Cats', 'Dogs', 'Fish'], [5, 8, 2]]),
      { type: 'table', xGraphType: 'column', data: { headers: ['Pet', 'Number'], rows: [['Cats', '5'], ['Dogs', '8'], ['Fish', '2']] } },
      { type: 'table', column: 1, value: '8' },
    ],
    choices: ['5', '8'], answer: [{ choice: 2, value: '8' }],
    questionExplanation: { steps: [step(0, 'Find the dogs\' column and read it on the left: 8.')] },
  }),
  skill(1170, 'Build a Line Chart, Explained', 'TB494', {
    text: 'Which line chart shows the table?',
    customObjects: [
      chart('Plant height', ['Week', 'Height'], [['1', '2', '3', '4'], [2, 4, 5, 7]]),
      { type: 'table', data: { headers: ['Week', 'Height'], rows: [['1', '2'], ['2', '4'], ['3', '5'], ['4', '7']] } },
    ],
    choices: ['the first', 'the second'], answer: [{ choice: 1, value: 'the first' }],
    questionExplanation: { steps: [step(1, 'Week 1 has a height of 2: the first point.'), step(2, 'Join the points of every week.')] },
  }),
  skill(1171, 'Build a Chart of Two Series, Explained', 'TB488', {
    text: 'Which chart shows the table?',
    customObjects: [
      chart('Apples picked', ['Week', 'Class A', 'Class B'], [['Week 1', 'Week 2'], [3, 6], [5, 4]]),
      { type: 'table', data: { headers: ['Week', 'Class A', 'Class B'], rows: [['Week 1', '3', '5'], ['Week 2', '6', '4']] } },
    ],
    choices: ['the first', 'the second'], answer: [{ choice: 1, value: 'the first' }],
    questionExplanation: { steps: [
      step(0, 'Class A picked 3 in week 1: the first column.'),
      step(1, 'Class B picked 5 in week 1: the next column.'),
      step(2, 'Every week gets one column per class.'),
    ] },
  }),
  skill(1172, 'Build a Line Plot, Explained', 'TB152', {
    text: 'Show the table on the line plot.',
    customObjects: [
      { type: 'table', data: { headers: ['Length (in.)', 'Pencils'], rows: [['3', '2'], ['4', '3'], ['5', '1']] } },
    ],
    choices: ['done', 'not yet'], answer: [{ choice: 1, value: 'done' }],
    questionExplanation: { steps: [
      step(0, 'Three pencils are 4 inches long: put 3 marks over the 4.'),
      step(1, 'Every length gets as many marks as the table says.'),
    ] },
  }),
  skill(1173, 'Choose From a Table, Explained', 'TB153', {
    text: 'Which count does the table show for 4 inches?',
    customObjects: [
      chart('Pencil lengths', ['Length (in.)', 'Pencils'], [['3', '4', '5'], [2, 3, 1]], { hidden: false }),
      { type: 'table', data: { headers: ['Length (in.)', 'Pencils'], rows: [['3', '2'], ['4', '3'], ['5', '1']] } },
    ],
    choices: ['2', '3', '1'], answer: [{ choice: 2, value: '3' }],
    questionExplanation: { steps: [
      step(0, 'Each count of the table is a choice.'),
      step(1, 'Read the count beside 4 inches: 3.'),
    ] },
  }),
  skill(1174, 'Read a Data Table, Explained', 'TB297', {
    text: 'How many pencils are 5 inches long?',
    customObjects: [
      { type: 'table', data: { title: 'Pencil lengths', headers: ['Length (in.)', 'Pencils'], rows: [['3', '2'], ['4', '3'], ['5', '1'], ['6', '2']] } },
    ],
    choices: ['1', '2'], answer: [{ choice: 1, value: '1' }],
    questionExplanation: { steps: [
      step(0, 'Find 5 inches in the table.', 'The count beside it is 1.'),
      step(1, 'One pencil is 5 inches long.'),
    ] },
  }),
  skill(1175, 'Read a Line Plot, Explained', 'TB151', madeQuestions(1175, linePlotRead([3, 4, 5, 6], [2, 3, 1, 2], 1), (d) => {
    for (;;) {
      const [lengths, counts, asked] = pencilCounts(d);
      if (asked >= 0) return linePlotRead(lengths, counts, asked);
    }
  })),
  skill(1176, 'Show Data on a Line Plot, Explained', 'TB477', madeQuestions(1176, displayOf('linePlot', ['3', '4', '5', '6'], [2, 3, 1, 2]), (d) => {
    const [lengths, counts] = pencilCounts(d);
    return displayOf('linePlot', lengths.map(String), counts);
  })),
  skill(1177, 'Tally the Data, Explained', 'TB477', madeQuestions(1177, displayOf('tally1', ['Cats', 'Dogs', 'Fish'], [5, 8, 2]), (d) => displayOf('tally1', ['Cats', 'Dogs', 'Fish', 'Birds'], ['Cats', 'Dogs', 'Fish', 'Birds'].map(() => d.int(1, 12))))),
  skill(1178, 'Line Plot and Its Table, Explained', 'TB484', {
    text: 'How many pencils are 4 inches long?',
    customObjects: [
      drawnChart('column', 'Pencil lengths', ['Length (in.)', 'Pencils'], [['3', '4', '5'], [2, 3, 1]]),
      { type: 'table', data: { headers: ['Length (in.)', 'Pencils'], rows: [['3', '2'], ['4', '3'], ['5', '1']] } },
    ],
    choices: ['2', '3'], answer: [{ choice: 2, value: '3' }],
    questionExplanation: { steps: [
      step(0, 'Read the column over 4 inches.', 'It reaches 3.'),
      step(1, 'The table says the same:', '3 pencils are 4 inches long.'),
    ] },
  }),
  skill(1179, 'Read a Stem-and-Leaf Plot, Explained', 'TB473', {
    text: 'How many scores are in the 50s?',
    customObjects: [
      { type: 'table', data: { headers: ['Stem', 'Leaf'], rows: [['4', '2 7'], ['5', '1 3 3 8'], ['6', '0 5']] } },
    ],
    choices: ['4', '2'], answer: [{ choice: 1, value: '4' }],
    questionExplanation: { steps: [step(0, 'The stem 5 holds the scores in the 50s.', 'Its leaves 1, 3, 3, 8 are four scores.')] },
  }),
  skill(1190, 'Kinds of Data Display, Explained', 'TB496', {
    text: 'Which display counts with pictures?',
    choices: ['the pictograph', 'the pie chart'], answer: [{ choice: 1, value: 'the pictograph' }],
    // One display a step; steps 11 to 17 would show the same displays as a second variant of the question.
    questionExplanation: { steps: DISPLAYS.map((texts, i) => step(1 + i, ...texts)) },
  }, BALL_REF),
  skill(1191, 'Choose the Graph, Explained', 'TBChooseGraph', {
    text: 'Which graph shows 5 cats, 8 dogs, 2 fish and 6 birds?',
    choices: [
      ...[['Graph A', [8, 5, 2, 6]], ['Graph B', [5, 8, 2, 6]]].map(([name, values]) => ({
        value: name,
        chart: chart(String(name), ['Pet', 'Number'], [['Cats', 'Dogs', 'Fish', 'Birds'], /** @type {number[]} */ (values)]),
        customObjects: [drawnChart('column', String(name), ['Pet', 'Number'], [['Cats', 'Dogs', 'Fish', 'Birds'], /** @type {number[]} */ (values)])],
      })),
    ],
    answer: [{ choice: 2, value: 'Graph B' }],
    questionExplanation: { steps: [step(0, 'Read the first bars of each graph.', 'Graph B has 5 cats, 8 dogs and 2 fish.')] },
  }),
  skill(1192, 'Read a Point and Its Label, Explained', 'TB493', {
    text: 'How tall was the plant in week 3?',
    customObjects: [drawnChart('line', 'Plant height', ['Week', 'Height'], [[1, 2, 3, 4], [2, 4, 5, 7]], { explanation: { column: 2, series: 0, value: ['5 cm', 3] } })],
    choices: ['4 cm', '5 cm'], answer: [{ choice: 2, value: '5 cm' }],
    questionExplanation: { steps: [step(0, 'Find week 3 on the bottom axis and go up to the line.', 'Then go across: the plant was 5 cm tall.')] },
  }),
  skill(1193, 'Line Plot Data in a Table, Explained', 'TB484', {
    text: 'How many pencils are 5 inches long?',
    customObjects: [{ type: 'table', data: { title: 'Pencil lengths', headers: ['Length (in.)', 'Pencils'], rows: [['4', '3'], ['5', '1']] } }],
    choices: ['1', '3'], answer: [{ choice: 1, value: '1' }],
    questionExplanation: { steps: [
      step(0, 'The table lists the pencils by length.', 'Beside 5 inches it says 1.'),
      step(1, 'One pencil is 5 inches long.'),
    ] },
  }),
];
