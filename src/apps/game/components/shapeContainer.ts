// A vector drawing of an explanation step made of graphic items (paths, lines, fraction circles,
// rectangles, typeset labels, object pictures, markers, arcs and the figures of the question types),
// fitted into its envelope keeping its proportions, or scaled to a size at a point the script sets.
// The box of the drawing is the union of its items' extents, transparent and "phantom" items
// included, so a transparent frame fixes where the drawing stands.
import { Paper, type PaperElement } from '@/libs/paper';
import { renderers } from '../views/shapes/renderers';
import { circleSectors } from '../views/shapes/circle';
import { COLORS } from '../views/shapes/prototype';
import type { ShapeSpec, Renderer } from '../views/shapes/types';
import {
  getEnvelope, rotatePoint, vectorModule, vectorMoveTo, vectorReverse, vectorRotate, vectorScale,
} from '../engine/explanations/_lib/vectors';
import { HtmlDrawing, ensureConnected, pictureSettled, px, safeMarkup, settled, typesetIn } from './stage';
import { pictures } from './pictures';
import { figureRandom } from './figure';
import type {
  Envelope, GraphicItem, LabelEntry, LabelStyle, Point, ShapeContainerInstance, ShapeContainerOptions, ShapePoint,
  Size, SolidElement,
} from './ports';
import {
  num, isTrue, itemPoints, itemBounds, unionBounds, fitDrawingBounds, carriesSideLabels, labelRoom, prismPoints, solidElement, ellipseOf,
  labelText, dashFor, strokeWidthOf, type Item, type DrawingFit,
} from './drawingItems';


/** A fill as the question draws it: a colour the question names ("blue") is that name's own shade. */
function shadeOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value) return undefined;
  return value in COLORS ? COLORS[value as keyof typeof COLORS] : value;
}

/** Colour of a drawing that names none. */
export const DEFAULT_COLOR = '#185fc9';
const LABEL_FONT = 'normal 16px Arial';

/** Fields of a fraction shape that a script copies onto the drawing; they apply to its first item. */
const SHAPE_FIELDS = ['numParts', 'filledParts', 'equalParts', 'partsLabels', 'variant'] as const;

/** A text laid over the drawing, placed by a point of the drawing's own units, in screen pixels. */
interface Overlay {
  at: Point;
  html: string;
  style?: LabelStyle;
  /** centre: the text is centred on the point; box: the text fills a box from the point. */
  anchor: 'centre' | 'box';
  box?: Size;
  align?: string;
  valign?: string;
  className?: string;
  typeset?: boolean;
  /** A centred text pushed off a side along this unit normal: its near edge, not its middle, is at the point. */
  normal?: Point;
  /** The width, in the drawing's units, a label along a side may take: its side's length. */
  span?: number;
}

/**
 * A flat drawing (a straight angle, a line along an axis) keeps a little room across it: a box with
 * no height (or no width) would scale its drawing away to nothing. The room is a fifth of its length,
 * centred on it.
 */
export function withRoom(box: Envelope): Envelope {
  const least = 0.2 * Math.max(box.width, box.height);
  if (!(least > 0)) return box;
  if (box.height < least * 1e-3) return { ...box, y: box.y - least / 2, height: least };
  if (box.width < least * 1e-3) return { ...box, x: box.x - least / 2, width: least };
  return box;
}

export class ShapeContainer extends HtmlDrawing implements ShapeContainerInstance {
  readonly options: ShapeContainerOptions;
  paper?: Paper;
  /** Figures drawn by the question types' figure classes, beside the items drawn here. */
  private figures: { item: Item; renderer: Renderer }[] = [];
  private drawn?: Promise<unknown>;
  /** Step pixels per drawing unit, while drawing: sizes given in pixels are divided by it. */
  private unit = 1;
  private overlays: Overlay[] = [];
  coordinates?: Point;

  constructor(options: ShapeContainerOptions) {
    super('div', 'explanation-drawing');
    this.options = options;
    if (options.coordinates) this.coordinates = options.coordinates as Point;
    const fit = this.fit();
    this.x = fit.box.x;
    this.y = fit.box.y;
  }

