// The voice the read-aloud player speaks with: the browser's speech synthesis by default. A phone
// shell with its own voice installs an engine of the same shape with `setSpeechEngine`.

export interface SpeechErrorEvent {
  /** The engine's reason, such as "interrupted" or "synthesis-failed". */
  error?: string;
}

export interface SpeechUtterance {
  text: string;
  lang: string;
  rate: number;
  onend: ((event?: unknown) => void) | null;
  onerror: ((event: SpeechErrorEvent) => void) | null;
}

export interface SpeechEngine {
  createUtterance(): SpeechUtterance;
  speak(utterance: SpeechUtterance): void;
  /** Stops what is being said and drops what is waiting. */
  cancel(): void;
}

interface SpeechWindow {
  speechSynthesis?: SpeechSynthesis;
  SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
}

/** The browser's speech synthesis, or null when it lacks the synthesis or the utterance objects. */
export function browserSpeechEngine(win: SpeechWindow = window as unknown as SpeechWindow): SpeechEngine | null {
  const synthesis = win.speechSynthesis;
  const Utterance = win.SpeechSynthesisUtterance;
  if (!synthesis || typeof Utterance !== 'function') return null;
  return {
    createUtterance: () => new Utterance('') as unknown as SpeechUtterance,
    speak: (utterance) => synthesis.speak(utterance as unknown as SpeechSynthesisUtterance),
    cancel: () => synthesis.cancel(),
  };
}

let installed: SpeechEngine | null | undefined;

/** The engine in use: an installed one, else the browser's (null when there is none). */
export function getSpeechEngine(): SpeechEngine | null {
  return installed !== undefined ? installed : browserSpeechEngine();
}

/** Installs the engine to speak with; `undefined` goes back to the browser's, null switches speech off. */
export function setSpeechEngine(engine: SpeechEngine | null | undefined): void {
  installed = engine;
}
