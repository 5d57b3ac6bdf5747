// Fractions in order as a row of tiles, centred under the step's texts at their own size.
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { firstFraction, tileRow } from './tiles/tiles';

/**
 * Order matters here: the row is added first, its bounds are read only once doRePosition has
 * resolved, and it is shown after it has been centred in the region as topStack left it.
 */
const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const record = this.currentQuestion.customObjects?.[0] ?? {};
  const sorted = Array.isArray(record.sorted) ? record.sorted : [];
  // Strictly the boolean true: the string 'true' counts as false.
  const fraction = record.fraction === true;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const table = tileRow(this, sorted, (text) => firstFraction(text, fraction));
    this.addChild(table);
    return table.doRePosition().then(() => {
      const { width, height } = table.getCalculatedBounds();
      table.x = region.left + (region.width - width) / 2;
      table.y = region.top + (region.height - height) / 2;
      table.show();
    });
  });
};

export default explain;
