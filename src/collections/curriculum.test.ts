/*
 * Drives the curriculum collections and the skill mapping model through a fake ajax layer, so that
 * no request leaves the test. A load is started first, its recorded request is then inspected,
 * answered or failed by hand, and only after that is the promise awaited. The checks cover the
 * address and parameters sent, the order and replacement of records, and what happens to a promise
 * when its load fails or is overtaken. The fixed lists at the end need no request, as they are
 * filled by their constructors.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeAjax, type FakeRequest } from '../../test/unit/fakeAjax';
import { MappingCollection } from './mapping';
import { DomainCollection } from './domain';
import { AvatarCollection } from './avatar';
import { SupersededRequest } from '@/libs/syncTracking';
import { GradeCollection } from './grade';
import { SkillCollection } from './skill';
import { SkillMappingModel } from '@/models/skillMapping';

let ajax: ReturnType<typeof installFakeAjax>;
let requests: FakeRequest[];
// The fake is installed anew for each test, so index 0 is the first request of the running test.
beforeEach(() => { ajax = installFakeAjax(); requests = ajax.requests; });
afterEach(() => ajax.restore());

describe('mapping collection', () => {
  it.each([
    ['default address', undefined, '/v2/mapping/getMappingsWithProgression'],
    ['a path below the API', '/mapping/getMappings', '/v2/mapping/getMappings'],
    ['a full address unchanged', 'https://api.example.org/v2/x', 'https://api.example.org/v2/x'],
  ])('%s', (_row, url, expected) => {
    // A row without an address passes an empty options object, which lets the constructor's
    // default path apply. Only text holding "://" escapes the API prefix.
    expect(new MappingCollection(url === undefined ? {} : { url }).url).toBe(expected);
  });

  it.each([
    ['phone', true, { grade_key: '3', tags: 'mobile-enabled', languages: 'EN' }],
    ['desktop', false, { grade_key: '3', languages: 'EN' }],
  ])('asks a grade\'s mappings on a %s with the right parameters', (_row, isMobile, data) => {
    // Must be set before the call, because the device is read when the parameters are completed,
    // not when the collection is built.
    App.isMobile = isMobile;
    void new MappingCollection().getMappingsByGrade('3');
    expect(requests[0].data).toEqual(data);
  });

  it('keeps the list sorted by mapping key, equal keys in answer order, and replaces it on each answer', async () => {
    const list = new MappingCollection();
    const first = list.getMappingsBySkill('TIME');
    // Key 10 has to end up after both 2s, which a comparison as text would get wrong, and b stays
    // before c because the answer had them so.
    requests[0].respond([{ _id: 'a', mapping_key: 10 }, { _id: 'b', mapping_key: 2 }, { _id: 'c', mapping_key: 2 }]);
    await first;
    expect(list.pluck('_id')).toEqual(['b', 'c', 'a']);
    const second = list.getMappingsBySkill('TIME');
    requests[1].respond([{ _id: 'z', mapping_key: 1 }]);
    expect(await second).toEqual([{ _id: 'z', mapping_key: 1 }]);
    expect(list.pluck('_id')).toEqual(['z']);
  });

  it('keeps its records, in order, when cloned', () => {
    const list = new MappingCollection({ url: '/mapping/getMappings' });
    list.reset([{ _id: 'b', mapping_key: 2 }, { _id: 'a', mapping_key: 1 }]);
    // Cloning hands the constructor an array in place of options; read as options, it would leave
    // the copy empty.
    const copy = list.clone();
    expect(copy.pluck('_id')).toEqual(['a', 'b']);
  });

  it('keeps the previous list when a load fails and rejects the caller', async () => {
    const list = new MappingCollection();
    const first = list.getMappingsByGrade('1');
    requests[0].respond([{ _id: 'a', mapping_key: 1 }]);
    await first;
    const failed = list.getMappingsByGrade('2');
    requests[1].fail(500);
    // The failure must reach the caller, while the list still holds the record of grade 1 because
    // only an answer resets it.
    await expect(failed).rejects.toBeTruthy();
    expect(list.pluck('_id')).toEqual(['a']);
  });

  it('loads once for getGrade and answers from the last grouping', async () => {
    const list = new MappingCollection();
    const grade = list.getGrade('1');
    requests[0].respond([{ _id: 'a', grade_key: '1', mapping_key: 1 }]);
    // The record has been loaded by now, yet the result is undefined: getGrade reads the last
    // grouping and never builds one itself.
    expect(await grade).toBeUndefined();
    list.groupGrades();
    expect((await list.getGrade('1'))?.map((r) => r._id)).toEqual(['a']);
    // The second getGrade finds the list already loaded, so the count stays at one.
    expect(requests).toHaveLength(1);
    expect(list.lastSync).toEqual(expect.any(Number));
  });
});

describe('domain collection', () => {
  it('always sends the curriculum with the grade', () => {
    const domains = new DomainCollection();
    void domains.getDomains('4');
    expect(requests[0].url).toBe('/v2/standards/getDomainsWithStandards?curriculum_key=CC');
    expect(requests[0].data).toEqual({ grade_key: '4' });
  });
});

describe('avatar collection', () => {
  it('rejects the first of two back-to-back loads and resolves the second', async () => {
    const avatars = new AvatarCollection();
    avatars.fetch();
    // The promise is taken after its fetch, since each load has a promise of its own.
    const first = avatars.promise();
    avatars.fetch();
    const second = avatars.promise();
    expect(requests[0].aborted).toBe(true);
    await expect(first).rejects.toBeInstanceOf(SupersededRequest);
    requests[1].respond([{ _id: 'a1', url: '/images/avatars/fox.png' }]);
    // It resolves with the collection itself rather than the raw answer, so the caller can look
    // records up by their _id at once.
    await expect(second).resolves.toBe(avatars);
    expect(avatars.get('a1')?.get('url')).toBe('/images/avatars/fox.png');
    expect(requests[1].url).toBe('/v2/avatar/find');
  });

  it('a failed load leaves the promise pending until the next load rejects it', async () => {
    const avatars = new AvatarCollection();
    avatars.fetch();
    const failed = avatars.promise();
    let settled = false;
    // Both outcomes set the flag, so a rejection would be noticed as well as a success.
    failed.then(() => { settled = true; }, () => { settled = true; });
    requests[0].fail(503);
    // Waiting for a timer lets the promise callbacks already queued run first; without it the flag
    // would be false whatever happened.
    await new Promise((done) => setTimeout(done, 0));
    expect(settled).toBe(false);
    avatars.fetch();
    await expect(failed).rejects.toBeInstanceOf(SupersededRequest);
  });
});

describe('skill mapping model', () => {
  it.each([
    ['by identifier', { _id: 'm1', grade_key: '3', mapping_key: 2 }, '/v2/mapping/getMapping?_id=m1'],
    ['by curriculum, grade and key', { curriculum_key: 'CC', grade_key: 'K', mapping_key: 12 }, '/v2/mapping/getMapping?curriculum_key=CC&grade_key=K&mapping_key=12'],
  ])('loads %s', (_row, attrs, url) => {
    const model = new SkillMappingModel(attrs);
    model.fetch();
    // In the first row the identifier alone is sent, although the grade and mapping keys are known
    // too.
    expect(requests[0].url).toBe(url);
  });

  it.each([
    ['a one-element list is unwrapped', [{ name: 'A' }], { name: 'A' }],
    ['a longer list is kept', [{ name: 'A' }, { name: 'B' }], [{ name: 'A' }, { name: 'B' }]],
    ['a record is kept', { name: 'A' }, { name: 'A' }],
  ])('parse: %s', (_row, answer, parsed) => {
    expect(new SkillMappingModel().parse(answer)).toEqual(parsed);
  });

  it('gives its game URL and category and takes _id as its id', () => {
    const model = new SkillMappingModel({ _id: 'x', grade_key: 'K', mapping_key: 12, name: 'Fewer and More - Comparing', skill_categories: ['COMPARISON'] });
    // The name is lowercased and " - " shrinks to a single hyphen, behind the grade and key joined
    // as "K.12".
    expect(model.gameUrl()).toBe('/skill/K.12-fewer-and-more-comparing');
    expect(model.category()).toBe('comparison');
    expect(model.id).toBe('x');
  });
});

describe('fixed lists', () => {
  it('fills the grade and category collections at construction', () => {
    expect(new GradeCollection().pluck('route')).toEqual(['pre-kindergarten', 'kindergarten', 'grade1', 'grade2', 'grade3', 'grade4', 'grade5', 'grade6', 'grade7', 'grade8']);
    const skills = new SkillCollection();
    expect(skills.length).toBe(21);
    expect(skills.first()?.toJSON()).toEqual({ key: 'ADDITION', name: 'Addition' });
  });
});
