/*
 * Exercises the additions '@/libs/framework' makes to Backbone: event maps bound by prefix, the
 * pool of open requests, one-time fetching, page rendering and page-view reports. The model and
 * collection tests set a fake reply with answerWith before they fetch, then look at the pool, at
 * lastSync or at the shared `requests` log, whose counts suppose a log that starts empty for the
 * test. The router tests share one started Backbone.history and two report queues on window, so
 * the history is stopped at the end and the queues are emptied after a test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Backbone, reportedPath } from '@/libs/framework';
import { answerWith, requests } from './fakeServer';

// Spies and the two queues outlive a test because they sit on shared objects; a report left in a
// queue would break the exact queue contents expected further down.
afterEach(() => {
  vi.restoreAllMocks();
  window._gaq = [];
  window._paq = [];
});

describe('delegateObjEvents', () => {
  class Listener extends Backbone.View {
    seen: string[] = [];
    /**
     * Keys are event names and values are method names on the view. The map may be a function, as
     * here, or a plain object, as `questionEvents` is below. `pause` names a method the class
     * lacks.
     */
    gameEvents() {
      return { answer: 'onAnswer', end: 'onEnd', pause: 'noSuchMethod' };
    }
    onAnswer(valid: boolean) { this.seen.push(`answer:${valid}`); }
    onEnd() { this.seen.push('end'); }
  }

  it('binds each pair of the prefixed map, skips a missing method, and unbinds with stopListening', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const game = new Backbone.Model();
    const view = new Listener();
    // The second argument is the prefix of the map's name: 'game' leads to `gameEvents`,
    // 'question' to `questionEvents`.
    expect(() => view.delegateObjEvents(game, 'game')).not.toThrow();
    game.trigger('answer', true);
    game.trigger('pause');
    game.trigger('end');
    expect(view.seen).toEqual(['answer:true', 'end']);
    // The `pause` entry gives the one warning; the two pairs with real methods give none, and the
    // bad entry does not stop `end`, which follows it in the map.
    expect(warn).toHaveBeenCalledOnce();
    // The bindings have to be made in a way stopListening knows, or the second `end` would bring
    // `seen` to three entries.
    view.stopListening();
    game.trigger('end');
    expect(view.seen).toHaveLength(2);
  });

  it('works on models and collections, and with no map at all', () => {
    const source = new Backbone.Model();
    const collection = new Backbone.Collection();
    const heard = vi.fn();
    Object.assign(collection, { questionEvents: { change: 'heard' }, heard });
    collection.delegateObjEvents(source, 'question');
    // Setting x fires both `change:x` and `change`; the map lists just `change`, so one call is
    // right.
    source.set('x', 1);
    expect(heard).toHaveBeenCalledOnce();
    expect(() => new Backbone.Model().delegateObjEvents(source, 'missing')).not.toThrow();
  });
});

describe('request pool', () => {
  class Items extends Backbone.Collection {
    override url = '/v2/items';
  }
  class Item extends Backbone.Model {
    override urlRoot = '/v2/item';
  }
  const list = () => new Items();

  it('holds overlapping fetches until abortAll, which leaves it empty', async () => {
    // A hanging answer keeps both requests open, so nothing but abortAll can empty the pool here.
    answerWith(() => ({ hang: true }));
    const collection = list();
    const first = collection.fetch();
    const second = collection.fetch();
    expect(collection.pool).toEqual([first, second]);
    const failed = vi.fn();
    first.fail(failed);
    second.fail(failed);
    collection.abortAll();
    expect(collection.pool).toEqual([]);
    // The pool is empty as soon as abortAll returns, but fail handlers may run on a later turn, so
    // they are counted after a timer turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(failed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a successful request', { body: [{ id: 1 }] }],
    ['a failed request', { status: 500, body: {} }],
  ])('drops %s once it settles', async (_label, answer) => {
    answerWith(() => answer);
    const model = new Item();
    const request = model.fetch();
    expect(model.pool).toHaveLength(1);
    // The extra timer turn after `always` lets the pool's own clean-up run, whichever handler was
    // attached first.
    await new Promise((settle) => request.always(() => setTimeout(settle, 0)));
    expect(model.pool).toEqual([]);
  });

  it('drops an aborted request at once, even while a fallback answer is on its way', () => {
    answerWith(() => ({ hang: true }));
    // This fallback promise stays pending for good, so the pool must be emptied by the abort
    // itself and not by the fallback's outcome.
    App.offlineProxy = () => new Promise(() => undefined);
    const model = new Item();
    model.fetch().abort();
    expect(model.pool).toEqual([]);
  });
});

