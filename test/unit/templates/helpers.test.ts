/*
 * Renders short template texts and compares the exact output of the helpers they call, mostly
 * through tables of label, template, context and expected text. Each call of run builds its own
 * engine and template set, so a row starts from the fixture's settings unless it passes others.
 * Helpers that read the time run under a frozen clock, which has to be released after each test.
 * The colour tests go one step further and turn the helper's CSS text back into channel values to
 * measure its contrast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixtureSet, run } from './fixture';

/**
 * Milliseconds, the unit the duration helpers take: HOUR + 125_000 is 62 minutes and 5 seconds,
 * which momentDurationInMS writes as 62:05 because it has no hours part.
 */
const HOUR = 3_600_000;

// The expected texts show the output after the engine's escaping, so a quote or equals sign from a
// plain text helper appears as an entity. Helpers such as stylesheet, gameId and toJSON return
// real tags or attributes that the engine must leave alone, which makes them responsible for
// escaping the values they put inside; the gameId row with a quote in its mapping key and the
// toJSON row with a closing tag hold them to that.
describe('template helpers', () => {
  // Some results worked out: repeat 10 60 10 stops before its end value, so 50 is the last pass.
  // everyNth counts positions from 0, so with n = 2 the mark falls on position 2, the third
  // element, and not on position 0. calcPercent 1 8 is 12.5 and becomes 13. The hue of
  // getCorrectnessColor is 120 times the share, so 3 of 4 gives 90 and 1 of 7 gives 17.14 and more
  // digits. chain runs toParam first, giving add-two, and then capitalize, giving Add-two.
  it.each([
    // conditions
    ['eq compares without conversion', '{{#eq 1 "1"}}same{{else}}differ{{/eq}}', {}, 'differ'],
    ['eq takes its block for identical values', '{{#eq a "x"}}same{{else}}differ{{/eq}}', { a: 'x' }, 'same'],
    ['inline eq without a no value writes nothing', '[{{eq 1 2 "yes"}}]', {}, '[]'],
    ['inline eq writes its no value', '{{eq 1 2 "yes" "no"}}', {}, 'no'],
    ['notIn reads an absent value as "undefined"', '{{#notIn missing "undefined,inline"}}out{{else}}in{{/notIn}}', {}, 'in'],
    ['notIn does not trim the list', '{{#notIn "inline" "block, inline"}}out{{else}}in{{/notIn}}', {}, 'out'],
    ['ifContains needs an identical element', '{{#ifContains list 2}}y{{else}}n{{/ifContains}}', { list: ['2'] }, 'n'],
    ['ifIsEmptyArray of an absent value takes its block', '{{#ifIsEmptyArray nothing}}empty{{else}}full{{/ifIsEmptyArray}}', {}, 'empty'],
    ['ifIsEmptyArray reads the length of a text too', '{{#ifIsEmptyArray s}}empty{{else}}full{{/ifIsEmptyArray}}', { s: 'ab' }, 'full'],
    ['ifIsEmptyObject of a record with fields', '{{#ifIsEmptyObject o}}empty{{else}}full{{/ifIsEmptyObject}}', { o: { a: 1 } }, 'full'],
    ['isNativeProvider is false for outside accounts', '{{#isNativeProvider u}}native{{else}}outside{{/isNativeProvider}}', { u: { edmodo: { id: 1 } } }, 'outside'],
    ['ifSkillStats of a student summary', '{{#ifSkillStats "assignment-summary" "student"}}y{{else}}n{{/ifSkillStats}}', {}, 'y'],
    ['isEventAchievement with an achieved level', '{{#isEventAchievement r}}y{{else}}n{{/isEventAchievement}}', { r: { skillsAchieved: [], levelsAchieved: [1] } }, 'y'],
    ['env without an argument writes the environment', '{{env}}', {}, 'test'],
    ['env with a name is a block', '{{#env "test"}}here{{else}}elsewhere{{/env}}', {}, 'here'],
    ['isProductionEnv is off outside production', '{{#isProductionEnv}}prod{{else}}dev{{/isProductionEnv}}', {}, 'dev'],
    // loops
    ['repeat counts by its step and marks the first and last passes',
      '{{#repeat 10 60 10}}{{@index}}{{#if @first}}F{{/if}}{{#if @last}}L{{/if}},{{/repeat}}', {}, '10F,20,30,40,50L,'],
    ['repeat with 0 renders nothing', '[{{#repeat 0}}x{{/repeat}}]', {}, '[]'],
    ['repeat with one argument counts from 0', '{{#repeat "3"}}{{@index}}{{/repeat}}', {}, '012'],
    ['eachKey passes the fields of an object', '{{#eachKey o "b,a"}}{{@key}}={{this}}{{#unless @last}};{{/unless}}{{/eachKey}}', { o: { a: 1, b: 2 } }, 'b=2;a=1'],
    ['eachKey without an object passes the key texts', '{{#eachKey "x,y"}}{{this}}{{@index}}{{/eachKey}}', {}, 'x0y1'],
    ['everyNth marks every nth element and the last',
      '{{#everyNth list 2}}{{v}}{{#if isModZeroNotFirst}}|{{/if}}{{#if isLast}}.{{/if}}{{/everyNth}}', { list: [{ v: 'a' }, { v: 'b' }, { v: 'c' }] }, 'abc|.'],
    ['everyNth of an empty list renders its else block', '{{#everyNth list 2}}x{{else}}none{{/everyNth}}', { list: [] }, 'none'],
    ['eachPow reads a bracketed text', '{{#eachPow "[3,1,2]"}}{{value}}^{{pow}} {{/eachPow}}', {}, '3^0 1^1 2^2 '],
    ['eachPow of an absent list renders nothing', '[{{#eachPow nothing}}x{{/eachPow}}]', {}, '[]'],
    ['array_at renders the element at a position', '{{#array_at list 1}}{{name}}{{/array_at}}', { list: [{ name: 'a' }, { name: 'b' }] }, 'b'],
    ['eachMappingInStandard prefers related standards over keys',
      '{{#eachMappingInStandard ms s}}{{name}} {{/eachMappingInStandard}}',
      { s: { _id: 's1', domain_key: 'OA', standard_key: 'A.1' }, ms: [
        { name: 'related', related_standards: ['s1'] },
        { name: 'other-standard', related_standards: ['s9'], domain_key: 'OA', standard_key: 'A.1' },
        { name: 'by-key', related_standards: [], domain_key: 'OA', standard_key: 'A.1' },
      ] }, 'related by-key '],
    // values
    ['pick keeps the number 0', '{{pick "" 0 "text"}}', {}, '0'],
    ['pick without a set value is empty', '[{{pick "" nothing false}}]', {}, '[]'],
    ['pickCapitalize capitalises a picked text', '{{pickCapitalize nothing "ADD two"}}', {}, 'Add Two'],
    ['toParam keeps a leading and trailing hyphen', '{{toParam " Add & Subtract "}}', {}, '-add-subtract-'],
    ['toParam removes other characters', '{{toParam "Add/Subtract"}}', {}, 'addsubtract'],
    ['capitalize lower-cases first', '{{capitalize "ADD two numbers"}}', {}, 'Add Two Numbers'],
    ['pluralize needs the number 1', '{{pluralize 1 "star" "stars"}} {{pluralize "1" "star" "stars"}}', {}, 'star stars'],
    ['math reads leading numbers', '{{math "3px" "*" 2}} [{{math 1 "^" 2}}]', {}, '6 []'],
    ['stripQuotes removes double quotes', '{{stripQuotes s}}', { s: 'say "hi"' }, 'say hi'],
    ['chain applies the last named helper first', '{{chain "capitalize" "toParam" "Add Two"}}', {}, 'Add-two'],
    ['chain without helper names returns its first argument', '{{chain "nothing" "here"}}', {}, 'nothing'],
    ['speechChoice of an absent speech is empty', '[{{speechChoice nothing 0}}]', {}, '[]'],
    ['laTeXArrayCenter leaves a number unchanged', '{{laTeXArrayCenter 5}}', {}, '5'],
    ['laTeXArrayCenter wraps the first formula', '{{laTeXArrayCenter s}}', { s: '\\(a\\) \\(b\\)' }, '\\( \\begin{array}{c}a\\end{array} \\) \\(b\\)'],
    ['getErrMessage drops the first "Error:"', '{{getErrMessage e}}|{{getErrMessage e "info"}}', { e: { message: 'Error: gone Error:', info: 'more' } }, ' gone Error:|more'],
    // numbers
    ['calcPercent rounds halves up', '{{calcPercent 1 8}}', {}, '13'],
    ['calcPercent with no divisor is 0', '{{calcPercent 5 0}} {{calcPercent 5 nothing}}', {}, '0 0'],
    ['maxPercent caps at the maximum', '{{maxPercent 7 5 100}}', {}, '100'],
    ['getCorrectnessColor of 3 of 4', '{{getCorrectnessColor 3 4}}', {}, 'hsl(90,98%,24.9%)'],
    ['getCorrectnessColor keeps an unrounded hue', '{{getCorrectnessColor 1 7}}', {}, 'hsl(17.142857142857142,98%,40%)'],
    ['getCorrectnessColor of 0 of 0', '{{getCorrectnessColor 0 0}}', {}, 'hsl(0,98%,40%)'],
    // durations
    ['momentDurationInMS just under a minute', '{{momentDurationInMS 59999}}', {}, '0:59'],
    ['momentDurationInMS counts minutes past the hour', '{{momentDurationInMS ms}}', { ms: HOUR + 125_000 }, '62:05'],
    ['momentDurationInHMSShort just under an hour', '{{momentDurationInHMSShort 3599000}}', {}, '59m 59s'],
    ['momentDurationInHMSShort of an hour', '{{momentDurationInHMSShort 3600000}}', {}, '1:00 hrs'],
    ['momentDurationInHM of an hour', '{{momentDurationInHM 3600000}}', {}, '1 hrs 0 mins'],
    ['momentDurationInHM under an hour', '{{momentDurationInHM 125000}}', {}, '2 mins'],
    ['momentDurationInHMLong has no singular', '{{momentDurationInHMLong ms}}', { ms: HOUR + 120_000 }, '1 hours 2 minutes'],
    ['momentDurationInHMShort under an hour', '{{momentDurationInHMShort 125000}}', {}, '0:02 hrs'],
    ['momentFormatDateLong', '{{momentFormatDateLong d}}', { d: new Date(2016, 0, 5) }, 'January 5, 2016'],
    // grades, skills, standards
    ['gradeUrl of pre-kindergarten', '{{gradeUrl "P"}} {{gradeUrl "K"}} {{gradeUrl "7"}}', {}, 'pre-kindergarten kindergarten grade7'],
    ['gradeTypeDisplay for levels', '{{gradeTypeDisplay "grade_sort" true true}} {{gradeTypeDisplay "grade_key" false "true"}}', {}, 'Levels grade'],
    ['skillName of a category and of an unknown key', '{{skillName "MIXEDEQUATIONS"}}[{{skillName "NOPE"}}]', {}, 'Mixed Equations[]'],
    ['skillColor is empty for the shipped list', '[{{skillColor "ADDITION"}}]', {}, '[]'],
    ['skillCategoryUrl', '{{skillCategoryUrl "NUMBERPATTERNS"}}', {}, '/numberpatterns'],
    ['mappingName prefers a set translated name', '{{mappingName m "ES"}}|{{mappingName m "FR"}}', { m: { name: 'Add', translations: { ES: { name: 'Sumar' }, FR: { name: '' } } } }, 'Sumar|Add'],
    ['mappingClass is the first category', '{{mappingClass m}}', { m: { skill_categories: ['TIME', 'ADDITION'] } }, 'time'],
    ['standardName leaves absent parts empty', '{{standardName s}}', { s: { grade_key: '3', standard_key: 'A.1' } }, '3..A.1'],
    ['domainName of the first matching domain', '{{domainName "OA" ds}}[{{domainName "X" ds}}]', { ds: [{ domain_key: 'OA', name: 'Operations' }] }, 'Operations[]'],
    ['getDominantCategory breaks ties by first appearance', '{{getDominantCategory ms}}',
      { ms: [{ skill_categories: ['ADDITION', 'TIME'] }, { skill_categories: ['TIME', 'ADDITION'] }] }, 'addition'],
    ['gradeSkillList keeps each category once', '{{gradeSkillList ms}}', { ms: [{ skill_categories: ['TIME', 'ADDITION'] }, { skill_categories: ['ADDITION', 'MONEY'] }] }, 'time addition money'],
    ['skillList prefers the page category', '{{skillList p}}|{{skillList q}}', { p: { category: 'TIME', skills: [{ key: 'X' }] }, q: { skills: [{ key: 'A' }, { key: 'a' }, { key: 'B' }] } }, 'time|a b'],
    ['gameId with a curriculum', '<div {{gameId this}}>', { mapping: { curriculum_key: 'CC', grade_key: '3', mapping_key: 12 } }, '<div data-game-id="CC/3.12">'],
    ['gameId cannot break out of its tag', '<div {{gameId this}}>', { mapping: { grade_key: '3', mapping_key: '1" onclick="x' } }, '<div data-game-id="3.1&quot; onclick=&quot;x">'],
    ['gameId without a mapping is empty', '<div {{gameId this}}>', {}, '<div >'],
    // users
    ['displayName prefers the outside account name', '{{displayName u}}', { u: { google: { name: 'G Name' }, first_name: 'Ann', last_name: 'Lee' } }, 'G Name'],
    ['displayName of an Edmodo account', '{{displayName u}}', { u: { edmodo: { first_name: 'Ed', last_name: 'Mo' }, google: { name: 'G' } } }, 'Ed Mo'],
    ['displayName joins an absent last name as empty', '[{{displayName u}}]', { u: { first_name: 'Ann' } }, '[Ann ]'],
    ['displayName falls back to the user name', '{{displayName u}}', { u: { user_name: 'ann7' } }, 'ann7'],
    ['displayName escapes markup', '{{displayName u}}', { u: { user_name: '<b>x</b>' } }, '&lt;b&gt;x&lt;/b&gt;'],
    ['displayProvider of an Azure account', '{{displayProvider u}}', { u: { azure: { id: 1 } } }, 'Azure'],
    ['providerClass of an absent user', '{{providerClass nobody}}', {}, 'local'],
    ['userAvatar falls back to the default picture', '{{userAvatar u}}', { u: { google: {} } }, '/images/default-user-avatar.png'],
    ['groupAvatar uses the chosen avatar', '{{groupAvatar g}}', { g: { avatar: { url: '/images/a.png' } } }, '/images/a.png'],
    // settings and paths
    ['versioned adds the version (the engine escapes "=")', '{{versioned "/css/main.css"}}', {}, '/css/main.css?v&#x3D;7.2.0'],
    ['path without local paths is unchanged', '{{path "/images/x.png"}}', {}, '/images/x.png'],
    ['useLocalPaths makes later paths relative', '{{path "/a"}} {{useLocalPaths true}}{{path "/a"}} {{path "b"}}', {}, '/a ./a b'],
    ['stylesheet writes one link per path',
      '{{stylesheet "/css/vendors.css" "/css/main.css"}}', {},
      '<link href="/css/vendors.css?v=7.2.0" rel="stylesheet" type="text/css"><link href="/css/main.css?v=7.2.0" rel="stylesheet" type="text/css">'],
    ['getServerHost stays on http outside production', '{{getServerHost true}}', {}, 'http://numbrook.test'],
    ['ver writes the version', '{{ver}}', {}, '7.2.0'],
    // output safety
    ['toJSONData escapes for an attribute', '<i data-x="{{toJSONData v}}">', { v: { a: '"<&>\'`' } }, '<i data-x="{&quot;a&quot;:&quot;\\&quot;&lt;&amp;&gt;&#x27;&#x60;&quot;}">'],
    ['toJSON escapes inside its block', '{{toJSON v}}', { v: '</pre><script>' }, '<pre>[\n\t&quot;&lt;/pre&gt;&lt;script&gt;&quot;\n]</pre>'],
  ])('%s', (_name, source, context, expected) => {
    // toBe compares the whole text, so a stray space counts as a difference. The square brackets
    // in many rows make an empty result visible between them.
    expect(run(source, context)).toBe(expected);
  });

  // The address is built as word, grade, dot, mapping key, and then a hyphen and the cleaned name
  // if there is one. Here a dropped character separates words, so " Add/Subtract (2) " becomes
  // add-subtract-2 with no hyphen at either end, while toParam above turns Add/Subtract into
  // addsubtract and keeps the outer hyphens. The two cleaning rules are not interchangeable,
  // because swapping them would change existing addresses.
  it.each([
    ['no name and no translations ends after the mapping key', { grade_key: '3', mapping_key: 7 }, undefined, undefined, '/skill/3.7'],
    ['a dropped character separates words', { grade_key: '3', mapping_key: 'a1', name: ' Add/Subtract (2) ' }, undefined, undefined, '/skill/3.a1-add-subtract-2'],
    ['the level field when asked for', { grade_key: '3', grade_sort: 12, mapping_key: 1, name: 'Add' }, 'grade_sort', undefined, '/skill/12.1-add'],
    ['a list gives its first mapping', [{ grade_key: 'K', mapping_key: 2, name: 'Count' }, { grade_key: '1' }], undefined, undefined, '/skill/K.2-count'],
    ['French begins with the folded word for skill', { grade_key: '3', mapping_key: 7, name: 'Add', translations: { FR: { name: 'Élève à côté' } } }, 'grade_key', 'FR', '/materie/3.7-eleve-a-c-te'],
    ['Spanish keeps the mapping name when the entry has none', { grade_key: '2', mapping_key: 4, name: 'Add Two', translations: { ES: {} } }, 'grade_key', 'ES', '/habilidad/2.4-add-two'],
    ['a language the dictionary lacks keeps the English word', { grade_key: '2', mapping_key: 4, name: 'x', translations: { DE: { name: 'Zählen' } } }, 'grade_key', 'DE', '/skill/2.4-zahlen'],
  ])('mappingUrl: %s', (_name, mapping, gradeField, language, expected) => {
    // The arguments are looked up in the context, so an undefined column still takes its place in
    // the call and the helper must choose its own default: grade_key for the field and the English
    // word for the language.
    expect(run('{{mappingUrl m g l}}', { m: mapping, g: gradeField, l: language })).toBe(expected);
  });

  // Each template reads a path the empty context does not have, so the helper is handed an absent
  // value. A helper that read a field of it unguarded would throw and take the whole page down
  // with it, not just its own spot.
  it.each([
    ['displayName', '{{displayName u.profile}}'],
    ['mappingUrl', '{{mappingUrl m.next}}'],
    ['standardName', '{{standardName m.standard}}'],
    ['getErrMessage', '{{getErrMessage e.inner}}'],
    ['userAvatar', '{{userAvatar nobody}}'],
    ['gradeSkillList', '{{gradeSkillList grade.tbcases}}'],
    ['mappingClass', '{{mappingClass m}}'],
    ['getDominantCategory', '{{getDominantCategory m}}'],
  ])('%s of a missing nested field renders without throwing', (_name, source) => {
    // Only the absence of an exception is checked here; what the helpers write for a missing value
    // is left open by this table.
    expect(() => run(source, {})).not.toThrow();
  });

  it('a call with arguments of an unknown helper fails the render', () => {
    // The argument makes the tag a helper call, not the reading of a context field, so a misspelt
    // helper name shows up as an error carrying that name instead of as blank output.
    expect(() => run('{{noSuchHelper 1}}')).toThrow(/noSuchHelper/);
  });

  it('uses the asset root for avatars and local paths, read at each render', () => {
    const app: { ASSET_ROOT?: string } = {};
    // assetRoot is a function, not a value, because the root may be set after the template set has
    // been built. At this point app has no ASSET_ROOT and the function returns undefined.
    const set = fixtureSet({}, { localPaths: true, assetRoot: () => app.ASSET_ROOT });
    // The template is compiled once and rendered twice, so a root captured while compiling would
    // make the second expectation fail.
    const fn = set.compile('{{path "/images/a.png"}} {{userAvatar nobody}}');
    // Without a root the two helpers differ: path makes its address relative with a leading dot,
    // whereas the default avatar keeps its leading slash.
    expect(fn({})).toBe('./images/a.png /images/default-user-avatar.png');
    // Changing the object is enough; neither the set nor the compiled function is built again.
    app.ASSET_ROOT = 'http://localhost:8080/www';
    expect(fn({})).toBe('http://localhost:8080/www/images/a.png http://localhost:8080/www/images/default-user-avatar.png');
  });

  // https takes both a true argument and an environment of production or staging. The cloud row
  // shows that being something other than test is not enough.
  it.each([
    ['production', true, 'https://numbrook.test'],
    ['staging', true, 'https://numbrook.test'],
    ['production', false, 'http://numbrook.test'],
    ['cloud', true, 'http://numbrook.test'],
  ])('getServerHost in %s, secure %s', (env, secure, expected) => {
    // env replaces the fixture's own value "test", while the host still comes from the fixture,
    // which is why it is the same in each row.
    expect(run('{{getServerHost s}}', { s: secure }, { env })).toBe(expected);
  });

  // The text is drawn at random, so the test checks that a draw belongs to the right list instead
  // of expecting one message.
  it('resultMessage draws from the praise or the encouragement list', () => {
    // The last entry holds an entity because the list is compared with rendered output, where the
    // apostrophe has been escaped.
    const praise = ['Correct!', 'Great job!', 'Nice work!', 'Super!', 'Awesome!', 'That&#x27;s right!'];
    // Repeating the draw lets several messages come up in one run, though no single run is certain
    // to meet each of them.
    for (let i = 0; i < 20; i += 1) {
      expect(praise).toContain(run('{{resultMessage true}}'));
      // The number 0 counts as a wrong answer. The pattern is tied to the start of the text and
      // leaves the rest of each encouragement free.
      expect(run('{{resultMessage 0}}')).toMatch(/^(Almost there|Good try|Try again)/);
    }
  });

  it('getRandomInt stays within both bounds', () => {
    const seen = new Set<string>();
    // Both bounds are included, so 1, 2 and 3 must all turn up. If the draws are even, a given
    // value is missed 200 times with a chance of (2/3)^200, below one in 10^35, so the test does
    // not fail by bad luck in practice.
    for (let i = 0; i < 200; i += 1) seen.add(run('{{getRandomInt 1 3}}'));
    expect([...seen].sort()).toEqual(['1', '2', '3']);
  });
});

