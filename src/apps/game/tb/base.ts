// The question-type base: turns the current question into the question area (the type's template,
// typesetting, the layout script where the browser needs it, the figures, the fitting of texts,
// tables and figures to the screen, scratch pad, read-aloud and focus) and shows the result overlay
// after each answer. Every step is a method, so the live quiz and the worksheet renderer can run the
// steps one by one or replace them.
import '@/apps/game/templates';
import Backbone from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { type RenderFunction } from '@/libs/templates';
import flexbox from '@/libs/flexbox';
import { nextTask } from '@/libs/nextTask';
import type { ShapeView, ShapeViewOptions } from '@/apps/game/views/shape';
import { loadShapeView, shapeViewClass } from '@/apps/game/views/shapeViewClass';
import type { QuestionModel } from '@/collections/question';
import { hasEntered, readEntered, writeEntered, type EnteredAnswer } from './enteredAnswer';
import { questionNeeds } from './questionNeeds';
import { mathJaxLoaded, preprocessLaTeX, processLaTeX, type ProcessLaTeXOptions } from './typesetting';
import {
  COUPON_SHARE, MAX_FIT_STEPS, TABLE_SHARE, TABLE_SHRINK, TEXT_SHRINK, exceedsShare, figureScale, fitLimits,
  modelTableSize, nextFitSize, nextRoomScale, overflows, roomHeight, type Extent, type FitDirection,
} from './fitting';
import {
  createDefaultSharedViews, type ExplanationPart, type ResultOverlay, type SharedViews, type SketchpadPart,
  type VoicePlayerPart,
} from './sharedViews';
import { explanationsEnabled } from '@/apps/game/explanation/setting';
import '../../../../css/questions.css';
import '../../../../css/objects.css';

export type { FitDirection } from './fitting';

/** Whether the page has drawn a question yet. */
let questionDrawn = false;

/** The element the typesetter puts in place of one formula. */
export const TYPESET_FORMULA = 'mjx-container';

/** The overlay stays this long after its last element's animation has ended… */
export const RESULT_AFTER_ANIMATION_MS = 1250;
/** …and never longer than this after it appeared. */
export const RESULT_CAP_MS = 2500;
export const FOCUS_DELAY_MS = 100;
export const ANIMATION_END_EVENTS = ['webkitAnimationEnd', 'mozAnimationEnd', 'MSAnimationEnd', 'oanimationend', 'animationend'] as const;

// One overlay at a time on a page: its two timers belong to the module, so a new overlay's timers
// replace an old one's and `cancelTimeouts` reaches them from any view.
const overlayTimers: { animation?: ReturnType<typeof setTimeout>; cap?: ReturnType<typeof setTimeout>; run: number } = { run: 0 };

function clearOverlayTimers(): void {
  clearTimeout(overlayTimers.animation);
  clearTimeout(overlayTimers.cap);
  overlayTimers.animation = undefined;
  overlayTimers.cap = undefined;
}

// The view that holds each question area now. A new level brings a new view onto the same element,
// whose events must then reach only the new view.
const areaOwners = new WeakMap<Element, TBBase>();

// Field names a figure's `data-id` may take on the view: plain identifiers, never a member of the view.
const FIELD_NAME = /^[A-Za-z_$][\w$]*$/;

function px(value: string): number {
  return parseFloat(value) || 0;
}

function isStyled(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement || el instanceof SVGElement;
}

function fontSizeOf(el: Element): number {
  return px(getComputedStyle(el).fontSize);
}

/** The inner size (content and padding) of an element, as the fits measure their containers. */
function innerExtent(el: Element | null | undefined): Extent {
  if (!el) return { width: 0, height: 0 };
  const $el = $(el);
  return { width: $el.innerWidth() ?? 0, height: $el.innerHeight() ?? 0 };
}

/**
 * The space a fit may fill: the inner size, but a box whose height follows its content up to a
 * maximum offers that maximum (measured against its present height, a text would shrink with it).
 */
