// Two fractions compared on number lines in the upper 60 % of the step, each point labelled by its
// fraction typeset.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { fractionRows, type FractionRow } from './numberLines/compare';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const given = (this.currentQuestion.customObjects?.[0]?.explanation ?? {}) as { a?: unknown; b?: unknown; c?: unknown; d?: unknown };
  region.height *= 0.6;
  return step.renderTexts(step).then((texts) => {
    // The first text at the top, the others at the bottom in the order they are read.
    splitStack(region, texts);
    const box = { x: region.left + 0.1 * region.width, y: region.top + 0.05 * region.height, width: 0.8 * region.width, height: 0.9 * region.height };
    const rows: FractionRow[] = [
      { numerator: String(given.a ?? ''), denominator: String(given.b ?? '') },
      { numerator: String(given.c ?? ''), denominator: String(given.d ?? '') },
    ];
    const graphics = fractionRows(rows, {
      pitch: (count) => 1 / (4 * count),
      label: (row) => ({ text: `\\(\\frac{${row.numerator}}{${row.denominator}}\\)`, shift: 0.5, font: 'normal 20px Arial' }),
    });
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics, envelope: box });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
