// A drawn chart with set geometry, for scripts that read points and axes and draw marks on the
// chart's layer. It records every restyle, removal and mark, so a test reads what the script did.
import type {
  ChartAxisHandle, ChartLayer, ChartMark, ChartPointHandle, ChartSeriesHandle, ChartStyle, DrawnBoxPlot, DrawnChart, PlotArea,
} from '../_lib/chartHandle';

export interface FakePointGeometry {
  value: number;
  category?: string | number;
  x: number;
  y: number;
  barLeft?: number;
  barWidth?: number;
  color?: string;
}

export interface FakeSeriesGeometry {
  name?: string;
  color?: string;
  points: FakePointGeometry[];
}

/**
 * Every part is optional, and `plot` may name only some of its fields, because `fakeChart` fills
 * in the rest.
 */
export interface FakeChartGeometry {
  plot?: Partial<PlotArea>;
  valueScale?: number;
  series?: FakeSeriesGeometry[];
  axes?: ChartAxisHandle[];
}

export interface FakeMark {
  kind: 'path' | 'text' | 'rect' | 'circle';
  args: unknown[];
  style: ChartStyle;
  removed: boolean;
}

/**
 * `styles` keeps each `setStyle` call in order and does not merge them, so a test can tell a
 * highlight from its later reset.
 */
export interface FakePoint extends ChartPointHandle {
  styles: ChartStyle[];
  removed: boolean;
}

export interface FakeSeries extends ChartSeriesHandle {
  points: FakePoint[];
  border?: { color: string; width: number };
}

export interface FakeChart extends DrawnChart {
  series: FakeSeries[];
  marks: FakeMark[];
}

function fakeLayer(marks: FakeMark[]): ChartLayer {
  // A removed mark stays in the list with its flag set, so a test can still see that it was drawn
  // and then taken away.
  const draw = (kind: FakeMark['kind'], args: unknown[], style: ChartStyle): ChartMark => {
    const mark: FakeMark = { kind, args, style, removed: false };
    marks.push(mark);
    return { remove: () => { mark.removed = true; } };
  };
  return {
    path: (d, style) => draw('path', [d], style),
    text: (text, x, y, style) => draw('text', [text, x, y], style),
    rect: (x, y, width, height, style) => draw('rect', [x, y, width, height], style),
    circle: (x, y, radius, style) => draw('circle', [x, y, radius], style),
  };
}

function fakePoint(geometry: FakePointGeometry, seriesColor: string): FakePoint {
  // The handlers write to `point` itself, the same object a test reads from the series. The
  // geometry is spread first, so a missing colour falls back to the series colour and the
  // recording fields start empty.
  const point: FakePoint = {
    ...geometry,
    color: geometry.color ?? seriesColor,
    styles: [],
    removed: false,
    setStyle: (style) => { point.styles.push(style); },
    setColor: (color) => { point.color = color; },
    remove: () => { point.removed = true; },
  };
  return point;
}

/** A chart whose plot area defaults to {left 40, top 10, width 400, height 300} and one pixel per unit. */
export function fakeChart(geometry: FakeChartGeometry = {}): FakeChart {
  // Overrides are merged field by field: `{ width: 200 }` keeps left 40, top 10 and height 300.
  const plot: PlotArea = { left: 40, top: 10, width: 400, height: 300, ...geometry.plot };
  const marks: FakeMark[] = [];
  const series = (geometry.series ?? []).map((entry, index): FakeSeries => {
    // Series without a colour get one from their index, '#000', '#001', '#002', so a test can tell
    // them apart.
    const color = entry.color ?? `#00${index}`;
    const handle: FakeSeries = {
      name: entry.name,
      color,
      visible: true,
      points: entry.points.map((point) => fakePoint(point, color)),
      setBorder: (borderColor, width) => { handle.border = { color: borderColor, width }; },
      hide: () => { handle.visible = false; },
    };
    return handle;
  });
  // The default axes take their offset and length from the merged plot, so they follow an
  // overridden plot area unless `axes` is given.
  return {
    plot,
    valueScale: geometry.valueScale ?? 1,
    series,
    axes: geometry.axes ?? [
      { isX: true, offset: plot.left, length: plot.width },
      { isX: false, offset: plot.top, length: plot.height },
    ],
    layer: fakeLayer(marks),
    marks,
  };
}

export interface FakeBoxPlotGeometry extends FakeChartGeometry {
  box?: DrawnBoxPlot['box'];
}

export function fakeBoxPlot(geometry: FakeBoxPlotGeometry = {}): FakeChart & DrawnBoxPlot {
  // The default box values rise from low to high and are fixed numbers; they do not move with a
  // changed plot area.
  return { ...fakeChart(geometry), box: geometry.box ?? { low: 50, q1: 100, median: 150, q3: 200, high: 250, x: 120 } };
}