function spaceExtent(el: Element | null | undefined): Extent {
  const inner = innerExtent(el);
  if (!(el instanceof HTMLElement)) return inner;
  const style = getComputedStyle(el);
  const max = px(style.maxHeight);
  if (!style.maxHeight.endsWith('px') || !(max > 0)) return inner;
  const box = style.boxSizing === 'border-box' ? max - px(style.borderTopWidth) - px(style.borderBottomWidth) : max + px(style.paddingTop) + px(style.paddingBottom);
  return { width: inner.width, height: Math.max(inner.height, box) };
}

function outerExtent(el: Element | null | undefined, withMargins = false): Extent {
  if (!el) return { width: 0, height: 0 };
  const $el = $(el);
  return { width: $el.outerWidth(withMargins) ?? 0, height: $el.outerHeight(withMargins) ?? 0 };
}

function shrinkWhile(el: HTMLElement, tooLarge: () => boolean): void {
  for (let step = 0; step < MAX_FIT_STEPS; step += 1) {
    const next = nextFitSize(fontSizeOf(el), TABLE_SHRINK);
    if (next === null || !tooLarge()) return;
    el.style.fontSize = `${next}px`;
  }
}

export interface RenderResultOptions {
  valid: boolean;
  answers: (boolean | undefined)[];
  current: number;
}

const FIGURE_PLACEHOLDERS = '.js-canvas-shape, .js-shape';
/** The question's own text, which takes the focus when the question has no answer box. */
const QUESTION_TEXT = '.game-question p, .game-question-display';

/** Bars the play page keeps fixed over the foot of a phone's screen: a question fits into the room above them. */
export const FOOT_BARS = '.bottom-options-toolbar';
/** The class of a question form fitted to that room; its style sheet shrinks the parts by `--room-fit`. */
export const ROOM_FIT_CLASS = 'fit-room';
/** The parts of a question that give up room, each cutting off what does not fit. */
const ROOM_PARTS = '.game-display, .game-objects';

/** The top of the highest bar fixed over the foot of the screen, or null when the page shows none. */
function roomFoot(): number | null {
  let foot: number | null = null;
  for (const bar of Array.from(document.querySelectorAll(FOOT_BARS))) {
    if (getComputedStyle(bar).position !== 'fixed') continue;
    const box = bar.getBoundingClientRect();
    if (box.width > 0 && box.height > 0) foot = Math.min(foot ?? box.top, box.top);
  }
  return foot;
}

/**
 * Whether what an element holds runs past its top or bottom: the boxes of its children (and of its bare texts)
 * against its own content box. The boxes, not the ink, count: a typeset formula's glyphs may reach a little
 * past its box, and a part whose figure grows to fill it would never seem to fit.
 */
function cutOff(el: HTMLElement): boolean {
  const box = el.getBoundingClientRect();
  const style = getComputedStyle(el);
  const top = box.top + px(style.borderTopWidth) + px(style.paddingTop);
  const bottom = box.bottom - px(style.borderBottomWidth) - px(style.paddingBottom);
  const range = document.createRange();
  for (const node of Array.from(el.childNodes)) {
    let rect: DOMRect | undefined;
    if (node instanceof Element) rect = node.getBoundingClientRect();
    else if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) {
      range.selectNodeContents(node);
      rect = range.getBoundingClientRect();
    }
    if (rect && rect.height > 0 && (rect.top < top - 1 || rect.bottom > bottom + 1)) return true;
  }
  return false;
}

export class TBBase extends Backbone.View<Backbone.Model, HTMLElement> {
  // Shared by every question-type view of the page (see installSharedViews).
  declare resultView: ResultOverlay;
  declare sketchpadView: SketchpadPart;
  declare voicePlayer: VoicePlayerPart;
  declare inputTipView: unknown;
  declare explanationView: ExplanationPart | null;

  declare question: QuestionModel;
  /** The shape views of the question's figures, in document order. */
  declare objects: ShapeView[];
  /** The shape views of the figures that carry `data-id`, by that name (also set as fields of the view). */
  declare shapeViews: Record<string, ShapeView>;
  /** The type's template; a type sets it in `preinitialize`. */
  declare template?: RenderFunction;
  declare cssClassName?: string;

  override preinitialize(): void {
    this.el = '#gameWrapper' as unknown as HTMLElement;
  }

  override initialize(): void {
    this.objects = [];
    this.shapeViews = {};
  }

  /** Runs after the texts are typeset and before the figures are drawn; types that fit their display replace it. */
  postProcessLaTeX(): unknown {
    return undefined;
  }

