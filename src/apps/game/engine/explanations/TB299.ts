// The area of a figure of unit squares: its columns and rows measured under and beside the grid
// (step 0), then all four sides labelled with their counts and units (step 1).
import type { Envelope, GraphicItem } from '../../components/ports';
import type { ExplanationScript, FreeRegion } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack, topStack } from './_lib/placement';
import { ANSWER_VALUE } from './_lib/palette';
import { num, shapeGraphics, texText } from './figures/common';

export interface GridSize { C: number; R: number; X: number; Y: number; GW: number; GH: number }

/** The grid a polyomino spans: C columns, R rows (cells ÷ C, rounded up), 10 units a cell, from (x, y). */
export function gridOf(graphic: Record<string, unknown> | undefined): GridSize {
  const C = Math.max(1, num(graphic?.w));
  const cells = typeof graphic?.config === 'string' ? graphic.config.split(',').length : 0;
  const R = Math.ceil(cells / C);
  return { C, R, X: num(graphic?.x), Y: num(graphic?.y), GW: 10 * C, GH: 10 * R };
}

/** A square-ish envelope 2L wide and L high in the middle of the region. */
function centred(region: FreeRegion, L: number): Envelope {
  return { x: region.left + (region.width - 2 * L) / 2, y: region.top + (region.height - L) / 2, width: 2 * L, height: L };
}

const mark = (x1: number, y1: number, x2: number, y2: number): GraphicItem => ({ type: 'line', x1, y1, x2, y2, color: ANSWER_VALUE, strokeStyle: 2 });
const label = (x1: number, y1: number, x2: number, y2: number, text: string): GraphicItem => ({
  type: 'label', x1, y1, x2, y2, x3: x2, y3: y2, sideLabels: [`\\(\\Large{\\color{${ANSWER_VALUE}}{${text}}}\\)`],
});

/** Step 0: a measure line with end and middle ticks under the grid and left of it, and the counts. */
export function measureMarks({ C, R, X, Y, GW, GH }: GridSize): GraphicItem[] {
  return [
    mark(X, Y + GH + 2, X + GW, Y + GH + 2),
    mark(X, Y + GH + 1, X, Y + GH + 2),
    mark(X + GW, Y + GH + 1, X + GW, Y + GH + 2),
    mark(X + GW / 2, Y + GH + 2, X + GW / 2, Y + GH + 3),
    label(X + GW, Y + GH + 3, X, Y + GH + 3, String(C)),
    mark(X - 2, Y, X - 2, Y + GH),
    mark(X - 2, Y, X - 1, Y),
    mark(X - 2, Y + GH, X - 1, Y + GH),
    mark(X - 3, Y + GH / 2, X - 2, Y + GH / 2),
    label(X - 3, Y + GH, X - 3, Y, String(R)),
  ];
}

/** Step 1: the four sides labelled with their counts and units: bottom, left, top, right. */
export function sideCounts({ C, R, X, Y, GW, GH }: GridSize, units: string): GraphicItem[] {
  const u = texText(units);
  return [
    label(X + GW, Y + GH + 1, X, Y + GH + 1, `${C}${u}`),
    label(X - 1, Y + GH, X - 1, Y, `${R}${u}`),
    label(X, Y - 1, X + GW, Y - 1, `${C}${u}`),
    label(X + GW + 1, Y, X + GW + 1, Y + GH, `${R}${u}`),
  ];
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const graphic = { ...(shapeGraphics(question)[0] ?? { type: 'polyomino' }), minW: 1, cellSize: 10 };
  const grid = gridOf(graphic);
  const translations = (question.customObjects ?? []).find((entry) => entry?.type === 'variable' && entry.name === 'translations');
  const units = String((translations?.items as Record<string, unknown> | undefined)?.units ?? '');
  region.height -= 10;
  return step.renderTexts(step).then((texts) => {
    if (step.step === 0) topStack(region, texts);
    else splitStack(region, texts);
    const L = (step.step === 0 ? (grid.C > 1 && grid.R > 1 ? 0.8 : 0.6) : 0.9) * region.height;
    const marks = step.step === 0 ? measureMarks(grid) : sideCounts(grid, units);
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics: [graphic, ...marks], envelope: centred(region, L) });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
