// The statistics of the signed-in user, of a parent's children or of one student as a mentor sees it.
// The dashboards wait for its first answer only.
import Backbone from '@/libs/framework';
import { apiAddress } from '@/libs/apiAddress';
import { firstAnswerTracked } from './firstAnswerTracked';
import { alltimeWithQuestions, figure, isFilledList } from './statsFigures';
import type { StatsSummary, UserStatsDisplay } from '../types';

export interface UserStatsOptions {
  /** A path under the API base, or a full address (anything holding "://"). */
  url?: string;
}

/**
 * Null when there is no current assignment: none listed, or a count of zero however it is written
 * (0, "0", "", false); true otherwise, also when the answer leaves the field out.
 */
export function currentAssignmentsFlag(total: unknown): true | null {
  if (Array.isArray(total)) return total.length ? true : null;
  const primitive = total !== null && total !== undefined && typeof total !== 'object';
  return primitive && Number(total) === 0 ? null : true;
}

export default class UserStatsModel extends firstAnswerTracked(Backbone.Model<StatsSummary>) {
  constructor(attributes?: StatsSummary | null, options: UserStatsOptions = {}) {
    super(attributes ?? undefined, options);
    const address = options.url ?? '/user/getUserStats';
    this.url = () => apiAddress(address);
  }

  massage(): UserStatsDisplay {
    const record = this.toJSON();
    const alltime = alltimeWithQuestions(record.alltime);
    const hasClasses = isFilledList(record.classes);
    return {
      ...record,
      alltime,
      hasClasses,
      // The answer's own `hasParents`, as sent.
      hasMentor: hasClasses || Boolean(record.hasParents),
      hasPendingAssignments: figure(record.totalPendingAssignments) > 0,
      hasCurrentAssignments: currentAssignmentsFlag(record.totalCurrentAssignments),
      hasPerformance: alltime.questions > 0,
    };
  }
}

export { UserStatsModel };
