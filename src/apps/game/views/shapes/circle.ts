// A disc that can be cut into fraction sectors; the base of the spinner wheel and the clock.
import { PaperSet } from '@/libs/paper';
import { PointShape } from './point';
import type { RandomSource, Shades } from './prototype';
import { warnSkipped } from './numbers';

export interface SectorPaths { filled: string[]; empty: string[] }

/** Which of n sectors are filled when f of them are, drawn in order from a random source. */
export function pickFilledSectors(n: number, f: number, random: RandomSource = Math.random): boolean[] {
  const out: boolean[] = [];
  let q = f;
  for (let i = 0; i < n; i++) {
    const after = n - i - 1;
    const j = Math.floor(random() * after);
    const filled = q > j;
    if (filled) q -= 1;
    out.push(filled);
  }
  return out;
}

/**
 * The sectors of a circle cut into n equal-angle slices from the top, clockwise on screen. Equal
 * slices meet at the centre; uneven ones around an apex moved right and down by a random share of
 * the radius. One slice is the whole disc.
 */
export function circleSectors(x: number, y: number, r: number, n: number, f: number, equal: boolean, random: RandomSource = Math.random): SectorPaths {
  const w = (2 * Math.PI) / n;
  let ax = x;
  let ay = y;
  if (!equal) {
    ax += 0.2 * r + 0.6 * r * random();
    ay += 0.2 * r + 0.6 * r * random();
  }
  const which = pickFilledSectors(n, f, random);
  const out: SectorPaths = { filled: [], empty: [] };
  const at = (t: number) => `${x + r * Math.cos(t)} ${y + r * Math.sin(t)}`;
  for (let i = 0; i < n; i++) {
    const t = -Math.PI / 2 + i * w;
    const path = n === 1
      // An arc that ends where it starts draws nothing, so the whole disc is two half arcs.
      ? `M ${at(t)} A ${r} ${r} 0 0 1 ${at(t + Math.PI)} A ${r} ${r} 0 0 1 ${at(t)} Z`
      : `M ${ax} ${ay} L ${at(t)} A ${r} ${r} 0 0 1 ${at(t + w)} L ${ax} ${ay}`;
    (which[i] ? out.filled : out.empty).push(path);
  }
  return out;
}

export class CircleShape extends PointShape {
  static override properties = ['x', 'y', 'r', 'radius'];
  /** Uniform numbers in [0, 1) for the sectors; tests pass a seeded source. */
  random: RandomSource = Math.random;
  declare centre?: { x: number; y: number; r: number };
  declare strokeShades: Shades;

  /** The circle as drawn before any fit: `r` when it is a number other than 0, else `radius`. */
  getCircle(): { x: number; y: number; r: number } | undefined {
    const s = this.getSize();
    let { x, y } = s;
    let r = Number.isFinite(s.r) && s.r !== 0 ? s.r : s.radius;
    if (this.isGeneric()) {
      x = Number.isFinite(x) ? x : 0;
      y = Number.isFinite(y) ? y : 0;
      r = Number.isFinite(r) ? r : 50;
    }
    if (![x, y, r].every((v) => Number.isFinite(v))) {
      warnSkipped(this.options.type ?? this.options.shape, 'needs numbers x, y and r or radius');
      return undefined;
    }
    return { x, y, r };
  }

  override render(): void {
    // One random stroke colour for the life of the figure, not a new one at every restyle.
    this.strokeShades = this.getColors(this.options.stroke);
    this.centre = this.getCircle();
    if (!this.centre) return;
    this.point = this.paper.circle(this.centre.x, this.centre.y, this.centre.r);
    this.el = new PaperSet([this.point]);
    this.initPaths();
  }

  /**
   * Cuts the disc into sectors and, unless only asked for the paths, draws them as the paths
   * `filled` and `empty`. Sectors use the circle as drawn, so a generic object's default centre
   * and size apply to its parts too.
   */
  renderParts(count: number, filled: number, equal: boolean, returnOnly?: boolean): SectorPaths {
    const c = this.centre;
    if (!c || !(count >= 1)) {
      if (c) warnSkipped(this.options.type, 'fraction parts need a part count of 1 or more');
      return { filled: [], empty: [] };
    }
    const sectors = circleSectors(c.x, c.y, c.r, Math.floor(count), Math.floor(filled) || 0, equal, this.random);
    if (!returnOnly) {
      this.paths.filled = sectors.filled.join(' ');
      this.paths.empty = sectors.empty.join(' ');
      this.renderPath();
    }
    return sectors;
  }

  override renderLabels(): void {}

  override setStyles(): void {
    if (!this.point) return;
    const o = this.options;
    const A = this.colors.fill;
    const B = this.strokeShades;
    if (this.isGeneric()) {
      this.point.attr({ stroke: A.STROKE, 'stroke-opacity': 0, fill: A.BASE, 'fill-opacity': A.OPACITY });
    } else {
      this.point.attr({
        'stroke-opacity': Number(o['stroke-opacity']) || 0, stroke: B.STROKE, fill: A.BASE,
        'stroke-width': Number(o['stroke-width']) || 0,
      });
    }
    this.pathsEl.filled?.attr({ stroke: A.STROKE, 'stroke-width': 1, fill: A.FILLED });
    this.pathsEl.empty?.attr({ stroke: A.STROKE, 'stroke-width': 1, fill: A.EMPTY });
  }
}

