// Fraction shapes to choose from, one a step: step 0 the right choice, then the others in order of
// their values, each over its texts.
import type { ExplanationScript } from './_lib/contract';
import { bandDrawing } from './_lib/placement';
import { sameValue } from './_lib/match';
import { choiceName, choiceShape, drawShape } from './fractions/shapes';

function byName(a: unknown, b: unknown): number {
  const [x, y] = [String(choiceName(a) ?? ''), String(choiceName(b) ?? '')];
  return x < y ? -1 : x > y ? 1 : 0;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const choices = question.questionChoices ?? [];
  const answer = question.answer[0]?.value;
  const isRight = (choice: unknown) => sameValue(choiceName(choice), answer, 'loose');
  const choice = step.step === 0 ? choices.find(isRight) : choices.filter((c) => !isRight(c)).sort(byName)[step.step - 1];
  const shape = choiceShape(choice);
  if (!shape) return undefined;
  return step.renderTexts(step).then((texts) => {
    const { band } = bandDrawing(region, texts);
    return drawShape(this, shape, band);
  });
};

export default explain;
