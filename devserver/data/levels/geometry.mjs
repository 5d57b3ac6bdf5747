// Demo levels of geometry and figures: naming shapes, positions, flat and solid shapes, sides and
// corners, quadrilaterals, angles, points on the coordinate plane, areas, circles and right triangles.
import {
  OBJECT_REF, PICTURE_KEYS, PICTURE_NAMES, choices, manyChoices, nearMisses, polygonPath, regularCorners, skillLevels, wordChoices, typed, typedDecimal, decimalText,
} from '../levelKit.mjs';
import { explainLevels, step } from '../explainedLevels.mjs';

/** @param {string} key */
const picture = (key) => ({ questionObjects: [[{ object_key: key }]] });
/** "a" or "an" before a word. @param {string} word */
const article = (word) => (/^[aeiou]/.test(word) ? `an ${word}` : `a ${word}`);

// Pre-kindergarten: name the shape (pick the drawing of the named shape).
const SHAPES = ['circle', 'square', 'triangle', 'rectangle', 'hexagon'];
/** Shapes whose number of sides tells them apart. @type {[string, number][]} */
const SIDED = [['circle', 0], ['triangle', 3], ['square', 4], ['hexagon', 6]];
/**
 * Ten fixed questions, since SHAPES is walked twice. Questions i and i + 5 show the same three
 * drawings, but i % 3 differs between them, so they ask for different shapes.
 */
const nameTheShapeWritten = [
  SHAPES.concat(SHAPES).map((_s, i) => {
    // The offsets 0, 2 and 4 stay distinct modulo 5, so no drawing appears twice. For i = 4 they
    // give hexagon, square and rectangle.
    const shown = [SHAPES[i % 5], SHAPES[(i + 2) % 5], SHAPES[(i + 4) % 5]];
    // The asked position cycles with i % 3, and choice numbers count from 1. For i = 4 the
    // position is 1, so the square is asked for and the answer is choice 2.
    return { text: `Which one is ${article(shown[i % 3])}?`, choices: shown.map(picture), answer: [{ choice: (i % 3) + 1 }] };
  }),
];
/**
 * Level 2 asks by number of sides; the other levels drawn here ask by name, with a fourth picture
 * from level 4 and a changed wording at level 5.
 */
const nameTheShape = skillLevels('P', 5, (level, d) => {
  if (level === 2) {
    // Drawn from SIDED, not SHAPES: a rectangle has four sides just like the square, so showing
    // both could leave two right answers.
    const shown = d.sample(SIDED, 3);
    const [target, sides] = d.pick(shown);
    // A side count of 0 is falsy, which sends the circle to the wording about corners. The entries
    // are pairs, hence findIndex on the key rather than indexOf.
    return { text: sides ? `Which shape has ${sides} sides?` : 'Which shape has no corners?', choices: shown.map(([k]) => picture(k)), answer: [{ choice: shown.findIndex(([k]) => k === target) + 1 }] };
  }
  const shown = d.sample(SHAPES, level <= 3 ? 3 : 4);
  const target = d.pick(shown);
  const ask = level === 5 ? `Find the ${target}.` : `Which one is ${article(target)}?`;
  return { text: ask, choices: shown.map(picture), answer: [{ choice: shown.indexOf(target) + 1 }] };
}, { written: nameTheShapeWritten, objectRef: OBJECT_REF });

// Pre-kindergarten: above and below (shapes stacked in one figure; the player names the one asked for).
/** Each shape inside a 60 by 60 box. @type {Record<string, () => [number, number][]>} */
const STACKED = {
  // A circle is approximated by 24 corners so that it has the same form as the other shapes, a
  // list of points that can be shifted and joined into one path.
  circle: () => regularCorners(24, 30),
  square: () => [[0, 0], [60, 0], [60, 60], [0, 60]],
  triangle: () => [[30, 0], [60, 60], [0, 60]],
  hexagon: () => regularCorners(6, 30),
  // Wider than the others, from -10 to 70, but its height of 15 to 45 stays within the 60 units
  // that the stacking step counts on.
  rectangle: () => [[-10, 15], [70, 15], [70, 45], [-10, 45]],
};
const STACK_COLORS = ['#e74c3c', '#3498db', '#27ae60', '#8e44ad'];
/**
 * Odd levels ask for the shape above, even levels for the one below. Levels 1 and 2 stack two
 * shapes, later ones three.
 */
