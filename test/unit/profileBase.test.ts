// The dashboard base on its own: pager items, pager clicks, loading named collections, navigation
// marks, the filtered statistics and the fades between loader and content.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import $ from '@/libs/dom';
import { Backbone } from '@/libs/framework';
import templates from '@/libs/templates';
import ProfileView, { navItemOfTab, pagerItems, profileParts, statsQuery, type Fetchable } from '@/apps/user/views/profile';
import { LOAD_TIMEOUT_MS } from '@/apps/user/views/profileShell';
import FilteredStatsModel from '@/apps/user/models/FilteredStatsModel';
import SkillsCollection from '@/apps/user/collections/SkillsCollection';
import { ClientPagedCollection } from '@/libs/clientPaging';
import { answerWith, requests } from './fakeServer';
import { scaled } from '../timeScale.mjs';

/**
 * Turns the items into one readable line with the current page in brackets. Passive items look
 * like ordinary ones here, so their type is checked through the template further down.
 */
const label = (pages: number, current: number) =>
  pagerItems(pages, current).map(({ value, type }) => (type === 'current' ? `[${value}]` : String(value))).join(' ');

/**
 * The override gives this class a model of its own. It is still one static object for all tests in
 * the file, so a test that depends on the role or on other attributes sets them itself.
 */
class TestProfile extends ProfileView {
  static override model = new Backbone.Model();
}

const click = (el: Element | null | undefined) => el!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

beforeEach(() => {
  // With effects off, jQuery animations jump to their end state, so the results of fades can be
  // checked without waiting for them. The flag is global to jQuery, hence the reset after each
  // test.
  $.fx.off = true;
  document.body.innerHTML = '<div id="appBody"></div>';
});
afterEach(() => { $.fx.off = false; });

describe('pager items', () => {
  // At page 5 of 10 the pager shows two neighbours on either side, 3 to 7, with a gap towards both
  // ends. Near an end the run is six pages long instead: 1 to 6 at pages 1 and 4, 5 to 10 at pages
  // 8 and 10. Seven pages at 4 need no gap, since 2 to 6 already touch 1 and 7. Prev is absent on
  // the first page and Next on the last.
  it.each([
    [10, 1, '[1] 2 3 4 5 6 ... 10 Next'],
    [10, 4, 'Prev 1 2 3 [4] 5 6 ... 10 Next'],
    [10, 5, 'Prev 1 ... 3 4 [5] 6 7 ... 10 Next'],
    [10, 8, 'Prev 1 ... 5 6 7 [8] 9 10 Next'],
    [10, 10, 'Prev 1 ... 5 6 7 8 9 [10]'],
    [7, 4, 'Prev 1 2 3 [4] 5 6 7 Next'],
    [2, 1, '[1] 2 Next'],
    [2, 2, 'Prev 1 [2]'],
  ])('%i pages at %i: %s', (pages, current, expected) => {
    expect(label(pages, current)).toBe(expected);
  });

  // A single page needs no pager any more than an empty list does. The trim allows for whitespace
  // left by the template.
  it.each([1, 0])('%i pages draw nothing', (pages) => {
    const view = new TestProfile({ el: $('<div><div class="pager" data-collection="students"></div></div>')[0] });
    view.renderPager(view.$('.pager'), { pages, currentPage: 1, table: 'students' });
    expect(view.$('.pager').html().trim()).toBe('');
  });

  // Page 5 of 10 is used because it has both gaps and both relative items. The relative items
  // carry the words prev and next as their page, so the click handler has to resolve them against
  // the current page.
  it('the pager template gives passive items no data and every other item the table', () => {
    const html = templates.render('user/profile/pager', { table: 'students', drawPager: true, elements: pagerItems(10, 5) });
    const items = $('<div>').html(html).find('li').toArray();
    expect(items.map((li) => [li.className, li.getAttribute('data-collection'), li.getAttribute('data-page'), li.textContent])).toEqual([
      ['relative prev', 'students', 'prev', 'Prev'], ['', 'students', '1', '1'], ['passive', null, null, '...'],
      ['', 'students', '3', '3'], ['', 'students', '4', '4'], ['current', 'students', '5', '5'], ['', 'students', '6', '6'],
      ['', 'students', '7', '7'], ['passive', null, null, '...'], ['', 'students', '10', '10'], ['relative next', 'students', 'next', 'Next'],
    ]);
  });
});

/**
 * Builds a view over a list of the wanted length, already turned to the wanted page. With a page
 * size of 1 the number of models is the number of pages. The parameter counts from 1 and getPage
 * from 0, hence the subtraction.
 */
