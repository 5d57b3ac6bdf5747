// Counting object pictures: step 1 numbers them across all rows in a faded table at its own size
// under the first text, step 2 shows the answer choices with the correct one marked and numbered.
import type { ExplanationScript } from './_lib/contract';
import { choiceStep, placeSplitStack, tb16Settings } from './choices/choiceStep';
import { numberedPicturesTable, picturesStep } from './TB9';

const explain: ExplanationScript = function (step) {
  if (step.step === 1) {
    const width = step.container.getRegion().width;
    const table = numberedPicturesTable(this, this.currentQuestion.questionObjects ?? [], { maxWidth: width, zIndex: 100 });
    return picturesStep(this, step, table, { shrink: 'none', firstBefore: true });
  }
  if (step.step === 2) return choiceStep(this, step, tb16Settings(true, placeSplitStack));
  return undefined;
};

export default explain;
