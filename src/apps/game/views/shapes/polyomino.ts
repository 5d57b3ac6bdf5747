// A polyomino: unit squares in the filled cells of a row-by-row configuration ("1" filled, "0"
// empty; the explanations number their cells 1, 2, 3 ..., and any number but 0 counts as filled).
// `cellSize` sets the side of a cell in the figure's own units (1 unless given).
import type { PathSegment } from '@/libs/paper';
import { PathShape } from './path';
import { pick } from './prototype';
import { rectPath } from './rect';
import { warnSkipped } from './numbers';

/** The [column, row] of every filled cell of a comma-separated "1"/"0" text, w cells to a row. */
export function polyominoCells(config: unknown, w: number, h?: number): [number, number][] {
  if (typeof config !== 'string' || !(w >= 1)) return [];
  const columns = Math.floor(w);
  const rows = h !== undefined && Number.isFinite(h) ? Math.floor(h) : Infinity;
  const out: [number, number][] = [];
  config.split(',').forEach((cell, i) => {
    const row = Math.floor(i / columns);
    const value = Number(cell.trim());
    if (cell.trim() !== '' && Number.isFinite(value) && value !== 0 && row < rows) out.push([i % columns, row]);
  });
  return out;
}

export class PolyominoShape extends PathShape {
  static override properties = ['x', 'y', 'w', 'h'];

  override render(): void {
    const s = this.getSize();
    const cells = polyominoCells(this.options.config, s.w, s.h);
    if (!cells.length) {
      warnSkipped('polyomino', 'needs a width w and a config with at least one "1"');
      return;
    }
    // Only positions relative to the other figures matter, so a missing corner is the origin.
    const x = pick(s.x, 0);
    const y = pick(s.y, 0);
    const size = Number(this.options.cellSize) > 0 ? Number(this.options.cellSize) : 1;
    const d: PathSegment[] = [];
    for (const [col, row] of cells) d.push(...rectPath(x + col * size, y + row * size, size, size));
    this.paths.d = d;
    this.initPaths();
  }

  override setStyles(): void {
    const { fill, stroke } = this.colors;
    this.pathsEl.d?.attr({ fill: fill.BASE, stroke: stroke.STROKE });
  }
}
