// Demo skills of the solid, clock, polygon-feature and object-picture explanations: solids by picture
// and by drawn prism, clock questions with the times to compare, polygons with their sides, symmetry
// and angles, circle parts, prism faces and pairs of pictures. One skill per explanation key, each
// question with the fields its script reads and steps in the script's numbering. The prism's measures,
// the later time, the sides of a figure and the faces of a box are made from numbers, two questions each.
import { OBJECT_REF, regularCorners } from '../../levelKit.mjs';
import { madeQuestions } from './made.mjs';

/** @param {number} step @param {string[]} texts */
const step = (step, ...texts) => ({ step, elements: texts.map((text) => ({ type: 'text', text })) });

/** The demo pictures with their names, and the cube the solid explanations show. */
export const SOLID_OBJECT_REF = [
  ...OBJECT_REF.map((entry) => ({ ...entry, display_name_sing: { EN: entry.object_key } })),
  { object_key: 'cube', image: { url: 'demo/cube.svg' }, display_name_sing: { EN: 'cube' } },
];

/** @param {number} w @param {number} l @param {number} d */
const prism = (w, l, d) => ({ type: 'rectangular_prism', x: 0, y: 0, w, l, d });
/** A clock record of the stand-in's picture. @param {string} time @param {string} [subtitle] */
const clock = (time, subtitle = '') => ({ object_key: 'circle', time, subtitle });
/** @param {[number, number][]} points */
const outline = (points) => ({
  type: 'path', closed: 'true', sides: points.length,
  segments: [...points, points[0]].map(([x, y], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x, y })),
});
/** @param {[number, number][]} corners @param {string} name */
const angleAt = (corners, name) => ({ type: 'path', name, closed: 'false', r: 20, segments: corners.map(([x, y], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x, y })) });

/** @type {[number, number][]} */
const PENTAGON = [[50, 0], [100, 36], [81, 95], [19, 95], [0, 36]];

/** The volume of a w by l by d prism (TB373). @param {number} w @param {number} l @param {number} d */
function prismVolume(w, l, d) {
  // Choice 2 has to stay the product, because the answer names the choice by its place, counting
  // from 1, and repeats its text as a string. The other two choices are built from slips with the
  // same measures: adding the three edges, and adding the areas of three faces. For w 4, l 2 and d
  // 3 the choices are 9, 24 and 26. The step multiplies in the order its sentence reads the
  // measures, width, depth, length, so it shows 4 × 3 × 2 = 24, while the drawn prism takes them
  // as w, l, d.
  return {
    text: 'What is the volume of the prism?',
    canvas: { shapes: [{ graphics: [prism(w, l, d)] }] },
    choices: [w + l + d, w * l * d, w * l + w * d + l * d].map(String),
    answer: [{ choice: 2, value: String(w * l * d) }],
    questionExplanation: { steps: [step(0, 'Read the width, depth and length.', `\\(${w} \\times ${d} \\times ${l} = \\hl{${w * l * d}}\\) cubic units.`)] },
  };
}

/** A time on the clock: hours, and minutes with two digits. @param {number} hour @param {number} minutes */
const timeOf = (hour, minutes) => `${hour}:${String(minutes).padStart(2, '0')}`;

/** The time some minutes after a whole hour on the clock (TB207). @param {number} hour @param {number} minutes */
function laterTime(hour, minutes) {
  // The starting time is the whole hour itself: minutes of 0 are padded to two digits, so hour 2
  // gives 2:00. The same string sets the clock picture and is quoted in the step, which keeps the
  // drawn time and the explained time equal.
  const start = timeOf(hour, 0);
  // Adding the minutes to a whole hour only means writing them after it, so nothing is carried:
  // minutes must stay below 60, since 75 after 2:00 would come out as 2:75. The callers pass 45,
  // 30 or 15. This one string serves as the second choice, the answer's value, the script's
  // answerTime and the highlighted time in the step, so the four can't drift apart.
  const later = timeOf(hour, minutes);
  // The wrong choices are a quarter of an hour too early and the next whole hour. For hour 2 and
  // 45 minutes the choices are 2:30, 2:45 and 3:00; for hour 3 and 15 minutes the first one is the
  // starting time, 3:00. Minutes under 15 would make the first choice negative, such as 3:-5, and
  // an hour of 12 would make the last one 13:00, because the hour isn't wrapped. With minutes from
  // 15 to 59 the three texts always differ.
  return {
    text: `What time will it be in ${minutes} minutes?`,
    questionObjects: [[clock(start)]],
    customObjects: [{ answerTime: later }],
    choices: [timeOf(hour, minutes - 15), later, timeOf(hour + 1, 0)],
    answer: [{ choice: 2, value: later }],
    questionExplanation: { steps: [step(0, `Count on ${minutes} minutes from ${start}.`, `It will be \\(\\hl{${later}}\\).`)] },
  };
}

