// Rows of pictures that answer the question: the first object of each such row is marked
// `isHighlight`. TB97 lets the host draw the question's objects again with those rows marked; TB37a
// shows a grid and counts one row per step.
import type { ExplanationHost, ExplanationScript, ExplanationStep, QuestionObjectEntry } from './_lib/contract';
import { component } from './_lib/components';
import { drawHostObjects, objectsInRegion } from './_lib/hostDrawn';
import { splitStack, topStack } from './_lib/placement';
import { countingTable, countOverlay, fadedPicture, pictureSource } from './counting/pictures';
import { picturesStep } from './TB9';

const CELL = 80;

/** A row's count: its `xCount` as a decimal integer. */
function rowCount(object: QuestionObjectEntry | undefined): number {
  return parseInt(String(object?.xCount ?? ''), 10);
}

/**
 * Marks the rows on the question's copy of this step: by `isAnswer` "1" where it is set (any other
 * value marks nothing), else by a count equal to the first answer.
 */
export function markRows(host: ExplanationHost): QuestionObjectEntry[][] {
  const question = host.currentQuestion;
  const rows = question.questionObjects ?? [];
  const answer = Number(question.answer?.[0]?.value);
  for (const row of rows) {
    const first = row[0];
    if (!first) continue;
    const set = first.isAnswer !== undefined && first.isAnswer !== null;
    if (set ? first.isAnswer === '1' : rowCount(first) === answer) first.isHighlight = true;
  }
  question.questionObjects = rows;
  return rows;
}

function grid(host: ExplanationHost, step: ExplanationStep, rows: QuestionObjectEntry[][]): Promise<unknown> {
  const ComponentTable = component('ComponentTable');
  const table = countingTable(host, { zIndex: 100 });
  const widest = Math.max(0, ...rows.map((row) => rowCount(row[0]) || 0));
  const counted = step.step - 1;
  rows.forEach((row, r) => {
    const tr = ComponentTable.Tr();
    const count = Math.max(0, rowCount(row[0]) || 0);
    const src = pictureSource(row[0]?.object_key);
    const cell = () => ComponentTable.Td({ css: { width: CELL, height: CELL, padding: 0, border: '1px solid black', position: 'relative' } });
    for (let c = 0; c < count; c += 1) {
      const td = cell();
      if (r === counted) td.append(fadedPicture(ComponentTable, src, CELL), countOverlay(ComponentTable, c + 1, CELL));
      else td.append(fadedPicture(ComponentTable, src, CELL, { position: 'static' }));
      tr.append(td);
    }
    // Empty cells up to the longest row keep the grid rectangular.
    for (let c = count; c < widest; c += 1) tr.append(cell());
    table.append(tr);
  });
  return picturesStep(host, step, table, { shrink: 'style', firstBefore: true });
}

const explain: ExplanationScript = function (step) {
  const rows = markRows(this);
  const key = this.skill.get('tb_key');
  if (key === 'TB37a') {
    if (step.step === 1 || step.step === 2) return grid(this, step, rows);
    if (step.step === 3) {
      const region = step.container.getRegion();
      return step.renderTexts(step).then((texts) => { topStack(region, texts, { x: 0 }); });
    }
    return undefined;
  }
  if (key !== 'TB97') return undefined;
  const region = step.container.getRegion();
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    objectsInRegion(this, region);
    return drawHostObjects(this, texts);
  });
};

export default explain;
