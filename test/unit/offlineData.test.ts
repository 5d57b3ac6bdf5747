/*
 * Runs the offline data controller against a small set of canned JSON files and checks what its
 * fetch method returns for API-style URLs. A game request picks a skill and level, and the answers
 * report that follows is scored against the game loaded last, so a report is only meaningful after
 * a game request. Progress and file contents live in a store that is renewed before each test,
 * which lets several controllers within one test see the same state. The fake server supplies the
 * files and logs the URLs asked for, so tests can also check which files were or weren't read. The
 * last group calls the parameter and form body helpers directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import OfflineDataController, {
  NO_OFFLINE_METHOD, OFFLINE_ENTITY_ID, createOfflineStore, matchesParams, requestParams, type OfflineEndGameResult,
  type OfflineGameRecord, type OfflineStore,
} from '@/core/OfflineDataController';
import $ from '@/libs/dom';
import { parseFormBody } from '@/core/OfflineDataController';
import { answerWith, requests } from './fakeServer';

const API = 'https://api.example.com/v2';
const ROOT = 'http://localhost/www';

/**
 * The number serves as both text and answer value, so a test can tell from "Question 21" which
 * level it was served. Extra fields are spread last and may override either.
 */
const question = (n: number, extra: Record<string, unknown> = {}) => ({ text: `Question ${n}`, answer: [{ value: n }], ...extra });
/**
 * Numbers run on from the start given: level(10, 11) holds Question 11 to Question 20, and
 * level(14, 21) holds Question 21 to Question 34.
 */
const level = (count: number, from = 1) => ({ questions: Array.from({ length: count }, (_v, i) => question(from + i)) });

/**
 * The extra fields come last so that a record can replace a default, as 3.3 does with an empty tag
 * list. The sort value is the grade plus one, so grade 3 gets 4, the number the catalogue filter
 * test looks for.
 */
const mapping = (grade: string, key: number | string, extra: Record<string, unknown> = {}) => ({
  _id: `id-${grade}.${key}`, grade_key: grade, mapping_key: key, name: `Skill ${grade}.${key}`, core: 'TBGeneral',
  skill_categories: ['ADDITION', 'COUNTING'], languages: ['EN'], tags: ['mobile-enabled'], grade_sort: Number(grade) + 1, ...extra,
});

// Grade 3 skill 1 has three levels and is followed by 3.2; 3.2 is the file's last skill.
const FILES: Record<string, unknown> = {
  mappings: [
    mapping('3', 1),
    mapping('3', 2, { skill_categories: ['TIME'], languages: ['EN', 'ES'] }),
    mapping('3', 3, { tags: [] }),
    mapping('4', 1, { languages: ['ES'] }),
  ],
  grades: [{ grade_key: '3', description: 'Third grade' }, { grade_key: '4', description: 'Fourth grade' }],
  skills: [{ skill_category: 'TIME', description: 'Clocks' }],
  standards: [{ grade_key: '3', domains: [{ domain_key: 'OA', name: 'Operations', standards: [] }] }],
  objects: [
    { object_key: 'apple', image: { url: 'apple.png' } },
    { object_key: 'unused' },
    { object_key: 'pear', image: { url: 'pear.png' } },
  ],
  '3.1': [
    { questions: [question(1, { questionObjects: [{ shapes: [{ object_key: 'pear' }] }] }), question(2, { customObjects: [{ object_key: 'apple' }] })] },
    level(10, 11),
    level(14, 21),
  ],
  '3.2': [{ questions: level(10).questions.map((q, i) => ({ ...q, _id: `offline-q${i}` })) }],
  '3.3': [level(10)],
  '4.1': [level(10)],
};

/**
 * Holds the progress and file cache for one test. It is reassigned before each test, so helpers
 * must read it when called rather than keep a copy.
 */
let store: OfflineStore;
let fileAnswers: Record<string, unknown>;

