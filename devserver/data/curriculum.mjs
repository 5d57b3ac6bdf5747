// Demo curriculum of the stand-in API: skills of every grade (P, K, 1 to 8) across all 21 skill
// categories, the domains with their standards per grade, and the avatar choices. Plain data, so any
// route module may import it.
import { createHash } from 'node:crypto';
import { LEVELS_PER_SKILL } from './levelKit.mjs';

/** A stable 24-hex-digit identifier for a demo record. @param {...(string | number)} parts */
export function demoId(...parts) {
  // The parts are joined with "/" and hashed, and the first 24 of the 40 hex digits are kept.
  // Equal parts give the same id on every call and every run, and demoPractice relies on that: it
  // calls demoDirectory afresh and still gets the student and class ids of an earlier call.
  // Callers put the kind first, so demoId('student', name) and demoId('entity', name) differ for
  // one name. Numbers join as text, so 1 and '1' give the same id, and a part that itself contains
  // "/" hashes like two separate parts. Changing any part changes the id.
  return createHash('sha1').update(parts.join('/')).digest('hex').slice(0, 24);
}

/**
 * The skill rows in SKILL_TABLE spell their categories with these same strings, but as separate
 * literals, so a renamed key has to change in both places. Each key here is used by at least one
 * skill; removing the last skill of a category, such as either of the two POSITIONS rows in P and
 * K together with the grade 5 one, would leave that category empty. The order is not strictly
 * alphabetical: NUMBERPROPERTIES stands before NUMBERPATTERNS, so sorting the list would change
 * it.
 */
export const CATEGORY_KEYS = [
  'ADDITION', 'ALGEBRA', 'COMPARISON', 'COUNTING', 'DECIMALS', 'DIVISION', 'ESTIMATION', 'FRACTIONS', 'GEOMETRY',
  'GRAPHING', 'MEASUREMENT', 'MIXEDEQUATIONS', 'MONEY', 'MULTIPLICATION', 'NUMBERPROPERTIES', 'NUMBERPATTERNS',
  'POSITIONS', 'RATIOS', 'STATS', 'SUBTRACTION', 'TIME',
];

