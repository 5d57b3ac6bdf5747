// A histogram built from a frequency table: step 1 frames the first class in the host's table and
// shows the first column alone with a pointing hand, step 2 the whole histogram; step 11 lists the
// data values with those of the first class coloured, step 12 the first column without the table,
// step 13 the whole histogram without it.
import type { ExplanationHost, ExplanationScript, ExplanationStep, FreeRegion } from './_lib/contract';
import type { DrawnChart } from './_lib/chartHandle';
import { ANSWER_VALUE } from './_lib/palette';
import { fillPlaceholder, markup, PLACEHOLDER } from './_lib/placeholders';
import { topStack } from './_lib/placement';
import { chartRecord, drawQuestionChart } from './charts/questionChart';
import { firstPointOnly, pointingHand } from './charts/marks';

const COLOURS = ['#6EBDD4', '#B783FD'];

/**
 * The data values five to a line, those within the class "low-high" (bounds included) coloured; each
 * colour is held in a group of its own, as the colour command colours all that follows it in its group.
 */
export function highlightedList(list: readonly unknown[], range: string): string {
  const [low, high] = range.split('-').map(Number);
  const shown = list.map((value) => (Number(value) >= low! && Number(value) <= high! ? `{\\color{${ANSWER_VALUE}}{${String(value)}}}` : String(value)));
  const lines: string[] = [];
  for (let i = 0; i < shown.length; i += 5) lines.push(shown.slice(i, i + 5).join('\\ '));
  return lines.join('\\)<br>\\(');
}

/** Whether the place `at` of a text lies inside an inline formula: more openings than closings before it. */
export function withinFormula(text: string, at: number): boolean {
  if (at < 0) return false;
  const before = text.slice(0, at);
  return before.split('\\(').length > before.split('\\)').length;
}

function histogram(host: ExplanationHost, region: FreeRegion, first: boolean): Promise<unknown> {
  const box = { x: region.left + 0.05 * region.width, y: region.top, width: 0.95 * region.width, height: region.height };
  return drawQuestionChart(host, box, { container: 1 }, { type: 'column', legend: false, groupPadding: 0, pointPadding: 0, borderWidth: 0 }, (chart: DrawnChart) => {
    for (const series of chart.series) series.points.forEach((point, i) => point.setColor(COLOURS[i % 2]!));
    if (!first) return;
    const point = firstPointOnly(chart);
    if (point) pointingHand(host, box.x + chart.plot.left + point.x, box.y + chart.plot.top + point.y);
  }).drawn;
}

function withTable(host: ExplanationHost, step: ExplanationStep, framed: boolean): Promise<unknown> {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    return host.renderTable('histogram')().then((table) => {
      table.scale(1);
      const size = table.getCalculatedBounds();
      table.x = region.left;
      table.y = region.top + (region.height - size.height) / 2;
      if (framed) (table as { $domElement?: JQuery<HTMLElement> }).$domElement?.find('tr').eq(2).css('border', '2px solid red');
      table.show();
      region.left += size.width;
      region.width -= size.width;
      return histogram(host, region, framed);
    });
  });
}

const explain: ExplanationScript = function (step) {
  if (step.step === 1 || step.step === 2) return withTable(this, step, step.step === 1);
  const region = step.container.getRegion();
  if (step.step === 11) {
    const record = chartRecord(this) as { list?: unknown[]; data?: { cols?: unknown[][] } };
    const list = highlightedList(record.list ?? [], String(record.data?.cols?.[0]?.[0] ?? ''));
    // The step's own copy of its texts takes the list: a formula of its own in plain text, or closing
    // and reopening the formula the placeholder stands in.
    for (const element of step.elements) {
      const inMath = withinFormula(element.text, element.text.indexOf(PLACEHOLDER.listHighlighted));
      element.text = fillPlaceholder(element.text, PLACEHOLDER.listHighlighted, markup(inMath ? `\\)\\(${list}\\)\\(` : `\\(${list}\\)`), { all: true });
    }
    return step.renderTexts(step).then((texts) => { topStack(region, texts); });
  }
  if (step.step !== 12 && step.step !== 13) return undefined;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    if (step.step === 13) {
      region.top += 20;
      region.height -= 20;
    }
    return histogram(this, region, step.step === 12);
  });
};

export default explain;
