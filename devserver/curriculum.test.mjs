import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { CATEGORY_KEYS, GRADES, MAPPINGS } from './data/curriculum.mjs';

/** @typedef {typeof MAPPINGS[number]} Mapping */

describe('stand-in catalogue', () => {
  const served = useStandIn().server;

  /** @param {string} path */
  const get = async (path) => {
    // The body is read as JSON whatever the status, so refusals have to answer JSON too or the
    // helper throws.
    const res = await fetch(served.api + path);
    return { status: res.status, body: await res.json() };
  };

  it('describes every skill in its own short sentence', () => {
    const descriptions = MAPPINGS.map((m) => m.description);
    // A set drops duplicates, so equal sizes mean that no two skills share a description.
    expect(new Set(descriptions).size).toBe(MAPPINGS.length);
    for (const m of MAPPINGS) {
      // One sentence: a capital first, no full stop, exclamation or question mark on the way, and
      // a single full stop at the end. A decimal such as `1.5` in a description would fail. The
      // second argument names the skill in the failure.
      expect(m.description, `${m.grade_key}.${m.mapping_key}`).toMatch(/^[A-Z][^.!?]*[^.\s]\.$/);
      expect(m.description.length).toBeLessThan(100);
      expect(m.description).not.toMatch(/^Practi[cs]e /);
    }
  });

  it('has skills in every grade from P to 8 and in all 21 categories', () => {
    expect(GRADES).toEqual(['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8']);
    const used = new Set(MAPPINGS.flatMap((m) => m.skill_categories));
    // Compares the unused categories with an empty list instead of counting, so a failure names
    // the ones without a skill.
    expect(CATEGORY_KEYS.filter((key) => !used.has(key))).toEqual([]);
    expect(new Set(MAPPINGS.map((m) => m._id)).size).toBe(MAPPINGS.length);
  });

  // Each row pairs a query with the condition its skills must meet. The last one sends `tags[]` in
  // its encoded form, which must work like a plain `tags`.
  it.each(/** @type {[string, string, (m: Mapping) => boolean][]} */ ([
    ['a grade on a phone', '?grade_key=3&tags=mobile-enabled&languages=EN', (m) => m.grade_key === '3' && m.tags.includes('mobile-enabled')],
    ['a grade on a desktop', '?grade_key=3&languages=EN', (m) => m.grade_key === '3'],
    ['a category', '?skill_categories=MONEY&languages=EN', (m) => m.skill_categories.includes('MONEY')],
    ['a tag list', '?tags%5B%5D=mobile-enabled&grade_key=4', (m) => m.grade_key === '4' && m.tags.includes('mobile-enabled')],
  ]))('lists the skills of %s with the visitor\'s progression', async (_row, query, keep) => {
    const { body } = await get(`/mapping/getMappingsWithProgression${query}`);
    // Comparing the identifiers as lists checks that nothing is missing or added and that the
    // catalogue's order is kept.
    expect(body.map((/** @type {Mapping} */ m) => m._id)).toEqual(MAPPINGS.filter(keep).map((m) => m._id));
    // If a row's condition matched no skill, both lists would be empty and equal; this keeps such
    // a row from passing.
    expect(body.length).toBeGreaterThan(0);
    expect(body[0]).toMatchObject({ progressions_complete: 0, stars_earned: 0 });
  });

  it('leaves desktop-only skills out of phone lists', async () => {
    const phone = await get('/mapping/getMappingsWithProgression?grade_key=3&tags=mobile-enabled');
    const desktop = await get('/mapping/getMappingsWithProgression?grade_key=3');
    // Holds only while grade 3 has at least one skill without the `mobile-enabled` tag, so keep
    // one when editing the catalogue.
    expect(phone.body.length).toBeLessThan(desktop.body.length);
  });

  it.each([
    ['by identifier', () => `_id=${MAPPINGS[0]._id}`],
    ['by curriculum, grade and key', () => 'curriculum_key=CC&grade_key=K&mapping_key=12'],
  ])('answers one mapping %s as a one-element list', async (_row, query) => {
    // Even a lookup of one skill answers a list, so a caller has to take its first element.
    const { status, body } = await get(`/mapping/getMapping?${query()}`);
    expect(status).toBe(200);
    expect(body).toHaveLength(1);
  });

  it('answers an unknown mapping with 404 and an over-long parameter with 400', async () => {
    expect((await get('/mapping/getMapping?_id=000000000000000000000000')).status).toBe(404);
    // A value of 100 characters is refused outright, not treated as a grade that matches nothing.
    expect((await get(`/mapping/getMappingsWithProgression?grade_key=${'9'.repeat(100)}`)).status).toBe(400);
  });

  it('gives a grade\'s domains with their standards', async () => {
    const { body } = await get('/standards/getDomainsWithStandards?curriculum_key=CC&grade_key=K');
    // The order counts as well as the keys. `CC` appears both as the curriculum in the query and
    // as a domain of this grade.
    expect(body.map((/** @type {{ domain_key: string }} */ d) => d.domain_key)).toEqual(['CC', 'OA', 'MD', 'G']);
    expect(body[0].standards[0]).toEqual(expect.objectContaining({ grade_key: 'K', domain_key: 'CC', standard_key: '1', standardDescription: expect.any(String) }));
    // An unknown curriculum gives an empty list with no error, unlike an unknown mapping, which
    // gives 404.
    expect((await get('/standards/getDomainsWithStandards?curriculum_key=XX&grade_key=K')).body).toEqual([]);
  });

  it('serves the skill-category list to the dashboards', async () => {
    const { body } = await get('/data/skill-mapping.json');
    // The same 21 as in the category test above; a new category changes both numbers.
    expect(body).toHaveLength(21);
    expect(body[0]).toEqual({ key: 'ADDITION', name: 'Addition' });
  });

  it('gives the avatar choices', async () => {
    const { body } = await get('/avatar/find');
    expect(body.length).toBeGreaterThan(0);
    expect(body[0]).toEqual({ _id: expect.stringMatching(/^[0-9a-f]{24}$/), url: expect.stringMatching(/\.png$/) });
  });
});
