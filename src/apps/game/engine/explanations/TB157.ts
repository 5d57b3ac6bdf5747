// The question's fraction shape over the step's texts.
import type { ExplanationScript } from './_lib/contract';
import { bandDrawing } from './_lib/placement';
import { drawShape } from './fractions/shapes';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const shape = this.currentQuestion.canvas?.shapes?.[0];
  return step.renderTexts(step).then((texts) => {
    const { band } = bandDrawing(region, texts);
    // Checked only after the texts are placed, so a question without a canvas shape still shows
    // its texts and the promise resolves with nothing drawn.
    if (shape) return drawShape(this, shape, band);
    return undefined;
  });
};

export default explain;
