// The play page's phone panels: Tools and Progress each open their panel over the page and close
// the other; a tap on the overlay closes both. Wide screens keep both panels in place.
import Backbone, { type EventsMap } from '@/libs/framework';

export class PhoneMenuView extends Backbone.View {
  override preinitialize(): void {
    this.events = {
      'click .progress': 'showProgress',
      'click .tools': 'showTools',
      'click .game-overlay': 'closeMobileMenu',
    } satisfies EventsMap<PhoneMenuView>;
  }

  toggleMobileMenu(className: string): void {
    const panels = [this.$('.interactive'), this.$('.bottom-toolbar')];
    const overlay = this.$('.game-overlay');
    for (const panel of panels) {
      if (!panel.hasClass(className)) {
        panel.removeClass('open').addClass('hide');
        continue;
      }
      panel.toggleClass('open');
      const open = panel.hasClass('open');
      panel.toggleClass('hide', !open);
      overlay.toggleClass('hide', !open).toggleClass('show', open);
    }
  }

  showTools(): void {
    if (App.isMobile) this.toggleMobileMenu('interactive');
  }

  showProgress(): void {
    if (App.isMobile) this.toggleMobileMenu('bottom-toolbar');
  }

  closeMobileMenu(): void {
    this.$('.interactive, .bottom-toolbar').removeClass('open').addClass('hide');
    this.$('.game-overlay').removeClass('show').addClass('hide');
  }
}

export default PhoneMenuView;
