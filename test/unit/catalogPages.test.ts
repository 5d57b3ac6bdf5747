// The grade, skill category and standards pages against a hand-answered server: what each visit
// draws, and which answers count for the key shown.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MappingCollection } from '@/collections/mapping';
import { DomainCollection } from '@/collections/domain';
import { GradeModel } from '@/models/grade';
import { SkillCategoryModel } from '@/models/skillCategory';
import GradePageView from '@/apps/site/views/gradeIndex';
import SkillPageView from '@/apps/site/views/skillSummary';
import StandardsPageView from '@/apps/site/views/standardsView';
import { SKILL_CATEGORIES } from '@/shared/curriculum';
import templates from '@/libs/templates';
import { installFakeAjax, type FakeRequest } from './fakeAjax';
import { answerWith, requests as plainRequests } from './fakeServer';

/**
 * Looked up on each call, because beforeEach replaces the element.
 */
const body = () => document.querySelector<HTMLElement>('#appBody')!;
/**
 * Returns a true array, so the tests can map over it and compare it with [].
 */
const $$ = (selector: string) => [...body().querySelectorAll<HTMLElement>(selector)];
/**
 * Domain OA and standard 1 are the defaults, which places a skill under the standard titled 3.OA.1
 * in the standards tests. Values in extra are spread last and win.
 */
const skill = (grade: string, key: string, name: string, categories: string[], extra: Record<string, unknown> = {}) => ({
  _id: `m-${grade}-${key}`, grade_key: grade, mapping_key: key, name, skill_categories: categories,
  domain_key: 'OA', standard_key: '1', related_standards: [], translations: {}, stars_earned: 0, stars_possible: 25, ...extra,
});

let fake: ReturnType<typeof installFakeAjax>;
/**
 * Matches on part of the URL and keeps the order of sending, so index 0 is the oldest request of
 * that kind, even after a later visit.
 */
const sent = (pathPart: string): FakeRequest[] => fake.requests.filter((r) => r.url.includes(pathPart));

beforeEach(() => {
  document.body.innerHTML = '<main id="appBody" data-page-id=""></main>';
  // Two records of traffic are in play: this one holds the requests for lists and descriptions,
  // while plainRequests holds those of the star gauge.
  fake = installFakeAjax();
  // The star gauge's plain requests.
  answerWith(() => ({ body: { stars_earned: 0, stars_possible: 0 } }));
});
afterEach(() => fake.restore());

