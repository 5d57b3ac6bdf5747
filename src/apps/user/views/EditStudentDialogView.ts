// The edit-student dialog: the add-student form filled from one of the mentor's students, saved in
// place, and two-click delete and unlink. A student linked to a Google identity is read-only: only
// unlink and delete are offered. A deleted student leaves the list at once and comes back to its place
// when the delete fails.
import $ from '@/libs/dom';
import { Backbone } from '@/libs/framework';
import { apiAddress } from '@/libs/apiAddress';
import StudentModel from '../models/StudentModel';
import type { StudentRecord } from '../types';
import { failureDetail } from './DialogView';
import AddStudentDialogView, { checkUserName, type NameCheck, type StudentDialogOptions } from './AddStudentDialogView';
import { avatarIndex } from '../avatarChoice';

const UNLINK_TIMEOUT = 10_000;
/** How long an update may take before the dialog gives up on it and says so. */
export const UPDATE_TIMEOUT_MS = 10_000;

export interface StudentDialogMessages {
  submitting: string;
  submissionFailure: string;
  submissionSuccess: string;
  deleteConfirm: string;
  deleteSuccess: string;
  deleteFailure: string;
  unlinking: string;
  unLinkConfirm: string;
  unlinkFailure: string;
  unlinkSucces: string;
}

export const STUDENT_MESSAGES: StudentDialogMessages = {
  submitting: 'Updating student...',
  submissionFailure: 'Failed to update student.',
  submissionSuccess: 'Student has been successfully updated.',
  deleteConfirm: 'Are you sure you want to delete this student?',
  deleteSuccess: 'Student has been deleted.',
  deleteFailure: 'Unable to remove this student.',
  unlinking: 'Unlinking student...',
  unLinkConfirm: 'Are you sure you want to unlink this student?\nThe account will still be avilable to the student, but not linked to your acccount.',
  unlinkFailure: 'Unable to unlink this student.',
  unlinkSucces: 'Student has been unlinked',
};

/** The fields of the edit form as the student model keeps them. */
export interface StudentEdit {
  first_name: string;
  last_name: string;
  user_name: string;
  email: string;
  clear_p: string;
  grade_key: string;
  avatar?: { _id: string; url: string };
}

export default class EditStudentDialogView extends AddStudentDialogView {
  declare messages: StudentDialogMessages;
  student: StudentModel = new StudentModel();
  /** An update, delete or unlink is on its way. */
  private pending = false;

  override preinitialize(): void {
    super.preinitialize();
    this.events = {
      ...this.events,
      'click .delete': 'onClickDelete',
      'click .unlink': 'onClickUnlink',
      'click input.edit': 'onUpdate',
    };
    this.messages = STUDENT_MESSAGES;
  }

  constructor(options: StudentDialogOptions) {
    super(options);
  }

  protected override busy(): boolean {
    return this.pending || super.busy();
  }

  protected override dialogType(): 'create' | 'edit' {
    return 'edit';
  }

  override showDialog(student?: StudentModel): Promise<void> {
    if (student) this.student = student;
    return this.openFrame();
  }

  override render(): this {
    this.pending = false;
    return super.render();
  }

  /** The student's fields, or only its Google name and e-mail for a Google-linked student. */
  protected override fillForm(): void {
    const record = this.student.toJSON();
    if (record.google) {
      this.$('#choose-avatar, .fields, input.edit').addClass('hide');
      const google = this.$('.google').empty().removeClass('hide');
      $('<p class="google-name"></p>').text([record.google.given_name, record.google.family_name].filter(Boolean).join(' ')).appendTo(google);
      $('<p class="google-email"></p>').text(record.google.email ?? '').appendTo(google);
      return;
    }
    const index = avatarIndex(this.avatars, record.avatar && typeof record.avatar === 'object' ? record.avatar : null);
    if (index >= 0) this.selectAvatar(index);
    else this.showOwnAvatar(record);
    this.$('#form-input-first_name').val(record.first_name ?? '');
    this.$('#form-input-last_name').val(record.last_name ?? '');
    this.$('#form-input-user_name').val(record.user_name ?? '');
    this.$('#form-input-email').val(record.email ?? '');
    this.$('#form-input-password').val(record.clear_p ?? '');
    this.$('#form-input-grade_key').val(record.grade_key ?? 'P');
  }

  /** A student whose avatar is not among the choices keeps its own picture until another is chosen. */
  private showOwnAvatar(record: StudentRecord): void {
    const own = record.avatar && typeof record.avatar === 'object' ? record.avatar.url : undefined;
    this.$('#avatar').attr('src', `${App.ASSET_ROOT ?? ''}${own ?? '/images/default-user-avatar.png'}`);
  }

  /** The student's own, unchanged user name is not checked. */
  override onUserNameChange(): Promise<void> {
    const name = this.field('user_name');
    if (name === this.student.get('user_name')) {
      this.showNameCheck({ valid: true });
      return Promise.resolve();
    }
    return Promise.resolve(checkUserName(name) as PromiseLike<NameCheck>).then((answer) => { this.showNameCheck(answer); }, () => undefined);
  }

