// An angle: two rays of length 100 from a vertex at the origin, with a dot at the vertex, arrow
// heads at the ray ends and an arc (or a right-angle square at 90 degrees) marking the opening.
import { TriangleShape } from './triangle';
import { warnSkipped } from './numbers';

const list = (value: unknown): unknown[] => (value === undefined || value === null ? [] : Array.isArray(value) ? value : [value]);

export class AngleShape extends TriangleShape {
  static override properties = ['x', 'y', 's', 'a'];

  override render(): void {
    const A = this.getSize().a;
    if (!Number.isFinite(A)) {
      warnSkipped('angle', 'needs the number a');
      return;
    }
    const t = (A * Math.PI) / 180;
    this.paths.d = [['M', 100 * Math.cos(t), 100 * Math.sin(t)], ['L', 0, 0], ['L', 100, 0]];
    this.isOuterAngle = A > 180;
    const o = this.options;
    // Heads, tails and the mark are fixed by the figure; the shape spec may still label the angle.
    this.labels = {
      angle: list(o.angleLabels), corner: list(o.cornerLabels), side: list(o.sideLabels), sideMarks: [],
      head: [null, 'round', 'arrow'], tail: [null, 'arrow'], angleMarks: [null, A === 90 ? 90 : 1],
    };
    this.setCorners();
    this.initPaths();
  }

  // Two rays enclose no area to cut into parts.
  override renderParts(): void {}
}

