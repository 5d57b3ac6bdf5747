// The question's figure drawn again above the host's choices, the right ones marked (step 1), then the
// choices alone (step 2).
import type { ExplanationScript, QuestionObjectEntry } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { drawHostChoices, setHostLayout } from './_lib/hostDrawn';

/**
 * Step 1 redraws the question's first object above the choices, and step 2 shows the choices
 * alone; other steps draw nothing. Both wait for the texts, then shrink the shared region from the
 * top, and the host's layout values must be set from it before the choices are drawn.
 */
const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  return step.renderTexts(step).then((texts) => {
    if (step.step === 2) {
      topStack(region, texts);
      setHostLayout(this, { startY: region.top, gameHeight: region.height - 50, splitRatio: { questionChoices: 1 } });
      return drawHostChoices(this, undefined, { highlight: { side: 'bottom', match: 'loose' } });
    }
    const [first, second] = texts;
    if (first) {
      first.setPosition({ x: region.left, y: region.top });
      region.top += first.getBounds().height + 10;
      region.height -= first.getBounds().height + 10;
    }
    this.startY = region.top;
    this.gameHeight = region.height;
    const object = question.questionObjects?.[0]?.[0] as (QuestionObjectEntry & Record<string, unknown>) | undefined;
    if (object) {
      // This writes into the question's own entry, so the size and stroke stay on it after the
      // step.
      Object.assign(object, { size: 150, strokeStyle: 1, strokeColor: '#000000' });
      const Shape = component('shape');
      const drawn = new Shape({ shape: object, size: 150, strokeStyle: 1, strokeColor: '#000000' });
      drawn.drawShape();
      drawn.x = region.left + (region.width - 150) / 2;
      drawn.y = region.top + 10;
      this.addChild(drawn);
    }
    // The figure's room is 10 above, its 150 side and 10 below, and it is taken even when there is
    // no object to draw.
    region.top += 170;
    region.height -= 170;
    if (second) {
      second.setPosition({ x: region.left, y: region.top });
      region.top += second.getBounds().height;
      region.height -= second.getBounds().height;
    }
    this.startY = region.top - 60;
    // The second text has already lowered the region's top by now, so the choices start below both
    // texts less 60.
    this.splitRatio.questionChoices = 0.7;
    return drawHostChoices(this, undefined, { highlight: { side: 'bottom', match: 'strict' } });
  });
};

export default explain;
