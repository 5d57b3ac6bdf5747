// A bar graph made from a table: step 0 shows the question's chart with its first bar alone, hollow,
// with a pointing hand; step 1 the question's table above its whole chart.
import type { ExplanationHost, ExplanationScript, FreeRegion, RenderedChart } from './_lib/contract';
import { topStack } from './_lib/placement';
import { firstPointOnly, pointingHand } from './charts/marks';

/** The chart in display mode: nothing to edit, hover or animate. */
export const DISPLAY_CHART = {
  create: false,
  chart: { background: '#FFF', createChartHelper: false, hoverHelper: false, cursor: undefined, states: { hover: false }, animation: false },
};

function drawChart(host: ExplanationHost, region: FreeRegion, top: number, height: number): Promise<RenderedChart> {
  return host.renderChart({ x: region.left + 0.05 * region.width, y: top, width: 0.9 * region.width, height, ...DISPLAY_CHART }).then((drawn) => {
    // The chart stays on the step's own layer, under the hand.
    (drawn.el as HTMLElement | undefined)?.style?.setProperty('z-index', '2');
    return drawn;
  });
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts): Promise<unknown> => {
    topStack(region, texts);
    if (step.step === 0) {
      return drawChart(this, region, region.top + 10, region.height - 10).then(({ chart, x, y }) => {
        const point = firstPointOnly(chart);
        if (point) pointingHand(this, x + chart.plot.left + (point.barLeft ?? point.x) - 7, y + chart.plot.top + point.y);
      });
    }
    return this.renderTable({ x: region.left + 0.05 * region.width, y: region.top + 10, width: 0.9 * region.width, height: 'auto' }).then((table) => {
      const bottom = table.y + table.getCalculatedBounds().height + 20;
      region.height -= bottom - region.top;
      region.top = bottom;
      return drawChart(this, region, region.top, region.height);
    });
  });
};

export default explain;
