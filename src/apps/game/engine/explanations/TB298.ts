// Side labels of a figure, step by step: markers added, labels coloured or hidden behind "?" by the
// lists of names of the step (steps 1 and 2).
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { HIGHLIGHT } from './_lib/palette';
import { listed, shapeGraphics, type Graphic } from './figures/common';

interface Segment { name?: unknown; label?: unknown; sideLabels?: unknown[] }

/** The figure as step `s` draws it: its graphics, the step's markers, and each labelled side's label. */
export function labelledSides(graphics: readonly Graphic[], extras: readonly Graphic[], lists: Record<string, unknown>, s: number): Graphic[] {
  const copy = [...graphics, ...extras.filter((extra) => listed(lists[`markersStep${s}`], extra.name))];
  for (const graphic of copy) {
    if (!Array.isArray(graphic.segments)) continue;
    for (const segment of graphic.segments as Segment[]) {
      if (segment.label === undefined || segment.label === null || segment.label === '') continue;
      const shown = listed(lists[`hiddenLabelsStep${s}`], segment.name) ? '?' : String(segment.label);
      const body = listed(lists[`coloredLabelsStep${s}`], segment.name) ? `\\color{${HIGHLIGHT}}{${shown}}` : `{${shown}}`;
      segment.sideLabels = [`\\(${body}\\)`];
    }
  }
  return copy;
}

const explain: ExplanationScript = function (step) {
  if (step.step !== 1 && step.step !== 2) return undefined;
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const custom = (question.customObjects?.[0] ?? {}) as Record<string, unknown>;
  const extras = Array.isArray(custom.graphics) ? (custom.graphics as Graphic[]) : [];
  const graphics = labelledSides(shapeGraphics(question), extras, custom, step.step);
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({
      graphics,
      envelope: { x: region.left, y: region.top + 10, width: region.width - 2 * region.left, height: region.height - 20 },
    });
    this.addChild(drawing);
    void drawing.render();
  });
};

export default explain;
