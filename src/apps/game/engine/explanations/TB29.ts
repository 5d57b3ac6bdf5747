// Comparing sizes: the correct and another choice at one size, each under its text.
import type { ExplanationScript } from './_lib/contract';
import { twoChoices } from './sizes/sizes';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => { twoChoices(this, region, texts, () => 150, true); });
};

export default explain;
