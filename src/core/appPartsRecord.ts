// The parts of the apps that the composition root (core/router) hands to the core controllers, as one
// record: tests that build a controller without the routers hand over the same one.
import UserModel from '@/apps/user/models/UserModel';
import UserRouter from '@/apps/user/app';
import AssignmentPromptLoader from '@/apps/user/views/AssignmentPromptLoader';
import AccountDialogsLoader from '@/apps/user/views/AccountDialogsLoader';
import { popitup } from '@/apps/site/utils';
import type { AppParts } from './appParts';

export const APP_PARTS: AppParts = {
  UserModel,
  AssignmentPrompt: AssignmentPromptLoader,
  UserRouter,
  AccountDialogs: AccountDialogsLoader,
  openWindow: (url) => {
    popitup(url);
  },
};
