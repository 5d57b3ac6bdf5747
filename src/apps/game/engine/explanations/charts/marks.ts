// Marks the chart explanations draw on a drawn chart's layer: red pointer lines from a bar's top to
// the value axis with the value beside them, frames around columns, dashed reading lines. The values
// are set in the answer's text red, which reads on the chart's white.
import { linePath, type ChartPointHandle, type DrawnChart } from '../_lib/chartHandle';
import type { ExplanationHost } from '../_lib/contract';
import { component } from '../_lib/components';
import { RIGHT_ANSWER, RIGHT_ANSWER_TEXT } from '../_lib/palette';

/** A bar's top centre in chart pixels. */
export function barTop(chart: DrawnChart, point: ChartPointHandle): { x: number; y: number } {
  const width = point.barWidth ?? 0;
  const left = point.barLeft ?? point.x - width / 2;
  return { x: chart.plot.left + left + width / 2, y: chart.plot.top + point.y };
}

export interface PointerText { size: string; dx: number; dy: number; align?: 'left' | 'right' }

/** The 11px label just above the line, inside the plot. */
export const INSIDE_LABEL: PointerText = { size: '11px', dx: 3, dy: -3, align: 'left' };
/** The 10px label at the axis, ending 9 left of the plot. */
export const AXIS_LABEL: PointerText = { size: '10px', dx: -9, dy: 5, align: 'right' };

/** A red line from the bar's top straight left to the plot's edge, with the bar's value by it. */
export function pointerMark(chart: DrawnChart, point: ChartPointHandle, label: PointerText = INSIDE_LABEL): void {
  const top = barTop(chart, point);
  chart.layer.path(linePath(top.x, top.y, chart.plot.left, top.y), { stroke: RIGHT_ANSWER, strokeWidth: 1, zIndex: 101 });
  chart.layer.text(String(point.value), chart.plot.left + label.dx, top.y + label.dy, { fill: RIGHT_ANSWER_TEXT, font: `${label.size} sans-serif`, zIndex: 101, align: label.align });
}

/** The first number of a text (its first run of digits), or the number itself. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  const digits = /\d+/.exec(String(value ?? ''));
  return digits ? Number(digits[0]) : NaN;
}

/** The chart's first series' point at an index. */
export function pointAt(chart: DrawnChart, index: unknown, series = 0): ChartPointHandle | undefined {
  return chart.series[series]?.points[Number(index)];
}

/** A column's left edge and width in chart pixels. */
export function columnBox(chart: DrawnChart, point: ChartPointHandle): { left: number; width: number; top: number } {
  const width = point.barWidth ?? 0;
  return { left: chart.plot.left + (point.barLeft ?? point.x - width / 2), width, top: chart.plot.top + point.y };
}

/** The plot area's bottom in chart pixels. */
export function plotBottom(chart: DrawnChart): number {
  return chart.plot.top + chart.plot.height;
}

/** A red outline from (left, top) to (right, bottom). */
export function frame(chart: DrawnChart, left: number, top: number, right: number, bottom: number): void {
  chart.layer.rect(left, top, right - left, bottom - top, { stroke: RIGHT_ANSWER, strokeWidth: 1, fill: 'none', zIndex: 3 });
}

/** A red reading line at a height, with its text 3 above it. */
export function readingLine(chart: DrawnChart, from: number, to: number, y: number, text: string, textX: number, dashed: boolean): void {
  chart.layer.path(linePath(from, y, to, y), { stroke: RIGHT_ANSWER, strokeWidth: 1, zIndex: 22, ...(dashed ? { dash: [5, 5] } : {}) });
  chart.layer.text(text, textX, y - 3, { fill: RIGHT_ANSWER_TEXT, font: '12px sans-serif', zIndex: 22, align: 'left' });
}

/** A value given as one item or a list, as a list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [value];
}

/** A pointing hand at a point of the step area, on a shape of its own in the step's layer. */
export function pointingHand(host: ExplanationHost, x: number, y: number): void {
  const hand = new (component('canvasKit').Shape)();
  host.addChild(hand);
  component('shape').drawHand(hand, { width: 16, x, y });
}

/** Keeps the series' first point, bordered in its own colour, drawn hollow and dashed; answers it. */
export function firstPointOnly(chart: DrawnChart, seriesIndex = 0): ChartPointHandle | undefined {
  const series = chart.series[seriesIndex];
  if (!series) return undefined;
  for (const point of series.points.slice(1).reverse()) point.remove();
  const first = series.points[0];
  series.setBorder(first?.color ?? series.color, 2);
  first?.setStyle({ fill: 'transparent', stroke: first.color, strokeWidth: 2, dash: [4, 4] });
  return first;
}
