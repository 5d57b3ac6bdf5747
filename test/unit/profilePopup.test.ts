// The dashboards' pop-up and the invitation partials in the page's template set, and the base's
// answer to an invitation against a fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import { renderPartial } from '@/server/render';
import PopupView, { openPopups } from '@/apps/site/views/popup';
import ProfilePopupView from '@/apps/user/views/ProfilePopupView';
import ProfileView, { type Fetchable } from '@/apps/user/views/profile';
import InvitationsCollection from '@/apps/user/collections/InvitationsCollection';
import InvitationView from '@/apps/user/views/InvitationView';
import { INVITATION_PARTIAL_CASES, partialFaults } from '../fixtures/invitationPartials';
import { answerWith, requests } from './fakeServer';

const click = (el: Element | null | undefined) => el!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

beforeEach(() => { document.body.innerHTML = ''; document.body.style.overflow = ''; });
afterEach(() => { openPopups.length = 0; });

/**
 * Opens a pop-up with a button for each event and records what it raises. Listening starts before
 * open, so an event triggered by opening would be recorded as well; the cases that expect an empty
 * list rule that out.
 */
function openedPopup() {
  const popup = new ProfilePopupView();
  const events: Array<[string, unknown[]]> = [];
  // The click's current target is read while the click is handled, as the owner reads it.
  popup.on('all', (name: string, ...args: unknown[]) => events.push([name, args.map((arg) => (arg as JQuery.TriggeredEvent)?.currentTarget ?? arg)]));
  // The dismiss button also carries the class close. A handler for each class would close twice,
  // which the exact lists of events below would show.
  const contentHTML = `<div class="rows"><table><tr data-invitation="i1"><td><button class="invitation-accept">Accept</button>
    <button class="invitation-decline">Decline</button></td></tr></table><button class="cancel">Cancel</button>
    <button class="close dismiss">Dismiss</button><button class="invite">Invite</button><button class="create">Create</button></div>`;
  popup.open({ title: 'T', closeButton: true, sectionCSS: 'invitations', contentHTML });
  return { popup, events, names: () => events.map(([name]) => name) };
}

describe('pop-up events', () => {
  // The lists are ordered and complete: dismissed has to come before the one closed event. Invite
  // and create raise their own event and do not close the pop-up; that is left to the listener.
  it.each([
    ['.dismiss', ['dismissed', 'closed']],
    ['.cancel', ['closed']],
    ['.popup-close-button', ['closed']],
    ['.popup-v', ['closed']],
    ['.popup-title', []],
    ['.rows', []],
    ['.invite', ['inviteStudent']],
    ['.create', ['createStudent']],
  ])('a click on %s raises %o', (selector, expected) => {
    const { popup, names } = openedPopup();
    click(popup.el.querySelector(selector));
    expect(names()).toEqual(expected);
  });

  it.each([['.invitation-accept', 'accept-invitation'], ['.invitation-decline', 'decline-invitation']])('%s raises %s with the click event', (selector, name) => {
    const { popup, events } = openedPopup();
    click(popup.el.querySelector(selector));
    // Exactly one event means that answering does not close the pop-up either. The owner receives
    // the click event itself and can find the invitation's row from its current target.
    expect(events).toHaveLength(1);
    const [raised, [target]] = events[0]!;
    expect(raised).toBe(name);
    expect(target).toBe(popup.el.querySelector(selector));
  });

  it('the window class reaches every pop-up window, another pop-up\'s too; scrolling comes back with the last close', () => {
    const other = new PopupView();
    other.open({ title: 'Other' });
    // This pop-up is opened second with the section class invitations, and the class must also
    // land on the plain pop-up opened before it.
    const { popup } = openedPopup();
    expect($('.popup-window').toArray().every((w) => w.classList.contains('invitations'))).toBe(true);
    popup.close();
    // Scrolling stays locked because the other pop-up is still open, unlike a close of the base
    // view, which restores it straight away.
    expect(document.body.style.overflow).toBe('hidden');
    other.close();
    expect(document.body.style.overflow).toBe('visible');
  });
});

describe('invitation partials in the page', () => {
  // The same cases run through the page's template set and the server's renderer. The list of
  // faults checks the content, and the string comparison holds both outputs to the same
  // characters, so a helper changed on one side only fails here.
  it.each(INVITATION_PARTIAL_CASES.map((entry) => [entry.name, entry] as const))('%s, as on the web server', (_name, entry) => {
    const html = templates.partial(entry.partial)(entry.context);
    expect(partialFaults(html, entry)).toEqual([]);
    expect(html).toBe(renderPartial(entry.partial, entry.context));
  });
});

class TestProfile extends ProfileView {
  static override model = new Backbone.Model({ role: 'parent' });
}

/**
 * Sets up one invitation twice over, as a table row and as a model. The id i1 links them: the view
 * reads it from the row and looks the model up by it.
 */
