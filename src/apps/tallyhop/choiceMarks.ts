// Marks on a question's choices after an answer (the right one, the one chosen), on the host's and
// the players' screens alike, for every way a question type draws its choices.

/**
 * The elements that show choice `index`: the list item around its button or input, or, where the
 * input sits in a shared box of pictures, the picture's label; and the choice shown in the display.
 */
export function choiceElements(root: ParentNode, index: number): Element[] {
  const found = new Set<Element>();
  for (const element of root.querySelectorAll(`#game-choice-${index}, [data-choice="${index}"]`)) {
    const parent = element.parentElement;
    if (parent?.tagName === 'LI') {
      found.add(parent);
    } else if (element instanceof HTMLInputElement) {
      for (const label of element.labels ?? []) found.add(label);
    } else {
      found.add(element);
    }
  }
  for (const label of root.querySelectorAll(`[data-choice-id="${index}"]`)) {
    found.add(label.parentElement?.tagName === 'LI' ? label.parentElement : label);
  }
  return [...found];
}

/** Adds `className` to what shows choice `index`; a question without choices gets nothing. */
export function markChoice(root: ParentNode, index: number | null, className: string): void {
  if (index === null || !Number.isInteger(index) || index < 0) return;
  for (const element of choiceElements(root, index)) element.classList.add(className);
}
