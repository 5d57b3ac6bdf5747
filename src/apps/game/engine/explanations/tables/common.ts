// What the table explanations share: the question's answer values, set-or-not fields, inner tables
// that follow their outer table's visibility, and the cell text forms.
import type { ComponentTableInstance, CssRecord } from '../../../components/ports';
import type { ExplanationHost } from '../_lib/contract';
import { component } from '../_lib/components';

/** A field the question gives: not missing, null or empty. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The `value` of every answer entry. */
export function answerValues(host: ExplanationHost): unknown[] {
  return (host.currentQuestion.answer ?? []).map((entry) => entry.value);
}

/** Whether a value is one of the answers (strictly: the server sends both with the same type). */
export function isAnswer(host: ExplanationHost, value: unknown): boolean {
  return answerValues(host).some((answer) => answer === value);
}

/** The first custom object, or the one of that `name`. */
export function customRecord<T = Record<string, unknown>>(host: ExplanationHost, name?: string): T {
  const list = host.currentQuestion.customObjects ?? [];
  const found = name === undefined ? list[0] : list.find((entry) => entry?.name === name);
  return (found ?? {}) as T;
}

/** A table placed inside a cell of another: shown and hidden with the outer one. */
export function innerTable(host: ExplanationHost, css: CssRecord): ComponentTableInstance {
  const table = component('ComponentTable')({ container: host, css });
  table.$domElement.css('visibility', 'inherit');
  return table;
}

/** A text as a typeset formula. */
export function formula(tex: string | number): string {
  return `\\(${tex}\\)`;
}

/** A value as upright text inside a formula. */
export function textFormula(value: unknown): string {
  return `\\(\\text{${String(value ?? '')}}\\)`;
}

/** The first answer-variable placeholder of a cell text, "||" name "||". */
export const PLACEHOLDER = /\|\|([^|]*)\|\|/;
