// Two fractions as circles of the same size, each cut into its denominator's parts with its
// numerator's parts filled, the fraction written large above it. Step 0 shows only the texts.
import type { ExplanationScript } from './_lib/contract';
import type { GraphicItem } from '../../components/ports';
import { component } from './_lib/components';
import { splitStack, topStack } from './_lib/placement';
import { FRACTION_SHAPE, TEXT } from './_lib/palette';

interface Fraction { n?: unknown; d?: unknown }

function circle(x: number, fraction: Fraction | undefined): GraphicItem {
  // A missing or non-numeric part counts as 0, so NaN never reaches the shape.
  return { type: 'circle', x, y: 0, radius: 100, numParts: Number(fraction?.d) || 0, filledParts: Number(fraction?.n) || 0, equalParts: 'true' };
}

function label(x: number, fraction: Fraction | undefined): GraphicItem {
  const n = String(fraction?.n ?? '');
  const d = String(fraction?.d ?? '');
  // With its width of 200, a label placed 100 left of a circle's centre is centred over it: −100 +
  // 100 = 0 and 150 + 100 = 250. It spans y −160 to −110, ending 10 above the circle's top at
  // −100.
  return { type: 'latex', text: `\\(\\huge{\\frac{{${n}}}{{${d}}}}\\)`, x, y: -160, width: 200, height: 50, style: { color: TEXT } };
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  if (step.step === 0) return step.renderTexts(step).then((texts) => { topStack(region, texts); });
  // Reached by any step but 0; those other than 1 stop here without rendering their texts.
  if (step.step !== 1) return undefined;
  // Without fraction data both circles are still drawn, with 0 parts and an empty numerator and
  // denominator above them.
  const fractions = (this.currentQuestion.customObjects?.[0]?.fractions ?? {}) as { f1?: Fraction; f2?: Fraction };
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts, { gap: 5 });
    const ShapeContainer = component('shapeContainer');
    // Centres 250 apart with radius 100 leave a gap of 50 between the circles. Both fractions
    // share one drawing and envelope, so they are placed together.
    const drawing = new ShapeContainer({
      graphics: [circle(0, fractions.f1), circle(250, fractions.f2), label(-100, fractions.f1), label(150, fractions.f2)],
      envelope: { x: region.left, y: region.top + 10, width: region.width, height: region.height - 10 },
      color: FRACTION_SHAPE,
    });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
