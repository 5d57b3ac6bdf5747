/*
 * Runs the guess-and-check generator on a fake host and compares the finished steps as plain text.
 * A helper builds a question from the choices and the answer, so most cases differ only in the
 * order of the tried numbers. The step cases pin three rules: a step is made for each tried
 * choice, the introduction stands in the first step only, and trying ends at the right number. The
 * others call the check formula and the number reader directly, where exact TeX or parsing
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { FakeHost } from '../_testing/fakeHost';
import { textElements, type ExplanationQuestion } from '../_lib/contract';
import prepareSteps, { checkFormula, firstWholeNumber } from './TB236';

/**
 * The order of these texts is the contract: the generator destructures them by place as
 * introduction, tried line, wrong verdict and right verdict. The tried line holds its placeholder
 * twice, so a fill that stopped at the first one would show.
 */
const templates = [{ step: 0, elements: textElements(['Intro', 'Try %%number%% (%%number%%)', 'Not %%number%%', 'Yes %%number%%']) }];

/**
 * The defaults fit each other: 7 + 5 = 12 and 7 − 5 = 2, so 7 is the larger number.
 */
function run(choices: string[], answer = '7') {
  const question: ExplanationQuestion = { answer: [{ value: answer }], customObjects: [{ sum: 12, diff: 2 }], questionChoices: choices };
  const host = new FakeHost({ question });
  return { steps: host.runGenerator(prepareSteps, templates), host };
}

const texts = (step: { elements: { text: string }[] }) => step.elements.map((element) => element.text);

describe('guess-and-check steps', () => {
  it('the right number first gives one step with the introduction, the highlighted check and the right verdict', () => {
    const { steps } = run(['7', '5', '3']);
    expect(steps).toHaveLength(1);
    // An empty formula is the spacer line between the parts of a step.
    expect(texts(steps[0]!)).toEqual(['\\(\\)', 'Intro', '\\(\\)', 'Try 7 (7)', '\\(\\)', checkFormula(7, 12, 2, true), 'Yes 7']);
    expect(steps[0]!.elements.every((element) => element.type === 'text')).toBe(true);
  });

  it('the right number third gives two wrong steps first, then stops', () => {
    // "3 apples" is read as 3, and 9 gets no step because the loop breaks at 7.
    const { steps } = run(['3 apples', '5', '7', '9']);
    expect(steps.map((step) => step.step)).toEqual([0, 1, 2]);
    expect(steps.map((step) => texts(step).at(-1))).toEqual(['Not 3', 'Not 5', 'Yes 7']);
    expect(texts(steps[1]!)).toEqual(['\\(\\)', '\\(\\)', 'Try 5 (5)', '\\(\\)', checkFormula(5, 12, 2, false), 'Not 5']);
  });

  it('choices 12, 15, 20 with sum 27 and difference 3 try 12 (its partner 15 in red, more than it), then stop at 15 (12 highlighted)', () => {
    const host = new FakeHost({ question: { answer: [{ value: '15' }], customObjects: [{ sum: 27, diff: 3 }], questionChoices: ['12', '15', '20'] } });
    const steps = host.runGenerator(prepareSteps, templates);
    expect(steps.map((step) => texts(step).slice(-2))).toEqual([
      [checkFormula(12, 27, 3, false), 'Not 12'],
      [checkFormula(15, 27, 3, true), 'Yes 15'],
    ]);
    // 12 is not the larger number: the sum's other number, 15, is more than it.
    expect(checkFormula(12, 27, 3, false)).toContain('\\hl{12} + {\\color{#C62828}{15}} = 27 & \\kern4em & {\\color{#C62828}{15}} > \\hl{12}');
    expect(checkFormula(15, 27, 3, true)).toContain('\\hl{15} + \\hl{12} = 27 & \\kern4em & \\hl{15} - \\hl{12} = 3');
  });

  it('a right number among no choice gives one wrong step per choice', () => {
    // The answer "x 8" is read as 8, which no choice equals, so the loop runs to its end.
    const { steps } = run(['1', '2'], 'x 8');
    expect(steps.map((step) => texts(step).at(-1))).toEqual(['Not 1', 'Not 2']);
  });

  it('tries a choice with two numbers as the first of them', () => {
    const { steps } = run(['7 or 5']);
    expect(texts(steps[0]!).at(-1)).toBe('Yes 7');
  });

  it('highlights the partner of the right number, colours the others red and marks why they fail', () => {
    expect(checkFormula(7, 12, 2, true)).toBe(
      '\\(\\begin{array}{lcr} \\\\  \\\\ \\hl{7} + \\hl{5} = 12 & \\kern4em & \\hl{7} - \\hl{5} = 2 \\\\  \\\\ \\end{array}\\)',
    );
    expect(checkFormula(3, 12, 2, false)).toContain('\\hl{3} + {\\color{#C62828}{9}} = 12 & \\kern4em & {\\color{#C62828}{9}} > \\hl{3}');
    // Larger than its partner, but their difference is not the question's.
    expect(checkFormula(8, 12, 2, false)).toContain('\\hl{8} + {\\color{#C62828}{4}} = 12 & \\kern4em & \\hl{8} - {\\color{#C62828}{4}} = 4 \\ne 2');
  });

  it('leaves the given steps and question as they were', () => {
    const { host } = run(['7']);
    expect(texts(templates[0]!)[1]).toBe('Try %%number%% (%%number%%)');
    expect(host.question.questionChoices).toEqual(['7']);
  });

  it('reads the first run of digits as a whole number', () => {
    expect([firstWholeNumber('ab 12, 3'), firstWholeNumber(40), firstWholeNumber('none'), firstWholeNumber(undefined)]).toEqual([12, 40, NaN, NaN]);
  });
});
