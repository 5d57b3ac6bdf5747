// The contact page: where to turn for help, e-mail and post. The view also sends a contact message
// from a form in the page: checked first, sent once with the browser and the visitor id, then thanked.
import { Backbone, type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { pageTitleText } from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { pageRecord } from '@/shared/pages.default';
import uid from '@/collections/uid';
import { ContactModel, type ContactRecord } from '@/models/contact';
import { siteContext } from '../siteContent';
import '../../../../css/site.css';
import contactPage from 'virtual:templates/site/contactPage';
import contactSuccess from 'virtual:templates/site/contactSuccess';
import { addSiteTemplates } from '../templates';

addSiteTemplates(contactPage, contactSuccess);

export const SENT_TEXT = 'Message sent successfully.';
export const FAILED_TEXT = 'Error sending message. Please try again later.';
const RESULT_SHOWN_MS = 2500;
const FIELDS = 'input[name], textarea[name]';
// The app's one message record, made when the contact page's code first loads; every visit's view sends with it.
const sharedRecord = new ContactModel();

export default class ContactPageView extends Backbone.View {
  private record: ContactModel;

  constructor(record: ContactModel = sharedRecord) {
    super();
    this.record = record;
    this.listenTo(record, 'sync', this.messageSent);
    this.listenTo(record, 'error', this.messageSent);
  }

  override preinitialize(): void {
    this.el = document.getElementById('appBody') as HTMLElement;
    this.pageId = 'contactUs';
    this.events = { 'submit form': 'sendMessage' } satisfies EventsMap<ContactPageView>;
  }

  override render(): this {
    this.$el.html(templates.render('site/contactPage', siteContext()));
    return this;
  }

  getTitle(): string {
    return pageTitleText({ page: pageRecord('contactPage') });
  }

  override postRender(): void {
    super.postRender();
    if (!App.isMobile) $('.autofocus').first().trigger('focus');
  }

  sendMessage(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // One message at a time: a second submit while one is on its way would send it twice.
    if (this.$el.hasClass('pending')) return;
    this.$el.removeClass('hasErrors');
    const values: ContactRecord = {};
    this.$(FIELDS).each((_i, field) => {
      const input = field as HTMLInputElement | HTMLTextAreaElement;
      values[input.name] = input.value;
    });
    values.userAgent = navigator.userAgent;
    this.record.set(values);
    if (!this.record.check()) {
      this.addErrors();
      return;
    }
    this.$el.addClass('pending');
    uid.fetchEntity().then((token) => {
      // A record the kit refuses sends nothing.
      if ((this.record.save({ token }, { validate: true }) as unknown) === false) this.$el.removeClass('pending');
    }, () => {
      this.$el.removeClass('pending');
      this.showResult(FAILED_TEXT, false);
    });
  }

  addErrors(): void {
    this.$('.errors').empty();
    for (const [field, message] of this.record.errors ?? []) {
      const input = this.$(FIELDS).filter((_i, el) => (el as HTMLInputElement).name === field).first();
      input.next().text(message);
    }
    this.$el.addClass('hasErrors');
  }

  messageSent(_record: unknown, answer: unknown, options?: { xhr?: { status?: number } }): void {
    this.$el.removeClass('pending');
    // On "error" the second argument is the request itself; on "sync" the request is in the options.
    const request = (options?.xhr ?? answer) as { status?: number } | undefined;
    const sent = request?.status === 200;
    if (sent) this.$(FIELDS).slice(0, 3).val('');
    this.showResult(sent ? SENT_TEXT : FAILED_TEXT, sent);
  }

  private showResult(text: string, sent: boolean): void {
    const result = this.$('.result');
    if (sent) result.html(templates.partial('site/contactSuccess')({ message: text }));
    else result.text(text);
    // Each ending empties the line after its own pause.
    setTimeout(() => result.empty(), RESULT_SHOWN_MS);
  }
}

registerPageView('apps/site/views/contactPage', ContactPageView);
