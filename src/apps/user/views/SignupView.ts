// The sign-up page: a new account through the sign-in state controller, or an outside provider;
// a new account goes on to complete its details.
import { Backbone, type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import { registerPageView } from '@/core/pageViews';
import { renderUser } from '@/core/viewManager';
import { pageTitleText } from '@/libs/templates';
import { pageRecord } from '@/shared/pages.default';
import AccountPageView from './accountPage';
import { providerHandlers, showProviderButtons } from './LoginView';

export const SIGNUP_FAILED_TEXT = 'Your account could not be created. Please try again.';
const FIELDS = ['first_name', 'last_name', 'user_name', 'password', 'confirm'] as const;

/** The server's refusal texts joined by ", ", or the general text when the refusal carries none. */
export function refusalText(reason: unknown, general: string): string {
  const list = (reason as { message?: unknown } | null | undefined)?.message;
  const texts = Array.isArray(list) ? list.filter((item) => typeof item === 'string' && item !== '') : [];
  return texts.length ? texts.join(', ') : general;
}

export default class SignupView extends AccountPageView {
  declare onEdmodoAuth: typeof providerHandlers.onEdmodoAuth;
  declare onGoogleAuth: typeof providerHandlers.onGoogleAuth;
  declare onAzureAuth: typeof providerHandlers.onAzureAuth;

  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'signup';
    this.template = 'user/signup';
    this.titleKey = 'user/signup';
    this.events = {
      'submit form': 'onSubmit',
      'click .auth-edmodo': 'onEdmodoAuth',
      'click .auth-google': 'onGoogleAuth',
      'click .auth-azure': 'onAzureAuth',
    } satisfies EventsMap<SignupView>;
  }

  override initialize(): void {
    this.showButtons();
  }

  getTitle(): string {
    return pageTitleText({ page: pageRecord('user/signup') });
  }

  override render(): this {
    super.render();
    this.showButtons();
    return this;
  }

  showButtons(): void {
    showProviderButtons(this);
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const box = this.$('.error-message');
    // The page's own form has no name inputs: those two go as empty texts.
    const fields = Object.fromEntries(FIELDS.map((name) => [name, String($(`input[name="${name}"]`).val() ?? '')]));
    // A mistyped second password would make an account its owner cannot sign in to.
    const mismatch = this.$('input[name="confirm"]').closest('.field').find('.note');
    const differ = fields.password !== fields.confirm;
    mismatch.toggleClass('hide', !differ);
    this.$('input[name="confirm"]').attr('aria-invalid', differ ? 'true' : null);
    if (differ) {
      box.addClass('hide');
      this.$('input[name="confirm"]').trigger('focus');
      return;
    }
    this.sendOnce(() => {
      const user = App.user;
      if (!user) return Promise.resolve();
      this.$el.addClass('loading');
      return user.signup(fields).then(() => {
        box.addClass('hide');
        renderUser();
        Backbone.history.navigate('/user/fill', { trigger: true });
      }, (reason: unknown) => {
        this.$el.removeClass('loading');
        box.text(refusalText(reason, SIGNUP_FAILED_TEXT)).removeClass('hide');
      });
    });
  }
}

Object.assign(SignupView.prototype, providerHandlers);

registerPageView('apps/user/views/SignupView', SignupView);
