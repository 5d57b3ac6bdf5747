// A regular polygon with the answer's number of sides; a square stands on a corner.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { placeCentred, topStackLastAtBottom } from './_lib/placement';
import { objectsInRegion } from './_lib/hostDrawn';

/** Size and turn of the polygon: the number 4 (as a number or its text) draws a square at 300 turned 45°. */
export function polygonLook(value: unknown): { size: number; rotation: number } {
  return Number(value) === 4 ? { size: 300, rotation: 45 } : { size: 220, rotation: 0 };
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const value = this.currentQuestion.answer[0]?.value;
  return step.renderTexts(step).then((texts) => {
    topStackLastAtBottom(region, texts);
    objectsInRegion(this, region);
    const { size, rotation } = polygonLook(value);
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics: [{ type: 'polygon', sides: String(value ?? ''), r: '1', x: '1', y: '1' }], size, rotation });
    void drawing.render();
    placeCentred(drawing, region);
    this.addChild(drawing);
  });
};

export default explain;
