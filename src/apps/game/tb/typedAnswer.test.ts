/*
 * Checks how typed text is cleaned, when its commas survive, and how the cleaned values become one
 * record per answer key. Expected answers are built with the engine's own key functions, so the
 * matchers tested have the shape the engine produces. The record cases exercise the other two
 * steps together: the expected answer decides on commas, then each box is cleaned accordingly.
 */
import { describe, expect, it } from 'vitest';
import { buildAnswerKey, trimAnswerKey } from '@/apps/game/engine/answerKey';
import { cleanTypedValue, expectsComma, typedAnswerRecord } from './typedAnswer';

const keyOf = (entries: Parameters<typeof buildAnswerKey>[0]) => trimAnswerKey(buildAnswerKey(entries));

describe('cleaning a typed answer', () => {
  // The `3 , 4` case pins the order of steps: blanks are joined first, so removing the comma
  // leaves two blanks. Dropping the comma first would give `3 4`.
  it.each([
    ['thousands separator and blanks around', '  1,000 ', '1000'],
    ['a leading point gets its 0', '.5', '0.5'],
    ['white space is joined before the comma goes', '3 , 4', '3  4'],
    ['tabs and new lines become one blank', 'x\t\n= 2', 'x = 2'],
    ['an empty box stays empty', '   ', ''],
  ])('%s', (_label, typed, cleaned) => {
    expect(cleanTypedValue(typed)).toBe(cleaned);
  });

  it('keeps commas when asked to', () => {
    expect(cleanTypedValue(' (3, 4) ', true)).toBe('(3, 4)');
  });
});

describe('expected answers written with commas', () => {
  it.each([
    ['a coordinate text', keyOf([{ variable: 'p', value: '(3, 4)' }]).p, true],
    ['a plain number', keyOf([{ variable: 'n', value: '12' }]).n, false],
    ['a list holding a pair', keyOf([{ variable: 'l', value: ['1,2', '3'] }]).l, true],
    ['a pattern with a comma', keyOf([{ variable: 'r', type: 'regex', value: '^\\d+,\\d+$' }]).r, true],
    ['a pattern without one', keyOf([{ variable: 'r', type: 'regex', value: '^\\d+$' }]).r, false],
    ['an ordered list of pairs', keyOf([{ variable: 'o', value: ['1,2', '3,4'], order: 'any' }]).o, true],
  ])('%s', (_label, matcher, expected) => {
    expect(expectsComma(matcher)).toBe(expected);
  });
});

describe('the typed-answer record', () => {
  // A name missing from `values` yields an empty list, as for a key with no box on the page.
  const boxes = (values: Record<string, string[]>) => (key: string) => values[key] ?? [];

  // The zero rule needs a single box and decimal text on both sides. An empty box fails the
  // decimal pattern, although `Number('')` is 0, so it stays empty. `.5` becomes `0.5` through
  // cleaning alone.
  it.each([
    ['an expected 0 answered 00 gives the expected text', [{ variable: 'a', value: '0' }], { a: ['00'] }, { a: '0' }],
    ['-0 and 0.0 count as zero too', [{ variable: 'a', value: '0' }, { variable: 'b', value: '0' }], { a: ['-0'], b: ['0.0'] }, { a: '0', b: '0' }],
    ['an empty box is not zero', [{ variable: 'a', value: '0' }], { a: [''] }, { a: '' }],
    ['an expected 0.5 answered 0.7 stays 0.7', [{ variable: 'a', value: '0.5' }], { a: ['0.7'] }, { a: '0.7' }],
    ['an expected 0.5 answered .5 gives 0.5', [{ variable: 'a', value: '0.5' }], { a: ['.5'] }, { a: '0.5' }],
    ['two boxes of one name give a list', [{ variable: 'a', value: ['1', '2'] }], { a: [' 1', '2 '] }, { a: ['1', '2'] }],
    ['a key without a box gives the empty list', [{ variable: 'a', value: '3' }], {}, { a: [] }],
    ['the zero rule does not apply to lists', [{ variable: 'a', value: '0' }], { a: ['00', '0'] }, { a: ['00', '0'] }],
    ['a coordinate keeps its comma', [{ variable: 'p', value: '(3, 4)' }], { p: ['(3,  4)'] }, { p: '(3, 4)' }],
  ])('%s', (_label, entries, typed, record) => {
    expect(typedAnswerRecord(keyOf(entries), boxes(typed))).toEqual(record);
  });

  it('fields follow the order of the answer key', () => {
    const record = typedAnswerRecord(keyOf([{ variable: 'z', value: '1' }, { variable: 'a', value: '2' }]), boxes({ a: ['2'], z: ['1'] }));
    // `toEqual` ignores property order, so the names are compared as a list; the boxes are given
    // in the opposite order.
    expect(Object.keys(record)).toEqual(['z', 'a']);
  });
});
