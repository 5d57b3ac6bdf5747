// The drawing surface every figure draws on: an SVG canvas with elements, sets, a view box,
// transform texts, named dash patterns, gradients, custom animatable attributes, animation,
// z-order and drag for mouse and touch, plus the ring, rim and star builders of the figures.
import {
  type Box, type PathData, type PathSegment, Matrix, getArcBasePath, getArcPath, getPolyStarPath, mapPath,
  pathBBox, pathToString, transformTextToMatrix,
} from './paperPaths';
import { parseColor } from './paperColor';

export { Matrix, getArcPath, getArcBasePath, getPolyStarPath, mapPath, pathBBox, pathToString, transformTextToMatrix };
export type { Box, PathData, PathSegment };
export { parseColor, rgbToHsl, hslToHex } from './paperColor';

export type AttrValue = string | number | boolean | null | undefined;

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * One SVG node of the surface and the few things the surface asks of it: new children at the end, the
 * drawing's definitions, front-most order, emptying and removal. Everything else the surface does on the
 * node itself, so it needs no general SVG library.
 */
export class SvgNode<N extends SVGElement = SVGElement> {
  readonly node: N;

  constructor(node: N) {
    this.node = node;
  }

  private add<K extends keyof SVGElementTagNameMap>(name: K): SvgNode<SVGElementTagNameMap[K]> {
    const child = document.createElementNS(SVG_NS, name);
    this.node.appendChild(child);
    return new SvgNode(child);
  }

  path(): SvgNode<SVGPathElement> {
    const el = this.add('path');
    el.node.setAttribute('d', '');
    return el;
  }

  circle(): SvgNode<SVGCircleElement> { return this.add('circle'); }

  ellipse(): SvgNode<SVGEllipseElement> { return this.add('ellipse'); }

  rect(): SvgNode<SVGRectElement> { return this.add('rect'); }

  image(): SvgNode<SVGImageElement> { return this.add('image'); }

  group(): SvgNode<SVGGElement> { return this.add('g'); }

  /** A text element holding `text` as one plain text node. */
  plain(text: string): SvgNode<SVGTextElement> {
    const el = this.add('text');
    el.node.appendChild(document.createTextNode(text));
    return el;
  }

  /** The drawing's definitions element, made at the end of the drawing the first time it is asked for. */
  defs(): SvgNode<SVGDefsElement> {
    const root = this.node instanceof SVGSVGElement ? this.node : this.node.ownerSVGElement ?? this.node;
    const found = root.querySelector('defs');
    if (found) return new SvgNode(found);
    const defs = document.createElementNS(SVG_NS, 'defs');
    root.appendChild(defs);
    return new SvgNode(defs);
  }

  /** Last among its siblings, so drawn over them. */
  front(): this {
    this.node.parentNode?.appendChild(this.node);
    return this;
  }

  clear(): this {
    while (this.node.lastChild) this.node.removeChild(this.node.lastChild);
    return this;
  }

  remove(): this {
    this.node.remove();
    return this;
  }
}

/** A new drawing at the end of `container`, `width` and `height` as its size attributes. */
function drawingIn(container: HTMLElement, width: number | string, height: number | string): SvgNode<SVGSVGElement> {
  const node = document.createElementNS(SVG_NS, 'svg');
  node.setAttribute('xmlns', SVG_NS);
  node.setAttribute('version', '1.1');
  node.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:xlink', 'http://www.w3.org/1999/xlink');
  node.setAttribute('width', String(width));
  node.setAttribute('height', String(height));
  container.appendChild(node);
  return new SvgNode(node);
}
export type Attrs = Record<string, AttrValue>;

/** A custom attribute turns its value into ordinary attributes; `this` is the element. */
export type CustomAttribute = (this: PaperElement, value: number) => Attrs;

/** Dash patterns by name, in stroke widths. */
export const DASH_PATTERNS: Record<string, number[]> = {
  '': [],
  none: [],
  '-': [3, 1],
  '.': [1, 1],
  '-.': [3, 1, 1, 1],
  '-..': [3, 1, 1, 1, 1, 1],
  '. ': [1, 3],
  '- ': [4, 3],
  '--': [8, 3],
  '- .': [4, 3, 1, 3],
  '--.': [8, 3, 1, 3],
  '--..': [8, 3, 1, 3, 1, 3],
};

