// The question's figure again, in a square under the texts.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { firstShape } from './figures/common';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const shape = firstShape(this.currentQuestion) ?? {};
  // The drawing is built only after the texts are rendered, because splitStack needs them to
  // settle the region.
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const side = region.height - 20;
    const ShapeContainer = component('shapeContainer');
    // The shape is spread first, so the graphics and envelope given here win over its own, while
    // its other fields carry over. A missing figure draws an empty list.
    const drawing = new ShapeContainer({ ...shape, graphics: (shape.graphics ?? []) as never, envelope: { x: region.left + (region.width - region.height) / 2, y: region.top + 10, width: side, height: side } });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
