/*
 * Checks the answer key twice: as the plain strings computed for a question, and as the table the
 * partial renders from them. The strings keep markup unchanged, so escaping is left to the
 * partial, which the last test covers by parsing its output into real elements.
 */
import { describe, expect, it } from 'vitest';
import templates from '@/libs/templates';
import { answerKeyItems, printedValue } from './answerKey';

describe('answer key items', () => {
  // Choices decide the form of an item: with a filled list the choice number leads and the value
  // follows in brackets, unless the choices are objects or the value is missing. Without one, only
  // the value is printed.
  it.each([
    ['choice 2 with the value 15', { choices: ['10', '15'], answer: [{ choice: 2, value: 15 }] }, ['choice 2 (15)']],
    ['the same with picture choices', { choices: [{}, {}], hasObjectChoices: true, answer: [{ choice: 2, value: 15 }] }, ['choice 2']],
    ['two answer boxes with 7 and 3', { answer: [{ variable: 'a', value: '7' }, { variable: 'b', value: '3' }] }, ['7', '3']],
    ['an empty choice list counts as none', { choices: [], answer: [{ value: 4 }] }, ['4']],
    ['a list value', { answer: [{ value: [1, 2] }] }, ['1,2']],
    ['a multi-select, in answer order', { choices: ['a', 'b', 'c'], multiSelect: true, answer: [{ choice: 3, value: 'c' }, { choice: 1, value: 'a' }] }, ['choice 3 (c)', 'choice 1 (a)']],
    ['a point', { answer: [{ value: { x: 3, y: 4 } }] }, ['(3, 4)']],
    ['another record', { answer: [{ value: { slope: 2, intercept: -1 } }] }, ['2, -1']],
    ['a choice without a value', { choices: ['1/2', '1/4'], answer: [{ choice: 1 }] }, ['choice 1']],
    ['no answer list', {}, []],
  ])('%s', (_name, question, items) => {
    expect(answerKeyItems(question)).toEqual(items);
  });

  // Zero must print as "0", so only null and undefined count as missing. A list prints its
  // elements recursively, which is why two points join with a bare comma.
  it.each([[null, ''], [undefined, ''], [0, '0'], [[{ x: 1, y: 2 }, { x: 0, y: 0 }], '(1, 2),(0, 0)'], ['<b>', '<b>']])('prints %j as %j', (value, text) => {
    expect(printedValue(value)).toBe(text);
  });

  it('the key partial escapes every value and keeps the items of a row together', () => {
    const questions = [
      { answer: [{ value: '<img src=x onerror=alert(1)>' }] },
      { answer: [{ value: '7' }, { value: '3' }] },
    ].map((q) => ({ ...q, answerKeyItems: answerKeyItems(q) }));
    const holder = document.createElement('div');
    holder.innerHTML = templates.partial('worksheets/answerKey')({ questions });
    expect(holder.querySelector('.answer-key-title')?.textContent).toBe('Answer Key');
    expect([...holder.querySelectorAll('thead th')].map((th) => th.textContent)).toEqual(['Question', 'Answer']);
    const rows = [...holder.querySelectorAll('tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent));
    // "73" is the items "7" and "3" side by side, as text content adds no separator; the count of
    // two items below tells them from a single 73.
    expect(rows).toEqual([['#1', '<img src=x onerror=alert(1)>'], ['#2', '73']]);
    expect(holder.querySelector('img')).toBeNull();
    expect(holder.querySelectorAll('tbody tr:nth-child(2) .answer-key-item')).toHaveLength(2);
  });
});
