// The explanation panel of the general question types: each text of a step is typeset on its own.
import '@/apps/game/templates';
import templates from '@/libs/templates';
import { trackEvent } from '@/core/analytics';
import { ExplanationPanelView } from './base';

/** The step after a move of `by`, kept between the first and the last. */
export function stepAfter(current: number, by: number, count: number): number {
  // With 3 steps, moving on from 2 gives min(2, 3) = 2, and moving back from 0 gives max(0, -1) =
  // 0. With no steps the upper bound is raised from -1 to 0, so the result is 0.
  return Math.max(0, Math.min(Math.max(0, count - 1), current + by));
}

export class GeneralExplanationView extends ExplanationPanelView {
  /**
   * Assigning `events` replaces the base panel's map, so the next-question entry has to be
   * repeated here.
   */
  override preinitialize(): void {
    this.events = {
      'click .explanation-next-question': 'renderNext',
      'click .js-explanation-prev-step': 'prevStep',
      'click .js-explanation-next-step': 'nextStep',
    };
  }

  partialName(): string {
    return 'explanation/general';
  }

  context(): { steps: unknown[]; currentStep: number; maxStep: number; singleStep: boolean } {
    const steps = this.explanation.steps;
    // `currentStep` counts from 0 in the view and from 1 in the template.
    return { steps, currentStep: this.currentStep + 1, maxStep: steps.length, singleStep: steps.length === 1 };
  }

  prevStep(): void {
    this.currentStep = stepAfter(this.currentStep, -1, this.explanation.steps.length);
    this.activateStep();
    trackEvent('web-explanation-metrics', 'web-explanation-prev-step');
  }

  nextStep(): void {
    this.currentStep = stepAfter(this.currentStep, 1, this.explanation.steps.length);
    this.activateStep();
    trackEvent('web-explanation-metrics', 'web-explanation-next-step');
  }

  override render(): this {
    // This rebuilds the whole panel, so the step mark and button states are gone until
    // `activateStep` sets them again. The step area is sized before that, because `activateStep`
    // ends by measuring and scrolling.
    this.el.innerHTML = templates.partial(this.partialName())(this.context());
    this.keepStepsInView();
    this.activateStep();
    return this;
  }

  activateStep(): void {
    const last = this.explanation.steps.length - 1;
    const prev = this.el.querySelector<HTMLButtonElement>('.js-explanation-prev-step');
    const next = this.el.querySelector<HTMLButtonElement>('.js-explanation-next-step');
    if (prev) prev.disabled = this.currentStep === 0;
    // Without steps `last` is -1, so this button is disabled too, not just the previous one.
    if (next) next.disabled = this.currentStep >= last;
    const step = this.el.querySelector(`.explanation-step-${this.currentStep}`);
    const marked = this.el.querySelector('.current-step');
    // When the wanted step is not in the panel, the earlier mark stays.
    if (step && marked !== step) {
      marked?.classList.remove('current-step');
      step.classList.add('current-step');
    }
    const number = this.el.querySelector('.js-current-step');
    if (number) number.textContent = String(this.currentStep + 1);
    // Must come after the mark has moved, since it finds the step to show by the `current-step`
    // class.
    this.bringIntoView();
  }
}

export default GeneralExplanationView;
