// What the figure explanations (area, perimeter, figure names, angles) share: reading the question's
// canvas figure and custom objects, numbers given as numbers or their text, and label texts.
import type { GraphicItem, LabelEntry } from '../../../components/ports';
import type { CustomObjectRecord, ExplanationQuestion } from '../_lib/contract';

export type Graphic = GraphicItem & Record<string, unknown>;

/** A number given as a number or as its decimal text; 0 for anything else. */
export function num(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The first canvas shape of the question, or undefined. */
export function firstShape(question: ExplanationQuestion): Record<string, unknown> | undefined {
  return question.canvas?.shapes?.[0] as Record<string, unknown> | undefined;
}

/** The graphics of the question's first canvas shape (the list itself, not a copy). */
export function shapeGraphics(question: ExplanationQuestion): Graphic[] {
  const graphics = firstShape(question)?.graphics;
  return Array.isArray(graphics) ? (graphics as Graphic[]) : [];
}

/** The custom object with this `name`, or undefined. */
export function namedObject(question: ExplanationQuestion, name: string): CustomObjectRecord | undefined {
  return (question.customObjects ?? []).find((entry) => entry?.name === name);
}

/** The first letter in upper case. */
export function upperFirst(text: unknown): string {
  const value = String(text ?? '');
  return value.charAt(0).toUpperCase() + value.slice(1);
}

/** A comma-separated list of names; a name is listed when it equals one entry exactly. */
export function listed(list: unknown, name: unknown): boolean {
  return typeof list === 'string' && typeof name === 'string' && list.split(',').includes(name);
}

/** A label typeset in a colour, at a TeX size ("\Large", "\huge" or none). */
export function colouredTex(body: string, color: string, size = ''): string {
  return `\\(${size}{\\color{${color}}{${body}}}\\)`;
}

/** Plain text inside TeX: the characters TeX treats specially are escaped. */
export function texText(text: unknown): string {
  return `\\text{${String(text ?? '').replace(/\\/g, '').replace(/[{}$&#^_%~]/g, (c) => `\\${c}`)}}`;
}

/** A one-entry side label list. */
export const oneLabel = (label: LabelEntry): LabelEntry[] => [label];
