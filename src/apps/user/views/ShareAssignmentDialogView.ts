// The share dialog of an assignment: its link for a lesson plan, the Google Classroom share link
// (which the dashboard holding the dialog handles) and the e-mail to its students. Closing loads the
// assignments tab in place, which draws over the dialog.
import Backbone, { replaceRoute } from '@/libs/framework';
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import { apiAddress } from '@/libs/apiAddress';
import type { AssignmentRecord } from '../types';
import DialogView, { type DialogOptions } from './DialogView';
import '../../../../css/assignments.css';

export const SHARE_DIALOG_TEMPLATE = 'user/profile/shareAssignmentDialog';
export const ASSIGNMENTS_ROUTE = '/user/profile/assignments';
export const SEND_FAILED = 'Could not send the e-mails.';
const TIMEOUT = 10_000;

export interface ShareAssignmentDialogOptions extends DialogOptions {
  assignment: Pick<AssignmentRecord, '_id' | 'name' | 'start_date' | 'end_date'>;
}

/**
 * The assignment a share control names. Its attribute is written `data-assignmentID`; the page keeps
 * attribute names in lower case, so it is read as `assignmentid`.
 */
export function assignmentIdOf(control: HTMLElement): string {
  return String($(control).data('assignmentid') ?? '');
}

/** What the e-mail request answered, as the button shows it. */
export type SendOutcome =
  | { kind: 'error'; text: string }
  | { kind: 'sent'; withoutAddress: number };

/** An answer with `errors` is shown as their text; a list counts its null entries (students without an address). */
export function sendOutcome(answer: unknown): SendOutcome {
  if (Array.isArray(answer)) return { kind: 'sent', withoutAddress: answer.filter((entry) => entry === null).length };
  const errors = (answer as { errors?: unknown } | null)?.errors;
  if (errors !== undefined && errors !== null && errors !== false) {
    const text = Array.isArray(errors) ? errors.map(String).join(' ') : String(errors);
    return { kind: 'error', text: text || SEND_FAILED };
  }
  return { kind: 'error', text: SEND_FAILED };
}

export default class ShareAssignmentDialogView extends DialogView {
  declare assignment: ShareAssignmentDialogOptions['assignment'];
  /** The e-mail request on its way; a click meanwhile sends nothing more. */
  private sending: Promise<void> | null = null;

  override preinitialize(): void {
    this.events = {
      'click .dialogOverlay': 'closeDialog',
      'click #share-via-email': 'shareViaEmail',
      'click .cancel': 'closeDialog',
    };
  }

  constructor(options: ShareAssignmentDialogOptions) {
    super(options);
    this.assignment = options.assignment;
  }

  showDialog(): Promise<void> {
    return this.openFrame();
  }

  override render(): this {
    this.$dialog.html(templates.render(SHARE_DIALOG_TEMPLATE, { assignment: this.assignment }));
    return this;
  }

  /** Loads the assignments tab in place of the editor, under its own address: its drawing replaces the dialog. */
  override closeDialog(event?: JQuery.TriggeredEvent | Event): Promise<void> {
    event?.preventDefault();
    this.releaseKeyboard();
    replaceRoute(ASSIGNMENTS_ROUTE);
    return Promise.resolve();
  }

  /** Asks the server to e-mail the assignment to its students and shows the outcome on the button. */
  shareViaEmail(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    if (this.sending) return this.sending;
    const button = this.$('#share-via-email');
    button.removeClass('multiline').addClass('sending').text('Sending...');
    const request = Backbone.ajax({
      url: apiAddress('/mail/newAssignment'), data: { assignment: this.assignment?._id }, dataType: 'json', timeout: TIMEOUT,
    });
    this.sending = Promise.resolve(request)
      .then((answer) => sendOutcome(answer), (): SendOutcome => ({ kind: 'error', text: SEND_FAILED }))
      .then((outcome) => this.showOutcome(button, outcome))
      .finally(() => { this.sending = null; });
    return this.sending;
  }

  private showOutcome(button: JQuery, outcome: SendOutcome): void {
    button.removeClass('sending');
    if (outcome.kind === 'error') {
      button.text(outcome.text);
      return;
    }
    if (outcome.withoutAddress === 0) {
      button.text('Sent!');
      return;
    }
    const line = () => $('<span class="line"></span>');
    button.addClass('multiline').empty().append(
      line().text('Sent!'),
      line().text(`But ${outcome.withoutAddress} student(s) didn't have an email address. `),
      line().text('Add emails for your student on the ').append($('<a href="/user/profile/students"></a>').text('Students Tab.')),
    );
  }
}

export { ShareAssignmentDialogView };
