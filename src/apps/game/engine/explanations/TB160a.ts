// A division In/Out table: the question's rows with answer boxes, and a fourth column writing each
// row as a division, step 1 with the unknowns as "?", step 2 with the found value coloured. It also
// serves TB272, whose table has other headings.
import type { ExplanationScript } from './_lib/contract';
import type { AnswerEntry } from './_lib/contract';
import { component } from './_lib/components';
import { answerBox } from './_lib/tex';
import { PLACEHOLDER } from './tables/common';
import { cellText, headingRow, placeWorkedTable, ROW_BORDER, workedTables, type Heading } from './tables/workedColumn';

export const WORKING = '#0A4F8F';

const HEADINGS: Record<string, Heading[]> = {
  TB160a: [
    { title: 'Total', css: { width: '66px' } },
    { title: 'Number of Equal Groups', css: { width: '178px' } },
    { title: 'Amount in Each Group', css: { width: '154px' } },
  ],
  TB272: [{ title: 'In', css: { width: '105px' } }, { title: 'Out', css: { width: '293px' }, colspan: 2 }],
};

const withoutThinSpaces = (text: string) => text.split('\\;').join('');

/** The cell with its first placeholder as an answer box named by the place it stood at. */
export function withAnswerBox(cell: string): string {
  const match = PLACEHOLDER.exec(cell);
  if (!match) return cell;
  return `${cell.slice(0, match.index)} ${answerBox(String(match.index))} ${cell.slice(match.index + match[0].length)}`;
}

/** The answer entry whose placeholder the whole text is. */
function answerOf(text: string, answers: readonly AnswerEntry[]): AnswerEntry | undefined {
  return answers.find((entry) => text === `||${String(entry.variable ?? '')}||`);
}

/** The worked division of one row, in the step's form. */
export function workedDivision(cells: readonly string[], step: number, answers: readonly AnswerEntry[], widest: number): string {
  const [first = '', second = '', third = ''] = cells.map(withoutThinSpaces);
  const short = widest - first.length;
  const pad = short > 0 ? `\\phantom{${'1'.repeat(short)}}` : '';
  // Braced: the typesetter's \color switches the colour for the rest of its group.
  const colour = (tex: string) => `{\\color{${WORKING}}{${tex}}}`;
  if (step === 1) {
    const shown = (text: string) => (answerOf(text, answers) ? '?' : text);
    return `${pad}${colour(`\\text{${first}}`)} ${colour('\\div')} ${colour(`\\text{${shown(second)} = ${shown(third)}}`)}`;
  }
  if (step === 2) {
    const secondAnswer = answerOf(second, answers);
    const thirdAnswer = answerOf(third, answers);
    if (secondAnswer) return `${pad}\\text{${first}} \\div${colour(`\\text{${String(secondAnswer.value)} }`)}=\\text{${third}}`;
    if (thirdAnswer) return `${pad}\\text{${first}} \\div \\text{${second} }=${colour(`\\text{${String(thirdAnswer.value)}}`)}`;
  }
  return '';
}

const explain: ExplanationScript = function (step) {
  const ComponentTable = component('ComponentTable');
  const answers = this.currentQuestion.answer ?? [];
  const rows = this.getData().cols.map((row) => row.map((cell) => String(cell ?? '')));
  const { outer, inner } = workedTables(this, step, 200, { color: '#000000' }, {});
  inner.append(headingRow(HEADINGS[String(this.skill.get('tb_key'))] ?? []));
  const widest = Math.max(1, ...rows.map((row) => withoutThinSpaces(row[0] ?? '').length));
  for (const row of rows) {
    const cells = row.map((cell, index) => (index === 1 || index === 2 ? withAnswerBox(cell) : cell));
    const tr = ComponentTable.Tr();
    for (const cell of cells.slice(0, 3)) tr.append(ComponentTable.Td({ css: { border: ROW_BORDER, textAlign: 'center' } }).append(cellText(cell, '5px 0')));
    tr.append(ComponentTable.Td({ css: { paddingLeft: 20, textAlign: 'left' } }).append(cellText(workedDivision(row, step.step, answers, widest), '5px 0')));
    inner.append(tr);
  }
  return placeWorkedTable(this, step, outer);
};

export default explain;
