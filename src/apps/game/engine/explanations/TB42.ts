// Positions of figures: the figure asked about (step 1), then the host's choices, each with its
// position word beside its label and the right ones marked (step 2).
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { drawHostChoices, setHostLayout } from './_lib/hostDrawn';
import { TITLE } from './_lib/palette';
import { texText, upperFirst } from './figures/common';

/**
 * Step 1 looks up one named shape in the question's custom record and draws it centred under the
 * texts. Step 2 instead lays out the host's own answer choices, and a decorator adds a position
 * word to each label. Both wait for the texts to be stacked first, because the positions come from
 * the region after that.
 */
const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  const custom = (this.currentQuestion.customObjects?.[0] ?? {}) as Record<string, unknown>;
  // Taken before anything is drawn, so that step 2 can put this container entry back once its
  // choices are finished.
  const kept = this.containers.questionChoices;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    if (step.step === 1) {
      const shapes = Array.isArray(custom.shapes) ? (custom.shapes as { name?: unknown; graphics?: unknown[] }[]) : [];
      const shape = shapes.find((entry) => entry.name === custom.render);
      const CanvasShape = component('canvasShape');
      // If no shape has the wanted name, an empty record is drawn instead of failing on undefined.
      const figure = new CanvasShape({ strokeStyle: 1, canvas: (shape?.graphics?.[0] ?? {}) as never, size: 200 }).drawCanvas();
      // Half the leftover width goes on the left: a region 600 wide starting at 100 puts the 200
      // px figure at x = 300.
      figure.x = region.left + (region.width - 200) / 2;
      figure.y = region.top + (region.height - 200) / 2;
      this.addChild(figure);
      return undefined;
    }
    const positions = (custom.shapesPos ?? {}) as Record<string, unknown>;
    const LaTeXContainer = component('LaTeXContainer');
    setHostLayout(this, {
      startY: region.top + 20, gameHeight: region.height, splitRatio: { questionChoices: 0.7 },
      choices: {
        labelDecorator: ({ label, item }) => {
          // The label is measured before the word becomes its child, so the word does not count in
          // its own offset. A label 60 wide and 40 high gets its word at x = 70 with font size 12.
          const bounds = label.getBounds();
          const word = new LaTeXContainer({
            text: `\\(${texText(upperFirst(positions[String(item.value)]))}\\)`, x: bounds.width + 10, height: bounds.height, lineHeight: bounds.height,
            fontSize: 0.3 * bounds.height, css: { color: TITLE },
          });
          label.addChild(word);
          return word.render();
        },
      },
    });
    return drawHostChoices(this, undefined, { highlight: { match: 'loose' } }).then(() => {
      this.containers.questionChoices = kept;
    });
  });
};

export default explain;
