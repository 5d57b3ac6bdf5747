// The coordinate plane and the box plot of the explanation steps. The plane draws four series of
// its own first (vertical grid lines, horizontal grid lines, the x axis, the y axis), so the point
// graphics of its first shape are series 4, 5, 6 ..., one point each; other shapes' lines and
// points are drawn over the grid. Both hand a drawn-chart handle to the script's handler.
import type {
  ChartLayer, ChartPointHandle, ChartRenderSettings, ChartSeriesHandle, ChartStyle, DrawnBoxPlot, DrawnChart,
} from '../engine/explanations/_lib/chartHandle';
import type {
  BoxPlotInstance, BoxPlotSettings, ChartsModule, CoordinatePlaneInstance, Envelope, PlanePlacement, PlaneSpec, Point,
} from './ports';
import { HtmlDrawing, px } from './stage';
import { createChartLayer } from './chartLayer';

const SVG_NS = 'http://www.w3.org/2000/svg';
const GRID_COLOR = '#d7e3ee';
const AXIS_COLOR = '#48a6db';

function num(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

export interface PlaneGeometry {
  /** Pixels per grid unit. */
  step: number;
  /** The plot area (the grid's range) within the plane's element. */
  plot: { left: number; top: number; width: number; height: number };
}

/**
 * The room in pixels (top, right, bottom, left) that the axis numbers take beyond the grid: the
 * numbers of the y axis left of it and those of the x axis under it, where that axis is the grid's
 * edge, and half a number at the other ends.
 */
export function numberRoom(spec: PlaneSpec): [number, number, number, number] {
  const size = PLANE_NUMBER_SIZE;
  const yAxisAtLeft = num(spec.grid.x.min) >= 0;
  const xAxisAtBottom = num(spec.grid.y.min) >= 0;
  return [0.7 * size, 1.2 * size, xAxisAtBottom ? 1.7 * size : 0.7 * size, yAxisAtLeft ? 2.4 * size : 1.2 * size];
}

/**
 * Where the grid stands in a box: the largest whole square step that fits the grid's range with
 * its padding (in grid steps: top, right, bottom, left), centred.
 */
export function planeGeometry(spec: PlaneSpec, size: { width: number; height: number }, padding: [number, number, number, number] = [0.5, 0.5, 0.5, 0.5]): PlaneGeometry {
  const given = padding.map((p) => num(p));
  const spanX = num(spec.grid.x.max) - num(spec.grid.x.min);
  const spanY = num(spec.grid.y.max) - num(spec.grid.y.min);
  const stepFor = ([t, r, b, l]: number[]) => Math.max(0, Math.min(size.width / (spanX + l! + r! || 1), size.height / (spanY + t! + b! || 1)));
  // The axis numbers stand outside the grid where an axis runs along its edge: the padding is
  // widened (in steps) to the room they take in pixels, worked out at the step the padding gives.
  const room = numberRoom(spec);
  let widened = given;
  let step = stepFor(given);
  // The step shrinks as the padding widens: a few rounds settle both.
  for (let round = 0; round < 12 && step > 0; round += 1) {
    widened = given.map((p, i) => Math.max(p, room[i]! / step));
    step = stepFor(widened);
  }
  const [top, , , left] = widened;
  const [, right, bottom] = widened;
  const width = spanX * step;
  const height = spanY * step;
  const outerW = (spanX + left! + right!) * step;
  const outerH = (spanY + top! + bottom!) * step;
  return {
    step,
    plot: { left: (size.width - outerW) / 2 + left! * step, top: (size.height - outerH) / 2 + top! * step, width, height },
  };
}

/** The smallest size, in pixels, of the numbers along a plane's axes and a box plot's value axis. */
export const PLANE_NUMBER_SIZE = 13;

function svgEl(tag: string, attrs: Record<string, string | number>): SVGElement {
  const el = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attrs)) el.setAttribute(name, String(value));
  return el;
}

/** A series drawn as SVG elements, one element per point. */
function svgSeries(name: string, color: string, points: { value: number; x: number; y: number; el: SVGElement }[], group: SVGGElement): ChartSeriesHandle {
  const handle: ChartSeriesHandle = {
    name,
    color,
    visible: true,
    points: points.map((p): ChartPointHandle => {
      const point: ChartPointHandle = {
        value: p.value, x: p.x, y: p.y, color,
        setStyle(style: ChartStyle) {
          if (style.fill !== undefined) p.el.setAttribute('fill', style.fill);
          if (style.stroke !== undefined) p.el.setAttribute('stroke', style.stroke);
          if (style.strokeWidth !== undefined) p.el.setAttribute('stroke-width', String(style.strokeWidth));
          if (style.dash) p.el.setAttribute('stroke-dasharray', style.dash.join(','));
        },
        setColor(next: string) {
          point.color = next;
          p.el.setAttribute('fill', next);
        },
        remove() { p.el.remove(); },
      };
      return point;
    }),
    setBorder(border: string, width: number) {
      for (const p of points) {
        p.el.setAttribute('stroke', border);
        p.el.setAttribute('stroke-width', String(width));
      }
    },
    hide() {
      handle.visible = false;
      group.style.display = 'none';
    },
  };
  return handle;
}

