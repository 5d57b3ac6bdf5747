// The chart extension layer: registers exactly the chart kinds the system draws, adds rounded
// columns, the symbol-column series, point labels and the editable-chart plug-in, and wraps each
// chart in an object that speaks the system's own options. Load it through `loadCharts()` so the
// drawing library stays out of the start-up bundle.
import {
  ArcElement, BubbleController, CategoryScale, Chart, Filler, Legend, LinearScale, LineController, LineElement,
  PieController, PointElement, Title, Tooltip, type Plugin,
} from 'chart.js';
import stacked100 from 'chartjs-plugin-stacked100';
import dragData from 'chartjs-plugin-dragdata';
import { ColumnController, RoundedColumnElement, SymbolColumnController, SymbolColumnElement } from './elements';
import { editableChartPlugin, getEditState, getPlotPosition } from './editable';
import { setPointValue, type PlotPosition } from './geometry';
import {
  datasetValues, formatPieLabel, pointValues, translateChartOptions,
  type ChartKind, type ChartOptions, type PointInfo, type SeriesOptions, type SystemDataset,
} from './options';
import { elementLabelsOf, elementLabelsPlugin, loadedPlugin } from './labels';

/** Draws each point's label where its series asks for labels (pie slices by default). */
const pointLabelsPlugin: Plugin = {
  id: 'pointLabels',
  afterDatasetsDraw(chart) {
    const categories = (chart.options.plugins as unknown as { pointLabels?: { categories: string[] } }).pointLabels?.categories ?? [];
    const { ctx } = chart;
    (chart.data.datasets as unknown as SystemDataset[]).forEach((dataset, datasetIndex) => {
      const labels = dataset.nbSeries?.dataLabels;
      // Element labels are page elements of their own (./labels).
      if (!labels?.enabled || labels.element || !chart.isDatasetVisible(datasetIndex)) return;
      const values = datasetValues(dataset).map((v) => v ?? 0);
      const total = values.reduce((a, b) => a + b, 0);
      ctx.save();
      ctx.fillStyle = '#000';
      ctx.font = `12px ${Chart.defaults.font.family}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      chart.getDatasetMeta(datasetIndex).data.forEach((element, index) => {
        if (chart.getDatasetMeta(datasetIndex).type === 'pie' && !chart.getDataVisibility(index)) return;
        const info: PointInfo = {
          seriesIndex: dataset.nbIndex, seriesName: dataset.nbSeries.name ?? '', index,
          key: categories[index] ?? String(index), value: values[index] ?? 0, total,
        };
        const text = labels.formatter ? labels.formatter(info) : formatPieLabel(info.key, info.value, info.total);
        const { x, y } = element.tooltipPosition(true) as { x: number; y: number };
        ctx.fillText(text, x, y);
      });
      ctx.restore();
    });
  },
};

interface AxisImageSettings {
  images: Array<string | null>;
  size: number;
  gap: number;
}

const axisPictures = new WeakMap<Chart, Array<HTMLImageElement | null>>();

function axisImageSettings(chart: Chart): AxisImageSettings | undefined {
  return (chart.options.plugins as unknown as { axisImages?: AxisImageSettings }).axisImages;
}

/** Draws the x axis's category pictures, each once it has loaded. */
const axisImagesPlugin: Plugin = {
  id: 'axisImages',
  afterInit(chart) {
    const images = axisImageSettings(chart)?.images ?? [];
    if (!images.length) return;
    axisPictures.set(chart, images.map((src) => {
      if (!src) return null;
      const picture = new Image();
      picture.onload = () => { if (axisPictures.has(chart)) chart.draw(); };
      picture.src = src;
      return picture;
    }));
  },
  afterDraw(chart) {
    const pictures = axisPictures.get(chart);
    const settings = axisImageSettings(chart);
    const scale = chart.scales[chart.options.indexAxis === 'y' ? 'y' : 'x'];
    if (!pictures || !settings || !scale) return;
    const { size, gap } = settings;
    pictures.forEach((picture, index) => {
      if (!picture?.complete || picture.naturalWidth === 0) return;
      const at = scale.getPixelForValue(index);
      if (scale.isHorizontal()) chart.ctx.drawImage(picture, at - size / 2, scale.top + gap, size, size);
      else chart.ctx.drawImage(picture, scale.right - gap - size, at - size / 2, size, size);
    });
  },
  afterDestroy(chart) {
    axisPictures.delete(chart);
  },
};

Chart.register(
  ColumnController, SymbolColumnController, LineController, PieController, BubbleController,
  RoundedColumnElement, SymbolColumnElement, PointElement, LineElement, ArcElement,
  CategoryScale, LinearScale, Title, Tooltip, Legend, Filler,
  stacked100, editableChartPlugin, pointLabelsPlugin, axisImagesPlugin, elementLabelsPlugin,
);
// The drag plug-in registers itself for every chart on import and then listens on every canvas;
// only charts with editable series take it, one by one.
Chart.unregister(dragData);
const dragStates = (dragData as unknown as { statesStore?: Map<unknown, unknown> }).statesStore;

/** Sets the font family of every chart drawn afterwards. */
export function setChartFont(family: string): void {
  Chart.defaults.font.family = family;
}

/** One series of a drawn chart. */
export class ChartSeries {
  constructor(private readonly owner: SystemChart, readonly index: number) {}

  private get dataset(): SystemDataset {
    return this.owner.chart.data.datasets[this.index] as unknown as SystemDataset;
  }

  /** The series options with the defaults of its kind applied. */
  get options(): Readonly<SeriesOptions & { type: ChartKind }> {
    return this.dataset.nbSeries;
  }

  get name(): string {
    return String(this.dataset.label ?? '');
  }

  get type(): ChartKind {
    return this.dataset.nbSeries.type;
  }

  get editable(): boolean {
    return this.dataset.nbSeries.editable === true;
  }

  /** The current y values, in point order. */
  getValues(): Array<number | null> {
    return datasetValues(this.dataset);
  }

  /** Replaces every point's value. */
  setData(values: ReadonlyArray<number | null>, redraw = true): void {
    this.dataset.data = values.slice();
    if (redraw) this.owner.redraw(false);
  }

  /** Sets the value at x, adding the point when the series has none there. */
  setPoint(x: number, y: number, redraw = true): void {
    this.setData(setPointValue(this.getValues(), x, y), redraw);
  }
}

/** One axis of a drawn chart. */
export class ChartAxis {
  constructor(private readonly owner: SystemChart, private readonly isX: boolean) {}

  get categories(): string[] {
    return this.isX ? ((this.owner.chart.data.labels as string[] | undefined) ?? []).slice() : [];
  }

  /** The axis range as drawn. */
  getExtremes(): { min: number; max: number } {
    const inverted = this.owner.chart.options.indexAxis === 'y';
    const scale = this.owner.chart.scales[this.isX !== inverted ? 'x' : 'y'];
    return { min: scale?.min ?? 0, max: scale?.max ?? 0 };
  }
}

/** A chart drawn into a container element from the system's chart options. */
export class SystemChart {
  /** The drawing library's chart: for the extension layer and its tests, not for app code. */
  readonly chart: Chart;
  readonly series: ChartSeries[];
  readonly xAxis: ChartAxis;
  readonly yAxis: ChartAxis;
  /** The title element, for a chart whose title is one. */
  readonly titleElement: HTMLElement | null = null;
  private readonly frame: HTMLElement;

  constructor(readonly container: HTMLElement, readonly options: ChartOptions) {
    const doc = container.ownerDocument;
    this.frame = doc.createElement('div');
    this.frame.className = 'chart-frame';
    // The drawing library sizes its canvas to a dedicated, positioned parent.
    this.frame.style.cssText = 'position:relative;width:100%;height:100%';
    const titleOptions = typeof options.title === 'object' ? options.title : undefined;
    if (titleOptions?.element) {
      // A title element stands above the drawing, which alone takes the chart's height.
      this.titleElement = titleElement(doc, titleOptions.text ?? '', titleOptions.detail, titleOptions.align);
      container.appendChild(this.titleElement);
      if (options.chart?.height) this.frame.style.height = `${options.chart.height}px`;
    } else if (options.chart?.height) container.style.height = `${options.chart.height}px`;
    const canvas = doc.createElement('canvas');
    const title = typeof options.title === 'string' ? options.title : [options.title?.text, options.title?.detail].filter(Boolean).join(' ');
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', title || 'Chart');
    this.frame.appendChild(canvas);
    container.appendChild(this.frame);
    if (options.chart?.reflow === false) {
      // A chart that ignores later resizes still starts at its container's size.
      const { clientWidth, clientHeight } = this.frame;
      if (clientWidth > 0) canvas.width = clientWidth;
      if (clientHeight > 0) canvas.height = clientHeight;
    }
    const config = translateChartOptions(options);
    const own: Plugin[] = [];
    if (options.series.some((series) => series.editable === true)) own.push(dragData);
    // Later in the same task, so the caller holds the chart when it hears of it.
    if (options.onLoad) own.push(loadedPlugin(() => { queueMicrotask(() => options.onLoad?.()); }));
    if (own.length) config.plugins = own;
    this.chart = new Chart(canvas, config);
    this.series = options.series.map((_, i) => new ChartSeries(this, i));
    this.xAxis = new ChartAxis(this, true);
    this.yAxis = new ChartAxis(this, false);
  }

  /** The series the player can edit, in chart order. */
  get editableSeries(): ChartSeries[] {
    return this.series.filter((s) => s.editable);
  }

  /** True when the editable-chart plug-in took this chart up. */
  get isEditable(): boolean {
    return getEditState(this.chart) !== undefined;
  }

  /** Redraws after changes of data; without animation by default. */
  redraw(animation = false): void {
    this.chart.update(animation ? undefined : 'none');
  }

  /** The axis values under a pointer event, or false outside the plot area. */
  getPlotPosition(event: Event | { x: number; y: number }): PlotPosition | false {
    return getPlotPosition(this.chart, event);
  }

  /** The element labels of one series (by id or name), in point order. */
  labelElements(series?: string): HTMLElement[] {
    return elementLabelsOf(this.chart, series);
  }

  destroy(): void {
    // The drag plug-in keeps a record per chart id that it never drops itself.
    dragStates?.delete(this.chart.id);
    this.chart.destroy();
    this.frame.remove();
    this.titleElement?.remove();
  }
}

/** A title element: the text, and the detail in a span after it, both as text. */
function titleElement(doc: Document, text: string, detail?: string, align?: 'left' | 'center'): HTMLElement {
  const title = doc.createElement('div');
  title.className = 'title';
  title.textContent = text;
  if (detail !== undefined) {
    const span = doc.createElement('span');
    span.textContent = detail;
    title.append(' ', span);
  }
  title.style.textAlign = align ?? 'center';
  return title;
}

/** Draws a chart from the system's options into the container. */
export function createChart(container: HTMLElement, options: ChartOptions): SystemChart {
  return new SystemChart(container, options);
}

export { pointValues };
export type { ChartKind, ChartOptions, PointInfo, SeriesOptions, PlotPosition };
export type { AxisOptions, PointInput, PointRecord, DataLabelOptions, LabelElement } from './options';
export { drawnGeometry, setDrawnPointColor, setDrawnSeriesBorder, hideDrawnSeries, removeDrawnPoint, setDrawnCategoryLabelColor } from './drawn';
export type { DrawnGeometry, DrawnPoint, DrawnSeries } from './drawn';
