// A mentor's classes, all shown at once. A new class is added once the server has answered.
import Backbone from '@/libs/framework';
import { syncTracked } from '@/libs/syncTracking';
import ClassModel from '../models/ClassModel';
import { withRowBreaks } from './rowBreaks';
import type { ClassRecord, WithRowBreak } from '../types';

/** Classes per row of the class tiles. */
const ROW = 6;

export default class GroupCollection extends syncTracked(Backbone.Collection<ClassModel>) {
  /** Sent with every read; nothing sets them, so both go out empty. */
  type = '';
  mentor = '';

  override preinitialize(): void {
    this.model = ClassModel;
    this.url = () => `${App.API}/user/getGroups`;
  }

  /** A read carries `type` and `mentor` in place of any other request data. */
  override fetch(options?: Backbone.CollectionFetchOptions): JQueryXHR {
    return super.fetch({ ...options, data: { type: this.type, mentor: this.mentor } });
  }

  massage(): WithRowBreak<ClassRecord>[] {
    return withRowBreaks(this.toJSON(), ROW);
  }
}

export { GroupCollection };
