// What stands at a point of the plane: shapes on their points with a red crosshair and a legend (step
// 0), the crosshair on the question's own drawing (1), the quadrants named (2), and points labelled
// with their coordinates (3).
import type { GraphicItem, PlaneGrid } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { linePath } from './_lib/chartHandle';
import { splitStack } from './_lib/placement';
import { HIGHLIGHT, RIGHT_ANSWER } from './_lib/palette';
import { chartPoint, drawOverlay, drawPlane, labelCarrier, legendTable, overlayFrame, redLine, shapesOnPoints, type Overlay } from './plane/common';

/** The four quadrant names along the top and bottom of the overlay. */
export function quadrantLabels(frame: Overlay, font: string): GraphicItem[] {
  const { x0, y0, x1, y1 } = frame;
  const name = (n: string) => `\\(\\color{${HIGHLIGHT}}{ Quadrant~${n} }\\)`;
  return [
    labelCarrier({ x: 0, y: y0 + 1 }, { x: x1, y: y0 + 1 }, name('I'), font),
    labelCarrier({ x: x0, y: y0 + 1 }, { x: 0, y: y0 + 1 }, name('II'), font),
    labelCarrier({ x: 0, y: y1 - 1 }, { x: x0, y: y1 - 1 }, name('III'), font),
    labelCarrier({ x: x1, y: y1 - 1 }, { x: 0, y: y1 - 1 }, name('IV'), font),
  ];
}

/** The crosshair through a point of the overlay: a vertical and a horizontal red line across the widened grid. */
/**
 * The padding around a plane that names its quadrants, in grid steps (top, right, bottom, left): the
 * names stand one step beyond the grid's top and bottom rows, inside the plane's own square, not on
 * the texts above and below it.
 */
export const NAMED_QUADRANTS_PADDING: [number, number, number, number] = [2, 1, 2, 1];

export function crosshair(frame: Overlay, point: { x: number; y: number }): GraphicItem[] {
  const y = frame.mirror(point.y);
  return [redLine({ x: point.x, y: frame.y0 }, { x: point.x, y: frame.y1 }), redLine({ x: frame.x0, y }, { x: frame.x1, y })];
}

const explain: ExplanationScript = function (step) {
  if (![0, 1, 2, 3].includes(step.step)) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const canvas = question.canvas!;
  const objects = (question.questionObjects ?? []).map((row) => row[0]);
  const custom = (question.customObjects?.[0] ?? {}) as { point?: { x: unknown; y: unknown }; points?: { x: unknown; y: unknown }[]; grid?: PlaneGrid };
  const asked = custom.point ? { x: Number(custom.point.x), y: Number(custom.point.y) } : undefined;
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const side = region.height;
    const atLeft = { x: region.left, y: region.top, width: side, height: side, zIndex: 1 };
    const centred = { ...atLeft, x: region.left + (region.width - side) / 2 };
    if (step.step === 1) {
      return drawPlane(this, canvas as never, centred, (chart, plane) => {
        if (!asked) return;
        const at = chartPoint(plane, centred, asked.x, asked.y);
        const { left, top, width, height } = chart.plot;
        chart.layer.path(`${linePath(left, at.y, left + width, at.y)} ${linePath(at.x, top, at.x, top + height)}`, { stroke: RIGHT_ANSWER, strokeWidth: 2, zIndex: 10 });
      }).rendered;
    }
    if (step.step === 3) {
      const points = (custom.points ?? []).map((p) => ({ type: 'point', x: Number(p.x), y: Number(p.y), color: HIGHLIGHT }));
      const placement = { ...centred, gridPadding: NAMED_QUADRANTS_PADDING };
      const { plane, rendered } = drawPlane(this, { grid: custom.grid as PlaneGrid, shapes: [{ name: 'points', graphics: points }] }, placement);
      return rendered.then(() => {
        shapesOnPoints(this, plane, objects);
        const frame = overlayFrame(plane, 2);
        const font = `normal ${0.7 * plane.getGridStep()}px Arial`;
        // Each point's coordinates stand just above it, off the shape that stands on the point.
        const labels = (custom.points ?? []).map((p) => {
          const y = frame.mirror(Number(p.y) + 0.9);
          return labelCarrier({ x: Number(p.x) - 1, y }, { x: Number(p.x) + 1, y }, `\\(\\color{${HIGHLIGHT}}{(${String(p.x)},${String(p.y)})}\\)`, font);
        });
        return drawOverlay(this, plane, frame, [...quadrantLabels(frame, font), ...labels]);
      });
    }
    const placement = step.step === 2 ? { ...atLeft, gridPadding: NAMED_QUADRANTS_PADDING } : atLeft;
    const { plane, rendered } = drawPlane(this, { grid: canvas.grid as PlaneGrid }, placement);
    return rendered.then(() => {
      shapesOnPoints(this, plane, objects);
      const frame = overlayFrame(plane, step.step === 2 ? 2 : 1);
      const marks = step.step === 2 ? quadrantLabels(frame, `normal ${0.7 * plane.getGridStep()}px Arial`) : asked ? crosshair(frame, asked) : [];
      return drawOverlay(this, plane, frame, marks);
    }).then(() => legendTable(this, plane, objects, asked, region));
  });
};

export default explain;