describe('grade page', () => {
  // Cleans up what the last visit left, then draws. renderPage returns true when it drew a new
  // page, and only then, with a key given, are the description and the skill list requested.
  const visit = (view: GradePageView, mappings: MappingCollection, grade: GradeModel, key: string) => {
    view.cleanup();
    // What the router does on a newly drawn page.
    if (view.renderPage(key) && key) {
      grade.getGrade({ grade_key: key });
      // A request that is aborted or answered with an error may reject; the catch keeps that from
      // surfacing as an unhandled rejection.
      void mappings.getMappingsByGrade(key).catch(() => undefined);
    }
  };

  it('the chooser draws ten tiles P to 8 and nothing that asks the server', () => {
    const view = new GradePageView(new MappingCollection(), new GradeModel());
    view.renderPage('');
    expect($$('.grade-tiles a').map((a) => a.dataset.grade)).toEqual(['P', 'K', '1', '2', '3', '4', '5', '6', '7', '8']);
    // Index 3 is grade 2, because P and K come before grade 1.
    expect($$('.grade-tiles a')[3]!.getAttribute('href')).toBe('/grade2');
    expect($$('.star-meter, .show-leaderboard, #mappingList')).toEqual([]);
    expect(body().querySelector('#skillDescription')!.textContent!.trim()).toBe('Practice math skills based on your grade.');
    // Both records must be empty: the chooser asks for neither lists nor stars.
    expect(fake.requests).toEqual([]);
    expect(plainRequests).toEqual([]);
  });

  it('a grade loads, then shows its skills by category and its description', () => {
    const mappings = new MappingCollection();
    const grade = new GradeModel();
    const view = new GradePageView(mappings, grade);
    visit(view, mappings, grade, '3');
    const list = body().querySelector<HTMLElement>('#mappingList')!;
    // Until the skills arrive the list is marked as loading and the description is hidden, even if
    // its text comes first.
    expect(list.classList.contains('loading')).toBe(true);
    expect(body().querySelector<HTMLElement>('#skillDescription')!.style.display).toBe('none');
    expect(plainRequests[0]).toMatch(/\/stars\/total\?grade=3/);

    sent('/getGrade/3')[0]!.respond({ grade_key: '3', description: 'Third grade <b>math</b>' });
    // The tags show up as characters, so the description is inserted as text and not as HTML.
    expect(body().querySelector('#skillDescription')!.textContent!.trim()).toBe('Third grade <b>math</b>');
    // The answer puts Divide before Multiply on purpose; the page must order the categories itself
    // and show Multiplication first.
    sent('getMappingsWithProgression')[0]!.respond([skill('3', '2', 'Divide', ['DIVISION']), skill('3', '1', 'Multiply', ['MULTIPLICATION'])]);
    expect(list.classList.contains('loading')).toBe(false);
    expect(body().querySelector<HTMLElement>('#skillDescription')!.style.display).not.toBe('none');
    expect($$('.skill-list > li > a').map((a) => a.textContent)).toEqual(['Multiplication', 'Division']);
    // A link is built from grade, mapping key and name: grade 3, key 1 and "Multiply" give
    // /skill/3.1-multiply.
    expect($$('a.skill-game').map((a) => a.getAttribute('href'))).toEqual(['/skill/3.1-multiply', '/skill/3.2-divide']);
  });

  it('late answers for the grade left behind never fill the grade shown', () => {
    const mappings = new MappingCollection();
    const grade = new GradeModel();
    const view = new GradePageView(mappings, grade);
    visit(view, mappings, grade, '3');
    visit(view, mappings, grade, '4');
    // Leaving grade 3 cancels its skill list. Its description request is answered late below, so
    // that answer has to be ignored by its key.
    expect(sent('getMappingsWithProgression')[0]!.aborted).toBe(true);
    // Grade 4 answers first and grade 3 last, so a page that simply took the latest answer would
    // end up with the wrong text.
    sent('/getGrade/4')[0]!.respond({ grade_key: '4', description: 'Grade four' });
    sent('/getGrade/3')[0]!.respond({ grade_key: '3', description: 'Grade three' });
    expect(body().querySelector('#skillDescription')!.textContent!.trim()).toBe('Grade four');
    // The list for grade 4 has not been answered yet, so the loading mark must still be there.
    expect(body().querySelector('#mappingList')!.classList.contains('loading')).toBe(true);
  });

  it('the same grade again draws nothing and asks nothing but the star gauge', () => {
    const mappings = new MappingCollection();
    const grade = new GradeModel();
    const view = new GradePageView(mappings, grade);
    visit(view, mappings, grade, '3');
    // A mark set by hand on the element would vanish if the list were drawn again.
    body().querySelector('#mappingList')!.setAttribute('data-mark', 'first');
    const before = fake.requests.length;
    visit(view, mappings, grade, '3');
    expect(body().querySelector('#mappingList')!.getAttribute('data-mark')).toBe('first');
    expect(fake.requests.length).toBe(before);
    // The star total is requested on both visits, hence two, while the count of list and
    // description requests stays the same.
    expect(plainRequests.filter((url) => url.includes('/stars/total'))).toHaveLength(2);
  });

  it('a page the server drew is adopted as it is', () => {
    // The page id and the grade on the article both match the visit, so the view takes over the
    // markup. renderPage then returns false and visit() requests nothing.
    body().setAttribute('data-page-id', 'grades');
    body().innerHTML = '<article class="grade-page" data-grade="3"><div id="mappingList" data-grade="3">server list</div><div id="skillDescription">server text</div></article>';
    const mappings = new MappingCollection();
    const grade = new GradeModel();
    const view = new GradePageView(mappings, grade);
    visit(view, mappings, grade, '3');
    expect(body().querySelector('#mappingList')!.textContent).toBe('server list');
    expect(fake.requests).toEqual([]);
    expect(plainRequests).toHaveLength(1);
  });

  it('a failed skill list keeps the loading state and the description hidden', () => {
    const mappings = new MappingCollection();
    const grade = new GradeModel();
    visit(new GradePageView(mappings, grade), mappings, grade, '5');
    // The failure must not look like an empty list: the loading mark stays and the description
    // remains hidden.
    sent('getMappingsWithProgression')[0]!.fail(500);
    expect(body().querySelector('#mappingList')!.classList.contains('loading')).toBe(true);
    expect(body().querySelector<HTMLElement>('#skillDescription')!.style.display).toBe('none');
  });
});

