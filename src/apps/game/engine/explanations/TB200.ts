// A number line between the two whole numbers of the question's display, with a pointer at the
// answer's fraction of the way.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { bottomStack } from './_lib/placement';
import { NUMBER_LINE_POINT } from './_lib/palette';
import { fractionParts } from './fractions/shapes';

const WIDTH = 300;
const HEIGHT = 30;

/** The start and end numbers of a display "\(start,end\)"; 0 where one is not a number. */
export function lineEnds(display: unknown): { start: number; end: number } {
  const inside = String(display ?? '').replace(/^\s*\\\(/, '').replace(/\\\)\s*$/, '');
  const [start, end] = inside.split(',').map((part) => {
    const value = parseInt(part ?? '', 10);
    return Number.isFinite(value) ? value : 0;
  });
  return { start: start ?? 0, end: end ?? 0 };
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  return step.renderTexts(step).then((texts) => {
    bottomStack(region, texts, { x: 0 });
    const { start, end } = lineEnds(question.questionDisplay);
    const fraction = fractionParts(question.answer[0]?.value);
    const Shape = component('shape');
    const line = new Shape({
      shape: 'NumberLine', width: WIDTH, height: HEIGHT, strokeStyle: 2,
      x: region.left + (region.width - WIDTH) / 2, y: region.top + (region.height - HEIGHT) / 2,
      numberLineConf: {
        startPoint: start, endPoint: end, fractions: fraction?.n, totalFractions: fraction?.d,
        pointerColor: NUMBER_LINE_POINT, pointerStrokeColor: NUMBER_LINE_POINT,
      },
    });
    this.addChild(line);
    line.drawShape();
  });
};

export default explain;
