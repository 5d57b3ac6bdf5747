// A point of a chart read with its label: red lines from the value axis and from the category axis
// to the point, the value written by the axis, and the point's label on the category axis coloured.
import type { ExplanationScript } from './_lib/contract';
import type { DrawnChart } from './_lib/chartHandle';
import { linePath } from './_lib/chartHandle';
import { RIGHT_ANSWER } from './_lib/palette';
import { topStackLastAtBottom } from './_lib/placement';
import { chartRecord, drawQuestionChart } from './charts/questionChart';
import { listOf, plotBottom, pointAt } from './charts/marks';

const READ = '#0A4F8F';

/** Lines to the point at `column` of series `series`, `value`'s first item beside them, and the label equal to its second item coloured. */
export function markPoint(chart: DrawnChart, column: unknown, series: unknown, value: unknown): void {
  const [text, label] = listOf(value);
  const point = pointAt(chart, column, Number(series) || 0);
  if (point) {
    const x = chart.plot.left + point.x;
    const y = chart.plot.top + point.y;
    chart.layer.path(linePath(chart.plot.left, y, x, y), { stroke: RIGHT_ANSWER, strokeWidth: 1, zIndex: 22 });
    chart.layer.path(linePath(x, plotBottom(chart), x, y), { stroke: RIGHT_ANSWER, strokeWidth: 1, zIndex: 22 });
    chart.layer.text(String(text ?? ''), chart.plot.left + 3, y - 3, { fill: READ, font: '12px sans-serif', zIndex: 22, align: 'left' });
  }
  // Same value and same kind: a number label is never its text.
  for (const axis of chart.axes) {
    if (!axis.isX) continue;
    for (const drawn of axis.labels ?? []) if (drawn.value === label) drawn.setColor(READ);
  }
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 0) return undefined;
  const region = step.container.getRegion();
  const explanation = chartRecord(this).explanation ?? {};
  return step.renderTexts(step).then((texts) => {
    topStackLastAtBottom(region, texts);
    const box = { x: region.left + 0.1 * region.width, y: region.top, width: 0.8 * region.width, height: region.height };
    return drawQuestionChart(this, box, { container: 1 }, { type: this.getChartType() as never },
      (chart) => markPoint(chart, explanation.column, explanation.series, explanation.value)).drawn;
  });
};

export default explain;
