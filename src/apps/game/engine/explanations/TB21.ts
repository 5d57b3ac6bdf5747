// The two groups of the correct choice side by side, each group's size under it.
import type { ChoiceItem, ExplanationScript } from './_lib/contract';
import { splitStack } from './_lib/placement';
import { drawPictureLine, pictures } from './equations/pictureLine';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const value = this.currentQuestion.answer?.[0]?.value;
  const choices = (this.currentQuestion.questionChoices ?? []).filter((choice): choice is ChoiceItem => typeof choice === 'object' && choice !== null);
  // Values are compared without conversion, so a text "5" does not match a number 5. Where several
  // choices match, the last one wins; where none does, both groups are empty and their markers
  // count 0.
  const rows = choices.filter((choice) => choice.value === value).at(-1)?.questionObjects ?? [];
  const one = rows[0] ?? [];
  // The second group is the last row: of three rows, the middle one is not drawn.
  const two = rows.at(-1) ?? [];
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    return drawPictureLine(this, region, [
      ...pictures(one), ...pictures(two), { kind: 'marker', count: one.length }, { kind: 'marker', count: two.length },
    ]);
  });
};

export default explain;
