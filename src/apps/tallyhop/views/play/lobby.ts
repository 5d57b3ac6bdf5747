// The player's waiting screen: tells the player they are in, then shows the countdowns.
import Backbone from '@/libs/framework';
import templates from '@/libs/templates';
import '@/apps/tallyhop/templates';

export class GameLobbyView extends Backbone.View {
  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
  }

  override render(): this {
    this.softCleanup();
    this.$el.html(templates.template('tallyhop/play/lobby')({}));
    return this;
  }

  /** Shows a countdown text or number in place of the waiting message; a later one replaces it. */
  showCountdown(value: unknown): void {
    if (typeof value !== 'string' && typeof value !== 'number') return;
    this.$('.waiting-container .msg').text(String(value)).addClass('countdown');
  }

  /** Called before every change of screen, drawn or not: stops what the screen runs and keeps the page element. */
  softCleanup(): void {
    this.$('.js-bg-container').stop(true);
  }
}

export default GameLobbyView;
