// What a scripted step's host draws with: its texts, rendered and measured for the script to move;
// the children a script places on the drawing layer and their boxes; the question's object pictures,
// choice labels, named figures and time line; and the frame a drawing waits for.
import { sanitizeLabelMarkup } from '@/libs/labelMarkup';
import { hasMath, typesetElements } from '@/libs/typesetter';
import preload from '@/apps/game/engine/preload';
import type {
  ChoiceLabel, DrawnBox, DrawnChild, ExplanationHost, ExplanationQuestion, FreeRegion, FreeText, NamedChild, QuestionObjectEntry,
} from '@/apps/game/engine/explanations/_lib/contract';
import type { Envelope, Point } from '@/apps/game/components/ports';
import type { ShapeSpec } from '@/apps/game/views/shapes/types';
import { ShapeContainer } from '@/apps/game/components/shapeContainer';
import { solidElementsOf } from '@/apps/game/components/drawingItems';

/** One step's own drawing area: dropped from the page when the player moves on. */
export interface StepStage {
  run: number;
  stage: HTMLElement;
  /** The drawing layer above the texts, where `addChild` puts what it is given. */
  layer: HTMLElement;
  /** Fits the layer into the area again whenever a drawing of the step changes after it was fitted. */
  watcher?: MutationObserver;
  /** The step's number, when its script draws it; whether it has drawn anything beside its texts. */
  scripted?: number | string;
  drew?: boolean;
}

export function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

export function px(value: number): string {
  return `${Math.round(value * 100) / 100}px`;
}

/** Safe markup of a step text, typeset when it holds TeX. */
export async function fillText(el: HTMLElement, text: string): Promise<void> {
  el.innerHTML = sanitizeLabelMarkup(text);
  if (el.isConnected && hasMath(el)) await typesetElements([el]);
}

/** A step text the panel renders, measures and lets the script move. */
export class StepText implements FreeText {
  readonly el: HTMLDivElement;
  x: number;
  y: number;
  [working: string]: unknown;

  constructor(public text: string, private readonly target: StepStage, at: Point, maxWidth: number) {
    this.x = at.x;
    this.y = at.y;
    this.el = document.createElement('div');
    this.el.className = 'explanation-text';
    this.el.style.maxWidth = px(Math.max(0, maxWidth));
    this.setPosition(at);
  }

  /** Renders into the step's layer (unless already placed there); shown at once unless `show` is false. */
  async render(show?: boolean): Promise<unknown> {
    if (!this.el.parentNode) this.target.layer.append(this.el);
    this.el.style.visibility = 'hidden';
    await fillText(this.el, this.text);
    if (show !== false) this.show();
    return this;
  }

  getBounds(): { y: number; width: number; height: number } {
    const box = this.el.getBoundingClientRect();
    return { y: this.y, width: box.width, height: box.height };
  }

  setPosition(point: Point): void {
    this.x = point.x;
    this.y = point.y;
    this.el.style.left = px(point.x);
    this.el.style.top = px(point.y);
  }

  hide(): void { this.el.style.visibility = 'hidden'; }
  show(): void { this.el.style.visibility = 'visible'; }
}

/** Places a drawn child in the layer: anything with an element of its own, or a picture by position and scale. */
export function placeChild(layer: HTMLElement, child: DrawnChild): void {
  const drawn = child as {
    el?: unknown; $domElement?: JQuery<HTMLElement>; image?: unknown;
    x?: number; y?: number; scaleX?: number; scaleY?: number; width?: number; height?: number;
  };
  if (child instanceof StepText) {
    if (child.el.parentNode !== layer) layer.append(child.el);
    return;
  }
  const element = drawn.$domElement?.[0] ?? (drawn.el instanceof Element ? drawn.el : undefined);
  if (element) {
    // A child that another drawing of the step already holds (a shape standing on a plane) stays there.
    if (!(element.parentElement && element.parentElement !== layer && layer.contains(element))) layer.append(element);
    // A component that draws itself once it stands in the layer (a clock) is told so.
    (child as { attached?: () => void }).attached?.();
    return;
  }
  const image = child instanceof HTMLImageElement ? child : drawn.image instanceof HTMLImageElement ? drawn.image : undefined;
  if (!image) {
    // A bitmap of a picture the game does not hold stands as an empty box of its size.
    if ((child as { object_key?: unknown }).object_key === undefined) return;
    const box = document.createElement('div');
    box.className = 'explanation-picture explanation-missing-picture';
    const width = (Number(drawn.width) || 0) * (drawn.scaleX ?? 1);
    const height = (Number(drawn.height) || 0) * (drawn.scaleY ?? 1);
    Object.assign(box.style, { position: 'absolute', left: px(drawn.x ?? 0), top: px(drawn.y ?? 0), width: px(width), height: px(height) });
    layer.append(box);
    return;
  }
  const width = (Number(drawn.width) || image.naturalWidth || image.width || 0) * (drawn.scaleX ?? 1);
  const height = (Number(drawn.height) || image.naturalHeight || image.height || 0) * (drawn.scaleY ?? 1);
  image.classList.add('explanation-picture');
  image.alt = '';
  Object.assign(image.style, { left: px(drawn.x ?? 0), top: px(drawn.y ?? 0), width: px(width), height: px(height) });
  layer.append(image);
}

