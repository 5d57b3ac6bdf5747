// A shaded ball with a radius or diameter line. The line moves by its points like every path; the
// ball keeps an element transform, which takes shifts and scales but never turns.
import { Matrix, type PaperElement, mapPath } from '@/libs/paper';
import { rgbToHex } from '@/libs/paperColor';
import { PathShape } from './path';
import { getColors, isNum } from './prototype';
import type { TransformRecord } from './types';

/** An HSB colour (hue as a fraction of a turn) as a hex code. */
export function hsbToHex(h: number, s: number, v: number): string {
  const f = (n: number) => {
    const k = (n + h * 6) % 6;
    return v - v * s * Math.max(0, Math.min(k, 4 - k, 1));
  };
  return rgbToHex(f(5) * 255, f(3) * 255, f(1) * 255);
}

/** The ball's matrix: a shift when both shifts are numbers, a scale when all four are. */
export function sphereStep(t: TransformRecord): Matrix {
  const m = new Matrix();
  if (isNum(t.tx) && isNum(t.ty)) m.translate(t.tx, t.ty);
  if (isNum(t.scaleX) && isNum(t.scaleY) && isNum(t.cx) && isNum(t.cy)) m.scale(t.scaleX, t.scaleY, t.cx, t.cy);
  return m;
}

export class SphereShape extends PathShape {
  static override properties = ['x', 'y', 'r'];
  declare ellipse?: PaperElement;
  declare matrix: Matrix;

  override render(): void {
    const { x, y, r } = this.getSize();
    this.matrix = new Matrix();
    this.paths = {};
    if (![x, y, r].every(Number.isFinite)) return;
    this.ellipse = this.paper.circle(x, y, r);
    this.el.push(this.ellipse);
    const start = this.has('radiusLabels') ? x : x - r;
    this.paths = { d: `M ${start} ${y} L ${x + r} ${y}` };
    this.initPaths();
  }

  private has(key: string): boolean {
    const v = this.options[key];
    return v !== undefined && v !== null && v !== '' && v !== false;
  }

  override setTransform(t: TransformRecord, _skipRedraw?: boolean, invertedX?: boolean, invertedY?: boolean): void {
    super.setTransform(t, _skipRedraw, invertedX, invertedY);
    this.matrix = sphereStep(t).multiply(this.matrix);
    this.ellipse?.node.setAttribute('transform', this.matrix.toString());
  }

  override generateLabels(): void {
    this._labels = [];
    const value = this.has('radiusLabels') ? this.options.radiusLabels : this.options.diameterLabels;
    if (value === undefined || value === null || value === '') return;
    const segs = mapPath(this.paths.d ?? '');
    this.positionSideLabel(this.unifyPoint(segs[0]), this.unifyPoint(segs[1]), value, true);
  }

  override setStyles(): void {
    const c = getColors(this.options.color);
    const from = hsbToHex(c.h, 1, 0.75);
    const to = hsbToHex(c.h, 0.8, 0.5);
    this.ellipse?.attr({ fill: `r(0.5, 0.9)${from}-${to}`, stroke: 'none' });
    this.pathsEl.d?.attr({ 'stroke-width': 1, stroke: c.INSIDE });
    for (const span of this._labelElements) {
      if (!span) continue;
      span.style.color = '#343434';
      span.style.fontSize = '23px';
    }
  }
}
