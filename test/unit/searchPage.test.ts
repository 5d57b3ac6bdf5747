/*
 * Drives the search page view with scripted server answers and reads what it draws into #appBody.
 * A test sets the answer before it renders, because the request leaves during the render call
 * itself. The loading class is the signal the tests wait on: it is there right after the call and
 * goes once the page is drawn. The later tests are about order: a page left too early, two
 * searches that overlap, and a query given twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import SearchPageView from '@/apps/site/views/search';
import { answerWith, requests } from './fakeServer';

/**
 * The query has quotes that the page must drop, and the skill name has markup that must come out
 * as text. Domain XX has no record in the domains list, so the second standard shows how a missing
 * name is drawn.
 */
const RESULTS = {
  query: '"add"',
  games: [{ grade_key: '2', mapping_key: '1', name: 'Add <b>fast</b>', skill_categories: ['ADDITION'], translations: {} }],
  standards: [
    { grade_key: '2', domain_key: 'OA', standard_key: '1' },
    { grade_key: '3', domain_key: 'XX', standard_key: '4' },
  ],
  domains: [{ domain_key: 'OA', name: 'Operations & Algebra' }],
  language_key: 'EN',
};

const body = () => document.querySelector('#appBody')!;

beforeEach(() => {
  document.body.innerHTML = '<main id="appBody" data-page-id="">old page</main>';
});

describe('search page', () => {
  it('shows the skills and standards found, the query without quotes, all escaped', async () => {
    answerWith(() => ({ body: RESULTS }));
    const view = new SearchPageView('q=%22add%22');
    view.renderPage();
    expect(body().classList.contains('loading')).toBe(true);
    // The query goes out still encoded, as it was given. The number after "_" changes from run to
    // run, so the pattern fixes its form and not its value.
    expect(requests[0]).toMatch(/^\/v2\/searchJSON\?q=%22add%22&_=\d+$/);
    await vi.waitFor(() => expect(body().classList.contains('loading')).toBe(false));
    expect(body().querySelector('.query')!.textContent).toBe('add');
    expect(body().querySelector('.search-empty')).toBeNull();
    const game = body().querySelector('ul.games a')!;
    expect(game.textContent).toBe('Add <b>fast</b>');
    // The address is grade key, dot, mapping key, then the name in lower case with each run of
    // other characters turned into one hyphen. "Add <b>fast</b>" gives add-b-fast-b, with no
    // hyphen left at the end.
    expect(game.getAttribute('href')).toBe('/skill/2.1-add-b-fast-b');
    // The skill's first category gives its icon, a decoration beside the name.
    expect(game.querySelector('img')!.getAttribute('src')).toBe('/images/skills/24/addition.png');
    expect(game.querySelector('img')!.getAttribute('alt')).toBe('');
    const standards = [...body().querySelectorAll('ul.standards a')];
    // For domain XX the title keeps its dash and has nothing after it, instead of failing or
    // dropping the row.
    expect(standards.map((a) => a.textContent)).toEqual(['2.OA.1 - Operations & Algebra', '3.XX.4 - ']);
    expect(standards[0]!.getAttribute('href')).toBe('/standards/grade2/OA');
  });

  it.each([
    ['nothing found shows the notice', { query: 'zzz', games: [], standards: [] }, true, false, false],
    ['skills only: no notice', { ...RESULTS, standards: [] }, false, true, false],
    ['standards only: the skills title stays, then the standards', { ...RESULTS, games: [] }, false, false, true],
  ])('%s', async (_label, results, notice, games, standards) => {
    answerWith(() => ({ body: results }));
    new SearchPageView('q=x').renderPage();
    await vi.waitFor(() => expect(body().classList.contains('loading')).toBe(false));
    expect(body().querySelector('.search-empty') !== null).toBe(notice);
    if (notice) expect(body().querySelector('.search-empty')!.textContent).toBe('Sorry, your search did not return any results.');
    expect(body().querySelector('ul.games') !== null).toBe(games);
    expect(body().querySelector('ul.standards') !== null).toBe(standards);
    expect(body().querySelector('h1.search-title')!.textContent).toContain('Skills Matching: ');
  });

  it('the bare fragment sends nothing after the "?"', () => {
    answerWith(() => ({ hang: true }));
    new SearchPageView('').renderPage();
    // An empty query may leave a lone "&" before the number, and the pattern accepts both forms.
    expect(requests[0]).toMatch(/^\/v2\/searchJSON\?&?_=\d+$/);
  });

  it('an answer that arrives after the page was left does not replace the page shown', async () => {
    answerWith(() => ({ body: RESULTS }));
    const view = new SearchPageView('q=add');
    view.renderPage();
    view.cleanup();
    body().setAttribute('data-page-id', 'grades');
    body().innerHTML = 'grade page';
    // The pause lets the late answer arrive. Without it the check would pass before the view had a
    // chance to overwrite the grade page.
    await new Promise((done) => setTimeout(done, 5));
    expect(body().innerHTML).toBe('grade page');
  });

  it('only the newest of two searches is drawn', async () => {
    let n = 0;
    // The counter numbers the answers in the order of the requests, so the text on the page tells
    // which search was drawn.
    answerWith(() => ({ body: { ...RESULTS, query: `answer ${++n}` } }));
    const view = new SearchPageView('q=a');
    view.render();
    view.postRender();
    view.render();
    await vi.waitFor(() => expect(body().classList.contains('loading')).toBe(false));
    // Waits a little longer after the first drawing, so that an older answer coming in late would
    // show up as "answer 1".
    await new Promise((done) => setTimeout(done, 5));
    expect(body().querySelector('.query')!.textContent).toBe('answer 2');
  });

  it('a new query on the search page already shown asks again; the same query does not', async () => {
    // The answer repeats the q it was asked for, which ties the text on the page to one request.
    answerWith((url) => ({ body: { ...RESULTS, query: new URL(url, 'http://x.test').searchParams.get('q') } }));
    const view = new SearchPageView('q=one');
    expect(view.renderPage('q=one')).toBe(true);
    await vi.waitFor(() => expect(body().querySelector('.query')?.textContent).toBe('one'));
    expect(view.renderPage('q=one')).toBe(false);
    expect(view.renderPage('q=two')).toBe(true);
    await vi.waitFor(() => expect(body().querySelector('.query')?.textContent).toBe('two'));
    // Three calls make two requests, since the repeated q=one returned false and asked nothing.
    expect(requests).toHaveLength(2);
  });
});
