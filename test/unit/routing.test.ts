/*
 * Covers the way from a link to a page: which links become fragments of the app, how the view
 * manager builds, keeps, cleans and replaces views, how the user router reads its parameters, and
 * how a template fills the page element. The view manager holds its current and kept views between
 * calls, so its group resets it and registers the test views again before each test. Those views
 * write to two shared lists, which is how the tests see what was built or cleaned and in which
 * order. The account tests also set the global `App.user`, which is deleted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '@/libs/framework';
import { capturedFragment, linkPrefix } from '@/core/client';
import { registerPageView, type PageViewClass } from '@/core/pageViews';
import { FILL_DETAILS_VIEW, currentView, keepPageView, renderView, resetViewManager, showView } from '@/core/viewManager';
import { urlParam, dashboardModule } from '@/apps/user/app';

describe('link capture', () => {
  const web = linkPrefix({ protocol: 'https:', host: 'numbrook.test' }, 'numbrook.test');
  // A file address has no host, so the phone prefix can match resolved addresses, while on the web
  // the decision rests on the link as it was written.
  const phone = linkPrefix({ protocol: 'file:', host: '' }, '');

  it.each([
    ['a raw "/grades/" on the web', 'https://numbrook.test/grades/', '/grades/', web, 'grades/'],
    ['a relative link on the web is left to the browser', 'https://numbrook.test/about-us.html', 'about-us.html', web, null],
    ['a relative link in the phone package', 'file:///app/www/grades/', 'grades/', phone, 'grades/'],
    ['an absolute path in the phone package', 'file:///skills/', '/skills/', phone, 'skills/'],
    ['another host on the web', 'https://help.numbrook.com/faq', 'https://help.numbrook.com/faq', web, null],
    ['another host in the phone package', 'https://help.numbrook.com/faq', 'https://help.numbrook.com/faq', phone, null],
    ['a fragment link on the web', 'https://numbrook.test/#top', '#top', web, null],
    ['a scheme-relative link stays a path of the app', 'https://evil.test/x', '//evil.test/x', web, 'evil.test/x'],
    ['a backslash trick stays a path of the app', 'https://evil.test/x', '/\\evil.test/x', web, 'evil.test/x'],
  ])('%s', (_label, resolved, raw, prefix, fragment) => {
    expect(capturedFragment(resolved, raw, prefix)).toBe(fragment);
  });

  it('the web prefix repeats the host, so it never matches a real address', () => {
    expect(web).toBe('https://numbrook.testnumbrook.test');
  });
});

describe('view manager', () => {
  const built: string[] = [];
  const cleaned: string[] = [];

  function pageClass(name: string, pageId: string, title?: string): PageViewClass {
    return class extends Backbone.View {
      args: unknown[];
      constructor(...args: unknown[]) {
        // `super()` gets no arguments, so `args` is the only record of what the manager passed to
        // the constructor.
        super();
        this.args = args;
        this.pageId = pageId;
        built.push(name);
      }
      /**
       * This override only records the call, so whatever else happens to a replaced view in these
       * tests is done by the manager.
       */
      override cleanup(): void { cleaned.push(name); }
      /**
       * Without a title the field is undefined, not a function returning undefined; the manager
       * has to check for it before calling.
       */
      getTitle?: () => string = title === undefined ? undefined : () => title;
    } as unknown as PageViewClass;
  }

  beforeEach(() => {
    // The lists are emptied in place because the registered classes push to these same arrays.
    built.length = 0;
    cleaned.length = 0;
    resetViewManager();
    registerPageView('test/home', pageClass('home', 'main', 'Home title'));
    registerPageView('test/other', pageClass('other', 'other'));
    registerPageView(FILL_DETAILS_VIEW, pageClass('fill', 'fillDetails'));
  });
  // Left in place, an account without a role would redirect the pages of later tests.
  afterEach(() => { delete (App as Partial<AppSettings>).user; });

  it('builds a module once and cleans its view before each showing, and the old view before a switch', () => {
    const first = renderView('test/home', 'a');
    const again = renderView('test/home', 'ignored');
    expect(again).toBe(first);
    expect((again as unknown as { args: unknown[] }).args).toEqual(['a']);
    renderView('test/other');
    expect(built).toEqual(['home', 'other']);
    // The first 'home' comes from showing the same module again, the second from the switch to the
    // other page. The newly built 'other' has not been cleaned yet.
    expect(cleaned).toEqual(['home', 'home']);
  });

  it('a kept module comes back as the same instance after another page, cleaned before each showing', () => {
    keepPageView('test/home');
    const home = renderView('test/home', 'first');
    renderView('test/other');
    const back = renderView('test/home', 'second');
    expect(back).toBe(home);
    // The arguments of a later showing do not reach a kept view; it still holds those it was built
    // with.
    expect((back as unknown as { args: unknown[] }).args).toEqual(['first']);
    expect(built).toEqual(['home', 'other']);
    // One entry for each page that was left: 'home' on going to 'other', and 'other' on coming
    // back.
    expect(cleaned).toEqual(['home', 'other']);
    // A module not kept is built afresh.
    renderView('test/other');
    expect(built).toEqual(['home', 'other', 'other']);
  });

  it('stops the replaced view listening, so a shared collection only reaches the current page', () => {
    const shared = new Backbone.Collection();
    const heard: string[] = [];
    const home = renderView('test/home')!;
    // `listenTo` records the subscription on the view, so the manager can end it without knowing
    // the collection. A handler bound with the collection's own `on` would not be found this way.
    home.listenTo(shared, 'sync', () => heard.push('home'));
    renderView('test/other');
    shared.trigger('sync');
    expect(heard).toEqual([]);
  });

  it('sets the title, the body page id and the "main" class, and the next page removes it', () => {
    document.title = 'before';
    renderView('test/home');
    expect(document.title).toBe('Home title');
    expect(document.body.getAttribute('data-page-id')).toBe('main');
    expect(document.body.classList.contains('main')).toBe(true);
    renderView('test/other');
    // A view without a title leaves the document's.
    expect(document.title).toBe('Home title');
    expect(document.body.getAttribute('data-page-id')).toBe('other');
    expect(document.body.classList.contains('main')).toBe(false);
  });

  it('a module that is not loaded builds nothing and hands back the current view', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const home = renderView('test/home');
    expect(renderView('test/missing')).toBe(home);
    // The two calls differ here: `renderView` gives the view still on the page, `showView` gives
    // null so that a caller does not take the old view for the one it asked for.
    expect(showView('test/missing')).toBeNull();
    // Nothing was cleaned, so the missing module is noticed before the current view is touched.
    expect(cleaned).toEqual([]);
    warn.mockRestore();
  });

  describe('an account without a role', () => {
    const signedInAs = (record: Record<string, unknown>) => {
      const model = new Backbone.Model(record);
      model.idAttribute = '_id';
      // `idAttribute` is changed after the constructor has already read the record, so the record
      // is set again for the model to take its id from `_id`.
      model.set(record);
      (App as Partial<AppSettings>).user = { status: () => ({ loggedIn: true }), model } as unknown as AppSettings['user'];
    };

    it('is sent to the fill-in-details route from any page, and the router gets no view of its own', () => {
      // The call is stubbed so that the redirect is only noted; no route runs and no view is built
      // by it.
      const loadUrl = vi.spyOn(Backbone.history, 'loadUrl').mockReturnValue(true);
      signedInAs({ _id: 'u1', role: '' });
      expect(showView('test/home')).toBeNull();
      expect(loadUrl).toHaveBeenCalledWith('/user/fill');
      expect(built).toEqual([]);
      loadUrl.mockRestore();
    });

    it('may see the fill-in-details page itself', () => {
      signedInAs({ _id: 'u1', role: '' });
      expect(showView(FILL_DETAILS_VIEW)).not.toBeNull();
    });

    it('is not redirected while its record is still loading', () => {
      // An empty record has no role either, but without an id nothing can be said about the
      // account yet, so the page is shown.
      signedInAs({});
      expect(showView('test/home')).not.toBeNull();
    });
  });

  it('keeps the current view until another module replaces it', () => {
    renderView('test/home');
    expect(currentView()?.pageId).toBe('main');
  });
});

