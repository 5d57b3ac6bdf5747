// The question's figure on the left and the step's note on the right.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { firstShape } from './figures/common';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const shape = firstShape(this.currentQuestion) ?? {};
  // The second element is the note. It is drawn beside the figure, so it is kept out of the
  // rendered texts; without it the note is empty.
  const note = step.elements[1]?.text ?? '';
  // The filter makes a new list, so step.elements keeps its note.
  const elements = step.elements.filter((_element, i) => i !== 1);
  return step.renderTexts({ elements }).then((texts) => {
    splitStack(region, texts);
    const width = 0.4 * region.width;
    const height = region.height - 20;
    const ShapeContainer = component('shapeContainer');
    // In a region 500 wide the figure takes 50 to 250 and the note 250 to 450, so the two boxes
    // meet in the middle without overlapping.
    const figure = new ShapeContainer({ rotation: (shape.rotation as number | string | undefined) ?? 0, graphics: (shape.graphics ?? []) as never, envelope: { x: region.left + 0.1 * region.width, y: region.top + 10, width, height } });
    const text = new ShapeContainer({ graphics: [{ type: 'latex', x: 0, y: 0, width, height, text: note, style: { font: 'normal 20px Arial' } }], envelope: { x: region.left + 0.5 * region.width, y: region.top + 10, width, height } });
    this.addChild(figure);
    this.addChild(text);
    return Promise.all([figure.render(), text.render()]);
  });
};

export default explain;
