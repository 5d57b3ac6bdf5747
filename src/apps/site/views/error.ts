// The error page: a message, an optional line of detail and the way back to the menu.
import { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';

export interface ErrorDetails {
  message?: string;
  info?: string;
}

export default class ErrorView extends Backbone.View {
  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.pageId = 'error';
  }

  override render(details?: ErrorDetails): this {
    this.$el.html(templates.partial('error')({ error: details ?? {} }));
    return this;
  }

  getTitle(): string {
    return 'Numbrook - An Error has occurred';
  }
}

registerPageView('apps/site/views/error', ErrorView);
