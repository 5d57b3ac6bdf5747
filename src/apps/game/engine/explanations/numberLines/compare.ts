// Number lines from 0 to 1, one row per fraction, to compare fractions: each with end ticks and
// labels, a tick per part, a point at the fraction and its label, and a dashed guide line through
// every row at the first row's fraction. Drawing units: the line from 0 to 1 has length 1.
import type { GraphicItem } from '../../../components/ports';
import { sameValue } from '../_lib/match';
import { NUMBER_LINE_POINT, TEXT } from '../_lib/palette';

export interface FractionRow { numerator: string; denominator: string }

/** The last two runs of digits of a text, as numerator and denominator; null without two. */
export function lastFraction(text: unknown): FractionRow | null {
  const runs = String(text ?? '').match(/\d+/g) ?? [];
  if (runs.length < 2) return null;
  return { numerator: runs[runs.length - 2]!, denominator: runs[runs.length - 1]! };
}

export interface RowStyle {
  /** The row pitch u for a number of rows. */
  pitch(rows: number): number;
  /** The point's label: its text and its shift left of the point, in units of u. */
  label(row: FractionRow): { text: string; shift: number; font: string };
}

/** The items of the rows, the guide line last so it lies on top. */
export function fractionRows(rows: readonly FractionRow[], style: RowStyle): GraphicItem[] {
  const u = style.pitch(rows.length);
  const items: GraphicItem[] = [];
  let guide: GraphicItem | null = null;
  const black = { color: TEXT, strokeStyle: 2 };
  rows.forEach((row, r) => {
    const c = u * r;
    const d = Number(row.denominator);
    items.push({ type: 'line', x1: 0, y1: c + 0.25 * u, x2: 1, y2: c + 0.25 * u, ...black });
    items.push({ type: 'line', x1: 0, y1: c, x2: 0, y2: c + 0.5 * u, ...black });
    items.push({ type: 'line', x1: 1, y1: c, x2: 1, y2: c + 0.5 * u, ...black });
    for (const [text, x] of [['0', -0.25 * u], ['1', 1 - 0.25 * u]] as const) {
      items.push({ type: 'latex', text, x, y: c + 0.5 * u, width: 0.5 * u, height: 0.5 * u, style: { color: TEXT, font: 'normal 24px Arial' } });
    }
    for (let t = 1; t < d; t += 1) {
      items.push({ type: 'line', x1: t / d, y1: c + 0.05 * u, x2: t / d, y2: c + 0.45 * u, ...black });
      if (!sameValue(t, row.numerator, 'loose')) continue;
      const at = t / d;
      items.push({ type: 'circle', x: at, y: c + 0.25 * u, radius: 0.1 * u, fillColor: NUMBER_LINE_POINT, strokeColor: NUMBER_LINE_POINT });
      const label = style.label(row);
      items.push({ type: 'latex', text: label.text, x: at - label.shift * u, y: c + 0.45 * u, width: u, height: 0.5 * u, style: { color: TEXT, font: label.font } });
      if (r === 0) {
        guide = { type: 'line', x1: at, y1: -0.2 * u, x2: at, y2: u * rows.length + 0.1 * u, color: NUMBER_LINE_POINT, strokeStyle: 2, lineStyle: 'dashed', dashedStep: 5 };
      }
    }
  });
  if (guide) items.push(guide);
  return items;
}
