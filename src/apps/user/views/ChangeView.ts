// The password-reset page, opened from the link of the reset e-mail: sets a new password for the
// token of that link.
import { Backbone, type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import { decodeOnce } from '@/libs/util';
import { registerPageView } from '@/core/pageViews';
import AccountPageView from './accountPage';
import { REQUEST_FAILED_TEXT, answerText, postPasswordForm } from './ForgotView';

export const PASSWORDS_MUST_MATCH_TEXT = 'Passwords must match.';
export const LOGIN_LINK_TEXT = 'Click Here To Login';
/**
 * The start is not anchored, so a prefix before "/user/change/" still matches, and one closing
 * slash is allowed: "/app/user/change/abc/" gives "abc". A further segment makes the match fail.
 */
const CHANGE_PATH = /\/user\/change\/([^/?#]+)\/?$/;

/**
 * The reset token: the last segment of a document path "/user/change/<token>", else (fragment
 * routing, as in the phone package) the `<token>` of the route `user/change/<token>`.
 */
export function resetToken(pathname: string, fragment: string): string {
  const fromPath = CHANGE_PATH.exec(pathname);
  if (fromPath) return decodeOnce(fromPath[1]!);
  // Not anchored at the end, unlike the path: what follows the token is ignored. With neither form
  // present the token is the empty string.
  const fromRoute = /^\/?user\/change\/([^/?#]+)/.exec(fragment);
  return fromRoute ? decodeOnce(fromRoute[1]!) : '';
}

export default class ChangeView extends AccountPageView {
  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'change-password';
    this.template = 'user/change';
    this.events = { 'submit form': 'onSubmit' } satisfies EventsMap<ChangeView>;
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const form = this.$('#change-password-form');
    const message = this.$('.message');
    const password = String(this.$('input[name="password"]').val() ?? '');
    const confirm = String(this.$('input[name="confirm"]').val() ?? '');
    // Two empty fields are equal, so an empty password needs its own test; it gets the same
    // message and nothing is sent.
    if (!password || password !== confirm) {
      message.text(PASSWORDS_MUST_MATCH_TEXT).removeClass('hide');
      return;
    }
    const fragment = Backbone.History.started ? Backbone.history.getFragment() : window.location.hash.replace(/^#/, '');
    const token = resetToken(window.location.pathname, fragment);
    // The token was decoded when read, so it is encoded again for the address, while the form data
    // carries it decoded.
    this.sendOnce(() => postPasswordForm(`/user/change/${encodeURIComponent(token)}`, { password, confirm, password_token: token }).then((answer) => {
      const { text, failed } = answerText(answer);
      message.text(text);
      if (!failed) {
        // Appended after text() has run, because text() replaces whatever the element held.
        message.append('\n\n', $('<a href="/user/login"></a>').text(LOGIN_LINK_TEXT));
      }
      message.removeClass('hide');
      // A failed answer gets here too; a rejected request goes to the handler below, which leaves
      // the form in place.
      form.addClass('hide');
    }, () => {
      message.text(REQUEST_FAILED_TEXT).removeClass('hide');
    }));
  }
}

registerPageView('apps/user/views/ChangeView', ChangeView);
