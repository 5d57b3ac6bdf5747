// The question's answer choices under the step texts, each with its title at its right when the
// choices have titles; every correct one marked.
import type { ChoiceItem, ExplanationScript } from './_lib/contract';
import { choiceStep, placeTopStack } from './choices/choiceStep';
import { choiceTitle, titleBeside } from './choices/titles';

const explain: ExplanationScript = function (step) {
  const first = this.currentQuestion.questionChoices?.[0];
  const titled = choiceTitle(typeof first === 'object' ? (first as ChoiceItem) : undefined) !== '';
  return choiceStep(this, step, {
    area: 'host',
    placeholder: false,
    labelDecorator: titled ? titleBeside : undefined,
    place: (region, texts) => ({ ...placeTopStack(20)(region, texts), splitRatio: { questionChoices: 0.7 } }),
    mark: { answers: 'all' },
    numbering: 'none',
    putBack: ['questionChoices'],
  });
};

export default explain;
