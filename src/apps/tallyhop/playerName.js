// What a live-quiz player may call themselves. One rule serves the name screen and the stand-in quiz
// server, so a name the screen lets through is one the server seats, and the names every screen shows
// read the same way. Plain JavaScript with no imports: the stand-in runs it in Node as it is.

/** Longest name, counted after the controls are taken out. */
export const MAX_NAME_LENGTH = 20;

// Controls that turn the direction of the text around them: in a list of names one such name would
// reorder its neighbours.
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

// Line breaks, tabs and the other controls: a name is one line. They become a blank.
const LINE_BREAKS = /[\p{Cc}\p{Zl}\p{Zp}]+/gu;

// Characters that draw nothing inside a name: zero-width spaces and joiners, word joiners, soft
// hyphens, fillers, variation selectors, tags and every other ignorable or format character. Two names
// that differ only by them read the same, so they go, as the direction controls do.
const IGNORABLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/u;

// A joiner between two pictures and a variation selector after one make one emoji: those stay.
const PICTURE = /\p{Extended_Pictographic}/u;
const ZWJ = '\u200D';
const EMOJI_SELECTORS = new Set(['\uFE0E', '\uFE0F']);

// Characters that draw nothing: blanks, zero-width and other ignorable code points, controls,
// marks with nothing to sit on, and the blank braille cell.
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{M}\u2800]/u;

/**
 * The name without the characters that draw nothing, keeping those that build an emoji.
 * @param {string} text
 */
function withoutIgnorables(text) {
  const chars = [...text];
  let kept = '';
  for (const [at, char] of chars.entries()) {
    if (!IGNORABLE.test(char)) {
      kept += char;
      continue;
    }
    const before = [...kept].at(-1) ?? '';
    const after = chars[at + 1] ?? '';
    if (char === ZWJ && PICTURE.test(before) && PICTURE.test(after)) kept += char;
    else if (EMOJI_SELECTORS.has(char) && PICTURE.test(before)) kept += char;
  }
  return kept;
}

/**
 * The name as it is kept and shown: on one line, without direction controls and characters that
 * draw nothing, without the blanks around it and with no run of blanks inside it.
 * @param {unknown} typed
 * @returns {string}
 */
export function cleanPlayerName(typed) {
  if (typeof typed !== 'string') return '';
  const oneLine = typed.replace(DIRECTION_CONTROLS, '').replace(LINE_BREAKS, ' ');
  return withoutIgnorables(oneLine).replace(/\s+/gu, ' ').trim();
}

/**
 * Whether a cleaned name shows at least one character.
 * @param {string} name
 * @returns {boolean}
 */
export function hasVisibleCharacter(name) {
  for (const char of name) if (!INVISIBLE.test(char)) return true;
  return false;
}

/**
 * The name a player may take, or null when it shows nothing or is too long.
 * @param {unknown} typed
 * @returns {string | null}
 */
export function acceptedPlayerName(typed) {
  const name = cleanPlayerName(typed);
  if (!hasVisibleCharacter(name) || [...name].length > MAX_NAME_LENGTH) return null;
  return name;
}

// Cyrillic and Greek letters that look like Latin ones in the quiz's type, and the Latin letters and
// digits that look like one another (an I and an l, an O and a 0), each to one letter.
const LOOK_ALIKES = new Map(Object.entries({
  // Cyrillic capitals and small letters.
  А: 'a', В: 'b', Е: 'e', Ѐ: 'e', Ё: 'e', З: '3', Ѕ: 's', І: 'l', Ї: 'l', Ј: 'j', К: 'k', М: 'm', Н: 'h', О: 'o',
  Р: 'p', С: 'c', Т: 't', У: 'y', Х: 'x', Ү: 'y', Һ: 'h', Ԁ: 'd', Ԛ: 'q', Ԝ: 'w', Ӏ: 'l',
  а: 'a', в: 'b', е: 'e', ѐ: 'e', ё: 'e', з: '3', ѕ: 's', і: 'l', ї: 'l', ј: 'j', к: 'k', м: 'm', н: 'h', о: 'o',
  р: 'p', с: 'c', т: 't', у: 'y', х: 'x', ү: 'y', һ: 'h', ԁ: 'd', ԛ: 'q', ԝ: 'w', ӏ: 'l', ь: 'b',
  // Greek capitals and small letters.
  Α: 'a', Β: 'b', Ε: 'e', Ζ: 'z', Η: 'h', Ι: 'l', Κ: 'k', Μ: 'm', Ν: 'n', Ο: 'o', Ρ: 'p', Τ: 't', Υ: 'y', Χ: 'x',
  α: 'a', ι: 'l', κ: 'k', ν: 'v', ο: 'o', ρ: 'p', τ: 't', υ: 'u', χ: 'x', ϲ: 'c', ϳ: 'j',
  // Latin letters and digits that pass for one another.
  0: 'o', 1: 'l', i: 'l', ı: 'l', '|': 'l',
}));

/**
 * How a name reads: the same text for two names a class cannot tell apart on the screen (other case,
 * compatibility forms such as full-width letters, accents written apart, look-alike letters of other
 * scripts, I for l and 0 for O).
 * @param {string} name
 * @returns {string}
 */
export function nameReading(name) {
  let reading = '';
  for (const char of cleanPlayerName(name).normalize('NFKC')) {
    // Capitals first (a Greek Eta reads as H, its small letter does not), then the small letter's look-alike.
    const small = LOOK_ALIKES.get(char) ?? char.toLowerCase();
    for (const part of small) reading += LOOK_ALIKES.get(part) ?? part;
  }
  return reading;
}

/**
 * Whether two names read the same to the class, so only one of them may be seated.
 * @param {string} a
 * @param {string} b
 * @returns {boolean}
 */
export function nameLooksLike(a, b) {
  return nameReading(a) === nameReading(b);
}