const aboveAndBelow = skillLevels('P', 6, (level, d) => {
  const count = level <= 2 ? 2 : 3;
  const keys = d.sample(Object.keys(STACKED), count);
  // Each shape moves down by 80 per place, which leaves a gap of 20 between boxes 60 high. As y
  // grows downwards, the first key is the top of the stack.
  const path = keys.map((key, i) => polygonPath(STACKED[key]().map(([x, y]) => /** @type {[number, number]} */ ([x, y + i * 80])))).join(' ');
  // Stops at count - 2 so that at + 1 is still a shape in the stack; at and at + 1 are the two
  // neighbours the question is about.
  const at = d.int(0, count - 2);
  const above = level % 2 === 1;
  // With circle, square, hexagon from the top and at = 1, "above" takes the hexagon as reference
  // and the square as answer; "below" swaps the two.
  const [ref, right] = above ? [keys[at + 1], keys[at]] : [keys[at], keys[at + 1]];
  // May be the third shape of the stack or one that is not drawn. Leaving out both right and ref
  // keeps the three word choices different.
  const other = d.pick(Object.keys(STACKED).filter((k) => k !== right && k !== ref));
  return {
    text: `Which shape is just ${above ? 'above' : 'below'} the ${ref}?`,
    questionObjects: [[{ type: 'path', closed: 'true', path, color: d.pick(STACK_COLORS) }]],
    ...wordChoices(d, `The ${right}`, [`The ${ref}`, `The ${other}`], 3),
  };
});

// Kindergarten: left, right, beside (pictures in a row).
const leftRightBeside = skillLevels('K', 14, (level, d) => {
  const count = level <= 2 ? 3 : 4;
  const row = d.sample(PICTURE_KEYS, count);
  // Never the first or last picture, so there is a neighbour on both sides whichever kind is
  // drawn. In a row of three this is the middle one.
  const at = d.int(1, count - 2);
  const ref = row[at];
  // The level and a coin toss together choose the kind: level 1 gives right or between, level 2
  // between or left, level 3 left or right, and then the cycle starts again.
  const kind = ['left', 'right', 'between'][(level + d.int(0, 1)) % 3];
  // The choices get an order of their own, so that their places don't give the answer away. The
  // neighbours are still read from row below, so row itself must keep its order.
  const options = d.shuffle(row);
  if (kind === 'between') {
    // Here the two neighbours are named and the picture at the chosen place is the answer, the
    // reverse of the left and right questions.
    return {
      text: `Which picture is between the ${PICTURE_NAMES[row[at - 1]][0]} and the ${PICTURE_NAMES[row[at + 1]][0]}?`,
      questionObjects: [row.map((key) => ({ object_key: key }))], choices: options.map(picture), answer: [{ choice: options.indexOf(ref) + 1 }],
    };
  }
  // The answer is the direct neighbour, which is why the text says "just to the". A picture
  // further along on the same side counts as wrong.
  const right = kind === 'left' ? row[at - 1] : row[at + 1];
  return {
    text: `Which picture is just to the ${kind} of the ${PICTURE_NAMES[ref][0]}?`,
    questionObjects: [row.map((key) => ({ object_key: key }))], choices: options.map(picture), answer: [{ choice: options.indexOf(right) + 1 }],
  };
}, { objectRef: OBJECT_REF });

