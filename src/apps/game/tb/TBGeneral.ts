// The default question type: text choices, picture choices, choices shown in the display and typed
// answers. Every other type extends it.
import templates from '@/libs/templates';
import { nextElSibling } from '@/libs/util';
import { TBBase, TYPESET_FORMULA } from './base';
import { screenContext, type QuestionScreenContext } from './screenContext';
import { typedAnswerRecord, type TypedAnswerRecord } from './typedAnswer';

type DomEvent = JQuery.TriggeredEvent<HTMLElement, unknown, HTMLElement, HTMLElement>;

const ARROW_KEYS = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Up', 'Down', 'Left', 'Right']);

export class TBGeneral extends TBBase {
  /** Set while an arrow key moves through a radio group, so moving is not taken for choosing. */
  declare arrowMove: boolean;

  override preinitialize(): void {
    super.preinitialize();
    this.template = templates.partial('tb/general');
    this.cssClassName = '';
    this.events = {
      'click .js-game-choices button': 'processChoice',
      'change input[name="game-choice"]': 'processChoice',
      'keydown input[name="game-choice"]': 'choiceKey',
      'click .js-game-submit': 'processAnswer',
      'submit .js-game-form': 'processAnswer',
      'mouseenter .game-objects label': 'hoverLabel',
      'mouseleave .game-objects label': 'hoverLabel',
      'mouseenter .js-choice-helpers label': 'hoverLabel',
      'mouseleave .js-choice-helpers label': 'hoverLabel',
      'change input[type="checkbox"]': 'updateLabels',
    };
  }

  screenContext(): QuestionScreenContext {
    return screenContext(this.question, this.cssClassName ?? '');
  }

  override render(): this {
    this.el.innerHTML = this.template!(this.screenContext());
    return this;
  }

  /** Keyboard users step through single-select choices with the arrow keys and pick one with Enter or Space. */
  choiceKey(event: DomEvent): boolean | void {
    // Space answers too, also on a radio the arrow keys have ticked already (it sends no change then).
    if (event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar') return this.processChoice(event);
    if (!ARROW_KEYS.has(String(event.key))) return;
    this.arrowMove = true;
    // The radio's change follows within this key press; a later tap or click is a choice again.
    setTimeout(() => { this.arrowMove = false; }, 0);
  }

  processChoice(event: DomEvent): boolean {
    const target = event.currentTarget;
    if (target instanceof HTMLInputElement && target.name === 'game-choice' && event.type === 'change' && this.arrowMove) {
      // The browser ticks each radio an arrow key reaches: that is moving, the form's Enter answers.
      this.arrowMove = false;
      return true;
    }
    event.preventDefault();
    const choice = parseInt(target.getAttribute('data-choice') ?? '', 10);
    this.voicePlayer.cancel();
    this.question.answer(choice + 1);
    return false;
  }

  /** The numbers (from 1) of the ticked choices, in document order. */
  processChoices(): number[] {
    return Array.from(this.el.querySelectorAll<HTMLInputElement>('[data-choice]'))
      .filter((el) => el.checked === true)
      .map((el) => parseInt(el.getAttribute('data-choice') ?? '', 10) + 1);
  }

  processInputs(): TypedAnswerRecord {
    return typedAnswerRecord(this.question.answers, (key) =>
      Array.from(this.el.querySelectorAll<HTMLInputElement>(`[name="${CSS.escape(key)}"]`)).map((el) => el.value ?? ''));
  }

  processAnswer(event?: DomEvent): boolean {
    // The form must never leave the page, whether sent by the Answer control or by Enter.
    event?.preventDefault();
    this.arrowMove = false;
    this.voicePlayer.cancel();
    this.question.answer(this.question.hasChoices() ? this.processChoices() : this.processInputs());
    return false;
  }

  override postProcessLaTeX(): void {
    if (this.question.get('hasRowText') !== true) return;
    const row = this.el.querySelector('.question-display-row');
    const formula = row?.querySelector(TYPESET_FORMULA);
    // The row is as wide as what it holds, so the whole row is measured against the display around it.
    if (row && formula) this._shrinkToSpace(row.closest('.game-display') ?? row, row, formula, ['horizontal']);
  }

  hoverLabel(event: DomEvent): void {
    const id = event.currentTarget.getAttribute('data-choice-id');
    if (id === null) return;
    const input = document.getElementById(`game-choice-${id}`);
    if (!input || !this.el.contains(input)) return;
    // A picture choice's input stands inside its label; a text choice's just before it.
    const label = input.parentElement?.tagName === 'LABEL' ? input.parentElement : nextElSibling(input);
    label?.classList.toggle('hover', event.type === 'mouseenter' || event.type === 'mouseover');
  }

  updateLabels(event: DomEvent): void {
    const box = event.currentTarget as HTMLInputElement;
    if (!box.id) return;
    for (const label of Array.from(this.el.querySelectorAll(`[for="${CSS.escape(box.id)}"]`))) {
      label.classList.toggle('checked', box.checked);
    }
  }
}

export default TBGeneral;
