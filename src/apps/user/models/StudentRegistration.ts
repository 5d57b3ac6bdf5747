// A new student that a mentor registers. It is not sent itself: the student list posts its fields as
// a new student record, without the confirmation and with `clear_p` set to the password.
import Backbone from '@/libs/framework';
import type { StudentRecord, StudentRegistrationRecord } from '../types';

const REQUIRED = ['first_name', 'last_name', 'user_name', 'password', 'grade_key', 'avatar'] as const;

const avatarId = (avatar: StudentRegistrationRecord['avatar']) =>
  (avatar && typeof avatar === 'object' ? avatar._id : avatar) ?? undefined;

export default class StudentRegistration extends Backbone.Model<StudentRegistrationRecord> {
  override preinitialize(): void {
    this.url = () => `${App.API}/mentor/registerStudent`;
  }

  override defaults(): Partial<StudentRegistrationRecord> {
    return { role: 'student' };
  }

  /**
   * The missing fields (absent, empty or otherwise false) of the record with `changes` laid over it,
   * in form order, then "confirm" when the confirmation differs from the password; nothing when all is well.
   */
  override validate(changes: Partial<StudentRegistrationRecord> = {}): string[] | undefined {
    const record = { ...this.attributes, ...changes };
    const missing: string[] = REQUIRED.filter((field) => !record[field]);
    // Two absent values are equal.
    if ((record.password ?? undefined) !== (record.confirm ?? undefined)) missing.push('confirm');
    return missing.length ? missing : undefined;
  }

  /** The new student record the registration request carries. */
  toStudentRecord(): StudentRecord {
    const { confirm: _confirm, avatar, ...fields } = this.toJSON();
    return { ...fields, role: 'student', avatar: avatarId(avatar), clear_p: fields.password };
  }
}

export { StudentRegistration };
