// Charts drawn from the question's chart objects; a series marked editable is set by the player
// (clicking or dragging its columns), and its values are the answer. Questions with choices or
// answer boxes beside a fixed chart answer through those. A chart with editable series is also one
// focusable control: left and right choose a column, up and down change it by the scale's step.
import templates from '@/libs/templates';
import { loadCharts } from '@/libs/chartLoader';
import type { ChartSeries, SystemChart } from '@/libs/charts/index';
import preload, { pngTwin } from '@/apps/game/engine/preload';
import { TBGeneral } from './TBGeneral';
import type { EnteredAnswer } from './enteredAnswer';
import { MATH_BODY } from './TBEquation';
import { TYPESET_FORMULA } from './base';
import { chartOptions, editableAnswer, keyboardSlot, nudgeValue, zeroPoints, type ChartData } from './chartData';
import '../../../../css/interactive.css';

type DomEvent = JQuery.TriggeredEvent<HTMLElement, unknown, HTMLElement, HTMLElement>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The height of the nearest ancestor that has one. */
function ancestorHeight(el: HTMLElement): number {
  for (let parent = el.parentElement; parent; parent = parent.parentElement) {
    if (parent.clientHeight > 0) return parent.clientHeight;
  }
  return 0;
}

interface KeyboardEdit {
  chart: SystemChart;
  series: ChartSeries[];
  slot: number;
}

const keyboardEdits = new WeakMap<Element, KeyboardEdit>();

export class TBGraphing extends TBGeneral {
  /** The editable series of every chart of the question on screen, in document order. */
  declare editableSeries: ChartSeries[];
  declare charts: SystemChart[];

  override preinitialize(): void {
    super.preinitialize();
    this.template = templates.partial('tb/graphing');
    this.events = { ...(this.events as Record<string, string>), 'keydown .js-chart-container': 'chartKey' };
    this.editableSeries = [];
    this.charts = [];
  }

  override async postProcessLaTeX(): Promise<void> {
    const bodies = Array.from(this.el.querySelectorAll<HTMLElement>(`.game-display ${TYPESET_FORMULA} > ${MATH_BODY}`));
    for (const chart of this.charts) chart.destroy();
    this.charts = [];
    this.editableSeries = [];
    const containers = Array.from(this.el.querySelectorAll<HTMLElement>('.js-chart-container'));
    if (containers.length) {
      try {
        const charts = await loadCharts();
        for (const container of containers) this.renderChart(container, charts.createChart);
      } catch (error) {
        // Without the chart code (a dropped connection) the question still shows, and its choices
        // or boxes still answer; a chart to fill in then answers with the boxes, which are empty.
        console.error('Charts could not be drawn', error);
      }
    }
    // Measured against the display: the formula's own box shrinks with its math.
    for (const body of bodies) this._shrinkToSpace(body.closest('.game-display'), body.parentElement, body, ['horizontal']);
  }

  renderChart(container: HTMLElement, createChart: (el: HTMLElement, options: ReturnType<typeof chartOptions>) => SystemChart): SystemChart | undefined {
    const object = this.question.getShape(container.getAttribute('data-object-id') ?? '') as Record<string, unknown> | undefined;
    const data = (isRecord(object?.data) ? object.data : {}) as ChartData;
    // The chart fills its container's height: a height that comes only from a minimum, or from
    // nowhere (then the nearest ancestor's), is made explicit so that the drawing takes all of it.
    const height = container.clientHeight || ancestorHeight(container);
    if (height > 0 && !container.style.height) container.style.height = `${height}px`;
    const parent = container.parentElement;
    const options = chartOptions(data, {
      parent: { width: parent?.clientWidth ?? 0, height: parent?.clientHeight ?? 0 },
      xAxisImages: this.xAxisImages(),
    });
    const chart = createChart(container, options);
    this.charts.push(chart);
    const editable = this.getEditableSeries(chart);
    if (editable.length) {
      container.tabIndex = 0;
      container.setAttribute('role', 'application');
      keyboardEdits.set(container, { chart, series: editable, slot: 0 });
      this.describeChart(container);
    }
    return chart;
  }

