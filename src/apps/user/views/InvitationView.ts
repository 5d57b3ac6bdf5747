// Takes a student out of a class and then out of the mentor's students.
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import { apiAddress } from '@/libs/apiAddress';

const TIMEOUT = 10_000;

export default class InvitationView extends Backbone.View {
  /** PUT /group/leave with the class, then, once that succeeded, POST /mentor/unlinkStudent/<id>. */
  leaveGroup(groupId: string, accountId: string): Promise<unknown> {
    const leave = $.ajax({
      url: apiAddress('/group/leave'), type: 'PUT', dataType: 'json', timeout: TIMEOUT,
      contentType: 'application/json', data: JSON.stringify({ group: groupId }),
    });
    return Promise.resolve(leave).then(() => Promise.resolve($.ajax({
      url: apiAddress(`/mentor/unlinkStudent/${encodeURIComponent(accountId)}`), type: 'POST', dataType: 'json', timeout: TIMEOUT,
      contentType: 'application/json', data: JSON.stringify({ id: accountId }),
    })));
  }
}

export { InvitationView };
