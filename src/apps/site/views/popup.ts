// Base of every pop-up: a modal window over the page drawn from the frame partial. Subclasses add
// their own handlers in `viewEvents`, which win over the base's for the same event and selector.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { holdFocus, type HeldWindow } from '@/libs/modalFocus';
import templates from '@/libs/templates';
import popupTemplates from 'virtual:templates/popups';
import { addSiteTemplates } from '../templates';
import '../../../../css/popup.css';

// The pop-ups' frame and bodies come with this base, which every pop-up loads.
addSiteTemplates(popupTemplates);

export interface PopupButton {
  name: string;
  title: string;
}

export interface PopupContent {
  className?: string;
  title?: string;
  infoButton?: boolean;
  closeButton?: boolean;
  closeButtonNextSkill?: boolean;
  content?: string;
  /** Markup the caller vouches for; inserted as it is. */
  contentHTML?: string;
  buttons?: PopupButton[];
  /** Added as a class to every pop-up window when the pop-up opens. */
  sectionCSS?: string;
}

type EventMap = Record<string, string>;

/** Pop-ups open now, in the order they opened. */
export const openPopups: PopupView[] = [];

export default class PopupView extends Backbone.View {
  template = (context: PopupContent) => templates.partial('popup')(context);

  /** Where the keyboard was before the pop-up opened; it goes back there on closing. */
  declare returnFocus: HTMLElement | null | undefined;
  /** The keyboard's hold while the pop-up is open: Tab goes round the window's own controls. */
  declare held: HeldWindow | null | undefined;

  override preinitialize(): void {
    this.className = 'popup-h';
    this.events = () => ({ ...this.parentEvents(), ...this.viewEvents(), keydown: 'keyPressed' });
  }

  parentEvents(): EventMap {
    return { 'click .popup-close-button': 'close', 'click .popup-v': 'overlayClick' };
  }

  /** Handlers of a subclass. */
  viewEvents(): EventMap {
    return {};
  }

  override render(options?: PopupContent): this {
    this.$el.html(this.template(options ?? {}));
    return this;
  }

  open(options?: PopupContent): void {
    this.render(options);
    const active = document.activeElement;
    if (!openPopups.includes(this)) this.returnFocus = active instanceof HTMLElement && !this.el.contains(active) ? active : null;
    document.body.appendChild(this.el);
    if (!openPopups.includes(this)) openPopups.push(this);
    document.body.style.overflow = 'hidden';
    if (options?.sectionCSS) $('.popup-window').addClass(options.sectionCSS);
    // The keyboard moves into the window, so Tab and Escape reach the pop-up and not the page under it.
    const frame = this.el.querySelector<HTMLElement>('.popup-window');
    if (!frame) return;
    frame.tabIndex = -1;
    frame.focus({ preventScroll: true });
    this.held = holdFocus(frame, { returnTo: this.returnFocus ?? null, owner: this });
    // A caller that moves the open pop-up (appending it again) takes the focus away: it comes back
    // once that caller is done.
    queueMicrotask(() => {
      if (frame.isConnected && !frame.contains(document.activeElement)) frame.focus({ preventScroll: true });
    });
  }

  close(): void {
    if (this.el.parentNode) this.$el.detach();
    const at = openPopups.indexOf(this);
    if (at >= 0) openPopups.splice(at, 1);
    document.body.style.overflow = 'visible';
    this.held?.release();
    this.held = null;
    this.returnFocus = null;
    this.trigger('closed');
  }

  /**
   * Escape does what a click on the overlay does, so it closes exactly where the pop-up lets a
   * click beside its window close it. Enter and Space press a close button reached by Tab.
   */
  keyPressed(event: JQuery.KeyDownEvent): void {
    const overlay = this.el.querySelector('.popup-v');
    if (event.key === 'Escape' && overlay) {
      event.preventDefault();
      this.overlayClick({ target: overlay, currentTarget: overlay } as unknown as JQuery.TriggeredEvent);
    } else if ((event.key === 'Enter' || event.key === ' ') && (event.target as Element).matches?.('[role="button"]')) {
      event.preventDefault();
      (event.target as HTMLElement).click();
    }
  }

  /** Only a click on the overlay itself closes: clicks inside the window do not. */
  overlayClick(event: JQuery.TriggeredEvent): void {
    if (event.target === event.currentTarget) this.close();
  }
}
