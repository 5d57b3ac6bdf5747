// A wheel of equal sectors, clockwise from the top, each with a number or text, and a pointer.
import { type PaperElement, type PathData, mapPath, pathBBox, pathToString } from '@/libs/paper';
import { circlePath } from '../shapeLayout';
import { PathShape, type LabelRecord } from './path';
import { COLORS, type ColorName, getColors, type Shades } from './prototype';
import type { TransformRecord } from './types';

export const WHEEL_TEXT = '#5C5C5C';

/** A list as it stands, or a text split at commas; nothing (or an empty text) gives null. */
export function parseOptionList(value: unknown): string[] | null {
  if (Array.isArray(value)) return value.map((v) => String(v ?? '').trim());
  if (value === undefined || value === null || value === '') return null;
  return String(value).split(',').map((v) => v.trim());
}

/** A sector from `from` to `to` radians, measured clockwise from the top. */
export function sectorPath(x: number, y: number, r: number, from: number, to: number): string {
  const p = (a: number) => `${x + r * Math.sin(a)} ${y - r * Math.cos(a)}`;
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${x} ${y} L ${p(from)} A ${r} ${r} 0 ${large} 1 ${p(to)} Z`;
}

/** The pointer: a needle straight up over three quarters of the radius on a small round foot. */
export function wheelGaugePath(x: number, y: number, r: number): string {
  const g = r / 15;
  return `M ${x + g} ${y} A ${g} ${g} 0 0 1 ${x - g} ${y} L ${x} ${y - 0.75 * r} L ${x + g} ${y}`;
}

/** Where the text of sector i of n lies: two thirds out along the sector's middle. */
export function sliceLabelPoint(i: number, n: number, x: number, y: number, r: number): { x: number; y: number } {
  const a = (i + 0.5) * ((2 * Math.PI) / n);
  const d = (2 * r) / 3;
  return { x: x + d * Math.sin(a), y: y - d * Math.cos(a) };
}

/**
 * The fill of a sector by its colour word: pure white for "white", else the lighter shade of the
 * palette colour of that name in any letter case; anything else gets a random palette colour.
 */
export function sectorFill(word: string | undefined, shades: (name?: string) => Shades = getColors): string {
  const c = (word ?? '').toLowerCase();
  if (c === 'white') return '#ffffff';
  const known = Object.prototype.hasOwnProperty.call(COLORS, c);
  return shades(known ? (c as ColorName) : undefined).LIGHTER;
}

export class SpinnerWheelShape extends PathShape {
  declare values: string[] | null;
  declare items: number;
  /** The disc under the sectors (the clock's face), kept apart so it is always drawn first. */
  declare disc?: PathData;
  declare point?: PaperElement;

  /** The disc's current centre and radius; the fresh disc sits at the origin with radius 50. */
  override getSize(): Record<string, number> {
    if (!this.disc) return { x: 0, y: 0, r: 50 };
    const b = pathBBox(this.disc);
    return { x: b.x + b.width / 2, y: b.y + b.height / 2, r: b.width / 2 };
  }

  /** Draws the disc, then the path elements in key order. */
  renderDisc(x: number, y: number, r: number): void {
    this.disc = circlePath(x, y, r);
    this.point = this.paper.path(this.disc);
    this.el.push(this.point);
  }

  override setTransform(t: TransformRecord, skipRedraw?: boolean, invertedX?: boolean, invertedY?: boolean): void {
    if (this.disc) {
      this.disc = mapPath(this.disc, this.getTransformMatrix(t));
      this.point?.attr('path', pathToString(this.disc));
    }
    super.setTransform(t, skipRedraw, invertedX, invertedY);
  }

  parseOptions(): void {
    this.values = parseOptionList(this.options.values);
    this.colorWords = parseOptionList(this.options.colors);
  }

  /** The parsed `colors` of the shape spec; the shape keeps its palette shades in `colors`. */
  declare colorWords: string[] | null;

  override render(): void {
    const { x, y, r } = this.getSize();
    this.parseOptions();
    this.renderDisc(x, y, r);
    this.paths = {};
    const n = (this.colorWords ?? this.values ?? []).length;
    const w = (2 * Math.PI) / (n || 1);
    for (let i = 0; i < n; i++) this.paths[String(i)] = sectorPath(x, y, r, i * w, (i + 1) * w - (n === 1 ? 1e-4 : 0));
    this.items = n;
    this.paths.gauge = this.getGaugePath(x, y, r);
    this.initPaths();
  }

  getGaugePath(x: number, y: number, r: number): string {
    return wheelGaugePath(x, y, r);
  }

  renderSlice(i: number, _sweep: number, x: number, y: number, r: number): LabelRecord | undefined {
    const text = this.values ? this.values[i] : i + 1;
    if (text === undefined || text === '') return undefined;
    const p = sliceLabelPoint(i, this.items, x, y, r);
    return { x: p.x, y: p.y, anchor: 'middle', value: text, color: WHEEL_TEXT, fontSize: r / 6 };
  }

  override generateLabels(): void {
    const { x, y, r } = this.getSize();
    this._labels = [];
    for (let i = 0; i < this.items; i++) this._labels[i] = this.renderSlice(i, (2 * Math.PI) / this.items, x, y, r);
  }

  override setStyles(): void {
    const o = this.options;
    const disc = this.point;
    disc?.attr({ fill: this.colors.fill.BASE, stroke: this.colors.stroke.BASE, 'stroke-width': Number(o['stroke-width']) || 0 });
    if (o['stroke-opacity'] !== undefined) disc?.attr('stroke-opacity', Number(o['stroke-opacity']));
    for (let i = 0; i < this.items; i++) {
      const word = this.colorWords ? this.colorWords[i] : undefined;
      this.pathsEl[String(i)]?.attr({ stroke: WHEEL_TEXT, 'stroke-width': 1, fill: sectorFill(word) });
    }
    this.pathsEl.gauge?.attr({ fill: WHEEL_TEXT, stroke: 'none' });
  }
}