  /** The items, the first carrying the fraction fields of the drawing where it has none of its own. */
  get graphics(): Item[] {
    const list = (Array.isArray(this.options.graphics) ? this.options.graphics : []).filter((g): g is Item => typeof g === 'object' && g !== null);
    const shared: Record<string, unknown> = {};
    for (const field of SHAPE_FIELDS) if (this.options[field] !== undefined) shared[field] = this.options[field];
    if (!list.length || !Object.keys(shared).length) return list;
    const [first, ...rest] = list;
    const merged = { ...first } as Item;
    for (const [field, value] of Object.entries(shared)) if (merged[field] === undefined || field === 'partsLabels') merged[field] = value;
    return [merged, ...rest];
  }

  get color(): string {
    const given = typeof this.options.color === 'string' && this.options.color ? this.options.color : DEFAULT_COLOR;
    return given in COLORS ? COLORS[given as keyof typeof COLORS] : given;
  }

  /** The drawing's box in its own units: every item's extent, figures as drawn. */
  ownBounds(): Envelope {
    const boxes: Envelope[] = [];
    for (const item of this.graphics) {
      const box = itemBounds(item);
      if (box) boxes.push(box);
    }
    for (const { renderer } of this.figures) {
      const b = renderer.getBBox();
      if (Number.isFinite(b.width) && Number.isFinite(b.height)) boxes.push({ x: b.x, y: b.y, width: b.width, height: b.height });
    }
    return withRoom(unionBounds(boxes));
  }

  fit(): DrawingFit {
    const envelope = this.options.envelope && this.graphics.some(carriesSideLabels) ? labelRoom(this.options.envelope) : this.options.envelope;
    return fitDrawingBounds(this.ownBounds(), {
      envelope, size: this.options.size as number | undefined, x: this.options.x, y: this.options.y,
    });
  }

  get width(): number { return this.fit().box.width * this.factor; }
  get height(): number { return this.fit().box.height * this.factor; }

  override naturalSize(): Size {
    const { width, height } = this.fit().box;
    return { width, height };
  }

  /** A point of the drawing's own units in step-area pixels (before any later scale). */
  toStage(point: Point): Point {
    const local = this.toLocal(point);
    return { x: this.x + local.x, y: this.y + local.y };
  }

  /** A point of the drawing's own units within the drawing's element. */
  toLocal(point: Point): Point {
    const bounds = this.ownBounds();
    const { scale } = this.fit();
    return { x: (point.x - bounds.x) * scale, y: (point.y - bounds.y) * scale };
  }

  render(): Promise<unknown> {
    this.drawn ??= this.draw();
    return this.drawn;
  }

  private async draw(): Promise<unknown> {
    ensureConnected(this.el);
    const paper = new Paper(this.el, '100%', '100%');
    paper.canvas.classList.add('explanation-drawing-canvas');
    paper.canvas.style.overflow = 'visible';
    paper.canvas.style.position = 'absolute';
    paper.canvas.style.left = '0';
    paper.canvas.style.top = '0';
    this.paper = paper;
    const items = this.graphics;
    // One group per item, in list order, so z-order follows the list whatever is drawn first.
    const groups = items.map(() => paper.canvas.appendChild(document.createElementNS('http://www.w3.org/2000/svg', 'g')));
    const into = (index: number, draw: () => unknown) => {
      const before = new Set(paper.canvas.children);
      const result = draw();
      for (const child of [...paper.canvas.children]) if (!before.has(child) && child.tagName !== 'defs') groups[index]!.append(child);
      return result;
    };
    // The question types' figures first: their drawn boxes count in the fit.
    const figures = items.flatMap((item, i) => (OWN_TYPES.has(String(item.type)) ? [] : [i]));
    for (const i of figures) {
      into(i, () => this.drawFigure(paper, items[i]!));
      this.paintFigure(groups[i]!, items[i]!);
    }
    this.unit = this.fit().scale || 1;
    // A figure drawn in units smaller than a pixel keeps its lines at their width in pixels, as the
    // drawing's own outlines do: scaled up with it, a line one unit wide would cover the figure.
    if (this.unit > 1) {
      for (const i of figures) for (const el of groups[i]!.querySelectorAll(FIGURE_LINES)) el.setAttribute('vector-effect', 'non-scaling-stroke');
    }
    const waits: (Promise<unknown> | undefined)[] = [];
    items.forEach((item, i) => { if (OWN_TYPES.has(String(item.type))) waits.push(into(i, () => this.drawItem(paper, item)) as Promise<unknown> | undefined); });
    this.layOut();
    waits.push(this.placeOverlays());
    await Promise.all(waits.map((wait) => settled(wait)));
    return this;
  }

