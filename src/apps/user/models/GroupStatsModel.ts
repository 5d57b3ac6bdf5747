// The statistics of one class.
import Backbone from '@/libs/framework';
import { syncTracked } from '@/libs/syncTracking';
import { apiAddress } from '@/libs/apiAddress';
import { alltimeWithQuestions, isFilledList } from './statsFigures';
import type { GroupStatsDisplay, StatsSummary } from '../types';

export default class GroupStatsModel extends syncTracked(Backbone.Model<StatsSummary>) {
  override preinitialize(): void {
    this.url = () => apiAddress('/group/getStats');
  }

  massage(): GroupStatsDisplay {
    const record = this.toJSON() as StatsSummary;
    const alltime = alltimeWithQuestions(record.alltime);
    const hasClasses = isFilledList(record.classes);
    const hasParents = isFilledList(record.parents);
    const current = record.currentAssignment;
    return {
      ...record,
      alltime,
      hasClasses,
      hasParents,
      displayAssignments: hasClasses || hasParents,
      hasCurrentAssignment: Boolean(current) && typeof current === 'object' && Object.keys(current as object).length > 0,
      hasPerformance: alltime.questions > 0,
    };
  }
}

export { GroupStatsModel };
