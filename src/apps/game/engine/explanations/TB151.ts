// A line plot of the question's counts, 450 px wide, with the answer's column in colour; the second
// text stands at the bottom of the step.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';

const PLOT_WIDTH = 450;

/** The columns to colour: none when the answer is the total of all counts, else the answer's label. */
export function answerColumns(plot: unknown, labels: readonly unknown[], answer: unknown): number[] {
  const counts = Array.isArray(plot) ? plot : [];
  const total = counts.reduce((sum: number, count) => sum + Number(count), 0);
  if (Number(answer) === total) return [];
  return [labels.findIndex((label) => String(label) === String(answer))];
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  region.height -= 10;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const last = texts[1];
    if (last) {
      const height = last.getBounds().height;
      last.setPosition({ x: region.left, y: region.top + region.height - height });
      region.top -= height;
    }
    const data = this.processData();
    const Shape = component('shape');
    const plot = new Shape({
      shape: 'linePlot', width: PLOT_WIDTH, height: region.height, arrowSize: 20, strokeStyle: 2, strokeColor: '#CD6EFF',
      tickColor: '#3786B8', tickSize: 7, dataMax: data.max, title: data.title,
      highlightedColons: answerColumns(data.plot, data.labels, this.currentQuestion.answer[0]?.value),
    });
    plot.drawLinePlot(Array.isArray(data.plot) ? data.plot : [], data.labels);
    plot.x = region.left + (region.width - PLOT_WIDTH) / 2;
    plot.y = region.top + (region.height - plot.height) / 2;
    this.addChild(plot);
  });
};

export default explain;
