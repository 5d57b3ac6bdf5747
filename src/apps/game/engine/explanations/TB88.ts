// Ordering by size: the three first choices from the smallest to the largest, in proportion to their scale.
import type { ExplanationScript } from './_lib/contract';
import { threeBySize } from './sizes/sizes';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => { threeBySize(this, region, texts); });
};

export default explain;
