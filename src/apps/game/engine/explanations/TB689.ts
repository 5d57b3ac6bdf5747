// One value of the question's chart read beside the question's answer table: the host draws both,
// and the column or point asked about is read off the value axis with dashed lines.
import type { ExplanationScript, CustomObjectRecord } from './_lib/contract';
import { linePath } from './_lib/chartHandle';
import { RIGHT_ANSWER, RIGHT_ANSWER_TEXT } from './_lib/palette';
import { topStack } from './_lib/placement';
import { columnBox, frame, plotBottom, pointAt } from './charts/marks';

/**
 * The texts are stacked first, and the halves are measured from the region that is left. The chart
 * and the answer table are then drawn side by side, and the dashed lines wait for the finished
 * chart.
 */
const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const tables = (this.currentQuestion.customObjects ?? []).filter((entry) => entry?.type === 'table');
  const graphTable = tables.find((entry) => entry.xGraphType !== undefined) as (CustomObjectRecord & { hidden?: unknown }) | undefined;
  // The first table without `xGraphType` names what is explained: `column` picks the mark on the
  // chart, `value` is the text written at the axis.
  const explained = (tables.find((entry) => entry.xGraphType === undefined) ?? {}) as { column?: unknown; value?: unknown };
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const half = region.width / 2;
    // The flag may arrive as a boolean or as the string 'true'. A hidden graph leaves the whole
    // region to the answer table, and no chart is drawn.
    if (graphTable?.hidden === true || graphTable?.hidden === 'true') {
      return this.renderAnswerTable({ x: region.left, y: region.top, width: region.width, height: region.height }, graphTable);
    }
    const table = this.renderAnswerTable({ x: region.left + half, y: region.top, width: half, height: region.height }, graphTable ?? {});
    const chart = this.renderChart({ x: region.left, y: region.top, width: half, height: region.height }, { zIndex: 1, chart: { background: '#FFF', marginLeft: 60, animation: false } })
      .then(({ chart: drawn }) => {
        // Without a matching point the chart simply stays unmarked.
        const point = pointAt(drawn, explained.column);
        if (!point) return;
        const { plot, layer } = drawn;
        const dashed = { stroke: RIGHT_ANSWER, strokeWidth: 1.5, dash: [5, 5], zIndex: 22 };
        // Point coordinates count from the plot's corner, so the plot's offset is added to reach
        // the layer's.
        const y = plot.top + point.y;
        // A mark without a bar width gets two lines, one to each axis. A column gets one line
        // ending at its left edge, and a frame around it.
        if (point.barWidth === undefined) {
          const x = plot.left + point.x;
          layer.path(linePath(plot.left - 45, y, x, y), dashed);
          layer.path(linePath(x, plotBottom(drawn), x, y), dashed);
        } else {
          const column = columnBox(drawn, point);
          layer.path(linePath(plot.left - 45, y, column.left, y), dashed);
          frame(drawn, column.left - 5, column.top - 5, column.left + column.width + 5, plotBottom(drawn) + 15 + 5);
        }
        // The label starts 5 left of the dashed line and 3 above it, within the chart's left
        // margin of 60.
        layer.text(String(explained.value ?? ''), plot.left - 50, y - 3, { fill: RIGHT_ANSWER_TEXT, font: '12px sans-serif', zIndex: 22, align: 'left' });
      });
    return Promise.all([table, chart]);
  });
};

export default explain;
