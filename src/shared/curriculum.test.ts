/*
 * Pins the curriculum helpers' results with small literal records and exact expected values, so a
 * changed slug, address, query or grouping shows up as a failed row. The grouping cases share one
 * record list and chain the helpers: records are first grouped by grade, and that result feeds the
 * per-grade category overview. The closing cases compare the category list in code with two JSON
 * copies, so an edit to one has to be carried to the others.
 */
import { describe, expect, it } from 'vitest';
import categoriesJson from '../../data/skill-mapping.json';
import universalJson from '../../data/skill-mapping-universal.json';
import skillMapping from '@/shared/skill-mapping';
import {
  SKILL_CATEGORIES, buildGradeList, completeMappingParams, gameUrl, gradeKeyFromPath, gradePath, groupByGrade,
  groupSkillsByGrade, mappingCategory, mappingQuery, slugify, uniqueCategories, type MappingRecord,
} from './curriculum';

describe('slug and game URL', () => {
  it.each([
    ['words and a dash', 'Fewer and More - Comparing', 'fewer-and-more-comparing'],
    ['fractions and commas', 'Divide Fractions Up to 1/5, 1/7, 1/9', 'divide-fractions-up-to-1-5-1-7-1-9'],
    ['a colon', 'Consumer Math: Unit Prices', 'consumer-math-unit-prices'],
    ['no letter or digit', '+ - ÷', ''],
    ['an accented letter splits the word', 'Fracción Simple', 'fracci-n-simple'],
    ['surrounding and repeated blanks', '  Tens   and  Ones  ', 'tens-and-ones'],
  ])('%s', (_row, name, slug) => {
    expect(slugify(name)).toBe(slug);
  });

  // The record carries a curriculum key so that the expected address proves it is left out.
  it('builds the game address from grade, key and name', () => {
    expect(gameUrl({ grade_key: 'K', mapping_key: 12, name: 'Fewer and More - Comparing', curriculum_key: 'XY' }))
      .toBe('/skill/K.12-fewer-and-more-comparing');
  });

  // An empty slug still leaves the hyphen the template writes after the key. The server's skill
  // path pattern accepts "3.4-", so such an address still yields grade 3 and key 4.
  it('ends the address in "-" when the name has no letter', () => {
    expect(gameUrl({ grade_key: '3', mapping_key: 4, name: '???' })).toBe('/skill/3.4-');
  });
});

describe('single-mapping query', () => {
  // An identifier returns early, before the other keys are looked at. Otherwise the order comes
  // from the function's own key list, not from the record, and an absent curriculum is skipped.
  // Encoding turns "&" into %26 and "=" into %3D, which keeps the last row's text inside one
  // value.
  it.each<[string, MappingRecord, string]>([
    ['identifier alone wins over grade and key', { _id: 'abc', grade_key: '3', mapping_key: 5, curriculum_key: 'CC' }, '_id=abc'],
    ['curriculum, grade and key in that order', { mapping_key: 5, grade_key: '3', curriculum_key: 'CC' }, 'curriculum_key=CC&grade_key=3&mapping_key=5'],
    ['a key cannot add parameters', { grade_key: '3', mapping_key: '5&grade_key=9' }, 'grade_key=3&mapping_key=5%26grade_key%3D9'],
  ])('%s', (_row, record, query) => {
    expect(mappingQuery(record)).toBe(query);
  });
});

describe('main category', () => {
  it.each<[string, MappingRecord, string]>([
    ['first category in lower case', { skill_categories: ['MIXEDEQUATIONS', 'ADDITION'] }, 'mixedequations'],
    ['empty list', { skill_categories: [] }, ''],
    ['no list', {}, ''],
  ])('%s', (_row, record, category) => {
    expect(mappingCategory(record)).toBe(category);
  });
});