describe('skill category page', () => {
  it('FRACTIONS shows an empty loading list until its skills come, then groups them by grade', () => {
    const mappings = new MappingCollection();
    const category = new SkillCategoryModel();
    const view = new SkillPageView(mappings, SKILL_CATEGORIES.map((c) => ({ key: c.key, name: c.name })), category);
    view.renderPage('FRACTIONS');
    // The test sends the request itself, after the page is drawn, as the view alone does not ask
    // for the skills.
    void mappings.getMappingsBySkill('FRACTIONS').catch(() => undefined);
    expect(body().querySelector('.skill-list-title h1')!.textContent).toBe('Fractions');
    expect($$('#mappingList .skill-list > li')).toEqual([]);
    expect(body().querySelector('#mappingList')!.classList.contains('loading')).toBe(true);
    expect(plainRequests[0]).toMatch(/\/stars\/total\?skill=FRACTIONS/);
    // Grade 5 is answered before grade 3, and the groups must still come out in ascending order.
    fake.requests[0]!.respond([skill('5', '3', 'Add fractions', ['FRACTIONS']), skill('3', '5', 'Unit fractions', ['FRACTIONS'])]);
    expect($$('.skill-list > li > a').map((a) => a.textContent)).toEqual(['Grade 3', 'Grade 5']);
    expect(body().querySelector('#mappingList')!.classList.contains('loading')).toBe(false);
  });

  it('the chooser shows the 21 category tiles leading to their pages', () => {
    new SkillPageView(new MappingCollection(), SKILL_CATEGORIES.map((c) => ({ key: c.key, name: c.name })), new SkillCategoryModel()).renderPage('');
    const tiles = $$('.skill-tiles a');
    // The tiles come from the list handed to the constructor, so this count has to change along
    // with SKILL_CATEGORIES.
    expect(tiles).toHaveLength(21);
    expect(tiles[0]!.getAttribute('href')).toBe('/addition');
    expect(fake.requests).toEqual([]);
  });
});

describe('standards page', () => {
  // The title 3.OA.1 is made up of the grade, domain and standard keys given here.
  const DOMAINS = [{
    grade_key: '3', domain_key: 'OA', name: 'Operations',
    standards: [{ _id: 's1', grade_key: '3', domain_key: 'OA', standard_key: '1', standardDescription: 'Multiply.' }],
  }];
  // Draws grade 3 and leaves both requests open, so each test decides what is answered and when. A
  // test that needs another grade must draw it itself.
  const open = () => {
    const mappings = new MappingCollection();
    const domains = new DomainCollection();
    const view = new StandardsPageView(mappings, domains);
    view.renderPage('3', null);
    void domains.getDomains('3').catch(() => undefined);
    void mappings.getMappingsByGrade('3').catch(() => undefined);
    return { view, domainsRequest: sent('getDomainsWithStandards')[0]!, mappingsRequest: sent('getMappingsWithProgression')[0]! };
  };

  it('draws the tree only once both lists answered, in either order', () => {
    const { mappingsRequest, domainsRequest } = open();
    // The skills alone must not finish the tree: without the domains there is nothing to sort them
    // under, so the loading mark stays until the second answer.
    mappingsRequest.respond([skill('3', '1', 'Multiply', ['MULTIPLICATION'])]);
    expect(body().querySelector('#standardList')!.classList.contains('loading')).toBe(true);
    domainsRequest.respond(DOMAINS);
    expect(body().querySelector('#standardList')!.classList.contains('loading')).toBe(false);
    expect($$('.standard .title').map((t) => t.textContent)).toEqual(['3.OA.1']);
    expect($$('.standard-skill-list a.skill-game').map((a) => a.textContent)).toEqual(['Multiply']);
  });

  it('a domain answer for another grade does not complete the tree', () => {
    const { view, mappingsRequest } = open();
    // The page moves to grade 4 while the domains of grade 3 are still on their way, and no
    // request is sent for grade 4.
    view.cleanup();
    view.renderPage('4', null);
    mappingsRequest.respond([]);
    // Index 0 is still the request for grade 3, and its records carry that grade. The list must
    // keep its grade 4 mark and go on loading.
    sent('getDomainsWithStandards')[0]!.respond(DOMAINS);
    expect(body().querySelector('#standardList')!.getAttribute('data-grade')).toBe('4');
    expect(body().querySelector('#standardList')!.classList.contains('loading')).toBe(true);
  });

  it('a section title closes its pane, and a second click opens it again', () => {
    const { mappingsRequest, domainsRequest } = open();
    mappingsRequest.respond([]);
    domainsRequest.respond(DOMAINS);
    const section = body().querySelector('.standard-section')!;
    // A section starts open, so the first click closes it. The title and the button act on the
    // same state: one closes, the other opens again.
    expect(section.hasAttribute('data-opened')).toBe(true);
    section.querySelector<HTMLElement>('.section-title')!.click();
    expect(section.hasAttribute('data-opened')).toBe(false);
    section.querySelector<HTMLElement>('.section-button')!.click();
    expect(section.hasAttribute('data-opened')).toBe(true);
  });

  it('the chooser offers kindergarten to grade 8', () => {
    new StandardsPageView(new MappingCollection(), new DomainCollection()).renderPage('', null);
    // Nine tiles, one fewer than on the grade page, because P has no standards tile. The paths
    // spell out kindergarten and prefix the others with grade.
    expect($$('.grade-tiles a').map((a) => a.getAttribute('href'))).toEqual(
      ['kindergarten', 'grade1', 'grade2', 'grade3', 'grade4', 'grade5', 'grade6', 'grade7', 'grade8'].map((p) => `/standards/${p}`));
  });
});

