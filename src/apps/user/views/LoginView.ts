// The log-in page: user name and password through the sign-in state controller, or an outside
// provider. A page the server has already drawn (after a provider sign-out) is kept as it is.
import { type EventsMap } from '@/libs/framework';
import { registerPageView } from '@/core/pageViews';
import { renderUser } from '@/core/viewManager';
import { SignedOutError } from '@/core/UserController';
import { pageTitleText } from '@/libs/templates';
import { pageRecord } from '@/shared/pages.default';
import { urlParam } from '../urlParam';
import oauth from '../oauth';
import { loginPageContext } from '../loginPage';
import AccountPageView from './accountPage';
import { failureText } from '../requestFailure';

export { UNREACHABLE_TEXT as LOGIN_UNREACHABLE_TEXT } from '../requestFailure';

/** Fades in the provider links that the login and signup templates draw hidden. */
export function showProviderButtons(view: AccountPageView): void {
  view.$('.social-cont .buttons').removeClass('hide').addClass('animated fadeIn');
}

/** The outside-provider handlers the login and signup pages share. */
export const providerHandlers = {
  onEdmodoAuth(event: JQuery.TriggeredEvent): void { event.preventDefault(); oauth('/auth/edmodo'); },
  onGoogleAuth(event: JQuery.TriggeredEvent): void { event.preventDefault(); oauth('/auth/google'); },
  onAzureAuth(event: JQuery.TriggeredEvent): void { event.preventDefault(); oauth('/auth/azure'); },
};

export default class LoginView extends AccountPageView {
  declare onEdmodoAuth: typeof providerHandlers.onEdmodoAuth;
  declare onGoogleAuth: typeof providerHandlers.onGoogleAuth;
  declare onAzureAuth: typeof providerHandlers.onAzureAuth;

  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'login';
    this.template = 'user/login';
    this.titleKey = 'user/login';
    this.events = {
      'submit form': 'onSubmit',
      'click .auth-edmodo': 'onEdmodoAuth',
      'click .auth-google': 'onGoogleAuth',
      'click .auth-azure': 'onAzureAuth',
    } satisfies EventsMap<LoginView>;
  }

  override initialize(): void {
    this.showButtons();
  }

  getTitle(): string {
    return pageTitleText({ page: pageRecord('user/login') });
  }

  override render(): this {
    super.render();
    this.$el.removeClass('loading');
    this.showButtons();
    return this;
  }

  protected override templateContext(): object {
    return loginPageContext(urlParam('logout'));
  }

  showButtons(): void {
    showProviderButtons(this);
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const wrongPassword = this.$('.error-message');
    const unreachable = this.$('.server-message');
    const userName = String(this.$('input[name="user_name"]').val() ?? '');
    const password = String(this.$('input[name="password"]').val() ?? '');
    this.sendOnce(() => {
      this.$el.addClass('loading');
      unreachable.addClass('hide').text('');
      const user = App.user;
      if (!user) return Promise.resolve();
      return user.login(userName, password).then((result) => {
        if (result === false) {
          wrongPassword.removeClass('hide');
          return;
        }
        wrongPassword.addClass('hide');
        (window._paq ??= []).push(['trackEvent', 'user-metrics', 'user-login', '/user/login', 1]);
        renderUser();
      }, (reason: unknown) => {
        // Signed in, then found signed out by the check: no connection problem to report.
        if (reason instanceof SignedOutError) return;
        wrongPassword.addClass('hide');
        // A refusal says why in its own words; a failing server and a lost connection each say so.
        unreachable.text(failureText(reason)).removeClass('hide');
      }).finally(() => this.$el.removeClass('loading'));
    });
  }
}

Object.assign(LoginView.prototype, providerHandlers);

registerPageView('apps/user/views/LoginView', LoginView);
