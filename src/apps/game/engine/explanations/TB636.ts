// The line through two given points, clipped to the grid (step 2); step 1 shows the texts.
import type { PlaneGrid, Point } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { namedObject } from './figures/common';
import { drawPlane } from './plane/common';
import { lineThrough } from './TB443';

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const grid = question.canvas?.grid as PlaneGrid;
  // Number accepts coordinates stored as strings. A missing explanation object gives an empty list
  // instead of failing.
  const points = ((namedObject(question, 'explanation')?.explanation as { points?: Point[] } | undefined)?.points ?? []).map((p) => ({ x: Number(p.x), y: Number(p.y) }));
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    if (step.step === 1) return undefined;
    const side = region.height - 20;
    // Each missing point has its own default: with no points the line runs through (0, 0) and (1,
    // 1), and with one point that point is joined to (1, 1).
    const [P = { x: 0, y: 0 }, Q = { x: 1, y: 1 }] = points;
    // A region 600 wide and 320 high gives a side of 300, set 150 from the left and 10 from the
    // top.
    return drawPlane(this, { grid, shapes: [{ name: 'line', graphics: lineThrough(P, Q, grid) }] }, {
      x: region.left + (region.width - side) / 2, y: region.top + 10, width: side, height: side, zIndex: 2, gridPadding: [0, 0, 0, 0],
    }).rendered;
  });
};

export default explain;
