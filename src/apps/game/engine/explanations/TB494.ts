// A line chart built from a table: step 1 frames the first value in the table and circles the
// first point of the hidden series with a pointing hand; step 2 shows the host's table and the
// whole line chart.
import type { ExplanationScript } from './_lib/contract';
import type { CssRecord } from '../../components/ports';
import { component } from './_lib/components';
import { RIGHT_ANSWER } from './_lib/palette';
import { topStack } from './_lib/placement';
import { chartRecord, drawQuestionChart } from './charts/questionChart';
import { pointingHand } from './charts/marks';

const LINE = '#C2DFDF';
const HEAD = '#CAFCFC';

/** The border of the first value of a data column's row: a red frame over the rows after the x row. */
export function firstValueBorder(column: number, columns: number): CssRecord {
  if (column === 1 && columns <= 2) return { border: `2px solid ${RIGHT_ANSWER}` };
  if (column === 1) return { borderStyle: 'solid', borderColor: `red red ${LINE}`, borderWidth: '2px 2px 1px' };
  if (column === 2) return { borderStyle: 'solid', borderColor: `${LINE} red red`, borderWidth: '1px 2px 2px' };
  return { border: `1px solid ${LINE}` };
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const ComponentTable = component('ComponentTable');
  const region = step.container.getRegion();
  const data = (chartRecord(this).data ?? {}) as { headers?: unknown[]; cols?: unknown[][] };
  const cols = data.cols ?? [];
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const drawn = step.step === 1 ? (() => {
      const table = ComponentTable({ container: this, css: { borderCollapse: 'collapse' } });
      table.hide();
      table.append(ComponentTable.Tr());
      cols.forEach((col, i) => {
        const head = ComponentTable.Td({ css: { border: `1px solid ${LINE}`, padding: '5px 10px', background: HEAD, textAlign: 'center' } })
          .append(ComponentTable.Text(i === 0 ? '' : String(data.headers?.[i] ?? '')));
        const cells = col.map((value, j) => ComponentTable.Td({ css: {
          padding: '5px 10px', textAlign: 'center', background: i === 0 ? HEAD : '#FFF', ...(j === 0 ? firstValueBorder(i, cols.length) : { border: `1px solid ${LINE}` }),
        } }).append(ComponentTable.Text(String(value ?? ''))));
        table.append(ComponentTable.Tr().append(head, ...cells));
      });
      this.addChild(table);
      return table.doRePosition().then(() => table);
    })() : this.renderTable('line')();
    return drawn.then((table) => {
      const size = table.getCalculatedBounds();
      table.x = (this.viewWidth - size.width) / 2;
      table.y = region.top + 10;
      table.show();
      region.top += size.height + 10;
      region.height -= size.height + 10;
      // 10 under the free top, and ending with the free region rather than past it.
      const box = { x: region.left, y: region.top + 10, width: region.width, height: region.height - 10 };
      return drawQuestionChart(this, box, { container: 1 }, { type: 'line', legend: false }, step.step === 1 ? (chart) => {
        const series = chart.series[1] ?? chart.series[0];
        if (!series) return;
        series.hide();
        const point = series.points[0];
        if (!point) return;
        const x = chart.plot.left + point.x;
        const y = chart.plot.top + point.y;
        chart.layer.circle(x, y, 4, { stroke: RIGHT_ANSWER, strokeWidth: 2, dash: [3, 3], fill: 'none', zIndex: 10 });
        pointingHand(this, box.x + x - 5, box.y + y + 3);
      } : undefined).drawn;
    });
  });
};

export default explain;
