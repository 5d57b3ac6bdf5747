// Step 1: the question's objects drawn again above the texts, 20 px clear of them; step 2: texts only.
import type { ExplanationScript } from './_lib/contract';
import { bottomStack, topStack } from './_lib/placement';
import { redrawObjects } from './redraws/redraw';

const explain: ExplanationScript = function (step) {
  if (step.step === 1) {
    return redrawObjects(this, step, (region, texts) => {
      bottomStack(region, texts);
      region.height -= 20;
    });
  }
  if (step.step !== 2) return undefined;
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => { topStack(region, texts); });
};

export default explain;
