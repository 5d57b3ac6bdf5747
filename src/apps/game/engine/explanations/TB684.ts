// The base of a pyramid with its measures; a cone shows only the texts.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { topStack } from './_lib/placement';
import { namedObject } from './figures/common';

interface Solid { type?: unknown; width?: unknown; length?: unknown; unit?: unknown }

/** The base graphic of a pyramid, or null for any other solid. */
export function pyramidBase(solid: Solid) {
  const labels = [`${String(solid.width ?? '')} ${String(solid.unit ?? '')}`, `${String(solid.length ?? '')} ${String(solid.unit ?? '')}`, '', ''];
  if (solid.type === 'triangular_pyramid') return { type: 'triangle', s1: Number(solid.width), s2: Number(solid.length), a: 90, fillColor: '#ABCDA5', sideLabels: labels };
  if (solid.type === 'rectangular_pyramid') return { type: 'rectangle', x: 0, y: 0, w: Number(solid.width), h: Number(solid.length), fillColor: '#ABCDA5', sideLabels: labels };
  return null;
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const solid = (namedObject(this.currentQuestion, 'explanation')?.explanation ?? {}) as Solid;
  return step.renderTexts(step).then((texts) => {
    const base = pyramidBase(solid);
    if (!base) {
      topStack(region, texts);
      return undefined;
    }
    topStack(region, texts);
    // The last two texts move to the bottom, the last one lowest.
    let bottom = region.top + region.height;
    for (const text of texts.slice(-2).reverse()) {
      const { height } = text.getBounds();
      region.top -= height;
      bottom -= height;
      text.setPosition({ x: region.left, y: bottom });
    }
    region.height = bottom - region.top;
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics: [base as never], envelope: { x: region.left + 0.2 * region.width, y: region.top + 10, width: 0.6 * region.width, height: region.height - 20 } });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
