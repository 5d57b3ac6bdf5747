// A segment's length: the question's drawing with the answer written along its first segment.
import type { ExplanationScript } from './_lib/contract';
import { splitStack } from './_lib/placement';
import { HIGHLIGHT } from './_lib/palette';
import { drawPlane, labelCarrier } from './plane/common';

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const question = this.currentQuestion;
  const canvas = question.canvas!;
  const [first, ...rest] = canvas.shapes ?? [];
  // The first shape's segment (a question drawn on the page also keeps its grid among the graphics).
  const segment = ((first?.graphics ?? []).find((g) => (g as { x1?: unknown }).x1 !== undefined) ?? {}) as Record<string, unknown>;
  const value = String(question.answer[0]?.value ?? '');
  const carrier = labelCarrier({ x: Number(segment.x1), y: Number(segment.y1) }, { x: Number(segment.x2), y: Number(segment.y2) }, `\\(\\color{${HIGHLIGHT}}{${value}}\\)`, 'normal 20px Arial');
  const shapes = first ? [{ ...first, graphics: [...(first.graphics ?? []), carrier] }, ...rest] : [];
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const side = region.height;
    const { plane, rendered } = drawPlane(this, { ...canvas, grid: canvas.grid!, shapes }, { x: region.left + (region.width - side) / 2, y: region.top, width: side, height: side, zIndex: 1, game: this });
    plane.game = this;
    return rendered;
  });
};

export default explain;
