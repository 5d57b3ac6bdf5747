// A pyramid on a rectangular base, its apex over the base's centre.
import { type Edge, type Faces, RectangularPrismShape, boxCorners, projectPath, type Point3 } from './rectangularPrism';
import type { XY } from './prototype';

export class RectangularPyramidShape extends RectangularPrismShape {
  static override properties = ['x', 'y', 'w', 'h', 'd'];

  /**
   * There is no top face, so the inherited render leaves out that path. Labels read these corners
   * by index, so their order must hold.
   */
  override getFacesPaths(x: number, y: number, w: number, l: number, d: number, a: number, b: number): Faces {
    const c = boxCorners(x, y, w, l, d);
    // The apex, level with the box top: x = 10, w = 6, d = 4 puts it at X = 7, Z = 2.
    const A: Point3 = [x - w / 2, y, d / 2];
    const C: Point3 = [x - w / 2, y + l, d / 2];
    return {
      left: projectPath(['M', c.bfr, 'L', c.bfl, A, c.bfr], a, b),
      right: projectPath(['M', c.bfr, 'L', c.bbr, A, c.bfr], a, b),
      interior: projectPath(['M', A, 'L', C, 'M', A, 'L', c.bbl, 'M', c.bfl, 'L', c.bbl, c.bbr], a, b),
    };
  }

  override getSideLabelsEdges(): Edge[] {
    const p = (n: string, k: number) => this.point(n, k);
    // Side labels match by position: front base edge, right base edge, apex to back right corner,
    // front left corner to apex.
    return [[p('left', 0), p('left', 1)], [p('right', 1), p('right', 0)], [p('right', 2), p('right', 1)], [p('left', 1), p('left', 2)]];
  }

  override getHeightLine(): [XY | undefined, XY | undefined, XY | undefined] {
    return [this.point('interior', 0), this.point('interior', 1), this.point('left', 1)];
  }
}
