// Taking away: all pictures in one row, those taken away crossed out; step 1 numbers every picture,
// step 2 the crossed ones, step 3 the others; step 4 is texts only. A crossed picture's number lies
// over its cross.
import type { ExplanationScript, QuestionObjectEntry } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { countingTable, discCountOverlay, crossMarks, sideOf } from './counting/pictures';
import { picturesStep } from './TB9';

/** Whether the object is taken away. */
export function takenAway(object: QuestionObjectEntry): boolean {
  const flag = object.overlayX;
  return Boolean(flag) && flag !== '0' && flag !== 'false';
}

const COUNTED: Record<number, (crossed: boolean) => boolean> = {
  1: () => true,
  2: (crossed) => crossed,
  3: (crossed) => !crossed,
};

const explain: ExplanationScript = function (step) {
  if (step.step === 4) {
    const region = step.container.getRegion();
    return step.renderTexts(step).then((texts) => { topStack(region, texts, { x: 0, spacing: 15 }); });
  }
  const counted = COUNTED[step.step];
  if (!counted) return undefined;
  const ComponentTable = component('ComponentTable');
  const cross = crossMarks(ComponentTable);
  const table = countingTable(this, { zIndex: 100 });
  const tr = ComponentTable.Tr();
  let n = 0;
  for (const object of (this.currentQuestion.questionObjects ?? []).flat()) {
    const side = sideOf(object.paramsSize);
    const crossed = takenAway(object);
    const td = ComponentTable.Td({ css: { padding: 0, margin: 0, width: side, height: side, position: 'relative' } });
    td.append(ComponentTable.mObject(object, { width: side, height: side, engine: this.engine, css: { padding: 0, margin: 0 } }));
    if (crossed) td.append(cross(side));
    if (counted(crossed)) {
      n += 1;
      const at = { position: 'absolute', top: 0, left: 0, zIndex: 1 };
      // The pictures are drawn at full colour here: every number sits on a white disc, which it reads on.
      td.append(discCountOverlay(ComponentTable, n, side, at));
    }
    tr.append(td);
  }
  table.append(tr);
  return picturesStep(this, step, table, { shrink: 'scale', firstBefore: true });
};

export default explain;
