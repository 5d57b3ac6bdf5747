// A vector drawing of an explanation step made of graphic items (paths, lines, fraction circles,
// rectangles, typeset labels, object pictures, markers, arcs and the figures of the question types),
// fitted into its envelope keeping its proportions, or scaled to a size at a point the script sets.
// The box of the drawing is the union of its items' extents, transparent and "phantom" items
// included, so a transparent frame fixes where the drawing stands.
import { Paper, type PaperElement } from '@/libs/paper';
import { renderers } from '../views/shapes/renderers';
import { circleSectors } from '../views/shapes/circle';
import { boxCorners, project } from '../views/shapes/rectangularPrism';
import type { ShapeSpec, Renderer } from '../views/shapes/types';
import { random } from '../engine/explanations/_lib/random';
import {
  getEnvelope, rotatePoint, vectorModule, vectorMoveTo, vectorReverse, vectorRotate, vectorScale,
} from '../engine/explanations/_lib/vectors';
import { HtmlDrawing, ensureConnected, pictureSettled, px, safeMarkup, settled, typesetIn } from './stage';
import { pictures } from './pictures';
import type {
  Envelope, GraphicItem, LabelEntry, LabelStyle, Point, ShapeContainerInstance, ShapeContainerOptions, ShapePoint,
  Size, SolidElement,
} from './ports';

/** Colour of a drawing that names none. */
export const DEFAULT_COLOR = '#185fc9';
const LABEL_FONT = 'normal 16px Arial';

type Item = GraphicItem & Record<string, unknown>;

function num(value: unknown, fallback = 0): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

// ---- extents and fitting (no drawing) ----

/** The points an item is drawn through, in its own units (closed paths do not repeat their start). */
export function itemPoints(item: Item): Point[] {
  switch (item.type) {
    case 'path':
    case 'polygon':
    case 'triangle':
      if (Array.isArray(item.segments)) return (item.segments as { x?: unknown; y?: unknown }[]).map((s) => ({ x: num(s.x), y: num(s.y) }));
      break;
    case 'line':
      return [{ x: num(item.x1), y: num(item.y1) }, { x: num(item.x2), y: num(item.y2) }];
    case 'label':
    case 'drawEllipse': {
      const points: Point[] = [];
      for (const i of [1, 2, 3]) if (item[`x${i}`] !== undefined) points.push({ x: num(item[`x${i}`]), y: num(item[`y${i}`]) });
      return points;
    }
    case 'marker':
      return Array.isArray(item.vector) ? (item.vector as Point[]).map((p) => ({ x: num(p.x), y: num(p.y) })) : [];
    default:
      break;
  }
  return item.x !== undefined && typeof item.x !== 'object' ? [{ x: num(item.x), y: num(item.y) }] : [];
}

/** An item's extent in its own units, or null where only its drawn figure can tell. */
export function itemBounds(item: Item): Envelope | null {
  const x = num(item.x);
  const y = num(item.y);
  switch (item.type) {
    case 'circle': {
      const r = num(item.radius ?? item.r);
      return { x: x - r, y: y - r, width: 2 * r, height: 2 * r };
    }
    case 'rectangle':
      return { x, y, width: num(item.w ?? item.width), height: num(item.h ?? item.height) };
    case 'latex':
    case 'object':
    case 'phantom':
      return { x, y, width: num(item.width ?? item.w), height: num(item.height ?? item.h) };
    case 'drawEllipse': {
      const { cx, cy, rx, ry } = ellipseOf(item);
      return { x: cx - rx, y: cy - ry, width: 2 * rx, height: 2 * ry };
    }
    case 'marker': {
      const points = itemPoints(item);
      const end = points[1] ?? points[0];
      if (!end) return null;
      const r = num(item.radius, 4);
      return getEnvelope([...points, { x: end.x - r, y: end.y - r }, { x: end.x + r, y: end.y + r }]);
    }
    case 'path':
    case 'line':
    case 'label':
    case 'polygon':
    case 'triangle': {
      const points = itemPoints(item);
      return points.length ? getEnvelope(points) : null;
    }
    case 'rectangular_prism': {
      const corners = prismPoints(item);
      return corners ? getEnvelope(corners) : null;
    }
    default:
      return null;
  }
}

