import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';

describe('stand-in requests of the home, apps and contact pages', () => {
  const served = useStandIn().server;
  const post = async (/** @type {unknown} */ body) => {
    const res = await fetch(`${served.api}/service/contact`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return { status: res.status, body: await res.json() };
  };
  // The spaces around the name give the trimming test something to trim. Cases spread this record
  // and override single fields.
  const VALID = { name: ' Ann ', email: 'ann@example.org', message: 'Hello', userAgent: 'test', token: 'ab'.repeat(12) };

  it('suggestions answer on the page\'s own server, not under the API', async () => {
    const own = await fetch(`${served.url}autocomplete?term=fract`);
    const list = await own.json();
    expect(own.status).toBe(200);
    // Needed before the next check, because every() is true for an empty list.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((/** @type {{ label: string }} */ s) => /fract/i.test(s.label))).toBe(true);
    expect((await fetch(`${served.api}/autocomplete?term=fract`)).status).toBe(404);
    expect(await (await fetch(`${served.url}autocomplete?term=`)).json()).toEqual([]);
  });

  it('the games list carries the apps with web addresses and the 21 category tiles', async () => {
    const body = await (await fetch(`${served.api}/game/getAll`)).json();
    expect(body.skills).toHaveLength(21);
    expect(body.mobileGames.length).toBeGreaterThan(0);
    for (const game of body.mobileGames) {
      expect(game.groupUrl).toMatch(/^https:\/\//);
      for (const store of game.stores) expect(store.url).toMatch(/^https:\/\//);
    }
  });

  it('a valid message is kept trimmed, without fields the service does not know', async () => {
    // The list belongs to the shared server, so the test asks for one message more, not for a
    // total.
    const before = /** @type {unknown[]} */ (served.state.contactMessages).length;
    const answer = await post({ ...VALID, role: 'admin' });
    expect(answer.status).toBe(200);
    const kept = /** @type {Record<string, unknown>[]} */ (served.state.contactMessages);
    expect(kept).toHaveLength(before + 1);
    expect(kept.at(-1)).toEqual({ name: 'Ann', email: 'ann@example.org', message: 'Hello', token: 'ab'.repeat(12), userAgent: 'test' });
  });

  // JSON.stringify drops a key set to undefined, so that body has no token. The empty array is not
  // faulted for userAgent: it may be absent, but not a number.
  it.each([
    ['blank fields', { ...VALID, name: '  ', message: '' }, ['name', 'message']],
    ['a wrong address', { ...VALID, email: 'ann@example' }, ['email']],
    ['no visitor id', { ...VALID, token: undefined }, ['token']],
    ['a visitor id that is not one', { ...VALID, token: '../../x' }, ['token']],
    ['a message far too long', { ...VALID, message: 'x'.repeat(5001) }, ['message']],
    ['fields that are not texts', { ...VALID, name: { first: 'A' }, userAgent: 5 }, ['name', 'userAgent']],
    ['no record at all', [], ['name', 'email', 'message', 'token']],
  ])('%s is refused with the fields named', async (_label, body, fields) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    // Each error is a list that starts with its field name; the order of the names counts too.
    expect(answer.body.errors.map((/** @type {string[]} */ e) => e[0])).toEqual(fields);
  });
});
