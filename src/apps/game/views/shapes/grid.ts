// The coordinate plane of coordinate questions: a light lattice on a white field, two axes through
// the origin with arrow heads, ticks, number labels and optional axis titles.
//
// What the coordinate question relies on, after every fit: `paths.vertical` and `paths.horizontal`
// hold two segments per lattice line (a move, then the line as a straight cubic curve), lines in
// increasing value order starting at min − 2 × step; the moves sit at the even positions, and a
// move's x (vertical lines) or y (horizontal lines) is the line's position on the paper. Line i
// therefore stands for the value min − 2 + i when the step is 1. The shape spec stays in `options`.
import { PaperSet, type PaperElement, type PathSegment } from '@/libs/paper';
import { PathShape, type LabelRecord } from './path';
import { COLORS, unifyPoint, type XY } from './prototype';
import { missingNumbers, toNumber, warnSkipped } from './numbers';
import type { Renderer } from './types';

export interface GridLines { border: PathSegment[]; vertical: PathSegment[]; horizontal: PathSegment[] }

export interface GridSize { x1: number; y1: number; x2: number; y2: number; step: number }

export interface AxisHelpers {
  ticks: PaperSet;
  arrow?: PaperElement;
  title?: LabelRecord;
  labels: LabelRecord[];
}

type Axis = 'x' | 'y';

interface AxisSpec { min?: unknown; max?: unknown; step?: unknown; highlight?: unknown }

/** More lines than this is bad data, not a question: nobody can read a lattice that dense. */
export const MAX_GRID_LINES = 400;

/** Cuts the rounding noise of repeated steps such as 0.1 off a position or a label value. */
export function cleanNumber(value: number): number {
  const r = Math.round(value * 1e9) / 1e9;
  return Object.is(r, -0) ? 0 : r;
}

/**
 * Positions from `start` while they stay at or below `end`: every `step` apart, or by the
 * successive entries of a step list, which ends the run where it runs out or holds a non-number.
 */
export function linePositions(start: number, end: number, step: number | readonly number[]): number[] {
  const out: number[] = [];
  const slack = 1e-9 * Math.max(1, Math.abs(end - start));
  if (typeof step === 'number') {
    if (!(step > 0) || !Number.isFinite(step)) return start <= end + slack ? [start] : [];
    // Multiplying rather than adding keeps a step of 0.1 from losing the last line to rounding.
    for (let i = 0; start + i * step <= end + slack && i <= MAX_GRID_LINES; i++) out.push(cleanNumber(start + i * step));
    return out;
  }
  let v = start;
  for (let i = 0; v <= end + slack && out.length <= MAX_GRID_LINES; i++) {
    out.push(cleanNumber(v));
    const next = step[i];
    if (typeof next !== 'number' || !Number.isFinite(next) || next <= 0) break;
    v += next;
  }
  return out;
}

export function renderGrid(
  left: number, top: number, right: number, bottom: number, step: number | readonly number[],
  horizontal: boolean | undefined, vertical: boolean | undefined, split: true,
): GridLines;
export function renderGrid(
  left: number, top: number, right: number, bottom: number, step: number | readonly number[],
  horizontal?: boolean, vertical?: boolean, split?: false,
): PathSegment[];
/**
 * Lattice path data over a rectangle. Horizontal lines are made unless `horizontal` is exactly
 * false, vertical ones unless `vertical` is; split gives {border, vertical, horizontal}, otherwise
 * one list of the horizontal lines, the vertical lines and the border.
 */
export function renderGrid(
  left: number, top: number, right: number, bottom: number, step: number | readonly number[],
  horizontal?: boolean, vertical?: boolean, split?: boolean,
): GridLines | PathSegment[] {
  const lines: GridLines = { border: [], vertical: [], horizontal: [] };
  if (horizontal !== false) {
    for (const v of linePositions(top, bottom, step)) lines.horizontal.push(['M', left, v], ['L', right, v]);
  }
  if (vertical !== false) {
    for (const v of linePositions(left, right, step)) lines.vertical.push(['M', v, top], ['L', v, bottom]);
  }
  lines.border.push(['M', left, top], ['L', right, top], ['L', right, bottom], ['L', left, bottom], ['L', left, top]);
  return split ? lines : [...lines.horizontal, ...lines.vertical, ...lines.border];
}

