// The sign-up page, built by the user router through the view manager.
import { registerPageView } from '@/core/pageViews';
import AccountPageView from './accountPage';

export default class SignupView extends AccountPageView {
  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'signup';
    this.template = 'user/signup';
  }
}

registerPageView('apps/user/views/SignupView', SignupView);
