// The small SVG the answer graphs draw on. The graphs show on every game, so they draw with plain SVG
// elements and need none of the figure drawing layer.
export { ringPath } from '@/libs/ringPath';
const SVG_NS = 'http://www.w3.org/2000/svg';

export interface ViewBox { x: number; y: number; width: number; height: number }

let clipCount = 0;

export function svgElement<K extends keyof SVGElementTagNameMap>(name: K, attrs: Record<string, string | number> = {}): SVGElementTagNameMap[K] {
  const el = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attrs)) el.setAttribute(key, String(value));
  return el;
}

/**
 * A surface filling its host with the view box kept in proportion and centred; a host that cannot size
 * the surface by percentage gives it its client size less the graph's padding.
 */
export function createGraphSurface(host: HTMLElement, box: ViewBox): SVGSVGElement {
  const svg = svgElement('svg', {
    width: '100%', height: '100%', viewBox: `${box.x} ${box.y} ${box.width} ${box.height}`, preserveAspectRatio: 'xMidYMid meet',
  });
  host.appendChild(svg);
  // Sizes are read when the page lays itself out for the next frame: read now, they would lay out the page that is
  // being built, once more before it is done.
  requestAnimationFrame(() => {
    if (!svg.isConnected || svg.clientWidth || host.clientWidth <= 24) return;
    svg.setAttribute('width', String(host.clientWidth - 24));
    svg.setAttribute('height', String(Math.max(0, host.clientHeight - 24)));
  });
  return svg;
}

/** A filled shape without an outline. */
export function filledPath(svg: SVGSVGElement, d: string, fill: string): SVGPathElement {
  const path = svgElement('path', { d, fill, stroke: 'none', 'stroke-width': 0 });
  svg.appendChild(path);
  return path;
}

/** Clips `el` to a rectangle kept in the surface's definitions; the rectangle is returned to be moved. */
export function clipRectangle(svg: SVGSVGElement, el: SVGElement): SVGRectElement {
  let defs = svg.querySelector('defs');
  if (!defs) defs = svg.insertBefore(svgElement('defs'), svg.firstChild);
  const clip = svgElement('clipPath', { id: `nb-graph-clip-${++clipCount}` });
  const rect = svgElement('rect', { x: 0, y: 0, width: 0, height: 0 });
  clip.appendChild(rect);
  defs.appendChild(clip);
  el.setAttribute('clip-path', `url(#${clip.id})`);
  return rect;
}

/** A value moving linearly from `from` to `to` over `ms` on display frames; the returned call stops it where it is. */
export function animateValue(from: number, to: number, ms: number, apply: (value: number) => void): () => void {
  const began = performance.now();
  let frame: number | null = null;
  const step = (now: number) => {
    const t = ms > 0 ? Math.min(1, Math.max(0, (now - began) / ms)) : 1;
    apply(from + (to - from) * t);
    frame = t < 1 ? requestAnimationFrame(step) : null;
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}
