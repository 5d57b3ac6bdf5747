// The system's chart options and their translation into the drawing library's configuration.
// Everything outside src/libs/charts speaks only the types of this file.
import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import { roundToStep, type ColumnRadii } from './geometry';

export type ChartKind = 'column' | 'bar' | 'line' | 'area' | 'pie' | 'bubble' | 'symbolColumn';

export interface PointRecord {
  name?: string;
  x?: number;
  y: number | null;
  z?: number;
  color?: string;
}

/** A point: a value, an [x, y] or [x, y, z] tuple (bubbles), or a record. */
export type PointInput = number | null | [number, number] | [number, number, number] | PointRecord;

export interface DataLabelOptions {
  enabled?: boolean;
  /** The label text of one point; the default for pies is "name (value/total)". */
  formatter?: (point: PointInfo) => string;
  /**
   * Labels as page elements over the chart instead of canvas text: what one point's element holds (or null
   * for none). The chart makes the element (its text as text, never markup), places and keeps it; code may
   * read and move it afterwards.
   */
  element?: (point: PointInfo) => LabelElement | null;
  /** Element labels: "left" sets the label left of the point's start (a bar's base), ending there; "center" centres it. */
  align?: 'left' | 'center';
  /** Element labels: offsets in pixels (right and down) and a turn in degrees. */
  x?: number;
  y?: number;
  rotation?: number;
}

/** A label element: its classes, its text and further attributes (`data-` fields). */
export interface LabelElement {
  className: string;
  text: string;
  attributes?: Record<string, string>;
}

export interface SeriesOptions {
  /** Corner radii in pixels; "top" is the value end of a column. */
  borderRadiusTopLeft?: number;
  borderRadiusTopRight?: number;
  borderRadiusBottomRight?: number;
  borderRadiusBottomLeft?: number;
  id?: string;
  name?: string;
  type?: ChartKind;
  data?: PointInput[];
  /** The player may set this series' values by clicking or dragging. */
  editable?: boolean;
  color?: string;
  /** One palette colour per point instead of one per series. */
  colorByPoint?: boolean;
  borderWidth?: number;
  borderColor?: string;
  /** Column (and mark) width in pixels. */
  pointWidth?: number;
  /** Space between columns of one category and between categories, as fractions (0 = touching). */
  pointPadding?: number;
  groupPadding?: number;
  showInLegend?: boolean;
  visible?: boolean;
  animation?: boolean;
  stacking?: 'normal' | 'percent';
  dataLabels?: DataLabelOptions;
  /** Bubble diameters in pixels for the smallest and largest z. */
  minSize?: number;
  maxSize?: number;
  /** The z values that get the smallest and the largest size; the series' own least and greatest z otherwise. */
  zMin?: number;
  zMax?: number;
  /** Corner radius of bars and columns on every corner, in pixels. */
  borderRadius?: number;
  /** Drawing animation of this series in ms; `animation: false` turns it off. */
  animationDuration?: number;
  /** Series with a higher z index are drawn over those with a lower one (default 0). */
  zIndex?: number;
  /** "pointer" shows the hand over the series' points. */
  cursor?: 'pointer';
}

export interface AxisOptions {
  title?: string | { text?: string };
  categories?: string[];
  min?: number;
  max?: number;
  /** Step to which a clicked value is rounded (y axis). */
  roundBy?: number;
  visible?: boolean;
  lineWidth?: number;
  lineColor?: string;
  gridLineWidth?: number;
  gridLineColor?: string;
  labels?: { enabled?: boolean; color?: string; formatter?: (value: number | string, index: number) => string };
  /** Picture addresses by category position, drawn in place of the category names (x axis). */
  labelImages?: Array<string | null>;
  /** Ticks only at these values (a value axis or a bubble chart's x axis). */
  tickPositions?: number[];
  /** Draw the axis on the far side (top, or right). */
  opposite?: boolean;
  /** Space between the axis labels and the plot, in pixels (negative moves them over it). */
  labelDistance?: number;
  /** Stacked series: the first series ends the stack (drawn at its far end), as stacks read from the top. */
  reversedStacks?: boolean;
  /** Whether tick marks show (default true). */
  tickMarks?: boolean;
}