/**
 * A point's or corner's label: a text, or a record with the text (`format`, or `text`), its side of the
 * point (`align` left, right or center; `verticalAlign` top, bottom or middle), pixel offsets `x`, `y`
 * and `style` (`color`, `fontSize`, `fontWeight`). A plain text stands up and right of the point.
 */
function cornerText(label: unknown, p: Point, step: number): SVGElement {
  const record = typeof label === 'object' && label !== null ? (label as Record<string, unknown>) : null;
  const text = record ? String(record.format ?? record.text ?? '') : String(label);
  const style = (record?.style ?? {}) as { color?: unknown; fontSize?: unknown; fontWeight?: unknown };
  const align = record?.align;
  const vertical = record?.verticalAlign;
  const gap = step * 0.3;
  const dx = align === 'left' ? gap : align === 'right' ? -gap : align === 'center' ? 0 : gap;
  const dy = vertical === 'top' ? gap : vertical === 'bottom' ? -gap : vertical === 'middle' ? 0 : -gap;
  const el = svgEl('text', {
    x: p.x + dx + num(record?.x), y: p.y + dy + num(record?.y), fill: String(style.color ?? '#000'),
    'text-anchor': align === 'right' ? 'end' : align === 'center' ? 'middle' : 'start',
    'dominant-baseline': vertical === 'top' ? 'hanging' : vertical === 'middle' ? 'middle' : 'auto',
  });
  el.style.font = `${String(style.fontWeight ?? 'bold')} ${String(style.fontSize ?? '14px')} Arial`;
  el.textContent = text;
  return el;
}

export class CoordinatePlane extends HtmlDrawing implements CoordinatePlaneInstance {
  readonly object: PlaneSpec;
  readonly placement: PlanePlacement;
  renderResult: { pixelPerPoint: number };
  game?: unknown;
  private offsets = { xOffset: 0, yOffset: 0 };
  drawn?: DrawnChart;
  layer?: ChartLayer;

  constructor(spec: PlaneSpec, placement: PlanePlacement) {
    super('div', 'explanation-plane');
    this.object = spec;
    this.placement = placement;
    this.game = placement.game;
    this.x = num(placement.x);
    this.y = num(placement.y);
    this.el.style.width = px(num(placement.width));
    this.el.style.height = px(num(placement.height));
    if (placement.zIndex !== undefined) this.el.style.zIndex = String(placement.zIndex);
    this.renderResult = { pixelPerPoint: this.geometry().step };
  }

  geometry(): PlaneGeometry {
    return planeGeometry(this.object, { width: num(this.placement.width), height: num(this.placement.height) }, this.placement.gridPadding);
  }

  getGridStep(): number {
    return this.geometry().step;
  }

  /** A grid point in step-area pixels. */
  getPointPosition(gx: number, gy: number): Point {
    const local = this.localPosition(gx, gy);
    return { x: this.x + local.x, y: this.y + local.y };
  }

  /** A grid point within the plane's element. */
  localPosition(gx: number, gy: number): Point {
    const { step, plot } = this.geometry();
    return {
      x: plot.left + this.offsets.xOffset + (num(gx) - num(this.object.grid.x.min)) * step,
      y: plot.top + this.offsets.yOffset + (num(this.object.grid.y.max) - num(gy)) * step,
    };
  }

  addChild(child: { coordinates?: Point; $domElement?: JQuery<HTMLElement>; x?: number; y?: number }): void {
    const at = child.coordinates ? this.localPosition(child.coordinates.x, child.coordinates.y) : { x: 0, y: 0 };
    child.x = at.x;
    child.y = at.y;
    const el = child.$domElement?.[0];
    if (el) this.el.append(el);
  }

  setBounds(offsets: { xOffset: number; yOffset: number }): void {
    this.offsets = { xOffset: num(offsets.xOffset), yOffset: num(offsets.yOffset) };
  }

