// A rectangle's sides from the question data: the rectangle with its labels (step 0), then the texts alone (step 1).
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack, topStack } from './_lib/placement';
import { HIGHLIGHT } from './_lib/palette';
import { num } from './figures/common';

const explain: ExplanationScript = function (step) {
  // Steps other than 0 and 1 leave before renderTexts is called, so they draw nothing, not even
  // their texts.
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  const data = (this.currentQuestion.customObjects?.[0] ?? {}) as Record<string, unknown>;
  return step.renderTexts(step).then((texts) => {
    if (step.step === 1) {
      topStack(region, texts);
      return undefined;
    }
    // Must precede the drawing, whose envelope reads the region that the stacked texts leave free.
    splitStack(region, texts, { gap: 5 });
    const ShapeContainer = component('shapeContainer');
    // The envelope drops its top by 10 and loses 10 in height, so its bottom edge stays put: top
    // 100 and height 300 become 110 and 290, both ending at 400. Side labels that are not an array
    // become an empty list.
    const drawing = new ShapeContainer({
      graphics: [{
        type: 'rectangle', x: 0, y: 0, w: num(data.w), h: num(data.h), strokeColor: '#000', fillColor: '#E6EDF5',
        sideLabels: Array.isArray(data.sideLabels) ? (data.sideLabels as string[]) : [], sideLabelsStyle: { color: HIGHLIGHT, font: 'normal 25px Arial' },
      }],
      envelope: { x: region.left, y: region.top + 10, width: region.width, height: region.height - 10 },
    });
    this.addChild(drawing);
    // Returned so that the step settles only after the rectangle has rendered.
    return drawing.render();
  });
};

export default explain;
