// The change-password page, built by the user router through the view manager.
import { registerPageView } from '@/core/pageViews';
import AccountPageView from './accountPage';

export default class ChangeView extends AccountPageView {
  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'change-password';
    this.template = 'user/change';
  }
}

registerPageView('apps/user/views/ChangeView', ChangeView);
