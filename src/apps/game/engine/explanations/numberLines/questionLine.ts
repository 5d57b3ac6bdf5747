// The question's own number line (the custom object "numbersLine"), drawn in the middle 70 % of the
// step's width.
import type { CustomObjectRecord, ExplanationHost, FreeRegion } from '../_lib/contract';
import type { GraphicItem } from '../../../components/ports';
import { component } from '../_lib/components';

export interface NumbersLine { numbers?: { set?: unknown[]; styles?: unknown[] }; [field: string]: unknown }

export function questionLine(host: ExplanationHost): NumbersLine | undefined {
  const record = (host.currentQuestion.customObjects ?? []).find((object: CustomObjectRecord) => object.name === 'numbersLine');
  return record?.element as NumbersLine | undefined;
}

/** The line as the only item of a drawing; x is measured from the step area's left edge. */
export function drawQuestionLine(host: ExplanationHost, line: NumbersLine, region: FreeRegion): Promise<unknown> {
  const ShapeContainer = component('shapeContainer');
  const drawing = new ShapeContainer({
    graphics: [line as unknown as GraphicItem],
    envelope: { x: 0.15 * region.width, y: region.top, width: 0.7 * region.width, height: region.height },
  });
  host.addChild(drawing);
  return drawing.render();
}
