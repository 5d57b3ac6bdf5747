// The area of a figure made of two rectangles: split along a dashed line into A and B (step 0), the
// two drawn apart with their sides measured (steps 1 and 2), then each carrying its area (step 3).
import type { Envelope, GraphicItem, LabelEntry } from '../../components/ports';
import type { ExplanationScript, FreeRegion } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack, topStack } from './_lib/placement';
import { ANSWER_VALUE } from './_lib/palette';
import { num, shapeGraphics, texText } from './figures/common';

export interface Box { x: number; y: number; w: number; h: number }

export interface Composite {
  W: number;
  /** The far end of the dashed split line, which starts at (w1, h1). */
  splitEnd: { x: number; y: number };
  A: Box;
  B: Box;
}

/** The split line's end and the boxes A and B, by the corner that neither covers (`skipPoint` 0 to 3). */
export function composite(tags: Record<string, unknown>): Composite {
  const w1 = num(tags.w1);
  const w2 = num(tags.w2);
  const h1 = num(tags.h1);
  const h2 = num(tags.h2);
  const W = w1 + w2;
  switch (num(tags.skipPoint)) {
    case 1: return { W, splitEnd: { x: 0, y: h1 }, A: { x: 0, y: 0, w: w1, h: h1 }, B: { x: 0, y: h1, w: W, h: h2 } };
    case 2: return { W, splitEnd: { x: 0, y: h1 }, A: { x: 0, y: 0, w: W, h: h1 }, B: { x: 0, y: h1, w: w1, h: h2 } };
    case 3: return { W, splitEnd: { x: W, y: h1 }, A: { x: 0, y: 0, w: W, h: h1 }, B: { x: w1, y: h1, w: w2, h: h2 } };
    default: return { W, splitEnd: { x: W, y: h1 }, A: { x: w1, y: 0, w: w2, h: h1 }, B: { x: 0, y: h1, w: W, h: h2 } };
  }
}

/** The tags of the figure's first graphic by name. */
export function tagValues(graphics: readonly Record<string, unknown>[]): Record<string, unknown> {
  const tags = Array.isArray(graphics[0]?.tags) ? (graphics[0]!.tags as { name?: unknown; value?: unknown }[]) : [];
  return Object.fromEntries(tags.map((tag) => [String(tag.name), tag.value]));
}

const huge = (body: string) => `\\(\\huge{\\color{${ANSWER_VALUE}}{ ${body} }}\\)`;
const word = (text: string) => `\\(\\Large{\\color{${ANSWER_VALUE}}{\\text{${text}}}}\\)`;

function letter(text: string, box: Box): GraphicItem {
  return { type: 'latex', text, x: box.x, y: box.y, width: box.w, height: box.h };
}

/** A closed outline around the box, each side with one label: top, right, bottom, left. */
function outlined(box: Box, labels: [LabelEntry, LabelEntry, LabelEntry, LabelEntry]): GraphicItem {
  const { x, y, w, h } = box;
  return {
    type: 'path',
    closed: 'true',
    segments: [
      { type: 'moveTo', x, y },
      { type: 'lineTo', x: x + w, y, sideLabels: [labels[0]] },
      { type: 'lineTo', x: x + w, y: y + h, sideLabels: [labels[1]] },
      { type: 'lineTo', x, y: y + h, sideLabels: [labels[2]] },
      { type: 'lineTo', x, y, sideLabels: [labels[3]] },
    ],
  };
}

/** The envelope of every step: the free width, from 5 % of the free height down, 90 % of it high. */
function envelope(region: FreeRegion): Envelope {
  return { x: region.left, y: region.top + 0.05 * region.height, width: region.width, height: 0.9 * region.height };
}

const explain: ExplanationScript = function (step) {
  if (![0, 1, 2, 3].includes(step.step)) return undefined;
  const region = step.container.getRegion();
  const figure = shapeGraphics(this.currentQuestion);
  const tags = tagValues(figure);
  const { A, B, splitEnd } = composite(tags);
  const units = String(tags.units ?? '');
  const w1 = num(tags.w1);
  const h1 = num(tags.h1);
  const unitText = units ? ` ${units}` : '';
  const split = (): GraphicItem[] => [
    ...figure,
    { type: 'line', x1: w1, y1: h1, x2: splitEnd.x, y2: splitEnd.y, lineStyle: 'dashed', dashedStep: 5 },
  ];
  const apart = (): GraphicItem[] => {
    // Far enough apart for A's right label and B's left label to stand side by side between them,
    // also when a narrow step draws the two small.
    const movedB = { ...B, x: B.x + A.x + A.w + (A.w + B.w) / 2, y: A.y };
    return [
      letter(huge('\\text{A}'), A),
      outlined(A, [`${A.w}${unitText}`, `${h1}${unitText}`, word('base'), word('height')]),
      letter(huge('\\text{B}'), movedB),
      outlined(movedB, [`${B.w}${unitText}`, word('height'), word('base'), `${num(tags.h2)}${unitText}`]),
    ];
  };
  return step.renderTexts(step).then((texts) => {
    if (step.step < 2) topStack(region, texts);
    else splitStack(region, texts);
    let graphics: GraphicItem[];
    if (step.step === 0) graphics = [...split(), letter(huge('\\text{A}'), A), letter(huge('\\text{B}'), B)];
    else if (step.step === 3) {
      const area = (value: unknown) => huge(`${texText(value)}${texText(units)}^2`);
      graphics = [...split(), letter(area(tags.Aarea), A), letter(area(tags.Barea), B)];
    } else graphics = apart();
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({ graphics, envelope: envelope(region) });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
