// The quiz's error page: the message, an optional line of detail and the link back to the page root.
import { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';

export const MODULE_ID = 'apps/tallyhop/views/error';

export interface ErrorDetails {
  message?: string;
  info?: string;
}

export default class QuizErrorView extends Backbone.View {
  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.pageId = 'error';
  }

  override render(details?: ErrorDetails | null): this {
    this.$el.html(templates.partial('error')({ error: details ?? {} }));
    // The picture beside the message is decoration: an image role without a name is noise to a screen reader.
    this.$('.error-professor').removeAttr('role').removeAttr('aria-label').attr('aria-hidden', 'true');
    return this;
  }

  override postRender(): void {
    super.postRender();
    // The page element arrives under the loader, which hides its content.
    this.$el.removeClass('loading');
  }

  getTitle(): string {
    return 'Numbrook - An Error has occurred';
  }
}

registerPageView(MODULE_ID, QuizErrorView);
