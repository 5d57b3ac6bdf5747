// A request to link a mentor and a student: an invitation from a mentor or an application from a
// student. It is created with POST; its receiver answers it with PUT of the whole record and the new
// `status`.
import Backbone from '@/libs/framework';
import type { InvitationRecord } from '../types';

export default class InvitationModel extends Backbone.Model<InvitationRecord> {
  override preinitialize(): void {
    this.idAttribute = '_id';
    this.urlRoot = () => `${App.API}/invitation/handle`;
  }
}

export { InvitationModel };

// A list finds its members by the class's id field: set on the instance only, a refetch of the same
// requests would add them again instead of merging them.
InvitationModel.prototype.idAttribute = '_id';
