// One assignment with its students' progress and the progressions of its skills. The mentor and
// student dashboards each give the address of their own view of it.
import Backbone from '@/libs/framework';
import { syncTracked } from '@/libs/syncTracking';
import { apiAddress } from '@/libs/apiAddress';
import type { AssignmentDetailRecord } from '../types';

export interface AssignmentDetailOptions {
  /** A path under the API base, or a full address (anything holding "://"); "/assignments/detail" without it. */
  url?: string;
}

export default class AssignmentDetailModel extends syncTracked(Backbone.Model<AssignmentDetailRecord>) {
  constructor(attributes?: AssignmentDetailRecord | null, options: AssignmentDetailOptions = {}) {
    super(attributes ?? undefined, options);
    const address = options.url ?? '/assignments/detail';
    this.url = () => apiAddress(address);
  }
}

export { AssignmentDetailModel };
