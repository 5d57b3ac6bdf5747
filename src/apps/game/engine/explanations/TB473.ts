// The host's stem-and-leaf plot between the step's texts.
import type { ExplanationScript } from './_lib/contract';
import { splitStack } from './_lib/placement';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    return this.renderStemAndLeafPlot(true, region);
  });
};

export default explain;
