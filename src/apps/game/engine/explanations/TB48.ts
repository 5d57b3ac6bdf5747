// Sides and corners of a figure: the figure with an arrow at one of its sides, or at one of its corners,
// picked at random.
import type { GraphicItem, Point, ShapePoint, Vector } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { HIGHLIGHT } from './_lib/palette';
import { randomInt } from './_lib/random';
import { firstShape } from './figures/common';
import { dotAt, frame } from './figures/solids';

/** The sides among the drawn points: a point and the next, the next reached by a line. */
export function candidateSides(points: readonly ShapePoint[]): [ShapePoint, ShapePoint][] {
  const sides: [ShapePoint, ShapePoint][] = [];
  for (let i = 0; i + 1 < points.length; i += 1) {
    const [a, b] = [points[i]!, points[i + 1]!];
    const first = a.tags[0]?.name;
    // Only a point's first tag is looked at. Points tagged moveTo, lineTo, lineTo give two sides,
    // while a pair whose second point is a moveTo is a jump between outlines and gives none. The
    // last point is not joined to the first unless the drawing repeats it.
    if ((first === 'moveTo' || first === 'lineTo') && b.tags[0]?.name === 'lineTo') sides.push([a, b]);
  }
  return sides;
}

/** The arrow's graphics for a side P1–P2 (overlay units): at its middle for "sides", at P1 for "corners". */
export function sideArrow(P1: Point, P2: Point, prop: unknown): GraphicItem[] {
  const Shapes = component('shapeContainer');
  const M = { x: (P1.x + P2.x) / 2, y: (P1.y + P2.y) / 2 };
  // Both vectors run along the side, so the quarter turn that follows sets the arrow at right
  // angles to it. For corners the vector is moved to start at P1 instead of the middle.
  const base: Vector = prop === 'corners' ? Shapes.vectorMoveTo([M, P1], P1) : [M, P1];
  const turned = Shapes.vectorRotate(base, Math.PI / 2);
  // Scales the arrow to length 60 whatever the side's length: a side of 100 gives a half of 50 and
  // a factor of 1.2. When P1 and P2 coincide the module is 0, and the 1 avoids a division by zero.
  const A = Shapes.vectorScale(turned, 60 / (Shapes.vectorModule(turned) || 1));
  const head = Shapes.vectorScale(A, 0.1);
  // The arrowhead is two strokes of length 6, a tenth of the shaft, turned 30 degrees to either
  // side of it.
  const strokes = [Shapes.vectorRotate(head, -Math.PI / 6), A, Shapes.vectorRotate(head, Math.PI / 6)];
  const arrow: GraphicItem = {
    type: 'path', closed: 'false', strokeColor: HIGHLIGHT, fillColor: 'transparent', strokeStyle: 2,
    segments: strokes.flatMap(([s, e]) => [{ type: 'moveTo' as const, x: s.x, y: s.y }, { type: 'lineTo' as const, x: e.x, y: e.y }]),
  };
  if (prop === 'corners') return [dotAt(P1.x, P1.y), arrow];
  return [
    { type: 'path', closed: 'false', strokeStyle: 2, strokeColor: '#000', fillColor: 'transparent', segments: [{ type: 'moveTo', x: P1.x, y: P1.y }, { type: 'lineTo', x: P2.x, y: P2.y }] },
    dotAt(P1.x, P1.y), dotAt(P2.x, P2.y), arrow,
  ];
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const shape = firstShape(this.currentQuestion) ?? {};
  const graphics = Array.isArray(shape.graphics) ? (shape.graphics as GraphicItem[]) : [];
  const prop = (this.currentQuestion.customObjects?.[0] as { prop?: unknown } | undefined)?.prop;
  const sides = String((graphics[0] as { sides?: unknown } | undefined)?.sides ?? '');
  // The elements are copied, so the step keeps its placeholders. Each replace fills the first
  // occurrence in a text, and a missing name or side count leaves nothing in its place.
  const elements = step.elements.map((element) => ({ ...element, text: element.text.replace('%figure%', String(shape.name ?? '')).replace('%number%', sides) }));
  return step.renderTexts({ elements }).then((texts) => {
    splitStack(region, texts);
    const ShapeContainer = component('shapeContainer');
    const figure = new ShapeContainer({ size: 180, rotation: (shape.rotation as number | string | undefined) ?? 0, graphics });
    void figure.render();
    // The figure's own points, before it is moved into place.
    const candidates = candidateSides(figure.getPoints());
    figure.x = region.left + (region.width - 180) / 2;
    figure.y = region.top + (region.height - 180) / 2;
    this.addChild(figure);
    const overlay: GraphicItem[] = [frame(300, 300)];
    // Without a straight side, or with another prop, the overlay holds just its frame and the
    // figure is shown unmarked.
    if (candidates.length && (prop === 'sides' || prop === 'corners')) {
      const [a, b] = candidates[randomInt(0, candidates.length - 1)]!;
      // The figure's box of 180 and the overlay's of 300 are centred on the same point, so figure
      // coordinates shift by (300 - 180) / 2 = 60 to become overlay coordinates.
      overlay.push(...sideArrow({ x: a.x + 60, y: a.y + 60 }, { x: b.x + 60, y: b.y + 60 }, prop));
    }
    const marks = new ShapeContainer({ size: 300, graphics: overlay });
    void marks.render();
    marks.x = region.left + (region.width - 300) / 2;
    marks.y = region.top + (region.height - 300) / 2;
    this.addChild(marks);
  });
};

export default explain;
