// The canvas drawing kit of the explanation steps: vector shapes drawn by chained commands (hands,
// cross marks, masks) and bitmaps placed by position and scale, each a small drawing of its own that
// the host's layer or a table cell takes by its element.
import $ from '@/libs/dom';
import type { CanvasBitmap, CanvasKit, CanvasShape } from './ports';
import { px } from './stage';

const SVG_NS = 'http://www.w3.org/2000/svg';

interface Stroke { color: string; width: number }

/** A command list turned into SVG paths: each stroke or fill starts a new path with that style. */
export class KitShape implements CanvasShape {
  readonly el: SVGSVGElement;
  readonly $domElement: JQuery<HTMLElement>;
  scaleX = 1;
  scaleY = 1;
  mask: CanvasShape | null = null;
  private left = 0;
  private top = 0;
  private current: SVGPathElement | null = null;
  private d = '';
  private strokeStyle: Stroke | null = null;
  private fillStyle: string | null = null;
  /** The extent of everything drawn, in the shape's own units. */
  readonly extent = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  /** Rectangles drawn, for a shape used as a mask. */
  readonly rects: { x: number; y: number; width: number; height: number }[] = [];

  constructor() {
    this.el = document.createElementNS(SVG_NS, 'svg');
    this.el.classList.add('explanation-kit-shape');
    this.el.style.position = 'absolute';
    this.el.style.overflow = 'visible';
    this.el.style.left = '0px';
    this.el.style.top = '0px';
    this.el.setAttribute('width', '1');
    this.el.setAttribute('height', '1');
    this.$domElement = $(this.el as unknown as HTMLElement) as JQuery<HTMLElement>;
  }

  get x(): number { return this.left; }
  set x(value: number) { this.left = Number(value) || 0; this.place(); }
  get y(): number { return this.top; }
  set y(value: number) { this.top = Number(value) || 0; this.place(); }

  get visible(): boolean { return this.el.style.visibility !== 'hidden'; }
  set visible(value: boolean) { this.el.style.visibility = value ? 'visible' : 'hidden'; }

  private place(): void {
    this.el.style.left = px(this.left);
    this.el.style.top = px(this.top);
    const scaled = this.scaleX !== 1 || this.scaleY !== 1;
    this.el.style.transformOrigin = '0 0';
    this.el.style.transform = scaled ? `scale(${this.scaleX}, ${this.scaleY})` : '';
  }

  private newPath(): void {
    this.current = null;
    this.d = '';
  }

  private grow(x: number, y: number): void {
    const e = this.extent;
    e.minX = Math.min(e.minX, x); e.minY = Math.min(e.minY, y);
    e.maxX = Math.max(e.maxX, x); e.maxY = Math.max(e.maxY, y);
    // Sized to what it holds from its own origin, so a table cell gives it room.
    this.el.setAttribute('width', String(Math.max(1, Math.ceil(e.maxX))));
    this.el.setAttribute('height', String(Math.max(1, Math.ceil(e.maxY))));
  }

  private add(segment: string): this {
    if (!this.current) {
      this.current = document.createElementNS(SVG_NS, 'path');
      this.current.setAttribute('fill', this.fillStyle ?? 'none');
      this.current.setAttribute('stroke', this.strokeStyle?.color ?? 'none');
      this.current.setAttribute('stroke-width', String(this.strokeStyle?.width ?? 1));
      this.current.setAttribute('stroke-linejoin', 'round');
      this.el.append(this.current);
    }
    this.d += `${segment} `;
    this.current.setAttribute('d', this.d.trim());
    return this;
  }

  stroke(color: string, width = 1): this {
    this.strokeStyle = { color, width };
    this.newPath();
    return this;
  }

  fill(color: string): this {
    this.fillStyle = color;
    this.newPath();
    return this;
  }

  moveTo(x: number, y: number): this { this.grow(x, y); return this.add(`M ${x} ${y}`); }
  lineTo(x: number, y: number): this { this.grow(x, y); return this.add(`L ${x} ${y}`); }

  rect(x: number, y: number, width: number, height: number): this {
    this.grow(x, y);
    this.grow(x + width, y + height);
    this.rects.push({ x, y, width, height });
    return this.add(`M ${x} ${y} h ${width} v ${height} h ${-width} Z`);
  }

