// A chart of two series read: steps 10 and 20 frame both columns of a category, step 11 reads one
// series' column, step 21 every series' column.
import type { ExplanationScript } from './_lib/contract';
import { splitStack, topStack, topStackLastAtBottom } from './_lib/placement';
import { chartRecord, drawQuestionChart } from './charts/questionChart';
import { columnBox, frame, plotBottom, pointAt, readingLine } from './charts/marks';

const explain: ExplanationScript = function (step) {
  const framed = step.step === 10 || step.step === 20;
  // Any other step draws nothing, and its texts aren't rendered either.
  if (!framed && step.step !== 11 && step.step !== 21) return undefined;
  const region = step.container.getRegion();
  const explanation = chartRecord(this).explanation ?? {};
  return step.renderTexts(step).then((texts) => {
    if (framed) topStack(region, texts);
    else if (step.step === 11) topStackLastAtBottom(region, texts);
    else splitStack(region, texts);
    // Framed steps give up 28 of the height, because the frame reaches 18 below the plot's bottom
    // and needs room there.
    const box = { x: region.left + 0.1 * region.width, y: region.top, width: 0.8 * region.width, height: region.height - (framed ? 28 : 0) };
    return drawQuestionChart(this, box, { container: 1 }, { type: this.getChartType() as never }, (chart) => {
      // Reads the explained category's column in one series, drawing a line from the plot's left
      // edge to the column at its top; a series without that point is passed over.
      const read = (series: number, text: unknown) => {
        const point = pointAt(chart, explanation.column, series);
        if (!point) return;
        const column = columnBox(chart, point);
        readingLine(chart, chart.plot.left, column.left, column.top, String(text ?? ''), chart.plot.left + 3, false);
      };
      if (step.step === 11) return read(Number(explanation.series), explanation.value);
      if (step.step === 21) return chart.series.forEach((_s, i) => read(i, explanation.values?.[i]));
      const [first, second] = [pointAt(chart, explanation.column, 0), pointAt(chart, explanation.column, 1)];
      if (!first || !second) return;
      const a = columnBox(chart, first);
      const b = columnBox(chart, second);
      // The smaller top belongs to the taller column, so tops of 120 and 90 put the frame's edge
      // at 87. The right edge adds the first column's width to the second's left, which relies on
      // equal widths and on the first series standing to the left.
      frame(chart, a.left - 3, Math.min(a.top, b.top) - 3, b.left + a.width + 3, plotBottom(chart) + 15 + 3);
    }).drawn;
  });
};

export default explain;
