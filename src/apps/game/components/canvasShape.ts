// One figure of a question's canvas drawn on its own for an explanation step: `drawCanvas` gives the
// drawable, which the script places by `x` and `y` and hands to the host.
import type { ShapeSpec } from '../views/shapes/types';
import type { CanvasDrawable, CanvasShapeOptions } from './ports';
import { HtmlDrawing } from './stage';
import { drawFigure } from './figure';

/** Side of the drawing when no size is given. */
export const DEFAULT_SIZE = 100;

class CanvasFigure extends HtmlDrawing implements CanvasDrawable {
  [field: string]: unknown;
}

export class CanvasShape {
  constructor(readonly options: CanvasShapeOptions) {}

  drawCanvas(): CanvasDrawable {
    const size = Number(this.options.size) || DEFAULT_SIZE;
    const drawable = new CanvasFigure('div', 'explanation-canvas-shape');
    const spec: ShapeSpec = { ...this.options.canvas, strokeWidth: this.options.strokeStyle };
    if (this.options.rotation !== undefined) spec.rotation = this.options.rotation;
    drawFigure(drawable.el, spec, size, size);
    return drawable;
  }
}

export default CanvasShape;
