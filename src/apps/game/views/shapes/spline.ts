// A smooth open curve through the points of its segments (or given path data), never filled.
import type { PathSegment } from '@/libs/paper';
import { PathShape } from './path';
import type { XY } from './prototype';
import { warnSkipped } from './numbers';

/**
 * A Catmull-Rom curve through the points as cubic segments: each curve leaves a point in the
 * direction from its neighbour before to its neighbour after, so the curve has no corners. A
 * closed curve wraps its neighbours around.
 */
export function splinePath(points: XY[], closed = false): PathSegment[] {
  if (points.length < 2) return [];
  const n = points.length;
  const at = (i: number): XY => (closed ? points[(i + n) % n] : points[Math.max(0, Math.min(n - 1, i))]);
  const out: PathSegment[] = [['M', points[0].x, points[0].y]];
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    out.push(['C', p1.x + (p2.x - p0.x) / 6, p1.y + (p2.y - p0.y) / 6, p2.x - (p3.x - p1.x) / 6, p2.y - (p3.y - p1.y) / 6, p2.x, p2.y]);
  }
  return out;
}

export class SplineShape extends PathShape {
  override render(): void {
    const o = this.options;
    if (Array.isArray(o.segments)) {
      this.parseSegments();
      const points = this.points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
      if (points.length < 2) {
        warnSkipped('spline', 'needs two or more points with numbers x and y');
        return;
      }
      this.paths.d = splinePath(points, o.closed === 'true');
    } else if (typeof o.path === 'string' || Array.isArray(o.path)) {
      this.paths.d = o.path;
    } else {
      warnSkipped('spline', 'needs segments or a path');
      return;
    }
    this.initPaths();
  }
}