/** Side of an axis picture label, in pixels. */
export const AXIS_IMAGE_SIZE = 40;
const AXIS_IMAGE_GAP = 4;

export interface PointInfo {
  seriesIndex: number;
  seriesName: string;
  /** The series' id, when it has one. */
  seriesId?: string;
  index: number;
  /** The point's own x (bubbles and points given with one). */
  x?: number;
  /** The bubble's size value. */
  z?: number;
  /** The category (or point name) of the point. */
  key: string;
  value: number;
  /** Sum of the series' values. */
  total: number;
}

export interface ChartOptions {
  chart?: {
    type?: ChartKind;
    /** Swap the axes: the x axis runs down the left side. */
    inverted?: boolean;
    animation?: boolean;
    /** Redraw when the container's size changes (default true). */
    reflow?: boolean;
    height?: number;
    /** Space around the plot in pixels: top, right, bottom, left. */
    spacing?: [number, number, number, number];
  };
  colors?: string[];
  /**
   * The title; with `element` it is a page element over the chart (class `title`) holding the text and,
   * in a span, `detail`, both written as text, aligned by `align`.
   */
  title?: string | { text?: string; margin?: number; element?: boolean; detail?: string; align?: 'left' | 'center' };
  legend?: {
    enabled?: boolean; position?: 'top' | 'bottom' | 'left' | 'right'; align?: 'start' | 'center' | 'end';
    /** Round markers of this diameter in pixels. */
    markerSize?: number;
  };
  /** `formatter` gives a point's tooltip text, or null for no tooltip at that point. */
  tooltip?: { enabled?: boolean; formatter?: (point: PointInfo) => string | null };
  /** Called once, when the chart has drawn for the first time (its element labels are in place). */
  onLoad?: () => void;
  xAxis?: AxisOptions;
  yAxis?: AxisOptions;
  plotOptions?: { series?: SeriesOptions } & { [kind in ChartKind]?: SeriesOptions };
  series: SeriesOptions[];
  /** Called when the player clicks a drawn point (not for edits of editable series). */
  onPointClick?: (point: PointInfo) => void;
}

export const AXIS_COLOUR = '#48a6db';
/** How far past the plot a line's points may draw: the hovered point's radius and its border. */
const POINT_OVERFLOW = 6;

/** Series colours in order; the fourth and fifth are the same on purpose (the house palette). */
export const PALETTE: readonly string[] = [
  '#95daff', '#faaf3a', '#d9df20', '#ebbbff', '#ebbbff', '#bac2c6',
  '#f5846e', '#d6b98c', '#ffe44f', '#81d0d2', '#b1b0d9', '#d5b882',
];

/** Series defaults by kind, applied under the chart's own plot options. */
export const SERIES_DEFAULTS: { [kind in ChartKind]?: SeriesOptions } = {
  column: { borderWidth: 0, borderRadiusTopLeft: 10, borderRadiusTopRight: 10, showInLegend: false },
  bar: { borderWidth: 0, showInLegend: false },
  pie: { dataLabels: { enabled: true }, showInLegend: false, colorByPoint: true },
  symbolColumn: {
    borderWidth: 2, borderRadiusTopLeft: 10, borderRadiusTopRight: 10, showInLegend: false,
    animation: false, pointWidth: 5, borderColor: '#cd6eff', color: '#000',
  },
  bubble: { minSize: 8, maxSize: 40 },
};

/** The corner options of a series as radii. */
export function seriesRadii(series: SeriesOptions): Partial<ColumnRadii> {
  return {
    topLeft: series.borderRadiusTopLeft, topRight: series.borderRadiusTopRight,
    bottomRight: series.borderRadiusBottomRight, bottomLeft: series.borderRadiusBottomLeft,
  };
}

/** Text of a pie slice label: "Correct (3/10)". */
export function formatPieLabel(name: string, value: number, total: number): string {
  return `${name} (${value}/${total})`;
}

export interface TooltipText {
  /** First line (the x category) when the chart has several series. */
  title?: string;
  name: string;
  value: number;
  color: string;
}

/**
 * Tooltip of a point: with one series the point's key names it, otherwise the series name does,
 * under the point's category. Drawn as canvas text, so names can never act as markup.
 */
