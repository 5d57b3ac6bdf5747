// Placeholders of the step texts, filled before rendering: the first occurrence only, unless all
// are asked for. Values from question data go in as text, with HTML characters escaped; markup the
// script builds itself goes in as `markup(...)`.
import type { AnswerEntry, ExplanationElement } from './contract';
import { hl } from './tex';

export const PLACEHOLDER = {
  /** The `choice` of the first answer entry. */
  choicePosition: '%choice_position%',
  figure: '%figure%',
  number: '%number%',
  num: '%num%',
  numText: '%numText%',
  parts: '%parts%',
  choice: '%choice%',
  listHighlighted: '%listHighlighted%',
  lineBreak: '%br%',
  /** The number tried in a guess-and-check step. */
  triedNumber: '%%number%%',
} as const;

/** Text the script built itself, inserted as it is. */
export interface Markup { readonly markup: string }

export function markup(text: string): Markup {
  return { markup: text };
}

export type PlaceholderValue = string | number | boolean | null | undefined | Markup;

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]!);
}

function valueText(value: PlaceholderValue): string {
  if (typeof value === 'object' && value !== null) return value.markup;
  return escapeHtml(String(value ?? ''));
}

/** A line break inside a text formula: closes `\text{` and the formula, and reopens both. */
export const LINE_BREAK_IN_TEXT = markup('}\\) \\(\\text{');

export interface FillOptions {
  /** Every occurrence instead of the first. */
  all?: boolean;
}

// Split and join rather than String.replace, whose "$&" and "$1" patterns would rewrite values.
export function fillPlaceholder(text: string, placeholder: string, value: PlaceholderValue, options: FillOptions = {}): string {
  const at = text.indexOf(placeholder);
  if (at < 0 || placeholder === '') return text;
  const filled = valueText(value);
  if (options.all) return text.split(placeholder).join(filled);
  return text.slice(0, at) + filled + text.slice(at + placeholder.length);
}

/** New elements with each placeholder of the record filled in every text. */
export function fillElements(
  elements: readonly ExplanationElement[], values: Readonly<Record<string, PlaceholderValue>>, options: FillOptions = {},
): ExplanationElement[] {
  return elements.map((element) => {
    let text = element.text;
    for (const [placeholder, value] of Object.entries(values)) text = fillPlaceholder(text, placeholder, value, options);
    return { ...element, text };
  });
}

const VARIABLE = /\|\|([^|]+)\|\|/g;

/**
 * Every answer variable written as ||name|| in a block text: by default `\hl{ value\; }` of the
 * answer entry of that variable. A name no entry carries stays as written.
 */
export function fillAnswerVariables(
  text: string, answers: readonly AnswerEntry[], fill: (entry: AnswerEntry) => PlaceholderValue = (entry) => markup(hl(` ${valueText(entry.value as PlaceholderValue)}\\; `)),
): string {
  return text.replace(VARIABLE, (whole, name: string) => {
    const entry = answers.find((answer) => answer.variable === name);
    return entry ? valueText(fill(entry)) : whole;
  });
}

const OBJECTS_ROW = /OBJECTS_ROW\[([^\]]*)\]/;

/** The object keys of an "OBJECTS_ROW[key, key, ...]" text, or null for any other text. */
export function objectsRowKeys(text: string): string[] | null {
  const found = OBJECTS_ROW.exec(text);
  if (!found) return null;
  return found[1]!.split(',').map((key) => key.trim()).filter((key) => key !== '');
}
