// Phone header menu: the toggle opens and closes the mobile main menu; the account controls of
// the header open small dialogs. Bound while the window is phone-sized, unbound while wide.
import { Backbone, type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import { appParts, type AccountDialogs } from './appParts';

const OPENED = 'main-menu-opened';
/** The two help-desk links, which open in the system browser and leave the menu open. */
const HELP_LINKS = ['menu-faq', 'menu-support'];
const LINK_EVENTS = 'click.mobileMenu';

export type { AccountDialogs };

export interface MobileControllerOptions extends Backbone.ViewOptions {
  userView?: AccountDialogs | null;
}

export default class MobileController extends Backbone.View {
  userView: AccountDialogs | null = null;
  appBody!: JQuery;
  mainMenu!: JQuery;
  toggleControl!: JQuery;

  /** Closes the menu without an instance (the header's sign-in button does). */
  static hideMenu(): void {
    $('.js-main-menu, .main-menu-toggle').removeClass(OPENED);
  }

  override preinitialize(): void {
    const header = document.querySelector('header');
    if (header) this.el = header;
    this.events = {
      'click .js-show-main-menu': 'toggle',
      'click .js-menu-logout': 'confirmLogout',
      'click .js-menu-login': 'showLoginDialog',
      // The avatar's link opens the account menu (profile, settings, sign out), by a tap as by Enter.
      'click .js-account-menu': 'showSettingsDialog',
    } satisfies EventsMap<MobileController>;
  }

  constructor(options: MobileControllerOptions = {}) {
    super(options);
    this.userView = options.userView === undefined ? new (appParts().AccountDialogs)() : options.userView;
    this.appBody = $('#appBody');
    this.mainMenu = $('.js-main-menu');
    this.toggleControl = $('.main-menu-toggle');
    this.bindLinks();
    this.nameAccountMenu(true);
  }

  /** Binds the header's events and the menu links again (after `unbindEvents`); binding twice changes nothing. */
  bindEvents(): this {
    this.delegateEvents();
    this.bindLinks();
    this.nameAccountMenu(true);
    return this;
  }

  unbindEvents(): this {
    this.undelegateEvents();
    this.nameAccountMenu(false);
    this.mainMenu.find('a').off(LINK_EVENTS);
    $('#logo').off(LINK_EVENTS);
    return this;
  }

  isOpen(): boolean {
    return this.mainMenu.hasClass(OPENED);
  }

  toggle(): void {
    if (this.isOpen()) this.hide();
    else this.show();
  }

  show(): void {
    this.toggleControl.addClass(OPENED).attr('aria-expanded', 'true');
    this.mainMenu.addClass(OPENED);
  }

  hide(): void {
    this.toggleControl.removeClass(OPENED).attr('aria-expanded', 'false');
    this.mainMenu.removeClass(OPENED);
  }

  confirmLogout(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.userView?.showDialog('logout');
  }

  showLoginDialog(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.userView?.showDialog('login');
  }

  showSettingsDialog(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.userView?.showDialog('settings');
  }

  /** On a phone the avatar's link opens a menu, and its title says so; on a wide screen it leads to the profile. */
  private nameAccountMenu(menu: boolean): void {
    const link = this.$('.js-account-menu');
    if (menu) link.attr({ title: 'Account menu', 'aria-haspopup': 'dialog' });
    else link.attr('title', 'Go to profile').removeAttr('aria-haspopup');
  }

  private bindLinks(): void {
    const links = this.mainMenu.find('a');
    links.off(LINK_EVENTS).on(LINK_EVENTS, (event) => {
      const link = event.currentTarget as HTMLAnchorElement;
      if (HELP_LINKS.some((name) => link.classList.contains(name)) && App.isLocal) {
        // The packaged page's handler of external links opens those itself.
        if (!link.classList.contains('ext-link')) window.open(link.href, '_system');
        return;
      }
      this.hide();
    });
    $('#logo').off(LINK_EVENTS).on(LINK_EVENTS, () => this.hide());
  }
}