describe('fetchOnce', () => {
  class Catalogue extends Backbone.Collection {
    override url = '/v2/mapping/getMappingsWithProgression';
    /**
     * Null means "not fetched yet" and a number is the time of the successful fetch. A collection
     * without the property is a third case, in which fetchOnce sends nothing.
     */
    override lastSync: number | null = null;
  }

  it('requests once after a successful first fetch and records when', async () => {
    answerWith(() => ({ body: [{ id: 1 }] }));
    // A fixed clock lets lastSync be compared with an exact number.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const catalogue = new Catalogue();
    await catalogue.fetchOnce();
    await catalogue.fetchOnce();
    expect(requests).toHaveLength(1);
    expect(catalogue.lastSync).toBe(1_700_000_000_000);
    expect(catalogue.length).toBe(1);
  });

  it('tries again after a failed fetch', async () => {
    answerWith(() => ({ status: 500 }));
    const catalogue = new Catalogue();
    // The rejection is swallowed so the test can go on; lastSync stays null, which is why the next
    // call sends a second request.
    await catalogue.fetchOnce().catch(() => undefined);
    expect(catalogue.lastSync).toBeNull();
    await catalogue.fetchOnce().catch(() => undefined);
    expect(requests).toHaveLength(2);
  });

  it('never fetches a collection without lastSync', async () => {
    answerWith(() => ({ body: [] }));
    await new (class extends Backbone.Collection { override url = '/v2/items'; })().fetchOnce();
    expect(requests).toHaveLength(0);
  });
});

describe('page life cycle', () => {
  class PageView extends Backbone.View {
    /**
     * Backbone calls preinitialize before the rest of the view's set-up, whereas a class field
     * would be assigned after the base constructor had finished.
     */
    override preinitialize() { this.pageId = 'gradeIndex'; }
    override render = vi.fn(() => this);
  }

  it('renders a new page and marks it, then only runs postRender', () => {
    const view = new PageView();
    const postRender = vi.spyOn(view, 'postRender');
    expect(view.renderPage('K', 2)).toBe(true);
    expect(view.render).toHaveBeenCalledWith('K', 2);
    expect(view.el.getAttribute('data-page-id')).toBe('gradeIndex');
    // The same page is already marked on the element, so the second call returns false and skips
    // render. postRender still runs, which makes two calls in all.
    expect(view.renderPage('K', 2)).toBe(false);
    expect(view.render).toHaveBeenCalledOnce();
    expect(postRender).toHaveBeenCalledTimes(2);
  });

  it('has a cleanup that does nothing by default', () => {
    expect(() => new PageView().cleanup()).not.toThrow();
  });
});

describe('router navigation and page-view reports', () => {
  const shown: string[] = [];
  // loadUrl looks for a match among the routes registered here. The silent start keeps the current
  // address from running a route, and Backbone throws if a started history is started again
  // without a stop.
  beforeAll(() => {
    new Backbone.Router({ routes: { grades: () => shown.push('grades') } });
    Backbone.history.start({ silent: true });
  });
  afterAll(() => Backbone.history.stop());

  it('triggers beforenavigate with the fragment before the history moves', () => {
    const router = new Backbone.Router();
    const order: string[] = [];
    router.on('beforenavigate', (fragment: string) => order.push(`before:${fragment}`));
    // Replacing navigate keeps the address still and puts both steps into one list, so their order
    // can be compared.
    vi.spyOn(Backbone.history, 'navigate').mockImplementation((fragment: string) => { order.push(`navigate:${fragment}`); return true; });
    expect(router.navigate('grades', { trigger: true })).toBe(router);
    expect(order).toEqual(['before:grades', 'navigate:grades']);
  });

  it.each([
    ['the empty fragment as "/"', '', '/'],
    ['a fragment that no route matches', 'no/such/page', '/no/such/page'],
    ['a routed fragment', 'grades', '/grades'],
  ])('reports %s to both queues and the error reporter', (_label, fragment, path) => {
    const setContext = vi.fn();
    App.errorReporter = { setContext, setPerson: vi.fn(), error: vi.fn(), info: vi.fn() };
    window._gaq = [];
    window._paq = [];
    Backbone.history.loadUrl(fragment);
    expect(setContext).toHaveBeenCalledWith(path);
    expect(window._gaq).toEqual([['_trackPageview', path]]);
    expect(window._paq).toEqual([['setCustomUrl', path], ['trackPageView']]);
    // `shown` is shared by the three rows and not emptied. The routed row comes last, so the
    // earlier two still find it empty.
    expect(shown).toEqual(fragment === 'grades' ? ['grades'] : []);
  });

  // An empty or undefined fragment becomes "/", and a fragment that already starts with a slash
  // does not get a second one.
  it.each([['', '/'], ['skill/K.CC.1-count', '/skill/K.CC.1-count'], ['/already', '/already'], [undefined, '/']])(
    'reportedPath(%j) = %j', (fragment, path) => {
      expect(reportedPath(fragment)).toBe(path);
    });
});
