// Loads the play page tools into the harness page for the browser tests.
import '@/shared/pageTemplates';
import { setSpeechEngine, type SpeechEngine, type SpeechUtterance } from '@/libs/speech';
import { CorrectGraphView } from '@/apps/game/views/correctGraph';
import { AttemptedGraphView } from '@/apps/game/views/attemptedGraph';
import { SketchpadView } from '@/apps/game/views/sketchpad';
import { VoicePlayerView } from '@/apps/game/views/voiceplayer';
import leaderboard from '@/apps/game/views/leaderboard';
import bugReportView from '@/apps/game/views/bugReport';

/** A voice that takes one second per utterance, on the page's clock. */
const spoken: { text: string; at: number }[] = [];
const fakeVoice: SpeechEngine = {
  createUtterance: (): SpeechUtterance => ({ text: '', lang: '', rate: 1, onend: null, onerror: null }),
  speak(utterance) {
    spoken.push({ text: utterance.text, at: Date.now() });
    const timer = setTimeout(() => utterance.onend?.(), 1000);
    fakeVoice.cancel = () => clearTimeout(timer);
  },
  cancel: () => undefined,
};
setSpeechEngine(fakeVoice);

Object.assign(window, {
  tools: { CorrectGraphView, AttemptedGraphView, SketchpadView, VoicePlayerView, leaderboard, bugReportView, spoken },
  toolsReady: true,
});
