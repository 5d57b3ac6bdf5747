// Suggestions under a text input, as the app's screens use them: asked from an address after a pause
// in typing, once the text is long enough; the caller decides what choosing one does.
import autocomplete from 'autocompleter';
import $ from './dom';

export interface Suggestion {
  label: string;
  value?: string;
}

export interface SuggestionOptions {
  /** Asked with the typed text as `term`; answers a list of suggestions (or of plain texts). */
  source: string;
  delayMs: number;
  minLength: number;
  onChoose(suggestion: Suggestion, input: HTMLInputElement): void;
}

export interface SuggestionWidget {
  /** Hides the menu and drops any answer still on its way. */
  close(): void;
  destroy(): void;
}

/** Suggestions from an answer of any shape: entries without a label text are left out. */
export function readSuggestions(answer: unknown): Suggestion[] {
  if (!Array.isArray(answer)) return [];
  const out: Suggestion[] = [];
  for (const entry of answer) {
    if (typeof entry === 'string') out.push({ label: entry, value: entry });
    else if (entry && typeof entry === 'object' && typeof (entry as Suggestion).label === 'string') {
      const { label, value } = entry as Suggestion;
      out.push({ label, value: typeof value === 'string' ? value : label });
    }
  }
  return out;
}

export function attachSuggestions(input: HTMLInputElement, options: SuggestionOptions): SuggestionWidget {
  let request: JQuery.jqXHR | null = null;
  const widget = autocomplete<Suggestion>({
    input,
    minLength: options.minLength,
    debounceWaitMs: options.delayMs,
    // Enter sends the text as typed; a suggestion is taken only when the player picks it.
    disableAutoSelect: true,
    className: 'suggestions',
    fetch(text, update) {
      request?.abort();
      const current = $.ajax({ url: options.source, data: { term: text }, dataType: 'json', timeout: 10_000 });
      request = current;
      current.then((answer: unknown) => update(readSuggestions(answer)), () => update(false))
        .always(() => { if (request === current) request = null; });
    },
    onSelect(item) {
      options.onChoose(item, input);
    },
  });
  return {
    close() {
      request?.abort();
      // The widget hides its menu on Escape and forgets the answers it is waiting for.
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    },
    destroy() {
      request?.abort();
      widget.destroy();
    },
  };
}
