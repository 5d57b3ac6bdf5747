/*
 * Checks how plain values read from the sorting, tally and number-line controls become answer
 * values. The cases centre on what counts as a number, what stays text and what empty input gives.
 */
import { describe, expect, it } from 'vitest';
import { markValue, rangeValue, tallyZeros, tileValue } from './controlValues';

describe('tile values', () => {
  // `Number` alone would turn " 3" into 3 and the empty text into 0; the digits-only test keeps
  // both as text.
  it.each([
    ['digits are a number', '3', 3],
    ['more digits', '10', 10],
    ['a letter stays text', 'x', 'x'],
    ['a decimal stays text', '3.5', '3.5'],
    ['a sign stays text', '-2', '-2'],
    ['a blank around digits stays text', ' 3', ' 3'],
    ['the empty value stays text', '', ''],
  ])('%s', (_name, value, expected) => {
    expect(tileValue(value)).toBe(expected);
  });
});

describe('tally counts', () => {
  // Only the length of the first entry's list matters, so the expected counts 1, 2, 3 never reach
  // the result.
  it.each([
    ['one zero per expected row', [{ variable: 'answer', value: [1, 2, 3] }], [0, 0, 0]],
    ['no answer entry', [], []],
    ['an entry without a list', [{ variable: 'answer', value: '3' }], []],
    ['no answer field', undefined, []],
  ])('%s', (_name, answer, zeros) => {
    expect(tallyZeros(answer)).toEqual(zeros);
  });
});

describe('number-line ranges', () => {
  const mark = (x: number, label: unknown, open = false) => ({ kind: 'mark' as const, x, label, open });
  // Ends are ordered by `x`, not by label, and openness moves with its mark: the open one at 90
  // becomes `toOpen`. A line end at 400 lies right of the mark at 30, hence "infinity"; at -5 it
  // is the lower end.
  it.each([
    ['nothing marked', [], null],
    ['one point is a range of one point', [mark(50, '2')], { from: 2, to: 2, fromOpen: false, toOpen: false }],
    ['two points, lower end first whatever the order', [mark(90, '4', true), mark(30, '1')], { from: 1, to: 4, fromOpen: false, toOpen: true }],
    ['a point, then the right end of the line', [mark(30, '1', true), { kind: 'end' as const, x: 400 }], { from: 1, to: 'infinity', fromOpen: true, toOpen: false }],
    ['a point, then the left end of the line', [mark(30, '1'), { kind: 'end' as const, x: -5 }], { from: '-infinity', to: 1, fromOpen: false, toOpen: false }],
    ['labels that are not numbers stay text', [mark(30, '?'), mark(60, 'x')], { from: '?', to: 'x', fromOpen: false, toOpen: false }],
  ])('%s', (_name, ends, value) => {
    expect(rangeValue(ends)).toEqual(value);
  });

  it.each([
    ['a number', 3, 3],
    ['a numeric text', ' 2.5 ', 2.5],
    ['a record with a value', { value: '7' }, 7],
    ['a missing label', undefined, ''],
  ])('mark label: %s', (_name, label, value) => {
    expect(markValue(label)).toBe(value);
  });
});
