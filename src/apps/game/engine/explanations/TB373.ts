// A rectangular prism's dimensions: the question's prism drawn again in its colours with marks on its
// width, and on its depth and length where they are more than 1.
import type { GraphicItem, Point } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { ANSWER_VALUE, TEXT } from './_lib/palette';
import { num, shapeGraphics } from './figures/common';
import { prismColorsSet } from './figures/solids';

const add = (a: Point, b: Point, f = 1): Point => ({ x: a.x + f * b.x, y: a.y + f * b.y });
const line = (a: Point, b: Point): GraphicItem => ({ type: 'line', x1: a.x, y1: a.y, x2: b.x, y2: b.y, color: ANSWER_VALUE, strokeStyle: 2 });

/** A dimension mark along the side U → V: a parallel line a quarter unit off, end and middle ticks, and the value. */
export function dimensionMark(U: Point, V: Point, value: unknown): GraphicItem[] {
  const Shapes = component('shapeContainer');
  const length = Shapes.vectorModule([U, V]) || 1;
  const [start, end] = Shapes.vectorRotate(Shapes.vectorScale([U, V], 0.25 / length), -Math.PI / 2);
  const O = { x: end.x - start.x, y: end.y - start.y };
  const M = add({ x: (U.x + V.x) / 2, y: (U.y + V.y) / 2 }, O);
  const labelFrom = add(U, O, 1.5);
  const labelTo = add(V, O, 1.5);
  return [
    line(add(U, O), add(V, O)),
    line(add(U, O), add(U, O, 0.5)),
    line(add(V, O), add(V, O, 0.5)),
    line(M, add(M, O, 0.5)),
    { type: 'label', x1: labelFrom.x, y1: labelFrom.y, x2: labelTo.x, y2: labelTo.y, x3: labelTo.x, y3: labelTo.y, sideLabels: [`\\(\\large{\\color{${TEXT}}{${String(value ?? '')}}}\\)`] },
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
      // The three edges that meet at the front bottom right corner (2), in the drawing component's
      // corner order (front top left, top right, bottom right, bottom left, then the back's): the
      // width along the front's bottom, the depth going back, the length going up.
      const sides = { w: [p[3], p[2], prism.w], d: [p[6], p[2], prism.d], l: [p[2], p[1], prism.l] } as const;
      for (const which of markedDimensions(prism.d, prism.l)) {
        const [U, V, value] = sides[which];
        if (U && V) graphics.push(...(dimensionMark(U, V, value) as typeof graphics));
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