  /** The result partial, for types that render the verdict themselves. */
  get resultPartial(): RenderFunction | undefined {
    return templates.hasPartial('game/result') ? templates.partial('game/result') : undefined;
  }

  setQuestion(question: QuestionModel): void {
    this.question = question;
  }

  // Typesetting, shared with the worksheet renderer and the explanation panel.

  mathJaxLoaded(): Promise<boolean> {
    return mathJaxLoaded();
  }

  _preprocessLaTeX(el: Element, answers?: unknown): number {
    return preprocessLaTeX(el, answers);
  }

  _processLaTeX(options: ProcessLaTeXOptions = {}): Promise<void> {
    const answers = options.answers ?? this.question?.answers;
    return processLaTeX(this.el, { ...options, answers }, (el, a) => this._preprocessLaTeX(el, a));
  }

  /** Makes this view the one that answers events of its element, taking them from an earlier view. */
  claimArea(): void {
    if (!this.el) return;
    const owner = areaOwners.get(this.el);
    if (owner === this) return;
    owner?.undelegateEvents();
    areaOwners.set(this.el, this);
    this.delegateEvents();
  }

  /** The question whose form is in the area now, drawn by this view. */
  declare drawnQuestion?: QuestionModel;

  /**
   * What the player has entered so far: typed boxes and ticked choices; types with a control of
   * their own add its state as `control`.
   */
  enteredAnswer(): EnteredAnswer {
    return readEntered(this.el);
  }

  /** Puts back what `enteredAnswer` read, once the question is drawn again. */
  restoreEnteredAnswer(entered: EnteredAnswer): void {
    writeEntered(this.el, entered);
  }

  /** Draws the question and resolves when it is on screen; drawn again (a re-layout), it keeps what was entered. */
  async _render(): Promise<void> {
    const needs = questionNeeds(this.question?.toJSON());
    if (needs) await needs;
    const question = this.question;
    const again = question !== undefined && this.drawnQuestion === question && this.el?.querySelector('.js-game-form') !== null;
    const entered = again ? this.enteredAnswer() : undefined;
    this.drawnQuestion = question;
    this.claimArea();
    this.voicePlayer.cancel();
    // The page's first question carries the first layout of the question's fonts and the typesetter's first
    // formulas: it draws in several tasks, hidden until it is whole, so a slow phone still paints and answers taps
    // meanwhile. Later questions draw at once, so the one before stays in view until the next is ready.
    const inSteps = !questionDrawn && this.el instanceof HTMLElement;
    questionDrawn = true;
    if (inSteps) this.el.style.visibility = 'hidden';
    try {
      await Promise.all([Promise.resolve(this.render()), flexbox.loaded]);
      if (inSteps) await nextTask();
      await this.layOutQuestion(async () => {
        await this._processLaTeX(inSteps ? { inSteps } : {});
        // Before anything is drawn: figures and controls are drawn into the boxes the room leaves them.
        await this._fitToRoom(inSteps ? nextTask : undefined);
      }, inSteps ? nextTask : undefined);
    } finally {
      if (inSteps) this.el.style.visibility = '';
    }
    this.setSketchpadElement();
    this.setVoicePlayer();
    this.hideLoading();
    this._processTextInputs();
    if (hasEntered(entered) && this.question === question) this.restoreEnteredAnswer(entered);
    this._focus();
  }

  /**
   * The steps that lay a question out once its markup is in, on the play page and on the worksheet alike:
   * its formulas (`typeset`: the play page typesets them and fits the form to the room; the worksheet
   * marks them for its one typesetting pass over the page), the layout script where the browser needs it,
   * the type's own finishing, the figures, then each part fitted to its box and the choices made one size.
   * `pause` runs before the figures (when there are any), between their phases, between them and the fitting and
   * before their own fit, where the page's first question lets the browser paint: the room's layout, the figures'
   * own and the fitting's are read in tasks apart.
   */
  async layOutQuestion(typeset: () => Promise<void> | void, pause?: () => Promise<void>): Promise<void> {
    await typeset();
    const polyfill = window.USE_FLEXBOX_POLYFILL === true;
    if (polyfill) this._positionLayout();
    await this.postProcessLaTeX();
    if (polyfill) this._positionGameObjects();
    if (pause && this.el.querySelector(FIGURE_PLACEHOLDERS)) await pause();
    await this._drawObjects(pause);
    await pause?.();
    this._scaleGameQuestion();
    this._scaleTables();
    this._scaleCustomObjects();
    this._scaleChoicesDisplay();
    // A figure scaled down again draws its labels again: on the page's first question, in a task of its own.
    if (pause && this.objects.length) await pause();
    this._scaleObjects();
    this.unifyChoicesSize();
  }

