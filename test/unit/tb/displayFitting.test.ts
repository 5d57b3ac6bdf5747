/*
 * Checks which elements each question type shrinks after typesetting, in what order and in which
 * direction. The helper fits puts markup on the page, creates a view of the given type and
 * replaces its shrinking step with one that writes a readable line per call. The tests compare
 * those lines, so no real layout or measuring is involved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuestionModel, type QuestionRecord } from '@/collections/question';
import { TBGeneral } from '@/apps/game/tb/TBGeneral';
import { TBEquation } from '@/apps/game/tb/TBEquation';
import { TBEquationLong } from '@/apps/game/tb/TBEquationLong';
import { TBMixed } from '@/apps/game/tb/TBMixed';
import type { TBBase } from '@/apps/game/tb/base';

const FORMULA = '<mjx-container><mjx-math>x</mjx-math></mjx-container>';

// Which element was shrunk to fit which space, named by their class (or tag), in which directions;
// "by" names the element measured against the space when it is not the shrunk one.
function fits(Type: new () => TBBase, html: string, record: Partial<QuestionRecord> = {}): string[] {
  document.body.innerHTML = `<div id="appBody"><div id="gameWrapper">${html}</div></div>`;
  const view = new Type();
  view.setQuestion(new QuestionModel({ text: 'q', answer: [{ choice: 1 }], ...record } as QuestionRecord));
  const name = (el: Element | null | undefined) => (el ? el.className || el.tagName.toLowerCase() : 'none');
  const calls: string[] = [];
  // When the caller names no separate element to shrink, the measured one is shrunk and the line
  // has no "by" part. "mjx-math in game-display horizontal by mjx-container" means that the
  // container is measured against the display while the math inside it gets smaller.
  vi.spyOn(view, '_shrinkToSpace').mockImplementation((space, measured, resized = measured, directions) => {
    calls.push(`${name(resized)} in ${name(space)} ${directions?.join('+')}${measured === resized ? '' : ` by ${name(measured)}`}`);
  });
  // The result is not awaited, so the list holds the calls made before postProcessLaTeX returns.
  view.postProcessLaTeX();
  return calls;
}

afterEach(() => vi.restoreAllMocks());

/**
 * The display text has set sizes in its style, which lets later tests tell a type that clears them
 * from one that keeps them.
 */
const WITH_DISPLAY = `<div class="game-question"><p class="line">Solve</p></div>
  <div class="game-display"><div class="game-question-display" style="width: 50px; height: 20px">text</div>${FORMULA}</div>`;
const QUESTION_DISPLAY_ONLY = `<div class="game-question"><p class="line">Choose</p></div>
  <div class="game-display"><div class="game-question-display">fills the display</div></div>`;

describe('fitting the display after typesetting', () => {
  // The lists are compared in order: display text, then formula, then question line. A part
  // missing from the page is skipped without a call, down to an empty list for a plain paragraph.
  // The mixed type leaves the question line alone even when there is one.
  it.each([
    ['an equation fits the display text, the formula\'s math and the question line', TBEquation, WITH_DISPLAY,
      ['game-question-display in game-display vertical', 'mjx-math in game-display horizontal by mjx-container', 'line in game-question vertical']],
    ['a long equation does the same', TBEquationLong, WITH_DISPLAY,
      ['game-question-display in game-display vertical', 'mjx-math in game-display horizontal by mjx-container', 'line in game-question vertical']],
    ['an equation without a display of its own fits the text filling the display and the question line', TBEquation, QUESTION_DISPLAY_ONLY,
      ['game-question-display in game-display vertical', 'line in game-question vertical']],
    ['an equation with neither display nor question line fits nothing', TBEquation, '<p>plain</p>', []],
    ['mixed fits the display text and the formula, not the question line', TBMixed, WITH_DISPLAY,
      ['game-question-display in game-display vertical', 'mjx-math in game-display horizontal by mjx-container']],
    ['mixed without a display fits nothing', TBMixed, '<div class="game-question"><p>q</p></div>', []],
  ])('%s', (_label, Type, html, expected) => {
    expect(fits(Type, html)).toEqual(expected);
  });

  it('an equation clears the display text\'s set sizes before fitting it', () => {
    fits(TBEquation, WITH_DISPLAY);
    const text = document.querySelector<HTMLElement>('.game-question-display')!;
    // The shrinking step is mocked and writes no sizes, so the empty values come from the type
    // clearing them itself.
    expect([text.style.width, text.style.height]).toEqual(['', '']);
  });

  it('mixed keeps the display text\'s set sizes', () => {
    fits(TBMixed, WITH_DISPLAY);
    expect(document.querySelector<HTMLElement>('.game-question-display')!.style.width).toBe('50px');
  });

  // The row holds two formulas, but one line is expected: the whole row is measured and its first
  // formula is shrunk. The record's mark is what turns this on; the row's class on the page is not
  // enough.
  it.each([
    ['a record marked hasRowText fits the row\'s first formula across', { hasRowText: true } as Partial<QuestionRecord>, ['mjx-container in game-display horizontal by question-display-row']],
    ['a row without the record\'s mark is left alone', {}, []],
  ])('the general type: %s', (_label, record, expected) => {
    expect(fits(TBGeneral, `<div class="game-display"><div class="question-display-row">a ${FORMULA} ${FORMULA}</div></div>`, record)).toEqual(expected);
  });
});
