// The scratch pad laid over the question: the player doodles on it with a pen, and it starts empty for every question.
import '@/apps/game/templates';
import Backbone from '@/libs/framework';
import templates from '@/libs/templates';
import type { SketchpadWidget } from '@/libs/sketchpad';
import { trackEvent } from '@/core/analytics';
import '../../../../css/tools.css';

export const PEN_WIDTH = 2;

/** Whether a document click closes the pad: a click on a plain block outside the pad and its opener. */
export function closesSketchpad(target: EventTarget | null, pad: Element | null): boolean {
  if (!(target instanceof Element) || target.tagName !== 'DIV') return false;
  if (String(target.className).includes('js-sketch-pad') || target.closest('.js-sketch-pad')) return false;
  return !(pad && pad.contains(target));
}

let widgetClass: typeof SketchpadWidget | null = null;

/** Pages that draw on the pad from the start hand over the widget class, so it is made at once. */
export function provideSketchpadWidget(Widget: typeof SketchpadWidget): void {
  widgetClass = Widget;
}

export class SketchpadView extends Backbone.View {
  declare editable: boolean;
  declare visible: boolean;
  declare onHide?: (() => void) | null;
  declare sketchpad?: SketchpadWidget | null;
  /** The widget being made, until the element changes. */
  declare ready?: Promise<void> | null;
  declare outsideClick?: ((event: MouseEvent) => void) | null;

  override preinitialize(): void {
    this.events = {
      'click .js-sketchpad-brush': 'setEditMode',
      'click .js-sketchpad-erase': 'clear',
      'click .js-sketchpad-undo': 'undo',
      'click .js-sketchpad-redo': 'redo',
      'click .js-sketchpad-close': 'hide',
    };
  }

  override initialize(): void {
    this.editable = true;
    this.visible = false;
    this.onHide = null;
    this.sketchpad = null;
    this.ready = null;
    this.outsideClick = null;
  }

  /** Takes the pad's page element and drops the widget, so the next showing starts a fresh one. */
  override setElement(element: HTMLElement | JQuery<HTMLElement> | null): this {
    this.sketchpad?.destroy();
    this.sketchpad = null;
    this.ready = null;
    return super.setElement(element ?? document.createElement('div'));
  }

  /**
   * Draws the pad's tools at once and makes the drawing widget as soon as its code is there: the pad
   * is opened by a tap, so the game fetches its drawing code then and not with the game.
   */
  initializeSketchpad(): Promise<void> {
    this.el.innerHTML = templates.partial('game/sketchpad')({});
    const container = this.el.querySelector<HTMLElement>('#js-sketchpad-container');
    if (!container) return Promise.resolve();
    const editable = this.editable;
    const make = (Widget: typeof SketchpadWidget) => {
      // The page may have moved on (a new question, another element) while the code loaded.
      if (this.sketchpad || !container.isConnected || !this.el.contains(container)) return;
      this.sketchpad = new Widget(container, { width: container.clientWidth, height: container.clientHeight, editable });
      this.sketchpad.penWidth = PEN_WIDTH;
    };
    if (widgetClass) {
      make(widgetClass);
      this.ready = Promise.resolve();
    } else {
      this.ready = import('@/libs/sketchpad').then(({ SketchpadWidget: Widget }) => {
        widgetClass = Widget;
        make(Widget);
      });
    }
    return this.ready;
  }

  override render(): this {
    if (!this.sketchpad && !this.ready) void this.initializeSketchpad();
    return this;
  }

  /** Shows the pad; the promise settles when its drawing widget is there. */
  show(readOnly?: boolean, onHide?: (() => void) | null): Promise<void> {
    this.editable = readOnly !== true;
    this.el.style.display = 'block';
    this.visible = true;
    this.render();
    this.onHide = onHide ?? null;
    return this.ready ?? Promise.resolve();
  }

  hide(): void {
    const parent = this.el.parentElement;
    parent?.querySelectorAll<HTMLElement>('.game-top-bar').forEach((bar) => { bar.style.visibility = 'visible'; });
    this.el.style.display = 'none';
    this.visible = false;
    this.stopOutsideClick();
    this.trigger('close');
    trackEvent('web-sketchpad-metrics', 'web-close-sketchpad');
    const onHide = this.onHide;
    this.onHide = null;
    onHide?.();
  }

  /** Hides the pad at the first click on a plain block outside it; one listener at a time, gone when the pad hides. */
  closeOnOutsideClick(): void {
    if (this.outsideClick) return;
    this.outsideClick = (event: MouseEvent) => {
      if (closesSketchpad(event.target, this.el)) this.hide();
    };
    document.addEventListener('click', this.outsideClick);
  }

  private stopOutsideClick(): void {
    if (this.outsideClick) document.removeEventListener('click', this.outsideClick);
    this.outsideClick = null;
  }

  clear(): void {
    this.sketchpad?.clear();
  }

  setEditMode(): void {
    this.sketchpad?.setEditable(true);
  }

  undo(): void {
    this.sketchpad?.undo();
  }

  redo(): void {
    this.sketchpad?.redo();
  }
}

export default SketchpadView;
