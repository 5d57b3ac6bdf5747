// The complete-your-account page: the frame an account without a role or without its required
// fields fills in before it reaches a dashboard. It works on a copy of the signed-in account.
import { registerPageView } from '@/core/pageViews';
import type { AvatarCollection } from '@/collections/avatar';
import type UserModel from '../models/UserModel';
import AccountPageView from './accountPage';

export default class FillDetailsView extends AccountPageView {
  declare account: UserModel;
  declare workingCopy: UserModel;
  declare avatars: AvatarCollection;

  constructor(account: UserModel, workingCopy: UserModel, avatars: AvatarCollection) {
    super();
    this.account = account;
    this.workingCopy = workingCopy;
    this.avatars = avatars;
  }

  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'fillDetails';
    this.template = 'user/fillDetails';
  }

  protected override templateContext(): object {
    return { role: this.workingCopy.get('role') ?? '' };
  }
}

registerPageView('apps/user/views/fillDetails', FillDetailsView);
