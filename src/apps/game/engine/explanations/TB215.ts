// The base and height of a triangle or rectangle: the question's figure, or a rectangle built from
// the custom data, with its base and height labelled.
import type { GraphicItem } from '../../components/ports';
import type { ExplanationQuestion, ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { placeCentred, splitStack } from './_lib/placement';
import { HIGHLIGHT } from './_lib/palette';
import { shapeGraphics } from './figures/common';

export const LABEL_STYLE = { color: HIGHLIGHT, font: 'normal 25px Arial' };

/** The figure with its base and height labels, as the step draws it. */
export function labelledFigure(question: ExplanationQuestion): GraphicItem[] {
  if (question.canvas) {
    const graphics = shapeGraphics(question);
    // Only the first triangle or rectangle gets labels. Without one the index is -1, which no
    // position equals, so every graphic passes through unchanged.
    const index = graphics.findIndex((g) => g.type === 'triangle' || g.type === 'rectangle');
    return graphics.map((graphic, i) => {
      if (i !== index) return graphic;
      // Copied before slots are written, so the question's own label array keeps its texts when
      // the step is drawn again.
      const labels = Array.isArray(graphic.sideLabels) ? [...(graphic.sideLabels as string[])] : [];
      if (graphic.type === 'triangle') {
        // A triangle keeps its measures behind the new words: labels "6" and "4" become "base: 6"
        // and "height: 4".
        labels[0] = `base: ${labels[0] ?? ''}`;
        labels[1] = `height: ${labels[1] ?? ''}`;
      } else {
        // A rectangle has slots 0 and 3 overwritten, while slots 1 and 2 keep whatever the
        // question put there.
        labels[0] = 'height';
        labels[3] = 'base';
      }
      return { ...graphic, sideLabels: labels, sideLabelsStyle: LABEL_STYLE };
    });
  }
  const rectangle = question.customObjects?.[0]?.rectangle as { width?: unknown; height?: unknown } | undefined;
  if (!rectangle) return [];
  // Sizes are converted to numbers for drawing, but labels show the raw values: width 8 and height
  // 5 give "height", "8 ft", "5 ft", "base".
  return [{
    type: 'rectangle', x: 0, y: 0, w: Number(rectangle.width), h: Number(rectangle.height), strokeColor: '#000', fillColor: '#E6EDF5',
    sideLabels: ['height', `${String(rectangle.width)} ft`, `${String(rectangle.height)} ft`, 'base'], sideLabelsStyle: LABEL_STYLE,
  }];
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const graphics = labelledFigure(this.currentQuestion);
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics, size: 220 });
    this.addChild(drawing);
    // Rendering is started but not awaited, so the figure is placed at once and the step's promise
    // does not wait for the drawing.
    void drawing.render();
    placeCentred(drawing, region);
    return undefined;
  });
};

export default explain;