describe('time helpers', () => {
  // The clock is released here and not at the end of each test, so that it also happens when an
  // expectation fails; otherwise the frozen time would carry over into the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The event runs for 48 hours. The first row stands 60 minutes before its start, which reads as
  // "an hour"; the second has 46 hours left, which rounds to 2 days; the third is exactly 48 hours
  // past the end.
  it.each([
    ['before the start', '2027-01-01T09:00:00Z', 'Starts in an hour'],
    ['between start and end', '2027-01-01T12:00:00Z', 'Ends in 2 days'],
    ['after the end', '2027-01-05T10:00:00Z', 'Ended 2 days ago'],
  ])('formatTimeRemaining %s', (_name, now, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    // The start, the end and the clock are all given in UTC, so the result does not depend on the
    // time zone of the machine.
    expect(run('{{formatTimeRemaining s e}}', { s: '2027-01-01T10:00:00Z', e: '2027-01-03T10:00:00Z' })).toBe(expected);
  });

  // The clock stands exactly 72 hours after the date. The unknown locale comes after the Spanish
  // and French rows, so a language left set by an earlier render could show up there in place of
  // English.
  it.each([
    ['English by default', undefined, '3 days ago'],
    ['Spanish', 'ES', 'hace 3 días'],
    ['French', 'FR', 'il y a 3 jours'],
    ['a locale the library lacks falls back to English', 'XX', '3 days ago'],
  ])('momentFromNow in %s', (_name, language, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-01-04T10:00:00Z'));
    expect(run('{{momentFromNow d l}}', { d: '2027-01-01T10:00:00Z', l: language })).toBe(expected);
  });
});

