// A face of a prism: the question's prism with the asked face outlined in red, and the right choice's
// shape under it.
import type { ChoiceItem, ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { RIGHT_ANSWER } from './_lib/palette';
import { shapeGraphics } from './figures/common';
import { prismColorsSet } from './figures/solids';

/**
 * These names serve both to recognise the asked surface and as keys into the panels of the drawn
 * prism.
 */
export const PANELS = ['front', 'right', 'top'] as const;

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const surface = (question.customObjects?.[0] as { surface?: unknown } | undefined)?.surface;
  const [prism] = shapeGraphics(question);
  // Set on the graphic itself before the container below is built from it.
  if (prism) prism.colorsSet = prismColorsSet(this, 'prism');
  // The answer counts choices from 1, so choice 2 reads index 1. Without a usable answer the index
  // finds nothing and the lower drawing stays empty.
  const right = question.questionChoices?.[Number(question.answer[0]?.choice) - 1] as ChoiceItem | undefined;
  const choiceGraphic = right?.canvas?.shapes?.[0]?.graphics?.[0];
  return step.renderTexts(step).then((texts) => {
    const heights = texts.reduce((sum, text) => sum + text.getBounds().height, 0);
    const [first, second] = texts;
    first?.setPosition({ x: region.left, y: region.top });
    region.top += first?.getBounds().height ?? 0;
    const ShapeContainer = component('shapeContainer');
    const prismBox = { x: region.left, y: region.top + 10, width: region.width, height: 200 };
    const drawing = new ShapeContainer({ graphics: prism ? [prism] : [], envelope: prismBox });
    // The prism's 200 plus 10 above and 10 below. The same 220 is taken off the remaining height
    // further down, so the numbers must change together.
    region.top += 220;
    second?.setPosition({ x: region.left, y: region.top });
    region.top += second?.getBounds().height ?? 0;
    // The region's height is still the full one, as only its top has moved. With 600 high and 80
    // of texts, 300 remain: the answer starts 15 down and is 270 high.
    const remaining = region.height - heights - 220;
    const answer = new ShapeContainer({ graphics: choiceGraphic ? [choiceGraphic] : [], envelope: { x: region.left, y: region.top + 0.05 * remaining, width: region.width, height: 0.9 * remaining } });
    this.addChild(drawing);
    this.addChild(answer);
    // The prism's element and its corner points are looked up only once both drawings have
    // finished rendering.
    return Promise.all([drawing.render(), answer.render()]).then(() => {
      const element = drawing.getElementsByType('rectangular_prism')[0];
      const index = PANELS.indexOf(surface as typeof PANELS[number]);
      // A surface outside the three names leaves the prism without an outline; the rest of the
      // step stays.
      if (!element || index < 0) return undefined;
      const panel = element.getPanels()[PANELS[index]!];
      // A panel lists corner numbers, which are looked up among the element's points; numbers
      // without a point are dropped.
      const corners = panel.map((n) => element._points[n]!).filter(Boolean);
      // The prism's corners in its own units, which the outline's units must match.
      const bounds = ShapeContainer.getEnvelope(prism ? ShapeContainer.getElementByType(prism)[0]?.getPoints() ?? [] : []);
      // The phantom item spans the whole prism, so the outline is fitted into prismBox at the
      // prism's scale. The face's path alone has smaller bounds and would not line up.
      const outline = new ShapeContainer({
        graphics: [
          { type: 'phantom', x: bounds.x, y: bounds.y, w: bounds.width, h: bounds.height },
          { type: 'path', closed: 'true', strokeStyle: 2, strokeColor: RIGHT_ANSWER, fillColor: 'transparent', segments: corners.map((p, i) => ({ type: i === 0 ? 'moveTo' : 'lineTo', x: p.x, y: p.y })) },
        ],
        envelope: prismBox,
      });
      this.addChild(outline);
      return outline.render();
    });
  });
};

export default explain;
