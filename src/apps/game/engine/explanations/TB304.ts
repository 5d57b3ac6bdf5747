// The kinds of angle: acute, right, obtuse and straight with their names (step 1), then the
// question's own figures drawn again by the host (step 2).
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack, topStack } from './_lib/placement';
import { drawHostObjects, objectsInRegion } from './_lib/hostDrawn';
import { TITLE } from './_lib/palette';

/**
 * Fallback names, in the order in which the angles are drawn; the index ties each name to its
 * angle.
 */
export const KIND_NAMES = ['Acute', 'Right', 'Obtuse', 'Straight'];

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  if (step.step === 2) {
    return step.renderTexts(step).then((texts) => {
      splitStack(region, texts);
      // The region is handed over after splitStack has placed the texts, and before the host
      // draws.
      objectsInRegion(this, region);
      return drawHostObjects(this);
    });
  }
  // The names must be read before the elements are cut to one below. Elements 1 to 4 override the
  // defaults, and an empty text falls back to the default too.
  const names = KIND_NAMES.map((name, i) => step.elements[i + 1]?.text || name);
  // Only the first element is rendered as a step text; the others appear as labels under the
  // angles.
  step.elements = step.elements.slice(0, 1);
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    objectsInRegion(this, region);
    const ShapeContainer = component('shapeContainer');
    const LaTeXContainer = component('LaTeXContainer');
    // Draws one angle with its label offset by dx and dy from the drawing's corner, and returns
    // the drawing's bounds, from which the next positions are derived.
    const kind = (a: number, x: number, y: number, name: string, dx: number, dy: number) => {
      const drawing = new ShapeContainer({ graphics: [{ type: 'angle', x: 0, y: 0, s: 100, a }], size: 150 });
      void drawing.render();
      drawing.x = x;
      drawing.y = y;
      this.addChild(drawing);
      const label = new LaTeXContainer({ text: name, x: x + dx, y: y + dy, height: 40, fontSize: 20, align: 'top', verticalAlign: 'top', css: { color: TITLE } });
      this.addChild(label);
      void label.render();
      return drawing.getCalculatedBounds();
    };
    const top = region.top;
    const acuteX = region.left + 60;
    const acute = kind(45, acuteX, top, names[0]!, 80, 150);
    // Each angle starts 80 past the measured width of the one before: if the acute one is 100
    // wide, the right one starts 180 further along.
    const rightX = acuteX + acute.width + 80;
    const right = kind(90, rightX, top, names[1]!, 80, 150);
    const obtuseX = rightX + right.width + 80;
    const obtuse = kind(135, obtuseX, top, names[2]!, 60, 150);
    // The straight angle goes below the tallest of the other three, centred by its nominal size of
    // 150 instead of measured bounds.
    kind(180, region.left + (region.width - 150) / 2, top + Math.max(acute.height, right.height, obtuse.height), names[3]!, 45, 85);
  });
};

export default explain;