/**
 * The axes over a rectangle: the x axis on y = 0 and the y axis on x = 0. When the origin lies
 * outside the rectangle an axis runs along the nearer border instead of off the field.
 */
export function renderAxes(left: number, top: number, right: number, bottom: number): { x: PathSegment[]; y: PathSegment[] } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
  const y0 = clamp(0, top, bottom);
  const x0 = clamp(0, left, right);
  return { x: [['M', left, y0], ['L', right, y0]], y: [['M', x0, top], ['L', x0, bottom]] };
}

export interface AxisTick { index: number; value: number; labelled: boolean }

/**
 * The ticks of one axis drawn `count` steps long: tick b stands b + 1 steps from the start, on the
 * lattice line at start + b × step, and counts the increment per step, so the origin always reads
 * 0 and gets no tick; with 15 steps or more only every second tick is labelled.
 */
export function axisTicks(start: number, step: number, increment: number, count: number): AxisTick[] {
  const out: AxisTick[] = [];
  for (let b = 0; b <= count - 2; b++) {
    const value = cleanNumber(((start + b * step) / step) * increment);
    if (value === 0) continue;
    out.push({ index: b, value, labelled: count < 15 || (b + 1) % 2 === 0 });
  }
  return out;
}

/** Labels closer than this (CSS px) count as touching. */
export const LABEL_GAP = 2;

interface ScreenBox { left: number; top: number; right: number; bottom: number }

export function boxesOverlap(a: ScreenBox, b: ScreenBox, gap = LABEL_GAP): boolean {
  return a.left < b.right + gap && b.left < a.right + gap && a.top < b.bottom + gap && b.top < a.bottom + gap;
}

/**
 * The positions of the boxes kept with the smallest stride k (every k-th box) at which no two kept
 * boxes overlap; a box that overlaps one of `others` (the other axis's labels) is never kept.
 */
export function labelStride(boxes: readonly ScreenBox[], others: readonly ScreenBox[] = []): number[] {
  const free = boxes.map((box) => !others.some((other) => boxesOverlap(box, other)));
  for (let stride = 1; stride <= Math.max(1, boxes.length); stride += 1) {
    const kept = boxes.map((_, i) => i).filter((i) => (i + 1) % stride === 0 || stride === 1).filter((i) => free[i]);
    const clash = kept.some((i, n) => n > 0 && boxesOverlap(boxes[kept[n - 1]!]!, boxes[i]!));
    if (!clash) return kept;
  }
  return [];
}

function showLabel(span: HTMLElement, shown: boolean): void {
  span.style.visibility = shown ? '' : 'hidden';
  if (shown) span.removeAttribute('aria-hidden');
  else span.setAttribute('aria-hidden', 'true');
}

/** Hides the labels that would overlap; gives the boxes of those kept, added to `kept`. */
function thinLabels(spans: HTMLElement[], kept: ScreenBox[]): ScreenBox[] {
  const boxes = spans.map((span) => span.getBoundingClientRect());
  // Not laid out (a hidden element): nothing can be measured, so nothing is thinned.
  if (boxes.every((box) => box.width === 0 && box.height === 0)) return kept;
  const keep = new Set(labelStride(boxes, kept));
  spans.forEach((span, i) => showLabel(span, keep.has(i)));
  for (const i of keep) kept.push(boxes[i]!);
  return kept;
}

export class GridShape extends PathShape {
  declare invertedYAxis: boolean;
  declare bounds: { x1: number; y1: number; x2: number; y2: number };
  declare _axisHelpers: { x?: AxisHelpers; y?: AxisHelpers };
  declare gridSize?: GridSize;

