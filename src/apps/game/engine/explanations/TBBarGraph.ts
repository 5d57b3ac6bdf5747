// A bar graph read and compared: step 1 marks the value of every bar, step 2 how many more the
// taller of the first two bars has, step 3 shows the texts alone.
import type { ExplanationHost, ExplanationScript, ExplanationStep } from './_lib/contract';
import type { DrawnChart } from './_lib/chartHandle';
import { linePath } from './_lib/chartHandle';
import { RIGHT_ANSWER, RIGHT_ANSWER_TEXT } from './_lib/palette';
import { bottomStack, topStack } from './_lib/placement';
import { barTop, INSIDE_LABEL, pointerMark, wholeNumber } from './charts/marks';
import { drawQuestionChart } from './charts/questionChart';

/** The bars of the first two whose value falls short of the taller by the answer, marked with how far. */
export function markDifference(chart: DrawnChart, answer: number): void {
  const [a, b] = chart.series[0]?.points ?? [];
  // With fewer than two points in the first series there is nothing to compare, so no mark is
  // drawn and the step still shows its chart.
  if (!a || !b) return;
  const tallest = b.value > a.value ? b.value : a.value;
  // Pixel y grows downward, so the smaller y is the top of the taller bar.
  const top = b.y < a.y ? b.y : a.y;
  const { plot, layer } = chart;
  for (const bar of [a, b]) {
    // For bars of 7 and 4 with an answer of 3, the 7 gives 0 and is skipped, the 4 gives 3 and is
    // marked. An answer equal to neither difference marks nothing.
    if (tallest - bar.value !== answer) continue;
    pointerMark(chart, bar);
    const centre = barTop(chart, bar).x;
    layer.path(linePath(centre, plot.top + top, plot.left, plot.top + top), { stroke: RIGHT_ANSWER, strokeWidth: 1, zIndex: 101 });
    layer.text(String(tallest), plot.left + INSIDE_LABEL.dx, plot.top + top + INSIDE_LABEL.dy, { fill: RIGHT_ANSWER_TEXT, font: '11px sans-serif', zIndex: 101, align: 'left' });
    const width = bar.barWidth ?? 0;
    const left = plot.left + (bar.barLeft ?? bar.x - width / 2) + 1;
    // The block fills the gap from the taller bar's top down to this bar's own: tops at y 40 and
    // 90 give a height of 50. Its zIndex keeps it under the line and the number.
    layer.rect(left, plot.top + top, width, bar.y - top, { fill: '#FF3333', stroke: 'none', zIndex: 100 });
  }
}

function chartStep(host: ExplanationHost, step: ExplanationStep, marks: (chart: DrawnChart) => void): Promise<unknown> {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    const [first] = bottomStack(region, texts, { x: 0 });
    first?.text.setPosition({ x: region.left, y: region.top });
    // Measured only after the texts are stacked, from the same region object; the 50 pixels left
    // out at the top hold the first text.
    const box = { x: 0, y: region.top + 50, width: host.viewWidth, height: region.height - 50 };
    const { chart, drawn } = drawQuestionChart(host, box, { own: 100 }, { type: 'column', yAxis: { tickPixelInterval: 15 }, colorByPoint: true, legend: false }, marks);
    host.containers.chart = chart;
    host.startY += box.height;
    return drawn;
  });
}

const explain: ExplanationScript = function (step) {
  if (step.step === 1) return chartStep(this, step, (chart) => { for (const bar of chart.series[0]?.points ?? []) pointerMark(chart, bar); });
  if (step.step === 2) {
    const answer = wholeNumber(this.currentQuestion.answer?.[0]?.value);
    return chartStep(this, step, (chart) => markDifference(chart, answer));
  }
  if (step.step === 3) {
    const region = step.container.getRegion();
    return step.renderTexts(step).then((texts) => { topStack(region, texts); });
  }
  return undefined;
};

export default explain;
