// The Settings pane: required fields, the avatar chooser, the password rules, and what a save sends.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import { Backbone } from '@/libs/framework';
import { AvatarCollection } from '@/collections/avatar';
import EditProfileDialogView, {
  CHANGE_PASSWORD, PASSWORD_FAILED, SAVE_FAILED, missingFields, passwordProblem, requiredFields,
} from '@/apps/user/views/EditProfileDialogView';
import { wrapIndex } from '@/apps/user/avatarChoice';
import { installFakeAjax } from './fakeAjax';

// The teacher's school picker has tests of its own; here it is a stand-in that draws nothing.
vi.mock('@/apps/user/views/schoolSelect', () => ({ createSchoolPicker: () => ({ render: () => Promise.resolve(), remove: () => undefined }) }));

/**
 * Six zero-delay timer turns let a chain of promise continuations and short timers run out before
 * a test looks at the page. It waits on the real clock, so under fake timers it would hang; the
 * password test advances its clock by hand instead.
 */
const settle = async () => {
  for (let turn = 0; turn < 6; turn += 1) await new Promise((done) => setTimeout(done, 0));
};
const AVATARS = ['a', 'b', 'c'].map((name) => ({ _id: `av-${name}`, url: `/images/avatars/${name}.png` }));
/**
 * The stored avatar is the middle one of three, so a chooser that ignored it and started at the
 * first would be noticed.
 */
const TEACHER = {
  _id: 't1', role: 'teacher', provider: 'local', title: 'Ms.', first_name: 'Tess', last_name: 'Park', email: 'tess@example.org',
  phone: '555', avatar: AVATARS[1], email_optout: true,
};

describe('required fields', () => {
  // A linked provider drops the avatar for a student only; the linked parent still needs all four
  // fields.
  it.each([
    ['a local student', { role: 'student', provider: 'local' }, ['grade_key', 'avatar']],
    ['a linked student', { role: 'student', provider: 'google' }, ['grade_key']],
    ['a teacher', { role: 'teacher', provider: 'local' }, ['first_name', 'last_name', 'avatar', 'email']],
    ['a linked parent', { role: 'parent', provider: 'google' }, ['first_name', 'last_name', 'avatar', 'email']],
  ])('%s needs %j', (_label, record, fields) => {
    expect(requiredFields(record as never)).toEqual(fields);
    // These records hold nothing but a role and a provider, so every required field is missing and
    // both functions must give the same list in the same order.
    expect(missingFields(record as never)).toEqual(fields);
  });

  it('a field is missing when empty or false, in the table\'s order', () => {
    expect(missingFields({ role: 'teacher', provider: 'local', first_name: 'A', last_name: '', avatar: null, email: 'a@b.org' } as never))
      .toEqual(['last_name', 'avatar']);
  });
});

describe('wrapping', () => {
  // Positions may lie more than one length outside the range: -4 of 3 becomes -4 + 6 = 2, where
  // the plain remainder would give -1, and 7 of 3 becomes 7 - 6 = 1.
  it.each([[-1, 3, 2], [3, 3, 0], [1, 3, 1], [-4, 3, 2], [7, 3, 1]])('position %i of %i is %i', (index, length, expected) => {
    expect(wrapIndex(index, length)).toBe(expected);
  });
});

describe('password rules', () => {
  // The rules run in a fixed order and the first one broken decides the answer: the old password,
  // then the new one, then the confirmation. The first row breaks two rules and gets only "blank";
  // null means that the change may be sent.
  it.each([
    ['old empty with a mismatch shows only the old password\'s message', '', 'new-one', 'other', 'blank'],
    ['new password empty', 'old', '', '', 'new-blank'],
    ['a confirmation that differs', 'old', 'new-one', 'new-two', 'mismatch'],
    ['all three given and equal', 'old', 'x', 'x', null],
  ])('%s', (_label, oldPassword, password, confirm, problem) => {
    expect(passwordProblem(oldPassword, password, confirm)).toBe(problem);
  });
});

