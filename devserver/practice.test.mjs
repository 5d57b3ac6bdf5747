// One record of practice: a level that a signed-in student plays counts for the account, whatever visitor id the
// browser sends, and every route that shows the student's practice reads it: statistics, periods, the star board,
// the header's total, the assignment with its completion, the suggestions, and each mentor's view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useStandIn } from './testing.mjs';
import { demoId } from './data/curriculum.mjs';
import { setNow } from './clock.mjs';

// The stand-in's day: its demo history is dated back from it, the assignment below is due five days later.
const MOMENT = Date.parse('2026-03-10T10:00:00Z');
setNow(MOMENT);
afterAll(() => setNow());

const standIn = useStandIn();
const { call, signIn } = standIn;
/** @param {string} path @param {string} as */
const get = async (path, as) => (await call('GET', path, { as })).body;

const ZOE = demoId('student', 'Zoe Mills');
const SKILL = { grade_key: '3', mapping_key: '6', name: 'Compare Fractions' };
/** @type {Record<string, string>} */
const as = {};
/** @type {any} */
let skill;

beforeAll(async () => {
  as.teacher = await signIn('teacher', 'teacher-demo');
  as.parent = await signIn('parent', 'parent-demo');
  as.zoe = await signIn('zoem', 'roster-demo-33');
  [skill] = await get(`/mapping/getMapping?grade_key=${SKILL.grade_key}&mapping_key=${SKILL.mapping_key}`, as.zoe);
  // The parent links Zoe, who accepts.
  const invitation = (await call('POST', '/invitation/handle', { as: as.parent, body: { student: ZOE, type: 'invitation' } })).body;
  await call('PUT', `/invitation/handle/${invitation._id}`, { as: as.zoe, body: { status: 'accepted' } });
});

/** A level of the skill as the browser with visitor id `entity` asks for it. @param {string} entity @param {string} [cookie] */
const getGame = async (entity, cookie) => {
  const query = new URLSearchParams({ mapping_key: SKILL.mapping_key, grade_key: SKILL.grade_key, curriculum_key: 'CC', entity, progressionOverride: 'false' });
  return (await call('GET', `/question/getGame?${query}`, { as: cookie })).body;
};

/** Posts the answers of a level, `right` of them right, each taking 1.5 s. @param {any[]} questions @param {number} right @param {string} entity @param {string} [cookie] */
async function report(questions, right, entity, cookie) {
  const body = new URLSearchParams({ isMobile: 'false', entity });
  questions.forEach((q, i) => {
    body.append(`events[${i}][question]`, q._id);
    body.append(`events[${i}][answer][value][]`, '1');
    body.append(`events[${i}][correct]`, String(i < right));
    body.append(`events[${i}][time]`, '1500');
  });
  const res = await fetch(`${standIn.api()}/events/create`, {
    method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
  });
  return res.json();
}

/** Everything the dashboards show of Zoe's practice. */
async function zoeSeen() {
  const own = await get('/user/getUserStats', as.zoe);
  const board = await get('/stars/skillGradeTable', as.zoe);
  return {
    questions: own.alltime.correct + own.alltime.incorrect,
    stars: own.alltime.stars,
    todaysStars: own.todaysStars,
    time: own.alltime.time,
    header: (await get('/stars/total', as.zoe)).stars_earned,
    fractions: board.stars.FRACTIONS?.['3'] ?? { stars_earned: 0, stars_possible: 0 },
    latest: (await get('/progression/getGroupLevels?limit=1', as.zoe))[0],
    week: await get(`/progression/getFilteredStats?${encodeURI(`created_date[$gt]=${new Date(MOMENT - 7 * 864e5).toISOString()}`)}&timespan=week`, as.zoe),
    teacher: await get(`/mentor/getStatsProxy?student=${ZOE}&limit=100`, as.teacher),
    teacherRows: await get(`/mentor/getProgressionProxy?student=${ZOE}&limit=100`, as.teacher),
    parent: await get('/mentor/getAllStats', as.parent),
    parentRows: await get('/progression/getGroupLevels?limit=100', as.parent),
  };
}

describe('what a signed-in student plays', () => {
  it('reaches every dashboard; a visitor\'s play reaches none', async () => {
    const before = await zoeSeen();
    // A visitor plays the same level: nobody's dashboards change.
    const visitor = await getGame('999999999999999999999999');
    await report(visitor.questions, 10, '999999999999999999999999');
    expect(await zoeSeen()).toEqual(before);

    const level = await getGame('aaaaaaaaaaaaaaaaaaaaaaaa', as.zoe);
    const answer = await report(level.questions, 9, 'aaaaaaaaaaaaaaaaaaaaaaaa', as.zoe);
    expect(answer.stats).toEqual({ stars: 5, correct: 9, incorrect: 1, time: 15000 });
    const after = await zoeSeen();
    expect(after.questions - before.questions).toBe(10);
    expect(after.time - before.time).toBe(15000);
    for (const stars of /** @type {const} */ (['stars', 'todaysStars', 'header'])) expect(after[stars] - before[stars]).toBe(5);
    expect(after.fractions.stars_earned - before.fractions.stars_earned).toBe(5);
    expect(after.latest).toMatchObject({ mapping: { _id: skill._id }, progression_level: 1, correct: 9, incorrect: 1, time: 15000 });
    expect(after.week.correct - before.week.correct).toBe(9);
    expect(after.teacher.alltime.correct - before.teacher.alltime.correct).toBe(9);
    expect(after.teacherRows[0]).toEqual(after.latest);
    expect(after.parent.alltime.correct - before.parent.alltime.correct).toBe(9);
    expect(after.parentRows[0]).toEqual(after.latest);

    // The level counts for the account: another browser of Zoe's is served level 2, a new visitor level 1.
    expect((await getGame('bbbbbbbbbbbbbbbbbbbbbbbb', as.zoe)).progression_level).toBe(2);
    expect((await getGame('cccccccccccccccccccccccc')).progression_level).toBe(1);
    // Played again worse, the level keeps its five stars and adds none.
    await report(level.questions, 2, 'aaaaaaaaaaaaaaaaaaaaaaaa', as.zoe);
    expect((await zoeSeen()).header).toBe(after.header);
  });
});

