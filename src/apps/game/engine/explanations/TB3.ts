// The question's answer choices above the step texts, the correct one marked and the objects of
// each choice numbered.
import type { ExplanationScript } from './_lib/contract';
import { choiceStep, placeBottomStack } from './choices/choiceStep';

const explain: ExplanationScript = function (step) {
  return choiceStep(this, step, {
    area: 'host',
    placeholder: true,
    place: placeBottomStack(60),
    mark: { answers: 'first' },
    numbering: 'numbered',
    putBack: ['viewWidth', 'questionChoices'],
  });
};

export default explain;
