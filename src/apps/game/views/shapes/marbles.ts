// A heap of marbles: one per colour, each in its own random cell, jittered inside it.
import { CardsShape } from './cards';
import type { RandomSource } from './prototype';

/** A full circle as two half-circle arcs: from the left point over the top and back underneath. */
export function marblePath(cx: number, cy: number, r: number): string {
  return `M ${cx - r} ${cy} A ${r} ${r} 0 0 1 ${cx + r} ${cy} A ${r} ${r} 0 0 1 ${cx - r} ${cy}`;
}

/** The cells 0 to n − 1 in a random order, each order equally likely. */
export function shuffledCells(n: number, random: RandomSource = Math.random): number[] {
  const cells = [...Array(n).keys()];
  for (let i = n - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [cells[i], cells[j]] = [cells[j], cells[i]];
  }
  return cells;
}

/**
 * Marble centres by path index: the cell list walked from its end, each marble moved up to
 * `CELL − 2R` right and down inside its cell, so neighbours never overlap.
 */
export function marbleCentres(cells: number[], columns: number, random: RandomSource = Math.random): { x: number; y: number; cell: number }[] {
  const { CELL_W, CELL_H, R } = MarblesShape;
  const out: { x: number; y: number; cell: number }[] = [];
  for (let k = cells.length - 1; k >= 0; k--) {
    const cell = cells[k];
    const column = cell % columns;
    const row = Math.floor(cell / columns);
    out.push({ x: column * CELL_W + (CELL_W - 2 * R) * random(), y: row * CELL_H + (CELL_H - 2 * R) * random(), cell });
  }
  return out;
}

export class MarblesShape extends CardsShape {
  static CELL_W = 10;
  static CELL_H = 10;
  static R = 3;
  /** Where marbles get their cells and jitter; tests pass a seeded source. */
  static random: RandomSource = Math.random;

  override render(): void {
    this.parseOptions();
    // One marble per colour, "black" included: nothing in the data says what an extra one would mean.
    const n = this.colorList?.length ?? 0;
    this.paths = {};
    if (n) this.renderMarbles(shuffledCells(n, MarblesShape.random), Math.ceil(Math.sqrt(n)));
    this.initPaths();
  }

  renderMarbles(cells: number[], columns: number): void {
    marbleCentres(cells, columns, MarblesShape.random).forEach((c, k) => {
      this.paths[String(k)] = marblePath(c.x, c.y, MarblesShape.R);
    });
  }
}