beforeEach(() => {
  App.ASSET_ROOT = ROOT;
  store = createOfflineStore();
  // A shallow copy, so a test can delete or restore a file without changing FILES for later tests.
  // The records inside are still shared and must not be modified here.
  fileAnswers = { ...FILES };
  answerWith((url) => {
    const name = url.startsWith(`${ROOT}/offline-data/`) ? url.slice(`${ROOT}/offline-data/`.length).replace(/\.json$/, '') : '';
    return name in fileAnswers ? { body: fileAnswers[name] } : { status: 404, text: 'Not found' };
  });
});

/**
 * Takes the store of the running test, so two calls within one test give separate controllers with
 * common progress.
 */
const answerer = () => new OfflineDataController({ store });
/**
 * The key goes into the URL as it stands, so tests that need an encoded key must encode it
 * themselves. The text "false" for the override means no particular level is asked for.
 */
const gameUrl = (grade: string, key: string | number, level: number | 'false' = 'false') =>
  `${API}/question/getGame?mapping_key=${key}&grade_key=${grade}&curriculum_key=CC&progressionOverride=${level}&entity=${OFFLINE_ENTITY_ID}&language_key=EN&ts=1`;
/**
 * The first events are the correct ones: report(8) marks q0 to q7 right and q8 and q9 wrong. The
 * report names neither skill nor level, so scoring depends on the game loaded before it.
 */
const report = (correct: number, total = 10) =>
  ({ isMobile: true, entity: OFFLINE_ENTITY_ID, events: Array.from({ length: total }, (_v, i) => ({ question: `q${i}`, correct: i < correct, time: 1 })) });

/**
 * Loads a game and then reports its answers, in that order because the report belongs to the game
 * loaded last. An omitted level falls back to "false" in the URL. It suits skills whose questions
 * carry no _id; for 3.2 the ids q0 to q9 would be refused, as its questions are named offline-q0
 * and up.
 */
async function play(offline: OfflineDataController, grade: string, key: string | number, correct: number, level?: number) {
  const game = await offline.fetch(gameUrl(grade, key, level)) as OfflineGameRecord;
  const result = await offline.fetch(`${API}/events/create`, report(correct)) as OfflineEndGameResult;
  return { game, result };
}

