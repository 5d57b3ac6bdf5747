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

/** Figure i of the row: its name label along its top, and its outline by type. */
export function namedFigure(entry: { Name?: unknown; type?: unknown }, i: number): GraphicItem[] {
  const left = 120 * i + 10;
  const label: GraphicItem = { type: 'label', x1: left, y1: 0, x2: left + 100, y2: 0, x3: left + 100, y3: 0, sideLabels: [`\\(\\Large{${texText(entry.Name)}}\\)`] };
  switch (entry.type) {
    case 'square': return [label, { type: 'rectangle', x: left, y: 0, w: 100, h: 100 }];
    case 'polygon3': return [label, { type: 'polygon', sides: '3', x: left + 50, y: 50, r: 50 }];
    case 'polygon5': return [label, { type: 'polygon', sides: '5', x: left + 50, y: 50, r: 50 }];
    case 'rhombus': return [label, path([[left + 25, 50], [left + 50, 0], [left + 75, 50], [left + 50, 100]])];
    case 'rectangle': return [label, { type: 'rectangle', x: left, y: 20, w: 100, h: 60 }];
    case 'righttriangle': return [label, { type: 'triangle', x: left, y: 0, s: 100, a1: 90, a2: 45 }];
    case 'trapezoid': return [label, path([[left, 100], [left + 20, 0], [left + 70, 0], [left + 100, 100]])];
    default: return [label];
  }
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const list = namedObject(this.currentQuestion, 'shapes')?.shapes;
  const entries = Array.isArray(list) ? (list as { Name?: unknown; type?: unknown }[]) : [];
  return step.renderTexts(step).then((texts) => {
    bottomStack(region, texts);
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({
      graphics: entries.flatMap((entry, i) => namedFigure(entry, i)),
      envelope: { x: region.left + 0.1 * region.width, y: region.top + 0.1 * region.height, width: 0.8 * region.width, height: 0.8 * region.height },
    });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
