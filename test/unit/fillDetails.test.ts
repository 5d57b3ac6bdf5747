// The complete-your-account page: role choice, the form of each role, avatars, errors and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import FillDetailsView, { SAVE_FAILED_TEXT } from '@/apps/user/views/fillDetails';
import { wrapIndex } from '@/apps/user/avatarChoice';
import UserModel from '@/apps/user/models/UserModel';
import { AvatarCollection } from '@/collections/avatar';
import type UserController from '@/core/UserController';
import { answerWith, requests, type FakeAnswer } from './fakeServer';
import './appParts';

// The teacher form's school picker has tests of its own (schoolSelect.test.ts); here it draws nothing.
vi.mock('@/apps/user/views/schoolSelect', () => ({ createSchoolPicker: () => ({ render: () => Promise.resolve(), remove: () => undefined }) }));

/**
 * Looked up at each call, because beforeEach replaces the whole body and an element kept from an
 * earlier test would be detached.
 */
const page = () => document.querySelector<HTMLElement>('#appBody')!;
const $q = <T extends HTMLElement = HTMLElement>(selector: string) => page().querySelector<T>(selector);
/**
 * Gives way to the event loop six times. Promise callbacks that are waiting run between the
 * timers, so a chain of request, answer and handlers can finish before the test goes on.
 */
const settle = async () => {
  for (let turn = 0; turn < 6; turn += 1) await new Promise((done) => setTimeout(done, 0));
};
const AVATARS = ['a', 'b', 'c', 'd', 'e'].map((name) => ({ _id: `av-${name}`, url: `/images/avatars/${name}.png` }));

/**
 * The signed-in user and the edited model are separate objects built from one record, so edits in
 * the form go to view.model. The page is already drawn on return.
 */
function pageFor(record: Record<string, unknown>, avatars = AVATARS): FillDetailsView {
  const user = new UserModel(record);
  const model = new UserModel(record);
  const view = new FillDetailsView(user, model, new AvatarCollection(avatars));
  view.renderPage();
  return view;
}
/**
 * Setting a value from a script fires no event, so change is dispatched by hand. It bubbles, which
 * lets a listener on an ancestor of the control see it.
 */
const fill = (name: string, value: string) => {
  const control = $q<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)!;
  control.value = value;
  control.dispatchEvent(new Event('change', { bubbles: true }));
};
/**
 * Dispatches the event itself because calling form.submit() would skip the submit handlers. It is
 * cancelable so that a handler can stop the browser's own sending.
 */
const submit = () => $q('form')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
/**
 * Reads the attribute as written; the src property would give the address resolved to an absolute
 * one.
 */
const shownAvatar = () => $q<HTMLImageElement>('#avatar')!.getAttribute('src');
const nav = (direction: 'prev' | 'next') => $q(`.choose-avatar button[data-nav="${direction}"]`)!.click();

beforeEach(() => {
  document.body.innerHTML = '<main id="appBody"></main>';
  // Starts each test with an empty tracking queue, so the save test can compare the whole queue
  // with its single event.
  window._paq = [];
});
afterEach(() => vi.restoreAllMocks());

describe('role choice', () => {
  it('an account without a role sees only the three choices; "Teacher" draws the teacher form without them', () => {
    // An empty text counts as having no role.
    pageFor({ _id: 'u1', user_name: 'kid', provider: 'local', role: '' });
    expect([...page().querySelectorAll('.details-type input')].map((i) => i.id)).toEqual(['student', 'teacher', 'parent']);
    expect($q('.form-inputs')).toBeNull();
    expect(page().classList.contains('loading')).toBe(false);
    $q('#teacher')!.click();
    expect($q('.details-type')).toBeNull();
    expect($q('.details-title')!.textContent).toBe('teacher');
    // The names are compared in document order, so moving a field in the form fails here too.
    expect([...page().querySelectorAll('.form-inputs [name]')].map((c) => c.getAttribute('name'))).toEqual(['first_name', 'last_name', 'user_name', 'title', 'email', 'phone']);
    expect($q('.gmaps-section')).not.toBeNull();
  });
});

describe('student grade', () => {
  it.each([
    ['no grade starts on "P"', undefined, 'P'],
    ['a stored grade is kept', '3', '3'],
    ['a grade the list does not offer starts on "P"', '9', 'P'],
  ])('%s', (_label, grade, shown) => {
    // Without a grade the key is left out of the record altogether, not stored as undefined.
    const view = pageFor({ _id: 'u2', user_name: 'kid', provider: 'local', role: 'student', ...(grade ? { grade_key: grade } : {}) });
    expect($q<HTMLSelectElement>('select[name="grade_key"]')!.value).toBe(shown);
    // The fallback has to reach the model as well as the list on screen; otherwise the page would
    // show "P" while the model held no grade or the unknown "9".
    expect(view.model.get('grade_key')).toBe(shown);
  });
});

