// The translation tool's stand-in: sign-in, who may see what, the review endpoints' checks, the admin counts
// and unflagging, and the tool's layout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOGIN_REFUSED, MAX_TRANSLATION, reviewItems, startTranslationServer } from './translation.mjs';

/** @type {Awaited<ReturnType<typeof startTranslationServer>>} */
let tool;
// Port 0 lets the system pick a free port. No renderer or dictionary is passed, so this needs the
// built render module and uses the shipped dictionary. One server serves every test below, and its
// item states and translator counts carry over from test to test.
beforeAll(async () => { tool = await startTranslationServer({ port: 0 }); });
afterAll(() => tool?.close());

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** @param {string} path @param {{ cookie?: string, form?: Record<string, string>, origin?: string }} [options] */
async function call(path, { cookie, form, origin } = {}) {
  /** @type {Record<string, string>} */
  const headers = { ...(form ? FORM : {}), ...(cookie ? { cookie } : {}), ...(origin ? { origin } : {}) };
  // `tool.url` already ends in a slash, so the leading one is dropped from the path. Redirects are
  // not followed, which keeps the 303 and its Location and Set-Cookie headers visible to the
  // tests.
  const res = await fetch(tool.url + path.replace(/^\//, ''), {
    method: form ? 'POST' : 'GET', headers, redirect: 'manual', ...(form ? { body: new URLSearchParams(form).toString() } : {}),
  });
  const text = await res.text();
  // Parsing waits until `json` is called, because many answers are HTML pages that would fail to
  // parse.
  return { status: res.status, text, headers: res.headers, json: () => JSON.parse(text) };
}

/** Signs in through the login form and gives the session cookie. @param {string} name @param {string} password */
async function signIn(name, password) {
  const answer = await call('/login', { form: { user_name: name, password } });
  expect(answer.status).toBe(303);
  // Only the name=value pair before the first semicolon goes back to the server; the attributes
  // after it are meant for browsers.
  return (answer.headers.get('set-cookie') ?? '').split(';')[0];
}

describe('the items under review', () => {
  it('are the ES and FR entries of the dictionary, each one item', () => {
    // The second entry has no FR text, so it yields one item, giving three in total: a.ES, a.FR
    // and b.ES.
    const items = reviewItems({
      levels: { _id: 'a', source: 'levels', translations: { ES: 'Niveles', FR: 'Niveaux' } },
      skill: { _id: 'b', source: 'skill', translations: { ES: 'Habilidad' } },
    });
    expect(items.map((i) => [i.key, i.language_key, i.translation])).toEqual([['a.ES', 'ES', 'Niveles'], ['a.FR', 'FR', 'Niveaux'], ['b.ES', 'ES', 'Habilidad']]);
  });
});

describe('sign-in', () => {
  it('a staff sign-in sets an HttpOnly, SameSite session cookie and goes to the review page', async () => {
    const answer = await call('/login', { form: { user_name: 'staff', password: 'staff-demo' } });
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe('/');
    expect(answer.headers.get('set-cookie')).toMatch(/HttpOnly/);
    expect(answer.headers.get('set-cookie')).toMatch(/SameSite=Strict/);
    const page = await call('/', { cookie: (answer.headers.get('set-cookie') ?? '').split(';')[0] });
    expect(page.text).toContain('id="translationTextArea"');
    expect(page.text).toContain('<a class="logout" href="/logout">Logout</a>');
  });

  it('an unknown name and a wrong password get the same answer', async () => {
    const unknown = await call('/login', { form: { user_name: 'nobody', password: 'staff-demo' } });
    const wrong = await call('/login', { form: { user_name: 'staff', password: 'not-it' } });
    expect([unknown.status, wrong.status]).toEqual([401, 401]);
    // Comparing the whole page, not just the message, shows that nothing in it tells which of the
    // two was wrong.
    expect(unknown.text).toBe(wrong.text);
    expect(unknown.text).toContain(LOGIN_REFUSED);
    expect(unknown.headers.get('set-cookie')).toBeNull();
  });

  it('signed out, "/" is the login page with no Logout link, and logout ends the session', async () => {
    const page = await call('/');
    expect(page.status).toBe(200);
    expect(page.text).toContain('id="login-form"');
    expect(page.text).not.toContain('Logout');
    const cookie = await signIn('staff', 'staff-demo');
    expect((await call('/logout', { cookie })).status).toBe(303);
    // The old cookie is sent again on purpose: the 401 shows the session was removed on the
    // server, not merely cleared in the browser.
    expect((await call('/stats', { cookie })).status).toBe(401);
  });
});

