// The game router: a skill link shows the play page and has the app's one game model load a level.
import { Backbone } from '@/libs/framework';
import { renderView } from '@/core/viewManager';
import { GameModel } from './models/game';
import { GamePage, gamePopups, setErrorPageHandler } from './views/gamePage';
import { gamePopups as toolPopups } from './views/pageTools';

import { CURRICULUM_SKILL_ROUTE, SKILL_ROUTE, routeParams } from './engine/gameRecord';
import '@/apps/site/views/error';

export const GAME_PAGE = 'apps/game/views/gamePage';
export const ERROR_PAGE = 'apps/site/views/error';

/** Shows the error page with a message in place of the play page. */
export function showErrorPage(message: string): void {
  const view = renderView(ERROR_PAGE);
  view?.renderPage({ message });
}

setErrorPageHandler(showErrorPage);
// The information and related-games sections open in a plain pop-up, the share section in its own.
Object.assign(gamePopups, toolPopups);

export default class GameRouter extends Backbone.Router {
  /** One game model for the life of the app, made by the first game route. */
  game: GameModel | null = null;
  /** Only the first page of the app may be an error page the server drew. */
  private routed = false;

  override initialize(): void {
    this.route(SKILL_ROUTE, 'gamePage', (...captured: (string | null)[]) => this.gamePage(...captured));
    this.route(CURRICULUM_SKILL_ROUTE, 'gamePage', (...captured: (string | null)[]) => this.gamePage(...captured));
  }

  gamePage(...captured: (string | null)[]): void {
    // The last value is the query, which the route parameters do not hold.
    const params = routeParams(captured.slice(0, -1));
    this.game ??= new GameModel();
    App.activeType = 'game';
    App.game = this.game;
    const first = !this.routed;
    this.routed = true;
    const page = renderView(GAME_PAGE, this.game) as GamePage | null;
    if (!(page instanceof GamePage)) return;
    if (page.error && first) return;
    page.error = false;
    page.renderPage(params);
    App.lib ??= {};
    void page.startGame(params);
  }
}
