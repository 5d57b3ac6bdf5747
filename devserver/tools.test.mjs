import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { MAPPINGS } from './data/curriculum.mjs';

describe('stand-in leaderboards and problem reports', () => {
  const standIn = useStandIn();
  // Taking `get` out before the server runs works because it looks up the address at each call.
  const { get } = standIn;
  const post = (/** @type {unknown} */ body) => standIn.post('/service/bugReport', body);

  it.each([
    ['a grade by day', '/leaderboard?grade=3&timespan=day', 200],
    ['a category by week', '/leaderboard?skill=ADDITION&timespan=week', 200],
    ['a skill by month', `/leaderboard?mapping=${MAPPINGS[0]._id}&timespan=month`, 200],
    ['an unknown period', '/leaderboard?grade=3&timespan=year', 400],
    ['two boards at once', '/leaderboard?grade=3&skill=ADDITION&timespan=day', 400],
    ['no board', '/leaderboard?timespan=day', 400],
    ['an unknown grade', '/leaderboard?grade=12&timespan=day', 404],
    ['an unknown skill', '/leaderboard?mapping=nope&timespan=day', 404],
  ])('%s', async (_name, path, status) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body.length).toBeGreaterThan(0);
      const stars = answer.body.map((/** @type {{ stars: number }} */ e) => e.stars);
      // The copy matters, as sort reorders in place and would otherwise compare the array with
      // itself. Equal star counts pass.
      expect(stars).toEqual([...stars].sort((a, b) => b - a));
      expect(answer.body[0]).toEqual({ user_name: expect.any(String), stars: expect.any(Number), country: expect.stringMatching(/^[a-z]{2}$/), country_name: expect.any(String) });
    }
  });

  const report = { subject: '3.12 - Add fractions', name: 'Ana', tags: ['data-error'], message: 'Wrong', token: false };

  it('keeps a well-formed report and says so', async () => {
    expect(await post(report)).toEqual({ status: 200, body: { status: 'success' } });
    // The server keeps reports while it runs, so the newest is read from the end.
    expect(/** @type {any[]} */ (standIn.state().bugReports).at(-1)).toMatchObject({ name: 'Ana', tags: ['data-error'] });
  });

  // Apart from the last case, which is no record at all, each body differs from the accepted
  // report in one field, so the refusal can be pinned on that field.
  it.each([
    ['no name', { ...report, name: '' }],
    ['two reasons', { ...report, tags: ['help', 'advice'] }],
    ['an unknown reason', { ...report, tags: ['other'] }],
    ['no message', { ...report, message: ' ' }],
    ['a bad e-mail address', { ...report, email: 'not-an-address' }],
    ['a token that is no visitor id', { ...report, token: '../../etc' }],
    ['not a record', ['x']],
  ])('refuses a report with %s', async (_name, body) => {
    const answer = await post(body);
    expect(answer.status).toBe(400);
    expect(answer.body.status).toBe(400);
  });
});
