// What stands at a point, with the answer choices: shapes on their points and a red crosshair, the
// question's choices right of the plane with the right one highlighted.
import type { PlaneGrid } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { sameValue } from './_lib/match';
import { drawOverlay, drawPlane, overlayFrame, shapesOnPoints } from './plane/common';
import { crosshair } from './TB387';

/**
 * Work runs in a fixed order: texts, plane, shapes with the crosshair overlay, then the choices.
 * The plane must be rendered before shapes and overlay are placed, since both are worked out from
 * it. The choices view is also stored in the game's containers, and highlighting waits for its
 * render.
 */
const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const objects = (question.questionObjects ?? []).map((row) => row[0]);
  const point = (question.customObjects?.[0] as { point?: { x: unknown; y: unknown } } | undefined)?.point;
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    // The plane is a square as wide as the region is high, which leaves the width minus the height
    // for the choices.
    const { plane, rendered } = drawPlane(this, { grid: question.canvas?.grid as PlaneGrid }, { x: region.left, y: region.top, width: region.height, height: region.height, zIndex: 1 });
    return rendered.then(() => {
      shapesOnPoints(this, plane, objects);
      const frame = overlayFrame(plane, 1);
      return drawOverlay(this, plane, frame, point ? crosshair(frame, { x: Number(point.x), y: Number(point.y) }) : []);
    }).then(() => {
      // Several answers, or the question's own flag, turn on multiple checks and turn off
      // submitting by a click on a choice.
      const many = question.multiSelect === true || question.answer.length > 1;
      const { QuestionChoices } = component('tb-views');
      const choices = new QuestionChoices({
        answers: question.answer, questionChoices: this.getProperty('questionChoices') as unknown[],
        x: region.height, y: region.top + 10, width: region.width - region.height, height: region.height - 100,
        submitByChoices: !many, multiCheck: many, maxChecks: this.maxChecks ?? (question.questionChoices ?? []).length,
        gradient: true, shadow: true, horizontal: false, game: this,
      });
      this.containers.questionChoices = choices;
      return choices.render().then(() => {
        const first = question.answer[0];
        // Choices are compared loosely with the first answer only, and without an answer none is
        // highlighted.
        for (const entry of choices.choices) if (first && sameValue(entry.choice, first.choice, 'loose')) entry.highlightCorrect();
      });
    });
  });
};

export default explain;