function answeringView() {
  document.body.innerHTML = `<div id="appBody"><div class="section invitations"><div class="section-title"><div class="title left">Invitations</div></div>
    <table class="invitations"><tr class="invitation" data-invitation="i1"><td class="student">Ivy</td>
    <td class="controls"><button class="invitation-accept">Accept</button><button class="invitation-decline">Decline</button></td></tr></table></div></div>`;
  const view = new TestProfile({ el: document.getElementById('appBody')! });
  const invitations = new InvitationsCollection([{ _id: 'i1', type: 'application', student: { first_name: 'Ivy' } }], { role: 'mentor' });
  view.collections = { invitations: invitations as unknown as Fetchable };
  view.delegateEvents({ 'click .invitation-accept': 'acceptInvitation', 'click .invitation-decline': 'declineInvitation' });
  // The lookups are functions so that each use sees the document as it is then, even if the view
  // has redrawn part of it.
  return { view, invitations, row: () => $('tr.invitation'), accept: () => $('.invitation-accept')[0]! };
}

describe('answering an invitation', () => {
  it('a refused answer keeps the row and enables its buttons again; the buttons wait while it is on its way', async () => {
    answerWith((_url, options) => {
      // The refusal sits in the body's own status field, not in the status of the answer, so the
      // view has to inspect the body before it treats the PUT as successful.
      if (options.type === 'PUT') return { body: { status: 409, message: ['No'] } };
      return { body: [] };
    });
    const { view, row, accept } = answeringView();
    // Calling the method directly gives a promise to wait for, which a dispatched click would not.
    // The check right after it runs before any answer can arrive, so the button must be disabled
    // synchronously.
    const answered = view.acceptInvitation({ currentTarget: accept(), target: accept() } as unknown as JQuery.TriggeredEvent);
    expect($(accept()).prop('disabled')).toBe(true);
    await answered;
    expect(row().css('display')).not.toBe('none');
    expect($(accept()).prop('disabled')).toBe(false);
    // Counting only the address of the answer keeps any other request, such as a reload of the
    // list, out of the result.
    expect(requests.filter((url) => url.includes('/invitation/handle/i1'))).toHaveLength(1);
  });

  it('two quick clicks send one PUT; success hides the row and the sections once nothing is left', async () => {
    const bodies: unknown[] = [];
    answerWith((_url, options) => {
      if (options.type === 'PUT') {
        bodies.push(JSON.parse(String(options.data)));
        return { body: { _id: 'i1', type: 'application', status: 'rejected' } };
      }
      // An empty list for any other request means that no invitation is left, which is the
      // condition for hiding the section.
      return { body: [] };
    });
    const { row } = answeringView();
    click($('.invitation-decline')[0]);
    click($('.invitation-decline')[0]);
    // The section's hiding is awaited as the sign that the answer has been dealt with; a second
    // PUT would have left its body in the list by then.
    await vi.waitFor(() => expect($('.section.invitations').hasClass('hide')).toBe(true));
    expect(bodies).toEqual([expect.objectContaining({ _id: 'i1', status: 'rejected' })]);
    expect(row().css('display')).toBe('none');
  });

  it('an id that is not in the list does nothing', async () => {
    answerWith(() => ({ body: [] }));
    const { view, accept, invitations } = answeringView();
    // The row is still in the document but its model is gone, so the lookup fails. Nothing may be
    // sent then, not even a reload.
    invitations.reset([]);
    await view.acceptInvitation({ currentTarget: accept() } as unknown as JQuery.TriggeredEvent);
    expect(requests).toEqual([]);
  });
});

describe('leaving a class', () => {
  it('puts the class under the API base, then unlinks the account with its id encoded; a failed first step sends no second', async () => {
    const calls: string[] = [];
    answerWith((url, options) => { calls.push(`${options.type} ${url}`); return { body: {} }; });
    // The id contains a slash to show the encoding: sent as it is, it would split into two path
    // segments and address something else.
    await new InvitationView().leaveGroup('c1', 'a/b');
    expect(calls).toEqual(['PUT /v2/group/leave', 'POST /v2/mentor/unlinkStudent/a%2Fb']);
    calls.length = 0;
    // Every request would now be refused, so a list with the PUT alone shows that the POST waits
    // for the first step to succeed. The rejection also reaches the caller.
    answerWith((url, options) => { calls.push(`${options.type} ${url}`); return { status: 403, body: {} }; });
    await expect(new InvitationView().leaveGroup('c1', 'a')).rejects.toBeTruthy();
    expect(calls).toEqual(['PUT /v2/group/leave']);
  });
});

describe('refetching the requests', () => {
  it('merges them: one member per request, found by id, and an empty answer empties the list', async () => {
    const list = new InvitationsCollection(null, { role: 'student' });
    answerWith(() => ({ body: [{ _id: 'a', type: 'invitation' }] }));
    // What fetch returns is only known to be thenable, so it is wrapped in a native promise before
    // it is awaited.
    await Promise.resolve(list.fetch() as PromiseLike<unknown>);
    const first = list.get('a');
    await Promise.resolve(list.fetch() as PromiseLike<unknown>);
    // The comparison is by identity: the refetch must update the existing model and not put a new
    // one in its place, or references and listeners held on the old one would go stale.
    expect(list.get('a')).toBe(first);
    expect(list.length).toBe(1);
    // Merging must still remove what the server no longer lists, so an empty answer leaves no
    // member behind.
    answerWith(() => ({ body: [] }));
    await Promise.resolve(list.fetch() as PromiseLike<unknown>);
    expect(list.length).toBe(0);
  });
});