/** The SVG dash array of a named pattern (or of a list of numbers) for a stroke width. */
export function dashArray(pattern: string, strokeWidth: number): string {
  const named = DASH_PATTERNS[pattern];
  if (!named) return pattern;
  if (!named.length) return 'none';
  const w = strokeWidth > 0 ? strokeWidth : 1;
  return named.map((n) => n * w).join(',');
}

/** Custom attributes every surface knows; a surface copies these into its own table. */
export const _customAttributes: Record<string, CustomAttribute> = {
  /** The end angle of an arc element: redraws the ring segment up to that angle. */
  toAngle(this: PaperElement, value: number): Attrs {
    const a = this.arcAttrs;
    if (!a) return {};
    a.to = value;
    return { path: getArcPath(a.cx, a.cy, a.r, a.innerR, a.from, value) };
  },
};

export interface ArcAttrs { cx: number; cy: number; r: number; innerR: number; from: number; to: number }

type Easing = (t: number) => number;
const EASINGS: Record<string, Easing> = {
  linear: (t) => t,
  '<': (t) => t * t,
  '>': (t) => t * (2 - t),
  '<>': (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
};

let gradientCount = 0;
let clipCount = 0;

/** One drawn element. */
export class PaperElement {
  readonly paper: Paper;
  readonly svg: SvgNode;
  readonly node: SVGGraphicsElement;
  /** The element kind; line heads carry their class name here instead. */
  type: string;
  /** Last values of the custom attributes and of the dash pattern, by name. */
  readonly attrs: Record<string, AttrValue> = {};
  arcAttrs?: ArcAttrs;
  /** A box the owner keeps for the element (line heads keep theirs). */
  bbox?: Box;
  private transformText = '';
  private animation: number | null = null;
  private dragOff?: () => void;
  private clipRect?: SVGRectElement;

  constructor(paper: Paper, svg: SvgNode<SVGGraphicsElement>, type: string) {
    this.paper = paper;
    this.svg = svg;
    this.node = svg.node;
    this.type = type;
  }

  attr(name: string): string | null;
  attr(values: Attrs): this;
  attr(name: string, value: AttrValue): this;
  attr(nameOrValues: string | Attrs, value?: AttrValue): string | null | this {
    if (typeof nameOrValues === 'string' && arguments.length === 1) {
      if (nameOrValues in this.attrs) return String(this.attrs[nameOrValues]);
      if (nameOrValues === 'path') return this.node.getAttribute('d');
      return this.node.getAttribute(nameOrValues);
    }
    const values: Attrs = typeof nameOrValues === 'string' ? { [nameOrValues]: value } : nameOrValues;
    for (const [key, val] of Object.entries(values)) this.setOne(key, val);
    return this;
  }

  private setOne(key: string, val: AttrValue): void {
    const custom = this.paper.customAttributes[key];
    if (custom) {
      this.attrs[key] = val;
      const derived = custom.call(this, Number(val));
      for (const [k, v] of Object.entries(derived)) this.setOne(k, v);
      return;
    }
    if (val === undefined || val === null) {
      this.node.removeAttribute(key === 'path' ? 'd' : key);
      return;
    }
    switch (key) {
      case 'path':
        this.node.setAttribute('d', pathToString(val as unknown as PathData));
        return;
      case 'transform':
        this.transform(String(val));
        return;
      case 'stroke-dasharray': {
        this.attrs[key] = val;
        const width = Number(this.node.getAttribute('stroke-width')) || 1;
        this.node.setAttribute('stroke-dasharray', dashArray(String(val), width));
        return;
      }
      case 'stroke-width':
        this.node.setAttribute(key, String(val));
        // A named dash pattern is measured in stroke widths, so it follows the width.
        if (typeof this.attrs['stroke-dasharray'] === 'string') {
          this.node.setAttribute('stroke-dasharray', dashArray(String(this.attrs['stroke-dasharray']), Number(val) || 1));
        }
        return;
      case 'fill-opacity':
      case 'stroke-opacity':
      case 'opacity':
        this.node.setAttribute(key, String(Math.max(0, Math.min(1, Number(val)))));
        return;
      case 'fill':
      case 'stroke':
        this.node.setAttribute(key, this.paper.paint(String(val)));
        return;
      case 'text':
        this.node.textContent = String(val);
        return;
      case 'class':
        this.node.setAttribute('class', String(val));
        return;
      case 'clip-rect':
        this.attrs[key] = val;
        this.clipTo(String(val));
        return;
      default:
        this.node.setAttribute(key, String(val));
    }
  }

  /** Clips the element to the rectangle "x y width height"; an empty text removes the clip. */
  private clipTo(rect: string): void {
    const [x, y, width, height] = rect.split(/[\s,]+/).map(Number);
    if (![x, y, width, height].every(Number.isFinite)) {
      this.clipRect?.parentElement?.remove();
      this.clipRect = undefined;
      this.node.removeAttribute('clip-path');
      return;
    }
    if (!this.clipRect) {
      const clip = document.createElementNS(SVG_NS, 'clipPath');
      clip.setAttribute('id', `nb-clip-${++clipCount}`);
      this.clipRect = document.createElementNS(SVG_NS, 'rect');
      clip.appendChild(this.clipRect);
      this.paper.svg.defs().node.appendChild(clip);
      this.node.setAttribute('clip-path', `url(#${clip.id})`);
    }
    this.clipRect.setAttribute('x', String(x));
    this.clipRect.setAttribute('y', String(y));
    this.clipRect.setAttribute('width', String(Math.max(0, width)));
    this.clipRect.setAttribute('height', String(Math.max(0, height)));
  }

  addClass(name: string): this {
    this.node.classList.add(name);
    return this;
  }

  /** The element's own box, its transform included. */
  getBBox(): Box {
    let raw: Box;
    try {
      const b = this.node.getBBox();
      raw = { x: b.x, y: b.y, width: b.width, height: b.height };
    } catch {
      raw = this.type === 'path' ? pathBBox(this.node.getAttribute('d') ?? '') : { x: 0, y: 0, width: 0, height: 0 };
    }
    if (!this.transformText) return finishBox(raw);
    const m = transformTextToMatrix(this.transformText, raw);
    const corners = [[raw.x, raw.y], [raw.x + raw.width, raw.y], [raw.x, raw.y + raw.height], [raw.x + raw.width, raw.y + raw.height]];
    const xs = corners.map(([x, y]) => m.x(x, y));
    const ys = corners.map(([x, y]) => m.y(x, y));
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return finishBox({ x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y });
  }

  /** Reads or sets the transform text ("t…s…r…m…"); centres default to the element's own box. */
  transform(): string;
  transform(text: string): this;
  transform(text?: string): string | this {
    if (text === undefined) return this.transformText;
    this.transformText = text;
    if (!text) {
      this.node.removeAttribute('transform');
      return this;
    }
    let own: Box;
    try {
      const b = this.node.getBBox();
      own = { x: b.x, y: b.y, width: b.width, height: b.height };
    } catch {
      own = { x: 0, y: 0, width: 0, height: 0 };
    }
    const m = transformTextToMatrix(text, own);
    this.node.setAttribute('transform', m.toString());
    return this;
  }

  /** The matrix of the element's transform text. */
  matrix(): Matrix {
    return this.transformText ? transformTextToMatrix(this.transformText, this.getUntransformedBox()) : new Matrix();
  }

  private getUntransformedBox(): Box {
    try {
      const b = this.node.getBBox();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    } catch {
      return { x: 0, y: 0, width: 0, height: 0 };
    }
  }

  toFront(): this {
    this.svg.front();
    return this;
  }

  /** Behind every other element (gradient definitions stay first). */
  toBack(): this {
    const parent = this.node.parentNode;
    if (!parent) return this;
    let first = parent.firstChild;
    while (first && first !== this.node && (first as Element).tagName?.toLowerCase() === 'defs') first = first.nextSibling;
    if (first !== this.node) parent.insertBefore(this.node, first);
    return this;
  }

  insertBefore(other: PaperElement): this {
    other.node.parentNode?.insertBefore(this.node, other.node);
    return this;
  }

  show(): this {
    this.node.style.display = '';
    return this;
  }

  hide(): this {
    this.node.style.display = 'none';
    return this;
  }

  remove(): void {
    this.stop();
    this.undrag();
    this.node.remove();
  }

  get removed(): boolean {
    return !this.node.isConnected;
  }

  /**
   * Animates numeric and custom attributes from their current values over `ms` milliseconds on
   * display frames; a new animation of the element stops the previous one where it is.
   */
  animate(target: Attrs, ms: number, easing: string | Easing = 'linear', done?: () => void): this {
    this.stop();
    const ease = typeof easing === 'function' ? easing : EASINGS[easing] ?? EASINGS.linear;
    const from: Record<string, number> = {};
    const to: Record<string, number> = {};
    const rest: Attrs = {};
    for (const [key, val] of Object.entries(target)) {
      const start = Number(key in this.attrs ? this.attrs[key] : this.node.getAttribute(key));
      const end = Number(val);
      if (Number.isFinite(start) && Number.isFinite(end)) {
        from[key] = start;
        to[key] = end;
      } else rest[key] = val;
    }
    const began = performance.now();
    const step = (now: number) => {
      const t = ms > 0 ? Math.min(1, (now - began) / ms) : 1;
      const k = ease(t);
      const frame: Attrs = {};
      for (const key of Object.keys(to)) frame[key] = from[key] + (to[key] - from[key]) * k;
      this.attr(frame);
      if (t < 1) {
        this.animation = requestAnimationFrame(step);
        return;
      }
      this.animation = null;
      this.attr(rest);
      done?.();
    };
    this.animation = requestAnimationFrame(step);
    return this;
  }

  stop(): this {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
    return this;
  }

  /**
   * Drag with mouse, pen or touch through pointer events: `onMove` gets the shift from the start
   * and the pointer's page position.
   */
  drag(
    onMove: (dx: number, dy: number, x: number, y: number, event: PointerEvent) => void,
    onStart?: (x: number, y: number, event: PointerEvent) => void,
    onEnd?: (event: PointerEvent) => void,
  ): this {
    this.undrag();
    const node = this.node as unknown as HTMLElement;
    // Without this a touch would scroll the page instead of moving the element.
    node.style.touchAction = 'none';
    let origin: { x: number; y: number; id: number } | null = null;
    const down = (e: PointerEvent) => {
      origin = { x: e.pageX, y: e.pageY, id: e.pointerId };
      node.setPointerCapture?.(e.pointerId);
      onStart?.(e.pageX, e.pageY, e);
      e.preventDefault();
    };
    const move = (e: PointerEvent) => {
      if (!origin || e.pointerId !== origin.id) return;
      onMove(e.pageX - origin.x, e.pageY - origin.y, e.pageX, e.pageY, e);
    };
    const up = (e: PointerEvent) => {
      if (!origin || e.pointerId !== origin.id) return;
      origin = null;
      onEnd?.(e);
    };
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    this.dragOff = () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
    return this;
  }

  undrag(): this {
    this.dragOff?.();
    this.dragOff = undefined;
    return this;
  }
}

function finishBox(b: Box): Box {
  return { ...b, x2: b.x + b.width, y2: b.y + b.height, cx: b.x + b.width / 2, cy: b.y + b.height / 2 };
}

/** Anything a set can hold. */
export interface PaperItem {
  getBBox(): Box;
  remove(): void;
}

/** An ordered set of elements that is measured, styled, moved in z-order and removed together. */
export class PaperSet implements PaperItem {
  items: (PaperElement | PaperSet)[] = [];

  constructor(items: (PaperElement | PaperSet)[] = []) {
    this.items.push(...items);
  }

  get length(): number {
    return this.items.length;
  }

  push(...items: (PaperElement | PaperSet)[]): this {
    this.items.push(...items);
    return this;
  }

  exclude(item: PaperElement | PaperSet): boolean {
    const i = this.items.indexOf(item);
    if (i < 0) return false;
    this.items.splice(i, 1);
    return true;
  }

  clear(): this {
    this.items = [];
    return this;
  }

  forEach(fn: (el: PaperElement) => void): this {
    for (const item of this.items) {
      if (item instanceof PaperSet) item.forEach(fn);
      else fn(item);
    }
    return this;
  }

  elements(): PaperElement[] {
    const out: PaperElement[] = [];
    this.forEach((el) => out.push(el));
    return out;
  }

  attr(values: Attrs): this;
  attr(name: string, value: AttrValue): this;
  attr(nameOrValues: string | Attrs, value?: AttrValue): this {
    this.forEach((el) => (typeof nameOrValues === 'string' ? el.attr(nameOrValues, value) : el.attr(nameOrValues)));
    return this;
  }

  transform(text: string): this {
    return this.forEach((el) => el.transform(text));
  }

  toFront(): this {
    return this.forEach((el) => el.toFront());
  }

  /** Behind everything, keeping the set's own order. */
  toBack(): this {
    const els = this.elements();
    for (let i = els.length - 1; i >= 0; i--) els[i].toBack();
    return this;
  }

  remove(): void {
    this.forEach((el) => el.remove());
  }

  /** The union box of the members; an empty set has an empty box at the origin. */
  getBBox(): Box {
    const boxes = this.elements().filter((el) => !el.removed).map((el) => el.getBBox());
    if (!boxes.length) return finishBox({ x: 0, y: 0, width: 0, height: 0 });
    const x = Math.min(...boxes.map((b) => b.x));
    const y = Math.min(...boxes.map((b) => b.y));
    const x2 = Math.max(...boxes.map((b) => b.x + b.width));
    const y2 = Math.max(...boxes.map((b) => b.y + b.height));
    return finishBox({ x, y, width: x2 - x, height: y2 - y });
  }
}

/**
 * Whether the browser is an old WebKit that leaves stale pixels behind when SVG changes: Safari
 * below 4 or on iOS, Chrome below 8.
 */
export function isOldWebKit(nav: { vendor?: string; userAgent?: string; platform?: string }): boolean {
  const ua = nav.userAgent ?? '';
  const version = Number((/Version\/(\d+)/.exec(ua) ?? /Chrome\/(\d+)/.exec(ua) ?? [])[1]);
  if (nav.vendor === 'Apple Computer, Inc.') return version < 4 || (nav.platform ?? '').startsWith('iP');
  if (nav.vendor === 'Google Inc.') return version < 8;
  return false;
}

/** A drawing surface inside a container element. */
export class Paper {
  readonly svg: SvgNode<SVGSVGElement>;
  readonly canvas: SVGSVGElement;
  readonly container: HTMLElement;
  readonly customAttributes: Record<string, CustomAttribute> = {};
  private viewBoxValue: { x: number; y: number; width: number; height: number } | null = null;

  constructor(container: HTMLElement, width: number | string = '100%', height: number | string = '100%') {
    this.container = container;
    this.svg = drawingIn(container, width, height);
    this.canvas = this.svg.node;
  }

  get width(): number {
    return this.viewBoxValue?.width ?? this.canvas.clientWidth;
  }

  get height(): number {
    return this.viewBoxValue?.height ?? this.canvas.clientHeight;
  }

  /** Sets the view box; it keeps its aspect ratio and is centred in the canvas. */
  setViewBox(x: number, y: number, width: number, height: number): this {
    this.viewBoxValue = { x, y, width, height };
    this.canvas.setAttribute('viewBox', `${x} ${y} ${width} ${height}`);
    this.canvas.setAttribute('preserveAspectRatio', 'xMidYMid meet');
    return this;
  }

  getViewBox(): { x: number; y: number; width: number; height: number } | null {
    return this.viewBoxValue;
  }

  path(data?: PathData): PaperElement {
    const el = new PaperElement(this, this.svg.path(), 'path');
    el.attr({ fill: 'none', stroke: '#000' });
    if (data !== undefined && data !== '') el.attr('path', pathToString(data));
    return el;
  }

  circle(cx: number, cy: number, r: number): PaperElement {
    return new PaperElement(this, this.svg.circle(), 'circle').attr({ cx, cy, r, fill: 'none', stroke: '#000' });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): PaperElement {
    return new PaperElement(this, this.svg.ellipse(), 'ellipse').attr({ cx, cy, rx, ry, fill: 'none', stroke: '#000' });
  }

  rect(x: number, y: number, width: number, height: number, r = 0): PaperElement {
    const el = new PaperElement(this, this.svg.rect(), 'rect').attr({ x, y, width, height, fill: 'none', stroke: '#000' });
    if (r) el.attr({ rx: r, ry: r });
    return el;
  }

  image(src: string, x: number, y: number, width: number, height: number): PaperElement {
    const el = new PaperElement(this, this.svg.image(), 'image').attr({ x, y, width, height, preserveAspectRatio: 'none' });
    el.node.setAttribute('href', src);
    return el;
  }

  text(x: number, y: number, text: string): PaperElement {
    const el = new PaperElement(this, this.svg.plain(''), 'text');
    return el.attr({ x, y, text, 'text-anchor': 'middle', 'dominant-baseline': 'central', fill: '#000' });
  }

  set(...items: (PaperElement | PaperSet)[]): PaperSet {
    return new PaperSet(items.flat());
  }

  /** Adds custom attributes to this surface's table. */
  addCustomAttributes(table: Record<string, CustomAttribute>): this {
    Object.assign(this.customAttributes, table);
    return this;
  }

  getArcPath(cx: number, cy: number, r: number, innerR: number, from: number, to: number): string {
    return getArcPath(cx, cy, r, innerR, from, to);
  }

  getArcBasePath(x: number, y: number, rx: number, ratio: number, flipDown?: boolean, flipSide?: boolean, pull?: number): string {
    return getArcBasePath(x, y, rx, ratio, flipDown, flipSide, pull);
  }

  getPolyStarPath(x: number, y: number, r: number, count: number, inset?: number, rotation?: number): string {
    return getPolyStarPath(x, y, r, count, inset, rotation);
  }

  polyStar(x: number, y: number, r: number, count: number, inset?: number, rotation?: number): PaperElement {
    return this.path(getPolyStarPath(x, y, r, count, inset, rotation ?? 0));
  }

  /**
   * A ring segment that remembers its centre, radii and angles, so that animating `toAngle`
   * sweeps it; the surface's custom attributes must hold `toAngle` for that.
   */
  arc(cx: number, cy: number, r: number, innerR: number, from: number, to: number): PaperElement {
    const el = this.path();
    el.arcAttrs = { cx, cy, r, innerR, from, to };
    el.attrs.toAngle = to;
    el.attr('path', getArcPath(cx, cy, r, innerR, from, to));
    return el;
  }

  /** Forces old WebKit to repaint the surface by covering it for one timer turn. */
  safari(): void {
    if (!isOldWebKit(navigator)) return;
    const cover = this.rect(-99, -99, this.width + 99, this.height + 99).attr({ stroke: 'none' });
    setTimeout(() => cover.remove());
  }

  /**
   * A paint value: a colour, or a gradient text — linear "angle-colour-colour…" or radial
   * "r colour-colour…" (the "r" may be followed by "(fx, fy)").
   */
  paint(value: string): string {
    const linear = /^(\d+(?:\.\d+)?)-(.+)$/.exec(value);
    const radial = /^r(?:\(([\d.]+),\s*([\d.]+)\))?(.+-.+)$/.exec(value);
    if (!linear && !radial) return value;
    const stops = (linear ? linear[2] : radial![3]).split('-').filter(Boolean);
    if (stops.length < 2 || !stops.every((s) => parseColor(s.split(':')[0]))) return value;
    const id = `nb-gradient-${++gradientCount}`;
    const defs = this.svg.defs().node;
    const grad = document.createElementNS(SVG_NS, linear ? 'linearGradient' : 'radialGradient');
    grad.setAttribute('id', id);
    if (linear) {
      const rad = (Number(linear[1]) * Math.PI) / 180;
      const dx = Math.cos(rad) / 2;
      const dy = Math.sin(rad) / 2;
      grad.setAttribute('x1', String(0.5 - dx));
      grad.setAttribute('y1', String(0.5 + dy));
      grad.setAttribute('x2', String(0.5 + dx));
      grad.setAttribute('y2', String(0.5 - dy));
    } else if (radial![1]) {
      grad.setAttribute('fx', radial![1]);
      grad.setAttribute('fy', radial![2]);
    }
    stops.forEach((stop, i) => {
      const [color, at] = stop.split(':');
      const node = document.createElementNS(SVG_NS, 'stop');
      node.setAttribute('offset', at !== undefined ? `${at}%` : `${(i / (stops.length - 1)) * 100}%`);
      node.setAttribute('stop-color', color);
      grad.appendChild(node);
    });
    defs.appendChild(grad);
    return `url(#${id})`;
  }

  clear(): void {
    this.svg.clear();
  }

  remove(): void {
    this.svg.remove();
  }
}
