/*
 * Opens the plain and the equation explanation panel on a real element and drives them through
 * their buttons. The opening helper renders a panel with spied game view methods and hands back
 * lookups that query the element afresh on each call, so a test can click and then read the new
 * state. The equation panel finishes its drawing later, which is why the promise from _render is
 * handed back too. The last group feeds malformed explanations straight to explanationSteps.
 */
import { describe, expect, it, vi } from 'vitest';
import { GeneralExplanationView } from './TBGeneral';
import { EquationExplanationView } from './TBEquation';
import { explanationSteps } from './base';

/**
 * Puts markup in each text, so a test can tell escaped text from parsed text: a count of 2 gives
 * "Step <b>1</b>" and "Step <b>2</b>".
 */
const question = (count: number) => ({
  questionExplanation: { steps: Array.from({ length: count }, (_v, i) => ({ elements: [{ text: `Step <b>${i + 1}</b>` }] })) },
});

/**
 * The element starts with the result overlay's classes, so a test can see the panel replace them.
 * Replacing the body's children drops the element of the test before.
 */
function open(View: typeof GeneralExplanationView, count: number) {
  const el = document.createElement('div');
  el.className = 'game-result result-negative';
  document.body.replaceChildren(el);
  const gameView = { _processLaTeX: vi.fn(() => Promise.resolve()), _fitTextToContainer: vi.fn(), cancelTimeouts: vi.fn() };
  const next = vi.fn();
  const panel = new View();
  const drawn = panel._render({ el, next, gameView, question: question(count) });
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim();
  const button = (selector: string) => el.querySelector<HTMLButtonElement>(selector);
  return { el, panel, next, gameView, drawn, text, button };
}

describe('explanation panel', () => {
  it('takes over the overlay element and stops the overlay finishing by itself', () => {
    const { el, gameView, text } = open(GeneralExplanationView, 2);
    expect(el.className).toBe('game-explanation');
    expect(gameView.cancelTimeouts).toHaveBeenCalled();
    expect(text('.explanation-step-indicator')).toBe('Step 1 of 2');
    expect(el.querySelector('.explanation-step-0 .js-latex')?.innerHTML).toBe('Step &lt;b&gt;1&lt;/b&gt;');
  });

  it('shows one step without previous and next buttons', () => {
    const { button, text } = open(GeneralExplanationView, 1);
    expect(text('.explanation-step-indicator')).toBe('Step 1 of 1');
    expect(button('.js-explanation-prev-step')).toBeNull();
    expect(button('.js-explanation-next-step')).toBeNull();
  });

  it('moves between the first and the last step and marks the one on show', () => {
    const { el, button, text } = open(GeneralExplanationView, 3);
    // Lists the whole class name of each marked step, so one comparison shows both that a single
    // step is marked and which one it is.
    const current = () => [...el.querySelectorAll('.current-step')].map((s) => s.className);
    expect(button('.js-explanation-prev-step')!.disabled).toBe(true);
    button('.js-explanation-next-step')!.click();
    button('.js-explanation-next-step')!.click();
    // A third click with three steps lands on a disabled button, which fires no click event, so
    // the counter stays at 3.
    button('.js-explanation-next-step')!.click();
    expect(text('.js-current-step')).toBe('3');
    expect(button('.js-explanation-next-step')!.disabled).toBe(true);
    expect(current()).toEqual(['explanation-step explanation-step-2 current-step']);
    button('.js-explanation-prev-step')!.click();
    expect(text('.js-current-step')).toBe('2');
    expect(button('.js-explanation-next-step')!.disabled).toBe(false);
  });

  it('finishes the overlay once from "Next Question"', () => {
    const { button, next } = open(GeneralExplanationView, 2);
    button('.explanation-next-question')!.click();
    button('.explanation-next-question')!.click();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('starts again at the first step when shown for a later wrong answer', () => {
    const first = open(GeneralExplanationView, 3);
    first.button('.js-explanation-next-step')!.click();
    // The same panel is rendered again while on step 2, this time without next or gameView, so
    // both have to be optional.
    first.panel._render({ el: first.el, question: question(3) });
    expect(first.text('.js-current-step')).toBe('1');
  });

  it('typesets the equation steps before it fits and marks the step', async () => {
    const { el, gameView, drawn } = open(EquationExplanationView, 2);
    expect(el.querySelector('.result-wrapper')?.classList.contains('equation')).toBe(true);
    // The mark is still absent here because the panel waits for the typesetting promise first;
    // fitting before that would measure raw LaTeX.
    expect(el.querySelector('.current-step')).toBeNull();
    await drawn;
    expect(gameView._processLaTeX).toHaveBeenCalled();
    expect(gameView._fitTextToContainer).toHaveBeenCalledWith(el.querySelector('.result-wrapper'), el.querySelector('.explanation-step-0'), ['horizontal', 'vertical']);
    expect(el.querySelector('.current-step')?.classList.contains('explanation-step-0')).toBe(true);
  });

  it.each([
    ['no explanation', undefined, []],
    ['steps that are not a list', { steps: 'x' }, []],
    ['a step without elements', { steps: [{}] }, [{ elements: [] }]],
  ])('reads %s safely', (_name, explanation, steps) => {
    expect(explanationSteps(explanation)).toEqual(steps);
  });
});
