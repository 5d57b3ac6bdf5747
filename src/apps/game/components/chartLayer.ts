// The drawing layer over a chart of an explanation step: lines, texts, rectangles and circles in
// chart pixels, kept in z-order (a higher `zIndex` lies above; equal ones in drawing order).
import type { ChartLayer, ChartMark, ChartStyle } from '../engine/explanations/_lib/chartHandle';
import { readableFont, safeMarkup } from './stage';

const SVG_NS = 'http://www.w3.org/2000/svg';

function styled(el: SVGElement, style: ChartStyle, filled: boolean): void {
  el.setAttribute('stroke', style.stroke ?? (filled ? 'none' : '#000'));
  el.setAttribute('stroke-width', String(style.strokeWidth ?? 1));
  el.setAttribute('fill', style.fill ?? (filled ? '#000' : 'none'));
  if (style.dash?.length) el.setAttribute('stroke-dasharray', style.dash.join(','));
  el.dataset.z = String(style.zIndex ?? 0);
}

/** An SVG laid over the chart, the same size, that takes no pointer events. */
export function createChartLayer(parent: HTMLElement, width: number, height: number): { svg: SVGSVGElement; layer: ChartLayer } {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.classList.add('explanation-chart-layer');
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  Object.assign(svg.style, { position: 'absolute', left: '0', top: '0', overflow: 'visible', pointerEvents: 'none', zIndex: '5' });
  parent.append(svg);
  const insert = (el: SVGElement): ChartMark => {
    const z = Number(el.dataset.z);
    const after = [...svg.children].find((other) => Number((other as SVGElement).dataset.z) > z);
    svg.insertBefore(el, after ?? null);
    return { remove: () => el.remove() };
  };
  const make = (tag: string) => document.createElementNS(SVG_NS, tag);
  const layer: ChartLayer = {
    path(d, style) {
      const el = make('path');
      el.setAttribute('d', d);
      styled(el, style, false);
      return insert(el);
    },
    text(text, x, y, style) {
      const el = make('text');
      el.setAttribute('x', String(x));
      el.setAttribute('y', String(y));
      el.setAttribute('text-anchor', style.align === 'left' ? 'start' : style.align === 'right' ? 'end' : 'middle');
      styled(el, { ...style, stroke: style.stroke ?? 'none' }, true);
      if (style.font) el.style.font = readableFont(style.font);
      // A label is text: markup in it shows as written, never as elements.
      el.textContent = new DOMParser().parseFromString(safeMarkup(text), 'text/html').body.textContent ?? '';
      return insert(el);
    },
    rect(x, y, width2, height2, style) {
      const el = make('rect');
      for (const [name, value] of Object.entries({ x, y, width: width2, height: height2 })) el.setAttribute(name, String(value));
      styled(el, style, false);
      return insert(el);
    },
    circle(x, y, radius, style) {
      const el = make('circle');
      for (const [name, value] of Object.entries({ cx: x, cy: y, r: radius })) el.setAttribute(name, String(value));
      styled(el, style, false);
      return insert(el);
    },
  };
  return { svg, layer };
}
