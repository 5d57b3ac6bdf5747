// Comparing sizes: the correct and another choice, each at a size in proportion to its scale, each under its text.
import type { ExplanationScript } from './_lib/contract';
import { scaleOf, twoChoices } from './sizes/sizes';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => { twoChoices(this, region, texts, (choice) => 200 * scaleOf(choice), false); });
};

export default explain;