  /**
   * On a phone, the question, its figure and its answer controls share the room between the form's top and the
   * bar fixed over the screen's foot: the form takes that height, and the parts that can give up room shrink
   * step by step until neither the form nor any of them cuts off its content. Where the page has no such bar,
   * or too little room, the question keeps its own height. `pause` runs between the room's measure and the fitting,
   * each a layout of the whole question, which the page's first question reads in tasks apart.
   */
  async _fitToRoom(pause?: () => Promise<void>): Promise<void> {
    const form = this.el?.querySelector<HTMLElement>('.js-game-form');
    if (!form) return;
    form.classList.remove(ROOM_FIT_CLASS);
    form.style.removeProperty('--room-fit');
    form.style.removeProperty('height');
    const foot = roomFoot();
    if (foot === null) return;
    const room = roomHeight(form.getBoundingClientRect().top + window.scrollY, foot);
    if (room === null) return;
    await pause?.();
    form.classList.add(ROOM_FIT_CLASS);
    form.style.height = `${room}px`;
    const parts = Array.from(form.querySelectorAll<HTMLElement>(ROOM_PARTS));
    for (let scale: number | null = 1; scale !== null; scale = nextRoomScale(scale)) {
      form.style.setProperty('--room-fit', String(scale));
      if (!cutOff(form) && !parts.some(cutOff)) return;
    }
  }

  /** The layout script on every child of the question area. */
  _positionLayout(): void {
    const wrapper = document.getElementById('gameWrapper') ?? this.el;
    if (wrapper) flexbox.process(wrapper.children);
  }

  /** The layout script on the question's containers and on each box that holds figures. */
  _positionGameObjects(): void {
    const targets: Element[] = [];
    for (const selector of ['.game-question', '.game-display', '.game-objects', '.game-object-choices', '.game-question-display']) {
      const found = this.el.querySelector(selector);
      if (found) targets.push(found);
    }
    const choices = this.el.querySelector('.game-choices');
    if (choices && !choices.classList.contains('choices-length')) targets.push(choices);
    for (const shape of Array.from(this.el.querySelectorAll('.game-shape'))) {
      const parent = shape.parentElement;
      if (parent && !targets.includes(parent)) targets.push(parent);
    }
    if (targets.length) flexbox.process(targets);
  }

  /** The drawing spec of one figure placeholder, or undefined when there is nothing to draw. */
  shapeSpecFor(el: HTMLElement): Record<string, unknown> | undefined {
    const shapeId = el.getAttribute('data-shape-id');
    if (shapeId) {
      const entry = this.question.getShape(shapeId);
      if (!entry) console.warn(`Figure "${shapeId}" has no entry in the question's objects; not drawn`);
      return entry as Record<string, unknown> | undefined;
    }
    const objectKey = el.getAttribute('data-object-key');
    if (objectKey) {
      const asset = this.question.getByKey(objectKey);
      return (asset as Record<string, unknown> | undefined) ?? { object_key: objectKey, shape: el.getAttribute('data-shape') ?? undefined };
    }
    return { type: el.getAttribute('data-object-type') ?? undefined };
  }

  /**
   * Draws the figures as `_renderObjects` does, once the shape view and the figure classes they name have loaded;
   * with `pause`, in several tasks (see renderAllInSteps).
   */
  async _drawObjects(pause?: () => Promise<void>): Promise<ShapeView[]> {
    if (!this.el.querySelector(FIGURE_PLACEHOLDERS)) return this._renderObjects();
    const Shape = await loadShapeView();
    const views = this._figureViews();
    await Shape.loadRenderers(views.flatMap((view) => view.rendererKeys()));
    if (pause && views.length) {
      await Shape.renderAllInSteps(views, pause);
      return views;
    }
    return this._paintFigures(views);
  }

