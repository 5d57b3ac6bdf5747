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
