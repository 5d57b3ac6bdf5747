import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';

describe('stand-in accounts', () => {
  const served = useStandIn().server;

  const form = (/** @type {Record<string, string>} */ fields) => ({
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString(),
  });
  const login = (/** @type {string} */ user_name, /** @type {string} */ password) => fetch(served.api + '/user/doLogin', form({ user_name, password }));
  const session = (/** @type {Response} */ res) => (res.headers.get('set-cookie') ?? '').split(';')[0];

  it.each([
    ['an unknown name', 'nobody', 'student-demo'],
    ['a wrong password', 'student', 'teacher-demo'],
    ['an empty password', 'student', ''],
  ])('refuses %s with the same words and no session', async (_label, name, password) => {
    const res = await login(name, password);
    expect(await res.json()).toEqual({ errors: true, message: 'The user name or password is not correct' });
    expect(res.headers.get('set-cookie')).toBeNull();
  });

  it('signs in behind an HttpOnly session cookie and answers the account without its password', async () => {
    const res = await login('Student', 'student-demo');
    expect(await res.json()).toEqual({ url: 'user/profile' });
    expect(res.headers.get('set-cookie')).toMatch(/^nbsession=[0-9a-f]{48}; Path=\/; SameSite=Lax; Max-Age=\d+; HttpOnly$/);
    const headers = { cookie: session(res) };
    expect(await (await fetch(served.api + '/state', { headers })).json()).toEqual({ loggedIn: 1 });
    const record = await (await fetch(served.api + '/user/sync', { headers })).text();
    expect(JSON.parse(record)).toMatchObject({ _id: '5a0000000000000000000001', role: 'student', grade_key: '3' });
    expect(record).not.toContain('student-demo');
    expect(await (await fetch(served.api + '/user/getUserForProfile', { headers })).json())
      .toEqual({ role: 'student', hasGroup: true, hasMentor: true, hasAssignments: false });
    expect(await (await fetch(served.api + '/stars/total', { headers })).json()).toEqual({ stars_earned: 42, stars_possible: 120 });

    await fetch(served.api + '/user/logout', { headers });
    expect(await (await fetch(served.api + '/state', { headers })).json()).toEqual({ loggedIn: 0 });
    expect((await fetch(served.api + '/user/sync', { headers })).status).toBe(401);
  });

  it('a made-up session cookie is nobody', async () => {
    const headers = { cookie: 'nbsession=' + 'a'.repeat(48) };
    expect(await (await fetch(served.api + '/state', { headers })).json()).toEqual({ loggedIn: 0 });
    expect((await fetch(served.api + '/user/getUserForProfile', { headers })).status).toBe(401);
  });

  it('signup checks the fields, refuses a taken name with a 409 body, and signs the new account in', async () => {
    const bad = await (await fetch(served.api + '/user/signup', form({ user_name: 'x', password: '1' }))).json();
    expect(bad.status).toBe(409);
    expect(bad.message).toHaveLength(2);
    const taken = await (await fetch(served.api + '/user/signup', form({ user_name: 'teacher', password: 'long-enough' }))).json();
    expect(taken).toEqual({ status: 409, message: ['That User Name is taken'] });
    const res = await fetch(served.api + '/user/signup', form({ user_name: 'newkid', password: 'long-enough' }));
    expect(await res.json()).toEqual({ url: 'user/fill' });
    const record = await (await fetch(served.api + '/user/sync', { headers: { cookie: session(res) } })).json();
    expect(record).toMatchObject({ user_name: 'newkid', role: '' });
  });
});