// Domains of each grade: key, name, then its standards as [standard key, description].
/** @type {Record<string, [string, string, [string, string][]][]>} */
const DOMAIN_TABLE = {
  P: [
    ['CC', 'Counting and Cardinality', [['1', 'Count to 10 by ones.'], ['2', 'Recognize small groups of objects without counting.']]],
    ['MD', 'Measurement and Data', [['1', 'Compare two objects by size or length.']]],
    ['G', 'Geometry', [['1', 'Name basic shapes and describe where objects are.']]],
  ],
  K: [
    ['CC', 'Counting and Cardinality', [['1', 'Count to 100 by ones and by tens.'], ['6', 'Identify whether the number of objects in one group is greater than, less than, or equal to the number in another group.']]],
    ['OA', 'Operations and Algebraic Thinking', [['1', 'Represent addition and subtraction with objects, fingers and drawings.'], ['2', 'Solve addition and subtraction word problems within 10.']]],
    ['MD', 'Measurement and Data', [['3', 'Classify objects into given categories and count the objects in each.']]],
    ['G', 'Geometry', [['1', 'Describe the relative positions of objects using terms such as above, below, beside and in front of.'], ['2', 'Correctly name shapes regardless of their orientation or size.']]],
  ],
  1: [
    ['OA', 'Operations and Algebraic Thinking', [['1', 'Use addition and subtraction within 20 to solve word problems.'], ['6', 'Add and subtract within 20, demonstrating fluency within 10.']]],
    ['NBT', 'Number and Operations in Base Ten', [['2', 'Understand that the two digits of a two-digit number represent tens and ones.'], ['3', 'Compare two two-digit numbers with the symbols >, = and <.']]],
    ['MD', 'Measurement and Data', [['3', 'Tell and write time in hours and half-hours.'], ['4', 'Organize, represent and interpret data with up to three categories.']]],
    ['G', 'Geometry', [['3', 'Partition circles and rectangles into two and four equal shares.']]],
  ],
  2: [
    ['OA', 'Operations and Algebraic Thinking', [['2', 'Fluently add and subtract within 20 using mental strategies.'], ['3', 'Determine whether a group of up to 20 objects has an odd or even number of members.']]],
    ['NBT', 'Number and Operations in Base Ten', [['2', 'Count within 1000; skip-count by 5s, 10s and 100s.'], ['7', 'Add and subtract within 1000 using place value strategies.']]],
    ['MD', 'Measurement and Data', [['3', 'Estimate lengths using inches, feet, centimeters and meters.'], ['7', 'Tell and write time to the nearest five minutes.'], ['8', 'Solve word problems involving dollar bills, quarters, dimes, nickels and pennies.']]],
    ['G', 'Geometry', [['1', 'Recognize and draw shapes having specified attributes.']]],
  ],
  3: [
    ['OA', 'Operations and Algebraic Thinking', [['1', 'Interpret products of whole numbers.'], ['2', 'Interpret whole-number quotients of whole numbers.'], ['9', 'Identify arithmetic patterns and explain them using properties of operations.']]],
    ['NBT', 'Number and Operations in Base Ten', [['1', 'Use place value understanding to round whole numbers to the nearest 10 or 100.']]],
    ['NF', 'Number and Operations - Fractions', [['1', 'Understand a fraction 1/b as one part of a whole partitioned into b equal parts.'], ['3', 'Explain equivalence of fractions and compare fractions by reasoning about their size.']]],
    ['MD', 'Measurement and Data', [['1', 'Tell and write time to the nearest minute and measure time intervals in minutes.'], ['3', 'Draw a scaled picture graph and a scaled bar graph to represent a data set.']]],
    ['G', 'Geometry', [['1', 'Understand that shapes in different categories may share attributes.']]],
  ],
  4: [
    ['OA', 'Operations and Algebraic Thinking', [['3', 'Solve multistep word problems posed with whole numbers using the four operations.'], ['4', 'Find all factor pairs for a whole number in the range 1 to 100.']]],
    ['NBT', 'Number and Operations in Base Ten', [['5', 'Multiply a whole number of up to four digits by a one-digit whole number.'], ['6', 'Find whole-number quotients and remainders with up to four-digit dividends.']]],
    ['NF', 'Number and Operations - Fractions', [['3', 'Understand addition and subtraction of fractions as joining and separating parts.'], ['6', 'Use decimal notation for fractions with denominators 10 or 100.']]],
    ['MD', 'Measurement and Data', [['2', 'Use the four operations to solve word problems involving distances, time, volumes, masses and money.']]],
    ['G', 'Geometry', [['1', 'Draw points, lines, line segments, rays, angles and perpendicular and parallel lines.']]],
  ],
  5: [
    ['OA', 'Operations and Algebraic Thinking', [['1', 'Use parentheses, brackets or braces in numerical expressions and evaluate them.'], ['3', 'Generate two numerical patterns using two given rules.']]],
    ['NBT', 'Number and Operations in Base Ten', [['4', 'Use place value understanding to round decimals to any place.'], ['7', 'Add, subtract, multiply and divide decimals to hundredths.']]],
    ['NF', 'Number and Operations - Fractions', [['1', 'Add and subtract fractions with unlike denominators.'], ['7', 'Divide unit fractions by whole numbers and whole numbers by unit fractions.']]],
    ['MD', 'Measurement and Data', [['1', 'Convert among different-sized standard measurement units within a given measurement system.']]],
    ['G', 'Geometry', [['1', 'Graph points on the coordinate plane to solve real-world and mathematical problems.']]],
  ],
  6: [
    ['RP', 'Ratios and Proportional Relationships', [['1', 'Understand the concept of a ratio and use ratio language.'], ['3', 'Use ratio and rate reasoning to solve real-world problems, including unit prices.']]],
    ['NS', 'The Number System', [['1', 'Interpret and compute quotients of fractions.'], ['7', 'Understand ordering and absolute value of rational numbers.']]],
    ['EE', 'Expressions and Equations', [['2', 'Write, read and evaluate expressions in which letters stand for numbers.'], ['7', 'Solve one-step equations of the form x + p = q and px = q.']]],
    ['G', 'Geometry', [['1', 'Find the area of right triangles, other triangles, special quadrilaterals and polygons.']]],
    ['SP', 'Statistics and Probability', [['5', 'Summarize numerical data sets in relation to their context: mean, median and range.']]],
  ],
  7: [
    ['RP', 'Ratios and Proportional Relationships', [['2', 'Recognize and represent proportional relationships between quantities.'], ['3', 'Use proportional relationships to solve multistep ratio and percent problems.']]],
    ['NS', 'The Number System', [['1', 'Add and subtract rational numbers.'], ['2', 'Multiply and divide rational numbers.']]],
    ['EE', 'Expressions and Equations', [['4', 'Solve word problems leading to equations of the form px + q = r.']]],
    ['G', 'Geometry', [['4', 'Know the formulas for the area and circumference of a circle.']]],
    ['SP', 'Statistics and Probability', [['5', 'Understand that the probability of a chance event is a number between 0 and 1.']]],
  ],
  8: [
    ['NS', 'The Number System', [['2', 'Use rational approximations of irrational numbers to compare their size.']]],
    ['EE', 'Expressions and Equations', [['1', 'Know and apply the properties of integer exponents.'], ['8', 'Analyze and solve pairs of simultaneous linear equations.']]],
    ['F', 'Functions', [['3', 'Interpret the equation y = mx + b as defining a linear function.']]],
    ['G', 'Geometry', [['7', 'Apply the Pythagorean Theorem to find unknown side lengths in right triangles.']]],
    ['SP', 'Statistics and Probability', [['1', 'Construct and interpret scatter plots for bivariate measurement data.']]],
  ],
};

