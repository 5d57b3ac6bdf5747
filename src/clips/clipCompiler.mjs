// Turns a readable animal source (parts as outlines in drawing units, motions as ranges per loop) into
// compact clip data: whole twentieths, relative path commands, six-number keyframes, and the nesting
// every clip shares (a 1/20 scale, three wrappers and a posing group).

/** @typedef {[number, number]} Point */
/**
 * One outline: a polygon of points, or points where an entry ["q", cx, cy, x, y] is a quadratic curve
 * to (x, y) over (cx, cy); or an ellipse.
 * @typedef {{ fill: string, points?: (Point | ['q', number, number, number, number])[], ellipse?: [number, number, number, number] }} Shape
 */
/**
 * A motion: over `loop` frames each range runs from its first value to its second and back, about
 * the pivot. `turn` is in degrees (clockwise), `shearX` and `scaleY` are factors, `move` is the
 * furthest shift in drawing units.
 * @typedef {{ loop: number, pivot: Point, turn?: [number, number], shearX?: [number, number], scaleY?: [number, number], move?: Point }} Motion
 */
/**
 * A part: its outlines, then its sub-parts on top; a part with `motion` loops, one with `pose` is
 * held turned about a pivot.
 * @typedef {{ shapes?: Shape[], parts?: Part[], motion?: Motion, pose?: { pivot: Point, turn: number } }} Part
 */
/** @typedef {{ key: string, place: { x: number, y: number, scale?: number }, parts: Part[] }} AnimalSource */
/** @typedef {[number, number, number, number, number, number]} Frame */

/** Drawing units to clip units. */
export const TWENTIETHS = 20;
export const IDENTITY = /** @type {Frame} */ ([1, 0, 0, 1, 0, 0]);

const round4 = (/** @type {number} */ v) => {
  const r = Math.round(v * 1e4) / 1e4;
  return r === 0 ? 0 : r;
};
const whole = (/** @type {number} */ v) => {
  const r = Math.round(v * TWENTIETHS);
  return r === 0 ? 0 : r;
};

/** The outline of an ellipse as eight quadratic curves. @param {number} cx @param {number} cy @param {number} rx @param {number} ry */
export function ellipsePoints(cx, cy, rx, ry) {
  /** @type {(Point | ['q', number, number, number, number])[]} */
  const points = [[cx + rx, cy]];
  const reach = 1 / Math.cos(Math.PI / 8);
  for (let k = 1; k <= 8; k += 1) {
    const mid = ((k - 0.5) * Math.PI) / 4;
    const end = (k * Math.PI) / 4;
    points.push(['q', cx + rx * reach * Math.cos(mid), cy + ry * reach * Math.sin(mid), cx + rx * Math.cos(end), cy + ry * Math.sin(end)]);
  }
  return points;
}

/** The path text of an outline: one absolute move, then relative lines and curves, closed. @param {Shape} shape */
export function pathText(shape) {
  const points = shape.ellipse ? ellipsePoints(...shape.ellipse) : shape.points ?? [];
  const first = /** @type {Point} */ (points[0]);
  let [x, y] = [whole(first[0]), whole(first[1])];
  const tokens = ['M', x, y];
  for (const entry of points.slice(1)) {
    if (entry[0] === 'q') {
      const [, cx, cy, ex, ey] = /** @type {['q', number, number, number, number]} */ (entry);
      const [qx, qy, nx, ny] = [whole(cx), whole(cy), whole(ex), whole(ey)];
      tokens.push('q', qx - x, qy - y, nx - x, ny - y);
      [x, y] = [nx, ny];
    } else {
      const [nx, ny] = [whole(/** @type {number} */ (entry[0])), whole(/** @type {number} */ (entry[1]))];
      tokens.push('l', nx - x, ny - y);
      [x, y] = [nx, ny];
    }
  }
  tokens.push('z');
  return tokens.map((t) => (t === 0 ? '0' : String(t))).join(' ');
}

/** a × b for six-number matrices. @param {number[]} a @param {number[]} b */
export function multiply(a, b) {
  return /** @type {Frame} */ ([
    a[0] * b[0] + a[2] * b[1], a[1] * b[0] + a[3] * b[1],
    a[0] * b[2] + a[2] * b[3], a[1] * b[2] + a[3] * b[3],
    a[0] * b[4] + a[2] * b[5] + a[4], a[1] * b[4] + a[3] * b[5] + a[5],
  ]);
}

