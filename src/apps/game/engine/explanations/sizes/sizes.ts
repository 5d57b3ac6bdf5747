// Size comparisons of the answer choices' pictures: each under its step text, one under the other,
// at one side or at a side in proportion to each object's scale.
import type { ChoiceItem, ExplanationHost, ExplanationText, FreeRegion, QuestionObjectEntry } from '../_lib/contract';
import { component } from '../_lib/components';

function choiceItems(host: ExplanationHost): ChoiceItem[] {
  return (host.currentQuestion.questionChoices ?? []).filter((choice): choice is ChoiceItem => typeof choice === 'object' && choice !== null);
}

/** The first object of the choice's first row. */
export function choiceObject(choice: ChoiceItem | undefined): QuestionObjectEntry | undefined {
  return choice?.questionObjects?.[0]?.[0];
}

/** The object's scale as a number (a decimal text counts as its number); 1 when it has none. */
export function scaleOf(choice: ChoiceItem | undefined): number {
  const scale = Number(choiceObject(choice)?.scale);
  return Number.isFinite(scale) ? scale : 1;
}

/** The correct choice (the first with the answer's value, same type) and the first other one. */
export function correctAndOther(host: ExplanationHost): [ChoiceItem | undefined, ChoiceItem | undefined] {
  const value = host.currentQuestion.answer?.[0]?.value;
  const choices = choiceItems(host);
  return [choices.find((choice) => choice.value === value), choices.find((choice) => choice.value !== value)];
}

/** The choices from the smallest scale to the largest; equal scales keep their order. */
export function bySize(host: ExplanationHost): ChoiceItem[] {
  return [...choiceItems(host)].sort((a, b) => scaleOf(a) - scaleOf(b));
}

/** One item of the column: a step text, a choice's picture at a side, or a gap. */
export type Item = { text: ExplanationText | undefined } | { choice: ChoiceItem | undefined; side: number } | { gap: number };

/**
 * Draws the choice's picture as a square of the side, centred across the free width at the region's
 * top: the registry's bitmap, else its entry. A key given as a list uses its first key.
 */
export function drawChoicePicture(host: ExplanationHost, region: FreeRegion, choice: ChoiceItem | undefined, side: number): void {
  const given = choiceObject(choice)?.object_key as unknown;
  const key = String((Array.isArray(given) ? given[0] : given) ?? '');
  const preload = component('preload');
  const entry = preload.get(key);
  if (!entry) return;
  const drawable = preload.getBitMap(key) || entry;
  Object.assign(drawable, {
    scaleX: side / (Number(entry.width) || side),
    scaleY: side / (Number(entry.height) || side),
    x: region.left + (region.width - side) / 2,
    y: region.top,
  });
  host.addChild(drawable);
}

/** Places the items downward from the region's top, each taking its height off the region. */
export function placeColumn(host: ExplanationHost, region: FreeRegion, items: readonly Item[]): void {
  for (const item of items) {
    let height = 0;
    if ('gap' in item) height = item.gap;
    else if ('text' in item) {
      if (!item.text) continue;
      item.text.setPosition({ x: region.left, y: region.top });
      height = item.text.getBounds().height;
    } else {
      drawChoicePicture(host, region, item.choice, item.side);
      height = item.side;
    }
    region.top += height;
    region.height -= height;
  }
}

/** The correct choice and the other at a side each (by choice), with or without a gap after the first picture. */
export function twoChoices(host: ExplanationHost, region: FreeRegion, texts: ExplanationText[], side: (choice: ChoiceItem | undefined) => number, gapAfterFirst: boolean): void {
  const [correct, other] = correctAndOther(host);
  placeColumn(host, region, [
    { text: texts[0] }, { gap: 10 }, { choice: correct, side: side(correct) }, ...(gapAfterFirst ? [{ gap: 10 }] : []),
    { text: texts[1] }, { gap: 10 }, { choice: other, side: side(other) },
  ]);
}

/** The three first choices from smallest to largest, at 140 × their scale, each under its text. */
export function threeBySize(host: ExplanationHost, region: FreeRegion, texts: ExplanationText[]): void {
  const [small, middle, large] = bySize(host);
  placeColumn(host, region, [small, middle, large].flatMap((choice, i): Item[] => [{ text: texts[i] }, { gap: 10 }, { choice, side: 140 * scaleOf(choice) }]));
}
