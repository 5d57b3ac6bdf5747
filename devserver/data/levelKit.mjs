// What the demo level modules share: a seeded source of numbers (a fixed seed per skill and level,
// so the stand-in and the phone package's offline files always hold the same questions), choices
// built around the right answer from plausible mistakes, answer entries, and the demo pictures.

/** Levels of every demo skill; the catalogue's `progressions_total`. */
export const LEVELS_PER_SKILL = 5;
export const QUESTIONS_PER_LEVEL = 10;

/** @typedef {Record<string, any>} Question */
/**
 * @typedef {object} Dice
 * @property {() => number} next uniform in [0, 1)
 * @property {(min: number, max: number) => number} int whole number from min to max, both included
 * @property {<T>(list: readonly T[]) => T} pick
 * @property {<T>(list: readonly T[]) => T[]} shuffle a shuffled copy
 * @property {<T>(list: readonly T[], n: number) => T[]} sample n different elements
 * @property {(share: number) => boolean} chance
 */

/** FNV-1a hash of a text, as an unsigned 32-bit number. @param {string} text */
function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A repeatable source of numbers for one seed text (mulberry32). @param {string} seed @returns {Dice} */
export function dice(seed) {
  let state = hash(seed);
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (/** @type {number} */ min, /** @type {number} */ max) => min + Math.floor(next() * (max - min + 1));
  /** @template T @param {readonly T[]} list */
  const shuffle = (list) => {
    const copy = [...list];
    for (let i = copy.length - 1; i > 0; i -= 1) {
      const j = int(0, i);
      [copy[i], copy[j]] = [copy[j], copy[i]];
    }
    return copy;
  };
  return {
    next,
    int,
    pick: (list) => list[int(0, list.length - 1)],
    shuffle,
    sample: (list, n) => shuffle(list).slice(0, n),
    chance: (share) => next() < share,
  };
}

/** A formula for the typesetter. @param {string | number} body */
export const tex = (body) => `\\(${body}\\)`;

/** A fraction in TeX. @param {number | string} n @param {number | string} d */
export const frac = (n, d) => `\\frac{${n}}{${d}}`;

/** A whole number with thousands grouped the way the typesetter shows them (12{,}345). @param {number} n */
export const grouped = (n) => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '{,}');

/** A number in a formula: negative numbers in parentheses when they follow an operator. @param {number} n */
export const signed = (n) => (n < 0 ? `(${n})` : String(n));

/** A decimal written with no trailing zeros, from a whole number of hundredths (or other places). @param {number} units @param {number} places */
export function decimalText(units, places) {
  const sign = units < 0 ? '-' : '';
  const digits = String(Math.abs(units)).padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const part = digits.slice(digits.length - places).replace(/0+$/, '');
  return `${sign}${whole}${part ? `.${part}` : ''}`;
}

/**
 * The choices of a question: the right one among distinct wrong ones, at a place the dice choose.
 * Wrong ones that equal the right one or an earlier wrong one are dropped, so no two choices read
 * the same; the first ones given are kept, so list the most plausible mistakes first.
 * @param {Dice} d @param {string | number} right @param {(string | number)[]} wrongs
 * @param {{ count?: number, show?: (value: string | number) => unknown }} [options]
 */
export function choices(d, right, wrongs, options = {}) {
  const show = options.show ?? ((/** @type {string | number} */ v) => tex(v));
  const count = options.count ?? 4;
  const seen = new Set([String(right)]);
  const kept = [];
  for (const wrong of wrongs) {
    if (kept.length >= count - 1) break;
    if (seen.has(String(wrong))) continue;
    seen.add(String(wrong));
    kept.push(wrong);
  }
  if (kept.length === 0) throw new Error(`No wrong choice differs from the right one (${right})`);
  const at = d.int(0, kept.length);
  const list = [...kept];
  list.splice(at, 0, right);
  return { choices: list.map(show), answer: [{ choice: at + 1 }] };
}

/** Choices shown as plain words. @param {Dice} d @param {string} right @param {string[]} wrongs @param {number} [count] */
export const wordChoices = (d, right, wrongs, count = 4) => choices(d, right, wrongs, { count, show: String });

