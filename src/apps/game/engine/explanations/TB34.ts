// The question's answer choices under the step texts, every correct one marked at its bottom.
import type { ExplanationScript } from './_lib/contract';
import { choiceStep, placeTopStack, type ChoiceStepSettings } from './choices/choiceStep';

export const TB34_SETTINGS: ChoiceStepSettings = {
  area: 'host',
  placeholder: false,
  place: placeTopStack(0, 50),
  mark: { answers: 'all', side: 'bottom' },
  numbering: 'none',
  putBack: [],
};

const explain: ExplanationScript = function (step) {
  return choiceStep(this, step, TB34_SETTINGS);
};

export default explain;
