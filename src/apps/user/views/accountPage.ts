// The frame the account pages share: a page view on the page element that fills it from its
// template, takes its document title from the page meta table, and sends one form at a time.
import { Backbone } from '@/libs/framework';
import templates, { pageTitleText } from '@/libs/templates';
import { pageRecord } from '@/shared/pages.default';
import '../../../../css/user.css';

export default class AccountPageView extends Backbone.View {
  /** The template key of the page. */
  declare template: string;
  /** The page meta table's key for the document title; pages without one keep the title they find. */
  declare titleKey: string | undefined;
  /** Whether a form's request is on its way: a second submit meanwhile sends nothing. */
  declare sending: boolean;

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.sending = false;
  }

  override render(): this {
    this.renderPageTitle();
    this.$el.html(templates.render(this.template, this.templateContext()));
    return this;
  }

  /** The keyboard starts in the page's first field, except on a phone, whose keyboard would cover the page. */
  focusFirstField(): void {
    if (!App.isMobile) this.$('.autofocus').first().trigger('focus');
  }

  protected templateContext(): object {
    return {};
  }

  /** The page's title from its meta entry (the view manager sets it too, before drawing). */
  renderPageTitle(): void {
    if (this.titleKey) document.title = pageTitleText({ page: pageRecord(this.titleKey) });
  }

  /**
   * Runs `send` unless a request of this page is still on its way; `sending` stays set until the
   * promise settles, however it settles.
   */
  protected sendOnce(send: () => PromiseLike<unknown>): void {
    if (this.sending) return;
    this.sending = true;
    let sent: Promise<unknown>;
    try {
      sent = Promise.resolve(send());
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.finally(() => {
      this.sending = false;
    }).catch(() => undefined);
  }
}