// Kindergarten: flat and solid shapes (name flat shapes; the flat faces of solid things).
/** Things shaped like solids: the thing, its solid, the flat shape of the face asked for, that face. */
const SOLIDS = [
  ['A can of soup', 'cylinder', 'circle', 'its top'], ['A number cube', 'cube', 'square', 'each of its faces'],
  ['A cereal box', 'box', 'rectangle', 'its front'], ['An ice cream cone', 'cone', 'circle', 'its open top'],
  ['A drum', 'cylinder', 'circle', 'the part you hit'], ['A toy block', 'cube', 'square', 'its bottom'],
  ['A tent', 'triangular prism', 'triangle', 'its front'], ['A shoebox', 'box', 'rectangle', 'its lid'],
];
const flatAndSolid = skillLevels('K', 15, (level, d) => {
  if (level <= 2) {
    // Three shapes at level 1, four at level 2.
    const shown = d.sample(SHAPES, 3 + level - 1);
    const target = d.pick(shown);
    return { text: `These shapes are flat. Which one is ${article(target)}?`, choices: shown.map(picture), answer: [{ choice: shown.indexOf(target) + 1 }] };
  }
  // The solid serves only the sentence; the answer is the face that belongs to the named part,
  // such as the circle for the top of a can.
  const [thing, solid, face, part] = d.pick(SOLIDS);
  // A square and a rectangle would both be right for a box's face: only one of them is shown.
  const others = SHAPES.filter((s) => s !== face && !(face === 'square' && s === 'rectangle') && !(face === 'rectangle' && s === 'square'));
  // Level 5 needs three wrong shapes. For a square or rectangle face the filter leaves just
  // circle, triangle and hexagon, so a further exclusion would leave too few.
  const shown = d.shuffle([face, ...d.sample(others, level === 5 ? 3 : 2)]);
  return {
    text: `${thing} is shaped like ${article(solid)}. Which flat shape is ${part}?`,
    choices: shown.map(picture), answer: [{ choice: shown.indexOf(face) + 1 }],
  };
}, { objectRef: OBJECT_REF });

// Grade 2: shapes and their sides.
const SIDES = { triangle: 3, square: 4, rectangle: 4, hexagon: 6, circle: 0 };
const shapesAndSides = skillLevels('2', 10, (level, d) => {
  // The one level here that can have several right answers: when square and rectangle are both
  // among the four shapes, both have to be picked for four sides.
  if (level === 5) {
    const shown = d.sample(SHAPES, 4);
    // Only side counts present among the shown shapes are offered, so there is at least one right
    // choice. The circle's 0 is not in the list, as the sentence would not suit it.
    const wanted = d.pick([3, 4, 6].filter((n) => shown.some((s) => /** @type {Record<string, number>} */ (SIDES)[s] === n)));
    const rights = shown.filter((s) => /** @type {Record<string, number>} */ (SIDES)[s] === wanted);
    return { text: `Pick every shape with ${wanted} sides.`, ...manyChoices(d, rights, shown.filter((s) => !rights.includes(s)), (k) => picture(String(k))) };
  }
  const shown = d.sample(SHAPES, level <= 2 ? 3 : 4);
  const sides = shown.map((s) => /** @type {Record<string, number>} */ (SIDES)[s]);
  // Keeps the shapes whose side count occurs once among those shown. For triangle, square,
  // rectangle and circle the counts are 3, 4, 4, 0, which leaves triangle and circle.
  const unique = shown.filter((_s, i) => sides.filter((n) => n === sides[i]).length === 1);
  const target = d.pick(unique.length ? unique : shown);
  const n = /** @type {Record<string, number>} */ (SIDES)[target];
  // The circle is tested first because "0 corners" or "0 sides" would read badly. Otherwise even
  // levels ask for corners and odd ones for sides; the number is the same for these shapes.
  const ask = n === 0 ? 'Which shape has no straight sides?' : level % 2 === 0 ? `Which shape has ${n} corners?` : `Which shape has ${n} sides?`;
  if (!unique.includes(target)) {
    // Square and rectangle both have four sides: only the square has four equal ones.
    const square = shown.indexOf('square');
    return { text: 'Which shape has four sides that are all the same length?', choices: shown.map(picture), answer: [{ choice: square + 1 }] };
  }
  return { text: ask, choices: shown.map(picture), answer: [{ choice: shown.indexOf(target) + 1 }] };
}, { objectRef: OBJECT_REF });

// Grade 3: quadrilaterals.
const quadrilaterals = skillLevels('3', 10, (level, d) => {
  const others = ['triangle', 'hexagon', 'circle'];
  if (level <= 2) {
    // Only one of the two quadrilaterals is drawn into the question, since both would be right
    // answers to it.
    const quad = d.pick(['square', 'rectangle']);
    const shown = d.shuffle([quad, ...d.sample(others, level === 1 ? 2 : 3)]);
    return { text: level === 1 ? 'A quadrilateral has four sides. Which shape is a quadrilateral?' : 'Which shape is a quadrilateral?', choices: shown.map(picture), answer: [{ choice: shown.indexOf(quad) + 1 }] };
  }
  if (level === 3) {
    // Both quadrilaterals are shown at this level, so the question must turn on side lengths
    // rather than on the number of sides.
    const shown = d.shuffle(['square', 'rectangle', ...d.sample(others, 1)]);
    const target = d.pick(['square', 'rectangle']);
    const ask = target === 'square' ? 'Which quadrilateral has four equal sides?' : 'Which quadrilateral has two long sides and two short sides?';
    return { text: ask, choices: shown.map(picture), answer: [{ choice: shown.indexOf(target) + 1 }] };
  }
  // Level 5 uses all three other shapes and level 4 two of them; the two right choices stay the
  // same.
  const wrongs = d.sample(others, level === 4 ? 2 : 3);
  return { text: 'Pick every quadrilateral.', ...manyChoices(d, ['square', 'rectangle'], wrongs, (k) => picture(String(k))) };
}, { objectRef: OBJECT_REF });

