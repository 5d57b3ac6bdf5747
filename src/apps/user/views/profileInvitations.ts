// The invitations of a dashboard page: a received invitation answered from its row, the sections and
// pop-up hidden once none is left, the pop-up's content, and the received section drawn again.
import $ from '@/libs/dom';
import templates from '@/libs/templates';
import type InvitationsCollection from '../collections/InvitationsCollection';

/**
 * Saves the invitation of a row with `status`; on success hides the row. The row's buttons wait while
 * the answer is on its way, and an invitation already being answered sends nothing. True once saved.
 */
export function answerInvitation(invitations: InvitationsCollection | undefined, row: JQuery, status: 'accepted' | 'rejected',
  answering: Set<string>): Promise<boolean> {
  const id = String(row.attr('data-invitation') ?? '');
  const invitation = id ? invitations?.find((entry) => entry.get('_id') === id) : undefined;
  if (!invitation || answering.has(id)) return Promise.resolve(false);
  answering.add(id);
  const buttons = row.find('.invitation-accept, .invitation-decline').prop('disabled', true);
  const saving = invitation.save({ status }, { wait: true });
  if (!saving) {
    answering.delete(id);
    buttons.prop('disabled', false);
    return Promise.resolve(false);
  }
  return Promise.resolve(saving).then(() => {
    row.hide();
    return true;
  }, () => {
    buttons.prop('disabled', false);
    return false;
  }).finally(() => answering.delete(id));
}

/** Hides every invitations section and the pop-up once no invitation of either direction is left. */
export function hideWhenNoneLeft(invitations: InvitationsCollection): Promise<void> {
  return Promise.resolve(invitations.fetch()).then(() => {
    if (invitations.length) return;
    $('.section.invitations').addClass('hide');
    $('.popup-h').addClass('hide');
    // Hidden is not closed: the page must scroll again all the same.
    document.body.style.overflow = 'visible';
  }, () => undefined);
}

/** The pop-up's sections: what the user received and the answers to what they sent; none when nothing waits. */
export function popupContent(user: object, invitations: InvitationsCollection, notifications: InvitationsCollection): string | null {
  const received = invitations.received();
  if (!received.length && !notifications.length) return null;
  return templates.partial('profile/sectionInvitations')({ user, invitations: received })
    + templates.partial('profile/sectionNotifications')({ user, notifications: notifications.sent() });
}

/**
 * Puts the received-invitations section `html` in place on the page: over each such section it has,
 * or, with invitations to show, before the pending requests or at the top of the content.
 */
export function placeReceivedSection(page: JQuery, html: string, received: number): void {
  const sections = page.find('.section.invitations').filter((_i, section) => $(section).children('.section-title').not('.pending').length > 0);
  if (sections.length) {
    sections.each((_i, section) => { $(section).replaceWith(html); });
    return;
  }
  if (!received) return;
  const pending = page.find('.section.invitations').first();
  if (pending.length) pending.before(html);
  else page.find('#profile-content-wrapper').first().prepend(html);
}
