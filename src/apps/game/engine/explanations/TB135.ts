// The question's number line with every missing number filled in by the answer, highlighted.
import type { ExplanationScript } from './_lib/contract';
import { topStackLastAtBottom } from './_lib/placement';
import { ANSWER_VALUE } from './_lib/palette';
import { drawQuestionLine, questionLine } from './numberLines/questionLine';

/** An entry of the number set that stands for the missing number: no digit and no ".". */
export function isGap(entry: unknown): boolean {
  return !/[\d.]/.test(String(entry ?? ''));
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const line = questionLine(this);
  const answer = this.currentQuestion.answer[0]?.value;
  region.height -= 20;
  return step.renderTexts(step).then((texts) => {
    topStackLastAtBottom(region, texts);
    if (!line) return undefined;
    // The step's copy of the question carries the filled set.
    const numbers = (line.numbers ??= {});
    const set = (numbers.set ??= []);
    const styles = (numbers.styles ??= []);
    set.forEach((entry, i) => {
      if (!isGap(entry)) return;
      set[i] = answer;
      styles[i] = { color: ANSWER_VALUE, font: 'bold 17px Arial' };
    });
    return drawQuestionLine(this, line, region);
  });
};

export default explain;
