// The e-mail notification opt-outs: which notifications the user receives, sent as the keys left unticked.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { apiAddress } from '@/libs/apiAddress';

const TIMEOUT = 10_000;

export interface OptOutRecord {
  /** Notification key → its label, in the order shown. */
  types: Record<string, string>;
  /** The keys the user has opted out of. */
  checked: string[];
}

export interface OptOutEntry {
  key: string;
  value: string;
  checked: boolean;
}

/** One entry per notification type, in the order of `types`, ticked unless opted out of. */
export function optOutEntries(record: Partial<OptOutRecord> | null | undefined): OptOutEntry[] {
  const checked = new Set(record?.checked ?? []);
  return Object.entries(record?.types ?? {}).map(([key, value]) => ({ key, value: String(value), checked: !checked.has(key) }));
}

export default class ManageNotificationsDialogView extends Backbone.View {
  declare record: Promise<OptOutRecord>;
  /** Settles once the latest `render` has drawn the entries. */
  rendered: Promise<void> = Promise.resolve();

  override preinitialize(): void {
    this.events = {
      'click .section-title': 'toggle',
      'submit form': 'submit',
    };
  }

  constructor(options: { el: HTMLElement }) {
    super(options);
    this.record = this.fetchRecord();
  }

  private get pane(): JQuery {
    return this.$('.dialogPane').first();
  }

  private fetchRecord(): Promise<OptOutRecord> {
    const request = $.ajax({ url: apiAddress('/optout/notifications'), dataType: 'json', timeout: TIMEOUT });
    const record = Promise.resolve(request as PromiseLike<OptOutRecord>);
    record.catch(() => undefined);
    return record;
  }

  /** Draws the entries into the pane once the record is there. */
  override render(): this {
    this.rendered = this.record.then((record) => {
      this.pane.html(templates.render('user/profile/manageNotificationsDialog', { optouts: optOutEntries(record) }));
    });
    return this;
  }

  /** Posts the unticked keys; on success reads the record again and closes the pane. A failure is ignored. */
  submit(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    const types = this.pane.find('input[name="types"]').toArray()
      .filter((box) => !(box as HTMLInputElement).checked).map((box) => (box as HTMLInputElement).value);
    const request = $.ajax({ url: apiAddress('/optout/notifications'), type: 'POST', dataType: 'json', timeout: TIMEOUT, data: { types } });
    return Promise.resolve(request).then(() => {
      this.record = this.fetchRecord();
      return this.close();
    }, () => undefined);
  }

  toggle(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    return this.$('.section-title').first().hasClass('open') ? this.close() : this.open();
  }

  /** Draws the pane and opens it from no height to its full height. */
  open(): Promise<void> {
    return this.render().rendered.then(() => {
      const pane = this.pane;
      this.$('.section-title').first().addClass('open');
      const full = pane.css('height', 'auto').outerHeight() ?? 0;
      pane.css({ height: 0, overflow: 'hidden' });
      return Promise.resolve(pane.animate({ height: full }, 'fast').promise()).then(() => undefined);
    });
  }

  /** Closes the pane to no height, then empties it. */
  close(): Promise<void> {
    const pane = this.pane;
    this.$('.section-title').first().removeClass('open');
    return Promise.resolve(pane.animate({ height: 0 }, 'fast').promise()).then(() => {
      pane.empty().attr('style', null);
    });
  }
}

export { ManageNotificationsDialogView };
