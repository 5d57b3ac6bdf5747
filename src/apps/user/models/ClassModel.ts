// A class of a teacher. Created with POST, saved with PUT and deleted with DELETE at its own address;
// a delete takes it out of its list as soon as the request is sent, and a save of a class missing a
// required field sends nothing.
import Backbone from '@/libs/framework';
import { syncTracked } from '@/libs/syncTracking';
import type { ClassRecord } from '../types';

const REQUIRED = ['name', 'grade_key', 'year', 'mentor', 'avatar'] as const;

export default class ClassModel extends syncTracked(Backbone.Model<ClassRecord>) {
  override preinitialize(): void {
    this.idAttribute = '_id';
    this.urlRoot = () => `${App.API}/group/handle`;
  }

  /** The missing fields (absent, empty or otherwise false) of the record with `changes` laid over it; nothing when none. */
  override validate(changes: Partial<ClassRecord> = {}): string[] | undefined {
    const record = { ...this.attributes, ...changes };
    const missing: string[] = REQUIRED.filter((field) => !record[field]);
    return missing.length ? missing : undefined;
  }
}

export { ClassModel };

// Lists find their members by the class's id field: set on the instance only, a refetch would add
// the same records again instead of merging them.
ClassModel.prototype.idAttribute = '_id';
