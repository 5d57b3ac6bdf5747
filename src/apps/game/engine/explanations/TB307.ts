// The question's objects drawn again between the first text and the others.
import type { ExplanationScript } from './_lib/contract';
import { redrawObjects, splitAtLeft } from './redraws/redraw';

const explain: ExplanationScript = function (step) {
  return redrawObjects(this, step, splitAtLeft);
};

export default explain;