  private describeChart(container: HTMLElement): void {
    const edit = keyboardEdits.get(container);
    if (!edit) return;
    const { category, series } = keyboardSlot(edit.slot, edit.series.length);
    const name = edit.chart.xAxis.categories[category] ?? String(category + 1);
    const values = edit.series[series]?.getValues() ?? [];
    const seriesName = edit.series.length > 1 ? `${edit.series[series]?.name ?? ''} ` : '';
    container.setAttribute('aria-label', `Chart to fill in: ${seriesName}${name} is ${values[category] ?? 0}. `
      + 'Left and right arrows choose a column, up and down arrows change it.');
  }

  /** Left and right choose a column of the editable series, up and down change it by one step. */
  chartKey(event: DomEvent): void {
    const container = event.currentTarget;
    const edit = keyboardEdits.get(container);
    if (!edit) return;
    const columns = Math.max(1, edit.chart.xAxis.categories.length || (edit.series[0]?.getValues().length ?? 1));
    const slots = columns * edit.series.length;
    const { category, series } = keyboardSlot(edit.slot, edit.series.length);
    const target = edit.series[series];
    if (event.key === 'ArrowRight') edit.slot = Math.min(slots - 1, edit.slot + 1);
    else if (event.key === 'ArrowLeft') edit.slot = Math.max(0, edit.slot - 1);
    else if ((event.key === 'ArrowUp' || event.key === 'ArrowDown') && target) {
      const { min, max } = edit.chart.yAxis.getExtremes();
      const value = nudgeValue(target.getValues()[category], event.key === 'ArrowUp' ? 1 : -1, edit.chart.options.yAxis?.roundBy, min, max);
      target.setPoint(category, value);
    } else return;
    event.preventDefault();
    this.describeChart(container);
  }

  /** Picture addresses for the x axis's categories, from the first custom object's `xAxisImages`. */
  xAxisImages(): (string | null)[] | undefined {
    const first = this.question.get('customObjects')?.[0];
    const keys = isRecord(first?.data) ? first.data.xAxisImages : undefined;
    if (!Array.isArray(keys)) return undefined;
    return keys.map((key) => {
      const asset = typeof key === 'string' ? preload.get(key) : false;
      const src = asset ? (asset as { src?: unknown }).src : undefined;
      return typeof src === 'string' && src ? pngTwin(src) : null;
    });
  }

  /** Takes up the chart's editable series; an empty one over categories starts at 0 in every column. */
  getEditableSeries(chart: SystemChart): ChartSeries[] {
    const found = chart.series.filter((series) => series.editable);
    for (const series of found) this.initializeSeriesData(chart, series);
    if (found.length) {
      this.question.set('editableChart', true);
      chart.redraw();
    }
    // Every chart's series count: a question may carry more than one chart to fill in.
    this.editableSeries.push(...found);
    return found;
  }

  initializeSeriesData(chart: SystemChart, series: ChartSeries): void {
    if (series.getValues().length || !chart.xAxis.categories.length) return;
    const { min, max } = chart.xAxis.getExtremes();
    const zeros = zeroPoints(min, max);
    // A chart not laid out yet reports no range: its categories still give one column each.
    series.setData(zeros.length >= chart.xAxis.categories.length ? zeros : zeroPoints(0, chart.xAxis.categories.length - 1), false);
  }

  /** The values the player set in each editable series. */
  override enteredAnswer(): EnteredAnswer {
    const entered = super.enteredAnswer();
    return this.editableSeries.length ? { ...entered, control: this.editableSeries.map((series) => [...series.getValues()]) } : entered;
  }

  override restoreEnteredAnswer(entered: EnteredAnswer): void {
    super.restoreEnteredAnswer(entered);
    if (!Array.isArray(entered.control)) return;
    this.editableSeries.forEach((series, i) => {
      const values = (entered.control as unknown[][])[i];
      if (!Array.isArray(values)) return;
      values.forEach((value, category) => { if (typeof value === 'number') series.setPoint(category, value); });
    });
    for (const container of Array.from(this.el.querySelectorAll<HTMLElement>('.js-chart-container'))) {
      if (keyboardEdits.has(container)) this.describeChart(container);
    }
  }

  override processAnswer(event?: DomEvent): boolean {
    event?.preventDefault();
    let value: unknown;
    if (this.question.hasChoices()) value = this.processChoices();
    else if (this.question.get('editableChart') && this.editableSeries.length) {
      value = { answer: editableAnswer(this.editableSeries.map((series) => series.getValues())) };
    } else value = this.processInputs();
    this.question.answer(value);
    return false;
  }
}

export default TBGraphing;