/** The union of the boxes; none gives an empty box at the origin. */
export function unionBounds(boxes: readonly Envelope[]): Envelope {
  if (!boxes.length) return { x: 0, y: 0, width: 0, height: 0 };
  const x = Math.min(...boxes.map((b) => b.x));
  const y = Math.min(...boxes.map((b) => b.y));
  return {
    x, y,
    width: Math.max(...boxes.map((b) => b.x + b.width)) - x,
    height: Math.max(...boxes.map((b) => b.y + b.height)) - y,
  };
}

export interface DrawingFit {
  /** Step pixels per drawing unit. */
  scale: number;
  /** Where the drawing's box lands in the step area. */
  box: Envelope;
}

/**
 * Where a drawing of the given own-unit bounds stands: fitted into the envelope keeping its
 * proportions and centred in it, or scaled so its larger side is `size` with its corner at (x, y),
 * or at its own size at (x, y).
 */
export function fitDrawingBounds(bounds: Envelope, placement: { envelope?: Envelope; size?: number; x?: number; y?: number }): DrawingFit {
  const { width, height } = bounds;
  const envelope = placement.envelope;
  if (envelope) {
    const scale = width > 0 || height > 0
      ? Math.min(width > 0 ? envelope.width / width : Infinity, height > 0 ? envelope.height / height : Infinity)
      : 1;
    const w = width * scale;
    const h = height * scale;
    return { scale, box: { x: envelope.x + (envelope.width - w) / 2, y: envelope.y + (envelope.height - h) / 2, width: w, height: h } };
  }
  const size = num(placement.size);
  const scale = size > 0 && Math.max(width, height) > 0 ? size / Math.max(width, height) : 1;
  return { scale, box: { x: num(placement.x), y: num(placement.y), width: width * scale, height: height * scale } };
}

// ---- solids ----

const PRISM_ORDER = ['tfl', 'tfr', 'bfr', 'bfl', 'tbl', 'tbr', 'bbr', 'bbl'] as const;

/** The eight projected corners of a rectangular prism: the front face, then the back face, each from its top left. */
export function prismPoints(item: Item): Point[] | null {
  const dims = [item.x, item.y, item.w, item.l, item.d].map((v) => Number(v));
  if (!dims.every(Number.isFinite)) return null;
  const [x, y, w, l, d] = dims as [number, number, number, number, number];
  const corners = boxCorners(x, y, w, l, d);
  return PRISM_ORDER.map((name) => {
    const [px2, py2] = project(corners[name]);
    return { x: px2, y: py2 };
  });
}

/** The panels the viewer sees, as corner indices into the prism's points. */
export const PRISM_PANELS = { front: [0, 1, 2, 3], right: [1, 5, 6, 2], top: [4, 5, 1, 0] };
/** Shades of a prism's three pairs of faces when the question gives none. */
export const PRISM_COLORS = ['#95daff', '#48a6db', '#d6eefc'];

function solidElement(item: Item, colorsSet: unknown): SolidElement {
  const given = Array.isArray(item.colors) ? (item.colors as string[]) : Array.isArray(colorsSet) ? (colorsSet as string[]) : null;
  return {
    getPanels: () => ({ front: [...PRISM_PANELS.front], right: [...PRISM_PANELS.right], top: [...PRISM_PANELS.top] }),
    _points: prismPoints(item) ?? [],
    getColorsSet: () => colorsSet ?? given ?? [...PRISM_COLORS],
    getColors: () => [...(given ?? PRISM_COLORS)].slice(0, 3),
  };
}

// ---- drawing helpers ----

function ellipseOf(item: Item): { cx: number; cy: number; rx: number; ry: number } {
  const cx = num(item.x1);
  const cy = num(item.y1);
  return { cx, cy, rx: Math.abs(num(item.x2, cx) - cx) || Math.abs(num(item.x3, cx) - cx), ry: Math.abs(num(item.y3, cy) - cy) || Math.abs(num(item.y2, cy) - cy) };
}

function labelText(entry: LabelEntry | undefined): { text: string; style?: LabelStyle } | null {
  if (entry === undefined || entry === null) return null;
  if (typeof entry === 'object') return { text: String(entry.text ?? ''), style: entry.style };
  return { text: String(entry) };
}

function dashFor(item: Item): string | undefined {
  if (item.lineStyle === 'dashed' || item.strokeStyle === 'dashed') {
    const step = num(item.dashedStep, 5);
    return `${step},${step}`;
  }
  return undefined;
}

function strokeWidthOf(item: Item, fallback = 2): number {
  const width = Number(item.strokeStyle ?? item.strokeWidth);
  return Number.isFinite(width) && width > 0 ? width : fallback;
}

