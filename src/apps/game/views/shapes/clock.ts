// An analogue clock face: minute and hour ticks, the twelve numbers, the two hands and a centre dot.
import '../../../../../css/clock.css';
import { type PaperElement, pathBBox } from '@/libs/paper';
import type { LabelRecord } from './path';
import { getColors } from './prototype';
import { SpinnerWheelShape } from './spinnerWheel';
import type { TransformRecord } from './types';

export const CLOCK_COLOR = '#48a6db';

/**
 * The hands' angles in radians (0 points to 3 o'clock, clockwise on screen) for a time "h:mm";
 * hours past 12 wrap round the dial, seconds are not read, and a time without minutes gives NaN.
 */
export function clockHandAngles(time: unknown): { h: number; m: number } {
  const [hours, minutes] = String(time ?? '').split(':');
  const M = minutes === undefined ? NaN : parseInt(minutes, 10);
  const H = parseInt(hours, 10) + M / 60;
  const rad = Math.PI / 180;
  return { h: (30 * H - 90) * rad, m: (6 * M - 90) * rad };
}

/** A hand from the centre out to the given length in the given direction. */
export function handPath(x: number, y: number, length: number, angle: number): string {
  return `M ${x} ${y} L ${x + length * Math.cos(angle)} ${y + length * Math.sin(angle)}`;
}

/** The 60 rim ticks, 4 long: every fifth is an hour tick. */
export function ticksPaths(x: number, y: number, r: number): { hours: string; minutes: string } {
  const hours: string[] = [];
  const minutes: string[] = [];
  for (let k = 59; k >= 0; k--) {
    const a = (2 * Math.PI * k) / 60;
    const tick = `M ${x + r * Math.cos(a)} ${y + r * Math.sin(a)} L ${x + (r - 4) * Math.cos(a)} ${y + (r - 4) * Math.sin(a)}`;
    (k % 5 === 0 ? hours : minutes).push(tick);
  }
  return { hours: hours.join(' '), minutes: minutes.join(' ') };
}

/** The label record of a clock's subtitle: centred under the drawing. */
export function subtitleLabel(box: { x: number; y: number; width: number; height: number }, text: unknown): LabelRecord {
  return { x: box.x + box.width / 2, y: box.y + box.height, anchor: 'middle', value: text, className: 'clock-sub-title' };
}

export class ClockShape extends SpinnerWheelShape {
  static color = CLOCK_COLOR;
  declare center?: PaperElement;
  declare time: { h: number; m: number };

  override render(): void {
    const { x, y, r } = this.getSize();
    this.time = this.getTime();
    this.items = 12;
    this.values = null;
    this.colorWords = null;
    this.renderDisc(x, y, r);
    this.paths = this.generateTicksPath(x, y, r);
    if (Number.isFinite(this.time.h) && Number.isFinite(this.time.m)) {
      this.paths.hoursGauge = this.renderOneGauge(x, y, 0.5 * r, this.time.h);
      this.paths.minutesGauge = this.renderOneGauge(x, y, 0.7 * r, this.time.m);
    }
    this.initPaths();
    this.renderCenter();
  }

  getTime(): { h: number; m: number } {
    return clockHandAngles(this.options.time);
  }

  renderOneGauge(x: number, y: number, length: number, angle: number): string {
    return handPath(x, y, length, angle);
  }

  generateTicksPath(x: number, y: number, r: number): { hours: string; minutes: string } {
    return ticksPaths(x, y, r);
  }

  renderCenter(): void {
    if (this.center) return;
    const { x, y } = this.getSize();
    this.center = this.paper.circle(x, y, 0.02 * this.faceWidth());
    this.el.push(this.center);
  }

  /** The face's diameter: the ticks and hands lie inside it, the dot at its centre. */
  private faceWidth(): number {
    return this.disc ? pathBBox(this.disc).width : 100;
  }

  override renderSlice(i: number, sweep: number, x: number, y: number, r: number): LabelRecord {
    const W = this.faceWidth();
    const a = (i + 1) * sweep;
    const d = r - 0.1 * W;
    return {
      x: x + d * Math.sin(a), y: y - d * Math.cos(a), anchor: 'middle', value: i + 1,
      color: CLOCK_COLOR, fontSize: 0.08 * W, style: { lineHeight: '0%' },
    };
  }

  override generateLabels(): void {
    super.generateLabels();
    if (this.options.subtitle) this._labels[this.items] = subtitleLabel(this.getBBox(), this.options.subtitle);
  }

  override setTransform(t: TransformRecord, skipRedraw?: boolean, invertedX?: boolean, invertedY?: boolean): void {
    super.setTransform(t, skipRedraw, invertedX, invertedY);
    if (!this.center) return;
    const { x, y } = this.getSize();
    this.center.attr({ cx: x, cy: y, r: 0.02 * this.faceWidth() });
  }

  override setStyles(): void {
    const W = this.faceWidth();
    const C = getColors(CLOCK_COLOR);
    const p = this.pathsEl;
    this.point?.attr({ fill: '#fff', stroke: CLOCK_COLOR, 'stroke-width': 0.015 * W });
    p.minutes?.attr({ stroke: C.LIGHTER, 'stroke-width': 1 });
    p.hours?.attr({ stroke: C.DARKER, 'stroke-width': 2 });
    p.hoursGauge?.attr({ stroke: C.DARKER, 'stroke-width': 0.02 * W, 'stroke-linecap': 'round' });
    p.minutesGauge?.attr({ stroke: C.LIGHTER, 'stroke-width': 0.01 * W, 'stroke-linecap': 'round' });
    this.center?.attr({ fill: C.DARKER, stroke: CLOCK_COLOR }).toFront();
  }
}
