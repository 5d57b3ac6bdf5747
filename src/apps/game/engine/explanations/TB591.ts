// Parts of a circle: four circles showing the centre, a chord, a diameter and a radius with captions
// (step 1), then the question's objects drawn by the host (step 2).
import type { GraphicItem } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { drawHostObjects, objectsInRegion } from './_lib/hostDrawn';

const R = 100;
const PARTS: Record<string, unknown>[] = [{ drawCenterPoint: 'T' }, { drawChord: ['F', 'G'] }, { drawDiameter: ['S', 'R'] }, { drawRadius: ['A', 'B'] }];

/** The four circles and their captions, the captions being the step's second to fifth texts. */
export function circleParts(captions: readonly string[], regionWidth: number): GraphicItem[] {
  const circles = PARTS.map((part, i): GraphicItem => ({
    type: 'circle', x: i * (2 * R + 30), y: 0, radius: R, strokeStyle: 2, strokeColor: '#008CFF', color: '#FFFFFF', partsColor: '#30BF17', labelColor: '#000000', ...part,
  } as GraphicItem));
  const labels = captions.map((text, i): GraphicItem => ({
    type: 'latex', text, x: (2 * i - 1) * R + 30 * i, y: R + 20, width: regionWidth / 4, height: 30, style: { font: 'normal 20px Arial', color: '#176093' },
  }));
  return [...circles, ...labels];
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  if (step.step === 2) {
    return step.renderTexts(step).then((texts) => {
      const start = region.top;
      topStack(region, texts);
      objectsInRegion(this, region);
      region.top = start;
      return drawHostObjects(this);
    });
  }
  const captions = step.elements.slice(1, 5).map((element) => element.text);
  return step.renderTexts({ elements: step.elements.slice(0, 1) }).then((texts) => {
    topStack(region, texts);
    objectsInRegion(this, region);
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics: circleParts(captions, region.width), envelope: { x: region.left, y: region.top + 30, width: region.width, height: region.height - 30 } });
    this.addChild(drawing);
    void drawing.render();
  });
};

export default explain;
