// Shapes on a grid: a marker per question object, red cross lines through the answer point, and a
// legend of the shapes with the answer's row framed in red.
import type { PlaneGrid } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { splitStack } from './_lib/placement';
import { drawOverlay, drawPlane, legendTable, overlayFrame, redLine, shapesOnPoints } from './plane/common';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const grid = question.canvas?.grid as PlaneGrid;
  const objects = (question.questionObjects ?? []).map((row) => row[0]);
  const point = (question.customObjects?.[0] as { point?: { x: unknown; y: unknown } } | undefined)?.point;
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const { plane, rendered } = drawPlane(this, { grid }, { x: region.left, y: region.top, width: region.height, height: region.height, zIndex: 1 });
    return rendered.then(() => {
      shapesOnPoints(this, plane, objects);
      const frame = overlayFrame(plane, 1);
      const px = Number(point?.x);
      const py = frame.mirror(Number(point?.y));
      return drawOverlay(this, plane, frame, [
        redLine({ x: px, y: frame.y0 }, { x: px, y: frame.y1 }),
        redLine({ x: frame.x0, y: py }, { x: frame.x1, y: py }),
      ]);
    }).then(() => legendTable(this, plane, objects, point ? { x: Number(point.x), y: Number(point.y) } : undefined, region));
  });
};

export default explain;
