// The question's answer choices under the step texts, each picture choice with its title above it;
// the correct one marked at its bottom, or at its right when it is no picture choice.
import type { ExplanationScript } from './_lib/contract';
import { choiceStep, placeTopStack } from './choices/choiceStep';
import { titleAbove } from './choices/titles';

const explain: ExplanationScript = function (step) {
  return choiceStep(this, step, {
    area: 'inset',
    placeholder: false,
    labelDecorator: titleAbove,
    place: placeTopStack(),
    mark: { answers: 'first', side: (entry) => (entry.item?.questionObjects ? 'bottom' : 'right') },
    numbering: 'none',
    putBack: ['questionChoices'],
  });
};

export default explain;
