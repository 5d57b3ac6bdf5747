// The question's rows of objects drawn again between the texts, the first row whose count is the
// answer highlighted.
import type { ExplanationHost, ExplanationScript } from './_lib/contract';
import { drawHostObjects } from './_lib/hostDrawn';
import { splitStack } from './_lib/placement';

/** The first row whose first object's `xCount` is the answer, same type; none when no row is. */
export function answerRows(host: ExplanationHost): number[] {
  const value = host.currentQuestion.answer?.[0]?.value;
  const index = (host.currentQuestion.questionObjects ?? []).findIndex((row) => row[0]?.xCount === value);
  return index < 0 ? [] : [index];
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    region.top += 10;
    region.height -= 20;
    return drawHostObjects(this, { x: region.left, y: region.top, width: region.width, height: region.height, highlightRows: answerRows(this) });
  });
};

export default explain;
