// Steps that draw no picture of their own: the texts are placed and the host draws the question's
// own objects again in the space left between them.
import type { ExplanationHost, ExplanationStep, ExplanationText, FreeRegion } from '../_lib/contract';
import { drawHostObjects, setHostLayout } from '../_lib/hostDrawn';
import { splitStack } from '../_lib/placement';

export type Placement = (region: FreeRegion, texts: ExplanationText[]) => void;

/** The first text at the top, the others at the bottom, at the region's left. */
export const splitAtLeft: Placement = (region, texts) => { splitStack(region, texts); };

/**
 * Places the texts, lays the host's drawing out in the free region that is left (the whole of it
 * for the question objects) and chains the host's `renderQuestionObjects` after the texts.
 */
export function redrawObjects(host: ExplanationHost, step: ExplanationStep, place: Placement, before?: (region: FreeRegion) => void): Promise<unknown> {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    place(region, texts);
    before?.(region);
    setHostLayout(host, { startY: region.top, gameHeight: region.height, splitRatio: { questionObject: 1 } });
    return drawHostObjects(host, texts);
  });
}