// Skills of each grade: mapping key, name, categories (the first is the main one), domain, standard,
// question type, and the description the catalogue shows: a sentence a parent understands.
/** @type {Record<string, [number, string, string[], string, string, string, string][]>} */
const SKILL_TABLE = {
  P: [
    [1, 'Count Objects to 5', ['COUNTING'], 'CC', '1', 'TBObjectChoices',
      'Count up to five objects and pick the group that matches.'],
    [2, 'Count Objects to 10', ['COUNTING'], 'CC', '1', 'TBObjectChoices',
      'Count up to ten objects and pick the group that matches.'],
    [3, 'How Many Do You See?', ['COUNTING', 'ESTIMATION'], 'CC', '2', 'TBInlineObjects',
      'Look at a small group of pictures and say how many there are.'],
    [4, 'Bigger and Smaller', ['COMPARISON', 'MEASUREMENT'], 'MD', '1', 'TBGeneral',
      'Look at pictures side by side and pick the bigger or the smaller one.'],
    [5, 'Name the Shape', ['GEOMETRY'], 'G', '1', 'TBObjectChoices',
      'Find circles, squares, triangles, rectangles and hexagons by name.'],
    [6, 'Above and Below', ['POSITIONS'], 'G', '1', 'TBGeneral',
      'Find the picture just above or just below another one.'],
    [7, 'Count the Animals', ['COUNTING'], 'CC', '2', 'TBInlineObjects',
      'Count ants, beetles, butterflies and camels that crawl, fly and walk.'],
  ],
  K: [
    [1, 'Count to 20', ['COUNTING'], 'CC', '1', 'TBGeneral',
      'Count on and back up to twenty and find the missing number.'],
    [2, 'Count by Tens to 100', ['COUNTING', 'NUMBERPATTERNS'], 'CC', '1', 'TBGeneral',
      'Count by tens up to one hundred.'],
    [5, 'Add Within 5', ['ADDITION'], 'OA', '1', 'TBEquation',
      'Add two small numbers with a total of five or less.'],
    [6, 'Subtract Within 5', ['SUBTRACTION'], 'OA', '1', 'TBEquation',
      'Take away from numbers up to five.'],
    [8, 'Addition Word Problems Within 10', ['ADDITION', 'MIXEDEQUATIONS'], 'OA', '2', 'TBGeneral',
      'Solve short story problems that add up to ten.'],
    [10, 'Sort and Count', ['STATS', 'COUNTING'], 'MD', '3', 'TBTally',
      'Sort mixed pictures into kinds and count each kind.'],
    [12, 'Fewer and More - Comparing', ['COMPARISON'], 'CC', '6', 'TBObjectChoices',
      'Compare two or three groups and pick the one with more or fewer.'],
    [14, 'Left, Right, Beside', ['POSITIONS'], 'G', '1', 'TBObjectChoices',
      'Find the picture to the left, to the right of or between others.'],
    [15, 'Flat and Solid Shapes', ['GEOMETRY'], 'G', '2', 'TBObjectChoices',
      'Name flat shapes and find the flat faces of solid shapes.'],
  ],
  1: [
    [1, 'Add Within 20', ['ADDITION'], 'OA', '6', 'TBEquation',
      'Add two numbers with a total of up to twenty.'],
    [2, 'Subtract Within 20', ['SUBTRACTION'], 'OA', '6', 'TBEquation',
      'Subtract from numbers up to twenty.'],
    [3, 'Addition and Subtraction Word Problems', ['MIXEDEQUATIONS', 'ADDITION', 'SUBTRACTION'], 'OA', '1', 'TBGeneral',
      'Solve story problems by adding or subtracting within twenty.'],
    [5, 'Tens and Ones', ['NUMBERPROPERTIES', 'COUNTING'], 'NBT', '2', 'TBGeneral',
      'Read numbers made of tens and ones and write them in digits.'],
    [6, 'Compare Two-Digit Numbers', ['COMPARISON'], 'NBT', '3', 'TBGeneral',
      'Compare two-digit numbers with the signs >, < and =.'],
    [8, 'Time to the Hour and Half Hour', ['TIME'], 'MD', '3', 'TBGeneral',
      'Read the time on a clock to the hour and the half hour.'],
    [9, 'Read a Tally Chart', ['STATS', 'GRAPHING'], 'MD', '4', 'TBTally',
      'Read a tally chart and answer questions about its counts.'],
    [11, 'Halves and Fourths', ['FRACTIONS', 'GEOMETRY'], 'G', '3', 'TBInlineObjects',
      'Tell halves and fourths from unequal parts of a shape.'],
  ],
  2: [
    [1, 'Add and Subtract Within 20 Quickly', ['MIXEDEQUATIONS', 'ADDITION', 'SUBTRACTION'], 'OA', '2', 'TBEquation',
      'Add and subtract within twenty quickly, from memory.'],
    [2, 'Odd and Even Numbers', ['NUMBERPROPERTIES'], 'OA', '3', 'TBGeneral',
      'Tell whether a number is odd or even.'],
    [3, 'Skip Count by 5s, 10s and 100s', ['NUMBERPATTERNS', 'COUNTING'], 'NBT', '2', 'TBSortable',
      'Put numbers in order counting by fives, tens and hundreds.'],
    [4, 'Add Three-Digit Numbers', ['ADDITION'], 'NBT', '7', 'TBEquationLong',
      'Add three-digit numbers, regrouping when needed.'],
    [5, 'Subtract Three-Digit Numbers', ['SUBTRACTION'], 'NBT', '7', 'TBEquationLong',
      'Subtract three-digit numbers, regrouping when needed.'],
    [7, 'Estimate Lengths', ['ESTIMATION', 'MEASUREMENT'], 'MD', '3', 'TBGeneral',
      'Choose sensible lengths and units for everyday things.'],
    [8, 'Time to Five Minutes', ['TIME'], 'MD', '7', 'TBGeneral',
      'Read the time on a clock to the nearest five minutes.'],
    [9, 'Count Coins and Bills', ['MONEY', 'ADDITION'], 'MD', '8', 'TBGeneral',
      'Count coins and bills and say how much money there is.'],
    [10, 'Shapes and Their Sides', ['GEOMETRY'], 'G', '1', 'TBObjectChoices',
      'Tell shapes apart by their sides and corners.'],
  ],
  3: [
    [1, 'Multiplication Facts to 10', ['MULTIPLICATION'], 'OA', '1', 'TBEquation',
      'Multiply numbers from one to ten.'],
    [2, 'Division Facts to 10', ['DIVISION'], 'OA', '2', 'TBEquation',
      'Divide using the multiplication facts to ten.'],
    [3, 'Arithmetic Patterns', ['NUMBERPATTERNS', 'ALGEBRA'], 'OA', '9', 'TBGeneral',
      'Find the rule of a number pattern and its next number.'],
    [4, 'Round to the Nearest 10 or 100', ['ESTIMATION', 'NUMBERPROPERTIES'], 'NBT', '1', 'TBNumberLine',
      'Round numbers to the nearest ten or hundred on a number line.'],
    [5, 'Unit Fractions', ['FRACTIONS'], 'NF', '1', 'TBInlineObjects',
      'Find the picture that shows one equal part of a whole.'],
    [6, 'Compare Fractions', ['FRACTIONS', 'COMPARISON'], 'NF', '3', 'TBGeneral',
      'Compare two fractions and pick the greater or the smaller one.'],
    [8, 'Elapsed Time in Minutes', ['TIME', 'MEASUREMENT'], 'MD', '1', 'TBGeneral',
      'Work out how long something lasts and when it ends.'],
    [9, 'Scaled Bar Graphs', ['GRAPHING', 'STATS'], 'MD', '3', 'TBGraphing',
      'Draw and read bar graphs whose scale counts by twos or fives.'],
    [10, 'Quadrilaterals', ['GEOMETRY'], 'G', '1', 'TBObjectChoices',
      'Recognise quadrilaterals such as squares and rectangles.'],
  ],
  4: [
    [1, 'Multistep Word Problems', ['MIXEDEQUATIONS', 'MULTIPLICATION', 'DIVISION'], 'OA', '3', 'TBGeneral',
      'Solve word problems that take more than one step.'],
    [2, 'Factor Pairs', ['NUMBERPROPERTIES', 'MULTIPLICATION'], 'OA', '4', 'TBMixed',
      'Find the pairs of whole numbers that multiply to a number.'],
    [3, 'Multiply by One Digit', ['MULTIPLICATION'], 'NBT', '5', 'TBEquationLong',
      'Multiply numbers of up to four digits by a one-digit number.'],
    [4, 'Long Division With Remainders', ['DIVISION'], 'NBT', '6', 'TBEquationLong',
      'Divide with a one-digit divisor and find the remainder.'],
    [5, 'Add and Subtract Fractions With Like Denominators', ['FRACTIONS', 'ADDITION'], 'NF', '3', 'TBEquation',
      'Add and subtract fractions that have the same denominator.'],
    [6, 'Decimals as Tenths and Hundredths', ['DECIMALS', 'FRACTIONS'], 'NF', '6', 'TBGeneral',
      'Write tenths and hundredths as decimals.'],
    [7, 'Money Word Problems', ['MONEY', 'MIXEDEQUATIONS'], 'MD', '2', 'TBGeneral',
      'Solve word problems about prices, change and sharing money.'],
    [8, 'Measure Angles', ['GEOMETRY', 'MEASUREMENT'], 'G', '1', 'TBSetAngle',
      'Read and set angles with a protractor.'],
  ],
  5: [
    [1, 'Evaluate Expressions With Parentheses', ['ALGEBRA', 'MIXEDEQUATIONS'], 'OA', '1', 'TBEquation',
      'Work out expressions with parentheses and brackets in the right order.'],
    [2, 'Two Pattern Rules', ['NUMBERPATTERNS', 'ALGEBRA'], 'OA', '3', 'TBGeneral',
      'Build two number patterns from two rules and compare them.'],
    [3, 'Round Decimals', ['DECIMALS', 'ESTIMATION'], 'NBT', '4', 'TBGeneral',
      'Round decimals to the nearest whole number, tenth or hundredth.'],
    [4, 'Multiply and Divide Decimals', ['DECIMALS', 'MULTIPLICATION', 'DIVISION'], 'NBT', '7', 'TBEquationLong',
      'Multiply and divide decimals.'],
    [5, 'Add Fractions With Unlike Denominators', ['FRACTIONS', 'ADDITION'], 'NF', '1', 'TBEquation',
      'Add and subtract fractions with different denominators.'],
    [6, 'Divide Fractions Up to 1/5, 1/7, 1/9', ['FRACTIONS', 'DIVISION'], 'NF', '7', 'TBEquation',
      'Divide unit fractions by whole numbers, and whole numbers by unit fractions.'],
    [7, 'Convert Units of Measure', ['MEASUREMENT'], 'MD', '1', 'TBGeneral',
      'Convert between units such as metres and centimetres or feet and inches.'],
    [8, 'Graph Points on the Coordinate Plane', ['GRAPHING', 'POSITIONS'], 'G', '1', 'TBCoords',
      'Place points and draw shapes on the coordinate plane.'],
  ],
  6: [
    [1, 'Ratio Language', ['RATIOS'], 'RP', '1', 'TBGeneral',
      'Describe how two amounts compare using ratios.'],
    [2, 'Consumer Math: Unit Prices', ['RATIOS', 'MONEY'], 'RP', '3', 'TBGeneral',
      'Find the price of one item and the better buy.'],
    [3, 'Divide Fractions by Fractions', ['FRACTIONS', 'DIVISION'], 'NS', '1', 'TBEquation',
      'Divide a fraction by a fraction.'],
    [4, 'Absolute Value and Ordering', ['NUMBERPROPERTIES', 'COMPARISON'], 'NS', '7', 'TBNumberLine',
      'Find absolute values and put positive and negative numbers in order.'],
    [5, 'Evaluate Variable Expressions', ['ALGEBRA'], 'EE', '2', 'TBEquation',
      'Work out the value of an expression for given values of its letters.'],
    [6, 'One-Step Equations', ['ALGEBRA', 'MIXEDEQUATIONS'], 'EE', '7', 'TBEquation',
      'Solve equations that take one step, such as x + 7 = 12.'],
    [7, 'Area of Triangles and Quadrilaterals', ['GEOMETRY', 'MEASUREMENT'], 'G', '1', 'TBGeneral',
      'Find the area of rectangles, parallelograms and triangles.'],
    [8, 'Mean, Median and Range', ['STATS'], 'SP', '5', 'TBGeneral',
      'Find the mean, median and range of a set of numbers.'],
  ],
  7: [
    [1, 'Proportional Relationships', ['RATIOS', 'GRAPHING'], 'RP', '2', 'TBGraphing',
      'Graph proportional relationships and read their constant.'],
    [2, 'Percent Word Problems', ['RATIOS', 'MONEY'], 'RP', '3', 'TBGeneral',
      'Solve problems about discounts, tips and percent change.'],
    [3, 'Add and Subtract Integers', ['NUMBERPROPERTIES', 'ADDITION', 'SUBTRACTION'], 'NS', '1', 'TBEquation',
      'Add and subtract positive and negative numbers.'],
    [4, 'Multiply and Divide Integers', ['NUMBERPROPERTIES', 'MULTIPLICATION', 'DIVISION'], 'NS', '2', 'TBEquation',
      'Multiply and divide positive and negative numbers.'],
    [5, 'Two-Step Equations', ['ALGEBRA'], 'EE', '4', 'TBEquation',
      'Solve equations that take two steps, such as 3x + 4 = 19.'],
    [6, 'Circumference and Area of Circles', ['GEOMETRY', 'MEASUREMENT'], 'G', '4', 'TBGeneral',
      'Find the circumference and the area of a circle.'],
    [7, 'Simple Probability', ['STATS', 'FRACTIONS'], 'SP', '5', 'TBGeneral',
      'Work out the chance of an event as a fraction.'],
  ],
  8: [
    [1, 'Estimate Square Roots', ['ESTIMATION', 'NUMBERPROPERTIES'], 'NS', '2', 'TBNumberLine',
      'Find the two whole numbers a square root lies between.'],
    [2, 'Properties of Exponents', ['ALGEBRA', 'NUMBERPROPERTIES'], 'EE', '1', 'TBEquation',
      'Use the rules of exponents to simplify powers.'],
    [3, 'Systems of Linear Equations', ['ALGEBRA', 'MIXEDEQUATIONS'], 'EE', '8', 'TBGeneral',
      'Solve a pair of linear equations together.'],
    [4, 'Slope and Intercept', ['GRAPHING', 'ALGEBRA'], 'F', '3', 'TBCoords',
      'Read the slope and the y-intercept of a line and draw it.'],
    [5, 'Pythagorean Theorem', ['GEOMETRY', 'MEASUREMENT'], 'G', '7', 'TBGeneral',
      'Use the Pythagorean theorem to find a side of a right triangle.'],
    [6, 'Scatter Plots', ['STATS', 'GRAPHING'], 'SP', '1', 'TBGraphing',
      'Read the trend of a scatter plot and use a trend line.'],
  ],
};

