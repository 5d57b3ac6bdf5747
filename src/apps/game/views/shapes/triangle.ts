// Triangles built from three sides, two sides and an angle, two angles and a side, or a radius,
// that can be split into fraction parts.
import type { PathSegment } from '@/libs/paper';
import { PathShape } from './path';
import { isFinitePath, warnSkipped } from './numbers';
import { styleParts } from './rect';

export type Pair = [number, number];
export interface Corners { a: Pair; b: Pair; c: Pair }

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Side s1 along the x axis from (dx, dy); the third vertex s3 from (dx, dy) and s2 from the first
 * vertex, on the positive-y side. dx = x − q and dy = y − q, each term 0 when absent.
 */
export function parseSSS(s1: number, s2: number, s3: number, x?: number, y?: number, q?: number): PathSegment[] {
  const n = (v?: number) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  const dx = n(x) - n(q);
  const dy = n(y) - n(q);
  const u = (s1 * s1 - s2 * s2 + s3 * s3) / (2 * s1);
  const v = Math.sqrt(s3 * s3 - u * u);
  return [['M', s1 + dx, dy], ['L', u + dx, v + dy], ['L', dx, dy], ['L', s1 + dx, dy]];
}

/** Sides s1 and s2, where the angle (degrees) is the second side's direction from the x axis. */
export function parseSSA(s1: number, s2: number, a: number): PathSegment[] {
  const A = rad(a);
  return [['M', 0, 0], ['L', s1, 0], ['L', s1 + s2 * Math.cos(A), s2 * Math.sin(A)], ['L', 0, 0]];
}

/** Side s between inner angles a1 and a2 (degrees); the third vertex at the origin. */
export function parseASA(s: number, a1: number, a2: number): PathSegment[] {
  const A1 = rad(a1);
  const A2 = rad(a2);
  const A3 = Math.PI - (A1 + A2);
  const f = (s * Math.sin(A2)) / Math.sin(A3);
  const g = (s * Math.sin(A1)) / Math.sin(A3);
  return [['M', f * Math.cos(A2), f * Math.sin(A2)], ['L', g * Math.cos(Math.PI - A1), g * Math.sin(Math.PI - A1)], ['L', 0, 0], ['L', f * Math.cos(A2), f * Math.sin(A2)]];
}

/** The point a fraction t of the way from `from` to `to`. */
function along(from: Pair, to: Pair, t: number): Pair {
  return [from[0] + t * (to[0] - from[0]), from[1] + t * (to[1] - from[1])];
}

const open = (...pts: Pair[]): PathSegment[] => pts.map((p, i) => [i === 0 ? 'M' : 'L', p[0], p[1]]);
const closed = (...pts: Pair[]): PathSegment[] => open(...pts, pts[0]);

/**
 * The parts of a triangle with corners A, B, C. Dividing points are taken along the sides from C,
 * so the parts cover the triangle wherever it stands: equal parts cut at the midpoints and the
 * centroid; uneven ones at a third of each side and two thirds of the way from C to the centroid.
 * Two parts are split by a line from B, three meet at the centre point, four are the corner
 * triangles and the middle one, and any other count is a fan of open lines from B to side CA.
 */
export function triangleParts(corners: Corners, n: number, equal: boolean): PathSegment[][] {
  const { a: A, b: B, c: C } = corners;
  const t = equal ? 0.5 : 1 / 3;
  const O = along(A, B, 0.5);
  const H = along(C, B, t);
  const I = along(C, A, t);
  const G: Pair = [(A[0] + B[0] + C[0]) / 3, (A[1] + B[1] + C[1]) / 3];
  const F = equal ? G : along(C, G, 2 / 3);
  if (n === 2) return [open(B, I, A), open(B, I, C)];
  if (n === 3) return [closed(A, F, B), closed(B, F, C), closed(C, F, A)];
  if (n === 4) return [closed(A, O, I), closed(B, H, O), closed(C, I, H), closed(O, H, I)];
  const fan: PathSegment[][] = [];
  for (let k = n - 1; k >= 0; k--) fan.push(open(B, along(C, A, k / n)));
  return fan;
}

export class TriangleShape extends PathShape {
  static override properties = ['a', 'a1', 'a2', 's', 's1', 's2', 's3', 'x', 'y', 'r'];
  declare corners: Corners;

  /** The outline by the first construction whose numbers are present (non-zero numbers). */
  buildOutline(): PathSegment[] {
    const s = this.getSize();
    const has = (...keys: string[]) => keys.every((k) => Number.isFinite(s[k]) && s[k] !== 0);
    if (has('s1', 's2', 's3')) return parseSSS(s.s1, s.s2, s.s3);
    if (has('s1', 's2', 'a')) {
      this.sideLabelOffset = -1;
      return parseSSA(s.s1, s.s2, s.a);
    }
    if (has('a1', 'a2', 's')) {
      this.sideLabelOffset = -1;
      return parseASA(s.s, s.a1, s.a2);
    }
    const r = Number.isFinite(s.r) ? s.r : undefined;
    const side = r !== undefined ? 2 * r : 1;
    return parseSSS(side, side, side, s.x, s.y, r ?? 0);
  }

  override render(): void {
    const outline = this.buildOutline();
    // Sides that cannot meet or angles of 180 degrees or more have no triangle to draw.
    if (!isFinitePath(outline) || outline.some((seg) => (seg.slice(1) as number[]).some((v) => Math.abs(v) > 1e9))) {
      warnSkipped(this.options.type, 'the sides or angles make no triangle');
      return;
    }
    this.paths.d = outline;
    this.setCorners();
    this.initPaths();
  }

  setCorners(): void {
    const d = this.paths.d as PathSegment[];
    const pt = (seg: PathSegment): Pair => [seg[1] as number, seg[2] as number];
    this.corners = { a: pt(d[0]), b: pt(d[1]), c: pt(d[2]) };
  }

  getCentroid(divisor = 3): Pair {
    const { a, b, c } = this.corners;
    return [(a[0] + b[0] + c[0]) / divisor, (a[1] + b[1] + c[1]) / divisor];
  }

  renderParts(count: number, filled: number, equal: boolean): void {
    if (!this.corners || !(count >= 1)) return;
    const list = triangleParts(this.corners, Math.floor(count), equal);
    const f = Math.max(0, Math.min(Math.floor(filled) || 0, list.length));
    const empty = list.slice(0, list.length - f).flat();
    const full = list.slice(list.length - f).flat();
    this.paths.parts = empty;
    if (f > 0) this.paths.filledParts = full;
    this.renderPath();
  }

  override setStyles(): void {
    super.setStyles();
    styleParts(this);
  }
}