/** A keyframe in clip form: four factors of at most four decimals, a translation in whole twentieths. @param {number[]} m */
export function tidyFrame(m) {
  return /** @type {Frame} */ ([round4(m[0]), round4(m[1]), round4(m[2]), round4(m[3]), Math.round(m[4]) || 0, Math.round(m[5]) || 0]);
}

/**
 * How far through its range a motion is at frame t: 0 at the start, 1 half way, back towards 0 at the
 * end, at an even pace, so every frame of a loop differs from the one before.
 * @param {number} t @param {number} loop
 */
export const phase = (t, loop) => 1 - Math.abs(1 - (2 * t) / loop);

/** The matrix of a motion at frame t, in clip units. @param {Motion} motion @param {number} t */
export function motionFrame(motion, t) {
  const p = phase(t, motion.loop);
  const at = (/** @type {[number, number] | undefined} */ range, /** @type {number} */ rest) => (range ? range[0] + (range[1] - range[0]) * p : rest);
  const [px, py] = [motion.pivot[0] * TWENTIETHS, motion.pivot[1] * TWENTIETHS];
  const angle = (at(motion.turn, 0) * Math.PI) / 180;
  const shear = at(motion.shearX, 0);
  const scaleY = at(motion.scaleY, 1);
  const [mx, my] = motion.move ? [motion.move[0] * TWENTIETHS * p, motion.move[1] * TWENTIETHS * p] : [0, 0];
  /** @type {Frame} */
  let m = [1, 0, 0, 1, -px, -py];
  m = multiply([1, 0, 0, scaleY, 0, 0], m);
  m = multiply([1, 0, shear, 1, 0, 0], m);
  m = multiply([Math.cos(angle), Math.sin(angle), -Math.sin(angle), Math.cos(angle), 0, 0], m);
  m = multiply([1, 0, 0, 1, px + mx, py + my], m);
  return tidyFrame(m);
}

/** The transform text of a held pose: a turn about the pivot, as one translation and one rotation. @param {{ pivot: Point, turn: number }} pose */
function poseTransform(pose) {
  const frame = motionFrame({ loop: 1, pivot: pose.pivot, turn: [pose.turn, pose.turn] }, 0);
  return { transform: `t${frame[4]},${frame[5]}r${round4(pose.turn)},0,0`, frame };
}

/** A clip path element, with its fields in the fixed order. @param {Shape} shape */
function pathItem(shape) {
  const plain = shape.fill.startsWith('rgb(');
  return { type: 'path', fill: shape.fill, stroke: 'none', path: pathText(shape), ...(plain ? { 'fill-opacity': 1 } : {}) };
}

/** A part and its sub-parts as clip groups. @param {Part} part @returns {Record<string, unknown>} */
function partItem(part) {
  const items = [...(part.shapes ?? []).map(pathItem), ...(part.parts ?? []).map(partItem)];
  if (part.motion) {
    const motion = part.motion;
    return { type: 'group', keyframes: Array.from({ length: motion.loop }, (_, t) => motionFrame(motion, t)), items };
  }
  if (part.pose) {
    const { transform, frame } = poseTransform(part.pose);
    return { type: 'group', transform, keyframes: [frame], items };
  }
  return { type: 'group', items };
}

/** Compiles an animal source into its clip: the list of one outer group. @param {AnimalSource} source */
export function compileAnimal(source) {
  const k = source.place.scale ?? 1;
  const tx = whole(source.place.x);
  const ty = whole(source.place.y);
  const poseText = `t${tx},${ty}${k === 1 ? '' : `s${round4(k)},${round4(k)},0,0`}`;
  const posing = { type: 'group', transform: poseText, keyframes: [[round4(k), 0, 0, round4(k), tx, ty]], items: source.parts.map(partItem) };
  const wrappers = { type: 'group', keyframes: [IDENTITY], items: [{ type: 'group', items: [{ type: 'group', keyframes: [IDENTITY], items: [posing] }] }] };
  return [{ type: 'group', transform: 's0.05,0.05,0,0', items: [wrappers] }];
}

/** The registration script of a clip: one assignment that makes the table when missing and sets only its key. @param {string} key @param {string} clipJson */
export function clipScript(key, clipJson) {
  return `(globalThis.CLIPS = globalThis.CLIPS || {})[${JSON.stringify(key)}] = ${clipJson.trim()};\n`;
}