/**
 * The explanation script of each skill whose question kind one explains, by grade and mapping key;
 * its level module gives those questions the objects the script reads and their worked steps.
 * @type {Record<string, string>}
 */
export const EXPLANATION_KEYS = {
  'P.1': 'TB16', 'P.2': 'TB16', '1.8': 'TB91', '2.8': 'TB91', '1.11': 'TB104', '3.5': 'TB104', '3.6': 'TB274', '3.3': 'TB250',
  '3.9': 'TBCreateBarGraph', '5.8': 'XX706',
};

// These skills need a large screen (dragging and drawing), so they are not offered on phones.
const DESKTOP_ONLY = new Set(['3.9', '4.8', '7.1', '8.6']);

// Listed explicitly: object keys that look like numbers would otherwise come before P and K.
export const GRADES = ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8'];
/** @type {Record<string, number>} */
const GRADE_SORT = { P: 0, K: 1 };

/** @type {{ domain_key: string, name: string, grade_key: string, standards: { _id: string, grade_key: string, domain_key: string, standard_key: string, standardDescription: string }[] }[]} */
export const DOMAINS = GRADES.flatMap((grade) =>
  DOMAIN_TABLE[grade].map(([domainKey, name, standards]) => ({
    domain_key: domainKey,
    name,
    grade_key: grade,
    standards: standards.map(([standardKey, description]) => ({
      _id: demoId('standard', 'CC', grade, domainKey, standardKey),
      grade_key: grade,
      domain_key: domainKey,
      standard_key: standardKey,
      standardDescription: description,
    })),
  })));

