// Step 1: the question's objects drawn again under the step texts; step 2: the answer choices with
// every correct one marked.
import type { ExplanationScript } from './_lib/contract';
import { drawHostObjects, objectsInRegion } from './_lib/hostDrawn';
import { topStack } from './_lib/placement';
import { choiceStep } from './choices/choiceStep';
import { TB34_SETTINGS } from './TB34';

const explain: ExplanationScript = function (step) {
  if (step.step === 2) return choiceStep(this, step, TB34_SETTINGS);
  if (step.step !== 1) return undefined;
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    objectsInRegion(this, region);
    return drawHostObjects(this, texts);
  });
};

export default explain;