  render(settings?: ChartRenderSettings): Promise<unknown> {
    const width = num(this.placement.width);
    const height = num(this.placement.height);
    const { step, plot } = this.geometry();
    this.renderResult = { pixelPerPoint: step };
    this.el.querySelectorAll('.explanation-plane-grid, .explanation-chart-layer').forEach((el) => el.remove());
    const svg = svgEl('svg', { width, height }) as SVGSVGElement;
    svg.classList.add('explanation-plane-grid');
    Object.assign(svg.style, { position: 'absolute', left: '0', top: '0', overflow: 'visible' });
    svg.append(svgEl('rect', { x: 0, y: 0, width, height, fill: settings?.background ?? '#FFF' }));
    this.el.append(svg);
    const grid = this.object.grid;
    const [xMin, xMax, yMin, yMax] = [grid.x.min, grid.x.max, grid.y.min, grid.y.max].map((v) => num(v));
    const at = (gx: number, gy: number) => this.localPosition(gx, gy);
    const group = () => svg.appendChild(document.createElementNS(SVG_NS, 'g'));
    const line = (g: SVGGElement, a: Point, b: Point, stroke: string, w: number) => {
      const el = svgEl('path', { d: `M ${a.x} ${a.y} L ${b.x} ${b.y}`, stroke, 'stroke-width': w, fill: 'none' });
      g.append(el);
      return el;
    };
    const series: ChartSeriesHandle[] = [];
    const vertical = group();
    const verticalPoints = [];
    for (let gx = Math.ceil(xMin!); gx <= xMax!; gx += 1) verticalPoints.push({ value: gx, ...at(gx, yMax!), el: line(vertical, at(gx, yMin!), at(gx, yMax!), GRID_COLOR, 1) });
    series.push(svgSeries('grid-x', GRID_COLOR, verticalPoints, vertical));
    const horizontal = group();
    const horizontalPoints = [];
    for (let gy = Math.ceil(yMin!); gy <= yMax!; gy += 1) horizontalPoints.push({ value: gy, ...at(xMin!, gy), el: line(horizontal, at(xMin!, gy), at(xMax!, gy), GRID_COLOR, 1) });
    series.push(svgSeries('grid-y', GRID_COLOR, horizontalPoints, horizontal));
    const xAxis = group();
    const axisY = Math.min(Math.max(0, yMin!), yMax!);
    series.push(svgSeries('x-axis', AXIS_COLOR, [{ value: 0, ...at(xMin!, axisY), el: line(xAxis, at(xMin!, axisY), at(xMax!, axisY), AXIS_COLOR, 2) }], xAxis));
    const yAxis = group();
    const axisX = Math.min(Math.max(0, xMin!), xMax!);
    series.push(svgSeries('y-axis', AXIS_COLOR, [{ value: 0, ...at(axisX, yMin!), el: line(yAxis, at(axisX, yMin!), at(axisX, yMax!), AXIS_COLOR, 2) }], yAxis));
    // Axis numbers beside the axes, at a size a child reads: every whole unit where the grid gives
    // them room along their axis, else every second (third ...) unit counted from the axis, so that no
    // two run together.
    const numbers = group();
    numbers.setAttribute('class', 'explanation-plane-numbers');
    const size = Math.min(15, Math.max(PLANE_NUMBER_SIZE, step * 0.55));
    // The room a number needs along its axis: across, its widest text and a gap; up, a line and a gap.
    const widest = Math.max(...[xMin!, xMax!].map((v) => String(Math.trunc(v)).length), 1);
    const strideOf = (room: number) => Math.max(1, Math.ceil(room / (step || 1)));
    const strideX = strideOf((0.6 * widest + 0.6) * size);
    const strideY = strideOf(1.4 * size);
    const label = (text: string, p: Point, anchor: string) => {
      const el = svgEl('text', { x: p.x, y: p.y, 'text-anchor': anchor, 'dominant-baseline': 'central', fill: '#333' });
      el.style.font = `normal ${size}px Arial`;
      el.textContent = text;
      numbers.append(el);
    };
    const shown = (value: number, axis: number, stride: number) => value !== axis && (value - axis) % stride === 0;
    const below = Math.max(step * 0.4, 0.75 * size);
    for (let gx = Math.ceil(xMin!); gx <= xMax!; gx += 1) if (shown(gx, axisX, strideX)) label(String(gx), { x: at(gx, axisY).x, y: at(gx, axisY).y + below }, 'middle');
    for (let gy = Math.ceil(yMin!); gy <= yMax!; gy += 1) if (shown(gy, axisY, strideY)) label(String(gy), { x: at(axisX, gy).x - Math.max(step * 0.2, 4), y: at(axisX, gy).y }, 'end');
    // The first shape's points, one series each; then every other shape's lines and points.
    const shapes = this.object.shapes ?? [];
    shapes.forEach((shape, index) => {
      for (const raw of shape.graphics ?? []) {
        const item = raw as Record<string, unknown>;
        // The question's own drawing keeps its grid among the graphics of its first shape: it is the plane's, not a point.
        if (item.type === 'grid') continue;
        const g = group();
        if (item.type === 'line' || item.x1 !== undefined) {
          const color = String(item.lineColor ?? item.color ?? '#1c5fa8');
          const el = line(g, at(num(item.x1), num(item.y1)), at(num(item.x2), num(item.y2)), color, 2);
          const end = at(num(item.x2), num(item.y2));
          if (index === 0) series.push(svgSeries(String(shape.name ?? ''), color, [{ value: num(item.y2), x: end.x - plot.left, y: end.y - plot.top, el }], g));
          continue;
        }
        if (item.type === 'rectangle') {
          // A rectangle from its top-left corner (x, y) in grid units, w across and h down, each corner labelled.
          const x = num(item.x);
          const y = num(item.y);
          const corners = [at(x, y), at(x + num(item.w), y), at(x + num(item.w), y - num(item.h)), at(x, y - num(item.h))];
          const outline = svgEl('path', {
            d: `${corners.map((c, i) => `${i ? 'L' : 'M'} ${c.x} ${c.y}`).join(' ')} Z`,
            stroke: String(item.strokeColor ?? item.color ?? '#1c5fa8'), 'stroke-width': 2, fill: String(item.fillColor ?? 'rgba(28, 95, 168, 0.15)'),
          });
          g.append(outline);
          const labels = Array.isArray(item.cornerLabels) ? item.cornerLabels : [];
          corners.forEach((c, i) => { if (labels[i] !== undefined) g.append(cornerText(labels[i], c, step)); });
          continue;
        }
        const p = at(num(item.x), num(item.y));
        const color = String(item.color ?? '#1c5fa8');
        const dot = svgEl('circle', { cx: p.x, cy: p.y, r: Math.max(3, step * 0.18), fill: color, stroke: '#fff', 'stroke-width': 1 });
        dot.classList.add('explanation-plane-point');
        g.append(dot);
        const corner = Array.isArray(item.cornerLabels) ? item.cornerLabels[0] : undefined;
        if (corner !== undefined) g.append(cornerText(corner, p, step));
        if (index === 0) series.push(svgSeries(String(shape.name ?? ''), color, [{ value: num(item.y), x: p.x - plot.left, y: p.y - plot.top, el: dot }], g));
      }
    });
    // Positions of the series' points are within the plot area, as a chart's are.
    for (const s of series.slice(0, 4)) for (const point of s.points) { point.x -= plot.left; point.y -= plot.top; }
    const { layer } = createChartLayer(this.el, width, height);
    this.layer = layer;
    this.drawn = {
      plot: { ...plot },
      valueScale: step,
      series,
      axes: [{ isX: true, offset: plot.left, length: plot.width }, { isX: false, offset: plot.top, length: plot.height }],
      layer,
    };
    settings?.onDrawn?.(this.drawn);
    return Promise.resolve(this.drawn);
  }
}

