// An In/Out table with the answer written in and, beside every row, the outputs found so far, the
// last one framed red.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { PLACEHOLDER } from './tables/common';
import { cellText, headingRow, placeWorkedTable, ROW_BORDER, workedTables } from './tables/workedColumn';

export const LIST_COLOUR = '#0A4F8F';

const explain: ExplanationScript = function (step) {
  const ComponentTable = component('ComponentTable');
  const answer = String(this.currentQuestion.answer?.[0]?.value ?? '');
  // The answer written into the step's own copy of the table.
  const data = this.getData();
  const { outer, inner } = workedTables(this, step, 100, {}, { color: '#000000' });
  inner.append(headingRow([
    { title: 'In', css: { padding: '8px 0', width: '77px' } },
    { title: 'Out', css: { padding: '5px 0', width: '113px' } },
    { title: '' },
  ]));
  const outs: string[] = [];
  data.cols.forEach((row, index) => {
    const input = String(row[0] ?? '');
    const output = String(row[1] ?? '').replace(PLACEHOLDER, () => answer);
    row[1] = output;
    outs.push(output);
    const last = index === data.cols.length - 1;
    inner.append(ComponentTable.Tr().append(
      ComponentTable.Td({ css: { border: ROW_BORDER, textAlign: 'center' } }).append(cellText(input, '8px 0')),
      ComponentTable.Td({ css: { border: last ? '2px solid red' : ROW_BORDER, textAlign: 'center' } }).append(cellText(output, '8px 0', { color: last ? LIST_COLOUR : '#000' })),
      ComponentTable.Td({ css: { paddingLeft: 20 } }).append(cellText(outs.join(', '), '0', { color: LIST_COLOUR })),
    ));
  });
  return placeWorkedTable(this, step, outer);
};

export default explain;