describe('offline games', () => {
  it('deals out the levels of a skill in order, then suggests the next skill and keeps offering the last level', async () => {
    const offline = answerer();
    const seen = [];
    // No level is asked for, so each round moves on only because the round before it passed with 8
    // of 10.
    for (let round = 0; round < 3; round++) {
      const { game, result } = await play(offline, '3', 1, 8);
      seen.push({
        level: `${game.progression_level} of ${game.progression_count}`,
        passed: result.levelsAchieved.map((m) => m.progression_level),
        skills: result.skillsAchieved.map((m) => m._id),
        suggested: `${result.suggestedSkill._id} level ${result.suggestedSkill.progression_level}`,
      });
    }
    expect(seen).toEqual([
      { level: '1 of 3', passed: [1], skills: [], suggested: 'id-3.1 level 2' },
      { level: '2 of 3', passed: [2], skills: [], suggested: 'id-3.1 level 3' },
      { level: '3 of 3', passed: [3], skills: ['id-3.1'], suggested: 'id-3.2 level 1' },
    ]);
    // With all three levels passed there is nothing further to open, so the skill goes on serving
    // level 3, whose first question is number 21.
    const fourth = await offline.fetch(gameUrl('3', 1)) as OfflineGameRecord;
    expect(fourth.progression_level).toBe(3);
    expect(fourth.questions[0].text).toBe('Question 21');
  });

  // Form encoding turns the boolean false into the text "false", which is truthy in JavaScript.
  // The expected 8 correct and 2 incorrect hold only if that text is read as a wrong answer.
  it.each([
    ['as a data object', (correct: number) => report(correct)],
    ['form-encoded, as the game sends it', (correct: number) => $.param(report(correct))],
  ])('scores an answers report given %s', async (_label, body) => {
    const offline = answerer();
    await offline.fetch(gameUrl('3', 1));
    const result = await offline.fetch(`${API}/events/create`, body(8)) as OfflineEndGameResult;
    expect(result.stats).toEqual({ stars: 4, correct: 8, incorrect: 2, time: 1000 });
    expect(result.levelsAchieved).toHaveLength(1);
  });

  // Stars and passing are separate: 7 of 10 is 3.5 stars, rounded to 4, the same as for 8 of 10,
  // yet only 8 passes the level. Code that decided a pass by stars would fail here.
  it('passes nothing with 7 correct and suggests the same skill at the same level', async () => {
    const offline = answerer();
    const { result } = await play(offline, '3', 1, 7);
    expect(result).toMatchObject({
      levelsAchieved: [], skillsAchieved: [], assignmentMappingCompleted: [], assignmentCompleted: [],
      suggestedSkill: { _id: 'id-3.1', progression_level: 1 },
      stats: { stars: 4, correct: 7, incorrect: 3, time: 1000 },
    });
    expect((await offline.fetch(gameUrl('3', 1)) as OfflineGameRecord).progression_level).toBe(1);
  });

  // Question 1 names the pear inside nested shapes and question 2 names the apple in its custom
  // objects, so the search must reach both places. The expected list follows the order of the
  // objects file, apple first, and not the order of mention.
  it('answers the game record in the server\'s shape, with only the objects its questions name', async () => {
    const game = await answerer().fetch(gameUrl('3', 1)) as OfflineGameRecord;
    expect(game).toEqual({
      language_key: 'EN',
      mapping: FILES.mappings && (FILES.mappings as unknown[])[0],
      next: [(FILES.mappings as unknown[])[1]],
      object_ref: [{ object_key: 'apple', image: { url: 'apple.png' } }, { object_key: 'pear', image: { url: 'pear.png' } }],
      progression_count: 3,
      progression_level: 1,
      progression_achievement: [
        { selected: true, disabled: false, stars: { stars_earned: 0 } },
        { selected: false, disabled: true, stars: { stars_earned: 0 } },
        { selected: false, disabled: true, stars: { stars_earned: 0 } },
      ],
      stars_earned: 0,
      questions: (FILES['3.1'] as { questions: unknown[] }[])[0].questions,
    });
  });

  // Stars are the share of correct answers times five, rounded: 2 of 10 gives 1, and 7 of 10 gives
  // 3.5 and so 4. Each row starts with an empty store, so no earlier best can raise the result.
  it.each([
    ['all ten right: a perfect level', 10, 5],
    ['eight right', 8, 4],
    ['seven right, half a star rounded up', 7, 4],
    ['two right', 2, 1],
    ['none right', 0, 0],
  ])('gives stars as the server does for %s', async (_label, correct, stars) => {
    const { result } = await play(answerer(), '3', 3, correct);
    expect(result.stats.stars).toBe(stars);
  });

  it('keeps the best stars of each level and shows them in the level select, the open levels enabled', async () => {
    const offline = answerer();
    await play(offline, '3', 1, 10);
    const { game, result } = await play(offline, '3', 1, 1, 1);
    // A weaker replay of a level keeps the stars it held, and the level it opened stays open.
    expect(game.progression_level).toBe(1);
    // One right answer of ten is worth only half a star, rounded to 1, so the 5 is the best kept
    // from the first round. The failed replay still suggests level 1 again.
    expect(result.stats.stars).toBe(5);
    expect(result.suggestedSkill.progression_level).toBe(1);
    const next = await offline.fetch(gameUrl('3', 1)) as OfflineGameRecord;
    expect(next.progression_level).toBe(2);
    expect(next.progression_achievement).toEqual([
      { selected: false, disabled: false, stars: { stars_earned: 5 } },
      { selected: true, disabled: false, stars: { stars_earned: 0 } },
      { selected: false, disabled: true, stars: { stars_earned: 0 } },
    ]);
    // Stars belong to a level, not to the skill: level 2 has just shown 0, while asking for level
    // 1 brings its 5 back.
    expect((await offline.fetch(gameUrl('3', 1, 1)) as OfflineGameRecord).stars_earned).toBe(5);
  });

  // One perfect round leaves levels 1 and 2 open and 3 closed, so a request for 3 is lowered to 2.
  // The const assertion keeps "false" as a literal type, which the level parameter of the URL
  // helper requires.
  it.each([
    ['an open level below the highest', 1, 1, 'Question 1'],
    ['a level not yet open: the highest open one', 3, 2, 'Question 11'],
    ['no level: the highest open one', 'false', 2, 'Question 11'],
  ] as const)('serves the level the select asks for: %s', async (_label, asked, served, first) => {
    const offline = answerer();
    await play(offline, '3', 1, 10);
    const game = await offline.fetch(gameUrl('3', 1, asked)) as OfflineGameRecord;
    expect([game.progression_level, game.questions[0]!.text]).toEqual([served, first]);
  });

  // Two passes open level 3. Replaying level 1 then suggests 2, the level after the one played,
  // while a request without a level still gets 3: replaying a lower level must not pull the
  // highest open level back.
  it('passing an open lower level again suggests the level after it and opens nothing more', async () => {
    const offline = answerer();
    await play(offline, '3', 1, 10);
    await play(offline, '3', 1, 10);
    const { result } = await play(offline, '3', 1, 10, 1);
    expect(result.levelsAchieved.map((m) => m.progression_level)).toEqual([1]);
    expect(result.suggestedSkill.progression_level).toBe(2);
    expect((await offline.fetch(gameUrl('3', 1)) as OfflineGameRecord).progression_level).toBe(3);
  });

  // Level 3 holds 14 questions, 21 to 34, of which only 21 to 30 are expected. Two passes are
  // needed first because a closed level can't be requested directly.
  it('serves the first 10 questions of a longer level', async () => {
    const offline = answerer();
    await play(offline, '3', 1, 10);
    await play(offline, '3', 1, 10);
    const game = await offline.fetch(gameUrl('3', 1)) as OfflineGameRecord;
    expect(game.questions.map((q) => q.text)).toEqual(Array.from({ length: 10 }, (_v, i) => `Question ${21 + i}`));
  });

  // 4.1 is the last mapping in the file and has a single level, so one pass completes the skill.
  // With no successor, both the next list and the suggestion fall back to the skill itself, at
  // level 1.
  it('suggests the skill itself after the last skill of the file is completed', async () => {
    const { game, result } = await play(answerer(), '4', 1, 9);
    expect(game.next.map((m) => m._id)).toEqual(['id-4.1']);
    expect(result.skillsAchieved.map((m) => m._id)).toEqual(['id-4.1']);
    expect(result.suggestedSkill).toMatchObject({ _id: 'id-4.1', progression_level: 1 });
  });

  // Two right answers fail the level, so the suggestion is 3.1 itself. Its name "Skill 3.1"
  // appears in the path as "skill-3-1", lower-cased with the space and the point turned into
  // hyphens. The mappings file holds categories as plain strings, while the suggestion wraps each
  // in a record.
  it('hands the end screen categories as records and the path of the suggested game', async () => {
    const { result } = await play(answerer(), '3', 1, 2);
    expect(result.suggestedSkill.skill_categories).toEqual([{ category: 'ADDITION' }, { category: 'COUNTING' }]);
    expect(result.suggestedSkill.mapping_url).toBe('skill/3.1-skill-3-1');
  });

  // The caller may rewrite the record it receives, so the cached file data must not be handed out
  // by reference. Without a copy, the second request would return the changed text and name.
  it('keeps its data intact when a caller prepares the questions it was given', async () => {
    const offline = answerer();
    const first = await offline.fetch(gameUrl('3', 2)) as OfflineGameRecord;
    first.questions[0].text = 'rewritten ||a;3||';
    first.mapping.name = 'changed';
    const again = await offline.fetch(gameUrl('3', 2)) as OfflineGameRecord;
    expect(again.questions[0].text).toBe('Question 1');
    expect(again.mapping.name).toBe('Skill 3.2');
  });

  // The two controllers have only the store in common, so the open level 2 and the single read of
  // the mappings file show that both progress and cache are kept there.
  it('shares its progress and its file cache with every answerer of the page', async () => {
    await play(answerer(), '3', 1, 10);
    const game = await answerer().fetch(gameUrl('3', 1)) as OfflineGameRecord;
    expect(game.progression_level).toBe(2);
    expect(requests.filter((url) => url.endsWith('/mappings.json'))).toHaveLength(1);
  });
});

