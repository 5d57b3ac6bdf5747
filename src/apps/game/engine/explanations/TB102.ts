// Open and closed figures: a closed and an open outline of the same five points, labelled (step 1),
// then the question's own figures drawn again by the host (step 2).
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { topStack, topStackLastAtBottom } from './_lib/placement';
import { drawHostObjects, objectsInRegion } from './_lib/hostDrawn';
import { TITLE } from './_lib/palette';

const POINTS: [number, number][] = [[0, 20], [50, 0], [90, 10], [100, 100], [5, 100]];

/** The five points as a path, closed back to the first or left open. */
export function outline(closed: boolean) {
  const segments = POINTS.map(([x, y], i) => ({ type: (i === 0 ? 'moveTo' : 'lineTo') as 'moveTo' | 'lineTo', x, y }));
  // The closed figure gets a sixth segment back to (0, 20); the open one stops at (5, 100) and
  // leaves that side out.
  if (closed) segments.push({ type: 'lineTo', x: POINTS[0]![0], y: POINTS[0]![1] });
  return { type: 'path' as const, segments, closed: closed ? 'true' : 'false', strokeStyle: 1, fillColor: 'transparent' };
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  if (step.step === 2) {
    return step.renderTexts(step).then((texts) => {
      topStackLastAtBottom(region, texts);
      objectsInRegion(this, region);
      return drawHostObjects(this);
    });
  }
  // The labels must be read before the next line cuts the elements to the first. Otherwise
  // renderTexts would lay them out as step texts, or they would be lost. A missing or empty text
  // falls back to the English word.
  const labels = [step.elements[1]?.text || 'Closed', step.elements[2]?.text || 'Open'];
  step.elements = step.elements.slice(0, 1);
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    objectsInRegion(this, region);
    const ShapeContainer = component('shapeContainer');
    const LaTeXContainer = component('LaTeXContainer');
    // Two drawings of 150 with a gap of 50 take 350, and (width - 300) / 2 - 25 centres just that:
    // a region 750 wide at left 0 puts them at 200 and 400. Vertically the 25 lifts the drawings
    // above the middle, making room for the labels at y + 160.
    const x = region.left + (region.width - 300) / 2 - 25;
    const y = region.top + (region.height - 150) / 2 - 25;
    // Closed comes first because labels[0] is its caption; the two orders must stay the same.
    [true, false].forEach((closed, i) => {
      const drawing = new ShapeContainer({ graphics: [outline(closed)], size: 150 });
      void drawing.render();
      drawing.x = x + 200 * i;
      drawing.y = y;
      this.addChild(drawing);
      const label = new LaTeXContainer({ text: labels[i]!, x: drawing.x + 40, y: y + 160, height: 40, fontSize: 20, align: 'top', verticalAlign: 'top', css: { color: TITLE } });
      this.addChild(label);
      void label.render();
    });
  });
};

export default explain;
