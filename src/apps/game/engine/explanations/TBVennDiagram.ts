// Placing an object in a Venn diagram: the object's picture, the step texts under it, then the
// diagram with the region the answer names marked.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { setHostLayout } from './_lib/hostDrawn';
import { topStack } from './_lib/placement';

export const PICTURE = 150;
export const DIAGRAM = 200;

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const object = this.currentQuestion.questionObjects?.[0]?.[0] ?? {};
  setHostLayout(this, { startY: region.top, gameHeight: region.height, splitRatio: { questionObject: 0.5 } });
  const preload = component('preload');
  const key = String(object.object_key ?? '');
  // The drawable bitmap, else the registry's entry; a picture the registry lacks leaves the texts on their own.
  const picture = preload.getBitMap(key) || preload.get(key);
  if (picture) {
    const width = Number(picture.width) || PICTURE;
    const scale = PICTURE / width;
    Object.assign(picture, {
      scaleX: scale, scaleY: scale, x: region.left + (region.width - PICTURE) / 2, y: region.top,
    });
    this.addChild(picture);
    region.top += PICTURE;
    region.height -= PICTURE;
  }
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const Shape = component('shape');
    const diagram = new Shape({
      shape: 'vennDiagram', size: DIAGRAM, width: DIAGRAM, height: DIAGRAM, strokeColor: '#000', strokeStyle: 2,
      leftLabelText: String(object.venn2 ?? ''), rightLabelText: String(object.venn1 ?? ''),
      type: String(this.currentQuestion.answer?.[0]?.value ?? ''),
      x: region.left + (region.width - DIAGRAM) / 2, y: region.top + 20,
    });
    diagram.drawShape();
    this.addChild(diagram);
  });
};

export default explain;
