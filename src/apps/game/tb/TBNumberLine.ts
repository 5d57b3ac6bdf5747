// A number line on which the player marks a range: a first point, then a second point or one end
// of the line; tapping the first point again makes it an open end, and a further tap on a point
// starts over. The points and ends are also buttons, reached with Tab and pressed with Enter.
import type { ShapeView } from '@/apps/game/views/shape';
import type { PaperElement } from '@/libs/paper';
import { TBGeneral } from './TBGeneral';
import type { EnteredAnswer } from './enteredAnswer';
import { markValue, rangeValue, type RangeEnd } from './controlValues';
import '../../../../css/interactive.css';

type DomEvent = JQuery.TriggeredEvent<HTMLElement, unknown, HTMLElement, HTMLElement>;

interface NumberLineFigure {
  options: { hashMarks?: unknown };
  drawLineToPoint(x1: number, y1: number, x2: number, y2: number, className?: string): PaperElement;
}

const POINT = '[class="line-point interactive"]';
const SELECTED_POINT = '[class="line-point selected"]';
const RANGE_CLASS = 'line-range';

function num(el: Element, name: string): number {
  return Number(el.getAttribute(name)) || 0;
}

function setClass(el: Element, value: string): void {
  el.setAttribute('class', value);
}

/** The base name of a line end ("head" or "tail"), whatever its state. */
function endName(el: Element): string {
  return el.classList.contains('head') ? 'head' : 'tail';
}

export class TBNumberLine extends TBGeneral {
  declare numberline?: ShapeView;
  /** The chosen ends: the first point, then a point or a line end. */
  declare selectedPoints: Element[];
  declare drawing: boolean;

  override preinitialize(): void {
    super.preinitialize();
    this.selectedPoints = [];
    this.drawing = false;
    this.events = {
      ...(this.events as Record<string, string>),
      [`click ${POINT}`]: 'clickPoint',
      [`mouseover ${POINT}`]: 'hoverPoint',
      [`mouseout ${POINT}`]: 'hoverPoint',
      [`click ${SELECTED_POINT}`]: 'modifyPoint',
      'click [class="head interactive"]': 'clickHead',
      'click [class="tail interactive"]': 'clickHead',
      'mouseover [class="head interactive"]': 'hoverHead',
      'mouseover [class="tail interactive"]': 'hoverHead',
      'keydown .line-point, .head, .tail': 'pressKey',
    };
  }

  override _scaleObjects(): void {
    super._scaleObjects();
    // A new question starts with nothing marked.
    this.selectedPoints = [];
    this.drawing = false;
    this.describeControls();
  }

  figure(): NumberLineFigure | undefined {
    const shapes = (this.numberline?.shapes ?? []) as unknown[];
    return shapes.find((shape): shape is NumberLineFigure => typeof (shape as NumberLineFigure)?.drawLineToPoint === 'function');
  }

  /** The hash-mark points in line order (the fixed marked point is not one of them). */
  markPoints(): Element[] {
    const root = this.numberline?.el ?? this.el;
    return Array.from(root.querySelectorAll('.line-point'))
      .filter((el) => el.getAttribute('class') !== 'line-point')
      .sort((a, b) => num(a, 'cx') - num(b, 'cx'));
  }

  lineEnds(): Element[] {
    const root = this.numberline?.el ?? this.el;
    return Array.from(root.querySelectorAll('.head, .tail'));
  }

  /** Points and ends are buttons with names, so they can be used without a pointer. */
  describeControls(): void {
    const marks = (this.figure()?.options.hashMarks ?? []) as unknown[];
    this.markPoints().forEach((point, i) => {
      point.setAttribute('role', 'button');
      point.setAttribute('tabindex', '0');
      point.setAttribute('aria-label', `Point ${String(markValue(marks[i]))}`);
    });
    for (const end of this.lineEnds()) {
      end.setAttribute('role', 'button');
      end.setAttribute('aria-label', endName(end) === 'head' ? 'End of the line, toward larger numbers' : 'End of the line, toward smaller numbers');
    }
    this.enableHead(false);
  }

  /** Makes the line's ends choosable (or not): they take part only while a range is being drawn. */
  enableHead(on: boolean): void {
    for (const end of this.lineEnds()) {
      const state = end.getAttribute('class') ?? '';
      if (state.includes('selected')) continue;
      setClass(end, on ? `${endName(end)} interactive` : endName(end));
      if (on) end.setAttribute('tabindex', '0');
      else end.removeAttribute('tabindex');
    }
  }

  removeRange(): void {
    for (const line of Array.from((this.numberline?.el ?? this.el).getElementsByClassName(RANGE_CLASS))) line.remove();
  }

  /** The range line from the first end's circle to another circle, each at the edge facing the other. */
  drawRangeToPoint(target: Element): void {
    const first = this.selectedPoints[0];
    const figure = this.figure();
    if (!first || !figure) return;
    this.removeRange();
    const [x1, y1, r1] = [num(first, 'cx'), num(first, 'cy'), num(first, 'r')];
    const [x2, y2, r2] = [num(target, 'cx'), num(target, 'cy'), num(target, 'r')];
    const dir = x2 >= x1 ? 1 : -1;
    figure.drawLineToPoint(x1 + dir * r1, y1, x2 - dir * r2, y2, RANGE_CLASS);
  }

