// The home page's counters: users and answered questions at a date, with their growth rates.
import Backbone from '@/libs/framework';

export interface SiteStats {
  updated_date?: string;
  stats?: { users_rate?: number; total_users?: number; total_answered?: number; answer_rate?: number };
}

// Fixed when the module loads, from the page's API base.
const STATS_URL = `${App.API}/analytics/current`;

export class SiteStatsCollection extends Backbone.Collection<Backbone.Model<SiteStats>> {
  override preinitialize(): void {
    this.url = STATS_URL;
  }

  /** Resolves with the counters; the collection keeps them as its one record. */
  getSiteStats(): Promise<SiteStats> {
    return Promise.resolve(this.fetch({ reset: true }) as PromiseLike<SiteStats>);
  }
}

export default SiteStatsCollection;
