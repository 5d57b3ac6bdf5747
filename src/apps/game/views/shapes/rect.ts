// Rectangles, plain or with rounded corners, that can be split into fraction parts: the filled
// parts on the left, the empty ones on the right, each region ruled by its part widths.
import type { PathSegment } from '@/libs/paper';
import { PathShape } from './path';
import { getColors, type RandomSource } from './prototype';
import { renderGrid } from './grid';
import { isFinitePath, missingNumbers, warnSkipped } from './numbers';

export interface Box4 { x: number; y: number; w: number; h: number }

/**
 * The outline of a rectangle. The plain form starts at the top-right corner and returns to it
 * without a close command, so its five points are the vertices the labels count; a radius gives
 * four cubic corners and a close command.
 */
export function rectPath(x: number, y: number, w: number, h: number, radius?: number): PathSegment[] {
  const q = radius || 0;
  if (!q) return [['M', x + w, y], ['L', x + w, y + h], ['L', x, y + h], ['L', x, y], ['L', x + w, y]];
  return [
    ['M', x + q, y],
    ['L', x + w - q, y],
    ['C', x + w - q / 2, y, x + w, y + q / 2, x + w, y + q],
    ['L', x + w, y + h - q],
    ['C', x + w, y + h - q / 2, x + w - q / 2, y + h, x + w - q, y + h],
    ['L', x + q, y + h],
    ['C', x + q / 2, y + h, x, y + h - q / 2, x, y + h - q],
    ['L', x, y + q],
    ['C', x, y + q / 2, x + q / 2, y, x + q, y],
    ['Z'],
  ];
}

/** The box of a generic rectangle object from its centre and size, each with its own default. */
export function genericRectBox(shape: unknown, x: number, y: number, r: number): Box4 {
  const ok = (v: number) => Number.isFinite(v);
  if (shape === 'rectangle' || shape === 'rectangle_tall') {
    return {
      x: ok(x - 0.8 * r) ? x - 0.8 * r : 20, y: ok(y - r) ? y - r : 10,
      w: ok(1.6 * r) ? 1.6 * r : 60, h: ok(2 * r) ? 2 * r : 80,
    };
  }
  return {
    x: ok(x - r) ? x - r : 10, y: ok(y - 0.8 * r) ? y - 0.8 * r : 20,
    w: ok(2 * r) ? 2 * r : 80, h: ok(1.6 * r) ? 1.6 * r : 60,
  };
}

/**
 * Uneven part widths that still add up to n × p: pairs mirrored about the middle trade a random
 * share of one part; an odd middle part keeps its width.
 */
export function unequalWidths(n: number, p: number, random: RandomSource = Math.random): number[] {
  const widths = new Array<number>(n).fill(p);
  for (let i = 0; i < Math.ceil(n / 2); i++) {
    const j = n - 1 - i;
    if (j === i) continue;
    const sign = random() > 0.5 ? 1 : -1;
    const d = p * sign * random();
    widths[i] = p - d;
    widths[j] = p + d;
  }
  return widths;
}

export interface RectParts { parts: PathSegment[]; filledParts?: PathSegment[] }

/** The ruled regions of a rectangle cut into n parts of which f, on the left, are filled. */
export function rectParts(box: Box4, n: number, f: number, widths?: number[]): RectParts {
  const { x, y, w, h } = box;
  const p = w / n;
  const filled = Math.min(Math.max(f, 0), n);
  const m = p * filled;
  const e = p * (n - filled);
  const bottom = y + h;
  const step = widths ?? p;
  const region = (left: number, width: number): PathSegment[] => [
    ...rectPath(left, y, width, h),
    ...renderGrid(left, y, left + width, bottom, step, false, true),
  ];
  const out: RectParts = { parts: region(x + m, e) };
  if (filled > 0) out.filledParts = region(x, m);
  return out;
}

/** The part colours of rectangles and triangles: shades of the outline's current fill. */
export function styleParts(shape: PathShape): void {
  const fill = shape.pathsEl.d?.attr('fill') ?? 'none';
  const shades = getColors(fill);
  shape.pathsEl.parts?.attr({ stroke: shades.STROKE, 'stroke-width': 1, fill: shades.EMPTY });
  shape.pathsEl.filledParts?.attr({ stroke: shades.STROKE, 'stroke-width': 1, fill: shades.FILLED });
}

export class RectShape extends PathShape {
  static override properties = ['x', 'y', 'w', 'h', 'r', 'borderRadius'];
  /** Uniform numbers in [0, 1) for uneven parts; tests pass a seeded source. */
  random: RandomSource = Math.random;
  declare box?: Box4;

  override getPath(x = 0, y = 0, w = 0, h = 0, radius?: number): PathSegment[] {
    return rectPath(x, y, w, h, radius);
  }

  /** The rectangle's box; undefined (with a warning) when its numbers are missing. */
  getBox(): Box4 | undefined {
    const s = this.getSize();
    if (this.isGeneric()) return genericRectBox(this.options.shape, s.x, s.y, s.r);
    const missing = missingNumbers(s, ['x', 'y', 'w', 'h']);
    if (missing.length) {
      warnSkipped(this.options.type, `needs numbers ${missing.join(', ')}`);
      return undefined;
    }
    return { x: s.x, y: s.y, w: s.w, h: s.h };
  }

  override render(): void {
    const box = this.getBox();
    this.box = box;
    if (!box) return;
    const radius = this.getSize().borderRadius;
    this.paths.d = rectPath(box.x, box.y, box.w, box.h, Number.isFinite(radius) ? radius : 0);
    this.initPaths();
  }

  renderParts(count: number, filled: number, equal: boolean): void {
    if (!this.box || !(count >= 1)) {
      if (this.box) warnSkipped(this.options.type, 'fraction parts need a part count of 1 or more');
      return;
    }
    // Parts follow the shape spec's own box; a generic object without one is cut along its drawn box.
    const s = this.getSize();
    const box = missingNumbers(s, ['x', 'y', 'w', 'h']).length ? this.box : { x: s.x, y: s.y, w: s.w, h: s.h };
    const n = Math.floor(count);
    const widths = equal ? undefined : unequalWidths(n, box.w / n, this.random);
    const parts = rectParts(box, n, filled, widths);
    if (!isFinitePath(parts.parts)) return;
    this.paths.parts = parts.parts;
    if (parts.filledParts) this.paths.filledParts = parts.filledParts;
    this.renderPath();
  }

  override setStyles(): void {
    super.setStyles();
    styleParts(this);
  }
}
