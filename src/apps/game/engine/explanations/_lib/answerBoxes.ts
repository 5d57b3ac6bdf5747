// Answer boxes that an explanation typesets inside its tables only show where an answer goes: they
// take no typing and belong to no form, so nothing typed or sent from them reaches the question.

/** Disables every box inside the element and takes it out of any form; answers the boxes. */
export function holdAnswerBoxes(root: ParentNode): HTMLInputElement[] {
  const boxes = [...root.querySelectorAll<HTMLInputElement>('input, textarea')] as HTMLInputElement[];
  for (const box of boxes) {
    box.disabled = true;
    box.tabIndex = -1;
    // A form attribute naming no element leaves the box without a form owner.
    box.setAttribute('form', '');
    // The typeset box is named after a field; the question's own box of that name keeps the id.
    box.removeAttribute('id');
    box.removeAttribute('name');
    box.setAttribute('aria-hidden', 'true');
  }
  return boxes;
}
