// A row of named figures built from their type names: square, triangle, pentagon, rhombus,
// rectangle, right triangle, trapezoid.
import type { GraphicItem } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { bottomStack } from './_lib/placement';
import { namedObject, texText } from './figures/common';

const path = (points: [number, number][]): GraphicItem => ({
  type: 'path', closed: 'true',
  segments: [...points, points[0]!].map(([x, y], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x, y })),
});

/** A regular polygon of `sides` around (cx, cy), a corner at the top: drawn where it is named, in the figures' colour. */
const regular = (sides: number, cx: number, cy: number, r: number): GraphicItem => path(Array.from({ length: sides }, (_, k) => {
  const angle = -Math.PI / 2 + (2 * Math.PI * k) / sides;
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as [number, number];
}));

/** The room of one figure in drawing units: its 100 units and the space beside it, its name and the space above it. */
const CELL_WIDTH = 120;
const CELL_HEIGHT = 150;

/**
 * Figure i: its name label along its top, and its outline by type, in a row of `columns` figures
 * (all of them in one row unless a narrow step asks for more rows).
 */
export function namedFigure(entry: { Name?: unknown; type?: unknown }, i: number, columns = Infinity): GraphicItem[] {
  const column = Number.isFinite(columns) ? i % columns : i;
  const top = Number.isFinite(columns) ? CELL_HEIGHT * Math.floor(i / columns) : 0;
  const left = CELL_WIDTH * column + 10;
  const label: GraphicItem = { type: 'label', x1: left, y1: top, x2: left + 100, y2: top, x3: left + 100, y3: top, sideLabels: [`\\(\\Large{${texText(entry.Name)}}\\)`] };
  switch (entry.type) {
    case 'square': return [label, { type: 'rectangle', x: left, y: top, w: 100, h: 100 }];
    case 'polygon3': return [label, regular(3, left + 50, top + 50, 50)];
    case 'polygon5': return [label, regular(5, left + 50, top + 50, 50)];
    case 'rhombus': return [label, path([[left + 25, top + 50], [left + 50, top], [left + 75, top + 50], [left + 50, top + 100]])];
    case 'rectangle': return [label, { type: 'rectangle', x: left, y: top + 20, w: 100, h: 60 }];
    case 'righttriangle': return [label, { type: 'triangle', x: left, y: top, s: 100, a1: 90, a2: 45 }];
    case 'trapezoid': return [label, path([[left, top + 100], [left + 20, top], [left + 70, top], [left + 100, top + 100]])];
    default: return [label];
  }
}

/** The figures a row holds on a step of that width, each at no less than a pixel a unit so its name keeps its size. */
export function figuresPerRow(width: number, count: number): number {
  return Math.max(1, Math.min(count, Math.floor(width / CELL_WIDTH)));
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const list = namedObject(this.currentQuestion, 'shapes')?.shapes;
  const entries = Array.isArray(list) ? (list as { Name?: unknown; type?: unknown }[]) : [];
  return step.renderTexts(step).then((texts) => {
    bottomStack(region, texts);
    const ShapeContainer = component('shapeContainer');
    // A wide step draws the row inside a margin of a tenth; a narrow one breaks it into rows over the whole step.
    const wide = 0.8 * region.width;
    const columns = figuresPerRow(wide, entries.length);
    const envelope = columns >= entries.length
      ? { x: region.left + 0.1 * region.width, y: region.top + 0.1 * region.height, width: wide, height: 0.8 * region.height }
      : { x: region.left, y: region.top, width: region.width, height: region.height };
    const drawing = new ShapeContainer({
      graphics: entries.flatMap((entry, i) => namedFigure(entry, i, figuresPerRow(envelope.width, entries.length))),
      envelope,
    });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
