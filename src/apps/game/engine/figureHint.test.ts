/*
 * Checks the two guesses made from raw question records: whether a level draws figures, and which
 * figure keys to load early. The cases are tables of a name, the questions and the expected
 * result, with figures placed at different depths because the records are searched through nested
 * lists and objects.
 */
import { describe, expect, it } from 'vitest';
import { figureKeysIn, questionsHoldFigures } from './figureHint';

describe('questionsHoldFigures', () => {
  // An empty string, null or an empty list does not count as a figure, and a fraction written in
  // the text does not either.
  it.each([
    ['plain text questions', [{ text: 'What is 2 + 3?', choices: ['4', '5'], answer: '5' }], false],
    ['empty figure fields', [{ text: '1/2 or 1/3?', canvas: null, customObjects: [], object_key: '' }], false],
    ['a canvas of shapes', [{ text: 'Which is larger?' }, { text: 'Count', canvas: { shapes: [{ graphics: [] }] } }], true],
    ['custom objects', [{ customObjects: [{ type: 'table', data: { rows: 2 } }] }], true],
    ['a picture in a choice only', [{ text: 'Pick', choices: [{ text: 'a', object_key: 'apple' }] }], true],
    ['question objects deep in a list', [{ parts: [[{ questionObjects: { id: 'q1' } }]] }], true],
    ['no questions', undefined, false],
    ['objects naming no drawing, and a worked answer', [{ text: '1/2 or 1/3?', customObjects: [{ fractions: { f1: { n: 1, d: 2 } } }], questionExplanation: { steps: [{ elements: [], canvas: { shapes: [] } }] } }], false],
  ])('%s', (_name, questions, expected) => {
    expect(questionsHoldFigures(questions)).toBe(expected);
  });
});

describe('figureKeysIn', () => {
  // Two points give one key, since the keys are gathered in a set. In the apple case the field
  // named shape holds a list, not a string, so it adds no key itself; the object inside has
  // neither type nor shape and gives "object".
  it.each([
    ['a grid with its points', [{ canvas: { shapes: [{ graphics: [{ type: 'grid' }, { type: 'point' }, { type: 'point' }] }] } }], ['grid', 'point']],
    ['a drawing area\'s grid, which names no type', [{ canvas: { grid: { x: { min: 0, max: 10 }, editable: ['point'] }, shapes: [{ dataId: 'coords' }] } }], ['grid']],
    ['a generic object by its shape', [{ questionObjects: [[{ object_key: 'generic', shape: 'triangle' }]] }], ['triangle']],
    ['a clock by its time, digital or not', [{ canvas: { shapes: [{ time: '3:00' }, { time: '4:30', digital: true }] } }], ['clock', 'digitalClock']],
    ['a picture named by its key alone', [{ choices: [{ questionObjects: { shape: [{ object_key: 'apple' }] } }] }], ['object']],
    ['nothing from a worked answer', [{ text: 'plain', questionExplanation: { steps: [{ canvas: { shapes: [{ type: 'cone' }] } }] } }], []],
  ])('%s', (_name, questions, keys) => {
    // Both sides are sorted because the order of the keys carries no meaning here. The expected
    // list is copied first, as sort changes an array in place.
    expect(figureKeysIn(questions).sort()).toEqual([...keys].sort());
  });
});
