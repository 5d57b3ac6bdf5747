// A rectangular prism drawn again in the colours of the question's own drawing.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { shapeGraphics } from './figures/common';
import { prismColorsSet } from './figures/solids';

/**
 * The question's shape graphics and colour set are read first, then drawn in one container after
 * the texts have taken their part of the region. The drawing keeps a twentieth of the height free
 * above and below: 400 gives a 20 margin and 360 of drawing.
 */
const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const graphics = shapeGraphics(this.currentQuestion);
  const colorsSet = prismColorsSet(this);
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics, colorsSet, envelope: { x: region.left, y: region.top + 0.05 * region.height, width: region.width, height: 0.9 * region.height } });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
