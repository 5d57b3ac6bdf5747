// The question's number line as it is, between the step's texts.
import type { ExplanationScript } from './_lib/contract';
import { splitStack } from './_lib/placement';
import { drawQuestionLine, questionLine } from './numberLines/questionLine';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const line = questionLine(this);
  region.height -= 20;
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    return line ? drawQuestionLine(this, line, region) : undefined;
  });
};

export default explain;
