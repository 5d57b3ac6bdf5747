// The hundred chart with the start number and the answer coloured, the step's texts above and
// below it inside the chart.
import type { ExplanationScript } from './_lib/contract';
import type { TableNode } from '../../components/ports';
import { component } from './_lib/components';
import { RIGHT_ANSWER } from './_lib/palette';
import { shrinkToFit } from './_lib/placement';
import { innerTable } from './tables/common';

export const START_COLOUR = '#61dce5';
/** The answer's cell: a light red under its number, framed in the right answer's red, so the number stays readable. */
export const ANSWER_CELL = '#ffc9c9';

/** The background of a number: the start wins over the answer. */
export function chartBackground(n: number, start: number, answer: number): string {
  if (n === start) return START_COLOUR;
  if (n === answer) return ANSWER_CELL;
  return 'transparent';
}

const explain: ExplanationScript = function (step) {
  const ComponentTable = component('ComponentTable');
  const { width, height } = step.container.getBounds();
  const start = Number(this.getStartPoint());
  const answer = Number(this.currentQuestion.answer?.[0]?.value);
  const textRow = (text: string): TableNode => ComponentTable.Tr().append(ComponentTable.Td().append(ComponentTable.Text(text, { css: { display: 'block', textAlign: 'center', fontSize: 20 } })));
  const outer = ComponentTable({ container: this, css: { maxWidth: width, width, height, borderCollapse: 'collapse' } });
  outer.hide();
  const [first, ...others] = step.elements;
  outer.append(textRow(String(first?.text ?? '')));
  const chart = innerTable(this, { maxWidth: width, width: 0.63 * width, borderCollapse: 'collapse', margin: '0 auto' });
  for (let r = 0; r < 10; r += 1) {
    const tr = ComponentTable.Tr();
    for (let c = 0; c < 10; c += 1) {
      const n = 10 * r + c + 1;
      const landed = n === answer && n !== start;
      tr.append(ComponentTable.Td({ css: {
        verticalAlign: 'middle', textAlign: 'left', padding: '5px 0', width: '10%', fontSize: '20px', border: landed ? `3px solid ${RIGHT_ANSWER}` : '2px solid #000', background: chartBackground(n, start, answer),
      } }).append(ComponentTable.Text(String(n), { css: { padding: '0 2px 0 4px', ...(landed ? { color: '#000', fontWeight: 'bold' } : {}) } })));
    }
    chart.append(tr);
  }
  outer.append(ComponentTable.Tr().append(ComponentTable.Td({ css: { padding: '10px 0' } }).append(chart)));
  for (const element of others) outer.append(textRow(String(element.text ?? '')));
  this.explanationTable = outer;
  this.addChild(outer);
  return outer.doRePosition().then(() => {
    const region = step.container.getRegion();
    // A chart taller than the free region is scaled down to fit it rather than cut off.
    const size = shrinkToFit(outer, region);
    outer.x = region.left + (region.width - size.width) / 2;
    outer.y = region.top + (region.height - size.height) / 2;
    outer.show();
  });
};

export default explain;
