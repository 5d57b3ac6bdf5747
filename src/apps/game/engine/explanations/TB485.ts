// A column chart read: step 1 frames the column of a category with its label, step 2 reads the
// heights of chosen columns off the value axis with dashed lines.
import type { ExplanationScript } from './_lib/contract';
import { splitStack } from './_lib/placement';
import { chartRecord, drawQuestionChart } from './charts/questionChart';
import { columnBox, frame, listOf, plotBottom, pointAt, readingLine } from './charts/marks';

/**
 * In the order top, right, bottom, left, as the step 1 code unpacks it; a record's
 * markerBoxPadding must follow the same order.
 */
export const DEFAULT_PADDING: [number, number, number, number] = [5, 25, 5, 25];

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  const record = chartRecord(this);
  const explanation = record.explanation ?? {};
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const box = { x: region.left + 0.1 * region.width, y: region.top, width: 0.8 * region.width, height: region.height };
    // The record's plotOptions are spread last and replace whole entries, so a series entry there
    // must repeat animation: false to keep it. The wider left margin in step 2 makes room for the
    // readings, which start 35 left of the plot.
    return drawQuestionChart(this, box, { container: 1 }, {
      type: explanation.chartType ?? (this.getChartType() as never),
      title: { text: record.data?.title, x: -20 },
      legend: false,
      plotOptions: { bar: { animation: false }, series: { animation: false }, ...explanation.plotOptions },
      ...(step.step === 2 ? { marginLeft: 50 } : {}),
    }, (chart) => {
      if (step.step === 1) {
        const point = pointAt(chart, explanation.column);
        if (!point) return;
        const [top, right, bottom, left] = explanation.markerBoxPadding ?? DEFAULT_PADDING;
        const column = columnBox(chart, point);
        // With the default padding, a column at left 100, top 80 and width 40 is framed from x 75
        // to 165 and from y 75. The extra 15 below the plot takes in the category label.
        frame(chart, column.left - left, column.top - top, column.left + column.width + right, plotBottom(chart) + 15 + bottom);
        return;
      }
      const values = listOf(explanation.value);
      // Columns and values are paired by position. An index without a point is skipped without
      // shifting the pairs after it, and a missing value leaves its line without text.
      listOf(explanation.column).forEach((index, i) => {
        const point = pointAt(chart, index);
        if (!point) return;
        const column = columnBox(chart, point);
        readingLine(chart, chart.plot.left - 35, column.left, column.top, String(values[i] ?? ''), chart.plot.left - 35, true);
      });
    }).drawn;
  });
};

export default explain;