export class ShapeContainer extends HtmlDrawing implements ShapeContainerInstance {
  readonly options: ShapeContainerOptions;
  paper?: Paper;
  /** Figures drawn by the question types' figure classes, beside the items drawn here. */
  private figures: { item: Item; renderer: Renderer }[] = [];
  private drawn?: Promise<unknown>;
  coordinates?: Point;

  constructor(options: ShapeContainerOptions) {
    super('div', 'explanation-drawing');
    this.options = options;
    if (options.coordinates) this.coordinates = options.coordinates as Point;
    const fit = this.fit();
    this.x = fit.box.x;
    this.y = fit.box.y;
  }

  get graphics(): Item[] {
    return (Array.isArray(this.options.graphics) ? this.options.graphics : []).filter((g): g is Item => typeof g === 'object' && g !== null);
  }

  get color(): string {
    return typeof this.options.color === 'string' && this.options.color ? this.options.color : DEFAULT_COLOR;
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
    return unionBounds(boxes);
  }

  fit(): DrawingFit {
    return fitDrawingBounds(this.ownBounds(), {
      envelope: this.options.envelope, size: this.options.size as number | undefined, x: this.options.x, y: this.options.y,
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
    const bounds = this.ownBounds();
    const { scale } = this.fit();
    return { x: this.x + (point.x - bounds.x) * scale, y: this.y + (point.y - bounds.y) * scale };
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
    this.paper = paper;
    const waits: (Promise<unknown> | undefined)[] = [];
    for (const item of this.graphics) waits.push(this.drawItem(paper, item));
    this.layOut();
    await Promise.all(waits.map((wait) => settled(wait)));
    return this;
  }

  /** Sizes the element to the fitted box and maps the drawing's units onto it. */
  private layOut(): void {
    const bounds = this.ownBounds();
    const fit = this.fit();
    this.el.style.width = px(fit.box.width);
    this.el.style.height = px(fit.box.height);
    if (this.options.envelope) {
      this.x = fit.box.x;
      this.y = fit.box.y;
    }
    if (bounds.width > 0 && bounds.height > 0) this.paper?.setViewBox(bounds.x, bounds.y, bounds.width, bounds.height);
    const rotation = num(this.options.rotation);
    if (rotation && this.paper) {
      this.paper.canvas.style.transformOrigin = '50% 50%';
      this.paper.canvas.style.transform = `rotate(${rotation}deg)`;
    }
  }

  private drawItem(paper: Paper, item: Item): Promise<unknown> | undefined {
    switch (item.type) {
      case 'path': return void this.drawPath(paper, item);
      case 'line': return void this.drawLine(paper, item);
      case 'circle': return void this.drawCircle(paper, item);
      case 'rectangle': return void this.drawRectangle(paper, item);
      case 'latex': return this.drawLatex(paper, item);
      case 'label': return void this.drawLabels(paper, item);
      case 'object': return this.drawObject(paper, item);
      case 'marker': return void this.drawMarker(paper, item);
      case 'drawEllipse': return void this.drawArc(paper, item);
      case 'phantom': return undefined;
      default: return void this.drawFigure(paper, item);
    }
  }

  private text(paper: Paper, at: Point, entry: { text: string; style?: LabelStyle }, fallbackColor = '#000'): PaperElement {
    const el = paper.text(at.x, at.y, entry.text);
    el.attr({ fill: entry.style?.color ?? fallbackColor });
    el.node.style.font = entry.style?.font !== undefined ? String(entry.style.font) : LABEL_FONT;
    return el;
  }

  /** Side labels of a closed or open outline: each at its side's middle, pushed away from the centre. */
  private sideLabels(paper: Paper, points: Point[], labels: (LabelEntry | undefined)[], closed: boolean, style?: LabelStyle): void {
    // Away from the outline's centroid: the middle of its box can lie on a side.
    const cx = points.reduce((sum, p) => sum + p.x, 0) / (points.length || 1);
    const cy = points.reduce((sum, p) => sum + p.y, 0) / (points.length || 1);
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
      if ((mx - cx) * nx + (my - cy) * ny < 0) { nx = -nx; ny = -ny; }
      this.text(paper, { x: mx + nx * 14, y: my + ny * 14 }, { text: label.text, style: label.style ?? style });
    });
  }

