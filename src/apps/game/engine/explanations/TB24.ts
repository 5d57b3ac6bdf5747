// Taking away, shown on the correct choice: its pictures as they are, then again with those taken
// away crossed out, the second text between the two.
import type { ChoiceItem, ExplanationHost, ExplanationScript, QuestionObjectEntry } from './_lib/contract';
import type { ComponentTableInstance } from '../../components/ports';
import { component } from './_lib/components';
import { bottomStack } from './_lib/placement';
import { countingTable, crossMarks, sideOf } from './counting/pictures';
import { takenAway } from './TB112';

/** The objects of the last choice whose `value` is the first answer's, same type, in reading order. */
export function answerChoiceObjects(host: ExplanationHost): QuestionObjectEntry[] {
  const value = host.currentQuestion.answer?.[0]?.value;
  const choices = (host.currentQuestion.questionChoices ?? []).filter((choice): choice is ChoiceItem => typeof choice === 'object' && choice !== null);
  const chosen = choices.filter((choice) => choice.value === value).at(-1);
  return (chosen?.questionObjects ?? []).flat();
}

function objectsRow(host: ExplanationHost, objects: readonly QuestionObjectEntry[], crossed: boolean): ComponentTableInstance {
  const ComponentTable = component('ComponentTable');
  const cross = crossMarks(ComponentTable);
  const table = countingTable(host, {});
  const tr = ComponentTable.Tr();
  for (const object of objects) {
    const side = sideOf(object.paramsSize);
    const td = ComponentTable.Td({ css: { padding: 0, margin: 0, width: side, height: side, position: 'relative' } });
    td.append(ComponentTable.mObject(object, { width: side, height: side, engine: host.engine }));
    if (crossed && takenAway(object)) td.append(cross(side));
    tr.append(td);
  }
  table.append(tr);
  host.addChild(table);
  return table;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const objects = answerChoiceObjects(this);
  const tables = [objectsRow(this, objects, false), objectsRow(this, objects, true)];
  const laidOut = tables.map((table) => table.doRePosition());
  return step.renderTexts(step).then((texts) => {
    bottomStack(region, texts, { x: 0 });
    const [first, second] = texts;
    if (first) {
      first.setPosition({ x: 0, y: region.top });
      region.top += first.getBounds().height;
    }
    second?.setPosition({ x: 0, y: region.top + 125 });
    return Promise.all(tables.map((table, index) => laidOut[index]!.then(() => {
      const { width, height } = table.getBounds();
      const f = Math.min(region.width / width, region.height / height);
      table.x = region.left + (region.width - width) / 2;
      table.y = index === 0 ? region.top + (region.height / 2 + 25 - height) / 2 : region.top + 80 + (region.height - height) / 2;
      if (f < 1) {
        table.scale(f);
        // Centred with its unscaled size, the table shrinks about its centre to stay centred.
        table.$domElement[0]!.style.transformOrigin = '50% 50%';
      }
      table.show();
    })));
  });
};

export default explain;
