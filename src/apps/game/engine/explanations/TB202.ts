// Fractions compared on number lines: the question's fraction and each choice's on a line of its
// own from 0 to 1, with a guide line down from the question's fraction.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { fractionRows, lastFraction, type FractionRow } from './numberLines/compare';

/** How far left of its point a label stands, by the fraction's value. */
export function labelShift(row: FractionRow): number {
  const value = Number(row.numerator) / Number(row.denominator);
  if (value <= 0.2) return 0.1;
  if (value >= 0.8) return 0.9;
  return 0.5;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  return step.renderTexts(step).then((texts) => {
    // The first text at the top, the others at the bottom in the order they are read.
    splitStack(region, texts);
    const box = { x: region.left + 0.1 * region.width, y: region.top + 0.05 * region.height, width: 0.8 * region.width, height: 0.9 * region.height };
    const rows = [question.questionText, ...(question.questionChoices ?? [])].map(lastFraction).filter((row): row is FractionRow => row !== null);
    const graphics = fractionRows(rows, {
      pitch: (count) => 1 / (1.8 * count),
      label: (row) => ({ text: `${row.numerator}/${row.denominator}`, shift: labelShift(row), font: 'normal 20px Arial' }),
    });
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics, envelope: box });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
