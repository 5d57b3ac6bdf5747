// A student as one of its mentors sees it. An existing student is saved with PUT and deleted with
// DELETE at its own address; a new one is registered through the student list. Its readable password
// `clear_p` travels with it, since these are the mentor's own student requests.
import Backbone from '@/libs/framework';
import _ from '@/libs/util';
import type { StudentRecord } from '../types';

/** Required fields in the order they are checked, with their messages. */
export const STUDENT_REQUIRED: ReadonlyArray<readonly [keyof StudentRecord, string]> = [
  ['grade_key', 'Grade is required'],
  ['user_name', 'Username is required'],
  ['clear_p', 'Password is required'],
  ['first_name', 'Firstname is required'],
  ['last_name', 'Lastname is required'],
];

const isBlank = (value: unknown) => value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

export default class StudentModel extends Backbone.Model<StudentRecord> {
  override preinitialize(): void {
    this.idAttribute = '_id';
    this.urlRoot = () => `${App.API}/student/handle`;
  }

  /** The dialogs check before they save; a save itself holds nothing back. */
  override save(attributes?: Partial<StudentRecord> | null, options?: Backbone.ModelSaveOptions): JQueryXHR {
    return super.save(attributes, { validate: false, ...options }) as JQueryXHR;
  }

  // A new student's `password` goes out with its registration only; a confirmation never does.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the kit's own signature
  override sync(method: string, model: Backbone.Model, options: JQueryAjaxSettings & { attrs?: object } = {}, ...rest: any[]): JQueryXHR {
    if (method !== 'update' && method !== 'patch' && method !== 'create') return super.sync(method, model, options, ...rest);
    const unsent = method === 'create' ? ['confirm'] : ['confirm', 'password'];
    const body = _.omit(options.attrs ?? model.toJSON(options), ...unsent);
    return super.sync(method, model, { ...options, attrs: body }, ...rest);
  }

  /** Each missing required field (absent, null, empty or blank) with its message; nothing when all are there. */
  override validate(): Partial<Record<keyof StudentRecord, string>> | undefined {
    const missing: Partial<Record<keyof StudentRecord, string>> = {};
    for (const [field, message] of STUDENT_REQUIRED) if (isBlank(this.get(field))) missing[field] = message;
    return Object.keys(missing).length ? missing : undefined;
  }
}

export { StudentModel };

// Lists find their members by the class's id field: set on the instance only, a refetch would add
// the same records again instead of merging them.
StudentModel.prototype.idAttribute = '_id';
