// A tooltip on the answer boxes of a question whose answer is a fraction: how to type one with "/".
import '@/apps/game/templates';
import Backbone from '@/libs/framework';
import templates from '@/libs/templates';

/** Whether any correct answer is a text with a fraction slash. */
export function hasFractionAnswer(answers: unknown): boolean {
  // typeof null is 'object', so null needs its own test; Object.values would throw on it.
  if (answers === null || typeof answers !== 'object') return false;
  const values = Array.isArray(answers) ? answers : Object.values(answers);
  // Numbers are passed over: { a: '3', b: 4 } gives false, while a single '1/4' is enough for
  // true.
  return values.some((value) => typeof value === 'string' && value.includes('/'));
}

export class InputTipView extends Backbone.View {
  /**
   * Backbone runs this before it resolves the element and binds the events, so both are in place
   * by then.
   */
  override preinitialize(): void {
    this.el = '#appBody' as unknown as HTMLElement;
    this.events = { 'mouseover .input-tip': 'showTip', 'mouseout .input-tip': 'hideTip' };
  }

  processInputs(answers: unknown): void {
    if (!hasFractionAnswer(answers)) return;
    const tip = templates.partial('game/input-tip');
    for (const input of Array.from(document.querySelectorAll<HTMLInputElement>('.game-display input.textInput'))) {
      // The class doubles as the mark of a finished box, which makes repeated calls harmless.
      if (input.type !== 'text' || input.classList.contains('input-tip')) continue;
      const parent = input.parentElement;
      if (!parent) continue;
      parent.style.position = 'relative';
      input.classList.add('input-tip');
      // showTip and hideTip look for the tip directly after the input, so the input must be its
      // parent's last element at this point.
      parent.insertAdjacentHTML('beforeend', tip({}));
    }
  }

  showTip(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const next = (event.currentTarget as Element).nextElementSibling as HTMLElement | null;
    if (next) next.style.display = 'block';
  }

  hideTip(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const next = (event.currentTarget as Element).nextElementSibling as HTMLElement | null;
    if (next) next.style.display = 'none';
  }
}

export default InputTipView;
