// Counting one kind among scattered pictures: steps below 10 copy the question's scattered pictures
// and number those of the step row's kind from left to right (a question whose pictures stand in rows
// gets its rows drawn, the pictures of that kind numbered in reading order); steps from 10 show the
// answer choices with the correct one marked.
import type { ExplanationHost, ExplanationScript, ExplanationStep, QuestionObjectEntry, RandomObject } from './_lib/contract';
import type { ComponentTableInstance } from '../../components/ports';
import { component } from './_lib/components';
import { countingTable, countOverlay, fadedPicture, fitTable, pictureSource, sideOf } from './counting/pictures';
import type { Envelope } from '../../components/ports';
import { drawHostChoices } from './_lib/hostDrawn';
import { outlineShadow } from './_lib/overlay';
import { OBJECT_NUMBER } from './_lib/palette';
import { freshCopy } from './_lib/contract';
import { bottomStack } from './_lib/placement';
import { markedEntries } from './choices/choiceStep';

/** A copy's size: its bounds where it has them, else its own width and height. */
function sizeOf(copy: RandomObject): { width: number; height: number } {
  const bounds = typeof copy.getBounds === 'function' ? copy.getBounds() : (copy as unknown as Envelope);
  return { width: Number(bounds?.width) || 0, height: Number(bounds?.height) || 0 };
}

/**
 * The question's rows of pictures, those of `kind` faded with their number over them, 1, 2, 3 ...
 * in reading order; the others as they are.
 */
export function kindTable(host: ExplanationHost, rows: readonly QuestionObjectEntry[][], kind: unknown): ComponentTableInstance {
  const ComponentTable = component('ComponentTable');
  const table = countingTable(host, {});
  let n = 0;
  for (const row of rows) {
    const tr = ComponentTable.Tr();
    for (const object of row) {
      const side = sideOf(object.paramsSize) || 60;
      const src = pictureSource(object.object_key);
      const cell = ComponentTable.Td({ css: { padding: 4, position: 'relative', width: side, height: side } });
      if (object.object_key === kind) {
        n += 1;
        cell.append(fadedPicture(ComponentTable, src, side), countOverlay(ComponentTable, n, side));
      } else {
        cell.append(ComponentTable.HtmlImage(src, { css: { display: 'block', width: side, height: side, padding: 0, margin: 0 } }));
      }
      tr.append(cell);
    }
    table.append(tr);
  }
  return table;
}

async function scattered(host: ExplanationHost, step: ExplanationStep, region: ReturnType<ExplanationStep['container']['getRegion']>): Promise<void> {
  const kind = host.currentQuestion.questionObjects?.[step.step]?.[0]?.object_key;
  if (!host.containers.objectsRandom?.children?.length) {
    // No scattered layout: the question's own rows, drawn and numbered.
    const table = kindTable(host, host.currentQuestion.questionObjects ?? [], kind);
    host.addChild(table);
    await table.doRePosition();
    fitTable(table, region, 'style');
    return;
  }
  const copies = (host.containers.objectsRandom?.children ?? []).map((child) => {
    const copy = child.clone();
    copy.object_key = child.object_key;
    return copy;
  });
  const boxes = copies.map((copy) => ({ copy, ...sizeOf(copy) }));
  const left = Math.min(...boxes.map((b) => b.copy.x));
  const top = Math.min(...boxes.map((b) => b.copy.y));
  const right = Math.max(...boxes.map((b) => b.copy.x + b.width));
  const bottom = Math.max(...boxes.map((b) => b.copy.y + b.height));
  const dx = region.left + (region.width - (right - left)) / 2 - left;
  const dy = region.top + (region.height - (bottom - top)) / 2 - top;
  for (const { copy } of boxes) {
    copy.x += dx;
    copy.y += dy;
    host.addChild(copy);
  }
  // Sorting is stable: copies at the same x keep the scattered layout's order.
  const ofKind = boxes.filter((b) => b.copy.object_key === kind).sort((a, b) => a.copy.x - b.copy.x);
  ofKind.forEach(({ copy, width, height }, index) => {
    const node = document.createElement('div');
    node.className = 'explanation-count';
    node.textContent = String(index + 1);
    Object.assign(node.style, {
      position: 'absolute', left: `${copy.x}px`, top: `${copy.y}px`, width: `${width}px`, height: `${height}px`, zIndex: '10',
      fontSize: `${height / 2}px`, lineHeight: `${height}px`, textAlign: 'center', color: OBJECT_NUMBER,
      background: 'rgba(247, 247, 247, .5)', textShadow: outlineShadow(1),
    });
    step.container.$domElement.append(node);
  });
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  return step.renderTexts(step).then(async (texts) => {
    bottomStack(region, texts, { x: 0 });
    const [first] = texts;
    if (first) {
      first.setPosition({ x: 0, y: region.top });
      region.top += first.getBounds().height;
    }
    if (step.step < 10) {
      await scattered(this, step, region);
      return undefined;
    }
    const options = freshCopy(this.options.questionChoices);
    const held = this.containers.questionChoices;
    this.startY = region.top;
    Object.assign(this.options.questionChoices, { height: region.height - 40, width: region.width, x: region.left });
    const drawn = await drawHostChoices(this, texts);
    for (const entry of markedEntries(drawn, this, 'first')) entry.highlightCorrect('bottom');
    this.containers.questionChoices = held;
    this.options.questionChoices = options;
    return drawn;
  });
};

export default explain;
