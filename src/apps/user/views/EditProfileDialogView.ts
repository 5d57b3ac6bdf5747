// The Settings pane of the dashboards: the user's own details (avatar, title, names, e-mail, phone,
// preferred grade, the e-mail and leaderboard opt-outs), the teacher's school, the password, and a
// student's mentor code. It edits a fresh copy of the signed-in record, built anew with every pane.
import { Backbone, type EventsMap } from '@/libs/framework';
import $ from '@/libs/dom';
import _ from '@/libs/util';
import templates from '@/libs/templates';
import { apiAddress } from '@/libs/apiAddress';
import type { AvatarCollection } from '@/collections/avatar';
import type { UserRecord } from '../types';
import ManageAccountsDialogView from './ManageAccountsDialogView';
import { avatarRecordId, wrapIndex } from '../avatarChoice';
import { failureDetail } from '../requestFailure';
import '../../../../css/profile.css';
import '../../../../css/settingsPane.css';

const TIMEOUT = 10_000;
/** How long the password button shows its outcome before it reads "change password" again. */
const BUTTON_RESET = 1000;
const SCHOOL_GROWTH = 400;

export const SAVE_FAILED = 'Error submitting data!';
export const CHANGE_PASSWORD = 'change password';
export const PROCESSING = 'processing...';
export const PASSWORD_DONE = 'Done!';
export const PASSWORD_FAILED = 'Error!';

// Passwords change through their own request only.
const PASSWORD_FIELDS = ['old_password', 'password', 'confirm', 'clear_p', 'errors'];
// Fields the change handler leaves alone: the picker's search box, the password form, and check boxes (read at submit).
const UNCOPIED = new Set(['school', 'old_password', 'password', 'confirm']);

/** The pane's record: the user's own details, saved to `/user/fillin` (POST before it has an `id`, PUT after). */
export class FillInModel extends Backbone.Model<UserRecord> {
  override preinitialize(): void {
    this.url = () => apiAddress('/user/fillin');
  }

  override toJSON(): UserRecord {
    return _.omit(super.toJSON(), ...PASSWORD_FIELDS);
  }
}

/** The fields a save needs, by role and provider, in the order they are checked. */
export function requiredFields(record: Pick<UserRecord, 'role' | 'provider'>): string[] {
  if (record.role === 'student') return record.provider === 'local' ? ['grade_key', 'avatar'] : ['grade_key'];
  if (record.role === 'teacher' || record.role === 'parent') return ['first_name', 'last_name', 'avatar', 'email'];
  return [];
}

/** The required fields the record lacks (absent, empty or another false value). */
export function missingFields(record: Partial<UserRecord>): string[] {
  return requiredFields(record as UserRecord).filter((field) => !(record as Record<string, unknown>)[field]);
}

export type PasswordProblem = 'blank' | 'new-blank' | 'mismatch' | null;

/** The first rule a password change breaks: the old one empty, the new one empty, or a confirmation that differs. */
export function passwordProblem(oldPassword: string, password: string, confirm: string): PasswordProblem {
  if (!oldPassword) return 'blank';
  if (!password) return 'new-blank';
  if (password !== confirm) return 'mismatch';
  return null;
}

export interface EditProfileOptions {
  el: HTMLElement;
  parentView?: unknown;
  /** The signed-in user's record model. */
  user: Backbone.Model;
  avatars: AvatarCollection;
}

type Picker = ReturnType<typeof import('./schoolSelect')['createSchoolPicker']>;

export default class EditProfileDialogView extends Backbone.View {
  declare options: EditProfileOptions;
  declare parentView: unknown;
  declare model: FillInModel;
  declare avatars: AvatarCollection;
  declare mapView: Picker | null;
  /** The teacher's school picker once its module is here; null for other roles, or when it could not load. */
  private declare picker: Promise<Picker | null>;
  private declare removed: boolean;
  declare overlay: JQuery;
  declare pane: JQuery;
  declare selectedAvatar: number | null;
  /** Settles once the latest section has drawn. */
  declare rendered: Promise<void>;
  private declare saving: boolean;
  private declare passwordTimer: ReturnType<typeof setTimeout> | null;

  override preinitialize(): void {
    this.events = {
      'click .dialogOverlay': 'closeDialog',
      'click .cancel': 'closeDialog',
      'click #choose-avatar a': 'onAvatarSelect',
      'click input[type="submit"].submitDialog': 'submitData',
      'click input[type="submit"].changePassword': 'changePassword',
      'click .pane-nav a': 'onClickNav',
      'click .join-class': 'onClickJoinClass',
      'change input': 'updateUser',
    } satisfies EventsMap<EditProfileDialogView>;
  }

