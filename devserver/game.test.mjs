import { describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { scaled } from '../test/timeScale.mjs';

const ENTITY = 'abcdefabcdefabcdefabcdef';

describe('game endpoints', () => {
  const served = useStandIn().server;

  /** @param {Record<string, string>} query */
  async function getGame(query) {
    const params = new URLSearchParams({ mapping_key: '6', grade_key: '3', curriculum_key: 'CC', entity: ENTITY, progressionOverride: 'false', ...query });
    return (await fetch(`${served.api}/question/getGame?${params}`)).json();
  }

  /** @param {any[]} questions @param {number} right */
  async function report(questions, right, entity = ENTITY, reportId = '') {
    const body = new URLSearchParams({ isMobile: 'false', entity });
    if (reportId) body.append('reportId', reportId);
    questions.forEach((q, i) => {
      body.append(`events[${i}][question]`, q._id);
      body.append(`events[${i}][answer][value][]`, '1');
      body.append(`events[${i}][correct]`, String(i < right));
      body.append(`events[${i}][time]`, '1500');
    });
    const res = await fetch(`${served.api}/events/create`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    return { status: res.status, body: await res.json() };
  }

  it('serves the first level of a demo skill with the second locked', async () => {
    const game = await getGame({});
    expect(game.mapping.name).toBe('Compare Fractions');
    expect(game.questions).toHaveLength(10);
    expect(game.questions[0]._id).toMatch(/^[0-9a-f]{24}$/);
    expect([game.progression_level, game.progression_count]).toEqual([1, game.mapping.progressions_total]);
    expect(game.progression_achievement.map((/** @type {any} */ l) => l.disabled)).toEqual([false, true, true, true, true]);
    expect(game.next).toHaveLength(1);
  });

  it('offers the skill\'s printable worksheet: its address, and the mapping\'s worksheet settings turned on', async () => {
    const game = await getGame({});
    expect(game.pdfUrl).toBe('/worksheets/3.6.pdf');
    expect(game.mapping.pdf_config).toEqual({ enabled: true });
    // The stand-in serves that address, and nothing for a skill it has no worksheet for.
    expect((await fetch(`${served.url}worksheets/9.99.pdf`)).status).toBe(404);
  });

  it.each([
    ['an unknown skill', { mapping_key: '99' }, 'This skill could not be found.'],
  ])('answers %s with an error record', async (_name, query, message) => {
    expect(await getGame(query)).toEqual({ error: true, message });
  });

  it('serves every listed skill a level of ten questions, and a next skill that has questions too', async () => {
    const list = await (await fetch(`${served.api}/mapping/getMappingsWithProgression`)).json();
    expect(list).toHaveLength(79);
    for (const m of list) {
      const game = await getGame({ grade_key: m.grade_key, mapping_key: String(m.mapping_key), entity: '333333333333333333333333' });
      expect(game.questions, `${m.grade_key}.${m.mapping_key}`).toHaveLength(10);
      const next = await getGame({ grade_key: game.next[0].grade_key, mapping_key: String(game.next[0].mapping_key), entity: '333333333333333333333333' });
      expect(next.questions).toHaveLength(10);
    }
  }, scaled(60_000));

  it('refuses a request without a well-formed visitor id', async () => {
    const res = await fetch(`${served.api}/question/getGame?mapping_key=6&grade_key=3&entity=x`);
    expect(res.status).toBe(400);
  });

  it('keeps a failed level, then unlocks the next one when it is passed', async () => {
    const entity = '111111111111111111111111';
    const level1 = await getGame({ entity });
    const failed = await report(level1.questions, 5, entity);
    expect(failed.body.levelsAchieved).toEqual([]);
    expect(failed.body.suggestedSkill).toMatchObject({ name: 'Compare Fractions', progression_level: 1, mapping_url: 'skill/3.6-compare-fractions' });
    expect(failed.body.stats).toEqual({ stars: 3, correct: 5, incorrect: 5, time: 15000 });

    const passed = await report(level1.questions, 9, entity);
    expect(passed.body.levelsAchieved).toHaveLength(1);
    expect(passed.body.suggestedSkill).toMatchObject({ progression_level: 2, skill_categories: [{ category: 'FRACTIONS' }, { category: 'COMPARISON' }] });
    expect(passed.body.stats.stars).toBe(5);

    const level2 = await getGame({ entity });
    expect(level2.progression_level).toBe(2);
    expect(level2.progression_achievement[0].stars.stars_earned).toBe(5);
    let last = await report(level2.questions, 10, entity);
    for (let level = 3; level <= level2.progression_count; level += 1) {
      expect(last.body.skillsAchieved).toEqual([]);
      const game = await getGame({ entity });
      expect(game.progression_level).toBe(level);
      last = await report(game.questions, 10, entity);
    }
    expect(last.body.skillsAchieved).toHaveLength(1);
    expect(last.body.suggestedSkill).toMatchObject({ name: 'Elapsed Time in Minutes', mapping_url: 'skill/3.8-elapsed-time-in-minutes', progression_level: 1 });
  });

  it('scores a report sent again with the same id once, and answers it as the first time', async () => {
    const entity = '333333333333333333333333';
    const level1 = await getGame({ entity });
    // The first answer is lost on the way back; the player's retry sends the same report.
    const first = await report(level1.questions, 10, entity, 'c0ffee00-1111-4222-8333-444455556666');
    const retry = await report(level1.questions, 10, entity, 'c0ffee00-1111-4222-8333-444455556666');
    expect(retry.body).toEqual(first.body);
    // Whatever a resent report holds, its id was scored already: the answer stays the first one.
    const resent = await report(level1.questions, 2, entity, 'c0ffee00-1111-4222-8333-444455556666');
    expect(resent.body.stats).toEqual(first.body.stats);
    expect(first.body.leaderSpotsAchieved).toEqual([{ timespan: 'day', place: 1 }]);
    // One game counted: level 2 is unlocked, not level 3 (the skill has two), and the next report scores anew.
    const level2 = await getGame({ entity });
    expect(level2.progression_level).toBe(2);
    const again = await report(level1.questions, 5, entity, 'c0ffee00-9999-4222-8333-444455556666');
    expect(again.body.stats).toMatchObject({ correct: 5, incorrect: 5 });
  });

  it('never serves a level the visitor has not unlocked', async () => {
    const game = await getGame({ entity: '222222222222222222222222', progressionOverride: '2' });
    expect(game.progression_level).toBe(1);
  });

  it.each([
    ['no answers', () => new URLSearchParams({ entity: ENTITY })],
    ['a malformed visitor id', () => new URLSearchParams({ entity: 'x', 'events[0][question]': 'q' })],
    ['unknown questions', () => new URLSearchParams({ entity: ENTITY, 'events[0][question]': 'nope' })],
  ])('refuses a report with %s', async (_name, body) => {
    const res = await fetch(`${served.api}/events/create`, { method: 'POST', body: body(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(res.status).toBe(400);
  });
});
