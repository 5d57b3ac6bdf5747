// The question's data as a pie: step 0 draws it above the texts, step 1 shows the texts alone.
import type { ExplanationScript } from './_lib/contract';
import { bottomStack, topStack } from './_lib/placement';
import { drawQuestionChart } from './charts/questionChart';

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    if (step.step === 1) {
      topStack(region, texts);
      return undefined;
    }
    region.height -= 10;
    bottomStack(region, texts);
    const side = region.height;
    return drawQuestionChart(this, { x: region.left + (region.width - side) / 2, y: region.top, width: side, height: side }, { own: 1 }, { type: 'pie' }).drawn;
  });
};

export default explain;