  /** Sizes the element to the fitted box and maps the drawing's units onto it. */
  private layOut(): void {
    const bounds = this.ownBounds();
    const fit = this.fit();
    this.el.style.width = px(fit.box.width);
    this.el.style.height = px(fit.box.height);
    // A drawing another one placed by grid coordinates (an overlay on a plane) keeps that place.
    if (this.options.envelope && !this.coordinates) {
      this.x = fit.box.x;
      this.y = fit.box.y;
    }
    if (bounds.width > 0 && bounds.height > 0) this.paper?.setViewBox(bounds.x, bounds.y, bounds.width, bounds.height);
    else if (this.paper) this.paper.setViewBox(bounds.x, bounds.y, Math.max(bounds.width, 1e-6), Math.max(bounds.height, 1e-6));
    const rotation = num(this.options.rotation);
    if (rotation) {
      this.el.style.transformOrigin = '50% 50%';
      this.el.style.rotate = `${rotation}deg`;
    }
  }

  /** The texts, typeset, in screen pixels over the drawing. */
  private async placeOverlays(): Promise<void> {
    const typesets: Promise<void>[] = [];
    for (const overlay of this.overlays) {
      const div = document.createElement('div');
      div.className = `explanation-drawing-text${overlay.className ? ` ${overlay.className}` : ''}`;
      div.innerHTML = safeMarkup(overlay.html);
      const at = this.toLocal(overlay.at);
      const style = overlay.style ?? {};
      Object.assign(div.style, {
        position: 'absolute', whiteSpace: 'nowrap', color: style.color ?? '#000',
        font: style.font !== undefined ? String(style.font) : LABEL_FONT, lineHeight: '1.1',
      });
      if (overlay.anchor === 'box' && overlay.box) {
        const scale = this.fit().scale;
        // A label keeps to its box: drawn small, its type is no taller than the box, so it never
        // reaches into what stands beside it (the next line, another label).
        const room = overlay.box.height * scale;
        const size = parseFloat(div.style.fontSize);
        if (room > 0 && size > room) div.style.fontSize = px(Math.max(room, 1));
        Object.assign(div.style, {
          left: px(at.x), top: px(at.y), width: px(overlay.box.width * scale), height: px(overlay.box.height * scale), display: 'flex',
          justifyContent: overlay.align === 'left' ? 'flex-start' : overlay.align === 'right' ? 'flex-end' : 'center',
          alignItems: overlay.valign === 'top' ? 'flex-start' : overlay.valign === 'bottom' ? 'flex-end' : 'center',
        });
      } else {
        const n = overlay.normal ?? { x: 0, y: 0 };
        const shift = (v: number) => `${(-50 + 50 * v).toFixed(1)}%`;
        Object.assign(div.style, { left: px(at.x), top: px(at.y), transform: `translate(${shift(n.x)}, ${shift(n.y)})` });
      }
      this.el.append(div);
      const typeset = overlay.typeset !== false ? typesetIn(div) : Promise.resolve();
      const room = overlay.span ?? (overlay.anchor === 'box' ? overlay.box?.width : undefined);
      typesets.push(room ? typeset.then(() => this.keepToSpan(div, room * this.fit().scale, overlay.anchor === 'box')) : typeset);
    }
    await Promise.all(typesets);
  }

  /**
   * A label wider than the room it has: a text of words in a box is broken into lines within the
   * box; what is still wider (one word, a formula, a label without a box) is set smaller until it
   * fits that room.
   */
  private keepToSpan(div: HTMLElement, room: number, boxed = false): void {
    // A boxed label is as wide as its box: what it holds is measured.
    const measure = () => {
      const range = document.createRange();
      range.selectNodeContents(div);
      return range.getBoundingClientRect().width;
    };
    let width = measure();
    if (!(room > 0) || width <= room) return;
    if (boxed && /\S\s+\S/.test(div.textContent ?? '')) {
      div.style.whiteSpace = 'normal';
      div.style.textAlign = div.style.justifyContent === 'flex-start' ? 'left' : div.style.justifyContent === 'flex-end' ? 'right' : 'center';
      width = measure();
      // Its lines must keep to the box's height too, or they reach into what stands above and below.
      if (width <= room + 0.5 && div.scrollHeight <= div.clientHeight + 0.5) return;
      div.style.whiteSpace = 'nowrap';
      div.style.textAlign = '';
      width = measure();
    }
    const size = parseFloat(getComputedStyle(div).fontSize);
    if (size > 0) div.style.fontSize = px(Math.max(1, (size * room) / width));
  }

