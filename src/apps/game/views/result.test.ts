/*
 * Checks the answer overlay on three levels: the counting of equal results, the random pick, and
 * the markup that a view renders from both. The view tests replace the picture registry's lookup
 * before each case and fix the random source at 0, so message and animation come from the front of
 * their tables. Several cases render one view repeatedly, because the run of results lives in the
 * view and carries over from one render to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import preload from '@/apps/game/engine/preload';
import {
  ResultRun, ResultView, animationsNegative, characterAnimationsNegative, characterAnimationsPositive, randomArrayElement,
} from './result';

describe('runs of equal results', () => {
  it.each([
    ['the third right answer in a row shows a character', [true, true, true], [false, false, true]],
    ['the sixth again', [true, true, true, true, true, true], [false, false, true, false, false, true]],
    ['a wrong answer in between restarts the run', [true, true, false, true, true], [false, false, false, false, false]],
    ['three wrong answers count alike', [false, false, false], [false, false, true]],
  ])('%s', (_name, results, shown) => {
    // Each row gets its own counter, and `i + 1` numbers the questions from 1, so the first call
    // also passes through the new-game reset.
    const run = new ResultRun();
    expect(results.map((correct, i) => run.add(correct, i + 1))).toEqual(shown);
  });

  it('starts a run of one with the first question of a new game', () => {
    const run = new ResultRun();
    // Questions 4 and 5 leave a run of two. If question 1 did not reset it, the next right answer
    // would count as the third and return true at once.
    run.add(true, 4);
    run.add(true, 5);
    expect([run.add(true, 1), run.add(true, 2), run.add(true, 3)]).toEqual([false, false, true]);
  });
});

describe('randomArrayElement', () => {
  it.each([
    ['the first element for 0', ['a', 'b', 'c'], 0, 'a'],
    ['the last element just below 1', ['a', 'b', 'c'], 0.9999, 'c'],
    ['a record stands for its keys', { x: 1, y: 2 }, 0.5, 'y'],
  ])('gives %s', (_name, list, random, expected) => {
    // The index is the floor of random times length: 0.9999 * 3 gives 2, the last of three, and
    // 0.5 * 2 gives 1, the key `y`.
    expect(randomArrayElement(list as never, () => random)).toBe(expected);
  });
});

describe('ResultView', () => {
  beforeEach(() => {
    // Only the tick is known here, so a wrong answer takes the path for a picture that has not
    // loaded.
    vi.spyOn(preload, 'get').mockImplementation((id: string) => (id === 'resultPositive' ? { src: '/images/tick.svg' } as never : false));
  });

  it('shows a right answer with its picture, a praise and no buttons, whatever the explanation flag', () => {
    const view = new ResultView();
    view.random = () => 0;
    view.render({ correct: true, current: 1, hasExplanation: true });
    expect(view.el.className).toBe('game-result result-positive');
    expect(view.$('.result-icon img').attr('src')).toBe('/images/tick.svg');
    expect(view.$('.result-message').text()).toBe('Correct!');
    expect(view.$('.result-buttons')).toHaveLength(0);
  });

  it('shows a wrong answer without a picture the registry lacks, and offers the buttons only when asked', () => {
    const view = new ResultView();
    view.random = () => 0;
    view.render({ correct: false, current: 1, hasExplanation: false });
    expect(view.el.className).toBe('game-result result-negative no-explanation');
    // No address, and no empty picture in the layout, until the registry has one.
    expect(view.$('.result-icon img').attr('src')).toBeUndefined();
    expect(view.$('.result-icon img').prop('hidden')).toBe(true);
    expect(view.$('.result-wrapper > :last-child').hasClass(animationsNegative[0]!.icon.split(' ')[0]!)).toBe(true);
    const explain = vi.fn();
    // The second render reuses the element, so this also shows that `no-explanation` from the
    // first one does not linger.
    view.render({ correct: false, current: 2, hasExplanation: true, explain });
    expect(view.el.classList.contains('no-explanation')).toBe(false);
    view.$('.result-explain-question').trigger('click');
    expect(explain).toHaveBeenCalledTimes(1);
  });

  it('draws the character on the third equal result, and the icon block stays the last part', () => {
    const view = new ResultView();
    view.random = () => 0;
    view.render({ correct: false, current: 1 });
    view.render({ correct: false, current: 2 });
    view.render({ correct: false, current: 3 });
    expect(view.$('.result-wrapper').hasClass('hasCharacter')).toBe(true);
    expect(view.$('.result-character').attr('class')).toContain(characterAnimationsNegative[0]!.character!.split(' ')[0]!);
    expect(view.$('.result-wrapper').children().last().find('.result-icon')).toHaveLength(1);
    // A different result drops the run to one, and the character goes with the replaced markup.
    view.render({ correct: true, current: 4 });
    expect(view.$('.result-character')).toHaveLength(0);
    // Three entries are written out and six are built from the name list.
    expect(characterAnimationsPositive).toHaveLength(9);
  });
});
