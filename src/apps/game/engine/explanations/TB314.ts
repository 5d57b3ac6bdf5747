// A point's coordinates: the question's plane with red guide lines from the answer point to both axes
// and its two coordinates written in red beside the axes.
import type { ExplanationScript } from './_lib/contract';
import { linePath } from './_lib/chartHandle';
import { chartPoint, drawPlane } from './plane/common';
import { RIGHT_ANSWER, RIGHT_ANSWER_TEXT } from './_lib/palette';
import { placeAtTop } from './_lib/placement';

/** The answer point: the last graphic of the first shape marked `isAnswer`. */
export function answerPoint(graphics: readonly Record<string, unknown>[]): { x: number; y: number } | undefined {
  // The flag may be a boolean or the string 'true'. If several graphics carry it the last one
  // wins, and if none does the result is undefined and no guides are drawn.
  const marked = graphics.filter((g) => g.isAnswer === true || g.isAnswer === 'true');
  const last = marked.at(-1);
  return last ? { x: Number(last.x), y: Number(last.y) } : undefined;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const canvas = this.currentQuestion.canvas!;
  return step.renderTexts(step).then((texts) => {
    const [first, second] = texts;
    placeAtTop(region, first);
    if (second) {
      const { width, height } = second.getBounds();
      // The plane takes the left half, so this text is centred in the right half: with a width of
      // 600 and a text 100 wide it starts 400 from the left.
      second.setPosition({ x: region.left + region.width / 2 + (region.width / 2 - width) / 2, y: region.top + (region.height - height) / 2 });
    }
    // The same object goes to drawPlane and to each chartPoint call, so that the guides are
    // converted with the placement the plane was drawn with.
    const placement = { x: region.left, y: region.top + 10, width: region.width / 2, height: region.height - 20, zIndex: 2, filterPoints: true, gridPadding: [0.5, 0, 1, 0.5] as [number, number, number, number] };
    const point = answerPoint((canvas.shapes?.[0]?.graphics ?? []) as Record<string, unknown>[]);
    const { rendered } = drawPlane(this, canvas as never, placement, (chart, plane) => {
      // On an axis, one of the two guides would have no length, so such a point gets neither lines
      // nor numbers.
      if (!point || point.x === 0 || point.y === 0) return;
      const at = chartPoint(plane, placement, point.x, point.y);
      const onY = chartPoint(plane, placement, 0, point.y);
      const onX = chartPoint(plane, placement, point.x, 0);
      const style = { stroke: RIGHT_ANSWER, strokeWidth: 1, zIndex: 10 };
      // One path makes both guides: for the point (3, 4) it runs from (0, 4) to (3, 4) and then to
      // (3, 0).
      chart.layer.path(`${linePath(onY.x, onY.y, at.x, at.y)} L ${onX.x} ${onX.y}`, style);
      const font = { fill: RIGHT_ANSWER_TEXT, font: 'bold 14px sans-serif', zIndex: 10 };
      // The y value stands at the y axis and the x value at the x axis, each shifted 6 to the
      // right and 6 up so that it clears the end of its guide.
      chart.layer.text(String(point.y), onY.x + 6, onY.y - 6, font);
      chart.layer.text(String(point.x), onX.x + 6, onX.y - 6, font);
    });
    return rendered;
  });
};

export default explain;
