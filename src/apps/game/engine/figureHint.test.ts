import { describe, expect, it } from 'vitest';
import { questionsHoldFigures } from './figureHint';

describe('questionsHoldFigures', () => {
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
