// Angles of a figure: the question's angle marked in blue, and by step one or every answer angle in red.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { ANSWER_VALUE } from './_lib/palette';
import { firstShape, type Graphic } from './figures/common';

/** Marks an angle graphic: an arc on its second segment in the colour, its radius to 0.4. */
function mark(graphic: Graphic, color: string): void {
  const second = (graphic.segments as Record<string, unknown>[] | undefined)?.[1];
  if (second) {
    second.angleMarks = [1];
    second.angleMarksStyle = { ...(second.angleMarksStyle as Record<string, unknown> | undefined), color };
  }
  if (graphic.r !== undefined) graphic.r = Number(graphic.r) * 0.4;
}

/** The figure's graphics (a deep copy) with the marks of the step. */
export function markedAngles(graphics: readonly Graphic[], step: number): Graphic[] {
  const copy = structuredClone(graphics) as Graphic[];
  for (const graphic of copy) if (graphic.name === 'question') mark(graphic, ANSWER_VALUE);
  const answers = copy.filter((graphic) => graphic.name === 'answer');
  if (step >= 12) answers.forEach((graphic) => mark(graphic, 'red'));
  else if (step >= 2 && step <= 9 && answers[step - 2]) mark(answers[step - 2]!, 'red');
  return copy;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const shape = firstShape(this.currentQuestion) ?? {};
  const graphics = markedAngles(Array.isArray(shape.graphics) ? (shape.graphics as Graphic[]) : [], step.step);
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    region.top += 10;
    region.height -= 20;
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({
      graphics, rotation: (shape.rotation as number | string | undefined) ?? 0,
      envelope: { x: region.left + 0.25 * region.width, y: region.top, width: 0.5 * region.width, height: region.height },
    });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
