// The question's figures drawn again under the first text (step 1); step 2 is texts only; step 10
// turns the first two figures upright before they are drawn again.
import type { ExplanationScript } from './_lib/contract';
import { drawHostObjects, objectsInRegion } from './_lib/hostDrawn';
import { splitStack, topStack } from './_lib/placement';
import { redrawObjects, splitAtLeft } from './redraws/redraw';

const explain: ExplanationScript = function (step) {
  if (step.step === 1) return redrawObjects(this, step, splitAtLeft);
  if (step.step === 2) {
    const region = step.container.getRegion();
    return step.renderTexts(step).then((texts) => { topStack(region, texts); });
  }
  if (step.step !== 10) return undefined;
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    objectsInRegion(this, region);
    // Upright on this step's copy of the question: the question itself keeps its turns.
    for (const shape of this.currentQuestion.canvas?.shapes?.slice(0, 2) ?? []) (shape as { rotation?: unknown }).rotation = '0';
    return drawHostObjects(this);
  });
};

export default explain;
