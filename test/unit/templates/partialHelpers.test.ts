import { describe, expect, it } from 'vitest';
import { fixtureSet } from './fixture';

// Small stand-ins for the screens' partials: each writes just what shows the helper's choice.
const PARTIALS = {
  mappingsList: '{{groupBy}}/{{useKey}}/{{language_key}}:{{#each groups}}[{{key}}{{#if items}}={{#each items}}{{name}}{{#if completed}}({{completed}}){{/if}}{{#if disabled}}!{{/if}}{{#unless @last}},{{/unless}}{{/each}}{{/if}}]{{/each}}',
  'game/endGameMessage': '{{message}}|{{prompt}}|{{suggestion}}|{{starsEarned}}',
  stars: '{{count}}/{{active}}',
  'game/display-base': '<div class="{{cssClasses}}"{{#if speech}} data-speech="{{speech}}"{{/if}}>{{content}}</div>',
  domainList: '{{current_grade}}:{{#each mappings}}{{name}}={{completed}};{{/each}}{{domains.length}}',
  criticalPathCSS: '<style>a{background:url("../images/a.png")} b{background:url(../images/b.png)}</style>',
  'game/object-text': '<p>{{type}}:{{value}}</p>',
};

/**
 * Compiles and runs in one step. A context left out becomes an empty object, so a helper that
 * reads from `this` meets an object and not undefined.
 */
function render(source: string, context: unknown = {}): string {
  return fixtureSet(PARTIALS).compile(source)(context);
}

/**
 * The spread comes last, so a case's extra fields win over the three fixed ones.
 */
const mapping = (name: string, grade: string, categories: string[], extra: Record<string, unknown> = {}) =>
  ({ name, grade_key: grade, skill_categories: categories, ...extra });

// In an expected string the part before the colon is groupBy/useKey/language_key, and each bracket
// after it is one group, written key=names. A bracket without `=` is an empty group: grouping by
// grades keeps these, as in `[P][K=b][1]`, while grouping by skills shows only categories that
// some item has. Grade 10 is not in the fixed row of grades, so item c appears nowhere.
describe('mappingList', () => {
  // In the category case a holds ADDITION then TIME and is read from the end, so TIME is opened
  // first and ADDITION second; b then joins the open ADDITION group. In the marks case a has both
  // a proficiency and 3 progressions and reads completed, so proficiency outranks a started count.
  // The string 'true' in b's `disabled` prints no `!`, the boolean in c does.
  it.each([
    ['groups by grades in the fixed order and drops grades outside it',
      '{{mappingList items "grades"}}',
      [mapping('a', '3', ['TIME']), mapping('b', 'K', ['TIME']), mapping('c', '10', ['TIME']), mapping('d', '3', ['ADDITION'])],
      'grades/grade_key/:[P][K=b][1][2][3=a,d][4][5][6][7][8][9]'],
    ['groups by level when asked, matching numbers to keys',
      '{{mappingList items "grades" "grade_sort" "EN"}}',
      [mapping('a', 'K', [], { grade_sort: 2 })],
      'grades/grade_sort/EN:[P][K][1][2=a][3][4][5][6][7][8][9]'],
    ['groups by category from each item\'s last category to its first',
      '{{mappingList items}}',
      [mapping('a', '1', ['ADDITION', 'TIME']), mapping('b', '1', ['ADDITION'])],
      'skills/grade_key/:[TIME=a][ADDITION=a,b]'],
    ['marks completed and started skills and only a boolean disabled',
      '{{mappingList items}}',
      [mapping('a', '1', ['TIME'], { skill_proficiency: true, progressions_complete: 3 }),
        mapping('b', '1', ['TIME'], { progressions_complete: 1, disabled: 'true' }),
        mapping('c', '1', ['TIME'], { disabled: true })],
      'skills/grade_key/:[TIME=a(completed),b(started),c!]'],
    ['a mapping without categories stands in no group', '{{mappingList items}}', [{ name: 'a' }], 'skills/grade_key/:'],
  ])('%s', (_name, source, items, expected) => {
    expect(render(source, { items })).toBe(expected);
  });
});

