// The question's own table at the top, as the question draws it, and the step's texts under it.
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    return this.createTable().then((table) => {
      const size = table.getCalculatedBounds();
      table.y = region.top + 10;
      table.x = region.left + (region.width - size.width) / 2;
      table.show();
      region.top += size.height + 20;
      region.height -= size.height + 20;
      topStack(region, texts);
    });
  });
};

export default explain;
