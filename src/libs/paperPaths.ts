// Geometry of the drawing surface with no DOM: affine matrices, path data mapped into absolute
// cubic segments, path boxes, transform texts and the ring, rim and star path builders.
import svgpath from 'svgpath';
import { ringPath } from './ringPath';

/** A path segment as a command letter followed by its numbers, e.g. ['M', 10, 20]. */
export type PathSegment = [string, ...number[]];
/** Path data: a path text, or a list of segments. */
export type PathData = string | PathSegment[];

export interface Point { x: number; y: number }

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  cx?: number;
  cy?: number;
}

/** Affine matrix [a c e; b d f; 0 0 1], the form SVG uses. */
export class Matrix {
  constructor(
    public a = 1, public b = 0, public c = 0, public d = 1, public e = 0, public f = 0,
  ) {}

  clone(): Matrix {
    return new Matrix(this.a, this.b, this.c, this.d, this.e, this.f);
  }

  /** Multiplies on the right: the given matrix acts on points first. */
  multiply(m: Matrix): this {
    const { a, b, c, d, e, f } = this;
    this.a = a * m.a + c * m.b;
    this.b = b * m.a + d * m.b;
    this.c = a * m.c + c * m.d;
    this.d = b * m.c + d * m.d;
    this.e = a * m.e + c * m.f + e;
    this.f = b * m.e + d * m.f + f;
    return this;
  }

  translate(dx: number, dy: number): this {
    return this.multiply(new Matrix(1, 0, 0, 1, dx, dy));
  }

  /** Turns by degrees (clockwise on screen, since y grows downwards) about (cx, cy). */
  rotate(degrees: number, cx = 0, cy = 0): this {
    const rad = (degrees * Math.PI) / 180;
    const cos = Math.cos(rad);
    const sin = Math.sin(rad);
    return this.translate(cx, cy).multiply(new Matrix(cos, sin, -sin, cos, 0, 0)).translate(-cx, -cy);
  }

  scale(sx: number, sy = sx, cx = 0, cy = 0): this {
    return this.translate(cx, cy).multiply(new Matrix(sx, 0, 0, sy, 0, 0)).translate(-cx, -cy);
  }

  x(px: number, py: number): number {
    return this.a * px + this.c * py + this.e;
  }

  y(px: number, py: number): number {
    return this.b * px + this.d * py + this.f;
  }

  apply(p: Point): Point {
    return { x: this.x(p.x, p.y), y: this.y(p.x, p.y) };
  }

  isIdentity(): boolean {
    return this.a === 1 && this.b === 0 && this.c === 0 && this.d === 1 && this.e === 0 && this.f === 0;
  }

  toArray(): [number, number, number, number, number, number] {
    return [this.a, this.b, this.c, this.d, this.e, this.f];
  }

  toString(): string {
    return `matrix(${this.toArray().join(',')})`;
  }
}

/** Path data as a path text (lists are joined with single spaces). */
export function pathToString(data: PathData): string {
  if (typeof data === 'string') return data;
  return data.map((seg) => seg.join(' ')).join(' ');
}

function line(x0: number, y0: number, x: number, y: number): PathSegment {
  return ['C', x0, y0, x, y, x, y];
}

/**
 * Maps path data through a matrix into absolute segments of moves and cubic curves only: lines
 * become straight curves, arcs and quadratic curves cubic ones, and a close command a curve back
 * to the start of its sub-path. The label walk counts on this fixed form.
 */
