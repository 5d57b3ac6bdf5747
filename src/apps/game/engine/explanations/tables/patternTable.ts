// Pattern tables of five-cell rows: the question's own row coloured and filled in step by step, one
// column framed red from the first row to the bottom of the table.
import $ from '@/libs/dom';
import type { ComponentTableInstance } from '../../../components/ports';
import type { ExplanationHost, FreeRegion } from '../_lib/contract';
import { component } from '../_lib/components';
import { HIGHLIGHT, RIGHT_ANSWER, TEXT } from '../_lib/palette';

/** The font the typesetter uses for upright text. */
export const UPRIGHT_FONT = "MJXZERO, MJXTEX, 'Times New Roman', serif";

/** The framed column of a step and the cells of the question's row left to find (steps 1 to 3). */
export function patternStep(step: number): { column: number; hidden: number[] } {
  if (step === 1) return { column: 0, hidden: [2, 4] };
  if (step === 2) return { column: 2, hidden: [4] };
  if (step === 3) return { column: 4, hidden: [] };
  return { column: 0, hidden: [] };
}

/**
 * The hidden table of the pattern rows, the selected row a copy with `hidden` cells shown as
 * `hiddenText` and coloured; the framed column is 0 when no row is selected.
 */
export function patternTable(host: ExplanationHost, region: FreeRegion, rows: readonly unknown[][], selected: number, step: number, hidden: (step: number) => number[], hiddenText: string): { table: ComponentTableInstance; column: number } {
  const ComponentTable = component('ComponentTable');
  const table = ComponentTable({ container: host, css: { maxWidth: region.width, borderCollapse: 'collapse', zIndex: 100 } });
  table.hide();
  let column = 0;
  rows.forEach((row, index) => {
    let cells = row.map((cell) => String(cell ?? ''));
    const isSelected = index === selected;
    if (isSelected) {
      column = patternStep(step).column;
      const gone = hidden(step);
      cells = cells.map((cell, at) => (gone.includes(at) ? hiddenText : cell));
    }
    const css = { padding: '2px 3px', textAlign: 'center', fontFamily: UPRIGHT_FONT, fontSize: 22, color: isSelected ? HIGHLIGHT : TEXT };
    table.append(ComponentTable.Tr().append(...cells.map((cell) => ComponentTable.Td({ css: { padding: 0 } }).append(ComponentTable.Text(cell, { css })))));
  });
  return { table, column };
}

/** Lays the table out, frames the column over the whole table, centres it in the region and shows it. */
export function showFramed(host: ExplanationHost, table: ComponentTableInstance, column: number, region: FreeRegion): Promise<unknown> {
  host.addChild(table);
  return table.doRePosition().then(() => {
    const size = table.getBounds();
    const cell = table.$domElement.find('tr').first().children('td').eq(column);
    cell.css('position', 'relative');
    const frame = $('<div class="explanationNode"></div>').css({
      position: 'absolute', top: 0, left: 0, zIndex: 100,
      width: (cell.outerWidth() ?? 0) - 1, height: size.height, border: `1px solid ${RIGHT_ANSWER}`, boxSizing: 'border-box',
    });
    cell.append(frame);
    table.x = region.left + (region.width - size.width) / 2;
    table.y = region.top + (region.height - size.height) / 2;
    table.show();
  });
}