// Expected strings read message|prompt|suggestion|starsEarned. Handlebars writes an apostrophe as
// `&#x27;` in escaped output, hence the entities. Zero stars print as 0, while missing stats leave
// the last part empty, because Handlebars prints the number 0 but nothing for undefined.
describe('endGameMessage', () => {
  // Four stars appear twice: with a completed assignment its name takes the place of the star
  // wording, and with an empty completed list the message stays 'Awesome work'. The suggestion
  // names the next assignment when `next` carries a name and speaks of 'your assignment' when it
  // does not.
  it.each([
    ['no stars', { stats: { stars: 0 } }, 'Good effort|Let&#x27;s practice this skill again||0'],
    ['one star reads as none', { stats: { stars: 1 } }, 'Good effort|Let&#x27;s practice this skill again||1'],
    ['two stars', { stats: { stars: 2 } }, 'Nice work|A little more practice and you&#x27;ll have it mastered||2'],
    ['five stars', { stats: { stars: 5 } }, 'Perfect!|You&#x27;re an awesome Numbrooker||5'],
    ['progress on an assignment', { stats: { stars: 3 }, current: { assignmentName: 'Week 2' } },
      'Great work|You&#x27;ve made progress on Week 2!||3'],
    ['a completed assignment, then the next one', { stats: { stars: 4 }, current: { assignmentName: 'Week 2' }, assignmentCompleted: [1],
      next: { isAssignment: true, assignmentName: 'Week 3' } }, 'Week 2|has been completed!|Start working on Week 3|4'],
    ['a next skill of the same assignment', { stats: { stars: 4 }, assignmentCompleted: [], next: { isAssignment: true } },
      'Awesome work|Continue working on a new skill|Keep working on your assignment|4'],
    ['no stats at all', {}, 'Good effort|Let&#x27;s practice this skill again||'],
  ])('%s', (_name, context, expected) => {
    expect(render('{{endGameMessage this}}', context)).toBe(expected);
  });

  it('escapes an assignment name that holds markup', () => {
    expect(render('{{endGameMessage this}}', { current: { assignmentName: '<b>x</b>' } })).toContain('progress on &lt;b&gt;x&lt;/b&gt;!');
  });
});

// `tryPartial` joins its arguments at render time: 'game/object-' and 'text' make
// 'game/object-text', which exists, while 'zz' leads to the block. The partial receives the
// surrounding context and not `o`, which is why it prints the outer type `ctx`.
describe('partial-rendering helpers', () => {
  // In the path cases the slashes in `originalUrl` set the number of `../` steps: three slashes in
  // /a/b/c give two steps, four in /a/b/c/d give three. That is what a browser needs to climb from
  // the page's folder to the root. The unquoted address stays as it was in all three cases.
  it.each([
    ['tryPartial renders a partial of the joined name', '{{#tryPartial "game/object-" o.type}}fallback{{/tryPartial}}', { o: { type: 'text' }, type: 'ctx', value: 1 }, '<p>ctx:1</p>'],
    ['tryPartial falls back to its block', '{{#tryPartial "game/object-" o.type}}fallback {{o.type}}{{/tryPartial}}', { o: { type: 'zz' } }, 'fallback zz'],
    ['tryPartial without a block writes nothing', '[{{tryPartial "game/shape-" "none"}}]', {}, '[]'],
    ['stars hands count and active on', '{{stars 3 2}}', {}, '3/2'],
    ['criticalPathCSSHelper leaves two-slash addresses alone', '{{criticalPathCSSHelper this}}', { originalUrl: '/grade3/x' },
      '<style>a{background:url("../images/a.png")} b{background:url(../images/b.png)}</style>'],
    ['criticalPathCSSHelper fits quoted paths to three slashes', '{{criticalPathCSSHelper this}}', { originalUrl: '/a/b/c' },
      '<style>a{background:url("../../images/a.png")} b{background:url(../images/b.png)}</style>'],
    ['criticalPathCSSHelper fits quoted paths to four slashes', '{{criticalPathCSSHelper this}}', { originalUrl: '/a/b/c/d' },
      '<style>a{background:url("../../../images/a.png")} b{background:url(../images/b.png)}</style>'],
  ])('%s', (_name, source, context, expected) => {
    expect(render(source, context)).toBe(expected);
  });

  // The direction follows right after the base class and is `column` both for empty options and
  // for no options at all. `choices-length-3` comes from counting the three choices.
  it.each([
    ['defaults to a column and adds the choice classes',
      { question: { hasChoices: true, choices: [1, 2, 3], options: {} }, hasObjectChoices: true },
      '<div class="game-display direction-column hasChoices choices-length-3 hasObjectChoices"><b>Q</b></div>'],
    ['takes direction and size from the options and speech only with a display',
      { question: { options: { displayDirection: 'row', displaySize: 'large' }, speech: { questionDisplay: 'say it' }, display: 'x' } },
      '<div class="game-display direction-row display-large" data-speech="say it"><b>Q</b></div>'],
    ['no speech without a display', { question: { speech: { questionDisplay: 'say it' } } }, '<div class="game-display direction-column"><b>Q</b></div>'],
  ])('gameDisplay %s', (_name, context, expected) => {
    expect(render('{{#gameDisplay "game-display"}}<b>Q</b>{{/gameDisplay}}', context)).toBe(expected);
  });

  it('domainList writes each mapping\'s progress into the caller\'s records', () => {
    // The records are held in a variable because they are read again after the render. An item
    // with neither proficiency nor progressions gets an empty string, not a missing field.
    const mappings: Record<string, unknown>[] = [{ name: 'a', skill_proficiency: true }, { name: 'b', progressions_complete: 2 }, { name: 'c' }];
    expect(render('{{domainList grade mappings domains}}', { grade: '3', mappings, domains: [{}, {}] })).toBe('3:a=completed;b=started;c=;2');
    expect(mappings.map((m) => m.completed)).toEqual(['completed', 'started', '']);
  });

  // In the first row two mappings give 2 skills, and one truthy `completed` gives 1. The type is
  // trimmed, and the longer types come out shortened. The student summary counts by truthiness, so
  // 1 and 0 give 2/1; the mentor summary counts students and takes a `completion_date` as done,
  // giving 3/1. Its empty `performance` leaves the questions blank, hence the two spaces.
  it.each([
    ['assignment', { questions: { performance: 10, correct: 7 }, end_date: '2027-02-01', mappings: [{ completed: true }, {}] },
      'assignment 10 7 2027-02-01 2 1'],
    ['  class  ', { questions: 'n' }, 'class n'],
    ['class-progress', { alltime: { questions: 5 }, totalProgressions: 9 }, 'class 5 9'],
    ['assignment-summary-student', { performance: { questions: 4 }, mappings: [{ completed: 1 }, { completed: 0 }] }, 'assignment-summary 4 2/1'],
    ['assignment-summary-mentor', { performance: {}, students: [{ completion_date: 'x' }, {}, {}] }, 'assignment-summary  3/1'],
    ['unknown', { questions: 1 }, ''],
  ])('prepareStatsData of type %j', (type, data, expected) => {
    // One source serves both shapes of `skills`: a plain number has no `all`, so the last
    // condition is skipped for it. An unknown type must not run the block at all, or the blank
    // between type and questions would show.
    const source = '{{#prepareStatsData type data}}{{type}} {{questions}}{{#if correct}} {{correct}} {{due}} {{skills}} {{completed}}{{/if}}'
      + '{{#if attempted}} {{attempted}}{{/if}}{{#if skills.all}} {{skills.all}}/{{skills.completed}}{{/if}}{{/prepareStatsData}}';
    expect(render(source, { type, data })).toBe(expected);
  });

  // Unlike `tryPartial`, which writes nothing when it finds no partial, a helper with a fixed
  // partial has to throw.
  it('a missing partial fails with its name', () => {
    expect(() => fixtureSet().compile('{{stars 1 1}}')({})).toThrow(/partial stars could not be found/);
  });
});

