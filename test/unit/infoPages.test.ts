// The information pages' one view and the apps page's drawing of the games list.
import { beforeEach, describe, expect, it } from 'vitest';
import StaticPageView, { STATIC_PAGES } from '@/apps/site/views/staticPage';
import NumbrookPageView from '@/apps/site/views/numbrookPage';

const body = () => document.querySelector<HTMLElement>('#appBody')!;
/**
 * Returns a real array, so map and comparison with an array literal work, and no match gives an
 * empty list.
 */
const $$ = (selector: string) => [...body().querySelectorAll<HTMLElement>(selector)];

beforeEach(() => {
  document.body.innerHTML = '<main id="appBody" data-page-id=""></main>';
});

describe('information pages', () => {
  // One view object serves many pages, so what is shown is remembered on the element in
  // data-page-id and not in the view's pageId, which stays undefined.
  it('draws a page only when another page is shown', () => {
    const view = new StaticPageView();
    expect(view.renderPage('aboutUs')).toBe(true);
    // The attribute lives on the drawn article, so a redraw would lose it. Finding it again after
    // the second call proves that the article was left alone.
    body().querySelector('article')!.setAttribute('data-mark', 'first');
    expect(view.renderPage('aboutUs')).toBe(false);
    expect(body().querySelector('article')!.getAttribute('data-mark')).toBe('first');
    expect(view.renderPage('gameGuide')).toBe(true);
    // aboutUs was drawn earlier, but gameGuide has been shown since. What counts is the page now
    // on the element, not whether a page was ever drawn.
    expect(view.renderPage('aboutUs')).toBe(true);
    expect(body().getAttribute('data-page-id')).toBe('aboutUs');
    expect(view.pageId).toBeUndefined();
  });

  // The rows come from the table itself, so a new entry is tested without a change here. contactUs
  // is left out; its page is drawn by ContactPageView. The error-page check catches an entry whose
  // name leads to "Page not found".
  it.each(Object.keys(STATIC_PAGES).filter((name) => name !== 'contactUs'))('%s draws its own template', (name) => {
    new StaticPageView().renderPage(name);
    expect(body().children.length).toBeGreaterThan(0);
    expect(body().querySelector('.error-page')).toBeNull();
  });

  it('parents and teachers share one form and differ in their variant and call line', () => {
    const view = new StaticPageView();
    const read = (name: string) => {
      view.renderPage(name);
      // Everything is copied out as plain values, because drawing the second page replaces the
      // elements of the first.
      return {
        header: body().querySelector('.info-header')!.className,
        checks: $$('.info-list li').map((li) => li.className),
        paragraphs: $$('.info-text p').length,
        call: body().querySelector('.join-now')!.textContent,
        signup: body().querySelector('a.signup-btn')!.getAttribute('href'),
      };
    };
    const parents = read('parents');
    const teachers = read('teachers');
    expect([parents.header, teachers.header]).toEqual(['info-header parents', 'info-header teachers']);
    // The class names of the list items are compared one by one, so both pages must have the same
    // items ticked in the same order.
    expect(parents.checks).toEqual(teachers.checks);
    expect(parents.checks).toHaveLength(10);
    expect([parents.paragraphs, teachers.paragraphs]).toEqual([8, 9]);
    expect(parents.call).toBe("Join Numbrook Now and be part of your children's learning improvement!");
    expect(teachers.call).toBe("Join Numbrook Now, and be part of your student's learning improvement!");
    expect(parents.signup).toBe('/user/signup');
  });

  // The site as served offers no explanations or hints after an answer: its pages promise none.
  it.each(['parents', 'teachers', 'aboutUs'])('%s promises no explanation or hint the game does not show', (name) => {
    new StaticPageView().renderPage(name);
    const text = body().textContent!;
    // The pattern has no word boundaries, so it also rejects longer words that contain one of
    // these, such as "explained" or "hints".
    expect(text).not.toMatch(/explain|explanation|hint/i);
    expect(text).toMatch(/new question to try/);
  });

  it('the game guide links its topics inside the page', () => {
    new StaticPageView().renderPage('gameGuide');
    // The links are fragments within the page, compared in the order in which they are drawn.
    expect($$('.info-sidebar a').map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['1. How To Choose a Skill', '#topic1'], ['2. How to Customize Skills', '#topic2'], ['3. How to Save Progress', '#topic3'],
    ]);
    expect($$('.back-to-top').map((a) => a.getAttribute('href'))).toEqual(['#top', '#top']);
  });

  it('a page name outside the table shows "Page not found"', () => {
    // The name is looked up exactly as given: a query stuck to a known name is not cut off, so it
    // matches no entry.
    new StaticPageView().renderPage('aboutUs?x=1');
    expect(body().querySelector('.error-title')!.textContent).toBe('Page not found');
  });
});

