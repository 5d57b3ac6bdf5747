// TeX of the step texts: every formula stands between \( and \), the host typesets it. `\hl` marks
// the value a step is about; no typesetter knows it unless the host gives it `HIGHLIGHT_MACROS`.
import { HIGHLIGHT, RIGHT_ANSWER, RIGHT_ANSWER_TEXT } from './palette';

/** The empty formula: a spacer line. */
export const SPACER = '\\(\\)';
/** The text of an element that is not to show in this step. */
export const BLANK = ' ';

export function inlineTex(tex: string): string {
  return `\\(${tex}\\)`;
}

export function hl(tex: string | number): string {
  return `\\hl{${tex}}`;
}

/** Colours of marks that are too faint for a text on white, and the shade a text takes instead. */
const TEXT_SHADES: Readonly<Record<string, string>> = { [RIGHT_ANSWER]: RIGHT_ANSWER_TEXT };

/** A coloured formula; the right answer's red is written in the red that reads on white. */
export function color(colour: string, tex: string | number): string {
  return `\\color{${TEXT_SHADES[colour] ?? colour}}{${tex}}`;
}

/** An answer box named `name` inside a formula. */
export function answerBox(name: string): string {
  return `\\FormInput[2][textInput][][18]{${name}}`;
}

/** A TeX array with the column pattern "lcr"; an empty row is a list with no cells. */
export function lcrArray(rows: readonly (readonly string[])[]): string {
  return `\\begin{array}{lcr}${rows.map((cells) => cells.join(' & ')).join(' \\\\ ')}\\end{array}`;
}

/** A "#rrggbb" colour as the colour argument "[RGB]{r,g,b}": a "#" in a macro body would be read as an argument. */
function rgbColour(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `[RGB]{${r},${g},${b}}`;
}

/** The macros the host's typesetter needs for step texts, in the typesetter's macro form. */
export const HIGHLIGHT_MACROS: Readonly<Record<string, [string, number]>> = {
  hl: [`{\\color${rgbColour(HIGHLIGHT)}{#1}}`, 1],
};
