// The numbering boxes the object-counting scripts lay over the drawn objects of a choice: one
// absolutely positioned box per object, in the label's order, in the step container's element.
import type { ChoiceLabel, DrawnBox, StepContainer } from './contract';
import { OBJECT_NUMBER } from './palette';
import { SMALLEST_TEXT } from '../../../components/stage';

export const NUMBERING_CLASS = 'explanationNode';

/** A black outline of the given width made of four text shadows. */
export function outlineShadow(width = 1): string {
  const w = `${width}px`;
  const n = `-${width}px`;
  return `${n} ${n} 0 #000, ${w} ${n} 0 #000, ${n} ${w} 0 #000, ${w} ${w} 0 #000`;
}

/** One box over a drawn object, showing the number, or nothing when it is null. */
export function numberingBox(box: DrawnBox, number: number | null): HTMLElement {
  const node = document.createElement('div');
  node.className = NUMBERING_CLASS;
  Object.assign(node.style, {
    position: 'absolute',
    left: `${box.x}px`,
    top: `${box.y}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    lineHeight: `${box.height}px`,
    // A small picture still gets a number a child can read.
    fontSize: `${Math.max(SMALLEST_TEXT, box.height / 2.6)}px`,
    fontWeight: 'bold',
    textAlign: 'center',
    background: 'rgba(255, 255, 255, 0.5)',
    color: OBJECT_NUMBER,
    textShadow: outlineShadow(1),
    zIndex: '4',
  });
  if (number !== null) node.textContent = String(number);
  return node;
}

/** Boxes over every drawn object of the label, numbered from 1 (or empty), added to the container's element. */
export function numberChoiceObjects(container: StepContainer, label: ChoiceLabel, options: { numbered?: boolean } = {}): HTMLElement[] {
  const numbered = options.numbered ?? true;
  const boxes = label.drawnObjects().map((box, index) => numberingBox(box, numbered ? index + 1 : null));
  container.$domElement.append(boxes);
  return boxes;
}
