// A protractor reading: both arms of the question's angle read off at their tips.
import type { GraphicItem, Point, Vector } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { HIGHLIGHT } from './_lib/palette';
import { num, shapeGraphics, type Graphic } from './figures/common';

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The two reading labels: at the tip of each arm a cross-piece, labelled with the arm's reading. */
export function readingLabels(graphics: readonly Graphic[]): GraphicItem[] {
  // The angle gives the vertex and the opening, the object only the x at which the unturned arm
  // ends. Without an angle there is nothing to read, so no labels are made.
  const B = graphics.find((g) => g.type === 'angle');
  const O = graphics.find((g) => g.type === 'object');
  if (!B) return [];
  // The first reading is the start angle less 180: a start of 200 with an opening of 50 gives
  // readings of 20 and 70.
  const S = num(B.startAngle) - 180;
  const A = num(B.a);
  const Shapes = component('shapeContainer');
  const vertex: Point = { x: num(B.x), y: num(B.y) };
  // The arm starts level with the vertex and is turned by the first reading; the second arm is the
  // first one turned further by the opening, so its turn adds up to S + A, the value it is
  // labelled with.
  const first = Shapes.vectorRotate([vertex, { x: num(O?.x), y: vertex.y }], radians(S));
  const second = Shapes.vectorRotate(first, radians(A));
  const label = (arm: Vector, reading: number): GraphicItem => {
    // A copy of the arm at a tenth of its length is set at the tip, then turned a quarter each
    // way; the two ends a and b form the cross-piece that carries the label.
    const piece = Shapes.vectorScale(Shapes.vectorMoveTo(arm, arm[1]), 0.1);
    const [, a] = Shapes.vectorRotate(piece, radians(-90));
    const [, b] = Shapes.vectorRotate(piece, radians(90));
    return {
      type: 'label', x1: a.x, y1: a.y, x2: b.x, y2: b.y, x3: b.x, y3: b.y,
      sideLabels: [{ text: `\\(\\color{${HIGHLIGHT}}{${reading}^\\circ}\\)`, style: { font: 'normal 20px Arial' } }],
    };
  };
  return [label(first, S), label(second, S + A)];
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const graphics = shapeGraphics(this.currentQuestion);
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    // The labels are worked out from the figure's own graphics before being appended, and the
    // combined list is drawn as one figure.
    graphics.push(...(readingLabels(graphics) as Graphic[]));
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics, envelope: { x: region.left, y: region.top + 10, width: region.width, height: region.height - 20 } });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
