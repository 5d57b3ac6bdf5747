// Turns: a quarter, half, three-quarter and full turn in a 2 by 2 arrangement (step 0), then the
// question's figure (step 1).
import type { Envelope } from '../../components/ports';
import type { ExplanationScript, FreeRegion } from './_lib/contract';
import { component } from './_lib/components';
import { placeAtTop } from './_lib/placement';
import { shapeGraphics } from './figures/common';

/** The four boxes after the first text, in drawing order: top left, bottom left, top right, bottom right. */
export function turnBoxes(region: FreeRegion): Envelope[] {
  // Two boxes of 45% leave a gap of 10% each way: in a region 400 wide the columns start at 0 and
  // 220 from its left, each 180 wide.
  const width = 0.45 * region.width;
  const height = 0.45 * region.height;
  const left = region.left;
  const right = region.left + 0.55 * region.width;
  const top = region.top;
  const bottom = region.top + 0.55 * region.height;
  // The order runs down each column, and the caller uses the index for both the turn and its text,
  // so reordering the boxes moves the turns: 90 top left, 180 bottom left, 270 top right, 360
  // bottom right.
  return [{ x: left, y: top, width, height }, { x: left, y: bottom, width, height }, { x: right, y: top, width, height }, { x: right, y: bottom, width, height }];
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  const graphics = shapeGraphics(this.currentQuestion);
  const ShapeContainer = component('shapeContainer');
  return step.renderTexts(step).then((texts) => {
    placeAtTop(region, texts[0]);
    if (step.step === 0) {
      return Promise.all(turnBoxes(region).map((box, k) => {
        const text = texts[k + 1];
        // The text takes its height from the foot of its own box: in a box 200 high, a text of 30
        // leaves 170 for the drawing and starts at 170. A box without a text gives its full height
        // to the drawing.
        let height = box.height;
        if (text) {
          const bounds = text.getBounds();
          height -= bounds.height;
          text.setPosition({ x: box.x + (box.width - bounds.width) / 2, y: box.y + height });
        }
        const drawing = new ShapeContainer({ graphics: [{ type: 'angle', a: 90 * (k + 1), s: 100, fixedCenter: false }], envelope: { ...box, height } });
        this.addChild(drawing);
        return drawing.render();
      }));
    }
    const last = texts[1];
    if (last) {
      const { height } = last.getBounds();
      // The height is cut before the text is placed, so top plus the new height puts the text
      // flush with the region's old bottom edge, and the figure below is sized from what remains.
      region.height -= height;
      last.setPosition({ x: region.left, y: region.top + region.height });
    }
    const drawing = new ShapeContainer({ graphics, envelope: { x: region.left, y: region.top + 0.1 * region.height, width: region.width, height: 0.8 * region.height } });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