  constructor(options: EditProfileOptions) {
    super({ el: options.el });
    this.options = options;
    this.parentView = options.parentView;
    this.avatars = options.avatars;
    // A fresh copy: nothing of an earlier pane or account carries over.
    this.model = new FillInModel(structuredClone(options.user.toJSON()) as UserRecord);
    this.selectedAvatar = null;
    this.saving = false;
    this.passwordTimer = null;
    this.rendered = Promise.resolve();
    this.overlay = $('<div class="dialogOverlay"></div>').appendTo(this.$el);
    this.removed = false;
    this.mapView = null;
    // The picker, with its select menus and map, loads as a teacher's dialog opens rather than with the dashboard.
    this.picker = this.model.get('role') === 'teacher'
      ? import('./schoolSelect').then(({ createSchoolPicker }) => {
        if (this.removed) return null;
        this.mapView = createSchoolPicker(this, this.model);
        return this.mapView;
      }, (error: unknown) => {
        console.error('The school picker could not be loaded', error);
        return null;
      })
      : Promise.resolve(null);
    this.pane = this.$('.dialogPane').first();
    void this.showDialog();
  }

  showDialog(): Promise<void> {
    const loading = this.avatars.length === 0
      ? Promise.resolve(this.avatars.fetch()).catch(() => undefined)
      : Promise.resolve();
    this.rendered = this.renderSection('details', loading);
    return this.rendered;
  }

  override render(section?: string): this {
    if (section) this.rendered = this.renderSection(section);
    return this;
  }

  private renderSection(section: string, avatarsLoaded: Promise<unknown> = Promise.resolve()): Promise<void> {
    if (section === 'details') {
      const user = this.model.toJSON();
      this.pane.html(templates.render('user/profile/editProfileDialog', { user }));
      this.pane.removeAttr('style');
      this.$('#form-input-grade').val(String(user.grade_key ?? ''));
      this.$('#form-input-leaderboard-optout').prop('checked', user.leaderboard_optout === true);
      this.$('#form-input-email-optout').prop('checked', user.email_optout === true);
      if (user.provider !== 'local') return Promise.resolve();
      return avatarsLoaded.then(() => {
        const stored = avatarRecordId(this.model.get('avatar'));
        const at = this.avatars.findIndex((avatar) => avatar.get('_id') === stored);
        this.selectAvatar(at >= 0 ? at : 0);
      });
    }
    if (section === 'school') {
      // Only a teacher has a school; a parent's pane offers no School link.
      return this.picker.then((picker) => {
        if (!picker) return undefined;
        const box = this.pane.get(0)!;
        const from = this.pane.height() ?? 0;
        this.pane.empty();
        return picker.render(box).then(() => {
          this.pane.append($('<input type="submit" class="standalone submitDialog" value="submit">').css('float', 'right'));
          this.pane.css('height', 'auto');
          const natural = this.pane.height() ?? 0;
          this.pane.stop(true).css('height', `${from}px`).animate({ height: natural }, SCHOOL_GROWTH, () => this.pane.css('height', ''));
        });
      });
    }
    if (section === 'change-password') {
      this.pane.html(templates.render('user/profile/changePasswordForm', {}));
      this.pane.removeAttr('style');
    }
    return Promise.resolve();
  }

  updateUser(event: JQuery.TriggeredEvent): void {
    const input = event.target as HTMLInputElement;
    if (!input.name || input.type === 'checkbox' || UNCOPIED.has(input.name)) return;
    this.model.set({ [input.name]: input.value } as Partial<UserRecord>);
  }

  onClickJoinClass(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const wrapper = $('.manage-accounts-dialog-wrapper').get(0);
    if (!wrapper) return;
    void new ManageAccountsDialogView({ el: wrapper, parentView: this, user: this.model }).showDialog();
  }

  onClickNav(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const link = event.currentTarget as HTMLElement;
    this.$('.pane-nav a').removeClass('selected');
    $(link).addClass('selected');
    this.render(link.id);
  }

  onAvatarSelect(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const step = (event.currentTarget as HTMLElement).id === 'nav-left' ? -1 : 1;
    this.selectAvatar((this.selectedAvatar ?? 0) + step);
  }

  selectAvatar(index: number): void {
    if (this.avatars.length === 0) return;
    const at = wrapIndex(index, this.avatars.length);
    const avatar = this.avatars.at(at);
    this.selectedAvatar = at;
    this.$('img#avatar').attr('src', String(avatar.get('url') ?? ''));
    this.model.set('avatar', avatar.toJSON());
  }

