// Points plotted on a coordinate plane: step 1 shows its texts; step 2 draws the question's plane with
// the explanation's points on it and, for each point, the way to it from the origin (right along the
// bottom by x, then up by y); every later step draws the plane with the points plotted.
import type { ExplanationScript } from './_lib/contract';
import type { PlaneSpec, Point } from '../../components/ports';
import { bottomStack, topStack } from './_lib/placement';
import { chartPoint, drawPlane } from './plane/common';

/** The walk's colour: apart from the plane's blue axes and grid it runs along and across. */
export const WALK_COLOUR = '#d9480f';

/** The way from the origin to a point, in grid units: right by x along the bottom, then up by y. */
export function walkTo(point: Point): Point[] {
  return [{ x: 0, y: 0 }, { x: point.x, y: 0 }, { x: point.x, y: point.y }];
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const record = (question.customObjects ?? []).find((entry) => entry?.name === 'explanation') as { explanation?: { points?: Point[] } } | undefined;
  const points = (record?.explanation?.points ?? []).map((p) => ({ x: Number(p.x), y: Number(p.y) }));
  // The points go onto the step's own copy of the question's figure.
  const shapes = (question.canvas ??= {}).shapes ??= [];
  const figure = (shapes[0] ??= { graphics: [] } as never) as { graphics?: unknown[] };
  const graphics = (figure.graphics ??= []);
  for (const point of points) graphics.push({ type: 'point', x: point.x, y: point.y });
  return step.renderTexts(step).then((texts) => {
    if (step.step < 2) {
      topStack(region, texts);
      return undefined;
    }
    bottomStack(region, texts);
    const lifted = texts.length >= 2 ? texts[texts.length - 2] : undefined;
    if (lifted) {
      lifted.setPosition({ x: region.left, y: region.top });
      const { height } = lifted.getBounds();
      region.top += height;
      region.height -= height;
    }
    const side = Math.min(region.height - 20, region.width);
    const placement = { x: region.left + (region.width - side) / 2, y: region.top + 10, width: side, height: side, zIndex: 2, gridPadding: [0.5, 0.5, 1, 0.5] as [number, number, number, number] };
    return drawPlane(this, question.canvas as PlaneSpec, placement, (chart, plane) => {
      if (step.step !== 2) return;
      for (const point of points) {
        const [a, b, c] = walkTo(point).map((p) => chartPoint(plane, placement, p.x, p.y)) as [Point, Point, Point];
        chart.layer.path(`M ${a.x} ${a.y} L ${b.x} ${b.y} L ${c.x} ${c.y}`, { stroke: WALK_COLOUR, strokeWidth: 3, dash: [8, 4], zIndex: 222 });
      }
    }).rendered;
  });
};

export default explain;
