// The assignment editor on an existing assignment: the form starts from the assignment, "update"
// sends the changes and "delete" archives it after a second click. Either way the editor leaves for
// the assignments tab once the assignments are fetched again; a failure brings the form back.
import $ from '@/libs/dom';
import { replaceRoute } from '@/libs/framework';
import type { AssignmentRecord } from '../types';
import CreateAssignmentView, {
  ASSIGNMENTS_ROUTE, CHANGE_TIMEOUT_MS, sendAssignment,
} from './CreateAssignmentView';

export const CONFIRM_DELETE_TEXT = 'Are you sure you want to do this?';
export const DELETING_TEXT = 'Please wait, Deleting...';

export default class EditAssignmentView extends CreateAssignmentView {
  override preinitialize(): void {
    super.preinitialize();
    this.events = {
      ...(this.events as Record<string, string>),
      'click .update-assignment': 'onUpdate',
      'click .delete-assignment': 'onClickDelete',
      'click .confirm-delete-assignment': 'onClickConfirm',
    };
  }

  get assignment(): Partial<AssignmentRecord> {
    return this.options.selectedAssignment ?? {};
  }

  /** The assignment's due day, in local time. */
  protected override initialDueDate(): Date {
    const end = new Date(String(this.assignment.end_date ?? ''));
    return Number.isNaN(end.getTime()) ? super.initialDueDate() : end;
  }

  override postRender(): void {
    this.initScrollPane();
    const assignment = this.assignment;
    this.$('#form-input-name').val(String(assignment.name ?? ''));
    this.$('select[name="class"]').trigger('change');
    // Every student of the assignment counts; one the mentor no longer has is shown nowhere and not sent.
    const assigned = (assignment.students ?? []).map((entry) => String(entry.student));
    this.selectedStudents = [...new Set(assigned)];
    this.$('#form-input-students .option').each((_i, item) => {
      $(item).toggleClass('selected', this.selectedStudents.includes(String(item.getAttribute('data-value'))));
    });
    this.selectedSkills = (assignment.mappings ?? []).map((mapping) => String(mapping._id));
    this.updateSelectedSkills();
    // An amount the select does not offer leaves it without a choice.
    this.$('select[name="practice_amount"]').val(String(assignment.questions ?? ''));
    this.updateSelectedStudentCount();
    this.updateSelectedSkillCount();
    this.focusFirstField();
  }

  /** The tab's box around the form: faded to its loader while a change is on its way. */
  private box(): JQuery {
    return this.$el.closest('.create-assignment-wrapper');
  }

  /** Sends a change; on success fetches the assignments again and leaves for the assignments tab. */
  private change(path: string, body: object): Promise<void> {
    this.sending = true;
    const box = this.box();
    return this.fadeOut(box)
      .then(() => sendAssignment('POST', path, body, CHANGE_TIMEOUT_MS))
      .then(() => Promise.resolve(this.options.assignments.fetch()).catch(() => undefined)
        .then(() => { replaceRoute(ASSIGNMENTS_ROUTE); }), (reason: unknown) => {
        this.sending = false;
        this.resetDelete();
        this.displayErrors(['submit_error'], reason);
        return this.fadeIn(box);
      });
  }

  onUpdate(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    if (this.sending) return Promise.resolve();
    const payload = this.checkedPayload({ _id: String(this.assignment._id ?? '') });
    if (!payload) return Promise.resolve();
    return this.change('/assignments/edit', payload);
  }

  onClickDelete(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.$('.confirm-delete-message').text(CONFIRM_DELETE_TEXT).removeClass('hide');
    this.$('.delete-assignment').text('confirm').removeClass('delete-assignment').addClass('confirm-delete-assignment');
  }

  onClickConfirm(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    if (this.sending) return Promise.resolve();
    this.$('.confirm-delete-message').text(DELETING_TEXT);
    return this.change('/assignments/archive', { assignment: String(this.assignment._id ?? '') });
  }

  /** The delete button asks for confirmation again. */
  private resetDelete(): void {
    this.$('.confirm-delete-message').text(CONFIRM_DELETE_TEXT).addClass('hide');
    this.$('.confirm-delete-assignment').text('delete').removeClass('confirm-delete-assignment').addClass('delete-assignment');
  }
}

export { EditAssignmentView };
