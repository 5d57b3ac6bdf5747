// The question's clock, large, between the texts.
import type { ExplanationScript } from './_lib/contract';
import { bottomStack, topStack } from './_lib/placement';
import { clockAt } from './TB137';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const clock = this.currentQuestion.questionObjects?.[0]?.[0];
  return step.renderTexts(step).then((texts) => {
    // The first two texts go above the clock and any further ones below it, before the clock is
    // centred.
    topStack(region, texts.slice(0, 2));
    bottomStack(region, texts.slice(2));
    // The clock is 200 square: in a region 600 wide it starts (600 - 200) / 2 = 200 from the left.
    this.addChild(clockAt(clock, region.left + (region.width - 200) / 2, region.top + (region.height - 200) / 2, clock?.time, 200));
  });
};

export default explain;
