// The add-class dialog: name, description, grade, school year and avatar of a new class, created
// through the teacher's class list once the server has confirmed it; the close refetches the classes
// and the students, so the dashboard redraws from their events.
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import type { AvatarCollection } from '@/collections/avatar';
import type GroupCollection from '../collections/GroupCollection';
import type StudentCollection from '../collections/StudentCollection';
import ClassModel from '../models/ClassModel';
import type { AvatarRecord, ClassRecord } from '../types';
import DialogView, { failureDetail, type DialogOptions } from './DialogView';
import { wrapIndex } from '../avatarChoice';
import { CreateAttempt } from '../createAttempt';

export const CLASS_DIALOG_TEMPLATE = 'user/profile/addClassDialog';
/** How long a create or save may take before the dialog gives up on it and says so. */
export const CLASS_SAVE_TIMEOUT_MS = 10_000;

export interface ClassDialogMessages {
  submitting: string;
  submissionSuccess: string;
  submissionFailure: string;
  deleting?: string;
  deleteSuccess?: string;
  deleteFailure?: string;
}

export interface ClassDialogOptions extends DialogOptions {
  teacher_id: string;
  classes: GroupCollection;
  students: StudentCollection;
  avatars: AvatarCollection;
}

/** The first school year of a date: a school year turns on 1 August. */
export function schoolYearStart(now: Date): number {
  return now.getMonth() >= 7 ? now.getFullYear() : now.getFullYear() - 1;
}

const yearLabel = (start: number) => `${start}/${start + 1}`;

/** The school year a new class starts on. */
export function currentSchoolYear(now: Date): string {
  return yearLabel(schoolYearStart(now));
}

/** The previous, current and next two school years, then a stored year that is not among them. */
export function schoolYearOptions(now: Date, stored?: unknown): string[] {
  const start = schoolYearStart(now);
  const years = [start - 1, start, start + 1, start + 2].map(yearLabel);
  const kept = stored === undefined || stored === null ? '' : String(stored);
  if (kept && !years.includes(kept)) years.push(kept);
  return years;
}

/** The field names of `ClassModel` that have an error line in the form. */
const FIELD_ERRORS = ['name', 'grade_key', 'year', 'avatar'];

export default class AddClassDialogView extends DialogView {
  /** The dialogs' "now", which tests replace with a fixed one. */
  static now: () => Date = () => new Date();

  declare model: ClassModel;
  declare options: ClassDialogOptions;
  declare messages: ClassDialogMessages;
  declare template: string;
  declare selectedAvatar: number;
  /** A create or save is on its way: another submit sends nothing. */
  protected submitting = false;
  /** The key of this form's create, kept for its retries. */
  protected readonly attempt = new CreateAttempt();

  override preinitialize(): void {
    this.events = {
      'click .dialogOverlay': 'closeDialog',
      'click .cancel': 'closeDialog',
      'click #choose-avatar a': 'onAvatarSelect',
      'click input[name="submit-dialog"]': 'onSubmit',
      'submit form': 'onSubmit',
    };
    this.messages = {
      submitting: 'Creating class...',
      submissionSuccess: 'Class created!',
      submissionFailure: 'Error creating class!',
    };
    this.template = CLASS_DIALOG_TEMPLATE;
  }

  constructor(options: ClassDialogOptions) {
    super(options);
    this.options = options;
    this.model = new ClassModel();
    this.selectedAvatar = 0;
  }

  protected get avatars(): AvatarRecord[] {
    return this.options.avatars.toJSON();
  }

  protected dialogType(): 'add' | 'edit' {
    return 'add';
  }

  override render(): this {
    const now = (this.constructor as typeof AddClassDialogView).now();
    const years = schoolYearOptions(now, this.dialogType() === 'edit' ? this.model.get('year') : undefined);
    this.$dialog.html(templates.render(this.template, { type: this.dialogType(), years }));
    this.submitting = false;
    if (this.dialogType() === 'add') {
      this.$('#editclass-year').val(currentSchoolYear(now));
      this.selectAvatar(Math.floor(Math.random() * Math.max(1, this.avatars.length)));
      // A phone opens its keyboard on focus, covering the form.
      if (!App.isMobile) this.$('.autofocus').first().trigger('focus');
    }
    return this;
  }

