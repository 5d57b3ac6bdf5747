// The question's answer choices drawn again under the step texts, the objects of each choice
// numbered; step 2 marks the correct one. Any other step number is drawn as step 1.
import type { ExplanationScript } from './_lib/contract';
import { choiceStep, tb16Settings } from './choices/choiceStep';

const explain: ExplanationScript = function (step) {
  return choiceStep(this, step, tb16Settings(step.step === 2));
};

export default explain;
