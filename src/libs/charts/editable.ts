// The editable-chart plug-in: a click (or tap) inside the plot sets the value of the nearest point of
// an editable series to the pointer's height, rounded to the y axis's `roundBy`; a hover marker
// previews where the value would land.
import type { Chart, ChartEvent, Plugin, Scale } from 'chart.js';
import { _ } from '@/libs/util';
import {
  findColumnSlot, getColumnPath, getSymbolPath, linearInverse, makeColumnSlot, setPointValue, toPlotPosition,
  type ColumnSlot, type PlotPosition,
} from './geometry';
import { seriesRadii, type EditableSettings, type SystemDataset } from './options';

interface SlotInfo {
  datasetIndex: number;
  /** Left edge of the column relative to its category's pixel, and its width. */
  offset: number;
  width: number;
}

type Marker =
  | { kind: 'line'; x: number; y: number; colour: string }
  | { kind: 'column'; path: string; colour: string }
  | { kind: 'symbolColumn'; path: string };

interface EditState {
  editable: number[];
  /** The one editable series, which every pointer position edits. */
  active: number | null;
  slots: Array<ColumnSlot<SlotInfo>>;
  marker: Marker | null;
  hover: ((event: ChartEvent) => void) & { cancel(): void };
}

const states = new WeakMap<Chart, EditState>();
const COLUMN_KINDS = new Set(['column', 'bar', 'symbolColumn']);
/** One hover step per display frame at most. */
const HOVER_INTERVAL = 1000 / 60;

function datasets(chart: Chart): SystemDataset[] {
  return chart.data.datasets as unknown as SystemDataset[];
}

function settings(chart: Chart): EditableSettings {
  const plugins = chart.options.plugins as unknown as { editableChart?: EditableSettings };
  return plugins.editableChart ?? { roundBy: undefined };
}

function scales(chart: Chart): { index: Scale; value: Scale; inverted: boolean } | null {
  const inverted = chart.options.indexAxis === 'y';
  const index = chart.scales[inverted ? 'y' : 'x'];
  const value = chart.scales[inverted ? 'x' : 'y'];
  return index && value ? { index, value, inverted } : null;
}

/** The pointer's place on the canvas from a native event or one the chart has already read. */
function pointerOf(chart: Chart, event: Event | ChartEvent | { x: number; y: number }): { x: number; y: number } {
  if (event instanceof Event) {
    const touch = 'changedTouches' in event ? (event as TouchEvent).changedTouches[0] : undefined;
    const source = touch ?? (event as MouseEvent);
    const { canvas } = chart;
    const rect = canvas.getBoundingClientRect();
    // Pixels of the chart's own drawing, whatever CSS scaling the page applies to the canvas.
    const scaleX = rect.width > 0 ? canvas.clientWidth / rect.width : 1;
    const scaleY = rect.height > 0 ? canvas.clientHeight / rect.height : 1;
    return {
      x: (source.clientX - rect.left) * scaleX - canvas.clientLeft,
      y: (source.clientY - rect.top) * scaleY - canvas.clientTop,
    };
  }
  return { x: Number(event.x), y: Number(event.y) };
}

/**
 * The axis values under a pointer event: false outside the plot area (its edges count as inside),
 * else the whole x value, the y value rounded to the y axis's `roundBy` and the pointer's pixels.
 */
export function getPlotPosition(chart: Chart, event: Event | ChartEvent | { x: number; y: number }): PlotPosition | false {
  const axes = scales(chart);
  if (!axes || !chart.chartArea) return false;
  const { x, y } = pointerOf(chart, event);
  const area = chart.chartArea;
  return toPlotPosition(x, y, {
    plot: { left: area.left, top: area.top, width: area.right - area.left, height: area.bottom - area.top },
    xValueAt: linearInverse(axes.index.getPixelForValue(0), axes.index.getPixelForValue(1)),
    yValueAt: (pixel) => axes.value.getValueForPixel(pixel) ?? 0,
    roundBy: settings(chart).roundBy,
    inverted: axes.inverted,
  });
}

/** Column slots of every visible column series, from the drawn columns. */
export function getSeriesMap(chart: Chart): Array<ColumnSlot<SlotInfo>> {
  const axes = scales(chart);
  if (!axes) return [];
  const slots: Array<ColumnSlot<SlotInfo>> = [];
  datasets(chart).forEach((dataset, datasetIndex) => {
    if (!COLUMN_KINDS.has(dataset.nbSeries.type) || !chart.isDatasetVisible(datasetIndex)) return;
    const meta = chart.getDatasetMeta(datasetIndex);
    const index = meta.data.findIndex((el) => el && Number.isFinite((el as unknown as { width: number }).width));
    if (index < 0) return;
    // Final values, not the ones an animation in progress has reached.
    const el = meta.data[index].getProps(['x', 'y', 'width', 'height'], true) as unknown as { x: number; y: number; width: number; height: number };
    const centre = axes.inverted ? el.y : el.x;
    const width = axes.inverted ? Math.abs(el.height) : el.width;
    const offset = centre - width / 2 - axes.index.getPixelForValue(index);
    slots.push({ ...makeColumnSlot(offset, width, { datasetIndex, offset, width }) });
  });
  return slots;
}

function slotOf(state: EditState, datasetIndex: number): SlotInfo | undefined {
  return state.slots.find((slot) => slot.series.datasetIndex === datasetIndex)?.series;
}

