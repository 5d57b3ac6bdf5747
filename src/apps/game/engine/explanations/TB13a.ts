// Counting object pictures: step 1 numbers them across all rows in a faded table at its own size,
// step 2 shows the answer choices with the correct one marked.
import type { ExplanationScript } from './_lib/contract';
import { bottomStack } from './_lib/placement';
import { choiceStep } from './choices/choiceStep';
import { numberedPicturesTable, picturesStep } from './TB9';

const explain: ExplanationScript = function (step) {
  if (step.step === 1) {
    const table = numberedPicturesTable(this, this.currentQuestion.questionObjects ?? [], { zIndex: 100 });
    return picturesStep(this, step, table, { shrink: 'none' });
  }
  if (step.step !== 2) return undefined;
  return choiceStep(this, step, {
    area: 'host',
    placeholder: true,
    place(region, texts) {
      // All texts at the bottom; the first then stands at the top without moving it.
      bottomStack(region, texts, { x: 0 });
      const first = texts[0];
      const firstHeight = first ? first.getBounds().height : 0;
      first?.setPosition({ x: region.left, y: region.top });
      return { startY: region.top + firstHeight, gameHeight: region.height - firstHeight - 60, splitRatio: { questionChoices: 1 } };
    },
    mark: { answers: 'first' },
    numbering: 'none',
    putBack: [],
  });
};

export default explain;
