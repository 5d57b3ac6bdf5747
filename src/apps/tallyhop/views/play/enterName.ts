// The name screen: asks for the player's name and hands it to the player screen as `enter-name`.
import Backbone, { type EventsMap } from '@/libs/framework';
import templates from '@/libs/templates';
import '@/apps/tallyhop/templates';
import type { JoinFailure } from '../../protocol';
import { acceptedPlayerName } from '../../playerName';
import { flashInput, isEnter, isOutsideInput, slideBack, slideIn, slideOut } from './formSlide';

const SLIDE_FROM = 1000;
const SLIDE_AWAY = 1000;
/** A name the game never answers brings the form back after this long, so the player is not stuck. */
export const NAME_ANSWER_TIMEOUT = 10_000;
export const NO_ANSWER_MESSAGE = 'No answer from the game. Try again.';
export const INVISIBLE_NAME_MESSAGE = 'Type a name that shows at least one character.';

export class EnterNameView extends Backbone.View {
  declare answerTimer: ReturnType<typeof setTimeout> | null;

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.answerTimer = null;
    this.events = {
      'click .js-enter-name': 'submitName',
      'click .play-join': 'onClickOutside',
      'keyup #game-name': 'onChangeGameName',
    } satisfies EventsMap<EnterNameView>;
  }

  override render(): this {
    this.stopWaiting();
    this.$el.html(templates.template('tallyhop/play/enterName')({}));
    slideIn(this.$('.game-form'), SLIDE_FROM, () => this.$('#game-name').trigger('focus'));
    return this;
  }

  private get input(): JQuery<HTMLInputElement> {
    return this.$('#game-name') as JQuery<HTMLInputElement>;
  }

  private get button(): JQuery {
    return this.$('.js-enter-name');
  }

  onChangeGameName(event: JQuery.TriggeredEvent): void {
    this.button.toggleClass('disabled', acceptedPlayerName(this.input.val()) === null);
    if (isEnter(event) && !this.button.hasClass('loading')) this.submitName();
  }

  /**
   * The name goes without direction controls and outer blanks; one that shows nothing (blanks or
   * zero-width characters alone) is refused here, as the game would refuse it.
   */
  submitName(): void {
    const typed = String(this.input.val() ?? '');
    const value = acceptedPlayerName(typed);
    if (value === null) {
      if (typed.length > 0) this.$('.err-message').text(INVISIBLE_NAME_MESSAGE);
      flashInput(this.input);
      return;
    }
    if (this.button.hasClass('loading')) return;
    this.button.addClass('loading');
    slideOut(this.$('.game-form'), SLIDE_AWAY, () => {
      this.stopWaiting();
      this.answerTimer = setTimeout(() => {
        this.answerTimer = null;
        this.nameFail({ msg: NO_ANSWER_MESSAGE });
      }, NAME_ANSWER_TIMEOUT);
      this.trigger('enter-name', { name: value });
    });
  }

  /** A refused (or unanswered) name: the message as text and the form back for another try. */
  nameFail(failure?: Partial<JoinFailure> | null): void {
    this.stopWaiting();
    this.$('.err-message').text(String(failure?.msg ?? ''));
    this.button.removeClass('loading');
    slideBack(this.$('.game-form'), () => this.input.trigger('focus'));
  }

  onClickOutside(event: JQuery.TriggeredEvent): void {
    if (isOutsideInput(event.target)) flashInput(this.input);
  }

  private stopWaiting(): void {
    if (this.answerTimer !== null) clearTimeout(this.answerTimer);
    this.answerTimer = null;
  }

  override cleanup(): void {
    this.stopWaiting();
    this.$('.game-form').stop(true);
    this.stopListening();
    this.undelegateEvents();
  }
}

export default EnterNameView;