  private drawPath(paper: Paper, item: Item): void {
    const segments = (Array.isArray(item.segments) ? item.segments : []) as { type?: string; x?: unknown; y?: unknown; sideLabels?: LabelEntry[] }[];
    if (!segments.length) return;
    const closed = isTrue(item.closed);
    const d = segments.map((s, i) => `${s.type === 'lineTo' && i > 0 ? 'L' : 'M'} ${num(s.x)} ${num(s.y)}`).join(' ') + (closed ? ' Z' : '');
    const el = paper.path(d);
    el.attr({
      stroke: typeof item.strokeColor === 'string' ? item.strokeColor : this.color,
      'stroke-width': strokeWidthOf(item),
      fill: typeof item.fillColor === 'string' ? item.fillColor : 'none',
      'stroke-linejoin': 'round',
    });
    const dash = dashFor(item);
    if (dash) el.attr({ 'stroke-dasharray': dash });
    const labels = segments.map((s) => labelText(s.sideLabels?.[0] as LabelEntry | undefined) ?? undefined);
    if (labels.some(Boolean)) this.sideLabels(paper, itemPoints(item), labels as LabelEntry[], closed);
  }

  private arrowHead(paper: Paper, from: Point, to: Point, color: string, size = 10): void {
    const angle = Math.atan2(to.y - from.y, to.x - from.x);
    const wing = (turn: number) => ({ x: to.x - size * Math.cos(angle + turn), y: to.y - size * Math.sin(angle + turn) });
    const a = wing(Math.PI / 7);
    const b = wing(-Math.PI / 7);
    paper.path(`M ${to.x} ${to.y} L ${a.x} ${a.y} L ${b.x} ${b.y} Z`).attr({ fill: color, stroke: color, 'stroke-width': 1 });
  }

  private drawLine(paper: Paper, item: Item): void {
    const [a, b] = itemPoints(item) as [Point, Point];
    const color = String(item.color ?? item.lineColor ?? this.color);
    const el = paper.path(`M ${a.x} ${a.y} L ${b.x} ${b.y}`).attr({ stroke: color, 'stroke-width': strokeWidthOf(item), 'stroke-linecap': 'round' });
    const dash = dashFor(item);
    if (dash) el.attr({ 'stroke-dasharray': dash });
    if (item.head) this.arrowHead(paper, a, b, color);
    if (item.tail) this.arrowHead(paper, b, a, color);
    const labels = Array.isArray(item.sideLabels) ? (item.sideLabels as LabelEntry[]) : [];
    if (labels.length) this.sideLabels(paper, [a, b], labels.slice(0, 1), false);
  }

  private drawCircle(paper: Paper, item: Item): void {
    const x = num(item.x);
    const y = num(item.y);
    const r = num(item.radius ?? item.r);
    const color = String(item.partsColor ?? item.color ?? this.color);
    const parts = Math.floor(num(item.numParts));
    const filled = Math.floor(num(item.filledParts));
    const stroke = { stroke: '#333', 'stroke-width': 1.5 };
    if (parts >= 1) {
      const sectors = circleSectors(x, y, r, parts, filled, isTrue(item.equalParts), random);
      if (sectors.filled.length) paper.path(sectors.filled.join(' ')).attr({ ...stroke, fill: color });
      if (sectors.empty.length) paper.path(sectors.empty.join(' ')).attr({ ...stroke, fill: '#fff' });
    } else {
      paper.circle(x, y, r).attr({ ...stroke, stroke: color, fill: filled > 0 ? color : 'none', 'stroke-width': 2 });
    }
    const labels = Array.isArray(item.partsLabels) ? (item.partsLabels as LabelEntry[]) : [];
    if (parts >= 1 && labels.length) {
      const step = (2 * Math.PI) / parts;
      labels.slice(0, parts).forEach((raw, i) => {
        const label = labelText(raw);
        if (!label) return;
        const t = -Math.PI / 2 + (i + 0.5) * step;
        const at = parts === 1 ? { x, y } : { x: x + 0.6 * r * Math.cos(t), y: y + 0.6 * r * Math.sin(t) };
        this.text(paper, at, label, typeof item.labelColor === 'string' ? item.labelColor : '#000').node.classList.add('explanation-part-label');
      });
    }
    const line = (a: Point, b: Point) => paper.path(`M ${a.x} ${a.y} L ${b.x} ${b.y}`).attr({ stroke: '#333', 'stroke-width': 2 });
    if (isTrue(item.drawCenterPoint)) paper.circle(x, y, 3).attr({ fill: '#333', stroke: 'none' });
    if (isTrue(item.drawRadius)) line({ x, y }, { x: x + r, y });
    if (isTrue(item.drawDiameter)) line({ x: x - r, y }, { x: x + r, y });
    if (isTrue(item.drawChord)) line({ x: x - r * Math.cos(Math.PI / 6), y: y + r / 2 }, { x: x + r * Math.cos(Math.PI / 6), y: y + r / 2 });
  }

