/*
 * Checks which answers call for the fraction tip, then follows the tip through a small page. The
 * view marks the boxes first, and pointer events on a marked box afterwards show and hide the
 * element right behind it.
 */
import { describe, expect, it } from 'vitest';
import { InputTipView, hasFractionAnswer } from './inputTip';

describe('fraction input tip', () => {
  it.each([
    ['a fraction text in a record', { a: '1/4' }, true],
    ['a fraction text in a list', ['3', '5/8'], true],
    ['whole numbers only', { a: '3', b: 4 }, false],
    ['no answers', null, false],
  ])('%s', (_name, answers, expected) => {
    expect(hasFractionAnswer(answers)).toBe(expected);
  });

  it('marks the answer boxes of the display and shows the tip while the pointer is over one', () => {
    // The second box lies outside the game display and must stay unmarked. The page has to exist
    // before the view, which finds its element by selector.
    document.body.innerHTML = '<div id="appBody"><div class="game-display"><span><input type="text" class="textInput" name="a"></span></div>'
      + '<input type="text" class="textInput" name="outside"></div>';
    const view = new InputTipView();
    view.processInputs({ a: '1/4' });
    // Repeated on purpose: a box already marked must not get a second tooltip.
    view.processInputs({ a: '1/4' });
    const input = document.querySelector<HTMLInputElement>('input[name=a]')!;
    expect(input.classList.contains('input-tip')).toBe(true);
    expect(input.parentElement!.style.position).toBe('relative');
    expect(document.querySelectorAll('.tooltip')).toHaveLength(1);
    expect(document.querySelector('.tooltip')!.textContent).toContain("Separate the fraction using the '/' key");
    expect(document.querySelector('input[name=outside]')!.classList.contains('input-tip')).toBe(false);
    // The view listens on #appBody, so the event reaches it only by bubbling.
    input.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    expect((input.nextElementSibling as HTMLElement).style.display).toBe('block');
    input.dispatchEvent(new MouseEvent('mouseout', { bubbles: true }));
    expect((input.nextElementSibling as HTMLElement).style.display).toBe('none');
  });
});
