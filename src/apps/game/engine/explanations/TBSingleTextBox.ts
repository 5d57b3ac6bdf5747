// Counting object pictures (TB2: counting in groups): the question's text, then its pictures as a
// faded table with a number over each one counted, the step texts at the bottom.
import type { ExplanationHost, ExplanationScript, QuestionObjectEntry } from './_lib/contract';
import { component } from './_lib/components';
import { applyScaleStyle, fitAndCentre } from './_lib/fit';
import { outlineShadow } from './_lib/overlay';
import { OBJECT_NUMBER } from './_lib/palette';
import { bottomStack } from './_lib/placement';
import { countingTable, fadedPicture, pictureSource, sideOf } from './counting/pictures';

/** The free text: the question's, or for TB2 with more than one group the way to count the groups. */
export function freeText(host: ExplanationHost, groups: boolean): string {
  const rows = host.currentQuestion.questionObjects ?? [];
  const size = rows[0]?.length ?? 0;
  const answer = Number(host.currentQuestion.answer?.[0]?.value);
  if (groups && answer > size) return `Count the groups of ${size} then count the remainder.`;
  return String(host.currentQuestion.questionText ?? '');
}

/**
 * Which objects show their number, counted from 1 across the rows. TB2 shows every group's last,
 * and every object of the last row when the answer is not a whole number of groups, or of the only row.
 */
export function shownNumbers(rows: readonly QuestionObjectEntry[][], answer: number, groups: boolean): boolean[][] {
  const size = rows[0]?.length ?? 0;
  let n = 0;
  return rows.map((row, r) => {
    const last = r === rows.length - 1;
    const wholeRow = last && (rows.length === 1 || answer % size !== 0);
    return row.map(() => {
      n += 1;
      return !groups || wholeRow || (size > 0 && n % size === 0);
    });
  });
}

const explain: ExplanationScript = function (step) {
  const groups = this.getKey() === 'TB2';
  const region = step.container.getRegion();
  const rows = this.currentQuestion.questionObjects ?? [];
  const shown = shownNumbers(rows, Number(this.currentQuestion.answer?.[0]?.value), groups);
  const ComponentTable = component('ComponentTable');
  const table = countingTable(this, {});
  let n = 0;
  rows.forEach((row, r) => {
    const tr = ComponentTable.Tr();
    row.forEach((object, c) => {
      const side = sideOf(object.paramsSize);
      n += 1;
      const td = ComponentTable.Td({ css: { padding: 0, position: 'relative' } }).append(fadedPicture(ComponentTable, pictureSource(object.object_key), side));
      td.append(ComponentTable.Text(shown[r]![c] ? String(n) : '', {
        attr: { class: 'image-overlay' },
        css: { display: 'block', color: OBJECT_NUMBER, textAlign: 'center', width: side, height: side, lineHeight: `${side}px`, fontSize: `${side / 2}px` },
      }));
      tr.append(td);
    });
    table.append(tr);
  });
  this.addChild(table);
  const free = step.getTextContainer(freeText(this, groups), { x: region.left, y: region.top });
  this.addChild(free);
  const laidOut = table.doRePosition();
  const texts = step.renderTexts(step);
  const freeShown = free.render(false).then(() => {
    free.show();
    const height = free.getBounds().height;
    region.top += height;
    region.height -= height;
  });
  // The step is drawn once its pictures are: the promise is the whole chain, the table shown last.
  return Promise.all([freeShown, texts]).then(([, placed]) => {
    bottomStack(region, placed, { x: 0 });
    return laidOut;
  }).then(() => {
    const fit = fitAndCentre(region, table.getBounds());
    const $table = table.$domElement;
    if (fit.factor < 1) applyScaleStyle($table[0]!, fit.factor);
    $table.find('.image-overlay').css('text-shadow', outlineShadow(1 / fit.factor));
    table.x = fit.x;
    table.y = fit.y;
    table.show();
  });
};

export default explain;
