// The image page: the play page reduced to its question area, so that a question's display block can
// be captured as a picture. It draws no top bar, stats, progress row or sections.
import type { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import '@/apps/render/templates';
import { registerPageView } from '@/core/pageViews';
import { GamePage } from '@/apps/game/views/gamePage';

export const RENDER_GAME_PAGE = 'apps/render/views/gamePage';

export class RenderGamePage extends GamePage {
  override initialize(options?: Backbone.ViewOptions): void {
    super.initialize(options);
    this.template = templates.template('render/gamePage');
  }

  override renderGame(): void {}

  override updateProgress(): void {}
}

registerPageView(RENDER_GAME_PAGE, RenderGamePage);

export default RenderGamePage;
