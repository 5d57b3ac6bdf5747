// A time line: the host draws the question's time line, the texts follow under it.
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';

const explain: ExplanationScript = function (step) {
  const first = step.container.getRegion();
  first.height -= 10;
  return step.renderTexts(step).then((texts) => {
    const region = step.container.getRegion();
    region.top += 10;
    this.createTimeLine(region);
    topStack(region, texts);
  });
};

export default explain;
