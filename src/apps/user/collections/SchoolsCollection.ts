// Schools near a point, as the school picker asks for them with `latitude`, `longitude` and `keywords`.
import Backbone from '@/libs/framework';
import type { SchoolRecord } from '../types';

export default class SchoolsCollection extends Backbone.Collection<Backbone.Model<SchoolRecord>> {
  override preinitialize(): void {
    this.url = () => `${App.API}/school/getSchoolsNearTo`;
  }
}

export { SchoolsCollection };
