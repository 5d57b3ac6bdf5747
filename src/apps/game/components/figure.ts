// A figure of the question types drawn into a box of an explanation step by the shape view, as the
// questions draw their figures. A figure given as a shape with graphics lends its colour and parts
// to graphics that name none; any randomness of the drawing (uneven parts) comes from a source
// seeded by the figure itself, so a step drawn again looks the same.
import { ShapeView } from '../views/shape';
import type { ShapeSpec } from '../views/shapes/types';
import { seededRandom } from '../engine/explanations/_lib/random';
import { ensureConnected, px } from './stage';

const LENT = ['color', 'numParts', 'filledParts', 'equalParts'] as const;

/** A repeatable source of numbers for a figure: the same figure gives the same numbers. */
export function figureRandom(spec: unknown): () => number {
  const text = JSON.stringify(spec) ?? '';
  let hash = 2166136261;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
  return seededRandom(hash >>> 0);
}

function withLentFields(spec: ShapeSpec): ShapeSpec[] {
  const graphics = Array.isArray(spec.graphics) && spec.graphics.length ? spec.graphics : null;
  if (!graphics) return [spec];
  return graphics.map((graphic) => {
    const item: ShapeSpec = { ...graphic };
    for (const field of LENT) if (item[field] === undefined && spec[field] !== undefined) (item as Record<string, unknown>)[field] = spec[field];
    return item;
  });
}

/** Draws the figure spec fitted into the element, sized width × height first. */
export function drawFigure(el: HTMLElement, spec: ShapeSpec | ShapeSpec[], width: number, height: number): ShapeView {
  el.style.width = px(width);
  el.style.height = px(height);
  ensureConnected(el);
  const box = document.createElement('span');
  box.className = 'game-shape explanation-figure';
  // The question figures' own sheet gives their box a least height; a figure of a step fills its box exactly.
  Object.assign(box.style, { display: 'block', width: px(width), height: px(height), minHeight: '0', flex: 'none' });
  el.append(box);
  const shapes = (Array.isArray(spec) ? spec : [spec]).flatMap(withLentFields);
  return new ShapeView({ el: box, shape: shapes.length === 1 ? shapes[0]! : shapes, random: figureRandom(spec) }).render();
}
