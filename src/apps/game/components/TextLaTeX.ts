// A free formula beside a table row of an explanation step, left-aligned at its point.
import type { CssRecord, Point, TextLaTeXInstance } from './ports';
import { HtmlDrawing, applyCss, ensureConnected, safeMarkup, typesetIn } from './stage';

export class TextLaTeX extends HtmlDrawing implements TextLaTeXInstance {
  constructor(readonly text: string, readonly options: Point & { css?: CssRecord; align?: string }) {
    super('div', 'explanation-latex explanation-side-formula');
    this.el.style.whiteSpace = 'nowrap';
    this.el.style.textAlign = options.align ?? 'left';
    applyCss(this.el, options.css);
    // Set after `applyCss`, so a `position` in the script's css does not replace it; the nowrap
    // and alignment above come before and act as defaults.
    this.el.style.position = 'absolute';
    this.x = Number(options.x) || 0;
    this.y = Number(options.y) || 0;
  }

  /**
   * Never hidden or shown here, unlike LaTeXContainer; each call replaces the markup from `text`
   * and resolves once `typesetIn` has settled.
   */
  async render(): Promise<this> {
    ensureConnected(this.el);
    this.el.innerHTML = safeMarkup(this.text);
    await typesetIn(this.el);
    return this;
  }
}

export default TextLaTeX;
