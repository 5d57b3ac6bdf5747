// Arithmetic of the shape view's layouts and fit, free of the DOM.
import type { RandomSource } from './shapes/prototype';

export interface UnionBox { x: number; y: number; x1: number; y1: number; width: number; height: number }

/** The union of boxes, each box's far corner being its own x1/y1 when set and not 0. */
export function unionBox(boxes: { x: number; y: number; width: number; height: number; x1?: number; y1?: number }[]): UnionBox | Record<string, never> {
  if (!boxes.length) return {};
  let x = Infinity;
  let y = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const b of boxes) {
    x = Math.min(x, b.x);
    y = Math.min(y, b.y);
    x1 = Math.max(x1, b.x1 || b.x + b.width);
    y1 = Math.max(y1, b.y1 || b.y + b.height);
  }
  return { x, y, x1, y1, width: x1 - x, height: y1 - y };
}

/** Axial hexagon coordinates (q, r) of a spiral: the centre, then rings of 6, 12, 18… */
export function hexSpiral(count: number): [number, number][] {
  const steps: [number, number][] = [[-1, 1], [-1, 0], [0, -1], [1, -1], [1, 0], [0, 1]];
  const ringEnd = (k: number) => 3 * k * (k + 1);
  const out: [number, number][] = [];
  let q = 0;
  let r = 0;
  for (let a = 0; a < count; a++) {
    out.push([q, r]);
    let k = 1;
    while (ringEnd(k) < a) k++;
    if (a === 0 || ringEnd(k) === a) r += 1;
    else {
      const [dq, dr] = steps[Math.floor((a - ringEnd(k - 1)) / k)];
      q += dq;
      r += dr;
    }
  }
  return out;
}

/** Pixel position of a hexagon cell for objects of the given size. */
export function hexToPoint(q: number, r: number, unit: number): { x: number; y: number } {
  return { x: Math.sqrt(3) * (q + r / 2) * unit, y: 1.5 * r * unit };
}

/**
 * The cells of the random layout for n objects on a surface W × H: wide surfaces get one column
 * more, tall ones one row more, so there is always room to spare; listed column by column and
 * shuffled.
 */
export function randomCells(width: number, height: number, n: number, random: RandomSource): [number, number][] {
  let columns = Math.max(1, Math.ceil(width / height) || 1);
  let rows = Math.ceil(n / columns);
  if (width > height) columns += 1;
  else rows += 1;
  const cells: [number, number][] = [];
  for (let c = 0; c < columns; c++) for (let r = 0; r < rows; r++) cells.push([c, r]);
  for (let i = cells.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [cells[i], cells[j]] = [cells[j], cells[i]];
  }
  return cells;
}

/** Width and height of the box of a w × h rectangle turned by the given degrees. */
export function rotatedSize(width: number, height: number, degrees: number): { width: number; height: number } {
  const rad = (degrees * Math.PI) / 180;
  const c = Math.abs(Math.cos(rad));
  const s = Math.abs(Math.sin(rad));
  return { width: width * c + height * s, height: width * s + height * c };
}

/** The scale that fits a w × h drawing into W × H; a scale that is not finite becomes 1. */
export function fitScale(W: number, H: number, w: number, h: number, factor: number): number {
  const scale = Math.min(W / w, H / h) * factor;
  return Number.isFinite(scale) ? scale : 1;
}

/** Horizontal and vertical lines every `step` over a square, the outline included. */
export function gridLinesPath(x0: number, y0: number, x1: number, y1: number, step: number): string {
  const parts: string[] = [];
  if (!(step > 0)) return '';
  for (let y = y0; y <= y1 + 1e-9; y += step) parts.push(`M ${x0} ${y} L ${x1} ${y}`);
  for (let x = x0; x <= x1 + 1e-9; x += step) parts.push(`M ${x} ${y0} L ${x} ${y1}`);
  return parts.join(' ');
}

/** A rectangle with rounded corners, as closed path data. */
export function roundedRectPath(x: number, y: number, w: number, h: number, radius: number): string {
  const r = Math.max(0, Math.min(radius || 0, w / 2, h / 2));
  if (!r) return `M ${x} ${y} L ${x + w} ${y} L ${x + w} ${y + h} L ${x} ${y + h} Z`;
  return [
    `M ${x + r} ${y}`, `L ${x + w - r} ${y}`, `A ${r} ${r} 0 0 1 ${x + w} ${y + r}`,
    `L ${x + w} ${y + h - r}`, `A ${r} ${r} 0 0 1 ${x + w - r} ${y + h}`,
    `L ${x + r} ${y + h}`, `A ${r} ${r} 0 0 1 ${x} ${y + h - r}`,
    `L ${x} ${y + r}`, `A ${r} ${r} 0 0 1 ${x + r} ${y}`, 'Z',
  ].join(' ');
}

/** A full circle as closed path data. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy} A ${r} ${r} 0 1 1 ${cx - r} ${cy} Z`;
}
