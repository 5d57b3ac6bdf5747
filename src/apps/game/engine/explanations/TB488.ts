// A chart of two series built from the host's table, one column at a time: step 0 shows the first
// series' first column hollow with a pointing hand, step 1 adds the second series' first column,
// step 2 shows the whole chart; the table's matching cell is framed.
import type { ExplanationScript } from './_lib/contract';
import type { ChartPointHandle, DrawnChart } from './_lib/chartHandle';
import { topStack } from './_lib/placement';
import { DISPLAY_CHART } from './TBCreateBarGraph';
import { pointingHand } from './charts/marks';

/** Keeps a series' first point only, bordered in its colour; answers it. */
function firstOnly(chart: DrawnChart, index: number): ChartPointHandle | undefined {
  const series = chart.series[index];
  if (!series) return undefined;
  for (const point of series.points.slice(1).reverse()) point.remove();
  series.setBorder(series.points[0]?.color ?? series.color, 2);
  return series.points[0];
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  region.height -= 10;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    return this.renderTable().then((table) => {
      const natural = table.getCalculatedBounds();
      table.x = region.left + (region.width - natural.width) / 2;
      table.y = region.top;
      table.scale(0.7);
      // The question's table has a row per category and a column per series: the cell of the first
      // category in the series the step builds is framed.
      if (step.step < 2) (table as { $domElement?: JQuery<HTMLElement> }).$domElement?.find('tr').eq(1).children().eq(step.step + 1).css('border', '2px solid red');
      table.show();
      region.top += 0.7 * natural.height;
      region.height -= 0.7 * natural.height;
      return this.renderChart({
        x: region.left + 0.1 * region.width, y: region.top + 0.1 * region.height, width: 0.8 * region.width, height: 0.9 * region.height, zIndex: 1, ...DISPLAY_CHART,
      }).then(({ chart, x, y }) => {
        if (step.step === 2) return;
        const first = firstOnly(chart, 0);
        let pointed = first;
        if (step.step === 0) {
          for (const point of [...(chart.series[1]?.points ?? [])].reverse()) point.remove();
        } else pointed = firstOnly(chart, 1);
        if (!pointed) return;
        pointed.setStyle({ fill: 'transparent', stroke: pointed.color, strokeWidth: 2, dash: [4, 4] });
        const width = pointed.barWidth ?? 0;
        pointingHand(this, x + chart.plot.left + (pointed.barLeft ?? pointed.x - width / 2) + width / 2, y + chart.plot.top + pointed.y);
      });
    });
  });
};

export default explain;
