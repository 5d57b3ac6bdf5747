// A walk on the grid (TB443; TB642 the same walk in blue, then the line through the two points): the
// start found, the walk to the finish with arrowheads, and its legs along the axes.
import type { GraphicItem, PlaneGrid, Point } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import type { DrawnChart } from './_lib/chartHandle';
import { linePath } from './_lib/chartHandle';
import { splitStack, topStack } from './_lib/placement';
import { HIGHLIGHT, RIGHT_ANSWER } from './_lib/palette';
import { arrowPath, clippedLine } from './_lib/lines';
import { namedObject } from './figures/common';
import { drawPlane, seriesPoint } from './plane/common';

/**
 * Draws the question's grid with a few helper points, then paints rings, walks and arrows over it
 * in the chart's own coordinates. Each step chooses a list of graphics and a marks callback;
 * drawPlane takes both, and the callback looks the points up again in the drawn chart to learn
 * where they landed. The key decides between two variants, which differ in their steps, colours
 * and placement.
 */
const point = (p: Point, color?: string): GraphicItem => ({ type: 'point', x: p.x, y: p.y, ...(color ? { color } : {}) });
const ARROWS = { symbol: 'arrow', radius: '3', fillColor: 'blue' };

/** The blue line through two points, clipped to the grid, followed by the two points. */
export function lineThrough(P: Point, Q: Point, grid: PlaneGrid): GraphicItem[] {
  // The grid limits go through Number so that clipping compares numbers. The two points follow the
  // line in the list.
  const [a, b] = clippedLine(P, Q, { x: { min: Number(grid.x.min), max: Number(grid.x.max) }, y: { min: Number(grid.y.min), max: Number(grid.y.max) } });
  return [{ type: 'line', x1: a.x, y1: a.y, x2: b.x, y2: b.y, lineColor: 'blue', tail: ARROWS, head: ARROWS }, point(P), point(Q)];
}

/** The walk start → corner → finish with an arrowhead at the end of each leg that has a length. */
function walk(chart: DrawnChart, start: Point, corner: Point, finish: Point, color: string): void {
  const style = { stroke: color, strokeWidth: 2, zIndex: 10 };
  chart.layer.path(`M ${start.x} ${start.y} L ${corner.x} ${corner.y} L ${finish.x} ${finish.y}`, style);
  // A leg without length has no direction for an arrowhead, so each leg is tested on the one
  // coordinate in which it can differ.
  if (start.x !== corner.x) chart.layer.path(arrowPath(start, corner), style);
  if (corner.y !== finish.y) chart.layer.path(arrowPath(corner, finish), style);
}

const dashedRing = (chart: DrawnChart, at: Point, color: string) => chart.layer.circle(at.x, at.y, 4, { stroke: color, strokeWidth: 2, fill: 'transparent', dash: [6, 2], zIndex: 10 });

