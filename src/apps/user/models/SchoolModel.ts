// The signed-in teacher's current school. An answer without `id` means the teacher has none yet.
import Backbone from '@/libs/framework';
import { syncTracked } from '@/libs/syncTracking';
import type { SchoolRecord } from '../types';

export default class SchoolModel extends syncTracked(Backbone.Model<SchoolRecord>) {
  override preinitialize(): void {
    this.url = () => `${App.API}/school/getSchool`;
  }

  /** Whether the last answer named a school. */
  hasSchool(): boolean {
    return Boolean(this.get('id'));
  }
}

export { SchoolModel };