// Failures come in two forms: an unavailable skill resolves to a record with an error flag, while
// other failures reject the promise. Callers have to handle both.
describe('offline requests that cannot be answered', () => {
  it.each([
    ['a grade key of two characters', '10', '1'],
    ['a grade key outside P, K and 1 to 9', '0', '1'],
    ['a mapping key that climbs out of the folder', '3', '..%2F..%2Fsecrets'],
    ['a mapping key with a point', '3', '1.json'],
    ['an empty mapping key', '3', ''],
  ])('refuses %s without reading any file', async (_label, grade, key) => {
    await expect(answerer().fetch(gameUrl(grade, key))).resolves.toEqual({ error: true, message: 'This skill is not available offline.' });
    // The check on the keys must come before any file access, including the mappings file, because
    // the keys become part of a file name.
    expect(requests).toEqual([]);
  });

  // The keys 5 and 7 are well formed, so this gets past the format check. The skill's own file
  // must still not be requested, as no mapping lists it.
  it('answers a skill the mappings file lacks with an error the game can show', async () => {
    await expect(answerer().fetch(gameUrl('5', 7))).resolves.toMatchObject({ error: true });
    expect(requests.some((url) => url.includes('5.7'))).toBe(false);
  });

  // The questions of 3.2 carry ids, so a report naming q0 to q9 can be recognised as belonging to
  // another game. The second report, with matching ids, is scored without loading the game again,
  // so a refused report must leave the loaded game in place.
  it('refuses to score the answers of a game the server gave, not the offline one', async () => {
    const offline = answerer();
    await offline.fetch(gameUrl('3', 2));
    const fromServer = report(10);
    await expect(offline.fetch(`${API}/events/create`, fromServer)).rejects.toThrow('not those of the game loaded offline');
    const own = { ...fromServer, events: fromServer.events.map((e, i) => ({ ...e, question: `offline-q${i}` })) };
    await expect(offline.fetch(`${API}/events/create`, own)).resolves.toMatchObject({ levelsAchieved: [{ _id: 'id-3.2' }] });
  });

  it('rejects an answers report when no game was loaded offline', async () => {
    await expect(answerer().fetch(`${API}/events/create`, report(10))).rejects.toThrow('No offline game was loaded');
  });

  it.each([
    ['a grade the file lacks', `${API}/standards/getDomainsWithStandards?curriculum_key=CC&grade_key=7`, 'grade 7'],
    ['no grade at all', `${API}/standards/getDomainsWithStandards?curriculum_key=CC`, 'by grade only'],
  ])('rejects standards for %s', async (_label, url, message) => {
    await expect(answerer().fetch(url)).rejects.toThrow(message);
  });

  // The rejection is compared by identity, so the exported value itself must be passed on, not
  // wrapped or rebuilt. The getMapping path begins like the supported getMappingsWithProgression
  // and must not be taken for it.
  it.each([
    ['/stars/total', `${API}/stars/total?grade=3`],
    ['/state', `${API}/state`],
    ['a single mapping', `${API}/mapping/getMapping?_id=1`],
  ])('rejects %s with "no offline method"', async (_label, url) => {
    await expect(answerer().fetch(url)).rejects.toBe(NO_OFFLINE_METHOD);
  });

  // The body has over 2097152 characters against a limit of 1048576 bytes. The error must arrive
  // as a rejected promise: a synchronous throw from fetch would escape before the rejects matcher
  // could see it.
  it('refuses an answers report too large to read instead of throwing at the request layer', async () => {
    const report = `entity=e&events[0][question]=${'q'.repeat(2 * 1024 * 1024)}`;
    await expect(answerer().fetch(`${API}/events/create`, report)).rejects.toThrow('larger than 1048576 bytes');
  });

  // A failed read must not stay in the cache. The same controller first meets a 404 and then, once
  // the file is back, has to request it again and return all four mappings.
  it('fails with the file read and tries the file again on the next request', async () => {
    const offline = answerer();
    delete fileAnswers.mappings;
    await expect(offline.fetch(`${API}/mapping/getMappingsWithProgression`, {})).rejects.toThrow('"mappings" could not be read');
    fileAnswers.mappings = FILES.mappings;
    await expect(offline.fetch(`${API}/mapping/getMappingsWithProgression`, {})).resolves.toHaveLength(4);
  });

  it('fails on a file that is not JSON', async () => {
    answerWith(() => ({ text: '<html>' }));
    await expect(answerer().fetch(`${API}/getGrade/3`)).rejects.toThrow('could not be parsed');
  });
});

