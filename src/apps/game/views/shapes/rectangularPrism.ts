// Box-like solids drawn through one fixed parallel projection: faces turned to the viewer filled in
// shades of the colour, hidden edges dashed, or unit cubes on the faces of a rectangular prism.
import { type PaperElement, PaperSet, type PathSegment, mapPath } from '@/libs/paper';
import { PathShape } from './path';
import { type XY, getColors, unifyPoint } from './prototype';

export type Point3 = [number, number, number];
/** A path as command letters followed by 3-D points (or face points when a plane is given). */
export type CornerPath = (string | number[])[];
export type Plane = (p: number, q: number) => Point3;

export const ANGLE_A = (50 * Math.PI) / 180;
export const ANGLE_B = (80 * Math.PI) / 180;

/** The paper point of (X, Y, Z): width goes right and a little down, depth right and up. */
export function project([X, Y, Z]: Point3, a = ANGLE_A, b = ANGLE_B): [number, number] {
  return [X * Math.cos(a) + Z * Math.sin(a), Y + (X - Z) * Math.cos(b)];
}

/** A corner path projected into absolute segments, one per point; extra points after a command are lines. */
export function projectPath(path: CornerPath, a = ANGLE_A, b = ANGLE_B, plane?: Plane): PathSegment[] {
  const out: PathSegment[] = [];
  let command = 'M';
  for (const token of path) {
    if (typeof token === 'string') {
      command = token;
      continue;
    }
    const point: Point3 = plane ? plane(token[0], token[1]) : [token[0], token[1], token[2]];
    const [x, y] = project(point, a, b);
    out.push([command, x, y]);
    if (command === 'M') command = 'L';
  }
  return out;
}

/** Corners of a box with its right side at X = x, top at Y = y and front at Z = 0. */
export function boxCorners(x: number, y: number, w: number, l: number, d: number) {
  const L = x - w;
  const B = y + l;
  return {
    tfr: [x, y, 0], tfl: [L, y, 0], tbl: [L, y, d], tbr: [x, y, d],
    bfr: [x, B, 0], bfl: [L, B, 0], bbl: [L, B, d], bbr: [x, B, d],
  } satisfies Record<string, Point3>;
}

export type FaceName = 'top' | 'left' | 'right' | 'interior';
export type Faces = Partial<Record<FaceName, PathSegment[]>>;

/**
 * Grid lines of unit squares over p1..p2 by q1..q2: the lines of constant q, then of constant p,
 * each up to the last whole step inside, then the border at the true edges.
 */
export function unitGridPath(p1: number, p2: number, q1: number, q2: number): CornerPath {
  const path: CornerPath = [];
  for (let q = q1; q <= q2 + 1e-9; q++) path.push('M', [p1, q], 'L', [p2, q]);
  for (let p = p1; p <= p2 + 1e-9; p++) path.push('M', [p, q1], 'L', [p, q2]);
  path.push('M', [p1, q1], 'L', [p2, q1], [p2, q2], [p1, q2], [p1, q1]);
  return path;
}

export type Edge = [XY | undefined, XY | undefined];

export class RectangularPrismShape extends PathShape {
  static override properties = ['x', 'y', 'w', 'd', 'l'];
  declare faces: Faces;

  /** Width, height and depth from the numbers: a base b1 × b2 or a height h take over. */
  dimensions(): { x: number; y: number; w: number; l: number; d: number } {
    const s = this.getSize();
    let { w, l, d } = s;
    if (s.b1 && s.b2) [w, d, l] = [s.b2, s.b1, s.h];
    else if (s.h) l = s.h;
    return { x: s.x, y: s.y, w, l, d };
  }

  hasUnitCubes(): boolean {
    const v = this.options.unitCubes;
    return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
  }