export function boxOf(el: HTMLElement, stage: HTMLElement): DrawnBox {
  const box = el.getBoundingClientRect();
  const origin = stage.getBoundingClientRect();
  return { x: box.left - origin.left, y: box.top - origin.top, width: box.width, height: box.height };
}

/** A picture of a question object from the preloaded pictures, or nothing when it is not loaded. */
export function objectPicture(entry: QuestionObjectEntry | undefined, size: number): HTMLImageElement | null {
  const key = typeof entry?.object_key === 'string' ? entry.object_key : '';
  const picture = key ? preload.get(key) : false;
  if (!picture || !picture.src) return null;
  const img = document.createElement('img');
  img.className = 'explanation-object';
  img.src = picture.src;
  img.alt = '';
  img.style.width = px(size);
  img.style.height = px(size);
  return img;
}

export function entriesOf(objects: unknown): QuestionObjectEntry[][] {
  if (!Array.isArray(objects)) return [];
  return objects.map((row) => (Array.isArray(row) ? row : [row]).filter((entry): entry is QuestionObjectEntry => typeof entry === 'object' && entry !== null));
}

export class DrawnChoiceLabel implements ChoiceLabel {
  children: unknown[] = [];
  constructor(readonly el: HTMLElement, private readonly stage: HTMLElement) {}
  drawnObjects(): DrawnBox[] {
    const parts = [...this.el.querySelectorAll<HTMLElement>('.explanation-object, .explanation-choice-text')];
    return (parts.length ? parts : [this.el]).map((part) => boxOf(part, this.stage));
  }
  addChild(child: unknown): void {
    this.children.push(child);
    placeChild(this.el, child as DrawnChild);
  }
  getBounds(): Envelope { return boxOf(this.el, this.stage); }
}

/**
 * The question's figure as the explanation scripts ask for it by name ("shape1", "prism"): its solid
 * elements give the figure's colours, or the default ones of a prism.
 */
export function questionFigure(question: ExplanationQuestion, name: string): NamedChild {
  const shape = (question.canvas?.shapes?.[0] ?? {}) as { graphics?: unknown; colorsSet?: unknown };
  const graphics = Array.isArray(shape.graphics) ? (shape.graphics as ShapeSpec[]) : [];
  return { name, getElementsByType: (type: string) => solidElementsOf(graphics, type, shape.colorsSet) };
}

/** Height of the question's time line in the step area, with the space under it. */
const TIME_LINE_HEIGHT = 60;

/**
 * Draws the question's time line (its custom object named "timeLine": the `marks` written along a
 * line) at the region's top and moves the region's top below it; a question without one draws nothing.
 */
export function drawTimeLine(host: ExplanationHost, region: FreeRegion): unknown {
  const line = (host.currentQuestion.customObjects ?? []).find((entry) => entry?.name === 'timeLine') as { marks?: unknown } | undefined;
  const marks = Array.isArray(line?.marks) ? line.marks.map((mark) => String(mark)) : [];
  if (!marks.length) return undefined;
  const drawing = new ShapeContainer({
    graphics: [{ type: 'numberLine', x1: 0, y1: 0, x2: 100, y2: 0, color: '#333', numbers: { set: marks } }, { type: 'phantom', x: 0, y: -4, w: 100, h: 8 }],
    envelope: { x: region.left, y: region.top + 10, width: region.width, height: TIME_LINE_HEIGHT - 30 },
  });
  host.addChild(drawing);
  const drawn = drawing.render();
  region.top += TIME_LINE_HEIGHT;
  region.height -= TIME_LINE_HEIGHT;
  return drawn;
}

/** The number a counting chart starts from: `startPoint` of the question's first custom object that has one. */
export function startNumber(question: ExplanationQuestion): number {
  const holder = (question.customObjects ?? []).find((entry) => entry?.startPoint !== undefined);
  return Number(holder?.startPoint);
}

/** The kind of the question's chart: `chartType` of its first custom object, a column chart when it names none. */
export function chartType(question: ExplanationQuestion): string {
  const type = question.customObjects?.[0]?.chartType;
  return typeof type === 'string' && type !== '' ? type : 'column';
}
