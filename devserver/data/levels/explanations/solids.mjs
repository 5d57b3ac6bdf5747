// Demo skills of the solid, clock, polygon-feature and object-picture explanations: solids by picture
// and by drawn prism, clock questions with the times to compare, polygons with their sides, symmetry
// and angles, circle parts, prism faces and pairs of pictures. One skill per explanation key, each
// question with the fields its script reads and steps in the script's numbering.
import { OBJECT_REF } from '../../levelKit.mjs';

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
    questions: [{
      text: 'What is the volume of the prism?',
      canvas: { shapes: [{ graphics: [prism(4, 2, 3)] }] },
      choices: ['9', '24', '26'],
      answer: [{ choice: 2, value: '24' }],
      questionExplanation: { steps: [step(0, 'Read the width, depth and length.', '\\(4 \\times 3 \\times 2 = \\hl{24}\\) cubic units.')] },
    }],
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
    questions: [{
      text: 'What time will it be in 45 minutes?',
      questionObjects: [[clock('2:00')]],
      customObjects: [{ answerTime: '2:45' }],
      choices: ['2:30', '2:45', '3:00'],
      answer: [{ choice: 2, value: '2:45' }],
      questionExplanation: { steps: [step(0, 'Count on 45 minutes from 2:00.', 'It will be \\(\\hl{2:45}\\).')] },
    }],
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
    key: 989, name: 'Sides and Corners of a Pentagon, Explained', explanation: 'TB48',
    questions: [{
      text: 'How many sides does a pentagon have?',
      canvas: { shapes: [{ name: 'pentagon', rotation: 0, graphics: [outline(PENTAGON)] }] },
      customObjects: [{ prop: 'sides' }],
      choices: ['4', '5', '6'],
      answer: [{ choice: 2, value: '5' }],
      questionExplanation: { steps: [step(0, 'This is a side of the %figure%.', 'A %figure% has %number% sides.')] },
    }],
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
    questions: [{
      text: 'What is the area of each face?',
      display: 'The box is 4 cm wide, 3 cm long and 2 cm deep.',
      customObjects: [{ w: 4, l: 3, d: 2, units: 'cm' }],
      choices: ['8, 12, 6', '6, 8, 12'],
      answer: [{ choice: 1, value: '8, 12, 6' }],
      questionExplanation: {
        steps: [
          step(1, 'The end face is 2 cm by 4 cm.', 'end face: 8 square cm'),
          step(2, 'The front face is 4 cm by 3 cm.', 'front face: 12 square cm'),
          step(3, 'The side face is 2 cm by 3 cm.', 'side face: 6 square cm'),
        ],
      },
    }],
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
