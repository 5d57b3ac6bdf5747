import { describe, expect, it } from 'vitest';
import { useDemoSessions, useStandIn } from './testing.mjs';
import { REPORT_REPLAY_WINDOW, SESSION_LAPSED } from './routes/game.mjs';
import * as clock from './clock.mjs';
import { scaled } from '../test/timeScale.mjs';

/**
 * The default visitor id, in the 24 hexadecimal characters the endpoints ask for; a shorter one
 * such as "x" is refused with 400.
 */
const ENTITY = 'abcdefabcdefabcdefabcdef';

describe('game endpoints', () => {
  const standIn = useStandIn();
  const served = standIn.server;
  // as.student is sent as a cookie header to act as the signed-in demo student.
  const as = useDemoSessions(standIn, ['student']);

  /** @param {Record<string, string>} query */
  async function getGame(query) {
    // The query is spread last, so a test can replace any default, such as the entity or the level
    // override.
    const params = new URLSearchParams({ mapping_key: '6', grade_key: '3', curriculum_key: 'CC', entity: ENTITY, progressionOverride: 'false', ...query });
    return (await fetch(`${served.api}/question/getGame?${params}`)).json();
  }

  /** @param {any[]} questions @param {number} right */
  async function report(questions, right, entity = ENTITY, reportId = '', { cookie = '', account = '' } = {}) {
    const body = new URLSearchParams({ isMobile: 'false', entity });
    // The id and the account are left out when empty, so a test can also send a report without
    // them.
    if (reportId) body.append('reportId', reportId);
    if (account) body.append('account', account);
    questions.forEach((q, i) => {
      body.append(`events[${i}][question]`, q._id);
      body.append(`events[${i}][answer][value][]`, '1');
      // The first answers are marked right and the rest wrong: with right = 5 and ten questions, 0
      // to 4 are true and 5 to 9 false. The value sent is 1 for every question, so the scores
      // expected below follow this flag.
      body.append(`events[${i}][correct]`, String(i < right));
      body.append(`events[${i}][time]`, '1500');
    });
    /** @type {Record<string, string>} */
    const headers = { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) };
    const res = await fetch(`${served.api}/events/create`, { method: 'POST', body, headers });
    return { status: res.status, body: await res.json() };
  }

  it('serves the first level of a demo skill with the second locked', async () => {
    const game = await getGame({});
    expect(game.mapping.name).toBe('Compare Fractions');
    expect(game.questions).toHaveLength(10);
    expect(game.questions[0]._id).toMatch(/^[0-9a-f]{24}$/);
    expect([game.progression_level, game.progression_count]).toEqual([1, game.mapping.progressions_total]);
    // A new visitor finds only the first of the five levels open.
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
    // The count is pinned, so adding or removing a listed skill means changing it here.
    expect(list).toHaveLength(79);
    for (const m of list) {
      const game = await getGame({ grade_key: m.grade_key, mapping_key: String(m.mapping_key), entity: '333333333333333333333333' });
      // The second argument names the skill, as in 3.6, when the check fails inside the loop.
      expect(game.questions, `${m.grade_key}.${m.mapping_key}`).toHaveLength(10);
      // The next skill is asked for by the keys in its own record, as a client following the
      // suggestion would do.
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
    // Five right out of ten is not enough to pass: no level is achieved, and the suggestion stays
    // on level 1 of the same skill.
    const failed = await report(level1.questions, 5, entity);
    expect(failed.body.levelsAchieved).toEqual([]);
    expect(failed.body.suggestedSkill).toMatchObject({ name: 'Compare Fractions', progression_level: 1, mapping_url: 'skill/3.6-compare-fractions' });
    // Ten answers of 1500 each add up to the 15000 expected as time.
    expect(failed.body.stats).toEqual({ stars: 3, correct: 5, incorrect: 5, time: 15000 });

    // The same questions may be reported again. Neither report has an id, so this one is scored as
    // a new game.
    const passed = await report(level1.questions, 9, entity);
    expect(passed.body.levelsAchieved).toHaveLength(1);
    expect(passed.body.suggestedSkill).toMatchObject({ progression_level: 2, skill_categories: [{ category: 'FRACTIONS' }, { category: 'COMPARISON' }] });
    expect(passed.body.stats.stars).toBe(5);

    const level2 = await getGame({ entity });
    expect(level2.progression_level).toBe(2);
    // The first entry is level 1, which now shows the five stars of the passing report and not the
    // three of the failed one.
    expect(level2.progression_achievement[0].stars.stars_earned).toBe(5);
    let last = await report(level2.questions, 10, entity);
    // At the top of each round, last holds the report of the level before, which must not have
    // finished the skill yet. With five levels the loop plays 3, 4 and 5, and the report of level
    // 5 is left for the checks below.
    for (let level = 3; level <= level2.progression_count; level += 1) {
      expect(last.body.skillsAchieved).toEqual([]);
      const game = await getGame({ entity });
      expect(game.progression_level).toBe(level);
      last = await report(game.questions, 10, entity);
    }
    expect(last.body.skillsAchieved).toHaveLength(1);
    // Once the last level is passed, the suggestion moves on to level 1 of another skill.
    expect(last.body.suggestedSkill).toMatchObject({ name: 'Elapsed Time in Minutes', mapping_url: 'skill/3.8-elapsed-time-in-minutes', progression_level: 1 });
  });

  it('scores a report sent again with the same id once, and answers it as the first time', async () => {
    // The listing test uses this visitor id too, but it only asks for games and reports nothing,
    // so no progress is carried over.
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
    // A new id makes the same questions count as another game, so the stats are those of this
    // report.
    const again = await report(level1.questions, 5, entity, 'c0ffee00-9999-4222-8333-444455556666');
    expect(again.body.stats).toMatchObject({ correct: 5, incorrect: 5 });
  });

  it('never serves a level the visitor has not unlocked', async () => {
    // The override asks for level 2, but this visitor has reported nothing, so level 1 is served.
    const game = await getGame({ entity: '222222222222222222222222', progressionOverride: '2' });
    expect(game.progression_level).toBe(1);
  });

  it.each([
    ['no answers', () => new URLSearchParams({ entity: ENTITY })],
    ['a malformed visitor id', () => new URLSearchParams({ entity: 'x', 'events[0][question]': 'q' })],
    ['unknown questions', () => new URLSearchParams({ entity: ENTITY, 'events[0][question]': 'nope' })],
  ])('refuses a report with %s', async (_name, body) => {
    // Posted directly, because the report helper always fills in whole answers and could not send
    // these bodies.
    const res = await fetch(`${served.api}/events/create`, { method: 'POST', body: body(), headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    expect(res.status).toBe(400);
  });

  it('scores a report sent again past a thousand reports of other players once', async () => {
    const entity = '444444444444444444444444';
    const level1 = await getGame({ entity });
    const id = 'feed0000-1111-4222-8333-444455556666';
    const first = await report(level1.questions, 10, entity, id);
    // A classroom's worth of other players' reports, then the late retry.
    for (let batch = 0; batch < 20; batch += 1) {
      // Twenty batches of fifty make a thousand reports. Each batch is awaited before the next
      // starts, so at most fifty are under way at once.
      await Promise.all(Array.from({ length: 50 }, (_, i) => {
        const n = batch * 50 + i;
        // The number is written in hexadecimal and padded with fives to the length of a visitor
        // id: 999 becomes twenty-one fives and 3e7. The report id holds it in decimal, so all
        // thousand report ids differ.
        return report(level1.questions, 3, n.toString(16).padStart(24, '5'), `0ther000-${String(n).padStart(4, '0')}-4222-8333-444455556666`);
      }));
    }
    // The retry claims only two right answers, so being equal to the first answer shows that it
    // was not scored again.
    const retry = await report(level1.questions, 2, entity, id);
    expect(retry).toEqual(first);
  }, scaled(120_000));

  it('answers a retry a day later as the first time, and forgets a report only after its window', async () => {
    const entity = '666666666666666666666666';
    const level1 = await getGame({ entity });
    const start = Date.parse('2026-03-02T09:00:00Z');
    try {
      // The test sets the server's clock itself, so a day and the whole replay window pass without
      // waiting.
      clock.setNow(start);
      const first = await report(level1.questions, 10, entity, 'face0000-1111-4222-8333-444455556666');
      clock.setNow(start + 24 * 60 * 60 * 1000);
      expect(await report(level1.questions, 2, entity, 'face0000-1111-4222-8333-444455556666')).toEqual(first);
      // Past the window the old report is dropped when the player's next report is kept.
      clock.setNow(start + REPORT_REPLAY_WINDOW + 60_000);
      await report(level1.questions, 3, entity, 'face0000-2222-4222-8333-444455556666');
      const late = await report(level1.questions, 2, entity, 'face0000-1111-4222-8333-444455556666');
      // Two right answers, and not the ten of the first report, show that the id was forgotten and
      // the report scored anew.
      expect(late.body.stats).toMatchObject({ correct: 2 });
    } finally {
      // The clock is shared with the tests that follow, so the set time is cleared even when an
      // expectation above fails.
      clock.setNow();
    }
  });

  describe('a report of a signed-in child', () => {
    // Counts the user's progress rows straight from the server's state, which shows whether a
    // report was scored whatever its answer said.
    const rowsOf = (/** @type {string} */ user) => /** @type {any} */ (served.state).practice.progressions.filter((/** @type {{ user: string }} */ row) => row.user === user).length;
    // The account id is asked of the server with the student's cookie, so no test has to know it
    // beforehand.
    const studentId = async () => (await (await fetch(`${served.api}/user/sync`, { headers: { cookie: as.student } })).json())._id;

    // The three ways a client can show that it believes a child is signed in while the server has
    // no session for it. The last gives no account id, only the loggedIn cookie.
    it.each([
      ['names the account, with no session', () => ({ cookie: '', withAccount: true })],
      ['names the account, with a session the server forgot', () => ({ cookie: 'nbsession=0123456789abcdef', withAccount: true })],
      ['carries the signed-in cookie, with no session', () => ({ cookie: 'loggedIn=true', withAccount: false })],
    ])('is refused with 401 when it %s, and nothing is scored', async (_label, sent) => {
      const user = await studentId();
      const { cookie, withAccount } = sent();
      const level = await getGame({ entity: ENTITY });
      const before = rowsOf(user);
      const refused = await report(level.questions, 10, ENTITY, 'dead0000-1111-4222-8333-444455556666', { cookie, account: withAccount ? user : '' });
      expect(refused).toEqual({ status: 401, body: { status: 401, message: SESSION_LAPSED } });
      // The status alone would not show a report that was scored and then refused, so the rows are
      // compared as well.
      expect(rowsOf(user)).toBe(before);
    });

    it('counts once for the account when sent again after signing in, and is answered as the first time after', async () => {
      const user = await studentId();
      const level = await getGame({ entity: ENTITY });
      const id = 'beef0000-1111-4222-8333-444455556666';
      const before = rowsOf(user);
      // The refusal must not use up the id: the same report has to count when it is sent again
      // with a valid session.
      expect((await report(level.questions, 9, ENTITY, id, { cookie: 'loggedIn=true', account: user })).status).toBe(401);
      const counted = await report(level.questions, 9, ENTITY, id, { cookie: `${as.student}; loggedIn=true`, account: user });
      const again = await report(level.questions, 9, ENTITY, id, { cookie: `${as.student}; loggedIn=true`, account: user });
      expect(counted.status).toBe(200);
      expect(again).toEqual(counted);
      // Three sends of one report, one refused, one counted and one replayed, add exactly one row.
      expect(rowsOf(user)).toBe(before + 1);
    });

    it('is refused when another account is signed in than the one it names', async () => {
      const level = await getGame({ entity: ENTITY });
      // The session is valid and the account id well formed, but it is not the student's. Scoring
      // it would credit one child with another's answers.
      const refused = await report(level.questions, 9, ENTITY, 'abad0000-1111-4222-8333-444455556666', { cookie: as.student, account: 'f'.repeat(24) });
      expect(refused.status).toBe(401);
    });
  });
});
