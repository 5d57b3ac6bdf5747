// The code screen: asks for the game's join code and hands it to the player screen as `enter-code`.
import Backbone, { type EventsMap } from '@/libs/framework';
import templates from '@/libs/templates';
import '@/apps/tallyhop/templates';
import type { JoinFailure } from '../../protocol';
import { flashInput, isEnter, isOutsideInput, slideBack, slideIn, slideOut } from './formSlide';

/** The form starts this far below its place and slides up into it. */
const SLIDE_FROM = 2000;
const SLIDE_AWAY = 1000;
/** The server's codes have six digits; Join only looks ready then. */
export const CODE_LENGTH = 6;

export const isCodeText = (value: string) => /^[0-9]+$/.test(value);

/** The host screen: `hub` under the site root, whichever player path the page was opened at. */
export function hubAddress(): string {
  const base = typeof App !== 'undefined' && App.basePath ? App.basePath : '/';
  return `${base.endsWith('/') ? base : `${base}/`}hub`;
}

export class EnterCodeView extends Backbone.View {
  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.events = {
      'click .js-join-game': 'joinGame',
      'click .js-create-game': 'onClickCreateGame',
      'click .play-name': 'onClickOutside',
      'keyup #game-code': 'onChangeGameCode',
    } satisfies EventsMap<EnterCodeView>;
  }

  override render(): this {
    this.$el.html(templates.template('tallyhop/play/enterCode')({}));
    slideIn(this.$('.game-form'), SLIDE_FROM, () => this.$('#game-code').trigger('focus'));
    return this;
  }

  private get input(): JQuery<HTMLInputElement> {
    return this.$('#game-code') as JQuery<HTMLInputElement>;
  }

  private get button(): JQuery {
    return this.$('.js-join-game');
  }

  onChangeGameCode(event: JQuery.TriggeredEvent): void {
    const value = String(this.input.val() ?? '');
    this.button.toggleClass('disabled', value.length !== CODE_LENGTH);
    if (isEnter(event) && !this.button.hasClass('loading')) this.joinGame();
  }

  /** Any code made of digits is sent: the server answers a wrong one. */
  joinGame(): void {
    const value = String(this.input.val() ?? '');
    if (!isCodeText(value)) {
      flashInput(this.input);
      return;
    }
    this.input.removeClass('animated rubberBand');
    if (this.button.hasClass('loading')) return;
    this.button.addClass('loading');
    slideOut(this.$('.game-form'), SLIDE_AWAY, () => this.trigger('enter-code', { gameID: value }));
  }

  /** A refused code: the server's message as text, the form back, and the input shakes. */
  joinGameFail(failure?: Partial<JoinFailure> | null): void {
    this.$('.err-message').text(String(failure?.msg ?? ''));
    this.button.removeClass('loading');
    slideBack(this.$('.game-form'), () => this.input.addClass('animated rubberBand'));
  }

  joinGameCancel(failure?: Partial<JoinFailure> | null): void {
    this.$('.err-message').text(String(failure?.msg ?? ''));
    this.button.removeClass('loading');
  }

  onClickOutside(event: JQuery.TriggeredEvent): void {
    if (isOutsideInput(event.target)) flashInput(this.input);
  }

  onClickCreateGame(): void {
    window.location.assign(hubAddress());
  }

  override cleanup(): void {
    this.$('.game-form').stop(true);
    this.stopListening();
    this.undelegateEvents();
  }
}

export default EnterCodeView;
