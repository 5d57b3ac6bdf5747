// The add-student dialog: names, a user name suggested from them and checked for availability,
// grade, optional e-mail, password with confirmation and an avatar. The student is registered
// through the mentor's student list, which adds it once the server has answered; "Finish" refetches
// the students and the mentor's statistics before it closes.
import $ from '@/libs/dom';
import { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import { apiAddress } from '@/libs/apiAddress';
import type { AvatarCollection } from '@/collections/avatar';
import type StudentCollection from '../collections/StudentCollection';
import type GroupCollection from '../collections/GroupCollection';
import type UserStatsModel from '../models/UserStatsModel';
import type UserModel from '../models/UserModel';
import StudentRegistration from '../models/StudentRegistration';
import type StudentModel from '../models/StudentModel';
import type { AvatarRecord } from '../types';
import DialogView, { failureDetail, type DialogOptions } from './DialogView';
import { CreateAttempt } from '../createAttempt';
import '../../../../css/studentDialogs.css';
import { wrapIndex } from '../avatarChoice';

export const STUDENT_DIALOG_TEMPLATE = 'user/profile/addStudentDialog';
export const GRADES = ['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
const CHECK_TIMEOUT = 10_000;
/** How long a registration may take before the dialog gives up on it and says so. */
export const REGISTER_TIMEOUT_MS = 10_000;
export const CREATE_FAILED_TEXT = 'Error creating user!';

export interface StudentDialogOptions extends DialogOptions {
  teacher?: UserModel;
  avatars: AvatarCollection;
  students: StudentCollection;
  mentorStats: UserStatsModel;
  classes?: GroupCollection;
}

/** The answer of the user name check: `valid` when no account has the name, else the holder's id. */
export interface NameCheck {
  valid: boolean;
  _id?: string;
}

/** Asks whether an account has `name`; given up after 10 s. */
export function checkUserName(name: string): JQuery.jqXHR<NameCheck> {
  return Backbone.ajax({ url: apiAddress('/user/validateUsername'), type: 'GET', dataType: 'json', data: { user_name: name }, timeout: CHECK_TIMEOUT });
}

/**
 * The user name made from the two names, for an empty user name field: both names trimmed and
 * joined, everything but the letters A to Z and "_" dropped, in lower case. Null when it is not
 * to change (a name missing, or a user name already there).
 */
export function suggestedUserName(first: string, last: string, current: string): string | null {
  const [f, l] = [first.trim(), last.trim()];
  if (!f || !l || current.trim()) return null;
  return `${f} ${l}`.replace(/[^A-Za-z_]+/g, '').toLowerCase();
}

// One registration for the whole app run, shared by every add and edit dialog.
let sharedRegistration: StudentRegistration | null = null;
export function studentRegistration(): StudentRegistration {
  sharedRegistration ??= new StudentRegistration();
  return sharedRegistration;
}

/** Back to the defaults (role "student"), nothing else kept. */
export function resetRegistration(registration: StudentRegistration = studentRegistration()): void {
  registration.clear({ silent: true });
  registration.set(registration.defaults() as object, { silent: true });
}

/** The field names whose error block is shown for a missing field; `clear_p` is the password's. */
const FIELD_INPUTS: Record<string, string> = {
  first_name: 'first_name', last_name: 'last_name', grade_key: 'grade_key', user_name: 'user_name', password: 'password', clear_p: 'password', confirm: 'password',
};

export default class AddStudentDialogView extends DialogView {
  declare options: StudentDialogOptions;
  declare registration: StudentRegistration;
  /** The chosen avatar's index in the choices; null until one is chosen. */
  selectedAvatar: number | null = null;
  /** A create is on its way, from its check to the registration's answer. */
  protected creating = false;
  /** "Finish" is waiting for its refetch. */
  protected finishing = false;
  /** The key of the shown student's create, kept for its retries. */
  protected readonly attempt = new CreateAttempt();

  override preinitialize(): void {
    this.events = {
      'click .dialogOverlay': 'closeDialog',
      'click .cancel': 'closeDialog',
      'click .add-another-student': 'onAddAnother',
      'click #choose-avatar a': 'onAvatarSelect',
      'click input.create': 'onCreate',
      'submit form': 'onSubmitForm',
      'change #form-input-first_name': 'onNameChange',
      'change #form-input-last_name': 'onNameChange',
      'change #form-input-user_name': 'onUserNameChange',
    };
  }

  constructor(options: StudentDialogOptions) {
    super(options);
    this.options = options;
    this.registration = studentRegistration();
  }

  protected get avatars(): AvatarRecord[] {
    return this.options.avatars.toJSON();
  }

  protected dialogType(): 'create' | 'edit' {
    return 'create';
  }

  override render(): this {
    this.$dialog.html(templates.render(STUDENT_DIALOG_TEMPLATE, { type: this.dialogType(), grades: GRADES }));
    this.creating = false;
    this.finishing = false;
    this.selectedAvatar = null;
    this.fillForm();
    // A phone opens its keyboard on focus, covering the form.
    if (!App.isMobile) this.$('.autofocus').first().trigger('focus');
    return this;
  }

  /** A new student starts on a random avatar. */
  protected fillForm(): void {
    this.selectRandomAvatar();
  }

  showDialog(): Promise<void> {
    this.attempt.done();
    return this.openFrame();
  }

  protected override busy(): boolean {
    return this.creating || this.finishing;
  }

  /** Closes; "Finish" first refetches the students and the statistics, and stays open when either fails. */
  override closeDialog(event?: JQuery.TriggeredEvent | Event): Promise<void> {
    event?.preventDefault();
    const target = event?.target as HTMLElement | undefined;
    if (target?.id === 'finish') {
      if (this.finishing) return Promise.resolve();
      this.finishing = true;
      const { students, mentorStats } = this.options;
      return Promise.all([students.fetch(), mentorStats.fetch()].map((request) => Promise.resolve(request))).then(() => {
        resetRegistration(this.registration);
        return this.fadeAway();
      }, () => undefined).finally(() => { this.finishing = false; });
    }
    resetRegistration(this.registration);
    return this.fadeAway();
  }

  selectRandomAvatar(): void {
    this.selectAvatar(Math.floor(Math.random() * Math.max(1, this.avatars.length)));
  }

  selectAvatar(index: number): void {
    const avatars = this.avatars;
    if (!avatars.length) return;
    const i = wrapIndex(index, avatars.length);
    this.selectedAvatar = i;
    this.$('#avatar').attr('src', `${App.ASSET_ROOT ?? ''}${avatars[i]!.url}`);
  }

  onAvatarSelect(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const step = (event.currentTarget as HTMLElement).id === 'nav-left' ? -1 : 1;
    this.selectAvatar((this.selectedAvatar ?? 0) + step);
  }

  protected field(name: string): string {
    return String(this.$(`#form-input-${name}`).val() ?? '');
  }

  onNameChange(): void {
    const name = suggestedUserName(this.field('first_name'), this.field('last_name'), this.field('user_name'));
    if (name !== null) this.$('#form-input-user_name').val(name);
  }

  onUserNameChange(): Promise<void> {
    return Promise.resolve(checkUserName(this.field('user_name')) as PromiseLike<NameCheck>).then((answer) => { this.showNameCheck(answer); }, () => undefined);
  }

  /** Block of the control that holds the input `form-input-<name>`. */
  protected errorsOf(name: string): JQuery {
    return this.$(`#form-input-${name}`).closest('.control').find('.errors');
  }

  /** A free name hides the user name block and leaves "cannot be blank" as its line; a taken one shows "already taken". */
  showNameCheck(answer: NameCheck): void {
    const block = this.errorsOf('user_name');
    block.find('.is-blank').toggleClass('hide', !answer.valid);
    block.find('.is-duplicate').toggleClass('hide', answer.valid);
    block.toggleClass('hide', answer.valid);
  }

  /** Hides every error block, then shows those of the missing fields. */
  showMissingFields(missing: string[]): void {
    this.$('.errors').addClass('hide');
    for (const field of missing) {
      const input = FIELD_INPUTS[field];
      if (input) this.errorsOf(input).removeClass('hide');
    }
  }

  onSubmitForm(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
  }

  /** The form into the registration. */
  gatherRegistration(): void {
    const avatar = this.selectedAvatar === null ? undefined : this.avatars[this.selectedAvatar];
    this.registration.set({
      first_name: this.field('first_name'),
      last_name: this.field('last_name'),
      user_name: this.field('user_name'),
      role: 'student',
      email: this.field('email'),
      password: this.field('password'),
      confirm: this.field('confirm'),
      avatar: avatar?._id,
      grade_key: this.field('grade_key'),
    });
  }

  protected submitArea(): JQuery {
    return this.$('.submit-msg');
  }

  /** Checks the user name, validates, then registers; a second press while that runs does nothing. */
  onCreate(event: JQuery.TriggeredEvent): Promise<void> {
    event.preventDefault();
    if (this.creating) return Promise.resolve();
    this.creating = true;
    this.gatherRegistration();
    const check = Promise.resolve(checkUserName(String(this.registration.get('user_name') ?? '')) as PromiseLike<NameCheck>);
    return check.then((answer) => {
      this.showNameCheck(answer);
      if (!answer.valid) return undefined;
      const missing = this.registration.validate();
      if (missing) {
        this.showMissingFields(missing);
        return undefined;
      }
      this.$('.errors').addClass('hide');
      this.showFormStatus('');
      this.submitArea().text('Adding Student').show();
      return this.register();
    }, (reason: unknown) => { this.failCreate(reason); }).finally(() => { this.creating = false; });
  }

  /**
   * Sends the registration through the student list; the list adds the student once the server answered.
   * A request not answered in 10 s gives up; sent again, the same student keeps its key, so a first
   * request that lands late makes no second student.
   */
  protected register(): Promise<void> {
    const record = this.registration.toStudentRecord();
    const created = this.options.students.register(this.registration, { timeout: REGISTER_TIMEOUT_MS, headers: this.attempt.headers(record) });
    if (!created) {
      this.failCreate(undefined);
      return Promise.resolve();
    }
    return new Promise<StudentModel>((resolve, reject) => {
      created.once('sync', (model: StudentModel) => resolve(model));
      created.once('error', (_model: unknown, reason: unknown) => reject(reason));
    }).then((student) => {
      (window._paq ??= []).push(['trackEvent', 'teacher-metrics', 'teacher-create-student', '/profile', 1]);
      this.attempt.done();
      const record = student.toJSON();
      const area = this.submitArea().empty();
      $('<p class="message"></p>').text(`${record.first_name ?? ''} ${record.last_name ?? ''} has been added`).appendTo(area);
      area.append('<p class="next-steps"><a href="#" class="add-another-student" data-bypass>+ Add Another Student</a> <a href="#" id="finish" class="cancel" data-bypass>Finish</a></p>');
      // The create button went with the form: the keyboard goes on from the result's first way on.
      area.find('.add-another-student').trigger('focus');
      resetRegistration(this.registration);
      this.trigger('created', { stream: 'create' });
    }, (reason: unknown) => { this.failCreate(reason); });
  }

  /**
   * A failed or refused create: the form comes back as it was typed, with the reason beside its fields,
   * and "create" tries again.
   */
  protected failCreate(reason: unknown): void {
    this.submitArea().hide().empty();
    const detail = failureDetail(reason);
    this.showFormStatus(detail ? `${CREATE_FAILED_TEXT} ${detail}` : CREATE_FAILED_TEXT, true);
    resetRegistration(this.registration);
  }

  /** A status line beside the form's fields; a failure is marked as one, an empty text clears it. */
  showFormStatus(text: string, failed = false): void {
    const status = this.$('.dialog-status').first();
    if (!text) {
      status.empty().removeClass('failed');
      return;
    }
    this.showMessage('.dialog-status', text);
    status.toggleClass('failed', failed);
  }

  /** An empty form for the next student; the grade and the error blocks stay. */
  onAddAnother(event?: JQuery.TriggeredEvent): void {
    event?.preventDefault();
    this.selectRandomAvatar();
    for (const name of ['first_name', 'last_name', 'user_name', 'email', 'password', 'confirm']) this.$(`#form-input-${name}`).val('');
    this.showFormStatus('');
    this.$('#form-input-first_name').trigger('focus');
    this.submitArea().fadeOut();
  }
}

export { AddStudentDialogView };