describe('an assignment', () => {
  it('suggests its open skills first, counts the questions its student answers on them, and completes once they are done', async () => {
    const due = '2026-March-15T23:59:00Z';
    const multiplication = (await get('/mapping/getMapping?grade_key=3&mapping_key=1', as.zoe))[0];
    const created = (await call('PUT', '/assignments/create', {
      as: as.teacher, body: { name: 'Two Skills', questions: '20', end: due, students: [ZOE], mappings: [skill._id, multiplication._id], type: 'practice' },
    })).body;
    const suggestions = await get('/assignments/getSuggestions?freeplay=true', as.zoe);
    expect(suggestions[0]).toMatchObject({ _id: created._id, name: 'Two Skills' });
    expect(suggestions[0].mappings.map((/** @type {any} */ m) => m._id)).toEqual([skill._id, multiplication._id]);
    expect(suggestions.slice(1).every((/** @type {any} */ s) => s.mappings.every((/** @type {any} */ m) => m.grade_key === '3'))).toBe(true);

    // Ten questions of twenty on the first skill: counted, nothing complete, that skill again next.
    const first = await getGame('aaaaaaaaaaaaaaaaaaaaaaaa', as.zoe);
    const once = await report(first.questions, 10, 'aaaaaaaaaaaaaaaaaaaaaaaa', as.zoe);
    expect(once.assignmentMappingCompleted).toEqual([{ _id: created._id, name: 'Two Skills' }]);
    expect(once.assignmentCompleted).toEqual([]);
    expect(once.suggestedSkill).toMatchObject({ _id: skill._id, isAssignment: true, assignmentName: 'Two Skills' });
    // Ten more: that skill is done, the next one is the assignment's other skill.
    const second = await getGame('aaaaaaaaaaaaaaaaaaaaaaaa', as.zoe);
    const twice = await report(second.questions, 10, 'aaaaaaaaaaaaaaaaaaaaaaaa', as.zoe);
    expect(twice.suggestedSkill).toMatchObject({ _id: multiplication._id, isAssignment: true });
    const open = await get('/assignments/getSuggestions?freeplay=true', as.zoe);
    expect(open[0].mappings.map((/** @type {any} */ m) => m._id)).toEqual([multiplication._id]);

    const detail = await get(`/assignments/mentorDetail?assignment=${created._id}`, as.teacher);
    expect(detail.assignment.performance).toEqual({ correct: 20, incorrect: 0, time: 30000 });
    expect(detail.students[0]).toMatchObject({ student: ZOE, assignmentComplete: false, totalComplete: 1, totalMappings: 2 });
    expect(detail.students[0].mappingProgress[0]).toEqual({ mapping: skill._id, complete: true, stats: { totalQuestions: 20, totalCorrect: 20, totalTime: 30000 } });
    expect(detail.progressions).toHaveLength(2);

    // Twenty questions of the other skill complete the assignment, which then leaves the current ones.
    const other = { grade_key: '3', mapping_key: '1' };
    const play = async () => {
      const query = new URLSearchParams({ ...other, curriculum_key: 'CC', entity: 'aaaaaaaaaaaaaaaaaaaaaaaa', progressionOverride: 'false' });
      const game = (await call('GET', `/question/getGame?${query}`, { as: as.zoe })).body;
      return report(game.questions, 10, 'aaaaaaaaaaaaaaaaaaaaaaaa', as.zoe);
    };
    expect((await play()).assignmentCompleted).toEqual([]);
    const last = await play();
    expect(last.assignmentCompleted).toEqual([{ _id: created._id, name: 'Two Skills' }]);
    expect(last.suggestedSkill.isAssignment).toBe(false);
    const listed = (await get('/assignments/getDataForProfile', as.zoe)).find((/** @type {any} */ a) => a._id === created._id);
    expect(listed).toMatchObject({ studentCompleted: true });
    expect(listed.students[0].completion_date).toEqual(expect.any(String));
    const stats = await get('/user/getUserStats', as.zoe);
    expect(stats.totalCurrentAssignments.map((/** @type {any} */ a) => a._id)).not.toContain(created._id);
    // Played once more, a complete assignment counts nothing.
    expect((await play()).assignmentMappingCompleted).toEqual([]);
  });
});
