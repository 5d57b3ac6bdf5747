/*
 * Checks the pure helpers around a game: reading a skill route, building the level request,
 * wording the next step, assembling the end screen's record and choosing a failure text. Route
 * captures become parameters, refreshOptions completes these from the page's query and settings,
 * and gameRequestUrl writes them out. The clock and the query are passed in as values, so the
 * results can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  CURRICULUM_SKILL_ROUTE, LOAD_FAILED_MESSAGE, SKILL_ROUTE, endGameContext, failureMessage, gameRequestUrl, nextMessage,
  refreshOptions, routeParams, type EndGameResult, type GameOptions,
} from './gameRecord';

/**
 * The fixed time makes the ts parameter predictable; single tests spread this object and replace
 * just the source they are about.
 */
const sources = { skipCache: false, search: '', isMobile: true, now: 1700000000000 };

describe('game routes', () => {
  // Two captures mean grade and mapping key, with CC filled in as the curriculum; three mean that
  // the curriculum came in the link.
  it.each([
    ['a plain skill link gets the default curriculum', 'skill/3.12-two-digits', SKILL_ROUTE, { curriculum_key: 'CC', grade_key: '3', mapping_key: '12' }],
    ['a curriculum key in front is kept', 'skill/AB-CD/3.12-two-digits', CURRICULUM_SKILL_ROUTE, { curriculum_key: 'AB-CD', grade_key: '3', mapping_key: '12' }],
    ['letter grades and keys', 'skill/K.b7-count-on', SKILL_ROUTE, { curriculum_key: 'CC', grade_key: 'K', mapping_key: 'b7' }],
    ['a query after the slug is not part of the key', 'skill/3.12-two-digits?skipCache=1', SKILL_ROUTE, { curriculum_key: 'CC', grade_key: '3', mapping_key: '12' }],
  ])('%s', (_name, fragment, route, expected) => {
    // The router drops the query, always captured last.
    const captured = route.exec(fragment)!.slice(1, -1);
    // The slice removes the full match at the front and the query at the end, leaving the keys
    // routeParams expects.
    expect(routeParams(captured)).toEqual(expected);
  });

  it.each([
    ['a lower-case grade', 'skill/k.1-count'],
    ['no slug', 'skill/3.12'],
    ['a curriculum without its hyphen', 'skill/ABCD/3.12-x'],
  ])('does not match %s', (_name, fragment) => {
    // Both patterns are tried, since a fragment refused by one could still be taken by the other.
    expect(SKILL_ROUTE.test(fragment)).toBe(false);
    expect(CURRICULUM_SKILL_ROUTE.test(fragment)).toBe(false);
  });
});

describe('game request', () => {
  const params: GameOptions = { mapping_key: '12', grade_key: '3', curriculum_key: 'CC', entity: 'e1' };

  it('writes the first level request of a phone in the server\'s key order', () => {
    const url = gameRequestUrl('/v2', refreshOptions(params, sources));
    // The whole string is compared, so a change in the order of the parameters fails as well as a
    // wrong value.
    expect(url).toBe('/v2/question/getGame?mapping_key=12&grade_key=3&curriculum_key=CC&entity=e1'
      + '&skipCache=false&progressionOverride=false&language_key=EN&isMobile=true&ts=1700000000000');
  });

  it('puts a chosen level before the visitor id', () => {
    // Here progressionOverride is already among the parameters, so it keeps its place before
    // entity and its value 2. In the test above it was missing and came after skipCache as false.
    const url = gameRequestUrl('/v2', refreshOptions({ mapping_key: '12', grade_key: '3', curriculum_key: 'CC', progressionOverride: 2, entity: 'e1' }, sources));
    // The request is a relative path, which URL cannot parse without a base; the host given here
    // is never contacted.
    const keys = [...new URL(url, 'http://x').searchParams.keys()];
    expect(keys).toEqual(['mapping_key', 'grade_key', 'curriculum_key', 'progressionOverride', 'entity', 'skipCache', 'language_key', 'isMobile', 'ts']);
    expect(url).toContain('progressionOverride=2&entity=e1');
  });

  // For skipCache the presence of the name decides, not its value. A level from the query stays
  // the string "3", while one from the parameters may be a number.
  it.each([
    ['skipCache with the value "false" still skips', '?skipCache=false', { skipCache: true }],
    ['skipCache without a value skips', '?skipCache', { skipCache: true }],
    ['no query keeps the cache', '', { skipCache: false, language_key: 'EN', progressionOverride: false }],
    ['an empty language gives EN', '?language_key=', { language_key: 'EN' }],
    ['a language is passed on', '?language_key=ES', { language_key: 'ES' }],
    ['the query may choose the level', '?progressionOverride=3', { progressionOverride: '3' }],
  ])('%s', (_name, search, expected) => {
    expect(refreshOptions(params, { ...sources, search })).toMatchObject(expected);
  });

  it('takes the settings record\'s skipCache', () => {
    expect(refreshOptions(params, { ...sources, skipCache: true }).skipCache).toBe(true);
  });

  it('encodes every value, so a crafted key cannot add parameters', () => {
    const url = gameRequestUrl('/v2', refreshOptions({ ...params, mapping_key: '1&entity=other' }, { ...sources, search: '?language_key=E%26N' }));
    const query = new URL(url, 'http://x').searchParams;
    // getAll is needed here: get returns just the first value and would hide a second entity.
    expect(query.getAll('entity')).toEqual(['e1']);
    expect(query.get('mapping_key')).toBe('1&entity=other');
    // The query's %26 is decoded to & on reading and must be encoded again on writing, or the
    // language would end at E.
    expect(query.get('language_key')).toBe('E&N');
  });
});

