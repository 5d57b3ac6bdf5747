// The mentor links dialog: lists the mentors linked to the account, removes a link on request, and
// applies to a mentor whose share code the user types in.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { apiAddress } from '@/libs/apiAddress';
import { holdFocus, type HeldWindow } from '@/libs/modalFocus';
import InvitationModel from '../models/InvitationModel';
import type { LinkedPerson } from '../types';
import '../../../../css/profile.css';

const TIMEOUT = 10_000;

export const LINKS_FAILED = 'Could not get links at this time.';
export const UNLINK_QUESTION = 'Unlink?';
export const UNLINKING = 'Destroying link...';
export const UNLINKED = 'Done!';
export const UNLINK_FAILED = 'Error!';
export const SENDING = 'Sending application...';
export const ALREADY_PENDING = 'This request is already pending.';
export const SENT = 'Success!';
export const SEND_FAILED = 'Error sending application';
export const UNKNOWN_CODE = 'No mentor has that code.';

export interface MentorLink {
  _id: string;
  mentor: LinkedPerson & { title?: string };
}

export interface ManageAccountsOptions {
  el: HTMLElement;
  /** The account the dialog acts for: a record or its model. */
  user: { _id?: string } | Backbone.Model;
  parentView?: unknown;
}

const getJSON = (path: string, data?: object) =>
  Promise.resolve($.ajax({ url: apiAddress(path), dataType: 'json', timeout: TIMEOUT, data }));

export default class ManageAccountsDialogView extends Backbone.View {
  declare user: { _id?: string };
  declare links: MentorLink[];
  declare invitation: InvitationModel;
  declare overlay: JQuery;
  declare window: JQuery;
  /** Settles once the latest `render` has drawn the dialog. */
  rendered: Promise<void> = Promise.resolve();
  /** Links whose removal is on its way, and whether a share code is being looked up or applied with. */
  private removing = new Set<string>();
  private held: HeldWindow | null = null;
  private applying = false;

  override preinitialize(): void {
    this.events = {
      'click .linked-accounts a': 'confirmUnlink',
      'click input.code': 'applyWithCode',
      'click .cancel': 'closeDialog',
    };
  }

  constructor(options: ManageAccountsOptions) {
    super(options);
    const user = options.user;
    this.user = user instanceof Backbone.Model ? (user.toJSON()) : user;
    this.links = [];
    this.invitation = new InvitationModel();
    this.overlay = $('<div class="dialogOverlay"></div>').appendTo(this.$el);
    this.window = this.$('.dialogWindow').first();
  }

  showDialog(): Promise<void> {
    this.render();
    this.overlay.fadeIn('fast');
    this.window.fadeIn('fast');
    // The window holds the keyboard while open: Tab stays inside, Escape closes unless a request runs.
    const box = this.window[0];
    if (box) this.held = holdFocus(box, { owner: this, onEscape: () => { if (!this.applying && !this.removing.size) this.closeDialog(); } });
    return this.rendered;
  }

  closeDialog(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.overlay.fadeOut('fast');
    this.window.fadeOut('fast');
    this.held?.release();
    this.held = null;
  }

  /** Asks for the links and draws the dialog with them; a failure says so in place of the list's title. */
  override render(): this {
    this.rendered = getJSON('/user/getLinks').then((answer) => {
      this.links = Array.isArray(answer) ? (answer as MentorLink[]) : [];
      this.window.html(templates.render('user/profile/manageAccountsDialog', { links: this.links }));
    }, () => {
      this.window.html(templates.render('user/profile/manageAccountsDialog', { links: [] }));
      this.window.find('.table-title').text(LINKS_FAILED);
    });
    return this;
  }

  /** Removes the clicked link once the user confirms. */
  confirmUnlink(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    const anchor = $(event.currentTarget as HTMLElement);
    const linkId = String(anchor.attr('data-link') ?? '');
    if (this.removing.has(linkId)) return Promise.resolve();
    if (!window.confirm(UNLINK_QUESTION)) return Promise.resolve();
    const link = this.links.find((entry) => entry._id === linkId);
    if (!link) return Promise.resolve();
    this.removing.add(linkId);
    const item = anchor.closest('li');
    item.text(UNLINKING);
    const mentorId = encodeURIComponent(String(link.mentor?._id ?? ''));
    const request = $.ajax({ url: apiAddress(`/user/unlinkMentor/${mentorId}`), type: 'POST', dataType: 'json', timeout: TIMEOUT });
    return Promise.resolve(request).then(() => { item.text(UNLINKED); }, () => { item.text(UNLINK_FAILED); })
      .finally(() => this.removing.delete(linkId));
  }

  /** Looks the share code up and applies to its mentor: one lookup and at most one application a click. */
  applyWithCode(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    if (this.applying) return Promise.resolve();
    this.applying = true;
    const form = this.$('#class_code-cont');
    form.find('.code-note').remove();
    const shareCode = String(this.$('#form-input-code').val() ?? '').trim();
    return getJSON('/mentor/findByShareCode', { shareCode }).then((mentor) => {
      form.text(SENDING);
      this.invitation.set({ student: this.user._id, type: 'application', mentor: mentor as LinkedPerson });
      const saving = this.invitation.save();
      const sent = saving ? Promise.resolve(saving) : Promise.reject(new Error('The application was not sent'));
      return sent.then((answer) => {
        form.text((answer as { existed?: boolean } | null)?.existed === true ? ALREADY_PENDING : SENT);
      }, () => {
        form.text(SEND_FAILED);
      }).finally(() => {
        // The next application is again a new record.
        this.invitation = new InvitationModel();
      });
    }, () => {
      // The form stays for another try, and says why nothing happened.
      form.append($('<p class="code-note errors"></p>').text(UNKNOWN_CODE));
    }).finally(() => { this.applying = false; });
  }
}

export { ManageAccountsDialogView };
