// What the explanation scripts read and draw on a chart once the charting component has drawn it:
// its plot area and scale, every series and point with its pixel position and colour, the axes, and
// a drawing layer for marks. The chart components hand a DrawnChart to the handler the script gives.
import type { Point } from '../../../components/ports';

export interface PlotArea {
  /** Offsets of the plot area within the chart. */
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ChartAxisHandle {
  isX: boolean;
  /** Where the axis starts within the chart, in pixels. */
  offset: number;
  length: number;
  /** The category axis: its labels, each the value the chart record gives (a number or a text). */
  labels?: ChartAxisLabel[];
}

export interface ChartAxisLabel {
  value: unknown;
  setColor(color: string): void;
}

/** How a mark or a point's shape is drawn. */
export interface ChartStyle {
  stroke?: string;
  strokeWidth?: number;
  fill?: string;
  font?: string;
  zIndex?: number;
  /** Dash and gap lengths in pixels; none draws a solid line. */
  dash?: number[];
  align?: 'left' | 'center' | 'right';
}

export interface ChartMark {
  remove(): void;
}

/** The chart's drawing layer; positions are chart pixels. */
export interface ChartLayer {
  /** A straight line as an SVG path "M x y L x y" (see `linePath`). */
  path(d: string, style: ChartStyle): ChartMark;
  text(text: string, x: number, y: number, style: ChartStyle): ChartMark;
  rect(x: number, y: number, width: number, height: number, style: ChartStyle): ChartMark;
  circle(x: number, y: number, radius: number, style: ChartStyle): ChartMark;
}

export interface ChartPointHandle {
  value: number;
  category?: string | number;
  /** Pixel position within the plot area. */
  x: number;
  y: number;
  /** Bars and columns: the bar's left edge within the plot area, and its width. */
  barLeft?: number;
  barWidth?: number;
  color: string;
  /** Restyles the point's drawn shape, e.g. a transparent fill with a dashed outline. */
  setStyle(style: ChartStyle): void;
  setColor(color: string): void;
  /** Removes the point without redrawing the chart. */
  remove(): void;
}

export interface ChartSeriesHandle {
  name?: string;
  color: string;
  visible: boolean;
  points: ChartPointHandle[];
  setBorder(color: string, width: number): void;
  hide(): void;
}

export interface DrawnChart {
  plot: PlotArea;
  /** Pixels per unit of value along the value axis. */
  valueScale: number;
  series: ChartSeriesHandle[];
  axes: ChartAxisHandle[];
  layer: ChartLayer;
}

/** A drawn box plot: the box's pixel positions along the value axis, and its x. */
export interface DrawnBoxPlot extends DrawnChart {
  box: { low: number; q1: number; median: number; q3: number; high: number; x: number };
}

/** What a script passes to a chart's render. */
export interface ChartRenderSettings<C extends DrawnChart = DrawnChart> {
  background?: string;
  /** Runs on the drawn chart once it is drawn. */
  onDrawn?: (chart: C) => void;
}

/** Options of the charting component as scripts pass them. */
export interface ChartOptions {
  type?: 'column' | 'bar' | 'line' | 'pie';
  /** Scripts that set chart options switch animation off. */
  animation?: false;
  onDrawn?: (chart: DrawnChart) => void;
  [option: string]: unknown;
}

/** A straight line as an SVG path. */
export function linePath(x1: number, y1: number, x2: number, y2: number): string {
  return `M ${x1} ${y1} L ${x2} ${y2}`;
}

/** A point's position in chart pixels. */
export function chartPosition(chart: DrawnChart, point: Point): Point {
  return { x: chart.plot.left + point.x, y: chart.plot.top + point.y };
}

/** The chart-pixel height of a value on the value axis, which grows upward from the plot's bottom. */
export function valueTop(chart: DrawnChart, value: number): number {
  return chart.plot.top + chart.plot.height - value * chart.valueScale;
}