describe('user router helpers', () => {
  // The three outcomes are distinct: a text, 0 for a parameter present without a value, and null
  // for none. A name counts only from its start, so 'catalog=1' does not answer for 'log'.
  it.each([
    ['a query parameter', 'https://x.test/user/profile/students?log=true', 'true'],
    ['a parameter appended to the fragment', 'https://x.test/#user/profile/students&log=true&x=1', 'true'],
    ['a value ended by "#"', 'https://x.test/?log=yes#user', 'yes'],
    ['an empty value', 'https://x.test/?log=&a=1', 0],
    ['no parameter', 'https://x.test/user/profile/students', null],
    ['a longer name is another parameter', 'https://x.test/?catalog=1', null],
  ])('urlParam: %s', (_label, address, value) => {
    expect(urlParam('log', address)).toBe(value);
  });

  it.each([['teacher', 'apps/user/views/TeacherProfileView'], ['student', 'apps/user/views/StudentProfileView']])(
    'the %s dashboard module', (role, id) => expect(dashboardModule(role)).toBe(id));
});

describe('page render from a template', () => {
  it('fills the page element only when it shows another page, and always clears the loading state', async () => {
    const { render } = await import('@/core/viewManager');
    document.body.innerHTML = '<main id="appBody" class="loading" data-page-id=""></main>';
    render({ id: 'message', template: 'message', context: { type: 'warning', messages: '<b>late</b>' } });
    const body = document.querySelector('#appBody')!;
    expect(body.getAttribute('data-page-id')).toBe('message');
    // The tags come back as part of the text, so the message was escaped when the template was
    // filled.
    expect(body.querySelector('article.message.warning .error-message')!.textContent).toBe('<b>late</b>');
    body.classList.add('loading');
    // The mark is lost if the article is rebuilt, so finding it afterwards proves that the second
    // call with the same id left the content alone.
    body.querySelector('article')!.setAttribute('data-kept', 'yes');
    render({ id: 'message', template: 'message' });
    expect(body.querySelector('article')!.getAttribute('data-kept')).toBe('yes');
    expect(body.classList.contains('loading')).toBe(false);
  });
});