const explain: ExplanationScript = function (step) {
  const blue = this.getKey() === 'TB642';
  const steps = blue ? [1, 2, 3] : [1, 2, 3, 4, 5];
  // For step numbers outside its list the blue variant shows nothing, while the other still shows
  // its texts.
  if (!steps.includes(step.step)) {
    if (blue) return undefined;
    return step.renderTexts(step).then((texts) => { splitStack(step.container.getRegion(), texts); });
  }
  const region = step.container.getRegion();
  // A copy from before the texts are stacked; the blue variant sizes its plane from this one, so
  // the length of the texts does not change it.
  const before = { ...region };
  const question = this.currentQuestion;
  const grid = question.canvas?.grid as PlaneGrid;
  const explanation = (namedObject(question, 'explanation') ?? {}) as { startPoint?: Point; finishPoint?: Point };
  const start = { x: Number(explanation.startPoint?.x), y: Number(explanation.startPoint?.y) };
  const finish = { x: Number(explanation.finishPoint?.x), y: Number(explanation.finishPoint?.y) };
  // The walk goes sideways first, then up or down: from (1, 2) to (4, 6) it turns at (4, 2).
  const corner = { x: finish.x, y: start.y };
  return step.renderTexts(step).then((texts) => {
    if (blue) topStack(region, texts);
    else splitStack(region, texts);
    let side = region.height - 20;
    let placement = { x: region.left + (region.width - side) / 2, y: region.top + 10, width: side, height: side, zIndex: 2 };
    if (blue) {
      // With 500 px of original height the plane is 400 px wide and high and begins 100 px below
      // the original top.
      side = before.height - 100;
      placement = { x: region.left + (region.width - side) / 2, y: before.top + 100, width: side, height: side, zIndex: 2 };
    } else if (step.step === 4) {
      // Step 4 keeps 28 px free above the plane. A region 428 high gives a side of 408 - 28 = 380,
      // placed 38 px below the region's top.
      side -= 28;
      placement = { x: region.left + (region.width - side) / 2, y: region.top + 28 + (region.height - 28 - side) / 2, width: side, height: side, zIndex: 2 };
    }
    let graphics: GraphicItem[];
    let marks: (chart: DrawnChart) => void = () => undefined;
    const red = { stroke: RIGHT_ANSWER, strokeWidth: 2, zIndex: 10 };
    if (blue && step.step === 3) graphics = lineThrough(start, finish, grid);
    else if (step.step === 1) {
      // The point is invisible but still needed: the marks read its drawn position from the chart.
      graphics = [point(start, 'transparent')];
      marks = (chart) => {
        // The added points are looked up from index 4 on, in the order of the graphics list.
        // Reordering that list, or putting something before it, would attach the marks to the
        // wrong points.
        const at = seriesPoint(chart, 4);
        if (!at) return;
        if (blue) return void dashedRing(chart, at, 'blue');
        const { left, top } = chart.plot;
        chart.layer.path(`${linePath(left, at.y, left + chart.plot.width, at.y)} ${linePath(at.x, top, at.x, top + chart.plot.height)}`, red);
        dashedRing(chart, at, 'green');
      };
    } else if (step.step === 2 || step.step === 5) {
      graphics = step.step === 2
        ? [point(start, blue ? 'red' : 'transparent'), point(corner, 'transparent'), point(finish, blue ? 'transparent' : '#2f7ed8')]
        : [point(start, 'red'), point(corner, 'transparent'), point(finish, 'red')];
      marks = (chart) => {
        // Indexes 4, 5 and 6 are start, corner and finish. If one of them is not found, nothing is
        // marked.
        const [a, b, c] = [4, 5, 6].map((i) => seriesPoint(chart, i));
        if (!a || !b || !c) return;
        walk(chart, a, b, c, blue ? HIGHLIGHT : RIGHT_ANSWER);
        if (step.step === 2) dashedRing(chart, blue ? c : a, blue ? 'blue' : 'green');
      };
    } else {
      // Only steps 3 and 4 of the non-blue variant get here. For a start of (3, 2), step 3 runs
      // from the origin to (3, 0) and step 4 from there up to (3, 2).
      const [from, to] = step.step === 3 ? [{ x: 0, y: 0 }, { x: start.x, y: 0 }] : [{ x: start.x, y: 0 }, start];
      graphics = [point(from, 'red'), point(to, 'red')];
      marks = (chart) => {
        const [a, b] = [4, 5].map((i) => seriesPoint(chart, i));
        // A start lying on an axis makes one of these legs empty; then the two points remain
        // without line or arrowhead.
        if (!a || !b || (step.step === 3 ? from.x === to.x : from.y === to.y)) return;
        chart.layer.path(linePath(a.x, a.y, b.x, b.y), red);
        chart.layer.path(arrowPath(a, b), red);
      };
    }
    return drawPlane(this, { grid, shapes: [{ name: 'points', graphics }] }, placement, marks).rendered;
  });
};

export default explain;