describe('offline catalogue', () => {
  const ids = (list: unknown) => (list as { _id: string }[]).map((m) => m._id);
  const list = (data: unknown) => answerer().fetch(`${API}/mapping/getMappingsWithProgression`, data).then(ids);

  // A condition matches differently by field type. A list field must hold all the values asked
  // for, so EN with ES leaves only 3.2, whereas a single-valued field needs to equal just one of
  // them, so grades 4 or 5 give 4.1. Values compare as text, letting "4" match the number 4. The
  // constructor row requires own fields only, since plain objects inherit a member of that name.
  it.each([
    ['a phone\'s grade list: grade, language and tag', { grade_key: '3', languages: 'EN', tags: 'mobile-enabled' }, ['id-3.1', 'id-3.2']],
    ['a category within the record\'s list', { skill_categories: 'TIME', languages: 'EN' }, ['id-3.2']],
    ['every listed value must be held', { languages: ['EN', 'ES'] }, ['id-3.2']],
    ['a single value within a listed parameter', { grade_key: ['4', '5'] }, ['id-4.1']],
    ['a number equals its text', { grade_sort: '4', mapping_key: 1 }, ['id-3.1']],
    ['a field no record has excludes them all', { stars_earned: 0 }, []],
    ['a parameter named like an object member is a plain field', { constructor: 'x' }, []],
    ['no parameters give the whole file in order', {}, ['id-3.1', 'id-3.2', 'id-3.3', 'id-4.1']],
  ])('mappings filtered: %s', async (_label, data, expected) => {
    expect(await list(data)).toEqual(expected);
  });

  it('takes the parameters from the URL when the caller gave no data', async () => {
    const url = `${API}/mapping/getMappingsWithProgression?grade_key=4&languages=ES`;
    expect(ids(await answerer().fetch(url))).toEqual(['id-4.1']);
  });

  // A missing grade or category resolves to undefined, unlike the standards request, which rejects
  // for a grade that its file lacks.
  it.each([
    ['the fixed visitor id', `${API}/entity/getEntity`, { _id: OFFLINE_ENTITY_ID }],
    ['a grade by its key', `${API}/getGrade/4`, { grade_key: '4', description: 'Fourth grade' }],
    ['nothing for a grade the file lacks', `${API}/getGrade/K`, undefined],
    ['a category by its key', `${API}/skill/category/TIME`, { skill_category: 'TIME', description: 'Clocks' }],
    ['nothing for a category the file lacks', `${API}/skill/category/MONEY`, undefined],
    ['the domains of a grade', `${API}/standards/getDomainsWithStandards?curriculum_key=CC&grade_key=3`, [{ domain_key: 'OA', name: 'Operations', standards: [] }]],
  ])('answers %s', async (_label, url, expected) => {
    await expect(answerer().fetch(url)).resolves.toEqual(expected);
  });

  it('reads its files below the package folder, set after the answerer was made', async () => {
    const offline = answerer();
    // The folder is changed after construction, so the controller must read it at request time.
    // The server is replaced as well, because the usual one recognises only URLs below the
    // original root.
    App.ASSET_ROOT = 'file:///android/www';
    answerWith(() => ({ body: FILES.grades }));
    await offline.fetch(`${API}/getGrade/3`);
    expect(requests).toEqual(['file:///android/www/offline-data/grades.json']);
  });
});

