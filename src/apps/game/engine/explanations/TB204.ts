// Fractions in order: a band of fraction circles, each with its fraction above it, then the same
// fractions as a row of tiles under it, between the step's texts.
import type { ExplanationScript } from './_lib/contract';
import type { GraphicItem } from '../../components/ports';
import { component } from './_lib/components';
import { shrinkToFit } from './_lib/placement';
import { TITLE } from './_lib/palette';
import { fractionParts } from './fractions/shapes';
import { tileRow, wholeFraction } from './tiles/tiles';

const BAND = 170;
const RADIUS = 100;
/** Room between two circles of the band, in the drawing's units. */
const CIRCLE_GAP = 40;

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const record = this.currentQuestion.customObjects?.[0] ?? {};
  const order = (Array.isArray(record.answerOrder) ? record.answerOrder : []).map(String);
  const fraction = record.fraction === true;
  return step.renderTexts(step).then((texts) => {
    // The first text at the top; the others under the band of circles.
    const [first, ...rest] = texts;
    if (first) {
      first.setPosition({ x: region.left, y: region.top + 10 });
      const height = first.getBounds().height + 20;
      region.top += height;
      region.height -= height;
    }
    let cursor = region.top + BAND;
    let lowerHeight = region.height - BAND;
    for (const text of rest) {
      text.setPosition({ x: region.left, y: cursor + 10 });
      const height = text.getBounds().height + 10;
      cursor += height;
      lowerHeight -= height;
    }
    const column = region.width / 3;
    // The circles stand a column apart, but never on each other: a narrow step draws them smaller instead.
    const spacing = Math.max(column, 2 * RADIUS + CIRCLE_GAP);
    const items: GraphicItem[] = [];
    order.forEach((text, i) => {
      const parts = fractionParts(text) ?? { n: 0, d: 1 };
      const x = i * spacing;
      items.push({ type: 'latex', text: wholeFraction(text, fraction), x: x - 50, y: -BAND, width: 100, height: 50, style: { font: 'normal 20px Arial', color: '#000000' } });
      items.push({ type: 'circle', x, y: 0, radius: RADIUS, numParts: parts.d, filledParts: parts.n, equalParts: 'true' });
    });
    const ShapeContainer = component('shapeContainer');
    const band = new ShapeContainer({
      graphics: items, color: TITLE,
      // Centred in the upper half of the room, but never above it, where the first text stands.
      envelope: { x: region.left + (region.width - 3 * column) / 2, y: region.top + Math.max(0, (region.height / 2 - BAND) / 2), width: 3 * column, height: BAND },
    });
    this.addChild(band);
    void band.render();
    region.top += BAND;
    region.height -= BAND;
    // One row of tiles, however narrow the step: it is scaled down to the room instead of wrapping.
    const table = tileRow(this, order, (text) => wholeFraction(text, fraction));
    this.containers.numbersRow = table;
    this.addChild(table);
    return table.doRePosition().then(() => {
      // The tiles fit the room under the texts below the band, not the band's room as well.
      const { width, height } = shrinkToFit(table, { ...region, top: cursor, height: Math.max(0, lowerHeight) });
      table.y = cursor + (lowerHeight - height) / 2;
      table.x = region.left + (region.width - width) / 2;
      region.height -= height + 10;
      region.top += height + 10;
      table.show();
    });
  });
};

export default explain;