/**
 * Several right choices among wrong ones, in the order the dice give: a multi-select question.
 * @param {Dice} d @param {(string | number)[]} rights @param {(string | number)[]} wrongs
 * @param {(value: string | number) => unknown} [show]
 */
export function manyChoices(d, rights, wrongs, show = (v) => tex(v)) {
  const all = d.shuffle([...rights.map((value) => ({ value, right: true })), ...wrongs.map((value) => ({ value, right: false }))]);
  return {
    choices: all.map((c) => show(c.value)),
    answer: all.flatMap((c, i) => (c.right ? [{ choice: i + 1 }] : [])),
    multiSelect: true,
  };
}

/**
 * Plausible wrong numbers for a right one: one off each way, the digits swapped, ten off each way.
 * @param {number} n @param {{ min?: number }} [options]
 */
export function nearMisses(n, options = {}) {
  const min = options.min ?? 0;
  const misses = [n + 1, n - 1];
  const text = String(Math.abs(n));
  if (text.length >= 2) {
    const swapped = Number(text.slice(0, -2) + text.at(-1) + text.at(-2)) * Math.sign(n || 1);
    if (swapped !== n) misses.push(swapped);
  }
  misses.push(n + 10, n - 10, n + 2, n - 2);
  return misses.filter((m) => m >= min && m !== n);
}

/** A typed answer: the box named `name` expects this text. @param {string} name @param {string | number} value */
export const typed = (name, value) => ({ variable: name, value: String(value) });

/**
 * A typed decimal answer: trailing zeros and a missing leading zero are both accepted ("2.50", ".5").
 * @param {string} name @param {string} text the answer written with no trailing zeros
 */
export function typedDecimal(name, text) {
  const [whole, part = ''] = text.replace(/^-/, '').split('.');
  const sign = text.startsWith('-') ? '-' : '';
  const tail = part ? `\\.${part}0*` : '(\\.0*)?';
  // A whole part of 0 may be left out (".5"), but something must be typed.
  const head = whole !== '0' ? `0*${whole}` : part ? '0*' : '0+';
  return { variable: name, type: 'regex', value: `^${sign}${head}${tail}$`, length: text.length + 1 };
}

/**
 * The plainest text a child types that a typed answer accepts: the expected text itself, or for a
 * pattern made here (a decimal, a fraction, minutes with a leading zero) its shortest match.
 * @param {{ type?: string, value?: unknown }} entry
 */
export function typedText(entry) {
  if (entry.type !== 'regex') return String(entry.value);
  return String(entry.value).replace(/^\^|\$$/g, '').replace(/\(\\\.0\*\)\?/g, '').replace(/0\*/g, '').replace(/0\+/g, '0')
    .replace(/ \?/g, '').replace(/\\\./g, '.');
}

/** The answer of a question's own control (chart, tiles, tally, grid, line, protractor). @param {unknown} value */
export const control = (value) => [{ variable: 'answer', value }];

/** The small pictures shipped with the stand-in (object-images/demo/<key>.svg). */
export const PICTURE_KEYS = ['apple', 'tulip', 'star', 'triangle', 'square', 'circle', 'rectangle', 'hexagon'];
export const OBJECT_REF = PICTURE_KEYS.map((key) => ({ object_key: key, image: { url: `demo/${key}.svg` } }));

/** Names of the pictures as a question says them. @type {Record<string, [string, string]>} */
export const PICTURE_NAMES = {
  apple: ['apple', 'apples'], tulip: ['tulip', 'tulips'], star: ['star', 'stars'], triangle: ['triangle', 'triangles'],
  square: ['square', 'squares'], circle: ['circle', 'circles'], rectangle: ['rectangle', 'rectangles'], hexagon: ['hexagon', 'hexagons'],
};

/** "1 apple", "3 apples". @param {number} n @param {string} key */
export const countOf = (n, key) => `${n} ${PICTURE_NAMES[key][n === 1 ? 0 : 1]}`;

/** n copies of a picture. @param {number} n @param {string} key */
export const pictures = (n, key) => Array.from({ length: n }, () => ({ object_key: key }));

