// Checks a clip file against the drawing conventions every clip keeps: the nesting, only groups and
// paths, whole twentieths, the path, fill and transform grammars, six-number keyframes, no outlines,
// and the drawing inside the 500 × 500 square in every frame. A registration script passes only as
// the fixed assignment around valid clip data.

const IDENTITY = [1, 0, 0, 1, 0, 0];
const SQUARE = 500;
const INT = '-?\\d+';
const DEC = '-?\\d+(?:\\.\\d{1,4})?';
const PLAIN_FILL = /^rgb\((\d{1,3}),(\d{1,3}),(\d{1,3})\)$/;
const STOP = '(?:#[0-9a-f]{6}|rgb\\(\\d{1,3},\\d{1,3},\\d{1,3}\\))(?::\\d+(?:\\.\\d+)?)?';
const GRADIENT_FILL = new RegExp(`^\\d+(?:-${STOP}){2,}$`, 'i');
const TRANSFORM = new RegExp(`^(?:m${DEC}(?:,${DEC}){5}|(?:t${INT},${INT})?(?:s${DEC},${DEC},0,0)?(?:r${DEC},0,0)?)$`);
const SCRIPT = /^\(globalThis\.CLIPS = globalThis\.CLIPS \|\| \{\}\)\[("[a-z0-9_-]+")\] = ([\s\S]*);\n?$/;

const decimals = (/** @type {number} */ v) => (String(v).split('.')[1] ?? '').length;
/** @param {number[]} a @param {number[]} b */
const multiply = (a, b) => [
  a[0] * b[0] + a[2] * b[1], a[1] * b[0] + a[3] * b[1], a[0] * b[2] + a[2] * b[3], a[1] * b[2] + a[3] * b[3],
  a[0] * b[4] + a[2] * b[5] + a[4], a[1] * b[4] + a[3] * b[5] + a[5],
];

/** The matrix of a transform text that passed the grammar. @param {string} text */
function transformMatrix(text) {
  let m = IDENTITY;
  for (const [, letter, args] of text.matchAll(/([tsrm])([^tsrm]*)/g)) {
    const n = args.split(',').map(Number);
    if (letter === 't') m = multiply(m, [1, 0, 0, 1, n[0], n[1]]);
    else if (letter === 's') m = multiply(m, [n[0], 0, 0, n[1], 0, 0]);
    else if (letter === 'r') {
      const a = (n[0] * Math.PI) / 180;
      m = multiply(m, [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0]);
    } else m = multiply(m, n);
  }
  return m;
}

