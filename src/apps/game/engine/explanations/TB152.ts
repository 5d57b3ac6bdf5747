// A line plot built from the host's table: step 0 shows the table a little smaller and plots the
// table's count for column 1 with a hand on that column; step 1 the full table and the whole plot.
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const first = step.step === 0;
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    this.startY = region.top;
    return (first ? this.renderTable(0.9) : this.renderTable()).then(() => {
      region.height -= this.startY - region.top;
      region.top = this.startY;
      const data = this.processData();
      const counts = data.table.cols[1] ?? [];
      if (first) {
        const plot = Array.isArray(data.plot) ? [...data.plot] : [];
        plot[1] = counts[1];
        this.renderPlotLine({ ...data, plot }, { addHandPointerToColons: [1] }, 0.8);
      } else {
        this.renderPlotLine({ ...data, plot: [...counts] }, {}, 0.8);
      }
    });
  });
};

export default explain;
