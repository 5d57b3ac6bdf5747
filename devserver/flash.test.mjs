import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';

describe('stand-in Flash game records', () => {
  const standIn = useStandIn();
  const get = (/** @type {string} */ query) => standIn.get(`/game/getByUrl${query}`);

  it('answers a known game with the fields the page shows and embeds', async () => {
    const { status, body } = await get('?url=vellick');
    expect(status).toBe(200);
    expect(body).toMatchObject({ name: 'Vellick', url: 'vellick', swf: expect.stringMatching(/^\/.+\.swf$/), swfwidth: 800, swfheight: 600 });
    expect(body.stores.every((/** @type {{ url: string }} */ s) => s.url.startsWith('https://'))).toBe(true);
  });

  // A well-formed name that matches no game gets 404; a missing, repeated or malformed one gets
  // 400.
  it.each([
    ['an unknown game', '?url=nosuchgame', 404],
    ['no url', '', 400],
    ['url twice', '?url=vellick&url=bramwick', 400],
    ['a path that climbs', '?url=..%2Fetc', 400],
    ['a path with a file name', '?url=vellick.swf', 400],
    ['an overlong path', `?url=${'a'.repeat(200)}`, 400],
  ])('refuses %s', async (_label, query, status) => {
    const answer = await get(query);
    expect(answer.status).toBe(status);
    // The JSON body repeats the HTTP status, so both must agree.
    expect(answer.body.status).toBe(status);
  });
});