function pagedView(pages: number, page: number) {
  const list = new ClientPagedCollection();
  list.setPageSize(1);
  list.reset(Array.from({ length: pages }, (_v, i) => ({ id: i })));
  list.getPage(page - 1);
  // The spy is set after the list has been positioned, so the setup is not counted. It still calls
  // the real method, which the later checks on the redrawn pagers rely on.
  const changePage = vi.spyOn(list, 'changePage');
  // Two pagers share one collection to show that both are redrawn. The other two hold the text
  // "kept", which would vanish if renderPagers touched them.
  const el = $(`<div>
    <div class="pager" id="first" data-collection="students"></div>
    <div class="pager" id="second" data-collection="students"></div>
    <div class="pager pager-class" id="skipped" data-collection="students">kept</div>
    <div class="pager" id="unknown" data-collection="nothing">kept</div>
  </div>`)[0]!;
  const view = new TestProfile({ el });
  view.collections = { students: list as unknown as Fetchable };
  // Binds just the pager handler. It is delegated from the view's element, so it keeps working
  // after a redraw has replaced the items.
  view.delegateEvents({ 'click .pager li': 'onClickPager' });
  view.renderPagers();
  return { view, list, changePage };
}

const currentOf = (view: ProfileView, id: string) => view.$(`#${id} li.current`).text();

describe('pager clicks', () => {
  it('renderPagers fills every pager of a known collection and leaves pager-class and unknown names alone', () => {
    const { view } = pagedView(10, 3);
    expect(currentOf(view, 'first')).toBe('3');
    expect(currentOf(view, 'second')).toBe('3');
    expect(view.$('#skipped').text()).toBe('kept');
    expect(view.$('#unknown').text()).toBe('kept');
  });

  // The expected index counts from 0 while the labels count from 1. Page 3 is index 2, so Next
  // asks for 3, Prev for 1, and the item "6" for 5; the current item afterwards reads index + 1.
  it.each([
    ['Next', 3],
    ['Prev', 1],
    ['6', 5],
  ])('"%s" on page 3 of 10 calls changePage(%i) and redraws every pager', (text, index) => {
    const { view, changePage } = pagedView(10, 3);
    click(view.$('#first li').filter((_i, li) => li.textContent === text)[0]);
    expect(changePage).toHaveBeenCalledExactlyOnceWith(index);
    expect(currentOf(view, 'first')).toBe(String(index + 1));
    expect(currentOf(view, 'second')).toBe(String(index + 1));
  });

  // Page 5 of 10 has a current item as well as passive ones, so one setup serves both cases.
  it.each(['current', 'passive'])('an item of class %s changes nothing', (kind) => {
    const { view, changePage } = pagedView(10, 5);
    click(view.$(`#first li.${kind}`)[0]);
    expect(changePage).not.toHaveBeenCalled();
    expect(currentOf(view, 'first')).toBe('5');
  });
});

/**
 * Records the arguments of each fetch and answers with a promise made on demand. Taking a function
 * rather than a promise means that a rejection comes into being only when fetch is called, when
 * somebody is there to handle it.
 */
class FakeList implements Fetchable {
  calls: unknown[] = [];
  constructor(private readonly answer: () => Promise<unknown>) {}
  fetch(...args: unknown[]) {
    this.calls.push(args);
    return this.answer();
  }
}

describe('fetchData', () => {
  it('an empty map resolves true at once', async () => {
    const view = new TestProfile();
    await expect(view.fetchData({})).resolves.toBe(true);
  });

  it('hands each fetch its options with the load time-out, and rejects at the first failure without waiting for the others', async () => {
    // This promise stays pending for good, so a fetchData that waited for all of them would run
    // into the test's time-out.
    const hanging = new FakeList(() => new Promise(() => undefined));
    const failing = new FakeList(() => Promise.reject(new Error('no classes')));
    const ok = new FakeList(() => Promise.resolve([]));
    const view = new TestProfile();
    view.collections = { students: hanging, classes: failing, stats: ok };
    await expect(view.fetchData({ students: null, classes: { data: { a: 1 } }, stats: null })).rejects.toThrow('no classes');
    // The lists show that the failure did not stop the other fetches from being started: each got
    // exactly one call. A null entry leads to the time-out alone, and given options are merged in
    // beside it.
    expect(hanging.calls).toEqual([[{ timeout: LOAD_TIMEOUT_MS }]]);
    expect(failing.calls).toEqual([[{ timeout: LOAD_TIMEOUT_MS, data: { a: 1 } }]]);
    expect(ok.calls).toEqual([[{ timeout: LOAD_TIMEOUT_MS }]]);
  });

  it('resolves true once every fetch succeeds', async () => {
    const view = new TestProfile();
    view.collections = { a: new FakeList(() => Promise.resolve(1)), b: new FakeList(() => Promise.resolve(2)) };
    await expect(view.fetchData({ a: null, b: null })).resolves.toBe(true);
  });
});

