// The play page's pop-ups, one instance each for the life of the app; the game's route installs them in the
// page's table (gamePopups). The live quiz, which plays on the same page view, opens none of them.
import PopupView from '@/apps/site/views/popup';
import { AutopauseView } from './autopause';
import { ChangeLevelConfirmView } from './changeLevelConfirm';
import { SharePopupView } from './sharePopup';
import { QuitGameView } from './quitGame';
import leaderboard from './leaderboard';
import bugReportView from './bugReport';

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
