// Text and formula mixed in the display: the question text keeps its set size and shrinks to fit.
import { TBGeneral } from './TBGeneral';
import { TBEquation } from './TBEquation';

export class TBMixed extends TBGeneral {
  override preinitialize(): void {
    super.preinitialize();
    this.cssClassName = 'tb-mixed';
  }

  override postProcessLaTeX(): void {
    const display = this.el.querySelector('.game-display');
    if (!display) return;
    const text = Array.from(display.children).find((child) => child.classList.contains('game-question-display'));
    if (text) this._fitTextToContainer(display, text, ['vertical']);
    TBEquation.prototype.fitDisplayFormula.call(this, display);
  }
}

export default TBMixed;