// Grade 4: measure angles (turn the gauge; read the protractor).
const measureAnglesWritten = [
  [40, 90, 125, 15, 150, 65, 100, 30, 170, 55].map((angle) => ({
    text: `Turn the gauge to ${angle}°.`,
    customObjects: [{ type: 'protractor', precission: 5, angle: 0, editable: true }],
    answer: [{ variable: 'answer', value: String(angle) }],
  })),
  [70, 120, 35, 160, 85, 20, 140, 105, 50, 175].map((angle) => ({
    text: 'What angle does the protractor show? ||angle|| degrees',
    customObjects: [{ type: 'protractor', angle }],
    answer: [typed('angle', angle)],
  })),
];
const measureAngles = skillLevels('4', 8, (level, d) => {
  // Multiples of 5 from 10 to 175, in line with the precission of 5 given to the gauge. The flat
  // angles 0 and 180 are left out.
  const angle = 5 * d.int(2, 35);
  if (level === 3) return { text: `Turn the gauge to ${angle}°.`, customObjects: [{ type: 'protractor', precission: 5, angle: 0, editable: true }], answer: [{ variable: 'answer', value: String(angle) }] };
  // For 40° the wrong choices are 140° from the other scale, and 50° and 30° from being one ten
  // off.
  if (level === 4) {
    // Reading the protractor's other scale is the usual slip.
    return { text: 'What angle does the protractor show?', customObjects: [{ type: 'protractor', angle }], ...choices(d, `${angle}°`, [`${180 - angle}°`, `${angle + 10}°`, `${angle - 10}°`], { show: String }) };
  }
  const kind = angle < 90 ? 'acute' : angle === 90 ? 'right' : 'obtuse';
  // The gauge starts at 0, as at level 3, but the sentence also names the kind of angle: 90
  // exactly is right, less is acute, more is obtuse.
  if (level === 5) {
    return { text: `Turn the gauge to make ${article(kind)} angle of ${angle}°.`, customObjects: [{ type: 'protractor', precission: 5, angle: 0, editable: true }], answer: [{ variable: 'answer', value: String(angle) }] };
  }
  return { text: 'What angle does the protractor show? ||angle|| degrees', customObjects: [{ type: 'protractor', angle }], answer: [typed('angle', angle)] };
}, { written: measureAnglesWritten });

// Grade 5: graph points on the coordinate plane.
/** @param {unknown[]} editable */
const grid = (editable) => ({ grid: { x: { min: 0, max: 10 }, y: { min: 0, max: 10 }, step: 1, editable }, shapes: [{ dataId: 'coords' }] });
/**
 * The first list places single points, answered by one object with x and y. The second draws
 * triangles, answered by three "x,y" strings; explainPlacedPoint tells the two apart by this.
 */