describe('navigation', () => {
  // Detail tabs mark the item of the list they belong to. Tabs without an item of their own, such
  // as settings, give null, and then nothing stays marked.
  it.each([
    ['home', 'home'], ['students', 'students'], ['student-details', 'students'], ['classes', 'classes'],
    ['class-details', 'classes'], ['assignments', 'assignments'], ['assignment-detail', 'assignments'],
    ['assignment-student-detail', 'assignments'], ['performance', 'performance'], ['progress', 'progress'],
    ['starboard', 'starboard'], ['settings', null], ['create-assignment', null],
  ])('tab "%s" marks %s', (tab, item) => {
    expect(navItemOfTab(tab)).toBe(item);
    // All items start out selected, so the view has to clear the old marks as well as set the new
    // one.
    const el = $(`<div>${['home', 'students', 'classes', 'assignments', 'performance', 'progress', 'starboard']
      .map((id) => `<a class="nav-item selected" id="${id}"></a>`).join('')}</div>`)[0];
    const view = new TestProfile({ el });
    view.renderNavState(tab);
    expect(view.$('.nav-item.selected').toArray().map((a) => a.id)).toEqual(item ? [item] : []);
  });

  it('draws the shell with the title only when the page id is not yet "profile"', () => {
    TestProfile.model.set({ role: 'teacher', hasGroup: true, hasMentor: false });
    const view = new TestProfile({ el: document.getElementById('appBody')! });
    expect(view.renderPage()).toBe(true);
    expect(document.title).toBe('User Profile - Numbrook');
    expect(view.$('.nav-item').toArray().map((a) => a.textContent)).toEqual(['Home', 'Students', 'Classes', 'Assignments']);
    view.postRender();
    // The text plays the part of a tab already drawn. The second renderPage returns false and must
    // leave it in place, where drawing the shell again would wipe it.
    view.$('#profile-content-wrapper').text('tab');
    expect(view.renderPage()).toBe(false);
    expect(view.$('#profile-content-wrapper').text()).toBe('tab');
  });
});

