// A pyramid on a triangular base: the base has one corner at the left and two at the right side.
import { type Edge, type Faces, RectangularPrismShape, boxCorners, projectPath, type Point3 } from './rectangularPrism';
import type { XY } from './prototype';

export class TriangularPyramidShape extends RectangularPrismShape {
  static override properties = ['x', 'y', 'b1', 'h', 'b2'];

  /**
   * Corner L lies a full w from x at half the depth, and A stands straight above F, halfway
   * between. With x = 100, w = 60 and d = 40, L is at x 40, A and F at x 70, the three at depth
   * 20.
   */
  override getFacesPaths(x: number, y: number, w: number, l: number, d: number, a: number, b: number): Faces {
    const c = boxCorners(x, y, w, l, d);
    const L: Point3 = [x - w, y + l, d / 2];
    const F: Point3 = [x - w / 2, y + l, d / 2];
    const A: Point3 = [x - w / 2, y, d / 2];
    return {
      left: projectPath(['M', c.bfr, 'L', L, A, c.bfr], a, b),
      right: projectPath(['M', c.bfr, 'L', c.bbr, A, c.bfr], a, b),
      interior: projectPath(['M', A, 'L', F, 'M', c.bbr, 'L', L], a, b),
    };
  }

  /**
   * Both edges start or end at c.bfr, the first point of the left and right paths, so reordering
   * points in getFacesPaths would move the labels.
   */
  override getSideLabelsEdges(): Edge[] {
    const p = (n: string, k: number) => this.point(n, k);
    return [[p('right', 1), p('right', 0)], [p('left', 0), p('left', 1)]];
  }

  override getHeightLine(): [XY | undefined, XY | undefined, XY | undefined] {
    return [this.point('interior', 0), this.point('interior', 1), this.point('left', 1)];
  }
}
