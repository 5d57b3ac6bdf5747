// A cylinder: flattened rims, a side shaded by a gradient, the hidden far rim dashed.
import { PaperSet, getArcBasePath } from '@/libs/paper';
import type { LabelRecord } from './path';
import { getColors } from './prototype';
import { RectangularPrismShape } from './rectangularPrism';

/** Rims are ellipses four times as wide as they are high. */
export const RIM_RATIO = 4;

/**
 * A figure without a top face leaves top out; render then adds no such path and setStyles skips
 * it.
 */
export interface RoundFaces { top?: string; side: string; interior: string }

/** The cylinder's top ellipse, outline and inner lines; the top line stops at the centre for a radius. */
export function cylinderFaces(x: number, y: number, r: number, h: number, ratio: number, radiusLine: boolean): RoundFaces {
  // The order of the points in side and interior matters, because generateLabels picks them by
  // index. Interior starts with the rim line (points 0 and 1), then the axis (2 and 3), and
  // coneFaces keeps the same order.
  return {
    side: `M ${x - r} ${y} L ${x - r} ${y + h} ${getArcBasePath(x, y + h, r, ratio)} L ${x + r} ${y} ${getArcBasePath(x, y, r, ratio, false, true)}`,
    top: `M ${x + r} ${y} ${getArcBasePath(x, y, r, ratio, false, true)} ${getArcBasePath(x, y, r, ratio, true, false)}`,
    interior: `M ${x + r} ${y} L ${radiusLine ? x : x - r} ${y} M ${x} ${y} L ${x} ${y + h} M ${x + r} ${y + h} ${getArcBasePath(x, y + h, r, ratio, true, true)}`,
  };
}

export class CylinderShape extends RectangularPrismShape {
  static override properties = ['x', 'y', 'r', 'h'];
  static gradientAngle = 0;
  static colorStop = 60;
  declare roundFaces: RoundFaces;

  override render(): void {
    const { x, y, r, h } = this.getSize();
    this.paths = {};
    // Paths are emptied before this check, so a size with a missing or non-finite number leaves no
    // outline data behind.
    if (![x, y, r, h].every(Number.isFinite)) return;
    this.roundFaces = this.renderFacesPaths(x, y, r, h, RIM_RATIO);
    this.paths = { d: this.roundFaces.side };
    if (this.roundFaces.top) this.paths.top = this.roundFaces.top;
    this.paths.interior = this.roundFaces.interior;
    this.initPaths();
  }

  renderFacesPaths(x: number, y: number, r: number, h: number, ratio: number): RoundFaces {
    // A radius label shortens the first interior line: with x = 50 and r = 20 it runs from 70 to
    // 50, without one from 70 to 30.
    return cylinderFaces(x, y, r, h, ratio, this.has('radiusLabels'));
  }

  protected has(key: string): boolean {
    // The number 0 counts as given, so a label of 0 is still placed.
    const v = this.options[key];
    return v !== undefined && v !== null && v !== '' && v !== false;
  }

  /** The outline's end points that carry the side label (first, then second point). */
  protected sideEdge(): [number, number] {
    // For the cylinder these are the bottom and top of the left wall; in the cone's outline the
    // same indexes are the rim's right end and the apex, so the label follows the slant.
    return [1, 0];
  }

  override generateLabels(): void {
    this._labels = [];
    if (!this._helpers) this._helpers = new PaperSet();
    const o = this.options;
    // One style is shared by all labels of the figure, and it applies only to these combinations;
    // a diameter with a height alone keeps the default look.
    const styled = (this.has('radiusLabels') && (this.has('heightLabels') || this.has('sideLabels')))
      || (this.has('diameterLabels') && this.has('sideLabels'));
    const style: Partial<LabelRecord> | undefined = styled ? { color: '#4b4b4b', fontSize: '17' } : undefined;
    const place = (name: string, from: number, to: number, value: unknown) => {
      this.positionSideLabel(this.point(name, from), this.point(name, to), value, false, style);
    };
    const side = Array.isArray(o.sideLabels) ? o.sideLabels[0] : undefined;
    const [s1, s2] = this.sideEdge();
    if (side !== undefined && side !== null && side !== '') place('d', s1, s2, side);
    if (this.has('diameterLabels')) place('interior', 1, 0, o.diameterLabels);
    if (this.has('radiusLabels')) place('interior', 1, 0, o.radiusLabels);
    // Points 3 and 2 are the ends of the axis: bottom centre to top centre here, apex to base
    // centre in the cone.
    if (this.has('heightLabels')) place('interior', 3, 2, o.heightLabels);
  }

  override setStyles(): void {
    const c = getColors(this.options.color);
    const k = this.constructor as typeof CylinderShape;
    this.style = { ...this.style, stroke: c.STROKE, 'stroke-width': 0.5, 'stroke-linecap': 'round' };
    // The stops are read through the constructor so that a subclass's statics take effect: the
    // cylinder gets angle 0 with the base colour at 60, the cone angle 10 with it at 52, darker at
    // both ends.
    this.pathsEl.d?.attr({ ...this.style, fill: `${k.gradientAngle}-${c.DARKER}:0-${c.BASE}:${k.colorStop}-${c.DARKER}:100` });
    this.pathsEl.interior?.attr({ 'stroke-dasharray': '- ', 'stroke-width': 0.5, stroke: c.INSIDE });
    this.pathsEl.top?.attr({ 'stroke-width': 0, stroke: 'none', fill: c.BASE });
  }
}