const graphPointsWritten = [
  [[3, 4], [7, 2], [1, 8], [5, 5], [9, 1], [2, 6], [8, 7], [4, 0], [0, 9], [6, 3]].map(([x, y]) => ({
    text: `Place the point (${x}, ${y}).`, canvas: grid(['point']), answer: [{ variable: 'answer', value: [{ x, y }] }],
  })),
  [[1, 1, 5, 1, 1, 4], [2, 2, 6, 2, 4, 6], [0, 0, 4, 0, 0, 3], [3, 1, 7, 1, 5, 5], [1, 2, 1, 7, 5, 2],
    [2, 3, 8, 3, 5, 8], [4, 4, 8, 4, 8, 8], [0, 5, 5, 5, 0, 10], [6, 0, 10, 0, 8, 4], [2, 6, 6, 6, 2, 9]].map(([ax, ay, bx, by, cx, cy]) => ({
    text: `Draw the triangle with the corners (${ax}, ${ay}), (${bx}, ${by}) and (${cx}, ${cy}).`,
    canvas: grid([{ type: 'path', length: 3 }]),
    answer: [{ variable: 'answer', value: [`${ax},${ay}`, `${bx},${by}`, `${cx},${cy}`], order: 'continuous' }],
  })),
];
const graphPoints = skillLevels('5', 8, (level, d) => {
  const x = d.int(0, 10);
  const y = d.int(0, 10);
  if (level === 3) {
    // Capping x at 9 keeps the range from being empty when x is 10. For x = 7 the step is 1 to 3.
    const dx = d.int(1, 10 - Math.min(x, 9));
    const x2 = Math.min(10, x + dx);
    // The distance is worded as x2 - x, not dx, so that it agrees with the answer even where x2
    // was held at the grid's edge.
    return { text: `Place the point that is ${x2 - x} to the right of (${x}, ${y}).`, canvas: grid(['point']), answer: [{ variable: 'answer', value: [{ x: x2, y }] }] };
  }
  if (level === 4) {
    const w = d.int(2, 5);
    const h = d.int(2, 5);
    // The start is limited by the width, so the right edge can't pass 10; y0 does the same for the
    // height.
    const x0 = d.int(0, 10 - w);
    const y0 = d.int(0, 10 - h);
    // Listed in order around the outline, so that neighbours in the list share a side. With w = 3,
    // h = 2 and start (7, 1) they are (7, 1), (10, 1), (10, 3), (7, 3).
    const corners = [[x0, y0], [x0 + w, y0], [x0 + w, y0 + h], [x0, y0 + h]];
    return {
      text: `Draw the rectangle with the corners ${corners.map(([a, b]) => `(${a}, ${b})`).join(', ')}.`,
      canvas: grid([{ type: 'path', length: 4 }]),
      answer: [{ variable: 'answer', value: corners.map(([a, b]) => `${a},${b}`), order: 'continuous' }],
    };
  }
  // The point is already drawn and the player picks its name, so this grid is written out without
  // the editable entry that grid() would add.
  if (level === 5) {
    const right = `(${x}, ${y})`;
    return {
      text: `Which point is ${x} to the right of 0 and ${y} up?`,
      canvas: { grid: { x: { min: 0, max: 10 }, y: { min: 0, max: 10 }, step: 1 }, shapes: [{ dataId: 'coords', graphics: [{ type: 'point', x, y }] }] },
      // Swapping the two numbers is the usual slip.
      ...choices(d, right, [`(${y}, ${x})`, `(${x + 1}, ${y})`, `(${x}, ${y + 1})`], { show: String }),
    };
  }
  return { text: `Place the point (${x}, ${y}).`, canvas: grid(['point']), answer: [{ variable: 'answer', value: [{ x, y }] }] };
}, { written: graphPointsWritten });

// Grade 6: area of triangles and quadrilaterals (a drawn figure, typed answer).
/** @param {number} w @param {number} h @param {'rectangle' | 'triangle' | 'parallelogram'} kind */
function areaFigure(w, h, kind) {
  // One unit of length is drawn as 40, so figures keep their true proportions and a larger shape
  // looks larger.
  const W = w * 40;
  const H = h * 40;
  // The triangle's tip stands over the middle of its base. The parallelogram's top edge is slid 40
  // to the right, which changes neither base nor height, so its area remains w times h.
  const path = kind === 'rectangle' ? `M 0 0 L ${W} 0 L ${W} ${H} L 0 ${H} Z`
    : kind === 'triangle' ? `M 0 ${H} L ${W} ${H} L ${W / 2} 0 Z`
      : polygonPath([[0, H], [W, H], [W + 40, 0], [40, 0]]);
  return [[{ type: 'path', path, color: kind === 'rectangle' ? '#7fb3d5' : kind === 'triangle' ? '#f5b041' : '#82e0aa' }]];
}
/**
 * Each triangle in the second list has an even product of base and height, so halving gives a
 * whole number and plain typed answers are enough.
 */
