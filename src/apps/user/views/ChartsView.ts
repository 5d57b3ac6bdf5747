// The progress charts of a dashboard's performance section: question performance as one percent bar
// per period (incorrect and correct shares) and time spent as one bubble per period, over the range
// picked with Week, Month and Year or two date fields; a click on a period narrows the range to it.
// Teachers and parents see one class's figures, students their own.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import dayjs, { type DateInput, type DateValue } from '@/libs/date';
import { loadCharts, type ChartsModule } from '@/libs/chartLoader';
import { runFrames, type FrameLoop } from '@/libs/frameLoop';
import type { ChartOptions, PointInfo, SystemChart } from '@/libs/charts/index';
import ChartDataModel, { CHART_ADDRESS } from '../models/ChartDataModel';
import type { ChartSeriesData, ChartUnit } from '../types';
import { isRangeUnit, type RangeUnit } from '../dashboardRules';
import '../../../../css/charts.css';

export const GROUP_CHART_ADDRESS = '/group/getGroupForChart';
export const COUNT_UP_MS = 2000;
export const RESIZE_DELAY_MS = 200;
const MENTORS = ['teacher', 'parent'];
const FIELD_FORMAT = 'YYYY/MM/DD';
const QUERY_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';
const COLOURS = { incorrect: '#ed4424', correct: '#77cc02', time: '#f7891d', backdrop: '#ffffff' };

export interface ChartState {
  role?: string;
  selectedClass?: string;
  chartTimeStart?: string;
  chartTimeEnd?: string;
  chartTimeUnit?: ChartUnit;
}

/** The view state every charts view shares for the app's life. */
export const chartState = new Backbone.Model<ChartState>();
/** The chart data every charts view shares: a new request aborts the one in flight, whichever view sent it. */
export const chartData = new ChartDataModel();

/** The page body's width, last seen; at first the width when this module loaded. */
let lastResizeWidth = bodyWidth();
/** The timer of a pending redraw, or false. */
let isRendering: ReturnType<typeof setTimeout> | false = false;

function bodyWidth(): number {
  return typeof document === 'undefined' || !document.body ? 0 : document.body.clientWidth;
}

/** The range button for the latest practice: Week up to 7 days ago, Month up to 31, else Year (also for a date that does not read). */
export function preselectedRange(latest: DateInput | null | undefined, now: DateInput = undefined): RangeUnit {
  const age = latest === null || latest === undefined || latest === '' ? 0 : dayjs(now).diff(dayjs(latest), 'day', true);
  if (age <= 7) return 'week';
  if (age <= 31) return 'month';
  return 'year';
}

/** The range a button stands for: today less one unit to today; an unknown unit gives today to today. */
export function buttonRange(unit: string, today: DateInput = undefined): { start: string; end: string } {
  const end = dayjs(today);
  const start = isRangeUnit(unit) ? end.subtract(1, unit) : end;
  return { start: start.format(FIELD_FORMAT), end: end.format(FIELD_FORMAT) };
}

/** The unit for a range: whole days up to 7 by day, up to 31 by week, else by month; and the button that lights up. */
export function unitForRange(start: DateInput, end: DateInput): { unit: ChartUnit; button: RangeUnit } {
  const span = dayjs(end).startOf('day').diff(dayjs(start).startOf('day'), 'day');
  if (span <= 7) return { unit: 'day', button: 'week' };
  if (span <= 31) return { unit: 'week', button: 'month' };
  return { unit: 'month', button: 'year' };
}

/**
 * A typed date the date library can read; others are refused. A numeric year, month and day must name a day
 * of the calendar: the library would carry "2026/13/45" over into another year.
 */
export function readableDate(text: unknown): boolean {
  if (typeof text !== 'string' || text.trim() === '') return false;
  const date = dayjs(text);
  if (!date.isValid()) return false;
  const numeric = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text.trim());
  return !numeric || (date.year() === Number(numeric[1]) && date.month() + 1 === Number(numeric[2]) && date.date() === Number(numeric[3]));
}

