// The requests of the signed-in user (invitations and applications), or, at "/invitation/notification",
// the answers to the requests the user sent. Which type counts as sent depends on the role: students
// send applications and receive invitations, mentors the reverse.
import Backbone from '@/libs/framework';
import { syncTracked } from '@/libs/syncTracking';
import { apiAddress } from '@/libs/apiAddress';
import InvitationModel from '../models/InvitationModel';
import type { InvitationRecord, InvitationType } from '../types';

export interface InvitationsCollectionOptions {
  /** "student", or "mentor" for teachers and parents (any other value counts as a mentor). */
  role: string;
  /** A path under the API base, or a full address (anything holding "://"). */
  url?: string;
}

export default class InvitationsCollection extends syncTracked(Backbone.Collection<InvitationModel>) {
  role: string;

  constructor(models: InvitationRecord[] | InvitationModel[] | null | undefined, options: InvitationsCollectionOptions) {
    super(models ?? undefined, options);
    this.role = options.role;
    const address = options.url ?? '/invitation/handle';
    this.url = () => apiAddress(address);
  }

  override preinitialize(): void {
    this.model = InvitationModel;
  }

  /** Plain copies of the requests this user's role sends. */
  sent(): InvitationRecord[] {
    return this.ofType(this.role === 'student' ? 'application' : 'invitation');
  }

  /** Plain copies of the requests this user's role receives. */
  received(): InvitationRecord[] {
    return this.ofType(this.role === 'student' ? 'invitation' : 'application');
  }

  /** Deletes every notification at the server and takes it out of the list at once, without waiting; failures go unreported. */
  dismissNotifications(): void {
    for (const notification of [...this.models]) {
      const id = encodeURIComponent(String(notification.id));
      notification.destroy({ url: apiAddress(`/invitation/notification/${id}`) });
    }
  }

  private ofType(type: InvitationType): InvitationRecord[] {
    return this.filter((invitation) => invitation.get('type') === type).map((invitation) => invitation.toJSON());
  }
}

export { InvitationsCollection };
