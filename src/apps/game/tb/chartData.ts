// From a chart object of a question to the chart component's options, and from the editable
// series back to the answer. No DOM: the graphing question type draws with what these return.
import type { AxisOptions, ChartKind, ChartOptions, SeriesOptions } from '@/libs/charts/index';

/** The `data` of a chart object as the server sends it. */
export interface ChartData {
  type?: string;
  title?: string;
  series?: unknown[];
  seriesNames?: unknown[];
  data?: unknown[];
  categories?: unknown[];
  xAxis?: string | Record<string, unknown>;
  yAxis?: string | Record<string, unknown>;
}

const KINDS: ReadonlySet<string> = new Set<ChartKind>(['column', 'bar', 'line', 'area', 'pie', 'bubble', 'symbolColumn']);

/** Spacing around the plot, as a share of the container's parent. */
export const CHART_SPACING = 0.08;
export const TITLE_MARGIN = 5;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The kind the component draws: a histogram is a column chart; an unknown kind falls back to columns. */
export function chartKind(type: unknown): ChartKind {
  if (type === 'histogram') return 'column';
  if (typeof type === 'string' && KINDS.has(type)) return type as ChartKind;
  if (type !== undefined) console.warn(`Chart type "${String(type)}" is not drawn here; shown as columns`);
  return 'column';
}

/**
 * The series: a list of values becomes a series named by `seriesNames` (else "Series i"); any
 * other entry is the series' own options. Without `series`, one series of the points `data`.
 */
export function seriesOptions(data: ChartData): SeriesOptions[] {
  if (!Array.isArray(data.series)) return [{ data: (Array.isArray(data.data) ? data.data : []) as SeriesOptions['data'] }];
  return data.series.map((entry, i) => {
    if (Array.isArray(entry)) {
      const name = data.seriesNames?.[i];
      return { name: name === undefined || name === null ? `Series ${i}` : String(name), data: entry as SeriesOptions['data'] };
    }
    const options = isRecord(entry) ? { ...entry } : {};
    if (options.type !== undefined) options.type = chartKind(options.type);
    return options as SeriesOptions;
  });
}

/** Axis options: a text is the title, a record its own options; categories fix the range to them. */
export function axisOptions(axis: unknown, data: ChartData, isX: boolean, images?: ReadonlyArray<string | null>): AxisOptions {
  const own = isRecord(axis) && Array.isArray(axis.categories) ? axis.categories : undefined;
  const categories = (isX && Array.isArray(data.categories) ? data.categories : undefined) ?? own;
  let options: AxisOptions = {};
  if (typeof axis === 'string') options.title = axis;
  else if (isRecord(axis)) options = { ...axis } as AxisOptions;
  if (categories) {
    options.min = 0;
    options.max = categories.length - 1;
    options.categories = categories.map((c) => String(c));
    if (isX && images?.length) options.labelImages = categories.map((_c, i) => images[i] ?? null);
  }
  return options;
}

export interface ChartSettings {
  /** Size of the container's parent, for the spacing. */
  parent: { width: number; height: number };
  /** Addresses of the x axis's category pictures, by position. */
  xAxisImages?: ReadonlyArray<string | null>;
}

/** The complete options of one chart object. */
export function chartOptions(data: ChartData, settings: ChartSettings): ChartOptions {
  const type = chartKind(data.type);
  const v = CHART_SPACING * settings.parent.height;
  const h = CHART_SPACING * settings.parent.width;
  const series = seriesOptions(data);
  const options: ChartOptions = {
    chart: { type, reflow: false, spacing: [v, h, v, h] },
    title: { text: typeof data.title === 'string' ? data.title : '', margin: TITLE_MARGIN },
    series,
  };
  if (Array.isArray(data.series) && data.series.length === 1) options.legend = { enabled: false };
  if (data.type === 'histogram') {
    options.plotOptions = { column: { pointPadding: 0, groupPadding: 0, borderWidth: 0, colorByPoint: true } };
  }
  if (type !== 'pie') {
    options.xAxis = axisOptions(data.xAxis, data, true, settings.xAxisImages);
    options.yAxis = axisOptions(data.yAxis, data, false);
  }
  const only = series.length === 1 ? series[0] : undefined;
  if (only && (type === 'symbolColumn' || only.type === 'symbolColumn')) {
    options.chart!.animation = false;
    options.tooltip = { enabled: false };
    options.yAxis = { ...options.yAxis, title: '', lineWidth: 0, gridLineWidth: 0, labels: { enabled: false } };
  } else if (series.length) {
    const column = { ...(options.plotOptions?.column ?? {}), showInLegend: Boolean(series[0]!.name) };
    options.plotOptions = { ...options.plotOptions, column };
  }
  return options;
}

/** Zero for every step of the x axis's range, for an editable series that starts empty. */
export function zeroPoints(min: number, max: number): number[] {
  const n = Math.round(max - min) + 1;
  return n > 0 && Number.isFinite(n) ? new Array<number>(n).fill(0) : [];
}

/** The answer of the editable series: one series' values, or the list of every series' values. */
export function editableAnswer(values: ReadonlyArray<ReadonlyArray<number | null>>): unknown {
  return values.length === 1 ? values[0]!.slice() : values.map((v) => v.slice());
}

/** A value moved one step up or down from the keyboard, kept on the step and inside the axis. */
export function nudgeValue(value: number | null | undefined, direction: 1 | -1, step: unknown, min: number, max: number): number {
  const by = Number(step) > 0 ? Number(step) : 1;
  const next = Math.round(((value ?? 0) + direction * by) / by) * by;
  const clean = Number(next.toFixed(10));
  return Math.min(Math.max(clean, Math.min(min, max)), Math.max(min, max));
}

/** The (category, series) column that keyboard slot n stands for: categories first, their series within. */
export function keyboardSlot(slot: number, seriesCount: number): { category: number; series: number } {
  const n = Math.max(1, seriesCount);
  return { category: Math.floor(slot / n), series: slot % n };
}
