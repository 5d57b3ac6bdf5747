// The series of one chart: correct answers, wrong answers and time over a range. The mentors' charts
// ask for a class's series by replacing `address`; a new request aborts the one in flight.
import Backbone from '@/libs/framework';
import { syncTracked } from '@/libs/syncTracking';
import { apiAddress } from '@/libs/apiAddress';
import type { ChartSeriesData } from '../types';

export const CHART_ADDRESS = '/progression/getProgressionForChart';

export default class ChartDataModel extends syncTracked(Backbone.Model<ChartSeriesData>) {
  /** Where the next request goes: a path under the API base, or a full address (anything holding "://"). */
  declare address: string;

  override preinitialize(): void {
    this.address = CHART_ADDRESS;
    this.url = () => apiAddress(this.address);
  }
}

export { ChartDataModel };
