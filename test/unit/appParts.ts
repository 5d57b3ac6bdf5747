// The parts the composition root hands to the core controllers, for tests that build a controller
// without loading the routers.
import { provideAppParts } from '@/core/appParts';
import UserModel from '@/apps/user/models/UserModel';
import AssignmentDialogView from '@/apps/user/views/AssignmentDialogView';
import MobileUserView from '@/apps/user/views/MobileUserView';
import UserRouter from '@/apps/user/app';
import { popitup } from '@/apps/site/utils';

provideAppParts({
  UserModel,
  AssignmentPrompt: AssignmentDialogView,
  UserRouter,
  AccountDialogs: MobileUserView,
  openWindow: (url) => {
    popitup(url);
  },
});
