/*
 * Feeds `StepDrawings` sequences of drew-or-not notes and compares the messages it passes to its
 * callback, which should appear only when one step of one script draws for some question and not
 * for another.
 */
import { describe, expect, it } from 'vitest';
import { StepDrawings } from './stepReport';

describe('a script step that drew nothing', () => {
  // Each case: per question, the steps noted as [step, drew].
  it.each([
    ['drew for every question: nothing to say', [[[1, true]], [[1, true]]], []],
    ['drew for none: a step of texts only', [[[1, false]], [[1, false]]], []],
    ['drew for the first, nothing for the second', [[[1, true]], [[1, false]]], ['Explanation TB96 step 1 drew nothing, where it drew for an earlier question']],
    ['nothing for the first, drew for the second', [[[1, false]], [[1, true]]], ['Explanation TB96 step 1 drew nothing for an earlier question, where it draws for this one']],
    ['other step numbers are other steps', [[[1, true]], [[2, false]]], []],
    ['the same question shown again, drawn the second time', [[[1, false], [1, true]]], []],
    ['told once: a third empty question after it is known to draw', [[[1, true]], [[1, false]], [[1, true]]], ['Explanation TB96 step 1 drew nothing, where it drew for an earlier question']],
  ] as const)('%s', (_name, questions, said) => {
    // A new list and record for each case keep what one case noted out of the next.
    const told: string[] = [];
    const record = new StepDrawings((message) => told.push(message));
    for (const steps of questions) {
      // Marks the question boundary before its notes, so false then true within one question
      // counts as a redraw and not as a difference between questions.
      record.nextQuestion();
      for (const [step, drew] of steps) record.note('TB96', step, drew);
    }
    // Comparing the whole list also catches a message told twice.
    expect(told).toEqual(said);
  });

  it('keeps each script apart', () => {
    const told: string[] = [];
    const record = new StepDrawings((message) => told.push(message));
    record.nextQuestion();
    record.note('TB96', 1, true);
    record.nextQuestion();
    // Same step number under another key, so the drawing noted for TB96 must not count as an
    // earlier one here.
    record.note('TB357', 1, false);
    expect(told).toEqual([]);
  });
});