/** The five numbers of a box plot: from the settings' data when given, else its own fields. */
export function fiveNumbers(settings: BoxPlotSettings): { low: number; q1: number; median: number; q3: number; high: number } {
  const data = (Array.isArray(settings.data) ? settings.data : Array.isArray(settings.values) ? settings.values : [])
    .map(Number).filter(Number.isFinite).sort((a, b) => a - b);
  if (data.length) {
    const medianOf = (list: number[]) => {
      const mid = Math.floor(list.length / 2);
      return list.length % 2 ? list[mid]! : (list[mid - 1]! + list[mid]!) / 2;
    };
    const half = Math.floor(data.length / 2);
    return {
      low: data[0]!, high: data[data.length - 1]!, median: medianOf(data),
      q1: medianOf(data.slice(0, half)), q3: medianOf(data.slice(data.length % 2 ? half + 1 : half)),
    };
  }
  return {
    low: num(settings.low ?? settings.min), q1: num(settings.q1), median: num(settings.median),
    q3: num(settings.q3), high: num(settings.high ?? settings.max),
  };
}

/** A vertical box plot over a value axis; the handler reads the box's pixel positions and its x. */
export class BoxPlot extends HtmlDrawing implements BoxPlotInstance {
  drawn?: DrawnBoxPlot;

