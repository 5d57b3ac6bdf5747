// A rectangular prism's dimensions: the question's prism drawn again in its colours with marks on its
// width, and on its depth and length where they are more than 1. Each mark runs along an edge of the
// prism's outline, on its outer side, so that its value stands on the step's white and never on a face
// of whatever colour the question gave the prism.
import type { GraphicItem, Point } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { ANSWER_VALUE, TEXT } from './_lib/palette';
import { num, shapeGraphics } from './figures/common';
import { prismColorsSet } from './figures/solids';

const add = (a: Point, b: Point, f = 1): Point => ({ x: a.x + f * b.x, y: a.y + f * b.y });
const line = (a: Point, b: Point): GraphicItem => ({ type: 'line', x1: a.x, y1: a.y, x2: b.x, y2: b.y, color: ANSWER_VALUE, strokeStyle: 2 });

/**
 * A dimension mark along the side U → V: a parallel line a quarter unit off on the side away from
 * `centre`, end and middle ticks, and the value beyond them.
 */
export function dimensionMark(U: Point, V: Point, value: unknown, centre: Point): GraphicItem[] {
  const Shapes = component('shapeContainer');
  const length = Shapes.vectorModule([U, V]) || 1;
  const [start, end] = Shapes.vectorRotate(Shapes.vectorScale([U, V], 0.25 / length), -Math.PI / 2);
  const turned = { x: end.x - start.x, y: end.y - start.y };
  const middle = { x: (U.x + V.x) / 2 - centre.x, y: (U.y + V.y) / 2 - centre.y };
  const O = middle.x * turned.x + middle.y * turned.y < 0 ? { x: -turned.x, y: -turned.y } : turned;
  const M = add({ x: (U.x + V.x) / 2, y: (U.y + V.y) / 2 }, O);
  const labelFrom = add(U, O, 1.5);
  const labelTo = add(V, O, 1.5);
  return [
    line(add(U, O), add(V, O)),
    line(add(U, O), add(U, O, 0.5)),
    line(add(V, O), add(V, O, 0.5)),
    line(M, add(M, O, 0.5)),
    // The label's third point is the edge's middle: the value goes on the far side from it, wholly
    // beyond the ticks.
    { type: 'label', x1: labelFrom.x, y1: labelFrom.y, x2: labelTo.x, y2: labelTo.y, x3: (U.x + V.x) / 2, y3: (U.y + V.y) / 2, sideLabels: [`\\(\\large{\\color{${TEXT}}{${String(value ?? '')}}}\\)`] },
  ];
}

/** Which dimensions are marked: the width always, the depth when above 1 (or when depth and length are both 1), the length when above 1. */
export function markedDimensions(d: unknown, l: unknown): ('w' | 'd' | 'l')[] {
  const D = num(d);
  const L = num(l);
  return ['w', ...(D > 1 || (D === 1 && L === 1) ? ['d' as const] : []), ...(L > 1 ? ['l' as const] : [])] as ('w' | 'd' | 'l')[];
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const graphics = [...shapeGraphics(this.currentQuestion)];
  const colorsSet = prismColorsSet(this);
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const prism = graphics[0];
    if (prism) {
      const ShapeContainer = component('shapeContainer');
      const p = ShapeContainer.getElementByType(prism)[0]?.getPoints() ?? [];
      // Edges of the outline, in the drawing component's corner order (front top left, top right,
      // bottom right, bottom left, then the back's, drawn up and to the right of the front): the width
      // along the front's bottom, the depth going back from its right end, the length up its left side.
      // (The edge up from the front's bottom right corner lies between two faces.)
      const sides = { w: [p[3], p[2], prism.w], d: [p[6], p[2], prism.d], l: [p[3], p[0], prism.l] } as const;
      const centre = p.length ? { x: p.reduce((sum, q) => sum + q.x, 0) / p.length, y: p.reduce((sum, q) => sum + q.y, 0) / p.length } : { x: 0, y: 0 };
      for (const which of markedDimensions(prism.d, prism.l)) {
        const [U, V, value] = sides[which];
        if (U && V) graphics.push(...(dimensionMark(U, V, value, centre) as typeof graphics));
      }
    }
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({
      graphics, colorsSet, envelope: { x: region.left, y: region.top + 0.05 * region.height, width: region.width, height: 0.9 * region.height },
    });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