  private drawItem(paper: Paper, item: Item): Promise<unknown> | undefined {
    switch (item.type) {
      case 'path': return void this.drawPath(paper, item);
      case 'line': return void this.drawLine(paper, item);
      case 'circle': return void this.drawCircle(paper, item);
      case 'rectangle': return void this.drawRectangle(paper, item);
      case 'latex': return void this.drawLatex(item);
      case 'label': return void this.drawLabels(item);
      case 'object': return this.drawObject(paper, item);
      case 'marker': return void this.drawMarker(paper, item);
      case 'drawEllipse': return void this.drawArc(paper, item);
      case 'numberLine': return void this.drawNumberLine(paper, item);
      default: return undefined;
    }
  }

  /** Strokes keep their width in screen pixels however the drawing is scaled. */
  private stroked(el: PaperElement, color: string, width: number, dash?: string): PaperElement {
    el.attr({ stroke: color, 'stroke-width': width });
    el.node.setAttribute('vector-effect', 'non-scaling-stroke');
    if (dash) el.attr({ 'stroke-dasharray': dash });
    return el;
  }

  private text(at: Point, entry: { text: string; style?: LabelStyle }, className?: string, normal?: Point, span?: number): void {
    this.overlays.push({ at, html: entry.text, style: entry.style, anchor: 'centre', className, normal, span });
  }

  /** Side labels of a closed or open outline: each at its side's middle, pushed away from the centre. */
  private sideLabels(points: Point[], labels: (LabelEntry | undefined)[], closed: boolean, style?: LabelStyle): void {
    // Away from the outline's centroid: the middle of its box can lie on a side.
    const cx = points.reduce((sum, p) => sum + p.x, 0) / (points.length || 1);
    const cy = points.reduce((sum, p) => sum + p.y, 0) / (points.length || 1);
    const away = 6 / this.unit;
    labels.forEach((raw, i) => {
      const label = labelText(raw);
      const a = points[i];
      const b = points[i + 1] ?? (closed ? points[0] : undefined);
      if (!label || !a || !b || label.text === '') return;
      const mx = (a.x + b.x) / 2;
      const my = (a.y + b.y) / 2;
      let nx = -(b.y - a.y);
      let ny = b.x - a.x;
      const length = Math.hypot(nx, ny) || 1;
      nx /= length;
      ny /= length;
      // Away from the centre; a lone side (a line, or a label along one) has none to be away from, and
      // takes the left of its direction on screen: above a side drawn rightward, below one drawn leftward.
      const outward = (mx - cx) * nx + (my - cy) * ny;
      if (outward < 0 || Math.abs(outward) < 1e-9) { nx = -nx; ny = -ny; }
      // A label along a side that runs across keeps within the side's length, off its neighbours' labels.
      const across = Math.abs(b.x - a.x) >= Math.abs(b.y - a.y) ? Math.abs(b.x - a.x) : undefined;
      this.text({ x: mx + nx * away, y: my + ny * away }, { text: label.text, style: label.style ?? style }, 'explanation-side-label', { x: nx, y: ny }, across);
    });
  }

  private drawPath(paper: Paper, item: Item): void {
    const segments = (Array.isArray(item.segments) ? item.segments : []) as { type?: string; x?: unknown; y?: unknown; sideLabels?: LabelEntry[] }[];
    if (!segments.length) return;
    const closed = isTrue(item.closed);
    const d = segments.map((s, i) => `${s.type === 'lineTo' && i > 0 ? 'L' : 'M'} ${num(s.x)} ${num(s.y)}`).join(' ') + (closed ? ' Z' : '');
    const el = paper.path(d);
    el.attr({ fill: typeof item.fillColor === 'string' ? item.fillColor : 'none', 'stroke-linejoin': 'round' });
    this.stroked(el, typeof item.strokeColor === 'string' ? item.strokeColor : this.color, strokeWidthOf(item), dashFor(item));
    // A segment's label names the side that ends at its point: a line segment's the side it draws, the
    // starting point's the side that closes the outline back to it.
    const labelOf = (s: { sideLabels?: LabelEntry[] } | undefined) => labelText(s?.sideLabels?.[0] as LabelEntry | undefined) ?? undefined;
    const labels = [...segments.slice(1).map(labelOf), closed ? labelOf(segments[0]) : undefined];
    if (labels.some(Boolean)) this.sideLabels(itemPoints(item), labels as LabelEntry[], closed);
  }

