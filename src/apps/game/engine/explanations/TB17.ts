// Counting object pictures row by row: step 1 shows every picture with its place in its row on a
// grey veil, counted from 1 in each row; step 2 shows the answer choices with the correct one marked.
import type { ExplanationScript } from './_lib/contract';
import type { DecoratedPicture } from '../../components/ports';
import { component } from './_lib/components';
import { outlineShadow } from './_lib/overlay';
import { OBJECT_NUMBER } from './_lib/palette';
import { choiceStep, placeSplitStack, tb16Settings } from './choices/choiceStep';
import { countingTable } from './counting/pictures';
import { picturesStep } from './TB9';

export const SIDE = 150;

/** Lays the place number over the drawn picture. */
export function placeOverlay(place: number): (picture: DecoratedPicture) => void {
  return (picture) => {
    const parent = picture.parent.$domElement;
    parent.css('position', 'relative');
    const overlay = document.createElement('div');
    overlay.className = 'overlay';
    overlay.textContent = String(place);
    Object.assign(overlay.style, {
      position: 'absolute', left: '0px', top: '0px', width: '100%', height: '100%', fontSize: '75px', textAlign: 'center',
      lineHeight: `${SIDE}px`, color: OBJECT_NUMBER, background: 'rgba(247, 247, 247, .5)',
    });
    parent.append(overlay);
  };
}

const explain: ExplanationScript = function (step) {
  if (step.step === 2) return choiceStep(this, step, tb16Settings(true, placeSplitStack, 'empty'));
  if (step.step !== 1) return undefined;
  const ComponentTable = component('ComponentTable');
  const table = countingTable(this, {});
  for (const row of this.currentQuestion.questionObjects ?? []) {
    const tr = ComponentTable.Tr();
    row.forEach((object, index) => {
      tr.append(ComponentTable.Td({ css: { padding: 0 } }).append(
        ComponentTable.mObject(object, { width: SIDE, height: SIDE, engine: this.engine, shapeDecorator: placeOverlay(index + 1) }),
      ));
    });
    table.append(tr);
  }
  return picturesStep(this, step, table, { shrink: 'scale', firstX: 0 }, ({ factor }) => {
    // A table scaled down keeps an outline one can see: whole pixels before scaling.
    table.$domElement.find('.overlay').css('text-shadow', outlineShadow(Math.ceil(1 / factor)));
  });
};

export default explain;
