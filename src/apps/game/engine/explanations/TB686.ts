// A scatter plot: its points on the question's plane (step 1), then with the line of best fit through
// them, dashed, ending in an arrowhead (step 2).
import type { PlaneGrid, Point } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { leastSquares, lineEnds } from './_lib/lines';
import { namedObject } from './figures/common';
import { chartPoint, drawPlane } from './plane/common';

/** The scatter's points: the first point graphic of each shape of the canvas. */
export function scatterPoints(shapes: readonly { graphics?: unknown[] }[]): Point[] {
  return shapes.flatMap((shape) => {
    // Only the first point of a shape counts. The optional access lets null entries pass, and a
    // shape without a point adds nothing to the list.
    const found = (shape.graphics ?? []).find((g) => (g as { type?: unknown })?.type === 'point') as { x?: unknown; y?: unknown } | undefined;
    return found ? [{ x: Number(found.x), y: Number(found.y) }] : [];
  });
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const canvas = question.canvas!;
  // A type of 'none' holds back the line in step 2; the plane and its points are still drawn.
  const none = (namedObject(question, 'explanation')?.explanation as { type?: unknown } | undefined)?.type === 'none';
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const grid = canvas.grid as PlaneGrid;
    const side = region.height - 20;
    // One placement serves both drawPlane and chartPoint, so the line's ends are converted for the
    // same box and padding the plane is drawn with. Changing it for one alone would shift the line
    // off the points.
    const placement = { x: region.left + (region.width - side) / 2, y: region.top + 10, width: side, height: side, zIndex: 2, gridPadding: [0.5, 0.5, 1, 0.5] as [number, number, number, number] };
    const fit = leastSquares(scatterPoints(canvas.shapes ?? []));
    // A null fit leaves ends null, and the callback then adds no line.
    const ends = fit ? lineEnds(fit.m, fit.b, { x: { min: Number(grid.x.min), max: Number(grid.x.max) }, y: { min: Number(grid.y.min), max: Number(grid.y.max) } }) : null;
    return drawPlane(this, canvas as never, placement, (chart, plane) => {
      if (step.step !== 2 || none || !ends) return;
      const [left, right] = ends.map((p) => chartPoint(plane, placement, p.x, p.y)) as [Point, Point];
      const Shapes = component('shapeContainer');
      // If both ends fall on the same spot the length is 0, and the fallback of 1 avoids dividing
      // by zero.
      const length = Shapes.vectorModule([right, left]) || 1;
      // The vector from right to left is scaled to length 10, giving a point on the line just
      // behind the tip: for a length of 200 the factor is 0.05.
      const [, back] = Shapes.vectorScale([right, left], 10 / length);
      // Turning that point 30 degrees each way about the right end gives the tips of the
      // arrowhead's two strokes.
      const a = Shapes.rotatePoint(-Math.PI / 6, back, right);
      const b = Shapes.rotatePoint(Math.PI / 6, back, right);
      // The path returns to the right end between a and b, so the line and both strokes of the
      // head form one path with one style.
      chart.layer.path(`M ${left.x} ${left.y} L ${right.x} ${right.y} L ${a.x} ${a.y} L ${right.x} ${right.y} L ${b.x} ${b.y}`, { stroke: '#8080FF', strokeWidth: 2, dash: [10, 2], zIndex: 222 });
    }).rendered;
  });
};

export default explain;