  private drawRectangle(paper: Paper, item: Item): void {
    const box = itemBounds(item)!;
    paper.rect(box.x, box.y, box.width, box.height).attr({
      fill: typeof item.fillColor === 'string' ? item.fillColor : 'none',
      stroke: typeof item.strokeColor === 'string' ? item.strokeColor : this.color,
      'stroke-width': strokeWidthOf(item, 1.5),
    });
    const labels = Array.isArray(item.sideLabels) ? (item.sideLabels as LabelEntry[]) : [];
    if (labels.length) {
      const corners = [
        { x: box.x, y: box.y }, { x: box.x + box.width, y: box.y },
        { x: box.x + box.width, y: box.y + box.height }, { x: box.x, y: box.y + box.height },
      ];
      this.sideLabels(paper, corners, labels, true, item.sideLabelsStyle as LabelStyle | undefined);
    }
  }

  private drawLabels(paper: Paper, item: Item): void {
    const points = itemPoints(item);
    const corner = Array.isArray(item.cornerLabels) ? (item.cornerLabels as LabelEntry[]) : [];
    corner.forEach((raw, i) => {
      const label = labelText(raw);
      if (label && points[i]) this.text(paper, points[i]!, label);
    });
    const sides = Array.isArray(item.sideLabels) ? (item.sideLabels as LabelEntry[]) : [];
    if (sides.length) {
      if (points.length === 1) {
        const label = labelText(sides[0]);
        if (label) this.text(paper, points[0]!, label);
      } else this.sideLabels(paper, points, sides, points.length > 2);
    }
  }

  private async drawLatex(paper: Paper, item: Item): Promise<void> {
    const box = itemBounds(item)!;
    const holder = document.createElementNS('http://www.w3.org/2000/svg', 'foreignObject');
    holder.setAttribute('x', String(box.x));
    holder.setAttribute('y', String(box.y));
    holder.setAttribute('width', String(Math.max(box.width, 1)));
    holder.setAttribute('height', String(Math.max(box.height, 1)));
    holder.style.overflow = 'visible';
    const div = document.createElement('div');
    div.className = 'explanation-drawing-latex';
    const style = (item.style ?? {}) as LabelStyle;
    Object.assign(div.style, {
      width: px(box.width), height: px(box.height), display: 'flex',
      justifyContent: item.align === 'left' ? 'flex-start' : item.align === 'right' ? 'flex-end' : 'center',
      alignItems: item.valign === 'top' ? 'flex-start' : item.valign === 'bottom' ? 'flex-end' : 'center',
      color: style.color ?? '#000', font: style.font !== undefined ? String(style.font) : LABEL_FONT,
    });
    div.innerHTML = safeMarkup(item.text);
    holder.append(div);
    paper.canvas.append(holder);
    await typesetIn(div);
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
    } else this.arrowHead(paper, start, end, color, num(item.radius, 10));
  }

  private drawArc(paper: Paper, item: Item): void {
    const { cx, cy, rx, ry } = ellipseOf(item);
    const from = num(item.startAngle);
    const to = num(item.endAngle, 2 * Math.PI);
    const at = (t: number) => `${cx + rx * Math.cos(t)} ${cy + ry * Math.sin(t)}`;
    const sweep = to - from;
    const mid = from + sweep / 2;
    // Two halves, so a whole turn still draws.
    const d = `M ${at(from)} A ${rx} ${ry} 0 0 ${sweep >= 0 ? 1 : 0} ${at(mid)} A ${rx} ${ry} 0 0 ${sweep >= 0 ? 1 : 0} ${at(to)}`;
    const el = paper.path(d).attr({ stroke: String(item.color ?? item.strokeColor ?? this.color), 'stroke-width': strokeWidthOf(item), fill: 'none' });
    const dash = dashFor(item);
    if (dash) el.attr({ 'stroke-dasharray': dash });
  }

  /** Any other item is one of the question types' figures, drawn by its figure class. */
  private drawFigure(paper: Paper, item: Item): void {
    const key = String(item.type ?? '');
    const Klass = Object.prototype.hasOwnProperty.call(renderers, key) ? renderers[key] : undefined;
    if (!Klass) return;
    const spec = { color: this.color, ...item } as ShapeSpec;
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

export default ShapeContainer;