/** @param {string} grade @param {string} domainKey @param {string} standardKey */
function findStandard(grade, domainKey, standardKey) {
  // Both the grade and the domain key must match, because domain keys repeat between grades: 'G'
  // occurs in all ten, and 'NF' in grades 3, 4 and 5. Within one grade a key occurs once, so the
  // first match is the only one. The function reads DOMAINS when it is called, and MAPPINGS calls
  // it while the module loads, so DOMAINS has to stay declared above MAPPINGS; the other way
  // round, the read would throw a ReferenceError.
  const domain = DOMAINS.find((d) => d.grade_key === grade && d.domain_key === domainKey);
  // When no domain matched, the optional chaining gives undefined here instead of throwing, so an
  // unknown domain and an unknown standard both end in the one check below. Standard keys are
  // strings compared strictly: '1' in a skill row matches, the number 1 would not. They are not
  // positions either, as a domain may list only some numbers; K's CC holds '1' and '6', so asking
  // for '6' finds its second entry.
  const standard = domain?.standards.find((s) => s.standard_key === standardKey);
  // MAPPINGS is built at the top level, so this error is thrown while the module loads and every
  // module that imports it fails to load too. A wrong table row therefore shows up at start and
  // not later as a skill without a standard. For example, a grade 3 row naming 'NF' and '2' finds
  // the NF domain, which lists only '1' and '3', and stops with "demo skill 3 names the missing
  // standard NF.2". The message gives the grade, not the key of the skill, so look for the row by
  // its domain and standard.
  if (!standard) throw new Error(`demo skill ${grade} names the missing standard ${domainKey}.${standardKey}`);
  // This is the object held in DOMAINS itself, not a copy. Skills with the same standard share it:
  // 'Count Objects to 5' and 'Count Objects to 10' both point to the P standard CC.1. Changing a
  // field through one mapping would change it for the other and in DOMAINS, so treat it as
  // read-only.
  return standard;
}