/** How many sides a figure of these corners has, a side pointed at (TB48). @param {string} name @param {[number, number][]} corners */
function polygonSides(name, corners) {
  // The number of sides is counted from the corners and not passed in, so the answer follows the
  // figure that is drawn. This holds because the outline is closed: it goes back to the first
  // corner by itself, and n corners give n sides. The list must therefore not repeat its first
  // corner at the end; a pentagon written with six points would be asked about as a figure of 6
  // sides.
  const n = corners.length;
  // The right number stands between its two neighbours, so the answer is choice 2 for every
  // figure: 4, 5, 6 for the pentagon and 2, 3, 4 for a triangle. The name goes both into the
  // question text and onto the shape. The marks %figure% and %number% in the step are left as they
  // are here, unlike the ${} parts, which are filled in at once; writing them as ${} parts would
  // change what the script receives.
  return {
    text: `How many sides does a ${name} have?`,
    canvas: { shapes: [{ name, rotation: 0, graphics: [outline(corners)] }] },
    customObjects: [{ prop: 'sides' }],
    choices: [n - 1, n, n + 1].map(String),
    answer: [{ choice: 2, value: String(n) }],
    questionExplanation: { steps: [step(0, 'This is a side of the %figure%.', 'A %figure% has %number% sides.')] },
  };
}

/** The corners of a regular figure, to the tenth. @param {number} n @returns {[number, number][]} */
const cornersOf = (n) => regularCorners(n).map(([x, y]) => [Math.round(x * 10) / 10, Math.round(y * 10) / 10]);

/** The area of each face of a box w wide, l long and d deep (TB598). @param {number} w @param {number} l @param {number} d */
function boxFaces(w, l, d) {
  // The order is end face, front face, side face, and the rest of the function relies on it by
  // index: steps 1, 2 and 3 quote areas 0, 1 and 2 beside the two measures each was multiplied
  // from. For w 4, l 3 and d 2 the areas are 8, 12 and 6. Three numbers are enough for six faces,
  // since opposite faces of a box are equal. A change of order here needs the same change in the
  // steps.
  const areas = [d * w, w * l, d * l];
  // The wrong choice holds the same three areas moved round by one place, so only matching each
  // area to its face tells the two apart: 8, 12, 6 against 6, 8, 12 for the 4 by 3 by 2 box. The
  // two texts would be the same only if all three areas were equal, which means a cube. The rolled
  // boxes avoid that, as their width starts at 5 and their length ends at 4. The unit is written
  // out in the texts and also given in customObjects, so both must change together.
  return {
    text: 'What is the area of each face?',
    display: `The box is ${w} cm wide, ${l} cm long and ${d} cm deep.`,
    customObjects: [{ w, l, d, units: 'cm' }],
    choices: [areas.join(', '), [areas[2], areas[0], areas[1]].join(', ')],
    answer: [{ choice: 1, value: areas.join(', ') }],
    questionExplanation: {
      steps: [
        step(1, `The end face is ${d} cm by ${w} cm.`, `end face: ${areas[0]} square cm`),
        step(2, `The front face is ${w} cm by ${l} cm.`, `front face: ${areas[1]} square cm`),
        step(3, `The side face is ${d} cm by ${l} cm.`, `side face: ${areas[2]} square cm`),
      ],
    },
  };
}

/**
 * The keys run without a gap from 983 to 1004, with 1001 and 1002 made by the spread map near the
 * end, so a skill put in between must not take a number already in use. Where madeQuestions is
 * called, its first argument repeats the skill's own key. The array is built while the module
 * loads, so the const helpers it uses, such as clock, outline and PENTAGON, must stay declared
 * above it, or loading throws a ReferenceError. In the answers, choice counts from 1.
 */
