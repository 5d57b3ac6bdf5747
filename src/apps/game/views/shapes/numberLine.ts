// The number line the number-line question draws on while the player picks a range.
//
// What the question relies on: the circles of class "line-point interactive" on every hash mark
// (with `interactive`) and "line-point" on the fixed mark (`pointIndex`), with their cx, cy and r;
// the markers of class "head" and "tail" and their boxes; and `drawLineToPoint`, which it calls
// with the class "line-range" for the provisional range and removes again by that class.
import { PaperSet, type PaperElement } from '@/libs/paper';
import { LineShape } from './line';

export class NumberLineShape extends LineShape {
  /**
   * A line on the paper from (x1, y1) to (x2, y2), in front of the figure. It is not one of the
   * figure's markers, so the next label pass leaves it; whoever asked for it removes it.
   */
  drawLineToPoint(x1: number, y1: number, x2: number, y2: number, className?: string): PaperElement {
    const line = this.paper.path(`M ${x1} ${y1} L ${x2} ${y2}`);
    if (className) line.attr('class', className);
    line.toFront();
    return line;
  }

  /** A circle among the figure's markers (so the next label pass removes it), in front. */
  drawPoint(x: number, y: number, r: number, className?: string, id?: string | number): PaperElement {
    const point = this.paper.circle(x, y, r);
    if (className) point.attr('class', className);
    if (id !== undefined && id !== null) point.attr('data-id', String(id));
    (this._helpers ??= new PaperSet()).push(point);
    point.toFront();
    return point;
  }
}