describe('the pane', () => {
  let ajax: ReturnType<typeof installFakeAjax>;
  // Looked up on each call, because beforeEach replaces the whole body and a kept element would
  // belong to an earlier test.
  const wrapper = () => document.querySelector<HTMLElement>('.edit-profile-dialog-wrapper')!;
  const build = (record: object) => new EditProfileDialogView({
    el: wrapper(), user: new Backbone.Model(record), avatars: new AvatarCollection(AVATARS),
  });
  const click = (selector: string) => $(wrapper()).find(selector).first().trigger('click');
  const saves = () => ajax.requests.filter((r) => r.url.endsWith('/user/fillin'));
  // Elements with the "hide" class are left out, so comparing the whole list also proves that no
  // other message is showing.
  const shownErrors = () => [...wrapper().querySelectorAll('.errors')].filter((e) => !e.classList.contains('hide')).map((e) => e.textContent);

  beforeEach(() => {
    // With effects off, animations jump to their end state, so a test can check the page without
    // waiting for a fade or slide.
    $.fx.off = true;
    document.body.innerHTML = `<div class="edit-profile-dialog-wrapper"><nav class="pane-nav"><a href="#" id="details" class="selected">User Details</a>
      <a href="#" id="change-password">Change Password</a></nav><div class="dialogPane"></div></div>`;
    // Swapped in before any pane is built, so that requests land in the list and stay open until a
    // test answers them.
    ajax = installFakeAjax();
    window.App.user = { update: vi.fn(() => Promise.resolve()) } as never;
  });
  // Real timers come back here and not at the end of the password test, so a failure halfway
  // through it can't leave later tests waiting on a frozen clock.
  afterEach(() => {
    ajax.restore();
    $.fx.off = false;
    vi.useRealTimers();
  });

  it('a stored title outside the three saves "Mr."; the record goes to the API base without password fields', async () => {
    // The record is given both password fields on purpose: the checks below would prove nothing if
    // they had never been there.
    const pane = build({ ...TEACHER, title: 'Dr.', password: 'secret', clear_p: 'secret' });
    await pane.rendered;
    click('input.submitDialog');
    await settle();
    const [save] = saves();
    // The saves helper matches only the end of the address, so the "/v2" base has to be checked in
    // full here.
    expect(save!.url).toBe('/v2/user/fillin');
    expect(save!.method).toBe('POST');
    expect(save!.body).toMatchObject({ title: 'Mr.', first_name: 'Tess', email_optout: true, avatar: AVATARS[1] });
    expect(save!.body).not.toHaveProperty('password');
    expect(save!.body).not.toHaveProperty('clear_p');
  });

  it.each([
    ['an empty first name', 'first_name', 'First name cannot be blank'],
    ['an empty e-mail', 'email', 'Email cannot be blank'],
  ])('%s shows its message and sends nothing', async (_label, field, message) => {
    const pane = build(TEACHER);
    await pane.rendered;
    // One field of an otherwise complete record is emptied, so exactly one message may appear. The
    // change event is fired by hand because setting a value from code fires none.
    $(`#form-input-${field}`).val('').trigger('change');
    click('input.submitDialog');
    await settle();
    expect(saves()).toHaveLength(0);
    expect(shownErrors()).toEqual([message]);
  });

  it('a student without a grade sees "Must choose a preferred grade"', async () => {
    const pane = build({ _id: 's1', role: 'student', provider: 'local', avatar: AVATARS[0] });
    await pane.rendered;
    $('#form-input-grade').val('');
    click('input.submitDialog');
    expect(shownErrors()).toEqual(['Must choose a preferred grade']);
    expect(saves()).toHaveLength(0);
  });

  it('the avatar chooser starts on the stored one and wraps both ways; an unknown one starts at the first', async () => {
    const pane = build(TEACHER);
    await pane.rendered;
    const shown = () => wrapper().querySelector('#avatar')!.getAttribute('src');
    expect(shown()).toBe('/images/avatars/b.png');
    // From b at position 1, two steps right pass c and wrap to a at 0; one step left then wraps
    // back to c at 2. The model is checked as well, since a save must carry the avatar shown.
    click('#nav-right');
    click('#nav-right');
    expect(shown()).toBe('/images/avatars/a.png');
    click('#nav-left');
    expect(shown()).toBe('/images/avatars/c.png');
    expect(pane.model.get('avatar')).toEqual(AVATARS[2]);
    // The second pane draws into the same wrapper, so the picture read next is the one it drew.
    const other = build({ ...TEACHER, avatar: { _id: 'gone' } });
    await other.rendered;
    expect(shown()).toBe('/images/avatars/a.png');
  });

  it('a failed save keeps the form and shows "Error submitting data!" with what went wrong; a save in flight ignores clicks; the next send works', async () => {
    const pane = build(TEACHER);
    await pane.rendered;
    click('input.submitDialog');
    // The first request is still unanswered at this click, so the count must stay at one. After
    // the failure a click has to send again, which shows that the lock is released on errors too.
    click('input.submitDialog');
    expect(saves()).toHaveLength(1);
    saves()[0]!.fail(500);
    await settle();
    expect(wrapper().querySelector('.save-failed')!.textContent).toBe(`${SAVE_FAILED} (500)`);
    expect(wrapper().querySelector('#form-input-first_name')).not.toBeNull();
    click('input.submitDialog');
    expect(saves()).toHaveLength(2);
    saves()[1]!.respond({ ...TEACHER });
    await settle();
    // Two saves were sent but one succeeded: a count of one shows that the failed save did not
    // update the user.
    expect(window.App.user!.update).toHaveBeenCalledTimes(1);
  });

  it('a teacher linked to Google sees only "Google connected user" and the name, without a form', async () => {
    const pane = build({ ...TEACHER, provider: 'google', google: { id: 'g1' } });
    await pane.rendered;
    expect([...wrapper().querySelectorAll('.social-user p')].map((p) => p.textContent)).toEqual(['Google connected user', 'Name: Tess Park']);
    // A selector list matches if any of its parts does, so null means that the button, the chooser
    // and the text fields are all absent.
    expect(wrapper().querySelector('input.submitDialog, #choose-avatar, input[type="text"]')).toBeNull();
  });

  it('a parent gets no school picker, and a parent\'s chosen title is saved', async () => {
    const pane = build({ _id: 'p1', role: 'parent', provider: 'local', first_name: 'Pat', last_name: 'Diaz', email: 'pat@example.org', avatar: AVATARS[0] });
    // Read before the first rendering finishes, so whether there is a picker is settled when the
    // pane is built.
    expect(pane.mapView).toBeNull();
    await pane.rendered;
    $('#form-input-title').val('Mrs.');
    click('input.submitDialog');
    expect(saves()[0]!.body).toMatchObject({ title: 'Mrs.' });
  });

  it('a new pane starts from the record it is given only', async () => {
    const first = build(TEACHER);
    await first.rendered;
    $('#form-input-first_name').val('Changed').trigger('change');
    first.remove();
    // This record has no phone while the first one had "555", so a value left over from the
    // earlier pane would show up below.
    const second = build({ _id: 'p2', role: 'parent', provider: 'local', first_name: 'Pat', last_name: 'Diaz', email: 'pat@example.org' });
    await second.rendered;
    expect($('#form-input-first_name').val()).toBe('Pat');
    expect(second.model.get('phone')).toBeUndefined();
    expect(second.model.get('_id')).toBe('p2');
  });

  describe('password change', () => {
    // No change event is fired here, so the password handler has to read the inputs themselves
    // when it runs.
    const fillPasswords = (oldPassword: string, password: string, confirm: string) => {
      $('#form-input-old_password').val(oldPassword);
      $('#form-input-password').val(password);
      $('#form-input-confirm').val(confirm);
    };
    const button = () => $('input.changePassword').val();
    const passwordCalls = () => ajax.requests.filter((r) => r.url.endsWith('/user/changePassword'));

    it('a failed request shows "Error!" for 1000 ms, empties the fields, and one timer at a time restores the button', async () => {
      // Faked before the pane exists, so that the timer restoring the button is under the test's
      // control.
      vi.useFakeTimers();
      const pane = build(TEACHER);
      click('#change-password');
      fillPasswords('old', 'new-one', 'new-one');
      // Called directly and not through a click, because the test needs the returned promise; the
      // busy label is checked before that promise settles.
      const first = pane.changePassword($.Event('click') as never);
      expect(button()).toBe('processing...');
      expect(passwordCalls()[0]!.url).toBe('/v2/user/changePassword');
      passwordCalls()[0]!.fail(500);
      // The request layer settles on a timer of its own.
      await vi.advanceTimersByTimeAsync(0);
      await first;
      expect(button()).toBe(PASSWORD_FAILED);
      expect($('#form-input-old_password').val()).toBe('');
      await vi.advanceTimersByTimeAsync(600);
      fillPasswords('old', 'x', 'x');
      const second = pane.changePassword($.Event('click') as never);
      // This request succeeds as far as HTTP goes; the errors flag in its answer is what makes it
      // a wrong password.
      passwordCalls()[1]!.respond({ errors: true });
      await vi.advanceTimersByTimeAsync(0);
      await second;
      expect(shownErrors()).toEqual(['Wrong password']);
      // The first failure would restore the button at 1000 ms. The second comes at 600 ms, so at
      // 1200 the label must still be the error, and it goes back at 1600. A first timer left
      // running would have cleared it too early.
      await vi.advanceTimersByTimeAsync(600);
      expect(button()).toBe(PASSWORD_FAILED);
      await vi.advanceTimersByTimeAsync(400);
      expect(button()).toBe(CHANGE_PASSWORD);
    });

    it('an empty old password with a mismatch shows only its own message and sends nothing', () => {
      const pane = build(TEACHER);
      click('#change-password');
      fillPasswords('', 'a', 'b');
      void pane.changePassword($.Event('click') as never);
      expect(shownErrors()).toEqual(['You must enter your current password']);
      expect(passwordCalls()).toHaveLength(0);
    });
  });
});
