// Reading a clock: the same time twice, first with the hour hand alone in blue, then with the minute
// hand in blue (TB92; TB93 takes the time of the question's clock).
import type { ChoiceItem, ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { HIGHLIGHT } from './_lib/palette';
import { CLOCK, clockAt } from './TB137';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const choice = question.questionChoices?.[0] as ChoiceItem | undefined;
  const clock = choice?.questionObjects?.[0]?.[0];
  const time = this.getKey() === 'TB93' ? question.questionObjects?.[0]?.[0]?.time : (question.customObjects?.[0] as { time?: unknown } | undefined)?.time;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts.slice(0, 3));
    const x = region.left + (region.width - CLOCK) / 2;
    this.addChild(clockAt(clock, x, region.top + 10, time, CLOCK, { minuteStrokeFillColor: 'transparent', hourStrokeFillColor: HIGHLIGHT }));
    region.top += 150;
    region.height -= 150;
    topStack(region, texts.slice(3, 4));
    this.addChild(clockAt(clock, x, region.top + 10, time, CLOCK, { minuteStrokeFillColor: HIGHLIGHT, hourStrokeFillColor: '#1f1f1f' }));
    region.top += 130;
    region.height -= 130;
  });
};

export default explain;
