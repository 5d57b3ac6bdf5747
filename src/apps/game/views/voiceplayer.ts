// Reads the marked elements of the question aloud, one after another with a short pause between them.
import Backbone from '@/libs/framework';
import { getSpeechEngine, type SpeechUtterance } from '@/libs/speech';

/** Pause between the end of one element's speech and the start of the next. */
export const ELEMENT_GAP_MS = 700;
/** Longer texts are read in pieces, because some voices stop after a couple of hundred characters. */
export const MAX_ITEM_LENGTH = 200;

const PIECE = /[\p{L}\p{N}_\s():+=']+[.,!?)\s\p{L}\p{N}_]/gu;

/** A long text cut into the pieces a voice can read; characters outside every piece are not read. */
export function splitSpeechText(text: string): string[] {
  return text.match(PIECE) ?? [];
}

export interface SpeechItem {
  element: Element;
  text: string;
  delay: number;
}

/** The queue for a list of elements: the first starts at once, each later one after the gap. */
export function buildSpeechQueue(elements: Element[]): SpeechItem[] {
  const queue: SpeechItem[] = [];
  elements.forEach((element, index) => {
    const text = element.getAttribute('data-speech-text') ?? element.textContent ?? '';
    const delay = index === 0 ? 0 : ELEMENT_GAP_MS;
    if (text.length <= MAX_ITEM_LENGTH) {
      queue.push({ element, text, delay });
      return;
    }
    splitSpeechText(text).forEach((piece, at) => queue.push({ element, text: piece, delay: at === 0 ? delay : 0 }));
  });
  return queue;
}

export interface SpeechDefaults {
  lang: string;
  rate: number;
}

export class VoicePlayerView extends Backbone.View {
  declare queue: SpeechItem[];
  declare enabled: boolean;
  declare utterance?: SpeechUtterance;
  declare speaking: SpeechItem | null;
  declare waiting?: ReturnType<typeof setTimeout>;
  declare defaults: SpeechDefaults;
  /** Fields that override the defaults of every utterance. */
  declare config: Partial<SpeechDefaults>;

  override preinitialize(): void {
    this.el = '#appBody' as unknown as HTMLElement;
    this.events = { 'click .voice-player-all': 'playAll' };
  }

  override initialize(): void {
    this.queue = [];
    this.enabled = false;
    this.speaking = null;
    this.defaults = { lang: 'en-US', rate: 0.8 };
    this.config = {};
  }

  prepare(): void {
    const engine = getSpeechEngine();
    if (!engine) return;
    if (!this.utterance) {
      this.utterance = engine.createUtterance();
      this.utterance.onend = () => this.endVoiceElement();
      this.utterance.onerror = (event) => {
        // Our own cancel interrupts the voice; only a real failure ends the reading.
        if (event?.error === 'interrupted' || event?.error === 'canceled') return;
        console.error('Speech failed', event);
        this.cancel();
      };
    }
    this.cancel();
    document.getElementById('appBody')?.classList.add('speech-enabled');
    this.enabled = true;
  }

  hasSpeech(): boolean {
    return getSpeechEngine() !== null;
  }

  disable(): void {
    this.enabled = false;
  }

  speak(item: SpeechItem): void {
    const engine = getSpeechEngine();
    if (!engine || !this.utterance) return;
    item.element.classList.add('reading');
    Object.assign(this.utterance, { ...this.defaults, ...this.config, text: item.text });
    this.speaking = item;
    engine.speak(this.utterance);
  }

  cancel(): void {
    this.speaking = null;
    getSpeechEngine()?.cancel();
    if (!this.enabled) return;
    this.queue = [];
    clearTimeout(this.waiting);
    this.waiting = undefined;
    for (const el of Array.from(document.querySelectorAll('.reading, .speech-active'))) el.classList.remove('reading', 'speech-active');
    document.getElementById('voice-player-all')?.classList.remove('speech-active');
  }

  processQueue(): void {
    const item = this.queue.shift();
    if (!item) return;
    for (const el of Array.from(document.querySelectorAll('.reading'))) el.classList.remove('reading');
    this.speaking = null;
    if (item.delay > 0) {
      this.waiting = setTimeout(() => {
        this.waiting = undefined;
        this.speak(item);
      }, item.delay);
    } else this.speak(item);
  }

  endVoiceElement(): void {
    // A late end of an utterance that was cancelled must not move a new reading on.
    if (!this.speaking) return;
    if (this.queue.length) this.processQueue();
    else this.cancel();
  }

  playAll(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    const button = (event?.currentTarget as HTMLElement | undefined) ?? document.querySelector<HTMLElement>('.voice-player-all');
    button?.blur();
    if (!this.enabled) return;
    if (button?.classList.contains('speech-active')) {
      this.cancel();
      return;
    }
    button?.classList.add('speech-active');
    clearTimeout(this.waiting);
    this.queue = buildSpeechQueue(Array.from(document.querySelectorAll('.voice-player-element')));
    this.processQueue();
  }
}

export default VoicePlayerView;
