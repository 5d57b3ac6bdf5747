// The student skill progress panel: its title and grade select, each skill's state and star, the
// domain sections opening and closing, and the grade switch with its two requests, including
// switches overtaken by later ones and a panel built again on the same element.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Backbone } from '@/libs/framework';
import $ from '@/libs/dom';
import StudentDetailProgressView from '@/apps/user/views/StudentDetailProgressView';
import type { DomainRecord, MappingRecord } from '@/shared/curriculum';
import { installFakeAjax, type FakeRequest } from './fakeAjax';

/**
 * Each domain gets a single standard with key "1". A skill lands under it when the domain and
 * standard keys agree, so skill() uses the same "1".
 */
const domain = (grade: string, key: string, name: string): DomainRecord => ({
  domain_key: key, name,
  standards: [{ _id: `${grade}-${key}-1`, grade_key: grade, domain_key: key, standard_key: '1', standardDescription: `${name} first standard` }],
} as DomainRecord);

/**
 * The defaults describe a skill nobody has played, with three stars to earn. Progress is spread
 * last, so a test names just what differs. Ids combine grade and key, as in "m-K-1", which keeps
 * skills of different grades apart after a switch.
 */
const skill = (grade: string, key: number, domainKey: string, progress: Partial<MappingRecord>): MappingRecord => ({
  _id: `m-${grade}-${key}`, grade_key: grade, mapping_key: key, name: `Skill ${grade}.${key}`, curriculum_key: 'CC',
  domain_key: domainKey, standard_key: '1', skill_categories: ['addition'], stars_possible: 3, stars_earned: 0,
  progressions_complete: 0, skill_proficiency: false, ...progress,
});

/**
 * Two domains, so that a test can tell one section from the other. "CC" is a domain key here and
 * has nothing to do with the curriculum_key "CC" in skill().
 */
const K_DOMAINS = [domain('K', 'CC', 'Counting and Cardinality'), domain('K', 'OA', 'Operations and Algebraic Thinking')];

let ajax: ReturnType<typeof installFakeAjax>;
let el: HTMLElement;
/**
 * The entity differs from the _id on purpose: the grade switch must send "entity-1", and a mix-up
 * of the two would show.
 */
const student = () => new Backbone.Model({ _id: 's1', entity: 'entity-1', grade_key: 'K' });

/**
 * The default for at is evaluated on each call, so it picks up the element beforeEach made for the
 * running test.
 */
function panel(mappings: MappingRecord[] = [], domains: DomainRecord[] = K_DOMAINS, grade = 'K', at = el): StudentDetailProgressView {
  return new StudentDetailProgressView({ el: at, grade, selectedStudent: student(), mappings, domains });
}

const skillItem = (id: string) => $(el).find(`.standard-skill-list li[data-mapping="${id}"]`);
/**
 * Setting a value from code fires no change event, so the event has to be triggered for the view
 * to notice.
 */
const chooseGrade = (grade: string) => $(el).find('#form-change-grade').val(grade).trigger('change');
/**
 * Requests come back in the order they were sent, which lets the tests below pair the first with
 * the first grade chosen and the second with the next.
 */
