// The parts every question type shares, one instance each for the life of the app: the scratch pad, the
// read-aloud player and the input tip. The game installs them on the question-type base.
import { SketchpadView } from './sketchpad';
import { VoicePlayerView } from './voiceplayer';
import { InputTipView } from './inputTip';

export const sharedTools = {
  sketchpadView: new SketchpadView(),
  voicePlayer: new VoicePlayerView(),
  inputTipView: new InputTipView(),
};
