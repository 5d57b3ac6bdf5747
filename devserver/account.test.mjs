import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStandIn } from './testing.mjs';

describe('stand-in accounts', () => {
  const served = useStandIn().server;

  // Builds fetch options for a form post. URLSearchParams does the escaping, so passwords and
  // addresses can be passed as they are.
  const form = (/** @type {Record<string, string>} */ fields) => ({
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(),
  });
  // Returns the raw response because callers need both the JSON body and the Set-Cookie header.
  const login = (/** @type {string} */ user_name, /** @type {string} */ password) => fetch(served.api + '/user/doLogin', form({ user_name, password }));
  // Keeps the name and value and drops the attributes: "nbsession=ab; Path=/; HttpOnly" becomes
  // "nbsession=ab", the form a Cookie request header takes.
  const session = (/** @type {Response} */ res) => (res.headers.get('set-cookie') ?? '').split(';')[0];

  it.each([
    ['an unknown name', 'nobody', 'student-demo'],
    ['a wrong password', 'student', 'teacher-demo'],
    ['an empty password', 'student', ''],
  ])('refuses %s with the same words and no session', async (_label, name, password) => {
    const res = await login(name, password);
    // The whole body is compared, so an extra field hinting at which half was wrong would fail
    // too.
    expect(await res.json()).toEqual({ errors: true, message: 'The user name or password is not correct' });
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('signs in behind an HttpOnly session cookie and answers the account without its password', async () => {
    // The capital S differs from the spelling in the refusal rows, so this also needs the name
    // lookup to ignore case.
    const res = await login('Student', 'student-demo');
    expect(await res.json()).toEqual({ url: 'user/profile' });
    // The attributes must come in the order setCookie adds them. With secureCookies on, "; Secure"
    // would follow HttpOnly and the closing anchor would no longer match.
    expect(res.headers.get('set-cookie')).toMatch(/^nbsession=[0-9a-f]{48}; Path=\/; SameSite=Lax; Max-Age=\d+; HttpOnly$/);
    const headers = { cookie: session(res) };
    expect(await (await fetch(served.api + '/state', { headers })).json()).toEqual({ loggedIn: 1 });
    // Read as text first, so the password can be searched for anywhere in the record and not just
    // in an expected field.
    const record = await (await fetch(served.api + '/user/sync', { headers })).text();
    expect(JSON.parse(record)).toMatchObject({ _id: '5a0000000000000000000001', role: 'student', grade_key: '3' });
    expect(record).not.toContain('student-demo');
    expect(await (await fetch(served.api + '/user/getUserForProfile', { headers })).json())
      .toEqual({ role: 'student', hasGroup: true, hasMentor: true, hasAssignments: true });
    // The header's total is the star board's: both read the student's practice.
    const board = await (await fetch(served.api + '/stars/skillGradeTable', { headers })).json();
    // Adds up the grades: totals of 4 and 7 stars give 11. The starting 0 keeps an empty table
    // from throwing.
    const held = Object.values(board.gradeTotals).reduce((/** @type {number} */ n, /** @type {any} */ t) => n + t.stars_earned, 0);
    const total = await (await fetch(served.api + '/stars/total', { headers })).json();
    // Without this, two zero totals would agree and prove nothing.
    expect(held).toBeGreaterThan(0);
    expect(total.stars_earned).toBe(held);
    expect(total.stars_possible).toBeGreaterThan(held);

    await fetch(served.api + '/user/logout', { headers });
    // The old cookie is sent again on purpose: the session has to end on the server, whatever the
    // browser still holds.
    expect(await (await fetch(served.api + '/state', { headers })).json()).toEqual({ loggedIn: 0 });
    expect((await fetch(served.api + '/user/sync', { headers })).status).toBe(401);
  });

  it('a made-up session cookie is nobody', async () => {
    // The value has the right length and alphabet, so it can only be refused for not belonging to
    // a session.
    const headers = { cookie: 'nbsession=' + 'a'.repeat(48) };
    expect(await (await fetch(served.api + '/state', { headers })).json()).toEqual({ loggedIn: 0 });
    expect((await fetch(served.api + '/user/getUserForProfile', { headers })).status).toBe(401);
  });

  it('signup checks the fields, refuses a taken name with a 409 body, and signs the new account in', async () => {
    const bad = await (await fetch(served.api + '/user/signup', form({ user_name: 'x', password: '1' }))).json();
    // This is the status field inside the body. Two messages from one request mean checking does
    // not stop at the first problem.
    expect(bad.status).toBe(409);
    expect(bad.message).toHaveLength(2);
    const taken = await (await fetch(served.api + '/user/signup', form({ user_name: 'teacher', password: 'long-enough' }))).json();
    expect(taken).toEqual({ status: 409, message: ['That User Name is taken'] });
    const res = await fetch(served.api + '/user/signup', form({ user_name: 'newkid', password: 'long-enough' }));
    expect(await res.json()).toEqual({ url: 'user/fill' });
    const record = await (await fetch(served.api + '/user/sync', { headers: { cookie: session(res) } })).json();
    expect(record).toMatchObject({ user_name: 'newkid', role: '' });
  });

  it('choosing the role needs that role\'s fields, and a role is chosen once', async () => {
    // The time in the name keeps it from colliding with an account already signed up.
    const signup = await fetch(served.api + '/user/signup', form({ user_name: `chooser${Date.now()}`, password: 'long-enough' }));
    const headers = { cookie: session(signup), 'content-type': 'application/json' };
    const put = async (/** @type {object} */ body) => (await fetch(served.api + '/user/sync', { method: 'PUT', headers, body: JSON.stringify(body) })).json();
    // The order of these four requests matters: the two refusals must leave the role unset, or the
    // third could not succeed, and the fourth is refused because the third did.
    expect(await put({ role: 'parent', first_name: 'Pat' })).toEqual({ status: 409, message: ['Last Name cannot be blank', 'Email cannot be blank'] });
    expect(await put({ role: 'student' })).toEqual({ status: 409, message: ['Grade cannot be blank'] });
    expect(await put({ role: 'student', grade_key: 'P' })).toMatchObject({ role: 'student', grade_key: 'P' });
    expect((await put({ role: 'teacher' })).message).toEqual(['The role cannot be changed']);
  });

  describe('password reset', () => {
    const mails = () => /** @type {{ to: string, link: string }[]} */ (served.state.resetMails);
    const forgot = async (/** @type {string} */ email) => (await fetch(served.api + '/user/forgot', form({ email }))).json();
    // The confirmation defaults to the password, so only the mismatch case passes it. The token
    // travels both in the path and as a field.
    const change = async (/** @type {string} */ token, /** @type {string} */ password, confirm = password) =>
      (await fetch(`${served.api}/user/change/${token}`, form({ password, confirm, password_token: token }))).json();
    // Takes what follows the last slash: "user/change/ab12" gives "ab12".
    const tokenOf = (/** @type {string} */ link) => link.slice(link.lastIndexOf('/') + 1);
    // Runs after a failed assertion too, so a faked clock cannot leak into later tests.
    afterEach(() => vi.useRealTimers());

    it.each(['', 'not-an-address'])('refuses the address %j with errors and mails nothing', async (email) => {
      const before = mails().length;
      expect(await forgot(email)).toEqual({ errors: expect.any(String) });
      expect(mails()).toHaveLength(before);
    });

    it('answers the same whether or not an account has the address, and prints the link of a known one', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const unknown = await forgot('nobody@example.org');
      // Counted after the unknown address was handled, so the increase by one below belongs to the
      // known address alone.
      const before = mails().length;
      const known = await forgot('TESS.PARK@example.org');
      expect(known).toEqual(unknown);
      // Equality alone would also hold if both answers were errors.
      expect(known.messages).toBeTruthy();
      expect(mails()).toHaveLength(before + 1);
      const { link } = mails().at(-1) ?? { link: '' };
      expect(link).toMatch(new RegExp(`^${served.url}user/change/[0-9a-f]{48}$`));
      expect(log.mock.calls.flat().join(' ')).toContain(link);
      log.mockRestore();
    });

    it('a token sets the password once; the new password signs in, the old one no more', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await forgot('pat.diaz@example.org');
      const token = tokenOf(mails().at(-1)?.link ?? '');
      // A mismatch must not use the token up, since the next line succeeds with the same one.
      expect((await change(token, 'one-thing', 'another')).errors).toBe('Passwords must match.');
      expect(await change(token, 'fresh-secret')).toEqual({ messages: 'Your password has been changed.' });
      expect((await change(token, 'fresh-secret')).errors).toBeTruthy();
      expect(await (await login('parent', 'fresh-secret')).json()).toEqual({ url: 'user/profile' });
      expect((await (await login('parent', 'parent-demo')).json()).errors).toBe(true);
      // Well formed but not issued by this test, so its shape is no reason to refuse it.
      expect((await change('f'.repeat(48), 'fresh-secret')).errors).toBeTruthy();
      vi.mocked(console.log).mockRestore();
    });

    it('a token is good for one hour', async () => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Only Date is faked, because the HTTP requests still need working timers. The server shares
      // this process and so sees the same clock.
      vi.useFakeTimers({ toFake: ['Date'] });
      await forgot('tess.park@example.org');
      const token = tokenOf(mails().at(-1)?.link ?? '');
      // The faked clock stands still between calls, so the token is exactly 3,600,001 ms old when
      // used, one past the hour.
      vi.setSystemTime(Date.now() + 60 * 60 * 1000 + 1);
      expect((await change(token, 'late-secret')).errors).toBeTruthy();
      vi.mocked(console.log).mockRestore();
    });
  });
});
