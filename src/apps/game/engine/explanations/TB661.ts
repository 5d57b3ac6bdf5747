// Right and wrong grids: the right choices' grids in a centred row (step 2), then the others (step 3).
import type { ChoiceItem, ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';

/** The x of plane i in a centred row of n planes 200 wide with gaps of 40. */
export function planeX(left: number, width: number, n: number, i: number): number {
  return left + (width - 200 * n - 40 * (n - 1)) / 2 + 240 * i;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    if (step.step !== 2 && step.step !== 3) return undefined;
    const right = new Set(question.answer.map((entry) => String(entry.value)));
    const choices = (question.questionChoices ?? []).filter((c): c is ChoiceItem => typeof c === 'object' && c !== null)
      .filter((choice) => right.has(String((choice.canvas as { name?: unknown } | undefined)?.name)) === (step.step === 2));
    const { CoordinatePlane } = component('charts');
    choices.forEach((choice, i) => {
      const plane = new CoordinatePlane(choice.canvas as never, { x: planeX(region.left, region.width, choices.length, i), y: region.top + 30, width: 200, height: 200, zIndex: 2 });
      this.addChild(plane);
      void plane.render();
    });
    return undefined;
  });
};

export default explain;
