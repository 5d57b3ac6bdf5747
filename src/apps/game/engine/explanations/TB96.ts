// Counting one kind among scattered pictures: steps below 10 copy the question's scattered pictures
// and number those of the step row's kind from left to right; steps from 10 show the answer choices
// with the correct one marked.
import type { ExplanationHost, ExplanationScript, ExplanationStep, RandomObject } from './_lib/contract';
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

function scattered(host: ExplanationHost, step: ExplanationStep, region: ReturnType<ExplanationStep['container']['getRegion']>): void {
  const kind = host.currentQuestion.questionObjects?.[step.step]?.[0]?.object_key;
  // A host without scattered pictures gives nothing to copy.
  const copies = (host.containers.objectsRandom?.children ?? []).map((child) => {
    const copy = child.clone();
    copy.object_key = child.object_key;
    return copy;
  });
  const boxes = copies.map((copy) => ({ copy, ...sizeOf(copy) }));
  if (boxes.length === 0) return;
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
      scattered(this, step, region);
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
