import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { PROVIDER_ACCOUNTS } from './routes/auth.mjs';
import { scaled } from '../test/timeScale.mjs';

describe('stand-in outside-provider sign-in', () => {
  const stand = useStandIn();
  const served = stand.server;
  // Posts fields the way an HTML form does. Without a `cookie` argument the request carries no
  // session, which the classroom test uses as its signed-out case.
  const form = (/** @type {Record<string, string>} */ fields, cookie = '') => ({
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie }, body: new URLSearchParams(fields).toString(),
  });
  const gina = PROVIDER_ACCOUNTS.google?.[0]?._id ?? '';

  // The bases are functions so that the server's address is read when a test runs. The slash at
  // the end of the page's origin is cut off because the paths added to it begin with one.
  it.each([
    ['on the page\'s own origin', () => served.url.replace(/\/$/, '')],
    ['under the API base', () => served.api],
  ])('%s: the consent page, then the callback page whose login id is that sign-in', async (_label, base) => {
    const consent = await fetch(`${base()}/auth/google`);
    expect(consent.headers.get('content-type')).toContain('text/html');
    const html = await consent.text();
    expect(html).toContain(`value="${gina}"`);
    // The form must post back under the base it was served from, so the expected path is worked
    // out from `base()` and not written down once for both rows.
    expect(html).toContain(`action="${new URL(`${base()}/auth/google/continue`).pathname}"`);

    const done = await fetch(`${base()}/auth/google/continue`, form({ account: gina }));
    const page = await done.text();
    expect(page).toContain('<body id="numbrook-auth">');
    const sid = /data-sid="([0-9a-f]{48})"/.exec(page)?.[1];
    expect(sid).toBeTruthy();
    expect(page).toContain('"/user/profile"');
    // The page and the cookie must name the same session: the callback sets it as `nbsession`,
    // while the record is then asked for with the id under `sid`.
    expect(done.headers.get('set-cookie')).toContain(`nbsession=${sid}`);
    const record = await (await fetch(`${served.api}/user/sync`, { headers: { cookie: `sid=${sid}` } })).json();
    expect(record).toMatchObject({ user_name: 'gina.grant', role: 'teacher', google: { name: 'Gina Grant' } });
    // The first callback loads the server's render module.
  }, scaled(20_000));

  // A known account is not enough: it has to be linked to the provider named in the path,
  // otherwise the answer is 400.
  it.each([
    ['an account of another provider', 'google', PROVIDER_ACCOUNTS.edmodo?.[0]?._id ?? ''],
    ['an account linked to no provider', 'azure', '5a0000000000000000000002'],
  ])('refuses %s', async (_label, provider, account) => {
    const res = await fetch(`${served.api}/auth/${provider}/continue`, form({ account }));
    expect(res.status).toBe(400);
  });

  it('the classroom authorization needs a signed-in teacher', async () => {
    expect(await (await fetch(`${served.api}/auth/googleclassroom`)).text()).toContain('as a teacher first');
    expect((await fetch(`${served.api}/auth/googleclassroom/continue`, form({}))).status).toBe(403);
    // `signIn` gives a text that serves as the Cookie header, so it goes straight into `form`. A
    // signed-in student gets the same 403 as a visitor with no session.
    const student = await stand.signIn('student', 'student-demo');
    expect((await fetch(`${served.api}/auth/googleclassroom/continue`, form({}, student))).status).toBe(403);
    const teacher = await stand.signIn('teacher', 'teacher-demo');
    const page = await (await fetch(`${served.api}/auth/googleclassroom/continue`, form({}, teacher))).text();
    expect(page).toContain('<body id="google-classroom-auth">');
  });
});
