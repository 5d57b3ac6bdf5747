// What every drawing component of the explanation steps shares: an absolutely placed element that is
// measured after its layout, then moved, scaled about its corner and shown; safe markup and typeset
// TeX for texts from question data; and waits that settle whatever happens, so a picture that fails
// to load or a formula the typesetter rejects never leaves a step hanging.
import $ from '@/libs/dom';
import { sanitizeLabelMarkup } from '@/libs/labelMarkup';
import { hasMath, typesetElements } from '@/libs/typesetter';
import type { CssRecord, PlacedDrawing, Size } from './ports';

/** A promise that resolves when the given one settles, either way. */
export function settled<T>(promise: Promise<T> | undefined): Promise<T | undefined> {
  return Promise.resolve(promise).then((value) => value, () => undefined);
}

/** Resolves once the picture has loaded or failed (a failed one keeps no size). */
export function pictureSettled(img: HTMLImageElement): Promise<void> {
  if (img.complete) return Promise.resolve();
  return new Promise((done) => {
    img.addEventListener('load', () => done(), { once: true });
    img.addEventListener('error', () => done(), { once: true });
  });
}

/** Every picture inside the element, loaded or failed. */
export function picturesSettled(root: Element): Promise<void> {
  return Promise.all([...root.querySelectorAll('img')].map(pictureSettled)).then(() => undefined);
}

/** Texts from question data keep their formatting and TeX but lose scripts, handlers and placement styles. */
export function safeMarkup(text: unknown): string {
  return sanitizeLabelMarkup(text);
}

/** Typesets the TeX inside the element when it holds any; a typesetting failure leaves the source text. */
/** The smallest text a step draws, in pixels: a script's smaller size is raised to it, so a child can read it. */
export const SMALLEST_TEXT = 12;

/** A CSS font with its pixel size raised to SMALLEST_TEXT where it is smaller. */
export function readableFont(font: string): string {
  return font.replace(/(\d+(?:\.\d+)?)px/, (all, size: string) => (Number(size) < SMALLEST_TEXT ? `${SMALLEST_TEXT}px` : all));
}

export async function typesetIn(el: HTMLElement): Promise<void> {
  if (!hasMath(el)) return;
  await settled(typesetElements([el]));
}

let holder: HTMLElement | null = null;

/**
 * A drawing measured before the host has placed it is laid out here, out of sight; the host's layer
 * takes its element over when the drawing is added.
 */
export function ensureConnected(el: HTMLElement): void {
  if (el.isConnected || typeof document === 'undefined') return;
  if (!holder || !holder.isConnected) {
    holder = document.createElement('div');
    holder.className = 'explanation-measure';
    holder.setAttribute('aria-hidden', 'true');
    Object.assign(holder.style, { position: 'absolute', left: '-10000px', top: '0', width: '2000px', height: '2000px', overflow: 'hidden' });
    document.body.append(holder);
  }
  holder.append(el);
}

export function px(value: number): string {
  return `${Math.round(value * 100) / 100}px`;
}

/** Applies a css record (numbers as pixels where the property takes a length). */
export function applyCss(el: HTMLElement, css: CssRecord | undefined): void {
  if (!css) return;
  $(el).css(css as Record<string, string | number>);
}

/**
 * An element of the step area placed by its top-left corner, measured by its laid-out box, scaled
 * about its corner.
 */
export class HtmlDrawing implements PlacedDrawing {
  readonly el: HTMLElement;
  readonly $domElement: JQuery<HTMLElement>;
  protected factor = 1;
  private posX = 0;
  private posY = 0;

  constructor(tag: string, className: string) {
    this.el = document.createElement(tag);
    this.el.className = className;
    this.el.style.position = 'absolute';
    this.el.style.left = '0px';
    this.el.style.top = '0px';
    this.el.style.transformOrigin = '0 0';
    this.$domElement = $(this.el) as JQuery<HTMLElement>;
  }

  get x(): number { return this.posX; }
  set x(value: number) {
    this.posX = Number(value) || 0;
    this.el.style.left = px(this.posX);
  }

  get y(): number { return this.posY; }
  set y(value: number) {
    this.posY = Number(value) || 0;
    this.el.style.top = px(this.posY);
  }

  /** The unscaled laid-out size. */
  naturalSize(): Size {
    return { width: this.el.offsetWidth, height: this.el.offsetHeight };
  }

  getCalculatedBounds(): Size {
    const size = this.naturalSize();
    return { width: size.width * this.factor, height: size.height * this.factor };
  }

  getBounds(): Size {
    return this.getCalculatedBounds();
  }

  scale(factor: number): this {
    this.factor = Number(factor) || 0;
    this.el.style.transform = this.factor === 1 ? '' : `scale(${this.factor})`;
    return this;
  }

  setPosition(point: { x: number; y: number }): void {
    this.x = point.x;
    this.y = point.y;
  }

  show(): this {
    this.el.style.visibility = 'visible';
    return this;
  }

  hide(): this {
    this.el.style.visibility = 'hidden';
    return this;
  }
}