describe('mapping-list parameters', () => {
  // Without tags the phone tag is a plain string; with a list it is appended. The language is set
  // after the caller's parameters are copied, so it overrides theirs.
  it.each([
    ['phone without tags', { grade_key: '3' }, true, { grade_key: '3', tags: 'mobile-enabled', languages: 'EN' }],
    ['desktop', { grade_key: '3' }, false, { grade_key: '3', languages: 'EN' }],
    ['phone with a tag list', { tags: ['new'] }, true, { tags: ['new', 'mobile-enabled'], languages: 'EN' }],
    ['another language is replaced', { languages: 'ES' }, false, { languages: 'EN' }],
  ])('%s', (_row, params, isMobile, expected) => {
    expect(completeMappingParams(params, isMobile)).toEqual(expected);
  });

  // The parameters are copied only one level deep, so the copy starts out with the caller's own
  // array; pushing onto it instead of building a new one would fail here.
  it('leaves the caller\'s tag list alone', () => {
    const tags = ['new'];
    completeMappingParams({ tags }, true);
    expect(tags).toEqual(['new']);
  });
});

describe('grouping', () => {
  const records: MappingRecord[] = [
    { grade_key: '1', mapping_key: 1, skill_categories: ['ADDITION', 'COUNTING'] },
    { grade_key: '2', mapping_key: 1, skill_categories: ['TIME'] },
    { grade_key: '1', mapping_key: 2, skill_categories: ['COUNTING', 'MONEY'] },
  ];

  it('groups records by grade in list order', () => {
    const grades = groupByGrade(records);
    expect(Object.keys(grades)).toEqual(['1', '2']);
    expect(grades['1'].map((r) => r.mapping_key)).toEqual([1, 2]);
  });

  // COUNTING occurs in both grade 1 records; the identity check proves the earlier record is kept,
  // not replaced or cloned.
  it('records each category of a grade with the first skill met in it', () => {
    const skills = groupSkillsByGrade(groupByGrade(records));
    expect(Object.keys(skills['1'])).toEqual(['ADDITION', 'COUNTING', 'MONEY']);
    expect(skills['1'].COUNTING).toBe(records[0]);
  });

  // Nine records bring one new category each; the walk stops at the seventh, so the last two are
  // never reached.
  it('stops a grade at seven categories', () => {
    const many = SKILL_CATEGORIES.slice(0, 9).map((c, i) => ({ grade_key: '4', mapping_key: i, skill_categories: [c.key] }));
    expect(Object.keys(groupSkillsByGrade(groupByGrade(many))['4'])).toHaveLength(7);
  });

  // TIME precedes MONEY because records are read in list order, across grades.
  it('lists distinct categories at their first occurrence', () => {
    expect(uniqueCategories(records)).toEqual(['ADDITION', 'COUNTING', 'TIME', 'MONEY']);
    expect(uniqueCategories([])).toEqual([]);
  });
});

describe('grades', () => {
  it('offers pre-kindergarten to grade 8 with their page paths', () => {
    const list = buildGradeList();
    expect(list.map((g) => g.key)).toEqual(['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8']);
    expect(list[0]).toEqual({ key: 'P', name: 'Pre-Kindergarten', route: 'pre-kindergarten' });
    expect(list[9]).toEqual({ key: '8', name: '8', route: 'grade8' });
  });

  // Grade 9 converts both ways although the list of offered grades ends at 8.
  it.each([['P', 'pre-kindergarten'], ['K', 'kindergarten'], ['9', 'grade9']])('grade %s has the path %s and back', (key, path) => {
    expect(gradePath(key)).toBe(path);
    expect(gradeKeyFromPath(path)).toBe(key);
  });

  it('maps "grades" to the empty key', () => {
    expect(gradeKeyFromPath('grades')).toBe('');
  });
});

describe('skill categories', () => {
  // Array equality also checks order, and the slice pins the one departure from alphabetical
  // order. Joining the keys checks their order within an entry, which toEqual ignores.
  it('ships the same 21 entries in the same order as code and as data', () => {
    expect(SKILL_CATEGORIES).toHaveLength(21);
    expect(categoriesJson).toEqual(SKILL_CATEGORIES);
    expect(skillMapping).toEqual(SKILL_CATEGORIES);
    expect(SKILL_CATEGORIES.map((c) => c.key).slice(13, 16)).toEqual(['MULTIPLICATION', 'NUMBERPROPERTIES', 'NUMBERPATTERNS']);
    expect(categoriesJson.every((entry) => Object.keys(entry).join() === 'key,name')).toBe(true);
  });

  it('ships the universal list without money', () => {
    expect(universalJson).toEqual(SKILL_CATEGORIES.filter((c) => c.key !== 'MONEY'));
  });
});
