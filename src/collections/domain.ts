// Domains with their standards, one grade at a time, for the standards pages and progress views.
import Backbone from '@/libs/framework';
import $ from '@/libs/dom';
import { DEFAULT_CURRICULUM, type DomainRecord } from '@/shared/curriculum';

type DomainModel = Backbone.Model<DomainRecord>;

// Shared by every domain collection of the page, as the curriculum is the same everywhere.
const sharedParams: Record<string, string> = {};

export class DomainCollection extends Backbone.Collection<DomainModel> {
  override lastSync: number | null = null;
  readonly defaultParams: Readonly<Record<string, string>> = Object.freeze({ curriculum_key: DEFAULT_CURRICULUM });
  readonly params: Record<string, string> = sharedParams;

  override preinitialize(): void {
    this.url = () => `${App.API}/standards/getDomainsWithStandards?${$.param({ ...this.defaultParams, ...this.params })}`;
  }

  /** Loads the domains of a grade; an empty key loads every grade's. A `timeout` (ms) gives up on a request not answered. */
  getDomains(gradeKey?: string, timeout?: number): Promise<DomainRecord[]> {
    const data = gradeKey === undefined ? {} : { grade_key: gradeKey };
    return Promise.resolve(this.fetch({ data, reset: true, ...(timeout ? { timeout } : {}) })) as Promise<DomainRecord[]>;
  }
}

export default DomainCollection;
