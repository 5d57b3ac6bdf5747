// Pure geometry of the chart extensions: column outlines, symbol marks, value rounding and the
// pointer-to-value mapping. No DOM here, so the shapes can be checked in tables.

export interface ColumnRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Number text for path data: three decimals are finer than any screen pixel. */
function num(value: number): string {
  const rounded = Math.round(value * 1000) / 1000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

function radius(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The drawn corner radii (top-left, top-right, bottom-right, bottom-left of the shape on screen).
 * "Top" in the options means the value end, which for a negative value is the bottom of the shape.
 */
export function getDrawnRadii(options: Partial<ColumnRadii>, negative: boolean): [number, number, number, number] {
  const { topLeft, topRight, bottomRight, bottomLeft } = options;
  const radii = negative ? [bottomLeft, bottomRight, topRight, topLeft] : [topLeft, topRight, bottomRight, bottomLeft];
  return radii.map(radius) as [number, number, number, number];
}

/** True when any corner option asks for rounding, so the plain rectangle will not do. */
export function hasRoundedCorners(options: Partial<ColumnRadii>): boolean {
  return getDrawnRadii(options, false).some((r) => r > 0);
}

/**
 * SVG path of a column with rounded corners. Each radius is held to half the column's width and
 * height: a short column (or one of value 0) would otherwise grow curved ears past its own box.
 */
export function getColumnPath(box: Box, options: Partial<ColumnRadii>, negative = false): string {
  const { x, y } = box;
  const w = Math.max(0, box.width);
  const h = Math.max(0, box.height);
  const limit = Math.min(w, h) / 2;
  const [r1, r2, r3, r4] = getDrawnRadii(options, negative).map((r) => Math.min(r, limit));
  const p = (...values: number[]) => values.map(num).join(' ');
  return [
    `M ${p(x + r1, y)}`,
    `L ${p(x + w - r2, y)}`,
    `C ${p(x + w - r2 / 2, y, x + w, y + r2 / 2, x + w, y + r2)}`,
    `L ${p(x + w, y + h - r3)}`,
    `C ${p(x + w, y + h - r3 / 2, x + w - r3 / 2, y + h, x + w - r3, y + h)}`,
    `L ${p(x + r4, y + h)}`,
    `C ${p(x + r4 / 2, y + h, x, y + h - r4 / 2, x, y + h - r4)}`,
    `L ${p(x, y + r1)}`,
    `C ${p(x, y + r1 / 2, x + r1 / 2, y, x + r1, y)}`,
    'Z',
  ].join(' ');
}

// The four diagonal arms of a mark, clockwise from the upper right: direction signs and which
// side of the arm the outline runs along.
const ARMS: ReadonlyArray<readonly [number, number, 0 | 1]> = [[1, -1, 0], [1, 1, 1], [-1, 1, 0], [-1, -1, 1]];

/** One cross mark, a closed outline of four arms about `pointWidth` thick with rounded tips. */
export function getSymbolMarkPath(centreX: number, cellTop: number, unitHeight: number, pointWidth: number): string {
  const s = unitHeight / 4;
  const k = (2 * pointWidth) / 3;
  const g = pointWidth / 2;
  const X = centreX;
  const C = cellTop + s + k;
  const p = (...values: number[]) => values.map(num).join(' ');
  const parts = [`M ${p(X, C - g)}`];
  for (const [a, b, f] of ARMS) {
    const innerX = X + a * f * g;
    const innerY = C + b * (1 - f) * g;
    const outX = X + a * (s + f * g);
    const outY = C + b * (s + (1 - f) * g);
    parts.push(
      `L ${p(innerX, innerY)}`,
      `L ${p(outX, outY)}`,
      `C ${p(outX, outY, X + a * (s + k), C + b * (s + k), X + a * (s + (1 - f) * g), C + b * (s + f * g))}`,
    );
  }
  parts.push('Z');
  return parts.join(' ');
}

/** How many marks a value draws: whole units from 0 up (a fraction draws only its whole marks). */
export function getSymbolCount(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/**
 * The stack of marks for a value, one per unit, with `top` the pixel of the value end and
 * `unitHeight` the pixel height of one unit. A value of 0 draws nothing.
 */
export function getSymbolPath(centreX: number, top: number, unitHeight: number, value: number, pointWidth: number): string {
  const count = getSymbolCount(value);
  const marks: string[] = [];
  for (let d = count - 1; d >= 0; d -= 1) marks.push(getSymbolMarkPath(centreX, top + unitHeight * d, unitHeight, pointWidth));
  return marks.join(' ');
}

/** Decimal places of a step such as 0.25, so 0.1 steps give 0.3 and not 0.30000000000000004. */
function decimals(step: number): number {
  const text = String(step);
  const exp = /e-(\d+)$/.exec(text);
  if (exp) return Number(exp[1]);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/** A usable rounding step: a missing, zero, negative or non-numeric step means whole numbers. */
export function normaliseStep(step: unknown): number {
  return typeof step === 'number' && Number.isFinite(step) && step > 0 ? step : 1;
}

/** Rounds to the nearest multiple of `step`, halves up (2.6 by 0.5 is 2.5; 2.75 by 0.5 is 3). */
export function roundToStep(value: number, step: unknown = 1): number {
  const by = normaliseStep(step);
  const rounded = Math.floor(value / by + 0.5) * by;
  return Number(rounded.toFixed(Math.min(20, decimals(by))));
}

export interface PlotArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PlotPosition {
  /** The x axis value under the pointer, a whole number. */
  x: number;
  /** The y axis value under the pointer, a multiple of the y axis's `roundBy`. */
  y: number;
  chartX: number;
  chartY: number;
}

export interface PlotMapping {
  plot: PlotArea;
  /** Axis value at a pixel along the axis's own direction. */
  xValueAt: (pixel: number) => number;
  yValueAt: (pixel: number) => number;
  roundBy?: number;
  /** The x axis runs vertically (horizontal bars). */
  inverted?: boolean;
}

/** True when the point lies in the plot; its edges count as inside. */
export function isInsidePlot(chartX: number, chartY: number, plot: PlotArea): boolean {
  return chartX >= plot.left && chartX <= plot.left + plot.width && chartY >= plot.top && chartY <= plot.top + plot.height;
}

/** The axis values under a pointer at (chartX, chartY), or false outside the plot area. */
export function toPlotPosition(chartX: number, chartY: number, mapping: PlotMapping): PlotPosition | false {
  if (!isInsidePlot(chartX, chartY, mapping.plot)) return false;
  const xPixel = mapping.inverted ? chartY : chartX;
  const yPixel = mapping.inverted ? chartX : chartY;
  return {
    x: Math.floor(mapping.xValueAt(xPixel) + 0.5),
    y: roundToStep(mapping.yValueAt(yPixel), mapping.roundBy),
    chartX,
    chartY,
  };
}

/** Linear pixel-to-value mapping through two known points of an axis. */
export function linearInverse(pixelAt0: number, pixelAt1: number): (pixel: number) => number {
  const perUnit = pixelAt1 - pixelAt0;
  return (pixel) => (perUnit === 0 ? 0 : (pixel - pixelAt0) / perUnit);
}

/** A column slot: the pixel range of one series' column relative to its category position. */
export interface ColumnSlot<S> {
  from: number;
  to: number;
  series: S;
}

export function makeColumnSlot<S>(offset: number, width: number, series: S): ColumnSlot<S> {
  return { from: Math.floor(offset), to: Math.ceil(offset + width), series };
}

/** The first slot, in series order, whose range holds the offset (ends included). */
export function findColumnSlot<S>(slots: ReadonlyArray<ColumnSlot<S>>, offset: number): ColumnSlot<S> | undefined {
  return slots.find((slot) => offset >= slot.from && offset <= slot.to);
}

/**
 * The series' values after setting the point at x to y: an existing point moves, a missing one is
 * added (gaps before it stay empty). Returns a new list; a negative or fractional x changes nothing.
 */
export function setPointValue(values: ReadonlyArray<number | null>, x: number, y: number): Array<number | null> {
  const next = values.slice();
  if (!Number.isInteger(x) || x < 0) return next;
  while (next.length < x) next.push(null);
  next[x] = y;
  return next;
}
