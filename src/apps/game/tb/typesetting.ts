// The typesetting step of the question screens: answer-box markers become \FormInput calls, then
// the TeX in the question area is typeset. The game, the worksheet renderer and the live quiz share
// it; the question-type base exposes it as mathJaxLoaded, _preprocessLaTeX and _processLaTeX.
import { hasMath, loadMathJax, typesetElements, typesetterRequested } from '@/libs/typesetter';
import { isSafeInputName } from '@/libs/formInput';

/** An answer box marker as the question record prepares it: ||name;N|| (N characters wide). */
const MARKER = /\|\|([^|;]*);([^|]*)\|\|/g;
// Delimiters and commands that switch math on or off, plus two-character escapes to step over.
const MATH_TOKEN = /\\\(|\\\)|\\\[|\\\]|\$\$|\\begin\{[^}]*\}|\\end\{[^}]*\}|\\[\\$]/g;

export interface MathState {
  /** The open delimiter ("\\(", "\\[", "$$"), or "" outside delimited math. */
  delimiter: string;
  /** How many \begin environments are open outside delimited math (those are math too). */
  environments: number;
}

export const OUTSIDE_MATH: MathState = { delimiter: '', environments: 0 };

function inMath(state: MathState): boolean {
  return state.delimiter !== '' || state.environments > 0;
}

function step(state: MathState, token: string): MathState {
  const { delimiter, environments } = state;
  if (delimiter === '') {
    if (token === '\\(' || token === '\\[' || token === '$$') {
      return environments > 0 ? state : { delimiter: token, environments };
    }
    if (token.startsWith('\\begin')) return { delimiter, environments: environments + 1 };
    if (token.startsWith('\\end') && environments > 0) return { delimiter, environments: environments - 1 };
    return state;
  }
  const closes = (delimiter === '\\(' && token === '\\)') || (delimiter === '\\[' && token === '\\]')
    || (delimiter === '$$' && token === '$$');
  return closes ? { delimiter: '', environments } : state;
}

export interface MarkerRewrite {
  text: string;
  /** The math state at the end of the text, to carry into the next piece of the same text. */
  state: MathState;
  /** Markers whose name could not become an element id, left out. */
  dropped: string[];
}

function formInputCall(name: string, width: string): string {
  // A marker without a usable width (a pattern answer has none) gets the macro's default box.
  const size = /^\d+$/.test(width.trim()) ? width.trim() : '';
  return `\\FormInput[${size}][textInput][]{${name}}`;
}

/**
 * Turns every ||name;N|| marker of a text into an answer box. A marker already inside math becomes
 * the bare macro; one in plain text is put in inline math of its own, since the macro only works there.
 */
export function markersToFormInputs(text: string, start: MathState = OUTSIDE_MATH): MarkerRewrite {
  let state = start;
  let out = '';
  let last = 0;
  const dropped: string[] = [];
  const pieces: { index: number; length: number; kind: 'token' | 'marker'; match: RegExpExecArray }[] = [];
  for (const match of text.matchAll(MATH_TOKEN)) pieces.push({ index: match.index, length: match[0].length, kind: 'token', match });
  for (const match of text.matchAll(MARKER)) pieces.push({ index: match.index, length: match[0].length, kind: 'marker', match });
  pieces.sort((a, b) => a.index - b.index);
  for (const piece of pieces) {
    if (piece.index < last) continue;
    if (piece.kind === 'token') {
      state = step(state, piece.match[0]);
      continue;
    }
    const name = piece.match[1].trim();
    out += text.slice(last, piece.index);
    last = piece.index + piece.length;
    if (!isSafeInputName(name)) {
      dropped.push(name);
      continue;
    }
    const call = formInputCall(name, piece.match[2]);
    out += inMath(state) ? call : `\\(${call}\\)`;
  }
  return { text: out + text.slice(last), state, dropped };
}

// Text that is markup source or typeset already, never question text to rewrite.
const SKIPPED = 'script, style, textarea, mjx-container';

/**
 * Rewrites the answer-box markers in the element's texts. Each `js-latex` block (or the element
 * itself) is read as one text, so a marker after an opening delimiter in a previous text node is
 * still known to be inside math. Returns the number of markers rewritten or dropped.
 */
export function preprocessLaTeX(el: Element, _answers?: unknown): number {
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let scope: Element | null = null;
  let state = OUTSIDE_MATH;
  let count = 0;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const parent = node.parentElement;
    if (!parent || parent.closest(SKIPPED)) continue;
    const block = parent.closest('.js-latex');
    const nodeScope = block && el.contains(block) ? block : el;
    if (nodeScope !== scope) {
      scope = nodeScope;
      state = OUTSIDE_MATH;
    }
    if (!node.data.includes('||')) {
      state = markersToFormInputs(node.data, state).state;
      continue;
    }
    const rewrite = markersToFormInputs(node.data, state);
    for (const name of rewrite.dropped) console.warn(`Answer box "${name}" left out: its name is not a plain id`);
    count += (node.data.match(MARKER) ?? []).length;
    node.data = rewrite.text;
    state = rewrite.state;
  }
  return count;
}

/** Resolves true once the typesetter is ready, false when it could not be loaded. */
export function mathJaxLoaded(): Promise<boolean> {
  return loadMathJax().then(() => true, (error: unknown) => {
    console.error('Typesetter unavailable:', error);
    return false;
  });
}

export interface ProcessLaTeXOptions {
  /** false skips the marker step (the worksheet page rewrites each slot on its own first). */
  preprocess?: boolean;
  /** The question's expected answers, handed to the marker step. */
  answers?: unknown;
  /** The caller keeps the element hidden until the typesetting is done: it may run in several tasks. */
  inSteps?: boolean;
}

/**
 * Typesets the TeX inside the element, rewriting the answer-box markers first unless told not to.
 * The marker step is a parameter so a view can pass its own (overridable) method. A typesetter
 * that fails is logged and the texts stay as written, so the question still shows.
 */
export async function processLaTeX(
  el: Element,
  options: ProcessLaTeXOptions = {},
  preprocess: (el: Element, answers?: unknown) => unknown = preprocessLaTeX,
): Promise<void> {
  if (options.preprocess !== false) preprocess(el, options.answers);
  // A level of plain texts never downloads the typesetter; once it is on the page it also clears
  // the formulas of the previous question.
  if (!typesetterRequested() && !hasMath(el)) return;
  try {
    await typesetElements([el], { inSteps: options.inSteps === true });
  } catch (error) {
    console.error('Typesetting failed:', error);
  }
}
