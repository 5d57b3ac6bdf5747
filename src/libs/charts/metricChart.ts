// Area charts of metrics over time for the staff dashboard: dated series on a time axis, filled with a
// vertical gradient of the theme's first colour, zoomable along the time axis with a reset button, and a
// Total series that a legend click can recompute from the series left visible.
import {
  Chart, Filler, Legend, LinearScale, LineController, LineElement, PointElement, TimeScale, Title, Tooltip,
  type ChartConfiguration, type LegendItem, type ScriptableContext,
} from 'chart.js';
import zoomPlugin from 'chartjs-plugin-zoom';
import './dateAdapter';
import { PALETTE } from './options';

Chart.register(LineController, LineElement, PointElement, LinearScale, TimeScale, Filler, Legend, Title, Tooltip, zoomPlugin);

/** A dated value: the date (a time stamp or a date text) and the value, null for a gap. */
export type DatedPoint = [string | number, number | null];

export interface DatedSeries {
  name: string;
  data: DatedPoint[];
}

export interface MetricChartOptions {
  title: string;
  yTitle: string;
  series: DatedSeries[];
  /** The new data of the series "Total" for the names of the other series visible after a legend click. */
  recomputeTotal?: (visible: string[]) => DatedPoint[];
  /** The time range shown once drawn; the reset button shows every date. */
  range?: { min: number; max: number };
}

export const TOTAL_SERIES = 'Total';

/** The theme's first colour, with an opacity. */
function themeColour(opacity: number): string {
  const hex = PALETTE[0]!.slice(1);
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** The area fill: the theme's first colour at the top of the plot, fully transparent at the bottom. */
function gradientFill(context: ScriptableContext<'line'>): CanvasGradient | string {
  const { chart } = context;
  const area = chart.chartArea;
  if (!area) return themeColour(0.5);
  const gradient = chart.ctx.createLinearGradient(0, area.top, 0, area.bottom);
  gradient.addColorStop(0, themeColour(1));
  gradient.addColorStop(1, themeColour(0));
  return gradient;
}

const points = (data: DatedPoint[]) => data.map(([x, y]) => ({ x, y }));

/** The names of the series other than Total that are visible once the legend item is toggled. */
export function visibleAfterToggle(series: Array<{ name: string; visible: boolean }>, toggled: number): string[] {
  return series.filter((s, i) => s.name !== TOTAL_SERIES && (i === toggled ? !s.visible : s.visible)).map((s) => s.name);
}

const drawnIn = new WeakMap<HTMLElement, MetricChart>();

/** The metric chart drawn in a container, if any. */
export function metricChartIn(container: HTMLElement): MetricChart | undefined {
  return drawnIn.get(container);
}

export class MetricChart {
  /** The drawing library's chart: for the extension layer and its tests, not for app code. */
  readonly chart: Chart;
  readonly resetButton: HTMLButtonElement;
  private readonly frame: HTMLElement;

  constructor(readonly container: HTMLElement, options: MetricChartOptions) {
    const doc = container.ownerDocument;
    this.frame = doc.createElement('div');
    this.frame.className = 'chart-frame';
    this.frame.style.cssText = 'position:relative;width:100%;height:100%';
    const canvas = doc.createElement('canvas');
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', options.title);
    this.resetButton = doc.createElement('button');
    this.resetButton.type = 'button';
    this.resetButton.className = 'reset-zoom';
    this.resetButton.textContent = 'Reset zoom';
    this.resetButton.hidden = true;
    this.resetButton.addEventListener('click', () => this.chart.resetZoom());
    this.frame.append(canvas, this.resetButton);
    container.appendChild(this.frame);
    const recompute = options.recomputeTotal;
    const defaultToggle = Chart.defaults.plugins.legend.onClick;
    const config = {
      type: 'line',
      data: {
        datasets: options.series.map((series, i) => ({
          label: series.name, data: points(series.data), fill: 'origin', backgroundColor: gradientFill,
          borderColor: PALETTE[i % PALETTE.length], pointBackgroundColor: PALETTE[i % PALETTE.length],
          borderWidth: 2, hoverBorderWidth: 1, pointRadius: 1, pointHoverRadius: 3, spanGaps: false,
        })),
      },
      options: {
        responsive: true, maintainAspectRatio: false, animation: false, parsing: true,
        // Room above the title for the reset button.
        layout: { padding: { top: 32 } },
        interaction: { mode: 'nearest', axis: 'x', intersect: false },
        scales: {
          x: { type: 'time', time: { displayFormats: { day: 'D. MMM', week: 'D. MMM', month: 'D. MMM', year: 'MMM' } } },
          y: { min: 0, title: { display: true, text: options.yTitle } },
        },
        plugins: {
          title: { display: true, text: options.title },
          legend: {
            position: 'bottom',
            onClick(this: unknown, event: unknown, item: LegendItem, legend: { chart: Chart }) {
              const { chart } = legend;
              const total = chart.data.datasets.find((d) => d.label === TOTAL_SERIES);
              if (recompute && total && item.datasetIndex !== undefined) {
                const series = chart.data.datasets.map((d, i) => ({ name: String(d.label ?? ''), visible: chart.isDatasetVisible(i) }));
                total.data = points(recompute(visibleAfterToggle(series, item.datasetIndex))) as unknown as typeof total.data;
              }
              (defaultToggle as (...args: unknown[]) => void).call(this, event, item, legend);
            },
          },
          zoom: { zoom: { drag: { enabled: true }, mode: 'x' }, pan: { enabled: false } },
        },
      },
    };
    this.chart = new Chart(canvas, config as unknown as ChartConfiguration);
    if (options.range) this.chart.zoomScale('x', options.range, 'none');
    this.resetButton.hidden = false;
    drawnIn.set(container, this);
  }

  /** The data of a series by name, as drawn (after any recompute). */
  seriesData(name: string): Array<{ x: string | number; y: number | null }> {
    const dataset = this.chart.data.datasets.find((d) => d.label === name);
    return (dataset?.data ?? []) as Array<{ x: string | number; y: number | null }>;
  }

  destroy(): void {
    if (drawnIn.get(this.container) === this) drawnIn.delete(this.container);
    this.chart.destroy();
    this.frame.remove();
  }
}

/** Draws a metric chart into the container, in place of the one drawn there before. */
export function createMetricChart(container: HTMLElement, options: MetricChartOptions): MetricChart {
  metricChartIn(container)?.destroy();
  return new MetricChart(container, options);
}

