// The small-screen account dialogs of the header: "User Options" (sign in or sign up), "Sign Out"
// (confirm) and "User Menu" (profile, settings, sign out). Built once, kept in the body, hidden.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { renderUser } from '@/core/viewManager';

export type DialogName = 'login' | 'logout' | 'settings';

export default class MobileUserView extends Backbone.View {
  // Filled by `initialize`, which runs inside the kit's constructor: field initialisers would wipe them.
  declare $overlay: JQuery;
  declare $loginDialog: JQuery;
  declare $logoutDialog: JQuery;
  declare $settingsDialog: JQuery;
  declare $currentDialog: JQuery | null;
  declare userProtocol: string;
  declare userRoot: string;

  override preinitialize(): void {
    this.el = document.body;
    this.events = {
      'click input[name="cancel"]': 'closeDialog',
      'click input[name="login"]': 'login',
      'click input[name="signup"]': 'signup',
      'click input[name="goToProfile"]': 'goToProfile',
      'click input[name="goToSettings"]': 'goToSettings',
      'click input[name="signout"]': 'signout',
      'click input[name="logout"]': 'logout',
    };
  }

  override initialize(): void {
    this.$overlay = $('<div class="mobile-dialog-overlay hide"></div>');
    this.$loginDialog = $(templates.render('user/mobile/loginDialog'));
    this.$logoutDialog = $(templates.render('user/mobile/logoutDialog'));
    this.$settingsDialog = $(templates.render('user/mobile/settingsDialog'));
    this.$currentDialog = null;
    this.$el.append(this.$overlay, this.$loginDialog, this.$logoutDialog, this.$settingsDialog);
    this.userProtocol = App.env === 'development' ? 'http' : 'https';
    this.userRoot = `${this.userProtocol}://${App.root}`;
  }

  showDialog(name: DialogName): void {
    this.$currentDialog?.addClass('hide');
    this.$currentDialog = { logout: this.$logoutDialog, login: this.$loginDialog, settings: this.$settingsDialog }[name] ?? null;
    this.$overlay.removeClass('hide');
    this.$currentDialog?.removeClass('hide');
  }

  closeDialog(): void {
    this.$overlay.addClass('hide');
    this.$currentDialog?.addClass('hide');
    this.$currentDialog = null;
  }

  navigateToUrl(path: string): void {
    this.closeDialog();
    if (App.isLocal) Backbone.history.navigate(path, { trigger: true });
    else this.loadPage(this.userRoot + path);
  }

  /** Loads a page of the site in place of this one. */
  loadPage(address: string): void {
    window.location.assign(address);
  }

  login(): void { this.navigateToUrl('/user/login'); }
  signup(): void { this.navigateToUrl('/user/signup'); }
  goToProfile(): void { this.navigateToUrl('/user/profile'); }
  goToSettings(): void { this.navigateToUrl('/user/profile/settings'); }

  signout(): void {
    this.closeDialog();
    this.showDialog('logout');
  }

  /** A failed sign-out leaves the confirmation open, so the user can try again or cancel. */
  logout(): void {
    App.user?.logout().then(() => {
      this.navigateToUrl('/');
      renderUser();
    }, () => undefined);
  }
}
