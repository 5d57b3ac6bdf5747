/*
 * Checks how the need for the typesetter is detected and remembered. One suite feeds question
 * lists to the scan and compares its yes or no, including texts that merely resemble TeX. The
 * other writes answers per skill, reads them back and parses the stored JSON, because a read alone
 * could be answered from the module's in-page map.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { questionsHoldTeX, rememberTeX, rememberedTeX, skillKey } from './texHint';

describe('whether a level needs the typesetter', () => {
  it.each([
    ['an inline formula in a choice', [{ text: 'Which?', choices: ['\\(6\\)', '7'] }], true],
    ['an answer box marker in a display', [{ text: 'Add.', display: '1 + 1 = ||sum;2||' }], true],
    ['a display formula deep in an object', [{ questionObjects: [[{ label: '\\[x^2\\]' }]] }], true],
    ['an environment', [{ display: '\\begin{array}{c}1\\end{array}' }], true],
    ['plain texts, numbers and booleans', [{ text: 'Which fraction is greater?', choices: ['1/2', '1/4'], answer: [{ choice: 1 }], closed: 'true' }], false],
    ['a price with single dollar signs', [{ text: 'It costs $3 and $4.' }], false],
    ['a logical "or" that is no marker', [{ text: 'a || b' }], false],
    ['no questions', [], false],
    ['a formula only in a worked answer, which its panel typesets', [{ text: 'Which is greater?', choices: ['1/2', '1/4'], questionExplanation: { steps: [{ elements: [{ text: '\\(\\hl{\\frac{1}{2}}\\)' }] }] } }], false],
  ])('%s: %s', (_name, questions, expected) => {
    expect(questionsHoldTeX(questions)).toBe(expected);
  });
});

describe('skills remembered to show formulas', () => {
  // This empties the storage but not the in-page map, which lives as long as the module. Tests
  // therefore need different skill keys to stay independent.
  beforeEach(() => localStorage.clear());

  it('keeps the answer per skill and curriculum across pages, and forgets a skill that no longer has formulas', () => {
    const key = skillKey({ grade_key: 'K', mapping_key: 5 });
    expect(key).toBe('CC/K.5');
    expect(rememberedTeX(key)).toBe(false);
    rememberTeX(key, true);
    expect(rememberedTeX(key)).toBe(true);
    expect(JSON.parse(localStorage.getItem('numbrook.texSkills') ?? '[]')).toEqual(['CC/K.5']);
    // The same grade and mapping under another curriculum is a separate skill, so the answer for
    // CC must not show here.
    expect(rememberedTeX(skillKey({ curriculum_key: 'TX', grade_key: 'K', mapping_key: '5' }))).toBe(false);
    rememberTeX(key, false);
    // The in-page map now holds false, which `??` lets stand without consulting the stored list.
    expect(rememberedTeX(key)).toBe(false);
    expect(JSON.parse(localStorage.getItem('numbrook.texSkills') ?? '[]')).toEqual([]);
  });

  it('a broken stored list counts as empty', () => {
    localStorage.setItem('numbrook.texSkills', '{not json');
    // This key is not in the in-page map yet, so the read really reaches the broken text.
    expect(rememberedTeX('CC/3.9')).toBe(false);
    rememberTeX('CC/3.9', true);
    expect(JSON.parse(localStorage.getItem('numbrook.texSkills') ?? '[]')).toEqual(['CC/3.9']);
  });
});
