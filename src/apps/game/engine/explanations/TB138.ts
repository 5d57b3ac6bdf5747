// The question's objects drawn again from the top of the step down to the texts, which stand at the bottom.
import type { ExplanationScript } from './_lib/contract';
import { bottomStack } from './_lib/placement';
import { redrawObjects } from './redraws/redraw';

const explain: ExplanationScript = function (step) {
  return redrawObjects(this, step, (region, texts) => { bottomStack(region, texts); });
};

export default explain;
