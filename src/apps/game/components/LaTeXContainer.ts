// One typeset text of an explanation step: HTML with TeX, at a point, optionally in a box of set
// width and height. `render(false)` lays it out without showing it, so a script can measure first.
import type { AnswerEntry } from '../engine/answerKey';
import type { LaTeXContainerInstance, LaTeXContainerOptions } from './ports';
import { HtmlDrawing, SMALLEST_TEXT, applyCss, ensureConnected, px, readableFont, safeMarkup, typesetIn } from './stage';

export class LaTeXContainer extends HtmlDrawing implements LaTeXContainerInstance {
  readonly options: LaTeXContainerOptions;
  answer?: AnswerEntry[];
  private rendered = false;

  constructor(options: LaTeXContainerOptions) {
    super('div', 'explanation-latex');
    this.options = options;
    this.answer = options.answer;
    const el = this.el;
    if (options.width !== undefined) el.style.width = px(Number(options.width) || 0);
    if (options.height !== undefined) el.style.height = px(Number(options.height) || 0);
    // A size worked out from a small box is still a size a child reads.
    if (options.fontSize !== undefined) el.style.fontSize = typeof options.fontSize === 'number' ? px(Math.max(SMALLEST_TEXT, options.fontSize)) : readableFont(String(options.fontSize));
    if (options.lineHeight !== undefined) el.style.lineHeight = typeof options.lineHeight === 'number' ? px(options.lineHeight) : String(options.lineHeight);
    if (options.align) el.style.textAlign = options.align;
    if (options.verticalAlign) el.style.verticalAlign = options.verticalAlign;
    applyCss(el, options.css);
    el.style.position = 'absolute';
    this.x = Number(options.x) || 0;
    this.y = Number(options.y) || 0;
    this.hide();
  }

  get width(): number {
    return this.rendered ? this.el.offsetWidth * this.factor : Number(this.options.width) || 0;
  }
  set width(value: number) {
    this.options.width = value;
    this.el.style.width = px(Number(value) || 0);
  }

  get height(): number {
    return this.rendered ? this.el.offsetHeight * this.factor : Number(this.options.height) || 0;
  }

  get left(): number { return this.x; }
  get top(): number { return this.y; }

  /** Before the render: the size it was given; after: the laid-out size. */
  override getBounds(): { y: number; width: number; height: number } {
    return { y: this.y, width: this.width, height: this.height };
  }

  /** Typesets the text; shows it unless `show` is false. Settles even when typesetting fails. */
  async render(show?: boolean): Promise<this> {
    ensureConnected(this.el);
    this.el.innerHTML = safeMarkup(this.options.text);
    await typesetIn(this.el);
    this.rendered = true;
    if (show !== false) this.show();
    return this;
  }
}

export default LaTeXContainer;
