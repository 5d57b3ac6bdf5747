// The host's table held to 240 px with the texts under it (step 0); the texts alone (step 1).
import type { ExplanationScript, ExplanationText, FreeRegion } from './_lib/contract';

/** Each text at the region's left, 10 px under the region's top; the top moves down past it. */
function underEachOther(region: FreeRegion, texts: readonly ExplanationText[]): void {
  for (const text of texts) {
    text.setPosition({ x: region.left, y: region.top + 10 });
    region.top += text.getBounds().height + 10;
  }
}

const TABLE_HEIGHT = 240;

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    if (step.step === 1) {
      underEachOther(region, texts);
      return;
    }
    region.availiableTableHeight = TABLE_HEIGHT;
    return this.renderTable(region).then(() => {
      region.top += 10;
      underEachOther(region, texts);
    });
  });
};

export default explain;
