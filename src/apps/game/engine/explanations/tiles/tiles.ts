// Fraction tiles: one table cell per fraction, in one row, the fraction typeset when the question
// says its texts are fractions.
import type { ComponentTableInstance, CssRecord } from '../../../components/ports';
import type { ExplanationHost } from '../_lib/contract';
import { component } from '../_lib/components';
import { NUMBER_TILE, NUMBER_TILE_BORDER, TEXT } from '../_lib/palette';
import { fractionParts } from '../fractions/shapes';

export const TILE_CSS: CssRecord = {
  position: 'relative', float: 'left', left: 0,
  background: NUMBER_TILE, border: `1px solid ${NUMBER_TILE_BORDER}`, borderRadius: 5,
  padding: '20px 0', margin: '5px', width: '80px',
  textAlign: 'center', cursor: 'pointer', zIndex: 1,
};

/** The whole text as one typeset fraction n over d, or the text as it is. */
export function wholeFraction(text: string, fraction: boolean): string {
  const parts = fraction ? fractionParts(text) : null;
  return parts ? `\\(\\frac{${parts.n}}{${parts.d}}\\)` : text;
}

/** The first "n/d" of the text as a fraction (a blank inside each brace pair), the whole text typeset. */
export function firstFraction(text: string, fraction: boolean): string {
  if (!fraction) return text;
  const replaced = text.replace(/(-?\d+)\s*\/\s*(\d+)/, (_all, n: string, d: string) => `\\frac{ ${n} }{ ${d} }`);
  return `\\(${replaced}\\)`;
}

/** A hidden table of one row of tiles. */
export function tileRow(host: ExplanationHost, fractions: readonly unknown[], shown: (text: string) => string, maxWidth?: number): ComponentTableInstance {
  const ComponentTable = component('ComponentTable');
  // As wide as its tiles: a step narrower than the row scales it down rather than wrapping its floating tiles.
  const css: CssRecord = { color: TEXT, borderCollapse: 'separate', borderSpacing: '10px', userSelect: 'none', zIndex: 100, width: 'max-content' };
  if (maxWidth !== undefined) css.maxWidth = maxWidth;
  const table = ComponentTable({ container: host, css, attr: { unselectable: 'on' } });
  const row = ComponentTable.Tr();
  for (const value of fractions) {
    const text = String(value ?? '');
    row.append(ComponentTable.Td({ css: TILE_CSS, attr: { value: text } }).append(ComponentTable.Text(shown(text))));
  }
  table.append(row);
  table.hide();
  return table;
}
