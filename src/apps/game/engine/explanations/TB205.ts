// Whole shapes and parts of shapes: step 0 draws the question's shapes whose parts are all
// filled, step 1 the others, side by side between the texts.
import type { ExplanationScript } from './_lib/contract';
import type { ShapeSpec } from '../../views/shapes/types';
import { splitStack } from './_lib/placement';
import { drawShape } from './fractions/shapes';

const HEIGHT = 200;

/** Whether all parts of the shape are filled; a count may come as a number or as its text. */
export function isWhole(shape: ShapeSpec): boolean {
  const parts = Number(shape.numParts);
  const filled = Number(shape.filledParts);
  return Number.isFinite(parts) && String(shape.numParts ?? '').trim() !== '' && parts === filled;
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  const shapes = this.currentQuestion.canvas?.shapes ?? [];
  const drawn = shapes.filter((shape) => isWhole(shape) === (step.step === 0));
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts, { gap: 5 });
    const share = drawn.length ? region.width / drawn.length : 0;
    const y = region.top + (region.height - HEIGHT) / 2;
    for (const shape of drawn) {
      // Started, not waited for; each shape takes its share from the left.
      void drawShape(this, shape, { x: region.left, y, width: share, height: HEIGHT });
      region.left += share;
    }
  });
};

export default explain;