export function formatTooltip(point: PointInfo, seriesCount: number, color: string): TooltipText {
  if (seriesCount === 1) return { name: point.key, value: point.value, color };
  return { title: point.key, name: point.seriesName, value: point.value, color };
}

/** The kind of a series: its own type, else the chart's, else column. */
export function seriesKind(series: SeriesOptions, options: ChartOptions): ChartKind {
  return series.type ?? options.chart?.type ?? 'column';
}

/** Series options with the defaults of its kind and the chart's plot options underneath. */
export function resolveSeries(series: SeriesOptions, options: ChartOptions): SeriesOptions & { type: ChartKind } {
  const type = seriesKind(series, options);
  const plot = options.plotOptions ?? {};
  const base = type === 'symbolColumn' ? { ...SERIES_DEFAULTS.column, pointWidth: 2 } : {};
  return {
    ...base, ...SERIES_DEFAULTS[type], ...plot.series, ...plot[type], ...series, type,
    dataLabels: { ...SERIES_DEFAULTS[type]?.dataLabels, ...plot.series?.dataLabels, ...plot[type]?.dataLabels, ...series.dataLabels },
  };
}

export function axisTitle(title: AxisOptions['title']): string | undefined {
  if (typeof title === 'string') return title;
  return title?.text;
}

function pointValue(point: PointInput): number | null {
  if (point === null || typeof point === 'number') return point;
  if (Array.isArray(point)) return point[1];
  return point.y;
}

/** The y values of a list of points, in point order. */
export function pointValues(points: ReadonlyArray<PointInput> | undefined): Array<number | null> {
  return (points ?? []).map(pointValue);
}

/** The current y values of a drawn dataset (edits included). */
export function datasetValues(dataset: ChartDataset): Array<number | null> {
  return (dataset.data as unknown[]).map((point) =>
    (point !== null && typeof point === 'object' ? Number((point as { y: number }).y) : point as number | null));
}

function sum(values: ReadonlyArray<number | null>): number {
  return values.reduce<number>((total, value) => total + (typeof value === 'number' ? value : 0), 0);
}

/** Bubble radius in pixels for z, between half the smallest and half the largest diameter. */
export function bubbleRadius(z: number, zMin: number, zMax: number, minSize = 8, maxSize = 40): number {
  if (zMax <= zMin) return maxSize / 2;
  return (minSize + ((z - zMin) / (zMax - zMin)) * (maxSize - minSize)) / 2;
}

/** Series options the drawing layer keeps on each dataset, read by the extension plug-ins. */
export interface DatasetExtras {
  nbSeries: SeriesOptions & { type: ChartKind };
  nbIndex: number;
}

export type SystemDataset = ChartDataset & DatasetExtras;

const LIBRARY_TYPE: { [kind in ChartKind]: string } = {
  column: 'column', bar: 'column', line: 'line', area: 'line', pie: 'pie', bubble: 'bubble', symbolColumn: 'symbolColumn',
};

function categoryKeys(options: ChartOptions): string[] {
  const categories = options.xAxis?.categories;
  if (categories?.length) return categories.map(String);
  const named = options.series.find((s) => (s.data ?? []).some((p) => p !== null && typeof p === 'object' && !Array.isArray(p) && p.name !== undefined));
  if (named) return (named.data ?? []).map((p, i) => (p && typeof p === 'object' && !Array.isArray(p) && p.name !== undefined ? p.name : String(i)));
  const longest = Math.max(0, ...options.series.map((s) => s.data?.length ?? 0));
  return Array.from({ length: longest }, (_, i) => String(i));
}

/** The key of a point: its own name, else its category, else its position. */
function pointKey(series: SeriesOptions, index: number, categories: string[]): string {
  const point = series.data?.[index];
  if (point && typeof point === 'object' && !Array.isArray(point) && point.name !== undefined) return point.name;
  return categories[index] ?? String(index);
}

/** The point at an index as the system names it: series, position, key, own x and size value, and its value. */
export function pointInfo(dataset: SystemDataset, index: number, categories: string[]): PointInfo {
  const series = dataset.nbSeries;
  const point = series.data?.[index];
  const x = Array.isArray(point) ? point[0] : point && typeof point === 'object' ? point.x : undefined;
  const z = Array.isArray(point) ? point[2] : point && typeof point === 'object' ? point.z : undefined;
  const values = pointValues(series.data);
  return {
    seriesIndex: dataset.nbIndex, seriesName: series.name ?? '', ...(series.id !== undefined ? { seriesId: series.id } : {}),
    index, ...(x !== undefined ? { x } : {}), ...(z !== undefined ? { z } : {}),
    key: pointKey(series, index, categories), value: Number(values[index] ?? 0), total: sum(values),
  };
}