  /** Draws every figure placeholder of the question area with a shape view. */
  _renderObjects(): ShapeView[] {
    return this._paintFigures(this._figureViews());
  }

  private _paintFigures(views: ShapeView[]): ShapeView[] {
    // All at once: the figures' layout is read in a few passes for the whole question, not once per figure.
    if (views.length) shapeViewClass()?.renderAll(views);
    return views;
  }

  /** A shape view for every figure placeholder of the question area, not drawn yet. */
  _figureViews(): ShapeView[] {
    this.objects = [];
    this.shapeViews = {};
    const placeholders = Array.from(this.el.querySelectorAll<HTMLElement>(FIGURE_PLACEHOLDERS));
    const Shape = shapeViewClass();
    if (placeholders.length && !Shape) {
      console.warn('Figures skipped: the shape view has not been loaded (loadShapeView)');
      return this.objects;
    }
    for (const el of placeholders) {
      const spec = this.shapeSpecFor(el);
      if (!spec) continue;
      // A picture or a single figure is wrapped with the question's layout; an object group is its own options.
      const options: ShapeViewOptions = spec.object_key || !spec.shape
        ? { layoutOptions: this.question.getLayoutOptions() as ShapeViewOptions['layoutOptions'], shape: spec, el }
        : Object.assign(spec, { el }) as ShapeViewOptions;
      const view = new Shape!(options);
      const name = el.getAttribute('data-id');
      if (name) this.keepShapeView(name, view);
      this.objects.push(view);
    }
    return this.objects;
  }

  private keepShapeView(name: string, view: ShapeView): void {
    this.shapeViews[name] = view;
    const fields = this as unknown as Record<string, unknown>;
    // The name comes from question data: it must never replace a method or field of the view.
    const current = fields[name];
    const Shape = shapeViewClass();
    if (!FIELD_NAME.test(name) || (current !== undefined && !(Shape && current instanceof Shape))) {
      console.warn(`Figure field "${name}" is not a free field name; kept in shapeViews only`);
      return;
    }
    fields[name] = view;
  }

  /** Shrinks the text element's font until it fits the container (height, and width when "horizontal" is asked). */
  _fitTextToContainer(container: Element | null | undefined, text: Element | null | undefined, directions: readonly (FitDirection | string)[] = [], margin = 0.1): void {
    this._shrinkToSpace(container, text, text, directions, margin);
  }

  /**
   * Shrinks the font of `resized` until `measured` fits the space's inner size. A typeset formula
   * wraps its math, so it is measured against the box around it (the display, a button), never
   * against itself: a box that shrinks with its text would take the text down to nothing.
   */
  _shrinkToSpace(space: Element | null | undefined, measured: Element | null | undefined, resized: Element | null | undefined = measured,
    directions: readonly (FitDirection | string)[] = [], margin = 0.1): void {
    if (!space || !isStyled(measured) || !isStyled(resized)) return;
    const inner = spaceExtent(space);
    if (!(inner.width > 0 && inner.height > 0)) return;
    const limits = fitLimits(inner, directions, margin);
    const measure = () => {
      const outer = outerExtent(measured, true);
      return { scrollWidth: measured.scrollWidth, scrollHeight: measured.scrollHeight, outerWidth: outer.width, outerHeight: outer.height };
    };
    for (let step = 0; step < MAX_FIT_STEPS && overflows(measure(), limits); step += 1) {
      const next = nextFitSize(fontSizeOf(resized), TEXT_SHRINK);
      if (next === null) return;
      resized.style.fontSize = `${next}px`;
    }
  }

  _scaleGameQuestion(): void {
    const question = this.el.querySelector('.game-question');
    this._fitTextToContainer(question, question?.querySelector('p'), ['vertical']);
  }

  _scaleTables(): void {
    const tables = this.el.querySelectorAll<HTMLElement>('.game-object-pictograms table, .game-object-custom table, .game-object-equation');
    for (const table of Array.from(tables)) {
      const parent = table.parentElement;
      // A hidden parent measures 0: shrinking against it would leave the table without text.
      if (!parent || !(innerExtent(parent).width > 0 && innerExtent(parent).height > 0)) continue;
      // The box is measured once: a box that wraps its table would shrink with it, and the table with it
      // down to no text at all.
      const box = innerExtent(parent);
      shrinkWhile(table, () => exceedsShare(outerExtent(table), box, TABLE_SHARE));
    }
  }

