// The host's line-plot table (or its chart) with the texts placed after it (step 0); the host's
// answer table between the texts (step 1).
import type { ExplanationScript } from './_lib/contract';
import { splitStack, topStack } from './_lib/placement';

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  // The line-plot question view says by this flag whether it shows its table rather than its chart.
  const withTable = step.step === 0 && this.showLinePlotTable === true;
  return step.renderTexts(step).then((texts) => {
    if (withTable) {
      topStack(region, texts.slice(0, 1));
      return this.renderLinePlotTable(true, region).then(() => { topStack(region, texts.slice(1)); });
    }
    splitStack(region, texts);
    return step.step === 0 ? this.renderChart(true, region) : this.renderAnswerTable(true, region);
  });
};

export default explain;
