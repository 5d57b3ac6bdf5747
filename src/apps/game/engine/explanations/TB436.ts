// A rectangle reflected across an axis: the image of its first corner (step 0), of its first side (1),
// then the whole image with its primed corner labels (2); step −1 shows the texts alone.
import type { GraphicItem, PlaneGrid } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { TITLE } from './_lib/palette';
import { drawPlane } from './plane/common';

export interface CornerLabel { format: string; align: string; verticalAlign: string; x: number; y: number; style: Record<string, string> }

/** The rectangle's corners: top left, top right, bottom right, bottom left. */
export function corners(r: Record<string, unknown>): { x: number; y: number }[] {
  const x = Number(r.x);
  const y = Number(r.y);
  const w = Number(r.w);
  const h = Number(r.h);
  return [{ x, y }, { x: x + w, y }, { x: x + w, y: y - h }, { x, y: y - h }];
}

/** The reflection: x kept when the x axis is the mirror, y kept when the y axis is; the other negated. */
export function reflect(grid: PlaneGrid, p: { x: number; y: number }): { x: number; y: number } {
  const keepX = Boolean((grid.x as { highlighted?: unknown }).highlighted);
  const keepY = Boolean((grid.y as { highlighted?: unknown }).highlighted);
  return { x: keepX ? p.x : -p.x, y: keepY ? p.y : -p.y };
}

/** Corner n's label record, placed beside the corner away from the mirror. */
export function cornerLabel(grid: PlaneGrid, label: unknown, n: number): CornerLabel {
  const keepX = Boolean((grid.x as { highlighted?: unknown }).highlighted);
  const keepY = Boolean((grid.y as { highlighted?: unknown }).highlighted);
  const align = keepX ? (n === 1 || n === 2 ? 'left' : 'right') : 'center';
  const verticalAlign = keepY ? (n === 2 || n === 3 ? 'top' : 'bottom') : 'middle';
  const format = typeof label === 'object' && label !== null ? String((label as { format?: unknown }).format ?? '') : String(label ?? '');
  return {
    format, align, verticalAlign, x: align === 'left' ? 3 : align === 'right' ? -3 : 0, y: verticalAlign === 'top' ? 3 : verticalAlign === 'bottom' ? -3 : 0,
    style: { fontWeight: 'bold', fontSize: '12px' },
  };
}

const primed = (label: CornerLabel): CornerLabel => ({ ...label, format: `${label.format}′`, style: { ...label.style, color: TITLE } });

const explain: ExplanationScript = function (step) {
  if (![-1, 0, 1, 2].includes(step.step)) return undefined;
  const region = step.container.getRegion();
  const canvas = this.currentQuestion.canvas!;
  const grid = canvas.grid as PlaneGrid;
  // The first shape's rectangle (a question drawn on the page also keeps its grid among the graphics).
  const rectangle = ((canvas.shapes?.[0]?.graphics ?? []).find((g) => (g as { type?: unknown }).type === 'rectangle') ?? {}) as Record<string, unknown>;
  const labels = (Array.isArray(rectangle.cornerLabels) ? rectangle.cornerLabels : []).map((label, n) => cornerLabel(grid, label, n));
  rectangle.cornerLabels = labels;
  const images = corners(rectangle).map((corner) => reflect(grid, corner));
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    if (step.step === -1) return undefined;
    const point = (n: number): GraphicItem => ({ type: 'point', ...images[n]!, color: '#167B33', ...(labels[n] ? { cornerLabels: [primed(labels[n]!)] } : {}) } as GraphicItem);
    const line = (a: number, b: number): GraphicItem => ({ type: 'line', x1: images[a]!.x, y1: images[a]!.y, x2: images[b]!.x, y2: images[b]!.y, lineColor: '#2929F0' });
    const added = step.step === 0 ? [point(0)] : step.step === 1 ? [line(0, 1), point(0), point(1)] : [line(0, 1), line(1, 2), line(2, 3), line(3, 0), point(0), point(1), point(2), point(3)];
    const side = region.height - 20;
    const placement = { x: region.left + (region.width - side) / 2, y: region.top + (region.height - side) / 2, width: side, height: side, zIndex: 2, gridPadding: [1, 1, 1, 1] as [number, number, number, number] };
    return drawPlane(this, { grid, shapes: [...(canvas.shapes ?? []), { name: 'image', graphics: added }] }, placement).rendered;
  });
};

export default explain;
