/*
 * Routes address fragments through the real site router and checks which page view is asked to
 * draw, with which arguments, and which requests follow. The page views are replaced by recording
 * classes that append to the shared calls list, while the fake server collects the addresses. The
 * replacements are registered once, after the real chunks have loaded, and everything that changes
 * between tests is reset before each one. The error page is not replaced, so its tests look at the
 * drawn document.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Backbone } from '@/libs/framework';
import SiteRouter, { PAGE_NOT_FOUND, loadSitePages } from '@/apps/site/app';
import { registerPageView, type PageViewClass } from '@/core/pageViews';
import { resetViewManager } from '@/core/viewManager';
import { categoryPattern, siteHandlerOf } from '@/apps/site/routes';
import { answerWith, requests } from './fakeServer';

/** What each page view was asked to render, and whether it pretends to draw. */
const calls: [string, unknown[], unknown[]][] = [];
/**
 * Returned by renderPage in the recording views. True means the page was newly drawn and the
 * router sends its requests; false means it was already there and nothing is asked.
 */
let draws = true;

/**
 * Makes a separate class for each module id, so a call can be traced to its page. The constructor
 * calls super() without arguments, because Backbone would read the first one as view options, and
 * keeps them in built instead.
 */
function recordingView(moduleId: string): PageViewClass {
  return class extends Backbone.View {
    built: unknown[];
    constructor(...args: unknown[]) {
      super();
      this.built = args;
      this.pageId = moduleId;
    }
    override renderPage(...args: unknown[]): boolean {
      // Models and collections are noted by class name and arrays by length, so that expectations
      // stay short; other values, such as the query string, are kept as they are.
      calls.push([moduleId.replace('apps/site/views/', ''), args, this.built.map((a) => (a instanceof Backbone.Collection || a instanceof Backbone.Model ? a.constructor.name : Array.isArray(a) ? `list of ${a.length}` : a))]);
      return draws;
    }
    // The apps page hands its games list on when it arrives.
    renderList(): void {}
    listFailed(): void {}
  } as unknown as PageViewClass;
}

const PAGES = ['main', 'contactPage', 'staticPage', 'numbrookPage', 'search', 'gradeIndex', 'skillSummary', 'standardsView'];

beforeAll(async () => {
  // The real page views register when their chunks load; the recording ones take their places afterwards.
  await Promise.all(['', 'contact-us.html', 'about-us.html', 'numbrook.html', 'search', 'grades', 'skills', 'standards/'].map((fragment) => loadSitePages(fragment)));
  for (const page of PAGES) registerPageView(`apps/site/views/${page}`, recordingView(`apps/site/views/${page}`));
  // Built once for the whole run: Backbone.history is shared, and a second router would add its
  // routes to it again.
  new SiteRouter();
  // Routed by hand: the history is not started, so it needs the root it would have.
  (Backbone.history as unknown as { root: string }).root = '/';
});
beforeEach(() => {
  document.body.innerHTML = '<main id="appBody" data-page-id=""></main>';
  // Emptied in place, because the recording classes hold on to this same array.
  calls.length = 0;
  draws = true;
  resetViewManager();
  answerWith(() => ({ body: [] }));
});

/** Routes `fragment` and waits for its page view's chunk, which the site router loads before it draws. */
const route = async (fragment: string) => {
  // loadUrl returns before the page view's chunk is there. Waiting for the same load, plus one
  // more microtask turn, lets the router's own drawing step run before a test looks at calls.
  Backbone.history.loadUrl(fragment);
  await loadSitePages(fragment);
  await Promise.resolve();
};
/**
 * Drops the counting parameter and the leading "/v2", so "/v2/getGrade/3?_=17" reads
 * "/getGrade/3".
 */
const paths = () => requests.map((url) => url.replace(/[?&]_=\d+/, '').replace(/^\/v2/, ''));

/** Label, fragment, the page view it draws and what that view is asked to render. */
const SITE_PAGES: [string, string, string, unknown[]][] = [
  ['the empty fragment', '', 'main', []],
  ['the contact page', 'contact-us.html', 'contactPage', []],
  ['parents with a slash', 'parents/', 'staticPage', ['parents']],
  ['teachers', 'teachers', 'staticPage', ['teachers']],
  ['about us', 'about-us.html', 'staticPage', ['aboutUs']],
  ['privacy', 'privacy-policy.html', 'staticPage', ['privacyPolicy']],
  ['terms', 'terms-of-use.html', 'staticPage', ['termsOfUse']],
  ['the game guide', 'game-guide.html', 'staticPage', ['gameGuide']],
  ['the apps page', 'numbrook.html', 'numbrookPage', []],
  ['the grade chooser', 'grades', 'gradeIndex', ['']],
  ['the grade chooser with a slash', 'grades/', 'gradeIndex', ['']],
  ['pre-kindergarten', 'pre-kindergarten', 'gradeIndex', ['P']],
  ['kindergarten with a slash', 'kindergarten/', 'gradeIndex', ['K']],
  ['grade 9', 'grade9', 'gradeIndex', ['9']],
  ['a category', 'addition', 'skillSummary', ['ADDITION']],
  ['the category chooser', 'skills/', 'skillSummary', ['']],
  ['standards of a grade and domain', 'standards/grade3/OA', 'standardsView', ['3', 'OA']],
  ['the standards chooser', 'standards/', 'standardsView', [null, null]],
  ['standards of pre-kindergarten', 'standards/pre-kindergarten', 'standardsView', ['P', null]],
];