describe('the correctness colour', () => {
  // The browser's own reading of the colour: whole red, green and blue values, then the contrast ratio on a background.
  const rgb = (css: string) => {
    // Takes hue, saturation and lightness in that order, so "hsl(90,98%,24.9%)" gives 90, 98 and
    // 24.9. The percent signs are lost, hence the divisions by 100 below.
    const [h, s, l] = (css.match(/[\d.]+/g) ?? []).map(Number) as [number, number, number];
    // How far a channel may move from the lightness in either direction. For 98% and 40% it is
    // 0.98 * 0.4 = 0.392, so channels lie between 0.008 and 0.792.
    const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
    // k is the channel's place on the hue circle in steps of 30 degrees, and n shifts it: 0 for
    // red, 8 for green, 4 for blue. For hsl(0,98%,40%) red has k = 0 and gets 0.4 + 0.392, which
    // is 202 of 255; green and blue get 0.4 - 0.392, which is 2. Rounding matters because the
    // contrast is to be measured on whole channel values.
    const f = (n: number) => { const k = (n + h / 30) % 12; return Math.round(255 * (l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)))); };
    return [f(0), f(8), f(4)] as const;
  };
  const luminance = (channels: readonly number[]) => {
    // The relative luminance of the WCAG contrast rule: channels are scaled to 0..1 first, since
    // the threshold and both formulas expect that range, and then freed of their gamma curve.
    const [r, g, b] = channels.map((c) => c / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [number, number, number];
    // The weights add up to 1, so white has luminance 1 and black 0. Green weighs most, which is
    // why a green must be darker than a red to reach the same contrast.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Expects the text to be the darker of the two. Text lighter than its background would give a
  // ratio below 1 and so fail the limit as well. Red (202, 2, 2) on white gives about 1.05 /
  // 0.176, close to 6.
  const contrast = (text: readonly number[], background: readonly number[]) => (luminance(background) + 0.05) / (luminance(text) + 0.05);
  // White (tables, e-mails) and the palest panel the dashboards draw it on.
  const BACKGROUNDS = [[255, 255, 255], [0xf2, 0xf8, 0xfb]] as const;

  it('reads at 4.5:1 or more on white and on the dashboards\' pale panels, at every share from none to all right', () => {
    // Covers the shares 0 to 40 of 40, where the hue is 120 * right / 40 = 3 * right and therefore
    // a whole number that can be compared as text. The position in the array is also the count of
    // right answers, which the filter relies on. It keeps the colours that have the wrong hue or
    // too little contrast on at least one background.
    const unreadable = Array.from({ length: 41 }, (_v, right) => run(`{{getCorrectnessColor ${right} 40}}`, {}))
      .filter((css, right) => !css.startsWith(`hsl(${3 * right},98%,`) || BACKGROUNDS.some((background) => contrast(rgb(css), background) < 4.5));
    // Comparing with an empty list makes a failing run print the offending colours.
    expect(unreadable).toEqual([]);
  });

  it('keeps red to green, the reds at their own lightness', () => {
    expect(run('{{getCorrectnessColor 0 4}}', {})).toBe('hsl(0,98%,40%)');
    // Full marks give hue 120. Asking green to exceed red and blue together is stricter than
    // asking it to be the largest channel, so a darkened green cannot drift towards grey
    // unnoticed.
    const [r, g, b] = rgb(run('{{getCorrectnessColor 4 4}}', {}));
    expect(g).toBeGreaterThan(r + b);
  });
});
