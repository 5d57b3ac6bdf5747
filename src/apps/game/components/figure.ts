// A figure of the question types drawn into a box of an explanation step by the shape view, as the
// questions draw their figures.
import { ShapeView } from '../views/shape';
import type { ShapeSpec } from '../views/shapes/types';
import { ensureConnected, px } from './stage';

/** Draws the figure spec fitted into the element, sized width × height first. */
export function drawFigure(el: HTMLElement, spec: ShapeSpec | ShapeSpec[], width: number, height: number): ShapeView {
  el.style.width = px(width);
  el.style.height = px(height);
  ensureConnected(el);
  const box = document.createElement('span');
  box.className = 'game-shape explanation-figure';
  Object.assign(box.style, { display: 'block', width: px(width), height: px(height) });
  el.append(box);
  return new ShapeView({ el: box, shape: spec }).render();
}
