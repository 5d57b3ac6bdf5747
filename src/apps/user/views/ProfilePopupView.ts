// The dashboards' modal pop-up: shows given markup in the site's pop-up frame and turns the clicks
// inside it into events for its owner (accept, decline, dismiss, invite, create).
import PopupView, { openPopups } from '@/apps/site/views/popup';

type EventMap = Record<string, string>;

export default class ProfilePopupView extends PopupView {
  override parentEvents(): EventMap {
    return {
      'click .popup-close-button': 'close',
      'click .dismiss': 'dismissNotifications',
      'click .popup-v': 'overlayClick',
      'click .invitation-accept': 'acceptInvitation',
      'click .invitation-decline': 'declineInvitation',
      'click .cancel': 'close',
      'click .invite': 'inviteStudent',
      'click .create': 'createStudent',
    };
  }

  /** Closes; the page scrolls again only when no other pop-up is still open. */
  override close(): void {
    super.close();
    if (openPopups.length) document.body.style.overflow = 'hidden';
  }

  dismissNotifications(): void {
    this.trigger('dismissed');
    this.close();
  }

  acceptInvitation(event: JQuery.TriggeredEvent): void {
    this.trigger('accept-invitation', event);
  }

  declineInvitation(event: JQuery.TriggeredEvent): void {
    this.trigger('decline-invitation', event);
  }

  inviteStudent(): void {
    this.trigger('inviteStudent');
  }

  createStudent(): void {
    this.trigger('createStudent');
  }
}

export { ProfilePopupView };
