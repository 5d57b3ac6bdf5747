// Two fraction circles of the question side by side, each with two labels under it; the texts
// stand at the top and the bottom of the step.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { FRACTION_SHAPE } from './_lib/palette';
import type { GraphicItem } from '../../components/ports';

const FONT = 'normal 24px Arial';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const elements = step.elements;
  const shown = [0, 5, 6].map((i) => elements[i]).filter((e): e is NonNullable<typeof e> => e !== undefined);
  const graphics = (this.currentQuestion.canvas?.shapes?.[0]?.graphics ?? []) as Record<string, unknown>[];
  return step.renderTexts({ elements: shown }).then((texts) => {
    splitStack(region, texts, { gap: 5 });
    const items: GraphicItem[] = [];
    let index = 0;
    for (const graphic of graphics) {
      if (graphic.type !== 'circle') continue;
      // The step's copy of the question: the second circle stands 50 units further right.
      if (index === 1) graphic.x = (Number(graphic.x) || 0) + 50;
      const r = Number(graphic.radius) || 0;
      const x = (Number(graphic.x) || 0) - 1.5 * r;
      const y = Number(graphic.y) || 0;
      const [first, second] = index === 0 ? [elements[1], elements[2]] : [elements[3], elements[4]];
      items.push(graphic as unknown as GraphicItem);
      items.push({ type: 'latex', text: first?.text ?? '', x, y: y + r + 5, width: 3 * r, height: 20, style: { font: FONT } });
      items.push({ type: 'latex', text: second?.text ?? '', x, y: y + r + 30, width: 3 * r, height: 26, style: { font: FONT } });
      index += 1;
    }
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics: items, envelope: { x: region.left, y: region.top + 10, width: region.width, height: region.height - 10 }, color: FRACTION_SHAPE });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