  circle(x: number, y: number, radius: number): this {
    this.grow(x - radius, y - radius);
    this.grow(x + radius, y + radius);
    return this.add(`M ${x - radius} ${y} a ${radius} ${radius} 0 1 0 ${2 * radius} 0 a ${radius} ${radius} 0 1 0 ${-2 * radius} 0 Z`);
  }

  close(): this { return this.add('Z'); }
}

/** A picture placed by position and scale; a mask shows only its rectangles' area of it. */
export class KitBitmap implements CanvasBitmap {
  readonly el: HTMLImageElement;
  readonly $domElement: JQuery<HTMLElement>;
  readonly image: HTMLImageElement;
  object_key?: string;
  private fields = { x: 0, y: 0, scaleX: 1, scaleY: 1, width: 0, height: 0 };
  private maskShape: CanvasShape | null = null;

  constructor(source: string | HTMLImageElement) {
    this.el = typeof source === 'string' ? Object.assign(new Image(), { src: source }) : source;
    this.image = this.el;
    this.el.alt = '';
    this.el.classList.add('explanation-picture');
    this.el.style.position = 'absolute';
    this.el.style.transformOrigin = '0 0';
    this.$domElement = $(this.el) as JQuery<HTMLElement>;
    this.width = this.el.naturalWidth || 0;
    this.height = this.el.naturalHeight || 0;
  }

  private update(): void {
    const { x, y, scaleX, scaleY, width, height } = this.fields;
    Object.assign(this.el.style, { left: px(x), top: px(y), width: px(width * scaleX), height: px(height * scaleY) });
    const rects = (this.maskShape as KitShape | null)?.rects ?? [];
    if (rects.length) {
      // The mask's rectangles, in the picture's own units, clip what shows.
      const r = rects[0]!;
      const w = width || 1;
      const h = height || 1;
      this.el.style.clipPath = `inset(${(r.y / h) * 100}% ${100 - ((r.x + r.width) / w) * 100}% ${100 - ((r.y + r.height) / h) * 100}% ${(r.x / w) * 100}%)`;
    } else this.el.style.clipPath = '';
  }

  get x(): number { return this.fields.x; }
  set x(v: number) { this.fields.x = Number(v) || 0; this.update(); }
  get y(): number { return this.fields.y; }
  set y(v: number) { this.fields.y = Number(v) || 0; this.update(); }
  get scaleX(): number { return this.fields.scaleX; }
  set scaleX(v: number) { this.fields.scaleX = Number(v); this.update(); }
  get scaleY(): number { return this.fields.scaleY; }
  set scaleY(v: number) { this.fields.scaleY = Number(v); this.update(); }
  get width(): number { return this.fields.width; }
  set width(v: number) { this.fields.width = Number(v) || 0; this.update(); }
  get height(): number { return this.fields.height; }
  set height(v: number) { this.fields.height = Number(v) || 0; this.update(); }
  get mask(): CanvasShape | null { return this.maskShape; }
  set mask(shape: CanvasShape | null) { this.maskShape = shape; this.update(); }
  get visible(): boolean { return this.el.style.visibility !== 'hidden'; }
  set visible(value: boolean) { this.el.style.visibility = value ? 'visible' : 'hidden'; }
}

/**
 * A pointing hand with its fingertip at (x, y), `width` wide, added to a kit shape: a finger
 * pointing up over a palm, white with a dark outline.
 */
export function drawHandOn(target: CanvasShape, at: { width: number; x: number; y: number }): void {
  const w = Number(at.width) || 16;
  const { x, y } = at;
  const f = w / 3;
  target.stroke('#333', Math.max(1, w / 12)).fill('#fff')
    .moveTo(x - f / 2, y + f / 2)
    .lineTo(x - f / 2, y + 1.6 * w)
    .lineTo(x - w / 2, y + 1.6 * w)
    .lineTo(x - w / 2, y + 2.6 * w)
    .lineTo(x + w / 2 + f / 2, y + 2.6 * w)
    .lineTo(x + w / 2 + f / 2, y + 1.3 * w)
    .lineTo(x + f / 2, y + 1.3 * w)
    .lineTo(x + f / 2, y + f / 2)
    .lineTo(x, y)
    .close();
}

export const canvasKit: CanvasKit = { Shape: KitShape, Bitmap: KitBitmap };
export default canvasKit;
