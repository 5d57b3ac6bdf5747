// Counting with tens and ones (TB7; TB10 labels the tens 10, 20, 30 ...; TB8 skip-counts): the
// question's pictures as a faded table, a red box with its tens label over every full row of ten
// and a number over every other picture, shown or hidden by step.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { bottomStack } from './_lib/placement';
import { applyScaleStyle } from './_lib/fit';
import { OBJECT_NUMBER } from './_lib/palette';

/** Picture side. */
export const P = 150;

/**
 * What differs between the keys, so that the drawing code itself never asks which key it serves.
 */
export interface CountingKeys {
  /** Whether a row of exactly ten pictures is a tens row. */
  tensRows: boolean;
  /**
   * `row` counts from 0.
   */
  tensLabel(row: number): number;
  /**
   * `index` is the picture's place in its own row, from 0; `count` matters to TB8 alone.
   */
  onesLabel(index: number, count: unknown): number;
  font: number;
}

/**
 * Any key other than TB8 gets the tens rows; among those, TB10 differs only in its label.
 */
export function countingKeys(key: string): CountingKeys {
  if (key === 'TB8') {
    return {
      tensRows: false,
      tensLabel: () => 0,
      // A missing, zero or non-numeric count falls back to 10. With a count of 5 the third picture
      // reads 3 * 5 = 15.
      onesLabel: (index, count) => (index + 1) * (Number(count) || 10),
      font: 0.6 * P,
    };
  }
  return {
    tensRows: true,
    tensLabel: (row) => (key === 'TB10' ? 10 * (row + 1) : row + 1),
    onesLabel: (index) => index + 1,
    font: P,
  };
}

/**
 * The table is built hidden and starts its layout while the texts render. Only when both are done
 * is it scaled, its boxes sized, and the table placed and shown.
 */
const explain: ExplanationScript = function (step) {
  const keys = countingKeys(this.getKey());
  const region = step.container.getRegion();
  const rows = this.currentQuestion.questionObjects ?? [];
  // The first object's picture serves every cell.
  const picture = component('preload').get(String(rows[0]?.[0]?.object_key ?? ''));
  const ComponentTable = component('ComponentTable');
  const table = ComponentTable({ container: this, css: { maxWidth: this.viewWidth, borderCollapse: 'collapse' } });
  table.hide();
  rows.forEach((row, r) => {
    const tr = ComponentTable.Tr();
    const tens = keys.tensRows && row.length === 10;
    row.forEach((object, c) => {
      const td = ComponentTable.Td({ css: { padding: 0.1 * P, height: 1.4 * P, position: 'relative' } });
      if (tens && c === 0) {
        // The box hangs in the row's first cell inside an absolute wrapper, so it takes no room
        // there and can stretch over all ten.
        td.append(ComponentTable.Text('', { css: { position: 'absolute' } }).append(ComponentTable.Text(String(keys.tensLabel(r)), { attr: { class: 'tens-overlay' } })));
      }
      // Being absolute and behind, the picture adds nothing to the cell's size; the number block
      // of side P does that.
      td.append(ComponentTable.HtmlImage(picture ? picture.src : '', {
        css: { position: 'absolute', zIndex: -1, opacity: 0.5, padding: 0, margin: 0, display: 'block', width: P, height: P },
      }));
      // In a tens row the numbers are made transparent rather than left out, which keeps the cells
      // at full width.
      td.append(ComponentTable.Text(String(keys.onesLabel(c, object.count)), {
        attr: { class: 'ones-overlay' },
        css: { display: 'block', color: OBJECT_NUMBER, width: P, height: P, lineHeight: `${P}px`, textAlign: 'center', fontSize: `${keys.font}px`, opacity: tens ? 0 : 1 },
      }));
      tr.append(td);
    });
    table.append(tr);
  });
  const $table = table.$domElement;
  // Opacity leaves the layout untouched. Steps other than 0 and 1 keep both kinds of label.
  if (step.step === 0) $table.find('.ones-overlay').css('opacity', 0);
  else if (step.step === 1) $table.find('.tens-overlay').css('opacity', 0);
  this.addChild(table);
  // The table lays itself out while the texts render; it is placed once both are done.
  const laidOut = table.doRePosition();
  return step.renderTexts(step).then((texts) => {
    // All texts are stacked at the bottom, then the first is moved to the top. Its height has
    // already come off the region's, so below only `top` changes.
    bottomStack(region, texts, { x: 0 });
    const [first] = texts;
    if (first) {
      first.setPosition({ x: 0, y: region.top });
      region.top += first.getBounds().height;
    }
    return laidOut.then(() => {
      const { width, height } = table.getBounds();
      const f = Math.min(region.width / width, region.height / height);
      if (f < 1) applyScaleStyle($table[0]!, f);
      // Lengths divided by f come out constant on screen after scaling: with f = 0.5 the outline
      // is 2 and the border 4, seen as 1 and 2.
      const t = 1 / f;
      const d = 2 / f;
      const outline = `${-t}px ${-t}px 0 #000, ${t}px ${-t}px 0 #000, ${-t}px ${t}px 0 #000, ${t}px ${t}px 0 #000`;
      $table.find('.tens-overlay, .ones-overlay').css('text-shadow', outline);
      // A cell is P plus 0.1 * P padding on either side, so ten span 1.2 * P * 10 = 1800. The box
      // is shifted left by that padding and half its border.
      $table.find('.tens-overlay').css({
        position: 'relative', left: -0.1 * P - d / 2, top: -0.05 * P - d / 2, display: 'block', color: OBJECT_NUMBER,
        borderRadius: '.2em', border: `${d}px solid red`, width: 1.2 * P * 10, height: 1.1 * P, lineHeight: `${P}px`,
        textAlign: 'center', fontSize: `${keys.font}px`,
      });
      table.x = region.left + (region.width - width) / 2;
      table.y = region.top + (region.height - height) / 2;
      table.show();
    });
  });
};

export default explain;
