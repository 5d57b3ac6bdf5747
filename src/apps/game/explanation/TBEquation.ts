// The explanation panel of the equation question types: the whole step area is one formula, shrunk to fit.
import '@/apps/game/templates';
import templates from '@/libs/templates';
import { GeneralExplanationView } from './TBGeneral';
import type { ExplanationRenderOptions } from './base';

export class EquationExplanationView extends GeneralExplanationView {
  declare fitTextToContainer?: (container: Element | null | undefined, text: Element | null | undefined, directions?: readonly string[]) => void;

  override partialName(): string {
    return 'explanation/equation';
  }

  override setDefaults(options: ExplanationRenderOptions): void {
    super.setDefaults(options);
    const view = options.gameView;
    this.fitTextToContainer = view?._fitTextToContainer?.bind(view);
  }

  /** The steps are marked only after typesetting, because the fitting measures the typeset formula. */
  override render(): this {
    this.el.innerHTML = templates.partial(this.partialName())(this.context());
    this.keepStepsInView();
    const typeset = this.gameView ? this.gameView._processLaTeX() : Promise.resolve();
    this.rendering = typeset.then(() => this.activateStep());
    return this;
  }

  fitText(): void {
    this.fitTextToContainer?.(this.el.querySelector('.result-wrapper'), this.el.querySelector(`.explanation-step-${this.currentStep}`), ['horizontal', 'vertical']);
  }

  override activateStep(): void {
    this.fitText();
    super.activateStep();
  }
}

export default EquationExplanationView;
