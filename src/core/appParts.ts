// What the core controllers use of the apps above them, handed over once by the composition root
// (core/router) before the start function runs, so that core never loads an app's screens itself.
import type { Backbone } from '@/libs/framework';
import type UserModel from '@/apps/user/models/UserModel';
import type { UserRecord } from '@/apps/user/models/UserModel';
import type { ProfileSummary } from '@/apps/user/types';

/** The phone's small account dialogs. */
export interface AccountDialogs {
  showDialog(name: 'login' | 'logout' | 'settings'): void;
}

export interface AppParts {
  /** The signed-in account's model. */
  UserModel: new () => UserModel;
  /** The assignment prompt for an account and its profile summary; `render` shows it and settles once it is up (or cannot be). */
  AssignmentPrompt: new (options: { user: UserRecord; stats: ProfileSummary }) => { render(): Promise<unknown> };
  /** The user app's router, made again after a logout. */
  UserRouter: new () => Backbone.Router;
  /** The phone menu's account dialogs. */
  AccountDialogs: new () => AccountDialogs;
  /** Opens an outside link in a window of its own. */
  openWindow(url: string): void;
}

let parts: AppParts | null = null;

export function provideAppParts(given: AppParts): void {
  parts = given;
}

/** The parts the composition root handed over; a core controller made before that is a start-up fault. */
export function appParts(): AppParts {
  if (!parts) throw new Error('The app parts are not provided yet: load core/router first');
  return parts;
}
