import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';

describe('stand-in site requests', () => {
  const { get } = useStandIn();

  it.each([
    ['a grade', '/getGrade/3', 200, { grade_key: '3' }],
    ['kindergarten', '/getGrade/K', 200, { grade_key: 'K' }],
    ['an unknown grade', '/getGrade/10', 404, { status: 404 }],
    ['a category', '/skill/category/FRACTIONS', 200, { category: 'FRACTIONS', skill_category: 'FRACTIONS' }],
    ['a category in lower case', '/skill/category/fractions', 404, { status: 404 }],
  ])('%s', async (_label, path, status, fields) => {
    const answer = await get(path);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject(fields);
    // `toMatchObject` ignores fields a row does not name, so the description gets its own check,
    // on successful answers.
    if (status === 200) expect(typeof answer.body.description).toBe('string');
  });

  it('the counters', async () => {
    const { body } = await get('/analytics/current');
    expect(body.stats).toMatchObject({ users_rate: expect.any(Number), total_users: expect.any(Number), total_answered: expect.any(Number) });
  });

  it('search finds skills by every word and standards by their description, with the domains they name', async () => {
    const { body } = await get('/searchJSON?q=%22subtract%20within%22');
    expect(body.query).toBe('"subtract within"');
    // `every` is true of an empty list, so without this check a search that finds nothing would
    // pass the next line.
    expect(body.games.length).toBeGreaterThan(0);
    expect(body.games.every((/** @type {{ name: string }} */ g) => /subtract/i.test(g.name) && /within/i.test(g.name))).toBe(true);
    for (const standard of body.standards) {
      expect(body.domains.some((/** @type {{ domain_key: string }} */ d) => d.domain_key === standard.domain_key)).toBe(true);
    }
    expect((await get('/searchJSON?q=')).body).toMatchObject({ games: [], standards: [] });
    expect((await get('/searchJSON')).body).toMatchObject({ games: [], standards: [] });
  });

  it.each([
    ['a grade page', '/stars/total?grade=3', '/mapping/getMappingsWithProgression?grade_key=3'],
    ['a category page', '/stars/total?skill=TIME', '/mapping/getMappingsWithProgression?skill_categories=TIME'],
  ])('stars of %s for a visitor: none of the stars its skills offer', async (_label, path, skills) => {
    const offered = (await get(skills)).body.reduce((/** @type {number} */ n, /** @type {any} */ m) => n + m.stars_possible, 0);
    // Without this, an empty list of skills would make the comparison below 0 against 0.
    expect(offered).toBeGreaterThan(0);
    expect((await get(path)).body).toEqual({ stars_earned: 0, stars_possible: offered });
  });
});