/** Rows of at most `perRow` copies of a picture, the way a child counts them. @param {number} n @param {string} key @param {number} [perRow] */
export function pictureRows(n, key, perRow = 5) {
  const rows = [];
  for (let left = n; left > 0; left -= perRow) rows.push(pictures(Math.min(perRow, left), key));
  return rows;
}

export const NAMES = ['Maya', 'Leo', 'Aisha', 'Noah', 'Sofia', 'Ravi', 'Emma', 'Kenji', 'Lucia', 'Omar', 'Grace', 'Mateo', 'Zara', 'Finn', 'Amara', 'Jonah'];

/**
 * The levels of one skill: each level either given as written or made by `make`, ten questions each.
 * Questions made twice in one level are drawn again, so a level never asks the same thing twice.
 * @param {string} grade @param {number} mappingKey
 * @param {(level: number, d: Dice, i: number) => Question} make the question i (from 0) of a level (from 1)
 * @param {{ written?: Question[][], objectRef?: unknown[] }} [options] levels written by hand come first
 */
export function skillLevels(grade, mappingKey, make, options = {}) {
  const written = options.written ?? [];
  const levels = [];
  for (let level = 1; level <= LEVELS_PER_SKILL; level += 1) {
    if (written[level - 1]) {
      levels.push(written[level - 1]);
      continue;
    }
    const d = dice(`${grade}.${mappingKey}/${level}`);
    const seen = new Set();
    const questions = [];
    for (let i = 0; i < QUESTIONS_PER_LEVEL; i += 1) {
      let question = make(level, d, i);
      for (let tries = 0; seen.has(JSON.stringify(question)) && tries < 60; tries += 1) question = make(level, d, i);
      if (seen.has(JSON.stringify(question))) throw new Error(`${grade}.${mappingKey} level ${level}: cannot make ten different questions`);
      seen.add(JSON.stringify(question));
      questions.push(question);
    }
    levels.push(questions);
  }
  return { grade_key: grade, mapping_key: mappingKey, levels, ...(options.objectRef ? { object_ref: options.objectRef } : {}) };
}

/** The path of a polygon through the given corners. @param {[number, number][]} corners */
export const polygonPath = (corners) => `M ${corners.map(([x, y]) => `${Math.round(x * 10) / 10} ${Math.round(y * 10) / 10}`).join(' L ')} Z`;

/** The corners of a regular polygon of n sides and radius r, one corner at the top. @param {number} n @param {number} [r] */
export function regularCorners(n, r = 50) {
  return Array.from({ length: n }, (_v, i) => {
    const a = -Math.PI / 2 + (2 * Math.PI * i) / n;
    return /** @type {[number, number]} */ ([r + r * Math.cos(a), r + r * Math.sin(a)]);
  });
}

/** A filled outline figure. @param {string} path @param {string} color */
export const outline = (path, color) => ({ type: 'path', closed: 'true', path, color });

/** Whole numbers from min to max. @param {number} min @param {number} max */
export const range = (min, max) => Array.from({ length: max - min + 1 }, (_v, i) => min + i);

/** Greatest common divisor. @param {number} a @param {number} b @returns {number} */
export const gcd = (a, b) => (b === 0 ? Math.abs(a) : gcd(b, a % b));

/** A fraction in lowest terms, as [numerator, denominator]. @param {number} n @param {number} d */
export function lowest(n, d) {
  const g = gcd(n, d) || 1;
  const sign = d < 0 ? -1 : 1;
  return /** @type {[number, number]} */ ([(sign * n) / g, (sign * d) / g]);
}

/** A fraction in TeX, a whole number when the denominator is 1. @param {[number, number]} f */
export const fracTex = ([n, d]) => (d === 1 ? String(n) : n < 0 ? `-${frac(-n, d)}` : frac(n, d));

/** A typed fraction answer "3/8", spaces around the slash allowed. @param {string} name @param {[number, number]} f */
export const typedFraction = (name, [n, d]) => ({
  variable: name, type: 'regex', value: d === 1 ? `^${n}$` : `^${n} ?/ ?${d}$`, length: String(n).length + String(d).length + 2,
});

/** Dollars and cents from a whole number of cents ("$4.05"). @param {number} cents */
export function dollars(cents) {
  const whole = Math.round(cents);
  return `$${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}