const requestsFor = (path: string) => ajax.requests.filter((request: FakeRequest) => request.url.includes(path));
/**
 * A zero timeout runs after the promise callbacks already queued, so the view has handled an
 * answer by the time this resolves. Without it the assertions would run too early.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  ajax = installFakeAjax();
  el = document.createElement('div');
  // The element starts out marked as loading, so the first test can show that drawing the panel
  // takes the mark away.
  el.className = 'content-wrapper loading';
  document.body.append(el);
});

afterEach(() => {
  ajax.restore();
  el.remove();
});

describe('drawing a grade', () => {
  it('a kindergarten student gets the Kindergarten title and select, one open section per domain, and loses the loading mark', () => {
    panel();
    expect($(el).find('.student-detail-progress h2.title').text()).toBe('Kindergarten CCSS Standards Overview');
    expect($(el).find('#form-change-grade').val()).toBe('K');
    expect(el.querySelector<HTMLSelectElement>('#form-change-grade')!.selectedOptions[0]!.textContent).toBe('Kindergarten');
    expect($(el).find('#form-change-grade option').map((_i, option) => $(option).val()).get()).toEqual(['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8']);
    expect($(el).find('.standard-section').length).toBe(2);
    expect($(el).find('.standard-section[data-opened]').length).toBe(2);
    expect(el.classList.contains('loading')).toBe(false);
    expect($(el).find('#skillList').hasClass('hide')).toBe(true);
  });

  // The fill is earned over possible: 2/3 rounds to 67%, and 5/3 is capped at 100%. More stars
  // than possible still draw the partial face; the full face is expected when the two are equal.
  it.each([
    ['2 of 3 stars fills the star to 67 %', { stars_earned: 2 }, '.partial-star', '67%'],
    ['5 of 3 stars fills it to 100 %, no more', { stars_earned: 5 }, '.partial-star', '100%'],
    ['3 of 3 stars is a full star', { stars_earned: 3 }, '.full-star', undefined],
    ['no stars is an unplayed star', { stars_earned: 0 }, '.unplayed', undefined],
  ])('%s', (_label, progress, face, height) => {
    panel([skill('K', 1, 'CC', progress)]);
    const star = skillItem('m-K-1').find(face);
    expect(star.length).toBe(1);
    // The full and unplayed faces carry no expected height, so this check is skipped for them.
    if (height) expect(star[0]!.style.height).toBe(height);
    expect(skillItem('m-K-1').find('.star-value').text()).toBe('3');
  });

  // Proficiency is decisive and outranks the counters: with zero stars and no completed level the
  // skill is still "completed". Without it, one completed level gives "started".
  it.each([
    ['proficiency marks it completed whatever its stars', { skill_proficiency: true, stars_earned: 0, progressions_complete: 0 }, 'completed'],
    ['a completed level without proficiency marks it started', { progressions_complete: 1, stars_earned: 1 }, 'started'],
    ['nothing played leaves it unmarked', {}, ''],
  ])('%s', (_label, progress, state) => {
    panel([skill('K', 1, 'CC', progress)]);
    // A missing class attribute and an empty one both count as unmarked. The comparison is with
    // the whole attribute, so an additional class would fail it.
    expect(skillItem('m-K-1').attr('class') ?? '').toBe(state);
  });

  it('each skill sits under its own domain and standard, with its key and a link to its game', () => {
    panel([skill('K', 1, 'CC', {}), skill('K', 2, 'OA', {})]);
    const sections = $(el).find('.standard-section');
    expect(sections.eq(0).find('li[data-mapping]').map((_i, item) => $(item).attr('data-mapping')).get()).toEqual(['m-K-1']);
    expect(sections.eq(1).find('li[data-mapping]').map((_i, item) => $(item).attr('data-mapping')).get()).toEqual(['m-K-2']);
    expect(skillItem('m-K-2').find('.skill-key').text()).toBe('K.2');
    // The link joins the key "K.2" with the name "Skill K.2" in lower case, its space and dot
    // turned into hyphens.
    expect(skillItem('m-K-2').find('a.skill-game').attr('href')).toBe('/skill/K.2-skill-k-2');
  });
});

describe('domain sections', () => {
  it('a title clicked twice closes and reopens only its own section', () => {
    panel();
    const title = $(el).find('.standard-section').eq(1).children('.section-title');
    title.trigger('click');
    // Both sections start open, so a handler that toggled every section would give false for the
    // first one as well.
    expect($(el).find('.standard-section').map((_i, s) => s.hasAttribute('data-opened')).get()).toEqual([true, false]);
    title.trigger('click');
    expect($(el).find('.standard-section').map((_i, s) => s.hasAttribute('data-opened')).get()).toEqual([true, true]);
  });

  it('a panel built again on the same element retires the earlier one: a click toggles once', () => {
    panel();
    panel();
    // If the earlier panel still listened on this element, one click would toggle twice and leave
    // the section open. Finding it closed proves a single handler.
    $(el).find('.standard-section').eq(0).children('.section-title').trigger('click');
    expect($(el).find('.standard-section').eq(0).is('[data-opened]')).toBe(false);
  });
});

describe('grade switch', () => {
  it('sends the grade in both requests, shows the empty grade while they run, then the grade\'s domains and progress', async () => {
    panel();
    chooseGrade('P');
    // The requests are looked up without waiting, so the switch has to send both at once and not
    // one after the other's answer.
    const [mappings] = requestsFor('/mapping/getMappingsWithProgression');
    const [domains] = requestsFor('/standards/getDomainsWithStandards');
    expect(mappings!.data).toMatchObject({ entity: 'entity-1', grade_key: 'P' });
    expect(domains!.data).toMatchObject({ grade_key: 'P' });
    expect(domains!.url).toContain('curriculum_key=CC');
    expect($(el).find('h2.title').text()).toBe('Pre-Kindergarten CCSS Standards Overview');
    expect($(el).find('#standardList').hasClass('loading')).toBe(true);
    expect($(el).find('.standard-section').length).toBe(0);
    mappings!.respond([skill('P', 2, 'MD', { skill_proficiency: true }), skill('P', 1, 'MD', {})]);
    await flush();
    // The skills alone draw nothing: the grade is shown when both answers are in, so that no skill
    // appears without its domain.
    expect($(el).find('.standard-section').length).toBe(0);
    domains!.respond([domain('P', 'MD', 'Measurement')]);
    await flush();
    expect($(el).find('#standardList').hasClass('loading')).toBe(false);
    expect($(el).find('.standard-section .section-title').text()).toBe('Measurement');
    // Ordered by mapping key, whatever the answer's order.
    expect($(el).find('#standardList li[data-mapping]').map((_i, item) => $(item).attr('data-mapping')).get()).toEqual(['m-P-1', 'm-P-2']);
    expect(skillItem('m-P-2').attr('class')).toBe('completed');
    expect($(el).find('#form-change-grade').val()).toBe('P');
  });

  it('switching to P then 3 with P answering last shows grade 3', async () => {
    panel();
    chooseGrade('P');
    chooseGrade('3');
    // Index 0 belongs to grade P and index 1 to grade 3, following the order of the two choices.
    const [pSkills, threeSkills] = requestsFor('/mapping/getMappingsWithProgression');
    const [pDomains, threeDomains] = requestsFor('/standards/getDomainsWithStandards');
    threeSkills!.respond([skill('3', 1, 'NBT', {})]);
    threeDomains!.respond([domain('3', 'NBT', 'Number and Operations in Base Ten')]);
    await flush();
    // The answers for P arrive after grade 3 is already drawn. They belong to an overtaken switch
    // and must be dropped, or the title and the skills would show different grades.
    pSkills!.respond([skill('P', 1, 'MD', {})]);
    pDomains!.respond([domain('P', 'MD', 'Measurement')]);
    await flush();
    expect($(el).find('h2.title').text()).toBe('Grade 3 CCSS Standards Overview');
    expect($(el).find('#form-change-grade').val()).toBe('3');
    expect($(el).find('.standard-section .section-title').text()).toBe('Number and Operations in Base Ten');
    expect($(el).find('#standardList li[data-mapping]').map((_i, item) => $(item).attr('data-mapping')).get()).toEqual(['m-3-1']);
  });

  it('a request that fails leaves the chosen grade empty and loading, and the select usable again', async () => {
    panel();
    chooseGrade('2');
    requestsFor('/mapping/getMappingsWithProgression')[0]!.fail(500);
    // One answer succeeds while the other fails. The pair counts as failed, so the domains
    // received are not drawn by themselves.
    requestsFor('/standards/getDomainsWithStandards')[0]!.respond([domain('2', 'OA', 'Operations')]);
    await flush();
    expect($(el).find('h2.title').text()).toBe('Grade 2 CCSS Standards Overview');
    expect($(el).find('#standardList').hasClass('loading')).toBe(true);
    expect($(el).find('.standard-section').length).toBe(0);
    chooseGrade('1');
    // Two in total: one for grade 2, which failed, and one for grade 1. The failure must not block
    // the next switch.
    expect(requestsFor('/mapping/getMappingsWithProgression')).toHaveLength(2);
  });

  it('a retired panel\'s answers are not drawn over the new panel', async () => {
    panel();
    chooseGrade('4');
    // The second panel takes over the element while the first still waits for grade 4. The late
    // answers then reach a retired view, which must not touch the element they once shared.
    panel([skill('K', 1, 'CC', {})]);
    requestsFor('/mapping/getMappingsWithProgression')[0]!.respond([]);
    requestsFor('/standards/getDomainsWithStandards')[0]!.respond([domain('4', 'G', 'Geometry')]);
    await flush();
    expect($(el).find('h2.title').text()).toBe('Kindergarten CCSS Standards Overview');
    expect(skillItem('m-K-1').length).toBe(1);
  });
});
