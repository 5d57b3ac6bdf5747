// The panel that walks the player through the worked answer of a question in place of the result overlay.
import Backbone from '@/libs/framework';
import { trackEvent } from '@/core/analytics';
import { scrollToShow, visibleBand } from './viewBand';
import '../../../../css/tools.css';

/**
 * The tallest the panel grows to, in pixels: a step's drawing needs room, and a short question would
 * otherwise leave the panel only its own height. It never grows beyond what the window shows.
 */
export const PANEL_HEIGHT = 600;

export interface ExplanationStep {
  elements: { text: string }[];
}

export interface QuestionExplanation {
  steps: ExplanationStep[];
}

/** What the panel needs of the question view that shows the question. */
export interface ExplainedQuestionView {
  _processLaTeX(options?: object): Promise<void>;
  _fitTextToContainer?(container: Element | null | undefined, text: Element | null | undefined, directions?: readonly string[]): void;
  /** Stops the result overlay's own timers, so the overlay stays while the player reads. */
  cancelTimeouts?(): void;
}

export interface ExplanationRenderOptions {
  gameView?: ExplainedQuestionView;
  el: HTMLElement;
  correct?: boolean;
  answers?: unknown;
  current?: number;
  next?: () => void;
  question?: { get(name: string): unknown } | Record<string, unknown>;
}

/** The steps of a question's explanation that have at least a list of elements; bad data gives none. */
export function explanationSteps(explanation: unknown): ExplanationStep[] {
  const steps = (explanation as { steps?: unknown } | null)?.steps;
  if (!Array.isArray(steps)) return [];
  return steps.map((step) => {
    const elements = (step as { elements?: unknown } | null)?.elements;
    return {
      elements: Array.isArray(elements)
        ? elements.map((element) => ({ text: String((element as { text?: unknown } | null)?.text ?? '') }))
        : [],
    };
  });
}

export function questionExplanationOf(question: ExplanationRenderOptions['question']): unknown {
  if (!question) return undefined;
  const model = question as { get?: (name: string) => unknown };
  return typeof model.get === 'function' ? model.get('questionExplanation') : (question as Record<string, unknown>).questionExplanation;
}

export class ExplanationPanelView extends Backbone.View {
  declare next: (() => void) | null;
  declare explanation: QuestionExplanation;
  declare currentStep: number;
  declare gameView?: ExplainedQuestionView;
  /** Settles when the panel is drawn, typesetting included. */
  declare rendering: Promise<void>;
  /** The question's area the panel made room in, and the height it had before. */
  declare roomHost?: HTMLElement;
  declare roomHeight?: string;

  override preinitialize(): void {
    this.events = { 'click .explanation-next-question': 'renderNext' };
  }

  renderNext(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    const next = this.next;
    // The overlay finishes once; a second click on the button does nothing more.
    this.next = null;
    this.giveRoomBack();
    next?.();
    trackEvent('web-explanation-metrics', 'web-explanation-next-question');
  }

  setDefaults(options: ExplanationRenderOptions): void {
    this.explanation = { steps: explanationSteps(questionExplanationOf(options.question)) };
    this.currentStep = 0;
    this.gameView = options.gameView;
  }

  _render(options: ExplanationRenderOptions): Promise<void> {
    // The overlay would otherwise finish by itself while the player reads the steps.
    options.gameView?.cancelTimeouts?.();
    this.setElement(options.el);
    this.el.className = 'game-explanation';
    this.next = options.next ?? null;
    this.setDefaults(options);
    this.rendering = Promise.resolve();
    this.makeRoom();
    this.render();
    return this.rendering;
  }

  /**
   * The panel covers the question it explains: the question's area is made as tall as the window
   * shows (up to PANEL_HEIGHT) while the panel is open, and given back its own height after.
   */
  makeRoom(): void {
    const host = this.el.parentElement;
    if (!host) return;
    const band = visibleBand(this.el.ownerDocument);
    const wanted = Math.min(PANEL_HEIGHT, band.bottom - band.top);
    if (this.roomHost !== host) this.giveRoomBack();
    if (this.roomHost !== host) {
      this.roomHost = host;
      this.roomHeight = host.style.minHeight;
    }
    host.style.minHeight = `${Math.round(wanted)}px`;
  }

  /**
   * Keeps the panel's heading, step area and buttons within what the window shows: where the
   * question is taller than that, the step area keeps to the window's height and the panel is
   * blank below its buttons, instead of pushing the buttons out of sight.
   */
  keepStepsInView(): void {
    const wrapper = this.el.querySelector<HTMLElement>('.result-wrapper');
    if (!wrapper || !this.el.isConnected) return;
    wrapper.style.flex = '';
    const band = visibleBand(this.el.ownerDocument);
    const room = Math.min(PANEL_HEIGHT, band.bottom - band.top);
    const others = this.el.scrollHeight - wrapper.offsetHeight;
    const fits = room - others;
    if (fits > 0 && wrapper.offsetHeight > fits) wrapper.style.flex = `0 0 ${Math.floor(fits)}px`;
  }

  giveRoomBack(): void {
    if (!this.roomHost) return;
    this.roomHost.style.minHeight = this.roomHeight ?? '';
    this.roomHost = undefined;
  }

  /**
   * Scrolls the window, when it must, so that the step on show lies within what the window shows:
   * the whole panel, buttons and all, where it fits, else the step.
   */
  bringIntoView(): void {
    const step = this.el.querySelector('.current-step');
    const win = this.el.ownerDocument.defaultView;
    if (!step || !win || !this.el.isConnected) return;
    const band = visibleBand(this.el.ownerDocument);
    // From the heading to the buttons: the panel below them may be blank.
    const first = this.el.firstElementChild?.getBoundingClientRect();
    const last = this.el.lastElementChild?.getBoundingClientRect();
    const panel = first && last ? { top: first.top, bottom: last.bottom } : this.el.getBoundingClientRect();
    const box = panel.bottom - panel.top <= band.bottom - band.top ? panel : step.getBoundingClientRect();
    const by = scrollToShow(box, band);
    if (by !== 0) win.scrollBy(0, by);
  }
}

export default ExplanationPanelView;
