// An equation across the display: the question text in the display, the formula's math and the
// question line each fitted to their space once typeset.
import { TBGeneral } from './TBGeneral';
import { TYPESET_FORMULA } from './base';

/** The laid-out math inside a typeset formula. */
export const MATH_BODY = 'mjx-math';

export class TBEquation extends TBGeneral {
  override preinitialize(): void {
    super.preinitialize();
    this.cssClassName = 'tb-equation';
  }

  /**
   * A typeset formula that is a direct child of the display has its math shrunk, across too, until
   * the formula fits the display: the formula's own box wraps its math and shrinks with it.
   */
  fitDisplayFormula(display: Element): void {
    const formula = Array.from(display.children).find((child) => child.matches(TYPESET_FORMULA));
    if (formula) this._shrinkToSpace(display, formula, formula.querySelector(`:scope > ${MATH_BODY}`) ?? formula.firstElementChild, ['horizontal']);
  }

  override postProcessLaTeX(): void {
    const display = this.el.querySelector('.game-display');
    if (!display) return;
    for (const child of Array.from(display.children)) {
      if (!(child instanceof HTMLElement) || !child.classList.contains('game-question-display')) continue;
      child.style.width = '';
      child.style.height = '';
      this._fitTextToContainer(display, child, ['vertical']);
    }
    this.fitDisplayFormula(display);
    const line = this.el.querySelector('.game-question');
    this._fitTextToContainer(line, line?.firstElementChild, ['vertical']);
  }
}

export default TBEquation;
