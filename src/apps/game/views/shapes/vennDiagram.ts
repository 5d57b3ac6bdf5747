// Two overlapping circles with a title over each and an optional cross marking one region.
import { PaperSet, type Box, type PaperElement } from '@/libs/paper';
import { PointShape, circleBox } from './point';
import type { TransformRecord } from './types';

/** A cross centred at (X, 0), a fifth of the circles' radius 0.9 to each side. */
export function vennCrossPath(X: number): string {
  const a = 0.18;
  return `M ${X - a} ${-a} L ${X + a} ${a} M ${X + a} ${-a} L ${X - a} ${a}`;
}

export class VennDiagramShape extends PointShape {
  static override properties: string[] = [];
  declare p1: PaperElement;
  declare p2: PaperElement;

  /** Only a number marks a region: a digit given as a text does not. */
  hasMark(): boolean {
    return typeof this.options.mark === 'number' && Number.isFinite(this.options.mark);
  }

  override render(): void {
    this.p1 = this.paper.circle(0, 0, 0.9);
    this.p2 = this.paper.circle(1, 0, 0.9);
    this.el = new PaperSet([this.p1, this.p2]);
    if (this.hasMark()) this.renderMark(this.options.mark as number);
    this.initPaths();
  }

  /** The cross in region m: 0 the middle of the left-only part, 1 of the overlap, 2 of the right-only part. */
  renderMark(m: number): void {
    const a = circleBox(this.p1);
    const b = circleBox(this.p2);
    this.paths.mark = vennCrossPath((a.x + b.x) / 2 + (a.width * m) / 2);
  }

  override setTransform(t: TransformRecord, skipRedraw?: boolean, invertedX?: boolean, invertedY?: boolean): void {
    this.transformCircle(this.p1, t);
    this.transformCircle(this.p2, t);
    super.setTransform(t, skipRedraw, invertedX, invertedY);
  }

  override getBBox(): Box {
    const a = circleBox(this.p1);
    const b = circleBox(this.p2);
    const r = a.width / 2;
    const width = b.cx! - a.cx! + 2 * r + (this.hasMark() ? r / 2 : 0);
    return { x: a.x, y: a.y, width, height: 2 * r, x2: a.x + width, y2: a.y + 2 * r, cx: a.x + width / 2, cy: a.cy };
  }

  override generateLabels(): void {
    this._labels = [];
    const a = circleBox(this.p1);
    const b = circleBox(this.p2);
    const { leftLabelText: left, rightLabelText: right } = this.options;
    // Two records always, so each title keeps its own span index whether or not the other is given.
    this._labels.push(left ? { x: a.x, y: a.y - 10, anchor: 'start', value: left, fontSize: 20 } : undefined);
    this._labels.push(right ? { x: b.x + b.width, y: b.y - 10, anchor: 'end', value: right, fontSize: 20 } : undefined);
  }

  override setStyles(): void {
    this.pathsEl.mark?.attr({ stroke: '#000', 'stroke-width': 6 });
  }
}
