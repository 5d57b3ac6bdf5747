// A sum (TB19) or a difference (TB22) written with the question's pictures: group one, the sign,
// group two, "=" and "?" in one line, each group's size under it.
import type { ExplanationScript } from './_lib/contract';
import { splitStack } from './_lib/placement';
import { drawPictureLine, lineText, pictures } from './equations/pictureLine';

const explain: ExplanationScript = function (step) {
  const operator = this.skill.get('tb_key') === 'TB22' ? '-' : '+';
  const region = step.container.getRegion();
  const rows = this.currentQuestion.questionObjects ?? [];
  const one = rows[0] ?? [];
  const two = rows.at(-1) ?? [];
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    return drawPictureLine(this, region, [
      ...pictures(one), lineText(operator), ...pictures(two), lineText('='), lineText('?'),
      { kind: 'marker', count: one.length }, { kind: 'marker', count: two.length },
    ], { answerContainers: this.answerContainers });
  });
};

export default explain;
