// The class roster dialog: every student of the teacher (all pages of the list) with the class's own
// marked, a counter, Select All and Deselect All; the save sends the chosen ids in list order. The
// close refetches the classes and the class progress quietly; the class page stays on screen under its own address.
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import type GroupCollection from '../collections/GroupCollection';
import type StudentCollection from '../collections/StudentCollection';
import type ProgressionCollection from '../collections/ProgressionCollection';
import ClassModel from '../models/ClassModel';
import type { ClassRecord, StudentRecord } from '../types';
import DialogView, { dialogListPane, failureDetail, type DialogOptions } from './DialogView';
import type { ClassDialogMessages } from './AddClassDialogView';

export const ROSTER_TEMPLATE = 'user/profile/editClassStudentsDialog';
export const MISSING_CLASS_FIELDS = 'This class is missing its details; edit the class first.';

export interface RosterDialogOptions extends DialogOptions {
  classes: GroupCollection;
  students: StudentCollection;
  classProgression: ProgressionCollection;
  selectedClass?: ClassRecord;
  mentor?: unknown;
}

/** "<count> students assigned", the same words for one. */
export const counterText = (count: number) => `${count} students assigned`;

/** A student's name in the list: first and last name, or the user name without a first name. */
export function rosterName(student: Partial<StudentRecord>): string {
  return student.first_name ? `${student.first_name} ${student.last_name ?? ''}`.trim() : String(student.user_name ?? '');
}

export default class EditClassStudentsDialogView extends DialogView {
  declare model: ClassModel;
  declare options: RosterDialogOptions;
  declare messages: ClassDialogMessages;
  declare template: string;
  private saving = false;

  override preinitialize(): void {
    this.events = {
      'click .dialogOverlay': 'closeDialog',
      'click .cancel': 'closeDialog',
      'click input[name="submit-dialog"]': 'onSubmit',
      'click #button-select_all': 'onSelectAllStudents',
      'click #button-deselect_all': 'onDeselectAllStudents',
      'click .student-select li': 'onClickStudent',
    };
    this.messages = { submitting: 'Updating class...', submissionSuccess: 'Class updated!', submissionFailure: 'Error updating class!' };
    this.template = ROSTER_TEMPLATE;
  }

  constructor(options: RosterDialogOptions) {
    super(options);
    this.options = options;
    this.model = new ClassModel();
  }

  showDialog(model?: ClassModel): Promise<void> {
    if (model) this.model = model;
    this.saving = false;
    return this.openFrame();
  }

  override render(): this {
    const selectedClass = this.options.selectedClass ?? this.model.toJSON();
    this.$dialog.html(templates.render(this.template, { selectedClass }));
    this.populateStudents();
    this.renderScrollPane();
    this.updateSelectedStudentCount();
    return this;
  }

  renderScrollPane(): void {
    dialogListPane(this.$('#student-select-cont')[0]);
  }

  /** The roster lays its pane out once per opening. */
  resize(): void {
    // A window resize does not lay the pane out again.
  }

  /** Every student of the full list, the class's own marked as chosen; names as text. */
  populateStudents(): void {
    const members = new Set((this.model.get('students') ?? []).map(String));
    const list = this.$('#form-input-students').empty();
    this.options.students.fullCollection.each((student) => {
      const record = student.toJSON();
      const id = String(record._id ?? '');
      $('<li class="option"></li>').attr('data-value', id).toggleClass('selected', members.has(id)).text(rosterName(record)).appendTo(list);
    });
  }

  updateSelectedStudentCount(): void {
    this.$('#student-counter').text(counterText(this.$('#form-input-students .option.selected').length));
  }

  onClickStudent(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    event.stopPropagation();
    $(event.currentTarget as HTMLElement).toggleClass('selected');
    this.updateSelectedStudentCount();
  }

  onSelectAllStudents(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.$('#form-input-students .option').addClass('selected');
    this.updateSelectedStudentCount();
  }

  onDeselectAllStudents(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    this.$('#form-input-students .option').removeClass('selected');
    this.updateSelectedStudentCount();
  }

  /** The chosen students' ids, in list order. */
  gatherData(): void {
    const ids = this.$('#form-input-students .option.selected').toArray().map((item) => String(item.getAttribute('data-value') ?? ''));
    this.model.set({ students: ids });
  }

  onSubmit(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    if (this.saving) return Promise.resolve();
    this.gatherData();
    if (this.model.validate()) {
      this.$('.errors[data-field="students"]').text(MISSING_CLASS_FIELDS).removeClass('hide');
      return Promise.resolve();
    }
    this.saving = true;
    this.showMessage('.assign-students', this.messages.submitting, true);
    this.$('.buttonset').hide();
    const request = this.model.save(null, { wait: true });
    if (!request) {
      this.saving = false;
      return Promise.resolve();
    }
    return Promise.resolve(request).then(() => {
      this.showMessage('.assign-students', this.messages.submissionSuccess, true);
      this.model = new ClassModel();
      return this.closeDialog();
    }, (reason: unknown) => {
      const detail = failureDetail(reason);
      this.showMessage('.assign-students', detail ? `${this.messages.submissionFailure} ${detail}` : this.messages.submissionFailure, true);
      this.model = new ClassModel();
    }).finally(() => { this.saving = false; });
  }

  protected override busy(): boolean {
    return this.saving;
  }

  /** The classes and the class progress, quietly: only their "sync" tells the dashboard. */
  protected override refetch(): Promise<unknown> {
    const quiet = { silent: true };
    return Promise.all([this.options.classes.fetch(quiet), this.options.classProgression.fetch(quiet)]
      .map((request) => Promise.resolve(request)));
  }
}

export { EditClassStudentsDialogView };
