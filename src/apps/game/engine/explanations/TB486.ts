// A column chart built from a two-row table: step 0 frames the first value in the table and
// outlines the first column with a pointing hand on it, step 1 shows the plain table and the whole
// chart.
import type { ExplanationScript } from './_lib/contract';
import type { CssRecord } from '../../components/ports';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { chartRecord, drawQuestionChart } from './charts/questionChart';
import { columnBox, plotBottom, pointingHand } from './charts/marks';

/** The share of the free height the table may take. */
export const TABLE_SHARE = 0.3;
const BORDER = '1px solid #444';

/** The table's rows: each data column with its heading in front. */
export function headedRows(data: { headers?: unknown[]; cols?: unknown[][] } | undefined): string[][] {
  return (data?.cols ?? []).map((col, i) => [data?.headers?.[i], ...col].map((cell) => String(cell ?? '')));
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const ComponentTable = component('ComponentTable');
  const region = step.container.getRegion();
  const highlighted = step.step === 0;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const T = TABLE_SHARE * region.height;
    const table = ComponentTable({ container: this, css: { borderCollapse: 'collapse', background: '#FFF', width: region.width, height: T, zIndex: 100 } });
    table.hide();
    headedRows(chartRecord(this).data as never).forEach((row, r) => {
      table.append(ComponentTable.Tr().append(...row.map((text, c) => {
        const css: CssRecord = { textAlign: 'center', fontStyle: 'italic', padding: '5px', border: BORDER };
        // The first value of both rows framed together in red.
        if (highlighted && c === 1 && r === 0) Object.assign(css, { borderColor: 'red red #444', borderWidth: '2px 2px 1px' });
        if (highlighted && c === 1 && r === 1) Object.assign(css, { borderColor: '#444 red red', borderWidth: '1px 2px 2px' });
        return ComponentTable.Td({ css }).append(ComponentTable.Text(text));
      })));
    });
    this.addChild(table);
    return table.doRePosition().then(() => {
      const natural = table.getCalculatedBounds();
      const factor = Math.min(region.width / natural.width, T / natural.height);
      if (factor < 1) table.scale(factor);
      const size = table.getCalculatedBounds();
      table.x = region.left + (region.width - size.width) / 2;
      table.y = region.top + (T - size.height) / 2 + 10;
      table.show();
      region.top += T + 20;
      region.height -= T + 20;
      const box = { x: region.left, y: region.top + 10, width: region.width, height: region.height - 10 };
      return drawQuestionChart(this, box, { container: highlighted ? 1 : 100 }, { type: 'column' }, highlighted ? (chart) => {
        for (const series of chart.series) for (const point of series.points) point.setColor('transparent');
        const first = chart.series[0]?.points[0];
        if (!first) return;
        const column = columnBox(chart, first);
        chart.layer.rect(column.left, column.top, column.width, plotBottom(chart) - column.top, { stroke: 'blue', strokeWidth: 2, dash: [3, 3], fill: 'none', zIndex: 100 });
        pointingHand(this, box.x + column.left + column.width / 2 - 8, box.y + column.top);
      } : undefined).drawn;
    });
  });
};

export default explain;
