// Regular polygons and stars by preset name: square, rhombus, pentagon, hexagon, octagon, star and
// a regular polygon of any number of sides.
import { getPolyStarPath } from '@/libs/paper';
import { PathShape } from './path';
import { pick } from './prototype';
import { warnSkipped } from './numbers';

/** Centre x, centre y, radius, points, point size (inset), rotation in degrees. */
export type PolyStarArgs = [number, number, number, number, number, number];

type Preset = [x: number, y: number, r: number, points: number, inset: number, rotation: number];

const PRESETS: Record<string, Preset> = {
  square: [50, 50, 50, 4, 0, 45],
  rhombus: [50, 50, 50, 4, 0, 0],
  pentagon: [50, 55, 40, 5, 0, 0],
  hexagon: [50, 50, 40, 6, 0, 0],
  octagon: [50, 50, 40, 8, 0, 0],
  // Inset 2 puts the in-between points at radius −r: the pentagram's crossing lines.
  star: [50, 55, 45, 5, 2, 0],
  regularPolygon: [50, 50, 100, 0, 0, 0],
};

export interface StarSize { x?: number; y?: number; r?: number; sides?: unknown }

/**
 * The `getPolyStarPath` arguments of a preset, the shape spec's x, y and r where they are numbers;
 * undefined for a name that is no preset or a regular polygon without 3 or more sides.
 */
export function getStarShape(name: unknown, size: StarSize = {}): PolyStarArgs | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(PRESETS, name)) return undefined;
  const [x, y, r, points, inset, rotation] = PRESETS[name];
  let count = points;
  if (name === 'regularPolygon') {
    count = parseInt(String(size.sides), 10);
    if (!(count >= 3)) return undefined;
  }
  return [pick<number>(size.x ?? NaN, x), pick<number>(size.y ?? NaN, y), pick<number>(size.r ?? NaN, r), count, inset, rotation];
}

export class StarShape extends PathShape {
  static override properties = ['x', 'y', 'r'];

  getShape(name: unknown, size: StarSize): PolyStarArgs | undefined {
    return getStarShape(name, size);
  }

  override render(): void {
    const o = this.options;
    const size = { ...this.getSize(), sides: o.sides };
    // The preset is named by `shape`; a spec that only names it in `type` still gets its figure.
    const args = this.getShape(o.shape, size) ?? this.getShape(o.type, size);
    if (!args) {
      warnSkipped(o.type, 'no preset of that name, or a regular polygon without a number of sides of 3 or more');
      return;
    }
    this.paths.d = getPolyStarPath(...args);
    this.initPaths();
  }
}
