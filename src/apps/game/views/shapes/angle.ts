// An angle: two rays of length 100 from a vertex at the origin (the first at its start angle, 0
// unless set), with a dot at the vertex, arrow heads at the ray ends and an arc (or a right-angle
// square at 90 degrees) marking the opening.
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
    // The first ray points at the start angle (0: to the right, turning as the y axis runs), the second `a` further on.
    const start = Number(this.options.startAngle);
    const s0 = Number.isFinite(start) ? (start * Math.PI) / 180 : 0;
    const t = s0 + (A * Math.PI) / 180;
    const ray = (angle: number) => [100 * Math.cos(angle), 100 * Math.sin(angle)] as const;
    this.paths.d = [['M', ...ray(t)], ['L', 0, 0], ['L', ...ray(s0)]];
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

