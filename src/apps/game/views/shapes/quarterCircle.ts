// A quarter disc with its right angle at the bottom left, (x, y + r).
import { PathShape } from './path';
import { pick } from './prototype';
import { warnSkipped } from './numbers';

export function quarterCirclePath(x: number, y: number, r: number): string {
  return `M ${x} ${y + r} L ${x} ${y} A ${r} ${r} 0 0 1 ${x + r} ${y + r} L ${x} ${y + r}`;
}

export class QuarterCircleShape extends PathShape {
  static override properties = ['x', 'y', 'r'];

  override render(): void {
    const s = this.getSize();
    if (!Number.isFinite(s.r)) {
      warnSkipped('quarterCircle', 'needs the number r');
      return;
    }
    this.paths.d = quarterCirclePath(pick(s.x, 0), pick(s.y, 0), s.r);
    this.initPaths();
  }
}
