// The play page's tools, one instance each for the life of the app: its pop-ups, the scratch pad,
// the read-aloud player and the input tip that every question type shares, and the answer graphs.
import PopupView from '@/apps/site/views/popup';
import { AutopauseView } from './autopause';
import { ChangeLevelConfirmView } from './changeLevelConfirm';
import { SharePopupView } from './sharePopup';
import { QuitGameView } from './quitGame';
import leaderboard from './leaderboard';
import bugReportView from './bugReport';
import { SketchpadView } from './sketchpad';
import { VoicePlayerView } from './voiceplayer';
import { InputTipView } from './inputTip';
import { AttemptedGraphView } from './attemptedGraph';
import { CorrectGraphView } from './correctGraph';

export const gamePopups = {
  autopause: new AutopauseView(),
  changeLevel: new ChangeLevelConfirmView(),
  /** The information and related-games sections. */
  section: new PopupView(),
  share: new SharePopupView(),
  leaderboard,
  bugReport: bugReportView,
  quit: new QuitGameView(),
};

/** The parts the question types share; the game installs them on the question-type base. */
export const sharedTools = {
  sketchpadView: new SketchpadView(),
  voicePlayer: new VoicePlayerView(),
  inputTipView: new InputTipView(),
};

export interface AnswerGraphs {
  attempted: AttemptedGraphView;
  correct: CorrectGraphView;
}

/**
 * The two graphs of a game of `total` questions, drawn in the page's `game-attempted` and
 * `game-correct` elements; a graph whose element the page lacks counts answers in one of its own.
 */
export function createAnswerGraphs(root: ParentNode, total: number): AnswerGraphs {
  const host = (selector: string) => root.querySelector<HTMLElement>(selector) ?? document.createElement('div');
  const attempted = new AttemptedGraphView({ el: host('.game-attempted'), total });
  attempted.render();
  const correct = new CorrectGraphView({ el: host('.game-correct'), total });
  correct.render();
  return { attempted, correct };
}