describe('a page the server drew, as the stand-in draws it', () => {
  const grade3 = [skill('3', '1', 'Multiply', ['MULTIPLICATION']), skill('3', '2', 'Divide', ['DIVISION'])];
  // Each row: the page id and body as the server writes them, the view, and the key its router passes.
  it.each([
    ['a grade', 'grades', 'site/gradeIndex', { currentGrade: '3', tbcases: grade3, gradeDescription: { description: 'Drawn' } },
      () => new GradePageView(new MappingCollection(), new GradeModel()), ['3']],
    ['the grade chooser', 'grades', 'site/gradeIndex', {}, () => new GradePageView(new MappingCollection(), new GradeModel()), ['']],
    ['a category', 'skills', 'site/skillSummary', { category: 'DIVISION', mappings: grade3, skills: SKILL_CATEGORIES, description: { description: 'Drawn' } },
      () => new SkillPageView(new MappingCollection(), [...SKILL_CATEGORIES], new SkillCategoryModel()), ['DIVISION']],
    ['the category chooser', 'skills', 'site/skillSummary', { skills: SKILL_CATEGORIES },
      () => new SkillPageView(new MappingCollection(), [...SKILL_CATEGORIES], new SkillCategoryModel()), ['']],
    ['a grade\'s standards', 'standards', 'site/standardsIndex', { currentGrade: '3', mappings: grade3, domains: [] },
      () => new StandardsPageView(new MappingCollection(), new DomainCollection()), ['3', null]],
    ['the standards chooser', 'standards', 'site/standardsIndex', {},
      () => new StandardsPageView(new MappingCollection(), new DomainCollection()), [null, null]],
  ])('%s keeps its article, draws nothing and requests no list', (_name, pageId, template, context, build, key) => {
    // The page id and the markup must be in place before the view is asked to render, since they
    // are what it recognises as its own page.
    body().setAttribute('data-page-id', pageId);
    body().innerHTML = templates.render(template, context);
    // Kept to compare identity afterwards: a redraw with the same content would still yield a
    // different element.
    const article = body().querySelector('article');
    const view = build();
    // The keys are spread because the standards view takes a second argument. False means that
    // nothing was drawn, which tells the caller not to load anything.
    expect(view.renderPage(...key)).toBe(false);
    expect(body().querySelector('article')).toBe(article);
    expect(fake.requests).toEqual([]);
    // An adopted page is already filled, so a loading mark would have no answer to remove it.
    expect(body().querySelector('.loading')).toBeNull();
  });

  it('a page of another kind in the page element is not taken over', () => {
    body().setAttribute('data-page-id', 'skills');
    body().innerHTML = templates.render('site/skillSummary', { category: 'DIVISION', mappings: [], skills: SKILL_CATEGORIES });
    const view = new GradePageView(new MappingCollection(), new GradeModel());
    // The page id says skills, so the grade view has to replace the article with its own and
    // return true, which lets the caller load the lists.
    expect(view.renderPage('3')).toBe(true);
    expect(body().querySelector('article')!.getAttribute('data-grade')).toBe('3');
  });
});