export function mapPath(data: PathData, matrix?: Matrix): PathSegment[] {
  const text = pathToString(data).trim();
  if (!text) return [];
  let parsed = svgpath(text);
  if (matrix && !matrix.isIdentity()) parsed = parsed.matrix(matrix.toArray());
  parsed = parsed.abs().unarc().unshort();
  const out: PathSegment[] = [];
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  for (const seg of parsed.segments as unknown as PathSegment[]) {
    const [cmd, ...n] = seg;
    switch (cmd) {
      case 'M':
        x = startX = n[0];
        y = startY = n[1];
        out.push(['M', x, y]);
        break;
      case 'L':
        out.push(line(x, y, n[0], n[1]));
        [x, y] = [n[0], n[1]];
        break;
      case 'H':
        out.push(line(x, y, n[0], y));
        x = n[0];
        break;
      case 'V':
        out.push(line(x, y, x, n[0]));
        y = n[0];
        break;
      case 'C':
        out.push(['C', n[0], n[1], n[2], n[3], n[4], n[5]]);
        [x, y] = [n[4], n[5]];
        break;
      case 'Q': {
        // A quadratic curve is the cubic whose control points lie two thirds of the way to its one.
        const c1x = x + (2 / 3) * (n[0] - x);
        const c1y = y + (2 / 3) * (n[1] - y);
        const c2x = n[2] + (2 / 3) * (n[0] - n[2]);
        const c2y = n[3] + (2 / 3) * (n[1] - n[3]);
        out.push(['C', c1x, c1y, c2x, c2y, n[2], n[3]]);
        [x, y] = [n[2], n[3]];
        break;
      }
      case 'Z':
      case 'z':
        out.push(line(x, y, startX, startY));
        [x, y] = [startX, startY];
        break;
      default:
        break;
    }
  }
  return out;
}

function cubicExtrema(p0: number, p1: number, p2: number, p3: number): number[] {
  // Roots of the derivative of the cubic Bézier in one coordinate.
  const a = -p0 + 3 * p1 - 3 * p2 + p3;
  const b = 2 * (p0 - 2 * p1 + p2);
  const c = p1 - p0;
  const ts: number[] = [];
  if (Math.abs(a) < 1e-12) {
    if (Math.abs(b) > 1e-12) ts.push(-c / b);
  } else {
    const disc = b * b - 4 * a * c;
    if (disc >= 0) {
      const sq = Math.sqrt(disc);
      ts.push((-b + sq) / (2 * a), (-b - sq) / (2 * a));
    }
  }
  return ts.filter((t) => t > 0 && t < 1);
}

function cubicAt(p0: number, p1: number, p2: number, p3: number, t: number): number {
  const mt = 1 - t;
  return mt * mt * mt * p0 + 3 * mt * mt * t * p1 + 3 * mt * t * t * p2 + t * t * t * p3;
}

/** The exact box of path data (curves by their extrema, not their control points). */
export function pathBBox(data: PathData): Box {
  const segs = mapPath(data);
  const xs: number[] = [];
  const ys: number[] = [];
  let x = 0;
  let y = 0;
  for (const s of segs) {
    if (s[0] === 'M') {
      [x, y] = [s[1], s[2]];
      xs.push(x);
      ys.push(y);
      continue;
    }
    const [, c1x, c1y, c2x, c2y, ex, ey] = s as [string, number, number, number, number, number, number];
    xs.push(ex);
    ys.push(ey);
    for (const t of cubicExtrema(x, c1x, c2x, ex)) xs.push(cubicAt(x, c1x, c2x, ex, t));
    for (const t of cubicExtrema(y, c1y, c2y, ey)) ys.push(cubicAt(y, c1y, c2y, ey, t));
    [x, y] = [ex, ey];
  }
  if (!xs.length) return { x: 0, y: 0, width: 0, height: 0, x2: 0, y2: 0, cx: 0, cy: 0 };
  const minX = Math.min(...xs);
  const minY = Math.min(...ys);
  const maxX = Math.max(...xs);
  const maxY = Math.max(...ys);
  return {
    x: minX, y: minY, width: maxX - minX, height: maxY - minY,
    x2: maxX, y2: maxY, cx: (minX + maxX) / 2, cy: (minY + maxY) / 2,
  };
}

