// The address-verification page, opened from the link of the verification e-mail: tells the server that the
// address of the link's account is confirmed, and says how that went. The page itself changes nothing, so a
// mail program that opens the link ahead of its reader confirms nothing.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { decodeOnce } from '@/libs/util';
import { registerPageView } from '@/core/pageViews';
import AccountPageView from './accountPage';
import { REQUEST_FAILED_TEXT, answerText, postPasswordForm } from './ForgotView';

export const PROFILE_LINK_TEXT = 'Go To Your Profile';
const VERIFY_PATH = /\/user\/verify\/([^/?#]+)\/?$/;

/** The link's id: the last segment of a document path "/user/verify/<id>", else that of the route (fragment routing). */
export function verificationId(pathname: string, fragment: string): string {
  const fromPath = VERIFY_PATH.exec(pathname);
  if (fromPath) return decodeOnce(fromPath[1]!);
  const fromRoute = /^\/?user\/verify\/([^/?#]+)/.exec(fragment);
  return fromRoute ? decodeOnce(fromRoute[1]!) : '';
}

export default class VerifyView extends AccountPageView {
  /** The server's word on the link, once it has answered: drawn again should the page be. */
  declare outcome: { text: string; confirmed: boolean } | undefined;
  /** Whether the link has been sent: it is sent once for the life of the page. */
  declare asked: boolean;

  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'verify-email';
    this.template = 'user/verify';
    this.asked = false;
  }

  override render(): this {
    super.render();
    if (this.outcome) this.showOutcome();
    if (this.asked) return this;
    this.asked = true;
    const fragment = Backbone.History.started ? Backbone.history.getFragment() : window.location.hash.replace(/^#/, '');
    const id = verificationId(window.location.pathname, fragment);
    this.sendOnce(() => postPasswordForm(`/user/verify/${encodeURIComponent(id)}`, { id }).then((answer) => {
      const { text, failed } = answerText(answer);
      this.outcome = { text, confirmed: !failed };
    }, () => {
      this.outcome = { text: REQUEST_FAILED_TEXT, confirmed: false };
    }).then(() => this.showOutcome()));
    return this;
  }

  private showOutcome(): void {
    const message = this.$('.message');
    if (!this.outcome) return;
    message.text(this.outcome.text);
    if (this.outcome.confirmed) message.append('\n\n', $('<a href="/user/profile"></a>').text(PROFILE_LINK_TEXT));
  }
}

registerPageView('apps/user/views/VerifyView', VerifyView);