  constructor(readonly settings: BoxPlotSettings, readonly placement: Partial<Envelope> & { zIndex?: number }) {
    super('div', 'explanation-box-plot');
    this.x = num(placement.x);
    this.y = num(placement.y);
    this.el.style.width = px(num(placement.width, 300));
    this.el.style.height = px(num(placement.height, 300));
    if (placement.zIndex !== undefined) this.el.style.zIndex = String(placement.zIndex);
  }

  render(renderSettings?: ChartRenderSettings<DrawnBoxPlot>): Promise<unknown> {
    const settings = { ...this.settings, ...(renderSettings as Record<string, unknown> | undefined) };
    const width = num(this.placement.width, 300);
    const height = num(this.placement.height, 300);
    const five = fiveNumbers(settings);
    const min = num(settings.axisMin, Math.min(five.low, 0));
    const max = num(settings.axisMax, five.high);
    const interval = num(settings.tickInterval, 25) > 0 ? num(settings.tickInterval, 25) : 25;
    const heading = Array.isArray(settings.headers) && settings.headers[0] !== undefined && settings.headers[0] !== null ? String(settings.headers[0]) : '';
    const plot = { left: 48, top: 10, width: width - 68, height: height - (heading ? 44 : 30) };
    const valueScale = plot.height / ((max - min) || 1);
    const yOf = (value: number) => plot.top + plot.height - (value - min) * valueScale;
    this.el.replaceChildren();
    const svg = svgEl('svg', { width, height }) as SVGSVGElement;
    Object.assign(svg.style, { position: 'absolute', left: '0', top: '0', overflow: 'visible' });
    svg.append(svgEl('rect', { x: 0, y: 0, width, height, fill: renderSettings?.background ?? '#FFF' }));
    svg.append(svgEl('path', { d: `M ${plot.left} ${plot.top} L ${plot.left} ${plot.top + plot.height}`, stroke: '#333', 'stroke-width': 1.5 }));
    // The value axis is read: a tick and its number at every interval from the axis's start.
    const ticks = svgEl('g', { class: 'explanation-box-plot-ticks' });
    for (let tick = min; tick <= max + 1e-9; tick += interval) {
      const y = yOf(tick);
      ticks.append(svgEl('path', { d: `M ${plot.left - 5} ${y} L ${plot.left} ${y}`, stroke: '#333', 'stroke-width': 1.5 }));
      const number = svgEl('text', { x: plot.left - 8, y, 'text-anchor': 'end', 'dominant-baseline': 'central', fill: '#333' });
      number.style.font = `normal ${PLANE_NUMBER_SIZE}px Arial`;
      number.textContent = String(Number(tick.toFixed(6)));
      ticks.append(number);
    }
    svg.append(ticks);
    const boxX = plot.left + plot.width / 2;
    const boxW = Math.min(80, plot.width / 2);
    const stroke = { stroke: '#1c5fa8', 'stroke-width': 2, fill: 'none' };
    svg.append(svgEl('path', { d: `M ${boxX} ${yOf(five.low)} L ${boxX} ${yOf(five.q1)} M ${boxX} ${yOf(five.q3)} L ${boxX} ${yOf(five.high)}`, ...stroke }));
    svg.append(svgEl('rect', { x: boxX - boxW / 2, y: yOf(five.q3), width: boxW, height: yOf(five.q1) - yOf(five.q3), ...stroke, fill: '#d6eefc' }));
    for (const value of [five.low, five.median, five.high]) {
      const w = value === five.median ? boxW : boxW / 2;
      svg.append(svgEl('path', { d: `M ${boxX - w / 2} ${yOf(value)} L ${boxX + w / 2} ${yOf(value)}`, ...stroke }));
    }
    if (heading) {
      const caption = svgEl('text', { x: boxX, y: plot.top + plot.height + 22, 'text-anchor': 'middle', 'dominant-baseline': 'central', fill: '#333' });
      caption.style.font = `normal ${PLANE_NUMBER_SIZE + 1}px Arial`;
      caption.textContent = heading;
      svg.append(caption);
    }
    this.el.append(svg);
    const { layer } = createChartLayer(this.el, width, height);
    this.drawn = {
      plot, valueScale, series: [], layer,
      axes: [{ isX: true, offset: plot.left, length: plot.width }, { isX: false, offset: plot.top, length: plot.height }],
      box: { low: yOf(five.low), q1: yOf(five.q1), median: yOf(five.median), q3: yOf(five.q3), high: yOf(five.high), x: boxX },
    };
    renderSettings?.onDrawn?.(this.drawn);
    return Promise.resolve(this.drawn);
  }
}

const charts: ChartsModule = { CoordinatePlane, BoxPlot };
export default charts;