describe('end of game', () => {
  const played = { _id: 'm1', name: 'Adding Tens', skill_categories: ['ADDITION', 'COUNTING'] };

  // The order of the checks matters: an assignment is tested before the skill's id, and
  // levelsAchieved counts only when the suggested skill is the one just played.
  it.each([
    ['an assignment wins even for the skill just played', { suggestedSkill: { _id: 'm1', isAssignment: true }, levelsAchieved: [{}] }, 'Next Assigned Skill'],
    ['the same skill with a level passed', { suggestedSkill: { _id: 'm1' }, levelsAchieved: [{}] }, 'Try the next level'],
    ['the same skill with no level passed', { suggestedSkill: { _id: 'm1' }, levelsAchieved: [] }, 'Try this skill again'],
    ['another skill', { suggestedSkill: { _id: 'm2' }, levelsAchieved: [{}] }, 'Try the next skill'],
    ['no suggestion at all', {}, 'Try the next skill'],
  ])('%s', (_name, result, text) => {
    expect(nextMessage(played, result as EndGameResult)).toBe(text);
  });

  it('builds the end screen record from the level and the answer', () => {
    // The suggested skill lists its categories as objects while the played one has plain strings,
    // and both must come out as a lower-case name. Its assignmentName is set although isAssignment
    // is false, to show that the name is then dropped to null.
    const result: EndGameResult = {
      suggestedSkill: { _id: 'm2', name: 'Subtract', mapping_url: 'skill/3.13-subtract', progression_level: 2, skill_categories: [{ category: 'SUBTRACTION' }] as never, isAssignment: false, assignmentName: 'ignored' },
      assignmentMappingCompleted: [],
      assignmentCompleted: [],
      stats: { stars: 4 },
      leaderSpotsAchieved: [{ timespan: 'day' }],
    };
    const context = endGameContext({ mapping: played, level: 1, levelCount: 3 }, result, 'Try the next skill');
    expect(context).toEqual({
      current: { mapping: played, category: 'addition', level: 1, levelCount: 3, name: 'Adding Tens', assignmentName: null },
      next: { category: 'subtraction', level: 2, name: 'Subtract', url: 'skill/3.13-subtract', isAssignment: false, assignmentName: null },
      assignmentCompleted: [], stats: { stars: 4 }, leaderboardPlacement: [{ timespan: 'day' }], nextMessage: 'Try the next skill',
    });
    // toEqual would also accept the same object, so this line checks that the record holds a copy
    // of the mapping.
    expect(context.current.mapping).not.toBe(played);
  });

  it('keeps the suggested address inside the site', () => {
    const context = endGameContext({ mapping: played, level: 1, levelCount: 1 }, { suggestedSkill: { mapping_url: '//evil.example/skill' } }, '');
    // A browser reads an address starting with two slashes as naming another host. Without them
    // the same text is a path relative to the current page.
    expect(context.next.url).toBe('evil.example/skill');
  });

  it('names the assignment the game counted on', () => {
    const context = endGameContext({ mapping: played, level: 1, levelCount: 1 }, {
      assignmentMappingCompleted: [{ name: 'Week 3' }], suggestedSkill: { isAssignment: true, assignmentName: 'Week 4' },
    }, '');
    // The finished assignment's name comes from the first entry of assignmentMappingCompleted, the
    // next one's from the suggested skill, so the two can differ.
    expect([context.current.assignmentName, context.next.assignmentName]).toEqual(['Week 3', 'Week 4']);
  });
});

describe('failureMessage', () => {
  // A message alone is not enough to be shown: statuses 500 and 502 give the plain text even with
  // one, and so does an Error object. The 409 message passes, and a message of blanks counts as
  // none.
  it.each([
    ['the server\'s message', { status: 409, message: 'Skill retired' }, 'Skill retired'],
    ['a message in a failed answer\'s body', { responseJSON: { message: 'Down for maintenance' } }, 'Down for maintenance'],
    ['a plain text without any message', { status: 0 }, LOAD_FAILED_MESSAGE],
    ['a plain text for a server failure, whatever its body says', { status: 500, responseJSON: { status: 500, message: 'Cannot read properties of undefined' } }, LOAD_FAILED_MESSAGE],
    ['a plain text for a gateway failure with a message', { status: 502, message: 'Bad gateway' }, LOAD_FAILED_MESSAGE],
    ['a plain text for the client\'s own errors', new Error('entity request failed'), LOAD_FAILED_MESSAGE],
    ['a plain text for an empty message', { message: '  ' }, LOAD_FAILED_MESSAGE],
  ])('gives %s', (_name, reason, text) => {
    expect(failureMessage(reason)).toBe(text);
  });
});