describe('who may see what', () => {
  it('signed in as the demo teacher, every page and endpoint answers 403', async () => {
    const cookie = await signIn('teacher', 'teacher-demo');
    for (const path of ['/', '/translation', '/stats', '/admin', '/flagged']) expect((await call(path, { cookie })).status, path).toBe(403);
    // The form is not a valid review post, yet the answer is still 403, since the staff check
    // comes before the form is read.
    for (const path of ['/translation', '/flagged']) expect((await call(path, { cookie, form: { id: 'x' } })).status, path).toBe(403);
  });

  it('signed out, the endpoints are refused and the staff pages send to the login page', async () => {
    expect((await call('/translation', { form: { id: 'x', language_key: 'ES', translation: 'y', flag_source: '' } })).status).toBe(401);
    expect((await call('/stats')).status).toBe(401);
    for (const path of ['/admin', '/flagged']) expect((await call(path)).headers.get('location'), path).toBe('/');
  });

  it('a post whose Origin names another site is refused with 403, before the sign-in is read', async () => {
    // The credentials are right, so only the Origin header can cause this refusal.
    expect((await call('/login', { form: { user_name: 'staff', password: 'staff-demo' }, origin: 'https://elsewhere.test' })).status).toBe(403);
    const cookie = await signIn('staff', 'staff-demo');
    const item = (await call('/translation', { cookie })).json();
    const post = await call('/translation', { cookie, origin: 'https://elsewhere.test', form: { id: item._id, language_key: item.language_key, translation: 'x', flag_source: '' } });
    expect(post.status).toBe(403);
    // Counts belong to the account and not to the session, so this zero also relies on no earlier
    // test having had a changed text accepted for staff.
    expect((await call('/stats', { cookie })).json().fixed).toBe(0);
  });
});

describe('the review endpoints', () => {
  it('take only the item given, in ES or FR, with a text of at most the limit', async () => {
    const cookie = await signIn('staff', 'staff-demo');
    const item = (await call('/translation', { cookie })).json();
    expect(Object.keys(item).sort()).toEqual(['_id', 'language_key', 'source', 'translation']);
    const post = (/** @type {Record<string, string>} */ changes) => call('/translation', { cookie, form: {
      id: item._id, language_key: item.language_key, translation: 'Otra', flag_source: '', ...changes } });
    // The order of the server's checks shapes these cases. Language and length are tested before
    // the item is looked up, so they give 400, while an id that was not given gives 409. The blank
    // text reaches the emptiness check only because its id and language match the item given.
    const refused = [
      [await post({ id: 'not-given' }), 409],
      [await post({ language_key: 'DE' }), 400],
      [await post({ translation: 'x'.repeat(MAX_TRANSLATION + 1) }), 400],
      [await post({ translation: '  ' }), 400],
    ];
    for (const [answer, status] of refused) {
      expect(/** @type {{ status: number }} */ (answer).status).toBe(status);
      expect(/** @type {{ json: () => { status: number } }} */ (answer).json().status).toBe(status);
    }
    // A refused post leaves the counts alone and keeps the item given, so the next request must
    // return the same one.
    expect((await call('/stats', { cookie })).json()).toMatchObject({ fixed: 0, verified: 0, rejected: 0 });
    // The same item is still the one to answer, and answering it brings the next.
    expect((await call('/translation', { cookie })).json()).toEqual(item);
    // Sending the text back unchanged counts as verified, where a changed text would count as
    // fixed. The answer to an accepted post is already the next item.
    const next = (await post({ translation: item.translation })).json();
    expect(next).not.toEqual(item);
    expect((await call('/stats', { cookie })).json()).toMatchObject({ verified: 1 });
  });

  it('a flag puts the source on "/flagged" and in the admin counts; Unflag takes it off', async () => {
    const cookie = await signIn('staff', 'staff-demo');
    const item = (await call('/translation', { cookie })).json();
    // An empty translation is accepted here because the flag is set. The flag applies to the
    // entry's id, so it takes both languages of that source out of review.
    await call('/translation', { cookie, form: { id: item._id, language_key: item.language_key, translation: '', flag_source: 'true' } });
    expect((await call('/flagged', { cookie })).text).toContain(`data-id="${item._id}"`);
    const admin = (await call('/admin', { cookie })).text;
    // The row is the language followed by five counts; the last must be at least 1, while the
    // other four may be any number.
    expect(admin).toMatch(new RegExp(`<td>${item.language_key}</td><td>\\d+</td><td>\\d+</td><td>\\d+</td><td>\\d+</td><td>[1-9]\\d*</td>`));
    const unflag = await call('/flagged', { cookie, form: { id: item._id } });
    expect([unflag.status, unflag.headers.get('location')]).toEqual([303, '/flagged']);
    // Unflagging only removes the id from the flagged set. The item stays among those this
    // translator has answered, so it is not handed to the same account again.
    expect((await call('/flagged', { cookie })).text).not.toContain(`data-id="${item._id}"`);
  });

  it('an unknown path is the tool\'s 404 page', async () => {
    const answer = await call('/no/such/page');
    // No cookie is sent, yet the answer is 404 and not a redirect to the login page, because
    // unknown paths are turned away before the session is checked.
    expect(answer.status).toBe(404);
    expect(answer.text).toMatch(/<main id="appBody">Page not found\s*<\/main>/);
  });
});
