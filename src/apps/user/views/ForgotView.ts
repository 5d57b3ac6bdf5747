// The forgotten-password page, built by the user router through the view manager.
import { registerPageView } from '@/core/pageViews';
import AccountPageView from './accountPage';

export default class ForgotView extends AccountPageView {
  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'forgot';
    this.template = 'user/forgot';
  }
}

registerPageView('apps/user/views/ForgotView', ForgotView);
