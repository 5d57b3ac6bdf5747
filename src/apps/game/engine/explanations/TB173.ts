// The area of an n by n square: its n·n unit squares, the right and bottom sides labelled n.
import type { ExplanationScript } from './_lib/contract';
import { component } from './_lib/components';
import { splitStack } from './_lib/placement';
import { namedObject, num } from './figures/common';

export const SQUARE_FILL = '#92C6FF';
export const SQUARE_STROKE = '#7AA8DE';

/** The cells of an n by n square, numbered 1 to n·n. */
export function squareCells(n: number): string {
  return Array.from({ length: Math.max(0, Math.floor(n)) ** 2 }, (_v, i) => String(i + 1)).join(',');
}

const explain: ExplanationScript = function (step) {
  const region = step.container.getRegion();
  const data = namedObject(this.currentQuestion, 'explanation')?.explanation as Record<string, unknown> | undefined;
  const n = num(data?.n);
  region.height -= 10;
  return step.renderTexts(step).then((texts) => {
    splitStack(region, texts);
    const side = `\\(\\hl{\\Large{${n}}}\\)`;
    const ShapeContainer = component('shapeContainer');
    const drawing = new ShapeContainer({
      graphics: [
        { type: 'polyomino', config: squareCells(n), minW: 1, w: n, x: 0, y: 0, fillColor: SQUARE_FILL, strokeColor: SQUARE_STROKE },
        { type: 'line', x1: n, y1: 0, x2: n, y2: n, color: 'transparent', sideLabels: [side] },
        { type: 'line', x1: n, y1: n, x2: 0, y2: n, color: 'transparent', sideLabels: [side] },
      ],
      envelope: { x: region.left, y: region.top + 15, width: region.width, height: region.height - 30 },
    });
    this.addChild(drawing);
    return drawing.render();
  });
};

export default explain;