  showMissingFields(missing: string[]): void {
    this.$('.errors').addClass('hide');
    const boxes: Record<string, string> = {
      first_name: '#form-input-first_name', last_name: '#form-input-last_name', email: '#form-input-email', grade_key: '#form-input-grade',
    };
    for (const field of missing) {
      const control = boxes[field];
      if (control) this.$(control).closest('.control').find('.errors').removeClass('hide');
    }
  }

  submitData(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    // A save in flight ignores further clicks.
    if (this.saving) return Promise.resolve();
    const role = this.model.get('role');
    const changes: Partial<UserRecord> = {};
    const title = this.$('#form-input-title');
    if (title.length && (role === 'teacher' || role === 'parent')) changes.title = String(title.val() ?? '');
    const grade = this.$('#form-input-grade');
    if (grade.length && role === 'student') changes.grade_key = String(grade.val() ?? '');
    const leaderboard = this.$('#form-input-leaderboard-optout');
    if (leaderboard.length && role === 'student') changes.leaderboard_optout = leaderboard.prop('checked') === true;
    const emails = this.$('#form-input-email-optout');
    if (emails.length) changes.email_optout = emails.prop('checked') === true;
    this.model.set(changes);
    const missing = missingFields(this.model.toJSON());
    if (missing.length) {
      this.showMissingFields(missing);
      return Promise.resolve();
    }
    this.$('.errors, .save-failed').addClass('hide');
    const overlay = this.$el.find('.overlay').first().addClass('loading');
    this.saving = true;
    return Promise.resolve(this.model.save(null, { timeout: TIMEOUT })).then(
      () => Promise.resolve(App.user?.update()).finally(() => overlay.removeClass('loading')),
      (reason: unknown) => {
        overlay.removeClass('loading');
        // The form stays, so the user can send again.
        this.showSaveFailed(reason);
      },
    ).finally(() => { this.saving = false; });
  }

  /** "Error submitting data!" and what went wrong: the server's reasons, or what happened to the request. */
  private showSaveFailed(reason: unknown): void {
    let note = this.pane.find('.save-failed').first();
    if (!note.length) note = $('<div class="save-failed" role="alert"></div>').prependTo(this.pane);
    const detail = failureDetail(reason);
    note.text(detail ? `${SAVE_FAILED} ${detail}` : SAVE_FAILED).removeClass('hide');
  }

  changePassword(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    this.$('.errors').addClass('hide');
    const form = this.$('.change-password');
    const field = (name: string) => form.find(`[name="${name}"]`);
    const [oldPassword, password, confirm] = ['old_password', 'password', 'confirm'].map((name) => String(field(name).val() ?? ''));
    const problem = passwordProblem(oldPassword!, password!, confirm!);
    const clear = () => form.find('input[type="password"]').val('');
    if (problem) {
      const box = { blank: field('old_password').closest('.control').find('.errors.blank'), 'new-blank': field('password').closest('.control').find('.errors'), mismatch: field('confirm').closest('.control').find('.errors') }[problem];
      box.removeClass('hide');
      clear();
      return Promise.resolve();
    }
    const button = form.find('input.changePassword');
    button.val(PROCESSING);
    return Promise.resolve(Backbone.ajax({
      url: apiAddress('/user/changePassword'), type: 'POST', dataType: 'json', timeout: TIMEOUT,
      data: { old_password: oldPassword, password, confirm },
    })).then((answer) => {
      const refused = Boolean((answer as { errors?: unknown } | null)?.errors);
      if (refused) field('old_password').closest('.control').find('.errors.wrong').removeClass('hide');
      return refused ? PASSWORD_FAILED : PASSWORD_DONE;
    }, () => PASSWORD_FAILED).then((outcome) => {
      clear();
      button.val(outcome);
      // One timer at a time: a newer change is never reset by an older one's timer.
      if (this.passwordTimer) clearTimeout(this.passwordTimer);
      this.passwordTimer = setTimeout(() => {
        this.passwordTimer = null;
        button.val(CHANGE_PASSWORD);
      }, BUTTON_RESET);
    });
  }

  closeDialog(event?: JQuery.TriggeredEvent): Promise<void> {
    event?.preventDefault();
    const links = this.$('.pane-nav a');
    links.removeClass('selected').first().addClass('selected');
    this.$el.removeClass('open');
    return new Promise((done) => {
      this.pane.stop(true).animate({ height: 0 }, SCHOOL_GROWTH, () => {
        this.pane.empty().removeAttr('style');
        done();
      });
    });
  }

  override remove(): this {
    if (this.passwordTimer) clearTimeout(this.passwordTimer);
    this.removed = true;
    this.mapView?.remove();
    this.undelegateEvents();
    this.stopListening();
    return this;
  }
}

export { EditProfileDialogView };
