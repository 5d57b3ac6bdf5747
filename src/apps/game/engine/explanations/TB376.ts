// Reaching a point from the origin: along x to the point's column, then along y to the point, in red
// with arrowheads, the point ringed in green.
import type { PlaneGrid } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { RIGHT_ANSWER } from './_lib/palette';
import { namedObject } from './figures/common';
import { drawPlane, seriesPoint } from './plane/common';

/**
 * The target comes from the custom object named explanation. A square plane is drawn under the
 * texts with three helper points on it, and its callback reads their pixel positions back to draw
 * the ring, the path and the arrowheads on the chart's own layer.
 */
const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const target = (namedObject(question, 'explanation')?.point ?? {}) as { x?: unknown; y?: unknown };
  const tx = Number(target.x);
  const ty = Number(target.y);
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const side = region.height - 20;
    const placement = { x: region.left + (region.width - side) / 2, y: region.top + (region.height - side) / 2, width: side, height: side, zIndex: 2 };
    const spec = { grid: question.canvas?.grid as PlaneGrid, shapes: [{ name: 'points', graphics: [{ type: 'point', x: 0, y: 0 }, { type: 'point', x: tx, y: 0 }, { type: 'point', x: tx, y: ty }] }] };
    return drawPlane(this, spec, placement, (chart) => {
      // The helper points are found by series index, so their order in the spec must stay origin,
      // turn, end. If one is missing nothing is marked.
      const [origin, turn, end] = [4, 5, 6].map((i) => seriesPoint(chart, i));
      if (!origin || !turn || !end) return;
      chart.layer.circle(end.x, end.y, 4, { stroke: 'green', strokeWidth: 2, fill: 'transparent', dash: [6, 2], zIndex: 10 });
      chart.series[6]?.points[0]?.setColor('transparent');
      const style = { stroke: RIGHT_ANSWER, strokeWidth: 2, zIndex: 10 };
      chart.layer.path(`M ${origin.x} ${origin.y} L ${turn.x} ${turn.y} L ${end.x} ${end.y}`, style);
      // A leg of zero length gets no arrowhead. The wings lie 8 pixels behind the tip, so for a
      // positive x they start left of the turn.
      if (tx !== 0) {
        const back = tx > 0 ? -8 : 8;
        chart.layer.path(`M ${turn.x + back} ${turn.y - 8} L ${turn.x} ${turn.y} L ${turn.x + back} ${turn.y + 8}`, style);
      }
      if (ty !== 0) {
        // Pixel y grows downwards, so an upward leg has its wings below the tip, at plus 8.
        const back = ty > 0 ? 8 : -8;
        chart.layer.path(`M ${end.x - 8} ${end.y + back} L ${end.x} ${end.y} L ${end.x + 8} ${end.y + back}`, style);
      }
    }).rendered;
  });
};

export default explain;
