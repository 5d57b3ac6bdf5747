// A polygon from segments, or a regular polygon around the origin with a vertex at the top.
import { getPolyStarPath } from '@/libs/paper';
import { PathShape } from './path';
import { warnSkipped } from './numbers';

const list = (value: unknown): unknown[] => (value === undefined || value === null ? [] : Array.isArray(value) ? value : [value]);

export class PolygonShape extends PathShape {
  static override properties = ['x', 'y', 'r', 'sides'];

  override render(): void {
    const o = this.options;
    if (Array.isArray(o.segments)) {
      super.render();
      return;
    }
    const { r, sides } = this.getSize();
    const count = Math.floor(sides);
    if (!Number.isFinite(r) || !(count >= 3)) {
      warnSkipped('polygon', 'needs segments, or the numbers r and sides (3 or more)');
      return;
    }
    this.paths.d = getPolyStarPath(0, 0, r, count, 0, 0);
    const side = list(o.sideLabels);
    // Entry 0 belongs to the side that ends at the top vertex, which the walk meets last: a
    // leading null puts the first given label on the side from the top vertex to the next.
    if (side.length && side[0] !== null) side.unshift(null);
    this.labels = {
      angle: list(o.angleLabels), angleMarks: list(o.angleMarks), corner: list(o.cornerLabels),
      side, sideMarks: list(o.sideMarks), head: list(o.head), tail: list(o.tail),
    };
    this.initPaths();
  }
}
