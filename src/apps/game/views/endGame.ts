// The end-of-game screen in the question area: a character, the blackboard with the message and
// stars, "Replay" and the badge of the suggested skill. It also fills the page's next-skill badges.
import '@/apps/game/templates';
import Backbone from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { type RenderFunction } from '@/libs/templates';
import type { EndGameContext } from '@/apps/game/engine/gameRecord';

export const END_CHARACTERS = ['characterMale1', 'characterMale2', 'characterMale3', 'characterFemale1', 'characterFemale2', 'characterFemale3'];

export const REPORT_FAILED_MESSAGE = 'Your answers could not be saved.';
export class EndGameView extends Backbone.View {
  declare template: RenderFunction;
  /** Game path of the suggested skill, without its leading "/". */
  declare nextUrl?: string;
  random: () => number = Math.random;

  override preinitialize(): void {
    this.el = '#gameWrapper' as unknown as HTMLElement;
    this.events = { 'click .js-report-retry': 'retryReport' };
  }

  override initialize(): void {
    this.template = templates.partial('game/end');
  }

  override setElement(element: HTMLElement | string | JQuery): this {
    super.setElement(element as HTMLElement);
    this.$el.empty();
    return this;
  }

  override render(context?: EndGameContext): this {
    if (!context) return this;
    context.characterType = END_CHARACTERS[Math.floor(this.random() * END_CHARACTERS.length)];
    this.el.innerHTML = this.template(context);
    this.renderNextMapping(context.next);
    $('.sketch-pad-button, .voice-player-container').hide();
    return this;
  }

  renderNextMapping(next?: EndGameContext['next']): void {
    if (!next) return;
    const badge = templates.partial('game/nextSkill');
    $('.game-next-mapping').html(badge({ skill: next.category, name: next.name, url: next.url, isAssignment: next.isAssignment }));
  }

  showLoading(): void {
    this.$el.addClass('loading');
  }

  hideLoading(): void {
    this.$el.removeClass('loading');
  }

  private retry?: () => void;

  /** The answers report failed: say so, and offer to send the same report again. */
  showReportFailure(retry: () => void): void {
    this.retry = retry;
    this.hideLoading();
    const box = $('<div class="end-game-report-failed" role="alert"><p></p><button type="button" class="btn js-report-retry">Try again</button></div>');
    box.find('p').text(REPORT_FAILED_MESSAGE);
    this.$el.empty().append(box);
  }

  /**
   * The report was refused because the session had lapsed: say that the level is not saved, and offer a sign-in
   * in place as the player; once signed in, `send` sends the kept report again.
   */
  showSignInToSave(player: { id: string; userName: string }, send: () => void): Promise<void> {
    this.hideLoading();
    this.$el.empty();
    return import('./signInToSave').then(({ forgetSession, showSignInToSave, signInAs }) => {
      forgetSession();
      showSignInToSave(this.el, player, (userName, password) => signInAs(player, userName, password), () => {
        this.$el.empty();
        this.showLoading();
        send();
      });
    });
  }

  retryReport(): void {
    const retry = this.retry;
    if (!retry) return;
    this.retry = undefined;
    this.$el.empty();
    this.showLoading();
    retry();
  }
}

export default EndGameView;
