// Column and symbol-column drawing on the chart canvas, from the path geometry of ./geometry.
import { BarController, BarElement } from 'chart.js';
import { getColumnPath, getSymbolPath, hasRoundedCorners, type ColumnRadii } from './geometry';
import { seriesRadii, type SystemDataset } from './options';

type ColumnProps = { x: number; y: number; base: number; width: number; horizontal: boolean };

/** A column whose corners follow the series' corner options ("top" is the value end). */
export class RoundedColumnElement extends BarElement {
  static override id = 'roundedColumn';
  static override defaults = { ...BarElement.defaults };
  nbRadii: Partial<ColumnRadii> = {};
  nbNegative = false;

  protected columnProps(): ColumnProps {
    return this.getProps(['x', 'y', 'base', 'width', 'horizontal']) as unknown as ColumnProps;
  }

  /** The column's box on screen for an upright column. */
  protected box(): { x: number; y: number; width: number; height: number } {
    const { x, y, base, width } = this.columnProps();
    return { x: x - width / 2, y: Math.min(y, base), width, height: Math.abs(base - y) };
  }

  override draw(ctx: CanvasRenderingContext2D): void {
    const { horizontal } = this.columnProps();
    if (horizontal || !hasRoundedCorners(this.nbRadii)) {
      super.draw(ctx);
      return;
    }
    const path = new Path2D(getColumnPath(this.box(), this.nbRadii, this.nbNegative));
    const options = this.options as unknown as { backgroundColor: string; borderColor: string; borderWidth: number };
    ctx.save();
    ctx.fillStyle = options.backgroundColor;
    ctx.fill(path);
    if (options.borderWidth > 0) {
      ctx.strokeStyle = options.borderColor;
      ctx.lineWidth = options.borderWidth;
      ctx.stroke(path);
    }
    ctx.restore();
  }
}

/** A column drawn as a stack of cross marks, one per unit of its value. */
export class SymbolColumnElement extends RoundedColumnElement {
  static override id = 'symbolColumnMark';
  nbValue = 0;
  nbPointWidth = 5;

  override draw(ctx: CanvasRenderingContext2D): void {
    const { x, y, base } = this.columnProps();
    const unit = this.nbValue > 0 ? Math.abs(base - y) / this.nbValue : 0;
    const d = getSymbolPath(x, Math.min(y, base), unit, this.nbValue, this.nbPointWidth);
    if (!d) return;
    const path = new Path2D(d);
    const options = this.options as unknown as { backgroundColor: string; borderColor: string; borderWidth: number };
    ctx.save();
    ctx.fillStyle = options.backgroundColor;
    ctx.strokeStyle = options.borderColor;
    ctx.lineWidth = options.borderWidth;
    ctx.lineJoin = 'round';
    // The outline goes under the fill so the mark keeps its full shape at any border width.
    ctx.stroke(path);
    ctx.fill(path);
    ctx.restore();
  }
}

type Rects = RoundedColumnElement[];

function seriesOf(controller: BarController): SystemDataset | undefined {
  return controller.getDataset() as unknown as SystemDataset | undefined;
}


/** Columns: the bar layout of the drawing library, with the system's corner options. */
export class ColumnController extends BarController {
  static override id = 'column';
  static override defaults = { ...BarController.defaults, dataElementType: 'roundedColumn' };
  static overrides = (BarController as unknown as { overrides: unknown }).overrides;

  /** The parsed value (not the pixel) of the point at an index. */
  protected valueAt(index: number): number {
    const axis = this.getMeta().vScale?.axis ?? 'y';
    const parsed = this.getParsed(index) as unknown as Record<string, number>;
    return Number(parsed[axis]);
  }

  override updateElements(rects: BarElement[], start: number, count: number, mode: 'default' | 'reset' | 'none' | 'hide' | 'show' | 'active' | 'resize'): void {
    super.updateElements(rects, start, count, mode);
    const series = seriesOf(this)?.nbSeries;
    const radii = series ? seriesRadii(series) : {};
    for (let i = start; i < start + count; i += 1) {
      const rect = (rects as Rects)[i];
      if (!rect) continue;
      rect.nbRadii = radii;
      rect.nbNegative = this.valueAt(i) < 0;
    }
  }
}

/** The series type `symbolColumn`: the marks of a line plot. */
export class SymbolColumnController extends ColumnController {
  static override id = 'symbolColumn';
  static override defaults = { ...ColumnController.defaults, dataElementType: 'symbolColumnMark' };
  static override overrides = (BarController as unknown as { overrides: unknown }).overrides;

  override updateElements(rects: BarElement[], start: number, count: number, mode: 'default' | 'reset' | 'none' | 'hide' | 'show' | 'active' | 'resize'): void {
    super.updateElements(rects, start, count, mode);
    const pointWidth = seriesOf(this)?.nbSeries.pointWidth ?? 5;
    for (let i = start; i < start + count; i += 1) {
      const rect = rects[i] as SymbolColumnElement | undefined;
      if (!rect) continue;
      rect.nbValue = this.valueAt(i);
      rect.nbPointWidth = pointWidth;
    }
  }
}
