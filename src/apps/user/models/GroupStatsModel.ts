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

  /**
   * The answer's own fields are spread first, so a derived field replaces one of the same name. An
   * answer with parents but no classes still gets `displayAssignments`.
   */
  massage(): GroupStatsDisplay {
    const record = this.toJSON();
    const alltime = alltimeWithQuestions(record.alltime);
    const hasClasses = isFilledList(record.classes);
    const hasParents = isFilledList(record.parents);
    // `typeof null` is "object" too, hence the separate null test below; an empty object or a bare
    // id string counts as no current assignment.
    const current = record.currentAssignment;
    return {
      ...record,
      alltime,
      hasClasses,
      hasParents,
      displayAssignments: hasClasses || hasParents,
      hasCurrentAssignment: typeof current === 'object' && current !== null && Object.keys(current).length > 0,
      hasPerformance: alltime.questions > 0,
    };
  }
}

export { GroupStatsModel };