/** A box as [x1, y1, x2, y2], or null for nothing drawn. @typedef {[number, number, number, number] | null} Box */
/** @param {Box} a @param {Box} b @returns {Box} */
const union = (a, b) => (!a ? b : !b ? a : [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])]);
/** The box of a box's corners under a matrix. @param {Box} box @param {number[]} m @returns {Box} */
function mapBox(box, m) {
  if (!box) return null;
  const xs = [];
  const ys = [];
  for (const [x, y] of [[box[0], box[1]], [box[2], box[1]], [box[0], box[3]], [box[2], box[3]]]) {
    xs.push(m[0] * x + m[2] * y + m[4]);
    ys.push(m[1] * x + m[3] * y + m[5]);
  }
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/**
 * Checks a path text; gives its points' box (curve control points included, so the box holds the
 * curve) or the faults found.
 * @param {unknown} text @param {string} where @param {string[]} faults @returns {Box}
 */
function checkPath(text, where, faults) {
  if (typeof text !== 'string') {
    faults.push(`${where}: no path text`);
    return null;
  }
  const tokens = text.split(' ');
  if (tokens[0] !== 'M') faults.push(`${where}: the path does not begin with one absolute move M`);
  if (tokens[tokens.length - 1] !== 'z') faults.push(`${where}: the path does not end with z`);
  const arity = /** @type {Record<string, number>} */ ({ M: 2, m: 2, l: 2, q: 4, z: 0 });
  let x = 0;
  let y = 0;
  /** @type {Box} */
  let box = null;
  for (let i = 0; i < tokens.length;) {
    const letter = tokens[i];
    if (!(letter in arity) || (letter === 'M' && i > 0)) {
      faults.push(`${where}: "${letter}" is not a relative m, l, q or z`);
      return box;
    }
    const numbers = tokens.slice(i + 1, i + 1 + arity[letter]);
    if (numbers.length < arity[letter] || numbers.some((n) => !/^-?\d+$/.test(n))) {
      faults.push(`${where}: "${[letter, ...numbers].join(' ')}" needs ${arity[letter]} whole numbers`);
      return box;
    }
    const n = numbers.map(Number);
    if (letter === 'M') [x, y] = n;
    else if (letter === 'q') {
      box = union(box, [x + n[0], y + n[1], x + n[0], y + n[1]]);
      [x, y] = [x + n[2], y + n[3]];
    } else if (letter !== 'z') [x, y] = [x + n[0], y + n[1]];
    box = union(box, [x, y, x, y]);
    i += 1 + arity[letter];
  }
  return box;
}

/** @param {unknown} frame @param {string} where @param {string[]} faults */
function checkFrame(frame, where, faults) {
  if (!Array.isArray(frame) || frame.length !== 6 || !frame.every((v) => typeof v === 'number' && Number.isFinite(v))) {
    faults.push(`${where}: a keyframe is not six numbers`);
    return false;
  }
  if (frame.slice(0, 4).some((v) => decimals(v) > 4)) faults.push(`${where}: a keyframe factor has more than four decimals`);
  if (!Number.isInteger(frame[4]) || !Number.isInteger(frame[5])) faults.push(`${where}: a keyframe moves by a fraction of a twentieth`);
  return true;
}

/**
 * Checks one item and gives the box its drawing takes in its parent's space in any frame.
 * @param {any} item @param {string} where @param {string[]} faults @returns {Box}
 */
function checkItem(item, where, faults) {
  if (!item || typeof item !== 'object') {
    faults.push(`${where}: an empty item`);
    return null;
  }
  if (item.type === 'path') {
    const order = Object.keys(item).join(',');
    const plain = PLAIN_FILL.exec(String(item.fill));
    if (plain && plain.slice(1).some((c) => Number(c) > 255)) faults.push(`${where}: a colour number above 255`);
    if (!plain && !GRADIENT_FILL.test(String(item.fill))) faults.push(`${where}: the fill "${item.fill}" is neither rgb(r,g,b) nor a gradient`);
    if (item.stroke !== 'none') faults.push(`${where}: the stroke is "${item.stroke}", not "none"`);
    const fields = plain ? 'type,fill,stroke,path,fill-opacity' : 'type,fill,stroke,path';
    if (order !== fields) faults.push(`${where}: the fields are ${order}, not ${fields}`);
    if (plain && item['fill-opacity'] !== 1) faults.push(`${where}: fill-opacity is not 1`);
    return checkPath(item.path, where, faults);
  }
  if (item.type !== 'group') {
    faults.push(`${where}: a "${item.type}" item: only groups and paths are drawn`);
    return null;
  }
  if ('opacity' in item) faults.push(`${where}: a group opacity, which is not drawn`);
  if (!Array.isArray(item.items) || !item.items.length) faults.push(`${where}: a group without items`);
  /** @type {Box} */
  let inner = null;
  (Array.isArray(item.items) ? item.items : []).forEach((/** @type {unknown} */ child, /** @type {number} */ k) => { inner = union(inner, checkItem(child, `${where}.${k}`, faults)); });
  /** @type {number[][]} */
  let matrices = [IDENTITY];
  if (item.transform !== undefined) {
    if (typeof item.transform !== 'string' || !TRANSFORM.test(item.transform)) faults.push(`${where}: the transform "${item.transform}" is not t, s, r or m terms in clip form`);
    else matrices = [transformMatrix(item.transform)];
  }
  if (item.keyframes !== undefined) {
    if (!Array.isArray(item.keyframes) || !item.keyframes.length) faults.push(`${where}: an empty keyframe list`);
    else {
      const good = item.keyframes.filter((/** @type {unknown} */ f) => checkFrame(f, where, faults));
      if (good.length) matrices = good;
    }
  }
  /** @type {Box} */
  let box = null;
  for (const m of matrices) box = union(box, mapBox(inner, m));
  return box;
}

/** The nesting every clip shares: the outer 1/20 scale, three wrappers and the posing group. */
function checkNesting(/** @type {any[]} */ clip, /** @type {string[]} */ faults) {
  const outer = clip[0];
  if (clip.length !== 1 || outer?.type !== 'group') return faults.push('the clip is not one outer group');
  if (outer.transform !== 's0.05,0.05,0,0' || outer.keyframes !== undefined) faults.push('the outer group is not "s0.05,0.05,0,0" without keyframes');
  const same = (/** @type {unknown} */ f) => JSON.stringify(f) === JSON.stringify([IDENTITY]);
  const [first] = outer.items ?? [];
  const [second] = first?.items ?? [];
  const [third] = second?.items ?? [];
  const wrappers = [first, second, third];
  if (wrappers.some((w) => w?.type !== 'group' || w.transform !== undefined || w.items?.length !== 1)) return faults.push('the outer group does not hold three single wrappers');
  if (!same(first.keyframes) || second.keyframes !== undefined || !same(third.keyframes)) faults.push('the wrappers do not carry identity, none, identity keyframes');
  const pose = third.items[0];
  if (pose?.type !== 'group' || typeof pose.transform !== 'string' || pose.keyframes?.length !== 1) faults.push('the posing group has no transform and one keyframe');
  return 0;
}

/**
 * The faults of a clip file's text: a ".json" data file or a ".js" registration script.
 * @param {string} name @param {string} text @returns {string[]}
 */
export function checkClipFile(name, text) {
  /** @type {string[]} */
  const faults = [];
  let json = text;
  if (name.endsWith('.js')) {
    const script = SCRIPT.exec(text);
    const key = name.replace(/^.*\//, '').replace(/\.js$/, '');
    if (!script) return [`${name}: not the one assignment (globalThis.CLIPS = globalThis.CLIPS || {})["${key}"] = <clip data>;`];
    if (script[1] !== JSON.stringify(key)) faults.push(`${name}: sets ${script[1]}, not its own key "${key}"`);
    json = script[2];
  }
  let clip;
  try {
    clip = JSON.parse(json);
  } catch {
    return [...faults, `${name}: the clip data is not JSON`];
  }
  if (!Array.isArray(clip)) return [...faults, `${name}: the clip is not a list`];
  checkNesting(clip, faults);
  /** @type {Box} */
  const box = clip.reduce((/** @type {Box} */ sum, item, k) => union(sum, checkItem(item, `item ${k}`, faults)), null);
  if (box && (box[0] < 0 || box[1] < 0 || box[2] > SQUARE || box[3] > SQUARE)) {
    faults.push(`the drawing reaches (${box.map((v) => Math.round(v)).join(', ')}), outside the 500 square in some frame`);
  }
  return faults.map((fault) => (fault.startsWith(name) ? fault : `${name}: ${fault}`));
}