describe('site routes', () => {
  it.each(SITE_PAGES)('%s', async (_label, fragment, page, args) => {
    await route(fragment);
    // Compares the page and its render arguments only; what the view was built with is checked
    // further down. The outer array also proves that exactly one view was asked.
    expect(calls.map(([p, a]) => [p, a])).toEqual([[page, args]]);
  });

  // The page opened at a site address loads the view the router draws there before the start, so routing draws
  // it at once.
  const HANDLERS: Record<string, string> = {
    main: 'mainPage', contactPage: 'contactPage', staticPage: 'staticPage', numbrookPage: 'numbrookPage', search: 'search',
    gradeIndex: 'gradePage', skillSummary: 'skillsPage', standardsView: 'standards',
  };
  // The search page is added here and not in the shared table, because its render argument depends
  // on the query string and has a test of its own.
  it.each([...SITE_PAGES, ['a search', 'search?q=fractions', 'search', []]] satisfies typeof SITE_PAGES)('the page opened at %s loads its own view', (_label, fragment, page) => {
    expect(siteHandlerOf(fragment)).toBe(HANDLERS[page]);
  });

  it.each(['grade10', 'user/nothing', 'no/such/page'])('%s loads no page view', async (fragment) => {
    expect(siteHandlerOf(fragment)).toBeNull();
    // An unknown address resolves with undefined and does not reject, so a caller can wait for the
    // load without handling a failure.
    await expect(loadSitePages(fragment)).resolves.toBeUndefined();
  });

  it.each([
    ['search?q=fractions', 'q=fractions'],
    ['search', ''],
  ])('the search page is built with the query string of %s', async (fragment, query) => {
    await route(fragment);
    // The query string reaches both renderPage and the constructor, without its "?". With no query
    // it is an empty string, not null.
    expect(calls).toEqual([['search', [query], [query]]]);
  });

  // Three pages are routed in one test, and calls keeps them in that order. Each view gets the
  // mapping collection first, then what is particular to its page.
  it('pages get the shared lists and records', async () => {
    await route('grade3');
    await route('fractions');
    await route('standards/grade1');
    expect(calls.map(([page, , built]) => [page, built])).toEqual([
      ['gradeIndex', ['MappingCollection', 'GradeModel']],
      ['skillSummary', ['MappingCollection', 'list of 21', 'SkillCategoryModel']],
      ['standardsView', ['MappingCollection', 'DomainCollection']],
    ]);
  });

  // Matching is strict: the grades end at 9, category keys are lower case without a trailing
  // slash, and the standards chooser needs its slash.
  it.each([
    ['grade10'], ['ADDITION'], ['addition/'], ['Addition'], ['standards'], ['user/nothing'], ['skill/x'], ['no/such/page'],
  ])('%s shows "Page not found"', async (fragment) => {
    await route(fragment);
    expect(calls).toEqual([]);
    expect(document.querySelector('#appBody .error-title')!.textContent).toBe(PAGE_NOT_FOUND);
  });

  it('the category pattern takes exactly the 21 lower-case keys', () => {
    // The pattern has to match the whole text: an extra letter at either end, a query string or a
    // capital makes it fail.
    const pattern = categoryPattern();
    expect(['addition', 'mixedequations', 'time'].every((k) => pattern.test(k))).toBe(true);
    expect(['additions', 'xaddition', 'addition?x=1', 'Addition'].some((k) => pattern.test(k))).toBe(false);
  });
});

describe('requests of newly drawn pages', () => {
  it.each([
    ['a grade page asks for the grade and its skills', 'grade3', ['/getGrade/3', '/mapping/getMappingsWithProgression?grade_key=3&languages=EN']],
    ['a category page asks for the category and its skills', 'fractions', ['/skill/category/FRACTIONS', '/mapping/getMappingsWithProgression?skill_categories=FRACTIONS&languages=EN']],
    ['a standards page asks for the domains and the skills', 'standards/grade2/OA', ['/standards/getDomainsWithStandards?curriculum_key=CC&grade_key=2', '/mapping/getMappingsWithProgression?grade_key=2&languages=EN']],
    ['the grade chooser asks nothing', 'grades', []],
    ['the category chooser asks nothing', 'skills', []],
    ['the standards chooser asks nothing', 'standards/', []],
  ])('%s', async (_label, fragment, expected) => {
    await route(fragment);
    // The order counts too: the page's own record is asked for first, the skills second. The
    // category goes out in upper case, "fractions" as FRACTIONS.
    expect(paths()).toEqual(expected);
  });

  it('a page already shown asks nothing again', async () => {
    draws = false;
    await route('grade3');
    // Shows that the view really was asked to render, so the empty request list below comes from
    // its false and not from a route that failed to match.
    expect(calls).toHaveLength(1);
    expect(requests).toEqual([]);
  });
});

describe('error page', () => {
  it('draws "Page not found" with an empty detail line and its title', async () => {
    await route('grade10');
    expect(document.querySelector('#appBody .error-title')!.textContent).toBe(PAGE_NOT_FOUND);
    expect(document.querySelector('#appBody .error-info')!.textContent).toBe('');
    expect(document.title).toBe('Numbrook - An Error has occurred');
    expect(document.querySelector('#appBody')!.getAttribute('data-page-id')).toBe('error');
  });

  it('adopts markup the web server has already drawn for it', async () => {
    const body = document.querySelector('#appBody')!;
    // The page id already names the error page, which tells the router that the markup is in
    // place. In the test above the id is empty, so the page is drawn.
    body.setAttribute('data-page-id', 'error');
    body.innerHTML = '<article class="server-drawn">Page not found</article>';
    await route('no/such/page');
    expect(body.querySelector('.server-drawn')).not.toBeNull();
    expect(body.querySelector('.error-title')).toBeNull();
  });
});
