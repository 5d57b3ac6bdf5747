// Fractions in order as a row of tiles, centred under the step's texts at their own size.
import type { ExplanationScript } from './_lib/contract';
import { showCentred, topStack } from './_lib/placement';
import { firstFraction, tileRow } from './tiles/tiles';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const record = this.currentQuestion.customObjects?.[0] ?? {};
  const sorted = Array.isArray(record.sorted) ? record.sorted : [];
  const fraction = record.fraction === true;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    const table = tileRow(this, sorted, (text) => firstFraction(text, fraction));
    this.addChild(table);
    return table.doRePosition().then(() => showCentred(table, region));
  });
};

export default explain;
