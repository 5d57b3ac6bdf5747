// A prism lying on its rectangular base, with a triangle at the front and the back.
import { type Edge, type Faces, RectangularPrismShape, boxCorners, projectPath, type Point3 } from './rectangularPrism';
import type { XY } from './prototype';

export class TriangularPrismShape extends RectangularPrismShape {
  static override properties = ['x', 'y', 'w', 'h', 'd'];

  /**
   * The ridge runs from FA to BA above the middle of the base: with x = 100 and w = 40 it lies at
   * x 80. M is straight below FA, y + l against y, so the interior line FA to M is the height.
   */
  override getFacesPaths(x: number, y: number, w: number, l: number, d: number, a: number, b: number): Faces {
    const c = boxCorners(x, y, w, l, d);
    const M: Point3 = [x - w / 2, y + l, 0];
    const FA: Point3 = [x - w / 2, y, 0];
    const BA: Point3 = [x - w / 2, y, d];
    return {
      left: projectPath(['M', c.bfr, 'L', c.bfl, FA, c.bfr], a, b),
      right: projectPath(['M', c.bfr, 'L', c.bbr, BA, FA, c.bfr], a, b),
      interior: projectPath(['M', FA, 'L', M, 'M', c.bfl, 'L', c.bbl, c.bbr, 'M', BA, 'L', c.bbl], a, b),
    };
  }

  /**
   * Edges are looked up by place in the paths of getFacesPaths, so the point order there must
   * stay. Left 1 to left 2, for example, is the sloping edge from c.bfl to FA.
   */
  override getSideLabelsEdges(): Edge[] {
    const p = (n: string, k: number) => this.point(n, k);
    return [[p('left', 0), p('left', 1)], [p('right', 1), p('right', 0)], [p('right', 2), p('right', 1)], [p('left', 1), p('left', 2)]];
  }

  override getHeightLine(): [XY | undefined, XY | undefined, XY | undefined] {
    return [this.point('interior', 0), this.point('interior', 1), this.point('left', 1)];
  }
}