  override render(): void {
    const { x, y, w, l, d } = this.dimensions();
    this.paths = {};
    this.faces = {};
    // A spec missing one of its numbers has no geometry: nothing is drawn rather than NaN paths.
    if (![x, y, w, l, d].every(Number.isFinite)) return;
    this.faces = this.getFacesPaths(x, y, w, l, d, ANGLE_A, ANGLE_B);
    const f = this.faces;
    this.paths.d = [...(f.top ?? []), ...(f.left ?? []), ...(f.right ?? [])];
    if (f.top) this.paths.top = f.top;
    if (f.left) this.paths.left = f.left;
    if (f.right) this.paths.right = f.right;
    if (this.hasUnitCubes()) this.renderUnitCubes(x, y, w, l, d, ANGLE_A, ANGLE_B);
    else if (f.interior) this.paths.interior = f.interior;
    this.initPaths();
  }

  getFacesPaths(x: number, y: number, w: number, l: number, d: number, a: number, b: number): Faces {
    const c = boxCorners(x, y, w, l, d);
    return {
      top: projectPath(['M', c.tfr, 'L', c.tfl, c.tbl, c.tbr, c.tfr], a, b),
      left: projectPath(['M', c.bfr, 'L', c.bfl, c.tfl, c.tfr, c.bfr], a, b),
      right: projectPath(['M', c.bfr, 'L', c.bbr, c.tbr, c.tfr, c.bfr], a, b),
      interior: projectPath(['M', c.tbl, 'L', c.bbl, c.bfl, 'M', c.bbl, 'L', c.bbr], a, b),
    };
  }

  projectPath(path: CornerPath, a: number, b: number, plane?: Plane): PathSegment[] {
    return projectPath(path, a, b, plane);
  }

  renderUnitCubes(x: number, y: number, w: number, l: number, d: number, a: number, b: number): void {
    this.paths['grid-right'] = projectPath(unitGridPath(0, d, y, y + l), a, b, (p, q) => [x, q, p]);
    this.paths['grid-left'] = projectPath(unitGridPath(x - w, x, y, y + l), a, b, (p, q) => [p, q, 0]);
    this.paths['grid-top'] = projectPath(unitGridPath(x - w, x, 0, d), a, b, (p, q) => [p, y, q]);
  }

  /** Point k (from 0) of a transformed path. */
  protected point(name: string, k: number): XY | undefined {
    const data = this.paths[name];
    if (!data) return undefined;
    return unifyPoint(mapPath(data)[k]);
  }

  getSideLabelsEdges(): Edge[] {
    const p = (n: string, k: number) => this.point(n, k);
    return [[p('left', 0), p('left', 1)], [p('right', 2), p('right', 1)], [p('right', 1), p('right', 0)]];
  }

  /** The height line (the first stroke of the hidden edges) and the corner its mark turns to. */
  getHeightLine(): [XY | undefined, XY | undefined, XY | undefined] {
    return [this.point('interior', 0), this.point('interior', 1), this.point('left', 1)];
  }

  override generateLabels(): void {
    this._labels = [];
    if (this._helpers) {
      this._helpers.remove();
      this._helpers.clear();
    } else this._helpers = new PaperSet();
    const sides = Array.isArray(this.options.sideLabels) ? this.options.sideLabels : [];
    const edges = this.getSideLabelsEdges();
    sides.forEach((value, i) => {
      if (i < edges.length) this.positionSideLabel(edges[i][0], edges[i][1], value ?? '');
    });
    const height = this.options.heightLabels;
    if (height !== undefined && height !== null && height !== '' && this.paths.interior) {
      const [A, B, C] = this.getHeightLine();
      this.positionSideLabel(A, B, height, false, { color: '#4b4b4b', fontSize: '17' });
      this.positionAngleMark(A, B, C, '90');
    }
  }

  override setStyles(): void {
    const c = getColors(this.options.color);
    const p = this.pathsEl;
    this.style = { ...this.style, stroke: c.STROKE, 'stroke-width': 0.1, 'stroke-linecap': 'round' };
    p.d?.attr(this.style);
    p.interior?.attr({ 'stroke-dasharray': '- ', 'stroke-width': 0.3, stroke: c.INSIDE });
    this._helpers?.attr({ 'stroke-width': 0.3, stroke: c.INSIDE });
    const back = (el: PaperElement | undefined, fill: string) => el?.attr({ stroke: 'none', fill }).toBack();
    if (p.right && p.left) {
      back(p.right, c.BASE);
      back(p.left, c.DARKER);
    }
    back(p.top, c.LIGHTER);
  }
}