export const SOLID_SKILLS = [
  {
    key: 983, name: 'Vertices of a Cube, Explained', explanation: 'TB100',
    questions: [{
      text: 'How many vertices does a cube have?',
      questionObjects: [[{ object_key: 'cube' }]],
      customObjects: [{ display: 'vertices' }],
      choices: ['6', '8', '12'],
      answer: [{ choice: 2, value: '8' }],
      questionExplanation: { steps: [step(0, 'A vertex is a corner where edges meet.', 'A cube has \\(\\hl{8}\\) vertices.')] },
    }],
  },
  {
    key: 984, name: 'Measures of a Prism, Explained', explanation: 'TB373',
    questions: madeQuestions(984, prismVolume(4, 2, 3), (d) => prismVolume(d.int(2, 5), d.int(2, 4), d.int(2, 4))),
  },
  {
    key: 985, name: 'Prisms Drawn Again, Explained', explanation: 'TB374',
    questions: [{
      text: 'How many faces does the prism have?',
      canvas: { shapes: [{ graphics: [prism(3, 2, 2)] }] },
      choices: ['4', '6', '8'],
      answer: [{ choice: 2, value: '6' }],
      questionExplanation: { steps: [step(0, 'Count the faces: front and back, top and bottom, left and right.', 'That makes \\(\\hl{6}\\).')] },
    }],
  },
  {
    key: 986, name: 'Clocks Compared, Explained', explanation: 'TB137',
    questions: [{
      text: 'How much time passed from the first clock to the last?',
      questionObjects: [[clock('3:00')], [clock('4:00')], [clock('5:00')]],
      customObjects: [{ time: '5:00' }],
      choices: ['1 hour', '2 hours', '3 hours'],
      answer: [{ choice: 2, value: '2 hours' }],
      questionExplanation: { steps: [step(0, 'Read each clock.', 'From 3:00 to 5:00 is two hours.', 'The clock at the end shows:')] },
    }],
  },
  {
    key: 987, name: 'Later Times, Explained', explanation: 'TB207',
    questions: madeQuestions(987, laterTime(2, 45), (d) => laterTime(d.int(3, 10), d.pick([15, 30]))),
  },
  {
    key: 988, name: 'Time Lines, Explained', explanation: 'TB210',
    questions: [{
      text: 'How long is it from 1:00 to 3:30?',
      customObjects: [{ name: 'timeLine', marks: ['1:00', '2:00', '3:00', '3:30'] }],
      choices: ['2 h 30 min', '2 h', '3 h'],
      answer: [{ choice: 1, value: '2 h 30 min' }],
      questionExplanation: { steps: [step(0, 'Jump by hours, then add the minutes.', '2 hours and 30 minutes.')] },
    }],
  },
  {
    key: 989, name: 'Sides and Corners of a Figure, Explained', explanation: 'TB48',
    questions: madeQuestions(989, polygonSides('pentagon', PENTAGON), (d) => {
      // Each name is picked together with its number of corners, because the text asks about the
      // name while the answer is counted from the corners; picked apart, they could disagree. The
      // pentagon isn't in the list, as it is already the fixed question of this skill. The cast
      // tells the type checker that these are pairs: without it, name and n would both be read as
      // string or number, and n wouldn't fit cornersOf. The parentheses around the array are part
      // of the cast's syntax.
      const [name, n] = d.pick(/** @type {[string, number][]} */ ([['hexagon', 6], ['octagon', 8], ['triangle', 3]]));
      // The made figure goes through the same function as the fixed pentagon, so both questions
      // have the same shape and differ only in name and corners. The number n isn't handed on;
      // polygonSides counts the corners again. Rounding to the tenth, where 81.25 becomes 81.3,
      // moves a corner slightly but never adds or drops one, so it leaves that count alone.
      return polygonSides(name, cornersOf(n));
    }),
  },
  {
    key: 990, name: 'Lines of Symmetry, Explained', explanation: 'TB49',
    questions: [{
      text: 'Is the line a line of symmetry?',
      canvas: { shapes: [{ symmetry: 0, graphics: [outline([[0, 0], [100, 0], [100, 60], [0, 60]])] }] },
      choices: ['yes', 'no'],
      answer: [{ choice: 1, value: 'yes' }],
      questionExplanation: {
        steps: [
          step(0, 'Fold the figure along the line.', 'Both halves match.'),
          step(1, 'A line of symmetry splits a figure into two matching halves.'),
          step(3, 'Flip one half over the line:', 'it lands on the other half.'),
        ],
      },
    }],
  },
  {
    key: 991, name: 'Symmetric Figures, Explained', explanation: 'TB49a',
    questions: [{
      text: 'Which figures have a line of symmetry?',
      choices: [
        { canvas: { shapes: [{ s: 90, graphics: [outline([[0, 0], [100, 0], [100, 60], [0, 60]])] }] } },
        { canvas: { shapes: [{ graphics: [outline([[0, 0], [100, 0], [30, 60]])] }] } },
        { canvas: { shapes: [{ s: 0, graphics: [outline(PENTAGON)] }] } },
      ],
      answer: [{ choice: 1, value: '1' }, { choice: 3, value: '3' }],
      questionExplanation: { steps: [step(0, 'The rectangle and the pentagon each fold onto themselves.')] },
    }],
  },
  {
    key: 992, name: 'Parts of a Circle, Explained', explanation: 'TB591',
    questions: [{
      text: 'Which line is a diameter?',
      questionObjects: [[{ object_key: 'circle' }]],
      choices: ['FG', 'SR', 'AB'],
      answer: [{ choice: 2, value: 'SR' }],
      questionExplanation: {
        steps: [
          step(1, 'The parts of a circle:', 'centre', 'chord', 'diameter', 'radius'),
          step(2, 'A diameter passes through the centre.', 'It is SR.'),
        ],
      },
    }],
  },
  {
    key: 993, name: 'Angles of a Figure, Explained', explanation: 'TB594',
    questions: [{
      text: 'Which angle is the same size as the blue one?',
      canvas: {
        shapes: [{
          rotation: 0,
          graphics: [outline([[0, 0], [120, 0], [120, 80], [0, 80]]), angleAt([[20, 0], [0, 0], [0, 20]], 'question'), angleAt([[100, 0], [120, 0], [120, 20]], 'answer')],
        }],
      },
      choices: ['the top right', 'none'],
      answer: [{ choice: 1, value: 'the top right' }],
      questionExplanation: { steps: [step(10, 'This is the angle in the question.'), step(2, 'The top right angle is a right angle too.')] },
    }],
  },
  {
    key: 994, name: 'A Figure Again, Explained', explanation: 'TB595',
    questions: [{
      text: 'How many sides does the figure have?',
      canvas: { shapes: [{ graphics: [outline(PENTAGON)] }] },
      choices: ['4', '5', '6'],
      answer: [{ choice: 2, value: '5' }],
      questionExplanation: { steps: [step(0, 'Count the sides one by one.', 'There are \\(\\hl{5}\\).')] },
    }],
  },
  {
    key: 995, name: 'A Figure and a Note, Explained', explanation: 'TB597',
    questions: [{
      text: 'What is the figure called?',
      canvas: { shapes: [{ rotation: 0, graphics: [outline([[0, 0], [100, 0], [100, 100], [0, 100]])] }] },
      choices: ['square', 'pentagon'],
      answer: [{ choice: 1, value: 'square' }],
      questionExplanation: { steps: [step(0, 'Look at its sides and corners.', 'Four equal sides and four square corners make a square.', 'It is a \\(\\hl{\\text{square}}\\).')] },
    }],
  },
  {
    key: 996, name: 'Faces of a Prism, Explained', explanation: 'TB598',
    questions: madeQuestions(996, boxFaces(4, 3, 2), (d) => boxFaces(d.int(5, 7), d.int(3, 4), d.int(2, 3))),
  },
  {
    key: 997, name: 'The Faces We See, Explained', explanation: 'TB589',
    questions: [{
      text: 'Which shape is the top face?',
      canvas: { shapes: [{ graphics: [prism(4, 2, 3)] }] },
      customObjects: [{ surface: 'top' }],
      choices: [{ value: 'a', canvas: { shapes: [{ graphics: [{ type: 'rectangle', x: 0, y: 0, w: 4, h: 3 }] }] } }, { value: 'b', canvas: { shapes: [{ graphics: [{ type: 'rectangle', x: 0, y: 0, w: 3, h: 2 }] }] } }],
      answer: [{ choice: 1, value: 'a' }],
      questionExplanation: { steps: [step(0, 'The top face is outlined in red.', 'It is a rectangle 4 by 3.')] },
    }],
  },
  {
    key: 998, name: 'The Base of a Pyramid, Explained', explanation: 'TB684',
    questions: [{
      text: 'What is the area of the base?',
      display: 'The pyramid\'s base is 4 in by 3 in.',
      customObjects: [{ name: 'explanation', explanation: { type: 'rectangular_pyramid', width: 4, length: 3, unit: 'in' } }],
      choices: ['7 sq in', '12 sq in'],
      answer: [{ choice: 2, value: '12 sq in' }],
      questionExplanation: { steps: [step(0, 'The base is a rectangle.', 'Multiply its sides:', '\\(4 \\times 3 = \\hl{12}\\) square inches.')] },
    }],
  },
  {
    key: 999, name: 'Objects and Outlines, Explained', explanation: 'TB590',
    questions: [{
      text: 'Which outline matches the object?',
      questionObjects: [[{ object_key: 'apple' }]],
      choices: [{ value: 'a', questionObjects: [[{ object_key: 'apple' }]] }, { value: 't', questionObjects: [[{ object_key: 'tulip' }]] }, { value: 's', questionObjects: [[{ object_key: 'star' }]] }],
      customObjects: [{ shapesOutline: [[{ object_key: 'circle' }]] }, { names: { a: 'red apple', t: 'tulip', s: 'gold star' } }],
      answer: [{ choice: 1, value: 'a' }],
      questionExplanation: { steps: [step(1, 'Look at the object.'), step(2, 'These are the choices.'), step(3, 'Its outline is round.')] },
    }],
  },
  {
    key: 1000, name: 'Pairs of Pictures, Explained', explanation: 'TB471',
    questions: [{
      text: 'Which pair goes together?',
      explanationObjects: [[{ object_key: 'apple' }, { object_key: 'circle' }], [{ object_key: 'tulip' }, { object_key: 'triangle' }], [{ object_key: 'star' }, { object_key: 'square' }]],
      choices: ['1', '2', '3'],
      answer: [{ choice: 1, value: '1' }],
      questionExplanation: { steps: [step(10, 'An apple is round like a circle.', 'This pair goes together.'), step(11, 'These pairs do not match.'), step(20, 'Every pair, one above the other.')] },
    }],
  },
  ...['TB92', 'TB93'].map((explanation, i) => ({
    key: 1001 + i, name: i === 0 ? 'Hour and Minute Hands, Explained' : 'Hands of the Question Clock, Explained', explanation,
    questions: [{
      text: 'What time does the clock show?',
      questionObjects: [[clock('4:15')]],
      choices: [{ value: '4:15', questionObjects: [[clock('4:15')]] }, { value: '3:20', questionObjects: [[clock('3:20')]] }],
      customObjects: [{ time: '4:15' }],
      answer: [{ choice: 1, value: '4:15' }],
      questionExplanation: { steps: [step(0, 'First read the short hand:', 'it is just past 4.', 'So the hour is 4.', 'Then the long hand: 15 minutes.')] },
    }],
  })),
  {
    key: 1003, name: 'A Clock, Explained', explanation: 'TB91',
    questions: [{
      text: 'What time is it?',
      questionObjects: [[clock('9:30')]],
      choices: ['9:30', '6:45'],
      answer: [{ choice: 1, value: '9:30' }],
      questionExplanation: { steps: [step(0, 'The short hand is between 9 and 10.', 'The long hand points at 6.', 'It is \\(\\hl{9:30}\\).')] },
    }],
  },
  {
    key: 1004, name: 'Clocks in a Row, Explained', explanation: 'TB94',
    questions: [{
      text: 'Which clock shows the latest time?',
      questionObjects: [[clock('1:00')], [clock('6:30')], [clock('11:15')]],
      choices: ['1:00', '6:30', '11:15'],
      answer: [{ choice: 3, value: '11:15' }],
      questionExplanation: { steps: [step(0, 'Read each clock.', 'The latest is \\(\\hl{11:15}\\).')] },
    }],
  },
];
