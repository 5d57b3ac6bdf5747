// The play page and everything it draws with, loaded when the first skill link is followed, so the
// site's own pages start without the game.
import './templates';
import { currentView, renderView } from '@/core/viewManager';
import { nextTask } from '@/libs/nextTask';
import { GameModel } from './models/game';
import { GamePage, gamePopups, setErrorPageHandler } from './views/gamePage';
import { gamePopups as toolPopups } from './views/pageTools';
import type { RouteParams } from './engine/gameRecord';
import { ERROR_PAGE, GAME_PAGE } from './pages';

/** Shows the error page with a message in place of the play page. */
export function showErrorPage(message: string): void {
  const view = renderView(ERROR_PAGE);
  view?.renderPage({ message });
}

setErrorPageHandler(showErrorPage);
// The information and related-games sections open in a plain pop-up, the share section in its own.
Object.assign(gamePopups, toolPopups);

/** One game model for the life of the app, made by the first game route. */
let game: GameModel | null = null;
/** Only the first page of the app may be an error page the server drew. */
let routed = false;

export function showGame(params: RouteParams): void {
  game ??= new GameModel();
  App.activeType = 'game';
  App.game = game;
  const first = !routed;
  routed = true;
  const page = renderView(GAME_PAGE, game) as GamePage | null;
  if (!(page instanceof GamePage)) return;
  if (page.error && first) return;
  page.error = false;
  App.lib ??= {};
  // The page's view is built in one task, its frame drawn in the next and the game started in a third: together
  // they would make one long task on a slow phone. A route taken meanwhile owns the page.
  void nextTask().then(() => {
    if (currentView() !== page) return undefined;
    page.renderPage(params);
    return nextTask().then(() => (currentView() === page ? page.startGame(params) : undefined));
  });
}
