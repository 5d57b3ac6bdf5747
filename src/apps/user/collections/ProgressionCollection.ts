// Progression rows (one skill level played by one user), twenty to a page: a user's latest, a class's,
// one student's as a mentor sees it, or an assignment's put in from its detail.
import Backbone from '@/libs/framework';
import { ClientPagedCollection } from '@/libs/clientPaging';
import { syncTracked } from '@/libs/syncTracking';
import { apiAddress } from '@/libs/apiAddress';
import { figure, wholePercent } from '../models/statsFigures';
import type { ProgressionDisplay, ProgressionRow } from '../types';

export interface ProgressionCollectionOptions {
  /** A path under the API base, or a full address (anything holding "://"). */
  url?: string;
}

export default class ProgressionCollection extends syncTracked(ClientPagedCollection<Backbone.Model<ProgressionRow>>) {
  constructor(models?: ProgressionRow[] | null, options: ProgressionCollectionOptions = {}) {
    super(models ?? undefined, options);
    const address = options.url ?? '/progression/getGroupLevels';
    this.url = () => apiAddress(address);
  }

  protected override defaultPageSize(): number {
    return 20;
  }

  /** Plain copies of the shown page with the answers' total and the percent right. */
  massage(): ProgressionDisplay[] {
    return this.map((row) => {
      const record = row.attributes;
      const total = figure(record.correct) + figure(record.incorrect);
      return { ...record, total, percentage: wholePercent(figure(record.correct), total) };
    });
  }
}

export { ProgressionCollection };