  /** The form as the student's fields; the avatar only when one has been chosen. */
  gatherEdit(): StudentEdit {
    const avatar = this.selectedAvatar === null ? undefined : this.avatars[this.selectedAvatar];
    return {
      first_name: this.field('first_name'),
      last_name: this.field('last_name'),
      user_name: this.field('user_name'),
      email: this.field('email'),
      clear_p: this.field('password'),
      grade_key: this.field('grade_key'),
      ...(avatar ? { avatar: { _id: avatar._id, url: avatar.url } } : {}),
    };
  }

  protected showStatus(text: string): void {
    this.showMessage('.form-inputs', text, true);
  }

  /** Saves the student in place; the list's model changes only once the server has taken it. */
  onUpdate(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    if (this.pending) return Promise.resolve();
    const changes = this.gatherEdit();
    const missing = new StudentModel({ ...this.student.toJSON(), ...changes }).validate();
    if (missing) {
      this.showMissingFields(Object.keys(missing));
      return Promise.resolve();
    }
    this.pending = true;
    this.showFormStatus('');
    // The fields wait aside while the status text takes their place, and come back as typed when the save fails.
    const fields = this.$('.form-inputs').first().children().detach();
    this.showStatus(this.messages.submitting);
    this.disableButtons();
    return Promise.resolve(this.student.save(changes, { wait: true, timeout: UPDATE_TIMEOUT_MS })).then(() => {
      this.showStatus(this.messages.submissionSuccess);
      this.trigger('student-list-refresh');
      return this.closeDialog();
    }, (reason: unknown) => {
      this.$('.form-inputs').first().empty().append(fields);
      const detail = failureDetail(reason);
      this.showFormStatus(detail ? `${this.messages.submissionFailure} ${detail}` : this.messages.submissionFailure, true);
      this.$('.buttonset button, .buttonset input.edit').prop('disabled', false);
    }).finally(() => { this.pending = false; });
  }

  private showFailure(text: string, reason: unknown): void {
    const detail = failureDetail(reason);
    this.showStatus(detail ? `${text} ${detail}` : text);
    this.$('.buttonset button').prop('disabled', false);
  }

  private disableButtons(): void {
    this.$('.buttonset .delete, .buttonset .unlink, .buttonset input.edit').prop('disabled', true);
  }

  /** Shows a confirmation text, one line per line of the text. */
  private confirm(text: string): void {
    const box = this.$('.confirm-dialog').empty();
    text.split('\n').forEach((line, i) => {
      if (i) box.append('<br>');
      box.append(document.createTextNode(line));
    });
    this.$('.confirm-dialog-wrapper').show();
  }

  onClickDelete(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    const button = this.$('.buttonset .delete');
    if (button.hasClass('confirmDelete')) return this.deleteStudent();
    this.$('.buttonset .unlink').text('unlink').removeClass('confirmUnlink');
    this.confirm(this.messages.deleteConfirm);
    button.text('confirm').addClass('confirmDelete');
    return Promise.resolve();
  }

  onClickUnlink(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    const button = this.$('.buttonset .unlink');
    if (button.hasClass('confirmUnlink')) return this.unlinkStudent();
    this.$('.buttonset .delete').text('delete').removeClass('confirmDelete');
    this.confirm(this.messages.unLinkConfirm);
    button.text('confirm').addClass('confirmUnlink');
    return Promise.resolve();
  }

  /** Sends the delete; the student leaves its list at once and is put back at its place when the delete fails. */
  deleteStudent(): Promise<void> {
    if (this.pending) return Promise.resolve();
    const student = this.student;
    const list = this.options.students;
    const full = list.fullCollection;
    const index = full.indexOf(student);
    this.pending = true;
    this.disableButtons();
    const request = student.destroy();
    if (!request) {
      this.pending = false;
      return Promise.resolve();
    }
    return Promise.resolve(request).then(() => {
      this.showStatus(this.messages.deleteSuccess);
      this.student = new StudentModel();
      this.trigger('student-list-refresh');
      return this.closeDialog();
    }, () => {
      // Back to its place in the list, which the dashboard draws again from the "add".
      if (index >= 0 && !full.get(student)) list.add(student, { at: index });
      this.showStatus(this.messages.deleteFailure);
      this.$('.buttonset button').prop('disabled', false);
    }).finally(() => { this.pending = false; });
  }

  unlinkStudent(): Promise<void> {
    if (this.pending) return Promise.resolve();
    this.pending = true;
    this.disableButtons();
    this.showStatus(this.messages.unlinking);
    const id = String(this.student.get('_id') ?? '');
    const request = Backbone.ajax({
      url: apiAddress(`/mentor/unlinkStudent/${encodeURIComponent(id)}`), type: 'POST', dataType: 'json', timeout: UNLINK_TIMEOUT,
    });
    return Promise.resolve(request).then(() => {
      this.showStatus(this.messages.unlinkSucces);
      this.trigger('student-list-refresh');
      return this.closeDialog();
    }, (reason: unknown) => {
      this.showFailure(this.messages.unlinkFailure, reason);
    }).finally(() => { this.pending = false; });
  }
}

export { EditStudentDialogView };
