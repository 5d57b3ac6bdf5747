// A figure made of route legs: a range of legs turns red, and finally the missing leg shows its length.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { bottomStack, splitStack, topStackLastAtBottom } from './_lib/placement';
import { ANSWER_VALUE, RIGHT_ANSWER } from './_lib/palette';
import { namedObject, num, shapeGraphics } from './figures/common';

/**
 * Recolours or relabels the legs of the question's first graphic, then draws all its graphics in
 * the area the step texts leave free. The marking happens before the texts are rendered and works
 * on the very objects the drawing later receives, so nothing has to be handed back. The step
 * number picks both the marking rule and the stacking of the texts; step 20 changes no leg.
 */
export interface Leg { angle?: unknown; color?: string; label?: unknown; length?: unknown; unit?: unknown }

/**
 * An angle of 0 counts as an angle; only undefined, null and the empty string do not.
 */
const hasAngle = (leg: Leg) => leg.angle !== undefined && leg.angle !== null && leg.angle !== '';

/** Colours and labels of the legs for a step, changed in place on the step's copy. */
export function markLegs(legs: Leg[], step: number, start: number, end: number): void {
  // The end is exclusive: start 1 and end 3 cover legs 1 and 2.
  const inRange = (i: number) => i >= start && i < end;
  legs.forEach((leg, i) => {
    if (step === 0) {
      // Legs 1 and 2 keep their colour in step 0 even when the range covers them.
      if (i === 1 || i === 2) return;
      if (inRange(i) || !hasAngle(leg)) leg.color = RIGHT_ANSWER;
      else delete leg.color;
    } else if (step === 1) {
      if (inRange(i)) leg.color = RIGHT_ANSWER;
      else delete leg.color;
    } else if (step === 10 || step === 11) {
      // Unlike step 1, legs outside the range keep the colour they came with.
      if (inRange(i)) leg.color = RIGHT_ANSWER;
    } else if (step === 21 && leg.label === '?') {
      // A leg labelled '?' with length 5 and unit cm becomes "5 cm" in the answer colour.
      leg.label = { text: `${String(leg.length ?? '')} ${String(leg.unit ?? '')}`, style: { color: ANSWER_VALUE } };
    }
  });
}

const explain: ExplanationScript = function (step) {
  if (![0, 1, 10, 11, 20, 21].includes(step.step)) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const graphics = shapeGraphics(question);
  const legs = Array.isArray(graphics[0]?.routes) ? (graphics[0]!.routes as Leg[]) : [];
  const range = namedObject(question, 'explanation') ?? {};
  markLegs(legs, step.step, num(range.startPoint), num(range.endPoint));
  region.height -= 10;
  return step.renderTexts(step).then((texts) => {
    if (step.step <= 1) splitStack(region, texts);
    else if (step.step === 20) bottomStack(region, texts);
    else topStackLastAtBottom(region, texts);
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics, envelope: { x: region.left, y: region.top, width: region.width, height: region.height } });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
