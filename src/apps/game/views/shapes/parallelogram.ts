// A parallelogram leaning to the right: top and bottom sides 1.6 r long, 1.2 r high.
import { PathShape } from './path';
import { pick } from './prototype';

export function parallelogramPath(cx: number, cy: number, r: number): string {
  return `M ${cx - r} ${cy + 0.6 * r} L ${cx - 0.6 * r} ${cy - 0.6 * r} L ${cx + r} ${cy - 0.6 * r} L ${cx + 0.6 * r} ${cy + 0.6 * r} L ${cx - r} ${cy + 0.6 * r}`;
}

export class ParallelogramShape extends PathShape {
  static override properties = ['x', 'y', 'r'];

  override render(): void {
    const s = this.getSize();
    this.paths.d = parallelogramPath(pick(s.x, 0), pick(s.y, 0), pick(s.r, 100));
    this.initPaths();
  }
}
