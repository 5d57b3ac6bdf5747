// What the coordinate-plane explanations share: drawing a plane into the step, grid points in the
// chart's own pixels, shapes standing on grid points, the overlay in grid units over the plane, and
// the legend table of the question's shapes.
import type { CoordinatePlaneInstance, PlanePlacement, PlaneSpec, Point, ShapeInstance, GraphicItem } from '../../../components/ports';
import type { ChartRenderSettings, DrawnChart } from '../_lib/chartHandle';
import type { ExplanationHost, FreeRegion, QuestionObjectEntry } from '../_lib/contract';
import { component } from '../_lib/components';
import { sameValue } from '../_lib/match';

/** Makes a plane, hands it to the host and draws it on white, with the handler when given. */
export function drawPlane(host: ExplanationHost, spec: PlaneSpec, placement: PlanePlacement, onDrawn?: (chart: DrawnChart, plane: CoordinatePlaneInstance) => void) {
  const { CoordinatePlane } = component('charts');
  const plane = new CoordinatePlane(spec, placement);
  host.addChild(plane);
  const settings: ChartRenderSettings = { background: '#FFF', ...(onDrawn ? { onDrawn: (chart: DrawnChart) => onDrawn(chart, plane) } : {}) };
  return { plane, rendered: plane.render(settings) };
}

/** A grid point in the chart's own pixels (the plane's element), where the chart's layer draws. */
export function chartPoint(plane: CoordinatePlaneInstance, placement: PlanePlacement, x: number, y: number): Point {
  const at = plane.getPointPosition(x, y);
  return { x: at.x - placement.x, y: at.y - placement.y };
}

/** The first point of a drawn series in chart pixels (the plane's own four series come first). */
export function seriesPoint(chart: DrawnChart, index: number): Point | undefined {
  const point = chart.series[index]?.points[0];
  return point ? { x: chart.plot.left + point.x, y: chart.plot.top + point.y } : undefined;
}

/** A shape at one grid step, "square" drawn as "equalSquare". */
export function objectShape(object: QuestionObjectEntry | undefined, step: number): ShapeInstance {
  const Shape = component('shape');
  const name = object?.shape === 'square' ? 'equalSquare' : String(object?.shape ?? '');
  const shape = new Shape({ shape: name, color: object?.color as string | undefined, strokeStyle: 1, strokeColor: '#555', width: step, height: step, size: step });
  shape.drawShape();
  return shape;
}

/** The question objects drawn centred on their grid points, added to the plane and to the host. */
export function shapesOnPoints(host: ExplanationHost, plane: CoordinatePlaneInstance, objects: readonly (QuestionObjectEntry | undefined)[]): void {
  const step = plane.getGridStep();
  for (const object of objects) {
    const shape = objectShape(object, step);
    shape.coordinates = { x: Number(object?.x) - shape.width / step / 2, y: Number(object?.y) + shape.height / step / 2 };
    plane.addChild(shape);
    host.addChild(shape);
  }
}

export interface Overlay { x0: number; y0: number; x1: number; y1: number; mirror(y: number): number }

/** The overlay's grid-unit frame for a margin: the drawn grid widened by m, and y mirrored. */
export function overlayFrame(plane: CoordinatePlaneInstance, margin: number): Overlay {
  const { x, y } = plane.object.grid;
  return {
    x0: Number(x.min) - margin, y0: Number(y.min) - margin, x1: Number(x.max) + margin, y1: Number(y.max) + margin,
    mirror: (value: number) => Number(y.max) + Number(y.min) - value,
  };
}

const segmentPath = (points: Point[], extra: Record<string, unknown> = {}): GraphicItem => ({
  type: 'path', closed: 'true', segments: points.map((p, i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x: p.x, y: p.y })), ...extra,
} as GraphicItem);

/** A red line of the overlay. */
export const redLine = (a: Point, b: Point): GraphicItem => segmentPath([a, b], { strokeColor: 'red', fillColor: 'red', strokeStyle: 2 });

/** A transparent segment that only carries a side label. */
export const labelCarrier = (a: Point, b: Point, text: string, font: string): GraphicItem => ({
  type: 'path', closed: 'true', strokeColor: 'transparent', fillColor: 'transparent', strokeStyle: 1,
  segments: [{ type: 'moveTo', x: a.x, y: a.y }, { type: 'lineTo', x: b.x, y: b.y, sideLabels: [{ text, style: { font } }] }],
} as GraphicItem);

/** Lays the overlay's graphics over the plane in grid units, hands it to the plane and the host, and draws it. */
export function drawOverlay(host: ExplanationHost, plane: CoordinatePlaneInstance, frame: Overlay, graphics: GraphicItem[]): Promise<unknown> {
  const ShapeContainer = component('shapeContainer');
  const p = plane.renderResult.pixelPerPoint;
  const { x0, y0, x1, y1 } = frame;
  const overlay = new ShapeContainer({
    graphics: [
      { type: 'path', closed: 'true', strokeColor: 'transparent', fillColor: 'transparent', segments: [{ type: 'moveTo', x: x0, y: y0 }, { type: 'lineTo', x: x1, y: y0 }, { type: 'lineTo', x: x1, y: y1 }, { type: 'lineTo', x: x0, y: y1 }] },
      ...graphics,
    ],
    envelope: { x: 0, y: 0, width: (x1 - x0) * p, height: (y1 - y0) * p },
  });
  overlay.coordinates = { x: x0, y: y1 };
  plane.addChild(overlay);
  host.addChild(overlay);
  return overlay.render().then(() => plane.setBounds({ xOffset: 0, yOffset: 0 }));
}

/** The legend table: a row per question object, its shape and name, the rows on the asked point framed red. */
export function legendTable(host: ExplanationHost, plane: CoordinatePlaneInstance, objects: readonly (QuestionObjectEntry | undefined)[], asked: Point | undefined, region: FreeRegion): Promise<unknown> {
  const ComponentTable = component('ComponentTable');
  const step = plane.getGridStep();
  const table = ComponentTable({ container: host, css: { tableLayout: 'fixed', borderCollapse: 'collapse', border: '2px solid #C0C0C0', background: '#FFF', zIndex: 1 } });
  table.hide();
  for (const object of objects) {
    const onPoint = asked !== undefined && sameValue(Number(object?.x), Number(asked.x), 'strict') && sameValue(Number(object?.y), Number(asked.y), 'strict');
    const row = ComponentTable.Tr(onPoint ? { css: { border: '2px solid red' } } : {});
    const shape = objectShape(object, step);
    shape.x = 5;
    shape.y = 5;
    row.append(ComponentTable.Td({ css: { padding: '5px', width: step, height: step } }).append(shape as never));
    row.append(ComponentTable.Td({ css: { padding: 5 } }).append(ComponentTable.Text(`\\(${String(object?.shape ?? '')}\\)`)));
    table.append(row);
  }
  host.addChild(table);
  return table.doRePosition().then(() => {
    const free = region.width - region.height;
    const size = table.getCalculatedBounds();
    const s = Math.min(free / size.width, region.height / size.height);
    if (s < 1) table.scale(s);
    const fitted = table.getCalculatedBounds();
    table.x = region.height + (free - fitted.width) / 2;
    table.y = region.top + (region.height - fitted.height) / 2;
    table.show();
  });
}

/** Whether two coordinates are the same number, whatever form they come in. */
export const sameNumber = (a: unknown, b: unknown) => Number(a) === Number(b);