const areasWritten = [
  [[4, 3], [5, 2], [6, 4], [3, 3], [7, 2], [5, 5], [8, 3], [6, 6], [9, 2], [4, 7]].map(([w, h]) => ({
    text: `The rectangle is ${w} cm wide and ${h} cm tall. What is its area in square centimetres? ||area||`,
    questionObjects: areaFigure(w, h, 'rectangle'), answer: [typed('area', w * h)],
  })),
  [[4, 3], [6, 2], [8, 5], [10, 4], [6, 6], [5, 4], [12, 3], [7, 4], [9, 6], [8, 8]].map(([b, h]) => ({
    text: `The triangle has a base of ${b} m and a height of ${h} m. What is its area in square metres? ||area||`,
    questionObjects: areaFigure(b, h, 'triangle'), answer: [typed('area', (b * h) / 2)],
  })),
];
const areas = skillLevels('6', 7, (level, d) => {
  const b = d.int(3, 12);
  const h = d.int(2, 9);
  if (level === 3) {
    return { text: `The parallelogram has a base of ${b} cm and a height of ${h} cm. What is its area in square centimetres? ||area||`, questionObjects: areaFigure(b, h, 'parallelogram'), answer: [typed('area', b * h)] };
  }
  // Half of b × h is b × h × 5 tenths, which avoids a fraction before formatting: base 5 and
  // height 3 give 75 tenths, shown as 7.5 m².
  if (level === 4) {
    // Forgetting to halve is the usual slip with triangles.
    return { text: `The triangle has a base of ${b} m and a height of ${h} m. What is its area?`, questionObjects: areaFigure(b, h, 'triangle'), ...choices(d, `${decimalText(b * h * 5, 1)} m²`, [`${b * h} m²`, `${b + h} m²`, `${2 * (b + h)} m²`], { show: String }) };
  }
  const kind = d.pick(/** @type {const} */ (['rectangle', 'triangle', 'parallelogram']));
  // An odd product halves to a number ending in .5, as 3 × 3 gives 4.5. Hence the decimal answer,
  // with the area passed on as whole tenths.
  const area = kind === 'triangle' ? (b * h) / 2 : b * h;
  return { text: `The ${kind} has a base of ${b} cm and a height of ${h} cm. What is its area in square centimetres? ||area||`, questionObjects: areaFigure(b, h, kind), answer: [typedDecimal('area', decimalText(area * 10, 1))] };
}, { written: areasWritten });

// Grade 7: circumference and area of circles (with 3.14 for pi).
const circles = skillLevels('7', 6, (level, d) => {
  const r = d.int(1, 10);
  // One drawing for every radius; it is not to scale, so the size has to be read from the text.
  const figure = [[{ type: 'circle', x: 0, y: 0, r: 60, color: '#aed6f1' }]];
  // Takes an ordinary number and rounds it to whole hundredths, which removes any floating-point
  // residue left by the divisions by 100 at the calls.
  const hundredths = (/** @type {number} */ v) => decimalText(Math.round(v * 100), 2);
  if (level === 1) return { text: `A circle has a radius of ${r} cm. What is its diameter? ||diameter|| cm`, questionObjects: figure, answer: [typed('diameter', 2 * r)] };
  if (level === 2 || level === 3) {
    const area = level === 3;
    // Both formulas are kept in whole hundredths, 314 standing for 3.14 and 628 for twice that. A
    // radius of 3 gives 2826 for the area (28.26 cm²) and 1884 for the circumference (18.84 cm).
    const right = area ? 314 * r * r : 628 * r;
    // Mixing up the two formulas, and using the diameter for the radius, are the usual slips.
    const wrongs = area ? [628 * r, 314 * 4 * r * r, 314 * r] : [314 * r * r, 314 * r, 628 * r * 2];
    return {
      text: `A circle has a radius of ${r} cm. Using 3.14 for π, what is its ${area ? 'area' : 'circumference'}?`, questionObjects: figure,
      ...choices(d, `${hundredths(right / 100)} ${area ? 'cm²' : 'cm'}`, wrongs.map((w) => `${hundredths(w / 100)} ${area ? 'cm²' : 'cm'}`), { show: String }),
    };
  }
  if (level === 4) return { text: `A circle has a radius of ${r} m. Using 3.14 for π, what is its circumference in metres? ||c||`, questionObjects: figure, answer: [typedDecimal('c', hundredths((628 * r) / 100))] };
  // The diameter is given as 2r, so the radius to be squared is a whole number. For r = 4 the text
  // says 8 m and the answer is 314 × 16 hundredths, 50.24.
  return { text: `A circle has a diameter of ${2 * r} m. Using 3.14 for π, what is its area in square metres? ||a||`, questionObjects: figure, answer: [typedDecimal('a', hundredths((314 * r * r) / 100))] };
});