describe('request parameters', () => {
  // Caller data replaces the URL query rather than merging with it, so a=1 disappears in the first
  // two rows. Query values taken from the URL stay undecoded, a name without a value gives empty
  // text, and a pair without a name is dropped.
  it.each([
    ['the caller\'s data object', '/x?a=1', { b: [1, 2] }, { b: [1, 2] }],
    ['the caller\'s query text', '/x?a=1', 'c=3', { c: '3' }],
    ['the URL query, undecoded, when there is no data', '/x?a=1&b=%20&flag&=', undefined, { a: '1', b: '%20', flag: '' }],
    ['nothing when there is no query', '/x', undefined, {}],
  ])('come from %s', (_label, url, data, expected) => {
    expect({ ...requestParams(url, data) }).toEqual(expected);
  });

  // Form encoding loses types and empty lists: 1200 comes back as "1200", true as "true", and the
  // empty choice list is absent. The ampersand in q&2 must not split the pair. The added events[]
  // has no index, so its empty value is appended after entries 0 and 1.
  it('rebuild the records and lists of a form-encoded body', () => {
    const events = [
      { question: 'q1', answer: { value: ['3', 'a b'], choice: [] }, correct: true, time: 1200 },
      { question: 'q&2', answer: { value: [{ x: '1' }], choice: [2] }, correct: false, time: 0 },
    ];
    const parsed = parseFormBody($.param({ isMobile: 'true', entity: 'e', events }) + '&events[]=');
    expect(JSON.parse(JSON.stringify(parsed))).toEqual({
      isMobile: 'true', entity: 'e',
      events: [
        { question: 'q1', answer: { value: ['3', 'a b'] }, correct: 'true', time: '1200' },
        { question: 'q&2', answer: { value: [{ x: '1' }], choice: ['2'] }, correct: 'false', time: '0' },
        '',
      ],
    });
  });

  // The deep and unclosed names mainly have to parse without throwing. The first row checks that a
  // write through __proto__ or constructor doesn't reach the prototype shared by ordinary objects.
  it.each([
    ['a name that reaches the object prototype', '__proto__[polluted]=1&constructor[prototype][polluted]=1'],
    ['names nested deeper than any report', `${'a'}${'[b]'.repeat(50)}=1`],
    ['brackets that do not close', 'events[0[correct]=true'],
  ])('keep %s to plain fields of the body', (_label, body) => {
    const parsed = parseFormBody(body);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // With a null prototype the result inherits no constructor or other member, so a body field of
    // such a name creates a plain entry instead of finding an inherited one.
    expect(Object.getPrototypeOf(parsed)).toBeNull();
  });

  // An undefined value counts as no condition at all. Compared literally it would exclude the
  // record, as a value the record doesn't hold.
  it('leave undefined values out of the match', () => {
    expect(matchesParams({ grade_key: '3' }, { grade_key: undefined })).toBe(true);
  });
});