describe('filtered statistics', () => {
  // Filled by the fake view below and shared by the tests of this block, so statsView empties it
  // before each use.
  const animated: Array<{ role: string; stats: unknown }> = [];
  class FakeStatsView {
    constructor(private readonly options: { el: HTMLElement; role: string }) {}
    /**
     * The statistics are read from the element's data at the moment of rendering, so the dashboard
     * has to store them there before it renders this view.
     */
    render() { animated.push({ role: this.options.role, stats: $(this.options.el).data('stats') }); }
  }

  const built: ProfileView[] = [];
  // The splice empties the list while handing over its views, so none is cleaned up again after a
  // later test. A view that a test has already cleaned up itself gets a second cleanup here, which
  // therefore has to be harmless.
  afterEach(() => { for (const view of built.splice(0)) view.cleanup(); });

  // Starts from a panel that shows old values, so a test can tell an untouched panel from a
  // redrawn one. The fake view is registered in profileParts before the dashboard is built and
  // removed again after each test.
  function statsView() {
    document.body.innerHTML = `<div id="appBody"><div id="student-progress-stats"><div class="stats">
      <div class="skill"><img alt="" src="old.png"><span>old</span></div></div></div></div>`;
    profileParts.AnimatedStatsView = FakeStatsView;
    animated.length = 0;
    TestProfile.model.set({ role: 'student' });
    const view = new TestProfile({ el: document.getElementById('appBody')! });
    // The name contains a tag so that a test can show it is written as text and not parsed as
    // markup.
    const skills = new SkillsCollection([{ key: 'ADDITION', name: 'Addition <b>' }]);
    view.collections = { skills: skills as unknown as Fetchable, filteredStats: new FilteredStatsModel() as unknown as Fetchable };
    view.initializeStatsFilters();
    built.push(view);
    return view;
  }

  afterEach(() => { delete profileParts.AnimatedStatsView; });

  // An empty filter is left out of the query altogether rather than sent as an empty value.
  it.each([
    ['', '', { type: 'level' }],
    ['3', '', { type: 'level', grade_key: '3' }],
    ['', 'ADDITION', { type: 'level', skill_categories: 'ADDITION' }],
    ['K', 'TIME', { type: 'level', grade_key: 'K', skill_categories: 'TIME' }],
  ])('grade "%s" and skill "%s" query %o', (grade, skill, query) => {
    expect(statsQuery(grade, skill)).toEqual(query);
  });

  it('all skills: "All Skills" and no picture; a category: its name as text and its picture under the asset root', async () => {
    App.ASSET_ROOT = 'https://cdn.example.org';
    answerWith(() => ({ body: { correct: 3, incorrect: 1, time: 1000, stars: 2, skillCounts: { completed: 1, all: 4 } } }));
    const view = statsView();
    await view.updateStats();
    expect($('.skill span').text()).toBe('All Skills');
    expect($('.skill img').css('display')).toBe('none');
    // The 4 questions are the sum of 3 correct and 1 incorrect, since the answer itself has no
    // such field.
    expect(animated).toEqual([{ role: 'student', stats: expect.objectContaining({ type: 'skill-filtered', questions: 4, hasPerformance: true }) }]);
    // Changing the filter starts the update by itself, and no promise is at hand for it, so the
    // test polls for the result. The picture's file name is the category key in lower case.
    view.statsFilters.set({ skill: 'ADDITION' });
    await vi.waitFor(() => expect($('.skill span').text()).toBe('Addition <b>'));
    expect($('.skill img').attr('src')).toBe('https://cdn.example.org/images/skills/38/addition.png');
    expect($('.skill img').css('display')).not.toBe('none');
    expect(requests.at(-1)).toContain('skill_categories=ADDITION');
  });

  it('a failed fetch leaves the panel as it was', async () => {
    answerWith(() => ({ status: 500, body: {} }));
    const view = statsView();
    // Awaiting it also shows that updateStats resolves after a failed request; a rejection would
    // fail the test here.
    await view.updateStats();
    expect($('.skill span').text()).toBe('old');
    expect(animated).toEqual([]);
  });

  it('an answer for filters that have changed since is dropped', async () => {
    let answered = 0;
    // The counter numbers the answers in the order of the requests, so the value of correct tells
    // which request a drawing came from: 1 for the first, 2 for the second.
    answerWith(() => ({ body: { correct: ++answered, incorrect: 0, time: 0 } }));
    const view = statsView();
    const first = view.updateStats();
    // The filter changes while the first request is still under way, which starts a second one and
    // makes the first answer outdated.
    view.statsFilters.set({ grade: '2' });
    await first;
    // The first answer arrives first: had it been drawn, it would be the first of two.
    await vi.waitFor(() => expect(animated.at(-1)?.stats).toEqual(expect.objectContaining({ correct: 2 })));
    expect(animated).toHaveLength(1);
  });

  it('a dashboard built again after its clean-up runs updateStats once per filter change', () => {
    // Requests are left unanswered because only their sending matters. The count is taken after
    // the second dashboard is built, so requests from building it do not enter the difference.
    answerWith(() => ({ hang: true }));
    const old = statsView();
    old.cleanup();
    const fresh = statsView();
    const before = requests.length;
    fresh.statsFilters.set({ grade: '5' });
    expect(requests.length - before).toBe(1);
  });
});

describe('fades and fills', () => {
  it('fadeIn and fadeOut of an element without loader or content resolve', async () => {
    const view = new TestProfile();
    // jQuery runs a completion callback per matched element, so with nothing matched none would
    // ever come. The fades must resolve without one, or a caller awaiting them would hang.
    await expect(view.fadeIn($('<div>')[0]!)).resolves.toBeUndefined();
    await expect(view.fadeOut($('<div>')[0]!)).resolves.toBeUndefined();
  });

  it('a block filled again before its fill has finished shows only the newer content', async () => {
    // Real animations are needed here: with effects off the fades would end at once and the two
    // fills would hardly overlap. The scaled time limit at the end allows for them.
    $.fx.off = false;
    const el = $('<div><div class="table-block"><div class="loader">...</div><div class="content-wrapper"></div></div></div>')[0]!;
    document.body.append(el);
    const view = new TestProfile({ el });
    TestProfile.model.set({ role: 'teacher' });
    view.viewTemplates.profileTable = (context: object) => `<p>${(context as { data: string }).data}</p>`;
    // Both fills start before either is awaited, so the second one overtakes the first in the
    // middle of its fade.
    const first = view.renderProgressTable('.table-block', 'students', 'older');
    const second = view.renderProgressTable('.table-block', 'students', 'newer');
    // The overtaken fill has to settle too, not just the newer one.
    await Promise.all([first, second]);
    expect(view.$('.content-wrapper').text()).toBe('newer');
    expect(view.$('.content-wrapper').css('display')).not.toBe('none');
    expect(view.$('.loader').css('display')).toBe('none');
  }, scaled(5000));
});
