// The parts every question-type view of a page shares: the result overlay, the scratch pad, the
// read-aloud player and the input tips. One of each lives for the page; the play page installs its
// own (the full overlay, the real scratch pad) with `installSharedViews`, and until then small
// stand-ins keep the question loop working.
import Backbone from '@/libs/framework';

export interface ResultOverlayOptions {
  correct: boolean;
  answers: (boolean | undefined)[];
  current: number;
  /** Ends the overlay at once (the "next question" control). */
  next: () => void;
  hasExplanation: boolean;
  explain: () => void;
}

export interface ResultOverlay {
  el: HTMLElement;
  render(options: ResultOverlayOptions): unknown;
}

export interface SketchpadPart {
  /** Attaches the pad to a page element and forgets the pad widget drawn in the previous one. */
  setElement(el: HTMLElement | null): unknown;
  clear?(): void;
}

export interface VoicePlayerPart {
  cancel(): void;
  prepare(): void;
  disable(): void;
  /** Whether the page has a voice; a phone shell may bring its own. */
  hasSpeech?(): boolean;
}

export interface ExplanationOptions {
  /** The question view showing the question; the panel typesets and fits with it. */
  gameView: unknown;
  /** The overlay's element, which the panel takes over. */
  el: HTMLElement;
  correct: boolean;
  answers: (boolean | undefined)[];
  current: number;
  /** Ends the overlay and lets the game go on. */
  next: () => void;
  question: unknown;
}

export interface ExplanationPart {
  el?: HTMLElement;
  _render(options: ExplanationOptions): unknown;
}

export interface SharedViews {
  resultView: ResultOverlay;
  sketchpadView: SketchpadPart;
  voicePlayer: VoicePlayerPart;
  inputTipView: unknown;
  /** The explanation panel the overlay's explain action opens; none until the page has one. */
  explanationView: ExplanationPart | null;
}

/** A plain overlay: the verdict in a `result-wrapper`, so the overlay timers have an element to watch. */
export class PlainResultOverlay extends Backbone.View {
  override preinitialize(): void {
    this.className = 'game-result';
  }

  override render(options?: ResultOverlayOptions): this {
    if (!options) return this;
    this.el.className = `game-result ${options.correct ? 'result-positive' : 'result-negative'}`;
    const wrapper = document.createElement('div');
    wrapper.className = 'result-wrapper';
    const message = document.createElement('p');
    message.className = 'result-message animated';
    message.setAttribute('role', 'status');
    message.textContent = options.correct ? 'Correct!' : 'Good try, keep going!';
    wrapper.append(message);
    this.el.replaceChildren(wrapper);
    return this;
  }
}

function speechSynthesisOf(win: Window): SpeechSynthesis | undefined {
  return 'speechSynthesis' in win ? win.speechSynthesis : undefined;
}

/** Reads nothing aloud by itself; it silences the browser's speech and marks the page as speech-ready. */
export const plainVoicePlayer: VoicePlayerPart = {
  cancel() {
    speechSynthesisOf(window)?.cancel();
  },
  prepare() {
    if (speechSynthesisOf(window)) document.getElementById('appBody')?.classList.add('speech-enabled');
  },
  disable() {
    speechSynthesisOf(window)?.cancel();
  },
};

const plainSketchpad: SketchpadPart = { setElement: () => undefined };

export function createDefaultSharedViews(): SharedViews {
  return {
    resultView: new PlainResultOverlay(),
    sketchpadView: plainSketchpad,
    voicePlayer: plainVoicePlayer,
    inputTipView: null,
    explanationView: null,
  };
}
