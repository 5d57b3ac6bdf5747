// What a drawn chart shows, read back in pixels: the plot area, every series and point with its
// position and colour, the value scale and the axes; and the changes an explanation makes to a
// drawn chart (a point's colour, a hidden series, a removed point, a category label's colour),
// redrawn without animation.
import type { Chart } from 'chart.js';
import type { SystemChart } from './index';

export interface DrawnPoint {
  value: number;
  category?: string;
  /** Within the plot area. */
  x: number;
  y: number;
  /** Bars and columns: the bar's left edge within the plot area, and its width. */
  barLeft?: number;
  barWidth?: number;
  color: string;
}

export interface DrawnSeries { name: string; color: string; visible: boolean; points: DrawnPoint[] }

export interface DrawnGeometry {
  plot: { left: number; top: number; width: number; height: number };
  /** Pixels per unit of value along the value axis. */
  valueScale: number;
  series: DrawnSeries[];
  axes: { isX: boolean; offset: number; length: number }[];
  /** The canvas's size in CSS pixels. */
  width: number;
  height: number;
}

function colourAt(value: unknown, index: number): string {
  if (Array.isArray(value)) return String(value[index] ?? value[0] ?? '');
  return String(value ?? '');
}

function libraryChart(chart: SystemChart): Chart {
  return chart.chart;
}

export function drawnGeometry(system: SystemChart): DrawnGeometry {
  const chart = libraryChart(system);
  const area = chart.chartArea;
  const plot = { left: area.left, top: area.top, width: area.right - area.left, height: area.bottom - area.top };
  const inverted = chart.options.indexAxis === 'y';
  const valueAxis = chart.scales[inverted ? 'x' : 'y'];
  const valueScale = valueAxis ? Math.abs(valueAxis.getPixelForValue(1) - valueAxis.getPixelForValue(0)) : 1;
  const labels = (chart.data.labels ?? []) as unknown[];
  const series = chart.data.datasets.map((dataset, i): DrawnSeries => {
    const meta = chart.getDatasetMeta(i);
    const points = meta.data.map((element, j): DrawnPoint => {
      const props = element as unknown as { x: number; y: number; base?: number; width?: number; height?: number };
      const raw = dataset.data[j] as unknown;
      const value = typeof raw === 'number' ? raw : Number((raw as { y?: unknown } | null)?.y ?? raw);
      const point: DrawnPoint = {
        value, category: labels[j] === undefined ? undefined : String(labels[j]),
        x: props.x - plot.left, y: props.y - plot.top, color: colourAt(dataset.backgroundColor, j),
      };
      if (meta.type !== 'line' && meta.type !== 'pie' && typeof props.width === 'number') {
        if (inverted) {
          point.barLeft = Math.min(props.base ?? props.x, props.x) - plot.left;
          point.barWidth = props.height;
        } else {
          point.barLeft = props.x - props.width / 2 - plot.left;
          point.barWidth = props.width;
        }
      }
      return point;
    });
    return { name: String(dataset.label ?? ''), color: colourAt(dataset.backgroundColor, 0), visible: chart.isDatasetVisible(i), points };
  });
  const axes = Object.values(chart.scales).map((scale) => ({
    isX: scale.axis === 'x',
    offset: scale.isHorizontal() ? scale.left : scale.top,
    length: scale.isHorizontal() ? scale.width : scale.height,
  }));
  return { plot, valueScale, series, axes, width: chart.width, height: chart.height };
}

/** Colours one point of a series. */
export function setDrawnPointColor(system: SystemChart, seriesIndex: number, pointIndex: number, color: string): void {
  const chart = libraryChart(system);
  const dataset = chart.data.datasets[seriesIndex];
  if (!dataset) return;
  const count = dataset.data.length;
  const current = dataset.backgroundColor;
  const colours = Array.from({ length: count }, (_, j) => colourAt(current, j));
  colours[pointIndex] = color;
  dataset.backgroundColor = colours;
  chart.update('none');
}

/** Changes the outline of every point of a series. */
export function setDrawnSeriesBorder(system: SystemChart, seriesIndex: number, color: string, width: number, dash?: number[]): void {
  const chart = libraryChart(system);
  const dataset = chart.data.datasets[seriesIndex] as unknown as Record<string, unknown> | undefined;
  if (!dataset) return;
  Object.assign(dataset, { borderColor: color, borderWidth: width });
  if (dash) dataset.borderDash = dash;
  chart.update('none');
}

export function hideDrawnSeries(system: SystemChart, seriesIndex: number): void {
  const chart = libraryChart(system);
  chart.setDatasetVisibility(seriesIndex, false);
  chart.update('none');
}

/** Takes a point's value away: nothing is drawn there. */
export function removeDrawnPoint(system: SystemChart, seriesIndex: number, pointIndex: number): void {
  const chart = libraryChart(system);
  const dataset = chart.data.datasets[seriesIndex];
  if (!dataset) return;
  (dataset.data as unknown[])[pointIndex] = null;
  chart.update('none');
}

type TickColour = string | ((context: { index: number; tick?: { value?: unknown } }) => unknown);

/** The category labels coloured apart from the rest, by label index, per chart. */
const labelColours = new WeakMap<Chart, Map<number, string>>();

/** Colours one label of the category axis (by its index among the labels); the others keep their colour. */
export function setDrawnCategoryLabelColor(system: SystemChart, labelIndex: number, color: string): void {
  const chart = libraryChart(system);
  const id = chart.options.indexAxis === 'y' ? 'y' : 'x';
  const scale = chart.scales[id];
  const options = (chart.options.scales ??= {}) as Record<string, { ticks?: { color?: TickColour } }>;
  const axis = (options[id] ??= {});
  const ticks = (axis.ticks ??= {});
  let colours = labelColours.get(chart);
  if (!colours) {
    colours = new Map();
    labelColours.set(chart, colours);
    const base = (scale?.options as { ticks?: { color?: TickColour } } | undefined)?.ticks?.color ?? ticks.color;
    const own = colours;
    ticks.color = (context) => {
      const index = typeof context.tick?.value === 'number' ? context.tick.value : context.index;
      return own.get(index) ?? (typeof base === 'function' ? base(context) : base);
    };
  }
  colours.set(labelIndex, color);
  chart.update('none');
}
