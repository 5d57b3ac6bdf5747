// The small-screen account dialogs of the header: "User Options" (sign in or sign up), "Sign Out"
// (confirm) and "User Menu" (profile, settings, sign out). Built once, kept in the body, hidden.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { renderUser } from '@/core/viewManager';
import { holdFocus, type HeldWindow } from '@/libs/modalFocus';
import '../../../../css/mobileDialogs.css';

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
  /** The sign-out request is on its way: Escape closes nothing meanwhile. */
  declare signingOut: boolean;
  /** Where the keyboard was before a dialog took it, given back when the dialog closes. */
  declare returnFocus: HTMLElement | null;
  /** The open dialog's hold of the keyboard: Tab stays inside, Escape closes. */
  declare held: HeldWindow | null;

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
    this.signingOut = false;
    this.returnFocus = null;
    this.held = null;
  }

  showDialog(name: DialogName): void {
    const active = document.activeElement;
    if (!this.$currentDialog) this.returnFocus = active instanceof HTMLElement && active !== document.body ? active : null;
    this.$currentDialog?.addClass('hide');
    this.$currentDialog = { logout: this.$logoutDialog, login: this.$loginDialog, settings: this.$settingsDialog }[name] ?? null;
    this.$overlay.removeClass('hide');
    this.$currentDialog?.removeClass('hide').attr('aria-modal', 'true');
    // The keyboard moves into the dialog, so Tab and Escape reach it and not the page behind.
    const box = this.$currentDialog?.[0];
    if (!box) return;
    this.held = holdFocus(box, {
      owner: this,
      focus: this.$currentDialog?.find('input').first()[0] ?? null,
      returnTo: this.returnFocus,
      onEscape: () => { if (!this.signingOut) this.closeDialog(); },
    });
  }

  closeDialog(): void {
    this.$overlay.addClass('hide');
    this.$currentDialog?.addClass('hide');
    this.$currentDialog = null;
    this.held?.release();
    this.held = null;
    this.returnFocus = null;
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
    if (!App.user || this.signingOut) return;
    this.signingOut = true;
    App.user.logout().then(() => {
      this.signingOut = false;
      this.navigateToUrl('/');
      renderUser();
    }, () => { this.signingOut = false; });
  }
}
