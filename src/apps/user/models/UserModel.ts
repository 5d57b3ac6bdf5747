// The signed-in account. Only its newest request counts: starting one aborts the one before and
// rejects the promise handed out for it, so a screen never shows an older account after a newer one.
// A save goes to the one address of the account: PUT once the account has an id, POST before.
import Backbone from '@/libs/framework';
import _ from '@/libs/util';
import { syncTracked } from '@/libs/syncTracking';
import { isEmailAddress } from '@/models/emailAddress';
import type { FieldError, UserRecord } from '../types';

export type { UserRecord } from '../types';

// What the checks found stays on the client, and passwords change through their own requests.
const UNSENT = ['errors', 'password', 'confirm', 'old_password', 'clear_p'];
const SENDS_BODY = new Set(['create', 'update', 'patch']);

const isMentorRole = (role: unknown) => role === 'teacher' || role === 'parent';

/** What is wrong with an account record, in the order the complete-your-account page shows it. */
export function accountErrors(record: UserRecord): FieldError[] {
  const errors: FieldError[] = [];
  const { role } = record;
  if (record.provider === 'local' && !record.user_name) errors.push(['user_name', 'User Name cannot be blank']);
  if (isMentorRole(role)) {
    if (!record.first_name) errors.push(['first_name', 'First Name cannot be blank']);
    if (!record.last_name) errors.push(['last_name', 'Last Name cannot be blank']);
  }
  if (role === 'teacher' && !record.school) errors.push(['school', 'School cannot be blank']);
  if (isMentorRole(role)) {
    if (!record.email) errors.push(['email', 'Email cannot be blank']);
    else if (!isEmailAddress(String(record.email))) errors.push(['email', 'Please enter valid Email']);
  }
  if (role === 'teacher' && !record.phone && !record.email) errors.push(['phone', 'Phone Number cannot be blank']);
  else if (role === 'student' && !record.grade_key) errors.push(['grade_key', 'Grade cannot be blank']);
  return errors;
}

export default class UserModel extends syncTracked(Backbone.Model<UserRecord>, (user) => user.toJSON()) {
  override preinitialize(): void {
    this.idAttribute = '_id';
    // One address for the signed-in account, with or without an id.
    this.url = () => `${App.API}/user/sync`;
  }

  /** The checks never hold a save back: the caller reads `errors` first. */
  override save(attributes?: Partial<UserRecord> | null, options?: Backbone.ModelSaveOptions): JQueryXHR {
    return super.save(attributes, { ...options, validate: false }) as JQueryXHR;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the kit's own signature
  override sync(method: string, model: Backbone.Model, options: JQueryAjaxSettings & { attrs?: object } = {}, ...rest: any[]): JQueryXHR {
    if (!SENDS_BODY.has(method)) return super.sync(method, model, options, ...rest);
    const body = _.omit(options.attrs ?? model.toJSON(options), ...UNSENT);
    return super.sync(method, model, { ...options, attrs: body }, ...rest);
  }

  /**
   * Trims the user name and the e-mail address in place (silently), then puts what is wrong into the
   * field `errors` (null when nothing is) and gives false when something is.
   */
  override validate(): false | undefined {
    const trimmed: Partial<UserRecord> = {};
    for (const field of ['user_name', 'email'] as const) {
      const value = this.get(field);
      if (typeof value === 'string') trimmed[field] = value.trim();
    }
    this.set(trimmed, { silent: true });
    const errors = accountErrors(this.attributes);
    this.set({ errors: errors.length ? errors : null });
    return errors.length ? false : undefined;
  }
}

// Lists find their members by the class's id field: set on the instance only, a refetch would add
// the same records again instead of merging them.
UserModel.prototype.idAttribute = '_id';
