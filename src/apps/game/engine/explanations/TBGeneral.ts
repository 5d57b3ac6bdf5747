// The plainest explanation: the step's texts one under the other from the top of the free region,
// whatever the step number.
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
  });
};

export default explain;