describe('avatars', () => {
  // The remainder operator keeps the sign in JavaScript, so -1 % 5 is -1 and stepping back from
  // the first entry needs the extra care checked here. 7 is past the end by two and gives 2.
  it.each([[5, 0], [-1, 4], [7, 2]])('position %i wraps to %i in a list of five', (index, wrapped) => {
    expect(wrapIndex(index, 5)).toBe(wrapped);
  });

  it('starts on the stored third; prev three times gives b, a, e; next from e gives a', () => {
    // The record holds the avatar as a whole object, and the position is found from it: index 2.
    // Three steps back go 1, 0, 4, and one step forward from 4 returns to 0.
    const view = pageFor({ _id: 'u3', provider: 'local', role: 'student', grade_key: '2', avatar: AVATARS[2] });
    expect(shownAvatar()).toBe(AVATARS[2]!.url);
    const seen: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      nav('prev');
      seen.push(shownAvatar()!);
    }
    expect(seen).toEqual([AVATARS[1]!.url, AVATARS[0]!.url, AVATARS[4]!.url]);
    nav('next');
    expect(shownAvatar()).toBe(AVATARS[0]!.url);
    // After a choice the model holds the avatar's id, not the object it was loaded with.
    expect(view.model.get('avatar')).toBe('av-a');
  });

  it('an empty avatar list changes nothing', () => {
    const view = pageFor({ _id: 'u4', provider: 'local', role: 'student', grade_key: '2' }, []);
    // The buttons are still drawn with an empty list, so a click must cope with having nothing to
    // select.
    nav('next');
    expect(view.selectedAvatar).toBeNull();
    expect(view.model.has('avatar')).toBe(false);
    expect($q('#avatar')!.classList.contains('hide')).toBe(true);
  });

  it('a Google-linked account shows its picture, has no buttons and writes no avatar', () => {
    const view = pageFor({ _id: 'u5', provider: 'google', role: 'parent', google: { name: 'G', picture: '/pic.png' } });
    expect(shownAvatar()).toBe('/pic.png');
    expect($q('.choose-avatar button')).toBeNull();
    expect(view.model.has('avatar')).toBe(false);
  });
});

describe('sending', () => {
  // Last name and email are absent, so a test that wants to send fills them in first. A parent can
  // be sent without a phone number, unlike a teacher.
  const PARENT = { _id: 'u6', user_name: 'pat', provider: 'local', role: 'parent', first_name: 'Pat' };

  it('missing fields show their messages under their controls and send nothing', () => {
    answerWith(() => ({ body: {} }));
    pageFor({ _id: 'u7', user_name: 'tess', provider: 'local', role: 'teacher' });
    submit();
    // Climbs from the field to its own control before looking for the message, so a text shown
    // under the wrong field fails.
    const under = (name: string) => $q(`[name="${name}"]`)!.closest('.control')!.querySelector('.errors')!.textContent;
    expect(under('first_name')).toBe('First Name cannot be blank');
    expect(under('last_name')).toBe('Last Name cannot be blank');
    expect(under('email')).toBe('Email cannot be blank');
    expect(under('phone')).toBe('Phone Number cannot be blank');
    expect(page().classList.contains('hasErrors')).toBe(true);
    expect(requests).toEqual([]);
  });

  it('a save sends one PUT however often it is clicked, pushes the event and updates to the profile', async () => {
    let body: unknown;
    // Keeps the sent JSON for the checks below and answers with a saved record.
    answerWith((_url, options) => { body = JSON.parse(String(options.data)); return { body: { ...PARENT, last_name: 'Diaz' } }; });
    const update = vi.fn(() => Promise.resolve());
    App.user = { update } as unknown as UserController;
    pageFor(PARENT);
    fill('last_name', 'Diaz');
    fill('email', 'pat@example.org');
    // Both submits happen before any answer can arrive, so the second meets a save that is still
    // under way and must be ignored.
    submit();
    submit();
    await settle();
    expect(requests).toHaveLength(1);
    // The record had no avatar and none was picked, yet the first one in the list is sent: the
    // page selects it while drawing.
    expect(body).toMatchObject({ role: 'parent', first_name: 'Pat', last_name: 'Diaz', email: 'pat@example.org', avatar: 'av-a' });
    expect(window._paq).toEqual([['trackEvent', 'user-metrics', 'user-signup', 'parent-completed', 1]]);
    expect(update).toHaveBeenCalledWith('/user/profile');
  });

  it.each([
    ['the server\'s texts, as text and joined', { body: { status: 409, message: ['a <b>', 'b'] } }, 'a <b>, b'],
    ['the general text without an answer', { status: 500, body: {} }, SAVE_FAILED_TEXT],
  ] as Array<[string, FakeAnswer, string]>)('a refusal shows %s, keeps the edits and lets the user send again', async (_label, answer, text) => {
    // The two refusals differ in form: the first carries its 409 inside the body along with two
    // messages, the second is a failed request whose body has none.
    answerWith(() => answer);
    const view = pageFor(PARENT);
    fill('last_name', 'Diaz');
    fill('email', 'pat@example.org');
    submit();
    await settle();
    // Reading "a <b>, b" back as text shows that the brackets were not parsed as markup.
    expect($q('.error-message')!.textContent).toBe(text);
    expect($q('.error-message')!.classList.contains('hide')).toBe(false);
    expect(view.model.get('last_name')).toBe('Diaz');
    // The guard against double sending must be released after a refusal, or this second submit
    // would send nothing.
    submit();
    await settle();
    expect(requests).toHaveLength(2);
  });

  it('Enter in the school search does not send the form', () => {
    pageFor({ _id: 'u8', user_name: 'tess', provider: 'local', role: 'teacher' });
    // The school picker is mocked and draws nothing, so the search field is written in by hand. It
    // arrives after the page was drawn, so the key handler has to listen on an ancestor.
    $q('.gmaps-section')!.innerHTML = '<div class="control control-search"><input id="school-input" name="school"><div class="errors hide"></div></div>';
    const key = new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true, cancelable: true });
    $q('#school-input')!.dispatchEvent(key);
    // A key event made by a script does not submit a form by itself, so the test checks that the
    // default action was cancelled.
    expect(key.defaultPrevented).toBe(true);
  });
});
