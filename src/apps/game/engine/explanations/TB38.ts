// Inside and outside: the answer objects in a left, a centre and a right cell, each with its name,
// the centre one framed and labelled inside, the side ones outside.
import type { ExplanationScript, QuestionObjectEntry } from './_lib/contract';
import type { TableNode } from '../../components/ports';
import { component } from './_lib/components';
import { bottomStack, showCentred } from './_lib/placement';
import { escapeHtml } from './_lib/placeholders';
import { countingTable } from './counting/pictures';

/** The side of a cell where the step has room for it. */
export const S = 230;
/** The table's spacing around and between its cells. */
const SPACING = 10;

/**
 * The side of a cell: S, or less on a narrow step, so the three cells and their spacing fit its width
 * as they are and their names are never scaled down with the table.
 */
export function cellSide(width: number): number {
  return Math.max(0, Math.min(S, (width - 4 * SPACING) / 3));
}
const SLOTS = ['left', 'center', 'right'] as const;
type Slot = (typeof SLOTS)[number];

/** The answer object of each slot; a later row replaces an earlier one. */
export function slotObjects(rows: readonly QuestionObjectEntry[][]): Partial<Record<Slot, QuestionObjectEntry>> {
  const slots: Partial<Record<Slot, QuestionObjectEntry>> = {};
  for (const row of rows) {
    const first = row[0];
    const slot = String(first?.position ?? '').toLowerCase() as Slot;
    if (first && first.isAnswer === true && SLOTS.includes(slot)) slots[slot] = first;
  }
  return slots;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const side = cellSide(region.width);
  const slots = slotObjects(this.currentQuestion.questionObjects ?? []);
  const positions = (this.currentQuestion.customObjects?.[0]?.positions ?? {}) as { inside?: unknown; outside?: unknown };
  const ComponentTable = component('ComponentTable');
  const line = (text: unknown, side: 'top' | 'bottom'): TableNode => ComponentTable.Text(escapeHtml(String(text ?? '')), {
    css: { position: 'absolute', left: 0, width: '100%', textAlign: 'center', [side]: 1 },
  });
  const block = (centre: boolean, name: unknown, word: unknown): TableNode => {
    const box = ComponentTable.Text('', {
      css: { position: 'relative', display: 'block', width: side, height: side, fontSize: `${Math.max(16, side / 6)}px`, borderRadius: '10px', border: centre ? '1px solid black' : 'none' },
    });
    if (name !== undefined) box.append(line(name, 'top'));
    return box.append(line(word, 'bottom'));
  };
  const table = countingTable(this, { borderCollapse: 'separate', borderSpacing: `${SPACING}px`, zIndex: 5 });
  const tr = ComponentTable.Tr();
  for (const slot of SLOTS) {
    const object = slots[slot];
    const centre = slot === 'center';
    const word = centre ? positions.inside : positions.outside;
    if (!object) {
      if (centre) tr.append(ComponentTable.Td({ css: { padding: 0 } }).append(block(true, undefined, word)));
      continue;
    }
    const m = 0.15 * side;
    tr.append(ComponentTable.Td({ css: { padding: 0, position: 'relative' } }).append(
      ComponentTable.mObject(object, { width: 0.7 * side, height: 0.7 * side, margin: [m, m, m, m], css: { position: 'absolute' }, engine: this.engine }),
      block(centre, object.name ?? '', word),
    ));
  }
  table.append(tr);
  this.addChild(table);
  const laidOut = table.doRePosition();
  return step.renderTexts(step).then((texts) => {
    bottomStack(region, texts, { x: 0 });
    return laidOut.then(() => showCentred(table, region));
  });
};

export default explain;
