/*
 * Feeds `readSuggestions` one sample answer per table row and compares the list it returns, with
 * no input element or request involved.
 */
import { describe, expect, it } from 'vitest';
import { readSuggestions } from './autocomplete';

describe('suggestions from an answer', () => {
  it.each([
    ['records keep their label and value', [{ label: 'Add', value: 'add' }], [{ label: 'Add', value: 'add' }]],
    ['a record without a value uses its label', [{ label: 'Add' }], [{ label: 'Add', value: 'Add' }]],
    ['plain texts become suggestions', ['Add'], [{ label: 'Add', value: 'Add' }]],
    ['entries without a label text are left out', [{ label: 3 }, null, { value: 'x' }, 'Ok'], [{ label: 'Ok', value: 'Ok' }]],
    ['an answer that is not a list suggests nothing', { label: 'Add' }, []],
  ])('%s', (_label, answer, suggestions) => {
    // Compares by content and order, because `readSuggestions` builds new objects even for records
    // that already have both fields.
    expect(readSuggestions(answer)).toEqual(suggestions);
  });
});
