// The question's objects drawn again between the upper texts and the last one.
import type { ExplanationScript } from './_lib/contract';
import { topStackLastAtBottom } from './_lib/placement';
import { redrawObjects } from './redraws/redraw';

const explain: ExplanationScript = function (step) {
  return redrawObjects(this, step, (region, texts) => { topStackLastAtBottom(region, texts); });
};

export default explain;
