/*
 * Drives the read-aloud player with a voice that speaks only on paper and a clock moved by hand,
 * so pauses can be checked to the millisecond. Before each test a fresh fake engine is installed;
 * the player tests then build a page, click its button and end or fail the utterance through
 * `voice`. The engine has to be in place before `prepare`, which creates the utterance and hooks
 * its callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSpeechEngine, type SpeechEngine, type SpeechUtterance } from '@/libs/speech';
import { VoicePlayerView, buildSpeechQueue, splitSpeechText } from './voiceplayer';

/** A voice that records what it is given and finishes when the test says so. */
function fakeEngine() {
  const said: { text: string; lang: string; rate: number; at: number }[] = [];
  // The player reuses one utterance for its whole queue, so the last one created carries the
  // handlers that `finish` and `fail` call.
  let utterance: SpeechUtterance | null = null;
  const engine: SpeechEngine = {
    createUtterance: () => (utterance = { text: '', lang: '', rate: 1, onend: null, onerror: null }),
    // The fields are copied at the call because the player overwrites the same utterance for the
    // next item; stored references would all show the last text.
    speak: (u) => said.push({ text: u.text, lang: u.lang, rate: u.rate, at: Date.now() }),
    cancel: vi.fn(),
  };
  return { engine, said, finish: () => utterance?.onend?.(), fail: (error: string) => utterance?.onerror?.({ error }) };
}

/**
 * Call this before constructing the view, which looks up `#appBody` and binds its click handler
 * there.
 */
function page(texts: string[]): HTMLElement {
  document.body.innerHTML = `<div id="appBody"><a href="#" id="voice-player-all" class="voice-player-all">Read</a>${
    texts.map((t) => `<p class="voice-player-element">${t}</p>`).join('')}</div>`;
  return document.getElementById('voice-player-all')!;
}

const reading = () => Array.from(document.querySelectorAll('.reading')).map((el) => el.textContent);

let voice: ReturnType<typeof fakeEngine>;
beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  voice = fakeEngine();
  setSpeechEngine(voice.engine);
});
afterEach(() => {
  setSpeechEngine(undefined);
  vi.useRealTimers();
});

describe('speech pieces', () => {
  it('cut a long text at punctuation and skip signs a voice cannot read', () => {
    // A piece is a run of readable characters plus one closing character. "-" is neither, so the
    // second piece gives back its "2" as the closing character and the "-" is dropped.
    expect(splitSpeechText('Add 3.5 and 2-1, then stop.')).toEqual(['Add 3.', '5 and 2', '1,', ' then stop.']);
  });

  // The sentence has 18 characters, so 14 copies make 252, above the limit of 200. The final lone
  // space adds no fifteenth piece, since a piece needs two characters.
  it.each([
    ['a short element is one item', 'Count the apples.', 1],
    ['a 250-character text is read in pieces', `${'Sam has 4 apples. '.repeat(14)}`, 14],
  ])('%s', (_name, text, count) => {
    const el = document.createElement('p');
    el.textContent = text;
    expect(buildSpeechQueue([el])).toHaveLength(count);
  });

  it('prefers the element\'s spoken text and waits 700 ms before every later element', () => {
    document.body.innerHTML = '<p data-speech-text="three quarters">3/4</p><p>two</p>';
    const queue = buildSpeechQueue(Array.from(document.querySelectorAll('p')));
    expect(queue.map(({ text, delay }) => [text, delay])).toEqual([['three quarters', 0], ['two', 700]]);
  });
});

describe('read-aloud player', () => {
  it('reads the elements in order with 700 ms between the end of one and the start of the next', () => {
    const button = page(['One.', 'Two.', 'Three.']);
    const player = new VoicePlayerView();
    player.prepare();
    expect(document.getElementById('appBody')!.classList.contains('speech-enabled')).toBe(true);
    button.click();
    expect(voice.said).toEqual([{ text: 'One.', lang: 'en-US', rate: 0.8, at: 0 }]);
    expect(reading()).toEqual(['One.']);
    vi.advanceTimersByTime(1000);
    voice.finish();
    expect(reading()).toEqual([]);
    // The first element ended at 1000, so the second is due at 1700: silent after 699 ms, spoken
    // one millisecond later.
    vi.advanceTimersByTime(699);
    expect(voice.said).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(voice.said.map((s) => [s.text, s.at])).toEqual([['One.', 0], ['Two.', 1700]]);
    voice.finish();
    vi.advanceTimersByTime(700);
    voice.finish();
    expect(voice.said.map((s) => s.text)).toEqual(['One.', 'Two.', 'Three.']);
    expect(button.classList.contains('speech-active')).toBe(false);
    expect(reading()).toEqual([]);
  });

  it.each([
    ['while an element is read', 0],
    ['in the gap between elements', 300],
  ])('stops at once when the button is clicked again %s', (_name, wait) => {
    const button = page(['One.', 'Two.']);
    const player = new VoicePlayerView();
    player.prepare();
    button.click();
    // With 300 the first element has already ended and 400 ms of the gap remain, so the second
    // click must clear a pending timer instead of stopping speech.
    if (wait) {
      voice.finish();
      vi.advanceTimersByTime(wait);
    }
    button.click();
    vi.advanceTimersByTime(5000);
    // A late end finds nothing being spoken and must not move the queue on.
    voice.finish();
    expect(voice.said.map((s) => s.text)).toEqual(['One.']);
    expect(reading()).toEqual([]);
    expect(button.classList.contains('speech-active')).toBe(false);
  });

  it('ends the reading on a speech error but not on its own interruption', () => {
    const button = page(['One.', 'Two.']);
    const player = new VoicePlayerView();
    player.prepare();
    button.click();
    voice.fail('interrupted');
    expect(button.classList.contains('speech-active')).toBe(true);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Unlike an interruption, this error reaches `cancel`, which drops the waiting "Two." and
    // resets the button.
    voice.fail('synthesis-failed');
    expect(logged).toHaveBeenCalled();
    expect(button.classList.contains('speech-active')).toBe(false);
    expect(player.queue).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(voice.said).toHaveLength(1);
  });

  it('stays disabled without a voice', () => {
    // Replaces the engine from the setup; `prepare` then returns before enabling anything, and the
    // click stops at the `enabled` check.
    setSpeechEngine(null);
    const button = page(['One.']);
    const player = new VoicePlayerView();
    expect(player.hasSpeech()).toBe(false);
    player.prepare();
    button.click();
    expect(player.enabled).toBe(false);
    expect(document.getElementById('appBody')!.classList.contains('speech-enabled')).toBe(false);
  });
});