  override getSize(): Record<string, number> {
    const size = this.getGridSize();
    return size ? { ...size } : {};
  }

  /** The tick span of the grid from its spec; undefined when the shape spec's numbers do not make one. */
  getGridSize(): GridSize | undefined {
    if (this.gridSize) return this.gridSize;
    const x = (this.options.x ?? {}) as AxisSpec;
    const y = (this.options.y ?? {}) as AxisSpec;
    const values = { 'x.min': toNumber(x.min), 'x.max': toNumber(x.max), 'y.min': toNumber(y.min), 'y.max': toNumber(y.max), step: toNumber(this.options.step) };
    const missing = missingNumbers(values, Object.keys(values));
    if (missing.length) {
      warnSkipped('grid', `needs numbers ${missing.join(', ')}`);
      return undefined;
    }
    const S = values.step;
    const lines = Math.max(values['x.max'] - values['x.min'], values['y.max'] - values['y.min']) / S;
    if (!(S > 0) || values['x.max'] < values['x.min'] || values['y.max'] < values['y.min'] || lines > MAX_GRID_LINES) {
      warnSkipped('grid', 'needs a positive step and min below max, with a readable number of lines');
      return undefined;
    }
    this.gridSize = { x1: values['x.min'] - S, y1: values['y.min'] - S, x2: values['x.max'] + S, y2: values['y.max'] + S, step: S };
    return this.gridSize;
  }

  override render(_grid?: Renderer): void {
    this._axisHelpers = {};
    const size = this.getGridSize();
    if (!size) return;
    const { x1, y1, x2, y2, step: S } = size;
    const lines = renderGrid(x1 - S, y1 - S, x2 + S, y2 + S, S, true, true, true);
    const axes = renderAxes(x1 - S, y1 - S, x2 + S, y2 + S);
    this.paths = { horizontal: lines.horizontal, vertical: lines.vertical, border: lines.border, xAxis: axes.x, yAxis: axes.y };
    this.bounds = { x1: x1 + S, y1: y1 + S, x2: x2 - S, y2: y2 - S };
    this.fontSize = '15';
    this.initPaths();
  }

  override generateLabels(): void {
    if (this._helpers) {
      this._helpers.remove();
      this._helpers.clear();
    } else this._helpers = new PaperSet();
    this._labels = [];
    const size = this.getGridSize();
    if (!size || !this.paths.xAxis) return;
    const ends = (data: PathSegment[] | string) => {
      const segs = typeof data === 'string' ? [] : data;
      return [unifyPoint(segs[0]), unifyPoint(segs[1])] as const;
    };
    const [xs, xe] = ends(this.paths.xAxis);
    const [ys, ye] = ends(this.paths.yAxis);
    const nx = (size.x2 - size.x1) / size.step + 2;
    const ny = (size.y2 - size.y1) / size.step + 2;
    // Labels are placed as on an unflipped paper, whichever way the fit turned the axes.
    this.invertedX = false;
    this.invertedY = false;
    this._axisHelpers = {
      x: xs && xe ? this.generateAxisLabels(xs, xe, nx, 'x', size) : undefined,
      y: ys && ye ? this.generateAxisLabels(ys, ye, ny, 'y', size) : undefined,
    };
  }

  /** The number labels are drawn, then thinned so that no two of them overlap on the screen. */
  override renderLabels(): void {
    super.renderLabels();
    const spans = (records: LabelRecord[] | undefined) => (records ?? [])
      .map((record) => this._labelElements[this._labels.indexOf(record)])
      .filter((span): span is HTMLElement => span instanceof HTMLElement);
    const x = spans(this._axisHelpers?.x?.labels);
    const y = spans(this._axisHelpers?.y?.labels);
    for (const span of [...x, ...y]) showLabel(span, true);
    const kept = thinLabels(x, []);
    thinLabels(y, kept);
  }