function buildDataset(series: SeriesOptions, index: number, options: ChartOptions, palette: readonly string[]): SystemDataset {
  const resolved = resolveSeries(series, options);
  const { type } = resolved;
  const points = resolved.data ?? [];
  const pointColours = points.map((p, i) =>
    (p && typeof p === 'object' && !Array.isArray(p) && p.color) || palette[i % palette.length]);
  const colour = resolved.color ?? palette[index % palette.length];
  const fill = resolved.colorByPoint ? pointColours : colour;
  const dataset: Record<string, unknown> = {
    type: LIBRARY_TYPE[type],
    label: resolved.name ?? `Series ${index + 1}`,
    hidden: resolved.visible === false,
    nbSeries: resolved,
    nbIndex: index,
  };
  if (resolved.animation === false) dataset.animation = false;
  else if (resolved.animationDuration !== undefined) dataset.animation = { duration: resolved.animationDuration };
  // The drawing library draws a higher order first, so a higher z index gets a lower order.
  if (resolved.zIndex !== undefined) dataset.order = -resolved.zIndex;
  // Only editable series may be dragged; the drag plug-in would otherwise move every point.
  dataset.dragData = resolved.editable === true;
  if (type === 'bubble') {
    const zs = points.map((p) => (Array.isArray(p) ? p[2] ?? 0 : p && typeof p === 'object' ? p.z ?? 0 : 0));
    const zMin = resolved.zMin ?? Math.min(...zs);
    const zMax = resolved.zMax ?? Math.max(...zs);
    dataset.data = points.map((p, i) => {
      const x = Array.isArray(p) ? p[0] : p && typeof p === 'object' ? p.x ?? i : i;
      return { x, y: pointValue(p) ?? 0, r: bubbleRadius(zs[i], zMin, zMax, resolved.minSize, resolved.maxSize) };
    });
  } else {
    dataset.data = pointValues(points);
  }
  dataset.backgroundColor = fill;
  dataset.borderColor = resolved.borderColor ?? (type === 'line' || type === 'area' ? colour : '#fff');
  if (resolved.borderWidth !== undefined) dataset.borderWidth = resolved.borderWidth;
  if (type === 'area') dataset.fill = 'origin';
  if (type === 'line' || type === 'area') {
    dataset.pointBackgroundColor = colour;
    // A point on the plot's edge (the last category, the axis maximum) is drawn whole, hovered too.
    dataset.clip = POINT_OVERFLOW;
  }
  if (type === 'column' || type === 'bar' || type === 'symbolColumn') {
    if (resolved.pointWidth !== undefined) dataset.barThickness = resolved.pointWidth;
    if (resolved.pointPadding !== undefined) dataset.barPercentage = 1 - 2 * resolved.pointPadding;
    if (resolved.groupPadding !== undefined) dataset.categoryPercentage = 1 - 2 * resolved.groupPadding;
    if (type === 'symbolColumn') dataset.grouped = false;
    if (resolved.borderRadius !== undefined) {
      dataset.borderRadius = resolved.borderRadius;
      dataset.borderSkipped = false;
    }
  }
  return dataset as unknown as SystemDataset;
}