  /** An arrow head `size` screen pixels long at `to`. */
  private arrowHead(paper: Paper, from: Point, to: Point, color: string, size = 10): void {
    const length = size / this.unit;
    const angle = Math.atan2(to.y - from.y, to.x - from.x);
    const wing = (turn: number) => ({ x: to.x - length * Math.cos(angle + turn), y: to.y - length * Math.sin(angle + turn) });
    const a = wing(Math.PI / 7);
    const b = wing(-Math.PI / 7);
    this.stroked(paper.path(`M ${to.x} ${to.y} L ${a.x} ${a.y} L ${b.x} ${b.y} Z`).attr({ fill: color }), color, 1).node.classList.add('explanation-arrow-head');
  }

  private drawLine(paper: Paper, item: Item): void {
    const [a, b] = itemPoints(item) as [Point, Point];
    const color = String(item.color ?? item.lineColor ?? this.color);
    this.stroked(paper.path(`M ${a.x} ${a.y} L ${b.x} ${b.y}`).attr({ 'stroke-linecap': 'round' }), color, strokeWidthOf(item), dashFor(item));
    if (item.head) this.arrowHead(paper, a, b, color);
    if (item.tail) this.arrowHead(paper, b, a, color);
    const labels = Array.isArray(item.sideLabels) ? (item.sideLabels as LabelEntry[]) : [];
    if (labels.length) this.sideLabels([a, b], labels.slice(0, 1), false);
  }