// The data is made so that a looser match would show: both domains have a standard A.1 in grade 3,
// and m2 names s1 as related. Matching must use domain and standard key together.
describe('standardMappingList', () => {
  const domains = [
    { domain_key: 'OA', name: 'Operations', standards: [
      { _id: 's1', grade_key: '3', domain_key: 'OA', standard_key: 'A.1', standardDescription: 'Multiply <groups>' },
      { _id: 's2', grade_key: '3', domain_key: 'OA', standard_key: 'A.2', standardDescription: 'Divide' },
    ] },
    { domain_key: 'NF', name: 'Fractions', standards: [{ _id: 's3', grade_key: '3', domain_key: 'NF', standard_key: 'A.1', standardDescription: 'Halves' }] },
  ];
  const mappings = [
    { _id: 'm1', name: 'Times & tables', grade_key: '3', mapping_key: 1, domain_key: 'OA', standard_key: 'A.1', skill_categories: ['MULTIPLICATION'] },
    { _id: 'm2', name: 'Halves', grade_key: '3', mapping_key: 2, domain_key: 'NF', standard_key: 'A.1', skill_categories: ['FRACTIONS'],
      related_standards: ['s1'] },
  ];

  it('lists the first domain\'s standards with their skills by keys, not related standards', () => {
    const html = fixtureSet({}, {}, true).compile('{{standardMappingList key domains mappings}}')({ domains, mappings });
    // Parsing turns entities back into text. Had the description gone out unescaped, `<groups>`
    // would have become an element and be gone from `textContent`.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const blocks = [...doc.querySelectorAll('.standard-mappings')];
    expect(blocks.map((b) => b.querySelector('.standard-heading')?.textContent)).toEqual(['3.OA.A.1 Multiply <groups>', '3.OA.A.2 Divide']);
    const links = [...blocks[0]!.querySelectorAll('.skill-list li')];
    // The link joins grade 3 and mapping key 1 to the name in lower case, with ' & ' reduced to
    // one hyphen.
    expect(links.map((li) => [li.className, li.getAttribute('data-mapping'), li.querySelector('a')?.getAttribute('href'), li.textContent]))
      .toEqual([['multiplication', 'm1', '/skill/3.1-times-tables', 'Times & tables']]);
    // A standard without skills keeps its heading.
    expect(blocks[1]!.querySelectorAll('.skill-list li')).toHaveLength(0);
  });

  it('picks the named domain, and an unknown one gives an empty list', () => {
    const fn = fixtureSet({}, {}, true).compile('{{standardMappingList key domains mappings}}');
    expect(fn({ key: 'NF', domains, mappings })).toContain('data-mapping="m2"');
    // Trimmed, so blanks left by the template do not count. An unknown key must not fall back to
    // the first domain as a missing key does.
    expect(fn({ key: 'XX', domains, mappings }).trim()).toBe('');
  });
});
