// The frame the account pages share: a page view on the page element that fills it from its template.
import { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';

export default class AccountPageView extends Backbone.View {
  /** The template key of the page. */
  declare template: string;

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
  }

  override render(): this {
    this.$el.html(templates.render(this.template, this.templateContext()));
    return this;
  }

  protected templateContext(): object {
    return {};
  }
}