  _scaleCustomObjects(): void {
    this._scaleDecimalModels(this.el.querySelectorAll<HTMLElement>('.game-multiply-model table, .game-decimal-model table'));
    this._scaleCoupons(this.el.querySelectorAll<HTMLElement>('.game-coupon'));
  }

  /** Square cells: the table takes 90% of the smaller side of its parent. */
  _scaleDecimalModels(tables: ArrayLike<HTMLElement>): void {
    for (const table of Array.from(tables)) {
      const rows = table.querySelectorAll('tr');
      if (!rows.length) continue;
      const cells = rows[0]!.children.length;
      const size = modelTableSize(innerExtent(table.parentElement), rows.length, cells);
      table.style.height = `${size.height}px`;
      table.style.width = `${size.width}px`;
    }
  }

  _scaleCoupons(coupons: ArrayLike<HTMLElement>): void {
    for (const coupon of Array.from(coupons)) {
      const parent = coupon.parentElement;
      if (!parent || !(outerExtent(parent).width > 0 && outerExtent(parent).height > 0)) continue;
      shrinkWhile(coupon, () => exceedsShare(outerExtent(coupon), outerExtent(parent), COUPON_SHARE));
    }
  }

  /** Choice texts shown inside the display fit their labels. */
  _scaleChoicesDisplay(): void {
    if (!this.question?.hasChoicesDisplay()) return;
    for (const formula of Array.from(this.el.querySelectorAll(`.choices-display label > ${TYPESET_FORMULA}`))) {
      this._fitTextToContainer(formula.parentElement, formula, ['horizontal', 'vertical']);
    }
  }

  /** Figures larger than 96% of their box are scaled down about their centre. */
  _scaleObjects(): void {
    for (const view of this.objects) {
      const el = view.el;
      const scale = figureScale(innerExtent(el), { width: el.scrollWidth, height: el.scrollHeight });
      if (scale === null) continue;
      const box = view.getBBox();
      if (!('width' in box)) continue;
      view.setTransform({ scaleX: scale, scaleY: scale, cx: box.x + box.width / 2, cy: box.y + box.height / 2 });
    }
  }

  /** Text choices share the smallest fitted type size and the tallest button height. */
  unifyChoicesSize(): void {
    const list = this.el.querySelector('.game-text-choices');
    if (!list) return;
    const buttons = Array.from(list.querySelectorAll<HTMLElement>('.btn'));
    const formulas: HTMLElement[] = [];
    for (const button of buttons) {
      const formula = button.querySelector<HTMLElement>(TYPESET_FORMULA);
      // A choice written without TeX has no formula; it keeps its own size.
      if (!formula) continue;
      this._fitTextToContainer(formula.parentElement, formula, ['horizontal', 'vertical']);
      formulas.push(formula);
    }
    if (formulas.length) {
      const smallest = Math.min(...formulas.map(fontSizeOf));
      for (const formula of formulas) formula.style.fontSize = `${smallest}px`;
    }
    const tallest = Math.max(0, ...buttons.map((button) => outerExtent(button).height));
    if (tallest > 0) for (const button of buttons) $(button).outerHeight(tallest);
  }

  setSketchpadElement(): void {
    this.sketchpadView.clear?.();
    this.sketchpadView.setElement(document.getElementById('gameSketchpad'));
  }

  setVoicePlayer(): void {
    const hasSpeech = this.voicePlayer.hasSpeech ? this.voicePlayer.hasSpeech() : 'speechSynthesis' in window;
    if (hasSpeech && this.question?.get('speechEnabled') === true) {
      this.voicePlayer.prepare();
      $('.voice-player-container, .voice-player-all').show();
    } else {
      this.voicePlayer.disable();
      document.getElementById('appBody')?.classList.remove('speech-enabled');
    }
  }

  showLoading(): void {
    this.el?.classList.add('loading');
  }

  hideLoading(): void {
    this.el?.classList.remove('loading');
  }