function buildScale(axis: AxisOptions | undefined, isIndex: boolean, categorical: boolean, horizontal = isIndex): Record<string, unknown> {
  const a = axis ?? {};
  const title = axisTitle(a.title);
  const scale: Record<string, unknown> = {
    display: a.visible !== false,
    border: { display: (a.lineWidth ?? 1) > 0, width: a.lineWidth ?? 1, color: a.lineColor ?? AXIS_COLOUR },
    grid: {
      display: isIndex ? (a.gridLineWidth ?? 0) > 0 : (a.gridLineWidth ?? 1) > 0,
      lineWidth: a.gridLineWidth ?? 1,
      ...(a.gridLineColor ? { color: a.gridLineColor } : {}),
      ...(a.tickMarks === false ? { drawTicks: false } : {}),
    },
    ticks: {
      display: a.labels?.enabled !== false, color: a.labels?.color ?? AXIS_COLOUR,
      ...(a.labelDistance !== undefined ? { padding: a.labelDistance } : {}),
    },
    title: { display: Boolean(title), text: title ?? '', color: AXIS_COLOUR },
  };
  if (a.opposite) scale.position = horizontal ? 'top' : 'right';
  if (a.min !== undefined) scale.min = a.min;
  if (a.max !== undefined) scale.max = a.max;
  const positions = a.tickPositions;
  if (positions) {
    scale.afterBuildTicks = (built: { ticks: Array<{ value: number }> }) => {
      built.ticks = positions.map((value) => ({ value }));
    };
  }
  if (isIndex && !categorical) scale.type = 'linear';
  const formatter = a.labels?.formatter;
  if (formatter) {
    (scale.ticks as Record<string, unknown>).callback = function (this: { getLabelForValue(v: number): string }, value: number | string, index: number) {
      return formatter(isIndex && categorical ? this.getLabelForValue(Number(value)) : value, index);
    };
  }
  if (isIndex && a.labelImages?.length) {
    // The pictures replace the names, so the axis keeps room for them instead of for text.
    (scale.ticks as Record<string, unknown>).callback = () => '';
    scale.afterFit = (fitted: { isHorizontal(): boolean; height: number; width: number }) => {
      const room = AXIS_IMAGE_SIZE + 2 * AXIS_IMAGE_GAP;
      if (fitted.isHorizontal()) fitted.height = Math.max(fitted.height, room);
      else fitted.width = Math.max(fitted.width, room);
    };
  }
  return scale;
}

/** Extension settings that travel in the drawing library's plug-in options. */
export interface EditableSettings {
  roundBy: number | undefined;
}