  /** The range line from the first end to the near side of a line end. */
  drawRangeToEnd(end: Element): void {
    const first = this.selectedPoints[0];
    const figure = this.figure();
    if (!first || !figure) return;
    this.removeRange();
    const box = (end as SVGGraphicsElement).getBBox();
    const [x1, y1, r1] = [num(first, 'cx'), num(first, 'cy'), num(first, 'r')];
    const right = box.x > x1;
    figure.drawLineToPoint(x1 + (right ? r1 : -r1), y1, right ? box.x : box.x + box.width, box.y + box.height / 2, RANGE_CLASS);
  }

  clickPoint(event: DomEvent): void {
    const point = event.currentTarget;
    if (!this.selectedPoints.length) {
      setClass(point, 'line-point selected');
      this.enableHead(true);
      this.selectedPoints = [point];
      this.drawing = true;
    } else if (this.drawing) {
      setClass(point, 'line-point selected');
      // Drawn here too: a tap has no hover that would have drawn it.
      this.drawRangeToPoint(point);
      this.finishRange(point);
    } else {
      this.clearPoints();
    }
  }

  hoverPoint(event: DomEvent): void {
    if (!this.drawing) return;
    if (event.type === 'mouseover') this.drawRangeToPoint(event.currentTarget);
    else this.removeRange();
  }

  /** The first end, tapped again, becomes an open end; the second end stays closed. */
  modifyPoint(event: DomEvent): void {
    const point = event.currentTarget;
    if (point !== this.selectedPoints[0]) return;
    setClass(point, 'line-point modified');
  }

  hoverHead(event: DomEvent): void {
    if (this.drawing) this.drawRangeToEnd(event.currentTarget);
  }

  clickHead(event: DomEvent): void {
    if (!this.drawing) return;
    const end = event.currentTarget;
    setClass(end, `${endName(end)} selected`);
    this.drawRangeToEnd(end);
    this.finishRange(end);
  }

  private finishRange(second: Element): void {
    this.selectedPoints.push(second);
    this.enableHead(false);
    this.drawing = false;
  }

  clearPoints(): void {
    this.removeRange();
    const root = this.numberline?.el ?? this.el;
    for (const el of Array.from(root.querySelectorAll('.selected, .modified'))) {
      if (el.classList.contains('line-point')) setClass(el, 'line-point interactive');
      else setClass(el, endName(el));
    }
    this.enableHead(false);
    this.selectedPoints = [];
    this.drawing = false;
  }

  /** Enter or Space acts as a tap on the focused point or end. */
  pressKey(event: DomEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.currentTarget.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  }

  /** The marked range, lower end first; see rangeValue. */
  range(): ReturnType<typeof rangeValue> {
    const marks = (this.figure()?.options.hashMarks ?? []) as unknown[];
    const points = this.markPoints();
    const ends: RangeEnd[] = this.selectedPoints.map((el) => {
      if (el.classList.contains('line-point')) {
        return { kind: 'mark', x: num(el, 'cx'), label: marks[points.indexOf(el)], open: el.classList.contains('modified') };
      }
      const box = (el as SVGGraphicsElement).getBBox();
      return { kind: 'end', x: box.x + box.width / 2 };
    });
    return rangeValue(ends);
  }

  /** The chosen ends: a hash mark by its place on the line (and whether it is open), or a line end by name. */
  override enteredAnswer(): EnteredAnswer {
    const entered = super.enteredAnswer();
    if (!this.selectedPoints.length) return entered;
    const points = this.markPoints();
    const ends = this.selectedPoints.map((el) => (el.classList.contains('line-point')
      ? { mark: points.indexOf(el), open: el.classList.contains('modified') }
      : { end: endName(el) }));
    return { ...entered, control: ends };
  }

  /** Taps the same ends again on the line drawn anew. */
  override restoreEnteredAnswer(entered: EnteredAnswer): void {
    super.restoreEnteredAnswer(entered);
    if (!Array.isArray(entered.control)) return;
    const points = this.markPoints();
    const root = this.numberline?.el ?? this.el;
    for (const end of entered.control as { mark?: number; open?: boolean; end?: string }[]) {
      const el = typeof end.mark === 'number' ? points[end.mark] : root.querySelector(`.${end.end === 'head' ? 'head' : 'tail'}`);
      if (!el) return;
      const event = { currentTarget: el } as unknown as DomEvent;
      if (typeof end.mark === 'number') {
        this.clickPoint(event);
        if (end.open) this.modifyPoint(event);
      } else this.clickHead(event);
    }
  }

  override processAnswer(event?: DomEvent): boolean {
    event?.preventDefault();
    this.question.answer(this.question.hasChoices() ? this.processChoices() : { answer: this.range() });
    return false;
  }
}

export default TBNumberLine;
