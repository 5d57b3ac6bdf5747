// The log-in page, built by the user router through the view manager.
import { registerPageView } from '@/core/pageViews';
import AccountPageView from './accountPage';

export default class LoginView extends AccountPageView {
  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'login';
    this.template = 'user/login';
  }
}

registerPageView('apps/user/views/LoginView', LoginView);
