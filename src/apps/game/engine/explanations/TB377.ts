// Moving between objects on the question's own drawing: a red arrow from one object's point to the
// next (steps 11, 12, 41), or a red crosshair through the first object and a red frame round its
// legend row (steps 21, 31).
import type { GraphicItem, PlaneGrid } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack, topStack } from './_lib/placement';
import { RIGHT_ANSWER } from './_lib/palette';

/**
 * The question's own drawing is rendered first, because every mark is placed from the finished
 * chart's point positions. Depending on the step, the marks are an arrow or a crosshair, gathered
 * as graphics for one overlay laid exactly over the chart; the legend frame goes into the legend's
 * own HTML instead.
 */
const explain: ExplanationScript = function (step) {
  if (![11, 12, 21, 31, 41].includes(step.step)) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const canvas = question.canvas!;
  const objects = (question.questionObjects ?? []).map((row) => row[0]);
  return step.renderTexts(step).then((texts) => {
    if (step.step === 11) topStack(region, texts);
    else splitStack(region, texts);
    const { ObjectView } = component('tb-views');
    const view = new ObjectView({
      game: this, x: region.left, y: region.top + 0.05 * region.height, width: region.width, height: 0.9 * region.height,
      align: 'center', verticalAlign: 'middle', canvas, isQuestionObject: true, renderChartOptions: { backgroundColor: '#FFF' },
    });
    return view.render().then(() => {
      const chart = view.container.children[0];
      if (!chart) return undefined;
      // Positions are made relative to the chart's corner, since the overlay's envelope already
      // starts there; without the subtraction the offset would count twice.
      const at = (x: unknown, y: unknown) => {
        const p = chart.getPointPosition(Number(x), Number(y));
        return { x: p.x - chart.x, y: p.y - chart.y };
      };
      const { chartWidth, chartHeight } = (chart as unknown as { chart: { chartWidth: number; chartHeight: number } }).chart;
      // An invisible rectangle of the chart's full size gives the graphics the same extent as the
      // envelope, so that marks are not fitted to their own smaller bounds.
      const graphics: GraphicItem[] = [{ type: 'rectangle', x: 0, y: 0, w: chartWidth, h: chartHeight, fillColor: 'transparent', strokeColor: 'transparent' }];
      if (step.step === 21 || step.step === 31) {
        const object = objects[0];
        const grid = canvas.grid as PlaneGrid;
        const g = Number(grid.step) || 1;
        const p = at(object?.x, object?.y);
        // The lines run one grid step past the grid at both ends: from -5 to 5 with step 1 they
        // reach from -6 to 6. A missing or zero step counts as 1.
        const low = at(Number(grid.x.min) - g, Number(grid.y.min) - g);
        const high = at(Number(grid.x.max) + g, Number(grid.y.max) + g);
        graphics.push(
          { type: 'line', x1: p.x, y1: low.y, x2: p.x, y2: high.y, color: RIGHT_ANSWER, strokeStyle: 1 },
          { type: 'line', x1: low.x, y1: p.y, x2: high.x, y2: p.y, color: RIGHT_ANSWER, strokeStyle: 1 },
        );
        const legend = (chart as unknown as { legendContainer?: { $domElement: JQuery<HTMLElement> } }).legendContainer?.$domElement;
        // The legend row is matched by the object's key as text; with no legend or no such row,
        // only the crosshair is drawn.
        const row = legend?.find('tr').filter((_i, el) => el.getAttribute('object_key') === String(object?.object_key ?? '')).first();
        const cell = row?.find('td').first();
        if (row?.length && cell?.length) {
          // The holder has no size, so it anchors the absolutely placed frame to the cell without
          // pushing the cell's content aside.
          const holder = document.createElement('div');
          holder.style.cssText = 'position: relative; width: 0; height: 0';
          const frame = document.createElement('div');
          frame.className = 'explanation-legend-frame';
          frame.style.cssText = `position: absolute; left: -4px; top: -4px; width: ${row[0]!.offsetWidth - 8}px; height: ${row[0]!.offsetHeight - 10}px; border: 2px solid red; border-radius: 5px`;
          holder.append(frame);
          cell.prepend(holder);
        }
      } else {
        // Step 12 goes from the second object to the third, while 11 and 41 go from the first to
        // the second.
        const [from, to] = step.step === 12 ? [objects[1], objects[2]] : [objects[0], objects[1]];
        const a = at(from?.x, from?.y);
        const b = at(to?.x, to?.y);
        graphics.push({ type: 'line', x1: a.x, y1: a.y, x2: b.x, y2: b.y, color: RIGHT_ANSWER, strokeStyle: 2, head: { style: 'thinArrow', color: RIGHT_ANSWER } });
      }
      const ShapeContainer = component('shapeContainer');
      const overlay = new ShapeContainer({ graphics, envelope: { x: chart.x, y: chart.y, width: chartWidth, height: chartHeight } });
      this.addChild(overlay);
      return overlay.render();
    });
  });
};

export default explain;
