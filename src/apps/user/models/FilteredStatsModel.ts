// The statistics of the chosen grade and skill category. The dashboard clears it before each fetch.
import Backbone from '@/libs/framework';
import { apiAddress } from '@/libs/apiAddress';
import { firstAnswerTracked } from './firstAnswerTracked';
import { figure } from './statsFigures';
import type { FilteredStatsDisplay, FilteredStatsRecord } from '../types';

export default class FilteredStatsModel extends firstAnswerTracked(Backbone.Model<FilteredStatsRecord>) {
  override preinitialize(): void {
    this.url = () => apiAddress('/progression/getFilteredStats');
  }

  /**
   * `questions` is the sum of both answer counts, so 7 correct and 3 incorrect give 10;
   * `hasPerformance` is true even when that sum is zero.
   */
  massage(): FilteredStatsDisplay {
    const record = this.toJSON();
    // The record's copy is shallow, so the counts get a copy of their own; changing the display's
    // counts then leaves the model's untouched.
    const skillCounts = record.skillCounts ? { ...record.skillCounts } : undefined;
    return {
      ...record,
      ...(skillCounts ? { skillCounts } : {}),
      questions: figure(record.correct) + figure(record.incorrect),
      hasPerformance: true,
    };
  }
}

export { FilteredStatsModel };
