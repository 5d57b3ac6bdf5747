// The geometry of the coordinate-grid question: snapping a pointer to the grid's lattice, the size
// of the drawn points, a straight line through two points drawn across the grid's box, and the
// value the drawn shapes give the answer. No DOM: the question type measures, these compute.

export type PathSegment = readonly [string, ...number[]];

export interface Box { x: number; y: number; width: number; height: number }
export interface XY { x: number; y: number }

/** The grid has this many lattice lines beyond its minimum and its maximum on each axis. */
export const GRID_OFFSET = 2;

/** The pixel position of every lattice line: the first segment of each pair (a move, then a draw). */
export function linePositions(segments: readonly PathSegment[] | undefined, axis: 'x' | 'y'): number[] {
  const out: number[] = [];
  const at = axis === 'x' ? 1 : 2;
  for (let i = 0; i < (segments?.length ?? 0); i += 2) {
    const value = Number(segments![i]![at]);
    if (Number.isFinite(value)) out.push(value);
  }
  return out;
}

/** The number (from 0) of the line nearest to a position; on equal distance the earlier line. */
export function nearestLine(positions: readonly number[], position: number): number {
  let best = -1;
  let distance = Infinity;
  positions.forEach((p, i) => {
    const d = Math.abs(p - position);
    if (d < distance) {
      distance = d;
      best = i;
    }
  });
  return best;
}

/** A step that is not a positive number counts as 1. */
export function gridStep(step: unknown): number {
  const n = Number(step);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The grid value of line `index`: lines run from two steps below the minimum, one step apart. */
export function lineValue(index: number, min: unknown, step: unknown): number {
  const s = gridStep(step);
  const value = (Number(min) || 0) + (index - GRID_OFFSET) * s;
  // 0.1 steps would otherwise give 0.30000000000000004.
  const clean = Math.round(value * 1e9) / 1e9;
  return Object.is(clean, -0) ? 0 : clean;
}

export interface Snapped {
  /** Pixel position of the lattice point. */
  px: XY;
  /** Grid coordinates of the lattice point. */
  grid: XY;
}

export interface GridAxes {
  x?: { min?: unknown };
  y?: { min?: unknown };
  step?: unknown;
}

/** The lattice point where vertical line i crosses horizontal line j, or undefined off the grid. */
export function latticePoint(i: number, j: number, vertical: readonly number[], horizontal: readonly number[], axes: GridAxes): Snapped | undefined {
  if (!(i >= 0 && i < vertical.length && j >= 0 && j < horizontal.length)) return undefined;
  return {
    px: { x: vertical[i]!, y: horizontal[j]! },
    grid: { x: lineValue(i, axes.x?.min, axes.step), y: lineValue(j, axes.y?.min, axes.step) },
  };
}

/** The lattice point nearest to a pointer position, or undefined when the grid has no lines. */
export function snapToGrid(pointer: XY, vertical: readonly number[], horizontal: readonly number[], axes: GridAxes): Snapped | undefined {
  return latticePoint(nearestLine(vertical, pointer.x), nearestLine(horizontal, pointer.y), vertical, horizontal, axes);
}

/** The line index of the value 0 on an axis, or its middle line when 0 is not on the grid. */
export function originLine(count: number, min: unknown, step: unknown): number {
  const index = Math.round(-(Number(min) || 0) / gridStep(step)) + GRID_OFFSET;
  return index >= 0 && index < count ? index : Math.floor(count / 2);
}

/** Radius of points and vertex markers: a sixth of one lattice cell of the grid's box. */
export function pointSize(boxWidth: number, xMin: unknown, xMax: unknown): number {
  const cells = Number(xMax) - Number(xMin) + 2 * GRID_OFFSET;
  return cells > 0 ? boxWidth / cells / 6 : 0;
}

/** The box with its position and size rounded to whole pixels. */
export function roundBox(box: Partial<Box>): Box {
  return {
    x: Math.round(box.x ?? 0), y: Math.round(box.y ?? 0),
    width: Math.round(box.width ?? 0), height: Math.round(box.height ?? 0),
  };
}

const toHundredths = (v: number) => Math.trunc(v * 100) / 100;

/**
 * The straight line through a and b drawn from the box's left (or top) edge to its right (or
 * bottom) edge, as path text. Two equal points give a horizontal line through them.
 */
export function lineAcrossBox(a: XY, b: XY, box: Box): string {
  let angle = Math.atan2(b.y - a.y, b.x - a.x);
  if (angle < 0) angle += Math.PI;
  const top = box.y;
  const bottom = box.y + box.height;
  const left = box.x;
  const right = box.x + box.width;
  let start: XY;
  let end: XY;
  if (angle === Math.PI / 2) {
    start = { x: a.x, y: top };
    end = { x: a.x, y: bottom };
  } else if (angle === 0 || angle === Math.PI) {
    start = { x: left, y: a.y };
    end = { x: right, y: a.y };
  } else {
    const t = Math.tan(angle);
    start = { x: left, y: a.y - (a.x - left) * t };
    end = { x: right, y: a.y + (right - a.x) * t };
    // An end beyond the top or bottom edge slides along the line back onto that edge.
    const clip = (p: XY): XY => {
      if (p.y < top) return { x: a.x + (top - a.y) / t, y: top };
      if (p.y > bottom) return { x: a.x + (bottom - a.y) / t, y: bottom };
      return p;
    };
    start = clip(start);
    end = clip(end);
  }
  return `M${toHundredths(start.x)},${toHundredths(start.y)}L${toHundredths(end.x)},${toHundredths(end.y)}`;
}

export type EditableEntry = string | { type?: string; length?: unknown; [field: string]: unknown };

/** The kind of shape an entry of the grid's `editable` list asks for. */
export function editableKind(entry: EditableEntry | undefined): string | undefined {
  if (typeof entry === 'string') return entry;
  return typeof entry?.type === 'string' ? entry.type : undefined;
}

/** The number of vertices of a polygon entry (at least 1). */
export function polygonLength(entry: EditableEntry | undefined): number {
  const n = typeof entry === 'object' && entry ? Number(entry.length) : NaN;
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** The text of a polygon vertex, as answer keys write it: "3,-2". */
export function vertexText(point: XY): string {
  return `${point.x},${point.y}`;
}

/**
 * The value of the drawn shapes: each shape's data by its index, null where nothing was drawn;
 * a single shape checked as a closed figure ("continuous") is its own data.
 */
export function coordsValue(data: ReadonlyArray<unknown>, continuous: boolean): unknown {
  const list: unknown[] = [];
  for (let i = 0; i < data.length; i += 1) list.push(data[i] === undefined ? null : data[i]);
  if (list.length === 1 && continuous) return list[0];
  return list;
}