  showDialog(): Promise<void> {
    this.model = new ClassModel();
    this.attempt.done();
    return this.openFrame();
  }

  /** Shows the error line of every missing field. */
  showMissingFields(missing: string[]): void {
    for (const field of FIELD_ERRORS) this.$(`.errors[data-field="${field}"]`).toggleClass('hide', !missing.includes(field));
  }

  /** The form's fields into the model. */
  gatherData(): void {
    const avatar = this.avatars.length ? this.avatars[wrapIndex(this.selectedAvatar, this.avatars.length)] : undefined;
    this.model.set({
      name: String(this.$('#editclass-class_name').val() ?? ''),
      description: String(this.$('#editclass-class_description').val() ?? ''),
      grade_key: String(this.$('#editclass-grade').val() ?? ''),
      year: String(this.$('#editclass-year').val() ?? ''),
      type: 'class',
      open: false,
      mentor: this.mentors(),
      avatar: avatar ? { ...avatar } : undefined,
    } as Partial<ClassRecord>);
  }

  /** A new class's mentor is the signed-in teacher. */
  protected mentors(): string[] {
    return [this.options.teacher_id];
  }

  onAvatarSelect(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const link = $(event.currentTarget as HTMLElement);
    this.selectAvatar(this.selectedAvatar + (link.hasClass('nav-left') ? -1 : 1));
  }

  selectAvatar(index: number): void {
    const avatars = this.avatars;
    const i = wrapIndex(index, avatars.length);
    this.selectedAvatar = i;
    const avatar = avatars[i];
    if (avatar) this.$('#avatar').attr('src', `${App.ASSET_ROOT ?? ''}${avatar.url}`);
  }

  /** Shows a status line beside the form's fields, which stay as they are; a failure is marked as one. */
  showStatus(text: string, failed = false): void {
    this.showMessage('.dialog-status', text);
    this.$('.dialog-status').first().toggleClass('failed', failed);
  }

  /** A failure's line, the form's controls usable again for another try. */
  protected showFailure(text: string, reason: unknown): void {
    const detail = failureDetail(reason);
    this.showStatus(detail ? `${text} ${detail}` : text, true);
    this.$('input[name="submit-dialog"], .delete').prop('disabled', false);
  }

  onSubmit(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    if (this.submitting) return Promise.resolve();
    this.gatherData();
    const missing = this.model.validate();
    if (missing) {
      this.showMissingFields(missing);
      return Promise.resolve();
    }
    this.showMissingFields([]);
    this.submitting = true;
    this.$('input[name="submit-dialog"], .delete').prop('disabled', true);
    const options = { wait: true, timeout: CLASS_SAVE_TIMEOUT_MS };
    const record = this.model.toJSON();
    const request = this.model.isNew()
      ? this.options.classes.create(record, { ...options, headers: this.attempt.headers(record) })
      : this.model.save(null, options);
    const sent = request instanceof ClassModel ? request.request : request;
    if (!sent) {
      this.submitting = false;
      this.$('input[name="submit-dialog"], .delete').prop('disabled', false);
      return Promise.resolve();
    }
    this.showStatus(this.messages.submitting);
    return Promise.resolve(sent).then(() => {
      (window._paq ??= []).push(['trackEvent', 'teacher-metrics', 'teacher-add-class', '/profile', 1]);
      this.showStatus(this.messages.submissionSuccess);
      this.attempt.done();
      this.model = new ClassModel();
      this.submitting = false;
      return this.closeDialog();
    }, (reason: unknown) => {
      // What was typed stays, and so does the class being edited: "submit" tries again.
      this.submitting = false;
      this.showFailure(this.messages.submissionFailure, reason);
    });
  }

  protected override busy(): boolean {
    return this.submitting;
  }

  /** The classes and the students, in parallel. */
  protected override refetch(): Promise<unknown> {
    return Promise.all([this.options.classes.fetch(), this.options.students.fetch()].map((request) => Promise.resolve(request)));
  }

  protected override afterRefetch(): void {
    this.model = new ClassModel();
  }
}

export { AddClassDialogView };
