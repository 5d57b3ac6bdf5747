// The edit-class dialog: the add-class form filled from a class, saved in place, and a two-click
// delete. The class leaves the teacher's list as soon as the delete is sent and comes back to its
// place when the delete fails.
import $ from '@/libs/dom';
import { Backbone } from '@/libs/framework';
import type ClassModel from '../models/ClassModel';
import AddClassDialogView, { type ClassDialogOptions } from './AddClassDialogView';
import { avatarIndex } from '../avatarChoice';

export const CLASSES_ROUTE = '/user/profile/classes';

/** The class's stored mentors with the signed-in teacher added when absent. */
export function keptMentors(stored: unknown, teacherId: string): string[] {
  const list = Array.isArray(stored) ? stored.map(String) : [];
  return list.includes(teacherId) ? list : [...list, teacherId];
}

export default class EditClassDialogView extends AddClassDialogView {
  /** A delete is on its way: another click sends nothing. */
  private deleting = false;

  override preinitialize(): void {
    super.preinitialize();
    this.events = { 'click .delete': 'onClickDelete', 'click .confirm': 'onClickConfirm', ...this.events };
    this.messages = {
      submitting: 'Updating class...',
      submissionSuccess: 'Class successfully updated!',
      submissionFailure: 'Error updating class!',
      deleting: 'Deleting class...',
      deleteSuccess: 'Class deleted!',
      deleteFailure: 'Error deleting class!',
    };
  }

  constructor(options: ClassDialogOptions) {
    super(options);
  }

  protected override busy(): boolean {
    return this.submitting || this.deleting;
  }

  protected override dialogType(): 'add' | 'edit' {
    return 'edit';
  }

  override showDialog(model?: ClassModel): Promise<void> {
    if (model) this.model = model;
    this.deleting = false;
    return this.openFrame();
  }

  override render(): this {
    super.render();
    this.selectAvatar(avatarIndex(this.avatars, this.model.get('avatar')));
    this.populateFields();
    return this;
  }

  /** Name, description, grade and school year from the class; a value the select lacks leaves it empty. */
  populateFields(): void {
    const record = this.model.toJSON();
    this.$('#editclass-class_name').val(String(record.name ?? ''));
    this.$('#editclass-class_description').val(String(record.description ?? ''));
    for (const [selector, value] of [['#editclass-grade', record.grade_key], ['#editclass-year', record.year]] as const) {
      const select = this.$(selector);
      const wanted = value === undefined || value === null ? '' : String(value);
      const known = select.find('option').toArray().some((option) => (option as HTMLOptionElement).value === wanted);
      select.val(known ? wanted : []);
    }
  }

  /** An edit keeps the class's other mentors. */
  protected override mentors(): string[] {
    return keptMentors(this.model.get('mentor'), this.options.teacher_id);
  }

  onClickDelete(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const button = $(event.currentTarget as HTMLElement);
    if (button.hasClass('confirm')) return;
    this.$('.confirm-dialog-wrapper').show();
    button.text('confirm').addClass('confirm');
    this.$('.cancel').addClass('way-back');
  }

  onClickConfirm(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    if (this.deleting || this.submitting) return Promise.resolve();
    const model = this.model;
    const list = this.options.classes;
    const index = list.indexOf(model);
    this.deleting = true;
    this.$('.delete, input[name="submit-dialog"]').prop('disabled', true);
    this.showStatus(String(this.messages.deleting));
    const request = model.destroy();
    if (!request) {
      this.deleting = false;
      return Promise.resolve();
    }
    return Promise.resolve(request).then(() => {
      model.clear();
      this.showStatus(String(this.messages.deleteSuccess));
      const closed = this.closeDialog();
      Backbone.history.navigate(CLASSES_ROUTE, { trigger: true });
      return closed;
    }, (reason: unknown) => {
      // Back to its place in the list, which the dashboard draws again from the "add".
      if (index >= 0 && !list.get(model)) list.add(model, { at: index });
      this.showFailure(String(this.messages.deleteFailure), reason);
    }).finally(() => { this.deleting = false; });
  }
}

export { EditClassDialogView };
