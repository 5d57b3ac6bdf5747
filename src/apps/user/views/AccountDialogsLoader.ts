// The phone's account dialogs as the start hands them to the header menu: the dialogs' view loads at the first tap
// that opens one, and is kept for the page's life.
import type { AccountDialogs } from '@/core/appParts';
import { loadOnce } from '@/libs/keyedLoads';
import type MobileUserView from './MobileUserView';
import type { DialogName } from './MobileUserView';
// The dialogs' sheet stays in the start's sheet (css/main.css): the first dialog opens styled, with no sheet to wait for.
import '../../../../css/mobileDialogs.css';

export default class AccountDialogsLoader implements AccountDialogs {
  private readonly view: () => Promise<MobileUserView> = loadOnce(() => import('./MobileUserView').then(({ default: View }) => new View()));

  /** Opens a dialog once the view is there; a failed load is reported and tried again at the next tap. */
  showDialog(name: DialogName): void {
    this.view().then((view) => view.showDialog(name), (error: unknown) => {
      console.error('The account dialogs could not be loaded:', error);
    });
  }
}
