// Fractions in order as a row of tiles under the step's texts, scaled down to fit.
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { firstFraction, tileRow } from './tiles/tiles';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const record = this.currentQuestion.customObjects?.[0] ?? {};
  const order = Array.isArray(record.answerOrder) ? record.answerOrder : [];
  const fraction = record.fraction === true;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts, { firstOffset: 10, spacing: 10 });
    // The texts each stand 10 px below the one before: the space after the last is not the table's.
    region.top -= 10;
    region.height += 10;
    const table = tileRow(this, order, (text) => firstFraction(text, fraction), this.viewWidth);
    this.containers.numbersRow = table;
    this.addChild(table);
    return table.doRePosition().then(() => {
      let { width, height } = table.getCalculatedBounds();
      const factor = Math.min(region.width / width, region.height / height);
      if (factor < 1) {
        table.scale(factor);
        ({ width, height } = table.getCalculatedBounds());
      }
      table.y = region.top + 10;
      table.x = region.left + (region.width - width) / 2;
      region.top += height + 10;
      region.height -= height + 10;
      table.show();
    });
  });
};

export default explain;
