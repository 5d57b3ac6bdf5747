// The image the answer figure gives: its corners one by one (step 0), its first side (1), then the
// whole image with primed labels (2), over the question's figure.
import type { GraphicItem, PlaneGrid } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { topStack } from './_lib/placement';
import { HIGHLIGHT } from './_lib/palette';
import { drawPlane } from './plane/common';

/**
 * Finds two rectangles among the question's shapes, the figure and the answer image, and computes
 * the image's four corners. After the texts are stacked, the step number decides which image
 * points and sides join the figure in a single plane drawing. Points, sides and primed labels all
 * use the same corner index, running top left, top right, bottom right, bottom left.
 */
type Graphic = Record<string, unknown>;

const rectangleOf = (shape: { graphics?: unknown[] } | undefined) => (shape?.graphics ?? []).find((g) => (g as Graphic)?.type === 'rectangle') as Graphic | undefined;

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const canvas = this.currentQuestion.canvas!;
  const grid = canvas.grid as PlaneGrid;
  const shapes = (canvas.shapes ?? []) as { isAnswer?: unknown; graphics?: unknown[] }[];
  const figure = rectangleOf(shapes.find((shape) => !shape.isAnswer)) ?? {};
  const image = rectangleOf(shapes.find((shape) => shape.isAnswer)) ?? {};
  // The image's size is multiplied by the grid step: w = 3 with step 2 spans 6 units. A missing or
  // zero step counts as 1.
  const s = Number(grid.step) || 1;
  const X = Number(image.x);
  const Y = Number(image.y);
  const W = Math.abs(Number(image.w) * s);
  const H = Math.abs(Number(image.h) * s);
  const corners = [{ x: X, y: Y }, { x: X + W, y: Y }, { x: X + W, y: Y - H }, { x: X, y: Y - H }];
  const centre = { x: X + W / 2, y: Y - H / 2 };
  // Ready label records pass through untouched; plain values get a record whose alignment depends
  // on the corner's side of the centre. With X = 1 and W = 4 the centre is at x = 3, so corner 0
  // gets 'right' and corner 1 gets 'left'.
  const labels = (Array.isArray(figure.cornerLabels) ? figure.cornerLabels : []).map((label, n) => (typeof label === 'object' && label !== null ? label as Graphic : {
    format: String(label), align: corners[n]!.x > centre.x ? 'left' : 'right', verticalAlign: corners[n]!.y < centre.y ? 'top' : 'bottom', x: 0, y: 0,
    style: { fontWeight: 'bold', fontSize: '14px', color: '#000' },
  }));
  // This writes to the question's own rectangle. Running again on it finds records rather than
  // plain values and leaves them as they are.
  figure.cornerLabels = labels;
  // Height and top are read before the texts are stacked, so later changes to the region do not
  // affect the drawing's size or vertical place.
  const height = region.height;
  const top = region.top;
  return step.renderTexts(step).then((texts) => {
    topStack(region, texts);
    // The label is copied before the prime is added, so the figure keeps its unprimed one.
    const primed = (n: number) => (labels[n] ? [{ ...labels[n], format: `${String(labels[n]!.format ?? '')}'`, style: { ...(labels[n]!.style as Graphic), color: HIGHLIGHT, fontWeight: 'bold', fontSize: '14px' } }] : []);
    const point = (n: number): GraphicItem => ({ type: 'point', ...corners[n]!, color: 'green', cornerLabels: primed(n) } as GraphicItem);
    const line = (a: number, b: number): GraphicItem => ({ type: 'line', x1: corners[a]!.x, y1: corners[a]!.y, x2: corners[b]!.x, y2: corners[b]!.y, lineColor: 'blue' });
    // For other step numbers nothing is added and the figure stands alone.
    const added = step.step === 0 ? [point(0)] : step.step === 1 ? [line(0, 1), point(0), point(1)] : step.step === 2 ? [line(0, 1), line(1, 2), line(2, 3), line(3, 0), point(0), point(1), point(2), point(3)] : [];
    // A height of 500 gives a side of 400 starting 80 below the top, which leaves 20 at the
    // bottom.
    const side = 0.8 * height;
    const placement = { x: region.left + (region.width - side) / 2, y: top + 0.2 * side, width: side, height: side, zIndex: 100, gridPadding: [1, 1, 1, 1] as [number, number, number, number] };
    return drawPlane(this, { grid, shapes: [{ name: 'exp', graphics: [figure as GraphicItem, ...added] }] }, placement).rendered;
  });
};

export default explain;
