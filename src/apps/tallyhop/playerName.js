// What a live-quiz player may call themselves. One rule serves the name screen and the stand-in quiz
// server, so a name the screen lets through is one the server seats, and the names every screen shows
// read the same way. Plain JavaScript with no imports: the stand-in runs it in Node as it is.

/** Longest name, counted after the controls are taken out. */
export const MAX_NAME_LENGTH = 20;

// Controls that turn the direction of the text around them: in a list of names one such name would
// reorder its neighbours.
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/gu;

// Characters that draw nothing: blanks, zero-width and other ignorable code points, controls,
// marks with nothing to sit on, and the blank braille cell.
const INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{M}\u2800]/u;

/**
 * The name as it is kept and shown: without direction controls and the blanks around it.
 * @param {unknown} typed
 * @returns {string}
 */
export function cleanPlayerName(typed) {
  return typeof typed === 'string' ? typed.replace(DIRECTION_CONTROLS, '').trim() : '';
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