describe('apps page', () => {
  const open = () => {
    const view = new NumbrookPageView();
    view.renderPage();
    return view;
  };

  it('first draws the six featured games and empty lists while loading', () => {
    // No list has been handed to the view yet, so the six featured games must come from the page
    // itself, while the lists that depend on an answer stay empty.
    open();
    expect(body().classList.contains('loading')).toBe(true);
    expect($$('.game-tiles .thumb img').map((img) => img.getAttribute('alt'))).toEqual(['Vellick', 'Bramwick', 'Pommeral', 'Flintoke', 'Quindle', 'Drovane']);
    // The link must be a full address with a host, ending in the lower-case game name; the host
    // itself is left open.
    expect($$('.game-tiles a.overlay')[0]!.getAttribute('href')).toMatch(/^https?:\/\/[^/]*\/play\/vellick\.html$/);
    expect($$('.mobile-game-tiles > li, .skill-tiles li')).toEqual([]);
  });

  it('draws the games as text, with store names as classes and no unsafe links', () => {
    const view = open();
    // Called directly in place of an answer from the server. The first game has markup in its name
    // and description, and the second has a groupUrl that is not a web address, no description and
    // no stores.
    view.renderList({
      mobileGames: [
        { name: '<i>Tables</i>', url: 'tables', groupUrl: 'https://apps.example/tables', description: 'Times <b>tables</b>', stores: [{ name: 'Apple', url: 'https://store.example/t' }] },
        { name: 'Clock', url: 'clock', groupUrl: 'javascript:alert(1)', description: '', stores: [] },
      ],
      skills: [{ key: 'TIME', name: 'Time' }],
    });
    expect(body().classList.contains('loading')).toBe(false);
    const [tables, clock] = $$('.mobile-game-tiles > li');
    // textContent equal to the raw string means the tags were shown as characters; had they been
    // parsed, it would read just "Tables".
    expect(tables!.querySelector('.game-title')!.textContent).toBe('<i>Tables</i>');
    expect(tables!.querySelector('.description')!.innerHTML).toBe('Times &lt;b&gt;tables&lt;/b&gt;');
    const badge = tables!.querySelector('.store-badges a')!;
    // The store's name is used twice, as a class for the badge's look and in the visible text.
    expect([badge.className, badge.textContent, badge.getAttribute('rel')]).toEqual(['badge Apple ext-link', 'Download from the Apple store', 'noopener noreferrer']);
    // The icon folder comes from the game's `url` field, not from its name.
    expect(tables!.querySelector('img')!.getAttribute('src')).toBe('images/apps/tables/icon-280x280.jpg');
    // The title is still drawn, but as a link without an address.
    expect(clock!.querySelector('.game-title')!.hasAttribute('href')).toBe(false);
    expect(clock!.querySelectorAll('.store-badges li')).toHaveLength(0);
    // The skill key is lower-cased to make the path: TIME becomes /time.
    expect($$('.skill-tiles a').map((a) => a.getAttribute('href'))).toEqual(['/time']);
  });

  it('an answer that comes after the page was left leaves the page shown alone', () => {
    const view = open();
    // The mark of another page tells the view that it was left. Success and failure both have to
    // check it, or either could draw over the grade page.
    body().setAttribute('data-page-id', 'grades');
    body().innerHTML = 'grade page';
    view.renderList({ mobileGames: [] });
    view.listFailed();
    expect(body().innerHTML).toBe('grade page');
  });
});
