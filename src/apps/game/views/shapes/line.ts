// A straight line with optional heads, tails, hash marks and line points. Its head, tail and
// corner label come from entry 0 of their lists (or a single value), its side label from entry 1.
import { PathShape } from './path';

export function linePath(x1: number, y1: number, x2: number, y2: number): string {
  const ok = [x1, y1, x2, y2].every((v) => Number.isFinite(v));
  return ok ? `M ${x1} ${y1} L ${x2} ${y2}` : 'M 0 0 L 1 0';
}

export class LineShape extends PathShape {
  static override properties = ['x1', 'y1', 'x2', 'y2'];

  override render(): void {
    const s = this.getSize();
    this.paths.d = linePath(s.x1, s.y1, s.x2, s.y2);
    this.initPaths();
  }

  override setStyles(): void {
    super.setStyles();
    const base = this.colors.fill.BASE;
    this._helpers?.forEach((el) => el.attr('fill', base));
  }
}

LineShape.prototype.cornerLabelOffset = -1;
