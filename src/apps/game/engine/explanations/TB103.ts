// Fraction shapes side by side: every choice's first figure in a column half the free width wide,
// with its number of parts written twice under it, as a number and in words.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { fillPlaceholder, PLACEHOLDER } from './_lib/placeholders';
import { FRACTION_SHAPE, GREY_LABEL } from './_lib/palette';
import { choiceShape } from './fractions/shapes';

const LABEL_STYLE = { font: 'normal 20px Arial', color: GREY_LABEL };

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const labels = step.elements.slice(1, 3);
  return step.renderTexts({ elements: step.elements.slice(0, 1) }).then((texts) => {
    topStack(region, texts);
    this.startY = region.top;
    this.gameHeight = region.height;
    this.splitRatio.questionObject = 1;
    const ShapeContainer = component('shapeContainer');
    const column = region.width / 2;
    (question.questionChoices ?? []).forEach((choice, index) => {
      const graphic = choiceShape(choice)?.graphics?.[0];
      if (!graphic) return;
      let a: number;
      let b: number;
      if (graphic.type === 'circle') {
        const radius = Math.floor(Number(graphic.radius) || 0);
        a = 2 * radius;
        b = radius;
      } else {
        // The step's copy of the question: the shape is drawn twice as large.
        graphic.w = 2 * (Number(graphic.w) || 0);
        graphic.h = 2 * (Number(graphic.h) || 0);
        a = graphic.w / 2;
        b = graphic.h;
      }
      const box = { x: -a, width: column, height: 30, style: LABEL_STYLE };
      const first = fillPlaceholder(labels[0]?.text ?? '', PLACEHOLDER.num, String(graphic.numParts ?? ''));
      const second = fillPlaceholder(labels[1]?.text ?? '', PLACEHOLDER.numText, String(graphic.numPartsText ?? ''));
      const drawing = new ShapeContainer({
        graphics: [graphic, { type: 'latex', text: first, y: b + 20, ...box }, { type: 'latex', text: second, y: b + 50, ...box }],
        envelope: { x: region.left + index * column, y: region.top + 10, width: column, height: region.height - 10 },
        color: FRACTION_SHAPE,
      });
      this.addChild(drawing);
      // Started, not waited for.
      void drawing.render();
    });
  });
};

export default explain;
