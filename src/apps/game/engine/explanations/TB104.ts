// Fraction shapes to choose from. Step 0 draws the question's choices again, in the variants the
// question showed, and marks the right ones; step n draws choice n on its own, its parts numbered
// when they are equal, with the text for a right or a wrong choice.
import type { ExplanationScript } from './_lib/contract';
import { bandDrawing } from './_lib/placement';
import { drawHostChoices, setHostLayout } from './_lib/hostDrawn';
import { fillElements, PLACEHOLDER } from './_lib/placeholders';
import { sameValue } from './_lib/match';
import { BLANK } from './_lib/tex';
import { choiceName, choiceShape, drawShape, partNumbers } from './fractions/shapes';

/** The shape the host drew for a choice: the third element of its label's first child. */
function drawnVariant(label: { children: unknown[] }): unknown {
  const first = label.children[0] as unknown[] | undefined;
  return (first?.[2] as { variant?: unknown } | undefined)?.variant;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const choices = question.questionChoices ?? [];
  if (step.step === 0) {
    setHostLayout(this, { startY: region.top, gameHeight: region.height, splitRatio: { questionChoices: 1 } });
    // By position: a host list shorter than the question's leaves the other variants as they were.
    (this.containers.questionChoices?.choices ?? []).forEach((entry, index) => {
      const graphic = choiceShape(choices[index])?.graphics?.[0];
      const variant = drawnVariant(entry.label);
      if (graphic && variant !== undefined) graphic.variant = variant as string;
    });
    return step.renderTexts(step).then((texts) => drawHostChoices(this, texts, { highlight: { side: 'bottom', match: 'loose' } }));
  }
  const choice = choices[step.step - 1];
  const shape = choiceShape(choice);
  if (!shape) return undefined;
  const parts = shape.numParts;
  const right = question.answer.some((entry) => sameValue(entry.value, choiceName(choice), 'loose'));
  let elements = step.elements;
  if (right) {
    elements = fillElements(elements, { [PLACEHOLDER.parts]: String(parts ?? '') });
    if (elements[1]) elements[1] = { ...elements[1], text: BLANK };
  } else if (elements[0]) {
    elements = elements.map((element, i) => (i === 0 ? { ...element, text: BLANK } : element));
  }
  step.elements = elements;
  return step.renderTexts(step).then((texts) => {
    const { band } = bandDrawing(region, texts);
    if (shape.equalParts === 'true') shape.partsLabels = partNumbers(parts);
    return drawShape(this, shape, band, shape.color);
  });
};

export default explain;
