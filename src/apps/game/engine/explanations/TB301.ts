// An angle between the benchmarks that bound it (0 and 90, or 90 and 180), with a right angle for
// comparison (variant steps 10, 20, 30 and 40).
import type { Envelope, GraphicItem } from '../../components/ports';
import type { ExplanationScript, ExplanationText } from './_lib/contract';
import { component } from './_lib/components';
import { placeAtTop, splitStack } from './_lib/placement';
import { num, shapeGraphics, type Graphic } from './figures/common';

/** The two benchmark angles around A: 0 and 90 up to a right angle, 90 and 180 above it. */
export function benchmarks(A: number): [number, number] {
  // Exactly 90 stays with 0 and 90; only a larger angle moves to the upper pair.
  return A > 90 ? [90, 180] : [0, 90];
}

const angle = (a: number): GraphicItem => ({ type: 'angle', a, s: 100, fixedCenter: false });


/**
 * A missing text counts as height 0, so the layouts below also work with fewer texts.
 */
const heightOf = (text: ExplanationText | undefined) => text?.getBounds().height ?? 0;

const explain: ExplanationScript = function (step) {
  if (![10, 20, 30, 40].includes(step.step)) return undefined;
  const region = step.container.getRegion();
  // The spread makes a copy, so setting s and fixedCenter leaves the question's own graphic as it
  // was.
  const question: Graphic = { ...(shapeGraphics(this.currentQuestion)[0] ?? { type: 'angle' }), s: 100, fixedCenter: false };
  const A = num(question.a);
  region.height -= 10;
  const ShapeContainer = component('shapeContainer');
  const draw = (graphics: GraphicItem[], envelope: Envelope) => {
    const drawing = new ShapeContainer({ graphics, envelope });
    this.addChild(drawing);
    return drawing.render();
  };
  // Read before any text is placed, so the last layout can cap its figure at half of the height
  // the step began with.
  const startHeight = region.height;
  return step.renderTexts(step).then((texts) => {
    if (step.step === 10) {
      region.height -= 10;
      placeAtTop(region, texts[0]);
      // Two rows of figures share what the second and third texts leave: with 400 free and texts
      // of 30 each, h is 170. The fourth text is not measured, as it stands beside the third.
      const h = (region.height - heightOf(texts[1]) - heightOf(texts[2])) / 2;
      const renders = [draw([question], { x: region.left + (region.width - h) / 2, y: region.top, width: h, height: h })];
      // The region moves down past the question's angle so that the second text lands between it
      // and the benchmarks.
      region.top += h;
      region.height -= h;
      placeAtTop(region, texts[1]);
      const half = region.width / 2;
      benchmarks(A).forEach((a, i) => {
        // Each benchmark is a square centred in its own half: with a width of 600 and h 170 they
        // start 65 and 365 from the left.
        renders.push(draw([angle(a)], { x: region.left + i * half + (half - h) / 2, y: region.top, width: h, height: h }));
        const text = texts[2 + i];
        if (text) text.setPosition({ x: region.left + i * half + (half - text.getBounds().width) / 2, y: region.top + h });
      });
      return Promise.all(renders);
    }
    if (step.step === 20) {
      region.height -= 10;
      placeAtTop(region, texts[0]);
      // The angle's band is 70% of the height left beside the second text, and the drawing takes
      // its middle 80%: with 300 free and a text of 50, F is 175 and the drawing is 140 high, 17.5
      // down.
      const F = 0.7 * (region.height - heightOf(texts[1]));
      const render = draw([angle(90)], { x: region.left, y: region.top + 0.1 * F, width: region.width, height: 0.8 * F });
      region.top += F;
      region.height -= F;
      placeAtTop(region, texts[1]);
      return render;
    }
    splitStack(region, texts);
    // Steps 30 and 40 both end here, with a square that fits the remaining height.
    const g = Math.min(region.height, startHeight / 2);
    return draw([question], { x: region.left + (region.width - g) / 2, y: region.top + (region.height - g) / 2, width: g, height: g });
  });
};

export default explain;
