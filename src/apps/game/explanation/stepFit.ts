// Keeps everything a step draws inside its area. A script lays its texts and drawings out for the
// room it is given, but a drawing can still paint past it (a wide table, labels outside a figure, a
// narrow phone screen): the step's layer is then scaled down, never up, and moved the least it takes
// for all of it to show. Nothing is cut off at the area's edge. The drawings shrink, their texts do
// not: a text the scale would draw below LEAST_TEXT_PX is set larger, so that it is drawn at that
// size, its lines broken again within its width.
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

/** The least size, in screen pixels, a step's text is drawn at. */
export const LEAST_TEXT_PX = 12;

/** The font size a text was given before the fit set it larger, kept on the element to undo it. */
const OWN_SIZE = 'fitFontSize';

/** The layer's texts: every element holding words of its own, and every typeset formula as a whole. */
function textsOf(layer: HTMLElement): (HTMLElement | SVGElement)[] {
  const texts = new Set<HTMLElement | SVGElement>();
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!node.textContent?.trim() || !parent) continue;
    const formula = parent.closest('mjx-container');
    if (formula instanceof HTMLElement) texts.add(formula);
    else if (!parent.closest('style, script')) texts.add(parent as HTMLElement | SVGElement);
  }
  for (const formula of layer.querySelectorAll<HTMLElement>('mjx-container')) texts.add(formula);
  return [...texts];
}

/** The size a text is drawn at on screen: its font with every scale around it. */
function drawnSize(el: HTMLElement | SVGElement): number {
  const size = parseFloat(getComputedStyle(el).fontSize);
  let scale = 1;
  if (el instanceof SVGGraphicsElement) {
    const m = el.getScreenCTM();
    if (m) scale = Math.hypot(m.a, m.b);
  } else if (el instanceof HTMLElement && el.offsetHeight > 0) {
    scale = el.getBoundingClientRect().height / el.offsetHeight;
  }
  return size * scale;
}

/** Gives every text the fit set larger its own size back. */
function restoreTexts(layer: HTMLElement): void {
  for (const el of layer.querySelectorAll<HTMLElement | SVGElement>(`[data-${OWN_SIZE.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}]`)) {
    el.style.fontSize = el.dataset[OWN_SIZE] ?? '';
    delete el.dataset[OWN_SIZE];
  }
}

/** Sets every text drawn below LEAST_TEXT_PX larger, by as much as it falls short; true when one was. */
function raiseTexts(layer: HTMLElement): boolean {
  const short = textsOf(layer).map((el) => ({ el, drawn: drawnSize(el) }))
    .filter(({ el, drawn }) => drawn > 0 && drawn < LEAST_TEXT_PX - 0.25 && el.getClientRects().length > 0);
  // Measured first, then set: a formula's size is read before the text around it changes.
  for (const { el, drawn } of short) {
    const size = parseFloat(getComputedStyle(el).fontSize);
    if (!(size > 0)) continue;
    if (el.dataset[OWN_SIZE] === undefined) el.dataset[OWN_SIZE] = el.style.fontSize;
    el.style.fontSize = `${(size * LEAST_TEXT_PX) / drawn}px`;
  }
  return short.length > 0;
}

/**
 * Fits the layer into its area: measured as the step drew it, then scaled and shifted when it must
 * be; texts the scale draws too small are then set larger, and the layer measured and fitted again
 * with them (a few rounds: larger texts may make the layer larger, and its scale smaller).
 */
export function fitLayer(layer: HTMLElement, area: Size): LayerFit {
  restoreTexts(layer);
  let fit = NO_FIT;
  for (let round = 0; round < 3; round += 1) {
    applyFit(layer, NO_FIT);
    const box = paintedBox(layer);
    fit = box ? fitInto(box, area) : NO_FIT;
    applyFit(layer, fit);
    if (!raiseTexts(layer)) break;
  }
  // The last round's larger texts may reach past the area: fitted once more, as they are.
  applyFit(layer, NO_FIT);
  const box = paintedBox(layer);
  fit = box ? fitInto(box, area) : NO_FIT;
  applyFit(layer, fit);
  return fit;
}

/** Applies a fit to the layer: scaled about its top-left corner, then shifted. */
export function applyFit(layer: HTMLElement, fit: LayerFit): void {
  const none = fit.scale === 1 && fit.x === 0 && fit.y === 0;
  layer.style.transformOrigin = none ? '' : '0 0';
  layer.style.transform = none ? '' : `translate(${fit.x}px, ${fit.y}px) scale(${fit.scale})`;
}
