// The game router: a skill link shows the play page and has the app's one game model load a level. What a skill
// link does comes with its own chunk (./skillLink), the play page with its own.
import { Backbone } from '@/libs/framework';
import { renderView } from '@/core/viewManager';
import { CURRICULUM_SKILL_ROUTE, SKILL_ROUTE } from './engine/skillRoutes';
import { ERROR_PAGE, GAME_FAILED } from './pages';
import '@/apps/site/views/error';

export { ERROR_PAGE, GAME_PAGE } from './pages';

export const loadSkillLink = () => import('./skillLink');

export default class GameRouter extends Backbone.Router {
  override initialize(): void {
    this.route(SKILL_ROUTE, 'gamePage', (...captured: (string | null)[]) => this.gamePage(...captured));
    this.route(CURRICULUM_SKILL_ROUTE, 'gamePage', (...captured: (string | null)[]) => this.gamePage(...captured));
  }

  gamePage(...captured: (string | null)[]): Promise<void> {
    const fragment = Backbone.history.getFragment();
    return loadSkillLink().then(({ openSkillLink }) => {
      // The player may have gone elsewhere while the skill link's code was on its way.
      if (Backbone.history.getFragment() !== fragment) return undefined;
      return openSkillLink(captured, fragment);
    }, (error: unknown) => {
      console.error('The play page could not be loaded:', error);
      renderView(ERROR_PAGE)?.renderPage({ message: GAME_FAILED });
    });
  }
}
