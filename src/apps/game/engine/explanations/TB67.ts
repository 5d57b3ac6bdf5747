// The doubles from 1 + 1 to 9 + 9, the one that gives the answer coloured and framed, under the
// step's texts in reverse order.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { RIGHT_ANSWER } from './_lib/palette';
import { shrinkToFit, topStack } from './_lib/placement';

export const DOUBLE_COLOUR = '#0A4F8F';

const explain: ExplanationScript = function (step) {
  const ComponentTable = component('ComponentTable');
  const region = step.container.getRegion();
  const answer = Number(this.currentQuestion.answer?.[0]?.value);
  const table = ComponentTable({ container: this, css: { maxWidth: this.viewWidth, borderCollapse: 'collapse' } });
  table.hide();
  for (let n = 1; n <= 9; n += 1) {
    const marked = 2 * n === answer;
    table.append(ComponentTable.Tr().append(ComponentTable.Td({ css: { padding: '7px 0' } }).append(ComponentTable.Text(`<span>${n} + ${n} = ${2 * n}</span>`, { css: {
      display: 'inline-block', padding: '3px 5px', textAlign: 'left', fontSize: '20px',
      color: marked ? DOUBLE_COLOUR : '#666670', border: marked ? `1px solid ${RIGHT_ANSWER}` : '0 solid transparent',
    } }))));
  }
  this.addChild(table);
  const laidOut = table.doRePosition();
  const placed = step.renderTexts(step).then((texts) => {
    topStack(region, [...texts].reverse(), { x: 0 });
    this.startY = region.top;
  });
  return Promise.all([laidOut, placed]).then(() => {
    // A list taller than the room under the texts is scaled down to fit it rather than cut off.
    const size = shrinkToFit(table, { ...region, top: this.startY + 20, height: region.height - 20 });
    table.x = region.left + (region.width - size.width) / 2;
    table.y = this.startY + 20;
    table.show();
  });
};

export default explain;
