// The forgotten-password page: asks the server to e-mail a reset link to an address.
import { type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import { registerPageView } from '@/core/pageViews';
import { pageTitleText } from '@/libs/templates';
import { pageRecord } from '@/shared/pages.default';
import AccountPageView from './accountPage';

export const EMPTY_EMAIL_TEXT = 'Please enter an email address to reset your password.';
export const REQUEST_FAILED_TEXT = 'Something went wrong. Please try again.';
const TIMEOUT = 10_000;

export interface PasswordAnswer {
  errors?: unknown;
  messages?: unknown;
}

/** The answer's text: `errors` when it has them, else `messages`. */
export function answerText(answer: unknown): { text: string; failed: boolean } {
  const body = (answer && typeof answer === 'object' ? answer : {}) as PasswordAnswer;
  if (body.errors) return { text: String(body.errors), failed: true };
  return { text: body.messages === undefined || body.messages === null ? '' : String(body.messages), failed: false };
}

/** POSTs a password form: the answer is read as JSON, but the request layer's JSON rules stay out of it. */
export function postPasswordForm(path: string, data: Record<string, string>): Promise<unknown> {
  return Promise.resolve($.ajax({ url: `${App.API}${path}`, type: 'POST', data, timeout: TIMEOUT }))
    .then((answer) => (typeof answer === 'string' ? JSON.parse(answer) as unknown : answer));
}

export default class ForgotView extends AccountPageView {
  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'forgot';
    this.template = 'user/forgot';
    this.titleKey = 'user/forgot';
    this.events = { 'submit form': 'onSubmit' } satisfies EventsMap<ForgotView>;
  }

  getTitle(): string {
    return pageTitleText({ page: pageRecord('user/forgot') });
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const input = this.$('input[name="email"]');
    const message = this.$('.message');
    const email = String(input.val() ?? '').trim();
    if (!email) {
      message.text(EMPTY_EMAIL_TEXT).removeClass('hide');
      return;
    }
    this.sendOnce(() => postPasswordForm('/user/forgot', { email }).then((answer) => {
      input.val('');
      message.text(answerText(answer).text).removeClass('hide');
    }, () => {
      // No answer: the address stays for another try.
      message.text(REQUEST_FAILED_TEXT).removeClass('hide');
    }));
  }
}

registerPageView('apps/user/views/ForgotView', ForgotView);
