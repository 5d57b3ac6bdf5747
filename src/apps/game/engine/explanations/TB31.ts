// Comparing sizes: step 1 shows the correct and another choice at one size, each under its text;
// step 2 the three first choices from the smallest to the largest, in proportion to their scale.
import type { ExplanationScript } from './_lib/contract';
import { threeBySize, twoChoices } from './sizes/sizes';

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    if (step.step === 1) twoChoices(this, region, texts, () => 150, true);
    else threeBySize(this, region, texts);
  });
};

export default explain;
