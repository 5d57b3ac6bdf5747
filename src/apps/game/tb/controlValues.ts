// What the sorting, tally and number-line controls hand to the answer, from what the page shows.
// No DOM: the question types read the page and pass plain values here.

const DIGITS = /^\d+$/;

/** A tile's value: digits only is a number, anything else ("x", "3.5", "-2") stays text. */
export function tileValue(value: string): number | string {
  return DIGITS.test(value) ? Number(value) : value;
}

/** One zero per expected count: the length of the first answer entry's value list. */
export function tallyZeros(answer: unknown): number[] {
  const first = Array.isArray(answer) ? (answer[0] as { value?: unknown } | undefined) : undefined;
  const value = first?.value;
  return Array.isArray(value) ? new Array<number>(value.length).fill(0) : [];
}

/** A number line's end: a hash mark (by its label) or one end of the line itself. */
export type RangeEnd =
  | { kind: 'mark'; x: number; label: unknown; open: boolean }
  | { kind: 'end'; x: number };

export interface RangeValue {
  from: number | string;
  to: number | string;
  fromOpen: boolean;
  toOpen: boolean;
}

export const LOWER_END = '-infinity';
export const UPPER_END = 'infinity';

/** A hash-mark label as a value: a number when it reads as one, else its text. */
export function markValue(label: unknown): number | string {
  const raw = typeof label === 'object' && label !== null ? ((label as { value?: unknown; text?: unknown }).value ?? (label as { text?: unknown }).text) : label;
  if (typeof raw === 'number') return raw;
  const text = String(raw ?? '').trim();
  return text !== '' && Number.isFinite(Number(text)) ? Number(text) : text;
}

/**
 * The marked range, lower end first: each end is a mark's value or, for a range that runs off the
 * line, "-infinity" or "infinity"; an open end is one drawn as an open circle. A single end is a
 * range of one point; no end gives null.
 */
export function rangeValue(ends: readonly RangeEnd[]): RangeValue | null {
  if (!ends.length) return null;
  const [a, b = a] = ends as [RangeEnd, RangeEnd?];
  const [low, high] = a.x <= b.x ? [a, b] : [b, a];
  const value = (end: RangeEnd, isLow: boolean) => (end.kind === 'mark' ? markValue(end.label) : isLow ? LOWER_END : UPPER_END);
  const open = (end: RangeEnd) => end.kind === 'mark' && end.open;
  return { from: value(low, true), to: value(high, false), fromOpen: open(low), toOpen: open(high) };
}