// Grade 8: the Pythagorean theorem (right triangles with whole-number sides).
const TRIPLES = [[3, 4, 5], [6, 8, 10], [5, 12, 13], [9, 12, 15], [8, 15, 17], [12, 16, 20], [7, 24, 25], [15, 20, 25], [10, 24, 26], [20, 21, 29], [9, 40, 41], [12, 35, 37]];
/** @param {number} a @param {number} b */
const rightTriangle = (a, b) => [[{ type: 'path', path: polygonPath([[0, 0], [0, b * 10], [a * 10, b * 10]]), color: '#d7bde2' }]];
const pythagoras = skillLevels('8', 5, (level, d) => {
  const [a, b, c] = d.pick(TRIPLES);
  // Multiplying all three sides by one factor keeps the triangle right-angled and the sides whole:
  // 3, 4, 5 doubled is 6, 8, 10.
  const scale = level >= 4 ? d.int(1, 3) : 1;
  const [A, B, C] = [a * scale, b * scale, c * scale];
  // For legs 3 and 4 the right choice is 5 cm and the slip is 7 cm; the two remaining choices are
  // taken from the near misses of the hypotenuse.
  if (level <= 2) {
    return {
      text: `The legs of a right triangle are ${A} cm and ${B} cm. How long is the hypotenuse?`, questionObjects: rightTriangle(A, B),
      // Adding the legs is the usual slip.
      ...choices(d, `${C} cm`, [`${A + B} cm`, ...nearMisses(C, { min: 1 }).slice(0, 2).map((v) => `${v} cm`)], { show: String }),
    };
  }
  if (level === 3) return { text: `The legs of a right triangle are ${A} m and ${B} m. How long is the hypotenuse? ||c|| m`, questionObjects: rightTriangle(A, B), answer: [typed('c', C)] };
  // The triples list the shorter leg first, so the longer leg is the one asked for: from 10 and 6
  // the answer is 8, the root of 100 - 36.
  return { text: `A right triangle has a hypotenuse of ${C} cm and one leg of ${A} cm. How long is the other leg? ||b|| cm`, questionObjects: rightTriangle(A, B), answer: [typed('b', B)] };
});

/**
 * The worked answer of placing one point on the grid (the plot-points script): a point is an x and a
 * y, found by going right by x and up by y, then placed.
 * @param {Record<string, any>} question
 */
export function explainPlacedPoint(question) {
  const placed = question.answer?.[0];
  // An answer without an array as its value, such as a picked choice, becomes an empty list and
  // fails the length test below.
  const points = Array.isArray(placed?.value) ? placed.value : [];
  // Lets through only a single point object on a grid. The triangle and rectangle questions have
  // three or four strings as their value, and the choice question has no variable, so they get no
  // explanation here.
  if (placed?.variable !== 'answer' || points.length !== 1 || typeof points[0] !== 'object' || !question.canvas?.grid) return undefined;
  // Read from the answer, not from the text. Where the question gives a starting point and a
  // distance, the steps therefore describe the point to be placed, counted from 0.
  const { x, y } = points[0];
  return {
    customObjects: [{ name: 'explanation', explanation: { points: [{ x, y }] } }],
    questionExplanation: {
      steps: [
        step(1, `The point is \\((${x}, ${y})\\): first how far right, then how far up.`),
        step(2, `Go right ${x} along the bottom, then up ${y}.`, `There stands \\(\\hl{(${x}, ${y})}\\).`),
        step(3, `Place the point at (${x}, ${y}).`),
      ],
    },
  };
}

/**
 * Only graphPoints is wrapped with an explanation. explainPlacedPoint receives its questions of
 * every kind and has to turn down those it doesn't fit.
 */
export default [
  nameTheShape, aboveAndBelow, leftRightBeside, flatAndSolid, shapesAndSides, quadrilaterals, measureAngles, explainLevels(graphPoints, explainPlacedPoint), areas, circles, pythagoras,
];
