// Fraction shapes side by side: every choice's first figure in a column half the free width wide,
// with its number of parts written twice under it, as a number and in words, at the labels' own size.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { fillPlaceholder, PLACEHOLDER } from './_lib/placeholders';
import { FRACTION_SHAPE, GREY_LABEL } from './_lib/palette';
import { choiceShape } from './fractions/shapes';

const LABEL_STYLE = { font: 'normal 20px Arial', color: GREY_LABEL };
/** Each label's line, in step pixels, and the space between a shape and its first label. */
const LABEL_HEIGHT = 30;
const LABEL_GAP = 10;
const LABELS_HEIGHT = LABEL_GAP + 2 * LABEL_HEIGHT;
/** Space on each side of a shape in its column, so that two shapes drawn to their columns' width never touch. */
const SHAPE_INSET = 8;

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
    const shapes = (question.questionChoices ?? []).flatMap((choice, index) => {
      const graphic = choiceShape(choice)?.graphics?.[0];
      if (!graphic) return [];
      if (graphic.type !== 'circle') {
        // The step's copy of the question: the shape is drawn twice as large.
        graphic.w = 2 * (Number(graphic.w) || 0);
        graphic.h = 2 * (Number(graphic.h) || 0);
      }
      const x = region.left + index * column;
      // The shape takes the column but for the labels' room and a margin, so a narrow column draws it smaller and
      // never its labels.
      const drawing = new ShapeContainer({
        graphics: [graphic],
        envelope: { x: x + SHAPE_INSET, y: region.top + 10, width: Math.max(0, column - 2 * SHAPE_INSET), height: Math.max(0, region.height - 10 - LABELS_HEIGHT) },
        color: FRACTION_SHAPE,
      });
      return [{ graphic, x, drawing }];
    });
    // The labels of all shapes in one row, under the lowest shape, at their own size.
    const top = Math.max(...shapes.map(({ drawing }) => drawing.y + drawing.height)) + LABEL_GAP;
    for (const { graphic, x, drawing } of shapes) {
      const first = fillPlaceholder(labels[0]?.text ?? '', PLACEHOLDER.num, String(graphic.numParts ?? ''));
      const second = fillPlaceholder(labels[1]?.text ?? '', PLACEHOLDER.numText, String(graphic.numPartsText ?? ''));
      const box = { x: 0, width: column, height: LABEL_HEIGHT, style: LABEL_STYLE };
      const captions = new ShapeContainer({
        graphics: [{ type: 'latex', text: first, y: 0, ...box }, { type: 'latex', text: second, y: LABEL_HEIGHT, ...box }],
        envelope: { x, y: top, width: column, height: 2 * LABEL_HEIGHT },
      });
      this.addChild(drawing);
      this.addChild(captions);
      // Started, not waited for.
      void drawing.render();
      void captions.render();
    }
  });
};

export default explain;
