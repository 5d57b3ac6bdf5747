// Vector arithmetic of the drawings. A vector is a pair of points [start, end], angles are radians
// and y points down, so turning by −π/2 takes a leftward vector downward. Every function returns a
// new vector or point.
import type { Envelope, Point, Vector } from '../../../components/ports';

/** Turns the end about the start: (x cos a − y sin a, x sin a + y cos a) of the difference. */
export function vectorRotate([start, end]: Vector, angle: number): Vector {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return [{ ...start }, { x: start.x + dx * cos - dy * sin, y: start.y + dx * sin + dy * cos }];
}

/** Scales the vector from its start. */
export function vectorScale([start, end]: Vector, factor: number): Vector {
  return [{ ...start }, { x: start.x + (end.x - start.x) * factor, y: start.y + (end.y - start.y) * factor }];
}

/** The vector's length. */
export function vectorModule([start, end]: Vector): number {
  return Math.hypot(end.x - start.x, end.y - start.y);
}

/** Moves the start to the point, keeping direction and length. */
export function vectorMoveTo([start, end]: Vector, point: Point): Vector {
  return [{ x: point.x, y: point.y }, { x: point.x + end.x - start.x, y: point.y + end.y - start.y }];
}

/** Swaps the ends. */
export function vectorReverse([start, end]: Vector): Vector {
  return [{ ...end }, { ...start }];
}

/** The point turned about the centre, with the same sense as `vectorRotate`. */
export function rotatePoint(angle: number, point: Point, centre: Point): Point {
  return vectorRotate([centre, point], angle)[1];
}

/** The box around the points; no points give an empty box at the origin. */
export function getEnvelope(points: readonly Point[]): Envelope {
  if (points.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}
