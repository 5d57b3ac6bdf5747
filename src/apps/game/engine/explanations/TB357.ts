// The question's figures drawn again by the engine's object view, centred under the texts.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { bottomStack } from './_lib/placement';

/**
 * Once the texts are rendered and stacked, an object view of fixed size is added to the game and
 * rendered in the region left over.
 */
const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    bottomStack(region, texts);
    const { ObjectView } = component('tb-views');
    // Half the spare room goes on each side: a region 900 wide puts the 700 wide view 100 from its
    // left.
    const view = new ObjectView({
      game: this, x: region.left + (region.width - 700) / 2, y: region.top + (region.height - 280) / 2, width: 700, height: 280,
      align: 'center', verticalAlign: 'middle', canvas: this.currentQuestion.canvas, defaultArrow: true, gradient: true, size: 140, strokeStyle: 1,
      isQuestionObject: true,
    });
    this.addChild(view);
    return view.render();
  });
};

export default explain;
