// Engine shapes of the explanation steps drawn by name: a number line with pointers, a Venn diagram
// with one region marked, tally marks, a line plot, a figure of the question types by name
// ("equalSquare" is a square) or the question's own object record; and the pointing hand.
import { Paper } from '@/libs/paper';
import type { ShapeSpec } from '../views/shapes/types';
import type { CanvasShape, NumberLineConf, ShapeInstance, ShapeOptions } from './ports';
import { HtmlDrawing, SMALLEST_TEXT, px } from './stage';
import { drawFigure } from './figure';
import { drawHandOn } from './canvasKit';

const POINTER_COLOR = '#86CDFC';
const HIGHLIGHT = '#0A3A8A';

/**
 * Number() decides what counts as numeric, so "12" gives 12, while null and an empty string give 0
 * rather than the fallback. Only results that are NaN or infinite, such as that of undefined, take
 * the fallback.
 */
function num(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/** Where the pointers of a number line stand, as values: `fractions` parts of `totalFractions` from the start. */
export function numberLinePointers(conf: NumberLineConf): number[] {
  const start = num(conf.startPoint);
  const end = num(conf.endPoint, 1);
  const total = num(conf.totalFractions, 1) || 1;
  // A single value is treated as a list of one; undefined or null gives no pointers.
  const parts = Array.isArray(conf.fractions) ? conf.fractions : conf.fractions === undefined || conf.fractions === null ? [] : [conf.fractions];
  return parts.map((part) => {
    // A part written as a fraction carries its own denominator and ignores `totalFractions`; any
    // other part is divided by the total. On a line from 2 to 6 with a total of 4, both "3/4" and
    // 3 give the share 0.75 and so the value 5.
    const text = String(part);
    const fraction = /^\s*(-?\d+(?:\.\d+)?)\s*\/\s*(\d+(?:\.\d+)?)\s*$/.exec(text);
    const share = fraction ? Number(fraction[1]) / Number(fraction[2]) : num(part) / total;
    return start + share * (end - start);
  });
}

/** Columns of a line plot: how many marks stand over each label. */
export function linePlotCounts(values: unknown[], labels: unknown[]): number[] {
  // Values are either one count per label, or the data points themselves (counted per label).
  const texts = labels.map(String);
  // Numeric values, exactly as many as the labels, are read as counts: [2, 0, 3] over three labels
  // means two, none and three marks. Otherwise they are data points matched to labels by their
  // text, so [1, 1, 2] over the labels 1 and 2 gives [2, 1], and a point without a label is not
  // counted.
  const asCounts = values.length === labels.length && values.every((v) => Number.isFinite(Number(v)));
  if (asCounts) return values.map((v) => Math.max(0, Math.floor(num(v))));
  return texts.map((label) => values.filter((v) => String(v) === label).length);
}

/**
 * The box size lives in `boxWidth` and `boxHeight`, which the drawing methods read as pixel
 * coordinates when they run. Each drawing replaces what the element held before.
 */
export class ShapeComponent extends HtmlDrawing implements ShapeInstance {
  readonly options: ShapeOptions;
  coordinates?: ShapeInstance['coordinates'];
  private boxWidth: number;
  private boxHeight: number;

  constructor(options: ShapeOptions) {
    super('div', 'explanation-shape');
    this.options = options;
    // `size` gives the side for whichever of width and height is missing, and 100 stands in when
    // it is missing too.
    const size = num(options.size, 100);
    this.boxWidth = num(options.width, size);
    this.boxHeight = num(options.height, size);
    this.x = num(options.x);
    this.y = num(options.y);
    this.resize();
  }

  get width(): number { return this.boxWidth; }
  /**
   * Setting a size restyles the element only. A figure already drawn keeps its coordinates until
   * it is drawn again.
   */
  set width(value: number) { this.boxWidth = num(value); this.resize(); }
  get height(): number { return this.boxHeight; }
  set height(value: number) { this.boxHeight = num(value); this.resize(); }

  private resize(): void {
    this.el.style.width = px(this.boxWidth);
    this.el.style.height = px(this.boxHeight);
  }

  /**
   * Empties the element first, so drawing twice does not stack two figures. Overflow stays visible
   * because parts may pass the box, such as the number line's labels, which sit 24 pixels below
   * its middle.
   */
  private surface(): Paper {
    this.el.replaceChildren();
    const paper = new Paper(this.el, '100%', '100%');
    paper.canvas.style.overflow = 'visible';
    return paper;
  }

  /**
   * Any value other than the three special names, including an object record, goes to `drawNamed`.
   */
  drawShape(): unknown {
    const shape = this.options.shape;
    if (shape === 'NumberLine') this.drawNumberLine();
    else if (shape === 'vennDiagram') this.drawVenn();
    else if (shape === 'tally') this.drawTally();
    else this.drawNamed();
    return this;
  }

  render(): Promise<unknown> {
    // Draws only into an empty element. Without this check, a render after `drawLinePlot` would
    // replace the plot with the figure named in the options.
    if (!this.el.childNodes.length) this.drawShape();
    return Promise.resolve(this);
  }

  private drawNumberLine(): void {
    const conf = this.options.numberLineConf ?? {};
    const paper = this.surface();
    const w = this.boxWidth;
    const h = this.boxHeight;
    // The margin is a tenth of the width, at most 30, and the axis runs 10 pixels past the end
    // ticks on both sides.
    const margin = Math.min(30, w / 10);
    const y = h / 2;
    const start = num(conf.startPoint);
    const end = num(conf.endPoint, 1);
    const total = Math.max(1, Math.floor(num(conf.totalFractions, 1)));
    const color = this.options.strokeColor ?? '#000';
    // Maps a value to its x position. With a width of 400 and a line from 0 to 2, the margin is 30
    // and the value 1 lands at 30 + 0.5 * 340 = 200. When start and end are equal the divisor
    // becomes 1, which avoids dividing by zero.
    const at = (value: number) => margin + ((value - start) / ((end - start) || 1)) * (w - 2 * margin);
    paper.path(`M ${margin - 10} ${y} L ${w - margin + 10} ${y}`).attr({ stroke: color, 'stroke-width': 2 });
    // Both ends are included, so `total` parts need total + 1 ticks; the first and last are
    // longer.
    for (let k = 0; k <= total; k += 1) {
      const x = margin + (k / total) * (w - 2 * margin);
      const long = k === 0 || k === total;
      paper.path(`M ${x} ${y - (long ? 10 : 6)} L ${x} ${y + (long ? 10 : 6)}`).attr({ stroke: color, 'stroke-width': 2 });
    }
    paper.text(at(start), y + 24, String(start)).attr({ fill: '#000' }).node.style.font = 'normal 16px Arial';
    paper.text(at(end), y + 24, String(end)).attr({ fill: '#000' }).node.style.font = 'normal 16px Arial';
    for (const value of numberLinePointers(conf)) {
      const x = at(value);
      // A triangle pointing down, its tip 4 pixels above the axis.
      const pointer = paper.path(`M ${x} ${y - 4} L ${x - 8} ${y - 18} L ${x + 8} ${y - 18} Z`);
      pointer.attr({ fill: conf.pointerColor ?? POINTER_COLOR, stroke: conf.pointerStrokeColor ?? '#1c5fa8', 'stroke-width': 1.5 });
      pointer.node.classList.add('explanation-number-line-pointer');
    }
  }

  private drawVenn(): void {
    const paper = this.surface();
    const w = this.boxWidth;
    const h = this.boxHeight;
    // The centres stand 1.1 radii apart, so the pair spans 3.1 radii and fits the width. In a 320
    // by 240 box the radius is 100 and the centres are at x 105 and 215. The centre is lowered by
    // 10 to leave room for the labels above.
    const r = Math.min(w / 3.2, h / 2.4);
    const cy = h / 2 + 10;
    const left = { x: w / 2 - r * 0.55, y: cy };
    const right = { x: w / 2 + r * 0.55, y: cy };
    const mark = this.options.color ?? HIGHLIGHT;
    const region = String(this.options.type ?? '');
    const ns = 'http://www.w3.org/2000/svg';
    const clip = document.createElementNS(ns, 'clipPath');
    // Element ids are shared by the whole document, so a random suffix keeps several diagrams from
    // using each other's clip.
    const clipId = `explanation-venn-${Math.random().toString(36).slice(2)}`;
    clip.id = clipId;
    const disc = document.createElementNS(ns, 'circle');
    disc.setAttribute('cx', String(right.x));
    disc.setAttribute('cy', String(right.y));
    disc.setAttribute('r', String(r));
    clip.append(disc);
    paper.svg.defs().node.append(clip);
    // Marks the whole disc, including the part it shares with the other one.
    if (region === 'left' || region === 'right') {
      paper.circle(region === 'left' ? left.x : right.x, cy, r).attr({ fill: mark, 'fill-opacity': 0.5, stroke: 'none' });
    } else if (region === 'both' || region === 'middle' || region === 'center') {
      // The overlap is the left disc clipped by a copy of the right one.
      const both = paper.circle(left.x, cy, r).attr({ fill: mark, 'fill-opacity': 0.5, stroke: 'none' });
      both.node.setAttribute('clip-path', `url(#${clipId})`);
    } else if (region === 'outside' || region === 'none') {
      // Order matters here: the whole box is tinted first, then both discs are painted white over
      // it. An unknown region reaches none of these branches and leaves the diagram unmarked.
      paper.rect(2, 2, w - 4, h - 4).attr({ fill: mark, 'fill-opacity': 0.3, stroke: 'none' });
      paper.circle(left.x, cy, r).attr({ fill: '#fff', stroke: 'none' });
      paper.circle(right.x, cy, r).attr({ fill: '#fff', stroke: 'none' });
    }
    // The outlines come after the fills so that no fill covers them.
    paper.circle(left.x, cy, r).attr({ stroke: '#176093', 'stroke-width': 2, fill: 'none' });
    paper.circle(right.x, cy, r).attr({ stroke: '#176093', 'stroke-width': 2, fill: 'none' });
    const label = (x: number, text: string | undefined) => {
      if (!text) return;
      paper.text(x, Math.max(10, cy - r - 12), text).attr({ fill: '#000' }).node.style.font = 'normal 14px Arial';
    };
    label(left.x - r * 0.4, this.options.leftLabelText);
    label(right.x + r * 0.4, this.options.rightLabelText);
  }

  private drawTally(): void {
    const paper = this.surface();
    const count = Math.max(0, Math.floor(num(this.options.num)));
    const gap = num(this.options.shapePadding, 8);
    const h = this.boxHeight * 0.8;
    const top = this.boxHeight * 0.1;
    const color = this.options.color ?? '#000';
    let x = gap;
    for (let i = 0; i < count; i += 1) {
      // With a gap of 8 the first four marks stand at x 8, 16, 24 and 32. At the fifth, x is 40
      // and the stroke runs from 6 to 34, just past both outer marks. Advancing x once more puts
      // the sixth mark at 48, a double gap that separates the groups of five.
      if (i % 5 === 4) {
        // The fifth mark strikes the four before it.
        paper.path(`M ${x - 4 * gap - 2} ${top + h * 0.8} L ${x + 2 - gap} ${top + h * 0.2}`).attr({ stroke: color, 'stroke-width': 2 });
        x += gap;
        continue;
      }
      paper.path(`M ${x} ${top} L ${x} ${top + h}`).attr({ stroke: color, 'stroke-width': 2 });
      x += gap;
    }
  }

  private drawNamed(): void {
    const shape = this.options.shape;
    this.el.replaceChildren();
    let spec: ShapeSpec;
    if (typeof shape === 'object' && shape !== null) {
      // Works on a shallow copy, so the stroke settings below do not change the question's own
      // record. The `color` option is not applied to such a record.
      spec = { ...(shape as ShapeSpec) };
      if (this.options.strokeColor) spec.stroke = this.options.strokeColor;
    } else if (shape === 'equalSquare' || shape === 'square') {
      spec = { type: 'rectangle', x: 0, y: 0, w: 100, h: 100, color: this.options.color, stroke: this.options.strokeColor };
    } else {
      spec = { object_key: 'generic', shape: String(shape), color: this.options.color, stroke: this.options.strokeColor };
    }
    if (this.options.strokeStyle !== undefined) spec.strokeWidth = this.options.strokeStyle;
    drawFigure(this.el, spec, this.boxWidth, this.boxHeight);
  }

  /** A line plot: an axis with a tick and label per value, and one mark per count stacked over it. */
  drawLinePlot(values: unknown[], labels: unknown[]): unknown {
    const paper = this.surface();
    const texts = (Array.isArray(labels) ? labels : []).map(String);
    const counts = linePlotCounts(Array.isArray(values) ? values : [], texts);
    // A missing, non-numeric or zero zoom counts as 1.
    const zoom = num(this.options.drawLinePlotZoom, 1) || 1;
    const w = this.boxWidth;
    const tick = num(this.options.tickSize, 8) * zoom;
    const arrow = num(this.options.arrowSize, 8) * zoom;
    // A mark is never drawn smaller than a child reads, and the marks of a column never lie on each other.
    const markFont = Math.max(SMALLEST_TEXT, Math.round(16 * zoom));
    // The height of one mark's row, at least 2 pixels more than the font size.
    const markSize = Math.max(18 * zoom, markFont + 2);
    // `dataMax` can reserve more rows than the counts need, and at least one row is kept even when
    // every count is 0.
    const highest = Math.max(num(this.options.dataMax), ...counts, 1);
    const axisY = highest * markSize + 10 * zoom;
    // Each label gets an equal column, and its mark stands in the middle. With a width of 300,
    // arrows of 8 and four labels, the step is 66 and the first column is at 8 + 10 + 33 = 51.
    // Without labels the step is 0, not a division by zero.
    const step = texts.length ? (w - 2 * arrow - 20) / texts.length : 0;
    // Holds column indices counted from 0; converting to numbers lets "2" match the third column.
    const highlighted = new Set((this.options.highlightedColons ?? []).map(Number));
    paper.path(`M ${arrow} ${axisY} L ${w - arrow} ${axisY}`).attr({ stroke: '#000', 'stroke-width': 1.5 });
    this.arrowEnd(paper, arrow, axisY, -1, arrow);
    this.arrowEnd(paper, w - arrow, axisY, 1, arrow);
    texts.forEach((label, i) => {
      const x = arrow + 10 + step * (i + 0.5);
      paper.path(`M ${x} ${axisY - tick / 2} L ${x} ${axisY + tick / 2}`).attr({ stroke: this.options.tickColor ?? '#000', 'stroke-width': 1.5 });
      paper.text(x, axisY + tick + 10 * zoom, label).attr({ fill: '#000' }).node.style.font = `normal ${Math.max(SMALLEST_TEXT, Math.round(14 * zoom))}px Arial`;
      for (let k = 0; k < (counts[i] ?? 0); k += 1) {
        // Marks stack upwards from the axis, each centred in its row. With rows of 18 and the axis
        // at 64, the first two are at 53 and 35.
        const mark = paper.text(x, axisY - markSize * (k + 0.5) - 2, 'X');
        mark.attr({ fill: highlighted.has(i) ? HIGHLIGHT : '#000' });
        mark.node.style.font = `bold ${markFont}px Arial`;
        mark.node.classList.add('explanation-line-plot-mark');
      }
    });
    let bottom = axisY + tick + 22 * zoom;
    if (this.options.title) {
      paper.text(num(this.options.titleX, w / 2), bottom + 8 * zoom, this.options.title).attr({ fill: '#000' }).node.style.font = `bold ${Math.max(SMALLEST_TEXT, Math.round(14 * zoom))}px Arial`;
      bottom += 22 * zoom;
    }
    // Goes through the setter, so the element takes the drawn height, title included, and callers
    // can read it from `height`.
    this.height = bottom;
    return this;
  }

  /**
   * `x` is the base of the arrowhead and the tip lies `size` further out, so the axis arrows end
   * exactly at 0 and at the box width.
   */
  private arrowEnd(paper: Paper, x: number, y: number, direction: 1 | -1, size: number): void {
    paper.path(`M ${x + direction * size} ${y} L ${x} ${y - size / 2} L ${x} ${y + size / 2} Z`).attr({ fill: '#000', stroke: 'none' });
  }

  /** A pointing hand at a point of a kit shape that already stands in the host's layer. */
  static drawHand(target: CanvasShape, at: { width: number; x: number; y: number }): void {
    drawHandOn(target, at);
  }
}

export default ShapeComponent;