/** The query of a chart request: both bounds at local midnight with their offset, the unit, and a mentor's class. */
export function chartQuery(state: ChartState): Record<string, string> {
  const at = (bound: string | undefined) => dayjs(bound).startOf('day').format(QUERY_FORMAT);
  const query: Record<string, string> = {
    start: at(state.chartTimeStart), end: at(state.chartTimeEnd), unit: state.chartTimeUnit ?? 'day',
  };
  if (MENTORS.includes(state.role ?? '') && state.selectedClass) query.group = state.selectedClass;
  return query;
}

/** Hours and minutes of a duration: "2h 05m". */
export function formatTimeSpent(ms: number): string {
  const minutes = Math.floor(Math.max(0, Number(ms) || 0) / 60000);
  return `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

/** The size value of the white backdrop circles: 100/70 of the largest time, or 1 when every time is 0. */
export function backdropSize(times: number[]): number {
  const largest = Math.max(0, ...times);
  return largest === 0 ? 1 : (100 / 70) * largest;
}

export interface ChartHelpers {
  /** The axis label of the period starting at x. */
  label(x: number): string;
  /** The tooltip of the period starting at x; none for days. */
  tooltip(x: number): string | null;
}

/** The label and tooltip formats of a unit. */
export function generateChartHelpers(unit: ChartUnit): ChartHelpers {
  const day = (x: DateValue) => x.format('MMM D');
  return {
    label(x) {
      const start = dayjs(x);
      if (unit === 'week') return `${day(start)} - ${day(start.add(7, 'day'))}`;
      if (unit === 'month') return start.format("MMM 'YY");
      return day(start);
    },
    tooltip(x) {
      if (unit === 'day') return null;
      const start = dayjs(x);
      return `Click to view the ${unit} of ${start.format('MMM Do')} - ${start.add(1, unit).format('MMM Do')}`;
    },
  };
}

/** The title range: the bounds as stored. */
export function titleDate(state: ChartState): string {
  return `${state.chartTimeStart ?? ''} - ${state.chartTimeEnd ?? ''}`;
}

interface Periods {
  x: number[];
  correct: number[];
  incorrect: number[];
  time: number[];
}

/** The periods of an answer, by the positions of "correct", "incorrect" and "time" in its series. */
export function periodsOf(data: ChartSeriesData): Periods {
  const names = data.series ?? [];
  const column = (name: string) => names.indexOf(name);
  const x = data.x ?? [];
  const rows = data.y ?? [];
  const read = (name: string) => x.map((_t, i) => Number(rows[i]?.[column(name)]) || 0);
  return { x, correct: read('correct'), incorrect: read('incorrect'), time: read('time') };
}

export interface ChartsViewOptions {
  el: HTMLElement;
  role?: string;
  selectedClass?: string;
  /** Read only by the filter controls, which no screen shows. */
  domains?: unknown;
}

export default class ChartsView extends Backbone.View<Backbone.Model<ChartState>> {
  declare dropped: boolean;
  declare draws: number;
  declare charts: SystemChart[];
  declare loops: FrameLoop[];

  constructor(options: ChartsViewOptions) {
    super(options);
  }

  override preinitialize(): void {
    this.events = {
      'click .time-range-button': 'onClickTimeRangeButton',
      'change .time-range-select': 'onSelectTimeRange',
    };
  }

  override initialize(options: ChartsViewOptions): void {
    this.dropped = false;
    this.draws = 0;
    this.charts = [];
    this.loops = [];
    this.model = chartState;
    chartState.set({ role: options.role, selectedClass: options.selectedClass });
    chartData.address = MENTORS.includes(options.role ?? '') ? GROUP_CHART_ADDRESS : CHART_ADDRESS;
    $(window).on(`resize.${this.cid}`, () => this.resize());
  }

  /** Clicks Week, Month or Year by the age of the latest practice, as a user would, so every listener hears it. */
  preselectChartTimeRange(latest?: DateInput | null): void {
    const button = this.$(`.time-range-button[name="time-range-button-${preselectedRange(latest)}"]`)[0];
    button?.click();
  }

  onClickTimeRangeButton(event: JQuery.TriggeredEvent): void {
    const button = event.currentTarget as HTMLInputElement;
    const unit = String(button.name ?? '').split('-')[3] ?? '';
    const { start, end } = buttonRange(unit);
    const box = $(button).closest('.time-range');
    box.find('[name="filter-start_date"]').val(start);
    box.find('[name="filter-end_date"]').val(end);
    chartState.set({ chartTimeStart: start, chartTimeEnd: end });
    this.updateChartUnit();
    this.updateCharts();
  }

  onSelectTimeRange(event: JQuery.TriggeredEvent): void {
    const field = event.currentTarget as HTMLInputElement;
    const bound = String(field.name ?? '').split('-')[1];
    const text = field.value;
    // A date that does not read would go out as "Invalid date": the range stays as it was.
    if (!readableDate(text)) return;
    if (bound === 'start_date') chartState.set({ chartTimeStart: text });
    else if (bound === 'end_date') chartState.set({ chartTimeEnd: text });
    else return;
    this.updateChartUnit();
    this.updateCharts();
  }

  updateChartUnit(): void {
    const { unit, button } = unitForRange(chartState.get('chartTimeStart'), chartState.get('chartTimeEnd'));
    chartState.set({ chartTimeUnit: unit });
    this.$('.time-range-button').removeClass('selected');
    this.$(`.time-range-button[name="time-range-button-${button}"]`).addClass('selected');
  }

  updateCharts(): Promise<void> {
    chartData.fetch({ data: chartQuery(chartState.toJSON()) });
    return this.renderCharts();
  }

  /** The boxes of one chart kind inside the view's element. */
  private boxes(id: 'question-performance-chart' | 'time-spent-chart'): JQuery {
    return this.$el.find(`#${id}`).children('.content-wrapper');
  }

  /**
   * Draws both charts from the chart data once the latest request has answered; an older request's wait
   * is dropped, and a failed or aborted one ends its wait with nothing drawn.
   */
  renderCharts(): Promise<void> {
    const draw = ++this.draws;
    const areas = this.boxes('question-performance-chart').add(this.boxes('time-spent-chart'));
    areas.hide();
    const request = chartData.request;
    const answered = new Promise<void>((resolve, reject) => {
      chartData.promise().then(() => resolve(), reject);
      request?.fail(() => reject(new Error('The chart request failed')));
    });
    const wanted = areas.length > 0;
    return answered
      .then(() => (wanted ? loadCharts() : null))
      .then((charts) => {
        if (!charts || this.dropped || draw !== this.draws) return;
        if (Object.keys(chartData.attributes).length === 0) return;
        this.drawCharts(charts);
      })
      .catch(() => undefined);
  }

  private drawCharts(charts: ChartsModule): void {
    this.clearCharts();
    // PT Sans where the system has it, else the app's own font (which the page has loaded), never the system's default.
    charts.setChartFont('"PT Sans", "Source Sans Pro", "Helvetica Neue", Arial, sans-serif');
    const periods = periodsOf(chartData.toJSON());
    const helpers = generateChartHelpers(chartState.get('chartTimeUnit') ?? 'day');
    this.boxes('question-performance-chart').each((_i, area) => {
      $(area).show();
      this.charts.push(this.renderQuestionPerformanceChart(charts, area, periods, helpers));
    });
    this.boxes('time-spent-chart').each((_i, area) => {
      $(area).show();
      this.charts.push(this.renderTimeSpentChart(charts, area, periods, helpers));
    });
  }

  private titleOf(text: string): ChartOptions['title'] {
    return { element: true, text, detail: `(${titleDate(chartState.toJSON())})`, align: App.isMobile ? 'center' : 'left' };
  }

  private periodClick(periods: Periods) {
    return (point: PointInfo) => {
      const x = periods.x[point.index];
      if (x !== undefined) this.onClickChart(x);
    };
  }

  renderQuestionPerformanceChart(charts: ChartsModule, area: HTMLElement, periods: Periods, helpers: ChartHelpers): SystemChart {
    const mobile = App.isMobile === true;
    const bars = (id: 'incorrect' | 'correct', name: string, values: number[]) => ({
      id, name, data: values, showInLegend: true, cursor: 'pointer' as const, animationDuration: COUNT_UP_MS, borderRadius: 3, pointWidth: 10,
      dataLabels: {
        enabled: true, align: 'left' as const, x: -10,
        element: (point: PointInfo) => ({ className: `label ${name}`, text: String(point.value) }),
      },
    });
    const chart: SystemChart = charts.createChart(area, {
      chart: { type: 'bar', animation: false, height: 100 + 50 * periods.x.length, spacing: [0, 10, 0, 30] },
      title: this.titleOf('Question Performance'),
      legend: { position: mobile ? 'bottom' : 'top', align: mobile ? 'center' : 'end', markerSize: 16 },
      colors: [COLOURS.incorrect, COLOURS.correct],
      xAxis: { categories: periods.x.map((x) => helpers.label(x)), lineWidth: 0, tickMarks: false, labelDistance: 30 },
      yAxis: { min: 0, visible: false, reversedStacks: true },
      plotOptions: { series: { stacking: 'percent' } },
      tooltip: { formatter: (point) => helpers.tooltip(periods.x[point.index] ?? 0) },
      series: [bars('incorrect', 'Incorrect', periods.incorrect), bars('correct', 'Correct', periods.correct)],
      onPointClick: this.periodClick(periods),
      // Called after creation has returned: `chart` is set by then.
      onLoad: () => this.animateQuestionPerformanceChart(chart),
    });
    return chart;
  }

  renderTimeSpentChart(charts: ChartsModule, area: HTMLElement, periods: Periods, helpers: ChartHelpers): SystemChart {
    const mobile = App.isMobile === true;
    const count = periods.x.length;
    const height = mobile ? 200 : 300;
    const width = $(area).width() ?? 0;
    const period = count > 0 ? (width / count) * 0.8 : 0;
    const size = backdropSize(periods.time);
    const margin = mobile ? 5 : 50;
    const positions = periods.x.map((_x, i) => i);
    const bubbles = { minSize: 0, maxSize: 0.8 * period, zMin: 0, zMax: size, cursor: 'pointer' as const };
    const chart: SystemChart = charts.createChart(area, {
      chart: { type: 'bubble', animation: false, height: 1.2 * height, spacing: [0, margin, 0, margin] },
      title: this.titleOf('Time Spent'),
      legend: { enabled: false },
      xAxis: {
        min: -0.5, max: count - 0.5, tickPositions: positions, opposite: true, lineWidth: 0, tickMarks: false, gridLineWidth: 0,
        labels: { formatter: (value) => helpers.label(periods.x[Number(value)] ?? 0) },
      },
      yAxis: {
        min: -1, max: 1, tickPositions: [0], lineWidth: 0, labels: { enabled: false }, gridLineColor: COLOURS.time, gridLineWidth: 1, tickMarks: false,
      },
      tooltip: { formatter: (point) => helpers.tooltip(periods.x[point.index] ?? 0) },
      series: [
        {
          ...bubbles, id: 'time', name: 'Time spent', color: COLOURS.time, borderColor: COLOURS.time, zIndex: 1, animationDuration: COUNT_UP_MS,
          data: periods.time.map((time, i) => [positions[i], 0, time] as [number, number, number]),
          dataLabels: {
            enabled: true, align: 'center', y: mobile ? height / 4 : 75, rotation: mobile ? -45 : 0,
            element: (point) => ({ className: 'label time-spent', text: formatTimeSpent(point.z ?? 0), attributes: { 'data-time': String(point.z ?? 0) } }),
          },
        },
        {
          ...bubbles, id: 'backdrop', name: 'Backdrop', color: COLOURS.backdrop, borderColor: COLOURS.time, borderWidth: 1, zIndex: 0, animation: false,
          data: periods.x.map((_x, i) => [positions[i], 0, size] as [number, number, number]),
        },
      ],
      onPointClick: this.periodClick(periods),
      onLoad: () => this.animateTimeSpentChart(chart),
    });
    return chart;
  }

  /** Narrows the range to the clicked period (not for days): both fields change as if typed, the second request wins. */
  onClickChart(x: number): void {
    const unit = chartState.get('chartTimeUnit') ?? 'day';
    if (unit === 'day') return;
    const start = dayjs(x);
    this.$('[name="filter-start_date"]').val(start.format(FIELD_FORMAT)).trigger('change');
    this.$('[name="filter-end_date"]').val(start.add(1, unit).format(FIELD_FORMAT)).trigger('change');
  }

  /**
   * The counts run up from 0 while each "Incorrect" label slides out from its "Correct" label to its own place.
   * Positions are the labels' anchors in the chart's label layer, which a label's changing text does not move.
   */
  animateQuestionPerformanceChart(chart: SystemChart): void {
    if (this.dropped) return;
    const labels = chart.labelElements();
    const finals = labels.map((label) => Number(label.textContent) || 0);
    const anchor = (label: HTMLElement) => parseFloat(label.style.left) || 0;
    const correct = chart.labelElements('correct').map(anchor);
    const incorrect = chart.labelElements('incorrect');
    const ends = incorrect.map(anchor);
    this.loops.push(runFrames(COUNT_UP_MS, (q) => {
      labels.forEach((label, i) => { label.textContent = String(Math.round(q * (finals[i] ?? 0))); });
      incorrect.forEach((label, i) => {
        const from = correct[i];
        const to = ends[i];
        if (from === undefined || to === undefined) return;
        label.style.left = `${from + q * (to - from)}px`;
      });
    }));
  }

  /** Each time label counts up from 0h 00m to its time. */
  animateTimeSpentChart(chart: SystemChart): void {
    if (this.dropped) return;
    const labels = chart.labelElements('time');
    const times = labels.map((label) => Number(label.getAttribute('data-time')) || 0);
    this.loops.push(runFrames(COUNT_UP_MS, (q) => {
      labels.forEach((label, i) => { label.textContent = formatTimeSpent(q * (times[i] ?? 0)); });
    }));
  }

  /** Window resizes: a changed body width redraws from the data at hand 200 ms after the last resize. */
  resize(): void {
    if (isRendering !== false) clearTimeout(isRendering);
    isRendering = false;
    const width = bodyWidth();
    if (width === lastResizeWidth || this.dropped) return;
    lastResizeWidth = width;
    isRendering = setTimeout(() => {
      isRendering = false;
      if (!this.dropped) void this.renderCharts();
    }, RESIZE_DELAY_MS);
  }

  private clearCharts(): void {
    for (const loop of this.loops) loop.stop();
    this.loops = [];
    for (const chart of this.charts) chart.destroy();
    this.charts = [];
  }

  /** Stops the view without removing its element, which a newer charts view takes over: events, requests, resizes and charts end. */
  drop(): void {
    chartData.abortAll();
    this.dropped = true;
    if (isRendering !== false) clearTimeout(isRendering);
    isRendering = false;
    $(window).off(`resize.${this.cid}`);
    this.clearCharts();
    this.undelegateEvents();
    this.stopListening();
  }

  override cleanup(): void {
    this.drop();
    this.remove();
  }
}

export { ChartsView };
