// The question's grid with the explanation's extra figures drawn with its first shape (step 0).
import type { ExplanationScript } from './_lib/contract';
import { splitStack, topStack } from './_lib/placement';
import { drawPlane } from './plane/common';

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const canvas = question.canvas!;
  const extra = ((question.customObjects?.[0] as { graphics?: unknown[] } | undefined)?.graphics ?? []) as never[];
  return step.renderTexts(step).then((texts) => {
    // Step 1 ends after placing its texts, so the grid belongs to step 0 alone.
    if (step.step === 1) {
      topStack(region, texts);
      return undefined;
    }
    splitStack(region, texts);
    const [first, ...rest] = canvas.shapes ?? [];
    // The first shape is copied with a new graphics list, so the question's own canvas is not
    // changed. The extra figures come after the shape's own and share its other fields. With no
    // first shape the list is empty and the extras are not drawn either.
    const shapes = first ? [{ ...first, graphics: [...(first.graphics ?? []), ...extra] }, ...rest] : [];
    const side = region.height - 20;
    return drawPlane(this, { grid: canvas.grid!, shapes }, { x: region.left + (region.width - region.height) / 2, y: region.top + 10, width: side, height: side, zIndex: 1 }).rendered;
  });
};

export default explain;
