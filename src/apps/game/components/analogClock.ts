// A clock picture of an explanation step: the clock face of the question types at a box, showing a
// time, with a caption under it and hands in colours of the script's choosing. It draws itself once
// the host has added it. A clock whose picture the preload registry lacks leaves its box empty,
// unless the record is the question's own clock figure.
import type { AnalogClockInstance, AnalogClockOptions } from './ports';
import { HtmlDrawing, px, safeMarkup } from './stage';
import { drawFigure } from './figure';
import type { Renderer } from '../views/shapes/types';

export class AnalogClock extends HtmlDrawing implements AnalogClockInstance {
  private drawn = false;

  constructor(readonly options: AnalogClockOptions) {
    super('div', 'explanation-clock');
    this.x = Number(options.x) || 0;
    this.y = Number(options.y) || 0;
    this.el.style.width = px(Number(options.width) || 0);
    this.el.style.height = px(Number(options.height) || 0);
  }

  get width(): number { return Number(this.options.width) || 0; }
  get height(): number { return Number(this.options.height) || 0; }

  /** Called by the host once the clock stands in the step's layer. */
  attached(): void {
    if (this.drawn) return;
    this.drawn = true;
    const { width, height } = this;
    const image = this.options.image as unknown;
    // A clock figure of the question (type "clock") is drawn from itself; any other record needs its picture.
    if (!image && this.options.obj?.type !== 'clock') {
      this.el.classList.add('explanation-missing-picture');
      return;
    }
    const caption = this.options.subtitle ? 24 : 0;
    const face = document.createElement('div');
    this.el.append(face);
    const view = drawFigure(face, { type: 'clock', time: this.options.time, x: 0, y: 0, r: 50, color: this.options.obj?.color as string | undefined }, width, Math.max(0, height - caption));
    const clock = view.shapes[0] as (Renderer & { pathsEl?: Record<string, { attr(v: Record<string, unknown>): unknown }> }) | undefined;
    const hands = clock?.pathsEl;
    if (this.options.hourStrokeFillColor) hands?.hoursGauge?.attr({ stroke: this.options.hourStrokeFillColor });
    if (this.options.minuteStrokeFillColor) hands?.minutesGauge?.attr({ stroke: this.options.minuteStrokeFillColor });
    if (this.options.subtitle) {
      const text = document.createElement('div');
      text.className = 'explanation-clock-caption';
      text.innerHTML = safeMarkup(this.options.subtitle);
      this.el.append(text);
    }
  }
}

export default AnalogClock;
