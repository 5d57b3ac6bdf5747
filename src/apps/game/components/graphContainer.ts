// A chart of an explanation step built from a question's data (column, bar, line or pie) by the chart
// layer, without animation, with a drawing layer over it. Once drawn, the script's handler gets a
// drawn-chart handle: every series and point in pixels, restyling, hiding and removal.
import { loadCharts, type ChartsModule as ChartLayerModule } from '@/libs/chartLoader';
import type { ChartOptions as SystemChartOptions, SeriesOptions, SystemChart } from '@/libs/charts/index';
import type { DrawnChart, ChartSeriesHandle } from '../engine/explanations/_lib/chartHandle';
import type { GraphContainerInstance, GraphContainerOptions, GraphData } from './ports';
import { HtmlDrawing, ensureConnected, px } from './stage';
import { createChartLayer } from './chartLayer';

function num(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function plainText(value: unknown): string {
  return String(value ?? '').replace(/<[^>]*>/g, '').replace(/\\\(|\\\)/g, '').trim();
}

export interface ChartData { title: string; labels: string[]; series: { name: string; data: number[] }[] }

/**
 * The categories and series of a question's chart data: `data.cols` as columns (the first holds the
 * categories, each other one a series named by its heading), or labels with series or datasets.
 */
export function chartDataOf(object: GraphData | undefined): ChartData {
  const data = (object?.data ?? {}) as NonNullable<GraphData['data']>;
  const title = plainText(object?.title ?? data.title ?? '');
  const cols = Array.isArray(data.cols) ? data.cols : null;
  if (cols && cols.length) {
    const headers = Array.isArray(data.headers) ? data.headers.map(plainText) : [];
    const [first, ...rest] = cols as unknown[][];
    const labels = (first ?? []).map(plainText);
    return { title, labels, series: rest.map((col, i) => ({ name: headers[i + 1] ?? '', data: (col ?? []).map((v) => num(v)) })) };
  }
  const labels = (Array.isArray(object?.labels) ? object.labels : []).map(plainText);
  const list = (Array.isArray(object?.series) ? object.series : Array.isArray(object?.datasets) ? object.datasets : []) as unknown[];
  const series = list.map((entry, i) => {
    if (Array.isArray(entry)) return { name: `Series ${i + 1}`, data: entry.map((v) => num(v)) };
    const record = (entry ?? {}) as { name?: unknown; label?: unknown; data?: unknown[] };
    return { name: plainText(record.name ?? record.label ?? ''), data: (record.data ?? []).map((v) => num(v)) };
  });
  return { title, labels, series };
}

/** The categories of a chart record as it gives them (numbers stay numbers). */
function rawLabelsOf(object: GraphData | undefined): unknown[] {
  const data = (object?.data ?? {}) as NonNullable<GraphData['data']>;
  const cols = Array.isArray(data.cols) ? (data.cols as unknown[][]) : null;
  if (cols && cols.length) return Array.isArray(cols[0]) ? cols[0] : [];
  return Array.isArray(object?.labels) ? object.labels : [];
}

export class GraphContainer extends HtmlDrawing implements GraphContainerInstance {
  readonly options: GraphContainerOptions;
  chart?: DrawnChart;
  system?: SystemChart;

  constructor(options: GraphContainerOptions) {
    super('div', 'explanation-graph');
    this.options = options;
    this.x = num(options.x);
    this.y = num(options.y);
    this.el.style.width = px(num(options.width, 400));
    this.el.style.height = px(num(options.height, 300));
    const z = options.zIndex ?? options.container?.zIndex;
    if (z !== undefined) this.el.style.zIndex = String(z);
  }

  systemOptions(): SystemChartOptions {
    const given = (this.options.chart ?? {}) as Record<string, unknown>;
    const type = (given.type ?? 'column') as 'column' | 'bar' | 'line' | 'pie';
    const data = chartDataOf(this.options.object);
    const colors = Array.isArray(given.colors) ? (given.colors as string[]) : undefined;
    const series: SeriesOptions[] = data.series.map((s) => ({ name: s.name, data: s.data, animation: false, ...(type === 'pie' ? { dataLabels: { enabled: true } } : {}) }));
    return {
      chart: { type, animation: false, reflow: false, spacing: Array.isArray(given.spacing) ? given.spacing as [number, number, number, number] : undefined },
      colors,
      title: data.title,
      legend: { enabled: given.legend === true || (given.legend as { enabled?: boolean } | undefined)?.enabled === true },
      tooltip: { enabled: false },
      xAxis: { categories: data.labels, title: plainText((given.xAxis as { title?: unknown } | undefined)?.title ?? '') || undefined },
      yAxis: this.valueAxis(given.yAxis as { title?: unknown } | undefined),
      series,
    };
  }

  /**
   * The value axis: the question's own scale where its record gives one (from its least to its
   * greatest value, a tick at every step of it), so a bar drawn alone keeps the height it has in the
   * question; titled by the settings, else by the record.
   */
  valueAxis(given: { title?: unknown } | undefined): SystemChartOptions['yAxis'] {
    const own = ((this.options.object?.data ?? {}) as { yAxis?: { title?: unknown; min?: unknown; max?: unknown; roundBy?: unknown } }).yAxis ?? {};
    const min = Number.isFinite(Number(own.min)) && own.min !== undefined && own.min !== null ? Number(own.min) : 0;
    const max = own.max !== undefined && own.max !== null && Number.isFinite(Number(own.max)) && Number(own.max) > min ? Number(own.max) : undefined;
    const step = Number(own.roundBy);
    const ticks = max !== undefined && step > 0 && (max - min) / step <= 50
      ? Array.from({ length: Math.floor((max - min) / step + 1e-9) + 1 }, (_v, i) => min + i * step) : undefined;
    const title = plainText(given?.title ?? own.title ?? '') || undefined;
    return { min, ...(max !== undefined ? { max } : {}), ...(ticks ? { tickPositions: ticks } : {}), title };
  }

  async render(): Promise<unknown> {
    ensureConnected(this.el);
    const layerModule: ChartLayerModule = await loadCharts();
    this.el.replaceChildren();
    const frame = document.createElement('div');
    Object.assign(frame.style, { position: 'absolute', inset: '0' });
    this.el.append(frame);
    this.system = layerModule.createChart(frame, this.systemOptions());
    const system = this.system;
    const geometry = layerModule.drawnGeometry(system);
    const { layer } = createChartLayer(this.el, geometry.width, geometry.height);
    const series = geometry.series.map((s, i): ChartSeriesHandle => {
      const handle: ChartSeriesHandle = {
        name: s.name,
        color: s.color,
        visible: s.visible,
        points: s.points.map((p, j) => {
          const point = {
            ...p,
            setStyle: (style: { fill?: string; stroke?: string; strokeWidth?: number; dash?: number[] }) => {
              if (style.fill !== undefined) layerModule.setDrawnPointColor(system, i, j, style.fill);
              if (style.stroke !== undefined || style.dash) layerModule.setDrawnSeriesBorder(system, i, style.stroke ?? '#000', style.strokeWidth ?? 1, style.dash);
            },
            setColor: (color: string) => {
              point.color = color;
              layerModule.setDrawnPointColor(system, i, j, color);
            },
            remove: () => layerModule.removeDrawnPoint(system, i, j),
          };
          return point;
        }),
        setBorder: (color, width) => layerModule.setDrawnSeriesBorder(system, i, color, width),
        hide: () => {
          handle.visible = false;
          layerModule.hideDrawnSeries(system, i);
        },
      };
      return handle;
    });
    // The category axis knows its labels as the record gives them, to colour one by its value.
    const labels = rawLabelsOf(this.options.object).map((value, index) => ({ value, setColor: (color: string) => layerModule.setDrawnCategoryLabelColor(system, index, color) }));
    const axes = geometry.axes.map((axis) => (axis.isX ? { ...axis, labels } : axis));
    this.chart = { plot: geometry.plot, valueScale: geometry.valueScale, series, axes, layer };
    this.options.chart?.onDrawn?.(this.chart);
    return this.chart;
  }
}

export default GraphContainer;