  private drawCircle(paper: Paper, item: Item): void {
    const x = num(item.x);
    const y = num(item.y);
    const r = num(item.radius ?? item.r);
    const parts = Math.floor(num(item.numParts));
    // A circle cut into parts is a question's fraction circle: its colour names are the question's shades.
    const given = item.partsColor ?? item.fillColor ?? item.color;
    const color = (parts >= 1 ? shadeOf(given) : typeof given === 'string' || typeof given === 'number' ? String(given) : undefined) ?? this.color;
    const filled = Math.floor(num(item.filledParts));
    const outline = String(item.strokeColor ?? '#333');
    if (parts >= 1) {
      // Uneven parts from a source seeded by the item: drawn again, the circle looks the same.
      const sectors = circleSectors(x, y, r, parts, filled, isTrue(item.equalParts), figureRandom(item));
      if (sectors.filled.length) this.stroked(paper.path(sectors.filled.join(' ')).attr({ fill: color }), outline, 1.5);
      if (sectors.empty.length) this.stroked(paper.path(sectors.empty.join(' ')).attr({ fill: '#fff' }), outline, 1.5);
    } else {
      const fill = typeof item.fillColor === 'string' ? item.fillColor : filled > 0 ? color : 'none';
      this.stroked(paper.circle(x, y, r).attr({ fill }), String(item.strokeColor ?? color), strokeWidthOf(item));
    }
    const labels = Array.isArray(item.partsLabels) ? (item.partsLabels as LabelEntry[]) : [];
    if (parts >= 1 && labels.length) {
      const step = (2 * Math.PI) / parts;
      labels.slice(0, parts).forEach((raw, i) => {
        const label = labelText(raw);
        if (!label) return;
        const t = -Math.PI / 2 + (i + 0.5) * step;
        const at = parts === 1 ? { x, y } : { x: x + 0.6 * r * Math.cos(t), y: y + 0.6 * r * Math.sin(t) };
        const style = { color: typeof item.labelColor === 'string' ? item.labelColor : undefined, ...label.style };
        this.text(at, { text: label.text, style }, 'explanation-part-label');
      });
    }
    // A part is drawn when asked for with true, or with the letters that name its points.
    const partColor = typeof item.partsColor === 'string' ? item.partsColor : '#333';
    const letterStyle = { color: typeof item.labelColor === 'string' ? item.labelColor : '#000', font: 'bold 18px Arial' };
    const letters = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : typeof value === 'string' && value !== 'true' ? [value] : []);
    const asked = (value: unknown) => isTrue(value) || letters(value).length > 0;
    const dot = (p: Point) => paper.circle(p.x, p.y, 3 / this.unit).attr({ fill: partColor, stroke: 'none' });
    const mark = (value: unknown, ...points: Point[]) => {
      const names = letters(value);
      points.forEach((p, i) => {
        dot(p);
        const name = names[i];
        if (!name) return;
        // Outside the circle, or above a point inside it.
        const dx = p.x - x;
        const dy = p.y - y;
        const far = Math.hypot(dx, dy);
        const at = far > 1e-9 ? { x: p.x + (dx / far) * 14 / this.unit, y: p.y + (dy / far) * 14 / this.unit } : { x: p.x, y: p.y - 14 / this.unit };
        this.text(at, { text: name, style: letterStyle }, 'explanation-part-letter');
      });
    };
    const line = (a: Point, b: Point) => this.stroked(paper.path(`M ${a.x} ${a.y} L ${b.x} ${b.y}`), partColor, 2);
    if (asked(item.drawCenterPoint)) mark(item.drawCenterPoint, { x, y });
    if (asked(item.drawRadius)) {
      line({ x, y }, { x: x + r, y });
      mark(item.drawRadius, { x, y }, { x: x + r, y });
    }
    if (asked(item.drawDiameter)) {
      line({ x: x - r, y }, { x: x + r, y });
      mark(item.drawDiameter, { x: x - r, y }, { x: x + r, y });
    }
    if (asked(item.drawChord)) {
      const a = { x: x - r * Math.cos(Math.PI / 6), y: y + r / 2 };
      const b = { x: x + r * Math.cos(Math.PI / 6), y: y + r / 2 };
      line(a, b);
      mark(item.drawChord, a, b);
    }
  }

  /** A rectangle; with `numParts` it is a bar cut into equal strips, the first `filledParts` of them filled. */
  private drawRectangle(paper: Paper, item: Item): void {
    const box = itemBounds(item)!;
    const fill = typeof item.fillColor === 'string' ? item.fillColor : 'none';
    const stroke = typeof item.strokeColor === 'string' ? item.strokeColor : this.color;
    const parts = Math.floor(num(item.numParts));
    if (parts >= 1) {
      const filled = Math.floor(num(item.filledParts));
      const across = item.variant !== 'horizontal' && item.variant !== 1 && item.variant !== '1';
      const labels = Array.isArray(item.partsLabels) ? (item.partsLabels as LabelEntry[]) : [];
      for (let i = 0; i < parts; i += 1) {
        const part = across
          ? { x: box.x + (i * box.width) / parts, y: box.y, width: box.width / parts, height: box.height }
          : { x: box.x, y: box.y + (i * box.height) / parts, width: box.width, height: box.height / parts };
        this.stroked(paper.rect(part.x, part.y, part.width, part.height).attr({ fill: i < filled ? shadeOf(item.partsColor) ?? this.color : '#fff' }), '#333', 1.5);
        const label = labelText(labels[i]);
        if (label) this.text({ x: part.x + part.width / 2, y: part.y + part.height / 2 }, label, 'explanation-part-label');
      }
    } else {
      this.stroked(paper.rect(box.x, box.y, box.width, box.height).attr({ fill }), stroke, strokeWidthOf(item, 1.5));
    }
    const labels = Array.isArray(item.sideLabels) ? (item.sideLabels as LabelEntry[]) : [];
    if (labels.length) {
      const corners = [
        { x: box.x, y: box.y }, { x: box.x + box.width, y: box.y },
        { x: box.x + box.width, y: box.y + box.height }, { x: box.x, y: box.y + box.height },
      ];
      this.sideLabels(corners, labels, true, item.sideLabelsStyle as LabelStyle | undefined);
    }
  }

  private drawLabels(item: Item): void {
    const points = itemPoints(item);
    const corner = Array.isArray(item.cornerLabels) ? (item.cornerLabels as LabelEntry[]) : [];
    corner.forEach((raw, i) => {
      const label = labelText(raw);
      if (label && points[i]) this.text(points[i]!, label, 'explanation-corner-label');
    });
    const sides = Array.isArray(item.sideLabels) ? (item.sideLabels as LabelEntry[]) : [];
    if (sides.length) {
      if (points.length === 1) {
        const label = labelText(sides[0]);
        if (label) this.text(points[0]!, label);
      } else this.sideLabels(points, sides, points.length > 2);
    }
  }

  /** A typeset text in a box of the drawing's units, its font in screen pixels. */
  private drawLatex(item: Item): void {
    const box = itemBounds(item)!;
    this.overlays.push({
      at: { x: box.x, y: box.y }, html: String(item.text ?? ''), style: item.style as LabelStyle | undefined,
      anchor: 'box', box: { width: box.width, height: box.height }, align: item.align as string | undefined,
      valign: item.valign as string | undefined, className: 'explanation-drawing-latex',
    });
  }

  private async drawObject(paper: Paper, item: Item): Promise<void> {
    const box = itemBounds(item)!;
    const entry = pictures().get(String(item.object_key ?? ''));
    // A picture the registry does not hold leaves its box empty.
    if (!entry || !entry.src) {
      paper.rect(box.x, box.y, box.width, box.height).attr({ fill: 'none', stroke: 'none' }).node.classList.add('explanation-missing-picture');
      return;
    }
    const el = paper.image(entry.src, box.x, box.y, box.width, box.height);
    el.node.classList.add('explanation-object-picture');
    const probe = new Image();
    probe.src = entry.src;
    await pictureSettled(probe);
  }

  private drawMarker(paper: Paper, item: Item): void {
    const points = itemPoints(item);
    const [start, end] = [points[0], points[1] ?? points[0]];
    if (!start || !end) return;
    const color = String(item.color ?? this.color);
    if (item.style === 'round' || points.length < 2) {
      paper.circle(end.x, end.y, num(item.radius, 4)).attr({ fill: color, stroke: 'none' });
    } else this.arrowHead(paper, start, end, color, num(item.radius, 10) * this.unit);
  }

  private drawArc(paper: Paper, item: Item): void {
    const { cx, cy, rx, ry } = ellipseOf(item);
    const from = num(item.startAngle);
    const to = num(item.endAngle, 2 * Math.PI);
    const at = (t: number) => `${cx + rx * Math.cos(t)} ${cy + ry * Math.sin(t)}`;
    const sweep = to - from;
    const mid = from + sweep / 2;
    // Two halves, so a whole turn still draws.
    const flag = sweep >= 0 ? 1 : 0;
    const d = `M ${at(from)} A ${rx} ${ry} 0 0 ${flag} ${at(mid)} A ${rx} ${ry} 0 0 ${flag} ${at(to)}`;
    this.stroked(paper.path(d).attr({ fill: 'none' }), String(item.color ?? item.strokeColor ?? this.color), strokeWidthOf(item), dashFor(item));
  }

  /**
   * A number line of the question data: from (x1, y1) to (x2, y2), one tick per entry of its
   * number set, each labelled by its entry in its own style.
   */
  private drawNumberLine(paper: Paper, item: Item): void {
    const [a, b] = itemPoints(item) as [Point, Point];
    const numbers = (item.numbers ?? {}) as { set?: unknown[]; styles?: (LabelStyle | null | undefined)[] };
    const set = Array.isArray(numbers.set) ? numbers.set : [];
    const color = String(item.color ?? item.lineColor ?? '#000');
    this.stroked(paper.path(`M ${a.x} ${a.y} L ${b.x} ${b.y}`), color, 2);
    this.arrowHead(paper, a, b, color, 8);
    this.arrowHead(paper, b, a, color, 8);
    const tick = 8 / this.unit;
    const margin = set.length > 1 ? 0.05 : 0.5;
    set.forEach((value, i) => {
      const t = set.length > 1 ? margin + ((1 - 2 * margin) * i) / (set.length - 1) : 0.5;
      const x = a.x + (b.x - a.x) * t;
      const y = a.y + (b.y - a.y) * t;
      this.stroked(paper.path(`M ${x} ${y - tick} L ${x} ${y + tick}`), color, 2);
      const style = numbers.styles?.[i] ?? undefined;
      this.text({ x, y: y + 3 * tick }, { text: String(value ?? ''), style: style ?? undefined }, 'explanation-number-line-label');
    });
  }

  /**
   * A figure the script gives its own colours: its filled shapes in the fill, its outlines in the
   * stroke, kept at their width in screen pixels as every outline of the drawing is (a figure drawn
   * in units of a cell would otherwise take a cell's width for its lines).
   */
  private paintFigure(group: SVGGElement, item: Item): void {
    // "transparent" leaves the figure's own paint: a figure sees through by its own settings.
    const given = (value: unknown) => (value === 'transparent' ? undefined : shadeOf(value));
    const fill = given(item.fillColor);
    const stroke = given(item.strokeColor);
    if (!fill && !stroke) return;
    for (const el of group.querySelectorAll<SVGGeometryElement>(FIGURE_LINES)) {
      if (fill && el.getAttribute('fill') !== 'none') el.setAttribute('fill', fill);
      if (stroke) {
        el.setAttribute('stroke', stroke);
        el.setAttribute('stroke-width', String(strokeWidthOf(item, 1)));
        el.setAttribute('vector-effect', 'non-scaling-stroke');
      }
    }
  }

  /** Any other item is one of the question types' figures, drawn by its figure class. */
  private drawFigure(paper: Paper, item: Item): void {
    const key = String(item.type ?? '');
    const Klass = Object.prototype.hasOwnProperty.call(renderers, key) ? renderers[key] : undefined;
    if (!Klass) return;
    const spec = { color: this.options.color, ...item } as ShapeSpec;
    const renderer = new Klass(paper, spec);
    renderer.render();
    if (spec.numParts !== undefined && spec.numParts !== '' && renderer.renderParts) {
      renderer.renderParts(num(spec.numParts), num(spec.filledParts), spec.equalParts === 'true');
    }
    renderer.setTransform({ scaleX: 1, scaleY: 1, tx: 0, ty: 0, cx: 0, cy: 0, rotation: 0 });
    renderer.renderLabels?.();
    renderer.setStyles();
    renderer.postRender?.();
    this.figures.push({ item, renderer });
  }

  /** The points of the drawing's outlines in step pixels, each tagged with the segments that meet there. */
  getPoints(): ShapePoint[] {
    const out: ShapePoint[] = [];
    for (const item of this.graphics) {
      const segments = Array.isArray(item.segments) ? (item.segments as { type?: string }[]) : null;
      const points = itemPoints(item);
      points.forEach((point, i) => {
        const segment = segments?.[i] ?? item;
        const name = segments && segments[i]?.type === 'lineTo' && i > 0 ? 'lineTo' : i > 0 && !segments ? 'lineTo' : 'moveTo';
        const at = this.toStage(point);
        out.push({ ...at, tags: [{ name, value: segment }], value: segment });
      });
      // A closed outline's last side ends where it began.
      if (segments && isTrue(item.closed) && out.length && points.length > 1) {
        const first = out[out.length - points.length]!;
        first.tags.push({ name: 'lineTo', value: segments[0] });
      }
    }
    return out;
  }

  getElementsByType(type: string): SolidElement[] {
    return this.graphics.filter((item) => item.type === type).map((item) => solidElement(item, this.options.colorsSet));
  }

  static vectorRotate = vectorRotate;
  static vectorScale = vectorScale;
  static vectorModule = vectorModule;
  static vectorMoveTo = vectorMoveTo;
  static vectorReverse = vectorReverse;
  static rotatePoint = rotatePoint;
  static getEnvelope = getEnvelope;

  /** An item's elements, each with its points in the item's own units. */
  static getElementByType(item: GraphicItem | ShapeSpec): { getPoints(): Point[] }[] {
    const record = item as Item;
    const points = record.type === 'rectangular_prism' ? prismPoints(record) ?? [] : itemPoints(record);
    return [{ getPoints: () => points.map((p) => ({ ...p })) }];
  }
}

/** The elements of a figure that draw its areas and lines. */
const FIGURE_LINES = 'path, rect, polygon, polyline, line, circle, ellipse';

/** Items this drawing draws itself; any other type is a figure of the question types. */
const OWN_TYPES = new Set(['path', 'line', 'circle', 'rectangle', 'latex', 'label', 'object', 'marker', 'drawEllipse', 'phantom', 'numberLine']);

export default ShapeContainer;
