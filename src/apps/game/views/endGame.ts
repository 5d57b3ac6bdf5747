// The end-of-game screen in the question area: a character, the blackboard with the message and
// stars, "Replay" and the badge of the suggested skill. It also fills the page's next-skill badges.
import '@/apps/game/templates';
import Backbone from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { type RenderFunction } from '@/libs/templates';
import type { EndGameContext } from '@/apps/game/engine/gameRecord';

export const END_CHARACTERS = ['characterMale1', 'characterMale2', 'characterMale3', 'characterFemale1', 'characterFemale2', 'characterFemale3'];

export const REPORT_FAILED_MESSAGE = 'Your answers could not be saved.';
export const SIGNED_OUT_MESSAGE = 'You were signed out, so this level is not saved yet. Sign in to save it to your account.';
export const SIGN_IN_REFUSED_MESSAGE = 'You have entered an incorrect username or password.';
export const SIGN_IN_FAILED_MESSAGE = 'Signing in did not work. Please check your connection and try again.';
/** Another account signed in than the one that played the level. */
export const playedByMessage = (userName: string) => `This level was played by ${userName}. Sign in as ${userName} to save it.`;

/** What a sign-in in place came to: saved, or the text to show the player. */
export type SignInToSave = (userName: string, password: string) => Promise<true | string>;

export class EndGameView extends Backbone.View {
  declare template: RenderFunction;
  /** Game path of the suggested skill, without its leading "/". */
  declare nextUrl?: string;
  random: () => number = Math.random;

  override preinitialize(): void {
    this.el = '#gameWrapper' as unknown as HTMLElement;
    this.events = { 'click .js-report-retry': 'retryReport', 'submit .js-sign-in-to-save': 'signInToSave' };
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

  private signIn?: SignInToSave;

  /**
   * The report was refused because the session had lapsed: say that the level is not saved, and offer a
   * sign-in in place, its user name filled in; a sign-in that works sends the kept report again.
   */
  showSignInToSave(userName: string, signIn: SignInToSave): void {
    this.signIn = signIn;
    this.hideLoading();
    const box = $(`<div class="end-game-signed-out" role="alert">
      <p class="end-game-signed-out-message"></p>
      <form class="js-sign-in-to-save end-game-sign-in" action="#" method="post" novalidate>
        <label>User name <input type="text" name="user_name" autocomplete="username" autocapitalize="none" required></label>
        <label>Password <input type="password" name="password" autocomplete="current-password" required></label>
        <p class="end-game-sign-in-error hide" role="alert"></p>
        <button type="submit" class="btn">Sign in and save</button>
      </form>
    </div>`);
    box.find('.end-game-signed-out-message').text(SIGNED_OUT_MESSAGE);
    box.find('input[name="user_name"]').val(userName);
    this.$el.empty().append(box);
    box.find(userName ? 'input[name="password"]' : 'input[name="user_name"]').trigger('focus');
  }

  signInToSave(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const signIn = this.signIn;
    const form = this.$('.js-sign-in-to-save');
    if (!signIn || form.hasClass('sending')) return;
    const error = form.find('.end-game-sign-in-error');
    const userName = String(form.find('input[name="user_name"]').val() ?? '').trim();
    const password = String(form.find('input[name="password"]').val() ?? '');
    form.addClass('sending').find('button').prop('disabled', true);
    error.addClass('hide').text('');
    signIn(userName, password).then((outcome) => {
      if (outcome === true) {
        this.signIn = undefined;
        this.$el.empty();
        this.showLoading();
        return;
      }
      error.text(outcome).removeClass('hide');
      form.removeClass('sending').find('button').prop('disabled', false);
      form.find('input[name="password"]').val('').trigger('focus');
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
