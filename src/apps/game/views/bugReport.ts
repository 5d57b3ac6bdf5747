// The problem report pop-up: a short form whose answer, with the game's context, goes to the support team.
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import PopupView from '@/apps/site/views/popup';
import bugReportModel, { type BugReportModel } from '@/apps/game/models/bugReport';
import '../../../../css/tools.css';

export const SENT_TEXT = 'Message sent successfully.';
export const FAILED_TEXT = 'Error sending message. Please try again later.';

export class BugReportView extends PopupView {
  declare model: BugReportModel;
  declare sending: boolean;

  override initialize(): void {
    this.model = bugReportModel;
    this.sending = false;
  }

  override viewEvents(): Record<string, string> {
    return {
      'click .popup-close-button': 'close',
      'change input': 'storeField',
      'change select': 'storeField',
      'change textarea': 'storeField',
      'submit form': 'sendReport',
    };
  }

  override render(): this {
    super.render({ title: 'Report a problem', contentHTML: templates.partial('bugReportForm')({}), closeButton: true });
    this.$('.submit-button').prop('disabled', this.sending);
    return this;
  }

  storeField(event: JQuery.TriggeredEvent): void {
    const field = event.currentTarget as HTMLInputElement;
    if (field.name) this.model.set(field.name, field.value, { silent: true });
  }

  /** Writes changed model fields into the form fields of the same id. */
  updateForm(changes: Record<string, unknown>): void {
    for (const [name, value] of Object.entries(changes)) this.$(`#${CSS.escape(name)}`).val(String(value ?? ''));
  }

  sendReport(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    // One report at a time: a second submit while one is on its way would post it twice.
    if (this.sending) return Promise.resolve();
    this.sending = true;
    const wrapper = this.$('.popup-content');
    wrapper.addClass('loading');
    this.$('.submit-button').prop('disabled', true);
    return this.model.addUserDetails()
      .then(() => new Promise<boolean>((resolve) => {
        const xhr = this.model.save(null, {
          success: (_model, answer: { status?: unknown } | null) => resolve(answer?.status === 'success'),
          error: () => resolve(false),
        });
        if (!xhr) resolve(false);
      }))
      .then((sent) => {
        if (sent) wrapper.find('input[type!=submit], select, textarea').val('');
        wrapper.empty().append($('<p class="status-message" role="status"></p>').text(sent ? SENT_TEXT : FAILED_TEXT));
        wrapper.removeClass('loading');
      })
      .finally(() => {
        this.sending = false;
        // A form opened again while the report was on its way can send once it has gone.
        this.$('.submit-button').prop('disabled', false);
      });
  }
}

/** The one problem report pop-up of the app. */
const bugReportView = new BugReportView();

export default bugReportView;