const TRANSFORM_COMMAND = /([tsrm])\s*((?:[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?[\s,]*)+)/gi;

/**
 * The matrix of a transform text such as "t10,20s2r45m1,0,0,1,0,0": t moves, s scales and r turns
 * about the given centre, else about the centre of the element's own box; m multiplies a matrix.
 */
export function transformTextToMatrix(text: string, ownBox?: Box): Matrix {
  const cx0 = ownBox ? ownBox.x + ownBox.width / 2 : 0;
  const cy0 = ownBox ? ownBox.y + ownBox.height / 2 : 0;
  // Like an SVG transform list: each command multiplies on the right, so the last acts first on points.
  const m = new Matrix();
  for (const match of (text || '').matchAll(TRANSFORM_COMMAND)) {
    const cmd = match[1].toLowerCase();
    const n = match[2].split(/[\s,]+/).filter(Boolean).map(Number);
    if (cmd === 't') m.translate(n[0] ?? 0, n[1] ?? 0);
    else if (cmd === 's') {
      const sx = n[0] ?? 1;
      const sy = n.length === 2 || n.length >= 4 ? n[1] : sx;
      const [cx, cy] = n.length >= 4 ? [n[2], n[3]] : n.length === 3 ? [n[1], n[2]] : [cx0, cy0];
      m.scale(sx, sy, cx, cy);
    } else if (cmd === 'r') m.rotate(n[0] ?? 0, n.length >= 3 ? n[1] : cx0, n.length >= 3 ? n[2] : cy0);
    else if (cmd === 'm' && n.length >= 6) m.multiply(new Matrix(n[0], n[1], n[2], n[3], n[4], n[5]));
  }
  return m;
}

const NUM = '-?\\d+(?:\\.\\d+)?';

/**
 * Edits an SVG transform attribute: an empty attribute becomes the command, a command of the same
 * kind is replaced, any other text gets the command appended after a space.
 */
export function editTransformAttr(current: string | null | undefined, kind: 'scale' | 'rotate' | 'translate', values: number[]): string {
  const command = `${kind}(${values.join(' ')})`;
  const text = (current ?? '').trim();
  if (!text) return command;
  const same = new RegExp(`${kind}\\(\\s*${NUM}(?:[\\s,]+${NUM})?\\s*\\)`);
  if (same.test(text)) return text.replace(same, command);
  return `${text} ${command}`;
}

const RAD = Math.PI / 180;

export { ringPath as getArcPath };

/**
 * Two cubic curves of a half-ellipse rim that continue a path standing at (x − h·rx, y); a pull
 * factor below 1 draws the outer control points towards the middle.
 */
export function getArcBasePath(x: number, y: number, rx: number, ratio: number, flipDown?: boolean, flipSide?: boolean, pull?: number): string {
  const v = flipDown ? -1 : 1;
  const h = flipSide ? -1 : 1;
  const k = pull || 1;
  const ry = rx / ratio;
  return [
    'C', x - h * rx, y, x - h * rx * k, y + v * ry, x, y + v * ry,
    'C', x, y + v * ry, x + h * rx * k, y + v * ry, x + h * rx, y,
  ].join(' ');
}

/** A regular polygon (inset 0) or star; the first corner is at the top, turned by the rotation. */
export function getPolyStarPath(x: number, y: number, r: number, count: number, inset?: number, rotation?: number): string {
  const f = 1 - (typeof inset === 'number' && !Number.isNaN(inset) ? inset : 0);
  let theta = (typeof rotation === 'number' && !Number.isNaN(rotation) ? rotation : 0) * RAD - Math.PI / 2;
  const parts: (string | number)[] = ['M', x + r * Math.cos(theta), y + r * Math.sin(theta)];
  const step = Math.PI / count;
  for (let i = 0; i < count; i++) {
    theta += step;
    if (f !== 1) parts.push('L', x + r * f * Math.cos(theta), y + r * f * Math.sin(theta));
    theta += step;
    parts.push('L', x + r * Math.cos(theta), y + r * Math.sin(theta));
  }
  return parts.join(' ');
}
