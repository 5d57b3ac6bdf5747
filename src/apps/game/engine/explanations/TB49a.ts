// Symmetric figures among the choices: the host draws the choices, the right ones marked.
import type { ChoiceItem, ExplanationScript } from './_lib/contract';
import { topStack, totalHeight } from './_lib/placement';
import { drawHostChoices, setHostLayout } from './_lib/hostDrawn';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  // The 40 on the left and the 60 taken off the width leave 20 free on the right.
  this.options.questionChoices.x = region.left + 40;
  this.options.questionChoices.width = region.width - 60;
  for (const choice of question.questionChoices ?? []) {
    const shape = typeof choice === 'object' && choice !== null ? ((choice as ChoiceItem).canvas?.shapes?.[0] as Record<string, unknown> | undefined) : undefined;
    // Compared with undefined so that an s of 0 is copied as well. This must be done before the
    // host draws the choices.
    if (shape && shape.s !== undefined) shape.symmetry = shape.s;
  }
  return step.renderTexts(step).then((texts) => {
    // Kept before the texts are stacked, so their height is taken off just once: 500 with 120 of
    // texts leaves 380.
    const height = region.height;
    topStack(region, texts);
    setHostLayout(this, { startY: region.top, gameHeight: height - totalHeight(texts), splitRatio: { questionChoices: 1 } });
    return drawHostChoices(this, undefined, { highlight: { side: 'bottom', match: 'loose' } });
  });
};

export default explain;
