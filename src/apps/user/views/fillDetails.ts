// The complete-your-account page: an account without a role chooses one, then fills in what its
// role needs and is still missing (names, user name, title, e-mail, phone, grade, school), picks an
// avatar, and saves. It works on a copy of the signed-in account and redraws when the role changes.
import { type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import templates, { pageTitleText } from '@/libs/templates';
import { registerPageView } from '@/core/pageViews';
import { pageRecord } from '@/shared/pages.default';
import type { AvatarCollection } from '@/collections/avatar';
import type UserModel from '../models/UserModel';
import type { FieldError, UserRecord } from '../types';
import AccountPageView from './accountPage';
import { avatarRecordId, wrapIndex } from '../avatarChoice';
import { refusalText } from './SignupView';

export const SAVE_FAILED_TEXT = 'Your details could not be saved. Please try again.';
/**
 * Any other value, including the empty string of an account without a role, makes render stop
 * after the role choice.
 */
const ROLES = ['student', 'teacher', 'parent'];
const FIRST_GRADE = 'P';
const ENTER = 13;

/** What the page needs of a school picker drawn into the teacher form. */
export interface SchoolPicker {
  render(element: HTMLElement): PromiseLike<unknown>;
  remove?(): void;
}
type SchoolPickerModule = { createSchoolPicker?: (page: FillDetailsView, record: UserModel) => SchoolPicker };

// The school picker is a module of its own, loaded only for a teacher's form.
const pickerModules = import.meta.glob<SchoolPickerModule>('./schoolSelect.ts');

export default class FillDetailsView extends AccountPageView {
  declare user: UserModel;
  declare model: UserModel;
  declare avatars: AvatarCollection;
  /**
   * Index into `avatars` of the picture on show; stays null while selectAvatar has had nothing to
   * choose.
   */
  declare selectedAvatar: number | null;
  declare mapView: SchoolPicker | null;

  constructor(user: UserModel, model: UserModel, avatars: AvatarCollection) {
    super();
    this.user = user;
    this.model = model;
    this.avatars = avatars;
    this.selectedAvatar = null;
    this.mapView = null;
    // Only a role change redraws. The other fields change as the user types, and render itself
    // sets the grade and the avatar, so listening to every change would wipe the form and loop.
    this.listenTo(model, 'change:role', () => this.render());
  }

  /**
   * Backbone runs this inside super(), before the constructor has assigned `user`, `model` or
   * `avatars`, so nothing here may read them. The events must be set this early because Backbone
   * binds them during that same construction.
   */
  override preinitialize(): void {
    super.preinitialize();
    this.pageId = 'fillDetails';
    this.template = 'user/fillDetails';
    this.titleKey = 'user/fillDetails';
    this.events = {
      'click .details-type input': 'changeRole',
      'change .details-type input': 'changeRole',
      'change .form-inputs input': 'setAttribute',
      'change .form-inputs select': 'setAttribute',
      'keydown #school-input': 'preventSubmit',
      'click .choose-avatar button': 'changeAvatar',
      'submit form': 'onSubmit',
    } satisfies EventsMap<FillDetailsView>;
  }

  getTitle(): string {
    return pageTitleText({ page: pageRecord('user/fillDetails') });
  }

  override render(): this {
    this.renderPageTitle();
    const role = String(this.model.get('role') ?? '');
    // The old picker goes before its element is replaced by the new markup, so at most one picker
    // is held at a time.
    this.mapView?.remove?.();
    this.mapView = null;
    this.$el.html(templates.render(this.template, { role }));
    if (!ROLES.includes(role)) {
      this.$el.removeClass('loading');
      return this;
    }
    this.$('.form-container').html(templates.render('user/profile/fillDetails', { user: this.model.toJSON() }));
    if (role === 'teacher') this.drawSchoolPicker();
    if (role === 'student') {
      // A stored grade is kept; only an account without one starts on the first grade.
      const select = this.$('select[name="grade_key"]');
      const stored = String(this.model.get('grade_key') ?? '');
      // A stored grade counts only if the select offers it: with an option "3", a stored "3"
      // stays, while an empty or unlisted grade becomes "P". CSS.escape keeps quotes in the stored
      // value from breaking the selector.
      const grade = stored && select.find(`option[value="${CSS.escape(stored)}"]`).length ? stored : FIRST_GRADE;
      select.val(grade);
      // Setting a select from code raises no change event, so setAttribute would not pass this
      // grade on to the model.
      this.model.set('grade_key', grade);
    }
    // Needs the form's `#avatar` in place. Called without an index, it starts from the signed-in
    // account's avatar again, so a picture picked before a role change is not carried over.
    this.selectAvatar();
    this.$el.removeClass('loading');
    $('article').first().removeClass('loading');
    return this;
  }

  override cleanup(): void {
    this.mapView?.remove?.();
    this.mapView = null;
  }

  private drawSchoolPicker(): void {
    const load = pickerModules['./schoolSelect.ts'];
    const box = this.$('.gmaps-section').get(0);
    if (!load || !box) return;
    void load().then((module) => {
      // Loading takes time, and a role change or leaving the page may have removed the box
      // meanwhile; a late picker is then not built.
      if (!module.createSchoolPicker || !box.isConnected) return;
      this.mapView = module.createSchoolPicker(this, this.model);
      return this.mapView.render(box);
    });
  }

  changeRole(event: JQuery.TriggeredEvent): void {
    const input = event.currentTarget as HTMLInputElement;
    this.$('.details-type').removeClass('active');
    // Puts the account's stored values back over what was typed for the previous role. It is
    // silent so that the redraw comes from the next line alone, with the new role already set.
    this.model.set(this.user.toJSON(), { silent: true });
    // The input's id is the role itself: the input with id "teacher" sets "teacher".
    this.model.set('role', input.id as UserRecord['role']);
  }

  setAttribute(event: JQuery.TriggeredEvent): void {
    const control = event.currentTarget as HTMLInputElement | HTMLSelectElement;
    if (control.name) this.model.set({ [control.name]: control.value } as Partial<UserRecord>);
  }

  /** Enter in the school search searches (the picker hears the change) instead of sending the form. */
  preventSubmit(event: JQuery.KeyDownEvent): void {
    if (event.keyCode !== ENTER && event.key !== 'Enter') return;
    event.preventDefault();
    this.$('#school-input').trigger('blur');
  }

  findAvatarIndex(avatar: unknown): number {
    const id = avatarRecordId(avatar);
    // Without this, a missing id would match an avatar that has no `_id` either.
    if (id === undefined || id === null) return -1;
    return this.avatars.findIndex((item) => item.get('_id') === id);
  }

  /** Shows the avatar at `index` (wrapped into the list), or without one the stored avatar or the first. */
  selectAvatar(index?: number): void {
    // With an empty list `at` would find no avatar to read. Google and Edmodo accounts keep the
    // avatar they have, and the model is left untouched.
    if (this.avatars.length === 0 || this.user.get('google') || this.user.get('edmodo')) return;
    let at: number;
    if (index === undefined) {
      const stored = this.findAvatarIndex(this.user.get('avatar'));
      at = stored >= 0 ? stored : 0;
    } else {
      at = wrapIndex(index, this.avatars.length);
    }
    const avatar = this.avatars.at(at);
    // Keeps the wrapped index, so the next step starts inside the list: going back from 0 passes
    // -1, but -1 is not what gets stored.
    this.selectedAvatar = at;
    this.$('#avatar').attr('src', String(avatar.get('url') ?? '')).removeClass('hide');
    this.model.set('avatar', avatar.get('_id'));
  }

  changeAvatar(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const step = $(event.currentTarget).attr('data-nav') === 'prev' ? -1 : 1;
    this.selectAvatar((this.selectedAvatar ?? 0) + step);
  }

  clearErrors(): void {
    this.$('.errors').empty().addClass('hide');
    this.$el.removeClass('hasErrors');
    this.$('.error-message').addClass('hide').empty();
  }

  addErrors(): void {
    this.$('.errors').empty().addClass('hide');
    const general = this.$('.error-message');
    const errors: Array<FieldError | string> = this.model.get('errors') ?? [];
    for (const error of errors) {
      // An error is a field with its message, or a bare field name: "email" becomes the text
      // "email is invalid".
      const [field, message] = typeof error === 'string' ? [error, `${error} is invalid`] : error;
      const control = this.$(`[name="${CSS.escape(field)}"]`).first();
      const box = control.closest('.control').find('.errors').first();
      const line = $('<div class="error-line"></div>').text(message);
      // A field that has no control in this role's form, or no error box beside it, reports in the
      // general message instead.
      if (box.length) box.append(line).removeClass('hide');
      else general.append(line).removeClass('hide');
    }
    this.$el.addClass('hasErrors');
  }

  onSubmit(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // Checked before clearErrors, so a second submit during a save changes nothing on the page.
    if (this.sending) return;
    this.clearErrors();
    if (this.model.validate() === false) {
      this.addErrors();
      return;
    }
    // The failure handler is the second argument of the same `then`, so it hears only a failed
    // save; an error while tracking or opening the profile is not reported as unsaved details.
    this.sendOnce(() => Promise.resolve(this.model.save()).then(() => {
      const role = String(this.model.get('role') ?? '');
      (window._paq ??= []).push(['trackEvent', 'user-metrics', 'user-signup', `${role}-completed`, 1]);
      return App.user?.update('/user/profile');
    }, (reason: unknown) => {
      // A refusal carries the server's texts in its JSON body; anything else gets the general text.
      const body = (reason as { responseJSON?: unknown } | null)?.responseJSON ?? reason;
      this.$('.error-message').text(refusalText(body, SAVE_FAILED_TEXT)).removeClass('hide');
    }));
  }
}

registerPageView('apps/user/views/fillDetails', FillDetailsView);
