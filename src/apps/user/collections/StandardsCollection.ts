// Every standard, as a plain list.
import Backbone from '@/libs/framework';
import type { StandardRecord } from '@/shared/curriculum';

export default class StandardsCollection extends Backbone.Collection<Backbone.Model<StandardRecord>> {
  override preinitialize(): void {
    // A function, so `App.API` is read when an address is needed, not when the list is made.
    this.url = () => `${App.API}/standards/getStandards`;
  }
}

export { StandardsCollection };
