// A line chart read at a given x: a red path from the value axis to the point and down to the x
// axis, and a dot on the point.
import type { ExplanationScript } from './_lib/contract';
import type { ChartPointHandle } from './_lib/chartHandle';
import { RIGHT_ANSWER } from './_lib/palette';
import { splitStack } from './_lib/placement';
import { chartRecord, drawQuestionChart } from './charts/questionChart';
import { plotBottom } from './charts/marks';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const record = chartRecord(this);
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const box = { x: region.left, y: region.top + 10, width: region.width, height: region.height - 20 };
    return drawQuestionChart(this, box, { container: 100 }, { type: 'line' }, (chart) => {
      let found: ChartPointHandle | undefined;
      for (const series of chart.series) for (const point of series.points) if (Number(point.category) === Number(record.xAns)) found = point;
      // No point at that x: the chart and the texts without a mark.
      if (!found) return;
      const x = chart.plot.left + found.x;
      const y = chart.plot.top + found.y;
      chart.layer.path(`M ${chart.plot.left} ${y} L ${x} ${y} L ${x} ${plotBottom(chart)}`, { stroke: RIGHT_ANSWER, strokeWidth: 1, zIndex: 10 });
      chart.layer.circle(x, y, 4, { fill: RIGHT_ANSWER, stroke: RIGHT_ANSWER, strokeWidth: 1, zIndex: 10 });
    }).drawn;
  });
};

export default explain;