  /** Answer boxes: no autocomplete, and a name for screen readers, since a box inside a formula has no label. */
  _processTextInputs(): void {
    const inputs = Array.from(this.el.querySelectorAll<HTMLInputElement>('input.textInput'));
    inputs.forEach((input, i) => {
      input.setAttribute('autocomplete', 'off');
      if (!input.hasAttribute('aria-label') && !input.labels?.length) {
        input.setAttribute('aria-label', inputs.length > 1 ? `Answer ${i + 1} of ${inputs.length}` : 'Answer');
      }
    });
  }

  /**
   * Puts the caret in the first box, unless the child has already gone to a control of the question. A
   * question without a box takes the focus on its text, so the next Tab reaches its first answer rather than
   * the page's header; that focus is not taken from anything else the child is at (a menu, the level select).
   */
  _focus(): void {
    // Focusable at once, so the question's markup is whole when it is on screen.
    const text = this.el?.querySelector<HTMLElement>(QUESTION_TEXT);
    if (text) text.tabIndex = -1;
    setTimeout(() => {
      const active = document.activeElement;
      if (!this.el || (active && active !== this.el && this.el.contains(active))) return;
      const box = this.el.querySelector<HTMLInputElement>('input[type="text"]');
      if (box) {
        box.focus();
        return;
      }
      if (active && active !== document.body && active !== this.el) return;
      if (text?.isConnected) text.focus({ preventScroll: true });
    }, FOCUS_DELAY_MS);
  }

  /** Shows the verdict over the question; resolves when the overlay has gone. */
  renderResult(valid: boolean, answers: (boolean | undefined)[], current: number): Promise<void> {
    const form = this.el.querySelector<HTMLElement>('.js-game-form');
    // Hidden, not removed, so the page keeps its layout under the overlay.
    if (form) form.style.visibility = 'hidden';
    clearOverlayTimers();
    const run = (overlayTimers.run += 1);
    const overlay = this.resultView;
    return new Promise<void>((resolve) => {
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        clearOverlayTimers();
        if (overlay.el.parentNode === this.el) this.el.removeChild(overlay.el);
        resolve();
      };
      const hasExplanation = explanationsEnabled() && this.question.hasExplanation();
      overlay.render({
        correct: valid, answers, current, next: finish, hasExplanation,
        explain: () => { void this.renderExplanation({ valid, answers, current }, finish); },
      });
      this.el.appendChild(overlay.el);
      // An overlay that offers "Explain this question" and "Try the next question" waits for the child's choice.
      if (overlay.el.querySelector('.result-explain-question')) return;

      const last = overlay.el.querySelector('.result-wrapper')?.lastElementChild;
      if (last) {
        const onAnimationEnd = () => {
          for (const name of ANIMATION_END_EVENTS) last.removeEventListener(name, onAnimationEnd);
          // A cancelled or replaced overlay must not come back to life on a late animation.
          if (run !== overlayTimers.run || done) return;
          clearTimeout(overlayTimers.animation);
          overlayTimers.animation = setTimeout(finish, RESULT_AFTER_ANIMATION_MS);
        };
        for (const name of ANIMATION_END_EVENTS) last.addEventListener(name, onAnimationEnd);
      }
      overlayTimers.cap = setTimeout(finish, RESULT_CAP_MS);
    });
  }

  /** The overlay's explain action: the explanation panel inside the overlay, its texts typeset. */
  async renderExplanation(result: RenderResultOptions, next: () => void = () => undefined): Promise<void> {
    const panel = this.explanationView;
    if (!panel) return;
    this.showLoading();
    try {
      panel._render({
        gameView: this, el: this.resultView.el, correct: result.valid, answers: result.answers, current: result.current, next, question: this.question,
      });
      await this._processLaTeX();
    } finally {
      this.hideLoading();
    }
  }

  /** Stops the overlay timers; an overlay then left open stays and never resolves. */
  cancelTimeouts(): void {
    clearOverlayTimers();
    overlayTimers.run += 1;
  }
}

/** Puts the page's own shared parts in place of the stand-ins, for every question-type view. */
export function installSharedViews(views: Partial<SharedViews>): void {
  Object.assign(TBBase.prototype, views);
}

installSharedViews(createDefaultSharedViews());

export default TBBase;