/** Translates the system's chart options into a drawing-library configuration. */
export function translateChartOptions(options: ChartOptions): ChartConfiguration {
  const kind = options.chart?.type ?? 'column';
  const palette = options.colors?.length ? options.colors : PALETTE;
  const categories = categoryKeys(options);
  const datasets = options.series.map((s, i) => buildDataset(s, i, options, palette));
  const kinds = datasets.map((d) => d.nbSeries.type);
  const isPie = kind === 'pie';
  const inverted = options.chart?.inverted === true || kind === 'bar';
  const categorical = !kinds.includes('bubble');
  const stacking = options.plotOptions?.series?.stacking ?? options.plotOptions?.[kind]?.stacking;
  const spacing = options.chart?.spacing;
  const animate = options.chart?.animation !== false;
  const title = typeof options.title === 'string' ? { text: options.title } : options.title;
  const seriesCount = datasets.length;

  const infoOf = (item: TooltipItem<'bar'>): PointInfo => {
    const dataset = item.dataset as unknown as SystemDataset;
    const values = datasetValues(dataset);
    return {
      ...pointInfo(dataset, item.dataIndex, categories),
      value: dataset.nbSeries.stacking === 'percent' || inverted ? Number(values[item.dataIndex] ?? 0) : Number(item.parsed.y ?? item.raw),
      total: sum(values),
    };
  };
  const tooltipFormatter = options.tooltip?.formatter;
  const tooltipOf = (item: TooltipItem<'bar'>) => {
    const dataset = item.dataset as unknown as SystemDataset;
    const colours = dataset.backgroundColor;
    const colour = dataset.nbSeries.colorByPoint === true && Array.isArray(colours)
      ? String(colours[item.dataIndex]) : String(dataset.nbSeries.color ?? (Array.isArray(colours) ? colours[0] : colours));
    return formatTooltip(infoOf(item), seriesCount, colour);
  };

  if (stacking && options.yAxis?.reversedStacks) {
    // The drawing library stacks in order from the base: the first series goes last.
    datasets.forEach((dataset, i) => { (dataset as unknown as { order: number }).order = datasets.length - i; });
  }
  const scales = isPie ? {} : {
    [inverted ? 'y' : 'x']: { ...buildScale(options.xAxis, true, categorical, !inverted), ...(stacking ? { stacked: true } : {}) },
    [inverted ? 'x' : 'y']: {
      ...buildScale(options.yAxis, false, categorical, inverted),
      ...(stacking ? { stacked: true } : {}),
      ...(kinds.every((k) => k === 'symbolColumn') ? { beginAtZero: true } : {}),
    },
  };

  const editable: EditableSettings = { roundBy: options.yAxis?.roundBy };
  const config = {
    type: LIBRARY_TYPE[kind],
    data: { labels: categorical ? categories : undefined, datasets },
    options: {
      responsive: options.chart?.reflow !== false,
      maintainAspectRatio: false,
      animation: animate ? undefined : false,
      indexAxis: inverted ? 'y' : 'x',
      layout: spacing ? { padding: { top: spacing[0], right: spacing[1], bottom: spacing[2], left: spacing[3] } } : undefined,
      scales,
      plugins: {
        // A title element stands outside the canvas.
        title: { display: Boolean(title?.text) && !title?.element, text: title?.text ?? '', padding: title?.margin ?? 10 },
        legend: {
          display: options.legend?.enabled !== false && datasets.some((d) => d.nbSeries.showInLegend !== false),
          position: options.legend?.position ?? 'bottom',
          ...(options.legend?.align ? { align: options.legend.align } : {}),
          labels: {
            filter: (item: { datasetIndex?: number }) => item.datasetIndex === undefined || datasets[item.datasetIndex]?.nbSeries.showInLegend !== false,
            // Series order, whatever order the series are drawn or stacked in.
            sort: (a: { datasetIndex?: number }, b: { datasetIndex?: number }) => (a.datasetIndex ?? 0) - (b.datasetIndex ?? 0),
            ...(options.legend?.markerSize ? {
              usePointStyle: true, pointStyle: 'circle', boxWidth: options.legend.markerSize, boxHeight: options.legend.markerSize,
            } : {}),
          },
        },
        tooltip: tooltipFormatter ? {
          enabled: options.tooltip?.enabled !== false,
          // Drawn as canvas text: a formatter's text never acts as markup.
          filter: (item: TooltipItem<'bar'>) => tooltipFormatter(infoOf(item)) !== null,
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'bar'>) => tooltipFormatter(infoOf(item)) ?? '',
          },
        } : {
          enabled: options.tooltip?.enabled !== false,
          callbacks: {
            title: (items: TooltipItem<'bar'>[]) => (items[0] ? tooltipOf(items[0]).title ?? '' : ''),
            label: (item: TooltipItem<'bar'>) => {
              const text = tooltipOf(item);
              return `${text.name}: ${text.value}`;
            },
            labelTextColor: (item: TooltipItem<'bar'>) => tooltipOf(item).color,
          },
        },
        stacked100: { enable: stacking === 'percent' },
        editableChart: editable,
        dragData: {
          dragX: false,
          showTooltip: false,
          // The drag plug-in snaps the dropped value only when it has an end callback to hand it to.
          magnet: { to: (value: number) => roundToStep(value, options.yAxis?.roundBy) },
          onDragEnd: () => undefined,
        },
        pointLabels: { categories },
        elementLabels: { categories },
        axisImages: { images: options.xAxis?.labelImages ?? [], size: AXIS_IMAGE_SIZE, gap: AXIS_IMAGE_GAP },
      },
      onClick: options.onPointClick
        ? (_event: unknown, elements: Array<{ datasetIndex: number; index: number }>) => {
          const hit = elements[0];
          if (!hit) return;
          const dataset = datasets[hit.datasetIndex];
          const values = datasetValues(dataset);
          options.onPointClick?.({
            ...pointInfo(dataset, hit.index, categories), value: Number(values[hit.index] ?? 0), total: sum(values),
          });
        }
        : undefined,
      onHover: datasets.some((d) => d.nbSeries.cursor === 'pointer')
        ? (event: { native?: { target?: unknown } }, elements: Array<{ datasetIndex: number }>) => {
          const canvas = event.native?.target as HTMLElement | undefined;
          if (!canvas?.style) return;
          const over = elements.some((e) => datasets[e.datasetIndex]?.nbSeries.cursor === 'pointer');
          canvas.style.cursor = over ? 'pointer' : '';
        }
        : undefined,
    },
  };
  return config as unknown as ChartConfiguration;
}
