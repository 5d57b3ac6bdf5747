// What the fraction-shape explanations share: a question's fraction shape drawn in a box, the part
// numbers of an equally cut shape, and the "n/d" texts of the question data.
import type { Envelope } from '../../../components/ports';
import type { ShapeSpec } from '../../../views/shapes/types';
import type { ChoiceItem, ExplanationHost } from '../_lib/contract';
import { component } from '../_lib/components';
import { FRACTION_SHAPE, HIGHLIGHT } from '../_lib/palette';

/** The part numbers 1 to n, as the labels of an equally cut shape. */
export function partNumbers(parts: unknown, color = HIGHLIGHT, font = 'normal 32px Arial'): { text: string; style: { color: string; font: string } }[] {
  const count = Math.max(0, Math.floor(Number(parts) || 0));
  return Array.from({ length: count }, (_, i) => ({ text: String(i + 1), style: { color, font } }));
}

/** A fraction text "n/d" as its two numbers, or null. */
export function fractionParts(text: unknown): { n: number; d: number } | null {
  const found = /^\s*(-?\d+)\s*\/\s*(\d+)\s*$/.exec(String(text ?? ''));
  return found ? { n: Number(found[1]), d: Number(found[2]) } : null;
}

/** The first canvas shape of a choice. */
export function choiceShape(choice: unknown): ShapeSpec | undefined {
  return (choice as ChoiceItem | undefined)?.canvas?.shapes?.[0];
}

/** The canvas name of a choice: the value it stands for. */
export function choiceName(choice: unknown): unknown {
  return (choice as ChoiceItem | undefined)?.canvas?.name;
}

/**
 * Draws a fraction shape with all its own fields in the envelope, in the given colour unless the
 * shape has its own; hands it to the host and starts its render.
 */
export function drawShape(host: ExplanationHost, shape: ShapeSpec, envelope: Envelope, color: string | undefined = FRACTION_SHAPE): Promise<unknown> {
  const ShapeContainer = component('shapeContainer');
  const graphics = Array.isArray(shape.graphics) && shape.graphics.length ? shape.graphics : [shape];
  const drawing = new ShapeContainer({ ...shape, color: color ?? shape.color, graphics, envelope });
  host.addChild(drawing);
  return drawing.render();
}
