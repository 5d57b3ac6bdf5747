// Keeps everything a step draws inside its area. A script lays its texts and drawings out for the
// room it is given, but a drawing can still paint past it (a wide table, labels outside a figure, a
// narrow phone screen): the step's layer is then scaled down, never up, and moved the least it takes
// for all of it to show. Nothing is cut off at the area's edge.
import type { Envelope, Size } from '@/apps/game/components/ports';

export interface LayerFit {
  scale: number;
  x: number;
  y: number;
}

export const NO_FIT: LayerFit = { scale: 1, x: 0, y: 0 };

/** The scale and shift that bring a painted box into an area of the given size (origin at the area's corner). */
export function fitInto(box: Envelope, area: Size): LayerFit {
  if (!(box.width > 0 && box.height > 0) || !(area.width > 0 && area.height > 0)) return NO_FIT;
  const scale = Math.min(1, area.width / box.width, area.height / box.height);
  const left = box.x * scale;
  const top = box.y * scale;
  const right = left + box.width * scale;
  const bottom = top + box.height * scale;
  const shift = (start: number, end: number, room: number) => (start < 0 ? -start : end > room ? room - end : 0);
  return { scale, x: shift(left, right, area.width), y: shift(top, bottom, area.height) };
}

function painted(el: Element): boolean {
  const style = getComputedStyle(el);
  if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
  if (el instanceof SVGGraphicsElement && !(el instanceof SVGTextElement)) {
    const fill = style.fill === 'none' || style.fill === 'transparent' || style.fillOpacity === '0';
    const stroke = style.stroke === 'none' || style.strokeOpacity === '0';
    if (fill && stroke) return false;
  }
  if (el.classList.contains('explanation-text')) return (el.textContent ?? '').trim() !== '' || el.querySelector('mjx-container') !== null;
  return true;
}

/** What a step paints: the layer's own children and every part of its drawings that may paint past them. */
const PAINTED = ':scope > *, svg *:not(g, defs, defs *, clipPath, clipPath *, mask, mask *, title), .explanation-drawing-text, img, td';

/** The box of everything the layer paints, in its own pixels (measured with no fit in place), or null when it paints nothing. */
export function paintedBox(layer: HTMLElement): Envelope | null {
  const origin = layer.getBoundingClientRect();
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const el of layer.querySelectorAll(PAINTED)) {
    if (!painted(el)) continue;
    const r = el.getBoundingClientRect();
    if (r.width <= 0.5 && r.height <= 0.5) continue;
    left = Math.min(left, r.left);
    top = Math.min(top, r.top);
    right = Math.max(right, r.right);
    bottom = Math.max(bottom, r.bottom);
  }
  if (!Number.isFinite(left)) return null;
  return { x: left - origin.left, y: top - origin.top, width: right - left, height: bottom - top };
}

/** Fits the layer into its area: measured as the step drew it, then scaled and shifted when it must be. */
export function fitLayer(layer: HTMLElement, area: Size): LayerFit {
  applyFit(layer, NO_FIT);
  const box = paintedBox(layer);
  const fit = box ? fitInto(box, area) : NO_FIT;
  applyFit(layer, fit);
  return fit;
}

/** Applies a fit to the layer: scaled about its top-left corner, then shifted. */
export function applyFit(layer: HTMLElement, fit: LayerFit): void {
  const none = fit.scale === 1 && fit.x === 0 && fit.y === 0;
  layer.style.transformOrigin = none ? '' : '0 0';
  layer.style.transform = none ? '' : `translate(${fit.x}px, ${fit.y}px) scale(${fit.scale})`;
}
