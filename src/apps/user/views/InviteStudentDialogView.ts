// Links an existing student account to the mentor: as the mentor types a user name, the dialog asks
// whether an account has it and, when one has, "add" sends that account an invitation. A second tab
// shows the mentor's share code, which students enter on their side.
import { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import { apiAddress } from '@/libs/apiAddress';
import type UserModel from '../models/UserModel';
import InvitationModel from '../models/InvitationModel';
import type { InvitationRecord } from '../types';
import DialogView, { type DialogOptions } from './DialogView';
import '../../../../css/studentDialogs.css';
import { checkUserName, type NameCheck } from './AddStudentDialogView';

export const INVITE_DIALOG_TEMPLATE = 'user/profile/inviteStudentDialog';
const TIMEOUT = 10_000;

export type InviteTab = 'existing' | 'code';

export interface InviteDialogOptions extends DialogOptions {
  teacher: UserModel;
  students?: unknown;
  mentorStats?: unknown;
  classes?: unknown;
}

/** The invitation being prepared; one for the whole app run, `student` keeping the last account a check found. */
export const invitationData: { student: string; type: string; mentor: string } = { student: '', type: '', mentor: '' };

export default class InviteStudentDialogView extends DialogView {
  declare options: InviteDialogOptions;
  shareCode = '';
  tab: InviteTab = 'existing';
  invitation = new InvitationModel();
  /** The share code's request, sent at construction. */
  codeRequest: Promise<void>;
  /** "add" sends nothing until a check has found an account since the last send. */
  private found = false;
  /** The invitation is on its way. */
  private sending = false;

  override preinitialize(): void {
    this.events = {
      'click .dialogOverlay': 'closeDialog',
      'click .cancel': 'closeDialog',
      'click .dialog-nav-item': 'onClickTab',
      'click .existing': 'onSend',
      'submit form': 'onSubmitForm',
    };
  }

  constructor(options: InviteDialogOptions) {
    super(options);
    this.options = options;
    const request = Backbone.ajax({
      url: apiAddress('/mentor/getShareCode'), type: 'GET', dataType: 'json', timeout: TIMEOUT, data: { user_name: this.mentorId() },
    });
    this.codeRequest = Promise.resolve(request).then((code) => {
      this.shareCode = code === undefined || code === null ? '' : String(code);
    }, () => undefined);
  }

  private mentorId(): string {
    return String(this.options.teacher.get('_id') ?? '');
  }

  showDialog(event?: JQuery.TriggeredEvent | Event): Promise<void> {
    event?.preventDefault();
    this.tab = 'existing';
    return this.openFrame();
  }

  override closeDialog(event?: JQuery.TriggeredEvent | Event): Promise<void> {
    event?.preventDefault();
    this.invitation = new InvitationModel();
    return this.fadeAway();
  }

  protected override busy(): boolean {
    return this.sending;
  }

  /** Draws the tab afresh: an empty input, the icons hidden, "add" disabled. */
  override render(): this {
    this.$dialog.html(templates.render(INVITE_DIALOG_TEMPLATE, { tab: this.tab, buttonText: 'add', shareCode: this.shareCode }));
    this.found = false;
    const input = this.$('#form-input-student_username');
    if (input.length) this.watchInput(input);
    return this;
  }

  onClickTab(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const id = (event.currentTarget as HTMLElement).id;
    this.tab = id === 'code' ? 'code' : 'existing';
    this.render();
  }

  onSubmitForm(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
  }

  private icons(shown: 'valid' | 'invalid' | 'checking'): void {
    this.$('#validation-icon > span').addClass('hide');
    this.$(`#validation-icon .${shown}`).removeClass('hide');
  }

  private addButton(): JQuery {
    return this.$('.buttonset .existing');
  }

  /** Each key checks the input's text; only the newest check of this input counts. */
  private watchInput(input: JQuery): void {
    let current: JQuery.jqXHR<NameCheck> | null = null;
    input.on('keyup', () => {
      this.icons('checking');
      this.found = false;
      this.addButton().prop('disabled', true);
      current?.abort();
      const request = checkUserName(String(input.val() ?? ''));
      current = request;
      Promise.resolve(request as PromiseLike<NameCheck>).then((answer) => {
        if (request !== current) return;
        if (answer.valid) {
          this.icons('invalid');
          return;
        }
        invitationData.student = String(answer._id ?? '');
        this.icons('valid');
        this.found = true;
        this.addButton().prop('disabled', false);
      }, () => undefined);
    });
  }

  /** Sends the invitation to the account the last check found. */
  onSend(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    if (!this.found) return Promise.resolve();
    this.found = false;
    this.addButton().prop('disabled', true);
    invitationData.type = 'invitation';
    invitationData.mentor = this.mentorId();
    const container = this.$('#student_username-cont').text('Sending invitation...');
    this.invitation = new InvitationModel();
    const request = this.invitation.save({ ...invitationData } as Partial<InvitationRecord>, { wait: true, timeout: TIMEOUT });
    if (!request) return Promise.resolve();
    this.sending = true;
    return Promise.resolve(request as PromiseLike<{ existed?: boolean }>).finally(() => { this.sending = false; }).then((answer) => {
      (window._paq ??= []).push(['trackEvent', 'teacher-metrics', 'teacher-invite-student', '/profile', 1]);
      container.text(answer?.existed === true ? 'This invite is already pending.' : 'Sent!');
      this.invitation = new InvitationModel();
      this.trigger('sent', { stream: 'invite' });
      this.$('.buttonset .cancel').text('Done');
    }, () => {
      container.text('Error sending invitation!');
      this.invitation = new InvitationModel();
    });
  }
}

export { InviteStudentDialogView };