  generateAxisLabels(start: XY, end: XY, count: number, axis: Axis, size: GridSize): AxisHelpers {
    const spec = (this.options[axis] ?? {}) as AxisSpec;
    const own = toNumber(spec.step);
    const increment = Number.isFinite(own) ? own : size.step || 1;
    const p = { x: (end.x - start.x) / count, y: (end.y - start.y) / count };
    const arrow = this.positionLineHead(start, end, 'arrow', 15, 'end');
    const title = this.generateAxisTitle(axis);
    const ticks = new PaperSet();
    const labels: LabelRecord[] = [];
    const startValue = axis === 'x' ? size.x1 : size.y1;
    // Numbers go below the x axis and left of the y axis even when the fit mirrored an axis.
    const [from, to] = (axis === 'x' ? start.x <= end.x : start.y >= end.y) ? [start, end] : [end, start];
    for (const tick of axisTicks(startValue, size.step, increment, count)) {
      const P = { x: start.x + (tick.index + 1) * p.x, y: start.y + (tick.index + 1) * p.y };
      const mark = this.positionLineHead(start, P, 'tick', 4, axis === 'x' ? Math.PI / 2 : 0);
      if (mark) ticks.push(mark);
      if (!tick.labelled) continue;
      const label = this.positionAngleLabel(from, P, to, tick.value, axis === 'x', 7.5);
      if (label) {
        label.fontSize = 15;
        labels.push(label);
      }
    }
    return { ticks, arrow, title, labels };
  }

  generateAxisTitle(axis: Axis): LabelRecord | undefined {
    const text = axis === 'x' ? this.options.xAxisLabel : this.options.yAxisLabel;
    if (text === undefined || text === null || text === '') return undefined;
    const B = this.el.getBBox();
    const x2 = B.x + B.width;
    const y2 = B.y + B.height;
    // 30 is twice the label font size.
    if (axis === 'x') return this.positionSideLabel({ x: B.x, y: y2 + 30 }, { x: x2, y: y2 + 30 }, text);
    // The turning class would drop the inline size, so the size travels as a style entry.
    const style = this.options.labelClass ? undefined : { fontSize: '15px' };
    return this.positionSideLabel({ x: B.x - 30, y: B.y }, { x: B.x - 30, y: y2 }, text, false, { className: 'vertical-text', anchor: 'middle', style });
  }

  override setStyles(): void {
    const el = this.pathsEl;
    if (!el.xAxis) return;
    const colour = (axis: Axis) => ((this.options[axis] as AxisSpec | undefined)?.highlight ? '#f00' : COLORS.mediumblue);
    for (const name of ['horizontal', 'vertical'] as const) el[name]?.attr({ stroke: COLORS.mediumblue, 'stroke-width': 0.2 });
    el.border?.attr({ stroke: COLORS.mediumblue, 'stroke-width': 0.2, fill: '#fff' });
    for (const axis of ['x', 'y'] as const) {
      const c = colour(axis);
      el[`${axis}Axis`]?.attr({ stroke: c, 'stroke-width': 1 });
      const helpers = this._axisHelpers?.[axis];
      if (!helpers) continue;
      helpers.ticks.attr({ stroke: c, fill: c, 'stroke-width': 1 }).toFront();
      helpers.arrow?.attr({ stroke: c, fill: c, 'stroke-width': 1 }).toFront();
    }
  }

  postRender(): void {
    const el = this.pathsEl;
    if (!el.xAxis) return;
    for (const axis of ['x', 'y'] as const) {
      el[`${axis}Axis`]?.toFront();
      this._axisHelpers?.[axis]?.ticks.toFront();
      this._axisHelpers?.[axis]?.arrow?.toFront();
    }
    for (const name of ['horizontal', 'vertical', 'border'] as const) el[name]?.toBack();
  }
}

GridShape.prototype.invertedYAxis = true;
