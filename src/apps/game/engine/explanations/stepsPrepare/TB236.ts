// Guess and check for a question that gives the sum and the difference of two numbers: one step per
// answer choice, tried in turn, up to the right one. The question's first step holds the templates:
// the introduction, the line naming the tried number, and the verdicts for a wrong and a right number.
import type { StepData, StepsGenerator } from '../_lib/contract';
import { fillPlaceholder, PLACEHOLDER } from '../_lib/placeholders';
import { color, hl, inlineTex, lcrArray, SPACER } from '../_lib/tex';
import { RIGHT_ANSWER } from '../_lib/palette';

/** The first run of digits of a value, as a whole number; NaN when it has none. */
export function firstWholeNumber(value: unknown): number {
  const digits = /\d+/.exec(String(value ?? ''));
  return digits ? parseInt(digits[0], 10) : NaN;
}

/**
 * The check of one tried number n as the larger one: the sum gives the other number, n + (sum − n) =
 * sum; beside it, the other number shown to be more than n where it is, or else their difference
 * n − (sum − n) worked out and marked (≠) where it is not the question's: why a wrong number does not fit both.
 */
export function checkFormula(n: number, sum: number, diff: number, right: boolean): string {
  // The colour is held in a group of its own: it colours all that follows it in its group.
  const partner = (value: number) => (right ? hl(value) : `{${color(RIGHT_ANSWER, value)}}`);
  const other = sum - n;
  const difference = n - other;
  const addition = `${hl(n)} + ${partner(other)} = ${sum}`;
  const subtraction = other > n ? `${partner(other)} > ${hl(n)}` : `${hl(n)} - ${partner(other)} = ${difference}${difference === diff ? '' : ` \\ne ${diff}`}`;
  return inlineTex(lcrArray([[], [], [addition, '\\kern4em', subtraction], [], []]));
}

const prepareSteps: StepsGenerator = function (steps) {
  const [intro, tried, wrong, correct] = (steps[0]?.elements ?? []).map((element) => element.text);
  const question = this.currentQuestion;
  const answer = firstWholeNumber(question.answer[0]?.value);
  const { sum, diff } = question.customObjects?.[0] ?? {};
  const withNumber = (template: string | undefined, n: number) => fillPlaceholder(template ?? '', PLACEHOLDER.triedNumber, n, { all: true });
  // A choice without a number has nothing to try.
  const candidates = (question.questionChoices ?? []).map(firstWholeNumber).filter((n) => !Number.isNaN(n));
  const result: StepData[] = [];
  for (const n of candidates) {
    const right = n === answer;
    const texts = [SPACER];
    if (result.length === 0) texts.push(intro ?? '');
    texts.push(SPACER, withNumber(tried, n), SPACER, checkFormula(n, Number(sum), Number(diff), right), withNumber(right ? correct : wrong, n));
    result.push({ step: result.length, elements: texts.map((text) => ({ type: 'text', text })) });
    if (right) break;
  }
  return result;
};

export default prepareSteps;
