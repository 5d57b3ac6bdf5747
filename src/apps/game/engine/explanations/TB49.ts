// A line of symmetry: the figure turned upright on its line of symmetry (steps 0 and 1), then two
// copies with an arrow between them (step 3).
import type { GraphicItem } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { placeAtTop, topStack } from './_lib/placement';
import { firstShape } from './figures/common';

/** The turn that stands the line of symmetry upright: the remainder of (90 − (270 + s)) by 180; s that is no number counts as 0. */
export function symmetryTurn(symmetry: unknown): { s: number; rotation: number } {
  const read = typeof symmetry === 'number' ? symmetry : typeof symmetry === 'string' && symmetry.trim() !== '' ? Number(symmetry) : NaN;
  // Infinity and text that is not numeric also end up as 0, so the turn below is computed from a
  // finite number.
  const s = Number.isFinite(read) ? read : 0;
  // The % operator keeps the sign of its left side, so the turn may be negative: s = 45 gives -225
  // % 180 = -45. For s = 0 the remainder is -0, which the || 0 makes a plain 0.
  return { s, rotation: ((90 - (270 + s)) % 180) || 0 };
}

/**
 * The first point is repeated as the last segment to bring the path back to its start, so the list
 * needs at least one point.
 */
const closed = (points: [number, number][], fill: string, stroke: string): GraphicItem => ({
  type: 'path', closed: 'true', fillColor: fill, strokeColor: stroke,
  segments: [...points, points[0]!].map(([x, y], i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x, y })),
});

/** The light panel and the block arrow pointing right, between the two copies. */
export function blockArrow(b: number, h: number): GraphicItem[] {
  // With b = 112 and h = 160: l = 56, m = 28, n = 28 and o = 66. The shaft then runs from x = 28
  // to 70, and the head from x = 56 to its tip at (84, 80), half way down.
  const l = b / 2;
  const m = l / 2;
  const n = (b - l) / 2;
  const o = (h - m) / 2;
  const blue = '#61BBEC';
  return [
    closed([[1, 1], [b - 2, 1], [b - 2, h - 2], [1, h - 2]], '#F7F7F7', 'transparent'),
    closed([[n, o + m / 3], [n + 0.75 * l, o + m / 3], [n + 0.75 * l, o + (2 * m) / 3], [n, o + (2 * m) / 3]], blue, blue),
    closed([[n + 0.5 * l, o], [n + 0.75 * l, o], [n + l, o + 0.5 * m], [n + 0.75 * l, o + m], [n + 0.5 * l, o + m], [n + 0.75 * l, o + 0.5 * m]], blue, blue),
  ];
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 0 && step.step !== 1 && step.step !== 3) return false;
  const region = step.container.getRegion();
  const shape = firstShape(this.currentQuestion) ?? {};
  const graphics = Array.isArray(shape.graphics) ? (shape.graphics as GraphicItem[]) : [];
  const { s, rotation } = symmetryTurn(shape.symmetry);
  return step.renderTexts(step).then((texts) => {
    if (step.step === 1) topStack(region, texts);
    else {
      const [first, second] = texts;
      placeAtTop(region, first);
      if (second) {
        // The height is cut first, so top + height is then the upper edge of the strip given to
        // the second text.
        region.height -= second.getBounds().height;
        second.setPosition({ x: region.left, y: region.top + region.height });
      }
    }
    // Read only now, because the second text has just shortened the region.
    const h = 0.8 * region.height;
    const x = region.left + (region.width - h) / 2;
    const y = region.top + (region.height - h) / 2;
    const ShapeContainer = component('shapeContainer');
    const copy = (at: number) => {
      const figure = new ShapeContainer({ size: h, graphics, symmetry: s, rotation });
      this.addChild(figure);
      void figure.render();
      figure.x = at;
      figure.y = y;
      return figure;
    };
    if (step.step !== 3) {
      copy(x);
      return;
    }
    // The copies move b / 2 to either side of the centred place. In a region 400 wide and 200 high
    // at left 0, h = 160, x = 120 and b = 112, so they start at 64 and 176 and the arrow starts at
    // 120.
    const b = 0.7 * h;
    const left = copy(x - b / 2);
    copy(x + b / 2);
    const arrow = new ShapeContainer({ size: h, graphics: blockArrow(b, h) });
    this.addChild(arrow);
    void arrow.render();
    arrow.x = left.x + b / 2;
    arrow.y = left.y;
  });
};

export default explain;