/** Every demo skill as a mapping record, without the player's progression. */
export const MAPPINGS = GRADES.flatMap((grade) =>
  SKILL_TABLE[grade].map(([key, name, categories, domainKey, standardKey, core, description]) => {
    // The rows are visited in the order of GRADES and then in table order, and that order matters
    // outside this module: demoPractice picks grade 3 skills by position, not by key. Grade 3 has
    // nine rows, so n = 6 gives the seventh row, whose key is 8 because the keys skip 7, and n =
    // 10 wraps to index 1, 'Division Facts to 10'. Adding, removing or moving a grade 3 row
    // changes which skills the demo assignments and progressions carry.
    const standard = findStandard(grade, domainKey, standardKey);
    // The id comes from grade and key, so a skill can be renamed freely, but a new key gives it a
    // new id and must also be changed in DESKTOP_ONLY and EXPLANATION_KEYS, which look it up as
    // "grade.key". Skill 3.9 gets no 'mobile-enabled' tag and 'TBCreateBarGraph'; skill 3.1 is in
    // neither, so it gets the tag and an empty explanation_core. For grade_sort, P is 0, K is 1,
    // and '1' to '8' become 2 to 9. It needs ?? because || would treat P's 0 as absent and compute
    // NaN. skill_categories is the table's own array, not a copy.
    return {
      _id: demoId('mapping', 'CC', grade, key),
      curriculum_key: 'CC',
      grade_key: grade,
      grade_sort: GRADE_SORT[grade] ?? Number(grade) + 1,
      mapping_key: key,
      name,
      description,
      skill_categories: categories,
      domain_key: domainKey,
      standard_key: standardKey,
      standard,
      related_standards: [],
      related_games: [],
      tags: DESKTOP_ONLY.has(`${grade}.${key}`) ? [] : ['mobile-enabled'],
      languages: ['EN'],
      translations: {},
      core,
      explanation_core: EXPLANATION_KEYS[`${grade}.${key}`] ?? '',
      disabled: false,
      progressions_total: LEVELS_PER_SKILL,
      stars_possible: LEVELS_PER_SKILL * 5,
    };
  }));

/** The player's side of a mapping for a visitor who is not signed in. */
export const NO_PROGRESSION = Object.freeze({
  progressions_complete: 0, skill_proficiency: false, stars_earned: 0,
});

/**
 * The avatar helper of the demo accounts picks from this list by number, wrapping at its length,
 * and clones the entry so that no two accounts share an object. With eight entries, number 30
 * gives index 6, the penguin, and 32 wraps to 0, the fox. Ids depend on the animal's name alone,
 * so reordering the list keeps every id but changes who gets which picture, and adding an entry
 * shifts the numbers that wrap. The list must not become empty: the remainder by zero is NaN, and
 * the helper would then return undefined. Each name is also the file name in the url.
 */
export const AVATARS = ['fox', 'owl', 'bear', 'cat', 'rabbit', 'turtle', 'penguin', 'lion'].map((animal) => ({
  _id: demoId('avatar', animal),
  url: `/images/avatars/${animal}.png`,
}));
