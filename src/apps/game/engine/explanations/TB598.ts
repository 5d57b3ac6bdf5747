// Faces of a rectangular prism: one face with its measures, in the colour the question's prism gives
// it, drawn twice side by side, with the step's last text as caption (steps 1, 2 and 3).
import type { GraphicItem } from '../../components/ports';
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { bottomStack, topStack } from './_lib/placement';
import { ANSWER_VALUE } from './_lib/palette';
import { num, texText } from './figures/common';
import { prismColors } from './figures/solids';

/** Where the caption starts under the m × m box, in m: below the room the bottom measure takes. */
export const CAPTION_TOP = 1.5;

interface PrismData { w?: unknown; l?: unknown; d?: unknown; units?: unknown }

/** The face of a step: its width, height, colour index and the two measures shown. */
export function face(step: number, data: PrismData): { width: unknown; height: unknown; color: number } | null {
  if (step === 1) return { width: data.d, height: data.w, color: 2 };
  if (step === 2) return { width: data.w, height: data.l, color: 0 };
  if (step === 3) return { width: data.d, height: data.l, color: 1 };
  return null;
}

/** The face's graphics in an m × m box: a phantom for the extent, the centred face, and the caption. */
export function faceGraphics(step: number, data: PrismData, colors: readonly string[], caption: string): GraphicItem[] {
  const chosen = face(step, data)!;
  const m = Math.max(num(data.w), num(data.l), num(data.d));
  const measure = (value: unknown) => `\\(${texText(`${String(value ?? '')} ${String(data.units ?? '')}`)}\\)`;
  return [
    { type: 'phantom', x: 0, y: 0, w: m, h: m },
    {
      type: 'rectangle', x: (m - num(chosen.width)) / 2, y: (m - num(chosen.height)) / 2, w: num(chosen.width), h: num(chosen.height),
      fillColor: colors[chosen.color], sideLabels: ['', '', measure(chosen.width), measure(chosen.height)],
    },
    // Under the face's bottom measure, not on it, and wider than the face, whose caption it is.
    { type: 'latex', text: caption, x: -0.25 * m, y: CAPTION_TOP * m, width: 1.5 * m, height: 0.2 * m, style: { font: 'normal 20px Arial', color: ANSWER_VALUE } },
  ];
}

const explain: ExplanationScript = function (step) {
  if (![1, 2, 3].includes(step.step)) return undefined;
  const caption = step.elements.at(-1)?.text ?? '';
  step.elements = step.elements.slice(0, -1);
  const colors = prismColors(this);
  const region = step.container.getRegion();
  const h = region.height / 2;
  const data = (this.currentQuestion.customObjects?.[0] ?? {}) as PrismData;
  return step.renderTexts(step).then((texts) => {
    if (step.step === 3) bottomStack(region, texts);
    else topStack(region, texts);
    const graphics = faceGraphics(step.step, data, colors, caption);
    const ShapeContainer = component('shapeContainer');
    const y = region.top + (region.height - h) / 2;
    const drawings = [0, 1].map((i) => new ShapeContainer({ graphics, envelope: { x: region.left + i * 0.5 * region.width, y, width: 0.5 * region.width, height: h } }));
    drawings.forEach((drawing) => this.addChild(drawing));
    return Promise.all(drawings.map((drawing) => drawing.render()));
  });
};

export default explain;