/** The editable series under the pointer, or null. */
export function getSeries(chart: Chart, state: EditState, position: PlotPosition | false): number | null {
  if (state.active !== null) return state.active;
  const axes = scales(chart);
  if (!position || !axes) return null;
  const pointer = axes.inverted ? position.chartY : position.chartX;
  const slot = findColumnSlot(state.slots, pointer - axes.index.getPixelForValue(position.x));
  return slot && state.editable.includes(slot.series.datasetIndex) ? slot.series.datasetIndex : null;
}

function currentValues(dataset: SystemDataset): Array<number | null> {
  return (dataset.data as Array<number | null>).slice();
}

function selectHandler(chart: Chart, state: EditState, event: ChartEvent): void {
  const position = getPlotPosition(chart, event);
  const index = getSeries(chart, state, position);
  if (index === null || !position || !Number.isFinite(position.x) || !Number.isFinite(position.y)) return;
  const dataset = datasets(chart)[index];
  const values = setPointValue(currentValues(dataset), position.x, position.y);
  dataset.data = values;
  chart.update('none');
}

function markerFor(chart: Chart, state: EditState, index: number, position: PlotPosition): Marker | null {
  const axes = scales(chart);
  const dataset = datasets(chart)[index];
  if (!axes || !dataset) return null;
  const colour = String(dataset.nbSeries.color ?? (Array.isArray(dataset.backgroundColor) ? dataset.backgroundColor[0] : dataset.backgroundColor));
  const px = axes.index.getPixelForValue(position.x);
  const py = axes.value.getPixelForValue(position.y);
  const bottom = chart.chartArea.bottom;
  switch (dataset.nbSeries.type) {
    case 'line':
    case 'area':
      return { kind: 'line', x: axes.inverted ? py : px, y: axes.inverted ? px : py, colour };
    case 'column': {
      const slot = slotOf(state, index);
      if (!slot || axes.inverted) return null;
      const path = getColumnPath({ x: px + slot.offset, y: py, width: slot.width, height: bottom - py }, seriesRadii(dataset.nbSeries));
      return { kind: 'column', path, colour };
    }
    case 'symbolColumn': {
      const slot = slotOf(state, index);
      if (!slot || axes.inverted || position.y <= 0) return null;
      const pointWidth = dataset.nbSeries.pointWidth ?? 5;
      const path = getSymbolPath(px + slot.offset + slot.width / 2, py, (bottom - py) / position.y, position.y, pointWidth);
      return path ? { kind: 'symbolColumn', path } : null;
    }
    default:
      return null;
  }
}

function hoverHandler(chart: Chart, state: EditState, event: ChartEvent): void {
  const position = event.type === 'mouseout' ? false : getPlotPosition(chart, event);
  const index = getSeries(chart, state, position);
  const marker = position && index !== null ? markerFor(chart, state, index, position) : null;
  if (marker === null && state.marker === null) return;
  state.marker = marker;
  chart.draw();
}

function drawMarker(ctx: CanvasRenderingContext2D, marker: Marker): void {
  ctx.save();
  ctx.lineWidth = 2;
  if (marker.kind === 'line') {
    ctx.strokeStyle = marker.colour;
    ctx.beginPath();
    ctx.arc(marker.x, marker.y, 4, 0, Math.PI * 2);
    ctx.stroke();
  } else if (marker.kind === 'column') {
    ctx.strokeStyle = marker.colour;
    ctx.setLineDash([4, 4]);
    ctx.stroke(new Path2D(marker.path));
  } else {
    const path = new Path2D(marker.path);
    ctx.fillStyle = '#fff';
    ctx.strokeStyle = '#000';
    ctx.stroke(path);
    ctx.fill(path);
  }
  ctx.restore();
}

/** The plug-in state of a chart, or undefined when it has no editable series. */
export function getEditState(chart: Chart): Readonly<EditState> | undefined {
  return states.get(chart);
}

export const editableChartPlugin: Plugin = {
  id: 'editableChart',
  afterInit(chart) {
    const editable = datasets(chart).flatMap((d, i) => (d.nbSeries?.editable === true ? [i] : []));
    if (editable.length === 0) return;
    const state: EditState = {
      editable,
      active: editable.length === 1 ? editable[0] : null,
      slots: [],
      marker: null,
      hover: _.throttle((event: ChartEvent) => hoverHandler(chart, state, event), HOVER_INTERVAL),
    };
    states.set(chart, state);
  },
  afterUpdate(chart) {
    const state = states.get(chart);
    if (state) state.slots = getSeriesMap(chart);
  },
  afterEvent(chart, args) {
    const state = states.get(chart);
    if (!state) return;
    const { event } = args;
    if (event.type === 'click') selectHandler(chart, state, event);
    else if (event.type === 'mousemove') state.hover(event);
    else if (event.type === 'mouseout') {
      // A late hover step must not bring the marker back once the pointer has gone.
      state.hover.cancel();
      hoverHandler(chart, state, event);
    }
  },
  afterDatasetsDraw(chart) {
    const marker = states.get(chart)?.marker;
    if (marker && marker.kind !== 'line') drawMarker(chart.ctx, marker);
  },
  afterDraw(chart) {
    // The line marker sits above everything, tooltips included.
    const marker = states.get(chart)?.marker;
    if (marker?.kind === 'line') drawMarker(chart.ctx, marker);
  },
  afterDestroy(chart) {
    states.delete(chart);
  },
};
