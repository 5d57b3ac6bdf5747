// A clock and a later time: the question's clock above the texts, then the same clock at the answer's time.
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { CLOCK, clockAt } from './TB137';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const object = question.questionObjects?.[0]?.[0];
  const answerTime = (question.customObjects?.[0] as { answerTime?: unknown } | undefined)?.answerTime;
  return step.renderTexts(step).then((texts) => {
    const x = region.left + (region.width - CLOCK) / 2;
    this.addChild(clockAt(object, x, region.top, object?.time));
    region.top += 140;
    region.height -= 140;
    topStack(region, texts.slice(0, -1));
    this.addChild(clockAt(object, x, region.top + 10, answerTime));
    region.top += 150;
    region.height -= 150;
    topStack(region, texts.slice(-1));
  });
};

export default explain;
