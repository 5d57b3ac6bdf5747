// Lines on a coordinate grid: the line through two points clipped to the grid, the least-squares
// line of a scatter, where a fitted line meets the grid's edges, and the wings of an arrowhead.
import type { Point } from '../../../components/ports';

export interface GridBounds { x: { min: number; max: number }; y: { min: number; max: number } }

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
const LIMIT = 1e20;

/**
 * The line through P and Q from the grid's left to its right edge, ends held on the bottom and top
 * edges: a vertical pair gives a very steep line ending on the bottom and top at its x, a horizontal
 * one runs from x min to x max.
 */
export function clippedLine(P: Point, Q: Point, grid: GridBounds): [Point, Point] {
  const raw = (Q.y - P.y) / (Q.x - P.x);
  const m = Number.isNaN(raw) ? 0 : clamp(raw, -LIMIT, LIMIT);
  const b = P.y - m * P.x;
  const end = (x: number, fallback: number): Point => {
    const y = clamp(m * x + b, grid.y.min, grid.y.max);
    const back = (y - b) / m;
    return { x: Number.isFinite(back) ? back : fallback, y };
  };
  return [end(grid.x.min, grid.x.min), end(grid.x.max, grid.x.max)];
}

/** The least-squares line y = m x + b of the points; none when every x is the same (or fewer than two points). */
export function leastSquares(points: readonly Point[]): { m: number; b: number } | null {
  const n = points.length;
  const sx = points.reduce((s, p) => s + p.x, 0);
  const sy = points.reduce((s, p) => s + p.y, 0);
  const sxy = points.reduce((s, p) => s + p.x * p.y, 0);
  const sxx = points.reduce((s, p) => s + p.x * p.x, 0);
  const denominator = n * sxx - sx * sx;
  if (n < 2 || Math.abs(denominator) < 1e-12) return null;
  const m = (n * sxy - sx * sy) / denominator;
  return { m, b: (sy - m * sx) / n };
}

/** Where the line y = m x + b meets the grid's edges, left end first; null when fewer than two ends lie on the grid. */
export function lineEnds(m: number, b: number, grid: GridBounds): [Point, Point] | null {
  const candidates: Point[] = [
    { x: grid.x.min, y: m * grid.x.min + b },
    { x: grid.x.max, y: m * grid.x.max + b },
    { x: (grid.y.min - b) / m, y: grid.y.min },
    { x: (grid.y.max - b) / m, y: grid.y.max },
  ];
  const inside = candidates
    .filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y) && p.x >= grid.x.min && p.x <= grid.x.max && p.y >= grid.y.min && p.y <= grid.y.max)
    .map((p, i) => ({ p, i }))
    .sort((a, c) => a.p.x - c.p.x || a.i - c.i)
    .map(({ p }) => p);
  return inside.length >= 2 ? [inside[0]!, inside[1]!] : null;
}

/** The two wing ends of an arrowhead at B on the leg from A: 2·size long, 30° either side of the way back. */
export function arrowWings(A: Point, B: Point, size = 5): [Point, Point] {
  const angle = Math.atan2(B.y - A.y, B.x - A.x);
  const wing = (turn: number): Point => ({ x: B.x + 2 * size * Math.cos(angle + turn), y: B.y + 2 * size * Math.sin(angle + turn) });
  return [wing((7 * Math.PI) / 6), wing((5 * Math.PI) / 6)];
}

/** An arrowhead as path data: move to the tip, a line to each wing end. */
export function arrowPath(A: Point, B: Point, size = 5): string {
  const [a, b] = arrowWings(A, B, size);
  return `M ${B.x} ${B.y} L ${a.x} ${a.y} M ${B.x} ${B.y} L ${b.x} ${b.y}`;
}
