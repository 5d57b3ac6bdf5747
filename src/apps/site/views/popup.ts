// Base of every pop-up: a modal window over the page drawn from the frame partial. Subclasses add
// their own handlers in `viewEvents`, which win over the base's for the same event and selector.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';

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

  override preinitialize(): void {
    this.className = 'popup-h';
    this.events = () => ({ ...this.parentEvents(), ...this.viewEvents() });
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
    document.body.appendChild(this.el);
    if (!openPopups.includes(this)) openPopups.push(this);
    document.body.style.overflow = 'hidden';
    if (options?.sectionCSS) $('.popup-window').addClass(options.sectionCSS);
  }

  close(): void {
    if (this.el.parentNode) this.$el.detach();
    const at = openPopups.indexOf(this);
    if (at >= 0) openPopups.splice(at, 1);
    document.body.style.overflow = 'visible';
    this.trigger('closed');
  }

  /** Only a click on the overlay itself closes: clicks inside the window do not. */
  overlayClick(event: JQuery.TriggeredEvent): void {
    if (event.target === event.currentTarget) this.close();
  }
}
