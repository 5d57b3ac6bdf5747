// A dot, and the base of the figures that keep real circle elements and move them themselves.
import { PaperSet, type Box, type PaperElement } from '@/libs/paper';
import { PathShape } from './path';
import { isNum } from './prototype';
import { missingNumbers, warnSkipped } from './numbers';
import type { TransformRecord } from './types';

export function circleBox(circle: PaperElement): Box {
  const cx = Number(circle.attr('cx'));
  const cy = Number(circle.attr('cy'));
  const r = Number(circle.attr('r'));
  return { x: cx - r, y: cy - r, width: 2 * r, height: 2 * r, x2: cx + r, y2: cy + r, cx, cy };
}

export class PointShape extends PathShape {
  static override properties = ['x', 'y', 'r'];
  declare point?: PaperElement;

  override render(): void {
    const s = this.getSize();
    const missing = missingNumbers(s, ['x', 'y']);
    if (missing.length) {
      warnSkipped(this.options.type, `needs numbers ${missing.join(', ')}`);
      return;
    }
    this.point = this.paper.circle(s.x, s.y, Number.isFinite(s.r) ? s.r : 0.2);
    this.el = new PaperSet([this.point]);
  }

  /** Moves a circle's centre through the transform; a mirrored scale still gives a positive radius. */
  transformCircle(circle: PaperElement, t: TransformRecord): void {
    const m = this.getTransformMatrix(t);
    const cx = Number(circle.attr('cx'));
    const cy = Number(circle.attr('cy'));
    const attrs: Record<string, number> = { cx: m.x(cx, cy), cy: m.y(cx, cy) };
    // The matrix scales only with a full scale record, and so does the radius.
    if (isNum(t.scaleX) && isNum(t.scaleY) && isNum(t.cx) && isNum(t.cy)) attrs.r = Number(circle.attr('r')) * Math.abs(t.scaleX);
    circle.attr(attrs);
  }

  override setTransform(t: TransformRecord, skipRedraw?: boolean, invertedX?: boolean, invertedY?: boolean): void {
    if (this.point) this.transformCircle(this.point, t);
    super.setTransform(t, skipRedraw, invertedX, invertedY);
  }

  override getBBox(): Box {
    return this.point ? circleBox(this.point) : super.getBBox();
  }

  override generateLabels(): void {
    const labels = this.options.cornerLabels;
    if (!this.point || !Array.isArray(labels) || !labels.length) return;
    this._labels = [];
    const origin = { x: 0, y: 0 };
    const box = circleBox(this.point);
    this.positionAngleLabel(origin, { x: box.cx!, y: box.cy! }, origin, labels[0], false);
  }

  override setStyles(): void {
    this.point?.attr({ stroke: 'none', fill: this.options.color || '#f00' });
  }
}
